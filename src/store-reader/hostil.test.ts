/*
 * Feeds `leerCatalogo` randomly generated store answers and a randomly generated previous
 * catalogue, and checks that it either returns a well-formed catalogue or rejects with one of two
 * known messages. The generators build one whole fake store per run, and `fetchDe` turns that
 * store into a network client that picks its answer from the request's path and query. Mostly
 * right types with a share of arbitrary JSON let a run get as far as real products while still
 * meeting broken fields. The property then checks categories, products and options against fixed
 * rules, and a run that ends in an accepted error skips those checks.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { contarCasos } from '../../test/figuras';
import { leerCatalogo } from './tienda-woo';

const RUNS = 300;

// Any JSON where a field is expected: wrong types must count as missing, never crash the read.
const cualquiera = fc.jsonValue({ maxDepth: 2 });
// Mostly the right type, so that reads get far enough to build products.
const o = <T>(a: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: a, weight: 5 }, { arbitrary: cualquiera, weight: 1 });
/**
 * Fixed texts beside random ones make equal values likely, so skus and slugs can repeat between
 * products and match the previous catalogue. Two of them carry markup or an entity.
 */
const texto = o(fc.oneof(fc.string(), fc.constantFrom('', 'a<b>&amp;</b>', '<p>x</p>')));
const conSlug = o(
  fc.record({ id: o(fc.nat()), slug: texto, parent: o(fc.nat(5)) }, { requiredKeys: [] }),
);

/**
 * No key is required, so any field may be absent as well as wrong. Prices include negatives and
 * texts such as "NaN" or "1e-7". A minor unit near 400 or -400 pushes a power of ten out of range:
 * 10 ** 400 is Infinity and 10 ** -400 is 0.
 */
const productoHostil = fc.record(
  {
    id: o(fc.oneof(fc.nat(), fc.string())),
    sku: texto,
    slug: texto,
    name: texto,
    short_description: texto,
    prices: o(
      fc.record(
        {
          price: o(
            fc.oneof(fc.integer({ min: -10, max: 10 ** 7 }).map(String), fc.double().map(String)),
          ),
          regular_price: o(fc.nat().map(String)),
          currency_minor_unit: o(
            fc.oneof(fc.integer({ min: 0, max: 3 }), fc.integer({ min: -400, max: 400 })),
          ),
        },
        { requiredKeys: ['price'] },
      ),
    ),
    categories: o(fc.array(conSlug, { maxLength: 3 })),
    tags: o(fc.array(conSlug, { maxLength: 3 })),
    is_in_stock: o(fc.boolean()),
    is_purchasable: o(fc.boolean()),
    on_sale: o(fc.boolean()),
    add_to_cart: o(
      fc.record(
        {
          maximum: o(fc.oneof(fc.double(), fc.string())),
          minimum: o(fc.oneof(fc.integer({ min: -2, max: 12 }), fc.string())),
          multiple_of: o(fc.oneof(fc.integer({ min: -2, max: 12 }), fc.double())),
        },
        { requiredKeys: [] },
      ),
    ),
    quantity_limit: o(fc.oneof(fc.integer({ min: -5, max: 10_000 }), fc.string())),
    type: o(fc.constantFrom('simple', 'variable', 'variation')),
    variations: o(
      fc.array(
        o(
          fc.record(
            {
              id: o(fc.integer({ min: 0, max: 12 })),
              attributes: o(
                fc.array(o(fc.record({ name: texto, value: texto })), { maxLength: 2 }),
              ),
            },
            { requiredKeys: [] },
          ),
        ),
        { maxLength: 4 },
      ),
    ),
    images: o(
      fc.array(o(fc.record({ thumbnail: texto, src: texto }, { requiredKeys: [] })), {
        maxLength: 2,
      }),
    ),
  },
  { requiredKeys: [] },
);

// A list that is not one fails the whole read: rarer, so most runs go on to the records.
const lista = <T>(a: fc.Arbitrary<T>) =>
  fc.oneof(
    { arbitrary: fc.array(o(a), { maxLength: 6 }), weight: 12 },
    { arbitrary: cualquiera, weight: 1 },
  );
