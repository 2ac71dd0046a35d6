import { contiene } from './coincidencias';
import type { IndiceProducto } from './indice-producto';
import {
  cercaToken,
  filaNombre,
  filaResto,
  type PlanConSinonimos,
  type PlanTermino,
} from './puntaje';
import { MINIMO_SINONIMO, PROPIO_FIRME, PUNTOS } from './puntos';
import { claveLetra, type Vocabulario } from './vocabulario';

// Marks of the words already visited for one candidate list; a new mark value per list, so the
// array is never cleared (a page runs far fewer lists than 2^53). Searching never re-enters, so
// one array serves.
let marcas = new Float64Array(0);
let marca = 0;

function nuevaMarca(n: number): number {
  if (marcas.length < n) marcas = new Float64Array(n);
  return ++marca;
}

/**
 * Calls `visitar` once for each word that can hold a real match of `p`: every word that equals,
 * starts with or holds the term holds it as text, and the others share its root.
 */
function conReales(v: Vocabulario, p: PlanTermino, visitar: (id: number) => void): void {
  const { texto, idEn } = v;
  const m = nuevaMarca(v.palabras.length);
  for (let o = texto.indexOf(p.t); o >= 0; o = texto.indexOf(p.t, o + 1)) {
    const id = idEn[o] as number;
    if (marcas[id] === m) continue;
    marcas[id] = m;
    visitar(id);
  }
  if (!p.conRaiz) return;
  for (const id of v.porRaiz.get(p.r) ?? []) {
    if (marcas[id] === m) continue;
    marcas[id] = m;
    visitar(id);
  }
}

/**
 * Calls `visitar` once for each word that can be a near miss or a close measure of `p`: a near
 * miss shares a letter among the first `cota + 1` of both words, and a measure ends in the
 * unit's last letter.
 */
function conCercanos(v: Vocabulario, p: PlanTermino, visitar: (id: number) => void): void {
  const m = nuevaMarca(v.palabras.length);
  const lista = (clave: number) => {
    for (const id of v.porLetra.get(clave) ?? []) {
      if (marcas[id] === m) continue;
      marcas[id] = m;
      visitar(id);
    }
  };
  for (let i = 0; i < p.cota + 1 && p.cota > 0; i++)
    for (let j = 0; j <= p.cota; j++) lista(claveLetra(j, p.t.charCodeAt(i)));
  const u = p.medida?.unidad;
  if (u) lista(claveLetra(3, u.charCodeAt(u.length - 1)));
}

/**
 * Scores one planned term against every entry of a vocabulary at once, into `puntos` (one
 * score per position, which must come in zeroed; `alterno` too, and it is left zeroed). Each
 * word that can score is scored once; its score then goes to the positions that hold it. A
 * term's score on an entry is the best row that any of its words holds, so it is the maximum
 * over those words. Returns the positions that scored, or null when no entry did.
 */
export function puntuarVocabulario(
  plan: PlanConSinonimos,
  v: Vocabulario,
  puntos: Uint8Array,
  alterno: Uint8Array,
): number[] | null {
  const { palabras, raices, enNombre, desde, posiciones, entradas, texto, idEn } = v;
  const p = plan.propio;
  let algo = false;
  // The positions given a score, for the own term and for its synonyms.
  const propias: number[] = [];
  const otras: number[] = [];
  const anotar = (id: number, s: number, destino: Uint8Array) => {
    const lista = destino === puntos ? propias : otras;
    const fin = desde[id + 1] as number;
    for (let k = desde[id] as number; k < fin; k++) {
      const pos = posiciones[k] as number;
      const antes = destino[pos] as number;
      if (s <= antes) continue;
      if (antes === 0) lista.push(pos);
      destino[pos] = s;
    }
    algo = true;
  };
  const fila = (q: PlanTermino, id: number) =>
    (id < enNombre ? filaNombre : filaResto)(q, palabras[id] as string, raices[id] as string);

  // The term's own real matches; the words that scored are remembered for the near misses.
  const reales = new Set<number>();
  conReales(v, p, (id) => {
    const s = fila(p, id);
    if (s === 0) return;
    reales.add(id);
    anotar(id, s, puntos);
  });
  // Near misses, only for words without a real match.
  if (p.cota > 0 || p.medida !== null)
    conCercanos(v, p, (id) => {
      if (reales.has(id) || !cercaToken(p, palabras[id] as string)) return;
      anotar(id, id < enNombre ? PUNTOS.nombreCercano : PUNTOS.restoCercano, puntos);
    });
  // Synonyms: one point below their own real match.
  for (const alt of plan.alternativas) {
    if (alt.t === '') continue;
    if (!alt.frase) {
      conReales(v, alt, (id) => {
        const x = fila(alt, id);
        if (x >= MINIMO_SINONIMO) anotar(id, x - 1, alterno);
      });
      continue;
    }
    // A phrase found in a text starts its last word at the start of a token.
    const final = alt.t.slice(alt.t.lastIndexOf(' ') + 1);
    const m = nuevaMarca(palabras.length);
    for (let o = texto.indexOf(final); o >= 0; o = texto.indexOf(final, o + 1)) {
      const id = idEn[o] as number;
      if (texto.charCodeAt(o - 1) !== 10 || marcas[id] === m) continue;
      marcas[id] = m;
      const enElNombre = id < enNombre;
      const fin = desde[id + 1] as number;
      for (let k = desde[id] as number; k < fin; k++) {
        const pos = posiciones[k] as number;
        const e = entradas[pos] as IndiceProducto;
        if (!contiene(enElNombre ? e.nombre : e.resto, alt.t)) continue;
        const x = enElNombre ? PUNTOS.sinonimoFraseNombre : PUNTOS.sinonimoFraseResto;
        const antes = alterno[pos] as number;
        if (antes === 0) otras.push(pos);
        if (x > antes) alterno[pos] = x;
        algo = true;
      }
    }
  }
  // The term's own score stands when it is firm; below that a synonym may lift it.
  for (const pos of otras) {
    const a = alterno[pos] as number;
    const o = puntos[pos] as number;
    alterno[pos] = 0;
    if (o >= PROPIO_FIRME || a <= o) continue;
    if (o === 0) propias.push(pos);
    puntos[pos] = a;
  }
  return algo ? propias : null;
}
