import { type Contexto, type Producto, tieneOpciones } from '../base';
import { type Agregado, AVISO_STOCK, cantidadDe, limiteDe, precioUnitario } from '../order';
import { terminosDe } from '../search';
import type { Emparejado } from './emparejar';
import type { Pedido } from './lineas';

/** One row of the review: a wanted item, the products found for it and the customer's choice. */
export interface Fila {
  texto: string;
  /** What was searched, for the showcase when nothing was found. */
  consulta: string;
  /** Ids of the products found, the proposed one first. */
  candidatos: string[];
  /** The chosen product's place among `candidatos`, or -1 for none. */
  elegido: number;
  opcion: number | null;
  /** The units asked for: the item's, then the customer's; the stock may leave fewer. */
  cantidad: number;
  /** The sold-out product found when nothing else was. */
  agotado: string | null;
}

/** What a row shows. */
export type EstadoFila = 'elegida' | 'ninguna' | 'sin-coincidencias' | 'agotada';

/** One row as drawn. */
export interface VistaFila {
  indice: number;
  texto: string;
  consulta: string;
  estado: EstadoFila;
  /** The chosen product, or the sold-out one found. */
  producto: Producto | null;
  opcion: number | null;
  /** The products that can still be chosen, each with its place among the row's `candidatos`. */
  candidatos: { lugar: number; producto: Producto }[];
  /** The chosen place, or -1. */
  elegido: number;
  /** The units that will be added: those asked for, within what the stock leaves. */
  cantidad: number;
  /** Units the stock leaves to this row, after the cart and the rows above. */
  disponible: number;
  /** More units are asked for than the stock leaves. */
  tope: boolean;
  unitario: number;
}

/** The whole review: its rows, what "Agregar al pedido" will add, its units and total. */
export interface ModeloRevision {
  filas: VistaFila[];
  agregados: Agregado[];
  unidades: number;
  total: number;
  /** Rows for which a product was found that can be ordered. */
  conProducto: number;
}

// An option's words all found in the item ("termica 25 a" picks "25 A").
function opcionPara(p: Producto, texto: string): number | null {
  if (!tieneOpciones(p)) return null;
  const opciones = p.opciones ?? [];
  const terminos = new Set(terminosDe(texto));
  let mejor = -1;
  let palabras = 0;
  opciones.forEach((o, i) => {
    if (!o) return;
    const propios = terminosDe(o.nombre);
    if (propios.length > palabras && propios.every((t) => terminos.has(t))) {
      mejor = i;
      palabras = propios.length;
    }
  });
  return mejor >= 0 ? mejor : opciones.findIndex(Boolean);
}

/** The review's rows for the items of a list and what was found for each. */
export function filasDe(pedidos: readonly Pedido[], emparejados: readonly Emparejado[]): Fila[] {
  return pedidos.map((pedido, i) => {
    const e = emparejados[i];
    const primero = e?.candidatos[0];
    return {
      texto: pedido.texto,
      consulta: e?.consulta ?? pedido.consulta,
      candidatos: e?.candidatos.map((p) => p.id) ?? [],
      elegido: primero ? 0 : -1,
      opcion: primero ? opcionPara(primero, pedido.texto) : null,
      cantidad: e?.cantidad ?? pedido.cantidad,
      agotado: e?.agotado?.id ?? null,
    };
  });
}

// A product of this moment's catalogue that can be ordered; a refresh may have taken it away.
function pedible(ctx: Contexto, id: string): Producto | null {
  const p = ctx.porId.get(id);
  return p && !p.agotado ? p : null;
}

