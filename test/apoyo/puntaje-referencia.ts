// The search's scoring rules read literally, one product entry at a time: slow, plain, and
// sharing no code with the page's scorer, so the page can be checked against it.
import type { Sinonimos } from '../../src/base';

/** The fields of a product's search entry that scoring reads. */
export interface EntradaReferencia {
  nombre: string;
  resto: string;
  tn: readonly string[];
  tr: readonly string[];
  rn: readonly string[];
  rr: readonly string[];
}

const empiezaConDigito = (t: string): boolean => /^[0-9]/.test(t);

/** The root of a word: short words and words with a digit are their own. */
function raiz(palabra: string): string {
  if (palabra.length < 4 || /[0-9]/.test(palabra)) return palabra;
  let r = palabra;
  if (r.endsWith('es')) r = r.slice(0, -2);
  else if (r.endsWith('s')) r = r.slice(0, -1);
  if (r.endsWith('o') || r.endsWith('a')) r = r.slice(0, -1);
  return r;
}

/** Full edit distance over the whole table; swapping two neighbouring letters is one edit. */
export function distancia(a: string, b: string): number {
  const d = Array.from({ length: a.length + 1 }, (_, i) =>
    Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
  );
  for (let i = 1; i <= a.length; i++) {
    const fila = d[i] as number[];
    const previa = d[i - 1] as number[];
    for (let j = 1; j <= b.length; j++) {
      fila[j] = Math.min(
        (previa[j] as number) + 1,
        (fila[j - 1] as number) + 1,
        (previa[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1),
      );
      if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
        fila[j] = Math.min(fila[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
    }
  }
  return (d[a.length] as number[])[b.length] as number;
}

/** Whether `t` occurs in `texto`; a term led by a digit only as a whole number. */
export function contiene(texto: string, t: string): boolean {
  if (t === '') return false;
  if (!empiezaConDigito(t)) return texto.includes(t);
  for (let i = 0; i + t.length <= texto.length; i++) {
    if (texto.slice(i, i + t.length) !== t) continue;
    if (i > 0 && /[0-9.]/.test(texto[i - 1] as string)) continue;
    const tras = texto.slice(i + t.length);
    if (/[0-9]$/.test(t) && /^(?:[0-9]|\.[0-9])/.test(tras)) continue;
    return true;
  }
  return false;
}

/** Whether `t` is a near miss of a token: a typo, or a typo in the start of a longer word. */
export function cercano(t: string, tokens: readonly string[]): boolean {
  if (t.length < 4 || /[0-9]/.test(t)) return false;
  const k = t.length >= 8 ? 2 : 1;
  return tokens.some(
    (tok) =>
      tok.length >= 3 &&
      (distancia(t, tok) <= k ||
        (tok.length > t.length && distancia(t, tok.slice(0, t.length)) <= k)),
  );
}

/** Whether measure term `t` is close in size to the measure that ends a token, in its unit. */
export function parecidoNumerico(t: string, tokens: readonly string[]): boolean {
  const m = /^([0-9]+(?:\.[0-9]+)?)([a-z]+2?)$/.exec(t);
  if (!m) return false;
  const v = Number(m[1]);
  return tokens.some((tok) => {
    const f = /([0-9]+(?:\.[0-9]+)?)([a-z]+2?)$/.exec(tok);
    // 35 × v / 100 is 35 % of v as exactly as a double holds it; 0.35 × v adds the error of 0.35.
    return f !== null && f[2] === m[2] && Math.abs(Number(f[1]) - v) <= Math.max((35 * v) / 100, 1);
  });
}

/** A term's score against one entry without synonyms: the first row of the table that holds. */
export function puntajeTermino(t: string, ix: EntradaReferencia): number {
  // The empty token of an empty text never matches, and neither does an empty alternative.
  if (t === '') return 0;
  const numero = empiezaConDigito(t);
  const r = raiz(t);
  if (ix.tn.includes(t)) return 10;
  if (!numero && r.length >= 3 && ix.rn.includes(r)) return 9;
  if (!numero && ix.tn.some((x) => x.startsWith(t))) return 8;
  if (contiene(ix.nombre, t)) return 7;
  if (ix.tr.includes(t) || (!numero && ix.tr.some((x) => x.startsWith(t)))) return 5;
  if (!numero && r.length >= 3 && ix.rr.includes(r)) return 5;
  if (contiene(ix.resto, t)) return 4;
  if (cercano(t, ix.tn) || parecidoNumerico(t, ix.tn)) return 2;
  if (cercano(t, ix.tr) || parecidoNumerico(t, ix.tr)) return 1;
  return 0;
}

/** A term's score with synonyms: an alternative's real match, one point lower, only upwards. */
export function puntaje(t: string, ix: EntradaReferencia, sinonimos: Sinonimos): number {
  let mejor = puntajeTermino(t, ix);
  if (mejor >= 7) return mejor;
  for (const [clave, alternativas] of sinonimos) {
    const aplica =
      clave === t ||
      raiz(clave) === raiz(t) ||
      (t.length >= 4 && (clave.startsWith(t) || t.startsWith(clave)));
    if (!aplica) continue;
    for (const alt of alternativas) {
      const s = puntajeTermino(alt, ix);
      if (s >= 4 && s - 1 > mejor) mejor = s - 1;
    }
  }
  return mejor;
}
