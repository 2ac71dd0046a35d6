import type { Contexto } from '../base';
import { leerCarritoGuardado, lineaValida, redibujarCarrito } from './carrito';
import { construirCliente } from './cliente';

// Two tabs of the shop share one storage, and each saves its cart and customer whole: a tab
// that kept its own would write over what the other added. Each takes the other's saves.

/**
 * Another tab saved the cart: this page takes it and redraws what shows it, without saving.
 * Lines this catalogue cannot show (a product only the other tab's catalogue knows) wait aside,
 * saved with the cart, until this page's next catalogue from a source settles them.
 */
export function tomarCarritoGuardado(ctx: Contexto): void {
  const lineas = leerCarritoGuardado(ctx.almacen.leer('carrito', []));
  const ids = [...ctx.carrito, ...lineas].map((l) => l.id);
  ctx.carrito = lineas.filter((l) => lineaValida(ctx, l));
  ctx.enEspera = lineas.filter((l) => !lineaValida(ctx, l));
  redibujarCarrito(ctx, ids);
}

/** Another tab saved the customer: this page takes the record, laid over the defaults. */
export function tomarClienteGuardado(ctx: Contexto): void {
  ctx.cliente = construirCliente(
    ctx.almacen.leer('cliente', null),
    ctx.cfg.tiposEntrega,
    ctx.cfg.pagos,
  );
}
