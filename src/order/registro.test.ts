/*
 * Checks the record of sent orders: reading it back from storage, adding and removing orders, and
 * what happens when storage is full or refuses writes. Reading treats saved data as unknown input
 * and drops bad orders one by one. Keeping holds the newest first, up to MAX_PEDIDOS, in
 * ctx.pedidos as well as in storage, and the tests compare the two.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import { pedidoPrueba } from '../../test/apoyo/pedido';
import type { PedidoEnviado } from '../base';
import {
  anotarPedido,
  borrarPedido,
  leerPedidosGuardados,
  MAX_PEDIDOS,
  registroDelPedido,
} from './registro';

/** An order of one line, told apart by its time. */
const pedido = (fecha: number, nombre = 'Borne'): PedidoEnviado => ({
  fecha,
  lineas: [{ id: '700', nombre, opcion: null, cantidad: 2, precio: 1000 }],
  entrega: 'retiro',
  total: 2000,
});

describe('reading the saved orders', () => {
  const bueno = pedido(1);
  // Swaps the order's only line for a broken one and leaves the rest valid, so the line alone can
  // be the reason for leaving the order out.
  const conLinea = (linea: Record<string, unknown>) => ({ ...bueno, lineas: [linea] });
  const linea = bueno.lineas[0] as unknown as Record<string, unknown>;

  // Each case breaks a single thing in a valid order. One bad line is enough to drop its whole
  // order, not just that line.
  test.each<[string, unknown]>([
    ['not a record', 'pedido'],
    ['no time', { ...bueno, fecha: undefined }],
    ['a time as text', { ...bueno, fecha: '2025-05-06' }],
    ['no lines', { ...bueno, lineas: [] }],
    ['lines that are not a list', { ...bueno, lineas: {} }],
    ['a negative total', { ...bueno, total: -1 }],
    ['a line without an id', conLinea({ ...linea, id: '' })],
    ['a line id that is a record', conLinea({ ...linea, id: { toString: 1 } })],
    ['a line of 0 units', conLinea({ ...linea, cantidad: 0 })],
    ['a line of more units than can be held', conLinea({ ...linea, cantidad: 10_000 })],
    ['a line of half a unit', conLinea({ ...linea, cantidad: 1.5 })],
    ['a line without a price', conLinea({ ...linea, precio: null })],
    ['a line with an option that is no index', conLinea({ ...linea, opcion: -1 })],
  ])('an order with %s is left out, and the others are kept', (_caso, malo) => {
    // The bad order comes first, so this also shows that reading goes on after it.
    expect(leerPedidosGuardados([malo, bueno])).toEqual([bueno]);
  });

  test.each([null, 0, 'texto', { pedidos: [] }])('%j gives no orders', (guardado) => {
    expect(leerPedidosGuardados(guardado)).toEqual([]);
  });

  test('a numeric id becomes text, and fields the app does not write are not carried', () => {
    // Parsed from text on purpose: JSON.parse makes "__proto__" an ordinary own field, while an
    // object literal would set the prototype and the case would not be tested.
    const guardado = JSON.parse(
      '[{"fecha":5,"total":1,"entrega":7,"otro":1,"lineas":[{"id":700,"nombre":"B","opcion":null,"cantidad":1,"precio":1,"sku":"","__proto__":{"x":1}}]}]',
    );
    // An entrega that is not text becomes empty instead of costing the order, unlike a bad time or
    // total.
    expect(leerPedidosGuardados(guardado)).toEqual([
      {
        fecha: 5,
        total: 1,
        entrega: '',
        lineas: [{ id: '700', nombre: 'B', opcion: null, cantidad: 1, precio: 1 }],
      },
    ]);
  });

  test('no more than the newest 20 are kept', () => {
    // The times run from 100 down to 76, and the first 20 kept are 100 to 81.
    const guardados = Array.from({ length: 25 }, (_, i) => pedido(100 - i));
    expect(leerPedidosGuardados(guardados).map((p) => p.fecha)).toEqual(
      guardados.slice(0, MAX_PEDIDOS).map((p) => p.fecha),
    );
  });
});

