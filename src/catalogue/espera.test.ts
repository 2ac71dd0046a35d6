/*
 * Follows a saved cart line whose product is missing from the start catalogue, from start-up until
 * a source settles it. The helper stores the cart, runs aplicarInicial, and hands back readers for
 * the saved cart, the notices and the visible lines; a test then calls actualizarDesdeTienda to
 * let the store answer. The line either returns to the cart or is dropped, and each outcome is
 * checked together with its notice or the lack of one.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import type { Catalogo, LectorTienda, Producto } from '../base';
import { fijar } from '../order';
import { AVISO_NO_DISPONIBLES } from './aplicar';
import { aplicarInicial } from './inicial';
import { actualizarDesdeTienda } from './refresco';

const prod = (id: string, precio = 100): Producto => ({
  id,
  categoria: 'c',
  nombre: `P ${id}`,
  precio,
});
const INICIO = { productos: [prod('1')], categorias: [] } satisfies Catalogo;
const GUARDADO = [
  { id: '1', opcion: null, cantidad: 1 },
  { id: '9', opcion: null, cantidad: 2 },
];

/**
 * A start whose catalogue does not know product 9 (its copy did not fit on the phone, or only
 * the store has it), with a saved cart of one unit of 1 and two of 9, and a store that answers
 * as told once the test lets it.
 */
function arrancar(tienda: () => Promise<unknown>, tiendaWoo = 'https://t/api') {
  const s = new StoragePrueba();
  s.datos.set('catalogo:t:carrito', JSON.stringify(GUARDADO));
  const lector: LectorTienda = { leerCatalogo: () => tienda() };
  const ctx = contextoPrueba(
    { id: 't', nombre: 'T', tiendaWoo, productos: INICIO.productos },
    { storage: () => s, red: { tienda: () => lector } },
  );
  aplicarInicial(ctx);
  return {
    ctx,
    guardado: () => JSON.parse(s.datos.get('catalogo:t:carrito') ?? 'null'),
    avisos: () => ctx.ui.llamadas.filter((l) => l.startsWith('aviso')),
    lineas: () => ctx.carrito.map((l) => [l.id, l.cantidad]),
  };
}

describe('a saved line whose product the start catalogue does not know', () => {
  test('waits unseen and uncounted, and is saved with the cart before the store answers', () => {
    // A promise that never settles keeps the store silent, so what is seen here comes from the
    // start-up alone.
    const { ctx, guardado, lineas } = arrancar(() => new Promise(() => {}));
    expect(lineas()).toEqual([['1', 1]]);
    fijar(ctx, '1', null, 3);
    // Changing another line saves the whole cart, and the waiting line must go with it, or a
    // reload before the store answers would lose it.
    expect(guardado()).toEqual([
      { id: '1', opcion: null, cantidad: 3 },
      { id: '9', opcion: null, cantidad: 2 },
    ]);
  });

  test('comes back, without a notice, when the store knows its product', async () => {
    const { ctx, lineas, avisos } = arrancar(async () => ({
      productos: [prod('1'), prod('9', 50)],
    }));
    await actualizarDesdeTienda(ctx);
    // The total goes from 100 to 100 + 2 × 50 = 200, but returned lines are left out of the
    // comparison, so 100 meets 100 and no price notice appears.
    expect(lineas()).toEqual([
      ['1', 1],
      ['9', 2],
    ]);
    expect(avisos()).toEqual([]);
  });

  test.for([
    ['the store does not know its product either', async () => ({ productos: [prod('1', 120)] })],
    ['the store sends the start catalogue again', async () => INICIO],
    [
      'every source fails',
      async () => {
        throw new Error('sin red');
      },
    ],
  ] as const)('is dropped with the notice when %s', async ([, tienda]) => {
    const { ctx, guardado, lineas, avisos } = arrancar(tienda);
    // Awaited directly, so a failure of the store that escaped from the refresh would fail the
    // test.
    await actualizarDesdeTienda(ctx);
    expect(lineas()).toEqual([['1', 1]]);
    expect(guardado()).toEqual([{ id: '1', opcion: null, cantidad: 1 }]);
    // Exactly one notice: in the first row product 1 also rises from 100 to 120, but the lost line
    // is reported before prices are compared.
    expect(avisos()).toEqual([`aviso(${AVISO_NO_DISPONIBLES})`]);
  });

  test('goes at start, silently, when no source is configured that could know its product', () => {
    const { guardado, lineas, avisos } = arrancar(() => new Promise(() => {}), '');
    // No refresh is run in this test, so the line was already settled by aplicarInicial.
    expect(lineas()).toEqual([['1', 1]]);
    expect(guardado()).toEqual([{ id: '1', opcion: null, cantidad: 1 }]);
    expect(avisos()).toEqual([]);
  });
});
