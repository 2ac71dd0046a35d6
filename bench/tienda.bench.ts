// Reading 3000 products from the local store with 100 ms added to every answer, served the way
// real hosts serve it (HTTPS, HTTP/2, compressed): through the real tienda-woo.js in Chromium,
// unthrottled and at 4× CPU, with the long tasks it causes on the page, and the same read in
// Node. The ideal is two round trips: the three first requests together, then pages 2 to 30
// together. Then the whole start-up refresh of the page, read and applied, and its longest task.

import type { Negocio } from '../src/base';
import { leerCatalogo, VARIANTES_A_LA_VEZ } from '../src/store-reader';
import { servir } from '../tools/servir';
import { iniciarSitioLocal } from '../tools/sitio-local';
import {
  cargarConfiguracion,
  catalogoSintetico,
  desdeCatalogo,
  iniciarTienda,
} from '../tools/tienda-local/index';
import { anotar, dispersion, mediana } from './apoyo/figuras';
import { abrir, type ConSonda, conPerfil, guion, LENTO, lanzar, largas } from './apoyo/navegador';

/** The build measured: dist/, or another one (RAIZ_BENCH) to compare builds in the same way. */
const RAIZ = process.env.RAIZ_BENCH ?? 'dist';

const LATENCIA = 100;
const IDEAL = 2 * LATENCIA;
const VUELTAS = 7;
const HOST = 'www.brelico.com.ar';
const BASE = `https://${HOST}/wp-json/wc/store/v1`;

