// At most this long for one idle turn, so a tap or a key that comes meanwhile waits little.
const TURNO_MS = 8;

/** Runs `fn` when the page is idle (within 300 ms even when it never is); gives a way to cancel it. */
export function enCalma(win: Window, fn: (quedan: () => number) => void): () => void {
  const correr = (libre: () => number) => {
    const fin = performance.now() + TURNO_MS;
    fn(() => Math.min(libre(), fin - performance.now()));
  };
  // Without idle callbacks (Safari), a short timer stands in.
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback((d) => correr(() => d.timeRemaining()), { timeout: 300 });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(() => correr(() => TURNO_MS), 16);
  return () => win.clearTimeout(id);
}
