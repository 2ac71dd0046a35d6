/*
 * Checks the texts made from sent orders: the short row in the list, and the detail that compares
 * each line with today's catalogue. The sample lines cover an unchanged price, a changed one and a
 * product that is gone. For the detail, planRepetir first settles each line and detallePedido
 * turns that plan into texts.
 */
import { describe, expect, test } from 'vitest';
import { $, pedidoPrueba } from '../../test/apoyo/pedido';
import type { LineaEnviada, PedidoEnviado } from '../base';
import { detallePedido, filaPedido } from './modelo-pedidos';
import { planRepetir } from './repetir';

/**
 * Date counts months from 0, so 4 is May. A fixed clock keeps "hoy" from depending on the day the
 * tests run.
 */
const AHORA = new Date(2025, 4, 6, 18, 0).getTime();
const TUBO: LineaEnviada = {
  id: '372',
  nombre: 'Tubo LED 18 W luz fría',
  opcion: null,
  cantidad: 2,
  precio: 5000,
};
const TERMICA: LineaEnviada = {
  id: '500',
  nombre: 'Térmica bipolar',
  opcion: 1,
  opcionNombre: '25 A',
  cantidad: 1,
  precio: 9500,
};
const GONE: LineaEnviada = { id: '999', nombre: 'Disyuntor', opcion: null, cantidad: 3, precio: 1 };

/**
 * The total is the same whatever the lines add up to, so a row that summed its lines would fail.
 */
const pedido = (fecha: Date, lineas: LineaEnviada[]): PedidoEnviado => ({
  fecha: fecha.getTime(),
  lineas,
  entrega: 'envio',
  total: 21_000,
});

describe('an order in the list', () => {
  // Units are summed over all lines, not just the two shown: 2 + 1 + 3 is 6, and a second TUBO
  // makes 8.
  test.each([
    [new Date(2025, 4, 6, 9, 7), [TUBO], 'hoy 09:07', '2 unidades', ''],
    [new Date(2025, 4, 3, 23, 59), [TERMICA], '3 may 23:59', '1 unidad', ''],
    [
      new Date(2025, 4, 1, 8, 0),
      [TUBO, TERMICA, GONE],
      '1 may 08:00',
      '6 unidades',
      'y 1 producto más',
    ],
    [
      new Date(2025, 4, 1, 8, 0),
      [TUBO, TERMICA, GONE, TUBO],
      '1 may 08:00',
      '8 unidades',
      'y 2 productos más',
    ],
  ])('sent %s: its date, units, total and first lines', (fecha, lineas, texto, unidades, resto) => {
    const f = filaPedido(
      pedidoPrueba({}, [], {}, () => AHORA),
      pedido(fecha, lineas),
    );
    // A period in the date text is removed first, so a short month passes with or without one.
    expect({ ...f, fecha: f.fecha.replace('.', '') }).toEqual({
      fecha: texto,
      unidades,
      total: $('21.000'),
      primeras: lineas
        .slice(0, 2)
        .map((l) => (l === TUBO ? '2 × Tubo LED 18 W luz fría' : '1 × Térmica bipolar (25 A)')),
      resto,
    });
  });
});

test('an order’s detail: today’s amounts, the amount sent where the price changed, why a line stays out', () => {
  const ctx = pedidoPrueba({}, [], {}, () => AHORA);
  const p = pedido(new Date(2025, 4, 6, 9, 7), [TUBO, TERMICA, GONE]);
  // TUBO was sent at 5.000 and costs 5.500 today, so 2 units show 11.000 now and 10.000 before.
  expect(detallePedido(ctx, p, planRepetir(ctx, p, true))).toEqual({
    fecha: 'hoy 09:07',
    resumen: '6 unidades · Envío a domicilio',
    total: $('21.000'),
    lineas: [
      { texto: '2 × Tubo LED 18 W luz fría', monto: $('11.000'), antes: $('10.000'), motivo: '' },
      { texto: '1 × Térmica bipolar (25 A)', monto: $('9.500'), antes: '', motivo: '' },
      { texto: '3 × Disyuntor', monto: '', antes: '', motivo: 'Ya no está disponible' },
    ],
  });
});
