/*
 * Runs the catalogue, sheet and description reads over real HTTP against a local store that a test
 * starts with `abrir`, then compares both the result and the requests the store logged in
 * `solicitudes`. A test sets entries of `fallas` after the store is up and before the read, so
 * that chosen requests go wrong. The time comes in through `ahora`, which makes stamps and image
 * ages exact. A few tests pass their own `fetch` or call the text and price functions directly.
 * There is no HTML parser in this environment, so the expected texts keep their character
 * references as written.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  aTienda,
  desdeCatalogo,
  iniciarTienda,
  type OpcionesTienda,
  type ProductoLocal,
  type TiendaLocal,
} from '../../tools/tienda-local/index';
import type { Producto as ProductoCatalogo } from '../base';
import { CAMPOS } from './constantes';
import type { Catalogo, CatalogoAnterior } from './contrato';
import { leerDescripciones } from './descripciones';
import { leerCatalogo, leerDetalle, plata, TiendaWoo, textoPlano } from './tienda-woo';

const HORA = 3_600_000;
/**
 * Months count from 0 in `Date.UTC`, so 4 is May: the instant is 2025-05-04T13:07:00.000Z, the
 * text expected in `actualizado` further down.
 */
const AHORA = Date.UTC(2025, 4, 4, 13, 7);
/**
 * Passed as the read's options; tests that need a later moment pass their own `ahora`, built as
 * AHORA plus some hours.
 */
const reloj = { ahora: () => AHORA };

/**
 * The store of the running test, or undefined when the test opened none or closed it itself.
 */
let tienda: TiendaLocal | undefined;
// Closes the store even when the test failed. Resetting the variable matters because some tests
// open no store: without it the hook would close the previous one a second time.
afterEach(async () => {
  await tienda?.cerrar();
  tienda = undefined;
});

/**
 * Remembers the store for the hook above. Call it once per test: a second call would overwrite the
 * variable and leave the first store open.
 */
async function abrir(opciones: OpcionesTienda): Promise<TiendaLocal> {
  tienda = await iniciarTienda(opciones);
  return tienda;
}

/**
 * A catalogue product whose fields all follow from `n`: 1 gives sku BR-00001 and price 101.
 * `extra` is spread last, so it can replace any of them. `aTienda` then turns it into a store
 * record.
 */
function producto(n: number, extra: Partial<ProductoCatalogo> = {}): ProductoCatalogo {
  return {
    id: String(n),
    sku: `BR-${String(n).padStart(5, '0')}`,
    slug: `producto-${n}`,
    categoria: 'lamparas',
    nombre: `Producto ${n}`,
    descripcion: '',
    precio: 100 + n,
    imagen: `https://t.example/p${n}-300x300.jpg`,
    ...extra,
  };
}

/**
 * Ids run from 1 to `cantidad` in list order, so a product's id also tells its page: with 100 a
 * page, 101 opens page 2.
 */
const productos = (cantidad: number, extra: Partial<ProductoCatalogo> = {}) =>
  Array.from({ length: cantidad }, (_, i) => aTienda(producto(i + 1, extra)));

/** The pages asked for of the main product list, in order of arrival. */
function paginasPedidas(t: TiendaLocal): number[] {
  // The log holds paths without a host, hence `t.url` as the base. Filtering on `orderby` leaves
  // out the requests for categories, featured products and image batches.
  return t.solicitudes
    .map((p) => new URL(p, t.url))
    .filter((u) => u.searchParams.get('orderby') === 'menu_order')
    .map((u) => Number(u.searchParams.get('page')));
}

/**
 * Tests for the key's presence, whatever its value; `include` picks out the image follow-ups and
 * `orderby` the main list.
 */
function pedidosCon(t: TiendaLocal, clave: string): URLSearchParams[] {
  return t.solicitudes.map((p) => new URL(p, t.url).searchParams).filter((q) => q.has(clave));
}

describe('paging', () => {
  test('a page count of 3 asks for pages 2 and 3 after page 1 and keeps page order', async () => {
    // At 100 a page, 250 products make two full pages and one of 50.
    const t = await abrir({ productos: productos(250) });
    const leido = await leerCatalogo(t.base, null, reloj);
    const pedidas = paginasPedidas(t);
    // Page 1 has to come first, since its answer carries the page count. Pages 2 and 3 may arrive
    // in either order, so the whole log is sorted before it is compared.
    expect(pedidas[0]).toBe(1);
    expect([...pedidas].sort()).toEqual([1, 2, 3]);
    // Ids 1 to 250 in sequence show that pages are joined by number and not by the order in which
    // their answers came.
    expect(leido.productos.map((p) => p.id)).toEqual(
      Array.from({ length: 250 }, (_, i) => String(i + 1)),
    );
  });

  test('a page count of 45 reads pages 1 to 30 only', async () => {
    const t = await abrir({ productos: productos(4500) });
    const leido = await leerCatalogo(t.base, null, reloj);
    // The numeric comparison is needed here: the default sort compares as text and would put 10
    // before 2.
    expect([...paginasPedidas(t)].sort((a, b) => a - b)).toEqual(
      Array.from({ length: 30 }, (_, i) => i + 1),
    );
    // The default cap of 30 pages at 100 each gives 3000 of the 4500 products; the read ends
    // normally with the rest left out.
    expect(leido.productos).toHaveLength(3000);
    expect(leido.productos.at(-1)?.id).toBe('3000');
  });

  // Exactly 100 products without a count cost one extra request, because page 1 is full and only
  // an empty page 2 ends the walk; 99 stop at once. A header without digits is treated like no
  // header. A negative count means a single page, so 50 of the 150 products are not read.
  test.for([
    // Without a page count a full page means "maybe more": walk on until a short page.
    {
      caso: 'no header, 100 products',
      cantidad: 100,
      falla: { sinPaginas: true },
      paginas: [1, 2],
    },
    {
      caso: 'no header, 250 products',
      cantidad: 250,
      falla: { sinPaginas: true },
      paginas: [1, 2, 3],
    },
    { caso: 'no header, 99 products', cantidad: 99, falla: { sinPaginas: true }, paginas: [1] },
    { caso: 'a count of 1 with 100 products', cantidad: 100, falla: {}, paginas: [1] },
    { caso: 'a header without digits', cantidad: 100, falla: { paginas: 'dos' }, paginas: [1, 2] },
    { caso: 'a negative count', cantidad: 150, falla: { paginas: '-2' }, paginas: [1] },
    { caso: 'digits and text', cantidad: 250, falla: { paginas: '3 páginas' }, paginas: [1, 2, 3] },
  ])('$caso: pages $paginas', async ({ cantidad, falla, paginas }) => {
    const t = await abrir({ productos: productos(cantidad) });
    t.fallas.productos = falla;
    const leido = await leerCatalogo(t.base, null, reloj);
    expect(paginasPedidas(t)).toEqual(paginas);
    // The smaller of what the store has and what the pages can hold: 150 products over one page
    // give 100, and 100 products over two pages still give 100.
    expect(leido.productos).toHaveLength(Math.min(cantidad, paginas.length * 100));
  });

  test('the walk without a page count stops after page 30', async () => {
    const t = await abrir({ productos: productos(3500) });
    // 3500 products would fill 35 pages, so no short page turns up within the first 30 and the cap
    // alone ends the walk.
    t.fallas.productos = { sinPaginas: true };
    const leido = await leerCatalogo(t.base, null, reloj);
    // Compared without sorting: with no count, the next page is asked for only once the previous
    // one proved full, so the arrival order is fixed.
    expect(paginasPedidas(t)).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    expect(leido.productos).toHaveLength(3000);
  });
});

