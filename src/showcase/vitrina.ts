import { type Contexto, elemento } from '../base';
import { filtroDeSlug, slugFiltro } from '../catalogue';
import { crearBuscador } from './buscador';
import { crearCompartir } from './compartir';
import type { AccionesGrilla } from './controles';
import { escribirEnlace, type Vista } from './enlace';
import { crearGrilla } from './grilla';
import { crearHojaProducto } from './hoja-producto';
import { productoDeClave } from './modelo-producto';
import { crearPastillas } from './pastillas';

/** What the showcase hands on to other subsystems. */
export interface AccionesVitrina extends AccionesGrilla {
  /** The store's details of one product for its sheet, or null with no store to ask. */
  detalle(id: string): Promise<unknown> | null;
}

/**
 * The showcase: pills, search box, product list and a product's own sheet, and how a choice in
 * one redraws the others. `alCambiar` hears of every change of the search or the filter (the
 * page address follows).
 */
export function crearVitrina(
  ctx: Contexto,
  doc: Document,
  acciones: AccionesVitrina,
  alCambiar: () => void,
) {
  const win = doc.defaultView as Window;
  const vitrina = elemento(doc, 'vitrina');
  const rejilla = elemento(doc, 'grilla');
  const grilla = crearGrilla(ctx, doc, acciones);
  const pastillas = crearPastillas(ctx, doc, elegirFiltro);
  const buscador = crearBuscador(doc, aplicarBusqueda);
  /** The page address's query for what is shown. */
  const consulta = () =>
    escribirEnlace({ q: ctx.busqueda, categoria: slugFiltro(ctx), producto: hoja.clave() });
  const compartir = crearCompartir(ctx, doc, consulta);
  // One query that stops at the card, not a walk over every card of a long list.
  const enlaceDe = (id: string) =>
    rejilla.querySelector<HTMLElement>(`[data-producto="${CSS.escape(id)}"] .ver`);
  const hoja = crearHojaProducto(ctx, doc, {
    acciones,
    detalle: acciones.detalle,
    verCategoria,
    compartir: compartir.compartirVista,
    puedeCompartir: compartir.hayEnlace,
    enlaceDe,
  });

  function cambio(): void {
    compartir.mostrar();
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
    // Scroll positions are whole pixels and the showcase's top may not be: within a pixel of
    // it the page is there already, and a scroll would only force the new list's layout.
    return () => {
      if (y - tope >= 1) win.scrollTo({ top: Math.max(0, tope), behavior: 'instant' });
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

  /** Searches a text as if typed into the search box, at once. */
  function buscarTexto(valor: string): void {
    buscador.mostrar(valor);
    aplicarBusqueda(valor);
  }

  /** A product's category link: its sheet closes, and the category is shown whole. */
  function verCategoria(slug: string): void {
    const f = filtroDeSlug(ctx, slug);
    hoja.cerrar();
    if (!f) return;
    // The customer asked for the category, not for the search within it.
    buscador.vaciar();
    ctx.busqueda = '';
    elegirFiltro(f.grupo, f.sub);
  }

  /** Shows what an address asks for, drawn once; an unknown slug or product is ignored. */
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
    const p = productoDeClave(ctx, v.producto);
    if (p) hoja.abrirProducto(p);
    cambio();
  }

  // A card's photo or name opens its product's sheet; a modified click opens the link elsewhere.
  rejilla.addEventListener('click', (e) => {
    const a = (e.target as Element).closest<HTMLElement>('[data-accion="ver"]');
    if (!a || !rejilla.contains(a)) return;
    if (e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return;
    const p = ctx.porId.get(a.dataset.id ?? '');
    if (!p) return;
    e.preventDefault();
    hoja.abrirProducto(p);
  });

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
    renderLista: () => {
      grilla.renderLista();
      hoja.alCambiarCatalogo();
    },
    actualizarTarjeta: (id: string) => {
      grilla.actualizarTarjeta(id);
      hoja.actualizar(id);
    },
    elegirFiltro,
    aplicarBusqueda,
    buscarTexto,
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
