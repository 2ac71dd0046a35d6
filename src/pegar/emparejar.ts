import type { Producto, Seccion, Sinonimos } from '../base';
import { avanzarIndice, buscar, buscarPedibles, codigo, type Indice, indicePara } from '../search';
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

// The products that can be ordered that a reading finds, in ranked order; with `enteros`, only
// those that match it in full.
const pedibles = (l: Lectura, b: Buscable, enteros: boolean) =>
  buscarPedibles(l.consulta, b.productos, b.indice, b.sinonimos, CANDIDATOS, enteros).slice(
    0,
    CANDIDATOS,
  );

function emparejado(lectura: Lectura, candidatos: Producto[], agotado: Producto | null = null) {
  return { consulta: lectura.consulta, cantidad: lectura.cantidad, candidatos, agotado };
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
    if (mismos) {
      const p = mismos.find((x) => !x.agotado);
      return p ? emparejado(item, [p]) : emparejado(item, [], mismos[0]);
    }
  }
  for (const lectura of [...item.antes, item]) {
    const enteros = pedibles(lectura, b, true);
    // Products found in full come first: when enough of them are found, nothing else is needed.
    if (enteros.length === CANDIDATOS) return emparejado(lectura, enteros);
    if (enteros.length) return emparejado(lectura, pedibles(lectura, b, false));
  }
  const todos = pedibles(item, b, false);
  if (todos.length) return emparejado(item, todos);
  // Nothing can be ordered: the first product found, to say it is sold out.
  const r = buscar(item.consulta, b.productos, b.indice, b.sinonimos);
  return emparejado(item, [], r.exactos[0] ?? r.similares[0] ?? r.parciales[0] ?? null);
}

/** The catalogue being matched against: its products and sections, as the showcase holds them. */
export interface CatalogoEnVitrina {
  productos: readonly Producto[];
  seccionPorId: ReadonlyMap<string, Seccion>;
  SINONIMOS: Sinonimos;
}

// Items matched before against each catalogue: a list matched while the customer reads it, or
// edited after its review, is matched again only where it changed.
const hechosCon = new WeakMap<readonly Producto[], Map<string, Emparejado>>();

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
    let antes = hechosCon.get(f.productos);
    if (!antes) {
      antes = new Map();
      hechosCon.set(f.productos, antes);
    }
    let gastado = false;
    while (hechos.length < items.length) {
      const item = items[hechos.length] as Item;
      const clave = JSON.stringify([item.consulta, item.cantidad, item.antes]);
      const hecho = antes.get(clave);
      // An item known already costs the turn nothing.
      if (hecho) hechos.push(hecho);
      else if (gastado) break;
      else {
        const nuevo = emparejar(item, b);
        antes.set(clave, nuevo);
        hechos.push(nuevo);
        gastado = quedan() <= 1;
      }
    }
    return hechos.length === items.length;
  }

  return { avanzar, resultados: () => hechos };
}
