/** Swipe-to-close as plain functions: touch inputs in, what the sheet should do out. */

/** Swipe-to-close works only while the window is narrower than this, in px. */
export const ANCHO_LIMITE = 600;
/** Dead zone: downward movement before the sheet starts to follow, in px. */
export const MARGEN = 10;
/** An upward movement of more than this before dragging ends the gesture, in px. */
export const CANCELAR = 6;
/** Pulled further than this closes, whatever the sheet's height, in px. */
export const CIERRE_MAX = 140;
/** Pulled further than this share of the sheet's height closes. */
export const CIERRE_PARTE = 0.25;
/** A flick must be pulled further than this, in px. */
export const FLICK_DISTANCIA = 40;
/** A flick must be faster than this, in px per ms. */
export const FLICK_VELOCIDAD = 0.6;
/** From release to closing, when the sheet closes, in ms. */
export const DESLIZAR_MS = 210;
/** From release until the release mark is removed, when the sheet stays, in ms. */
export const VOLVER_MS = 240;

/** The swipe state of one sheet. */
export interface EstadoDeslizar {
  /** The finger's vertical position when the gesture began; null when none is followed. */
  inicioY: number | null;
  /** The clock in ms when the gesture began. */
  inicioT: number;
  /** The finger's distance from the start position, in px, positive downwards. */
  offset: number;
  /** Whether the sheet has started to follow the finger. */
  arrastrando: boolean;
}

/** What the page knows about a finger touching the sheet. */
export interface Toque {
  /** The finger's vertical position, in px. */
  y: number;
  /** The clock, in ms. */
  t: number;
  /** How many fingers are on the screen. */
  dedos: number;
  /** The window's width, in px. */
  ancho: number;
  /** The finger is on a form field (input, text area, drop-down list). */
  enCampo: boolean;
  /** The finger is inside the sheet's scrolling body. */
  enCuerpo: boolean;
  /** How far the sheet's body is scrolled down, in px. */
  scrollCuerpo: number;
}

/** What to do after a touch start or a move. */
export type AccionMover =
  /** Leave the sheet and the platform's scrolling alone. */
  | { tipo: 'nada' }
  /** Stop the platform's scrolling and move the sheet down by `desplazamiento` px; `empezar` marks the first dragging move. */
  | { tipo: 'mover'; desplazamiento: number; empezar: boolean };

/** What to do when the finger lifts or the touch is cancelled. */
export type AccionSoltar =
  /** It was not a drag: nothing to undo. */
  | { tipo: 'nada' }
  /** Slide the sheet off and close it after `espera` ms. */
  | { tipo: 'cerrar'; espera: number }
  /** Put the sheet back in place and drop the release mark after `espera` ms. */
  | { tipo: 'volver'; espera: number };

/** One step of the machine: the next state and what to do. */
export interface Paso<A> {
  estado: EstadoDeslizar;
  accion: A;
}

/** The state with no gesture followed. */
export function sinGesto(): EstadoDeslizar {
  return { inicioY: null, inicioT: 0, offset: 0, arrastrando: false };
}

/** A finger touches the sheet: start following it, end a gesture not yet dragging, or leave it. */
export function alTocar(estado: EstadoDeslizar, toque: Toque): Paso<'seguir' | 'ignorar'> {
  // A second finger before the sheet follows ends the gesture: fingers landing a moment apart
  // are a pinch or a two-finger scroll. Once dragging, the followed finger goes on.
  if (toque.dedos > 1)
    return { estado: estado.arrastrando ? estado : sinGesto(), accion: 'ignorar' };
  if (toque.ancho >= ANCHO_LIMITE) return { estado, accion: 'ignorar' };
  if (toque.enCampo) return { estado, accion: 'ignorar' };
  // The customer is reading further down: the body scrolls as usual.
  if (toque.enCuerpo && toque.scrollCuerpo > 0) return { estado, accion: 'ignorar' };
  return {
    estado: { inicioY: toque.y, inicioT: toque.t, offset: 0, arrastrando: false },
    accion: 'seguir',
  };
}

/** The finger moves to vertical position `y`. */
export function alMover(estado: EstadoDeslizar, y: number): Paso<AccionMover> {
  if (estado.inicioY === null) return { estado, accion: { tipo: 'nada' } };
  const offset = y - estado.inicioY;
  let empezar = false;
  if (!estado.arrastrando) {
    if (offset < -CANCELAR) return { estado: sinGesto(), accion: { tipo: 'nada' } };
    if (offset < MARGEN) return { estado: { ...estado, offset }, accion: { tipo: 'nada' } };
    empezar = true;
  }
  return {
    estado: { ...estado, offset, arrastrando: true },
    accion: { tipo: 'mover', desplazamiento: tirado(offset), empezar },
  };
}

/** The finger lifts, or the platform cancels the touch, at clock `t`, on a sheet `alto` px high. */
export function alSoltar(estado: EstadoDeslizar, t: number, alto: number): Paso<AccionSoltar> {
  if (!estado.arrastrando) return { estado: sinGesto(), accion: { tipo: 'nada' } };
  const pulled = tirado(estado.offset);
  // Speed counts from the touch, not from the moment the sheet began to follow.
  const ms = Math.max(1, t - estado.inicioT);
  const flick = pulled > FLICK_DISTANCIA && pulled / ms > FLICK_VELOCIDAD;
  const cierra = pulled > Math.min(CIERRE_MAX, CIERRE_PARTE * alto) || flick;
  return {
    estado: sinGesto(),
    accion: cierra
      ? { tipo: 'cerrar', espera: DESLIZAR_MS }
      : { tipo: 'volver', espera: VOLVER_MS },
  };
}

// The sheet follows MARGEN px behind the finger and never rises above its place.
function tirado(offset: number): number {
  return Math.max(0, offset - MARGEN);
}
