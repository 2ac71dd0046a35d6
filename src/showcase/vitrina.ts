import { type Contexto, elemento } from '../base';
import { filtroDeSlug, slugFiltro } from '../catalogue';
import { crearBuscador } from './buscador';
import { crearCompartir } from './compartir';
import { escribirDireccion, type Vista } from './direccion';
import { type AccionesGrilla, crearGrilla } from './grilla';
import { crearPastillas } from './pastillas';

/**
 * The showcase: pills, search box and product list, and how a choice in one redraws the others.
 * `alCambiar` hears of every change of the search or the filter (the page address follows).
 */
export function crearVitrina(
  ctx: Contexto,
  doc: Document,
  acciones: AccionesGrilla,
  alCambiar: () => void,
) {
  const win = doc.defaultView as Window;
  const vitrina = elemento(doc, 'vitrina');
  const grilla = crearGrilla(ctx, doc, acciones);
  const pastillas = crearPastillas(ctx, doc, elegirFiltro);
  const buscador = crearBuscador(doc, aplicarBusqueda);
  /** The page address's query for what is shown. */
  const consulta = () => escribirDireccion({ q: ctx.busqueda, categoria: slugFiltro(ctx) });
  const mostrarCompartir = crearCompartir(ctx, doc, consulta);

  function cambio(): void {
    mostrarCompartir();
    alCambiar();
  }

  /**
   * Where the tools stand, from the note of the reading place taken after the last frame (so no
   * layout is read after the typing or the grid's redraw wrote to it); the function given
   * scrolls the page up to just above them when it is further down. The tools open the
   * showcase; the search box's own place moves while it sticks to the top.
   */
  function subirAHerramientas(): () => void {
    const nota = grilla.lugar();
    const y = nota?.y ?? win.scrollY;
    const tope = (nota?.tope ?? vitrina.getBoundingClientRect().top + y) - 8;
    return () => {
      if (y > tope) win.scrollTo({ top: Math.max(0, tope), behavior: 'instant' });
    };
  }

  function elegirFiltro(grupo: string | null, sub: string | null): void {
    const subir = subirAHerramientas();
    ctx.filtro = { grupo: grupo || null, sub: grupo ? sub || null : null };
    if (ctx.filtro.grupo === null) ctx.verTodo = false;
    pastillas.renderPastillas();
    grilla.renderLista(false);
    pastillas.mostrarActiva();
    subir();
    cambio();
  }

  function aplicarBusqueda(valor: string): void {
    const antes = ctx.busqueda.trim();
    const subir = subirAHerramientas();
    ctx.busqueda = valor;
    // A trailing blank is the same search: the list is drawn again where the customer reads.
    const otra = valor.trim() !== antes;
    grilla.renderLista(!otra);
    if (otra) subir();
    cambio();
  }

  /** Shows what an address asks for, drawn once; an unknown slug is ignored. */
  function restaurar(v: Vista): void {
    const f = filtroDeSlug(ctx, v.categoria);
    if (f) ctx.filtro = f;
    ctx.busqueda = v.q;
    buscador.mostrar(v.q);
    if (f || v.q) {
      pastillas.renderPastillas();
      grilla.renderLista(false);
      pastillas.mostrarActiva();
    }
    cambio();
  }

  elemento(doc, 'btn-ver-todo').addEventListener('click', () => {
    ctx.verTodo = true;
    grilla.renderLista();
  });
  elemento(doc, 'btn-whatsapp').addEventListener('click', () => {
    acciones.abrirWhatsApp(ctx.cfg.textos.whatsApp);
  });

  return {
    renderPastillas: () => {
      pastillas.renderPastillas();
      // A new catalogue or menu may have dropped the chosen group.
      cambio();
    },
    renderLista: () => grilla.renderLista(),
    actualizarTarjeta: grilla.actualizarTarjeta,
    elegirFiltro,
    aplicarBusqueda,
    limpiarBusqueda: buscador.limpiarBusqueda,
    restaurar,
    consulta,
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
