/*
 * Feeds raw values to the document readers and compares what comes back with the typed record
 * expected. The two fixtures below are shared by the groups and never changed: a row spreads the
 * base record and overrides single fields, and the hostile record stands wherever a text or number
 * is due. Most cases expect plain values; one test instead compares the keys the readers keep with
 * the field lists in `CAMPOS_DOCUMENTO`, so readers and lists have to change together. Comparisons
 * use toEqual, which treats a missing key and an undefined one alike. No test depends on another
 * having run.
 */
import { describe, expect, test } from 'vitest';
import {
  CAMPOS_DOCUMENTO,
  leerDetalleProducto,
  leerDocumento,
  leerMenu,
  leerProducto,
} from './documento';

/**
 * Holds just the four fields `leerProducto` writes for every product, so it reads back equal to
 * itself. A row that expects plain `base` therefore says that the changed field was dropped while
 * the product stayed.
 */
const base = { id: '1', categoria: 'c', nombre: 'Lámpara', precio: 100 };
// JSON records whose keys are the names of Object.prototype's own methods: turned into text
// with String() they throw, or show "[object Object]".
const hostil = JSON.parse('{"toString": 1, "valueOf": {}, "__proto__": {"x": 1}}') as unknown;

// Prices are tested for their range before they are rounded: -0.4 is refused although it would
// round to 0, while 1500.50 becomes 1501 and 1.5 becomes 2, halves going up. A bad price or id
// costs the whole product; a bad optional field costs only that field.
describe('a product as read', () => {
  // Each row changes the base record; `esperado` is the product read, or null when it is left out.
  test.each<[string, Record<string, unknown>, Record<string, unknown> | null]>([
    ['a price written as text', { precio: '1500' }, { ...base, precio: 1500 }],
    ['a price as text with blanks and cents', { precio: ' 1500.50 ' }, { ...base, precio: 1501 }],
    ['a fractional price becomes whole, halves up', { precio: 1000.5 }, { ...base, precio: 1001 }],
    ['a price of 0', { precio: 0 }, { ...base, precio: 0 }],
    ['a negative price', { precio: -600 }, null],
    ['a price just below 0', { precio: -0.4 }, null],
    ['a price past exact whole numbers', { precio: 2 ** 60 }, null],
    ['a price that is no number', { precio: '1.500,00' }, null],
    // A dot and three digits may be a thousands dot: guessing 1.5 would send "$ 2".
    ['a price text with a thousands dot', { precio: '1.500' }, null],
    ['a price text with a dot and a comma', { precio: '1,500.00' }, null],
    ['a price text with one decimal', { precio: '1.5' }, { ...base, precio: 2 }],
    ['a price text with four digits after the dot', { precio: '1.5000' }, { ...base, precio: 2 }],
    ['a previous price text with a thousands dot', { precioAnterior: '12.000' }, base],
    ['a price as a record', { precio: hostil }, null],
    ['no price', { precio: undefined }, null],
    ['no id', { id: '' }, null],
    ['an id as a number', { id: 129 }, { ...base, id: '129' }],
    ['an id as a record', { id: hostil }, null],
    [
      'texts as records count as absent',
      { nombre: hostil, categoria: [1] },
      { ...base, nombre: '', categoria: '' },
    ],
    [
      'optional texts: kept when text, dropped otherwise',
      { sku: 1001, slug: hostil, descripcion: 'Luz fría', imagen: ['x'] },
      { ...base, sku: '1001', descripcion: 'Luz fría' },
    ],
    ['a previous price as text', { precioAnterior: '120' }, { ...base, precioAnterior: 120 }],
    ['a negative previous price is dropped', { precioAnterior: -1 }, base],
    ['flags count only when exactly true', { destacado: 'true', agotado: 1 }, base],
    [
      'flags that are true',
      { destacado: true, agotado: true },
      { ...base, destacado: true, agotado: true },
    ],
    [
      'tags keep their texts',
      { etiquetas: ['ofertas', 5, hostil, 'led'] },
      { ...base, etiquetas: ['ofertas', 'led'] },
    ],
    ['tags that are no list', { etiquetas: 'ofertas' }, base],
    ['a stock limit as text', { maximo: '5' }, { ...base, maximo: 5 }],
    ['a negative stock limit', { maximo: -3 }, { ...base, maximo: 0 }],
    ['a stock limit that is no number', { maximo: hostil }, base],
    ['an empty options list', { opciones: [] }, base],
    [
      // Cart lines refer to options by index: the one without an amount keeps its place.
      'an option without an amount stays as a hole',
      { opciones: [{ nombre: 'A', precio: -5 }, { nombre: hostil, precio: '7.5' }, 'x'] },
      { ...base, opciones: [null, { nombre: '', precio: 8 }, null] },
    ],
    // Its own price is valid: it is ordered as a product without options.
    ['options none of which can be ordered', { opciones: [{ nombre: 'A' }, null] }, base],
    [
      'options none of which can be ordered, and no price of its own',
      { precio: undefined, opciones: [{ nombre: 'A' }] },
      null,
    ],
    [
      'the whole description and the large photos: texts only, empty ones dropped',
      { descripcionLarga: 'Uno\nDos', imagenes: ['a.jpg', '', 5, hostil, 'b.jpg'] },
      { ...base, descripcionLarga: 'Uno\nDos', imagenes: ['a.jpg', 'b.jpg'] },
    ],
    ['large photos that are no list', { imagenes: 'a.jpg', descripcionLarga: hostil }, base],
    [
      'an option keeps its variant id as text and its own stock limit',
      { opciones: [{ id: 501, nombre: 'Rollo 100 m', precio: 9, maximo: '2.7' }] },
      { ...base, opciones: [{ id: '501', nombre: 'Rollo 100 m', precio: 9, maximo: 2 }] },
    ],
    [
      'a pack and a minimum, as numbers or texts',
      { minimo: '20', multiplo: 10.9 },
      { ...base, minimo: 20, multiplo: 10 },
    ],
    // Below 1, or more than can be ordered at all, a rule means nothing.
    ['a pack of 0 and a minimum past 9999', { multiplo: 0, minimo: 10000 }, base],
    ['a pack that is no number', { multiplo: hostil }, base],
    [
      'variants that could not be read',
      { opcionesSinLeer: true },
      { ...base, opcionesSinLeer: true },
    ],
    // Options that were read win over the mark of unread ones; only a real true counts.
    [
      'unread variants beside options, or marked by a text',
      { opcionesSinLeer: 'true', opciones: [{ nombre: 'A', precio: 1 }] },
      { ...base, opciones: [{ nombre: 'A', precio: 1 }] },
    ],
    ['unknown fields are not kept', { extra: 1, __proto__: 2 }, base],
  ])('%s', (_caso, cambio, esperado) => {
    // The spread copies undefined too, so a row with `precio: undefined` really removes the base
    // price. Null in the table stands for a refused product and is turned into the undefined that
    // the reader returns.
    expect(leerProducto({ ...base, ...cambio })).toEqual(esperado ?? undefined);
  });

  // The list holding `base` matters most: a valid product inside an array must not be taken for
  // the product itself.
  test('what is not a record is no product', () => {
    for (const v of [null, 'x', 5, [base]]) expect(leerProducto(v)).toBeUndefined();
  });
});