describe('reading the whole store, as the copy tool does', () => {
  test.for([
    { caso: 'with a page count', falla: {} },
    { caso: 'without one', falla: { sinPaginas: true } },
  ])('$caso: every page, at most 3 under way', async ({ falla }) => {
    const t = await abrir({ productos: productos(4450), latencia: 5 });
    t.fallas.productos = falla;
    let enCurso = 0;
    let maximo = 0;
    // Wraps the real `fetch` to measure how many main list requests overlap. A request counts
    // until its headers arrive, not until its body has been read.
    const contar: typeof fetch = async (url, init) => {
      const lista = String(url).includes('menu_order');
      // The increment comes first, so the maximum includes the request that is just starting.
      if (lista) maximo = Math.max(maximo, ++enCurso);
      try {
        return await fetch(url, init);
      } finally {
        // In `finally`, so a request that fails also gives its place back; otherwise the count
        // would drift upwards.
        if (lista) enCurso--;
      }
    };
    // An infinite `maxPaginas` lifts the 30-page cap that the paging tests above rely on.
    const leido = await leerCatalogo(t.base, null, {
      ...reloj,
      fetch: contar,
      maxPaginas: Number.POSITIVE_INFINITY,
      simultaneas: 3,
    });
    expect(leido.productos).toHaveLength(4450);
    expect(leido.productos.at(-1)?.id).toBe('4450');
    // 4450 products are 44 full pages and one of 50. That last short page also ends the walk
    // without a count, so no 46th request follows.
    expect(paginasPedidas(t)).toHaveLength(45);
    // Without a count the pages go one after another, so the maximum is 1. With one, the pages
    // after the first run together up to `simultaneas`; exactly 3 shows that the limit is used as
    // well as respected.
    expect(maximo).toBe(falla.sinPaginas ? 1 : 3);
  });
});

describe('every description, for the copy tool', () => {
  test('one more read of every page, with only ids and descriptions, as plain paragraphs', async () => {
    const t = await abrir({ productos: productos(150) });
    // Only the first and the last of the 150 products get a description, one on each page, so the
    // result must cover both pages and hold no entry for the other 148.
    (t.productos[0] as ProductoLocal).description =
      '<p>Primera &amp; <b>línea</b></p>\n<ul><li>Uno</li><li>Dos</li></ul>';
    (t.productos[149] as ProductoLocal).description = '<p>Última</p>';
    const leidas = await leerDescripciones(t.base, {});
    // The same lines `textoLargo` gives without a parser: cuts at `p` and `li` start new lines,
    // the piece holding just the `ul` tag becomes empty and is dropped, and `<b>` turns into a
    // space that folds with its neighbour. `&amp;` stays as written.
    expect(Object.fromEntries(leidas)).toEqual({
      1: 'Primera &amp; línea\nUno\nDos',
      150: 'Última',
    });
    // Two equal entries because 150 products take two pages; each request asks for nothing beyond
    // the id and the description.
    expect(t.solicitudes.map((p) => new URL(p, t.url).searchParams.get('_fields'))).toEqual([
      'id,description',
      'id,description',
    ]);
  });
});

