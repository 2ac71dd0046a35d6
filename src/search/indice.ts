import type { Producto, Seccion } from '../base';
import { codigo, normBusqueda } from './normalizar';
import type { Indice, IndiceProducto } from './tipos';
import { ConstructorVocabulario, type Vocabulario } from './vocabulario';

/** The index `indexar` builds: a plain map of entries that also carries its vocabulary. */
export class IndiceBusqueda extends Map<string, IndiceProducto> {
  /** Null once the map has been changed after indexing: the vocabulary no longer matches it. */
  vocabulario: Vocabulario | null = null;

  override set(id: string, entrada: IndiceProducto): this {
    this.vocabulario = null;
    return super.set(id, entrada);
  }

  override delete(id: string): boolean {
    this.vocabulario = null;
    return super.delete(id);
  }

  override clear(): void {
    this.vocabulario = null;
    super.clear();
  }
}

/** Builds the search index of a catalogue; `secciones` are the display sections by category id. */
export function indexar(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
): Indice {
  const indice = new IndiceBusqueda();
  const entradas: IndiceProducto[] = [];
  const porId = new Map<string, number>();
  const vocabulario = new ConstructorVocabulario();
  for (const p of productos) {
    const seccion = secciones.get(p.categoria);
    const nombre = normBusqueda(p.nombre);
    const resto = normBusqueda(
      `${seccion?.nombre ?? ''} ${seccion?.padreNombre ?? ''} ${p.descripcion ?? ''}`,
    );
    const tn = nombre.split(' ');
    const tr = resto.split(' ');
    const { rn, rr } = vocabulario.agregar(tn, tr);
    // Frozen, so that the vocabulary built from them cannot go stale behind the index's back.
    const entrada: IndiceProducto = Object.freeze({
      nombre,
      resto,
      tn: Object.freeze(tn) as string[],
      tr: Object.freeze(tr) as string[],
      rn: Object.freeze(rn) as string[],
      rr: Object.freeze(rr) as string[],
      sku: codigo(p.sku),
    });
    const id = String(p.id);
    porId.set(id, entradas.length);
    entradas.push(entrada);
    indice.set(id, entrada);
  }
  indice.vocabulario = vocabulario.construir(productos, entradas, porId);
  return indice;
}

// One index per catalogue: a catalogue applied replaces the products list, so the list itself
// tells whether the index built last still belongs to it.
const construidos = new WeakMap<readonly Producto[], { secciones: unknown; indice: Indice }>();

/**
 * The index of a catalogue, built the first time it is asked for and then kept, so that
 * nothing is indexed before a search needs it.
 */
export function indicePara(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
): Indice {
  const hecho = construidos.get(productos);
  if (hecho && hecho.secciones === secciones) return hecho.indice;
  const indice = indexar(productos, secciones);
  construidos.set(productos, { secciones, indice });
  return indice;
}
