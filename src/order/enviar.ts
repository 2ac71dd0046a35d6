import type { Contexto, PedidoEnviado } from '../base';
import { estadoAhora } from '../hours';
import { refrescarCarrito } from './carrito';
import { armarMensaje } from './mensaje';
import { anotarPedido, registroDelPedido } from './registro';

// The record kept at each context's last send: sent again while the prompt still shows (no
// change of the cart since), the same order replaces it instead of making a second one.
const ultimoEnvio = new WeakMap<Contexto, PedidoEnviado>();

/** What sending and a new order ask of the order sheet and the page. */
export interface AccionesEnvio {
  abrirWhatsApp(texto: string): void;
  /** The sheet's checks, which show what is to be fixed; true when the order may go. */
  validar(): boolean;
  mostrarPreguntaEnvio(): void;
  preguntaVisible(): boolean;
  cerrarHoja(): void;
}

/**
 * The send button: fresh status and totals, the checks, the message to WhatsApp, the order
 * kept on the phone, the prompt.
 */
export function enviar(ctx: Contexto, a: AccionesEnvio): void {
  ctx.estado = estadoAhora(ctx);
  ctx.ui.renderTotales();
  if (!ctx.carrito.length) return;
  if (!a.validar()) return;
  a.abrirWhatsApp(armarMensaje(ctx));
  const registro = registroDelPedido(ctx);
  anotarPedido(ctx, registro, a.preguntaVisible() ? ultimoEnvio.get(ctx) : undefined);
  ultimoEnvio.set(ctx, registro);
  a.mostrarPreguntaEnvio();
}

/** The prompt's answer: empties the cart, the note and the cash amount, and starts afresh. */
export function pedidoNuevo(ctx: Contexto, a: AccionesEnvio): void {
  const ids = ctx.carrito.map((l) => l.id);
  ctx.carrito = [];
  ctx.enEspera = [];
  ctx.cliente.nota = '';
  ctx.cliente.pagaCon = '';
  // Closed first, so the sheet is not redrawn on its way out and the notice shows on the page.
  a.cerrarHoja();
  // No card may still show units of the order just sent.
  refrescarCarrito(ctx, ids);
  ctx.almacen.guardar('cliente', ctx.cliente);
  ctx.ui.aviso('¡Listo! Podés armar un pedido nuevo.');
}
