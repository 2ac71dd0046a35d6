// The web build's background worker: it keeps the app shell so the page starts offline.
// The build fills in the list of files and a version drawn from their contents.
import { duenoDeCache, esGuion, esLaPagina, prefijoDeCaches } from './reglas';

declare const __ARCHIVOS__: string[];
declare const __VERSION__: string;

interface EventoExtensible extends Event {
  waitUntil(p: Promise<unknown>): void;
}
interface EventoFetch extends EventoExtensible {
  request: Request;
  respondWith(r: Promise<Response> | Response): void;
}
const sw = self as unknown as {
  addEventListener(tipo: 'install' | 'activate', f: (e: EventoExtensible) => void): void;
  addEventListener(tipo: 'fetch', f: (e: EventoFetch) => void): void;
  skipWaiting(): Promise<void>;
  clients: { claim(): Promise<void> };
  registration: { scope: string };
};

const ALCANCE = sw.registration.scope;
// Named after the scope: another app of the site, or a second shop in another folder, keeps its own.
const CACHE = `${prefijoDeCaches(ALCANCE)}${__VERSION__}`;
const base = new URL(ALCANCE);
const enLista = new Set(__ARCHIVOS__.map((a) => new URL(a, base).href));
const PAGINA = new URL('index.html', base).href;
const CONFIG = new URL('config.js', base).href;
const RUTA_CONFIG = new URL(CONFIG).pathname;
/** How long the page waits for the network's configuration before it gets the kept copy. */
const ESPERA_CONFIG_MS = 2500;

/** This scope's caches other than this build's: its earlier builds', never another app's. */
async function cachesAnteriores(): Promise<string[]> {
  const propias: string[] = [];
  for (const nombre of await caches.keys()) {
    if (nombre === CACHE) continue;
    const dueno = duenoDeCache(nombre, ALCANCE);
    if (dueno === 'propia') propias.push(nombre);
    else if (dueno === 'antigua' && (await (await caches.open(nombre)).match(PAGINA)))
      propias.push(nombre);
  }
  return propias;
}

/** An answer of the network for the configuration, and whether it is a script worth keeping. */
type Llegada = { respuesta: Response; buena: boolean } | null;

/** The configuration from the network, checked, and kept in `cache` when it is a good script. */
async function configDeLaRed(pedido: Request, cache: Promise<Cache>): Promise<Llegada> {
  let respuesta: Response;
  try {
    respuesta = await fetch(pedido);
  } catch {
    return null;
  }
  const buena =
    respuesta.ok && esGuion(respuesta.headers.get('content-type'), await respuesta.clone().text());
  if (buena) await (await cache).put(CONFIG, respuesta.clone());
  return { respuesta, buena };
}

const TARDE = Symbol('tarde');
/** A promise, or TARDE once `ms` have passed without it. */
const aTiempo = <T>(p: Promise<T>, ms: number): Promise<T | typeof TARDE> =>
  Promise.race([p, new Promise<typeof TARDE>((listo) => setTimeout(() => listo(TARDE), ms))]);

sw.addEventListener('install', (e) => {
  // The whole shell of this build is fetched past the HTTP cache and kept together, or not at all.
  // The configuration only when it is a good script; else the last good copy carries over.
  e.waitUntil(
    (async () => {
      const cache = await caches.open(CACHE);
      await cache.addAll(
        [...enLista].filter((u) => u !== CONFIG).map((u) => new Request(u, { cache: 'reload' })),
      );
      const llegada = await aTiempo(
        configDeLaRed(new Request(CONFIG, { cache: 'reload' }), Promise.resolve(cache)),
        ESPERA_CONFIG_MS,
      );
      if (llegada === TARDE || !llegada?.buena) {
        for (const nombre of await cachesAnteriores()) {
          const copia = await (await caches.open(nombre)).match(CONFIG);
          if (copia) {
            await cache.put(CONFIG, copia);
            break;
          }
        }
      }
      await sw.skipWaiting();
    })(),
  );
});

sw.addEventListener('activate', (e) => {
  e.waitUntil(
    cachesAnteriores()
      .then((viejas) => Promise.all(viejas.map((k) => caches.delete(k))))
      .then(() => sw.clients.claim()),
  );
});

sw.addEventListener('fetch', (e) => {
  const pedido = e.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  // The store, the catalogue copy, the menu, the version manifest and photos go to the network untouched.
  if (url.origin !== base.origin) return;
  if (url.pathname === RUTA_CONFIG) {
    const cache = caches.open(CACHE);
    const red = configDeLaRed(new Request(pedido, { cache: 'no-store' }), cache);
    // A late answer still renews the kept copy once the page has got it.
    e.waitUntil(red);
    e.respondWith(configFresca(red, cache));
    return;
  }
  if (pedido.mode === 'navigate' && esLaPagina(url, base)) {
    e.respondWith(desdeCache(PAGINA, pedido));
    return;
  }
  if (enLista.has(url.href)) e.respondWith(desdeCache(url.href, pedido));
});

/** The shell file of this build; the network only when the cache lost it. */
async function desdeCache(clave: string, pedido: Request): Promise<Response> {
  const guardada = await caches.match(clave, { cacheName: CACHE });
  return guardada ?? fetch(pedido);
}

/**
 * The configuration fresh when online, the last good copy when not. An answer that is no
 * script (a Wi-Fi login page, an error page, an empty or cut script) never replaces that copy,
 * and the page gets the copy in its place, since it could not run the answer anyway. A network
 * that does not answer in time gets the page the copy too: the page waits for this script.
 */
async function configFresca(red: Promise<Llegada>, cache: Promise<Cache>): Promise<Response> {
  const copia = await (await cache).match(CONFIG);
  const llegada = copia ? await aTiempo(red, ESPERA_CONFIG_MS) : await red;
  if (llegada === TARDE) return copia as Response;
  if (llegada?.buena) return llegada.respuesta;
  return copia ?? llegada?.respuesta ?? Response.error();
}
