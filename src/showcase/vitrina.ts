import type { Contexto } from '../app/contexto';
import { leerCantidad } from '../app/formato';
import { crearNodos, html, type Marcado, ponerHtml } from '../app/html';
import { tieneOpciones } from '../catalogue/producto';
import type { Producto } from '../catalogue/tipos';
import { cantidadDe, fijar, sumar } from '../order/carrito';
import { type Grupo, grupos } from './filtros';
import { modeloLista } from './lista';
import { tarjeta } from './tarjeta';

/** Wait after the last keystroke before searching. */
export const ESPERA_BUSQUEDA_MS = 150;

/** What the showcase hands on to other subsystems. */
export interface AccionesVitrina {
  abrirOpciones(p: Producto): void;
  abrirWhatsApp(texto: string): void;
}

/** One pill: a button carrying a group or sub-category id, pressed when active. */
export function pastilla(
  atributo: 'grupo' | 'sub',
  id: string,
  nombre: string,
  activa: boolean,
): Marcado {
  return html`<button type="button" class="pastilla" data-${atributo}="${id}" aria-pressed="${activa ? 'true' : 'false'}">${nombre}</button>`;
}

// How far from the screen a card's photo gets its address: Chromium's widest lazy-load distance,
// so no photo starts loading later than the browser alone would have started it.
const DISTANCIA_FOTOS_PX = 2500;
// Cards whose photo gets its address with the list, without waiting for the observer.
const FOTOS_AL_INSTANTE = 8;

// The photo keeps loading="lazy": once it has its address the browser still decides when to load.
function ponerFoto(img: HTMLImageElement): void {
  const src = img.dataset.foto;
  if (src === undefined) return;
  img.removeAttribute('data-foto');
  img.src = src;
}

function ponerFotos(raiz: ParentNode): void {
  for (const img of raiz.querySelectorAll<HTMLImageElement>('img[data-foto]')) ponerFoto(img);
}

