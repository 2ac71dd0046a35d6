import { compararEs, type Producto, type Sinonimos } from '../base';
import { vocabularioDe } from './indice';
import type { Indice } from './indice-producto';
import { codigo, terminosDe } from './normalizar';
import { planConSinonimos } from './puntaje';
import { puntuarVocabulario } from './puntaje-vocabulario';
import { BONO_DESTACADO, CASTIGO_AGOTADO, MINIMO_REAL, PESO_TERMINO_PARCIAL } from './puntos';
import type { Vocabulario } from './vocabulario';

/** The answer to a query: its terms and three ranked groups, each product in at most one. */
export interface ResultadoBusqueda {
  terminos: string[];
  exactos: Producto[];
  similares: Producto[];
  parciales: Producto[];
}

const HUECO = /[^\p{White_Space}]\p{White_Space}+[^\p{White_Space}]/u;
const TRES_DIGITOS = /[0-9]{3}/;
const SOLO_DIGITOS_5 = /^[0-9]{5,}$/;

interface Listado {
  producto: Producto;
  clave: number;
  /** Place of the name in collation order, from the index; -1 when not known. */
  rango: number;
  orden: number;
}

function porClave(a: Listado, b: Listado): number {
  if (a.clave !== b.clave) return b.clave - a.clave;
  // Places agree with the collation, so mixing them with direct comparisons keeps one order.
  const nombres =
    a.rango >= 0 && b.rango >= 0
      ? a.rango - b.rango
      : compararEs(String(a.producto.nombre ?? ''), String(b.producto.nombre ?? ''));
  return nombres !== 0 ? nombres : a.orden - b.orden;
}

/**
 * Sorts the listed products into the three groups of a result, each cut to `limite` if given;
 * with `pedibles`, sold-out products are left out, and with `soloExactos` all but exact results.
 */
class Grupos {
  exactos: Listado[] = [];
  similares: Listado[] = [];
  parciales: Listado[] = [];

  constructor(
    readonly limite = Number.POSITIVE_INFINITY,
    readonly pedibles = false,
    readonly soloExactos = false,
  ) {}

  // With a limit the group is kept sorted as it fills, so a broad query sorts no long list.
  private poner(lista: Listado[], l: Listado): void {
    if (lista.length >= this.limite) {
      if (porClave(l, lista[lista.length - 1] as Listado) >= 0) return;
      lista.pop();
    }
    if (!Number.isFinite(this.limite)) {
      lista.push(l);
      return;
    }
    let i = lista.length;
    while (i > 0 && porClave(l, lista[i - 1] as Listado) < 0) i--;
    lista.splice(i, 0, l);
  }

  private productosDe(lista: Listado[]): Producto[] {
    if (!Number.isFinite(this.limite)) lista.sort(porClave);
    return lista.map((l) => l.producto);
  }

  agregar(
    p: Producto,
    orden: number,
    rango: number,
    terminos: number,
    total: number,
    positivos: number,
    reales: number,
  ): void {
    if (positivos < terminos && reales === 0) return;
    if ((this.pedibles && p.agotado) || (this.soloExactos && reales < terminos)) return;
    // The featured bonus and the sold-out penalty only reorder a group, never move a product.
    if (p.destacado) total += BONO_DESTACADO;
    if (p.agotado) total -= CASTIGO_AGOTADO;
    if (reales === terminos) this.poner(this.exactos, { producto: p, clave: total, rango, orden });
    else if (positivos === terminos)
      this.poner(this.similares, { producto: p, clave: total, rango, orden });
    else
      this.poner(this.parciales, {
        producto: p,
        clave: PESO_TERMINO_PARCIAL * positivos + total,
        rango,
        orden,
      });
  }

  resultado(terminos: string[]): ResultadoBusqueda {
    return {
      terminos,
      exactos: this.productosDe(this.exactos),
      similares: this.productosDe(this.similares),
      parciales: this.productosDe(this.parciales),
    };
  }
}

