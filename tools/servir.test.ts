/*
 * Starts the static server on a temporary folder and a free port in each test, then checks its
 * answers over real HTTP. The tests leave folder and server in shared variables, from which
 * afterEach closes and removes them even when an expectation fails.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { type Servido, servir } from './servir';

let carpeta: string | undefined;
let servido: Servido | undefined;
afterEach(async () => {
  // close returns the server, so ok(null) runs just when none was started; otherwise the promise
  // waits for close to finish.
  await new Promise((ok) => servido?.servidor.close(ok) ?? ok(null));
  if (carpeta) await rm(carpeta, { recursive: true, force: true });
});

test('the catalogue copy is "no content" until published, then served as JSON; other files still 404', async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'servir-'));
  servido = await servir({ raiz: carpeta, vaciosSiFaltan: ['/productos.php'] });
  const pedir = (ruta: string) => fetch(new URL(ruta, servido?.url));
  expect((await pedir('productos.php')).status).toBe(204);
  expect((await pedir('otro.php')).status).toBe(404);
  await writeFile(join(carpeta, 'productos.php'), '{"productos":[]}');
  const r = await pedir('productos.php');
  expect([r.status, r.headers.get('content-type')]).toEqual([
    200,
    'application/json; charset=utf-8',
  ]);
  expect(await r.json()).toEqual({ productos: [] });
});

test('a malformed address is answered 400 and the server goes on', async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'servir-'));
  await writeFile(join(carpeta, 'index.html'), '<title>x</title>');
  servido = await servir({ raiz: carpeta });
  // The path goes out as written; "%E0%A4%A" ends in a cut escape, on which decodeURIComponent
  // throws.
  const estado = (ruta: string) =>
    new Promise<number | undefined>((ok, mal) =>
      request(new URL(servido?.url ?? ''), { path: ruta }, (r) => {
        // An unread body would hold its connection open, and the server's close could wait on it.
        r.resume();
        ok(r.statusCode);
      })
        .on('error', mal)
        .end(),
    );
  expect(await estado('/%E0%A4%A')).toBe(400);
  // "/" is served from index.html, which is why the test writes one.
  expect(await estado('/')).toBe(200);
});
