/*
 * Checks sending an order and starting a new one by their effects and the order these come in.
 * Each test builds a context with pedidoPrueba, gives enviar or pedidoNuevo a recording sheet made
 * by acciones, and compares what was logged, handed over or kept. The clock is a function passed
 * to the context, so a test can move time between building the order and sending it. The last
 * group looks at ctx.pedidos, where the prompt's visibility decides whether a second send replaces
 * the earlier record or adds another.
 */
import { describe, expect, test } from 'vitest';
import { carritoDe, pedidoPrueba } from '../../test/apoyo/pedido';
import type { Negocio } from '../base';
import { type AccionesEnvio, enviar, pedidoNuevo } from './enviar';
import { armarMensaje } from './mensaje';
import { revisarPedido } from './validar';

type Ctx = ReturnType<typeof pedidoPrueba>;

/** The sheet's side, recorded into the same log as the screen. */
function acciones(ctx: Ctx, enviados: string[]): AccionesEnvio {
  const log = ctx.ui.llamadas;
  // Belongs to one call of acciones: reusing the returned object keeps the prompt showing after a
  // send, while a new object starts with it hidden, as after a change of the cart.
  let pregunta = false;
  return {
    abrirWhatsApp: (t) => {
      enviados.push(t);
      log.push('abrirWhatsApp');
    },
    validar: () => {
      log.push('validar');
      // Runs the real checks on the context, so the answer depends on the status that enviar has
      // just written to ctx.estado.
      return revisarPedido(ctx).tipo === 'ok';
    },
    mostrarPreguntaEnvio: () => {
      pregunta = true;
      log.push('mostrarPreguntaEnvio');
    },
    // Not logged, so the exact call lists below hold effects only and no reads.
    preguntaVisible: () => pregunta,
    cerrarHoja: () => log.push('cerrarHoja'),
  };
}

// Wednesday 8 January 2025, local time.
const MIERCOLES =
  (h: number, m = 0) =>
  () =>
    new Date(2025, 0, 8, h, m).getTime();
/**
 * Keys follow Date.getDay, so 3 is Wednesday and 4 is Thursday. The second day is needed for "abre
 * mañana": from Wednesday 18:30 the next shift starts on Thursday at 09:00.
 */
const HORARIOS: Negocio['horarios'] = { '3': [['09:00', '18:00']], '4': [['09:00', '18:00']] };

describe('enviar', () => {
  test('recomputes the status and redraws the totals before checking, then hands the message over', () => {
    // The context gets a function that calls whatever reloj holds at that moment, so assigning
    // reloj later moves the clock of a context already built.
    let reloj = MIERCOLES(10);
    const ctx = pedidoPrueba({ horarios: HORARIOS }, carritoDe(5000), { nombre: 'Ana' }, () =>
      reloj(),
    );
    expect(ctx.estado.abierto).toBe(true);
    // The status on screen is old: the shop closed since.
    reloj = MIERCOLES(18, 30);
    const enviados: string[] = [];
    enviar(ctx, acciones(ctx, enviados));
    expect(ctx.estado).toEqual({
      abierto: false,
      texto: 'Cerrado · abre mañana a las 09:00',
    });
    expect(ctx.ui.llamadas).toEqual([
      'renderTotales',
      'validar',
      'abrirWhatsApp',
      'mostrarPreguntaEnvio',
    ]);
    expect(enviados).toEqual([armarMensaje(ctx)]);
    // Holds only if the status is renewed before the message is written: the one from 10:00 said
    // open and would have left the remark out.
    expect(enviados[0]?.endsWith('\n(Pedido enviado con el local cerrado)')).toBe(true);
  });

  test('closed with orders refused: validated against the fresh status, nothing sent', () => {
    let reloj = MIERCOLES(10);
    const cfg: Negocio = { horarios: HORARIOS, aceptarPedidosCerrado: false };
    const ctx = pedidoPrueba(cfg, carritoDe(5000), { nombre: 'Ana' }, () => reloj());
    // 08:00 is before the 09:00 opening, so the fresh status is closed and validar returns false.
    // With the status from 10:00 the order would have passed.
    reloj = MIERCOLES(8);
    const enviados: string[] = [];
    enviar(ctx, acciones(ctx, enviados));
    expect(ctx.ui.llamadas).toEqual(['renderTotales', 'validar']);
    expect(enviados).toEqual([]);
  });

  test('an empty cart stops after the redraw, without checking', () => {
    const ctx = pedidoPrueba({}, [], { nombre: 'Ana' });
    enviar(ctx, acciones(ctx, []));
    // enviar returns right after renderTotales when the cart has no lines, so neither the checks
    // nor the prompt are reached.
    expect(ctx.ui.llamadas).toEqual(['renderTotales']);
  });

  test('sending twice without a change sends the same message twice and keeps the cart', () => {
    const ctx = pedidoPrueba({}, carritoDe(5000), { nombre: 'Ana' });
    const enviados: string[] = [];
    enviar(ctx, acciones(ctx, enviados));
    enviar(ctx, acciones(ctx, enviados));
    expect(enviados).toHaveLength(2);
    expect(enviados[1]).toBe(enviados[0]);
    expect(ctx.carrito).toEqual(carritoDe(5000));
  });
});

