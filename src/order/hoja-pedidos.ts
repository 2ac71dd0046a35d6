/*
 * Draws the history of sent orders in one dialog and carries out what its buttons ask. The
 * variable vista holds what is on screen; mostrar changes it and redraws, and render picks the
 * list or the detail from it. Clicks arrive at a single listener, which finds the action by name
 * and the order by its index in ctx.pedidos. Ordering again changes the cart, closes this sheet
 * and opens the order sheet, with an undo in the notice.
 */
import {
  type Contexto,
  elemento,
  estaAbierta,
  html,
  type Marcado,
  type PedidoEnviado,
  ponerHtml,
  VENTANAS,
} from '../base';
import { abrirSola, cerrar } from '../shell';
import { restaurar } from './carrito';
import { detallePedido, filaPedido } from './modelo-pedidos';
import { borrarHistorial, borrarPedido, volverAPoner } from './registro';
import { NOTA_PRECIOS, pedirDeNuevo, planRepetir } from './repetir';
import { ICONO_TACHO } from './vista-lineas';

/** What the orders sheet asks of the rest of the app. */
export interface DependenciasPedidos {
  /** The order sheet, opened once an order went back into the cart. */
  abrirCarrito(): void;
}

/** What the sheet shows: the list (maybe asking to clear it) or one order's lines. */
type Vista = { tipo: 'lista'; confirmar: boolean } | { tipo: 'detalle'; pedido: PedidoEnviado };

/**
 * The sheet of the orders sent from this phone: the list, one order's lines against today's
 * catalogue, ordering one again (adding to the cart or in its place), forgetting them.
 */
