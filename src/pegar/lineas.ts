import { leerCantidad } from '../base';
import { normBusqueda } from '../search';

/** Wanted items read from one paste at most; a longer list is refused whole. */
export const MAX_LINEAS = 100;

/** One way to read an item: what to search for and how many units. */
export interface Lectura {
  consulta: string;
  cantidad: number;
}

/** One wanted item of a pasted list. */
export interface Item extends Lectura {
  /** The item as the customer wrote it. */
  texto: string;
  /**
   * Readings tried before this one, each taken only when its search finds products in full:
   * a number that may be part of the product ("cinta aisladora 10 m" is the 10 m roll), or a
   * unit that says how the product is sold ("20 m cable 2,5" is cable sold by the metre).
   */
  antes: Lectura[];
}

/** What a pasted text holds: its wanted items, or only their count when there are too many. */
export interface Lista {
  items: Item[];
  cuenta: number;
}

// Several items in one line: a semicolon, or a slash with blanks on both sides ("3/4" stays).
const SEPARADOR = /;|\s\/\s/u;
// Keycap emoji (1️⃣) carry a digit that is no quantity.
const TECLA = /[0-9#*]\uFE0F?\u20E3/gu;
// Bullets, dashes, emoji and any other marks before the first letter or digit.
const VINETA = /^[^\p{L}\p{N}]+/u;
// "1." or "2)" numbering a line, followed by the item.
const NUMERACION = /^[0-9]{1,3}[.)]\s+/u;
const FINAL = /[\s.,;:!?]+$/u;
const NUMERO = '([0-9]+(?:[.,][0-9]+)*)';
// Quantity units, longest first so that "unidades" is not read as "u".
const UNIDAD =
  '(unidades|unidad|unids|unid|uds|ud|un|u|rollos|rollo|metros|metro|mtrs|mts|mt|m|piezas|pieza|pzas|pza)';
const ROLLO = /^rollos?$/;
const METRO = /^(metros?|mtrs|mts?|m)$/;
const ADELANTE_CON_UNIDAD = new RegExp(
  `^(?:x\\s*)?${NUMERO}\\s*(x|${UNIDAD.slice(1, -1)})\\.?\\s+(.+)$`,
  'iu',
);
const ADELANTE = new RegExp(`^(?:x\\s*)?${NUMERO}\\s+(.+)$`, 'iu');
const ATRAS_POR = new RegExp(`^(.*\\S)\\s+x\\s*${NUMERO}(?:\\s*${UNIDAD})?\\.?$`, 'iu');
// Before a final quantity: blanks, or ":", "=" or "(", or a dash after a blank ("BR-01002" is a code).
const ANTES_DEL_FINAL = '(?:\\s*[:=(]\\s*|\\s+-?\\s*)';
const ATRAS_CON_UNIDAD = new RegExp(
  `^(.*\\S)${ANTES_DEL_FINAL}${NUMERO}\\s*${UNIDAD}\\.?\\)?$`,
  'iu',
);
const ATRAS = new RegExp(`^(.*\\S)${ANTES_DEL_FINAL}${NUMERO}\\)?$`, 'iu');
// A plain number ending a text: then "2 x 16" is a size, not 16 units of "2".
const TERMINA_EN_NUMERO = /(?:^|\s)[0-9]+(?:[.,][0-9]+)?$/u;
const SOLO_NUMERO = /^[0-9]+(?:\.[0-9]+)?$/;
const MARCA_FINAL = /[:=(-]\s*[0-9.,]+\)?$/u;

/** A quantity as the cash field reads an amount: the digits before a decimal comma, at least 1. */
function cantidadDe(numero: string): number {
  return Math.max(1, leerCantidad(numero.split(',')[0]) ?? 1);
}

