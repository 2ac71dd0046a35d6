// The web build's background worker: it keeps the app shell so the page starts offline.
// The build fills in the list of files and a version drawn from their contents.
import { esGuion, esLaPagina } from './reglas';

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

const CACHE = `tienda-${__VERSION__}`;
const base = new URL(sw.registration.scope);
const enLista = new Set(__ARCHIVOS__.map((a) => new URL(a, base).href));
const PAGINA = new URL('index.html', base).href;
const CONFIG = new URL('config.js', base).pathname;

sw.addEventListener('install', (e) => {
  // The whole shell of this build is fetched past the HTTP cache and kept together, or not at all.
  e.waitUntil(
    caches
      .open(CACHE)
      .then((c) => c.addAll([...enLista].map((u) => new Request(u, { cache: 'reload' }))))
      .then(() => sw.skipWaiting()),
  );
});

sw.addEventListener('activate', (e) => {
  e.waitUntil(
    caches
      .keys()
      .then((claves) => Promise.all(claves.filter((k) => k !== CACHE).map((k) => caches.delete(k))))
      .then(() => sw.clients.claim()),
  );
});

sw.addEventListener('fetch', (e) => {
  const pedido = e.request;
  if (pedido.method !== 'GET') return;
  const url = new URL(pedido.url);
  // The store, the catalogue copy, the menu, the version manifest and photos go to the network untouched.
  if (url.origin !== base.origin) return;
  if (url.pathname === CONFIG) {
    e.respondWith(configFresca(pedido));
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
 * script (a Wi-Fi login page, an error page) never replaces that copy, and the page gets the
 * copy in its place, since it could not run the answer anyway.
 */
async function configFresca(pedido: Request): Promise<Response> {
  const cache = await caches.open(CACHE);
  let r: Response;
  try {
    r = await fetch(pedido, { cache: 'no-store' });
  } catch {
    return (await cache.match(CONFIG)) ?? Response.error();
  }
  if (r.ok && esGuion(r.headers.get('content-type'), await r.clone().text())) {
    await cache.put(CONFIG, r.clone());
    return r;
  }
  return (await cache.match(CONFIG)) ?? r;
}
