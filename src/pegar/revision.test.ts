/*
 * Checks the review of a matched list: which product, option and units a row shows, and what
 * reaches the cart. The matching is skipped, since the rows are built by hand from lines and
 * product ids. The actions change the rows in place, and modeloRevision then works out afresh what
 * they show from the rows, the cart and the catalogue held in the context. Tests therefore act
 * first and ask for the model afterwards. Stock is shared along the way: the cart takes its part
 * first, then the rows from top to bottom.
 */
import { describe, expect, test } from 'vitest';
import { PRODUCTOS, pedidoPrueba } from '../../test/apoyo/pedido';
import { type Contexto, type Linea, leerDocumento, type Producto } from '../base';

/**
 * Spells out the multiplo and minimo of PRECINTOS, so it has to change along with them.
 */
const REGLA_PRECINTOS = 'Se vende de a 5, mínimo 10';

import { aplicarCatalogo } from '../catalogue';
import { AVISO_STOCK, agregarVarias } from '../order';
import type { Emparejado } from './emparejar';
import { type Item, leerItem } from './lineas';
import {
  elegir,
  escribirCantidad,
  type Fila,
  filasDe,
  modeloRevision,
  pasoCantidad,
} from './revision';

// Sold in packs of 5 from 10, 40 in stock; and a tape whose black has a stock of its own.
const PRECINTOS: Producto = {
  id: '800',
  categoria: 'varios',
  nombre: 'Precintos',
  precio: 100,
  multiplo: 5,
  minimo: 10,
  maximo: 40,
};
/**
 * Roja has no maximo of its own, so the product's 10 is what limits it.
 */
const CINTA: Producto = {
  id: '900',
  categoria: 'varios',
  nombre: 'Cinta',
  precio: 500,
  maximo: 10,
  opciones: [
    { nombre: 'Negra', precio: 500, maximo: 2 },
    { nombre: 'Roja', precio: 500 },
  ],
};

/**
 * Review rows for lines whose products were found as given (ids, proposed first); the small
 * catalogue has a tube, a breaker in two ratings with a stock of 5, a one-option switch with a
 * stock of 1, a terminal, ties sold in packs and a tape with a stock per colour.
 */
function revision(carrito: Linea[], lineas: [string, string[]][]) {
  // The catalogue is applied before the rows are made because the candidates are looked up by id
  // in ctx.porId. The stock products are cloned so that tests do not share them.
  const ctx = pedidoPrueba({}, carrito);
  aplicarCatalogo(
    ctx,
    leerDocumento({ productos: [...structuredClone(PRODUCTOS), PRECINTOS, CINTA] }),
    false,
  );
  // Set again after the catalogue is applied, so the test starts from exactly the cart it gave;
  // the lines are copied to keep later changes out of its array.
  ctx.carrito = carrito.map((l) => ({ ...l }));
  const items = lineas.map(([t]) => leerItem(t) as Item);
  // Runs parallel to items: the result at a position belongs to the line at that position. The
  // cast hides an unknown id, so the ids used must be in the catalogue above.
  const hallados: Emparejado[] = lineas.map(([, ids], i) => ({
    consulta: items[i]?.consulta ?? '',
    cantidad: items[i]?.cantidad ?? 1,
    candidatos: ids.map((id) => ctx.porId.get(id) as Producto),
    agotado: null,
  }));
  return { ctx, filas: filasDe(items, hallados) };
}

// Each row: its state, product, option, units and the reason given when they are not the asked.
const vista = (ctx: Contexto, filas: Fila[]) =>
  modeloRevision(ctx, filas).filas.map((v) => [
    v.estado,
    v.producto?.id ?? null,
    v.opcion,
    v.cantidad,
    v.nota,
  ]);

