/*
 * Checks that a page takes over the cart or customer another tab saved. Writing straight to the
 * storage plays the other tab, and the page's own state changes only when the take-over function
 * runs.
 */
import { expect, test } from 'vitest';
import { pedidoPrueba } from '../../test/apoyo/pedido';
import { fijar } from './carrito';
import { tomarCarritoGuardado, tomarClienteGuardado } from './otra-pestana';

const linea = (id: string, cantidad: number) => ({ id, opcion: null, cantidad });

test("another tab's cart is taken and redrawn; lines this catalogue cannot show wait and are saved with it", () => {
  const ctx = pedidoPrueba({}, [linea('372', 1)]);
  // What the other tab saved: one more product, and one its newer catalogue has and this lacks.
  const otra = [linea('372', 1), linea('700', 3), linea('999', 2)];
  ctx.almacen.guardar('carrito', otra);
  tomarCarritoGuardado(ctx);
  expect(ctx.carrito).toEqual([linea('372', 1), linea('700', 3)]);
  // Cards are redrawn for old and new ids together, with 372 once although both carts have it.
  expect(ctx.ui.llamadas).toEqual([
    'ocultarPreguntaEnvio',
    'actualizarTarjeta(372)',
    'actualizarTarjeta(700)',
    'actualizarTarjeta(999)',
    'actualizarBarra(false)',
  ]);
  fijar(ctx, '372', null, 2);
  expect(ctx.almacen.leer('carrito', [])).toEqual([
    linea('372', 2),
    linea('700', 3),
    linea('999', 2),
  ]);
});

test("another tab's customer is taken, laid over the defaults", () => {
  const ctx = pedidoPrueba({ mediosDePago: ['Efectivo', 'Transferencia'] }, [], { nombre: 'J' });
  ctx.almacen.guardar('cliente', { nombre: 'Juana', pago: 'Transferencia', entrega: 'avion' });
  // "avion" is no known delivery type, so it falls back to "retiro".
  tomarClienteGuardado(ctx);
  expect(ctx.cliente).toMatchObject({ nombre: 'Juana', pago: 'Transferencia', entrega: 'retiro' });
});
