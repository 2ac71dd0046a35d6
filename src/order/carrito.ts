import {
  avisoRegla,
  type Contexto,
  comoTexto,
  type Linea,
  MAX_CANTIDAD,
  type Producto,
  type ReglaVenta,
  reglaDeVenta,
  tieneOpciones,
} from '../base';

/** The stock notice. */
export const AVISO_STOCK = 'No hay más unidades disponibles de este producto';

/** A stock's `maximo` up to 9999, else 9999. */
const tope = (maximo: number | undefined): number => Math.min(maximo ?? MAX_CANTIDAD, MAX_CANTIDAD);

/** Units of a product that may be ordered in all: its `maximo` up to 9999, else 9999. */
export const limiteDe = (p: Producto | undefined): number => tope(p?.maximo);

/** Units of one option that may be ordered: its own `maximo` up to 9999, else 9999. */
const limiteOpcion = (p: Producto, opcion: number | null): number =>
  tope(opcion === null ? undefined : p.opciones?.[opcion]?.maximo);

/** A wanted quantity on the sale rule: whole packs, rounded up, from the minimum on; 0 stays 0. */
export function enRegla(regla: ReglaVenta, cantidad: number): number {
  if (!(cantidad > 0)) return 0;
  return Math.max(regla.minimo, Math.ceil(cantidad / regla.multiplo) * regla.multiplo);
}

/** The most units within an allowance that the sale rule accepts: whole packs, else none. */
function dentroDe(regla: ReglaVenta, permitido: number): number {
  const packs = Math.floor(Math.max(permitido, 0) / regla.multiplo) * regla.multiplo;
  return packs >= regla.minimo ? packs : 0;
}

/**
 * The most units a line of this product and option may hold beside `otras` units of the product
 * on its other lines: within the product's and the option's stock, in whole packs.
 */
export function permitidoDe(p: Producto, opcion: number | null, otras: number): number {
  return dentroDe(reglaDeVenta(p), Math.min(limiteDe(p) - otras, limiteOpcion(p, opcion)));
}

/** The option index of a line whose variant is gone from its product: no option has it. */
const OPCION_PERDIDA = -1;

/**
 * Finds a line's option again in its product, by the variant id it remembers, then by its
 * name, and remembers the option anew; a line that remembers neither keeps its index. A variant
 * that is gone leaves the line on no option, so the validity check drops it. True when the line
 * changed.
 */
export function seguirOpcion(p: Producto, l: Linea): boolean {
  const antes = JSON.stringify([l.opcion, l.opcionId, l.opcionNombre]);
  if (l.opcion !== null && (l.opcionId || l.opcionNombre !== undefined)) {
    const opciones = p.opciones ?? [];
    let i = l.opcionId ? opciones.findIndex((o) => o?.id === l.opcionId) : -1;
    if (i < 0 && l.opcionNombre !== undefined)
      i = opciones.findIndex((o) => o != null && o.nombre === l.opcionNombre);
    l.opcion = i < 0 ? OPCION_PERDIDA : i;
  }
  recordarOpcion(p, l);
  return JSON.stringify([l.opcion, l.opcionId, l.opcionNombre]) !== antes;
}

/**
 * A line on an option that has an id remembers that id and the option's name; one that
 * remembered a name keeps it on an option without an id (a configured catalogue between two
 * reads of the store), so that the store's variant is found again by it.
 */
function recordarOpcion(p: Producto, l: Linea): void {
  const o = l.opcion === null ? undefined : p.opciones?.[l.opcion];
  if (o?.id) {
    l.opcionId = o.id;
    l.opcionNombre = o.nombre;
  } else if (o) {
    delete l.opcionId;
    if (l.opcionNombre !== undefined) l.opcionNombre = o.nombre;
  }
}

/** The line of a product and option, or undefined. */
export function buscarLinea(ctx: Contexto, id: string, opcion: number | null): Linea | undefined {
  const clave = String(id);
  return ctx.carrito.find((l) => l.id === clave && (l.opcion ?? null) === opcion);
}