export function crearHojaPedidos(ctx: Contexto, doc: Document, deps: DependenciasPedidos) {
  const dlg = elemento<HTMLDialogElement>(doc, VENTANAS.pedidos);
  const titulo = elemento(doc, 'ped-titulo');
  const cuerpo = elemento(doc, 'ped-cuerpo');
  const pie = elemento(doc, 'ped-pie');
  let vista: Vista = { tipo: 'lista', confirmar: false };

  function renderLista(confirmar: boolean): void {
    // With no orders left there is nothing to clear, so the footer is hidden along with its
    // button.
    if (!ctx.pedidos.length) {
      ponerHtml(
        cuerpo,
        html`<p class="car-vacio">Todavía no enviaste pedidos desde este teléfono. Cuando envíes uno, lo vas a ver acá para pedirlo de nuevo.</p>`,
      );
      pie.hidden = true;
      return;
    }
    // Each button carries the order's index at the time of drawing, so the list has to be redrawn
    // whenever ctx.pedidos changes, or a click would reach a different order.
    ponerHtml(
      cuerpo,
      html`<ul class="ped-lista">${ctx.pedidos.map((p, i) => {
        const f = filaPedido(ctx, p);
        return html`<li class="ped-item">
<button class="ped-resumen" type="button" data-accion="ver" data-pedido="${i}">
<span class="ped-fila"><strong>${f.fecha}</strong><span class="ped-total">${f.total}</span></span>
<span class="ped-unidades">${f.unidades}</span>
${f.primeras.map((t) => html`<span class="ped-primera">${t}</span>`)}${f.resto ? html`<span class="ped-resto">${f.resto}</span>` : ''}
</button>
<div class="ped-acciones"><button class="btn-secundario" type="button" data-accion="repetir" data-pedido="${i}">Pedir de nuevo</button><button class="linea-quitar" type="button" data-accion="borrar" data-pedido="${i}" aria-label="Borrar el pedido de ${f.fecha}">${ICONO_TACHO}<span>Borrar</span></button></div>
</li>`;
      })}</ul>`,
    );
    // An earlier drawing of the empty list may have hidden the footer, for example when the only
    // order was deleted and then brought back with the undo.
    pie.hidden = false;
    // The question follows the number of orders: one gives "el pedido guardado", three give "los 3
    // pedidos guardados".
    ponerHtml(
      pie,
      confirmar
        ? html`<p class="ped-pregunta">¿Borrar ${ctx.pedidos.length === 1 ? 'el pedido guardado' : `los ${ctx.pedidos.length} pedidos guardados`} en este teléfono?</p>
<div class="ped-botones"><button class="btn-principal btn-peligro" type="button" data-accion="confirmar-borrar">Sí, borrar historial</button><button class="btn-secundario" type="button" data-accion="cancelar-borrar">Cancelar</button></div>`
        : html`<button class="btn-vaciar" type="button" data-accion="borrar-todo">${ICONO_TACHO}<span>Borrar historial</span></button>`,
    );
  }

  function renderDetalle(p: PedidoEnviado): void {
    // Decides the buttons: an empty cart needs one, while a cart with products makes the customer
    // choose between adding and replacing.
    const vacio = ctx.carrito.length === 0;
    // The order's own lines against today's stock: what replacing the cart would give.
    const plan = planRepetir(ctx, p, true);
    const d = detallePedido(ctx, p, plan);
    ponerHtml(
      cuerpo,
      html`<button class="ped-volver" type="button" data-accion="volver">← Todos tus pedidos</button>
<p class="ped-cuando"><strong>${d.fecha}</strong> · ${d.resumen}</p>
<ul class="ped-lineas">${d.lineas.map(
        (l) =>
          html`<li class="ped-linea${l.monto ? '' : ' ped-linea-fuera'}"><span class="ped-linea-texto">${l.texto}</span><span class="ped-linea-monto">${l.antes ? html`<s>${l.antes}</s> ` : ''}${l.monto}</span>${l.motivo ? html`<small class="ped-motivo">${l.motivo}</small>` : ''}</li>`,
      )}</ul>
<p class="ped-enviado">Total enviado: <strong>${d.total}</strong></p>`,
    );
    pie.hidden = false;
    let botones: Marcado | string = '';
    // Checked before the cart, because an order with nothing available today can be neither added
    // nor put in place of the current one.
    if (!plan.agregados.length) {
      botones = html`<p class="nota-aviso">Ningún producto de este pedido está disponible hoy.</p>`;
    } else if (vacio) {
      botones = html`<button class="btn-principal" type="button" data-accion="pedir">Pedir de nuevo</button>`;
    } else {
      botones = html`<p class="ped-pregunta">Ya tenés productos en tu pedido.</p>
<div class="ped-botones"><button class="btn-principal" type="button" data-accion="sumar">Sumar al pedido actual</button><button class="btn-secundario" type="button" data-accion="reemplazar">Reemplazar el pedido actual</button></div>`;
    }
    // The price notice is left out when no line can be ordered, since changed prices would then
    // not matter.
    ponerHtml(
      pie,
      html`${plan.preciosCambiaron && plan.agregados.length ? html`<p class="nota-aviso">${NOTA_PRECIOS}</p>` : ''}${botones}`,
    );
  }

  function render(): void {
    if (vista.tipo === 'detalle') renderDetalle(vista.pedido);
    else renderLista(vista.confirmar);
  }

  /** Shows another view from its top, with the focus on the title, as a new screen would. */
  function mostrar(v: Vista): void {
    // Must be set before render, which reads it to choose what to draw.
    vista = v;
    render();
    cuerpo.scrollTop = 0;
    // Drawing replaces the button that was pressed, so the focus would otherwise be lost;
    // preventScroll keeps the focus from moving the view.
    titulo.focus({ preventScroll: true });
  }

  function abrirPedidos(): void {
    // Starts from the plain list, so a detail or a pending question from the last visit does not
    // come back.
    vista = { tipo: 'lista', confirmar: false };
    render();
    cuerpo.scrollTop = 0;
    // One sheet at a time: the order sheet, whose head offers this one, gives way.
    abrirSola(dlg);
  }

  // Puts the order's available lines into the cart, then moves the customer to the order sheet.
  // The copy returned by pedirDeNuevo is what the undo gives to restaurar.
  function repetir(p: PedidoEnviado, reemplazar: boolean): void {
    const { plan, copia } = pedirDeNuevo(ctx, p, reemplazar);
    cerrar(dlg);
    deps.abrirCarrito();
    // One line in any state other than "hecho" is enough for the notice to say that only the
    // available part was added.
    const entero = plan.lineas.every((l) => l.estado === 'hecho');
    ctx.ui.aviso(entero ? 'Listo, ya está en tu pedido' : 'Agregamos solo lo que está disponible', {
      texto: 'Deshacer',
      accion: () => restaurar(ctx, copia),
    });
  }

  /** After the list changed: the links that open this sheet follow it. */
  function alCambiarLista(): void {
    ctx.ui.actualizarBarra(false);
    // The undo in a notice can be pressed after the sheet was closed; then only the bar is
    // updated, and the view is neither redrawn nor focused.
    if (estaAbierta(dlg)) mostrar({ tipo: 'lista', confirmar: false });
  }

  const acciones: Record<string, (p: PedidoEnviado | undefined) => void> = {
    ver: (p) => p && mostrar({ tipo: 'detalle', pedido: p }),
    volver: () => mostrar({ tipo: 'lista', confirmar: false }),
    // One tap when nothing stands in the way; otherwise the order's lines say what changed.
    repetir: (p) => {
      if (!p) return;
      // Goes straight to the cart only if it is empty and the plan is marked igual. With products
      // in the cart, or a plan that differs, the detail opens so that the customer decides there.
      if (!ctx.carrito.length && planRepetir(ctx, p, true).igual) repetir(p, true);
      else mostrar({ tipo: 'detalle', pedido: p });
    },
    // Shares its handler with reemplazar, as filling an empty cart and replacing a full one are
    // the same operation.
    pedir: () => vista.tipo === 'detalle' && repetir(vista.pedido, true),
    reemplazar: () => vista.tipo === 'detalle' && repetir(vista.pedido, true),
    sumar: () => vista.tipo === 'detalle' && repetir(vista.pedido, false),
    borrar: (p) => {
      if (!p) return;
      // Keeps the list as it was for the undo, which relies on borrarPedido putting a new array in
      // ctx.pedidos rather than altering this one.
      const copia = ctx.pedidos;
      borrarPedido(ctx, p);
      alCambiarLista();
      ctx.ui.aviso('Borraste un pedido del historial', {
        texto: 'Deshacer',
        accion: () => {
          volverAPoner(ctx, copia);
          alCambiarLista();
        },
      });
    },
    'borrar-todo': () => mostrar({ tipo: 'lista', confirmar: true }),
    'cancelar-borrar': () => mostrar({ tipo: 'lista', confirmar: false }),
    'confirmar-borrar': () => {
      // Has no undo, unlike deleting a single order, which is why the list asks for confirmation
      // first.
      borrarHistorial(ctx);
      alCambiarLista();
      ctx.ui.aviso('Borraste tu historial de pedidos');
    },
  };

  // Listens on the dialog because the body and footer are rewritten with each view, and listeners
  // on their buttons would go with them.
  dlg.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>('button[data-accion]');
    if (!b || !dlg.contains(b) || b.disabled) return;
    const i = b.dataset.pedido;
    // Buttons without an index pass undefined, as does an index past the end of the list; the
    // actions that need an order then do nothing.
    acciones[b.dataset.accion ?? '']?.(i === undefined ? undefined : ctx.pedidos[Number(i)]);
  });

  return { abrirPedidos };
}