describe('keeping the orders', () => {
  test('the newest first, and the 21st send drops the oldest', () => {
    const ctx = contextoPrueba();
    for (let i = 1; i <= 21; i++) anotarPedido(ctx, pedido(i));
    // Orders 1 to 21 are noted in turn, so 21 down to 2 remain and order 1 is gone.
    const fechas = Array.from({ length: 20 }, (_, i) => 21 - i);
    expect(ctx.pedidos.map((p) => p.fecha)).toEqual(fechas);
    expect(leerPedidosGuardados(ctx.almacen.leer('pedidos', null)).map((p) => p.fecha)).toEqual(
      fechas,
    );
  });

  test('a full storage drops the oldest orders until the rest fit, and never the cart or the customer', () => {
    const s = new StoragePrueba();
    const ctx = contextoPrueba({ nombre: 'Prueba' }, { storage: () => s });
    ctx.almacen.guardar('carrito', [{ id: '700', opcion: null, cantidad: 1 }]);
    ctx.almacen.guardar('cliente', { nombre: 'Ana' });
    for (let i = 1; i <= 4; i++) anotarPedido(ctx, pedido(i, 'x'.repeat(100)));
    // A copy, since the storage goes on changing its own map and there would be nothing to compare
    // with.
    const antes = new Map(s.datos);
    // Room for what is there now and about one more order, not for five.
    s.cupo = [...s.datos].reduce((n, [k, v]) => n + k.length + v.length, 0) + 40;
    // Each order holds a name of 100 characters and only 40 are free, so the fifth fits once order
    // 1 is dropped.
    anotarPedido(ctx, pedido(5, 'x'.repeat(100)));
    const guardados = leerPedidosGuardados(ctx.almacen.leer('pedidos', null));
    expect(guardados.map((p) => p.fecha)).toEqual([5, 4, 3, 2]);
    // What is shown is what a restart would read.
    expect(ctx.pedidos).toEqual(guardados);
    // The raw saved texts are compared, so even a rewrite with other content would show.
    for (const k of ['carrito', 'cliente'])
      expect(s.datos.get(`catalogo:prueba:${k}`)).toBe(antes.get(`catalogo:prueba:${k}`));
  });

  test('a storage that takes nothing keeps the orders for this visit', () => {
    const s = new StoragePrueba();
    const ctx = contextoPrueba({ nombre: 'Prueba' }, { storage: () => s });
    anotarPedido(ctx, pedido(1));
    s.fallaEscribir = true;
    anotarPedido(ctx, pedido(2));
    // With the newest first, index 1 is the older order, the one saved before writing began to
    // fail.
    borrarPedido(ctx, ctx.pedidos[1] as PedidoEnviado);
    // The visit's list and the storage part ways here: removing order 1 works on screen, while the
    // storage still holds only that order from its last successful write.
    expect(ctx.pedidos.map((p) => p.fecha)).toEqual([2]);
    expect(leerPedidosGuardados(ctx.almacen.leer('pedidos', null)).map((p) => p.fecha)).toEqual([
      1,
    ]);
  });
});

test('a line keeps its option’s id where the option has one', () => {
  const ctx = pedidoPrueba({}, [{ id: '500', opcion: 1, cantidad: 1 }]);
  // The id is put on the catalogue's own option object, because registroDelPedido looks the option
  // up there. If the product or option were missing, the assignment would go to a throwaway object
  // and the expectation below would fail.
  Object.assign(ctx.porId.get('500')?.opciones?.[1] ?? {}, { id: 'v-25' });
  expect(registroDelPedido(ctx).lineas[0]).toMatchObject({
    opcionNombre: '25 A',
    opcionId: 'v-25',
  });
});
