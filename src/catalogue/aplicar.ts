import type { Contexto } from '../app/contexto';
import { MAX_CANTIDAD } from '../app/formato';
import { ajustarAlStock, lineaValida, subtotal } from '../order/carrito';
import type { Linea } from '../order/tipos';
import { indexar } from '../search';
import { validarFiltro } from '../showcase/filtros';
import { comoTexto } from './producto';
import { construirCategorias, mapaDeCategorias } from './secciones';
import type { Catalogo, Opcion, Producto } from './tipos';

/** Notices of a refresh that changed a non-empty order. */
export const AVISO_NO_DISPONIBLES = 'Algunos productos de tu pedido ya no están disponibles';
export const AVISO_AJUSTADO = 'Ajustamos tu pedido a las unidades disponibles';
export const AVISO_PRECIOS = 'Se actualizaron los precios de tu pedido';

/** The signature of a document: its products and categories as received, serialised. */
export function firmaDe(datos: Catalogo): string {
  return JSON.stringify([datos.productos ?? null, datos.categorias ?? null]);
}

const finito = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
function copiaOpcion(o: unknown): Opcion {
  const r = typeof o === 'object' && o !== null ? (o as Record<string, unknown>) : {};
  return { ...r, nombre: comoTexto(r.nombre), precio: finito(r.precio) ? r.precio : 0 };
}

/**
 * A product copy the app can rely on: id as text, and the fields every screen reads given
 * their types, so a malformed record can neither break a sum nor show "undefined".
 * Records without an id are left out. Options keep their positions, which cart lines refer to.
 */
export function copiaProducto(p: unknown): Producto | null {
  if (typeof p !== 'object' || p === null) return null;
  const r = p as Record<string, unknown>;
  if (!(typeof r.id === 'string' && r.id !== '') && !finito(r.id)) return null;
  const c: Producto = {
    ...(r as object),
    id: String(r.id),
    categoria: comoTexto(r.categoria),
    nombre: comoTexto(r.nombre),
    precio: finito(r.precio) ? r.precio : 0,
  } as Producto;
  for (const campo of ['sku', 'slug', 'descripcion', 'imagen'] as const) {
    if (campo in c && typeof c[campo] !== 'string') c[campo] = comoTexto(c[campo]);
  }
  if ('precioAnterior' in c && !finito(c.precioAnterior)) delete c.precioAnterior;
  if ('maximo' in c) {
    if (finito(c.maximo)) c.maximo = Math.max(0, Math.floor(c.maximo));
    else delete c.maximo;
  }
  // Only a real true counts, so a text such as "false" never marks a product.
  for (const campo of ['destacado', 'agotado'] as const) {
    if (campo in c && c[campo] !== true) delete c[campo];
  }
  if ('etiquetas' in c)
    c.etiquetas = Array.isArray(c.etiquetas)
      ? c.etiquetas.filter((e) => typeof e === 'string')
      : [];
  if ('opciones' in c) c.opciones = Array.isArray(c.opciones) ? c.opciones.map(copiaOpcion) : [];
  return c;
}

/**
 * A document worth applying: a record whose `productos` holds at least one record the app
 * keeps as a product. A list of nothing but nulls or numbers would empty the showcase and the cart.
 */
export function tieneProductos(v: unknown): v is Catalogo {
  if (typeof v !== 'object' || v === null) return false;
  const lista = (v as Catalogo).productos;
  return Array.isArray(lista) && lista.some((p) => copiaProducto(p) !== null);
}

/**
 * Makes a catalogue document the current one: products, id map, sections and index, the
 * cart followed by code, checked and trimmed, the filter kept valid, the screens redrawn,
 * and after a refresh one notice when the order changed.
 */
export function aplicarCatalogo(ctx: Contexto, recibido: Catalogo, desdeTienda: boolean): void {
  // Callers check the document, but a value that is not a record still counts as an empty one.
  const datos: Catalogo = typeof recibido === 'object' && recibido !== null ? recibido : {};
  const firma = firmaDe(datos);
  if (typeof datos.actualizado === 'string' && datos.actualizado)
    ctx.actualizado = datos.actualizado;
  ctx.catalogoActual = datos;
  if (firma === ctx.firmaCatalogo) {
    ctx.ui.renderInfo();
    return;
  }
  const totalAntes =
    desdeTienda && ctx.porId.size > 0 && ctx.carrito.length > 0 ? subtotal(ctx) : null;

  const lista = Array.isArray(datos.productos) ? datos.productos : [];
  ctx.productos = [];
  for (const p of lista) {
    const c = copiaProducto(p);
    if (c) ctx.productos.push(c);
  }
  ctx.porId = new Map(ctx.productos.map((p) => [p.id, p]));
  ctx.infoCategorias = mapaDeCategorias(datos.categorias);
  ctx.categorias = construirCategorias(ctx.infoCategorias, ctx.productos, ctx.ORDEN);
  ctx.seccionPorId = new Map(ctx.categorias.map((s) => [s.id, s]));
  ctx.indice = indexar(ctx.productos, ctx.seccionPorId);
  ctx.firmaCatalogo = firma;

  seguirPorCodigo(ctx);
  const lineasAntes = ctx.carrito.length;
  ctx.carrito = ctx.carrito.filter((l) => lineaValida(ctx, l));
  const recortado = ajustarAlStock(ctx);
  const faltan = ctx.carrito.length !== lineasAntes;
  if (faltan || recortado) ctx.almacen.guardar('carrito', ctx.carrito);

  validarFiltro(ctx);
  ctx.ui.renderInfo();
  ctx.ui.renderPastillas();
  ctx.ui.renderLista();
  ctx.ui.actualizarBarra(false);
  if (ctx.ui.carritoAbierto()) ctx.ui.renderCarrito();

  if (totalAntes === null) return;
  if (faltan) ctx.ui.aviso(AVISO_NO_DISPONIBLES);
  else if (recortado) ctx.ui.aviso(AVISO_AJUSTADO);
  else if (subtotal(ctx) !== totalAntes) ctx.ui.aviso(AVISO_PRECIOS);
}

/**
 * Cart lines whose product changed id find it again by its code. A line that so lands on the
 * product and option of an earlier line joins it, keeping one line per product and option.
 */
function seguirPorCodigo(ctx: Contexto): void {
  const porSku = new Map<string, Producto>();
  for (const p of ctx.productos) if (p.sku) porSku.set(p.sku, p);
  for (const l of ctx.carrito) {
    let p = ctx.porId.get(String(l.id));
    if (!p && l.sku) {
      p = porSku.get(l.sku);
      if (p) l.id = p.id;
    }
    if (p?.sku) l.sku = p.sku;
  }
  const primeras = new Map<string, Linea>();
  ctx.carrito = ctx.carrito.filter((l) => {
    const clave = `${l.id}\u0000${l.opcion ?? null}`;
    const primera = primeras.get(clave);
    if (!primera) {
      primeras.set(clave, l);
      return true;
    }
    primera.cantidad = Math.min(primera.cantidad + l.cantidad, MAX_CANTIDAD);
    return false;
  });
}
