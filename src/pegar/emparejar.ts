import type { Producto, Seccion, Sinonimos } from '../base';
import { avanzarIndice, buscar, codigo, type Indice, indicePara } from '../search';
import type { Item, Lectura } from './lineas';

/** Products proposed for one item: the first one, then the alternatives. */
export const CANDIDATOS = 3;

/** What the search is run over. */
export interface Buscable {
  productos: readonly Producto[];
  indice: Indice;
  sinonimos: Sinonimos;
}

/** The products found for one item, and the reading they were found with. */
export interface Emparejado extends Lectura {
  /** Up to three products that can be ordered, the proposed one first. */
  candidatos: Producto[];
  /** When every product found is sold out: the first of them, to say so. */
  agotado: Producto | null;
}

const TRES_DIGITOS = /[0-9]{3}/;

// Products by code as the index holds it, for a code among the words of a line, where the
// search would read the whole line as words.
const codigos = new WeakMap<Indice, Map<string, Producto[]>>();
function codigosDe(b: Buscable): Map<string, Producto[]> {
  let m = codigos.get(b.indice);
  if (!m) {
    m = new Map();
    for (const p of b.productos) {
      const sku = b.indice.get(String(p.id))?.sku;
      if (sku) m.set(sku, [...(m.get(sku) ?? []), p]);
    }
    codigos.set(b.indice, m);
  }
  return m;
}

// Each group of a search cut to twice the products proposed: enough to pass over sold-out ones.
const POR_GRUPO = 2 * CANDIDATOS;

/** Results in their ranked order, the exact ones first, and whether one found can be ordered in full. */
function enOrden(consulta: string, b: Buscable): { todos: Producto[]; entero: boolean } {
  let r = buscar(consulta, b.productos, b.indice, b.sinonimos, POR_GRUPO);
  const cortado = [r.exactos, r.similares, r.parciales].some((g) => g.length >= POR_GRUPO);
  const todos = () => [...r.exactos, ...r.similares, ...r.parciales];
  // Sold-out products filled the cut groups: the whole ranking is needed after all.
  if (cortado && todos().filter((p) => !p.agotado).length < CANDIDATOS)
    r = buscar(consulta, b.productos, b.indice, b.sinonimos);
  return { todos: todos(), entero: r.exactos.some((p) => !p.agotado) };
}

function emparejado(lectura: Lectura, hallados: readonly Producto[], solo = false): Emparejado {
  const pedibles = hallados.filter((p) => !p.agotado);
  return {
    consulta: lectura.consulta,
    cantidad: lectura.cantidad,
    candidatos: pedibles.slice(0, solo ? 1 : CANDIDATOS),
    agotado: pedibles.length === 0 ? (hallados[0] ?? null) : null,
  };
}

/**
 * Finds the products for one wanted item through the showcase's own search. A product code
 * written in the item finds that product alone; otherwise the first reading whose search finds
 * products in full wins, else the item's own reading with whatever its search found, skipping
 * sold-out products.
 */
export function emparejar(item: Item, b: Buscable): Emparejado {
  for (const palabra of item.consulta.split(/\s+/u)) {
    const cod = codigo(palabra);
    const mismos = TRES_DIGITOS.test(cod) ? codigosDe(b).get(cod) : undefined;
    if (mismos) return emparejado(item, mismos, true);
  }
  for (const lectura of item.antes) {
    const r = enOrden(lectura.consulta, b);
    if (r.entero) return emparejado(lectura, r.todos);
  }
  return emparejado(item, enOrden(item.consulta, b).todos);
}

/** The catalogue being matched against: its products and sections, as the showcase holds them. */
export interface CatalogoEnVitrina {
  productos: readonly Producto[];
  seccionPorId: ReadonlyMap<string, Seccion>;
  SINONIMOS: Sinonimos;
}

/**
 * Matches a list a part at a time: each call of `avanzar` goes on while `quedan()` leaves time
 * (at least one step, so that a busy page still gets on), first finishing the catalogue's search
 * index, then item after item. A catalogue replaced in between starts the matching over.
 */
export function crearEmparejo(items: readonly Item[], enVitrina: () => CatalogoEnVitrina) {
  let hechos: Emparejado[] = [];
  let de: readonly Producto[] | null = null;

  /** True once every item is matched against the catalogue of this moment. */
  function avanzar(quedan: () => number): boolean {
    const f = enVitrina();
    if (f.productos !== de) {
      de = f.productos;
      hechos = [];
    }
    if (!avanzarIndice(f.productos, f.seccionPorId, quedan)) return false;
    const b: Buscable = {
      productos: f.productos,
      indice: indicePara(f.productos, f.seccionPorId),
      sinonimos: f.SINONIMOS,
    };
    while (hechos.length < items.length) {
      hechos.push(emparejar(items[hechos.length] as Item, b));
      if (quedan() <= 1) break;
    }
    return hechos.length === items.length;
  }

  return { avanzar, resultados: () => hechos };
}
