// Page speed in headless Chromium on the built page, phone-sized, unthrottled and with the CPU
// slowed 4 × through the DevTools protocol, each figure beside the browser's own floor measured
// in the same run on static pages made from what the app drew (bench/apoyo/suelos.ts):
// - the first complete screen with the shipped catalogue (138 products) and with 3000 made from
//   it, and its first paint, beside a static first screen and a blank page with one line;
// - at 3000: the longest task from load until idle; a keystroke in the search box (its 150 ms
//   wait left out) and "Ver todos los productos", each until the first frame with the new
//   screen whole, beside the browser drawing a screenful of the same cards anew;
// - a product's sheet opened from its card, on the first screen and over all 3000 cards drawn,
//   beside the browser's own floor: in the same page, a copy of the sheet as the app left it
//   shown modally from a click that does nothing else (a static page of every card is no floor
//   here: all its cards have their style worked out at load, so making the page inert restyles
//   fifty times more elements than in the app);
// - a refresh with changed prices applied while the customer reads the middle of the list,
//   until the frame that shows the card in view in place;
// - a fling of 10 000 px/s down the list right after "Ver todos", beside the same fling on the
//   static page of every card: the longest frame and the long tasks.
// Medians of several runs, each in a fresh page.
import type { Browser, CDPSession, Page } from 'playwright-core';
import type { Negocio, Producto } from '../src/base';
import { servir } from '../tools/servir';
import { agrandar, cargarConfiguracion } from '../tools/tienda-local/index';
import { anotar, dispersion, mediana } from './apoyo/figuras';
import {
  abrir,
  ahora,
  type ConSonda,
  conPerfil,
  guion,
  LENTO,
  lanzar,
  largas,
  medir,
  medirApertura,
} from './apoyo/navegador';
import { capturarSuelos, type Suelos } from './apoyo/suelos';

/** The build measured: dist/, or another one (RAIZ_BENCH) to compare builds in the same way. */
const RAIZ = process.env.RAIZ_BENCH ?? 'dist';

const ESPERA_MS = 150;
/** Each query typed but its last key, then the last key alone, which is timed. */
const CONSULTAS = [
  ['lampara 15', 'w'],
  ['le', 'd'],
] as const;
const VUELTAS: Record<number, number> = { 1: 5, [LENTO]: 4 };
/** How long after the first screen the page is given to go idle (index built, runs drawn). */
const HASTA_CALMA_MS: Record<number, number> = { 1: 1000, [LENTO]: 2500 };
/** The fling: its speed, and how far it goes. */
const FLING_PX_S = 10_000;
const FLING_PX = 20_000;
/** The copy a refresh brings, answered when the benchmark gives it. */
const COPIA = 'copia-bench.json';
const pesos = new Intl.NumberFormat('es-AR', {
  style: 'currency',
  currency: 'ARS',
  maximumFractionDigits: 0,
});

const cpuDe = (lento: number) => (lento === 1 ? 'unthrottled' : `${lento}× CPU`);
const cada = (xs: number[]) => ({ valor: mediana(xs), nota: dispersion(xs) });
const primeraDe = (page: Page) =>
  page.evaluate(() => (window as unknown as ConSonda).__primera as number);
const esperarPrimera = (page: Page) =>
  page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined, undefined, {
    timeout: 60_000,
  });
const pintura = (page: Page) =>
  page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN,
  );

interface Medida {
  primera: number;
  pintura: number;
  tareas: number[];
  verTodo: number | null;
  hoja: number | null;
  hojaSobreTodo: number | null;
  sueloHoja: number | null;
  sueloHojaSobreTodo: number | null;
  teclas: number[];
}

/**
 * Opens the sheet of the card at `n` from its name, timed to the frame after it opened, then
 * closes it; then the floor: a copy of the sheet as the app left it, which nothing of the app
 * watches, shown modally by the same click kept from the app, timed in the same way.
 */
