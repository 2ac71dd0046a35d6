/*
 * Compares the whole text of the WhatsApp message with the expected lines, so a change of wording,
 * order or blank lines shows up. Most cases build a context with pedidoPrueba, set the status by
 * hand and call armarMensaje. Two others leave the status to the shop's hours. The last group
 * starts from a raw catalogue document instead, to follow prices from reading through to the
 * subtotal.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { $, pedidoPrueba } from '../../test/apoyo/pedido';
import { type Catalogo, type Cliente, type Linea, leerDocumento, type Negocio } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { armarMensaje } from './mensaje';

/**
 * Two units at 5500 give the 11.000 that most cases expect as their subtotal.
 */
const TUBOS: Linea[] = [{ id: '372', opcion: null, cantidad: 2 }];
/**
 * Chosen so that the carts fall on both sides of the threshold. The tubes' 11000 is below 20000
 * and pays 1000, for a total of 12000; five breakers at 8000 make 40000 and go free. The case that
 * lowers the threshold to 11000 checks the exact boundary, where an equal subtotal is already
 * free.
 */
const ENVIO: Negocio['entrega'] = {
  retiro: true,
  envio: true,
  costoEnvio: 1000,
  envioGratisDesde: 20000,
};

describe('armarMensaje', () => {
  test('a pick-up paid in cash with an amount gives the ten lines exactly', () => {
    const ctx = pedidoPrueba({ mediosDePago: ['Efectivo'] }, TUBOS, {
      nombre: 'Ana Pérez',
      pagaCon: '20.000',
    });
    // Set by hand so that the result does not depend on the hours or the clock; an open shop gets
    // no closing remark.
    ctx.estado = { abierto: true, texto: 'Abierto · cierra a las 18:00' };
    // The typed "20.000" is read as an amount and printed in the shop's money format. A pick-up
    // has no delivery line, so the total follows the subtotal directly.
    expect(armarMensaje(ctx)).toBe(
      [
        '*Pedido para Brelico*',
        '',
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        `*Total: ${$('11.000')}*`,
        '',
        '👤 Ana Pérez',
        '🏪 Retiro en el local',
        `💳 Pago: Efectivo (paga con ${$('20.000')})`,
      ].join('\n'),
    );
  });

  // Each case lists the lines it expects from the cart lines on (the title and blank line are fixed).
  test.each<[string, Negocio, Linea[], Partial<Cliente>, boolean, string[]]>([
    [
      'an option in parentheses before the dash; blanks around the name dropped',
      { mediosDePago: ['Tarjeta'] },
      [
        { id: '500', opcion: 1, cantidad: 2 },
        { id: '372', opcion: null, cantidad: 1 },
      ],
      { nombre: '  Ana  ', entrega: 'retiro' },
      true,
      [
        `• 2 x Térmica bipolar (25 A) — ${$('19.000')}`,
        `• 1 x Tubo LED 18 W luz fría — ${$('5.500')}`,
        '',
        `Subtotal: ${$('24.500')}`,
        `*Total: ${$('24.500')}*`,
        '',
        '👤 Ana',
        '🏪 Retiro en el local',
        '💳 Pago: Tarjeta',
      ],
    ],
    [
      'a cost to agree: "a coordinar" and " + envío" after the closing asterisk',
      {
        entrega: { envio: true, costoACoordinar: true, costoEnvio: 1000 },
        mediosDePago: ['Efectivo'],
      },
      TUBOS,
      { nombre: 'Ana', entrega: 'envio', direccion: ' Mitre 100 ', referencias: ' timbre 2 ' },
      true,
      [
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        'Envío: a coordinar',
        `*Total: ${$('11.000')}* + envío`,
        '',
        '👤 Ana',
        '🛵 Envío a: Mitre 100 (timbre 2)',
        '💳 Pago: Efectivo',
      ],
    ],
    [
      'a delivery cost below the free threshold is added; blank references leave no parentheses',
      { entrega: ENVIO },
      TUBOS,
      { nombre: 'Ana', entrega: 'envio', direccion: 'Mitre 100', referencias: '   ' },
      true,
      [
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        `Envío: ${$('1.000')}`,
        `*Total: ${$('12.000')}*`,
        '',
        '👤 Ana',
        '🛵 Envío a: Mitre 100',
        '💳 Pago: Efectivo',
      ],
    ],
    [
      'free delivery above the threshold; empty references',
      { entrega: ENVIO },
      [{ id: '500', opcion: 0, cantidad: 5 }],
      { nombre: 'Ana', entrega: 'envio', direccion: 'Mitre 100', referencias: '' },
      true,
      [
        `• 5 x Térmica bipolar (16 A) — ${$('40.000')}`,
        '',
        `Subtotal: ${$('40.000')}`,
        'Envío: Gratis',
        `*Total: ${$('40.000')}*`,
        '',
        '👤 Ana',
        '🛵 Envío a: Mitre 100',
        '💳 Pago: Efectivo',
      ],
    ],
    [
      'a subtotal equal to the threshold is free',
      { entrega: { ...ENVIO, envioGratisDesde: 11000 } },
      TUBOS,
      { nombre: 'Ana', entrega: 'envio', direccion: 'Mitre 100' },
      true,
      [
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        'Envío: Gratis',
        `*Total: ${$('11.000')}*`,
        '',
        '👤 Ana',
        '🛵 Envío a: Mitre 100',
        '💳 Pago: Efectivo',
      ],
    ],
    [
      'pick-up ignores a stored address; a transfer ignores an old cash amount',
      { entrega: ENVIO, mediosDePago: ['Transferencia bancaria', 'Efectivo'] },
      TUBOS,
      {
        nombre: 'Ana',
        entrega: 'retiro',
        direccion: 'Mitre 100',
        pago: 'Transferencia bancaria',
        pagaCon: '20000',
      },
      true,
      [
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        `*Total: ${$('11.000')}*`,
        '',
        '👤 Ana',
        '🏪 Retiro en el local',
        '💳 Pago: Transferencia bancaria',
      ],
    ],
    [
      'closed: a blank line and the remark at the end; a cash text without digits adds nothing',
      { mediosDePago: ['Pago en EFECTIVO'] },
      TUBOS,
      { nombre: 'Ana', pago: 'Pago en EFECTIVO', pagaCon: 'mucho' },
      false,
      [
        `• 2 x Tubo LED 18 W luz fría — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        `*Total: ${$('11.000')}*`,
        '',
        '👤 Ana',
        '🏪 Retiro en el local',
        '💳 Pago: Pago en EFECTIVO',
        '',
        '(Pedido enviado con el local cerrado)',
      ],
    ],
  ])('%s', (_caso, cfg, carrito, cliente, abierto, esperadas) => {
    // The customer given in each case is partial, so fields it leaves out, such as the payment
    // method, come from the context. That is why cases without one still expect a payment line.
    const ctx = pedidoPrueba(cfg, carrito, cliente);
    // Replaces the status worked out when the context was built. Only abierto matters to the
    // expected text: the closed case ends with a blank line and the remark, and the word "Cerrado"
    // itself is not in the message.
    ctx.estado = { abierto, texto: abierto ? '' : 'Cerrado' };
    expect(armarMensaje(ctx)).toBe(['*Pedido para Brelico*', '', ...esperadas].join('\n'));
  });

  test('a shop without hours never adds the closed remark', () => {
    // Null hours mean that the shop keeps no timetable, which counts as open with no status text
    // to show.
    const ctx = pedidoPrueba({ horarios: null }, TUBOS, { nombre: 'Ana' });
    expect(ctx.estado).toEqual({ abierto: true, texto: '' });
    expect(armarMensaje(ctx)).not.toContain('cerrado');
  });

  test('a shop without a single shift is closed and says so', () => {
    // An empty timetable is not the same as null: there are hours, but no shift in them, so the
    // shop is closed at any time and the remark is added.
    const ctx = pedidoPrueba({ horarios: {} }, TUBOS, { nombre: 'Ana' });
    expect(armarMensaje(ctx).endsWith('\n\n(Pedido enviado con el local cerrado)')).toBe(true);
  });
});

describe('amounts from outside documents', () => {
  test('fractional and text prices become whole once, so every line, subtotal and total add up', () => {
    // Starts from a plain context so that the products come from the document below, through
    // leerDocumento and aplicarCatalogo, as a published catalogue would.
    const ctx = contextoPrueba({ nombre: 'Brelico', mediosDePago: ['Efectivo'] });
    // The cast lets in values that the catalogue type does not describe, such as a price written
    // as text.
    const doc = {
      productos: [
        { id: '1', categoria: 'c', nombre: 'Borne', precio: 1000.5 },
        { id: '2', categoria: 'c', nombre: 'Ficha', precio: '1000.5' },
        { id: '3', categoria: 'c', nombre: 'Caja', precio: 250.4 },
        { id: '4', categoria: 'c', nombre: 'Gratis mal escrito', precio: -600 },
      ],
    } as unknown as Catalogo;
    aplicarCatalogo(ctx, leerDocumento(doc), false);
    // Product 4 is left out of the cart because its negative price keeps it out of the catalogue,
    // as checked at the end.
    ctx.carrito = [
      { id: '1', opcion: null, cantidad: 1 },
      { id: '2', opcion: null, cantidad: 1 },
      { id: '3', opcion: null, cantidad: 3 },
    ];
    Object.assign(ctx.cliente, { nombre: 'Ana', pagaCon: '20.000,50' });
    // Positions 2 to 6 skip the title and its blank line. Each unit price is rounded before it is
    // multiplied: 250.4 becomes 250, so three cost 750, whereas rounding afterwards would turn
    // 751.2 into 751. The subtotal is then 1001 + 1001 + 750 = 2752, the sum of the lines as
    // printed.
    expect(armarMensaje(ctx).split('\n').slice(2, 7)).toEqual([
      `• 1 x Borne — ${$('1.001')}`,
      `• 1 x Ficha — ${$('1.001')}`,
      `• 3 x Caja — ${$('750')}`,
      '',
      `Subtotal: ${$('2.752')}`,
    ]);
    // In "20.000,50" the dot groups thousands and the comma starts the decimals, which are
    // dropped; reading all the digits together would give 2000050.
    expect(armarMensaje(ctx)).toContain(`💳 Pago: Efectivo (paga con ${$('20.000')})`);
    // A negative price never lowers a total: that product is left out.
    expect(ctx.porId.has('4')).toBe(false);
  });
});
