/*
 * Checks modeloLineas with one line that has an option and one that has none: 9.500 × 2 gives
 * 19.000, 5.500 × 3 gives 16.500, and indice follows the cart's order.
 */
import { expect, test } from 'vitest';
import { $, pedidoPrueba } from '../../test/apoyo/pedido';
import { modeloLineas } from './modelo-lineas';

test('lines show the option and unit price, and the line total, in cart order', () => {
  const ctx = pedidoPrueba({}, [
    { id: '500', opcion: 1, cantidad: 2 },
    { id: '372', opcion: null, cantidad: 3 },
  ]);
  expect(modeloLineas(ctx)).toEqual([
    {
      indice: 0,
      producto: 'Térmica bipolar',
      detalle: `25 A · ${$('9.500')} c/u`,
      cantidad: 2,
      total: $('19.000'),
    },
    {
      indice: 1,
      producto: 'Tubo LED 18 W luz fría',
      detalle: `${$('5.500')} c/u`,
      cantidad: 3,
      total: $('16.500'),
    },
  ]);
});