async function abrirHoja(
  page: Page,
  cdp: CDPSession,
  n: number,
  perfil: string,
): Promise<[number, number]> {
  const enlace = page.locator('#grilla .tarjeta').nth(n).locator('.ver');
  await enlace.scrollIntoViewIfNeeded();
  // The customer taps once the page stands, as before the floor's tap below: the runs the
  // scroll brought into view are drawn by then.
  await page.waitForTimeout(300);
  let abierta = await medirApertura(page, '.ver', 'dlg-producto');
  const ms = await conPerfil(cdp, perfil, async () => {
    await enlace.click();
    return abierta();
  });
  await page.keyboard.press('Escape');
  // Closed, and its history entry gone, so nothing of it runs during the floor.
  await page.waitForFunction(
    () => !document.querySelector('#dlg-producto[open]') && !location.search.includes('producto'),
  );
  await page.evaluate(() => {
    const copia = (document.getElementById('dlg-producto') as HTMLElement).cloneNode(true);
    (copia as HTMLElement).id = 'suelo-hoja';
    document.body.append(copia);
  });
  await page.waitForTimeout(300);
  abierta = await medirApertura(page, '.ver', 'suelo-hoja');
  // After the probe's own listener, so that it still marks the click.
  await page.evaluate(() => {
    const solo = (e: Event) => {
      removeEventListener('click', solo, true);
      e.stopImmediatePropagation();
      e.preventDefault();
      (document.getElementById('suelo-hoja') as HTMLDialogElement).showModal();
    };
    addEventListener('click', solo, true);
  });
  await enlace.click();
  const suelo = await abierta();
  await page.evaluate(() => document.getElementById('suelo-hoja')?.remove());
  return [ms, suelo];
}

/** One run in a fresh page: the first screen, then see-all (when cut), then each keystroke. */
async function vuelta(
  navegador: Browser,
  sitio: string,
  lento: number,
  grande: boolean,
): Promise<Medida> {
  const { contexto, page, cdp } = await abrir(navegador, [sitio], lento);
  try {
    await conPerfil(cdp, `primera-${lento}x`, async () => {
      await page.goto(sitio);
      await esperarPrimera(page);
    });
    const primera = await primeraDe(page);
    // From load to idle: the start-up's own work after the first screen.
    await page.waitForTimeout(HASTA_CALMA_MS[lento] as number);
    const tareas = await largas(page);
    const m: Medida = {
      primera,
      pintura: await pintura(page),
      tareas,
      verTodo: null,
      hoja: null,
      hojaSobreTodo: null,
      sueloHoja: null,
      sueloHojaSobreTodo: null,
      teclas: [],
    };
    if (!grande) return m;
    [m.hoja, m.sueloHoja] = await abrirHoja(page, cdp, 1, `hoja-producto-${lento}x`);
    // The customer reaches the button at the end of the first cards, then presses it.
    const boton = page.locator('#btn-ver-todo');
    await boton.scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    const fin = await medir(page, 'click', '#btn-ver-todo');
    await conPerfil(cdp, `ver-todos-${lento}x`, async () => {
      await boton.click();
      m.verTodo = await fin();
    });
    // Every card drawn first, as after scrolling: the sheet then opens over the whole list.
    await page.waitForFunction(
      () => document.querySelectorAll('#grilla .tarjeta').length >= 3000,
      undefined,
      { timeout: 60_000 },
    );
    [m.hojaSobreTodo, m.sueloHojaSobreTodo] = await abrirHoja(
      page,
      cdp,
      1500,
      `hoja-sobre-todo-${lento}x`,
    );
    const campo = page.locator('#buscar');
    for (const [base, tecla] of CONSULTAS) {
      let listo = await medir(page, 'input', '#buscar');
      await campo.fill(base);
      await listo();
      await page.waitForTimeout(300);
      listo = await medir(page, 'keydown', '#buscar');
      const t = await conPerfil(cdp, `tecla-${base}${tecla}-${lento}x`, async () => {
        await page.keyboard.press(tecla);
        return (await listo()) - ESPERA_MS;
      });
      m.teclas.push(t);
    }
    return m;
  } finally {
    await contexto.close();
  }
}