/** Whether a line may stay in the cart under the current catalogue. */
export function lineaValida(ctx: Contexto, l: Linea): boolean {
  if (!(l.cantidad > 0)) return false;
  const p = ctx.porId.get(l.id);
  const opcion = l.opcion ?? null;
  if (!p || !pedible(p, opcion)) return false;
  // A line that remembers its variant is valid only on that variant.
  return !l.opcionId || (opcion !== null && p.opciones?.[opcion]?.id === l.opcionId);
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

/**
 * Units of a product and option that the cart can still take: what the product's stock leaves
 * after all its lines, and what the option's own stock leaves after its line.
 */
export function disponibleDe(ctx: Contexto, p: Producto, opcion: number | null): number {
  const propia = buscarLinea(ctx, p.id, opcion)?.cantidad ?? 0;
  return Math.max(
    0,
    Math.min(limiteDe(p) - cantidadDe(ctx, p.id), limiteOpcion(p, opcion) - propia),
  );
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
 * or sold out and an option the product does not have; brings the quantity onto the product's
 * sale rule (whole packs, rounded up, from its minimum on); and caps it by the stock left to
 * this product and option, in whole packs. With `avisar`, says why a quantity moved: the stock
 * notice when the customer tried to go up past it, else the sale rule.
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
  const pedida = Math.min(Math.max(Math.floor(cantidad) || 0, 0), MAX_CANTIDAD);
  const regla = reglaDeVenta(p);
  let cant = enRegla(regla, pedida);
  let linea = buscarLinea(ctx, clave, op);
  const permitido = permitidoDe(p, op, cantidadDe(ctx, clave) - (linea?.cantidad ?? 0));
  let cambio: Cambio = 'hecho';
  if (cant > permitido) {
    cambio = 'recortado';
    if (avisar && cant > (linea?.cantidad ?? 0)) ctx.ui.aviso(AVISO_STOCK);
    cant = permitido;
  } else if (avisar && cant !== pedida) ctx.ui.aviso(avisoRegla(p));
  if (!linea) {
    if (cant === 0) return { cambio, antes: 0, despues: 0 };
    linea = { id: clave, opcion: op, cantidad: 0 };
    if (p.sku) linea.sku = p.sku;
    recordarOpcion(p, linea);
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
 * `ponerCantidad`), then the cart saved and what shows it redrawn, the cart bar bouncing when
 * the line grew.
 */
export function fijar(ctx: Contexto, id: string, opcion: number | null, cantidad: number): Cambio {
  const clave = String(id);
  const puesta = ponerCantidad(ctx, clave, opcion ?? null, cantidad, true);
  if (!puesta) return 'rechazado';
  // Nothing was there and nothing was put: no save, no redraw.
  if (puesta.antes === 0 && puesta.despues === 0 && !buscarLinea(ctx, clave, opcion ?? null))
    return puesta.cambio;
  refrescarCarrito(ctx, [clave], puesta.despues > puesta.antes);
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

/**
 * A stepper's press through `fijar`: `delta` steps up or down, a step being one unit, or one
 * pack of a product sold in packs. A step down past the minimum takes the line out.
 */
export function sumar(ctx: Contexto, id: string, opcion: number | null, delta: number): Cambio {
  const regla = reglaDeVenta(ctx.porId.get(String(id)));
  const q = buscarLinea(ctx, id, opcion ?? null)?.cantidad ?? 0;
  const objetivo = q + delta * regla.multiplo;
  return fijar(ctx, id, opcion, delta < 0 && objetivo < regla.minimo ? 0 : objetivo);
}

/**
 * Brings the lines onto the stock limits and sale rules, earlier lines first: each is cut to
 * what its product and option have left, in whole packs, and one below its rule rounded up to
 * it within that; true when anything changed.
 */
export function ajustarAlStock(ctx: Contexto): boolean {
  const dados = new Map<string, number>();
  let cambio = false;
  for (const l of ctx.carrito) {
    const p = ctx.porId.get(l.id);
    if (!p) continue;
    const ya = dados.get(p.id) ?? 0;
    const cantidad = Math.min(
      enRegla(reglaDeVenta(p), l.cantidad),
      permitidoDe(p, l.opcion ?? null, ya),
    );
    if (cantidad !== l.cantidad) {
      l.cantidad = cantidad;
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

/**
 * Saves the cart and redraws what shows it, for the given product ids: the one way out of
 * every change the customer makes to the cart. `animar` bounces the cart bar.
 */
export function refrescarCarrito(ctx: Contexto, ids: Iterable<string>, animar = false): void {
  guardarCarrito(ctx);
  redibujarCarrito(ctx, ids, animar);
}

/**
 * Redraws what shows the cart, for the given product ids: the post-send prompt goes, since the
 * order on screen is no longer the one sent; the cards, the cart bar and an open order sheet.
 */
export function redibujarCarrito(ctx: Contexto, ids: Iterable<string>, animar = false): void {
  ctx.ui.ocultarPreguntaEnvio();
  for (const id of new Set(Array.from(ids, String))) ctx.ui.actualizarTarjeta(id);
  ctx.ui.actualizarBarra(animar);
  if (ctx.ui.carritoAbierto()) ctx.ui.renderCarrito();
}

/** Makes an undo copy the cart again, keeping only lines valid under today's catalogue. */
export function restaurar(ctx: Contexto, copia: readonly Linea[]): void {
  const ids = [...ctx.carrito, ...copia].map((l) => l.id);
  ctx.carrito = copia
    .map((l) => ({ ...l }))
    .filter((l) => {
      // A catalogue applied since the copy may have moved the line's variant.
      const p = ctx.porId.get(l.id);
      if (p) seguirOpcion(p, l);
      return lineaValida(ctx, l);
    });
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
    const { id, opcion, cantidad, sku, opcionId, opcionNombre } = l as Record<string, unknown>;
    const texto = comoTexto(id);
    const op = opcion ?? null;
    if (texto === '' || (op !== null && !(Number.isInteger(op) && (op as number) >= 0))) continue;
    const clave = `${texto}\u0000${op}`;
    if (vistas.has(clave)) continue;
    vistas.add(clave);
    const linea: Linea = {
      id: texto,
      opcion: op as number | null,
      cantidad: Number.isFinite(cantidad)
        ? Math.min(Math.floor(cantidad as number), MAX_CANTIDAD)
        : 0,
    };
    if (typeof sku === 'string' && sku !== '') linea.sku = sku;
    // The variant a line is on: its id, and the name to find it by should the id go.
    if (op !== null) {
      if (typeof opcionId === 'string' && opcionId !== '') linea.opcionId = opcionId;
      if (typeof opcionNombre === 'string') linea.opcionNombre = opcionNombre;
    }
    lineas.push(linea);
  }
  return lineas;
}
