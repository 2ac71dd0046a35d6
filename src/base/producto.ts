import type { Producto } from './tipos';

/** A product with a non-empty options list is ordered through the option chooser. */
export const tieneOpciones = (p: Producto): boolean =>
  Array.isArray(p.opciones) && p.opciones.length > 0;

/** True when the product is on offer: a previous price above the price. */
export function enOferta(p: Producto): boolean {
  return (
    typeof p.precioAnterior === 'number' && p.precioAnterior !== 0 && p.precioAnterior > p.precio
  );
}

/**
 * A value from a document as text: a text as it is, a finite number as its digits (ids and
 * codes arrive as numbers); anything else holds no text and gives the empty text. Records are
 * never turned into text: their own toString is outside data too.
 */
export const comoTexto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
