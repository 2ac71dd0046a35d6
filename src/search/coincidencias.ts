import { distancia } from './distancia';

const DIGITO = /[0-9]/;
/** A measure term: a number, then letters a-z and an optional final '2' ('15w', '2.5mm2'). */
const NUMERO_UNIDAD = /^([0-9]+(?:\.[0-9]+)?)([a-z]+2?)$/;

/** A measure term taken apart: its number, its unit and how far another size may be from it. */
export interface Medida {
  valor: number;
  unidad: string;
  tolerancia: number;
}

function esDigito(c: number): boolean {
  return c >= 48 && c <= 57;
}

/** The measure of a term, or null when the term is not a measure. */
export function medidaDe(t: string): Medida | null {
  const m = NUMERO_UNIDAD.exec(t);
  if (!m) return null;
  const valor = Number(m[1]);
  // 35 × v / 100 rounds once; 0.35 × v also carries the error of 0.35 (0.35 × 3 gives 1.0499…).
  return { valor, unidad: m[2] as string, tolerancia: Math.max((35 * valor) / 100, 1) };
}

/** The allowed edits of a near miss for `t`, or 0 when `t` gets none (short or with a digit). */
export function cotaCercana(t: string): number {
  if (t.length < 4 || DIGITO.test(t)) return 0;
  return t.length >= 8 ? 2 : 1;
}

/**
 * Whether a number-led term occurs in `texto` as a whole number: not right after a digit or
 * point, and, when it ends in a digit, not before a digit or point and digit.
 */
export function contieneNumero(texto: string, t: string): boolean {
  const cierraConDigito = esDigito(t.charCodeAt(t.length - 1));
  for (let i = texto.indexOf(t); i >= 0; i = texto.indexOf(t, i + 1)) {
    if (i > 0) {
      const antes = texto.charCodeAt(i - 1);
      if (esDigito(antes) || antes === 46) continue;
    }
    if (cierraConDigito) {
      const fin = i + t.length;
      const despues = texto.charCodeAt(fin);
      if (esDigito(despues)) continue;
      if (despues === 46 && esDigito(texto.charCodeAt(fin + 1))) continue;
    }
    return true;
  }
  return false;
}

/** Whether `t` occurs in `texto`; a term that starts with a digit matches only a whole number. */
export function contiene(texto: string, t: string): boolean {
  if (t === '') return false;
  if (!esDigito(t.charCodeAt(0))) return texto.includes(t);
  return contieneNumero(texto, t);
}

// With at most k edits, some letter among the first k + 1 of one word is among the first k + 1
// of the other; checking that first skips almost every word before the edit distance runs.
function comienzosCompatibles(t: string, tok: string, k: number): boolean {
  for (let i = 0; i <= k; i++) {
    const c = t.charCodeAt(i);
    for (let j = 0; j <= k; j++) if (tok.charCodeAt(j) === c) return true;
  }
  return false;
}

/** Whether one token is a near miss of `t` with at most `k` edits (`k` from `cotaCercana`). */
export function cercaDe(t: string, k: number, tok: string): boolean {
  const largo = t.length;
  const n = tok.length;
  if (k === 0 || n < 3 || n < largo - k || !comienzosCompatibles(t, tok, k)) return false;
  if (n <= largo + k && distancia(t, largo, tok, n, k) <= k) return true;
  // A longer word whose start is within reach: the query was typed halfway.
  return n > largo && distancia(t, largo, tok, largo, k) <= k;
}

/** Whether one token ends in a measure of the same unit as `m` and close to it in size. */
export function medidaEn(m: Medida, tok: string): boolean {
  const u = m.unidad;
  const n = tok.length;
  const finNumero = n - u.length;
  if (finNumero < 1 || tok.charCodeAt(n - 1) !== u.charCodeAt(u.length - 1) || !tok.endsWith(u)) {
    return false;
  }
  // The token's unit is exactly u only when a digit stands right before it.
  let i = finNumero - 1;
  if (!esDigito(tok.charCodeAt(i))) return false;
  while (i > 0 && esDigito(tok.charCodeAt(i - 1))) i--;
  if (i > 1 && tok.charCodeAt(i - 1) === 46 && esDigito(tok.charCodeAt(i - 2))) {
    i -= 2;
    while (i > 0 && esDigito(tok.charCodeAt(i - 1))) i--;
  }
  return Math.abs(Number(tok.slice(i, finNumero)) - m.valor) <= m.tolerancia;
}
