// Builds dist/: the shipped content of public/ with the shop's configuration and its pictures
// over it, each script on its own with nothing shared, the style minified, the page's
// references carrying a version drawn from the shipped files, its logo, link-preview tags and
// the web app manifest from the configuration, and the background worker with the list of the
// app shell's files and the same version.
// `npm run build -- --config ruta/a/config.js` builds another shop from its own folder.
import { existsSync } from 'node:fs';
import { copyFile, mkdir, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { dirname, join, relative, resolve } from 'node:path';
import { transform } from 'lightningcss';
import { build } from 'vite';
import { resolverNegocio } from '../src/base';
import { archivosNombrados, buscarArchivo, ICONOS_PAGINA } from '../tools/config/archivos';
import { CONFIG_PUBLICA, separarConfig } from '../tools/config/argumentos';
import { apartarCopia } from '../tools/config/copia';
import { leerConfiguracion } from '../tools/config/leer';
import { lineaDeHallazgo, revisarUrlsDelBuild } from '../tools/config/reglas';
import { NOMBRES_INTERNOS, nombresExpuestos } from '../tools/nombres-internos';
import { componerCabecera } from '../tools/pagina/cabecera';
import { manifiestoWeb } from '../tools/pagina/manifiesto-web';
import { LIMITE_GZIP_KB, tamanosGzip } from '../tools/tamano';
import { versionDeContenido } from './version-pagina';

const DIST = 'dist';
const USO = 'Uso: npm run build [-- --config ruta/a/config.js]';
/** The page's own files that carry the version query. */
const CON_VERSION = new Set(['style.css', 'config.js', 'tienda-woo.js', 'app.js']);

interface Extra {
  publicDir?: string;
  define?: Record<string, string>;
  vaciar?: boolean;
  /** Property names to shorten: only the app's own, which nothing outside its script reaches. */
  acortar?: readonly string[];
}

async function construir(
  carpeta: string,
  entrada: string,
  salida: string,
  extra: Extra = {},
): Promise<void> {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: extra.publicDir ?? false,
    define: extra.define ?? {},
    build: {
      outDir: carpeta,
      emptyOutDir: extra.vaciar ?? false,
      copyPublicDir: Boolean(extra.publicDir),
      target: 'es2022',
      // SIN_MINIFICAR=1 keeps the names, for reading CPU profiles.
      minify: !process.env.SIN_MINIFICAR,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: {
        input: entrada,
        // Keep the store reader's exports: the same file also imports in Node.
        preserveEntrySignatures: 'strict',
        output: {
          format: 'es',
          entryFileNames: salida,
          codeSplitting: false,
          ...(extra.acortar &&
            !process.env.SIN_MINIFICAR && {
              minify: {
                compress: true,
                mangle: true,
                codegen: true,
                mangleProps: { include: new RegExp(`^(?:${extra.acortar.join('|')})$`) },
              },
            }),
        },
      },
    },
  });
}

/** Every file under `dir`, as paths relative to `base` written with "/". */
async function archivos(dir: string, base = dir): Promise<string[]> {
  const lista: string[] = [];
  for (const e of await readdir(dir, { withFileTypes: true })) {
    const ruta = join(dir, e.name);
    if (e.isDirectory()) lista.push(...(await archivos(ruta, base)));
    else lista.push(relative(base, ruta).split('\\').join('/'));
  }
  return lista;
}

/**
 * The shop's own files over the page's: its configuration, and each picture it names and each
 * page icon found beside it. A picture named that is neither beside it nor in public/ stops
 * the build, since the page would show it broken.
 */
async function ponerArchivosDeLaTienda(carpeta: string, config: string): Promise<Set<string>> {
  await copyFile(config, join(carpeta, 'config.js'));
  const junto = dirname(config);
  const nombrados = archivosNombrados(leerConfiguracion(config) as Record<string, unknown>);
  const faltan = nombrados
    .filter((n) => !buscarArchivo(n.archivo, junto))
    .map((n) => `  ${n.clave}: ${n.archivo}`);
  if (faltan.length)
    throw new Error(`No existen junto a ${config} (ni en public/):\n${faltan.join('\n')}`);
  const propios = new Set([...nombrados.map((n) => n.archivo), ...ICONOS_PAGINA]);
  for (const archivo of propios) {
    const origen = buscarArchivo(archivo, junto);
    if (!origen || resolve(origen) === resolve('public', archivo)) continue;
    await mkdir(dirname(join(carpeta, archivo)), { recursive: true });
    await copyFile(origen, join(carpeta, archivo));
  }
  return propios;
}

/**
 * Leaves out the pictures of public/icons that neither the page nor the configuration names,
 * so another shop's build ships none of the sample shop's.
 */