/** The review as it stands: each row's product and units, capped by the stock row after row. */
export function modeloRevision(ctx: Contexto, filas: readonly Fila[]): ModeloRevision {
  // Units that earlier rows already take of each product, on top of the cart's.
  const tomadas = new Map<string, number>();
  const agregados: Agregado[] = [];
  let unidades = 0;
  let total = 0;
  let conProducto = 0;
  const vistas = filas.map((f, indice): VistaFila => {
    const candidatos = f.candidatos.flatMap((id, lugar) => {
      const producto = pedible(ctx, id);
      return producto ? [{ lugar, producto }] : [];
    });
    const p = candidatos.find((c) => c.lugar === f.elegido)?.producto ?? null;
    const elegido = p ? f.elegido : -1;
    const base = { indice, texto: f.texto, consulta: f.consulta, candidatos, elegido };
    if (candidatos.length > 0) conProducto++;
    if (!p) {
      const agotado = f.agotado ? (ctx.porId.get(f.agotado) ?? null) : null;
      const estado: EstadoFila =
        candidatos.length > 0 ? 'ninguna' : agotado ? 'agotada' : 'sin-coincidencias';
      return {
        ...base,
        estado,
        producto: agotado,
        opcion: null,
        cantidad: 0,
        disponible: 0,
        tope: false,
        unitario: 0,
      };
    }
    const opcion = opcionValida(p, f.opcion) ? f.opcion : opcionPara(p, f.texto);
    const ya = tomadas.get(p.id) ?? 0;
    const disponible = Math.max(limiteDe(p) - cantidadDe(ctx, p.id) - ya, 0);
    const cantidad = Math.min(f.cantidad, disponible);
    tomadas.set(p.id, ya + cantidad);
    const unitario = precioUnitario(ctx, { id: p.id, opcion, cantidad });
    if (cantidad > 0) {
      agregados.push({ id: p.id, opcion, cantidad });
      unidades += cantidad;
      total += unitario * cantidad;
    }
    return {
      ...base,
      estado: 'elegida',
      producto: p,
      opcion,
      cantidad,
      disponible,
      tope: f.cantidad > cantidad,
      unitario,
    };
  });
  return { filas: vistas, agregados, unidades, total, conProducto };
}

function opcionValida(p: Producto, opcion: number | null): boolean {
  return tieneOpciones(p) ? opcion !== null && p.opciones?.[opcion] != null : opcion === null;
}

/** Chooses one of a row's products (-1: none); the option follows the product. */
export function elegir(ctx: Contexto, f: Fila, elegido: number): void {
  const p = pedible(ctx, f.candidatos[elegido] ?? '');
  f.elegido = p ? elegido : -1;
  f.opcion = p ? opcionPara(p, f.texto) : null;
}

/** Chooses an option of the row's product. */
export function elegirOpcion(f: Fila, opcion: number): void {
  f.opcion = opcion;
}

/**
 * One unit more or less on a row, as the cart steps: never below 1, and never above what the
 * stock leaves, where the stock notice is given instead. Gives the notice, or null.
 */
export function pasoCantidad(
  ctx: Contexto,
  filas: Fila[],
  i: number,
  delta: number,
): string | null {
  const vista = modeloRevision(ctx, filas).filas[i];
  const f = filas[i];
  if (!vista || !f || vista.estado !== 'elegida') return null;
  const nueva = vista.cantidad + delta;
  if (nueva > vista.disponible) return AVISO_STOCK;
  if (nueva >= 1) f.cantidad = nueva;
  return null;
}

/**
 * A quantity typed into a row: 0 leaves the row out; more than the stock leaves is kept as
 * asked (the row adds what fits and says why), with the stock notice when it went up. Gives
 * the notice, or null.
 */
export function escribirCantidad(
  ctx: Contexto,
  filas: Fila[],
  i: number,
  n: number,
): string | null {
  const vista = modeloRevision(ctx, filas).filas[i];
  const f = filas[i];
  if (!vista || !f || vista.estado !== 'elegida') return null;
  if (n === 0) {
    f.elegido = -1;
    return null;
  }
  f.cantidad = n;
  return n > vista.disponible && n > vista.cantidad ? AVISO_STOCK : null;
}
