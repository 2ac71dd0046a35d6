/** Words that never count as search terms; compared in normalised form. */
export const PALABRAS_VACIAS: ReadonlySet<string> = new Set([
  'de',
  'del',
  'la',
  'el',
  'los',
  'las',
  'para',
  'con',
  'y',
  'en',
  'un',
  'una',
  'por',
  'al',
  'o',
  'que',
]);

// White space means any Unicode blank, so these use \p{White_Space} (JS \s misses U+0085).
// Without the i flag, \b stays the ASCII word boundary: a-z, 0-9 and underscore.
const NO_ASCII = /[\u0080-\uffff]/;
const MARCAS = /[\u0300-\u036f]/g;
const POR = /[\u00d7\u2715]/g;
const COMA_DECIMAL = /([0-9]),([0-9])/g;
// Cheap test for any unit word after a digit, so most texts skip the six rules below.
const ALGUNA_UNIDAD = /[0-9]\p{White_Space}*(?:wat|vat|amp|volt|met|mt|mil|cent)/u;
const UNIDADES: readonly (readonly [RegExp, string])[] = [
  [/([0-9])\p{White_Space}*(?:watts?|wats?|vatios?)\b/gu, '$1w'],
  [/([0-9])\p{White_Space}*(?:amperes?|amperios?|amper|amps?)\b/gu, '$1a'],
  [/([0-9])\p{White_Space}*(?:voltios?|volts?)\b/gu, '$1v'],
  [/([0-9])\p{White_Space}*(?:metros?|mts?)\b/gu, '$1m'],
  [/([0-9])\p{White_Space}*milimetros?\b/gu, '$1mm'],
  [/([0-9])\p{White_Space}*centimetros?\b/gu, '$1cm'],
];
// The next digit is only looked at, so '2 x 2 x 1' joins both signs.
const DIMENSION = /([0-9])\p{White_Space}*x\p{White_Space}*(?=[0-9])/gu;
// A unit followed by a number is the start of a range ('8 a 12'), not a measure.
const NUMERO_Y_UNIDAD =
  /([0-9])\p{White_Space}+(mm2|mm|kw|cm|lm|w|a|v|m|k)\b(?!\p{White_Space}*[0-9])/gu;
const OTROS = /[^a-z0-9.]+/g;
const PUNTO_SIN_DIGITO_ANTES = /(?<![0-9])\./g;
const PUNTO_SIN_DIGITO_DESPUES = /\.(?![0-9])/g;
const BLANCOS = / {2,}/g;
const DIGITO = /[0-9]/;
const NO_CODIGO = /[^a-z0-9]/g;

/** The comparable form of any text: lower-case a-z, digits, decimal points and single blanks. */
export function normBusqueda(s: unknown): string {
  let x = s == null ? '' : String(s);
  // Decomposing, dropping marks and replacing the times signs change nothing in ASCII text.
  const ascii = !NO_ASCII.test(x);
  if (!ascii) x = x.normalize('NFKD').replace(MARCAS, '');
  x = x.toLowerCase();
  if (!ascii) x = x.replace(POR, 'x');
  if (x.includes(',')) x = x.replace(COMA_DECIMAL, '$1.$2');
  // Steps on measures all start at a digit.
  if (DIGITO.test(x)) {
    if (ALGUNA_UNIDAD.test(x)) for (const [re, unidad] of UNIDADES) x = x.replace(re, unidad);
    if (x.includes('x')) x = x.replace(DIMENSION, '$1x');
    x = x.replace(NUMERO_Y_UNIDAD, '$1$2');
  }
  x = x.replace(OTROS, ' ');
  if (x.includes('.')) {
    x = x.replace(PUNTO_SIN_DIGITO_ANTES, ' ').replace(PUNTO_SIN_DIGITO_DESPUES, ' ');
  }
  return x.replace(BLANCOS, ' ').trim();
}

/** The search terms of a query, in query order: no stop words, no lone letters. */
export function terminosDe(texto: unknown): string[] {
  const terminos: string[] = [];
  const norm = normBusqueda(texto);
  if (norm === '') return terminos;
  for (const pieza of norm.split(' ')) {
    if (PALABRAS_VACIAS.has(pieza)) continue;
    if (pieza.length > 1 || DIGITO.test(pieza)) terminos.push(pieza);
  }
  return terminos;
}

/** The comparable form of a product code: lower-case letters and digits only, accents dropped. */
export function codigo(valor: unknown): string {
  return (valor == null ? '' : String(valor)).toLowerCase().replace(NO_CODIGO, '');
}

/** A crude root of one normalised token that equates singular and plural, masculine and feminine. */
export function raiz(palabra: string): string {
  if (palabra.length < 4 || DIGITO.test(palabra)) return palabra;
  let r = palabra;
  if (r.endsWith('es')) r = r.slice(0, -2);
  else if (r.endsWith('s')) r = r.slice(0, -1);
  if (r.endsWith('o') || r.endsWith('a')) r = r.slice(0, -1);
  return r;
}