async function quitarAjenas(carpeta: string, pagina: string, propios: Set<string>): Promise<void> {
  const enLaPagina = [...pagina.matchAll(/(?:href|src)="(icons\/[^"?#]+)/g)].map((m) => m[1]);
  const usadas = new Set([...propios, ...enLaPagina]);
  if (!existsSync(join(carpeta, 'icons'))) return;
  for (const a of await archivos(join(carpeta, 'icons'), carpeta))
    if (!usadas.has(a)) await rm(join(carpeta, a));
}

const escaparAtributo = (t: string) => t.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * The configuration's logo written into the page (the header's and the update dialog's), so the
 * page asks for the shop's own at once and never for the sample shop's.
 */
function conLogo(pagina: string, cfg: { logo: string; nombre: string }): string {
  return pagina.replace(/<img id="(?:act-)?logo"[^>]*>/g, (img) =>
    img
      .replace(/ alt="[^"]*"/, () => ` alt="${escaparAtributo(cfg.nombre)}"`)
      .replace(/ src="[^"]*"/, (src) => (cfg.logo ? ` src="${escaparAtributo(cfg.logo)}"` : src)),
  );
}

/** The page's own references with the version query, in the order they stand. */
function conVersionQuery(pagina: string, version: string): string {
  return pagina.replace(/(href|src)="([^"?]+)"/g, (todo, atributo: string, ruta: string) =>
    CON_VERSION.has(ruta) ? `${atributo}="${ruta}?v=${version}"` : todo,
  );
}

/**
 * Whether the configuration's addresses let the build resolve them; when not, shows the
 * checker's findings, each naming its key, so the build stops before writing anything.
 */
export function urlsEnOrden(
  archivo: string,
  avisar: (texto: string) => void = (t) => console.error(t),
): boolean {
  const hallazgos = revisarUrlsDelBuild(leerConfiguracion(archivo) as Record<string, unknown>);
  for (const h of hallazgos) avisar(lineaDeHallazgo(h));
  if (hallazgos.length)
    avisar(`Corregí ${archivo} y volvé a construir (npm run comprobar lo revisa).`);
  return hallazgos.length === 0;
}

/** Where the build writes, for tests that build elsewhere. */
export interface OpcionesBuild {
  carpeta?: string;
}

/**
 * Builds dist/ (with `--config`, from a configuration kept anywhere, its pictures looked up
 * beside it); the result is the exit code (1 when the size budget is exceeded).
 */
export async function principal(
  args: readonly string[] = [],
  o: OpcionesBuild = {},
): Promise<number> {
  const { config: nombrada, resto } = separarConfig(args);
  if (resto.length) {
    console.error(USO);
    return 2;
  }
  const config = nombrada ?? resolve(CONFIG_PUBLICA);
  if (!existsSync(config)) {
    console.error(`No existe ${config}.`);
    return 2;
  }
  if (!urlsEnOrden(config)) return 1;
  const expuestos = nombresExpuestos();
  if (expuestos.length) {
    console.error(
      `Estos nombres de tools/nombres-internos.ts aparecen en un texto del código, en public/ o en datos de afuera; sacalos de la lista: ${expuestos.join(', ')}`,
    );
    return 1;
  }
  const carpeta = o.carpeta ?? DIST;
  // A catalogue copy published with `npm run catalogo` survives the emptying of dist/.
  const reponerCopia = await apartarCopia(carpeta, config);
  await construir(carpeta, 'src/app/main.ts', 'app.js', {
    publicDir: 'public',
    vaciar: true,
    acortar: NOMBRES_INTERNOS,
  });
  const propios = await ponerArchivosDeLaTienda(carpeta, config);
  await reponerCopia();
  await construir(carpeta, 'src/store-reader/tienda-woo.ts', 'tienda-woo.js');
  // The style is shipped minified: the same rules in fewer bytes.
  const estilo = join(carpeta, 'style.css');
  const { code } = transform({ filename: 'style.css', code: await readFile(estilo), minify: true });
  await writeFile(estilo, code);
  // Resolved once, as the page resolves it: the manifest and the head say what the page shows.
  const cfg = resolverNegocio(leerConfiguracion(join(carpeta, 'config.js')));
  if (!cfg) throw new Error('config.js no define NEGOCIO');
  await writeFile(
    join(carpeta, 'manifest.webmanifest'),
    `${JSON.stringify(manifiestoWeb(cfg), null, 2)}\n`,
  );
  const pagina = componerCabecera(
    conLogo(await readFile(join(carpeta, 'index.html'), 'utf8'), cfg),
    cfg,
  );
  await quitarAjenas(carpeta, pagina, propios);
  await writeFile(join(carpeta, 'index.html'), pagina);

  // The app shell: the page, its style and scripts, the configuration, the manifest and every
  // picture of icons/. The configuration is kept apart by the worker, fresh whenever online.
  const shell = (await archivos(carpeta))
    .filter(
      (a) =>
        a === 'index.html' ||
        a === 'config.js' ||
        a === 'manifest.webmanifest' ||
        CON_VERSION.has(a) ||
        a.startsWith('icons/'),
    )
    .sort();
  // One version for the page's references and the worker's files, drawn from what they ship,
  // so a new build is fetched afresh and an unchanged one keeps every phone's files.
  const version = await versionDeContenido(carpeta, shell);
  await writeFile(join(carpeta, 'index.html'), conVersionQuery(pagina, version));
  await construir(carpeta, 'src/worker/service-worker.ts', 'service-worker.js', {
    define: {
      __ARCHIVOS__: JSON.stringify(
        shell.map((a) => (CON_VERSION.has(a) && a !== 'config.js' ? `${a}?v=${version}` : a)),
      ),
      __VERSION__: JSON.stringify(version),
    },
  });

  let total = 0;
  const filas: string[] = [];
  for (const { archivo, bytes } of await tamanosGzip(carpeta)) {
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
