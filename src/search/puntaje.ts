import type { Sinonimos } from '../base';
import {
  cercaDe,
  contiene,
  contieneNumero,
  cotaCercana,
  type Medida,
  medidaDe,
  medidaEn,
} from './coincidencias';
import { raiz } from './normalizar';
import { MINIMO_SINONIMO, PROPIO_FIRME, PUNTOS } from './puntos';
import type { IndiceProducto } from './tipos';

/** What a term's score depends on besides the product, worked out once per query. */
export interface PlanTermino {
  t: string;
  /** Starts with a digit: matches only whole, never by prefix or root. */
  numero: boolean;
  r: string;
  /** Root matches count (not a number, root of 3 letters or more). */
  conRaiz: boolean;
  /** Holds a blank (a phrase alternative): no token can equal, start with or root it. */
  frase: boolean;
  /** Allowed edits of a near miss; 0 for none. */
  cota: number;
  medida: Medida | null;
}

/** A term's plan together with the synonym alternatives that may change its score. */
export interface PlanConSinonimos {
  propio: PlanTermino;
  alternativas: PlanTermino[];
}

/** The per-query facts of one term. */
export function planDe(t: string): PlanTermino {
  const c = t.charCodeAt(0);
  const numero = c >= 48 && c <= 57;
  const r = raiz(t);
  return {
    t,
    numero,
    r,
    conRaiz: !numero && r.length >= 3,
    frase: t.includes(' '),
    cota: cotaCercana(t),
    medida: medidaDe(t),
  };
}

/** Whether a synonym key applies to a term: same word, same root, or one starts the other. */
export function claveAplica(clave: string, t: string, r: string): boolean {
  if (clave === t || raiz(clave) === r) return true;
  return t.length >= 4 && (clave.startsWith(t) || t.startsWith(clave));
}

/** A term's plan and the plans of the synonym alternatives that apply to it, in table order. */
export function planConSinonimos(t: string, sinonimos: Sinonimos): PlanConSinonimos {
  const propio = planDe(t);
  const alternativas: PlanTermino[] = [];
  // The term itself scores s, and s - 1 never beats it; a repeated alternative changes nothing.
  const vistas = new Set<string>([t]);
  for (const [clave, valores] of sinonimos) {
    if (!claveAplica(clave, t, propio.r)) continue;
    for (const alt of valores) {
      if (vistas.has(alt)) continue;
      vistas.add(alt);
      alternativas.push(planDe(alt));
    }
  }
  return { propio, alternativas };
}

// A term without blanks can only occur inside one token, and the blank or text end around a
// token satisfies the whole-number rule, so `contiene` on the name equals `contiene` on some token.
/** One name token's best real match of the term, else 0. */
export function filaNombre(p: PlanTermino, tok: string, raizTok: string): number {
  const t = p.t;
  if (tok === t) return PUNTOS.nombreIgual;
  if (p.conRaiz && raizTok === p.r) return PUNTOS.nombreRaiz;
  // Only a longer token can start with the term or hold it.
  if (tok.length <= t.length) return 0;
  if (p.numero) return contieneNumero(tok, t, 0) ? PUNTOS.nombreContiene : 0;
  if (tok.startsWith(t)) return PUNTOS.nombreEmpieza;
  return tok.includes(t) ? PUNTOS.nombreContiene : 0;
}

/** One other token's best real match of the term, else 0. */
export function filaResto(p: PlanTermino, tok: string, raizTok: string): number {
  const t = p.t;
  if (tok === t || (p.conRaiz && raizTok === p.r)) return PUNTOS.restoIgual;
  if (tok.length <= t.length) return 0;
  if (p.numero) return contieneNumero(tok, t, 0) ? PUNTOS.restoContiene : 0;
  if (tok.startsWith(t)) return PUNTOS.restoIgual;
  return tok.includes(t) ? PUNTOS.restoContiene : 0;
}

/** Whether a token is a near miss of the term or a measure close to it in size. */
export function cercaToken(p: PlanTermino, tok: string): boolean {
  return (
    (p.cota > 0 && cercaDe(p.t, p.cota, tok)) || (p.medida !== null && medidaEn(p.medida, tok))
  );
}

// Every token that scores a real row holds the root as a substring (a root is a prefix of its
// word), so one indexOf on the whole text rules out most products before the tokens are read.
function mejorFila(
  p: PlanTermino,
  texto: string,
  tokens: readonly string[],
  raices: readonly string[],
  fila: (p: PlanTermino, tok: string, raizTok: string) => number,
  tope: number,
): number {
  if (texto.indexOf(p.r) < 0) return 0;
  let mejor = 0;
  for (let i = 0; i < tokens.length && mejor < tope; i++) {
    const s = fila(p, tokens[i] as string, raices[i] as string);
    if (s > mejor) mejor = s;
  }
  return mejor;
}

/** The term's score from real matches only, without near misses; else 0. */
export function puntajeReal(p: PlanTermino, ix: IndiceProducto): number {
  // An empty term (an alternative that normalised to nothing) never matches anything.
  if (p.t === '') return 0;
  if (p.frase) {
    if (contiene(ix.nombre, p.t)) return PUNTOS.nombreContiene;
    return contiene(ix.resto, p.t) ? PUNTOS.restoContiene : 0;
  }
  const n = mejorFila(p, ix.nombre, ix.tn, ix.rn, filaNombre, PUNTOS.nombreIgual);
  return n > 0 ? n : mejorFila(p, ix.resto, ix.tr, ix.rr, filaResto, PUNTOS.restoIgual);
}

/** The near-miss score: the name's, else the other texts', else 0. */
export function puntajeCercano(p: PlanTermino, ix: IndiceProducto): number {
  if (p.cota === 0 && p.medida === null) return 0;
  for (const tok of ix.tn) if (cercaToken(p, tok)) return PUNTOS.nombreCercano;
  for (const tok of ix.tr) if (cercaToken(p, tok)) return PUNTOS.restoCercano;
  return 0;
}

/** The score of a planned term against one entry, synonyms included. */
export function puntuar(plan: PlanConSinonimos, ix: IndiceProducto): number {
  let mejor = puntajeReal(plan.propio, ix);
  if (mejor >= PROPIO_FIRME) return mejor;
  // A synonym counts one point below its own real match, and only upwards.
  for (const alt of plan.alternativas) {
    const s = puntajeReal(alt, ix);
    if (s >= MINIMO_SINONIMO && s - 1 > mejor) mejor = s - 1;
  }
  // Near misses score below anything a synonym gives, so they are only looked at last.
  return mejor > 0 ? mejor : puntajeCercano(plan.propio, ix);
}

/** The score of term `t` against one index entry without synonyms: 0 up to `PUNTOS.nombreIgual`. */
export function puntajeTermino(t: string, ix: IndiceProducto): number {
  const p = planDe(t);
  return puntajeReal(p, ix) || puntajeCercano(p, ix);
}

/** The score of term `t` against one index entry, synonyms included. */
export function puntaje(t: string, ix: IndiceProducto, sinonimos: Sinonimos): number {
  return puntuar(planConSinonimos(t, sinonimos), ix);
}
