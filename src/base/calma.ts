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

/** A new task, after the ones waiting (a message, which no timer clamp delays). */
export function otraTarea(): Promise<void> {
  return new Promise((listo) => {
    if (typeof MessageChannel !== 'function') {
      setTimeout(listo, 0);
      return;
    }
    const canal = new MessageChannel();
    canal.port1.onmessage = () => {
      canal.port1.close();
      listo();
    };
    canal.port2.postMessage(0);
  });
}

/** Runs a work that yields between its small steps straight through, for its result now. */
export function deUnaVez<T>(obra: Generator<void, T>): T {
  for (;;) {
    const paso = obra.next();
    if (paso.done) return paso.value;
  }
}

/**
 * Runs a work that yields between its small steps in slices of at most TURNO_MS, each slice a
 * task of its own, so that no task runs long; gives its result. A short work ends at once.
 */
export async function porPartes<T>(obra: Generator<void, T>): Promise<T> {
  for (;;) {
    const fin = performance.now() + TURNO_MS;
    let paso = obra.next();
    while (!paso.done && performance.now() < fin) paso = obra.next();
    if (paso.done) return paso.value;
    await otraTarea();
  }
}

// A turn of work the customer waits for: long enough that giving way costs little, short enough
// that a tap meanwhile waits no longer than a frame.
const TURNO_ESPERADO_MS = 12;

/** Runs `fn` now, with one turn of work the customer waits for, of `ms` if given. */
export function conPlazo(fn: (quedan: () => number) => void, ms = TURNO_ESPERADO_MS): void {
  const fin = performance.now() + ms;
  fn(() => fin - performance.now());
}

type ConPlanificador = Window & {
  scheduler?: {
    postTask(fn: () => void, o: { priority: string; signal?: AbortSignal }): Promise<void>;
  };
};

/**
 * Runs `fn` in a task of its own as soon as the page has handled what came before (a tap, a
 * frame due), for work the customer is waiting for, cut into turns (`conPlazo`).
 */
export function enTurno(win: Window, fn: (quedan: () => number) => void, ms?: number): () => void {
  const correr = () => conPlazo(fn, ms);
  const planificador = (win as ConPlanificador).scheduler;
  if (planificador) {
    const parar = new AbortController();
    planificador
      .postTask(correr, { priority: 'user-visible', signal: parar.signal })
      .catch(() => {});
    return () => parar.abort();
  }
  const id = win.setTimeout(correr, 0);
  return () => win.clearTimeout(id);
}
