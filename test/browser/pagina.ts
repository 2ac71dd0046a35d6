import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { expect, inject } from 'vitest';
import type { Negocio } from '../../src/base';
import { rutaDeCopia } from '../../tools/config/copia';
import { leerConfiguracion } from '../../tools/config/leer';

/** The shipped configuration, read as the page would read it. */
export function configuracionEnviada(): Negocio {
  return leerConfiguracion();
}

/** The shipped configuration with the shop open at every moment. */
export function configuracionAbierta(): Negocio {
  const cfg = leerConfiguracion();
  cfg.horarios = Object.fromEntries(
    [0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), [['00:00', '00:00']] as [string, string][]]),
  );
  return cfg;
}

/**
 * Routes for a page whose store is the local one: every request to the shop's web site under
 * `/wp-json/` (the Store API and the menu) is answered by the local store, as the real one would.
 */
export function sitioEnTienda(tiendaWoo: unknown, tienda: { url: string }) {
  const sitio = new URL(String(tiendaWoo)).origin;
  return (contexto: BrowserContext) =>
    contexto.route(`${sitio}/wp-json/**`, async (route) => {
      const u = new URL(route.request().url());
      try {
        await route.fulfill({
          response: await route.fetch({ url: tienda.url + u.pathname + u.search }),
        });
      } catch {
        // The test closed the page while this request was under way.
      }
    });
}

/** A 1×1 PNG for photos and logos asked from outside hosts. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

export interface OpcionesPagina {
  /** The configuration; null serves no config.js at all. Default: the shipped one. */
  config?: Negocio | null;
  /** Leave config.js to the site, for a server that serves a configuration of its own. */
  configDelSitio?: boolean;
  /** Open the page without waiting for its load event, which held photos would delay. */
  sinEsperarCarga?: boolean;
  /** Values saved on the phone before the page loads, by key name (JSON-encoded here). */
  guardado?: Record<string, unknown>;
  /** 'todo': every storage access throws; 'escritura': only writes throw. */
  storageRoto?: 'todo' | 'escritura';
  ancho?: number;
  alto?: number;
  tactil?: boolean;
  movimientoReducido?: boolean;
  /** A script run before the page's own, for example a simulated phone bridge. */
  antes?: string;
  /** Extra routes for outside hosts, set before the page loads. */
  rutas?: (contexto: BrowserContext) => Promise<unknown>;
  /** The path opened, relative to the site. */
  ruta?: string;
  /** Another server of the build, instead of the shared one. */
  sitio?: string;
  /** Let the page register its background worker (blocked otherwise, so tests stay independent). */
  trabajador?: boolean;
  /** Count the page's requests under way, so that `quieta` can wait for them. */
  seguirSolicitudes?: boolean;
  /** The page's clock stands still at this moment (its timers still run). */
  reloj?: Date;
  /** The page's time zone, such as "America/Argentina/Buenos_Aires"; the machine's unless told. */
  zona?: string;
}

export interface PaginaAbierta {
  page: Page;
  contexto: BrowserContext;
  /** Page errors and console errors, except failed loads of outside resources. */
  errores: string[];
  cerrar(): Promise<void>;
}

let navegador: Promise<Browser> | undefined;
const abiertas: PaginaAbierta[] = [];

/**
 * Closes every page the test opened and gives their errors; the setup of the browser tests
 * calls it after each test and fails the test on any error.
 */
export async function cerrarPaginas(): Promise<string[]> {
  const errores = abiertas.flatMap((a) => a.errores);
  await Promise.all(abiertas.splice(0).map((a) => a.cerrar()));
  return errores;
}

/** The shared browser, started once by the global setup. */
export function conectar(): Promise<Browser> {
  navegador ??= chromium.connect(inject('chromiumWs'));
  return navegador;
}

function scriptStorage(prefijo: string, o: OpcionesPagina): string {
  const valores = Object.fromEntries(
    Object.entries(o.guardado ?? {}).map(([k, v]) => [
      prefijo + k,
      typeof v === 'string' ? v : JSON.stringify(v),
    ]),
  );
  return `(() => {
    const valores = ${JSON.stringify(valores)};
    if (!sessionStorage.getItem('__sembrado')) {
      sessionStorage.setItem('__sembrado', '1');
      for (const [k, v] of Object.entries(valores)) localStorage.setItem(k, v);
    }
    const roto = ${JSON.stringify(o.storageRoto ?? null)};
    if (roto === 'todo') {
      Object.defineProperty(window, 'localStorage', { get() { throw new DOMException('bloqueado', 'SecurityError'); } });
    } else if (roto === 'escritura') {
      Storage.prototype.setItem = function () { throw new DOMException('lleno', 'QuotaExceededError'); };
    }
  })();`;
}

