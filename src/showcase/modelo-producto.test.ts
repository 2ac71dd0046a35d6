/*
 * Checks what a product's sheet is built from: its photos, the swipe between them, the product an
 * address names, the shared text and the category link. The photo and swipe cases call pure
 * functions with literal input. The catalogue cases share one context, filled once through
 * `leerDocumento` and `aplicarCatalogo`, so a test that changes it has to put it back.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { type DetalleProducto, leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import {
  categoriaDe,
  deslizamiento,
  fotosDeHoja,
  productoDeClave,
  srcsetSeguro,
  textoCompartirProducto,
} from './modelo-producto';

/**
 * Carries no `imagen` or `imagenes`, so each photo case sees only the addresses it adds.
 */
const base: Producto = { id: '7', categoria: 'led', nombre: 'Lámpara', precio: 1500 };
const A = 'https://t.example/a.jpg';
/**
 * Differs from `A` so that a result shows whether the large address or the card's own photo was
 * used.
 */
const A_MINI = 'https://t.example/a-300x300.jpg';
const B = 'https://t.example/b.jpg';
const detalle = (fotos: DetalleProducto['fotos']): DetalleProducto => ({
  descripcionLarga: '',
  fotos,
});

describe("the photos of a product's sheet", () => {
  test.each<[string, Partial<Producto>, DetalleProducto | null, ReturnType<typeof fotosDeHoja>]>([
    ['no photo at all', { imagen: '' }, null, []],
    [
      "the card's photo alone, as its own thumbnail",
      { imagen: A_MINI },
      null,
      [{ grande: A_MINI, srcset: '', miniatura: A_MINI }],
    ],
    [
      // Without the store's thumbnails the others have none: their large photo waits for a tap.
      "the document's large photos, the card's photo under the first",
      { imagen: A_MINI, imagenes: [A, B] },
      null,
      [
        { grande: A, srcset: '', miniatura: A_MINI },
        { grande: B, srcset: '', miniatura: '' },
      ],
    ],
    [
      "the store's photos win, with their sizes and thumbnails",
      { imagen: A_MINI, imagenes: [A] },
      detalle([
        { src: A, srcset: `${A_MINI} 300w, ${A} 1200w`, miniatura: 'https://t.example/otra.jpg' },
        { src: B, srcset: '', miniatura: 'https://t.example/b-300x300.jpg' },
      ]),
      [
        { grande: A, srcset: `${A_MINI} 300w, ${A} 1200w`, miniatura: A_MINI },
        { grande: B, srcset: '', miniatura: 'https://t.example/b-300x300.jpg' },
      ],
    ],
    [
      "details without photos leave the document's",
      { imagenes: [B] },
      detalle([]),
      [{ grande: B, srcset: '', miniatura: '' }],
    ],
    [
      'addresses that may not be loaded are dropped',
      { imagen: 'javascript:alert(1)', imagenes: ['data:text/html,x', B] },
      detalle([{ src: 'javascript:x', srcset: '', miniatura: '' }]),
      [{ grande: B, srcset: '', miniatura: '' }],
    ],
  ])('%s', (_caso, cambio, d, esperado) => {
    // `cambio` is laid over `base`. A first photo gets the card's photo as thumbnail only when
    // `imagen` survives the address check, which is why the last case expects an empty one.
    expect(fotosDeHoja({ ...base, ...cambio }, d)).toEqual(esperado);
  });

  test.each([
    [`${A_MINI} 300w, ${A} 1200w`, `${A_MINI} 300w, ${A} 1200w`],
    // One address that may not be loaded drops them all: the large address alone remains.
    [`javascript:x 300w, ${A} 2x`, ''],
    ['', ''],
  ])('srcset %j keeps %j', (srcset, esperado) => {
    // The result is the whole text or nothing: candidates are split at a comma followed by a
    // space, and the text is never rebuilt from those that pass.
    expect(srcsetSeguro(srcset)).toBe(esperado);
  });
});