const anteriorHostil = o(
  fc.record(
    {
      imagenesAl: o(fc.integer()),
      productos: lista(
        fc.record(
          {
            id: o(fc.nat()),
            sku: texto,
            slug: texto,
            imagen: texto,
            imagenes: o(fc.array(texto, { maxLength: 3 })),
          },
          { requiredKeys: [] },
        ),
      ),
    },
    { requiredKeys: [] },
  ),
);
/**
 * Variation ids are drawn from 0 to 12 here and in the products' `variations`, so the two sides
 * often meet and the same id can come twice. In `estado` and `crudo` the repeated entries are
 * weights: one status in five is 500, and two bodies in five are not JSON.
 */
const tienda = fc.record({
  categorias: lista(conSlug),
  paginas: fc.array(lista(productoHostil), { minLength: 1, maxLength: 3 }),
  cabecera: fc.option(fc.constantFrom('0', '1', '2', '3', '-1', 'x', '99')),
  destacados: lista(fc.record({ id: o(fc.nat()) })),
  imagenes: lista(productoHostil),
  variantes: lista(
    fc.record(
      {
        id: o(fc.integer({ min: 0, max: 12 })),
        parent: o(fc.nat(3)),
        variation: texto,
        prices: o(fc.record({ price: o(fc.nat().map(String)) }, { requiredKeys: [] })),
        is_in_stock: o(fc.boolean()),
        is_purchasable: o(fc.boolean()),
        add_to_cart: o(fc.record({ maximum: o(fc.integer({ min: -1, max: 10_000 })) })),
      },
      { requiredKeys: [] },
    ),
  ),
  estado: fc.constantFrom(200, 200, 200, 200, 500),
  crudo: fc.constantFrom(undefined, undefined, undefined, '<html>', ''),
});

type Tienda = typeof tienda extends fc.Arbitrary<infer T> ? T : never;

/**
 * The tests run in order: a request with both `type=variation` and `include` gets the variations,
 * yet still counts as one that may fail.
 */
function fetchDe(t: Tienda) {
  return async (entrada: RequestInfo | URL) => {
    const url = new URL(String(entrada));
    const q = url.searchParams;
    // A request without a page number counts as page 1, which keeps it clear of the page 2
    // failures below.
    const n = Number(q.get('page') ?? 1);
    let cuerpo: unknown;
    const cabeceras: Record<string, string> = {};
    if (url.pathname.endsWith('/categories')) cuerpo = t.categorias;
    else if (q.get('type') === 'variation') cuerpo = t.variantes;
    else if (q.has('include')) cuerpo = t.imagenes;
    else if (q.has('featured')) cuerpo = n === 1 ? t.destacados : [];
    else {
      // Pages past the generated ones answer with an empty list, so a header of "99" is walked up
      // to the page limit without running out of answers. "x" reads as no page count, and "-1"
      // ends the list after its first page.
      cuerpo = t.paginas[n - 1] ?? [];
      if (typeof t.cabecera === 'string') cabeceras['X-WP-TotalPages'] = t.cabecera;
    }
    // Only some requests fail, so that failures land on every step.
    const falla = n === 2 || q.has('include');
    const estado = falla ? t.estado : 200;
    // The raw text matters only with status 200, since `pedirDato` rejects a bad status before it
    // reads the body. Both "<html>" and an empty body then fail to parse.
    const texto = falla && typeof t.crudo === 'string' ? t.crudo : JSON.stringify(cuerpo);
    return new Response(texto, { status: estado, headers: cabeceras });
  };
}

/**
 * The expected key order of a product. Filtering it by the keys present catches a misplaced key
 * and an unknown one alike.
 */
const ORDEN = [
  'id',
  'sku',
  'slug',
  'categoria',
  'nombre',
  'descripcion',
  'precio',
  'imagen',
  'precioAnterior',
  'destacado',
  'etiquetas',
  'agotado',
  'maximo',
  'minimo',
  'multiplo',
  'opciones',
  'opcionesSinLeer',
  'descripcionLarga',
  'imagenes',
];

