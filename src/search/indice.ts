import { deUnaVez, type Producto, type Seccion } from '../base';
import type { Indice, IndiceProducto } from './indice-producto';
import { codigo, normBusqueda } from './normalizar';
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

// Products normalised between two pauses of an index built in idle time.
const POR_PAUSA = 64;

/** Builds the index of a catalogue, pausing now and then so idle turns can share the work. */
function* obraIndice(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
): Generator<void, Indice> {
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
    if (entradas.length % POR_PAUSA === 0) yield;
  }
  indice.vocabulario = yield* vocabulario.construir(productos, entradas, porId);
  return indice;
}

/**
 * The vocabulary of an index: the one `indexar` built with it, or, for any other map of entries
 * (or one changed since), one built now from its entries, without products to compare.
 */
export function vocabularioDe(indice: Indice): Vocabulario {
  if (indice instanceof IndiceBusqueda && indice.vocabulario) return indice.vocabulario;
  const c = new ConstructorVocabulario();
  const entradas: IndiceProducto[] = [];
  const porId = new Map<string, number>();
  for (const [id, e] of indice) {
    c.agregar([...e.tn], [...e.tr]);
    porId.set(id, entradas.length);
    entradas.push(e);
  }
  return deUnaVez(c.construir([], entradas, porId));
}

/** Builds the search index of a catalogue; `secciones` are the display sections by category id. */
export function indexar(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
): Indice {
  return deUnaVez(obraIndice(productos, secciones));
}

// One index per catalogue: a catalogue applied replaces the products list, so the list itself
// tells whether the index built last still belongs to it.
interface Obra {
  secciones: unknown;
  obra: Generator<void, Indice>;
  indice?: Indice;
}
const construidos = new WeakMap<readonly Producto[], Obra>();

function obraPara(productos: readonly Producto[], secciones: ReadonlyMap<string, Seccion>): Obra {
  let o = construidos.get(productos);
  if (!o || o.secciones !== secciones) {
    o = { secciones, obra: obraIndice(productos, secciones) };
    construidos.set(productos, o);
  }
  return o;
}

/**
 * The index of a catalogue, built the first time it is asked for (or finished, when idle turns
 * began it) and then kept, so that nothing is indexed before a search needs it.
 */
export function indicePara(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
): Indice {
  const o = obraPara(productos, secciones);
  o.indice ??= deUnaVez(o.obra);
  return o.indice;
}

/** Builds some more of a catalogue's index while `quedan()` leaves time; true once it is built. */
export function avanzarIndice(
  productos: readonly Producto[],
  secciones: ReadonlyMap<string, Seccion>,
  quedan: () => number,
): boolean {
  const o = obraPara(productos, secciones);
  if (o.indice) return true;
  // At least one step, so that turns cut short by a busy page still make progress.
  do {
    const r = o.obra.next();
    if (r.done) o.indice = r.value;
  } while (!o.indice && quedan() > 1);
  return o.indice !== undefined;
}
