import {
  type Contexto,
  crearNodos,
  elemento,
  enCalma,
  html,
  type Marcado,
  tieneOpciones,
} from '../base';
import { cantidadDe } from '../order';
import { avanzarIndice } from '../search';
import { type AccionesGrilla, atenderControles } from './controles';
import { crearFotos, ponerFotos } from './fotos';
import { modeloLista, partir, type Trozo } from './lista';
import { marcadorFoto, tarjeta } from './tarjeta';

// Runs drawn at once: 12 cards fill the first screen of a phone (6 rows) and of a desktop
// (3 or 4 rows); the next run follows as soon as the observer sees this one near the screen.
const TROZOS_AL_INSTANTE = 1;
// Idle time left below which no further run is started in the same turn.
const MARGEN_MS = 4;

/** The product list: counter, cards, see-all button and empty message, and the cards' controls. */
export function crearGrilla(ctx: Contexto, doc: Document, acciones: AccionesGrilla) {
  const win = doc.defaultView as Window;
  const contador = elemento(doc, 'contador');
  const grilla = elemento(doc, 'grilla');
  const verTodo = elemento(doc, 'ver-todo');
  const verTodoTexto = elemento(doc, 'ver-todo-texto');
  const vacio = elemento(doc, 'vacio');
  // Runs still to draw, the last one drawn, and the pending idle turn.
  let pendientes: Trozo[] = [];
  let ultimo: Element | null = null;
  let cancelar: (() => void) | null = null;
  const fotos = crearFotos(win, (t) => {
    // The last run drawn nears the screen: the next one is drawn now, ahead of the idle turn.
    if (t === ultimo) dibujar(1);
  });

  function marcadoDe(t: Trozo): Marcado {
    return html`<div class="trozo">${t.map((x) => (typeof x === 'string' ? html`<h2 class="titulo-grupo">${x}</h2>` : tarjeta(ctx, x)))}</div>`;
  }

  // Appends the next `cuantos` runs, each watched for its photos.
  function dibujar(cuantos: number): void {
    const lote = pendientes.splice(0, cuantos);
    const nodos = crearNodos(doc, html`${lote.map(marcadoDe)}`);
    for (const t of nodos.children) fotos.vigilar(t);
    grilla.append(nodos);
    ultimo = grilla.lastElementChild;
  }

  // Idle turns draw the rest, so find-in-page and the keyboard reach every card; then they
  // build the search index, so the first search does not wait for it.
  function seguir(): void {
    cancelar = enCalma(win, (quedan) => {
      // At least one run each turn, even one that a busy page forced by its time limit.
      if (pendientes.length > 0)
        do dibujar(1);
        while (pendientes.length > 0 && quedan() > MARGEN_MS);
      if (pendientes.length > 0 || !avanzarIndice(ctx.productos, ctx.seccionPorId, quedan))
        seguir();
    });
  }

  function renderLista(): void {
    const m = modeloLista(ctx);
    cancelar?.();
    pendientes = partir(m.bloques);
    fotos.olvidar();
    grilla.replaceChildren();
    ultimo = null;
    dibujar(TROZOS_AL_INSTANTE);
    fotos.adelantar(grilla);
    seguir();
    contador.textContent = m.contador;
    contador.hidden = m.contador === '';
    verTodoTexto.textContent = m.verTodos;
    verTodo.hidden = m.verTodos === '';
    vacio.textContent = m.vacio;
    vacio.hidden = m.bloques.some((b) => b.productos.length > 0);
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

  atenderControles(ctx, grilla, acciones);

  // A photo that has arrived covers the tile the area shows while it waits (see the style).
  grilla.addEventListener(
    'load',
    (e) => {
      const img = e.target as HTMLElement;
      if (img.tagName === 'IMG') img.classList.add('vista');
    },
    true,
  );

  // A photo that fails is replaced by the placeholder tile, without its note.
  grilla.addEventListener(
    'error',
    (e) => {
      const img = e.target as HTMLElement;
      if (img.tagName !== 'IMG') return;
      const foto = img.closest('.foto');
      if (!foto) return;
      foto.querySelector('.nota-imagen')?.remove();
      img.replaceWith(crearNodos(doc, marcadorFoto(ctx)));
    },
    true,
  );

  return { renderLista, actualizarTarjeta };
}
