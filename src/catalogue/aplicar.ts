import type { Catalogo, Contexto } from '../base';
import { seguirCatalogo, subtotal } from '../order';
import { copiaProducto, firmaDe } from './documento';
import { validarFiltro } from './grupos';
import { construirCategorias, mapaDeCategorias } from './secciones';

/** Notices of a refresh that changed a non-empty order. */
export const AVISO_NO_DISPONIBLES = 'Algunos productos de tu pedido ya no están disponibles';
export const AVISO_AJUSTADO = 'Ajustamos tu pedido a las unidades disponibles';
export const AVISO_PRECIOS = 'Se actualizaron los precios de tu pedido';

/**
 * Makes a catalogue document the current one: products, id map and sections, the cart
 * followed, the filter kept valid, the screens redrawn, and after a refresh one notice when
 * the order changed.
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
  ctx.categorias = construirCategorias(ctx.infoCategorias, ctx.productos, ctx.cfg.orden);
  ctx.seccionPorId = new Map(ctx.categorias.map((s) => [s.id, s]));
  ctx.firmaCatalogo = firma;

  const { faltan, recortado } = seguirCatalogo(ctx);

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
