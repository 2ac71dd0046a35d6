import { avisoRegla, type Contexto, leerCantidad, type Producto, reglaDeVenta } from '../base';
import { AVISO_STOCK, buscarLinea, disponibleDe, enRegla, fijar } from './carrito';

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

/**
 * Starts the chooser afresh for a product: the first option that can be ordered, and one unit,
 * or the smallest quantity of a product sold in packs or from a minimum.
 */
export function empezarOpciones(s: EstadoOpciones, p: Producto): void {
  s.opProducto = p;
  s.opElegida = Math.max(0, p.opciones?.findIndex(Boolean) ?? 0);
  s.opCantidad = reglaDeVenta(p).minimo;
}

/** The add button's text: the quantity and the chosen option's price times it. */
export function textoAgregar(ctx: Contexto, s: EstadoOpciones): string {
  const precio = s.opProducto?.opciones?.[s.opElegida]?.precio ?? 0;
  return `Agregar ${s.opCantidad} · ${ctx.plata(precio * s.opCantidad)}`;
}

/** One step less (a unit, or a pack), never below the smallest quantity; true when it changed. */
export function menosOpcion(s: EstadoOpciones): boolean {
  const { multiplo, minimo } = reglaDeVenta(s.opProducto ?? undefined);
  if (s.opCantidad - multiplo < minimo) return false;
  s.opCantidad -= multiplo;
  return true;
}

/**
 * One step more (a unit, or a pack) while the cart leaves room for it (measured with the
 * record the chooser was opened with); at the limit the stock notice. True when it changed.
 */
export function masOpcion(ctx: Contexto, s: EstadoOpciones): boolean {
  const p = s.opProducto;
  if (!p) return false;
  const { multiplo } = reglaDeVenta(p);
  if (s.opCantidad + multiplo <= disponibleDe(ctx, p, s.opElegida)) {
    s.opCantidad += multiplo;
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

/**
 * Leaving the quantity field: a number above 0 on the product's sale rule (rounded up to whole
 * packs, from the minimum on), else the smallest quantity. Gives the notice that says why a
 * typed number was rounded, or null.
 */
export function confirmarCantidadOpcion(s: EstadoOpciones, texto: string): string | null {
  const p = s.opProducto ?? undefined;
  const regla = reglaDeVenta(p);
  const n = leerCantidad(texto);
  s.opCantidad = n !== null && n > 0 ? enRegla(regla, n) : regla.minimo;
  return p && n !== null && n > 0 && s.opCantidad !== n ? avisoRegla(p) : null;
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
  const ya = buscarLinea(ctx, p.id, s.opElegida)?.cantidad ?? 0;
  const cambio = fijar(ctx, p.id, s.opElegida, ya + s.opCantidad);
  // Closing with no word would look like an add: the customer is told, as at the stock limit.
  if (cambio === 'rechazado') return AVISO_STOCK;
  if (cambio === 'recortado') return 'Agregamos solo las unidades disponibles';
  const op = p.opciones?.[s.opElegida];
  return `Agregaste ${s.opCantidad} × ${p.nombre} (${op?.nombre ?? ''})`;
}