/** The floor of a first screen: a static page's first complete screen and first paint. */
async function vueltaSuelo(navegador: Browser, url: string, lento: number) {
  const { contexto, page } = await abrir(navegador, [url], lento);
  try {
    await page.goto(url);
    await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]);
    const pinta = await pintura(page);
    if (url.includes('blanco')) return { primera: pinta, pintura: pinta, tareas: [] };
    await esperarPrimera(page);
    const primera = await primeraDe(page);
    await page.waitForTimeout(500);
    return { primera, pintura: pinta, tareas: await largas(page) };
  } finally {
    await contexto.close();
  }
}

/**
 * The floor of a new screenful, on the static first screen, until the first frame with the
 * screen whole: `en-lugar`, the run on screen replaced by the same cards parsed anew (a new
 * search); `debajo`, with the end of the first cards on screen, the see-all button hidden and
 * the same cards parsed anew below them ("Ver todos").
 */
async function vueltaPantalla(
  navegador: Browser,
  url: string,
  lento: number,
  como: 'en-lugar' | 'debajo',
): Promise<number> {
  const { contexto, page } = await abrir(navegador, [url], lento);
  try {
    await page.goto(url);
    await esperarPrimera(page);
    if (como === 'debajo') await page.locator('#btn-ver-todo').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    return await page.evaluate(
      (debajo) =>
        new Promise<number>((ok) => {
          const w = window as unknown as ConSonda & {
            __trasCuadro(fn: (t: number) => void): void;
          };
          const t0 = performance.now();
          const trozo = document.querySelector('#grilla .trozo') as Element;
          const plantilla = document.createElement('template');
          plantilla.innerHTML = trozo.outerHTML;
          if (debajo) {
            (document.getElementById('ver-todo') as HTMLElement).hidden = true;
            trozo.after(plantilla.content);
          } else trozo.replaceWith(plantilla.content);
          w.__trasCuadro((t) => ok(t - t0));
        }),
      como === 'debajo',
    );
  } finally {
    await contexto.close();
  }
}

/** A fling of 10 000 px/s down the page: every frame's length and the long tasks during it. */
async function fling(page: Page, cdp: CDPSession) {
  const desde = await ahora(page);
  await page.evaluate(() => {
    const w = window as unknown as { __cuadros: number[] };
    w.__cuadros = [];
    let previo = performance.now();
    const paso = (t: number) => {
      w.__cuadros.push(t - previo);
      previo = t;
      requestAnimationFrame(paso);
    };
    requestAnimationFrame(paso);
  });
  await cdp.send('Input.synthesizeScrollGesture', {
    x: 200,
    y: 500,
    yDistance: -FLING_PX,
    speed: FLING_PX_S,
    gestureSourceType: 'mouse',
    preventFling: true,
  });
  const cuadros = await page.evaluate(() =>
    (window as unknown as { __cuadros: number[] }).__cuadros.slice(1),
  );
  return { cuadros, tareas: await largas(page, desde) };
}

/** The fling on the app right after "Ver todos", or on the static page of every card. */
async function desplazar(navegador: Browser, url: string, lento: number, app: boolean) {
  const { contexto, page, cdp } = await abrir(navegador, [url], lento);
  try {
    await page.goto(url);
    await esperarPrimera(page);
    if (app) {
      await page.waitForTimeout(HASTA_CALMA_MS[lento] as number);
      await page.locator('#btn-ver-todo').click();
    } else await page.waitForTimeout(500);
    return await conPerfil(cdp, `desplazar-${app ? 'app' : 'suelo'}-${lento}x`, () =>
      fling(page, cdp),
    );
  } finally {
    await contexto.close();
  }
}

/**
 * The customer reads the middle of the whole list when a refresh brings changed prices, the
 * card in view among them: from the copy's body read to the frame that shows that card, with
 * its new price, where it stood. The page is made ready unthrottled and slowed for the act.
 */
