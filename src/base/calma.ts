/** Runs `fn` when the page is idle (at the latest after `espera` ms); gives a way to cancel it. */
export function enCalma(win: Window, fn: (quedan: () => number) => void, espera = 300): () => void {
  // Without idle callbacks (Safari), a short timer stands in, with a few ms of room each time.
  if (typeof win.requestIdleCallback === 'function') {
    const id = win.requestIdleCallback((d) => fn(() => d.timeRemaining()), { timeout: espera });
    return () => win.cancelIdleCallback(id);
  }
  const id = win.setTimeout(() => {
    const fin = performance.now() + 8;
    fn(() => fin - performance.now());
  }, 16);
  return () => win.clearTimeout(id);
}