// A finger moving left (negative `dx`) goes to the next photo. For -80, 60 the sideways part would
// need to reach 1.5 × 60 = 90, so 80 does not count.
test.each([
  [-120, 10, 1],
  [120, -30, -1],
  [39, 0, 0], // too short
  [-80, 60, 0], // more of a scroll than a swipe
])('a swipe of %d, %d goes %d photos on', (dx, dy, esperado) => {
  expect(deslizamiento(dx, dy)).toBe(esperado);
});

describe('with a catalogue', () => {
  // The menu holds a pill for `luces` alone, which leaves `led` to fall back on its parent and
  // `sueltos` with nothing to fall back on.
  const ctx = contextoPrueba({
    nombre: 'Brelico',
    menuCategorias: {
      categorias: [{ tipo: 'categoria', nombre: 'Luces', slug: 'luces', hijos: [] }],
    },
  });
  // Runs in the body of `describe`, before any test, because the products are taken from the
  // context just below. The second product's id equals the first one's slug on purpose, to make
  // the two lookups compete.
  aplicarCatalogo(
    ctx,
    leerDocumento({
      categorias: [
        { id: 'luces', nombre: 'Luces', padre: null },
        { id: 'led', nombre: 'LED', padre: 'luces' },
        { id: 'sueltos', nombre: 'Sueltos', padre: null },
      ],
      productos: [
        { ...base, slug: 'lampara-led' },
        { ...base, id: 'lampara-led', slug: 'otra' },
        {
          id: '9',
          categoria: 'sueltos',
          nombre: 'Térmica',
          precio: 8000,
          opciones: [
            { nombre: '25 A', precio: 9500 },
            { nombre: '16 A', precio: 8000 },
          ],
        },
      ],
    }),
    false,
  );
  // Relies on the context keeping the document's order; the second product is skipped, as only the
  // address cases need it.
  const [lampara, , termica] = ctx.productos as [Producto, Producto, Producto];

  test.each([
    ['lampara-led', '7'], // the slug wins over another product's id
    ['9', '9'],
    ['no-existe', undefined],
    ['', undefined],
  ])('the address %j names product %j', (clave, id) => {
    // An empty address is answered before any lookup, so it cannot match a product by accident.
    expect(productoDeClave(ctx, clave)?.id).toBe(id);
  });

  test('a product is shared with its name, its price and the shop', () => {
    // The second price comes from the cheapest option, 8000, though the 9500 one is listed first.
    // The space after the peso sign is a no-break one, so an ordinary space here would fail.
    expect([lampara, termica].map((p) => textoCompartirProducto(ctx, p))).toEqual([
      'Lámpara · $\u00a01.500 · Brelico',
      'Térmica · desde $\u00a08.000 · Brelico',
    ]);
  });

  test("the category link applies the category's pill, else its parent's, else none", () => {
    // The menu has a pill for "luces" only: "led" is no sub of it there, so the group is applied.
    expect(categoriaDe(ctx, lampara)).toEqual({ slug: 'luces', nombre: 'LED' });
    // `sueltos` has neither a pill nor a parent, so no link is offered.
    expect(categoriaDe(ctx, termica)).toBeNull();
  });

  test('the category link follows a new menu', () => {
    const antes = ctx.menuWeb;
    // A new object, not a change inside the old one: the remembered slugs are dropped when the
    // menu's identity changes, and an edit in place would go unnoticed.
    ctx.menuWeb = {
      categorias: [{ tipo: 'categoria', nombre: 'Sueltos', slug: 'sueltos', hijos: [] }],
    };
    try {
      // The answers swap: `led` loses its parent's pill and gives no link, while `sueltos` now has
      // a pill of its own.
      expect([lampara, termica].map((p) => categoriaDe(ctx, p)?.slug)).toEqual([
        undefined,
        'sueltos',
      ]);
    } finally {
      // Put back even when the expectation fails, since the other tests read the same context.
      ctx.menuWeb = antes;
    }
    // Putting the old menu back is a change of identity too, so the slug found a moment ago must
    // not linger.
    expect(categoriaDe(ctx, termica)).toBeNull();
  });
});