test(`${RUNS} hostile store answers give a sound catalogue or one of its own errors`, async ({
  task,
}) => {
  let probados = 0;
  await fc.assert(
    fc.asyncProperty(tienda, anteriorHostil, fc.boolean(), async (t, anterior, reciente) => {
      probados++;
      // A fixed clock makes the age of the images predictable. A recent catalogue is 1000 ms old,
      // well inside `IMAGENES_CADA_MS`, while a generated 32-bit `imagenesAl` is decades behind
      // this time.
      const ahora = 1_750_000_000_000;
      const previo =
        reciente && typeof anterior === 'object' && anterior !== null && !Array.isArray(anterior)
          ? { ...anterior, imagenesAl: ahora - 1000 }
          : anterior;
      // Declared outside the `try` so that the checks below stay out of its `catch`; a failed
      // check there would be taken for a store error.
      let leido: Awaited<ReturnType<typeof leerCatalogo>>;
      try {
        leido = await leerCatalogo('https://tienda.example/wp-json/wc/store/v1', previo as never, {
          ahora: () => ahora,
          fetch: fetchDe(t),
        });
      } catch (error) {
        expect(error).toBeInstanceOf(Error);
        // A TypeError from a badly typed field, or the "Lectura abandonada" of a dropped request,
        // does not match and fails the run.
        expect((error as Error).message).toMatch(
          /^(La tienda respondió \d+|Respuesta inesperada de la tienda) en https:\/\/tienda\.example\//,
        );
        return;
      }
      // NaN and Infinity become null in JSON, so this catches a number that went wrong anywhere in
      // the catalogue.
      expect(JSON.parse(JSON.stringify(leido))).toEqual(leido);
      for (const c of leido.categorias) {
        expect(c.id).not.toBe('');
        expect(typeof c.nombre).toBe('string');
        expect(c.padre === null || (typeof c.padre === 'string' && c.padre !== '')).toBe(true);
      }
      for (const p of leido.productos) {
        const claves = Object.keys(p);
        expect(claves).toEqual(ORDEN.filter((k) => claves.includes(k)));
        expect(p.id).not.toBe('');
        expect(p.categoria).not.toBe('');
        for (const k of ['sku', 'slug', 'nombre', 'descripcion', 'imagen'] as const) {
          expect(typeof p[k]).toBe('string');
        }
        expect(Number.isInteger(p.precio) && p.precio > 0).toBe(true);
        if (p.precioAnterior !== undefined) expect(p.precioAnterior).toBeGreaterThan(p.precio);
        if (p.maximo !== undefined) {
          // 9999 is `SIN_LIMITE`, the store's way of saying there is no limit, so it must not
          // appear as one. Zero is allowed, but only on a product marked sold out.
          expect(Number.isInteger(p.maximo) && p.maximo >= 0 && p.maximo < 9999).toBe(true);
        }
        if (p.maximo === 0) expect(p.agotado).toBe(true);
        for (const e of p.etiquetas ?? []) expect(typeof e === 'string' && e !== '').toBe(true);
        for (const k of ['minimo', 'multiplo'] as const) {
          const n = p[k];
          // A minimum or multiple of 1 restricts nothing and must be left out.
          if (n !== undefined) expect(Number.isInteger(n) && n > 1 && n <= 9999).toBe(true);
        }
        // Options only with something to order, and never beside the mark of unread ones.
        if (p.opciones) {
          expect(p.opciones.length).toBeGreaterThan(0);
          expect(p.opcionesSinLeer).toBeUndefined();
          expect(p.agotado).toBeUndefined();
          // The store may list a variation twice, but an option id must be unique within its
          // product.
          expect(new Set(p.opciones.map((x) => x.id)).size).toBe(p.opciones.length);
        }
        for (const x of p.opciones ?? []) {
          expect(Object.keys(x)).toEqual(
            ['id', 'nombre', 'precio', 'maximo'].filter((k) => k in x),
          );
          expect(x.id !== '' && x.nombre !== '').toBe(true);
          expect(Number.isInteger(x.precio) && x.precio > 0).toBe(true);
          // Unlike a product, an option may not have a maximum of 0.
          if (x.maximo !== undefined) expect(x.maximo > 0 && x.maximo < 9999).toBe(true);
        }
        if (p.imagenes !== undefined) expect(p.imagenes.length).toBeGreaterThan(0);
        for (const i of p.imagenes ?? []) expect(typeof i === 'string' && i !== '').toBe(true);
      }
    }),
    { numRuns: RUNS },
  );
  // Reached only when the property held; the count includes runs that ended in an accepted error.
  contarCasos(task, 'respuestas', probados);
});
