import { describe, expect, test } from 'vitest';
import { carritoDe, pedidoPrueba } from '../../test/apoyo/pedido';
import type { Negocio } from '../base';
import { type AccionesEnvio, enviar, pedidoNuevo } from './enviar';
import { cambiarCampo } from './formulario';
import { armarMensaje } from './mensaje';
import { revisarPedido } from './validar';

type Ctx = ReturnType<typeof pedidoPrueba>;

/** The sheet's side, recorded into the same log as the screen. */
function acciones(ctx: Ctx, enviados: string[]): AccionesEnvio {
  const log = ctx.ui.llamadas;
  return {
    abrirWhatsApp: (t) => {
      enviados.push(t);
      log.push('abrirWhatsApp');
    },
    validar: () => {
      log.push('validar');
      return revisarPedido(ctx).tipo === 'ok';
    },
    mostrarPreguntaEnvio: () => log.push('mostrarPreguntaEnvio'),
    cerrarHoja: () => log.push('cerrarHoja'),
    renderLista: () => log.push('renderLista'),
  };
}

// Wednesday 8 January 2025, local time.
const MIERCOLES =
  (h: number, m = 0) =>
  () =>
    new Date(2025, 0, 8, h, m).getTime();
const HORARIOS: Negocio['horarios'] = { '3': [['09:00', '18:00']], '4': [['09:00', '18:00']] };

describe('enviar', () => {
  test('recomputes the status and redraws the totals before checking, then hands the message over', () => {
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
    expect(enviados[0]?.endsWith('\n(Pedido enviado con el local cerrado)')).toBe(true);
  });

  test('closed with orders refused: validated against the fresh status, nothing sent', () => {
    let reloj = MIERCOLES(10);
    const cfg: Negocio = { horarios: HORARIOS, aceptarPedidosCerrado: false };
    const ctx = pedidoPrueba(cfg, carritoDe(5000), { nombre: 'Ana' }, () => reloj());
    reloj = MIERCOLES(8);
    const enviados: string[] = [];
    enviar(ctx, acciones(ctx, enviados));
    expect(ctx.ui.llamadas).toEqual(['renderTotales', 'validar']);
    expect(enviados).toEqual([]);
  });

  test('an empty cart stops after the redraw, without checking', () => {
    const ctx = pedidoPrueba({}, [], { nombre: 'Ana' });
    enviar(ctx, acciones(ctx, []));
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
    expect(ctx.almacen.leer('carrito', null)).toEqual([]);
    expect(ctx.almacen.leer('cliente', null)).toEqual(esperado);
    expect(ctx.ui.llamadas).toEqual([
      'ocultarPreguntaEnvio',
      'cerrarHoja',
      'renderLista',
      'actualizarBarra(false)',
      'aviso(¡Listo! Podés armar un pedido nuevo.)',
    ]);
  });
});

describe('cambiarCampo', () => {
  test('every typed character saves the whole record, untrimmed', () => {
    const ctx = pedidoPrueba({}, [], { nombre: '' });
    const guardados: unknown[] = [];
    for (const valor of [' ', ' A', ' An', ' Ana ']) {
      cambiarCampo(ctx, 'nombre', valor);
      guardados.push((ctx.almacen.leer('cliente', null) as { nombre: string }).nombre);
    }
    expect(guardados).toEqual([' ', ' A', ' An', ' Ana ']);
    expect(ctx.almacen.leer('cliente', null)).toEqual(ctx.cliente);
  });
});
