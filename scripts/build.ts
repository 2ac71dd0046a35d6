// Builds dist/: the shipped content of public/, each script on its own with nothing shared,
// the style minified, the page's references carrying the version query, its link-preview tags
// and the web app manifest from the configuration, and the background worker with the list of
// the app shell's files and a version drawn from their contents.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { transform } from 'lightningcss';
import { build } from 'vite';
import type { Negocio } from '../src/base';
import { apartarCopia } from '../tools/config/copia';
import { leerConfiguracion } from '../tools/config/leer';
import { lineaDeHallazgo, revisarDireccionesDelBuild } from '../tools/config/reglas';
import { LIMITE_GZIP_KB, tamanosGzip } from '../tools/tamano';
import { componerCabecera } from './cabecera';
import { VERSION_PAGINA } from './version-pagina';
import { DESCRIPCION } from './vista-previa';

const DIST = 'dist';
/** The page's own files that carry the version query. */
const CON_VERSION = new Set(['style.css', 'config.js', 'tienda-woo.js', 'app.js']);

interface Extra {
  publicDir?: string;
  define?: Record<string, string>;
  vaciar?: boolean;
}

async function construir(entrada: string, salida: string, extra: Extra = {}): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: extra.publicDir ?? false,
    define: extra.define ?? {},
    build: {
      outDir: DIST,
      emptyOutDir: extra.vaciar ?? false,
      copyPublicDir: Boolean(extra.publicDir),
      target: 'es2022',
      minify: true,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: {
        input: entrada,
        // Keep the store reader's exports: the same file also imports in Node.
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: salida, codeSplitting: false },
      },
    },
  });
}

async function archivos(dir: string): Promise<string[]> {
  const lista: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) lista.push(...(await archivos(ruta)));
    else lista.push(relative(DIST, ruta).split('\\').join('/'));
  }
  return lista;
}

/** The page's own references with the version query, in the order they stand. */
function conVersionQuery(pagina: string): string {
  return pagina.replace(/(href|src)="([^"?]+)"/g, (todo, atributo: string, ruta: string) =>
    CON_VERSION.has(ruta) ? `${atributo}="${ruta}?${VERSION_PAGINA}"` : todo,
  );
}

/** The web app manifest, from the shop's configuration. */
function manifiesto(n: Negocio) {
  const icono = (tam: number, proposito: string) => ({
    src: `icons/icono-${tam}.png`,
    sizes: `${tam}x${tam}`,
    type: 'image/png',
    purpose: proposito,
  });
  return {
    name: n.descripcion ? `${n.nombre} · ${n.descripcion}` : n.nombre,
    short_name: n.nombre,
    description: DESCRIPCION,
    lang: 'es-AR',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: n.colorPortada || n.colorMarca || '#0A0F14',
    theme_color: n.colorPortada || n.colorMarca || '#0A0F14',
    icons: [icono(192, 'any'), icono(512, 'any'), icono(192, 'maskable'), icono(512, 'maskable')],
  };
}

/**
 * Whether the configuration's addresses let the build resolve them; when not, shows the
 * checker's findings, each naming its key, so the build stops before writing anything.
 */
export function direccionesEnOrden(
  archivo: string,
  avisar: (texto: string) => void = (t) => console.error(t),
): boolean {
  const hallazgos = revisarDireccionesDelBuild(
    leerConfiguracion(archivo) as Record<string, unknown>,
  );
  for (const h of hallazgos) avisar(lineaDeHallazgo(h));
  if (hallazgos.length)
    avisar(`Corregí ${archivo} y volvé a construir (npm run comprobar lo revisa).`);
  return hallazgos.length === 0;
}

/** Builds dist/; the result is the exit code (1 when the size budget is exceeded). */
export async function principal(): Promise<number> {
  if (!direccionesEnOrden('public/config.js')) return 1;
  // A catalogue copy published with `npm run catalogo` survives the emptying of dist/.
  const reponerCopia = await apartarCopia(DIST, 'public/config.js');
  await construir('src/app/main.ts', 'app.js', { publicDir: 'public', vaciar: true });
  await reponerCopia();
  await construir('src/store-reader/tienda-woo.ts', 'tienda-woo.js');
  // The style is shipped minified: the same rules in fewer bytes.
  const estilo = join(DIST, 'style.css');
  const { code } = transform({ filename: 'style.css', code: await readFile(estilo), minify: true });
  await writeFile(estilo, code);
  const negocio = leerConfiguracion(join(DIST, 'config.js'));
  await writeFile(
    join(DIST, 'manifest.webmanifest'),
    `${JSON.stringify(manifiesto(negocio), null, 2)}\n`,
  );
  const pagina = conVersionQuery(await readFile(join(DIST, 'index.html'), 'utf8'));
  await writeFile(join(DIST, 'index.html'), componerCabecera(pagina, negocio));

  // The app shell: the page, its style and scripts with their version query, the manifest and
  // every picture. The configuration is kept apart by the worker, fresh whenever online.
  const shell = (await archivos(DIST))
    .filter(
      (a) =>
        a === 'index.html' ||
        a === 'config.js' ||
        a === 'manifest.webmanifest' ||
        CON_VERSION.has(a) ||
        a.startsWith('icons/'),
    )
    .sort();
  const huella = createHash('sha256');
  for (const a of shell)
    if (a !== 'config.js') huella.update(a).update(await readFile(join(DIST, a)));
  await construir('src/worker/index.ts', 'service-worker.js', {
    define: {
      __ARCHIVOS__: JSON.stringify(
        shell.map((a) => (CON_VERSION.has(a) && a !== 'config.js' ? `${a}?${VERSION_PAGINA}` : a)),
      ),
      __VERSION__: JSON.stringify(huella.digest('hex').slice(0, 12)),
    },
  });

  let total = 0;
  const filas: string[] = [];
  for (const { archivo, bytes } of await tamanosGzip(DIST)) {
    total += bytes;
    filas.push(`  ${archivo.padEnd(14)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  // The build fails on any growth past the budget.
  const LIMITE = LIMITE_GZIP_KB * 1024;
  console.log(
    `Tamaños gzip:\n${filas.join('\n')}\n  ${'total'.padEnd(14)} ${(total / 1024).toFixed(1).padStart(6)} KB (límite ${LIMITE_GZIP_KB} KB)`,
  );
  if (total > LIMITE) {
    console.error(`El total supera el límite de ${LIMITE_GZIP_KB} KB.`);
    return 1;
  }
  return 0;
}