describe('a catalogue document as read', () => {
  test('products and categories that cannot be read are left out; both lists always come', () => {
    // One of three products survives: null is no record and 'x' is no amount. Of the four
    // categories two stay, since only an id is required: the id 5 becomes '5', the unreadable name
    // becomes '', and the empty parent becomes null. `padreNombre` appears only where it holds
    // text.
    expect(
      leerDocumento({
        productos: [null, base, { id: '2', precio: 'x' }],
        categorias: [
          { id: 'c', nombre: 'Cat', padre: '' },
          { nombre: 'sin id' },
          7,
          { id: 5, nombre: hostil, padre: 'c', padreNombre: 'P' },
        ],
      }),
    ).toEqual({
      productos: [base],
      categorias: [
        { id: 'c', nombre: 'Cat', padre: null },
        { id: '5', nombre: '', padre: 'c', padreNombre: 'P' },
      ],
    });
    // Callers may loop over both lists without a check, even when the document is no record or its
    // lists are texts.
    for (const v of [null, [], 'x', { productos: 'x', categorias: 5 }])
      expect(leerDocumento(v)).toEqual({ productos: [], categorias: [] });
  });

  // A time given but unreadable reads as the empty text, which shows none; an absent one stays absent.
  test.each([
    ['2025-05-04T13:07:00.000Z', '2025-05-04T13:07:00.000Z'],
    ['2025-05-04 10:07:00-0300', '2025-05-04 10:07:00-0300'],
    ['12', ''],
    ['2025-05-04', ''],
    [1746364020000, ''],
    [null, undefined],
    [undefined, undefined],
  ])('the update time %j reads as %j', (actualizado, leido) => {
    const d = leerDocumento({ actualizado });
    // toBe keeps '' and undefined apart: '' means that a time was given but could not be read,
    // undefined that none was given.
    expect(d.actualizado).toBe(leido);
    // The second read finds the document among those already read and returns the same object. It
    // also shows that the '' of an unreadable time survives another read.
    expect(leerDocumento(d)).toEqual(d);
  });

  // Unlike a price, this time is never converted from text: the same digits in quotes are dropped,
  // and so is infinity.
  test.each([
    [1746364020000, true],
    ['1746364020000', false],
    [Number.POSITIVE_INFINITY, false],
  ])('the photo time %j is kept: %s', (imagenesAl, guardado) => {
    expect(leerDocumento({ imagenesAl }).imagenesAl).toBe(guardado ? imagenesAl : undefined);
  });
});

