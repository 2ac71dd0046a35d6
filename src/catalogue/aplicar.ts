import { type CatalogoLeido, type Contexto, deUnaVez } from '../base';
import { guardarCarrito, type Seguimiento, seguirCatalogo, subtotal } from '../order';
import { mismoCatalogo } from './firma';
import { validarFiltro } from './grupos';
import { construirCategorias, mapaDeCategorias } from './secciones';

/** Notices of a refresh that changed a non-empty order. */
export const AVISO_NO_DISPONIBLES = 'Algunos productos de tu pedido ya no están disponibles';
export const AVISO_AJUSTADO = 'Ajustamos tu pedido a las unidades disponibles';
export const AVISO_PRECIOS = 'Se actualizaron los precios de tu pedido';

// Contexts whose last application failed: their catalogue equals none, so it is applied anew.
const fallidas = new WeakSet<Contexto>();

/**
 * Makes a catalogue document, read where it entered, the current one: products, id map and
 * sections, the cart followed, the filter kept valid, the screens redrawn, and after a refresh
 * one notice when the order changed. `mismoDado` says whether it holds the same products and
 * categories as the current one, when the caller compared them.
 */
export function aplicarCatalogo(
  ctx: Contexto,
  datos: CatalogoLeido,
  desdeTienda: boolean,
  mismoDado?: boolean,
): void {
  const actual = ctx.catalogoActual;
  const mismo =
    actual !== null && !fallidas.has(ctx) && (mismoDado ?? deUnaVez(mismoCatalogo(actual, datos)));
  ctx.actualizado = datos.actualizado ?? ctx.actualizado;
  ctx.catalogoActual = datos;
  // Lines waiting for their product are settled by any source's document, the same one too.
  if (mismo && !(desdeTienda && ctx.enEspera.length)) {
    ctx.ui.renderInfo();
    return;
  }
  const totalAntes =
    desdeTienda && ctx.porId.size > 0 && ctx.carrito.length > 0 ? subtotal(ctx) : null;

  ctx.porId = new Map((datos.productos ?? []).map((p) => [p.id, p]));
  // One product per id, the later record at the first one's place: a card and the lookup by
  // id, which every redraw of one card goes through, then never show two different records.
  ctx.productos = [...ctx.porId.values()];
  ctx.infoCategorias = mapaDeCategorias(datos.categorias);
  ctx.categorias = construirCategorias(ctx.infoCategorias, ctx.productos, ctx.cfg.orden);
  ctx.seccionPorId = new Map(ctx.categorias.map((s) => [s.id, s]));
  fallidas.delete(ctx);

  const { carrito, enEspera } = ctx;
  let cambio: Seguimiento;
  try {
    cambio = seguirCatalogo(ctx, desdeTienda);
    validarFiltro(ctx);
    ctx.ui.renderInfo();
    ctx.ui.renderPastillas();
    ctx.ui.renderLista();
    ctx.ui.actualizarBarra(false);
    if (ctx.ui.carritoAbierto()) ctx.ui.renderCarrito();
  } catch (error) {
    // A failed application keeps the cart as it was, and can be tried again in full.
    ctx.carrito = carrito;
    ctx.enEspera = enEspera;
    fallidas.add(ctx);
    throw error;
  }
  const { faltan, recortado, seguido, vueltas, perdidaEnEspera } = cambio;
  // A line that only took its product's new id is saved too: after a reload under a catalogue
  // without the old code, the saved line could no longer find its product.
  if (faltan || recortado || seguido) guardarCarrito(ctx);

  // A line that waited for its product is missed whatever else the cart held.
  if (totalAntes === null) {
    if (perdidaEnEspera) ctx.ui.aviso(AVISO_NO_DISPONIBLES);
    return;
  }
  // Lines back from waiting had no price before: the totals compare the other lines.
  const ahora = ctx.carrito.filter((l) => !vueltas.has(l));
  if (faltan) ctx.ui.aviso(AVISO_NO_DISPONIBLES);
  else if (recortado) ctx.ui.aviso(AVISO_AJUSTADO);
  else if (subtotal(ctx, ahora) !== totalAntes) ctx.ui.aviso(AVISO_PRECIOS);
}

/**
 * Settles the lines that waited for their product once every source has failed: no catalogue
 * will say they exist, so they go, with the notice, and the cart is saved without them.
 */
export function descartarEnEspera(ctx: Contexto): void {
  if (!ctx.enEspera.length) return;
  ctx.enEspera = [];
  guardarCarrito(ctx);
  ctx.ui.aviso(AVISO_NO_DISPONIBLES);
}
