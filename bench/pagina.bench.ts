// Page speed in headless Chromium on the built page, with the shipped catalogue (138 products)
// and one of 3000 made from it: the first complete screen, a keystroke in the search box (its
// 150 ms wait left out) and "Ver todos los productos", each until the next frame after the DOM
// change, as the median of several runs beside the 16 ms frame budget.
import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';
import { servir } from '../scripts/servir';
import type { Negocio, Producto } from '../src/base';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../tools/chromium';
import { cargarConfiguracion } from '../tools/tienda-local/index';

const VUELTAS = 11;
const CUADRO_MS = 16;
const ESPERA_MS = 150;
/** The query typed before each measured keystroke, and the key then pressed. */
const BASE = 'lampara 15';
const TECLA = 'w';

const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * The shipped catalogue repeated up to `n` products, each copy with its own id, code, name and
 * photo address (a shop of 3000 products has 3000 photos, not 138 cached ones).
 */
function agrandar(productos: readonly Producto[], n: number): Producto[] {
  return Array.from({ length: n }, (_, i) => {
    const p = productos[i % productos.length] as Producto;
    const vuelta = Math.floor(i / productos.length);
    return vuelta === 0
      ? p
      : {
          ...p,
          id: String(100000 + i),
          sku: `${p.sku ?? 'BR'}-${vuelta}`,
          slug: `${p.slug ?? 'producto'}-${vuelta}`,
          nombre: `${p.nombre} serie ${vuelta + 1}`,
          ...(p.imagen ? { imagen: p.imagen.replace(/(\.\w+)?$/, `-${vuelta}$1`) } : {}),
        };
  });
}

/**
 * Installed before the page's scripts: marks the first frame after the grid got its cards,
 * and offers `__medir`, which times one act from its event to the frame after the grid changed.
 */
const SONDA = `(() => {
  // The frame after a change: a task posted from the frame callback runs once it has rendered.
  const trasCuadro = (fn) => requestAnimationFrame(() => {
    const canal = new MessageChannel();
    canal.port1.onmessage = () => fn(performance.now());
    canal.port2.postMessage(0);
  });
  const mo = new MutationObserver(() => {
    if (!document.querySelector('#grilla > .tarjeta')) return;
    mo.disconnect();
    trasCuadro((t) => { window.__primera = t; });
  });
  mo.observe(document, { childList: true, subtree: true });
  window.__medir = (evento, selector) => new Promise((ok) => {
    let desde = null;
    const marcar = (e) => { if (desde === null && e.target instanceof Element && e.target.closest(selector)) desde = e.timeStamp; };
    window.addEventListener(evento, marcar, true);
    const grilla = document.getElementById('grilla');
    const cambio = new MutationObserver(() => {
      cambio.disconnect();
      window.removeEventListener(evento, marcar, true);
      trasCuadro((t) => ok(t - desde));
    });
    cambio.observe(grilla, { childList: true });
  });
})();`;

interface Medida {
  primera: number;
  tecla: number;
  verTodo: number | null;
}

type ConSonda = Window & {
  __primera?: number;
  __medir(evento: string, selector: string): Promise<number>;
  __medida?: Promise<number>;
};

/** Starts timing an act in the page; the returned function waits for its figure. */
async function medir(page: Page, evento: string, selector: string): Promise<() => Promise<number>> {
  await page.evaluate(
    ([e, s]) => {
      const w = window as unknown as ConSonda;
      w.__medida = w.__medir(e as string, s as string);
    },
    [evento, selector] as const,
  );
  return () => page.evaluate(() => (window as unknown as ConSonda).__medida as Promise<number>);
}

async function abrir(
  navegador: Browser,
  sitio: string,
): Promise<{ contexto: BrowserContext; page: Page }> {
  const contexto = await navegador.newContext({
    viewport: { width: 1280, height: 900 },
    serviceWorkers: 'block',
    locale: 'es-AR',
  });
  // Outside hosts: photos get a tiny picture, the store and everything else fail at once.
  await contexto.route(
    (url) => !url.href.startsWith(sitio),
    (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: PNG })
        : route.abort(),
  );
  await contexto.addInitScript({ content: SONDA });
  const page = await contexto.newPage();
  return { contexto, page };
}

/** One run in a fresh context: the first screen, then see-all (when cut), then a keystroke. */
async function vuelta(navegador: Browser, sitio: string): Promise<Medida> {
  const { contexto, page } = await abrir(navegador, sitio);
  try {
    await page.goto(sitio);
    await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
    const primera = await page.evaluate(() => (window as unknown as ConSonda).__primera as number);

    let verTodo: number | null = null;
    const boton = page.locator('#btn-ver-todo');
    if (await boton.isVisible()) {
      const fin = await medir(page, 'click', '#btn-ver-todo');
      await boton.click();
      verTodo = await fin();
    }

    const campo = page.locator('#buscar');
    let listo = await medir(page, 'input', '#buscar');
    await campo.fill(BASE);
    await listo();
    listo = await medir(page, 'keydown', '#buscar');
    await page.keyboard.press(TECLA);
    const tecla = (await listo()) - ESPERA_MS;
    return { primera, tecla, verTodo };
  } finally {
    await contexto.close();
  }
}

function mediana(xs: number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.floor(o.length / 2)] ?? Number.NaN;
}

function linea(caso: string, xs: number[]): string {
  const m = mediana(xs);
  return (
    `${caso.padEnd(44)} median ${m.toFixed(1).padStart(6)} ms ` +
    `(min ${Math.min(...xs).toFixed(1)}, max ${Math.max(...xs).toFixed(1)}), ` +
    `${(m / CUADRO_MS).toFixed(2)} × the ${CUADRO_MS} ms frame`
  );
}

if (!process.env.SIN_COMPILAR)
  await promisify(execFile)(process.execPath, ['scripts/ejecutar.mjs', 'scripts/build.ts']);
const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
const navegador = await chromium.launch({
  executablePath: rutaChromium(),
  args: ARGUMENTOS_CHROMIUM,
});
try {
  for (const cantidad of [enviada.productos?.length ?? 0, 3000]) {
    const cfg: Negocio = { ...enviada, productos: agrandar(enviada.productos ?? [], cantidad) };
    const { servidor, url } = await servir({
      raiz: 'dist',
      reemplazos: { '/config.js': `var NEGOCIO = ${JSON.stringify(cfg)};` },
    });
    try {
      // One run to warm the browser and the server, not counted.
      await vuelta(navegador, url);
      const medidas: Medida[] = [];
      for (let i = 0; i < VUELTAS; i++) medidas.push(await vuelta(navegador, url));
      const n = `${cantidad} products`;
      console.log(
        linea(
          `first complete screen, ${n}`,
          medidas.map((m) => m.primera),
        ),
      );
      console.log(
        linea(
          `keystroke to redrawn list, ${n}`,
          medidas.map((m) => m.tecla),
        ),
      );
      const todos = medidas.flatMap((m) => (m.verTodo === null ? [] : [m.verTodo]));
      if (cantidad >= 3000) console.log(linea(`"Ver todos los productos", ${n}`, todos));
    } finally {
      await new Promise((ok) => servidor.close(ok));
    }
  }
} finally {
  await navegador.close();
}