// Products found by code, sorted by code; empty when the query is not a code or finds none.
function buscarPorCodigo(
  texto: string,
  productos: readonly Producto[],
  indice: Indice,
  v: Vocabulario,
): Producto[] {
  const cod = codigo(texto);
  if (!TRES_DIGITOS.test(cod) || HUECO.test(texto.trim())) return [];
  const prefijo = cod.charCodeAt(0) >= 97;
  const contenido = SOLO_DIGITOS_5.test(cod);
  const hallados: Producto[] = [];
  for (let i = 0; i < productos.length; i++) {
    const p = productos[i] as Producto;
    const sku =
      p === v.productos[i] ? v.entradas[v.lugar[i] as number]?.sku : indice.get(String(p.id))?.sku;
    if (!sku) continue;
    if (sku === cod || (prefijo && sku.startsWith(cod)) || (contenido && sku.includes(cod))) {
      hallados.push(p);
    }
  }
  const textoDe = (p: Producto): string => String(p.sku ?? '');
  return hallados.sort((a, b) => {
    const x = textoDe(a);
    const y = textoDe(b);
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

// One search's scratch space, kept for the next: a list of searches in a row allocates it once.
interface Espacio {
  puntos: Uint8Array;
  alterno: Uint8Array;
  total: Float64Array;
  positivos: Int32Array;
  reales: Int32Array;
}
let espacio: Espacio | null = null;

function espacioPara(n: number): Espacio {
  if (!espacio || espacio.puntos.length < n)
    espacio = {
      puntos: new Uint8Array(n),
      alterno: new Uint8Array(n),
      total: new Float64Array(n),
      positivos: new Int32Array(n),
      // Counts in 32 bits: a pasted text can hold more than 255 terms.
      reales: new Int32Array(n),
    };
  return espacio;
}

// For the very products indexed (the showcase's list), the product at each position, so that
// only the positions that scored are read; null for any other list, which is read whole.
const lugares = new WeakMap<readonly Producto[], { v: Vocabulario; en: Int32Array | null }>();

function productoEn(productos: readonly Producto[], v: Vocabulario): Int32Array | null {
  const ya = lugares.get(productos);
  if (ya?.v === v) return ya.en;
  let en: Int32Array | null = new Int32Array(v.entradas.length).fill(-1);
  if (productos.length !== v.productos.length) en = null;
  for (let i = 0; en && i < productos.length; i++) {
    const pos = v.lugar[i] as number;
    // A repeated id shares its position: then the whole list is read, as it always was.
    if (productos[i] !== v.productos[i] || en[pos] !== -1) en = null;
    else en[pos] = i;
  }
  lugares.set(productos, { v, en });
  return en;
}

/** One term's scores over a vocabulary: the positions that scored, and the score by position. */
interface Puntaje {
  dadas: readonly number[];
  puntos: Uint8Array;
}

// Term scores kept per vocabulary and synonym table, the last ones met: a list of searches (a
// pasted list, the readings of one line) meets the same terms again and again.
const guardados = new WeakMap<Vocabulario, [Sinonimos, Map<string, Puntaje | null>]>();

function puntajeDe(t: string, v: Vocabulario, sinonimos: Sinonimos, cercanos: boolean) {
  let g = guardados.get(v);
  if (g?.[0] !== sinonimos) {
    g = [sinonimos, new Map()];
    guardados.set(v, g);
  }
  const m = g[1];
  const clave = cercanos + t;
  let p = m.get(clave);
  if (p === undefined) {
    // A megabyte or so at most.
    if (m.size * v.entradas.length > 1 << 20) m.clear();
    const { puntos, alterno } = espacioPara(v.entradas.length);
    const dadas = puntuarVocabulario(planConSinonimos(t, sinonimos), v, puntos, alterno, cercanos);
    p = dadas && { dadas, puntos: puntos.slice() };
    puntos.fill(0);
    m.set(clave, p);
  }
  return p;
}

// Scores every term over the vocabulary first, then reads each product's scores by position.
function buscarConVocabulario(
  productos: readonly Producto[],
  v: Vocabulario,
  puntajes: readonly (Puntaje | null)[],
  grupos: Grupos,
): void {
  const n = puntajes.length;
  const en = productoEn(productos, v);
  if (en && grupos.soloExactos) {
    // Exact results only: from the term that scored at the fewest positions, since a product is
    // exact only where every term matched for real.
    if (puntajes.includes(null)) return;
    let menor = puntajes[0] as Puntaje;
    for (const p of puntajes as Puntaje[]) if (p.dadas.length < menor.dadas.length) menor = p;
    for (const pos of menor.dadas) {
      let total = 0;
      let k = 0;
      for (; k < n; k++) {
        const s = (puntajes[k] as Puntaje).puntos[pos] as number;
        if (s < MINIMO_REAL) break;
        total += s;
      }
      const i = en[pos] as number;
      if (k === n && i >= 0)
        grupos.agregar(productos[i] as Producto, i, v.rango[i] as number, n, total, n, n);
    }
    return;
  }
  // Per position: the sum of the scores, and how many terms scored above 0 and matched for real.
  const { total, positivos, reales } = espacioPara(v.entradas.length);
  const tocadas: number[] = [];
  const poner = (p: Producto, i: number, pos: number, rango: number) =>
    grupos.agregar(
      p,
      i,
      rango,
      n,
      total[pos] as number,
      positivos[pos] as number,
      reales[pos] as number,
    );
  try {
    for (const p of puntajes) {
      for (const pos of p?.dadas ?? []) {
        const s = (p as Puntaje).puntos[pos] as number;
        if (positivos[pos] === 0) tocadas.push(pos);
        total[pos] = (total[pos] as number) + s;
        positivos[pos] = (positivos[pos] as number) + 1;
        if (s >= MINIMO_REAL) reales[pos] = (reales[pos] as number) + 1;
      }
    }
    if (tocadas.length === 0) return;
    const { productos: indexados, lugar, porId, rango } = v;
    if (en) {
      for (const pos of tocadas) {
        const i = en[pos] as number;
        if (i >= 0) poner(productos[i] as Producto, i, pos, rango[i] as number);
      }
      return;
    }
    for (let i = 0; i < productos.length; i++) {
      const p = productos[i] as Producto;
      const mismo = p === indexados[i];
      const pos = mismo ? (lugar[i] as number) : (porId.get(String(p.id)) ?? -1);
      if (pos < 0 || positivos[pos] === 0) continue;
      poner(p, i, pos, mismo ? (rango[i] as number) : -1);
    }
  } finally {
    // Left zeroed for the next search.
    for (const pos of tocadas) {
      total[pos] = 0;
      positivos[pos] = 0;
      reales[pos] = 0;
    }
  }
}

function responder(
  texto: string,
  productos: readonly Producto[],
  indice: Indice,
  sinonimos: Sinonimos,
  grupos: Grupos,
): ResultadoBusqueda {
  const terminos = terminosDe(texto);
  if (terminos.length === 0) return { terminos, exactos: [], similares: [], parciales: [] };
  // An index from `indexar` that nobody changed since carries its vocabulary; any other map
  // gets one made from its entries, with the same result.
  const v = vocabularioDe(indice);
  const porCodigo = buscarPorCodigo(String(texto), productos, indice, v);
  if (porCodigo.length > 0) {
    const exactos = porCodigo.filter((p) => !grupos.pedibles || !p.agotado).slice(0, grupos.limite);
    return { terminos, exactos, similares: [], parciales: [] };
  }
  const cercanos = !grupos.soloExactos;
  const puntajes = terminos.map((t) => puntajeDe(t, v, sinonimos, cercanos));
  buscarConVocabulario(productos, v, puntajes, grupos);
  return grupos.resultado(terminos);
}

/**
 * Answers a query: by product code when it looks like one, else by scoring every product. With
 * `limite`, each group holds only its first products, as the whole ranking would have them.
 */
export function buscar(
  texto: string,
  productos: readonly Producto[],
  indice: Indice,
  sinonimos: Sinonimos,
  limite?: number,
): ResultadoBusqueda {
  return responder(texto, productos, indice, sinonimos, new Grupos(limite));
}

/**
 * The first `n` products of each group that are not sold out, in the order `buscar` gives them.
 * With `soloExactos`, only the exact group, found without scoring near misses: they never make
 * a product exact nor move an exact one.
 */
export function buscarPedibles(
  texto: string,
  productos: readonly Producto[],
  indice: Indice,
  sinonimos: Sinonimos,
  n: number,
  soloExactos: boolean,
): Producto[] {
  const r = responder(texto, productos, indice, sinonimos, new Grupos(n, true, soloExactos));
  return [...r.exactos, ...r.similares, ...r.parciales];
}
