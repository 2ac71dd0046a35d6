/** The score of each way a term can match a product, from the best down. */
export const PUNTOS = {
  /** A word of the name equals the term. */
  nombreIgual: 10,
  /** A word of the name has the term's root (singular and plural, masculine and feminine). */
  nombreRaiz: 9,
  /** A word of the name starts with the term. */
  nombreEmpieza: 8,
  /** A word of the name holds the term, or the name holds the phrase. */
  nombreContiene: 7,
  /** A synonym phrase found in the name. */
  sinonimoFraseNombre: 6,
  /** Another text has a word equal to the term, with its root, or starting with it. */
  restoIgual: 5,
  /** Another text has a word holding the term, or holds the phrase. */
  restoContiene: 4,
  /** A synonym phrase found in another text. */
  sinonimoFraseResto: 3,
  /** A word of the name is a near miss of the term. */
  nombreCercano: 2,
  /** A word of another text is a near miss of the term. */
  restoCercano: 1,
} as const;

/** A term scoring at least this matched for real: it counts towards an exact result. */
export const MINIMO_REAL = PUNTOS.sinonimoFraseResto;

/** A synonym counts only where its own real match scores at least this, one point lower. */
export const MINIMO_SINONIMO = PUNTOS.restoContiene;

/** A term's own score from this up is a match in the name, and no synonym may replace it. */
export const PROPIO_FIRME = PUNTOS.nombreContiene;

/** In partial results, each matched term outweighs any sum of scores of one term. */
export const PESO_TERMINO_PARCIAL = PUNTOS.nombreIgual;

/** Featured products rise within their group. */
export const BONO_DESTACADO = 0.5;

/** Sold-out products sink within their group. */
export const CASTIGO_AGOTADO = 5;
