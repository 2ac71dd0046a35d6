import type { Contexto } from '../base';
import { precioUnitario } from './carrito';

/** The customer fields that the order sheet's inputs are bound to, by the inputs' names. */
export const CAMPOS_CLIENTE = [
  'nombre',
  'direccion',
  'referencias',
  'pagaCon',
  'entrega',
  'pago',
] as const;

/** A customer field that the order sheet edits. */
export type CampoCliente = (typeof CAMPOS_CLIENTE)[number];

/** Whether a field name is bound to the customer record. */
export function esCampoCliente(nombre: string): nombre is CampoCliente {
  return (CAMPOS_CLIENTE as readonly string[]).includes(nombre);
}

/** Takes a typed or chosen value into the customer record as it is, and saves the whole record. */
export function cambiarCampo(ctx: Contexto, campo: CampoCliente, valor: string): void {
  ctx.cliente[campo] = valor;
  ctx.almacen.guardar('cliente', ctx.cliente);
}

/** One drawn line of the order sheet. */
export interface LineaVista {
  indice: number;
  producto: string;
  detalle: string;
  cantidad: number;
  total: string;
}

/** The lines of the order sheet as texts: name, "{opcion} · {precio} c/u", quantity, line total. */
export function modeloLineas(ctx: Contexto): LineaVista[] {
  return ctx.carrito.map((l, indice) => {
    const p = ctx.porId.get(l.id);
    const pu = precioUnitario(ctx, l);
    const opcion = l.opcion ?? null;
    const nombreOpcion = opcion === null ? undefined : p?.opciones?.[opcion]?.nombre;
    const precio = `${ctx.plata(pu)} c/u`;
    return {
      indice,
      producto: p?.nombre ?? '',
      detalle: nombreOpcion === undefined ? precio : `${nombreOpcion} · ${precio}`,
      cantidad: l.cantidad,
      total: ctx.plata(pu * l.cantidad),
    };
  });
}
