import type { Contexto } from '../base';
import { precioUnitario } from './carrito';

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
