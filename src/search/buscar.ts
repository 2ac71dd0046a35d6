import { compararEs, type Producto, type Sinonimos } from '../base';
import { vocabularioDe } from './indice';
import type { Indice } from './indice-producto';
import { codigo, terminosDe } from './normalizar';
import { type PlanConSinonimos, planConSinonimos } from './puntaje';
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

/** Sorts the listed products into the three groups of a result, each cut to `limite` if given. */
class Grupos {
  exactos: Listado[] = [];
  similares: Listado[] = [];
  parciales: Listado[] = [];

  constructor(private readonly limite = Number.POSITIVE_INFINITY) {}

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

// Scores every term over the vocabulary first, then reads each product's scores by position.
function buscarConVocabulario(
  productos: readonly Producto[],
  v: Vocabulario,
  planes: readonly PlanConSinonimos[],
  grupos: Grupos,
): void {
  // Per position: the sum of the scores, and how many terms scored above 0 and matched for real.
  const { puntos, alterno, total, positivos, reales } = espacioPara(v.entradas.length);
  const tocadas: number[] = [];
  const poner = (p: Producto, i: number, pos: number, rango: number) =>
    grupos.agregar(
      p,
      i,
      rango,
      planes.length,
      total[pos] as number,
      positivos[pos] as number,
      reales[pos] as number,
    );
  try {
    for (const plan of planes) {
      const dadas = puntuarVocabulario(plan, v, puntos, alterno);
      if (dadas === null) continue;
      for (const pos of dadas) {
        const s = puntos[pos] as number;
        puntos[pos] = 0;
        if (positivos[pos] === 0) tocadas.push(pos);
        total[pos] = (total[pos] as number) + s;
        positivos[pos] = (positivos[pos] as number) + 1;
        if (s >= MINIMO_REAL) reales[pos] = (reales[pos] as number) + 1;
      }
    }
    if (tocadas.length === 0) return;
    const { productos: indexados, lugar, porId, rango } = v;
    const en = productoEn(productos, v);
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
  const terminos = terminosDe(texto);
  if (terminos.length === 0) return { terminos, exactos: [], similares: [], parciales: [] };
  // An index from `indexar` that nobody changed since carries its vocabulary; any other map
  // gets one made from its entries, with the same result.
  const v = vocabularioDe(indice);
  const porCodigo = buscarPorCodigo(String(texto), productos, indice, v);
  if (porCodigo.length > 0)
    return { terminos, exactos: porCodigo.slice(0, limite), similares: [], parciales: [] };

  const planes = terminos.map((t) => planConSinonimos(t, sinonimos));
  const grupos = new Grupos(limite);
  buscarConVocabulario(productos, v, planes, grupos);
  return grupos.resultado(terminos);
}
