// Chromium for the page benchmarks: a phone-sized page, outside hosts answered locally, CPU
// slowed through the DevTools protocol, long tasks recorded in the page, and, with PERFIL set,
// a CPU profile of each measured act written to that folder (with TRAZA, a trace).
import { mkdir, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import {
  type Browser,
  type BrowserContext,
  type CDPSession,
  chromium,
  type Page,
} from 'playwright-core';
import type { Negocio } from '../../src/base';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../../tools/chromium';

/** A mid-range phone: its screen, and its CPU as 4 × slower than this machine's. */
export const TELEFONO = { viewport: { width: 412, height: 915 } } as const;
export const LENTO = 4;

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * Installed before the page's scripts: records long tasks, marks the first frame after the grid
 * got its cards, and offers `__medir`, which times one act from its event to the end of the
 * first frame with the new list's screen whole.
 */
const SONDA = `(() => {
  window.__largas = [];
  new PerformanceObserver((l) => { for (const e of l.getEntries()) window.__largas.push([e.startTime, e.duration]); })
    .observe({ type: 'longtask', buffered: true });
  // The frame after a change: a task posted from the frame callback runs once it has rendered.
  const trasCuadro = (fn) => requestAnimationFrame(() => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => fn(performance.now());
    canal.port2.postMessage(0);
  });
  window.__trasCuadro = trasCuadro;
  // The screen is whole: the grid's cards reach below it, or every card the counter names is in.
  const entera = () => {
    const cartas = document.querySelectorAll('#grilla .tarjeta');
    const n = Number.parseInt(document.getElementById('contador').textContent, 10) || 0;
    const ultima = cartas[cartas.length - 1];
    return cartas.length >= n || (ultima && ultima.getBoundingClientRect().bottom >= innerHeight);
  };
  // The first complete screen: the end of the first frame with the page shown and whole.
  const mo = new MutationObserver(() => {
    if (!document.querySelector('#grilla .tarjeta')) return;
    mo.disconnect();
    const mirar = () => trasCuadro((t) => {
      if (entera() && !document.documentElement.classList.contains('cargando')) window.__primera = t;
      else mirar();
    });
    mirar();
  });
  mo.observe(document, { childList: true, subtree: true });
  window.__medir = (evento, selector) => new Promise((ok) => {
    let desde = null;
    const marcar = (e) => { if (desde === null && e.target instanceof Element && e.target.closest(selector)) desde = e.timeStamp; };
    window.addEventListener(evento, marcar, true);
    // The list is drawn anew when its counter is written; then frames pass until the screen is
    // whole (read after each frame, when the layout costs nothing).
    const cambio = new MutationObserver(() => {
      if (desde === null) return;
      cambio.disconnect();
      window.removeEventListener(evento, marcar, true);
      const mirar = () => trasCuadro((t) => (entera() ? ok(t - desde) : mirar()));
      mirar();
    });
    cambio.observe(document.getElementById('contador'), { childList: true });
  });
  // When the body of a catalogue copy has been read: where its refresh starts on the page.
  const texto = Response.prototype.text;
  Response.prototype.text = function () {
    const p = texto.call(this);
    if (this.url.includes('copia')) p.then(() => { window.__respuesta = performance.now(); });
    return p;
  };
  // The first card at least half in view below the sticky search box.
  window.__enVista = () => {
    const arriba = Math.max(0, document.getElementById('buscador').getBoundingClientRect().bottom);
    for (const t of document.querySelectorAll('#grilla .tarjeta')) {
      const r = t.getBoundingClientRect();
      const visto = Math.min(r.bottom, innerHeight) - Math.max(r.top, arriba);
      if (r.height > 0 && visto >= r.height / 2)
        return { id: t.dataset.producto, top: r.top, precio: t.querySelector('.precio').textContent };
    }
    return null;
  };
  // From the copy's body read to the end of the first frame that shows this card at this top
  // with this price (NaN when none does within 5 s). The card must hold the price when that
  // frame starts: a frame asked for earlier ends only after the task that drew it, and reading
  // the layout then would stand in for the frame that is still to come.
  window.__enSuLugar = (id, top, precio) => new Promise((ok) => {
    const hasta = performance.now() + 5000;
    const carta = () => document.querySelector('#grilla [data-producto="' + id + '"]');
    const mirar = () => requestAnimationFrame(() => {
      const c = carta();
      const nueva = window.__respuesta !== undefined && c && c.querySelector('.precio').textContent === precio;
      const canal = new MessageChannel();
      canal.port1.onmessage = () => {
        const t = performance.now();
        // A build that loses the place never shows it: no figure.
        if (t > hasta) return ok(Number.NaN);
        const r = nueva && carta() === c && c.getBoundingClientRect();
        if (r && Math.abs(r.top - top) <= 2) ok(t - window.__respuesta);
        else mirar();
      };
      canal.port2.postMessage(0);
    });
    mirar();
  });
  // Times a click on \`selector\` to the frame after the window \`id\` stands open.
  window.__medirApertura = (selector, id) => new Promise((ok) => {
    let desde = null;
    const marcar = (e) => { if (desde === null && e.target instanceof Element && e.target.closest(selector)) desde = e.timeStamp; };
    window.addEventListener('click', marcar, true);
    const ventana = document.getElementById(id);
    const abierta = new MutationObserver(() => {
      if (desde === null || !ventana.open) return;
      abierta.disconnect();
      window.removeEventListener('click', marcar, true);
      trasCuadro((t) => ok(t - desde));
    });
    abierta.observe(ventana, { attributes: true, attributeFilter: ['open'] });
  });
})();`;

/** The page's own view of the probe. */
export type ConSonda = Window & {
  __primera?: number;
  __respuesta?: number;
  __enVista(): { id: string; top: number; precio: string } | null;
  __enSuLugar(id: string, top: number, precio: string): Promise<number>;
  __largas: [number, number][];
  __medir(evento: string, selector: string): Promise<number>;
  __medirApertura(selector: string, id: string): Promise<number>;
  __medida?: Promise<number>;
};

/** Chromium as the benchmarks drive it; `extra` adds flags (host rules of a local site). */
export function lanzar(extra: readonly string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: rutaChromium(),
    args: [...ARGUMENTOS_CHROMIUM, ...extra],
  });
}

