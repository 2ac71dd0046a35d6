import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from 'vitest';
import { direccionesEnOrden } from './build';

test.for<[string, string]>([
  ['imagenCompartir', 'http://['],
  ['catalogoRemoto', 'catalogo%.php'],
  ['catalogoRemoto', '..%2F..%2Fescapado.php'],
])("the build stops on %s %j with the checker's words, naming the key", async ([clave, valor]) => {
  const carpeta = await mkdtemp(join(tmpdir(), 'build-'));
  try {
    const archivo = join(carpeta, 'config.js');
    await writeFile(
      archivo,
      `var NEGOCIO = ${JSON.stringify({ nombre: 'Luz', urlPublica: 'https://luz.example/', [clave]: valor })};`,
    );
    const dicho: string[] = [];
    expect(direccionesEnOrden(archivo, (t) => dicho.push(t))).toBe(false);
    expect(dicho[0]).toMatch(new RegExp(`^Problema · ${clave}: `));
    expect(dicho[0]).toContain(`; es ${JSON.stringify(valor)}`);
  } finally {
    await rm(carpeta, { recursive: true, force: true });
  }
});

test('the shipped configuration lets the build go on', () => {
  expect(direccionesEnOrden('public/config.js', () => {})).toBe(true);
});
