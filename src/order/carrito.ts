import { type Contexto, type Linea, MAX_CANTIDAD, type Producto, tieneOpciones } from '../base';

/** The stock notice. */
export const AVISO_STOCK = 'No hay más unidades disponibles de este producto';

/** Units of a product that may be ordered in all: its `maximo` up to 9999, else 9999. */
export function limiteDe(p: Producto | undefined): number {
  return Math.min(p?.maximo ?? MAX_CANTIDAD, MAX_CANTIDAD);
}

/** The line of a product and option, or undefined. */
export function buscarLinea(ctx: Contexto, id: string, opcion: number | null): Linea | undefined {
  const clave = String(id);
  return ctx.carrito.find((l) => l.id === clave && (l.opcion ?? null) === opcion);
}

/** Whether a line may stay in the cart under the current catalogue. */
export function lineaValida(ctx: Contexto, l: Linea): boolean {
  if (!(l.cantidad > 0)) return false;
  return pedible(ctx.porId.get(l.id), l.opcion ?? null);
}

/** The unit price of a line; 0 for a product or option that vanished. */
export function precioUnitario(ctx: Contexto, l: Linea): number {
  const p = ctx.porId.get(l.id);
  if (!p) return 0;
  const opcion = l.opcion ?? null;
  // Amounts were made whole when the catalogue was read.
  return opcion === null ? p.precio : (p.opciones?.[opcion]?.precio ?? 0);
}

/** The sum of unit price times quantity over the cart (or some of its lines). */
export function subtotal(ctx: Contexto, lineas: readonly Linea[] = ctx.carrito): number {
  let total = 0;
  for (const l of lineas) total += precioUnitario(ctx, l) * l.cantidad;
  return total;
}

/** Units in the cart. */
export function unidades(ctx: Contexto): number {
  let total = 0;
  for (const l of ctx.carrito) total += l.cantidad;
  return total;
}

/** Units of one product in the cart, all options together. */
export function cantidadDe(ctx: Contexto, id: string): number {
  const clave = String(id);
  let total = 0;
  for (const l of ctx.carrito) if (l.id === clave) total += l.cantidad;
  return total;
}

/** What a quantity change did: all of it, part of it (capped by the stock), or nothing. */
export type Cambio = 'hecho' | 'recortado' | 'rechazado';

/** Whether the cart's rules let a line of this product and option exist at all. */
export function pedible(p: Producto | undefined, opcion: number | null): boolean {
  if (!p || p.agotado) return false;
  if (opcion === null) return !tieneOpciones(p);
  return tieneOpciones(p) && Number.isInteger(opcion) && p.opciones?.[opcion] != null;
}

/** What `ponerCantidad` did to one line, for the caller's redraw. */
interface Puesta {
  cambio: Cambio;
  antes: number;
  despues: number;
}

/**
 * The cart's rules on one line, without saving or redrawing: refuses a product that is unknown
 * or sold out and an option the product does not have, and caps the quantity by the stock left
 * to this option, warning when `avisar` and the customer tried to go up.
 */
function ponerCantidad(
  ctx: Contexto,
  clave: string,
  op: number | null,
  cantidad: number,
  avisar: boolean,
): Puesta | null {
  const p = ctx.porId.get(clave);
  if (!p || !pedible(p, op)) return null;
  let cant = Math.min(Math.max(Math.floor(cantidad) || 0, 0), MAX_CANTIDAD);
  let linea = buscarLinea(ctx, clave, op);
  let otras = 0;
  for (const l of ctx.carrito) if (l !== linea && l.id === clave) otras += l.cantidad;
  const permitido = Math.max(limiteDe(p) - otras, 0);
  let cambio: Cambio = 'hecho';
  if (cant > permitido) {
    cambio = 'recortado';
    if (avisar && cant > (linea?.cantidad ?? 0)) ctx.ui.aviso(AVISO_STOCK);
    cant = permitido;
  }
  if (!linea) {
    if (cant === 0) return { cambio, antes: 0, despues: 0 };
    linea = { id: clave, opcion: op, cantidad: 0 };
    if (p.sku) linea.sku = p.sku;
    ctx.carrito.push(linea);
  }
  const antes = linea.cantidad;
  linea.cantidad = cant;
  if (cant === 0) ctx.carrito.splice(ctx.carrito.indexOf(linea), 1);
  return { cambio, antes, despues: cant };
}