describe('the review of a list', () => {
  test('caps each row by the stock the cart and the rows above leave, and says where', () => {
    const { ctx, filas } = revision(
      [{ id: '500', opcion: 0, cantidad: 2 }],
      [
        ['2 termica 25 a', ['500']],
        ['4 termica', ['500']],
        ['3 tubo', ['372']],
      ],
    );
    // "25 a" picks option 1 and the line without a rating falls to option 0, yet both draw on the
    // same 5 units, as does the cart line.
    expect(vista(ctx, filas)).toEqual([
      ['elegida', '500', 1, 2, null],
      // 5 in all, 2 in the cart, 2 above: 1 left for 4 asked.
      ['elegida', '500', 0, 1, AVISO_STOCK],
      ['elegida', '372', null, 3, null],
    ]);
    const m = modeloRevision(ctx, filas);
    expect(m.agregados).toEqual([
      { id: '500', opcion: 1, cantidad: 2 },
      { id: '500', opcion: 0, cantidad: 1 },
      { id: '372', opcion: null, cantidad: 3 },
    ]);
    // Totals use the capped units and the price of the option: 2 + 1 + 3 = 6 units, and 19000 +
    // 8000 + 16500 = 43500.
    expect([m.unidades, m.total]).toEqual([6, 2 * 9500 + 8000 + 3 * 5500]);
  });

  test('adds within the stock through the cart, with one copy to undo all of it', () => {
    const { ctx, filas } = revision(
      [{ id: '700', opcion: null, cantidad: 1 }],
      [
        ['9 termica 16 a', ['500']],
        ['2 borne', ['700']],
      ],
    );
    // The 9 asked are already cut to 5 in the model, so the cart accepts them and reports "hecho".
    const { cambios, copia } = agregarVarias(ctx, modeloRevision(ctx, filas).agregados);
    expect(cambios).toEqual(['hecho', 'hecho']);
    // The terminal joins its existing line, 1 + 2 = 3, and keeps its place; the breaker is
    // appended although its row came first.
    expect(ctx.carrito).toEqual([
      { id: '700', opcion: null, cantidad: 3 },
      { id: '500', opcion: 0, cantidad: 5 },
    ]);
    expect(copia).toEqual([{ id: '700', opcion: null, cantidad: 1 }]);
  });

  test('steps as the cart does: never below 1, never past the stock, where it warns', () => {
    const { ctx, filas } = revision([], [['7 termica', ['500']]]);
    // The elements are evaluated in order, so the step is taken before the model is read.
    const paso = (delta: number) => [
      pasoCantidad(ctx, filas, 0, delta),
      modeloRevision(ctx, filas).filas[0]?.cantidad,
    ];
    // Asked for 7, 5 shown: up warns, down goes on from what is shown.
    expect(paso(1)).toEqual([AVISO_STOCK, 5]);
    // 5 - 1 = 4. Counting from the 7 asked would give 6, still capped at 5, and the button would
    // seem dead.
    expect(paso(-1)).toEqual([null, 4]);
    // The step replaced the 7 asked with 4, which fits, so there is nothing left to explain.
    expect(modeloRevision(ctx, filas).filas[0]?.nota).toBeNull();
    expect(paso(1)).toEqual([null, 5]);
    expect(paso(1)).toEqual([AVISO_STOCK, 5]);
    // From 5, four steps reach 1 and the other two change nothing; stopping at 1 gives no warning.
    for (let i = 0; i < 6; i++) paso(-1);
    expect(paso(-1)).toEqual([null, 1]);
  });

  // When both limits apply, the stock notice wins: 43 is off the packs of 5 and also past 40. With
  // 12 the next whole pack is 15, which fits, so the sale rule is the reason given.
  test.each<[string, string, number, string | null, number]>([
    ['within the stock', '500', 3, null, 3],
    ['past the stock: kept as asked, capped, warned', '500', 8, AVISO_STOCK, 5],
    ['off the sale rule: rounded up to whole packs, and said so', '800', 12, REGLA_PRECINTOS, 15],
    ['past the stock in packs: the packs that fit', '800', 43, AVISO_STOCK, 40],
  ])('a typed quantity %s', (_caso, id, n, aviso, cantidad) => {
    const { ctx, filas } = revision([], [['1 x', [id]]]);
    expect(escribirCantidad(ctx, filas, 0, n)).toBe(aviso);
    expect(modeloRevision(ctx, filas).filas[0]?.cantidad).toBe(cantidad);
  });

  test('a typed 0, or "No agregar", leaves the row out; choosing again brings its units back', () => {
    const { ctx, filas } = revision([], [['3 tubo', ['372', '700']]]);
    // The third argument is the row and the fourth the typed quantity. Leaving the row out must
    // not lose the 3 units asked, which return below.
    escribirCantidad(ctx, filas, 0, 0);
    expect(vista(ctx, filas)).toEqual([['ninguna', null, null, 0, null]]);
    expect(modeloRevision(ctx, filas).agregados).toEqual([]);
    elegir(ctx, filas[0] as Fila, 1);
    expect(vista(ctx, filas)).toEqual([['elegida', '700', null, 3, null]]);
  });

  test('an alternative with options takes the option named in the line, else the first', () => {
    const { ctx, filas } = revision(
      [],
      [
        ['2 tubo termica 25 a', ['372', '500']],
        ['1 tubo', ['372', '600']],
      ],
    );
    // The index points into the row's candidates, so 1 is the alternative after the proposed
    // product.
    elegir(ctx, filas[0] as Fila, 1);
    elegir(ctx, filas[1] as Fila, 1);
    // A product with a single option still gets option 0, not null, which is kept for products
    // without options.
    expect(vista(ctx, filas)).toEqual([
      ['elegida', '500', 1, 2, null],
      ['elegida', '600', 0, 1, null],
    ]);
  });

  test('a product sold in packs starts on its rule and steps a pack at a time', () => {
    const { ctx, filas } = revision([], [['3 precintos', ['800']]]);
    // The 3 asked are under the minimum, so the row starts at 10 and gives the rule as its reason.
    expect(vista(ctx, filas)).toEqual([['elegida', '800', null, 10, REGLA_PRECINTOS]]);
    const paso = (delta: number) => [
      pasoCantidad(ctx, filas, 0, delta),
      modeloRevision(ctx, filas).filas[0]?.cantidad,
    ];
    expect(paso(1)).toEqual([null, 15]);
    expect(paso(-1)).toEqual([null, 10]);
    // Below the minimum is no step: the row stays at it.
    expect(paso(-1)).toEqual([null, 10]);
    // Six packs of 5 take the row from 10 to 40, exactly the stock, so the next step is the one
    // that warns.
    for (let i = 0; i < 6; i++) paso(1);
    expect(paso(1)).toEqual([AVISO_STOCK, 40]);
  });

  test("an option's own stock caps its rows, and the product's caps them all", () => {
    const { ctx, filas } = revision(
      [{ id: '900', opcion: 1, cantidad: 5 }],
      [
        ['3 cinta negra', ['900']],
        ['9 cinta roja', ['900']],
      ],
    );
    // Black could take 5 of the product's remaining stock, but its own limit of 2 is lower.
    expect(vista(ctx, filas)).toEqual([
      ['elegida', '900', 0, 2, AVISO_STOCK],
      // 10 in all: 5 in the cart, 2 above.
      ['elegida', '900', 1, 3, AVISO_STOCK],
    ]);
    const { cambios } = agregarVarias(ctx, modeloRevision(ctx, filas).agregados);
    // Red was in the cart already and grows to 5 + 3 = 8; black is a new line after it. Together
    // they make the product's 10.
    expect([cambios, ctx.carrito.map((l) => l.cantidad)]).toEqual([
      ['hecho', 'hecho'],
      [8, 2],
    ]);
  });

  test('a product a refresh took away or sold out is no longer offered nor added', () => {
    const { ctx, filas } = revision(
      [],
      [
        ['2 tubo', ['372', '700']],
        ['1 borne', ['700']],
      ],
    );
    // The rows are not made again after this refresh, so modeloRevision has to check their
    // candidates against the current catalogue.
    aplicarCatalogo(
      ctx,
      leerDocumento({
        productos: structuredClone(PRODUCTOS)
          .filter((p) => p.id !== '372')
          .map((p) => (p.id === '700' ? { ...p, agotado: true } : p)),
      }),
      false,
    );
    // With no candidate left the state differs from "ninguna", which stands for a row the customer
    // left out.
    expect(vista(ctx, filas)).toEqual([
      ['sin-coincidencias', null, null, 0, null],
      ['sin-coincidencias', null, null, 0, null],
    ]);
    expect(modeloRevision(ctx, filas).conProducto).toBe(0);
  });
});
