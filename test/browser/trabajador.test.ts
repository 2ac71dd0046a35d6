import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionEnviada, controlada } from './pagina';

const TITULO = 'Brelico · Materiales eléctricos e iluminación';
const OTRA = '<!doctype html><title>Otra pagina del sitio</title><p>otra';

/** The configuration the worker keeps for offline starts, as text. */
const configGuardada = (page: Page) =>
  page.evaluate(async () => {
    const c = await caches.open((await caches.keys())[0] ?? '');
    return (await (await c.match('/config.js'))?.text()) ?? null;
  });

describe('navigations the worker answers', () => {
  // Hosted at the site's root, the other pages of the site (its store, its admin) are the site's
  // own: they reach the network, which here answers them with a page of its own.
  test.for([
    { ruta: 'tienda/producto/x', sinConexion: false, titulo: 'Otra pagina del sitio' },
    { ruta: 'wp-admin/', sinConexion: false, titulo: 'Otra pagina del sitio' },
    { ruta: 'index.htm', sinConexion: false, titulo: 'Otra pagina del sitio' },
    // The page itself, with any query, starts from the kept shell even offline.
    { ruta: '', sinConexion: true, titulo: TITULO },
    { ruta: '?utm_source=qr', sinConexion: true, titulo: TITULO },
    { ruta: 'index.html?v=2', sinConexion: true, titulo: TITULO },
  ])('/$ruta, offline $sinConexion: "$titulo"', async ({ ruta, sinConexion, titulo }) => {
    const abierta = await abrirPagina({
      trabajador: true,
      rutas: (c) =>
        c.route(/\/(tienda\/|wp-admin\/|index\.htm$)/, (r) =>
          r.fulfill({ contentType: 'text/html; charset=utf-8', body: OTRA }),
        ),
    });
    const { page, contexto } = abierta;
    await controlada(page);
    await contexto.setOffline(sinConexion);
    await page.goto(new URL(ruta, page.url()).href);
    await expect.poll(() => page.title()).toBe(titulo);
  });
});

describe('the configuration kept for offline starts', () => {
  const cfg = configuracionEnviada();
  const nueva = `var NEGOCIO = ${JSON.stringify({ ...cfg, nombre: 'Brelico Norte' })};`;

  // What a Wi-Fi login page, an error page or a new configuration answers for config.js.
  test.for([
    { caso: 'a login page', status: 200, tipo: 'text/html', cuerpo: OTRA, nombre: 'Brelico' },
    {
      caso: 'markup served as a script',
      status: 200,
      tipo: 'text/javascript',
      cuerpo: OTRA,
      nombre: 'Brelico',
    },
    { caso: 'an error page', status: 511, tipo: 'text/html', cuerpo: OTRA, nombre: 'Brelico' },
    // A script's type with nothing, or half, of a script: the page could not start with it.
    {
      caso: 'an empty script',
      status: 200,
      tipo: 'text/javascript',
      cuerpo: '',
      nombre: 'Brelico',
    },
    {
      caso: 'a cut script',
      status: 200,
      tipo: 'text/javascript',
      cuerpo: nueva.slice(0, nueva.length / 2),
      nombre: 'Brelico',
    },
    {
      caso: 'a new configuration',
      status: 200,
      tipo: 'text/javascript; charset=utf-8',
      cuerpo: nueva,
      nombre: 'Brelico Norte',
    },
  ])(
    '$caso: the page starts online and offline as "$nombre"',
    async ({ status, tipo, cuerpo, nombre }) => {
      let respuesta: { status: number; contentType: string; body: string } | null = null;
      const abierta = await abrirPagina({
        trabajador: true,
        rutas: (c) =>
          c.route('**/config.js*', (r) => (respuesta ? r.fulfill(respuesta) : r.fallback())),
      });
      const { page, contexto } = abierta;
      await controlada(page);
      const kept = await configGuardada(page);
      expect(kept).toMatch(/^var NEGOCIO = /);

      respuesta = { status, contentType: tipo, body: cuerpo };
      await page.reload();
      // The answer that is no script never reaches the page: the last good copy does.
      await expect.poll(() => page.locator('#logo').getAttribute('alt')).toBe(nombre);
      expect(await configGuardada(page)).toBe(nombre === 'Brelico' ? kept : nueva);

      await contexto.setOffline(true);
      await page.reload();
      await expect.poll(() => page.locator('#logo').getAttribute('alt')).toBe(nombre);
      await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    },
  );
});

test('a configuration that does not answer: the kept copy starts the page, and a late answer renews it', async () => {
  const cfg = configuracionEnviada();
  const nueva = `var NEGOCIO = ${JSON.stringify({ ...cfg, nombre: 'Brelico Norte' })};`;
  let colgar = false;
  const colgadas: (() => void)[] = [];
  const abierta = await abrirPagina({
    trabajador: true,
    rutas: (c) =>
      c.route('**/config.js*', async (r) => {
        if (!colgar) return r.fallback();
        await new Promise<void>((listo) => colgadas.push(listo));
        await r.fulfill({ contentType: 'text/javascript', body: nueva });
      }),
  });
  const { page } = abierta;
  await controlada(page);
  const kept = await configGuardada(page);
  expect(kept).toMatch(/^var NEGOCIO = /);

  // From here on config.js hangs until the test lets it answer.
  colgar = true;
  await page.reload({ waitUntil: 'commit' });
  await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
  expect(await page.locator('#logo').getAttribute('alt')).toBe('Brelico');
  await expect.poll(() => colgadas.length).toBeGreaterThan(0);
  expect(await configGuardada(page)).toBe(kept);
  for (const soltar of colgadas) soltar();
  await expect.poll(() => configGuardada(page)).toBe(nueva);
});
