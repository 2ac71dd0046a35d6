// Builds dist/: the shipped content of public/, each script on its own with nothing shared,
// the style minified, the page's references carrying the version query, its link-preview tags
// and the web app manifest from the configuration, and the background worker with the list of
// the app shell's files and a version drawn from their contents.
import { createHash } from 'node:crypto';
import { readdir, readFile, writeFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { gzipSync } from 'node:zlib';
import { transform } from 'lightningcss';
import { build } from 'vite';
import { type Negocio, resolverNegocio, urlSegura } from '../src/base';
import { construirCategorias, mapaDeCategorias } from '../src/catalogue';
import { ordenDe } from '../src/showcase';
import { apartarCopia } from '../tools/config/copia';
import { leerConfiguracion } from '../tools/config/leer';
import { VERSION_PAGINA } from './version-pagina';
import { DESCRIPCION, etiquetasVistaPrevia } from './vista-previa';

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
      // SIN_MINIFICAR=1 keeps the names, for reading CPU profiles.
      minify: !process.env.SIN_MINIFICAR,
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

/**
 * Early connections to the shop's hosts, from the configuration: its photos (plain requests)
 * and its store and menu (cross-origin reads, which browsers keep on connections of their own).
 */
function preconexiones(n: Negocio): string {
  const origen = (u: unknown): string | null => {
    if (typeof u !== 'string') return null;
    try {
      return /^https:/.test(u) ? new URL(u).origin : null;
    } catch {
      return null;
    }
  };
  const fotos = new Set(
    (n.productos ?? [])
      .slice(0, 24)
      .map((p) => origen(p?.imagen))
      .filter((o) => o !== null),
  );
  const lecturas = new Set([n.tiendaWoo, n.urlMenuApp].map(origen).filter((o) => o !== null));
  return [
    ...[...fotos].map((o) => `<link rel="preconnect" href="${o}">`),
    ...[...lecturas].map((o) => `<link rel="preconnect" href="${o}" crossorigin>`),
  ].join('\n');
}

/** Photos of the first screen that the page asks for early, before its scripts run. */
const FOTOS_ANTES = 2;

/**
 * The first photos of the configured catalogue in showcase order, preloaded with high priority,
 * so the browser fetches them while the scripts load instead of after the first screen.
 */
function fotosDelPrimerCuadro(n: Negocio): string {
  const cfg = resolverNegocio(n);
  if (!cfg) return '';
  const productos = cfg.catalogo.productos ?? [];
  const secciones = construirCategorias(
    mapaDeCategorias(cfg.catalogo.categorias),
    productos,
    cfg.orden,
  );
  return ordenDe(productos, secciones)
    .map((p) => urlSegura(p.imagen))
    .filter((u) => u !== '')
    .slice(0, FOTOS_ANTES)
    .map(
      (u) =>
        `<link rel="preload" as="image" href="${u.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}" fetchpriority="high">`,
    )
    .join('\n');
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

/** Builds dist/; the result is the exit code (1 when the size budget is exceeded). */
export async function principal(): Promise<number> {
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
  const cfg = resolverNegocio(negocio);
  if (!cfg) throw new Error('config.js no define NEGOCIO');
  let pagina = conVersionQuery(await readFile(join(DIST, 'index.html'), 'utf8'));
  pagina = pagina.replace(/(<meta name="description"[^>]*>)/, `$1\n${etiquetasVistaPrevia(cfg)}`);
  const enlaces = [preconexiones(negocio), fotosDelPrimerCuadro(negocio)]
    .filter(Boolean)
    .join('\n');
  await writeFile(
    join(DIST, 'index.html'),
    enlaces ? pagina.replace(/(<link rel="stylesheet"[^>]*>)/, `$1\n${enlaces}`) : pagina,
  );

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
  for (const archivo of ['app.js', 'tienda-woo.js', 'style.css']) {
    const bytes = gzipSync(await readFile(join(DIST, archivo)), { level: 9 }).length;
    total += bytes;
    filas.push(`  ${archivo.padEnd(14)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
  }
  // What the page may weigh, gzipped, with every capability: the app, the reader and the style.
  const LIMITE = 40 * 1024;
  console.log(
    `Tamaños gzip:\n${filas.join('\n')}\n  ${'total'.padEnd(14)} ${(total / 1024).toFixed(1).padStart(6)} KB (límite ${LIMITE / 1024} KB)`,
  );
  if (total > LIMITE) {
    console.error(`El total supera el límite de ${LIMITE / 1024} KB.`);
    return 1;
  }
  return 0;
}