/** Saves the cart whole, with the lines still waiting for their product to be known. */
export function guardarCarrito(ctx: Contexto): void {
  ctx.almacen.guardar(
    'carrito',
    ctx.enEspera.length ? [...ctx.carrito, ...ctx.enEspera] : ctx.carrito,
  );
}

/**
 * Sets the quantity of one line, the only way a quantity changes: the cart's rules (see
 * `ponerCantidad`), then the cart saved and what shows it redrawn.
 */
export function fijar(ctx: Contexto, id: string, opcion: number | null, cantidad: number): Cambio {
  const clave = String(id);
  const puesta = ponerCantidad(ctx, clave, opcion ?? null, cantidad, true);
  if (!puesta) return 'rechazado';
  // Nothing was there and nothing was put: no save, no redraw.
  if (puesta.antes === 0 && puesta.despues === 0 && !buscarLinea(ctx, clave, opcion ?? null))
    return puesta.cambio;
  guardarCarrito(ctx);
  ctx.ui.ocultarPreguntaEnvio();
  ctx.ui.actualizarTarjeta(clave);
  ctx.ui.actualizarBarra(puesta.despues > puesta.antes);
  if (ctx.ui.carritoAbierto()) ctx.ui.renderCarrito();
  return puesta.cambio;
}

/** One line wanted by `agregarVarias`: units to add to a product and option. */
export interface Agregado {
  id: string;
  opcion: number | null;
  cantidad: number;
}

/**
 * Adds several lines in one step through the cart's rules (each capped by the stock, none
 * warned one by one), optionally in place of the whole cart; then one save and one redraw.
 * Gives what happened to each wanted line, in order, and the cart as it was, for one undo
 * (`restaurar`) that takes all of it back.
 */
export function agregarVarias(
  ctx: Contexto,
  agregados: readonly Agregado[],
  reemplazar = false,
): { cambios: Cambio[]; copia: Linea[] } {
  const copia = copiaCarrito(ctx);
  const ids = ctx.carrito.map((l) => l.id);
  if (reemplazar) {
    ctx.carrito = [];
    ctx.enEspera = [];
  }
  const cambios = agregados.map((a) => {
    const clave = String(a.id);
    const op = a.opcion ?? null;
    ids.push(clave);
    const ya = buscarLinea(ctx, clave, op)?.cantidad ?? 0;
    return (
      ponerCantidad(ctx, clave, op, ya + Math.max(Math.floor(a.cantidad) || 0, 0), false)?.cambio ??
      'rechazado'
    );
  });
  refrescarCarrito(ctx, ids);
  return { cambios, copia };
}

/** Adds delta units (may be negative) to a line through `fijar`. */
export function sumar(ctx: Contexto, id: string, opcion: number | null, delta: number): Cambio {
  const q = buscarLinea(ctx, id, opcion ?? null)?.cantidad ?? 0;
  return fijar(ctx, id, opcion, q + delta);
}

/** Trims lines to the stock limits, earlier lines first; true when anything was cut. */
export function ajustarAlStock(ctx: Contexto): boolean {
  const dados = new Map<string, number>();
  let cambio = false;
  for (const l of ctx.carrito) {
    const p = ctx.porId.get(l.id);
    if (!p) continue;
    const ya = dados.get(p.id) ?? 0;
    const permitido = Math.max(limiteDe(p) - ya, 0);
    if (l.cantidad > permitido) {
      l.cantidad = permitido;
      cambio = true;
    }
    dados.set(p.id, ya + l.cantidad);
  }
  if (cambio) ctx.carrito = ctx.carrito.filter((l) => l.cantidad > 0);
  return cambio;
}

