import {
  type Contexto,
  campoCantidad,
  elemento,
  html,
  htmlCrudo,
  leerCantidad,
  ponerHtml,
} from '../base';
import { fijar, quitarLinea, sumar } from './carrito';
import { modeloLineas } from './modelo-lineas';

/** The trash icon of the remove buttons. */
export const ICONO_TACHO = htmlCrudo(
  '<svg class="icono" aria-hidden="true"><use href="#i-tacho"/></svg>',
);

/** The order sheet's lines: each with its stepper, typed quantity and remove button. */
export function crearLineas(ctx: Contexto, doc: Document) {
  const lineas = elemento(doc, 'car-lineas');

  function renderLineas(): void {
    const vista = modeloLineas(ctx);
    if (!vista.length) {
      ponerHtml(
        lineas,
        html`<p class="car-vacio">Tu pedido está vacío. Agregá algo del catálogo.</p>`,
      );
      return;
    }
    ponerHtml(
      lineas,
      html`${vista.map(
        (l) => html`<div class="linea">
<div class="linea-fila"><div class="linea-nombre"><strong>${l.producto}</strong><small>${l.detalle}</small></div>
<div class="stepper">
<button class="stepper-btn" type="button" data-accion="menos" data-linea="${l.indice}" aria-label="Quitar uno">−</button>
${campoCantidad(html`data-linea="${l.indice}"`, `Cantidad de ${l.producto}`, l.cantidad)}
<button class="stepper-btn" type="button" data-accion="mas" data-linea="${l.indice}" aria-label="Agregar uno">+</button>
</div></div>
<div class="linea-fila"><button class="linea-quitar" type="button" data-accion="quitar" data-linea="${l.indice}" aria-label="Quitar ${l.producto} del pedido">${ICONO_TACHO}<span>Quitar</span></button><span class="linea-total">${l.total}</span></div>
</div>`,
      )}`,
    );
  }

  // A typed line quantity counts when committed; Enter blurs the field, which commits it.
  lineas.addEventListener('change', (e) => {
    const campo = e.target as HTMLInputElement;
    if (!campo.matches('input[data-linea]')) return;
    const linea = ctx.carrito[Number(campo.dataset.linea)];
    if (!linea) return;
    const n = leerCantidad(campo.value);
    if (n === null) campo.value = String(linea.cantidad);
    else fijar(ctx, linea.id, linea.opcion ?? null, n);
  });

  // Leaving a typed field redraws the lines, so a press on a button would lose its tap: the
  // field keeps the focus until the tap is handled, and the tap commits the typed value first.
  const campoActivo = () => {
    const a = doc.activeElement as HTMLInputElement | null;
    return a?.matches('input[data-linea]') && lineas.contains(a) ? a : null;
  };
  lineas.addEventListener('mousedown', (e) => {
    if (campoActivo() && (e.target as Element).closest('button[data-accion]')) e.preventDefault();
  });

  lineas.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>('button[data-accion]');
    if (!b || !lineas.contains(b) || b.disabled) return;
    const tocada = ctx.carrito[Number(b.dataset.linea)];
    campoActivo()?.blur();
    // The typed value may have removed or moved lines: the tap acts on its own line, if left.
    const i = tocada ? ctx.carrito.indexOf(tocada) : -1;
    const linea = ctx.carrito[i];
    const accion = b.dataset.accion;
    if (!linea) return;
    if (accion === 'quitar') quitarLinea(ctx, i);
    else if (accion === 'menos' || accion === 'mas')
      sumar(ctx, linea.id, linea.opcion ?? null, accion === 'mas' ? 1 : -1);
  });

  return { renderLineas };
}
