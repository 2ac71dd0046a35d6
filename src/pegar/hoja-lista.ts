import {
  type Contexto,
  conPlazo,
  crearNodos,
  elemento,
  enCalma,
  enTurno,
  html,
  leerCantidad,
  plural,
  VENTANAS,
} from '../base';
import { AVISO_STOCK, agregarVarias, restaurar } from '../order';
import { abrir, cerrar } from '../shell';
import { marcadorFoto } from '../showcase';
import { crearEmparejo } from './emparejar';
import { type Lista, leerLista, listaGuardada, MAX_LINEAS } from './lineas';
import {
  elegir,
  elegirOpcion,
  escribirCantidad,
  type Fila,
  filasDe,
  type ModeloRevision,
  modeloRevision,
  pasoCantidad,
} from './revision';
import { marcadoFila } from './vista-filas';

/** What the list sheet asks of the rest of the app. */
export interface DepsLista {
  /** Shows the showcase's results for a text, as if typed into its search box. */
  buscarEnVitrina(texto: string): void;
}

// Rows drawn with the review: a phone's screenful; the rest follow, a run at a time, in idle
// turns, so that laying out a hundred rows never holds up the first frame.
const FILAS_AL_INSTANTE = 3;
const FILAS_POR_TROZO = 8;
// Time left in a turn below which the review is drawn in the next one.
const MARGEN_DIBUJO_MS = 8;

// The control of a row that had the focus, found again in the row drawn anew.
const CONTROLES = [
  '[data-accion="menos"]',
  '[data-accion="mas"]',
  '[data-cantidad]',
  '[data-elegir]',
  '[data-opcion]',
];

/**
 * The "Pegar lista" sheet: a pasted materials list read line by line, matched through the
 * showcase's search a part at a time, reviewed row by row and added to the order in one step.
 */
