/*
 * Checks the text written for the saved copy of a catalogue and the comparison that tells whether
 * two catalogues hold the same data. Both kinds of work can be run in slices with porPartes, and
 * the comparison is also run in one go with deUnaVez. JSON.stringify serves as the reference: the
 * sliced text must equal its output, and the comparison must agree with it on documents that were
 * read first.
 */
import { describe, expect, test } from 'vitest';
import { type Catalogo, deUnaVez, leerDocumento, porPartes } from '../base';
import { catalogoEnTexto, igualesEnJson, mismoCatalogo, productosEnTexto } from './firma';

/**
 * The quotes in the name need escaping in JSON, so text joined without escaping would differ from
 * the reference.
 */
const producto = (i: number) => ({ id: String(i), categoria: 'c', nombre: `P "${i}"`, precio: i });

// Written in slices, the saved copy is the very text JSON writes at once.
test.each([
  [
    'products, categories and an update time',
    {
      actualizado: '2026-05-04T10:00:00Z',
      categorias: [{ id: 'c', nombre: 'C' }],
      productos: Array.from({ length: 1200 }, (_, i) => producto(i + 1)),
    },
  ],
  ['no categories', { productos: [producto(1)] }],
  ['no products at all', { categorias: [] }],
])('%s', async (_caso, doc) => {
  const datos: Catalogo = leerDocumento(doc);
  // The products are written first, and their texts are then handed to catalogoEnTexto, which
  // builds the whole document around them.
  const textos = await porPartes(productosEnTexto(datos));
  expect(await porPartes(catalogoEnTexto(datos, textos))).toBe(JSON.stringify(datos));
});

describe('two catalogues hold the same products and categories', () => {
  const base = {
    actualizado: '2026-05-04T10:00:00Z',
    categorias: [{ id: 'c', nombre: 'C' }],
    productos: Array.from({ length: 450 }, (_, i) => ({
      ...producto(i + 1),
      opciones: [{ id: `${i}a`, nombre: 'A', precio: 1 }],
    })),
  };
  // Works on a deep copy, because some rows change a product in place; without it those changes
  // would reach base and every row that uses it.
  const con = (cambiar: (d: typeof base) => unknown) =>
    leerDocumento(cambiar(structuredClone(base)));
  // case, the other document, whether it is the same
  test.each<[string, Catalogo, boolean]>([
    ['read again from the same text', con((d) => d), true],
    [
      'the keys of a product written in another order',
      con((d) => ({
        ...d,
        productos: d.productos.map((p) => Object.fromEntries(Object.entries(p).reverse())),
      })),
      true,
    ],
    ['another update time only', con((d) => ({ ...d, actualizado: '2026-05-05T10:00:00Z' })), true],
    [
      'the last product with another price',
      con((d) => {
        // Index 449 is the last of the 450 products, so its price going from 450 to 451 is found
        // only by a comparison that runs to the end.
        (d.productos[449] as { precio: number }).precio++;
        return d;
      }),
      false,
    ],
    [
      'an option renamed',
      con((d) => {
        (d.productos[3]?.opciones[0] as { nombre: string }).nombre = 'B';
        return d;
      }),
      false,
    ],
    ['one product fewer', con((d) => ({ ...d, productos: d.productos.slice(1) })), false],
    ['a category renamed', con((d) => ({ ...d, categorias: [{ id: 'c', nombre: 'D' }] })), false],
    ['no categories', con((d) => ({ productos: d.productos })), false],
  ])('%s', async (_caso, otro, igual) => {
    const uno = leerDocumento(base);
    expect(await porPartes(mismoCatalogo(uno, otro))).toBe(igual);
    // The arguments are swapped here, so this checks the run in one go and also that the answer
    // does not depend on which document comes first.
    expect(deUnaVez(mismoCatalogo(otro, uno))).toBe(igual);
    // The same answer as comparing what JSON writes of both, once read (the reader writes every
    // record's keys in its own order).
    expect(
      JSON.stringify([uno.productos, uno.categorias ?? null]) ===
        JSON.stringify([otro.productos, otro.categorias ?? null]),
    ).toBe(igual);
  });
});

// a, b, whether JSON holds the same in both
test.each<[unknown, unknown, boolean]>([
  [{ a: 1, b: [1, { c: 2 }] }, { b: [1, { c: 2 }], a: 1 }, true],
  [{ a: 1, b: undefined }, { a: 1 }, true],
  [[1, undefined], [1, null], true],
  [{ a: 1 }, { a: 1, b: 2 }, false],
  [{ a: [1, 2] }, { a: { 0: 1, 1: 2 } }, false],
  [{ a: '1' }, { a: 1 }, false],
  [null, {}, false],
])('JSON alike: %j and %j, %s', (a, b, igual) => {
  expect(igualesEnJson(a, b)).toBe(igual);
  // Asked both ways round because a key present on one side only, as b in { a: 1, b: 2 }, would be
  // missed by a walk over the keys of the smaller record.
  expect(igualesEnJson(b, a)).toBe(igual);
});
