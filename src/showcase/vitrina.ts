import { type Contexto, elemento } from '../base';
import { crearBuscador } from './buscador';
import { type AccionesGrilla, crearGrilla } from './grilla';
import { crearPastillas } from './pastillas';

/** The showcase: pills, search box and product list, and how a choice in one redraws the others. */
export function crearVitrina(ctx: Contexto, doc: Document, acciones: AccionesGrilla) {
  const win = doc.defaultView as Window;
  const herramientas = elemento(doc, 'herramientas');
  const grilla = crearGrilla(ctx, doc, acciones);
  const pastillas = crearPastillas(ctx, doc, elegirFiltro);
  const buscador = crearBuscador(doc, aplicarBusqueda);

  /**
   * Reads where the tools stand before anything is redrawn (so no layout is forced right after
   * the grid is replaced); the function given scrolls the page up to just above them when it
   * is further down.
   */
  function subirAHerramientas(): () => void {
    const y = win.scrollY;
    const tope = herramientas.getBoundingClientRect().top + y - 8;
    return () => {
      if (y > tope) win.scrollTo({ top: Math.max(0, tope), behavior: 'instant' });
    };
  }

  function elegirFiltro(grupo: string | null, sub: string | null): void {
    const subir = subirAHerramientas();
    ctx.filtro = { grupo: grupo || null, sub: grupo ? sub || null : null };
    if (ctx.filtro.grupo === null) ctx.verTodo = false;
    pastillas.renderPastillas();
    grilla.renderLista();
    pastillas.mostrarActiva();
    subir();
  }

  function aplicarBusqueda(valor: string): void {
    const antes = ctx.busqueda.trim();
    const subir = subirAHerramientas();
    ctx.busqueda = valor;
    grilla.renderLista();
    if (valor.trim() !== antes) subir();
  }

  elemento(doc, 'btn-ver-todo').addEventListener('click', () => {
    ctx.verTodo = true;
    grilla.renderLista();
  });
  elemento(doc, 'btn-whatsapp').addEventListener('click', () => {
    acciones.abrirWhatsApp(ctx.cfg.textos.whatsApp);
  });

  return {
    renderPastillas: pastillas.renderPastillas,
    renderLista: grilla.renderLista,
    actualizarTarjeta: grilla.actualizarTarjeta,
    elegirFiltro,
    aplicarBusqueda,
    limpiarBusqueda: buscador.limpiarBusqueda,
  };
}

/** Quantity fields everywhere: the content is selected on focus, and Enter leaves the field. */
export function prepararCamposCantidad(doc: Document): void {
  doc.addEventListener('focusin', (e) => {
    const campo = e.target as HTMLInputElement;
    if (campo.classList?.contains('campo-cantidad')) setTimeout(() => campo.select(), 0);
  });
  doc.addEventListener('keydown', (e) => {
    const campo = e.target as HTMLInputElement;
    if (e.key === 'Enter' && campo.classList?.contains('campo-cantidad')) {
      e.preventDefault();
      campo.blur();
    }
  });
}
