import { type Contexto, elemento, html, ponerHtml } from '../base';
import { cambiarCampo, esCampoCliente } from './cliente';
import { textosEntrega } from './envio';
import { partesVisibles } from './totales';

/** The customer's fields of the order sheet: delivery and payment choices and the text fields. */
export function crearFormulario(
  ctx: Contexto,
  doc: Document,
  avisos: {
    /** A typed field changed: its error, if any, is out of date. */
    alEscribir(campo: string): void;
    /** A delivery or payment choice changed what the sheet shows. */
    alElegir(): void;
  },
) {
  const form = elemento<HTMLFormElement>(doc, 'form-pedido');
  const filasEntrega = elemento(doc, 'car-entrega');
  const filasPago = elemento(doc, 'car-pago');
  const textos: Record<'nombre' | 'direccion' | 'referencias' | 'pagaCon', HTMLInputElement> = {
    nombre: elemento(doc, 'f-nombre'),
    direccion: elemento(doc, 'f-direccion'),
    referencias: elemento(doc, 'f-referencias'),
    pagaCon: elemento(doc, 'f-pagacon'),
  };

  function construirFormulario(): void {
    const c = ctx.cliente;
    const entrega = textosEntrega(ctx);
    ponerHtml(
      filasEntrega,
      html`${ctx.cfg.tiposEntrega.map((t) => {
        const { etiqueta, detalle } = entrega[t];
        return html`<label class="fila-radio"><input type="radio" name="entrega" value="${t}"${t === c.entrega ? html` checked` : ''}><span class="fila-radio-texto">${etiqueta}${detalle ? html`<small>${detalle}</small>` : ''}</span></label>`;
      })}`,
    );
    ponerHtml(
      filasPago,
      html`${ctx.cfg.pagos.map(
        (m) =>
          html`<label class="fila-radio"><input type="radio" name="pago" value="${m}"${m === c.pago ? html` checked` : ''}><span class="fila-radio-texto">${m}</span></label>`,
      )}`,
    );
    // The record's text fields always hold text (see construirCliente).
    for (const [campo, input] of Object.entries(textos))
      input.value = c[campo as keyof typeof textos];
  }

  /** Shows the parts that follow the cart and the choices: address, cash amount, alias. */
  function renderPartes(): void {
    const ver = partesVisibles(ctx);
    elemento(doc, 'btn-vaciar').hidden = !ver.vaciar;
    elemento(doc, 'grupo-direccion').hidden = !ver.direccion;
    elemento(doc, 'grupo-efectivo').hidden = !ver.efectivo;
    elemento(doc, 'caja-alias').hidden = !ver.alias;
    elemento(doc, 'alias-texto').textContent = ver.alias ? ctx.cfg.alias : '';
  }

  function alCambiarCampo(e: Event): void {
    const campo = e.target as HTMLInputElement;
    if (!esCampoCliente(campo.name) || !form.contains(campo)) return;
    const radio = campo.type === 'radio';
    // A radio button counts once, when it becomes selected.
    if (radio && (e.type !== 'change' || !campo.checked)) return;
    cambiarCampo(ctx, campo.name, campo.value);
    if (radio) avisos.alElegir();
    else avisos.alEscribir(campo.name);
  }
  form.addEventListener('input', alCambiarCampo);
  form.addEventListener('change', alCambiarCampo);
  // The fields are never meant to submit anything; Enter in a text field stays on the page.
  form.addEventListener('submit', (e) => e.preventDefault());

  return { construirFormulario, renderPartes };
}