const tienda = await iniciarTienda({
  ...desdeCatalogo(catalogoSintetico(3000)),
  latencia: LATENCIA,
  guardarRespuestas: true,
});
const sitio = await iniciarSitioLocal([HOST], tienda.url);
const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
const { tiendaWoo: _t, urlMenuApp: _m, catalogoRemoto: _c, ...sola } = enviada;
const pagina = await servir({ raiz: RAIZ, reemplazos: { '/config.js': guion(sola) } });
const conTienda = await servir({
  raiz: RAIZ,
  reemplazos: { '/config.js': guion({ ...sola, tiendaWoo: BASE }) },
});
const navegador = await lanzar(sitio.argumentos);
try {
  // In Node first: the reader alone, no page.
  const previo = await leerCatalogo(tienda.base, null);
  const tiempos: number[] = [];
  for (let i = 0; i < VUELTAS; i++) {
    const desde = performance.now();
    await leerCatalogo(tienda.base, null);
    tiempos.push(performance.now() - desde);
  }
  console.log(
    `in Node, images due: median ${mediana(tiempos).toFixed(0)} ms (${dispersion(tiempos)}), ` +
      `ratio ${(mediana(tiempos) / IDEAL).toFixed(2)} of the ideal ${IDEAL} ms`,
  );

  // One product in five variable, with 4 variations: 2400 variations in 24 batches of 100,
  // asked for as the pages come, VARIANTES_A_LA_VEZ at once. Ideal: the two rounds of pages,
  // then the batches in rounds of that many.
  const sintetico = catalogoSintetico(3000);
  const conVariantes = await iniciarTienda({
    ...desdeCatalogo({
      ...sintetico,
      productos: (sintetico.productos ?? []).map((p, i) =>
        i % 5
          ? p
          : {
              ...p,
              opciones: [0, 1, 2, 3].map((k) => ({
                id: String(100_000 + 4 * i + k),
                nombre: `Rollo ${25 * (k + 1)} m`,
                precio: p.precio + k,
              })),
            },
      ),
    }),
    latencia: LATENCIA,
    guardarRespuestas: true,
  });
  try {
    await leerCatalogo(conVariantes.base, null);
    const conOpciones: number[] = [];
    for (let i = 0; i < VUELTAS; i++) {
      const desde = performance.now();
      await leerCatalogo(conVariantes.base, null);
      conOpciones.push(performance.now() - desde);
    }
    const ideal = IDEAL + Math.ceil(24 / VARIANTES_A_LA_VEZ) * LATENCIA;
    anotar({
      figura: `store read in Node, 3000 with 600 variable, ${LATENCIA} ms latency`,
      valor: mediana(conOpciones) / ideal,
      meta: 1.25,
      unidad: '× ideal',
      nota: `${mediana(conOpciones).toFixed(0)} ms of an ideal ${ideal} ms; ${dispersion(conOpciones)}`,
    });
  } finally {
    await conVariantes.cerrar();
  }

  for (const lento of [1, LENTO]) {
    const cpu = lento === 1 ? 'unthrottled' : `${lento}× CPU`;
    for (const [caso, anterior] of [
      ['images due', null],
      ['images kept', previo],
    ] as const) {
      const ts: number[] = [];
      const suelos: number[] = [];
      const tareas: number[] = [];
      const { contexto, page, cdp } = await abrir(
        navegador,
        [pagina.url, `https://${HOST}`],
        lento,
      );
      try {
        await page.goto(pagina.url);
        await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
        for (let i = 0; i <= VUELTAS; i++) {
          const desde = await page.evaluate(() => performance.now());
          const t = await conPerfil(cdp, `tienda-${lento}x`, () =>
            page.evaluate(
              async ([base, ant]) => {
                const w = window as unknown as {
                  TiendaWoo: {
                    leerCatalogo(b: string, a: unknown): Promise<{ productos: unknown[] }>;
                  };
                };
                const t0 = performance.now();
                const c = await w.TiendaWoo.leerCatalogo(base as string, ant);
                if (c.productos.length !== 3000) throw new Error('lectura incompleta');
                return performance.now() - t0;
              },
              [BASE, anterior] as const,
            ),
          );
          // The first read warms the connection and is not counted.
          if (i === 0) continue;
          ts.push(t);
          tareas.push(...(await largas(page, desde)));
          // The same requests in the same two rounds, only fetched and read as text: what the
          // local hosts themselves take, which no reader can go below.
          suelos.push(
            await page.evaluate(async (base) => {
              const t0 = performance.now();
              const campos = `id,sku,slug,name,short_description,prices,categories,is_in_stock,is_purchasable,on_sale,add_to_cart,tags,type,variations,quantity_limit,images`;
              const traer = (u: string) => fetch(u, { cache: 'no-store' }).then((r) => r.text());
              const lista = (n: number) =>
                `${base}/products?orderby=menu_order&order=asc&_fields=${campos}&per_page=100&page=${n}`;
              await Promise.all([
                traer(`${base}/products/categories?per_page=100&_fields=id,name,slug,parent`),
                traer(`${base}/products?featured=true&_fields=id&per_page=100&page=1`),
                traer(lista(1)),
              ]);
              await Promise.all(Array.from({ length: 29 }, (_, k) => traer(lista(k + 2))));
              return performance.now() - t0;
            }, BASE),
          );
        }
      } finally {
        await contexto.close();
      }
      anotar({
        figura: `store read in Chromium, 3000, ${LATENCIA} ms latency, ${caso}, ${cpu}`,
        valor: mediana(ts) / IDEAL,
        meta: 1.25,
        unidad: '× ideal',
        nota: `${mediana(ts).toFixed(0)} ms; ${dispersion(ts)}; the hosts alone ${mediana(suelos).toFixed(0)} ms`,
      });
      anotar({
        figura: `  longest task on the page during it, ${caso}, ${cpu}`,
        valor: Math.max(0, ...tareas),
        meta: 50,
        unidad: 'ms',
        nota: `${tareas.length} long tasks in ${ts.length} reads`,
      });
    }

    // The page's own refresh at start-up: from the first screen to 3000 products on screen.
    const tareas: number[] = [];
    const duraciones: number[] = [];
    for (let i = 0; i < 3; i++) {
      const { contexto, page, cdp } = await abrir(
        navegador,
        [conTienda.url, `https://${HOST}`],
        lento,
      );
      try {
        await conPerfil(cdp, `refresco-${lento}x`, async () => {
          await page.goto(conTienda.url);
          await page.waitForFunction(
            () => document.getElementById('contador')?.textContent?.includes('3000'),
            undefined,
            { timeout: 60_000 },
          );
        });
        const fin = await page.evaluate(() => performance.now());
        const primera = await page.evaluate(() => (window as unknown as ConSonda).__primera ?? 0);
        duraciones.push(fin - primera);
        tareas.push(...(await largas(page, primera)));
      } finally {
        await contexto.close();
      }
    }
    anotar({
      figura: `start-up refresh from the store, 3000, ${cpu}: longest task`,
      valor: Math.max(0, ...tareas),
      meta: 50,
      unidad: 'ms',
      nota: `${tareas.length} long tasks in 3 loads; first screen to 3000 on screen ${mediana(duraciones).toFixed(0)} ms`,
    });
  }
} finally {
  await navegador.close();
  await new Promise((ok) => pagina.servidor.close(ok));
  await new Promise((ok) => conTienda.servidor.close(ok));
  await sitio.cerrar();
  await tienda.cerrar();
}
