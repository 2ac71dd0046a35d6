// 30 000 products from the server copy (the store's 30-page cap leaves bigger shops to it),
// served compressed over HTTP/2: the longest task on the page from its load until the copy is
// on screen and its index built, and a search for "cable" typed then, unthrottled and at 4×.

import type { Negocio } from '../src/base';
import { servir } from '../tools/servir';
import { iniciarSitioLocal } from '../tools/sitio-local';
import { agrandar, cargarConfiguracion, iniciarTienda } from '../tools/tienda-local/index';
import { anotar } from './apoyo/figuras';
import {
  abrir,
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

const CANTIDAD = 30_000;
const HOST = 'catalogo.brelico.com.ar';
const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
const { tiendaWoo: _t, urlMenuApp: _m, ...sola } = enviada;
const productos = agrandar(enviada.productos ?? [], CANTIDAD);
const tienda = await iniciarTienda({
  catalogo: { categorias: enviada.categorias, productos },
  guardarRespuestas: true,
});
const sitio = await iniciarSitioLocal([HOST], tienda.url);
const copia = `https://${HOST}/productos.php`;
const pagina = await servir({
  raiz: RAIZ,
  reemplazos: { '/config.js': guion({ ...sola, catalogoRemoto: copia }) },
});
const navegador = await lanzar(sitio.argumentos);
try {
  for (const lento of [1, LENTO]) {
    const cpu = lento === 1 ? 'unthrottled' : `${lento}× CPU`;
    const { contexto, page, cdp } = await abrir(navegador, [pagina.url, `https://${HOST}`], lento);
    try {
      await conPerfil(cdp, `grande-copia-${lento}x`, async () => {
        await page.goto(pagina.url);
        await page.waitForFunction(
          (n) => document.getElementById('contador')?.textContent?.includes(String(n)),
          CANTIDAD,
          { timeout: 300_000 },
        );
        // Idle turns then build the index: give them time before searching.
        await page.waitForTimeout(4000 * lento);
      });
      const carga = await largas(page);
      const primera = await page.evaluate(() => (window as unknown as ConSonda).__primera ?? 0);
      const desde = await page.evaluate(() => performance.now());
      const listo = await medir(page, 'keydown', '#buscar');
      await page.locator('#buscar').focus();
      const tecla = await conPerfil(cdp, `grande-cable-${lento}x`, async () => {
        await page.keyboard.type('cable');
        return (await listo()) - 150;
      });
      await page.waitForTimeout(1000);
      const busqueda = await largas(page, desde);
      anotar({
        figura: `${CANTIDAD} products from the copy, ${cpu}: longest task, load to index built`,
        valor: Math.max(0, ...carga),
        meta: 100,
        unidad: 'ms',
        nota: `${carga.length} long tasks; first screen at ${primera.toFixed(0)} ms`,
      });
      anotar({
        figura: `${CANTIDAD} products, ${cpu}: longest task while searching "cable"`,
        valor: Math.max(0, ...busqueda),
        meta: 100,
        unidad: 'ms',
        nota: `last key to list redrawn ${tecla.toFixed(0)} ms`,
      });
    } finally {
      await contexto.close();
    }
  }
} finally {
  await navegador.close();
  await new Promise((ok) => pagina.servidor.close(ok));
  await sitio.cerrar();
  await tienda.cerrar();
}
