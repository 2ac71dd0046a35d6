/** Largest quantity that can be typed or held; also the limit of untracked stock. */
export const MAX_CANTIDAD = 9999;

// Past this the plain digits of a number are no longer its whole digits ("1e+21").
const MAYOR_EXACTO = 1e15;

/**
 * Pesos as es-AR writes them, without the currency formatter, whose locale data costs a fresh
 * page tens of milliseconds: "$", a no-break space, the whole digits grouped by "." in threes,
 * a minus first ("-$ 5"). The formatter's own text, checked against it.
 */
export function pesos(n: number): string | null {
  if (!(Math.abs(n) < MAYOR_EXACTO)) return null;
  const digitos = String(Math.abs(n));
  let texto = '';
  for (let fin = digitos.length; fin > 0; fin -= 3)
    texto = digitos.slice(Math.max(0, fin - 3), fin) + (texto ? `.${texto}` : '');
  // The formatter writes a negative zero with its minus, as it does any negative amount.
  return `${n < 0 || Object.is(n, -0) ? '-' : ''}$\u00a0${texto}`;
}

/**
 * Builds the money formatter for a currency code: whole units, es-AR, halves upwards. A code
 * the formatter refuses ('ARS ', 'pesos') gives "ARS": it would otherwise stop the start. Pesos
 * are written without the formatter (see `pesos`); it is built only for another currency, or
 * for an amount too large for the plain digits.
 */
export function crearPlata(moneda: string | undefined): (n: number) => string {
  const con = (currency: string) =>
    new Intl.NumberFormat('es-AR', {
      style: 'currency',
      currency,
      minimumFractionDigits: 0,
      maximumFractionDigits: 0,
    });
  let formato: Intl.NumberFormat | null = null;
  // Only three letters can name a currency; anything else the formatter refuses, as ARS.
  const codigo = typeof moneda === 'string' && /^[A-Za-z]{3}$/.test(moneda) ? moneda : 'ARS';
  if (codigo.toUpperCase() !== 'ARS') {
    try {
      formato = con(codigo);
    } catch {
      formato = null;
    }
  }
  // Math.round rounds halves towards +∞ (2.5 → 3, −2.5 → −2), which is the rule we want;
  // the formatter alone would round halves away from zero.
  let grandes: Intl.NumberFormat | undefined;
  return (n) => {
    const entero = Math.round(n);
    if (formato) return formato.format(entero);
    const texto = pesos(entero);
    if (texto !== null) return texto;
    grandes ??= con('ARS');
    return grandes.format(entero);
  };
}

let colacion: Intl.Collator | undefined;

/** Makes the collator ahead of its first comparison, in a turn when the page has nothing to do. */
export function prepararColacion(): void {
  colacion ??= new Intl.Collator('es');
}

/**
 * Two texts in Spanish collation order. The collator is made at the first comparison: its
 * locale data costs a fresh page tens of milliseconds, which the first screen seldom needs.
 */
export function compararEs(a: string, b: string): number {
  // Equal texts need no collator: sorting sections of one parent then never builds it.
  if (a === b) return 0;
  prepararColacion();
  return (colacion as Intl.Collator).compare(a, b);
}

const ENTIDADES: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/** Text made safe for markup: the five markup characters become entities. */
export function esc(s: unknown): string {
  if (s === null || s === undefined) return '';
  // One pass with a character class, so an "&" produced by a replacement is never escaped again.
  return String(s).replace(/[&<>"']/g, (c) => ENTIDADES[c] ?? c);
}

/** Lower case without accents (combining marks U+0300 to U+036F dropped). */
export function normalizar(s: unknown): string {
  if (s === null || s === undefined || s === '') return '';
  return String(s)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The quantity a customer typed: its digits as a number up to MAX_CANTIDAD, or null when none. */
export function leerCantidad(valor: unknown): number | null {
  const digitos = (valor === null || valor === undefined ? '' : String(valor)).replace(
    /[^0-9]/g,
    '',
  );
  if (digitos === '') return null;
  // Leading zeros do not count; a run too long for a number still caps at the maximum.
  const significativos = digitos.replace(/^0+/, '');
  if (significativos.length > String(MAX_CANTIDAD).length) return MAX_CANTIDAD;
  return Math.min(Number(significativos || '0'), MAX_CANTIDAD);
}

/** The count followed by the singular or plural words. */
export function plural(n: number, uno: string, varios: string): string {
  return `${n} ${n === 1 ? uno : varios}`;
}

/** Copies a text to the clipboard; resolves true when the platform confirms it. */
export async function copiar(texto: string): Promise<boolean> {
  try {
    const portapapeles = globalThis.navigator?.clipboard;
    if (!portapapeles) return false;
    await portapapeles.writeText(texto);
    return true;
  } catch {
    return false;
  }
}

/**
 * A typed amount: the digits before any decimal comma, as a number (0 when there are none).
 * "20.000" is 20000 and "20.000,50" is 20000: the dot groups thousands, the comma starts cents.
 */
export function montoDeDigitos(texto: string): number {
  return Number(texto.split(',')[0]?.replace(/\D/g, ''));
}

/**
 * Text that percent-encoding takes: each lone surrogate becomes U+FFFD, which it would refuse.
 * Read by code points, a pair is one character and only a lone surrogate is of the class Cs.
 */
export const bienFormado = (texto: string): string => texto.replace(/\p{Cs}/gu, '\ufffd');
