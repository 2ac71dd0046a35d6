// Page speed in headless Chromium on the built page, phone-sized, unthrottled and with the CPU
// slowed 4 × through the DevTools protocol: the first complete screen with the shipped catalogue
// (138 products) and with 3000 made from it, a keystroke in the search box (its 150 ms wait left
// out), "Ver todos los productos", each until the frame after the grid changed, and scrolling
// the whole list of 3000 at 4 ×. Medians of several runs, each in a fresh page.
import type { Browser, Page } from 'playwright-core';
import { servir } from '../scripts/servir';
import type { Negocio, Producto } from '../src/base';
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
} from './apoyo/navegador';

/** The build measured: dist/, or another one (RAIZ_BENCH) to compare builds in the same way. */
const RAIZ = process.env.RAIZ_BENCH ?? 'dist';

const ESPERA_MS = 150;
/** Each query typed but its last key, then the last key alone, which is timed. */
const CONSULTAS = [
  ['lampara 15', 'w'],
  ['le', 'd'],
] as const;

interface Medida {
  primera: number;
  verTodo: number | null;
  teclas: number[];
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
      await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
    });
    const primera = await page.evaluate(() => (window as unknown as ConSonda).__primera as number);
    let verTodo: number | null = null;
    const teclas: number[] = [];
    if (grande) {
      const boton = page.locator('#btn-ver-todo');
      const fin = await medir(page, 'click', '#btn-ver-todo');
      await conPerfil(cdp, `ver-todos-${lento}x`, async () => {
        await boton.click();
        verTodo = await fin();
      });
      const campo = page.locator('#buscar');
      for (const [base, tecla] of CONSULTAS) {
        let listo = await medir(page, 'input', '#buscar');
        await campo.fill(base);
        await listo();
        listo = await medir(page, 'keydown', '#buscar');
        const t = await conPerfil(cdp, `tecla-${base}${tecla}-${lento}x`, async () => {
          await page.keyboard.press(tecla);
          return (await listo()) - ESPERA_MS;
        });
        teclas.push(t);
      }
    }
    return { primera, verTodo, teclas };
  } finally {
    await contexto.close();
  }
}

/** Scrolls the whole list of every product from top to bottom, one screen a frame. */
async function desplazar(page: Page): Promise<{ cuadros: number[]; tareas: number[] }> {
  const desde = await page.evaluate(() => performance.now());
  const cuadros = await page.evaluate(
    () =>
      new Promise<number[]>((ok) => {
        const deltas: number[] = [];
        let previo = performance.now();
        const fin = previo + 60_000;
        const paso = (t: number) => {
          deltas.push(t - previo);
          previo = t;
          const el = document.scrollingElement as Element;
          const abajo = el.scrollTop + innerHeight >= el.scrollHeight - 2;
          const todas = document.getElementById('ver-todo')?.hidden && abajo;
          if ((todas && document.querySelectorAll('#grilla .tarjeta').length >= 3000) || t > fin) {
            ok(deltas.slice(1));
            return;
          }
          scrollBy(0, innerHeight);
          requestAnimationFrame(paso);
        };
        requestAnimationFrame(paso);
      }),
  );
  return { cuadros, tareas: await largas(page, desde) };
}

/** The copy a refresh brings, answered when the benchmark gives it. */
const COPIA = 'copia-bench.json';
const pesos = new Intl.NumberFormat('es-AR', {
  style: 'currency',
  currency: 'ARS',
  maximumFractionDigits: 0,
});

/**
 * The customer reads the middle of the whole list when a refresh brings changed prices, the
 * card in view among them: from the copy's body read to the frame that shows that card, with
 * its new price, where it stood.
 */
async function redibujoHondo(
  navegador: Browser,
  sitio: string,
  lento: number,
  productos: readonly Producto[],
  categorias: unknown,
): Promise<{ ms: number; tareas: number[] }> {
  const { contexto, page, cdp } = await abrir(navegador, [sitio], lento);
  try {
    let soltar: (cuerpo: string) => void = () => {};
    const cuerpo = new Promise<string>((ok) => {
      soltar = ok;
    });
    await contexto.route(`${sitio}${COPIA}*`, async (r) =>
      r.fulfill({ contentType: 'application/json', body: await cuerpo }),
    );
    await page.goto(sitio);
    await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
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
    const desde = await ahora(page);
    const ms = await conPerfil(cdp, `redibujo-${lento}x`, async () => {
      const medida = page.evaluate(
        ([id, top, p]) => (window as unknown as ConSonda).__enSuLugar(id, top, p),
        [vista.id, vista.top, precio] as const,
      );
      soltar(JSON.stringify({ categorias, productos: nuevos }));
      return medida;
    });
    return { ms, tareas: await largas(page, desde) };
  } finally {
    await contexto.close();
  }
}

