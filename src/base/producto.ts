import type { Producto } from './tipos';

/** A product with a non-empty options list is ordered through the option chooser. */
export const tieneOpciones = (p: Producto): boolean => !!p.opciones?.length;

/** True when the product is on offer: a previous price above the price. */
export function enOferta(p: Producto): boolean {
  // Amounts are never negative once read, so a previous price of 0 is never above the price.
  return (p.precioAnterior ?? 0) > p.precio;
}
