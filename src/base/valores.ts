// Single values of outside data: a field of the wrong type counts as absent.

/** The value is a record: not null, not a list. */
export const esRegistro = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * A value from a document as text: a text as it is, a finite number as its digits (ids and
 * codes arrive as numbers); anything else holds no text and gives the empty text. Records are
 * never turned into text: their own toString is outside data too.
 */
export const comoTexto = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

// Plain decimal notation, as a PHP-made copy writes a number into a text ("1500", "1500.50").
const NUMERICO = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

// A dot and exactly three digits: as Argentina writes money, "1.500" is fifteen hundred; as code
// writes numbers, one and a half. Neither is guessed.
const DUDOSO = /\.\d{3}(?!\d)/;

/**
 * A number, or a text holding one in plain decimal notation; NaN for anything else, and for a
 * text whose dot may be a thousands separator.
 */
export function comoNumero(v: unknown): number {
  if (typeof v === 'number') return v;
  const t = typeof v === 'string' ? v.trim() : '';
  return NUMERICO.test(t) && !DUDOSO.test(t) ? Number(t) : Number.NaN;
}
