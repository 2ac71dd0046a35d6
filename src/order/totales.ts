import { type Contexto, esEfectivo, esTransferencia } from '../base';
import { subtotal } from './carrito';
import { costoEnvio, textoEnvio } from './envio';

/** The order's total: the subtotal plus the delivery cost under the customer's choice. */
export function totalPedido(ctx: Contexto): number {
  const sub = subtotal(ctx);
  return sub + costoEnvio(ctx, ctx.cliente.entrega, sub);
}

/** One row of the totals box; `nota` is the small text after the label, empty for none. */
export interface FilaTotal {
  etiqueta: string;
  nota: string;
  monto: string;
  total: boolean;
}

/** What the totals box, its hint, the two notices and the send button show; '' hides a text. */
export interface ModeloTotales {
  filas: FilaTotal[];
  pista: string;
  minimo: string;
  cerrado: string;
  enviarDeshabilitado: boolean;
}

/** The order sheet's totals, hint and notices for the cart, the customer's choices and the status. */
export function modeloTotales(ctx: Contexto): ModeloTotales {
  const e = ctx.cfg.entrega;
  const envio = ctx.cliente.entrega === 'envio';
  const sub = subtotal(ctx);
  const costo = costoEnvio(ctx, ctx.cliente.entrega, sub);
  const filas: FilaTotal[] = [
    { etiqueta: 'Subtotal', nota: '', monto: ctx.plata(sub), total: false },
  ];
  if (envio)
    filas.push({ etiqueta: 'Envío', nota: '', monto: textoEnvio(ctx, costo), total: false });
  filas.push({
    etiqueta: 'Total',
    nota: envio && e.costoACoordinar ? '(sin envío)' : '',
    monto: ctx.plata(sub + costo),
    total: true,
  });

  let pista = '';
  if (
    envio &&
    !e.costoACoordinar &&
    e.costoEnvio !== 0 &&
    e.envioGratisDesde !== 0 &&
    sub > 0 &&
    sub < e.envioGratisDesde
  ) {
    pista = `Te faltan ${ctx.plata(e.envioGratisDesde - sub)} para el envío gratis.`;
  }

  const pedidoMinimo = ctx.cfg.pedidoMinimo;
  const falta = pedidoMinimo - sub;
  const minimo =
    ctx.carrito.length > 0 && falta > 0
      ? `El pedido mínimo es ${ctx.plata(pedidoMinimo)}. Te faltan ${ctx.plata(falta)}.`
      : '';

  let cerrado = '';
  if (!ctx.estado.abierto) {
    const estado = ctx.estado.texto.startsWith('Cerrado · ')
      ? ctx.estado.texto.slice('Cerrado · '.length)
      : ctx.estado.texto;
    cerrado = !ctx.cfg.aceptarPedidosCerrado
      ? `Ahora estamos cerrados (${estado}). No podemos tomar pedidos.`
      : `Ahora estamos cerrados (${estado}). Podés dejar tu pedido y lo preparamos al abrir.`;
  }

  return { filas, pista, minimo, cerrado, enviarDeshabilitado: ctx.carrito.length === 0 };
}

/** Which parts of the order sheet follow the cart and the choices. */
export interface PartesVisibles {
  vaciar: boolean;
  direccion: boolean;
  efectivo: boolean;
  alias: boolean;
}

/** The parts of the order sheet shown for the cart and the delivery and payment choices. */
export function partesVisibles(ctx: Contexto): PartesVisibles {
  return {
    vaciar: ctx.carrito.length > 0,
    direccion: ctx.cliente.entrega === 'envio',
    efectivo: esEfectivo(ctx.cliente.pago),
    alias: ctx.cfg.alias !== '' && esTransferencia(ctx.cliente.pago),
  };
}
