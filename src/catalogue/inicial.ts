import { type CatalogoLeido, type Contexto, leerDocumento } from '../base';
import { guardarCarrito } from '../order';
import { aplicarCatalogo } from './aplicar';
import { fuentesDeCatalogo } from './fuentes';
import { marcarGuardada } from './refresco';

/** The first catalogue: the saved copy when a server copy is configured and it has products, else the configured one. */
export function catalogoInicial(ctx: Contexto): CatalogoLeido {
  if (ctx.cfg.catalogoRemoto) {
    const guardado = leerDocumento(ctx.almacen.leer('catalogo', null));
    if (guardado.productos?.length) return guardado;
  }
  return ctx.cfg.catalogo;
}

/** Applies the first catalogue, and settles the cart lines it cannot show when nothing could. */
export function aplicarInicial(ctx: Contexto): void {
  aplicarPrimero(ctx);
  // With no source to ask, nothing will ever know the products of the waiting lines: they go
  // now, silently, as any line the start catalogue cannot take.
  if (ctx.enEspera.length && !fuentesDeCatalogo(ctx).length) {
    ctx.enEspera = [];
    guardarCarrito(ctx);
  }
}

/**
 * Applies the first catalogue so that a start always ends with a showcase: a saved copy that
 * cannot be applied is set aside for the configured catalogue, and should that fail too, this
 * start goes on with the configured menu and an empty cart in place of the saved ones.
 */
function aplicarPrimero(ctx: Contexto): void {
  const configurado = ctx.cfg.catalogo;
  for (const datos of [catalogoInicial(ctx), configurado]) {
    try {
      aplicarCatalogo(ctx, datos, false);
      if (datos !== configurado) marcarGuardada(ctx);
      return;
    } catch {
      ctx.almacen.quitar('catalogo');
    }
  }
  ctx.menuWeb = ctx.cfg.menuCategorias;
  ctx.carrito = [];
  ctx.enEspera = [];
  aplicarCatalogo(ctx, configurado, false);
}
