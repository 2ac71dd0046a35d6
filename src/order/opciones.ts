import { type Contexto, leerCantidad, type Producto } from '../base';
import { AVISO_STOCK, cantidadDe, limiteDe, sumar } from './carrito';

/** The chooser's own state: the product as it was at opening, the chosen option and quantity. */
export interface EstadoOpciones {
  opProducto: Producto | null;
  opElegida: number;
  opCantidad: number;
}

/** The chooser's state before any opening. */
export function estadoOpciones(): EstadoOpciones {
  return { opProducto: null, opElegida: 0, opCantidad: 1 };
}

/** Starts the chooser afresh for a product: the first option that can be ordered and one unit. */
export function empezarOpciones(s: EstadoOpciones, p: Producto): void {
  s.opProducto = p;
  s.opElegida = Math.max(0, p.opciones?.findIndex(Boolean) ?? 0);
  s.opCantidad = 1;
}

/** The add button's text: the quantity and the chosen option's price times it. */
export function textoAgregar(ctx: Contexto, s: EstadoOpciones): string {
  const precio = s.opProducto?.opciones?.[s.opElegida]?.precio ?? 0;
  return `Agregar ${s.opCantidad} · ${ctx.plata(precio * s.opCantidad)}`;
}

/** One unit less, never below 1; true when the quantity changed. */
export function menosOpcion(s: EstadoOpciones): boolean {
  if (s.opCantidad <= 1) return false;
  s.opCantidad -= 1;
  return true;
}

/**
 * One unit more while the cart leaves room for it (measured with the record the chooser
 * was opened with); at the limit the stock notice. True when the quantity changed.
 */
export function masOpcion(ctx: Contexto, s: EstadoOpciones): boolean {
  const p = s.opProducto;
  if (!p) return false;
  const disponible = limiteDe(p) - cantidadDe(ctx, p.id);
  if (s.opCantidad < disponible) {
    s.opCantidad += 1;
    return true;
  }
  ctx.ui.aviso(AVISO_STOCK);
  return false;
}

/** Typing in the quantity field: a number above 0 becomes the quantity; true when it did. */
export function escribirCantidadOpcion(s: EstadoOpciones, texto: string): boolean {
  const n = leerCantidad(texto);
  if (n === null || n <= 0) return false;
  s.opCantidad = n;
  return true;
}

/** Leaving the quantity field: a number above 0, else 1. */
export function confirmarCantidadOpcion(s: EstadoOpciones, texto: string): void {
  const n = leerCantidad(texto);
  s.opCantidad = n !== null && n > 0 ? n : 1;
}

/**
 * Adds the chosen option and quantity to the cart and gives the notice to show once the sheet
 * is closed. A catalogue applied while the chooser was open may have dropped the product, sold
 * it out or taken the option away: then nothing is added, so no cart line can point at a
 * missing product or option, and the notice is the stock notice.
 */
export function agregarOpcion(ctx: Contexto, s: EstadoOpciones): string | null {
  const p = s.opProducto;
  if (!p) return null;
  const cambio = sumar(ctx, p.id, s.opElegida, s.opCantidad);
  // Closing with no word would look like an add: the customer is told, as at the stock limit.
  if (cambio === 'rechazado') return AVISO_STOCK;
  if (cambio === 'recortado') return 'Agregamos solo las unidades disponibles';
  const op = p.opciones?.[s.opElegida];
  return `Agregaste ${s.opCantidad} × ${p.nombre} (${op?.nombre ?? ''})`;
}
