import { numero, registro } from './datos';

/**
 * One amount of a Store API `prices` record in whole currency units; 0 when it cannot be read,
 * also when `currency_minor_unit` is not a whole number from 0 to 6 (missing or null counts as
 * 0): any other would move the price by powers of ten.
 */
export function plata(precios: unknown, campo: string): number {
  const p = registro(precios);
  const decimales = p?.currency_minor_unit == null ? 0 : numero(p.currency_minor_unit);
  if (!p || !(decimales >= 0 && decimales <= 6 && decimales % 1 === 0)) return 0;
  // Math.round takes halves upwards, as the shop rounds.
  const monto = Math.round(numero(p[campo]) / 10 ** decimales);
  // `+ 0` turns -0 into 0 so it serialises like any other zero.
  return Number.isFinite(monto) ? monto + 0 : 0;
}