describe('one product for its sheet', () => {
  test('asks for that product alone, with only the fields its sheet needs', async () => {
    const t = await abrir({
      productos: [
        aTienda(
          producto(7, {
            descripcionLarga: 'Apta para exterior\nIP65 & 6500 K',
            imagenes: ['https://t.example/p7.jpg', 'https://t.example/p7-b.jpg'],
          }),
        ),
      ],
    });
    // The base is given with a trailing slash to show that it does not double in the path. The `&`
    // comes back as `&#038;` because the store record writes it as a reference and nothing decodes
    // it here, while the line break survives as a paragraph boundary.
    expect(await leerDetalle(`${t.base}/`, '7')).toEqual({
      id: '7',
      descripcionLarga: 'Apta para exterior\nIP65 &#038; 6500 K',
      fotos: [
        {
          src: 'https://t.example/p7.jpg',
          srcset: 'https://t.example/p7-300x300.jpg 300w, https://t.example/p7.jpg 1200w',
          miniatura: 'https://t.example/p7-300x300.jpg',
        },
        {
          src: 'https://t.example/p7-b.jpg',
          srcset: 'https://t.example/p7-b-300x300.jpg 300w, https://t.example/p7-b.jpg 1200w',
          miniatura: 'https://t.example/p7-b-300x300.jpg',
        },
      ],
    });
    // The whole log is compared, so a second request, for example for the product list, would fail
    // the test.
    expect(t.solicitudes).toEqual([
      '/wp-json/wc/store/v1/products/7?_fields=id,description,images',
    ]);
  });

  test('an id that is no number stays one segment of the path', async () => {
    const t = await abrir({});
    // Slashes, `?` and `=` in the id would otherwise change the path or start the query, and the
    // request would reach the categories address instead of a product.
    await expect(leerDetalle(t.base, '1/../categories?x=')).rejects.toThrow(
      'La tienda respondió 404',
    );
    // With the slashes escaped, `..` is no longer a segment of its own, so building the URL does
    // not collapse it.
    expect(t.solicitudes).toEqual([
      '/wp-json/wc/store/v1/products/1%2F..%2Fcategories%3Fx%3D?_fields=id,description,images',
    ]);
  });

  test.for([
    { caso: 'an unknown product', falla: undefined, mensaje: 'La tienda respondió 404' },
    { caso: 'a server error', falla: { estado: 500 }, mensaje: 'La tienda respondió 500' },
    {
      caso: 'an HTML page',
      falla: { cuerpo: 'no-json' },
      mensaje: 'Respuesta inesperada de la tienda',
    },
  ] as const)('$caso fails the read: $mensaje', async ({ falla, mensaje }) => {
    const t = await abrir({ productos: productos(1) });
    if (falla) t.fallas.producto = falla;
    // With a fault set, product 1 is asked for, which exists, so the error can come only from the
    // fault. Without one, 99 is asked for, which a store of one product does not have.
    await expect(leerDetalle(t.base, falla ? '1' : '99')).rejects.toThrow(mensaje);
  });

  test('a list where one record was expected fails the read', async () => {
    // Status 200 and valid JSON, so neither the status nor the parsing can fail: the shape of the
    // answer is what must be refused.
    const lista = async () => new Response('[{"id":1}]', { status: 200 });
    await expect(leerDetalle('https://t.example', '1', { fetch: lista })).rejects.toThrow(
      'Respuesta inesperada de la tienda',
    );
  });
});

describe('requests', () => {
  test('reads categories, products and featured products with their own queries', async () => {
    const t = await abrir({ productos: productos(3) });
    await leerCatalogo(t.base, null, reloj);
    // Both sides are sorted because the order of arrival is not part of the rule. Three products
    // fit on one page, so the three addresses are the complete log.
    expect([...t.solicitudes].sort()).toEqual(
      [
        '/wp-json/wc/store/v1/products/categories?per_page=100&_fields=id,name,slug,parent',
        `/wp-json/wc/store/v1/products?orderby=menu_order&order=asc&_fields=${CAMPOS},images&per_page=100&page=1`,
        '/wp-json/wc/store/v1/products?featured=true&_fields=id&per_page=100&page=1',
      ].sort(),
    );
  });

  test('a base with trailing slashes reads the same addresses', async () => {
    const t = await abrir({ productos: productos(3) });
    await leerCatalogo(t.base, null, reloj);
    // Copied before the log is emptied; `sort` on the log itself would also reorder the store's
    // own array.
    const sinBarra = [...t.solicitudes].sort();
    // Empties the array in place, so the log after the second read holds that read alone.
    t.solicitudes.length = 0;
    await leerCatalogo(`${t.base}///`, null, reloj);
    expect([...t.solicitudes].sort()).toEqual(sinBarra);
  });
});

