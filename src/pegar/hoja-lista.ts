import {
  type Contexto,
  conPlazo,
  elemento,
  enCalma,
  enTurno,
  type Producto,
  plural,
  VENTANAS,
} from '../base';
import { AVISO_STOCK, agregarVarias, restaurar } from '../order';
import { abrir, cerrar } from '../shell';
import { crearEmparejo } from './emparejar';
import { type Lista, leerLista, listaGuardada, MAX_LINEAS } from './lineas';
import { filasDe, modeloRevision } from './revision';
import { crearRevision } from './vista-revision';

/** What the list sheet asks of the rest of the app. */
export interface DepsLista {
  /** Shows the showcase's results for a text, as if typed into its search box. */
  buscarEnVitrina(texto: string): void;
}

// Time left in a turn below which the review is drawn in the next one: drawing its first rows
// takes about 20 ms at 4x CPU, which a spent turn of matching would carry past a long task.
const MARGEN_DIBUJO_MS = 24;
// A turn of matching: the sheet shows only "Buscando…" meanwhile, so fewer, longer turns spend
// fewer frames, while a turn and the item that ends it stay well under a long task.
const TURNO_MS = 30;
// The tap's own turn is shorter: its task also holds the tap's events and the frame they ask for.
const TURNO_DEL_TOQUE_MS = 16;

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
  const buscar = el<HTMLButtonElement>('lista-buscar');
  const pie = el('lista-pie-revision');
  const vista = crearRevision(ctx, doc, (f) => {
    cerrar(dlg);
    deps.buscarEnVitrina(f.consulta);
  });

  // The text and catalogue the review on show was made from.
  let revisado = '';
  let productosRevisados: readonly Producto[] | null = null;
  let cancelarBusqueda: (() => void) | null = null;
  // The text as last read, read in idle time after it changes so that the tap only matches.
  let leida: { texto: string; lista: Lista } | null = null;
  let cancelarLectura: (() => void) | null = null;

  function listaDe(texto: string): Lista {
    if (leida?.texto !== texto) leida = { texto, lista: leerLista(texto) };
    return leida.lista;
  }

  // Read, then matched, in idle turns while the customer looks at the list: the tap then finds
  // its items matched and only draws the review.
  function leerLuego(): void {
    cancelarLectura?.();
    let emparejo: ReturnType<typeof crearEmparejo> | null = null;
    const paso = (quedan: () => number) => {
      cancelarLectura = null;
      const lista = listaDe(campo.value);
      if (lista.cuenta === 0 || lista.cuenta > MAX_LINEAS || cancelarBusqueda) return;
      emparejo ??= crearEmparejo(lista.items, () => ctx);
      if (!emparejo.avanzar(quedan)) cancelarLectura = enCalma(win, paso);
    };
    cancelarLectura = enCalma(win, paso);
  }

  function guardar(): void {
    ctx.almacen.guardar('lista', campo.value);
  }

  function seguirCampo(): void {
    const vacio = campo.value.trim() === '';
    buscar.disabled = vacio || cancelarBusqueda !== null;
    borrar.hidden = vacio;
  }

  function mostrar(cual: 'entrada' | 'revision'): void {
    entrada.hidden = cual !== 'entrada';
    buscar.hidden = cual !== 'entrada';
    revision.hidden = cual !== 'revision';
    pie.hidden = cual !== 'revision';
  }

  // The button says what is going on: "Buscando…" while a list is matched.
  function ocupado(texto = 'Buscar productos'): void {
    buscar.textContent = texto;
    seguirCampo();
  }

  function pararBusqueda(): void {
    cancelarBusqueda?.();
    cancelarBusqueda = null;
    ocupado();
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
    if (vista.filas() && texto === revisado && ctx.productos === productosRevisados) {
      verRevision();
      return;
    }
    cancelarLectura?.();
    cancelarLectura = null;
    // Read while the layout is clean: set after the review is drawn, it would lay out every row.
    if (cuerpo.scrollTop > 0) cuerpo.scrollTop = 0;
    const emparejo = crearEmparejo(lista.items, () => ctx);
    const mostrarRevision = () => {
      // The turn that draws is the last one: cancelling it is a no-op.
      pararBusqueda();
      revisado = texto;
      productosRevisados = ctx.productos;
      verRevision();
      vista.mostrarFilas(filasDe(lista.items, emparejo.resultados()));
    };
    let enElToque = true;
    const turno = (quedan: () => number) => {
      if (!emparejo.avanzar(quedan)) {
        cancelarBusqueda = enTurno(win, turno, TURNO_MS);
        // Said busy once, so that the frames between turns have nothing to lay out.
        if (enElToque) ocupado('Buscando…');
      } else if (enElToque || quedan() < MARGEN_DIBUJO_MS) {
        // Drawing takes a turn of its own when this one is spent, so no task grows long; so
        // does it after the tap's own turn, whose task also holds the tap's events and frame.
        cancelarBusqueda = enTurno(win, mostrarRevision);
      } else mostrarRevision();
    };
    // The first turn at once: a list matched while the customer looked at it is drawn in the
    // next task.
    conPlazo(turno, TURNO_DEL_TOQUE_MS);
    enElToque = false;
  }

  function verRevision(): void {
    // The button pressed is going: the focus goes to the sheet's title, not to the page. Moved
    // first, while the layout is clean, so that it lays out nothing: after the rows are drawn, it
    // would lay them out at once, in the same task.
    titulo.focus({ preventScroll: true });
    mostrar('revision');
  }

  /** Opens the sheet: the review when it still belongs to the text, else the field. */
  function abrirLista(): void {
    const conRevision = vista.filas() !== null && campo.value === revisado;
    mostrar(conRevision ? 'revision' : 'entrada');
    seguirCampo();
    abrir(dlg);
    if (conRevision) return;
    campo.focus();
    // A list kept from before is matched while the customer looks at it.
    if (campo.value.trim() !== '') leerLuego();
  }

  function agregarTodo(): void {
    const filas = vista.filas();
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
    vista.olvidar();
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
  el('lista-agregar').addEventListener('click', agregarTodo);
  // Closed by any path while matching: the matching stops, and starts afresh next time.
  dlg.addEventListener('close', pararBusqueda);

  return { abrirLista };
}