/** An open page with its DevTools session. */
export interface Abierta {
  contexto: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/**
 * A fresh phone-sized page, CPU slowed by `lento`. Requests outside `propios` get a tiny picture
 * (photos) or fail at once; `propios` are the origins the page may really reach.
 */
export async function abrir(
  navegador: Browser,
  propios: readonly string[],
  lento = 1,
): Promise<Abierta> {
  const contexto = await navegador.newContext({
    ...TELEFONO,
    serviceWorkers: 'block',
    locale: 'es-AR',
  });
  await contexto.route(
    (url) => !propios.some((o) => url.href.startsWith(o)),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PNG })
        : route.abort(),
  );
  await contexto.addInitScript({ content: SONDA });
  const page = await contexto.newPage();
  const cdp = await contexto.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: lento });
  return { contexto, page, cdp };
}

/** Starts one of the probe's timings in the page; the returned function waits for its figure. */
async function empezar(
  page: Page,
  sonda: '__medir' | '__medirApertura',
  a: string,
  b: string,
): Promise<() => Promise<number>> {
  await page.evaluate(
    ([n, x, y]) => {
      const w = window as unknown as ConSonda;
      w.__medida = w[n as '__medir'](x as string, y as string);
    },
    [sonda, a, b] as const,
  );
  return () => page.evaluate(() => (window as unknown as ConSonda).__medida as Promise<number>);
}

/** Starts timing an act in the page, until the frame after the grid changed. */
export const medir = (page: Page, evento: string, selector: string) =>
  empezar(page, '__medir', evento, selector);

/** Starts timing a click on `selector` until the frame after window `id` stands open. */
export const medirApertura = (page: Page, selector: string, id: string) =>
  empezar(page, '__medirApertura', selector, id);

/** The long tasks the page has seen since `desde` (page time, ms): their durations. */
export async function largas(page: Page, desde = 0): Promise<number[]> {
  const todas = await page.evaluate(() => (window as unknown as ConSonda).__largas);
  return todas.filter(([t]) => t >= desde).map(([, d]) => d);
}

/**
 * A tap at the middle of `selector` as the mouse gives it, with none of the checks of a
 * locator's click: those run listeners of their own inside the page, in the very task timed.
 */
export async function tocar(page: Page, selector: string): Promise<void> {
  const caja = await page.locator(selector).boundingBox();
  if (!caja) throw new Error(`${selector} is not on screen`);
  await page.mouse.click(caja.x + caja.width / 2, caja.y + caja.height / 2);
}

/** The page's clock now. */
export function ahora(page: Page): Promise<number> {
  return page.evaluate(() => performance.now());
}

let perfiles = 0;
// What a trace records: tasks, style, layout, paint and the frames; with TRAZA_CAUSAS also what
// invalidated them, which slows every change to the page a good deal.
const CATEGORIAS_TRAZA = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'disabled-by-default-devtools.timeline.frame',
  'blink.user_timing',
  'v8.execute',
  ...(process.env.TRAZA_CAUSAS
    ? ['disabled-by-default-devtools.timeline.invalidationTracking']
    : []),
  // TRAZA_MAS adds categories of the engine's own (blink, blink.style...), for what a step holds.
  ...(process.env.TRAZA_MAS ? process.env.TRAZA_MAS.split(',') : []),
].join(',');

/**
 * With PERFIL set, runs `acto` under the CPU profiler and writes the profile there; with TRAZA
 * set, under the tracer (style, layout, paint, frames) and writes the trace there.
 */
export async function conPerfil<T>(
  cdp: CDPSession,
  nombre: string,
  acto: () => Promise<T>,
): Promise<T> {
  const dir = process.env.PERFIL;
  const traza = process.env.TRAZA;
  if (!dir && !traza) return acto();
  const eventos: unknown[] = [];
  const recoger = (e: { value: unknown[] }) => eventos.push(...e.value);
  if (traza) {
    cdp.on('Tracing.dataCollected', recoger);
    await cdp.send('Tracing.start', {
      categories: CATEGORIAS_TRAZA,
      transferMode: 'ReportEvents',
    });
  }
  if (dir) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.setSamplingInterval', { interval: 100 });
    await cdp.send('Profiler.start');
  }
  const n = String(++perfiles).padStart(3, '0');
  try {
    return await acto();
  } finally {
    if (dir) {
      const { profile } = await cdp.send('Profiler.stop');
      await mkdir(dir, { recursive: true });
      await writeFile(join(dir, `${n}-${nombre}.cpuprofile`), JSON.stringify(profile));
    }
    if (traza) {
      const fin = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
      await cdp.send('Tracing.end');
      await fin;
      cdp.off('Tracing.dataCollected', recoger);
      await mkdir(traza, { recursive: true });
      await writeFile(join(traza, `${n}-${nombre}.json`), JSON.stringify({ traceEvents: eventos }));
    }
  }
}

/** The configuration as a page script. */
export function guion(cfg: Negocio): string {
  return `var NEGOCIO = ${JSON.stringify(cfg)};`;
}
