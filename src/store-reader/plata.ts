import { numero, registro } from './datos';

/** One amount of a Store API `prices` record in whole currency units; 0 when it cannot be read. */
export function plata(precios: unknown, campo: string): number {
  const p = registro(precios);
  if (!p) return 0;
  const valor = numero(p[campo]);
  const decimales = numero(p.currency_minor_unit);
  // Math.round takes halves upwards, as the shop rounds.
  const monto = Math.round(valor / 10 ** (Number.isFinite(decimales) ? decimales : 0));
  // `+ 0` turns -0 into 0 so it serialises like any other zero.
  return Number.isFinite(monto) ? monto + 0 : 0;
}
