import { avisoRegla, type Contexto, type Producto, reglaDeVenta, tieneOpciones } from '../base';
import {
  type Agregado,
  AVISO_STOCK,
  buscarLinea,
  cantidadDe,
  enRegla,
  permitidoDe,
  precioUnitario,
} from '../order';
import { terminosDe } from '../search';
import type { Emparejado } from './emparejar';
import type { Item } from './lineas';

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
  /** The most units this row may add: what the stock leaves after the cart and the rows above. */
  disponible: number;
  /** Why the row adds other units than asked: the stock, or the product's sale rule. */
  nota: string | null;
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
export function filasDe(items: readonly Item[], emparejados: readonly Emparejado[]): Fila[] {
  return items.map((item, i) => {
    const e = emparejados[i];
    const primero = e?.candidatos[0];
    return {
      texto: item.texto,
      consulta: e?.consulta ?? item.consulta,
      candidatos: e?.candidatos.map((p) => p.id) ?? [],
      elegido: primero ? 0 : -1,
      opcion: primero ? opcionPara(primero, item.texto) : null,
      cantidad: e?.cantidad ?? item.cantidad,
      agotado: e?.agotado?.id ?? null,
    };
  });
}

// A product of this moment's catalogue that can be ordered; a refresh may have taken it away.
function pedible(ctx: Contexto, id: string): Producto | null {
  const p = ctx.porId.get(id);
  return p && !p.agotado ? p : null;
}

/** The review as it stands: each row's product and units, under the cart's rules row after row. */
export function modeloRevision(ctx: Contexto, filas: readonly Fila[]): ModeloRevision {
  // Units that earlier rows already take of each product, and of each of its options, on top
  // of the cart's: the rows are added in order, as lines of the cart.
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
        nota: null,
        unitario: 0,
      };
    }
    const opcion = opcionValida(p, f.opcion) ? f.opcion : opcionPara(p, f.texto);
    const clave = `${p.id}\u0000${opcion}`;
    const linea = buscarLinea(ctx, p.id, opcion)?.cantidad ?? 0;
    // What the line holds before this row, and what the product's other lines hold.
    const ya = linea + (tomadas.get(clave) ?? 0);
    const otras =
      cantidadDe(ctx, p.id) - linea + (tomadas.get(p.id) ?? 0) - (tomadas.get(clave) ?? 0);
    const permitido = permitidoDe(p, opcion, otras);
    const enLaRegla = enRegla(reglaDeVenta(p), ya + f.cantidad);
    const cantidad = Math.max(0, Math.min(enLaRegla, permitido) - ya);
    tomadas.set(p.id, (tomadas.get(p.id) ?? 0) + cantidad);
    tomadas.set(clave, (tomadas.get(clave) ?? 0) + cantidad);
    const unitario = precioUnitario(ctx, { id: p.id, opcion, cantidad });
    if (cantidad > 0) {
      agregados.push({ id: p.id, opcion, cantidad });
      unidades += cantidad;
      total += unitario * cantidad;
    }
    const nota =
      enLaRegla > permitido ? AVISO_STOCK : cantidad !== f.cantidad ? avisoRegla(p) : null;
    return {
      ...base,
      estado: 'elegida',
      producto: p,
      opcion,
      cantidad,
      disponible: Math.max(0, permitido - ya),
      nota,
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

// A row with a product chosen, as it stands, with the row itself; null for any other.
function elegida(ctx: Contexto, filas: Fila[], i: number) {
  const vista = modeloRevision(ctx, filas).filas[i];
  const f = filas[i];
  return vista?.producto && f && vista.estado === 'elegida'
    ? { vista, producto: vista.producto, f }
    : null;
}

/**
 * A stepper's press on a row, as the cart steps: one unit, or one pack of a product sold in
 * packs; never below the row's first step, and never above what the stock leaves, where the
 * stock notice is given instead. Gives the notice, or null.
 */
export function pasoCantidad(
  ctx: Contexto,
  filas: Fila[],
  i: number,
  delta: number,
): string | null {
  const e = elegida(ctx, filas, i);
  if (!e) return null;
  const nueva = e.vista.cantidad + delta * reglaDeVenta(e.producto).multiplo;
  if (nueva > e.vista.disponible) return AVISO_STOCK;
  if (nueva >= 1) e.f.cantidad = nueva;
  return null;
}

/**
 * A quantity typed into a row: 0 leaves the row out; any other is kept as asked, and the row
 * adds what the cart's rules make of it, saying why as the cart does: the stock notice when the
 * customer went up past the stock, else the sale rule when it moved the quantity. Gives the
 * notice, or null.
 */
export function escribirCantidad(
  ctx: Contexto,
  filas: Fila[],
  i: number,
  n: number,
): string | null {
  const e = elegida(ctx, filas, i);
  if (!e) return null;
  if (n === 0) {
    e.f.elegido = -1;
    return null;
  }
  e.f.cantidad = n;
  const nota = modeloRevision(ctx, filas).filas[i]?.nota ?? null;
  if (nota === AVISO_STOCK) return n > e.vista.cantidad ? AVISO_STOCK : null;
  return nota;
}