describe('product fields', () => {
  // Product 1 as a store record, the starting point of each row below. The rows share it, so they
  // spread it into new objects and must not change it.
  const base = aTienda(producto(1));
  const conPrecio = (price: unknown, extra: Record<string, unknown> = {}) => ({
    prices: { ...(base.prices as object), price, regular_price: price, ...extra },
  });
  const carrito = (maximum: unknown) => ({ add_to_cart: { minimum: 1, maximum } });
  const categoria = (slug: string) => ({ id: 1, name: slug, slug, link: '' });

  // Each row changes one store record; `esperado` is what the output adds to or changes in
  // the base product, in output order, or null when the product is left out.
  const filas: [string, Record<string, unknown>, Record<string, unknown> | null][] = [
    ['12345 minor units', conPrecio('12345'), { precio: 123 }],
    ['12350 rounds the half up', conPrecio('12350'), { precio: 124 }],
    ['a number as the amount', conPrecio(99_949), { precio: 999 }],
    ['a store with 0 decimals', conPrecio('12', { currency_minor_unit: 0 }), { precio: 12 }],
    ['decimals as text', conPrecio('12345', { currency_minor_unit: '1' }), { precio: 1235 }],
    ['6 decimals', conPrecio('12345678', { currency_minor_unit: 6 }), { precio: 12 }],
    // Decimals that are not a whole number from 0 to 6 would move the price by powers of ten.
    ['negative decimals', conPrecio('12345', { currency_minor_unit: -2 }), null],
    ['fractional decimals', conPrecio('12345', { currency_minor_unit: 1.5 }), null],
    ['decimals as words', conPrecio('12345', { currency_minor_unit: 'dos' }), null],
    ['7 decimals', conPrecio('123456789', { currency_minor_unit: 7 }), null],
    ['decimals as a record', conPrecio('12345', { currency_minor_unit: { n: 2 } }), null],
    ['a price of 0', conPrecio('0'), null],
    ['a non-numeric price', conPrecio('abc'), null],
    ['a price below one unit', conPrecio('49'), null],
    ['no price field', { prices: { currency_minor_unit: 2 } }, null],
    ['prices missing', { prices: undefined }, null],
    ['prices as a list', { prices: ['12345'] }, null],
    [
      'on sale with a higher regular price',
      { ...conPrecio('980000', { regular_price: '1100000' }), on_sale: true },
      { precio: 9800, precioAnterior: 11000 },
    ],
    ['on sale at the regular price', { ...conPrecio('980000'), on_sale: true }, { precio: 9800 }],
    [
      'a higher regular price but not on sale',
      { ...conPrecio('980000', { regular_price: '1100000' }), on_sale: false },
      { precio: 9800 },
    ],
    [
      'sub-category listed after its parent',
      { categories: [categoria('iluminacion'), categoria('lamparas')] },
      { categoria: 'lamparas' },
    ],
    [
      'sub-category listed before its parent',
      { categories: [categoria('lamparas'), categoria('iluminacion')] },
      { categoria: 'lamparas' },
    ],
    [
      'only a top-level category',
      { categories: [categoria('iluminacion')] },
      { categoria: 'iluminacion' },
    ],
    ['a category that was not read', { categories: [categoria('otra')] }, { categoria: 'otra' }],
    ['no category', { categories: [] }, { categoria: 'sin-categorizar' }],
    ['categories as text', { categories: 'lamparas' }, { categoria: 'sin-categorizar' }],
    [
      'categories without slugs',
      { categories: [null, { id: 3 }] },
      { categoria: 'sin-categorizar' },
    ],
    ['maximum 9999 is no limit', carrito(9999), {}],
    ['maximum 9998', carrito(9998), { maximo: 9998 }],
    ['maximum 2.7 rounds down', carrito(2.7), { maximo: 2 }],
    ['maximum 0', carrito(0), { agotado: true, maximo: 0 }],
    ['maximum -3', carrito(-3), { agotado: true, maximo: 0 }],
    ['maximum as text', carrito('5'), { maximo: 5 }],
    ['maximum null', carrito(null), { agotado: true, maximo: 0 }],
    ['maximum as empty text', carrito(''), { agotado: true, maximo: 0 }],
    ['maximum not numeric', carrito('muchos'), {}],
    ['maximum missing', { add_to_cart: { minimum: 1 } }, {}],
    ['add_to_cart missing', { add_to_cart: undefined }, {}],
    ['add_to_cart as text', { add_to_cart: '5' }, {}],
    [
      'a pack of 10 from 20',
      { add_to_cart: { minimum: 20, maximum: 9999, multiple_of: 10 } },
      { minimo: 20, multiplo: 10 },
    ],
    [
      'a minimum and a pack of 1, as texts',
      { add_to_cart: { minimum: '1', multiple_of: '1' } },
      {},
    ],
    // Rules that are not whole numbers from 1 to 9999 are none.
    [
      'rules of 0, past 9999 or not numeric',
      { add_to_cart: { minimum: 0, multiple_of: 10_000 } },
      {},
    ],
    ['a pack of 2.5 counts as 2', { add_to_cart: { multiple_of: 2.5 } }, { multiplo: 2 }],
    // An older store sends the limit at the top level, without add_to_cart.
    [
      'quantity_limit without add_to_cart',
      { add_to_cart: undefined, quantity_limit: 7 },
      { maximo: 7 },
    ],
    [
      'quantity_limit 0',
      { add_to_cart: undefined, quantity_limit: 0 },
      { agotado: true, maximo: 0 },
    ],
    ['quantity_limit null', { add_to_cart: undefined, quantity_limit: null }, {}],
    ['quantity_limit beside add_to_cart', { ...carrito(9999), quantity_limit: 3 }, {}],
    ['not in stock', { is_in_stock: false }, { agotado: true }],
    ['is_in_stock missing', { is_in_stock: undefined }, { agotado: true }],
    ['not purchasable', { is_purchasable: false }, { agotado: true }],
    ['is_purchasable missing', { is_purchasable: undefined }, {}],
    [
      'tags, skipping entries without a slug',
      { tags: [{ slug: 'ofertas' }, { slug: '' }, null, { slug: 'led' }] },
      { etiquetas: ['ofertas', 'led'] },
    ],
    ['tags as text', { tags: 'ofertas' }, {}],
    ['no sku', { sku: '' }, { sku: '' }],
    ['sku and slug missing', { sku: undefined, slug: null }, { sku: '', slug: '' }],
    ['an id as text', { id: '77' }, { id: '77' }],
    ['no id', { id: null }, null],
    ['a name that is not text', { name: 12 }, { nombre: '' }],
    [
      'no thumbnail: the full image',
      { images: [{ thumbnail: '', src: 'https://t.example/p1.jpg' }] },
      { imagen: 'https://t.example/p1.jpg' },
    ],
    ['no images', { images: [] }, { imagen: '', imagenes: undefined }],
    ['images as text', { images: 'p1.jpg' }, { imagen: '', imagenes: undefined }],
    [
      'every image large, in order, skipping those without an address',
      {
        images: [
          { src: 'https://t.example/a.jpg', thumbnail: 'https://t.example/a-300x300.jpg' },
          { src: '', thumbnail: 'https://t.example/b-300x300.jpg' },
          { src: 5 },
          null,
          { src: 'https://t.example/c.jpg' },
        ],
      },
      {
        imagen: 'https://t.example/a-300x300.jpg',
        imagenes: [
          'https://t.example/a.jpg',
          'https://t.example/b-300x300.jpg',
          'https://t.example/c.jpg',
        ],
      },
    ],
    [
      'every optional field, in order',
      {
        ...conPrecio('1000', { regular_price: '2000' }),
        on_sale: true,
        featured: true,
        tags: [{ slug: 'ofertas' }],
        add_to_cart: { minimum: 6, maximum: 0, multiple_of: 3 },
      },
      {
        precio: 10,
        precioAnterior: 20,
        destacado: true,
        etiquetas: ['ofertas'],
        agotado: true,
        maximo: 0,
        minimo: 6,
        multiplo: 3,
      },
    ],
  ];

  // All rows go through one read, as one product each. In the price rows, 12345 with 2 decimals is
  // 123.45 and gives 123, and 12350 is 123.5 and gives 124. An amount of 49 is 0.49, which rounds
  // to 0, and a product without a positive price is left out.
  test('each store record becomes the product its row expects', async () => {
    // Each row gets its own id, 1000 plus its index, so its product can be found again. A row that
    // sets `id` keeps it, even when it is null. A field set to undefined replaces the one in
    // `base` and then disappears when the record is written as JSON.
    const registros: ProductoLocal[] = filas.map(([, cambio], i) => ({
      ...base,
      ...cambio,
      ...('id' in cambio ? {} : { id: 1000 + i }),
    }));
    // `lamparas` has a parent and `iluminacion` has none, which is what makes `lamparas` win in
    // both orders of the sub-category rows.
    const t = await abrir({
      productos: registros,
      categorias: desdeCatalogo({
        categorias: [
          { id: 'iluminacion', nombre: 'Iluminación', padre: null },
          { id: 'lamparas', nombre: 'Lámparas', padre: 'iluminacion' },
        ],
      }).categorias,
    });
    const leido = await leerCatalogo(t.base, null, reloj);
    // Looked up by id and not by position, since products left out shift the ones after them.
    const porId = new Map(leido.productos.map((p) => [p.id, p]));
    // The output of an unchanged row. The empty `id` only reserves the first place: spreading a
    // value over an existing key keeps that key's position.
    const comun = {
      id: '',
      sku: 'BR-00001',
      slug: 'producto-1',
      categoria: 'lamparas',
      nombre: 'Producto 1',
      descripcion: '',
      precio: 101,
      imagen: 'https://t.example/p1-300x300.jpg',
    };
    // Compared as JSON text, which checks the order of the fields too and ignores those that are
    // undefined. A product left out becomes "null"; the row with a null id looks up the text
    // 'null' and finds nothing.
    const obtenidos = filas.map(([caso, cambio], i) => {
      const id = 'id' in cambio ? String(cambio.id) : String(1000 + i);
      return [caso, JSON.stringify(porId.get(id) ?? null)];
    });
    // Images were due: every product with one also lists it large, after every other field.
    const imagenes = ['https://t.example/p1.jpg'];
    const esperados = filas.map(([caso, cambio, esperado], i) => {
      const id = 'id' in cambio ? String(cambio.id) : String(1000 + i);
      // Tests for the key and not its value: a row with `imagenes: undefined` expects no list at
      // all, while a row that does not mention it expects the usual one.
      const ultimas = esperado && 'imagenes' in esperado ? esperado.imagenes : imagenes;
      // A null `esperado` passes through `&&` unchanged and also becomes "null", matching a
      // product left out.
      return [caso, JSON.stringify(esperado && { ...comun, id, ...esperado, imagenes: ultimas })];
    });
    // Each entry carries its row's name, so a single comparison shows every row that differs and
    // which one it is.
    expect(obtenidos).toEqual(esperados);
  });

  test('every output product has text id and name and a positive whole price', async () => {
    const t = await abrir({ productos: productos(5) });
    // An amount in exponent form is read as a number: 1e3 is 1000, and with 1 decimal that makes
    // 100.
    t.productos.push({ ...base, id: 900, prices: { price: '1e3', currency_minor_unit: 1 } });
    const leido = await leerCatalogo(t.base, null, reloj);
    expect(leido.productos.find((p) => p.id === '900')?.precio).toBe(100);
    for (const p of leido.productos) {
      expect(p).toMatchObject({ id: expect.any(String), nombre: expect.any(String) });
      expect(Number.isInteger(p.precio) && p.precio > 0).toBe(true);
    }
  });
});