async function redibujoHondo(
  navegador: Browser,
  sitio: string,
  lento: number,
  productos: readonly Producto[],
  categorias: unknown,
): Promise<{ ms: number; tareas: number[] }> {
  const { contexto, page, cdp } = await abrir(navegador, [sitio], 1);
  try {
    let soltar: (cuerpo: string) => void = () => {};
    const cuerpo = new Promise<string>((ok) => {
      soltar = ok;
    });
    await contexto.route(`${sitio}${COPIA}*`, async (r) =>
      r.fulfill({ contentType: 'application/json', body: await cuerpo }),
    );
    await page.goto(sitio);
    await esperarPrimera(page);
    await page.locator('#btn-ver-todo').click();
    await page.waitForFunction(
      (n) => document.querySelectorAll('#grilla .tarjeta').length >= n,
      productos.length,
      { timeout: 120_000 },
    );
    const vista = await page.evaluate(async () => {
      const el = document.documentElement;
      scrollTo({ top: (el.scrollHeight - innerHeight) / 2, behavior: 'instant' });
      await new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok)));
      return (window as unknown as ConSonda).__enVista();
    });
    if (!vista) throw new Error('no card in view');
    const nuevos = productos.map((p, i) =>
      p.id === vista.id || i % 10 === 0 ? { ...p, precio: p.precio + 100 } : p,
    );
    const precio = pesos.format((productos.find((p) => p.id === vista.id)?.precio ?? 0) + 100);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: lento });
    await page.waitForTimeout(300);
    const desde = await ahora(page);
    const ms = await conPerfil(cdp, `redibujo-${lento}x`, async () => {
      const medida = page.evaluate(
        ([id, top, p]) => (window as unknown as ConSonda).__enSuLugar(id, top, p),
        [vista.id, vista.top, precio] as const,
      );
      soltar(JSON.stringify({ categorias, productos: nuevos }));
      return medida;
    });
    await page.waitForTimeout(500);
    return { ms, tareas: await largas(page, desde) };
  } finally {
    await contexto.close();
  }
}