// The page's requests still under way, each counted until its body has been read and the code
// awaiting it has run (a message task comes after those promise jobs; a fake clock does not
// drive it).
const SEGUIR_SOLICITUDES = `(() => {
  window.__enVuelo = 0;
  const despues = (fn) => {
    const canal = new MessageChannel();
    canal.port1.onmessage = fn;
    canal.port2.postMessage(0);
  };
  const original = window.fetch;
  window.fetch = function (...args) {
    window.__enVuelo++;
    let hecho = false;
    const fin = () => despues(() => {
      if (!hecho) window.__enVuelo--;
      hecho = true;
    });
    return original.apply(this, args).then(
      (r) => {
        let leido = false;
        const texto = r.text;
        r.text = function () {
          leido = true;
          const p = texto.call(this);
          p.then(fin, fin);
          return p;
        };
        despues(() => { if (!leido) fin(); });
        return r;
      },
      (e) => {
        fin();
        throw e;
      },
    );
  };
})();`;

/**
 * Waits until every request of a page opened with `seguirSolicitudes` has ended and been handled:
 * what an answer sets off in promise jobs (a refresh ending, the next source asked) is done.
 */
export const quieta = (page: Page) =>
  expect
    .poll(() => page.evaluate(() => (window as unknown as { __enVuelo: number }).__enVuelo))
    .toBe(0);

// Counts the page's changes of controlling worker, so a test can wait for a new one to take over.
const SEGUIR_CONTROLADOR = `navigator.serviceWorker?.addEventListener('controllerchange', () => {
  window.__cambiosDeControlador = (window.__cambiosDeControlador ?? 0) + 1;
});`;

// Chromium takes seconds over a worker's install on an idle machine and several times that on
// a busy one; these waits end as soon as the worker is in place.
const ESPERA_TRABAJADOR = 60_000;

/** Waits until a background worker controls the page. */
export async function controlada(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null, null, {
    timeout: ESPERA_TRABAJADOR,
  });
}

/**
 * Waits until another worker has taken control of this document from the one that controlled
 * it when it loaded, and has finished activating: a new build's worker, its shell kept and the
 * old build's dropped.
 */
export async function tomadaPorOtro(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ((window as unknown as { __cambiosDeControlador?: number }).__cambiosDeControlador ?? 0) >
        0 && navigator.serviceWorker.controller?.state === 'activated',
    null,
    { timeout: ESPERA_TRABAJADOR },
  );
}

/** Opens the built page in a fresh context, with outside hosts answered locally. */
export async function abrirPagina(o: OpcionesPagina = {}): Promise<PaginaAbierta> {
  const b = await conectar();
  const sitio = o.sitio ?? inject('sitio');
  const contexto = await b.newContext({
    viewport: { width: o.ancho ?? 1280, height: o.alto ?? 900 },
    hasTouch: o.tactil ?? false,
    isMobile: o.tactil ?? false,
    reducedMotion: o.movimientoReducido ? 'reduce' : 'no-preference',
    serviceWorkers: o.trabajador ? 'allow' : 'block',
    locale: 'es-AR',
    ...(o.zona ? { timezoneId: o.zona } : {}),
  });
  if (o.reloj) await contexto.clock.setFixedTime(o.reloj);
  const cfg = o.config === undefined ? configuracionEnviada() : o.config;
  const errores: string[] = [];

  // Every outside host: photos get a tiny picture, WhatsApp a blank page, the rest fails.
  await contexto.route(
    (url) => !url.href.startsWith(sitio),
    async (route) => {
      const url = new URL(route.request().url());
      if (url.hostname === 'wa.me')
        return route.fulfill({ contentType: 'text/html', body: '<title>wa</title>' });
      if (route.request().resourceType() === 'image')
        return route.fulfill({ contentType: 'image/png', body: PNG });
      return route.abort('internetdisconnected');
    },
  );
  if (!o.configDelSitio)
    await contexto.route(`${sitio}config.js*`, (route) =>
      cfg === null
        ? route.fulfill({ status: 404, body: '' })
        : route.fulfill({
            contentType: 'text/javascript',
            body: `var NEGOCIO = ${JSON.stringify(cfg)};`,
          }),
    );
  // A catalogue copy published on this machine stays out of the tests that serve none.
  const copia = rutaDeCopia(configuracionEnviada().catalogoRemoto);
  if (copia)
    await contexto.route(`${sitio}${copia}*`, (route) => route.fulfill({ status: 404, body: '' }));
  if (o.rutas) await o.rutas(contexto);

  const prefijo = `catalogo:${cfg?.id ?? ''}:`;
  await contexto.addInitScript({ content: scriptStorage(prefijo, o) });
  if (o.seguirSolicitudes) await contexto.addInitScript({ content: SEGUIR_SOLICITUDES });
  if (o.trabajador) await contexto.addInitScript({ content: SEGUIR_CONTROLADOR });
  if (o.antes) await contexto.addInitScript({ content: o.antes });

  const page = await contexto.newPage();
  page.on('pageerror', (e) => errores.push(`pageerror: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.text().startsWith('Failed to load resource'))
      errores.push(m.text());
  });
  const abierta = { page, contexto, errores, cerrar: () => contexto.close() };
  abiertas.push(abierta);
  await page.goto(
    sitio + (o.ruta ?? ''),
    o.sinEsperarCarga ? { waitUntil: 'domcontentloaded' } : {},
  );
  return abierta;
}