describe('categories and the document', () => {
  test('categories keep the store order and name their parent by slug', async () => {
    // Parents are given by store id: 5 resolves to `iluminacion`, 0 means top level, and 77
    // belongs to no category read, so it counts as none. The null entry and the one without a slug
    // are dropped.
    const t = await abrir({
      productos: productos(1),
      categorias: [
        { id: 5, name: 'Iluminaci&#243;n &amp; LED', slug: 'iluminacion', parent: 0 },
        { id: 9, name: 'Plafones', slug: 'plafones', parent: 5 },
        { id: 11, name: 'Huérfana', slug: 'huerfana', parent: 77 },
        null,
        { id: 12, name: 'Sin slug' },
      ],
    });
    const leido = await leerCatalogo(t.base, null, reloj);
    expect(leido.categorias).toEqual([
      // Without an HTML parser, references stay as written.
      { id: 'iluminacion', nombre: 'Iluminaci&#243;n &amp; LED', padre: null },
      { id: 'plafones', nombre: 'Plafones', padre: 'iluminacion' },
      { id: 'huerfana', nombre: 'Huérfana', padre: null },
    ]);
  });

  test('the document has its four fields in order, stamped with the read time', async () => {
    const t = await abrir({ productos: productos(1) });
    const leido = await leerCatalogo(t.base, null, reloj);
    // `Object.keys` keeps insertion order, so this fixes the order of the fields in the written
    // document as well as their names.
    expect(Object.keys(leido)).toEqual(['actualizado', 'imagenesAl', 'categorias', 'productos']);
    expect(leido.actualizado).toBe('2025-05-04T13:07:00.000Z');
    // With no previous catalogue the images are due, so their stamp is the time of this read, as a
    // number of milliseconds where `actualizado` is ISO text.
    expect(leido.imagenesAl).toBe(AHORA);
  });

  test('names and descriptions lose their tags; references stay without a parser', async () => {
    const t = await abrir({
      productos: [
        {
          ...aTienda(producto(1)),
          name: 'Llave t&#233;rmica 2&#215;16 A &#8211; <strong>Curva C</strong>',
          short_description: '<p>2 polos<br>16&nbsp;A\n\t</p>\n',
        },
      ],
    });
    const [p] = (await leerCatalogo(t.base, null, reloj)).productos;
    expect(p?.nombre).toBe('Llave t&#233;rmica 2&#215;16 A &#8211; Curva C');
    // The `<br>` becomes a space, so the words stay apart; with a parser they would join as "2
    // polos16 A". `&nbsp;` is still a written reference here and does not count as white space,
    // while the real line break and tab fold away.
    expect(p?.descripcion).toBe('2 polos 16&nbsp;A');
  });

  test('two reads of an unchanged store give the same lists', async () => {
    const t = await abrir({
      productos: [
        ...productos(120, { etiquetas: ['led'] }),
        aTienda(producto(200, { imagen: '', destacado: true, precioAnterior: 900 })),
        ...desdeCatalogo({
          productos: [
            producto(300, {
              multiplo: 5,
              opciones: [
                { id: '301', nombre: 'Luz cálida', precio: 3200, maximo: 8 },
                { id: '302', nombre: 'Luz fría', precio: 3100 },
              ],
            }),
          ],
        }).productos,
      ],
      categorias: desdeCatalogo({
        categorias: [{ id: 'lamparas', nombre: 'Lámparas & tubos', padre: null }],
      }).categorias,
    });
    const primera = await leerCatalogo(t.base, null, reloj);
    // Images not due on the second read (kept from the first), due again on the third.
    const segunda = await leerCatalogo(t.base, primera, { ahora: () => AHORA + HORA });
    // The second read keeps the first one's `imagenesAl`, so 25 hours are counted from AHORA and
    // the images are read in full again.
    const tercera = await leerCatalogo(t.base, segunda, { ahora: () => AHORA + 25 * HORA });
    // Only the lists are compared, because `actualizado` differs between reads and `imagenesAl`
    // moves on the third.
    const listas = (c: Catalogo) => JSON.stringify([c.categorias, c.productos]);
    expect(listas(segunda)).toBe(listas(primera));
    expect(listas(tercera)).toBe(listas(primera));
    expect(primera.productos.find((p) => p.id === '200')).toMatchObject({
      destacado: true,
      precioAnterior: 900,
      imagen: '',
    });
    expect(primera.productos.find((p) => p.id === '300')).toMatchObject({
      multiplo: 5,
      opciones: [
        { id: '301', nombre: 'Luz cálida', precio: 3200, maximo: 8 },
        { id: '302', nombre: 'Luz fría', precio: 3100 },
      ],
    });
  });
});

