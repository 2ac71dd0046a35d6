import { type Contexto, type Linea, MAX_CANTIDAD, type Producto } from '../base';
import { ajustarAlStock, lineaValida, seguirOpcion } from './carrito';

/** What following a new catalogue did to the cart. */
export interface Seguimiento {
  /** Lines were dropped: their product or option can no longer be ordered. */
  faltan: boolean;
  /** Quantities were cut to the new stock. */
  recortado: boolean;
  /** Lines took their product's new id or code, or joined: the saved cart is out of date. */
  seguido: boolean;
  /** Lines that had waited for their product, back in the cart: they had no price before. */
  vueltas: ReadonlySet<Linea>;
  /** A line that had waited for its product was dropped: the product does not exist. */
  perdidaEnEspera: boolean;
}

/**
 * Brings the cart in line with a newly applied catalogue: lines follow their product by code
 * and their variant by its id or name, lines that can no longer be ordered go, quantities are
 * trimmed to the stock and the sale rules. At start-up (`desdeFuente` false) a line whose
 * product is unknown waits aside instead of going, since the catalogue on the phone may be
 * older or smaller than the store's; a source's catalogue then takes the waiting lines back
 * and decides. The lines are copies, so that the cart held before stays whole for an
 * application that fails; the caller saves the cart once the application has ended.
 */
export function seguirCatalogo(ctx: Contexto, desdeFuente: boolean): Seguimiento {
  const esperaban = desdeFuente ? ctx.enEspera.map((l) => ({ ...l })) : [];
  if (desdeFuente) ctx.enEspera = [];
  ctx.carrito = [...ctx.carrito.map((l) => ({ ...l })), ...esperaban];
  const { seguido, unionRecortada } = seguirPorCodigo(ctx);
  if (!desdeFuente) {
    ctx.enEspera = [...ctx.enEspera, ...ctx.carrito.filter((l) => !ctx.porId.has(l.id))];
    ctx.carrito = ctx.carrito.filter((l) => ctx.porId.has(l.id));
  }
  const lineasAntes = ctx.carrito.length;
  const vueltas = new Set(esperaban);
  let perdidaEnEspera = false;
  ctx.carrito = ctx.carrito.filter((l) => {
    if (lineaValida(ctx, l)) return true;
    if (vueltas.delete(l)) perdidaEnEspera = true;
    return false;
  });
  const recortado = ajustarAlStock(ctx) || unionRecortada;
  return {
    faltan: ctx.carrito.length !== lineasAntes,
    recortado,
    seguido,
    vueltas,
    perdidaEnEspera,
  };
}

/**
 * Cart lines whose product changed id find it again by its code, and lines on a variant find
 * that variant again among the product's options. A line that so lands on the product and
 * option of an earlier line joins it, keeping one line per product and option, at most 9999
 * units. Says whether any line changed, and whether a join was cut at that cap.
 */
function seguirPorCodigo(ctx: Contexto): { seguido: boolean; unionRecortada: boolean } {
  // Made only when a line lost its id: thousands of products cost a refresh tens of ms.
  let porSku: Map<string, Producto> | undefined;
  let cambio = false;
  for (const l of ctx.carrito) {
    let p = ctx.porId.get(l.id);
    if (!p && l.sku) {
      if (!porSku) {
        porSku = new Map();
        for (const q of ctx.productos) if (q.sku) porSku.set(q.sku, q);
      }
      p = porSku.get(l.sku);
      if (p) {
        l.id = p.id;
        cambio = true;
      }
    }
    if (p?.sku && l.sku !== p.sku) {
      l.sku = p.sku;
      cambio = true;
    }
    if (p && seguirOpcion(p, l)) cambio = true;
  }
  const primeras = new Map<string, Linea>();
  const antes = ctx.carrito.length;
  let unionRecortada = false;
  ctx.carrito = ctx.carrito.filter((l) => {
    const clave = `${l.id}\u0000${l.opcion ?? null}`;
    const primera = primeras.get(clave);
    if (!primera) {
      primeras.set(clave, l);
      return true;
    }
    const suma = primera.cantidad + l.cantidad;
    if (suma > MAX_CANTIDAD) unionRecortada = true;
    primera.cantidad = Math.min(suma, MAX_CANTIDAD);
    return false;
  });
  return { seguido: cambio || ctx.carrito.length !== antes, unionRecortada };
}
