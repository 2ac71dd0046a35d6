import { type Contexto, elemento } from '../base';
import { subtotal, unidades } from './carrito';

/**
 * The cart bar: hidden without units, else the units and the subtotal, with an optional bounce.
 * In its place while the cart is empty, the link to the orders sent, once there is one.
 */
export function crearBarra(ctx: Contexto, doc: Document) {
  const barra = elemento(doc, 'barra');
  const cuenta = elemento(doc, 'barra-unidades');
  const total = elemento(doc, 'barra-total');
  const enlacePedidos = elemento(doc, 'btn-pedidos');
  const win = doc.defaultView;

  function actualizarBarra(animar: boolean): void {
    const u = unidades(ctx);
    barra.hidden = u === 0;
    enlacePedidos.hidden = u > 0 || ctx.pedidos.length === 0;
    cuenta.textContent = String(u);
    total.textContent = ctx.plata(subtotal(ctx));
    if (animar && u > 0 && !win?.matchMedia?.('(prefers-reduced-motion: reduce)').matches) {
      // Restart the bounce from its beginning even while one is still running.
      barra.classList.remove('rebote');
      void barra.offsetWidth;
      barra.classList.add('rebote');
    }
  }
  barra.addEventListener('animationend', () => barra.classList.remove('rebote'));
  return { actualizarBarra };
}
