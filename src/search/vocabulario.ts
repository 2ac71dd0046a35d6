import { compararEs, type Producto } from '../base';
import type { IndiceProducto } from './indice-producto';
import { raiz } from './normalizar';

/**
 * The words of an index, each numbered once, with the positions of the entries that hold it, so
 * that a search scores each distinct word once and then visits only the products that hold a
 * word that scores. Name words and other words are numbered apart, since they score by different
 * rows: ids below `enNombre` are name words.
 */
export interface Vocabulario {
  palabras: string[];
  raices: string[];
  enNombre: number;
  /** Positions that hold word w: posiciones[desde[w]] up to posiciones[desde[w + 1]], each once. */
  desde: Int32Array;
  posiciones: Int32Array;
  /** The entries by position: one position per indexed product, in catalogue order. */
  entradas: IndiceProducto[];
  /** The products as indexed. */
  productos: Producto[];
  /** For each product, the position its id finds in the index (the last product with that id). */
  lugar: Int32Array;
  /** Position by product id. */
  porId: Map<string, number>;
  /** Each product's place in the Spanish collation of the names (equal names, equal places). */
  rango: Int32Array;
  /** Every word after a line break, in id order, so one `indexOf` finds the words holding a text. */
  texto: string;
  /** The word id at each offset of `texto`. */
  idEn: Int32Array;
  /** Word ids by root. */
  porRaiz: Map<string, number[]>;
  /** Word ids by letter at each of the first three places (`place * 128 + code`), and by last letter. */
  porLetra: Map<number, number[]>;
}

// Word ids grouped under a key, each list in rising id order.
function agrupar<K>(
  n: number,
  claves: (id: number, poner: (k: K) => void) => void,
): Map<K, number[]> {
  const m = new Map<K, number[]>();
  for (let id = 0; id < n; id++)
    claves(id, (k) => {
      const l = m.get(k);
      if (l === undefined) m.set(k, [id]);
      else if (l[l.length - 1] !== id) l.push(id);
    });
  return m;
}

/** The key of the word ids that have letter code `c` at place `i` (0 to 2), or last (`i` 3). */
export const claveLetra = (i: number, c: number): number => i * 128 + c;

interface Palabra {
  texto: string;
  raiz: string;
  enNombre: number;
  enResto: number;
}

/** A stable merge sort of 0..n-1 by `antes`, pausing every few hundred comparisons. */
function* ordenar(n: number, antes: (a: number, b: number) => number): Generator<void, Int32Array> {
  let a = Int32Array.from({ length: n }, (_, i) => i);
  let b = new Int32Array(n);
  let veces = 0;
  for (let w = 1; w < n; w *= 2) {
    for (let i = 0; i < n; i += 2 * w) {
      const medio = Math.min(i + w, n);
      const fin = Math.min(i + 2 * w, n);
      let x = i;
      let y = medio;
      let k = i;
      while (x < medio && y < fin) {
        b[k++] = (antes(a[x] as number, a[y] as number) <= 0 ? a[x++] : a[y++]) as number;
        if (++veces % 512 === 0) yield;
      }
      while (x < medio) b[k++] = a[x++] as number;
      while (y < fin) b[k++] = a[y++] as number;
    }
    [a, b] = [b, a];
  }
  return a;
}

// Places in name order, worked out once per catalogue so that ties in a search sort by number.
function* rangos(productos: readonly Producto[]): Generator<void, Int32Array> {
  const nombres = productos.map((p) => String(p.nombre ?? ''));
  const cmp = (a: number, b: number) => compararEs(nombres[a] as string, nombres[b] as string);
  const orden = yield* ordenar(nombres.length, cmp);
  const rango = new Int32Array(productos.length);
  let lugar = 0;
  orden.forEach((i, k) => {
    if (k > 0 && cmp(orden[k - 1] as number, i) !== 0) lugar = k;
    rango[i] = lugar;
  });
  return rango;
}

/**
 * Gathers the words of the entries as `indexar` splits them, one position after another, and
 * then builds the vocabulary. Equal words come back as one shared string, with one shared root.
 */
export class ConstructorVocabulario {
  private readonly palabras = new Map<string, Palabra>();
  private readonly deNombre: Palabra[] = [];
  private readonly deResto: Palabra[] = [];
  // Word numbers of each position, name side and other side, and where each position starts.
  private idsNombre: number[] = [];
  private idsResto: number[] = [];
  private readonly inicioNombre: number[] = [0];
  private readonly inicioResto: number[] = [0];

