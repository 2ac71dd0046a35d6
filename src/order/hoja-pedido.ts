/*
 * Builds the order sheet out of its lines, form, totals and errors parts and ties them to one
 * context. A choice in the form leads to renderCarrito, which redraws every part and then follows
 * the errors with a new review of the order. Clicks on the form's buttons go through one table,
 * where sending and starting anew are left to enviar and pedidoNuevo, which act on the sheet
 * through acciones.
 */
import { type Contexto, copiar, elemento, estaAbierta, VENTANAS } from '../base';
import { estadoAhora } from '../hours';
import { abrir, cerrar } from '../shell';
import { vaciarPedido } from './carrito';
import { type AccionesEnvio, enviar, pedidoNuevo } from './enviar';
import { revisarPedido } from './validar';
import { crearErrores, esCampoRevisado } from './vista-errores';
import { crearFormulario } from './vista-formulario';
import { crearLineas } from './vista-lineas';
import { crearTotales } from './vista-totales';

/** What the order sheet asks of the rest of the app. */
export interface DependenciasPedido {
  abrirWhatsApp(texto: string): void;
  renderEstado(): void;
  /** Opening the sheet: the app refreshes an old catalogue. */
  alAbrir(): void;
  /** The sheet of the orders sent from this phone, which its head links to. */
  abrirPedidos(): void;
}

/** The order sheet: lines, delivery and payment, totals and notices, checks, send and new order. */
export function crearHojaPedido(ctx: Contexto, doc: Document, deps: DependenciasPedido) {
  const dlg = elemento<HTMLDialogElement>(doc, VENTANAS.carrito);
  const pregunta = elemento(doc, 'pregunta-envio');
  const enlacePedidos = elemento(doc, 'btn-pedidos-hoja');
  const lineas = crearLineas(ctx, doc);
  const totales = crearTotales(ctx, doc);
  // Needs totales built first, since the minimum and closed notices belong to that part.
  const errores = crearErrores(doc, { minimo: totales.avisoMinimo, cerrado: totales.avisoCerrado });
  const formulario = crearFormulario(ctx, doc, {
    alEscribir: (campo) => {
      if (esCampoRevisado(campo)) errores.limpiarError(campo);
    },
    // A choice such as the delivery kind changes costs and visible parts, so everything is
    // redrawn; typing only clears the error of its own field.
    alElegir: () => renderCarrito(),
  });

  const carritoAbierto = (): boolean => estaAbierta(dlg);
  const { renderTotales } = totales;

  // Offered once this phone has sent an order.
  const renderEnlace = (): void => {
    enlacePedidos.hidden = ctx.pedidos.length === 0;
  };

  function renderCarrito(): void {
    renderEnlace();
    lineas.renderLineas();
    formulario.renderPartes();
    renderTotales();
    errores.seguirErrores(revisarPedido(ctx));
  }

  // The status is renewed before anything that reads it is drawn, and the form is built before
  // renderCarrito updates its parts. The dialog opens last, already filled in.
  function abrirCarrito(): void {
    deps.alAbrir();
    ctx.estado = estadoAhora(ctx);
    deps.renderEstado();
    formulario.construirFormulario();
    renderCarrito();
    abrir(dlg);
  }

  const validar = (): boolean => errores.mostrarRevision(revisarPedido(ctx));

  const ocultarPreguntaEnvio = (): void => {
    // The hidden flag is also what preguntaVisible reads: once hidden, the next send is kept as a
    // new order instead of replacing the last one.
    pregunta.hidden = true;
  };

  const acciones: AccionesEnvio = {
    abrirWhatsApp: deps.abrirWhatsApp,
    validar,
    mostrarPreguntaEnvio: () => {
      pregunta.hidden = false;
      // enviar records the order before showing the prompt, so the link can appear with the very
      // first order.
      renderEnlace();
    },
    preguntaVisible: () => !pregunta.hidden,
    cerrarHoja: () => cerrar(dlg),
  };

  const botones: Record<string, () => void> = {
    'btn-vaciar': () => vaciarPedido(ctx),
    'btn-copiar': () => {
      const alias = ctx.cfg.alias;
      // If copying fails, the notice shows the alias itself so that the customer can still read
      // it.
      void copiar(alias).then((ok) => ctx.ui.aviso(ok ? 'Alias copiado' : `Alias: ${alias}`));
    },
    'btn-enviar': () => enviar(ctx, acciones),
    'btn-nuevo': () => pedidoNuevo(ctx, acciones),
    'btn-pedidos-hoja': () => deps.abrirPedidos(),
  };
  elemento(doc, 'form-pedido').addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>('button[id]');
    if (!b || b.disabled) return;
    // A button whose id has no entry in the table does nothing here.
    botones[b.id]?.();
  });

  return {
    abrirCarrito,
    renderCarrito,
    renderTotales,
    carritoAbierto,
    ocultarPreguntaEnvio,
    construirFormulario: formulario.construirFormulario,
    validar,
  };
}