export function crearHojaLista(ctx: Contexto, doc: Document, deps: DepsLista) {
  const win = doc.defaultView as Window;
  const el = <T extends HTMLElement>(id: string) => elemento<T>(doc, id);
  const dlg = el<HTMLDialogElement>(VENTANAS.lista);
  const titulo = el('lista-titulo');
  const cuerpo = el('lista-cuerpo');
  const campo = el<HTMLTextAreaElement>('lista-texto');
  const borrar = el<HTMLButtonElement>('lista-borrar');
  const entrada = el('lista-entrada');
  const revision = el('lista-revision');
  const resumen = el('lista-resumen');
  const filasEl = el('lista-filas');
  const buscar = el<HTMLButtonElement>('lista-buscar');
  const pie = el('lista-pie-revision');
  const totales = el('lista-totales');
  const agregar = el<HTMLButtonElement>('lista-agregar');

  // The review on show, the text and catalogue it was made from, and the rows as last drawn.
  let filas: Fila[] | null = null;
  let revisado = '';
  let productosRevisados: unknown = null;
  let dibujadas: string[] = [];
  let cancelarBusqueda: (() => void) | null = null;
  let cancelarDibujo: (() => void) | null = null;
  // The text as last read, read in idle time after it changes so that the tap only matches.
  let leida: { texto: string; lista: Lista } | null = null;
  let cancelarLectura: (() => void) | null = null;

  function listaDe(texto: string): Lista {
    if (leida?.texto !== texto) leida = { texto, lista: leerLista(texto) };
    return leida.lista;
  }

  function leerLuego(): void {
    cancelarLectura?.();
    cancelarLectura = enCalma(win, () => {
      cancelarLectura = null;
      listaDe(campo.value);
    });
  }

  function guardar(): void {
    ctx.almacen.guardar('lista', campo.value);
  }

  function seguirCampo(): void {
    const vacio = campo.value.trim() === '';
    buscar.disabled = vacio || cancelarBusqueda !== null;
    borrar.hidden = vacio;
  }

  function mostrar(vista: 'entrada' | 'revision'): void {
    entrada.hidden = vista !== 'entrada';
    buscar.hidden = vista !== 'entrada';
    revision.hidden = vista !== 'revision';
    pie.hidden = vista !== 'revision';
  }

  function ocupado(si: boolean): void {
    buscar.textContent = si ? 'Buscando…' : 'Buscar productos';
    seguirCampo();
  }

  function pararBusqueda(): void {
    cancelarBusqueda?.();
    cancelarBusqueda = null;
    ocupado(false);
  }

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

  function renderRevision(): void {
    if (!filas) return;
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
  function actualizarRevision(): void {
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

  function empezarBusqueda(): void {
    const texto = campo.value;
    const lista = listaDe(texto);
    if (lista.cuenta > MAX_LINEAS) {
      ctx.ui.aviso(
        `Tu lista tiene ${lista.cuenta} líneas: podemos buscar hasta ${MAX_LINEAS} por vez.`,
      );
      return;
    }
    if (lista.cuenta === 0) return;
    // Nothing changed since the review was made: it is shown as the customer left it.
    if (filas && texto === revisado && ctx.productos === productosRevisados) {
      verRevision();
      return;
    }
    // Read while the layout is clean: set after the review is drawn, it would lay out every row.
    if (cuerpo.scrollTop > 0) cuerpo.scrollTop = 0;
    const emparejo = crearEmparejo(lista.pedidos, () => ctx);
    const mostrarRevision = () => {
      cancelarBusqueda = null;
      ocupado(false);
      filas = filasDe(lista.pedidos, emparejo.resultados());
      revisado = texto;
      productosRevisados = ctx.productos;
      renderRevision();
      verRevision();
    };
    const turno = (quedan: () => number) => {
      if (!emparejo.avanzar(quedan)) {
        cancelarBusqueda = enTurno(win, turno);
        ocupado(true);
      } else if (quedan() < MARGEN_DIBUJO_MS) {
        // Drawing takes a turn of its own when this one is spent, so no task grows long.
        cancelarBusqueda = enTurno(win, mostrarRevision);
      } else mostrarRevision();
    };
    // The first turn at once: a short list is reviewed before the next frame.
    conPlazo(turno);
  }

  function verRevision(): void {
    mostrar('revision');
    // The button pressed is gone: the focus goes to the sheet's title, not to the page.
    titulo.focus({ preventScroll: true });
  }

  /** Opens the sheet: the review when it still belongs to the text, else the field. */
  function abrirLista(): void {
    const conRevision = filas !== null && campo.value === revisado;
    mostrar(conRevision ? 'revision' : 'entrada');
    seguirCampo();
    abrir(dlg);
    if (!conRevision) campo.focus();
  }

  function agregarTodo(): void {
    if (!filas) return;
    const m = modeloRevision(ctx, filas);
    if (m.agregados.length === 0) return;
    const { cambios, copia } = agregarVarias(ctx, m.agregados);
    const hechos = new Set(
      m.agregados
        .filter((_, i) => cambios[i] !== 'rechazado')
        .map((a) => `${a.id}\u0000${a.opcion}`),
    );
    const texto = campo.value;
    campo.value = '';
    guardar();
    filas = null;
    // Closed first, so that the notice shows on the page.
    cerrar(dlg);
    if (hechos.size === 0) {
      ctx.ui.aviso(AVISO_STOCK);
      return;
    }
    ctx.ui.aviso(`Agregaste ${plural(hechos.size, 'producto', 'productos')}`, {
      texto: 'Deshacer',
      accion: () => {
        restaurar(ctx, copia);
        // The list comes back too, unless another one was pasted meanwhile.
        if (campo.value === '') {
          campo.value = texto;
          guardar();
        }
      },
    });
  }

  campo.value = listaGuardada(ctx.almacen.leer('lista', ''));
  seguirCampo();
  mostrar('entrada');

  el('btn-pegar-lista').addEventListener('click', abrirLista);
  campo.addEventListener('input', () => {
    // A list changed while it is matched: the customer searches it again when ready.
    if (cancelarBusqueda) pararBusqueda();
    guardar();
    seguirCampo();
    leerLuego();
  });
  buscar.addEventListener('click', empezarBusqueda);
  borrar.addEventListener('click', () => {
    const texto = campo.value;
    campo.value = '';
    guardar();
    seguirCampo();
    campo.focus();
    ctx.ui.aviso('Borraste la lista', {
      texto: 'Deshacer',
      accion: () => {
        campo.value = texto;
        guardar();
        seguirCampo();
      },
    });
  });
  el('lista-editar').addEventListener('click', () => {
    mostrar('entrada');
    campo.focus();
  });
  agregar.addEventListener('click', agregarTodo);
  // Closed by any path while matching: the matching stops, and starts afresh next time.
  dlg.addEventListener('close', pararBusqueda);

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
    actualizarRevision();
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
    const accion = b.dataset.accion;
    if (accion === 'vitrina') {
      cerrar(dlg);
      deps.buscarEnVitrina(f.consulta);
      return;
    }
    const nota = pasoCantidad(ctx, filas, i, accion === 'mas' ? 1 : -1);
    actualizarRevision();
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

  return { abrirLista };
}
