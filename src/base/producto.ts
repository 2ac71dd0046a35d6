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

/** A value from a document as text: absent gives the empty text. */
export const comoTexto = (v: unknown): string =>
  typeof v === 'string' ? v : v === null || v === undefined ? '' : String(v);
