import type { Producto } from '../base';
import { COLACION } from './colacion';
import { raiz } from './normalizar';
import type { IndiceProducto } from './tipos';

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
}

interface Palabra {
  texto: string;
  raiz: string;
  enNombre: number;
  enResto: number;
}

// Places in name order, worked out once per catalogue so that ties in a search sort by number.
function rangos(productos: readonly Producto[]): Int32Array {
  const nombres = productos.map((p) => String(p.nombre ?? ''));
  const orden = nombres
    .map((_, i) => i)
    .sort((a, b) => COLACION.compare(nombres[a] as string, nombres[b] as string));
  const rango = new Int32Array(productos.length);
  let lugar = 0;
  orden.forEach((i, k) => {
    const previo = nombres[orden[k - 1] ?? i] as string;
    if (k > 0 && COLACION.compare(previo, nombres[i] as string) !== 0) lugar = k;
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

  /** The vocabulary of the positions added, for these products and entries. */
  construir(
    productos: readonly Producto[],
    entradas: IndiceProducto[],
    porId: Map<string, number>,
  ): Vocabulario {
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
    return {
      palabras: todas.map((p) => p.texto),
      raices: todas.map((p) => p.raiz),
      enNombre,
      desde,
      posiciones,
      entradas,
      productos: [...productos],
      lugar,
      porId,
      rango: rangos(productos),
    };
  }
}