describe('images', () => {
  // A previous catalogue whose images were read `horas` ago. Undefined leaves the stamp out, and a
  // negative number puts it in the future: -2 is two hours ahead of AHORA.
  const previo = (horas: number | undefined, productosPrevios: Record<string, unknown>[]) => ({
    ...(horas === undefined ? {} : { imagenesAl: AHORA - horas * HORA }),
    productos: productosPrevios,
  });

  test('read 23 h ago: kept from the matched product, asked for only for new ones', async () => {
    const t = await abrir({
      productos: [
        aTienda(producto(1)),
        aTienda(producto(2, { sku: 'BR-NUEVO' })),
        aTienda(producto(3, { sku: '' })),
        aTienda(producto(4)),
      ],
    });
    // Three ways to match, one product each: 1 by sku, 2 by id because its sku changed, and 3 by
    // slug because it has no sku and its id differs. Product 4 matches nothing and needs the
    // follow-up request.
    const anterior = previo(23, [
      { id: '1', sku: 'BR-00001', imagen: 'vieja-1.jpg' },
      // The code changed, the id did not.
      { id: '2', sku: 'BR-00002', imagen: 'vieja-2.jpg' },
      { id: '99', slug: 'producto-3', imagen: 'vieja-3.jpg' },
    ]);
    const leido = await leerCatalogo(t.base, anterior, reloj);
    expect(leido.productos.map((p) => p.imagen)).toEqual([
      'vieja-1.jpg',
      'vieja-2.jpg',
      'vieja-3.jpg',
      'https://t.example/p4-300x300.jpg',
    ]);
    // The old stamp stays although product 4's image was just read; moving it would put off the
    // full read for the images that were kept.
    expect(leido.imagenesAl).toBe(AHORA - 23 * HORA);
    expect(pedidosCon(t, 'orderby')[0]?.get('_fields')).toBe(CAMPOS);
    expect(pedidosCon(t, 'include').map((q) => q.get('include'))).toEqual(['4']);
  });

  test('large images follow the same rule: kept from the match, else from the follow-up', async () => {
    const grandes = ['https://t.example/p2.jpg', 'https://t.example/p2-b.jpg'];
    const t = await abrir({
      productos: [aTienda(producto(1)), aTienda(producto(2, { imagenes: grandes }))],
    });
    // The 7 among the kept images is not text, so it must be dropped and not carried into the new
    // catalogue.
    const anterior = previo(1, [
      { id: '1', sku: 'BR-00001', imagen: 'vieja-1.jpg', imagenes: ['vieja-1-grande.jpg', 7] },
    ]);
    const leido = await leerCatalogo(t.base, anterior, reloj);
    expect(leido.productos.map((p) => [p.imagen, p.imagenes])).toEqual([
      ['vieja-1.jpg', ['vieja-1-grande.jpg']],
      ['https://t.example/p2-300x300.jpg', grandes],
    ]);
    // Added by the follow-up, still last among the fields.
    expect(Object.keys(leido.productos[1] ?? {}).at(-1)).toBe('imagenes');
  });

  test('a sku match wins over an id match', async () => {
    const t = await abrir({ productos: [aTienda(producto(1))] });
    // The id match is listed first, so the sku match cannot win by its position.
    const anterior = previo(1, [
      { id: '1', sku: 'BR-OTRO', imagen: 'por-id.jpg' },
      { id: '50', sku: 'BR-00001', imagen: 'por-sku.jpg' },
    ]);
    const [p] = (await leerCatalogo(t.base, anterior, reloj)).productos;
    expect(p?.imagen).toBe('por-sku.jpg');
  });

  test.for([
    { caso: 'read 25 h ago', anterior: previo(25, [{ id: '1', imagen: 'vieja.jpg' }]) },
    { caso: 'no imagenesAl', anterior: previo(undefined, [{ id: '1', imagen: 'vieja.jpg' }]) },
    {
      caso: 'imagenesAl not a number',
      anterior: { imagenesAl: '1' } as unknown as CatalogoAnterior,
    },
    // A clock that was ahead when the catalogue was read must not hold images back.
    { caso: 'imagenesAl ahead of now', anterior: previo(-2, [{ id: '1', imagen: 'vieja.jpg' }]) },
  ])('$caso: images are read in full and imagenesAl becomes now', async ({ anterior }) => {
    const t = await abrir({ productos: [aTienda(producto(1))] });
    const leido = await leerCatalogo(t.base, anterior, reloj);
    expect(leido.productos[0]?.imagen).toBe('https://t.example/p1-300x300.jpg');
    // A full read of the images restarts their age, also when the old stamp was unusable or lay in
    // the future.
    expect(leido.imagenesAl).toBe(AHORA);
    expect(pedidosCon(t, 'orderby')[0]?.get('_fields')).toBe(`${CAMPOS},images`);
    // The main list already brought the images, so no follow-up by id is made.
    expect(pedidosCon(t, 'include')).toEqual([]);
  });

  test('a product with no image in the store is asked for again on every read', async () => {
    const t = await abrir({ productos: [aTienda(producto(1, { imagen: '' }))] });
    let catalogo = await leerCatalogo(t.base, null, reloj);
    for (const horas of [1, 2]) {
      catalogo = await leerCatalogo(t.base, catalogo, { ahora: () => AHORA + horas * HORA });
    }
    // Two requests for three reads: the first had images due and got them with the main list. An
    // empty image does not count as one to keep, so each later read asks for product 1 again.
    expect(pedidosCon(t, 'include').map((q) => q.get('include'))).toEqual(['1', '1']);
    expect(catalogo.productos[0]?.imagen).toBe('');
  });

  test('250 products lacking images are asked for in batches of 100, 100 and 50', async () => {
    const t = await abrir({ productos: productos(250) });
    // The stamp is recent, so images are not due, but there is no product to keep one from: all
    // 250 need the follow-up.
    const leido = await leerCatalogo(t.base, previo(1, []), reloj);
    const lotes = pedidosCon(t, 'include').map((q) => q.get('include')?.split(',') ?? []);
    expect(lotes.map((l) => l.length)).toEqual([100, 100, 50]);
    // The batches follow the catalogue's order and together name each product once.
    expect(lotes.flat()).toEqual(leido.productos.map((p) => p.id));
    expect(
      leido.productos.every((p) => p.imagen === `https://t.example/p${p.id}-300x300.jpg`),
    ).toBe(true);
  });

  test('a failing batch leaves every product without an image, and the read still ends', async () => {
    const t = await abrir({ productos: productos(250) });
    t.fallas.productos = {
      estado: 500,
      // The batches begin with 1, 101 and 201, so this hits the second one alone. Requests without
      // `include` give undefined, which is not true, so the main list still answers.
      cuando: (q) => q.get('include')?.startsWith('101,') === true,
    };
    const leido = await leerCatalogo(t.base, previo(1, []), reloj);
    expect(leido.productos).toHaveLength(250);
    // All or nothing: the first and third batches were not failed, yet their images are not used
    // either.
    expect(leido.productos.filter((p) => p.imagen !== '')).toEqual([]);
    expect(leido.imagenesAl).toBe(AHORA - HORA);
  });
});

