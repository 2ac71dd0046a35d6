/**
 * A whole number read from a number or a text as its leading decimal digits: 12, "12" and 12.7
 * give 12. Anything without leading digits gives NaN, so every comparison with it fails.
 */
export function entero(v: unknown): number {
  if (typeof v === 'number') return Number.isFinite(v) && v >= 0 ? Math.floor(v) : Number.NaN;
  if (typeof v !== 'string') return Number.NaN;
  const digitos = /^\d+/.exec(v);
  return digitos ? Number(digitos[0]) : Number.NaN;
}
