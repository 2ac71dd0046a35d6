/*
 * Runs revisarPedido over orders built with pedidoPrueba and checks which outcome comes back. Each
 * case lays its own customer fields or settings over a valid base, so a row lists just what
 * differs from it. The tables go from field errors with their exact texts, through orders that
 * pass, to precedence: fields, then the minimum, then the closed shop. Expected totals follow from
 * the cart's amount and the delivery cost in CFG, so changing either number changes the messages.
 */
import { describe, expect, test } from 'vitest';
import { $, carritoDe, pedidoPrueba } from '../../test/apoyo/pedido';
import type { Cliente, Negocio } from '../base';
import { revisarPedido } from './validar';

const NOMBRE = 'Escribí tu nombre para saber de quién es el pedido.';
const DIRECCION = 'Necesitamos la dirección para el envío.';
/**
 * Takes the amount already formatted: it must match what ctx.plata gives for the same total, down
 * to the separators.
 */
const menosQue = (total: string) => `Es menos que el total (${total}). Corregilo o dejalo vacío.`;

/**
 * The 20000 for free delivery stays above the 5000 cart, so choosing delivery does add its 1000.
 */
const CFG: Negocio = {
  entrega: { retiro: true, envio: true, costoEnvio: 1000, envioGratisDesde: 20000 },
  mediosDePago: ['Efectivo', 'Transferencia'],
};
/**
 * Pick-up needs no address, and paying in cash keeps the amount check active, so a row can trip it
 * by setting pagaCon alone.
 */
const BIEN: Partial<Cliente> = { nombre: 'Ana', entrega: 'retiro', pago: 'Efectivo', pagaCon: '' };

describe('revisarPedido', () => {
  test.each<[string, Partial<Cliente>, { campo: string; texto: string }[]]>([
    ['a name of blanks only', { nombre: '   ' }, [{ campo: 'nombre', texto: NOMBRE }]],
    [
      'delivery without an address',
      { entrega: 'envio', direccion: ' ' },
      [{ campo: 'direccion', texto: DIRECCION }],
    ],
    // 5000 + 1000 of delivery.
    [
      'cash below the total with delivery',
      { entrega: 'envio', direccion: 'Mitre 100', pagaCon: '5.999' },
      [{ campo: 'pagaCon', texto: menosQue($('6.000')) }],
    ],
    [
      'an empty name and cash below the total: both, the name first',
      { nombre: '', pagaCon: '4000' },
      [
        { campo: 'nombre', texto: NOMBRE },
        { campo: 'pagaCon', texto: menosQue($('5.000')) },
      ],
    ],
    // What follows a decimal comma is cents: 4.999,99 reads 4999, below the 5000.
    [
      'cash with cents below the total',
      { pagaCon: '4.999,99' },
      [{ campo: 'pagaCon', texto: menosQue($('5.000')) }],
    ],
    [
      'all three, in the order of the form',
      { nombre: '', entrega: 'envio', direccion: '', pagaCon: '1' },
      [
        { campo: 'nombre', texto: NOMBRE },
        { campo: 'direccion', texto: DIRECCION },
        { campo: 'pagaCon', texto: menosQue($('6.000')) },
      ],
    ],
  ])('fails on %s', (_caso, cliente, errores) => {
    const ctx = pedidoPrueba(CFG, carritoDe(5000), { ...BIEN, ...cliente });
    expect(revisarPedido(ctx)).toEqual({ tipo: 'campos', errores });
  });

  // These pass for different reasons: 5000 is not below 5000, a text without digits reads as 0 and
  // skips the comparison, and a transfer never reaches it.
  test.each<[string, Partial<Cliente>]>([
    ['pick-up with an empty address', { entrega: 'retiro', direccion: '' }],
    ['cash equal to the total', { pagaCon: '$ 5.000' }],
    // The dot groups thousands and the comma starts the cents: 20.000,50 reads 20000.
    ['cash typed as 20.000,50', { pagaCon: '20.000,50' }],
    ['cash equal to the total, with cents', { pagaCon: '5000,00' }],
    ['a cash text without digits', { pagaCon: 'lo justo' }],
    ['a low amount left from cash under a transfer', { pago: 'Transferencia', pagaCon: '10' }],
  ])('passes with %s', (_caso, cliente) => {
    const ctx = pedidoPrueba(CFG, carritoDe(5000), { ...BIEN, ...cliente });
    expect(revisarPedido(ctx)).toEqual({ tipo: 'ok' });
  });

  test('a cost to agree adds nothing to the total the cash is checked against', () => {
    // The spread is shallow, so this entrega replaces the base one whole. With the 1000 still set,
    // counting it would make the total 6000 and the 5000 in cash would fail.
    const cfg = { ...CFG, entrega: { envio: true, costoACoordinar: true, costoEnvio: 1000 } };
    const ctx = pedidoPrueba(cfg, carritoDe(5000), {
      ...BIEN,
      entrega: 'envio',
      direccion: 'Mitre 100',
      pagaCon: '5000',
    });
    expect(revisarPedido(ctx)).toEqual({ tipo: 'ok' });
  });

  // The 15000 cart is 5000 short of the 20000 minimum, so setting pedidoMinimo is enough to trip
  // that check.
  test.each<[string, Negocio, boolean, Partial<Cliente>, string]>([
    ['below the minimum', { pedidoMinimo: 20000 }, true, BIEN, 'minimo'],
    [
      'field errors come before the minimum',
      { pedidoMinimo: 20000 },
      false,
      { nombre: '' },
      'campos',
    ],
    ['closed with orders refused', { aceptarPedidosCerrado: false }, false, BIEN, 'cerrado'],
    [
      'the minimum comes before the closed shop',
      { pedidoMinimo: 20000, aceptarPedidosCerrado: false },
      false,
      BIEN,
      'minimo',
    ],
    ['closed with orders accepted', { aceptarPedidosCerrado: true }, false, BIEN, 'ok'],
    ['closed with the key missing', {}, false, BIEN, 'ok'],
    ['open with orders refused when closed', { aceptarPedidosCerrado: false }, true, BIEN, 'ok'],
  ])('%s', (_caso, cfg, abierto, cliente, tipo) => {
    const ctx = pedidoPrueba({ ...CFG, ...cfg }, carritoDe(15000), { ...BIEN, ...cliente });
    ctx.estado = { abierto, texto: abierto ? 'Abierto · cierra a las 18:00' : 'Cerrado' };
    // Only the kind is compared, since a campos result also carries its errors.
    expect(revisarPedido(ctx).tipo).toBe(tipo);
  });
});
