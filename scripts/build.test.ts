/*
 * Runs the real build into subfolders of one temporary directory and inspects the files it leaves,
 * its exit code and what it prints. The first group shares a small shop folder written once before
 * the tests, and one of its tests rewrites the logo there, so later tests see the changed file.
 * The second group writes its own configurations and expects no output at all. Paths such as
 * `public/` are relative, so the tests must run from the project root.
 */
import { existsSync, readFileSync } from 'node:fs';
import { cp, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test, vi } from 'vitest';
import { principal } from './build';

// Each build runs Vite three times: a few seconds on a quiet machine, far more on a busy one.
const BUILD = 120_000;

let raiz: string;
let tienda: string;
beforeAll(async () => {
  raiz = await mkdtemp(join(tmpdir(), 'build-'));
  tienda = join(raiz, 'luz-sur');
  await mkdir(join(tienda, 'icons'), { recursive: true });
  await writeFile(join(tienda, 'icons/logo-luz.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  // Pictures are copied byte for byte, so plain text is enough to tell this icon from the page's
  // own.
  await writeFile(join(tienda, 'icons/icono-192.png'), 'ícono de Luz Sur');
  await writeFile(
    join(tienda, 'config.js'),
    `var NEGOCIO = ${JSON.stringify({
      nombre: 'Luz Sur',
      whatsapp: '5491155556666',
      logoHorizontal: 'icons/logo-luz.svg',
      // A brand logo this folder lacks: the page's own is shipped.
      marcas: [{ nombre: 'Andelux', logo: 'icons/marcas/andelux.svg' }],
      categorias: [{ id: 'luz', nombre: 'Luz', padre: null }],
      productos: [{ id: '1', categoria: 'luz', nombre: 'Lámpara', precio: 1500 }],
    })};`,
  );
});
afterAll(() => rm(raiz, { recursive: true, force: true }));

/** The version the built page asks its files with, and the one its worker keeps them under. */
function versiones(carpeta: string): { pagina: string[]; trabajador: string[] } {
  const pagina = readFileSync(join(carpeta, 'index.html'), 'utf8');
  const trabajador = readFileSync(join(carpeta, 'service-worker.js'), 'utf8');
  // Sets collapse repeats, so one element means every match agrees. In the worker,
  // `tienda-woo.js?v=ab12` yields only `ab12`: the `w` after `tienda-` is no hex digit, so the
  // first alternative fails there.
  return {
    pagina: [...new Set([...pagina.matchAll(/\?v=([0-9a-f]+)"/g)].map((m) => m[1] ?? ''))],
    trabajador: [
      ...new Set(
        [...trabajador.matchAll(/tienda-([0-9a-f]+)|\?v=([0-9a-f]+)/g)].map(
          (m) => m[1] ?? m[2] ?? '',
        ),
      ),
    ],
  };
}

describe('npm run build -- --config with a configuration outside public/', () => {
  test("ships that configuration, its pictures over the page's and none of the sample shop's", {
    timeout: BUILD,
  }, async () => {
    const carpeta = join(raiz, 'dist');
    expect(await principal(['--config', join(tienda, 'config.js')], { carpeta })).toBe(0);
    const leer = (a: string) => readFile(join(carpeta, a), 'utf8');
    expect(await leer('config.js')).toBe(await readFile(join(tienda, 'config.js'), 'utf8'));
    expect(await leer('icons/icono-192.png')).toBe('ícono de Luz Sur');
    // What the folder lacks comes from the page's own files.
    expect(await readFile(join(carpeta, 'icons/icono-512.png'))).toEqual(
      await readFile('public/icons/icono-512.png'),
    );
    expect(existsSync(join(carpeta, 'icons/marcas/andelux.svg'))).toBe(true);
    // The build rewrites the page's logo before it gathers the icons still in use, so the sample
    // logo no longer counts as named; the other brand's picture is dropped because this
    // configuration doesn't list it.
    for (const ajena of [
      'icons/logo-brelico.svg',
      'icons/logo-brelico.png',
      'icons/marcas/voltara.svg',
    ])
      expect(existsSync(join(carpeta, ajena)), ajena).toBe(false);
    const pagina = await leer('index.html');
    // Only the values of `src` and `alt` are replaced in place, so this text also depends on the
    // attribute order in `public/index.html`.
    expect(pagina).toContain('<img id="logo" class="logo" src="icons/logo-luz.svg" alt="Luz Sur"');
    expect(pagina).not.toMatch(/brelico/i);
    expect(JSON.parse(await leer('manifest.webmanifest')).short_name).toBe('Luz Sur');
    const { pagina: enPagina, trabajador } = versiones(carpeta);
    expect(enPagina).toHaveLength(1);
    expect(trabajador).toEqual(enPagina);
  });

  test('a build of the same files keeps the version; a changed picture gives another', {
    timeout: 3 * BUILD,
  }, async () => {
    const construida = async (nombre: string) => {
      const carpeta = join(raiz, nombre);
      expect(await principal(['--config', join(tienda, 'config.js')], { carpeta })).toBe(0);
      return versiones(carpeta);
    };
    const antes = await construida('antes');
    // The output folder differs, so this also shows that the version doesn't depend on where the
    // build is written.
    expect(await construida('igual')).toEqual(antes);
    await writeFile(
      join(tienda, 'icons/logo-luz.svg'),
      '<svg xmlns="http://www.w3.org/2000/svg" width="1"/>',
    );
    const despues = await construida('despues');
    expect(despues.pagina).toHaveLength(1);
    // The logo's own address carries no `?v=`, but the logo is among the shell files the version
    // is drawn from.
    expect(despues.pagina).not.toEqual(antes.pagina);
    expect(despues.trabajador).toEqual(despues.pagina);
  });

  test('a picture found nowhere stops the build, naming its key and file', {
    timeout: BUILD,
  }, async () => {
    const otra = join(raiz, 'sin-logo');
    await cp(tienda, otra, { recursive: true });
    // Removed from a copy, so the shared folder keeps its logo. The lookup happens after the app
    // script is built, hence the full build timeout.
    await rm(join(otra, 'icons/logo-luz.svg'));
    await expect(
      principal(['--config', join(otra, 'config.js')], { carpeta: join(raiz, 'dist-sin-logo') }),
    ).rejects.toThrow(/logoHorizontal: icons\/logo-luz\.svg/);
  });
});

describe('an address the build cannot resolve', () => {
  test.for<[string, string]>([
    ['imagenCompartir', 'http://['],
    ['catalogoRemoto', 'catalogo%.php'],
    ['catalogoRemoto', '..%2F..%2Fescapado.php'],
  ])(
    "stops the build on %s %j with the checker's words, before anything is written",
    async ([clave, valor]) => {
      // Both `catalogoRemoto` cases share this file and the output path below, so they rely on
      // running one after the other.
      const config = join(raiz, `mala-${clave}.js`);
      await writeFile(
        config,
        `var NEGOCIO = ${JSON.stringify({ nombre: 'Luz', whatsapp: '5491155556666', urlPublica: 'https://luz.example/', [clave]: valor })};`,
      );
      const carpeta = join(raiz, `sin-construir-${clave}`);
      const dicho: string[] = [];
      const error = vi.spyOn(console, 'error').mockImplementation((t) => dicho.push(String(t)));
      try {
        // The file exists and the arguments are valid, so the result is 1, not the 2 given for
        // wrong usage or a missing file.
        expect(await principal(['--config', config], { carpeta })).toBe(1);
      } finally {
        error.mockRestore();
      }
      // Findings are printed before the closing advice, so the first message is the one naming the
      // key.
      expect(dicho[0]).toMatch(new RegExp(`^Problema · ${clave}: `));
      expect(dicho[0]).toContain(`; es ${JSON.stringify(valor)}`);
      expect(existsSync(carpeta)).toBe(false);
    },
  );
});
