// The pieces of a term's score that do not depend on the index: what a term is, worked out once
// per query, and the rows of the score table for one word. The vocabulary scorer puts them together.
import type { Sinonimos } from '../base';
import {
  cercaDe,
  contieneNumero,
  cotaCercana,
  type Medida,
  medidaDe,
  medidaEn,
} from './coincidencias';
import { raiz } from './normalizar';
import { PUNTOS } from './puntos';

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
  if (p.numero) return contieneNumero(tok, t) ? PUNTOS.nombreContiene : 0;
  if (tok.startsWith(t)) return PUNTOS.nombreEmpieza;
  return tok.includes(t) ? PUNTOS.nombreContiene : 0;
}

/** One other token's best real match of the term, else 0. */
export function filaResto(p: PlanTermino, tok: string, raizTok: string): number {
  const t = p.t;
  if (tok === t || (p.conRaiz && raizTok === p.r)) return PUNTOS.restoIgual;
  if (tok.length <= t.length) return 0;
  if (p.numero) return contieneNumero(tok, t) ? PUNTOS.restoContiene : 0;
  if (tok.startsWith(t)) return PUNTOS.restoIgual;
  return tok.includes(t) ? PUNTOS.restoContiene : 0;
}

/** Whether a token is a near miss of the term or a measure close to it in size. */
export function cercaToken(p: PlanTermino, tok: string): boolean {
  return (
    (p.cota > 0 && cercaDe(p.t, p.cota, tok)) || (p.medida !== null && medidaEn(p.medida, tok))
  );
}
