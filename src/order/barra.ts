import { type Contexto, elemento } from '../base';
import { subtotal, unidades } from './carrito';

/** The cart bar: hidden without units, else the units and the subtotal, with an optional bounce. */
export function crearBarra(ctx: Contexto, doc: Document) {
  const barra = elemento(doc, 'barra');
  const cuenta = elemento(doc, 'barra-unidades');
  const total = elemento(doc, 'barra-total');
  const win = doc.defaultView;

  function actualizarBarra(animar: boolean): void {
    const u = unidades(ctx);
    barra.hidden = u === 0;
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