// What may stand between the query and a final quantity: " x" of "2,5 x 100 m", a dash.
const COLA = /(?:\s*[:=(]|\s+(?:x|-))+$/iu;

/** The readings of an item whose quantity was found, the likeliest first. */
function leida(
  texto: string,
  limpio: string,
  numero: string,
  unidad: string,
  cola: string,
  dudosa: boolean,
): Item {
  const u = unidad.toLowerCase();
  const resto = cola.replace(COLA, '');
  const cantidad = cantidadDe(numero);
  const antes: Lectura[] = [];
  // A decimal or a bare number may be a size of the product; a length may be its length.
  if (dudosa || /[.,]/.test(numero) || METRO.test(u)) antes.push({ consulta: limpio, cantidad: 1 });
  // Put first, so the word is never glued to a number before it as a unit.
  if (METRO.test(u)) antes.push({ consulta: `metro ${resto}`, cantidad });
  if (ROLLO.test(u)) antes.push({ consulta: `rollo ${resto}`, cantidad });
  return { texto, consulta: resto, cantidad, antes };
}

/** Reads one item: its quantity at the start or at the end, and the rest as the query. */
export function leerItem(texto: string): Item | null {
  let limpio = texto.replace(TECLA, ' ').replace(VINETA, '');
  const numerada = NUMERACION.exec(`${limpio} `);
  if (numerada) limpio = limpio.slice(numerada[0].length).replace(VINETA, '');
  limpio = limpio.replace(FINAL, '');
  if (limpio === '') return null;

  const conUnidad = ADELANTE_CON_UNIDAD.exec(limpio);
  // "10 x 2,5" is a size, as the search reads it.
  if (conUnidad && !(conUnidad[2]?.toLowerCase() === 'x' && /^[0-9]/.test(conUnidad[3] ?? '')))
    return leida(texto, limpio, conUnidad[1] ?? '', conUnidad[2] ?? '', conUnidad[3] ?? '', false);
  const adelante = ADELANTE.exec(limpio);
  // A bare number counts only when the search would read it alone: "15 w" and "2 x 16" are sizes.
  const primero = normBusqueda(limpio.replace(/^x\s*/iu, '')).split(' ')[0] ?? '';
  if (adelante && SOLO_NUMERO.test(primero))
    return leida(texto, limpio, adelante[1] ?? '', '', adelante[2] ?? '', false);

  const por = ATRAS_POR.exec(limpio);
  if (por && !TERMINA_EN_NUMERO.test(por[1] ?? ''))
    return leida(texto, limpio, por[2] ?? '', por[3] ?? '', por[1] ?? '', false);
  const atrasUnidad = ATRAS_CON_UNIDAD.exec(limpio);
  if (atrasUnidad)
    return leida(
      texto,
      limpio,
      atrasUnidad[2] ?? '',
      atrasUnidad[3] ?? '',
      atrasUnidad[1] ?? '',
      false,
    );
  const atras = ATRAS.exec(limpio);
  // After ":", "=", "(" or a dash the number is meant as a quantity; after a blank it may be a size.
  if (atras && !/(?:^|\s)x$/iu.test(atras[1] ?? ''))
    return leida(texto, limpio, atras[2] ?? '', '', atras[1] ?? '', !MARCA_FINAL.test(limpio));

  return { texto, consulta: limpio, cantidad: 1, antes: [] };
}

/** Reads a pasted list: every non-empty line, and every item of a line that holds several. */
export function leerLista(texto: string): Lista {
  const items: Item[] = [];
  for (const linea of texto.split(/\r\n|\r|\n/)) {
    for (const parte of linea.split(SEPARADOR)) {
      const item = leerItem(parte.trim());
      if (item) items.push(item);
    }
  }
  return items.length > MAX_LINEAS
    ? { items: [], cuenta: items.length }
    : { items, cuenta: items.length };
}

/** The pasted text saved on the phone, as the field can hold it: anything but a text is none. */
export function listaGuardada(guardada: unknown): string {
  return typeof guardada === 'string' ? guardada : '';
}
