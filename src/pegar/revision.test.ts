import { describe, expect, test } from 'vitest';
import { PRODUCTOS, pedidoPrueba } from '../../test/apoyo/pedido';
import type { Contexto, Linea, Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { AVISO_STOCK, agregarVarias } from '../order';
import type { Emparejado } from './emparejar';
import { leerPedido, type Pedido } from './lineas';
import {
  elegir,
  escribirCantidad,
  type Fila,
  filasDe,
  modeloRevision,
  pasoCantidad,
} from './revision';

/**
 * Review rows for lines whose products were found as given (ids, proposed first); the small
 * catalogue has a tube, a breaker in two ratings with a stock of 5, a one-option switch with a
 * stock of 1, and a terminal.
 */
function revision(carrito: Linea[], lineas: [string, string[]][]) {
  const ctx = pedidoPrueba({}, carrito);
  const pedidos = lineas.map(([t]) => leerPedido(t) as Pedido);
  const hallados: Emparejado[] = lineas.map(([, ids], i) => ({
    consulta: pedidos[i]?.consulta ?? '',
    cantidad: pedidos[i]?.cantidad ?? 1,
    candidatos: ids.map((id) => ctx.porId.get(id) as Producto),
    agotado: null,
  }));
  return { ctx, filas: filasDe(pedidos, hallados) };
}

const vista = (ctx: Contexto, filas: Fila[]) =>
  modeloRevision(ctx, filas).filas.map((v) => [
    v.estado,
    v.producto?.id ?? null,
    v.opcion,
    v.cantidad,
    v.tope,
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
    expect(vista(ctx, filas)).toEqual([
      ['elegida', '500', 1, 2, false],
      // 5 in all, 2 in the cart, 2 above: 1 left for 4 asked.
      ['elegida', '500', 0, 1, true],
      ['elegida', '372', null, 3, false],
    ]);
    const m = modeloRevision(ctx, filas);
    expect(m.agregados).toEqual([
      { id: '500', opcion: 1, cantidad: 2 },
      { id: '500', opcion: 0, cantidad: 1 },
      { id: '372', opcion: null, cantidad: 3 },
    ]);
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
    const { cambios, copia } = agregarVarias(ctx, modeloRevision(ctx, filas).agregados);
    expect(cambios).toEqual(['hecho', 'hecho']);
    expect(ctx.carrito).toEqual([
      { id: '700', opcion: null, cantidad: 3 },
      { id: '500', opcion: 0, cantidad: 5 },
    ]);
    expect(copia).toEqual([{ id: '700', opcion: null, cantidad: 1 }]);
  });

  test('steps as the cart does: never below 1, never past the stock, where it warns', () => {
    const { ctx, filas } = revision([], [['7 termica', ['500']]]);
    const paso = (delta: number) => [
      pasoCantidad(ctx, filas, 0, delta),
      modeloRevision(ctx, filas).filas[0]?.cantidad,
    ];
    // Asked for 7, 5 shown: up warns, down goes on from what is shown.
    expect(paso(1)).toEqual([AVISO_STOCK, 5]);
    expect(paso(-1)).toEqual([null, 4]);
    expect(modeloRevision(ctx, filas).filas[0]?.tope).toBe(false);
    expect(paso(1)).toEqual([null, 5]);
    expect(paso(1)).toEqual([AVISO_STOCK, 5]);
    for (let i = 0; i < 6; i++) paso(-1);
    expect(paso(-1)).toEqual([null, 1]);
  });

  test.each<[string, number, string | null, number, boolean]>([
    ['within the stock', 3, null, 3, false],
    ['past the stock: kept as asked, capped, warned', 8, AVISO_STOCK, 5, true],
  ])('a typed quantity %s', (_caso, n, nota, cantidad, tope) => {
    const { ctx, filas } = revision([], [['1 termica', ['500']]]);
    expect(escribirCantidad(ctx, filas, 0, n)).toBe(nota);
    expect(modeloRevision(ctx, filas).filas[0]).toMatchObject({ cantidad, tope });
  });

  test('a typed 0, or "No agregar", leaves the row out; choosing again brings its units back', () => {
    const { ctx, filas } = revision([], [['3 tubo', ['372', '700']]]);
    escribirCantidad(ctx, filas, 0, 0);
    expect(vista(ctx, filas)).toEqual([['ninguna', null, null, 0, false]]);
    expect(modeloRevision(ctx, filas).agregados).toEqual([]);
    elegir(ctx, filas[0] as Fila, 1);
    expect(vista(ctx, filas)).toEqual([['elegida', '700', null, 3, false]]);
  });

  test('an alternative with options takes the option named in the line, else the first', () => {
    const { ctx, filas } = revision(
      [],
      [
        ['2 tubo termica 25 a', ['372', '500']],
        ['1 tubo', ['372', '600']],
      ],
    );
    elegir(ctx, filas[0] as Fila, 1);
    elegir(ctx, filas[1] as Fila, 1);
    expect(vista(ctx, filas)).toEqual([
      ['elegida', '500', 1, 2, false],
      ['elegida', '600', 0, 1, false],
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
    aplicarCatalogo(
      ctx,
      {
        productos: structuredClone(PRODUCTOS)
          .filter((p) => p.id !== '372')
          .map((p) => (p.id === '700' ? { ...p, agotado: true } : p)),
      },
      false,
    );
    expect(vista(ctx, filas)).toEqual([
      ['sin-coincidencias', null, null, 0, false],
      ['sin-coincidencias', null, null, 0, false],
    ]);
    expect(modeloRevision(ctx, filas).conProducto).toBe(0);
  });
});
