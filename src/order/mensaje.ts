/*
 * Builds the whole message as one array of lines joined with newlines at the end, so an empty
 * string in the array becomes a blank line. The subtotal is computed once and feeds the shipping
 * cost, the subtotal line and the total, which keeps the three in agreement.
 */
import { type Contexto, esEfectivo, montoDeDigitos } from '../base';
import { precioUnitario, subtotal } from './carrito';
import { costoEnvio, textoEnvio } from './envio';

/** The order message for the current cart, customer record and status, in WhatsApp's markup. */
export function armarMensaje(ctx: Contexto): string {
  const c = ctx.cliente;
  const envio = c.entrega === 'envio';
  const sub = subtotal(ctx);
  const costo = costoEnvio(ctx, c.entrega, sub);
  const lineas: string[] = [`*Pedido para ${ctx.cfg.nombre}*`, ''];
  for (const l of ctx.carrito) {
    const p = ctx.porId.get(l.id);
    const opcion = l.opcion ?? null;
    // Index 0 is a real option, so the test is against null and not for a falsy value. An option
    // without a name adds no parentheses.
    const nombreOpcion = opcion === null ? undefined : p?.opciones?.[opcion]?.nombre;
    const detalle = nombreOpcion === undefined ? '' : ` (${nombreOpcion})`;
    const importe = ctx.plata(precioUnitario(ctx, l) * l.cantidad);
    lineas.push(`• ${l.cantidad} x ${p?.nombre ?? ''}${detalle} — ${importe}`);
  }
  lineas.push('', `Subtotal: ${ctx.plata(sub)}`);
  if (envio) lineas.push(`Envío: ${textoEnvio(ctx, costo)}`);
  const aCoordinar = envio && ctx.cfg.entrega.costoACoordinar ? ' + envío' : '';
  lineas.push(`*Total: ${ctx.plata(sub + costo)}*${aCoordinar}`, '', `👤 ${c.nombre.trim()}`);
  if (envio) {
    const referencias = c.referencias.trim();
    lineas.push(`🛵 Envío a: ${c.direccion.trim()}${referencias ? ` (${referencias})` : ''}`);
  } else {
    lineas.push('🏪 Retiro en el local');
  }
  // 0 means there is no cash amount to mention, and the "paga con" part is left out.
  const monto = esEfectivo(c.pago) ? montoDeDigitos(c.pagaCon) : 0;
  lineas.push(`💳 Pago: ${c.pago}${monto !== 0 ? ` (paga con ${ctx.plata(monto)})` : ''}`);
  if (!ctx.estado.abierto) lineas.push('', '(Pedido enviado con el local cerrado)');
  return lineas.join('\n');
}