// Every field the check of a configuration accepts is one the readers keep, and no other.
test('the fields listed for each record are the fields its reader keeps', () => {
  const opcion = { id: '9', nombre: '2 m', precio: 5, maximo: 1 };
  // Every optional field needs a value its reader accepts, such as a flag of true or a minimum of
  // at least 1, or its key would be missing from the comparison. Two products are needed because
  // `opcionesSinLeer` is written only when no option could be read, so one record can never hold
  // both it and `opciones`.
  const doc = leerDocumento({
    productos: [
      {
        ...base,
        sku: 'A-1',
        slug: 'a',
        descripcion: 'd',
        precioAnterior: 120,
        imagen: 'a.jpg',
        destacado: true,
        etiquetas: ['t'],
        agotado: true,
        maximo: 3,
        minimo: 2,
        multiplo: 2,
        opciones: [opcion],
        imagenes: ['a-grande.jpg'],
        descripcionLarga: 'Larga',
      },
      // Variants that could not be read: a product with no option to order.
      { ...base, id: '2', opcionesSinLeer: true },
    ],
    categorias: [{ id: 'c', nombre: 'C', padre: 'p', padreNombre: 'P' }],
  });
  // The entry needs its slug and name, and the child its slug; without them they would be left out
  // and their keys with them.
  const menu = leerMenu({
    categorias: [
      { tipo: 'categoria', nombre: 'C', slug: 'c', hijos: [{ nombre: 'H', slug: 'h' }] },
    ],
  });
  // Joins the keys of several records into one sorted list without repeats, so the two products
  // count as one set of fields and the order of writing does not matter.
  const claves = (registros: readonly object[]) =>
    [...new Set(registros.flatMap(Object.keys))].sort();
  const productos = doc.productos ?? [];
  // Compares in both directions: a field kept but not listed fails, and so does one listed but not
  // kept. The names on the left must match the keys of `CAMPOS_DOCUMENTO`, so a record type added
  // there needs an entry here.
  expect({
    producto: claves(productos),
    opcion: claves(productos.flatMap((p) => p.opciones ?? []).filter((o) => o !== null)),
    categoria: claves(doc.categorias ?? []),
    menu: claves(menu ? [menu] : []),
    entradaMenu: claves(menu?.categorias ?? []),
    hijoMenu: claves(menu?.categorias.flatMap((e) => e.hijos) ?? []),
  }).toEqual(
    Object.fromEntries(
      Object.entries(CAMPOS_DOCUMENTO).map(([r, campos]) => [r, Object.keys(campos).sort()]),
    ),
  );
});

describe("a product's sheet details as read", () => {
  test('texts kept, photos without an address left out; anything else is none', () => {
    // The thumbnail 5 becomes '' because addresses must be texts, whereas a product id of 129 is
    // accepted as '129'. A `srcset` alone does not save a photo that has no `src`.
    expect(
      leerDetalleProducto({
        descripcionLarga: 'Uno',
        fotos: [{ src: 'a.jpg', srcset: 'a.jpg 300w', miniatura: 5 }, { srcset: 'x' }, null],
      }),
    ).toEqual({
      descripcionLarga: 'Uno',
      fotos: [{ src: 'a.jpg', srcset: 'a.jpg 300w', miniatura: '' }],
    });
    // A record with nothing usable still gives a result with empty fields; null is kept for
    // answers that are no record.
    expect(leerDetalleProducto({ fotos: 'a.jpg' })).toEqual({ descripcionLarga: '', fotos: [] });
    for (const v of [null, 'x', [{ descripcionLarga: 'Uno' }]])
      expect(leerDetalleProducto(v)).toBeNull();
  });
});

describe('a web menu as read', () => {
  test('entries need a slug and a name; children need a slug; every field is text', () => {
    // Two of the five entries remain. The unreadable name removes an entry but not a child, which
    // stays with '' because only its slug is required. Children given as a text become an empty
    // list and the entry stays.
    expect(
      leerMenu({
        categorias: [
          null,
          {
            tipo: 'categoria',
            nombre: 'Luces',
            slug: 'ilum',
            hijos: [
              { nombre: 'LED', slug: 'led' },
              { nombre: 'Sin slug' },
              5,
              { nombre: hostil, slug: 'tubos' },
            ],
          },
          { nombre: 'Sin slug' },
          { nombre: hostil, slug: 'x' },
          { tipo: hostil, nombre: 'Ofertas', slug: 'ofertas', hijos: 'x' },
        ],
        otro: 1,
      }),
    ).toEqual({
      categorias: [
        {
          tipo: 'categoria',
          nombre: 'Luces',
          slug: 'ilum',
          hijos: [
            { nombre: 'LED', slug: 'led' },
            { nombre: '', slug: 'tubos' },
          ],
        },
        // Any other kind, or none, counts as a category.
        { tipo: '', nombre: 'Ofertas', slug: 'ofertas', hijos: [] },
      ],
    });
  });

  // The last row has a list with content, yet none of its entries can be read, so it must end as
  // null just like an empty list.
  test.each([
    [null],
    [{ categorias: [] }],
    [{ categorias: 'x' }],
    [{ categorias: [null, { nombre: 'Sin slug' }] }],
  ])('%j is no menu', (v) => {
    expect(leerMenu(v)).toBeNull();
  });
});
