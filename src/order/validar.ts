import { type Contexto, esEfectivo, montoDeDigitos } from '../base';
import { subtotal } from './carrito';
import { totalPedido } from './totales';

/** The checked fields of the customer record, in the order their errors are reported. */
export type CampoRevisado = 'nombre' | 'direccion' | 'pagaCon';

/** A failed field and the message shown at it. */
export interface ErrorCampo {
  campo: CampoRevisado;
  texto: string;
}

/** What stops a send: failing fields first, then the minimum order, then the closed shop. */
export type Revision =
  | { tipo: 'campos'; errores: ErrorCampo[] }
  | { tipo: 'minimo' }
  | { tipo: 'cerrado' }
  | { tipo: 'ok' };

/** Checks the order before sending; only the first kind of fault that applies is reported. */
export function revisarPedido(ctx: Contexto): Revision {
  const c = ctx.cliente;
  const errores: ErrorCampo[] = [];
  if (c.nombre.trim() === '') {
    errores.push({ campo: 'nombre', texto: 'Escribí tu nombre para saber de quién es el pedido.' });
  }
  if (c.entrega === 'envio' && c.direccion.trim() === '') {
    errores.push({ campo: 'direccion', texto: 'Necesitamos la dirección para el envío.' });
  }
  if (esEfectivo(c.pago)) {
    const monto = montoDeDigitos(c.pagaCon);
    const total = totalPedido(ctx);
    if (monto !== 0 && monto < total) {
      errores.push({
        campo: 'pagaCon',
        texto: `Es menos que el total (${ctx.plata(total)}). Corregilo o dejalo vacío.`,
      });
    }
  }
  if (errores.length) return { tipo: 'campos', errores };
  const minimo = ctx.cfg.pedidoMinimo;
  if (minimo !== 0 && subtotal(ctx) < minimo) return { tipo: 'minimo' };
  if (!ctx.estado.abierto && !ctx.cfg.aceptarPedidosCerrado) return { tipo: 'cerrado' };
  return { tipo: 'ok' };
}
