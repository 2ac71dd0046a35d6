import { contiene } from './coincidencias';
import {
  cercaToken,
  filaNombre,
  filaResto,
  type PlanConSinonimos,
  type PlanTermino,
} from './puntaje';
import { MINIMO_SINONIMO, PROPIO_FIRME, PUNTOS } from './puntos';
import type { IndiceProducto } from './tipos';
import type { Vocabulario } from './vocabulario';

/**
 * Scores one planned term against every entry of a vocabulary at once, into `puntos` (one
 * score per position, which must come in zeroed). Each distinct word is scored once; its score
 * then goes to the positions that hold it. A term's score on an entry is the best row that any
 * of its words holds, so it is the maximum over those words. Returns whether any entry scored.
 */
export function puntuarVocabulario(
  plan: PlanConSinonimos,
  v: Vocabulario,
  puntos: Uint8Array,
  alterno: Uint8Array,
): boolean {
  const { palabras, raices, enNombre, desde, posiciones, entradas } = v;
  const p = plan.propio;
  const sueltas = plan.alternativas.filter((a) => !a.frase && a.t !== '');
  const frases = plan.alternativas.filter((a) => a.frase);
  // A phrase found in a text starts its last word at the start of a token.
  const finales = frases.map((f) => f.t.slice(f.t.lastIndexOf(' ') + 1));
  let algo = false;
  alterno.fill(0);
  const anotar = (id: number, s: number, destino: Uint8Array) => {
    const fin = desde[id + 1] as number;
    for (let k = desde[id] as number; k < fin; k++) {
      const pos = posiciones[k] as number;
      if (s > (destino[pos] as number)) destino[pos] = s;
    }
    algo = true;
  };
  for (let id = 0; id < palabras.length; id++) {
    const tok = palabras[id] as string;
    const raizTok = raices[id] as string;
    const enElNombre = id < enNombre;
    const fila = enElNombre ? filaNombre : filaResto;
    let s = fila(p, tok, raizTok);
    if (s === 0 && cercaToken(p, tok)) s = enElNombre ? PUNTOS.nombreCercano : PUNTOS.restoCercano;
    if (s > 0) anotar(id, s, puntos);
    // Synonyms: one point below their own real match.
    let a = 0;
    for (const alt of sueltas) {
      const x = fila(alt, tok, raizTok);
      if (x >= MINIMO_SINONIMO && x - 1 > a) a = x - 1;
    }
    if (a > 0) anotar(id, a, alterno);
    for (let i = 0; i < frases.length; i++) {
      const f = (frases[i] as PlanTermino).t;
      if (!tok.startsWith(finales[i] as string)) continue;
      const fin = desde[id + 1] as number;
      for (let k = desde[id] as number; k < fin; k++) {
        const pos = posiciones[k] as number;
        const e = entradas[pos] as IndiceProducto;
        if (!contiene(enElNombre ? e.nombre : e.resto, f)) continue;
        const x = enElNombre ? PUNTOS.sinonimoFraseNombre : PUNTOS.sinonimoFraseResto;
        if (x > (alterno[pos] as number)) alterno[pos] = x;
        algo = true;
      }
    }
  }
  // The term's own score stands when it is firm; below that a synonym may lift it.
  for (let pos = 0; pos < puntos.length; pos++) {
    const a = alterno[pos] as number;
    const o = puntos[pos] as number;
    if (o < PROPIO_FIRME && a > o) puntos[pos] = a;
  }
  return algo;
}