  private palabra(tok: string): Palabra {
    let p = this.palabras.get(tok);
    if (p === undefined) {
      p = { texto: tok, raiz: raiz(tok), enNombre: -1, enResto: -1 };
      this.palabras.set(tok, p);
    }
    return p;
  }

  /** Adds the next position's name and other tokens; gives back their shared strings and roots. */
  agregar(tn: string[], tr: string[]): { rn: string[]; rr: string[] } {
    const rn = tn.map((tok, i) => {
      const p = this.palabra(tok);
      if (p.enNombre < 0) p.enNombre = this.deNombre.push(p) - 1;
      this.idsNombre.push(p.enNombre);
      tn[i] = p.texto;
      return p.raiz;
    });
    const rr = tr.map((tok, i) => {
      const p = this.palabra(tok);
      if (p.enResto < 0) p.enResto = this.deResto.push(p) - 1;
      this.idsResto.push(p.enResto);
      tr[i] = p.texto;
      return p.raiz;
    });
    this.inicioNombre.push(this.idsNombre.length);
    this.inicioResto.push(this.idsResto.length);
    return { rn, rr };
  }

  /** The vocabulary of the positions added, for these products and entries; pauses now and then. */
  *construir(
    productos: readonly Producto[],
    entradas: IndiceProducto[],
    porId: Map<string, number>,
  ): Generator<void, Vocabulario> {
    const enNombre = this.deNombre.length;
    const todas = [...this.deNombre, ...this.deResto];
    const n = todas.length;
    const posicionesDe = (anotar: (id: number, pos: number) => void) => {
      for (let pos = 0; pos < entradas.length; pos++) {
        const finN = this.inicioNombre[pos + 1] as number;
        for (let k = this.inicioNombre[pos] as number; k < finN; k++) {
          anotar(this.idsNombre[k] as number, pos);
        }
        const finR = this.inicioResto[pos + 1] as number;
        for (let k = this.inicioResto[pos] as number; k < finR; k++) {
          anotar(enNombre + (this.idsResto[k] as number), pos);
        }
      }
    };
    // Two passes: count each word's positions, then place them; `visto` skips a word that a
    // position holds twice.
    const desde = new Int32Array(n + 1);
    const visto = new Int32Array(n).fill(-1);
    posicionesDe((id, pos) => {
      if (visto[id] === pos) return;
      visto[id] = pos;
      desde[id + 1] = (desde[id + 1] as number) + 1;
    });
    yield;
    for (let id = 0; id < n; id++)
      desde[id + 1] = (desde[id + 1] as number) + (desde[id] as number);
    const posiciones = new Int32Array(desde[n] as number);
    const lleno = desde.slice(0, n);
    visto.fill(-1);
    posicionesDe((id, pos) => {
      if (visto[id] === pos) return;
      visto[id] = pos;
      posiciones[lleno[id] as number] = pos;
      lleno[id] = (lleno[id] as number) + 1;
    });
    this.idsNombre = [];
    this.idsResto = [];

    const lugar = new Int32Array(productos.length);
    productos.forEach((p, i) => {
      lugar[i] = porId.get(String(p.id)) as number;
    });
    yield;
    const palabras = todas.map((p) => p.texto);
    const texto = `\n${palabras.join('\n')}`;
    const idEn = new Int32Array(texto.length);
    let o = 0;
    palabras.forEach((w, id) => {
      idEn.fill(id, o, o + w.length + 1);
      o += w.length + 1;
    });
    yield;
    const porRaiz = agrupar<string>(n, (id, poner) => poner(todas[id]?.raiz as string));
    yield;
    const porLetra = agrupar<number>(n, (id, poner) => {
      const w = palabras[id] as string;
      for (let i = 0; i < 3 && i < w.length; i++) poner(claveLetra(i, w.charCodeAt(i)));
      if (w.length > 0) poner(claveLetra(3, w.charCodeAt(w.length - 1)));
    });
    yield;
    return {
      palabras,
      texto,
      idEn,
      porRaiz,
      porLetra,
      raices: todas.map((p) => p.raiz),
      enNombre,
      desde,
      posiciones,
      entradas,
      productos: [...productos],
      lugar,
      porId,
      rango: yield* rangos(productos),
    };
  }
}