const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
// The page alone: no store, no copy, no menu, so nothing but the page itself is measured.
const { tiendaWoo: _t, urlMenuApp: _m, catalogoRemoto: _c, ...sola } = enviada;
const navegador = await lanzar();
try {
  for (const cantidad of [enviada.productos?.length ?? 0, 3000]) {
    const cfg: Negocio = { ...sola, productos: agrandar(enviada.productos ?? [], cantidad) };
    const grande = cantidad >= 3000;
    const app = await servir({ raiz: RAIZ, reemplazos: { '/config.js': guion(cfg) } });
    const suelos: Suelos = await capturarSuelos(navegador, app.url, grande);
    const estaticas = await servir({
      raiz: RAIZ,
      reemplazos: { ...suelos } as Record<string, string>,
    });
    const suelo = (nombre: keyof Suelos) => `${estaticas.url}${nombre.slice(1)}`;
    try {
      for (const lento of [1, LENTO]) {
        const cpu = cpuDe(lento);
        // One run to warm the browser and the server, not counted.
        await vuelta(navegador, app.url, lento, grande);
        const ms: Medida[] = [];
        const blancos: number[] = [];
        const estaticos: number[] = [];
        const pantallas: number[] = [];
        const debajos: number[] = [];
        const tareasSuelo: number[] = [];
        for (let i = 0; i < (VUELTAS[lento] as number); i++) {
          ms.push(await vuelta(navegador, app.url, lento, grande));
          blancos.push((await vueltaSuelo(navegador, suelo('/suelo-blanco.html'), lento)).pintura);
          const estatico = await vueltaSuelo(navegador, suelo('/suelo-primera.html'), lento);
          estaticos.push(estatico.primera);
          tareasSuelo.push(...estatico.tareas);
          if (!grande) continue;
          const estatica = suelo('/suelo-primera.html');
          pantallas.push(await vueltaPantalla(navegador, estatica, lento, 'en-lugar'));
          debajos.push(await vueltaPantalla(navegador, estatica, lento, 'debajo'));
        }
        anotar({
          figura: `first paint, ${cantidad} products, ${cpu}`,
          ...cada(ms.map((m) => m.pintura)),
          suelo: mediana(blancos),
          meta: lento === 1 ? 100 : 400,
          unidad: 'ms',
        });
        anotar({
          figura: `first complete screen, ${cantidad} products, ${cpu}`,
          ...cada(ms.map((m) => m.primera)),
          suelo: mediana(estaticos),
          meta: lento === 1 ? 100 : 400,
          unidad: 'ms',
        });
        const tareas = ms.flatMap((m) => m.tareas);
        anotar({
          figura: `${cantidad} products, ${cpu}: longest task, load to idle`,
          valor: Math.max(0, ...tareas),
          suelo: Math.max(0, ...tareasSuelo),
          meta: 50,
          unidad: 'ms',
          nota: `${tareas.length} long tasks in ${ms.length} loads`,
        });
        if (!grande) continue;
        const pantalla = mediana(pantallas);
        CONSULTAS.forEach(([base, tecla], k) => {
          anotar({
            figura: `keystroke to list redrawn, "${base}${tecla}", ${cantidad}, ${cpu}`,
            ...cada(ms.map((m) => m.teclas[k] as number)),
            suelo: pantalla,
            meta: lento === 1 ? 16 : 50,
            unidad: 'ms',
          });
        });
        anotar({
          figura: `a product's sheet opened from its card, ${cantidad}, ${cpu}`,
          ...cada(ms.map((m) => m.hoja as number)),
          suelo: mediana(ms.map((m) => m.sueloHoja as number)),
          meta: lento === 1 ? 16 : 50,
          unidad: 'ms',
        });
        // Any modal sheet costs more over thousands of drawn cards, which it makes unreachable.
        anotar({
          figura: `a product's sheet opened over all ${cantidad} cards drawn, ${cpu}`,
          ...cada(ms.map((m) => m.hojaSobreTodo as number)),
          suelo: mediana(ms.map((m) => m.sueloHojaSobreTodo as number)),
          meta: lento === 1 ? 16 : 50,
          unidad: 'ms',
        });
        anotar({
          figura: `"Ver todos", first screenful, ${cantidad}, ${cpu}`,
          ...cada(ms.map((m) => m.verTodo as number)),
          suelo: mediana(debajos),
          meta: lento === 1 ? 16 : 50,
          unidad: 'ms',
        });
      }
      if (!grande) continue;
      const hondo = await servir({
        raiz: RAIZ,
        reemplazos: { '/config.js': guion({ ...cfg, catalogoRemoto: COPIA }) },
      });
      try {
        for (const lento of [1, LENTO]) {
          const vueltas = [];
          for (let i = 0; i < 3; i++)
            vueltas.push(
              await redibujoHondo(navegador, hondo.url, lento, cfg.productos ?? [], cfg.categorias),
            );
          const ms = vueltas.map((v) => v.ms);
          const tareas = vueltas.flatMap((v) => v.tareas);
          anotar({
            figura: `refresh deep in ${cantidad}, body read to the card in place, ${cpuDe(lento)}`,
            ...cada(ms),
            meta: lento === 1 ? 16 : 50,
            unidad: 'ms',
            nota: `${dispersion(ms)}; longest task ${Math.max(0, ...tareas).toFixed(0)} ms`,
          });
        }
      } finally {
        await new Promise((ok) => hondo.servidor.close(ok));
      }
      for (const lento of [1, LENTO]) {
        const cpu = cpuDe(lento);
        const propio = await desplazar(navegador, app.url, lento, true);
        const base = await desplazar(navegador, suelo('/suelo-todas.html'), lento, false);
        const nota = (c: number[]) => `${c.length} frames, median ${mediana(c).toFixed(1)} ms`;
        anotar({
          figura: `fling of ${FLING_PX_S} px/s down ${cantidad}, ${cpu}: longest frame`,
          valor: Math.max(...propio.cuadros),
          suelo: Math.max(...base.cuadros),
          meta: lento === 1 ? 16.7 : 50,
          unidad: 'ms',
          nota: nota(propio.cuadros),
        });
        anotar({
          figura: `fling of ${FLING_PX_S} px/s down ${cantidad}, ${cpu}: long tasks`,
          valor: propio.tareas.length,
          suelo: base.tareas.length,
          meta: 0,
          unidad: '',
          nota: propio.tareas.length
            ? `longest ${Math.max(...propio.tareas).toFixed(0)} ms; the floor's ${Math.max(0, ...base.tareas).toFixed(0)} ms`
            : 'none',
        });
      }
    } finally {
      await new Promise((ok) => app.servidor.close(ok));
      await new Promise((ok) => estaticas.servidor.close(ok));
    }
  }
} finally {
  await navegador.close();
}
