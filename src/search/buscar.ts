import { compararEs, type Producto, type Sinonimos } from '../base';
import { vocabularioDe } from './indice';
import { codigo, terminosDe } from './normalizar';
import { type PlanConSinonimos, planConSinonimos } from './puntaje';
import { puntuarVocabulario } from './puntaje-vocabulario';
import { BONO_DESTACADO, CASTIGO_AGOTADO, MINIMO_REAL, PESO_TERMINO_PARCIAL } from './puntos';
import type { Indice } from './tipos';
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

function productosDe(lista: Listado[]): Producto[] {
  lista.sort(porClave);
  return lista.map((l) => l.producto);
}

/** Sorts the listed products into the three groups of a result. */
class Grupos {
  exactos: Listado[] = [];
  similares: Listado[] = [];
  parciales: Listado[] = [];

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
    if (reales === terminos) this.exactos.push({ producto: p, clave: total, rango, orden });
    else if (positivos === terminos)
      this.similares.push({ producto: p, clave: total, rango, orden });
    else
      this.parciales.push({
        producto: p,
        clave: PESO_TERMINO_PARCIAL * positivos + total,
        rango,
        orden,
      });
  }

  resultado(terminos: string[]): ResultadoBusqueda {
    return {
      terminos,
      exactos: productosDe(this.exactos),
      similares: productosDe(this.similares),
      parciales: productosDe(this.parciales),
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

// Scores every term over the vocabulary first, then reads each product's scores by position.
function buscarConVocabulario(
  productos: readonly Producto[],
  v: Vocabulario,
  planes: PlanConSinonimos[],
  grupos: Grupos,
): void {
  const n = v.entradas.length;
  const puntos = new Uint8Array(n);
  const alterno = new Uint8Array(n);
  // Per position: the sum of the scores, and how many terms scored above 0 and matched for real.
  const total = new Float64Array(n);
  // Counts in 32 bits: a pasted text can hold more than 255 terms.
  const positivos = new Int32Array(n);
  const reales = new Int32Array(n);
  let alguno = false;
  for (const plan of planes) {
    const dadas = puntuarVocabulario(plan, v, puntos, alterno);
    if (dadas === null) continue;
    alguno = true;
    for (const pos of dadas) {
      const s = puntos[pos] as number;
      puntos[pos] = 0;
      total[pos] = (total[pos] as number) + s;
      positivos[pos] = (positivos[pos] as number) + 1;
      if (s >= MINIMO_REAL) reales[pos] = (reales[pos] as number) + 1;
    }
  }
  if (!alguno) return;
  const { productos: indexados, lugar, porId, rango } = v;
  for (let i = 0; i < productos.length; i++) {
    const p = productos[i] as Producto;
    const mismo = p === indexados[i];
    const pos = mismo ? (lugar[i] as number) : (porId.get(String(p.id)) ?? -1);
    if (pos < 0 || positivos[pos] === 0) continue;
    grupos.agregar(
      p,
      i,
      mismo ? (rango[i] as number) : -1,
      planes.length,
      total[pos] as number,
      positivos[pos] as number,
      reales[pos] as number,
    );
  }
}

/** Answers a query: by product code when it looks like one, else by scoring every product. */
export function buscar(
  texto: string,
  productos: readonly Producto[],
  indice: Indice,
  sinonimos: Sinonimos,
): ResultadoBusqueda {
  const terminos = terminosDe(texto);
  if (terminos.length === 0) return { terminos, exactos: [], similares: [], parciales: [] };
  // An index from `indexar` that nobody changed since carries its vocabulary; any other map
  // gets one made from its entries, with the same result.
  const v = vocabularioDe(indice);
  const porCodigo = buscarPorCodigo(String(texto), productos, indice, v);
  if (porCodigo.length > 0) return { terminos, exactos: porCodigo, similares: [], parciales: [] };

  const planes = terminos.map((t) => planConSinonimos(t, sinonimos));
  const grupos = new Grupos();
  buscarConVocabulario(productos, v, planes, grupos);
  return grupos.resultado(terminos);
}
