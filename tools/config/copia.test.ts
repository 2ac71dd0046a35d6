/*
 * Pins down how the configured address of the catalogue copy becomes a path in the page's folder,
 * and how a published copy outlives the emptying of that folder. The path cases are tables run
 * against rutaDeCopia alone. The other tests write a real configuration into a temporary folder,
 * made before each test and removed after it, and call apartarCopia, then the function it returns.
 */
import { mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, expect, test } from 'vitest';
import { apartarCopia, rutaDeCopia } from './copia';

test.for([
  ['productos.php', 'productos.php'],
  ['./datos/copia.json?v=3', 'datos/copia.json'],
  // Resolved at the root, so it can never name a file outside the page's folder.
  ['../../etc/copia.json', 'etc/copia.json'],
  ['https://catalogo.example/productos.php', null],
  ['//otro.example/p.json', null],
  ['datos/', null],
  ['', null],
  [undefined, null],
] as const)('the copy of catalogoRemoto %j lives at %j', ([remoto, ruta]) => {
  expect(rutaDeCopia(remoto)).toBe(ruta);
});

// Decoded, these would name a file outside the folder, or cannot be decoded at all.
test.for([
  '..%2F..%2Fescapado.php',
  'a%2F..%2F..%2Fb.php',
  'a%5C..%5Cb.php',
  'catalogo%.php',
  'http://[',
])('catalogoRemoto %j is refused, naming the key', (remoto) => {
  expect(() => rutaDeCopia(remoto)).toThrow(/^catalogoRemoto /);
});

let carpeta: string;
beforeEach(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'copia-'));
});
afterEach(() => rm(carpeta, { recursive: true, force: true }));

test('a copy set aside before the folder is emptied comes back byte for byte', async () => {
  const configuracion = join(carpeta, 'config.js');
  await writeFile(configuracion, 'var NEGOCIO = { catalogoRemoto: "datos/productos.php" };');
  const pagina = join(carpeta, 'dist');
  await mkdir(join(pagina, 'datos'), { recursive: true });
  await writeFile(join(pagina, 'datos/productos.php'), '{"productos":[{"id":"1"}]}');
  const reponer = await apartarCopia(pagina, configuracion);
  // The removal has to fall between the two calls: the bytes live only in the function that
  // apartarCopia returned, and that function must also recreate dist and datos before it can
  // write.
  await rm(pagina, { recursive: true });
  await reponer();
  expect(await readFile(join(pagina, 'datos/productos.php'), 'utf8')).toBe(
    '{"productos":[{"id":"1"}]}',
  );
});

test('without a published copy nothing is put back', async () => {
  const configuracion = join(carpeta, 'config.js');
  await writeFile(configuracion, 'var NEGOCIO = { catalogoRemoto: "productos.php" };');
  const reponer = await apartarCopia(join(carpeta, 'dist'), configuracion);
  await reponer();
  // dist was never created here, and the returned function stops before its mkdir, so the read has
  // to fail.
  await expect(readFile(join(carpeta, 'dist/productos.php'))).rejects.toThrow();
});
