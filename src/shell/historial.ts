import { type Contexto, elemento, enCalma, estaAbierta, HOJAS, VENTANAS } from '../base';
import { cerrar } from './hojas';

/** One history entry the page adds above the one it was opened on. */
type Capa = 'busqueda' | 'hoja';

/** What the web build's history needs from the showcase. */
export interface DepsHistorial {
  /** The page address's query for what is shown: '' or `?q=…&categoria=…`. */
  consulta(): string;
  limpiarBusqueda(): void;
}

/**
 * The web build's back button, through the browser's history: a search started on the page and
 * each open sheet stand on one entry of their own, so back closes the top sheet, then the one
 * below, then clears the search, then leaves the page. Ending either by any other means takes its entry back, so the
 * history never grows; an entry reached by going forward again is left at once. The address of
 * the current entry follows what is shown, replaced in place. Returns the call that keeps
 * history and address in step, for every change of the search or the filter.
 */
export function prepararHistorialWeb(ctx: Contexto, win: Window, deps: DepsHistorial): () => void {
  const h = win.history;
  const hojas = HOJAS.map((id) => elemento<HTMLDialogElement>(win.document, id));
  const producto = elemento<HTMLDialogElement>(win.document, VENTANAS.producto);
  const pila: Capa[] = [];
  // A step back of our own is on its way; its popstate resumes the work.
  let pendiente = false;
  // A search the page was opened with belongs to that entry: back from it leaves, as from any link.
  let deLlegada = ctx.busqueda !== '';
  // So does a product's sheet the page was opened with: a shared product's link, like any link.
  let hojaDeLlegada = estaAbierta(producto);

  function deseada(): Capa[] {
    if (ctx.busqueda === '') deLlegada = false;
    if (!estaAbierta(producto)) hojaDeLlegada = false;
    const d: Capa[] = [];
    if (ctx.busqueda !== '' && !deLlegada) d.push('busqueda');
    const abiertas = hojas.filter(estaAbierta).length - (hojaDeLlegada ? 1 : 0);
    for (let i = 0; i < abiertas; i++) d.push('hoja');
    return d;
  }

  const direccion = () => win.location.pathname + deps.consulta() + win.location.hash;
  let cancelarReemplazo: (() => void) | null = null;
  const soltarReemplazo = () => {
    cancelarReemplazo?.();
    cancelarReemplazo = null;
  };

  function reemplazar(): void {
    soltarReemplazo();
    if (pendiente) return;
    const url = direccion();
    const l = win.location;
    if (url === l.pathname + l.search + l.hash && h.state?.tienda === pila.length) return;
    try {
      h.replaceState({ tienda: pila.length }, '', url);
    } catch {
      // Browsers refuse history calls past a rate; the next change catches up.
    }
  }

  function seguir(): void {
    if (pendiente) return;
    const d = deseada();
    const url = direccion();
    if (pila.some((c, i) => d[i] !== c)) {
      pila.pop();
      pendiente = true;
      h.back();
      return;
    }
    const nuevas = d.slice(pila.length);
    if (nuevas.length === 0) {
      // An address replaced in place waits for an idle turn: with thousands of cards drawn,
      // the browser's walk of the page on a new address is a good part of a keystroke's frame.
      soltarReemplazo();
      cancelarReemplazo = enCalma(win, reemplazar);
      return;
    }
    soltarReemplazo();
    try {
      for (const c of nuevas) {
        h.pushState({ tienda: pila.length + 1 }, '', url);
        pila.push(c);
      }
    } catch {
      // Browsers refuse history calls past a rate; the next change catches up.
    }
  }

  win.addEventListener('popstate', (e) => {
    const nivel = Number((e.state as { tienda?: unknown } | null)?.tienda) || 0;
    if (pendiente) pendiente = false;
    else if (nivel > pila.length) {
      // Forward onto an entry whose sheet or search was undone: step back to where we were.
      pendiente = true;
      h.go(pila.length - nivel);
      return;
    }
    // The customer's back: every entry left undoes what it stood for.
    while (pila.length > nivel) {
      if (pila.pop() === 'busqueda') deps.limpiarBusqueda();
      else {
        const arriba = hojas.find(estaAbierta);
        if (arriba) cerrar(arriba);
      }
    }
    seguir();
  });
  // Sheets open and close by many paths (controls, backdrop, swipe, Escape, after adding). The
  // history follows after the sheet's first frame: an entry costs the browser time that the
  // sheet's drawing should not wait for, and what it records is read afresh when it runs.
  const vigia = new MutationObserver(() =>
    win.requestAnimationFrame(() => win.setTimeout(seguir, 0)),
  );
  for (const d of hojas) vigia.observe(d, { attributeFilter: ['open'] });
  // A page left before its idle turn still leaves its entry at the address shown.
  const alDia = () => {
    if (cancelarReemplazo) reemplazar();
  };
  win.addEventListener('pagehide', alDia);
  // The address the page was opened with is put right at once.
  seguir();
  alDia();
  return seguir;
}
