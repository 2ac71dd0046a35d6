/*
 * Checks that the version changes when the bytes of a shell file do, and stays the same otherwise.
 * The cases share one temporary folder, made before the tests and removed after them. Each case
 * hashes the base files, writes its own over them, hashes again and compares the two results.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { versionDeContenido } from './version-pagina';

let carpeta: string;
beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'version-'));
});
afterAll(() => rm(carpeta, { recursive: true, force: true }));

const SHELL = ['app.js', 'index.html', 'style.css'];

/** The version of a folder holding these files. */
async function versionDe(archivos: Record<string, string>): Promise<string> {
  for (const [nombre, texto] of Object.entries(archivos))
    await writeFile(join(carpeta, nombre), texto);
  return versionDeContenido(
    carpeta,
    Object.keys(archivos).filter((a) => SHELL.includes(a)),
  );
}

const BASE = { 'app.js': 'uno()', 'index.html': '<p>', 'style.css': 'p{}', 'productos.php': '{}' };

// Both sides of the moved-bytes case join to the same text, uno()<p>p{}, so only the path and
// separators hashed around each file tell them apart.
test.for<[string, Record<string, string>, boolean]>([
  ['nothing changed', BASE, false],
  ['one byte of a script', { ...BASE, 'app.js': 'uno();' }, true],
  [
    'bytes moved from one file to the next',
    { ...BASE, 'app.js': 'uno', 'index.html': '()<p>' },
    true,
  ],
  // The catalogue copy is no file of the shell: publishing a new one is no new build.
  ['a file outside the shell', { ...BASE, 'productos.php': '{"productos":[]}' }, false],
])('%s: the version changes %s', async ([, archivos, cambia]) => {
  // This must be awaited before the next call, which overwrites the same files on disk.
  const antes = await versionDe(BASE);
  const despues = await versionDe(archivos);
  expect(antes).toMatch(/^[0-9a-f]{10}$/);
  expect(despues !== antes).toBe(cambia);
});