/**
 * The store's address goes into a regular expression, where its dots would match any character.
 * `$&` puts the matched character back after the backslash.
 */
const aRegex = (texto: string) => texto.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

describe('failures', () => {
  // The row with status 503 and a body that is not JSON expects the status message, so the status
  // is judged before the body. A failed featured list ends the read too, unlike a failed image
  // batch.
  const filas = [
    { ruta: 'categorias', falla: { estado: 500 }, mensaje: 'La tienda respondió 500' },
    { ruta: 'productos', falla: { estado: 404 }, mensaje: 'La tienda respondió 404' },
    {
      ruta: 'productos',
      falla: { estado: 503, cuerpo: 'no-json' },
      mensaje: 'La tienda respondió 503',
    },
    {
      ruta: 'categorias',
      falla: { cuerpo: 'no-json' },
      mensaje: 'Respuesta inesperada de la tienda',
    },
    {
      ruta: 'productos',
      falla: { cuerpo: 'no-lista' },
      mensaje: 'Respuesta inesperada de la tienda',
    },
    // One later page is enough to fail the whole read.
    { ruta: 'productos', falla: { estado: 500, pagina: 2 }, mensaje: 'La tienda respondió 500' },
    {
      ruta: 'productos',
      falla: { cuerpo: 'no-json', cuando: (q: URLSearchParams) => q.has('featured') },
      mensaje: 'Respuesta inesperada de la tienda',
    },
  ] as const;

  test.for(filas)(
    '$ruta $falla.estado $falla.cuerpo: "$mensaje"',
    async ({ ruta, falla, mensaje }) => {
      // 150 products make two pages, which the row that fails page 2 depends on.
      const t = await abrir({ productos: productos(150) });
      t.fallas[ruta] = falla;
      // Turns the rejection into a value. Should the read succeed, `error` would be the catalogue
      // and the next check would fail.
      const error = await leerCatalogo(t.base, null, reloj).catch((e: unknown) => e);
      expect(error).toBeInstanceOf(Error);
      // The message names the address that answered.
      expect((error as Error).message).toMatch(new RegExp(`^${mensaje} en ${aRegex(t.base)}/`));
    },
  );

  test('a failed read abandons its requests still under way', async () => {
    const senales: AbortSignal[] = [];
    // Categories fail at once, and every other request stays pending until its signal aborts, so
    // the read can leave nothing open unless it aborts them.
    const traer = (url: string | URL | Request, init?: RequestInit) => {
      if (String(url).includes('/categories')) {
        return Promise.resolve(new Response('[]', { status: 500 }));
      }
      const senal = init?.signal as AbortSignal;
      senales.push(senal);
      return new Promise<Response>((_, fallo) =>
        senal.addEventListener('abort', () => fallo(senal.reason)),
      );
    };
    await expect(
      leerCatalogo('https://tienda.example/wp-json/wc/store/v1', null, { fetch: traer }),
    ).rejects.toThrow(
      'La tienda respondió 500 en https://tienda.example/wp-json/wc/store/v1/products/categories?',
    );
    // The two signals belong to page 1 of the products and to the featured list; the categories
    // request returns before its signal is recorded.
    expect(senales.map((s) => s.aborted)).toEqual([true, true]);
  });

  test('no store answering fails the read with the network error', async () => {
    const t = await abrir({});
    const base = t.base;
    await t.cerrar();
    // Already closed here, so the variable is cleared to keep the hook from closing it again.
    tienda = undefined;
    // `fetch` rejects with a TypeError when it cannot connect, and the read lets that error
    // through as it is.
    await expect(leerCatalogo(base, null, reloj)).rejects.toThrow(TypeError);
  });
});

