import {
  type Contexto,
  comoTexto,
  esRegistro,
  type LineaEnviada,
  MAX_CANTIDAD,
  type Opcion,
  type PedidoEnviado,
} from '../base';
import { precioUnitario } from './carrito';
import { totalPedido } from './totales';

/** How many sent orders the phone keeps. */
export const MAX_PEDIDOS = 20;

/** The id an option carries, as text, where the catalogue gives options one. */
export function idDeOpcion(o: Opcion): string | undefined {
  // Read loosely: catalogues without option ids are as valid as those with them.
  return comoTexto((o as { id?: unknown }).id) || undefined;
}

/** The record of the order on screen, as it is handed to WhatsApp now. */
export function registroDelPedido(ctx: Contexto): PedidoEnviado {
  const lineas = ctx.carrito.map((l) => {
    const p = ctx.porId.get(l.id);
    const opcion = l.opcion ?? null;
    const linea: LineaEnviada = {
      id: l.id,
      nombre: p?.nombre ?? '',
      opcion,
      cantidad: l.cantidad,
      precio: precioUnitario(ctx, l),
    };
    const sku = p?.sku || l.sku;
    if (sku) linea.sku = sku;
    const o = opcion === null ? undefined : p?.opciones?.[opcion];
    if (o) {
      linea.opcionNombre = o.nombre;
      const id = idDeOpcion(o);
      if (id !== undefined) linea.opcionId = id;
    }
    return linea;
  });
  return { fecha: ctx.ahora(), lineas, entrega: ctx.cliente.entrega, total: totalPedido(ctx) };
}

/**
 * Keeps the record of a send, newest first, at most `MAX_PEDIDOS`. `anterior`, the record of
 * an earlier send of this same order (sent again without a change), is replaced in its place
 * instead, so one order is one record however often WhatsApp was opened for it.
 */
export function anotarPedido(
  ctx: Contexto,
  registro: PedidoEnviado,
  anterior?: PedidoEnviado,
): void {
  const i = anterior ? ctx.pedidos.indexOf(anterior) : -1;
  const lista = [...ctx.pedidos];
  if (i >= 0) lista[i] = registro;
  else lista.unshift(registro);
  ctx.pedidos = lista.slice(0, MAX_PEDIDOS);
  guardarPedidos(ctx);
}

/** Forgets one order. */
export function borrarPedido(ctx: Contexto, pedido: PedidoEnviado): void {
  ctx.pedidos = ctx.pedidos.filter((p) => p !== pedido);
  guardarPedidos(ctx);
}

/** Makes a list held before the orders again (the undo of a removal). */
export function volverAPoner(ctx: Contexto, lista: readonly PedidoEnviado[]): void {
  ctx.pedidos = [...lista];
  guardarPedidos(ctx);
}

/** Forgets every order. */
export function borrarHistorial(ctx: Contexto): void {
  ctx.pedidos = [];
  guardarPedidos(ctx);
}

/**
 * Saves the orders; a storage too full for them all drops the oldest first, and only them,
 * until the rest fit. A storage that takes none (blocked) keeps them in memory for this visit.
 */
function guardarPedidos(ctx: Contexto): void {
  let lista = ctx.pedidos;
  while (!ctx.almacen.guardar('pedidos', lista)) {
    if (lista.length <= 1) return;
    lista = lista.slice(0, -1);
  }
  ctx.pedidos = lista;
}

const texto = (v: unknown): v is string => typeof v === 'string';
const monto = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v) && v >= 0;

/** One saved line, or null when it cannot be read. Fields are copied one by one, never spread. */
function leerLinea(v: unknown): LineaEnviada | null {
  if (!esRegistro(v)) return null;
  const { id, sku, nombre, opcion, opcionNombre, opcionId, cantidad, precio } = v;
  const idTexto = comoTexto(id);
  if (idTexto === '' || !texto(nombre) || !monto(precio)) return null;
  if (
    !Number.isInteger(cantidad) ||
    !((cantidad as number) >= 1 && (cantidad as number) <= MAX_CANTIDAD)
  )
    return null;
  const op = opcion ?? null;
  if (op !== null && !(Number.isInteger(op) && (op as number) >= 0)) return null;
  const linea: LineaEnviada = {
    id: idTexto,
    nombre,
    opcion: op as number | null,
    cantidad: cantidad as number,
    precio,
  };
  if (texto(sku) && sku !== '') linea.sku = sku;
  if (texto(opcionNombre)) linea.opcionNombre = opcionNombre;
  if (texto(opcionId) && opcionId !== '') linea.opcionId = opcionId;
  return linea;
}

/** One saved order, or null when any part of it cannot be read. */
function leerPedido(v: unknown): PedidoEnviado | null {
  if (!esRegistro(v)) return null;
  const { fecha, lineas, entrega, total } = v;
  if (typeof fecha !== 'number' || !Number.isFinite(fecha) || !monto(total)) return null;
  if (!Array.isArray(lineas) || !lineas.length) return null;
  const leidas = lineas.map(leerLinea);
  if (leidas.some((l) => l === null)) return null;
  return {
    fecha,
    lineas: leidas as LineaEnviada[],
    entrega: texto(entrega) ? entrega : '',
    total,
  };
}

/**
 * The saved orders as records the app can hold: anything that is not a list gives none, an
 * order that cannot be read is left out, and no more than `MAX_PEDIDOS` are kept.
 */
export function leerPedidosGuardados(guardado: unknown): PedidoEnviado[] {
  if (!Array.isArray(guardado)) return [];
  const pedidos: PedidoEnviado[] = [];
  for (const v of guardado) {
    const p = leerPedido(v);
    if (p) pedidos.push(p);
    if (pedidos.length === MAX_PEDIDOS) break;
  }
  return pedidos;
}