/** Copies of the cart's lines, for an undo. */
export function copiaCarrito(ctx: Contexto): Linea[] {
  return ctx.carrito.map((l) => ({ ...l }));
}

/** Saves the cart and redraws what depends on it, for the given product ids. */
export function refrescarCarrito(ctx: Contexto, ids: Iterable<string>): void {
  guardarCarrito(ctx);
  redibujarCarrito(ctx, ids);
}

/** Redraws what depends on the cart, for the given product ids. */
export function redibujarCarrito(ctx: Contexto, ids: Iterable<string>): void {
  ctx.ui.ocultarPreguntaEnvio();
  for (const id of new Set(Array.from(ids, String))) ctx.ui.actualizarTarjeta(id);
  ctx.ui.actualizarBarra(false);
  if (ctx.ui.carritoAbierto()) ctx.ui.renderCarrito();
}

/** Makes an undo copy the cart again, keeping only lines valid under today's catalogue. */
export function restaurar(ctx: Contexto, copia: readonly Linea[]): void {
  const ids = [...ctx.carrito, ...copia].map((l) => l.id);
  ctx.carrito = copia.map((l) => ({ ...l })).filter((l) => lineaValida(ctx, l));
  refrescarCarrito(ctx, ids);
  ctx.ui.aviso('Pedido restaurado');
}

/** Removes the line at a position, with undo. */
export function quitarLinea(ctx: Contexto, indice: number): void {
  const linea = ctx.carrito[indice];
  if (!linea) return;
  const copia = copiaCarrito(ctx);
  ctx.carrito.splice(indice, 1);
  refrescarCarrito(ctx, [linea.id]);
  const p = ctx.porId.get(linea.id);
  ctx.ui.aviso(p ? `Quitaste ${p.nombre}` : 'Quitaste el producto', {
    texto: 'Deshacer',
    accion: () => restaurar(ctx, copia),
  });
}

/** Empties the cart, with undo. */
export function vaciarPedido(ctx: Contexto): void {
  if (!ctx.carrito.length) return;
  const copia = copiaCarrito(ctx);
  const ids = ctx.carrito.map((l) => l.id);
  // The customer empties the whole order, also what is not shown yet.
  ctx.carrito = [];
  ctx.enEspera = [];
  refrescarCarrito(ctx, ids);
  ctx.ui.aviso('Eliminaste el pedido', { texto: 'Deshacer', accion: () => restaurar(ctx, copia) });
}

/**
 * The saved cart as lines the app can hold: anything that is not a list gives the empty
 * cart, and entries that are not line records, or repeat a product and option, are dropped.
 */
export function leerCarritoGuardado(guardado: unknown): Linea[] {
  if (!Array.isArray(guardado)) return [];
  const vistas = new Set<string>();
  const lineas: Linea[] = [];
  for (const l of guardado) {
    if (typeof l !== 'object' || l === null) continue;
    const { id, opcion, cantidad, sku } = l as Record<string, unknown>;
    if (!(typeof id === 'string' && id !== '') && !(typeof id === 'number' && Number.isFinite(id)))
      continue;
    const op = opcion === null || opcion === undefined ? null : opcion;
    if (op !== null && !(typeof op === 'number' && Number.isInteger(op) && op >= 0)) continue;
    const clave = `${id}\u0000${op}`;
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    const linea: Linea = {
      id: String(id),
      opcion: op,
      cantidad:
        typeof cantidad === 'number' && Number.isFinite(cantidad)
          ? Math.min(Math.floor(cantidad), MAX_CANTIDAD)
          : 0,
    };
    if (typeof sku === 'string' && sku !== '') linea.sku = sku;
    lineas.push(linea);
  }
  return lineas;
}
