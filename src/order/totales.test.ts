/*
 * Checks the figures and notices that go with an order: the subtotal, delivery and total rows, the
 * free delivery hint, the minimum order and closed notices, and which parts of the checkout are
 * visible. Each case builds a context with `pedidoPrueba` from shop settings, a cart and, where
 * needed, customer fields, then compares what `modeloTotales` or `partesVisibles` gives for it.
 * Some tests alter the same context and ask again, so the results must follow its current state.
 */
import { describe, expect, test } from 'vitest';
import { $, carritoDe, pedidoPrueba } from '../../test/apoyo/pedido';
import type { Negocio, TipoEntrega } from '../base';
import { modeloTotales, partesVisibles } from './totales';

const ENVIO: Negocio['entrega'] = {
  retiro: true,
  envio: true,
  costoEnvio: 1000,
  envioGratisDesde: 20000,
};

/**
 * Derives the `total` flag from the label, so only the "Total" row is expected to carry it;
 * `toEqual` compares the flag too.
 */
const fila = (etiqueta: string, monto: string, nota = '') => ({
  etiqueta,
  nota,
  monto,
  total: etiqueta === 'Total',
});

describe('modeloTotales', () => {
  // The columns are the case name, the shop's delivery settings, the customer's choice, the
  // subtotal, the expected rows and the hint. At 5000 the total is 5000 + 1000 = 6000 and the hint
  // asks for 20000 - 5000 = 15000 more. The threshold is inclusive: exactly 20000 already has free
  // delivery.
  test.each<[string, Negocio['entrega'], TipoEntrega, number, ReturnType<typeof fila>[], string]>([
    [
      'below the free threshold: the cost is added and the hint says what is missing',
      ENVIO,
      'envio',
      5000,
      [fila('Subtotal', $('5.000')), fila('Envío', $('1.000')), fila('Total', $('6.000'))],
      `Te faltan ${$('15.000')} para el envío gratis.`,
    ],
    [
      'at the threshold delivery is free and there is no hint',
      ENVIO,
      'envio',
      20000,
      [fila('Subtotal', $('20.000')), fila('Envío', 'Gratis'), fila('Total', $('20.000'))],
      '',
    ],
    [
      'an empty cart shows the cost but no hint',
      ENVIO,
      'envio',
      0,
      [fila('Subtotal', $('0')), fila('Envío', $('1.000')), fila('Total', $('1.000'))],
      '',
    ],
    [
      'a cost to agree: "a coordinar", "(sin envío)" and no hint',
      { ...ENVIO, costoACoordinar: true },
      'envio',
      5000,
      [
        fila('Subtotal', $('5.000')),
        fila('Envío', 'a coordinar'),
        fila('Total', $('5.000'), '(sin envío)'),
      ],
      '',
    ],
    [
      'pick-up: no delivery row, the total is the subtotal',
      ENVIO,
      'retiro',
      5000,
      [fila('Subtotal', $('5.000')), fila('Total', $('5.000'))],
      '',
    ],
    [
      'a free threshold without a cost: free, and no hint',
      { envio: true, envioGratisDesde: 20000 },
      'envio',
      5000,
      [fila('Subtotal', $('5.000')), fila('Envío', 'Gratis'), fila('Total', $('5.000'))],
      '',
    ],
  ])('%s', (_caso, entrega, tipo, sub, filas, pista) => {
    // `entrega` appears with two meanings: the shop's settings in the first argument and the
    // customer's chosen kind in the last. The settings type may be undefined, in which case the
    // key is left out.
    const ctx = pedidoPrueba(entrega ? { entrega } : {}, carritoDe(sub), { entrega: tipo });
    const m = modeloTotales(ctx);
    expect(m.filas).toEqual(filas);
    expect(m.pista).toBe(pista);
  });

  test.each([
    [
      'a minimum of 20000 against 15000, delivery not counted',
      20000,
      15000,
      `El pedido mínimo es ${$('20.000')}. Te faltan ${$('5.000')}.`,
    ],
    ['a minimum reached exactly', 15000, 15000, ''],
    ['an empty cart shows no minimum notice', 20000, 0, ''],
    ['no minimum', 0, 1000, ''],
  ])('%s', (_caso, pedidoMinimo, sub, minimo) => {
    // The cost of 6000 makes the first case tell: 15000 + 6000 = 21000 would pass the minimum of
    // 20000 if delivery counted, yet 5000 must still be missing.
    const cfg: Negocio = { pedidoMinimo, entrega: { envio: true, costoEnvio: 6000 } };
    const ctx = pedidoPrueba(cfg, carritoDe(sub), { entrega: 'envio' });
    expect(modeloTotales(ctx).minimo).toBe(minimo);
  });

  // What follows "Cerrado · " in the status goes inside the parentheses. Only an explicit `false`
  // gives the refusing sentence.
  test.each([
    [
      'orders refused',
      false,
      'Cerrado · abre mañana a las 09:00',
      'Ahora estamos cerrados (abre mañana a las 09:00). No podemos tomar pedidos.',
    ],
    [
      'orders accepted',
      true,
      'Cerrado · abre hoy a las 16:00',
      'Ahora estamos cerrados (abre hoy a las 16:00). Podés dejar tu pedido y lo preparamos al abrir.',
    ],
    [
      'the key missing accepts them',
      undefined,
      'Cerrado · abre el lunes a las 09:00',
      'Ahora estamos cerrados (abre el lunes a las 09:00). Podés dejar tu pedido y lo preparamos al abrir.',
    ],
    // Nothing to cut from the plain status.
    [
      'the plain "Cerrado"',
      false,
      'Cerrado',
      'Ahora estamos cerrados (Cerrado). No podemos tomar pedidos.',
    ],
  ] as const)('closed notice, %s, also with an empty cart', (_caso, aceptar, texto, cerrado) => {
    // The undefined case builds settings without the key at all, and the empty cart shows that the
    // closed notice does not wait for lines.
    const ctx = pedidoPrueba(aceptar === undefined ? {} : { aceptarPedidosCerrado: aceptar }, []);
    ctx.estado = { abierto: false, texto };
    expect(modeloTotales(ctx).cerrado).toBe(cerrado);
  });

  test('open: no closed notice; the send button is disabled exactly with an empty cart', () => {
    const ctx = pedidoPrueba({}, []);
    ctx.estado = { abierto: true, texto: 'Abierto · cierra a las 18:00' };
    expect(modeloTotales(ctx)).toMatchObject({ cerrado: '', enviarDeshabilitado: true });
    // Filling the cart of the same context must enable the button on the next call, so the model
    // cannot be kept from the first one.
    ctx.carrito = carritoDe(1000);
    expect(modeloTotales(ctx).enviarDeshabilitado).toBe(false);
  });
});