const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
// The page alone: no store, no copy, no menu, so nothing but the page itself is measured.
const { tiendaWoo: _t, urlMenuApp: _m, catalogoRemoto: _c, ...sola } = enviada;
const navegador = await lanzar();
const VUELTAS: Record<number, number> = { 1: 9, [LENTO]: 5 };
try {
  for (const cantidad of [enviada.productos?.length ?? 0, 3000]) {
    const cfg: Negocio = { ...sola, productos: agrandar(enviada.productos ?? [], cantidad) };
    const { servidor, url } = await servir({
      raiz: RAIZ,
      reemplazos: { '/config.js': guion(cfg) },
    });
    const grande = cantidad >= 3000;
    try {
      for (const lento of [1, LENTO]) {
        const cpu = lento === 1 ? 'unthrottled' : `${lento}× CPU`;
        // One run to warm the browser and the server, not counted.
        await vuelta(navegador, url, lento, grande);
        const ms: Medida[] = [];
        for (let i = 0; i < (VUELTAS[lento] as number); i++)
          ms.push(await vuelta(navegador, url, lento, grande));
        const cada = (xs: number[]) => ({ valor: mediana(xs), nota: dispersion(xs) });
        anotar({
          figura: `first complete screen, ${cantidad} products, ${cpu}`,
          ...cada(ms.map((m) => m.primera)),
          meta: lento === 1 ? 100 : 400,
          unidad: 'ms',
        });
        if (!grande) continue;
        CONSULTAS.forEach(([base, tecla], k) => {
          anotar({
            figura: `keystroke to list redrawn, "${base}${tecla}", ${cantidad}, ${cpu}`,
            ...cada(ms.map((m) => m.teclas[k] as number)),
            meta: lento === 1 ? 16 : 50,
            unidad: 'ms',
          });
        });
        anotar({
          figura: `"Ver todos", first screenful, ${cantidad}, ${cpu}`,
          ...cada(ms.map((m) => m.verTodo as number)),
          meta: lento === 1 ? 16 : 50,
          unidad: 'ms',
        });
      }
      if (grande) {
        const hondo = await servir({
          raiz: RAIZ,
          reemplazos: { '/config.js': guion({ ...cfg, catalogoRemoto: COPIA }) },
        });
        try {
          for (const lento of [1, LENTO]) {
            const cpu = lento === 1 ? 'unthrottled' : `${lento}× CPU`;
            const vueltas = [];
            for (let i = 0; i < 3; i++)
              vueltas.push(
                await redibujoHondo(
                  navegador,
                  hondo.url,
                  lento,
                  cfg.productos ?? [],
                  cfg.categorias,
                ),
              );
            const ms = vueltas.map((v) => v.ms);
            const tareas = vueltas.flatMap((v) => v.tareas);
            anotar({
              figura: `refresh deep in ${cantidad}, body read to the card in place, ${cpu}`,
              valor: mediana(ms),
              meta: lento === 1 ? 16 : 50,
              unidad: 'ms',
              nota: `${dispersion(ms)}; longest task ${Math.max(0, ...tareas).toFixed(0)} ms`,
            });
          }
        } finally {
          await new Promise((ok) => hondo.servidor.close(ok));
        }
        const { contexto, page, cdp } = await abrir(navegador, [url], LENTO);
        try {
          await page.goto(url);
          await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
          await page.locator('#btn-ver-todo').click();
          const { cuadros, tareas } = await conPerfil(cdp, 'desplazar-4x', () => desplazar(page));
          const nota = `${cuadros.length} frames, median ${mediana(cuadros).toFixed(1)} ms`;
          anotar({
            figura: `scrolling all ${cantidad}, ${LENTO}× CPU: longest frame`,
            valor: Math.max(...cuadros),
            meta: 50,
            unidad: 'ms',
            nota,
          });
          anotar({
            figura: `scrolling all ${cantidad}, ${LENTO}× CPU: long tasks (over 50 ms)`,
            valor: tareas.length,
            meta: 0,
            unidad: '',
            nota: tareas.length ? `longest ${Math.max(...tareas).toFixed(0)} ms` : 'none',
          });
        } finally {
          await contexto.close();
        }
      }
    } finally {
      await new Promise((ok) => servidor.close(ok));
    }
  }
} finally {
  await navegador.close();
}
