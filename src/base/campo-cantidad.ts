import { MAX_CANTIDAD } from './formato';
import { html, type Marcado } from './html';

/** The characters a quantity field holds: the digits of the largest quantity. */
export const LARGO_CANTIDAD = String(MAX_CANTIDAD).length;

/**
 * A stepper's quantity field: the numeric keyboard, digits only, no autofill, and no longer than
 * the largest quantity. `datos` are its data-* attributes, which tell whose quantity it holds.
 */
export function campoCantidad(datos: Marcado, etiqueta: string, cantidad: number): Marcado {
  return html`<input class="stepper-campo campo-cantidad" type="text" inputmode="numeric" pattern="[0-9]*" maxlength="${LARGO_CANTIDAD}" autocomplete="off" ${datos} aria-label="${etiqueta}" value="${cantidad}">`;
}