describe('pedidoNuevo', () => {
  test('empties the cart, the note and the cash amount, keeps the rest, saves, closes, then the notice', () => {
    const ctx = pedidoPrueba({ entrega: { envio: true } }, carritoDe(5000), {
      nombre: 'Ana',
      direccion: 'Mitre 100',
      referencias: 'timbre 2',
      entrega: 'envio',
      pago: 'Efectivo',
      pagaCon: '20000',
      nota: 'una nota',
    });
    pedidoNuevo(ctx, acciones(ctx, []));
    const esperado = {
      nombre: 'Ana',
      direccion: 'Mitre 100',
      referencias: 'timbre 2',
      entrega: 'envio',
      pago: 'Efectivo',
      pagaCon: '',
      nota: '',
    };
    expect(ctx.carrito).toEqual([]);
    expect(ctx.cliente).toEqual(esperado);
    // pedidoNuevo itself saves only the customer, so the stored empty cart has to come from
    // refrescarCarrito.
    expect(ctx.almacen.leer('carrito', null)).toEqual([]);
    expect(ctx.almacen.leer('cliente', null)).toEqual(esperado);
    // The sheet closes before the cart's redraw, which brings every card of the order sent up to date.
    expect(ctx.ui.llamadas).toEqual([
      'cerrarHoja',
      'ocultarPreguntaEnvio',
      'actualizarTarjeta(700)',
      'actualizarBarra(false)',
      'aviso(¡Listo! Podés armar un pedido nuevo.)',
    ]);
  });
});

describe('the order kept on the phone when it is sent', () => {
  const DIA = new Date(2025, 4, 6, 11, 30).getTime();

  test('keeps the time, the lines as sent, the delivery and the total, and none of the customer', () => {
    // No free-delivery threshold is set, so the total is 2 x 5500 + 9500 + 1500 = 22000.
    const cfg: Negocio = { entrega: { envio: true, costoEnvio: 1500 } };
    const carrito = [
      { id: '372', opcion: null, cantidad: 2, sku: 'BR-06102' },
      { id: '500', opcion: 1, cantidad: 1 },
    ];
    const cliente = { nombre: 'Ana', direccion: 'Mitre 100', entrega: 'envio' };
    const ctx = pedidoPrueba(cfg, carrito, cliente, () => DIA);
    enviar(ctx, acciones(ctx, []));
    const esperado = [
      {
        fecha: DIA,
        lineas: [
          {
            id: '372',
            nombre: 'Tubo LED 18 W luz fría',
            opcion: null,
            cantidad: 2,
            precio: 5500,
            sku: 'BR-06102',
          },
          {
            id: '500',
            nombre: 'Térmica bipolar',
            opcion: 1,
            cantidad: 1,
            precio: 9500,
            opcionNombre: '25 A',
          },
        ],
        entrega: 'envio',
        total: 5500 * 2 + 9500 + 1500,
      },
    ];
    expect(ctx.pedidos).toEqual(esperado);
    expect(ctx.almacen.leer('pedidos', null)).toEqual(esperado);
    // Searching the serialized text covers nested values too, so a name or address copied into any
    // part of the record would show up.
    expect(JSON.stringify(ctx.pedidos)).not.toMatch(/Ana|Mitre/);
  });

  test('a send again without a change is the same order; after a change it is another one', () => {
    let reloj = DIA;
    const ctx = pedidoPrueba({}, carritoDe(5000), { nombre: 'Ana' }, () => reloj);
    // Shared by both sends on purpose: the first leaves the prompt showing, so the second passes
    // the earlier record to anotarPedido and replaces it, leaving one order with the later time.
    const a = acciones(ctx, []);
    enviar(ctx, a);
    reloj += 60_000;
    enviar(ctx, a);
    expect(ctx.pedidos.map((p) => p.fecha)).toEqual([DIA + 60_000]);
    // A change of the cart hides the prompt: the next send is a new order.
    const otra = acciones(ctx, []);
    ctx.carrito[0] = { id: '700', opcion: null, cantidad: 6 };
    reloj += 60_000;
    enviar(ctx, otra);
    // Newest first: the changed cart of 6 units at 1000 gives 6000, ahead of the untouched order
    // of 5000.
    expect(ctx.pedidos.map((p) => [p.fecha, p.total])).toEqual([
      [DIA + 120_000, 6000],
      [DIA + 60_000, 5000],
    ]);
  });

  test('a send again after its record was forgotten is kept anew, leaving the older orders alone', () => {
    const ctx = pedidoPrueba({}, carritoDe(5000), { nombre: 'Ana' }, () => DIA);
    const linea = { id: '700', nombre: 'Borne', opcion: null, cantidad: 1, precio: 1 };
    const viejo = { fecha: DIA - 1, lineas: [linea], entrega: 'retiro', total: 1 };
    ctx.pedidos = [viejo];
    const a = acciones(ctx, []);
    enviar(ctx, a);
    // Drops the record just sent, which stands first, while the prompt still shows. The next send
    // then names a record that is no longer in the list, and must not overwrite the older order in
    // its place.
    ctx.pedidos = ctx.pedidos.slice(1);
    enviar(ctx, a);
    expect(ctx.pedidos.map((p) => p.total)).toEqual([5000, 1]);
  });
});
