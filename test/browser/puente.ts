import type { BrowserContext, Page } from 'playwright-core';
import { abrirPagina, type OpcionesPagina } from './pagina';

/** How a simulated operation answers: with a value, with a failure, or never (until released). */
export type Modo = 'ok' | 'falla' | 'cuelga';

/** One call the page made into the simulated bridge. */
export interface Llamada {
  plugin: 'App' | 'Actualizador';
  op: string;
  args: unknown[];
}

export interface OpcionesPuente {
  /** What `isNativePlatform()` answers. Default: true. */
  nativo?: boolean;
  /** Whether the lifecycle plugin `App` is registered. Default: true. */
  app?: boolean;
  /** Whether the updater plugin `Actualizador` is registered. Default: true. */
  actualizador?: boolean;
  /** The installed build number `getInfo` gives, as text; null gives none. Default: "41". */
  build?: string | null;
  /** Answers fixed before the page loads, by operation name. */
  respuestas?: Record<string, { modo: Modo; valor?: unknown }>;
}

/**
 * The page-side bridge, shaped like the Capacitor bridge of the Android shell. It runs as an
 * init script, before the page's own scripts; the test reaches it through `window.__puente`.
 * It also moves `Date.now` forward on demand, for absences measured by the app's clock.
 */
const PUENTE = `(() => {
  const o = __OPCIONES__;
  const llamadas = [];
  const oyentes = {};
  const colgadas = [];
  const copia = (v) => (v === undefined ? undefined : JSON.parse(JSON.stringify(v)));
  const respuestas = Object.assign(
    {
      getInfo: { modo: 'ok', valor: o.build === null ? { version: '1.0.0' } : { build: o.build, version: '1.0.0' } },
      estado: { modo: 'ok', valor: { webMala: 0, webDescargada: 0 } },
    },
    o.respuestas,
  );
  const fin = (modo, valor, ok, mal) =>
    modo === 'falla' ? mal(new Error(valor === undefined ? 'falló' : String(valor))) : ok(copia(valor));
  function llamar(plugin, op, args) {
    llamadas.push({ plugin, op, args: copia(args) });
    const r = respuestas[op] || { modo: 'ok' };
    return new Promise((ok, mal) => {
      if (r.modo === 'cuelga') colgadas.push({ op, ok, mal });
      else fin(r.modo, r.valor, ok, mal);
    });
  }
  const oyente = (plugin) => (evento, fn) => {
    llamadas.push({ plugin, op: 'addListener', args: [evento] });
    (oyentes[evento] = oyentes[evento] || []).push(fn);
    return Promise.resolve({ remove: () => Promise.resolve() });
  };
  const metodos = (plugin, ops) =>
    Object.fromEntries(ops.map((op) => [op, (...args) => llamar(plugin, op, args)]));
  const Plugins = {};
  if (o.app) Plugins.App = { ...metodos('App', ['getInfo', 'exitApp']), addListener: oyente('App') };
  if (o.actualizador)
    Plugins.Actualizador = {
      ...metodos('Actualizador', ['estado', 'descargarWeb', 'instalarApk', 'aplicarWeb', 'listo']),
      addListener: oyente('Actualizador'),
    };
  window.Capacitor = {
    isNativePlatform: () => o.nativo,
    getPlatform: () => (o.nativo ? 'android' : 'web'),
    Plugins,
  };
  const ahoraReal = Date.now.bind(Date);
  let desfase = 0;
  Date.now = () => ahoraReal() + desfase;
  window.__puente = {
    llamadas,
    disparar(nombre, datos) {
      const fns = oyentes[nombre] || [];
      for (const fn of fns) fn(datos);
      return fns.length;
    },
    responder(op, modo, valor) {
      respuestas[op] = { modo, valor };
    },
    soltar(op, modo, valor) {
      const estas = colgadas.filter((c) => c.op === op);
      colgadas.splice(0, colgadas.length, ...colgadas.filter((c) => c.op !== op));
      for (const c of estas) fin(modo, valor, c.ok, c.mal);
      return estas.length;
    },
    adelantar(ms) {
      desfase += ms;
    },
  };
})();`;

/** The init script that installs the simulated bridge, for `abrirPagina({ antes })`. */
export function scriptPuente(o: OpcionesPuente = {}): string {
  const opciones = {
    nativo: o.nativo ?? true,
    app: o.app ?? true,
    actualizador: o.actualizador ?? true,
    build: o.build === undefined ? '41' : o.build,
    respuestas: o.respuestas ?? {},
  };
  // A function, so that "$" in an answer is not read as a replacement pattern.
  return PUENTE.replace('__OPCIONES__', () => JSON.stringify(opciones));
}

