/*
 * Looks its elements up once, at creation, and on each renderTotales call overwrites them from a
 * fresh modeloTotales result, so the caller has to run it again whenever the cart, a choice or the
 * shop's status changes.
 */
import { type Contexto, elemento, html, ponerHtml } from '../base';
import { modeloTotales } from './totales';

/** The order sheet's totals box, its two notices and the send button's state. */
export function crearTotales(ctx: Contexto, doc: Document) {
  const totales = elemento(doc, 'car-totales');
  const avisoMinimo = elemento(doc, 'aviso-minimo');
  const avisoCerrado = elemento(doc, 'aviso-cerrado');
  const btnEnviar = elemento<HTMLButtonElement>(doc, 'btn-enviar');

  function renderTotales(): void {
    const m = modeloTotales(ctx);
    ponerHtml(
      totales,
      html`${m.filas.map(
        (f) =>
          html`<div class="${f.total ? 'fila-total total' : 'fila-total'}"><span>${f.etiqueta}${f.nota ? html` <small>${f.nota}</small>` : ''}</span><span>${f.monto}</span></div>`,
      )}${m.pista ? html`<p class="pista">${m.pista}</p>` : ''}`,
    );
    avisoMinimo.textContent = m.minimo;
    // An empty text is the model's sign for no notice, so the element goes hidden with it.
    avisoMinimo.hidden = m.minimo === '';
    avisoCerrado.textContent = m.cerrado;
    avisoCerrado.hidden = m.cerrado === '';
    btnEnviar.disabled = m.enviarDeshabilitado;
  }

  return { renderTotales, avisoMinimo, avisoCerrado };
}
