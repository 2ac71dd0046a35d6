/** The ids of the page's modal windows, in page order, which decides where a notice goes. */
export const VENTANAS = {
  opciones: 'dlg-opciones',
  carrito: 'dlg-carrito',
  pedidos: 'dlg-pedidos',
  producto: 'dlg-producto',
  lista: 'dlg-lista',
  actualizar: 'dlg-actualizar',
} as const;

/**
 * The sheets: every window but the update dialog, which closes only as its owner says. Topmost
 * first: the option chooser opens over a product's sheet, so a back press closes it first.
 */
export const HOJAS: readonly string[] = Object.values(VENTANAS).filter(
  (id) => id !== VENTANAS.actualizar,
);

/** The page element with this id. The page is ours, so a missing id is a broken build: say which. */
export function elemento<T extends HTMLElement = HTMLElement>(doc: Document, id: string): T {
  const el = doc.getElementById(id);
  if (!el) throw new Error(`La página no tiene #${id}`);
  return el as T;
}

/** Whether a window is open. */
export function estaAbierta(dlg: HTMLDialogElement | null): boolean {
  return dlg?.hasAttribute('open') ?? false;
}

/** The page's windows that are open, in page order. */
export function ventanasAbiertas(doc: Document): HTMLDialogElement[] {
  return Object.values(VENTANAS)
    .map((id) => doc.getElementById(id) as HTMLDialogElement | null)
    .filter((v): v is HTMLDialogElement => estaAbierta(v));
}

/** A ResizeObserver calling `fn`, or null where the platform has none (a test's page). */
export function observarTamano(win: Window, fn: ResizeObserverCallback): ResizeObserver | null {
  const Observador = (win as Window & { ResizeObserver?: typeof ResizeObserver }).ResizeObserver;
  return typeof Observador === 'function' ? new Observador(fn) : null;
}

/** Runs `fn` at the next frame, or soon where the platform draws no frames (a test's page). */
export function enCuadro(win: Window, fn: () => void): void {
  if (typeof win.requestAnimationFrame === 'function') win.requestAnimationFrame(fn);
  else win.setTimeout(fn, 16);
}
