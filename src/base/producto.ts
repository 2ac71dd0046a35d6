import type { Producto } from './tipos';

/**
 * A product with a non-empty options list is ordered through the option chooser; so is one
 * whose variants could not be read, where the chooser says so instead of offering a price.
 */
export const tieneOpciones = (p: Producto): boolean =>
  !!p.opciones?.length || p.opcionesSinLeer === true;

/** True when the product is on offer: a previous price above the price. */
export function enOferta(p: Producto): boolean {
  // Amounts are never negative once read, so a previous price of 0 is never above the price.
  return (p.precioAnterior ?? 0) > p.precio;
}

/** How a product is sold: in packs of `multiplo` units, from `minimo` on (itself a multiple). */
export interface ReglaVenta {
  multiplo: number;
  minimo: number;
}

/** The sale rule of a product; one by one from 1 when it sets none. */
export function reglaDeVenta(p: Producto | undefined): ReglaVenta {
  const multiplo = Math.max(1, p?.multiplo ?? 1);
  // The smallest order is a whole number of packs, as the store itself rounds it.
  const minimo = Math.ceil(Math.max(1, p?.minimo ?? 1) / multiplo) * multiplo;
  return { multiplo, minimo };
}

/** The rule in words for the card and the chooser; empty for a product sold one by one. */
export function textoRegla(p: Producto): string {
  const { multiplo, minimo } = reglaDeVenta(p);
  if (multiplo > 1) {
    return minimo > multiplo
      ? `De a ${multiplo} unidades, mínimo ${minimo}`
      : `De a ${multiplo} unidades`;
  }
  return minimo > 1 ? `Mínimo ${minimo} unidades` : '';
}

/** Why a quantity was moved to the rule, for the notice. */
export function avisoRegla(p: Producto): string {
  const { multiplo, minimo } = reglaDeVenta(p);
  if (multiplo > 1)
    return minimo > multiplo
      ? `Se vende de a ${multiplo}, mínimo ${minimo}`
      : `Se vende de a ${multiplo}`;
  return `Se vende desde ${minimo} unidades`;
}