interface PuenteEnPagina {
  llamadas: Llamada[];
  disparar(nombre: string, datos?: unknown): number;
  responder(op: string, modo: Modo, valor?: unknown): void;
  soltar(op: string, modo: Exclude<Modo, 'cuelga'>, valor?: unknown): number;
  adelantar(ms: number): void;
}

// Inside page.evaluate only types may be named: the functions run in the page.
type ConPuente = Window & { __puente: PuenteEnPagina };

/** Node-side handle on the simulated bridge of one page. */
export function puente(page: Page) {
  return {
    /** Every call so far, in order. */
    llamadas: () => page.evaluate(() => (window as unknown as ConPuente).__puente.llamadas),
    /** The calls so far as "Plugin.op" (listeners with their event), in order. */
    async ops(): Promise<string[]> {
      const ls = await this.llamadas();
      return ls.map((l) =>
        l.op === 'addListener' ? `${l.plugin}.addListener(${l.args[0]})` : `${l.plugin}.${l.op}`,
      );
    },
    /** The arguments of every call of one operation. */
    async args(op: string): Promise<unknown[][]> {
      return (await this.llamadas()).filter((l) => l.op === op).map((l) => l.args);
    },
    /** Fires a plugin event; gives how many handlers heard it. */
    disparar: (nombre: string, datos?: unknown) =>
      page.evaluate(
        ([n, d]) => (window as unknown as ConPuente).__puente.disparar(n as string, d),
        [nombre, datos] as const,
      ),
    /** How one operation answers from now on. */
    responder: (op: string, modo: Modo, valor?: unknown) =>
      page.evaluate(
        ([o, m, v]) =>
          (window as unknown as ConPuente).__puente.responder(o as string, m as Modo, v),
        [op, modo, valor] as const,
      ),
    /** Settles the hanging calls of one operation; gives how many there were. */
    soltar: (op: string, modo: Exclude<Modo, 'cuelga'>, valor?: unknown) =>
      page.evaluate(
        ([o, m, v]) =>
          (window as unknown as ConPuente).__puente.soltar(
            o as string,
            m as Exclude<Modo, 'cuelga'>,
            v,
          ),
        [op, modo, valor] as const,
      ),
    /** Moves the page's clock forward. */
    adelantar: (ms: number) =>
      page.evaluate((n) => (window as unknown as ConPuente).__puente.adelantar(n), ms),
  };
}

/** The manifest's host as a local route: answers the current manifest and records each request. */
export async function servirManifiesto(
  contexto: BrowserContext,
  direccion: string,
  estado: { manifiesto: unknown; estado?: number; solicitudes: string[] },
): Promise<void> {
  const sinQuery = direccion.split('?')[0] ?? direccion;
  await contexto.route(
    (url) => url.href.startsWith(sinQuery),
    (route) => {
      estado.solicitudes.push(route.request().url());
      return route.fulfill({
        status: estado.estado ?? 200,
        contentType: 'application/json',
        headers: { 'access-control-allow-origin': '*' },
        // A text is served as it is, so a test can send a body that is no JSON.
        body:
          typeof estado.manifiesto === 'string'
            ? estado.manifiesto
            : JSON.stringify(estado.manifiesto),
      });
    },
  );
}

/** The shipped manifest address. */
export const MANIFIESTO = 'https://www.brelico.com.ar/app/version.json';

export interface OpcionesNativa extends Omit<OpcionesPagina, 'antes'> {
  puente?: OpcionesPuente;
  /** The manifest served at the configured address (or at `MANIFIESTO`). */
  manifiesto?: unknown;
  /** The status it is served with at first. Default: 200. */
  estadoManifiesto?: number;
}

/**
 * Opens the built page inside the simulated shell: the bridge installed before the page's
 * scripts, the manifest served locally, and every request of the page recorded and followed
 * (for `quieta`).
 */
export async function abrirNativa(o: OpcionesNativa = {}) {
  const servido: { manifiesto: unknown; estado?: number; solicitudes: string[] } = {
    manifiesto: o.manifiesto ?? { versionCode: 41 },
    solicitudes: [],
  };
  if (o.estadoManifiesto !== undefined) servido.estado = o.estadoManifiesto;
  const direccion = o.config?.urlVersionApp ?? MANIFIESTO;
  const solicitudes: string[] = [];
  const abierta = await abrirPagina({
    ...o,
    seguirSolicitudes: true,
    antes: scriptPuente(o.puente),
    rutas: async (c) => {
      c.on('request', (r) => solicitudes.push(r.url()));
      await servirManifiesto(c, direccion, servido);
      await o.rutas?.(c);
    },
  });
  return { ...abierta, p: puente(abierta.page), servido, solicitudes };
}
