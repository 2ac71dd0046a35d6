import { readFileSync } from 'node:fs';
import type { BrowserContext, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { servir } from '../../tools/servir';
import { abrirPagina, controlada, type PaginaAbierta, tomadaPorOtro } from './pagina';

let abierta: PaginaAbierta | undefined;
test('the background worker keeps the shell: offline, the page starts with the saved catalogue', async () => {
  abierta = await abrirPagina({ trabajador: true });
  const { page, contexto } = abierta;
  await controlada(page);
  // What the store would have saved on the phone: a copy with one product of its own.
  await page.evaluate(() =>
    localStorage.setItem(
      'catalogo:brelico:catalogo',
      JSON.stringify({
        productos: [
          { id: '9', categoria: 'lamparas-led', nombre: 'Guardado sin conexión', precio: 10 },
        ],
      }),
    ),
  );
  await contexto.setOffline(true);
  await page.reload();
  await expect
    .poll(() => page.locator('#grilla h3').allTextContents())
    .toEqual(['Guardado sin conexión']);
  expect(await page.title()).toBe('Brelico · Materiales eléctricos e iluminación');
});

test('the worker keeps the whole shell of its build and nothing else', async () => {
  abierta = await abrirPagina({ trabajador: true });
  const { page } = abierta;
  await controlada(page);
  const claves = await page.evaluate(async () => {
    const nombres = await caches.keys();
    const c = await caches.open(nombres[0] ?? '');
    const urls = (await c.keys()).map((r) => new URL(r.url));
    return {
      nombres,
      ajenas: urls.filter((u) => u.origin !== location.origin).length,
      archivos: urls.map((u) => u.pathname + u.search),
    };
  });
  // Only the shell: nothing of the store, the copy, the menu or the photos is kept.
  expect(claves.ajenas).toBe(0);
  expect(claves.archivos.some((a) => a.includes('productos.php'))).toBe(false);
  expect(claves.nombres).toHaveLength(1);
  // The page's own versioned references, exactly as the built page asks for them: the worker
  // must keep these very addresses, or an offline start would find no scripts.
  const versionadas = [
    ...readFileSync('dist/index.html', 'utf8').matchAll(/(?:href|src)="([^"]+\?v=[^"]+)"/g),
  ]
    .map((m) => `/${m[1]}`)
    .filter((a) => !a.startsWith('/config.js'));
  expect(versionadas.length).toBeGreaterThanOrEqual(3);
  expect(claves.archivos).toEqual(
    expect.arrayContaining([
      '/index.html',
      ...versionadas,
      '/config.js',
      '/icons/marcas/voltara.svg',
    ]),
  );
});

/**
 * Serves the build from a server of our own, whose files can be swapped for those of a "new
 * build": the same files, the page marked, and the worker with another version.
 */
async function conNuevaCompilacion(
  prueba: (a: {
    page: Page;
    contexto: BrowserContext;
    url: string;
    publicar: () => Promise<string>;
  }) => Promise<void>,
) {
  const reemplazos: Record<string, string> = {};
  const { servidor, url } = await servir({ raiz: 'dist', reemplazos });
  try {
    abierta = await abrirPagina({ trabajador: true, sitio: url });
    const { page, contexto } = abierta;
    await controlada(page);
    const publicar = async () => {
      const [viejo = ''] = await page.evaluate(() => caches.keys());
      const version = viejo.split(' ').at(-1) ?? '';
      const trabajador = readFileSync('dist/service-worker.js', 'utf8');
      // The version names the store once; elsewhere it is the files' query, which stays.
      const enElNombre = new RegExp(`(?<!v=)${version}`, 'g');
      expect(trabajador.match(enElNombre)).toHaveLength(1);
      reemplazos['/service-worker.js'] = trabajador.replace(enElNombre, 'nueva');
      reemplazos['/index.html'] = readFileSync('dist/index.html', 'utf8').replace(
        '<head>',
        '<head><meta name="compilacion" content="nueva">',
      );
      return viejo;
    };
    await prueba({ page, contexto, url, publicar });
  } finally {
    await abierta?.cerrar();
    await new Promise((ok) => servidor.close(ok));
  }
}

test("a new build takes over at the next load, and its old files are dropped, never another app's", {
  timeout: 120_000,
}, async () => {
  await conNuevaCompilacion(async ({ page, url, publicar }) => {
    // Caches of the same site that are not this shop's: another app's, a second shop's in its
    // own folder (named as this worker names its caches, and as earlier builds did), and one
    // an earlier build of this shop left.
    const ajenas = ['otra-app-v1', `tienda ${url}tienda-b/ 0123abcd4567`, 'tienda-89abcdef0123'];
    await page.evaluate(
      async ({ ajenas, url }) => {
        for (const nombre of ajenas)
          await (await caches.open(nombre)).put(`${url}tienda-b/index.html`, new Response('b'));
        await (await caches.open('tienda-0123456789ab')).put(`${url}index.html`, new Response('a'));
      },
      { ajenas, url },
    );
    const viejo = await publicar();
    // This load still gets the old build whole; the new worker installs beside it and takes
    // the page over once the whole new shell is kept.
    await page.reload();
    expect(await page.locator('meta[name="compilacion"]').count()).toBe(0);
    await tomadaPorOtro(page);
    expect((await page.evaluate(() => caches.keys())).sort()).toEqual(
      [`tienda ${url} nueva`, ...ajenas].sort(),
    );
    expect(viejo).not.toBe(`tienda ${url} nueva`);
    await page.reload();
    await expect.poll(() => page.locator('meta[name="compilacion"]').count()).toBe(1);
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
  });
});

test('a new build installed behind a Wi-Fi login page keeps the last good configuration for offline starts', {
  timeout: 120_000,
}, async () => {
  await conNuevaCompilacion(async ({ page, contexto, publicar }) => {
    await publicar();
    // Every answer for config.js is now the login page, the new worker's install's too.
    await contexto.route('**/config.js*', (r) =>
      r.fulfill({
        status: 200,
        contentType: 'text/html',
        body: '<!doctype html><title>Wi-Fi</title>',
      }),
    );
    await page.reload();
    await tomadaPorOtro(page);
    await contexto.setOffline(true);
    await page.reload();
    await expect.poll(() => page.locator('meta[name="compilacion"]').count()).toBe(1);
    await expect.poll(() => page.locator('#logo').getAttribute('alt')).toBe('Brelico');
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
  });
});