describe('partesVisibles', () => {
  const MEDIOS = [
    'Transferencia bancaria',
    'Efectivo',
    'Tarjeta de débito o crédito',
    'Mercado Pago',
  ];
  // Of the methods tried with an alias, the bank transfer and Mercado Pago show the alias box,
  // cash shows its own part, and the card shows neither.
  test.each([
    ['Transferencia bancaria', 'alias.brelico', { efectivo: false, alias: true }],
    ['Efectivo', 'alias.brelico', { efectivo: true, alias: false }],
    ['Tarjeta de débito o crédito', 'alias.brelico', { efectivo: false, alias: false }],
    ['Mercado Pago', 'alias.brelico', { efectivo: false, alias: true }],
    // Without an alias no method shows the box.
    ['Transferencia bancaria', '', { efectivo: false, alias: false }],
  ])('%s with alias "%s"', (pago, alias, esperado) => {
    const ctx = pedidoPrueba({ mediosDePago: MEDIOS, alias }, [], { pago });
    expect(partesVisibles(ctx)).toMatchObject(esperado);
  });

  // One context goes through both states: pick-up with no lines hides the two parts, then delivery
  // with a line shows them, although the shop's settings stay the same.
  test('the address group only for delivery, "Eliminar pedido" only with lines', () => {
    const ctx = pedidoPrueba({ entrega: { envio: true } }, [], { entrega: 'retiro' });
    expect(partesVisibles(ctx)).toMatchObject({ direccion: false, vaciar: false });
    ctx.cliente.entrega = 'envio';
    ctx.carrito = carritoDe(1000);
    expect(partesVisibles(ctx)).toMatchObject({ direccion: true, vaciar: true });
  });
});