describe('time limit', () => {
  // Restores the clock even after a failure, so later tests do not run on a stopped one.
  afterEach(() => {
    vi.useRealTimers();
  });

  test.for([
    { caso: 'a request that is never answered', falla: { colgar: true } },
    { caso: 'a body that never ends', falla: { colgar: 'cuerpo' } },
  ] as const)('$caso is abandoned after 15 s', async ({ falla }) => {
    const t = await abrir({ productos: productos(3) });
    t.fallas.categorias = falla;
    // Faked after the store is up but before the read sets its time limit. Only these two timers
    // are replaced: `setImmediate`, `performance` and the network must go on running for the
    // requests to reach the store.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let terminada = false;
    const lectura = leerCatalogo(t.base, null, reloj).finally(() => {
      terminada = true;
    });
    // The handler is attached at once, because the read rejects while the clock is being advanced,
    // before the result is awaited.
    const resultado = lectura.catch((e: unknown) => e);
    // Let the requests reach the store and the answers start, on real time: the fake clock
    // must not move before it is told to.
    const desde = performance.now();
    // Three products mean three requests: categories, one page and the featured list. The 100 ms
    // of real time also let the headers of the endless body arrive, so that row tests the limit
    // while a body is being read.
    while (t.solicitudes.length < 3 || performance.now() - desde < 100) {
      await new Promise((listo) => setImmediate(listo));
    }
    // One millisecond short of 15,000 the read must still be waiting; the next step crosses the
    // limit. Together they fix the limit exactly.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(terminada).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await resultado).toMatchObject({ name: 'AbortError' });
  });
});

describe('the module', () => {
  test('publishes TiendaWoo on the global object with its four operations', () => {
    expect((globalThis as { TiendaWoo?: unknown }).TiendaWoo).toBe(TiendaWoo);
    // `toEqual` also fails on an extra operation, so anything added to the object has to be added
    // here.
    expect(TiendaWoo).toEqual({ leerCatalogo, leerDetalle, textoPlano, plata });
  });

  // -150 with 2 decimals is -1.5, and halves round upwards, so the result is -1. "0x10" is not
  // accepted as a number although `Number` would read it as 16. Missing or null decimals count as
  // 0, which leaves 150 as it is.
  test.for([
    [{ price: '2000000', currency_minor_unit: 2 }, 'price', 20000],
    [{ price: 2000000, currency_minor_unit: '2' }, 'price', 20000],
    [{ price: '150' }, 'price', 150],
    [{ price: '-150', currency_minor_unit: 2 }, 'price', -1],
    [{ price: null, currency_minor_unit: 2 }, 'price', 0],
    [{ price: 'Infinity' }, 'price', 0],
    [{ price: '0x10' }, 'price', 0],
    [{ price: '12' }, 'regular_price', 0],
    [{ price: '150', currency_minor_unit: null }, 'price', 150],
    [{ price: '150', currency_minor_unit: -1 }, 'price', 0],
    [{ price: '150', currency_minor_unit: '1.5' }, 'price', 0],
    [null, 'price', 0],
    ['12', 'price', 0],
  ] as const)('plata(%j, %s) is %d', ([precios, campo, esperado]) => {
    expect(plata(precios, campo)).toBe(esperado);
  });

  // The no-break space and the em space count as white space and fold with the line break into
  // single spaces. In "3 < 5" the `<` has no closing `>`, so it is not taken for a tag.
  test.for([
    [undefined, ''],
    [null, ''],
    [5, ''],
    ['  Lámpara\u00a0LED \n 9W\u2003 ', 'Lámpara LED 9W'],
    ['a<br>b', 'a b'],
    ['Cables &amp; <b>10 A</b>', 'Cables &amp; 10 A'],
    ['<p></p>', ''],
    ['3 < 5', '3 < 5'],
  ] as const)('without a parser textoPlano(%j) is %j', ([html, esperado]) => {
    expect(textoPlano(html)).toBe(esperado);
  });
});
