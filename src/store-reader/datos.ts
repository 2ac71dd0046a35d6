// Store answers are outside data: every field may be missing or of the wrong type, and a
// wrong type counts as missing.

/** The value as a record, or undefined when it is not one (null, a list, a primitive). */
export function registro(valor: unknown): Record<string, unknown> | undefined {
  return typeof valor === 'object' && valor !== null && !Array.isArray(valor)
    ? (valor as Record<string, unknown>)
    : undefined;
}

/** The value when it is a list, else an empty list. */
export function lista(valor: unknown): readonly unknown[] {
  return Array.isArray(valor) ? valor : [];
}

/** A text field: texts as they are, finite numbers as text (ids arrive as numbers), else empty. */
export function texto(valor: unknown): string {
  if (typeof valor === 'string') return valor;
  return typeof valor === 'number' && Number.isFinite(valor) ? String(valor) : '';
}

// Plain decimal notation only: "0x10" or "Infinity" are not amounts a store sends.
const NUMERICO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// A dot and exactly three digits: "1.500" is fifteen hundred as Argentina writes money and one
// and a half as code writes numbers. Neither is guessed, as the page reads a copy's numbers.
const DUDOSO = /\.\d{3}(?!\d)/;

/**
 * A number field: numbers as they are, texts in plain decimal notation read as numbers,
 * anything else NaN, also a text whose dot may be a thousands separator.
 */
export function numero(valor: unknown): number {
  if (typeof valor === 'number') return valor;
  if (typeof valor !== 'string') return Number.NaN;
  const limpio = valor.trim();
  return NUMERICO.test(limpio) && !DUDOSO.test(limpio) ? Number(limpio) : Number.NaN;
}
