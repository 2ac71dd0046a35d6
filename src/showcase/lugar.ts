import { elemento, enCuadro, observarTamano } from '../base';

/** A box on screen, top and bottom in screen pixels. */
export interface Franja {
  top: number;
  bottom: number;
}

/** The first box at least half inside the view from `arriba` to `abajo`, or -1. */
export function primeraEnVista(cajas: readonly Franja[], arriba: number, abajo: number): number {
  return cajas.findIndex((c) => {
    const alto = c.bottom - c.top;
    const visto = Math.min(c.bottom, abajo) - Math.max(c.top, arriba);
    return alto > 0 && visto >= alto / 2;
  });
}

/**
 * Where the card at `i` of the old order stands in the new list: its own position, or else the
 * nearest of its old neighbours still listed (the following one first at equal distance); -1
 * when none is.
 */
export function lugarEnNueva(
  viejo: readonly string[],
  i: number,
  nuevo: ReadonlyMap<string, number>,
): number {
  for (let d = 0; d < viejo.length; d++) {
    for (const j of d === 0 ? [i] : [i + d, i - d]) {
      const id = viejo[j];
      const n = id === undefined ? undefined : nuevo.get(id);
      if (n !== undefined) return n;
    }
  }
  return -1;
}

/** Where the customer was reading: the card, its offset, and the runs on screen. */
export interface Nota {
  /** The first card at least half in view, or null when none is. */
  id: string | null;
  /** That card's top, in screen pixels. */
  desfase: number;
  /** The runs on screen, first and last (-1 when the screen is above the grid). */
  desde: number;
  hasta: number;
  /** The screen reaches below the grid's end. */
  alFinal: boolean;
  /** How far the page was scrolled, and the showcase's top in page coordinates. */
  y: number;
  tope: number;
}

/**
 * Keeps a note of the reading place, taken after each frame in which the page scrolled, was
 * resized or the list was drawn, so a redraw never has to read the layout it has just changed.
 * `trozos` gives the grid's runs in order.
 */
export function crearLugar(win: Window, doc: Document, trozos: () => readonly HTMLElement[]) {
  const buscador = elemento(doc, 'buscador');
  const vitrina = elemento(doc, 'vitrina');
  let nota: Nota | null = null;
  let pendiente = false;

  /** Reads the place now; the layout is clean after a frame, so the reads cost nothing. */
  function notar(): void {
    pendiente = false;
    const cajas = trozos();
    // The sticky search box covers the top of the screen once scrolled past.
    const arriba = Math.max(0, buscador.getBoundingClientRect().bottom);
    const abajo = win.innerHeight;
    let lo = 0;
    let hi = cajas.length;
    while (lo < hi) {
      const m = (lo + hi) >> 1;
      if ((cajas[m] as HTMLElement).getBoundingClientRect().bottom <= arriba) lo = m + 1;
      else hi = m;
    }
    const y = win.scrollY;
    const tope = vitrina.getBoundingClientRect().top + y;
    const n: Nota = { id: null, desfase: 0, desde: -1, hasta: -1, alFinal: false, y, tope };
    for (let i = lo; i < cajas.length; i++) {
      const caja = cajas[i] as HTMLElement;
      const r = caja.getBoundingClientRect();
      if (r.top >= abajo) break;
      if (n.desde < 0) n.desde = i;
      n.hasta = i;
      if (n.id !== null) continue;
      const tarjetas = caja.querySelectorAll<HTMLElement>(':scope > .tarjeta');
      const franjas = Array.from(tarjetas, (t) => t.getBoundingClientRect());
      const k = primeraEnVista(franjas, arriba, abajo);
      if (k >= 0) {
        n.id = (tarjetas[k] as HTMLElement).dataset.producto ?? null;
        n.desfase = (franjas[k] as DOMRect).top;
      }
    }
    const ultima = cajas.at(-1);
    n.alFinal = !ultima || ultima.getBoundingClientRect().bottom < abajo;
    if (n.desde < 0 && n.alFinal) n.desde = n.hasta = cajas.length - 1;
    nota = n;
  }

  /** Asks for a note after the next frame. */
  function notarLuego(): void {
    if (pendiente) return;
    pendiente = true;
    const luego = () => {
      // A message posted from the frame callback runs once that frame has been rendered.
      const canal = new MessageChannel();
      canal.port1.onmessage = notar;
      canal.port2.postMessage(0);
    };
    enCuadro(win, luego);
  }

  /** The place to keep: the last note, read afresh when a scroll has come since it. */
  function tomar(): Nota | null {
    if (pendiente) notar();
    return nota;
  }

  /**
   * The same for an act of the customer's, which may come in the very frame of a scroll, before
   * its event: the page's offset is read too, at the start of the act, before its own writes
   * (the read still lays out what idle turns drew since the last frame, a few ms at 4x CPU).
   */
  function tomarAlDia(): Nota | null {
    if (pendiente || (nota !== null && nota.y !== win.scrollY)) notar();
    return nota;
  }

  /**
   * Once the frame's layout is done, scrolls so the card's top stands at `desfase` again: the
   * correction is painted in the same frame, and no layout is forced to find it.
   */
  function reponer(caja: Element, tarjeta: Element, desfase: number): void {
    const ro = observarTamano(win, () => {
      ro?.disconnect();
      if (!tarjeta.isConnected) return;
      const d = tarjeta.getBoundingClientRect().top - desfase;
      if (Math.abs(d) >= 0.5) win.scrollBy({ top: d, behavior: 'instant' });
    });
    ro?.observe(caja);
  }

  win.addEventListener('scroll', notarLuego, { passive: true });
  win.addEventListener('resize', notarLuego);
  return { tomar, tomarAlDia, notarLuego, reponer };
}
