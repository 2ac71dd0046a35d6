import { type Contexto, crearNodos, elemento, enCalma, html, leerCantidad, plural } from '../base';
import { marcadorFoto } from '../showcase';
import {
  elegir,
  elegirOpcion,
  escribirCantidad,
  type Fila,
  type ModeloRevision,
  modeloRevision,
  pasoCantidad,
} from './revision';
import { marcadoFila } from './vista-filas';

// Rows drawn with the review: the top of a phone's screen; the rest follow, a run at a time, in idle
// turns, so that laying out a hundred rows never holds up the first frame.
const FILAS_AL_INSTANTE = 2;
const FILAS_POR_TROZO = 8;

// The control of a row that had the focus, found again in the row drawn anew.
const CONTROLES = [
  '[data-accion="menos"]',
  '[data-accion="mas"]',
  '[data-cantidad]',
  '[data-elegir]',
  '[data-opcion]',
];

/**
 * The review of a matched list: its rows, each redrawn alone when it changes, the units and the
 * total in the foot, and the rows' controls. `alVitrina` hears of a row to search in the showcase.
 */
export function crearRevision(ctx: Contexto, doc: Document, alVitrina: (f: Fila) => void) {
  const win = doc.defaultView as Window;
  const resumen = elemento(doc, 'lista-resumen');
  const filasEl = elemento(doc, 'lista-filas');
  const totales = elemento(doc, 'lista-totales');
  const agregar = elemento<HTMLButtonElement>(doc, 'lista-agregar');
  let filas: Fila[] | null = null;
  // Each row's markup as last drawn, to tell which rows a change touched.
  let dibujadas: string[] = [];
  let cancelarDibujo: (() => void) | null = null;

  function renderPie(m: ModeloRevision): void {
    totales.textContent = `${plural(m.unidades, 'unidad', 'unidades')} · ${ctx.plata(m.total)}`;
    agregar.disabled = m.agregados.length === 0;
  }

  // Appends the next run of rows, as the review stands now.
  function dibujarTrozo(m: ModeloRevision, cuantas = FILAS_POR_TROZO): void {
    const desde = filasEl.children.length;
    const marcas = m.filas.slice(desde, desde + cuantas).map((v) => marcadoFila(ctx, v));
    for (const marca of marcas) dibujadas.push(marca.texto);
    filasEl.append(crearNodos(doc, html`${marcas}`));
  }

  // In idle turns: the rows on screen come first, and the frame that shows them waits for nothing.
  function seguirDibujando(): void {
    cancelarDibujo = enCalma(win, (quedan) => {
      cancelarDibujo = null;
      if (!filas) return;
      const m = modeloRevision(ctx, filas);
      do dibujarTrozo(m);
      while (filasEl.children.length < m.filas.length && quedan() > 2);
      if (filasEl.children.length < m.filas.length) seguirDibujando();
    });
  }

  /** Draws a new review. */
  function mostrarFilas(nuevas: Fila[]): void {
    filas = nuevas;
    cancelarDibujo?.();
    const m = modeloRevision(ctx, filas);
    const n = m.filas.length;
    resumen.textContent = `Encontramos productos para ${m.conProducto} de ${plural(n, 'línea', 'líneas')}. Revisalas antes de agregarlas.`;
    dibujadas = [];
    filasEl.replaceChildren();
    dibujarTrozo(m, FILAS_AL_INSTANTE);
    if (filasEl.children.length < n) seguirDibujando();
    renderPie(m);
  }

  /** Redraws only the rows that changed, giving the focus back to the same control. */
  function actualizar(): void {
    if (!filas) return;
    const m = modeloRevision(ctx, filas);
    // Rows still to come are drawn as they stand when their turn comes.
    m.filas.slice(0, filasEl.children.length).forEach((v, i) => {
      const marca = marcadoFila(ctx, v);
      const vieja = filasEl.children[i];
      if (marca.texto === dibujadas[i] || !vieja) return;
      dibujadas[i] = marca.texto;
      const activo = doc.activeElement;
      const control = vieja.contains(activo)
        ? CONTROLES.find((c) => activo?.matches(c))
        : undefined;
      vieja.replaceWith(crearNodos(doc, marca));
      if (control)
        filasEl.children[i]?.querySelector<HTMLElement>(control)?.focus({ preventScroll: true });
    });
    renderPie(m);
  }

  const filaDe = (x: Element | null): number =>
    Number(x?.closest('[data-fila]')?.getAttribute('data-fila'));
  const campoActivo = () => {
    const a = doc.activeElement;
    return a instanceof HTMLInputElement && a.matches('[data-cantidad]') && filasEl.contains(a)
      ? a
      : null;
  };
  // A tap on a row's button while its field holds a typed value: the field keeps the focus
  // until the tap is handled, so redrawing the row on leaving the field cannot swallow the tap.
  filasEl.addEventListener('mousedown', (e) => {
    if (campoActivo() && (e.target as Element).closest('button[data-accion]')) e.preventDefault();
  });

  filasEl.addEventListener('change', (e) => {
    const control = e.target as HTMLInputElement | HTMLSelectElement;
    const i = filaDe(control);
    const f = filas?.[i];
    if (!filas || !f) return;
    let nota: string | null = null;
    if (control.matches('[data-elegir]')) {
      if (control.value === '') return;
      elegir(ctx, f, Number(control.value));
    } else if (control.matches('[data-opcion]')) elegirOpcion(f, Number(control.value));
    else if (control.matches('[data-cantidad]')) {
      const n = leerCantidad(control.value);
      if (n !== null) nota = escribirCantidad(ctx, filas, i, n);
      // The field shows what counts, even where that is what it showed before the typing.
      dibujadas[i] = '';
    } else return;
    actualizar();
    if (nota) ctx.ui.aviso(nota);
  });

  filasEl.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>('button[data-accion]');
    if (!b || !filasEl.contains(b) || !filas) return;
    const i = filaDe(b);
    // A typed value counts first, as leaving the field would have made it count.
    campoActivo()?.blur();
    const f = filas[i];
    if (!f) return;
    if (b.dataset.accion === 'vitrina') {
      alVitrina(f);
      return;
    }
    const nota = pasoCantidad(ctx, filas, i, b.dataset.accion === 'mas' ? 1 : -1);
    actualizar();
    if (nota) ctx.ui.aviso(nota);
  });

  // A photo that fails gives way to the shop's tile.
  filasEl.addEventListener(
    'error',
    (e) => {
      const img = e.target as HTMLElement;
      if (img.tagName === 'IMG') img.replaceWith(crearNodos(doc, marcadorFoto(ctx)));
    },
    true,
  );

  return {
    mostrarFilas,
    /** The review's rows, or null when there is none. */
    filas: (): Fila[] | null => filas,
    olvidar: (): void => {
      filas = null;
    },
  };
}
