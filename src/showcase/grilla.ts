import { type Contexto, crearNodos, elemento, observarTamano, tieneOpciones } from '../base';
import { cantidadDe } from '../order';
import { type AccionesGrilla, atenderControles } from './controles';
import { ponerFotos } from './fotos';
import { modeloLista, partir, type Trozo } from './lista';
import { crearLugar, lugarEnNueva } from './lugar';
import { marcadorFoto, tarjeta } from './tarjeta';
import { crearTrozos } from './trozos';

/** The products of a list in order, each with the run it stands in. */
interface Orden {
  ids: string[];
  trozo: number[];
  posicion: Map<string, number>;
}

function ordenDeTrozos(trozos: readonly Trozo[]): Orden {
  const o: Orden = { ids: [], trozo: [], posicion: new Map() };
  trozos.forEach((t, i) => {
    for (const x of t) {
      if (typeof x === 'string') continue;
      o.posicion.set(x.id, o.ids.length);
      o.ids.push(x.id);
      o.trozo.push(i);
    }
  });
  return o;
}

/** The product list: counter, cards, see-all button and empty message, and the cards' controls. */
export function crearGrilla(ctx: Contexto, doc: Document, acciones: AccionesGrilla) {
  const win = doc.defaultView as Window;
  const contador = elemento(doc, 'contador');
  const grilla = elemento(doc, 'grilla');
  const verTodo = elemento(doc, 'ver-todo');
  const verTodoTexto = elemento(doc, 'ver-todo-texto');
  const vacio = elemento(doc, 'vacio');
  const trozos = crearTrozos(ctx, doc, grilla);
  const lugar = crearLugar(win, doc, trozos.cajas);
  // Runs that take their own height move the cards below them without a scroll: the place is
  // noted again after such a frame too.
  observarTamano(win, () => lugar.notarLuego())?.observe(grilla);
  // The list on screen, and its order worked out only when a redraw keeps the place.
  let actuales: readonly Trozo[] = [];
  let ordenActual: Orden | null = null;
  const actual = () => {
    ordenActual ??= ordenDeTrozos(actuales);
    return ordenActual;
  };

  /**
   * Redraws the list region. With `mantener` (the list on screen drawn again: a refresh, a new
   * menu, a new order, "Ver todos", a trailing blank) the card the customer was reading stays
   * where it stood, or its nearest neighbour when it left the list; otherwise the list is new
   * and is seen from its start.
   */
  function renderLista(mantener = true): void {
    const m = modeloLista(ctx);
    const nuevos = partir(m.bloques);
    const nota = mantener ? lugar.tomar() : null;
    let orden: Orden | null = null;
    let ancla = -1;
    let desde = 0;
    let hasta = 0;
    if (nota) {
      const viejo = actual();
      orden = ordenDeTrozos(nuevos);
      const antes = nota.id === null ? undefined : viejo.posicion.get(nota.id);
      ancla = antes === undefined ? -1 : lugarEnNueva(viejo.ids, antes, orden.posicion);
      // The runs on screen follow the card: what stood around it stands around it again.
      const corrido =
        antes === undefined || ancla < 0
          ? 0
          : (orden.trozo[ancla] as number) - (viejo.trozo[antes] as number);
      desde = nota.desde + corrido;
      hasta = nota.hasta + corrido + (nota.alFinal ? 1 : 0);
    }
    const enVista = nota && nota.desde >= 0 ? trozos.cajas().slice(nota.desde, nota.hasta + 1) : [];
    trozos.mostrar(nuevos, mantener, desde, hasta, enVista);
    actuales = nuevos;
    ordenActual = orden;
    const id = ancla < 0 ? undefined : orden?.ids[ancla];
    const card = id === undefined ? undefined : trozos.tarjeta(id);
    if (nota && card?.parentElement) lugar.reponer(card.parentElement, card, nota.desfase);
    lugar.notarLuego();
    contador.textContent = m.contador;
    contador.hidden = m.contador === '';
    verTodoTexto.textContent = m.verTodos;
    verTodo.hidden = m.verTodos === '';
    vacio.textContent = m.vacio;
    vacio.hidden = m.bloques.some((b) => b.productos.length > 0);
  }

  function actualizarTarjeta(id: string): void {
    const p = ctx.porId.get(String(id));
    if (!p) return;
    const cant = cantidadDe(ctx, p.id);
    const t = trozos.tarjeta(p.id);
    if (!t) return;
    const campo = t.querySelector<HTMLInputElement>('[data-cantidad]');
    const insignia = t.querySelector('[data-en-pedido]');
    if (campo && insignia && !tieneOpciones(p) && cant > 0) {
      // In place, so a field being typed in keeps its focus and cursor.
      campo.value = String(cant);
      insignia.textContent = `${cant} en tu pedido`;
      trozos.cambiada(t, p);
    } else {
      const nueva = crearNodos(doc, tarjeta(ctx, p)).firstElementChild as HTMLElement;
      // A card redrawn where one stood keeps its photo on screen without a blank frame.
      ponerFotos(nueva);
      t.replaceWith(nueva);
      trozos.cambiada(nueva, p);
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

  return { renderLista, actualizarTarjeta, lugar: lugar.tomarAlDia };
}
