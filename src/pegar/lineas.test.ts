/*
 * Checks how a pasted materials list becomes items, from a single line up to the whole text. One
 * line goes through leerItem, which splits off a quantity and may propose other readings to search
 * first. A text then goes through leerLista, which cuts it into parts, reads them the same way and
 * enforces MAX_LINEAS. Last comes the saved value that refills the text field. Nothing is searched
 * here: a reading is compared as query and quantity, so the catalogue plays no part.
 */
import { describe, expect, test } from 'vitest';
import { leerItem, leerLista, listaGuardada, MAX_LINEAS } from './lineas';

describe('reading one line', () => {
  // texto, consulta, cantidad, the readings tried first (consulta × cantidad)
  test.each<[string, string, number, string[]]>([
    ['10 cable 2,5 celeste', 'cable 2,5 celeste', 10, []],
    ['cable 2,5 celeste', 'cable 2,5 celeste', 1, []],
    ['4 termica 2x16', 'termica 2x16', 4, []],
    ['termica 2x16 x 4', 'termica 2x16', 4, []],
    ['termica x4', 'termica', 4, []],
    ['x 3 fotocelula', 'fotocelula', 3, []],
    ['10x termica', 'termica', 10, []],
    ['lampara 15w 10u', 'lampara 15w', 10, []],
    ['lampara 15w 10 u.', 'lampara 15w', 10, []],
    ['10 un lampara', 'lampara', 10, []],
    ['10 unidades de caja 5x10', 'de caja 5x10', 10, []],
    ['zapatilla (3)', 'zapatilla', 3, []],
    ['zapatilla: 3', 'zapatilla', 3, []],
    ['zapatilla - 3', 'zapatilla', 3, []],
    ['1.000 precintos', 'precintos', 1000, ['1.000 precintos × 1']],
    // Sizes are no quantities: as the search reads them, measures and dimensions.
    ['2x16 termica', '2x16 termica', 1, []],
    ['termica 2 x 16', 'termica 2 x 16', 1, []],
    ['15 w lampara', '15 w lampara', 1, []],
    ['10 a termica', '10 a termica', 1, []],
    ['2,5 mm cable', '2,5 mm cable', 1, []],
    ['10 x 2,5 cable', '10 x 2,5 cable', 1, []],
    ['caño 3/4', 'caño 3/4', 1, []],
    // A code with a dash is no quantity after a dash.
    ['BR-01002', 'BR-01002', 1, []],
    ['2 BR-01002', 'BR-01002', 2, []],
    ['BR-01002 x 2', 'BR-01002', 2, []],
    // A bare number at the end, or a decimal, may be a size: the whole line is tried first.
    ['cable 4', 'cable', 4, ['cable 4 × 1']],
    ['cable 2,5', 'cable', 2, ['cable 2,5 × 1']],
    ['2,5 cable', 'cable', 2, ['2,5 cable × 1']],
    // A length may be the product's, or how it is sold.
    [
      'cinta aisladora 10 m',
      'cinta aisladora',
      10,
      ['cinta aisladora 10 m × 1', 'metro cinta aisladora × 10'],
    ],
    ['20 m cable 2,5', 'cable 2,5', 20, ['20 m cable 2,5 × 1', 'metro cable 2,5 × 20']],
    [
      'cable unipolar 2,5 x 100 m',
      'cable unipolar 2,5',
      100,
      ['cable unipolar 2,5 x 100 m × 1', 'metro cable unipolar 2,5 × 100'],
    ],
    ['caño corrugado 3/4 x 2 rollos', 'caño corrugado 3/4', 2, ['rollo caño corrugado 3/4 × 2']],
    // The cash field's reading: the digits before the comma; never below one unit.
    ['0,5 m cable', 'cable', 1, ['0,5 m cable × 1', 'metro cable × 1']],
    ['12345 cable', 'cable', 9999, []],
  ])('%j', (texto, consulta, cantidad, antes) => {
    // In "0,5 m cable" the digits before the comma give 0, which cantidadDe raises to 1. It sets
    // no upper bound, so the 9999 for "12345 cable" comes from leerCantidad.
    const p = leerItem(texto);
    // A null item is compared as null, so a line that fails to parse shows up as a mismatch
    // instead of throwing.
    expect(p && { consulta: p.consulta, cantidad: p.cantidad, texto: p.texto }).toEqual({
      consulta,
      cantidad,
      texto,
    });
    // Order matters, as these are tried first to last: "20 m cable 2,5" gives the whole line × 1
    // before "metro cable 2,5" × 20.
    expect(p?.antes.map((l) => `${l.consulta} × ${l.cantidad}`)).toEqual(antes);
  });

  // "12. - 10 cable" needs the marks stripped twice: the numbering goes first, which uncovers the
  // dash, and then 10 is read as the quantity.
  test.each([
    ['- 10 cable', 'cable', 10],
    ['* 10 cable', 'cable', 10],
    ['• 10 cable', 'cable', 10],
    ['— 10 cable', 'cable', 10],
    ['1. cable', 'cable', 1],
    ['2) 10 cable', 'cable', 10],
    ['12. - 10 cable', 'cable', 10],
    ['✅ 10 cable', 'cable', 10],
    ['🔌🔌 10 cable', 'cable', 10],
    ['1️⃣ cable', 'cable', 1],
    ['👷🏽‍♂️ 10 cable.', 'cable', 10],
  ])('%j drops the marks before the item', (texto, consulta, cantidad) => {
    // The original text is kept with its marks and final period, while the query loses both.
    expect(leerItem(texto)).toMatchObject({ consulta, cantidad, texto });
  });

  // Trimmed as leerLista does, "1." has no blank after it; leerItem adds one before looking for
  // numbering, so the 1 is not taken for a product.
  test.each(['', '   ', '- ', '✅', '1.', '2) '])('%j holds no item', (texto) => {
    expect(leerItem(texto.trim())).toBeNull();
  });
});

