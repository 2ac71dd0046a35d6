/*
 * Runs the demo over real HTTP on a throwaway page folder, checking what page and store serve
 * before and after the single stop. The folder's path sits in `carpeta`, so the hook deletes it
 * even when an assertion fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { iniciarDemo } from './demo';

let carpeta: string | undefined;
afterEach(async () => {
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
});

test('one stop closes both the page and the store, even with a browser connection open', async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'demo-'));
  await writeFile(join(carpeta, 'config.js'), 'var NEGOCIO = { nombre: "Demo" };');
  await writeFile(
    join(carpeta, 'index.html'),
    `<meta http-equiv="Content-Security-Policy" content="connect-src 'self' https:">`,
  );
  // A hold that is already settled replaces the 2000 ms delay, so the store's answers don't slow
  // the test.
  const demo = await iniciarDemo({ carpeta, retenerTienda: () => Promise.resolve() });
  const config = await (await fetch(new URL('config.js', demo.pagina))).text();
  expect(config).toContain(`NEGOCIO.tiendaWoo = "${demo.tienda.base}"`);
  expect(await (await fetch(demo.pagina)).text()).toContain(`https: ${demo.tienda.url}`);
  expect((await fetch(`${demo.tienda.base}/products`)).ok).toBe(true);

  await demo.cerrar();
  for (const url of [demo.pagina, demo.tienda.url]) {
    await expect(fetch(url)).rejects.toThrow();
  }
});