/** The showcase: pills, list, cards, search box and their handlers. */
export function crearVitrina(ctx: Contexto, doc: Document, acciones: AccionesVitrina) {
  const win = doc.defaultView as Window;
  const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const herramientas = el('herramientas');
  const filaPastillas = el('pastillas');
  const filaSubs = el('subpastillas');
  const contador = el('contador');
  const grilla = el('grilla');
  const verTodo = el('ver-todo');
  const verTodoTexto = el('ver-todo-texto');
  const vacio = el('vacio');
  const campoBuscar = el<HTMLInputElement>('buscar');
  const borrar = el('borrar-busqueda');
  let espera: ReturnType<typeof setTimeout> | null = null;
  // Photos get their address only as their card nears the screen: a lazy photo still costs the
  // browser a request of its own when drawn, which for thousands of cards is most of the draw.
  const Observador = (win as Window & { IntersectionObserver?: typeof IntersectionObserver })
    .IntersectionObserver;
  const cercanas =
    typeof Observador === 'function'
      ? new Observador(
          (vistas, observador) => {
            for (const v of vistas) {
              if (!v.isIntersecting) continue;
              observador.unobserve(v.target);
              ponerFotos(v.target);
            }
          },
          { rootMargin: `${DISTANCIA_FOTOS_PX}px 0px` },
        )
      : null;

  function renderPastillas(): void {
    const lista = grupos(ctx);
    const { grupo, sub } = ctx.filtro;
    ponerHtml(
      filaPastillas,
      html`${pastilla('grupo', '', ctx.cfg.textoTodos || 'Todos', grupo === null)}${lista.map((g) =>
        pastilla('grupo', g.id, g.nombre, g.id === grupo),
      )}`,
    );
    const elegido: Grupo | undefined = lista.find((g) => g.id === grupo);
    if (elegido && elegido.subs.length > 1) {
      ponerHtml(
        filaSubs,
        html`${pastilla('sub', '', 'Ver todo', sub === null)}${elegido.subs.map((s) =>
          pastilla('sub', s.id, s.nombre, s.id === sub),
        )}`,
      );
      filaSubs.hidden = false;
    } else {
      filaSubs.hidden = true;
      ponerHtml(filaSubs, html``);
    }
  }

  function renderLista(): void {
    const m = modeloLista(ctx);
    let cuantos = 0;
    ponerHtml(
      grilla,
      html`${m.bloques.map((b) => {
        cuantos += b.productos.length;
        return html`${b.titulo ? html`<h2 class="titulo-grupo">${b.titulo}</h2>` : ''}${b.productos.map((p) => tarjeta(ctx, p))}`;
      })}`,
    );
    if (cercanas) {
      cercanas.disconnect();
      // The first cards are on the first screen: their photos start at once, a frame earlier.
      grilla.querySelectorAll<HTMLImageElement>('img[data-foto]').forEach((img, i) => {
        const card = img.closest('.tarjeta');
        if (i < FOTOS_AL_INSTANTE) ponerFoto(img);
        else if (card) cercanas.observe(card);
      });
    } else ponerFotos(grilla);
    contador.textContent = m.contador;
    contador.hidden = m.contador === '';
    verTodoTexto.textContent = m.verTodos;
    verTodo.hidden = m.verTodos === '';
    vacio.textContent = m.vacio;
    vacio.hidden = cuantos > 0;
  }

  function tarjetasDe(id: string): HTMLElement[] {
    return Array.from(grilla.querySelectorAll<HTMLElement>('[data-producto]')).filter(
      (t) => t.dataset.producto === id,
    );
  }

  function actualizarTarjeta(id: string): void {
    const p = ctx.porId.get(String(id));
    if (!p) return;
    const cant = cantidadDe(ctx, p.id);
    for (const t of tarjetasDe(p.id)) {
      const campo = t.querySelector<HTMLInputElement>('[data-cantidad]');
      const insignia = t.querySelector('[data-en-pedido]');
      if (campo && insignia && !tieneOpciones(p) && cant > 0) {
        // In place, so a field being typed in keeps its focus and cursor.
        campo.value = String(cant);
        insignia.textContent = `${cant} en tu pedido`;
      } else {
        const nueva = crearNodos(doc, tarjeta(ctx, p));
        // A card redrawn where one stood keeps its photo on screen without a blank frame.
        ponerFotos(nueva);
        t.replaceWith(nueva);
      }
    }
  }

  /** Scrolls the page up to just above the tools when it is further down. */
  function subirAHerramientas(): void {
    const tope = herramientas.getBoundingClientRect().top + win.scrollY - 8;
    if (win.scrollY > tope) win.scrollTo({ top: Math.max(0, tope), behavior: 'instant' });
  }

  function elegirFiltro(grupo: string | null, sub: string | null): void {
    ctx.filtro = { grupo: grupo || null, sub: grupo ? sub || null : null };
    if (ctx.filtro.grupo === null) ctx.verTodo = false;
    renderPastillas();
    renderLista();
    const activa = filaPastillas.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (activa) {
      const fila = filaPastillas.getBoundingClientRect();
      const caja = activa.getBoundingClientRect();
      if (caja.left < fila.left) filaPastillas.scrollLeft += caja.left - fila.left;
      else if (caja.right > fila.right) filaPastillas.scrollLeft += caja.right - fila.right;
    }
    subirAHerramientas();
  }

  function aplicarBusqueda(valor: string): void {
    const antes = ctx.busqueda.trim();
    ctx.busqueda = valor;
    borrar.hidden = valor === '';
    renderLista();
    if (valor.trim() !== antes) subirAHerramientas();
  }

  function cancelarEspera(): void {
    if (espera !== null) clearTimeout(espera);
    espera = null;
  }

  /** Empties the search box and the applied search (the back button's step). */
  function limpiarBusqueda(): void {
    cancelarEspera();
    campoBuscar.value = '';
    campoBuscar.blur();
    borrar.hidden = true;
    aplicarBusqueda('');
  }

  // Handlers: one per region, finding the control through its data attributes.
  filaPastillas.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-grupo]');
    if (b && filaPastillas.contains(b)) elegirFiltro(b.dataset.grupo ?? '', null);
  });
  filaSubs.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-sub]');
    if (b && filaSubs.contains(b)) elegirFiltro(ctx.filtro.grupo, b.dataset.sub ?? '');
  });
  el('btn-ver-todo').addEventListener('click', () => {
    ctx.verTodo = true;
    renderLista();
  });

  grilla.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-accion]');
    if (!b || !grilla.contains(b)) return;
    const p = ctx.porId.get(b.dataset.id ?? '');
    if (!p) return;
    const accion = b.dataset.accion;
    if (accion === 'consultar') {
      const codigo = p.sku ? ` (código ${p.sku})` : '';
      acciones.abrirWhatsApp(`¡Hola, ${ctx.cfg.nombre}! ¿Tienen stock de ${p.nombre}${codigo}?`);
      return;
    }
    if (p.agotado) return;
    if (accion === 'agregar') {
      if (tieneOpciones(p)) acciones.abrirOpciones(p);
      else if (sumar(ctx, p.id, null, 1)) ctx.ui.aviso(`Agregaste ${p.nombre}`);
    } else if (accion === 'mas') sumar(ctx, p.id, null, 1);
    else if (accion === 'menos') sumar(ctx, p.id, null, -1);
  });

  grilla.addEventListener('change', (e) => {
    const campo = e.target as HTMLInputElement;
    if (!campo.matches('[data-cantidad]')) return;
    const p = ctx.porId.get(campo.dataset.id ?? '');
    if (!p || p.agotado) return;
    const n = leerCantidad(campo.value);
    if (n === null) {
      campo.value = String(cantidadDe(ctx, p.id));
      return;
    }
    fijar(ctx, p.id, null, n);
    if (n === 0) ctx.ui.aviso('Quitaste el producto del pedido');
  });

  // A photo that fails is replaced by the placeholder tile, without its note.
  grilla.addEventListener(
    'error',
    (e) => {
      const img = e.target as HTMLElement;
      if (img.tagName !== 'IMG') return;
      const foto = img.closest('.foto');
      if (!foto) return;
      foto.querySelector('.nota-imagen')?.remove();
      img.replaceWith(crearNodos(doc, ctx.PLACEHOLDER));
    },
    true,
  );

  campoBuscar.addEventListener('input', () => {
    cancelarEspera();
    const valor = campoBuscar.value;
    espera = setTimeout(() => {
      espera = null;
      aplicarBusqueda(valor);
    }, ESPERA_BUSQUEDA_MS);
  });
  campoBuscar.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      campoBuscar.blur();
    }
  });
  borrar.addEventListener('click', () => {
    cancelarEspera();
    campoBuscar.value = '';
    aplicarBusqueda('');
    campoBuscar.focus();
  });

  el('btn-whatsapp').addEventListener('click', () => {
    acciones.abrirWhatsApp(
      ctx.cfg.textoWhatsApp || `¡Hola, ${ctx.cfg.nombre}! Quiero hacer una consulta.`,
    );
  });

  return {
    renderPastillas,
    renderLista,
    actualizarTarjeta,
    elegirFiltro,
    aplicarBusqueda,
    limpiarBusqueda,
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