describe('reading a list', () => {
  test('every non-empty line, and each item of a line that holds several', () => {
    // Mixes line endings, blank lines and both separators. The slash in "3/4" has no blanks around
    // it, so it splits nothing.
    const { items, cuenta } = leerLista(
      '10 cable 2,5 celeste / 4 termica 2x16 / 1 disyuntor 2x25 30ma / 20 caja 5x10\r\n\n  \ncaño 3/4; 2 curva 3/4\n',
    );
    expect(items.map((p) => [p.texto, p.cantidad])).toEqual([
      ['10 cable 2,5 celeste', 10],
      ['4 termica 2x16', 4],
      ['1 disyuntor 2x25 30ma', 1],
      ['20 caja 5x10', 20],
      ['caño 3/4', 1],
      ['2 curva 3/4', 2],
    ]);
    expect(cuenta).toBe(6);
  });

  // The limit is inclusive: 100 lines are read, while 101 give no items but still report 101, the
  // number the customer is told.
  test.each([
    [MAX_LINEAS, MAX_LINEAS],
    [MAX_LINEAS + 1, 0],
  ])('%i lines give %i items', (n, leidos) => {
    const texto = Array.from({ length: n }, (_, i) => `${i + 1} cable`).join('\n');
    expect(leerLista(texto)).toMatchObject({ cuenta: n });
    expect(leerLista(texto).items).toHaveLength(leidos);
  });

  test('items split out of one line count towards the limit', () => {
    // 51 lines are under the limit, but two items in each make 102.
    const texto = Array.from({ length: 51 }, () => 'cable / caja').join('\n');
    expect(leerLista(texto)).toEqual({ items: [], cuenta: 102 });
  });
});

// A saved array is not unwrapped even when it holds a text: what is not itself a string reads as
// empty.
test.each([
  ['10 cable', '10 cable'],
  [null, ''],
  [42, ''],
  [['10 cable'], ''],
])('a saved list %j is read as %j', (guardada, texto) => {
  expect(listaGuardada(guardada)).toBe(texto);
});
