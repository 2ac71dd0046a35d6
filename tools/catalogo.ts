// Publishes the server catalogue copy from the shop's store:
// `npm run catalogo -- <dirección de la tienda> [archivo] [--compacto]`.
import { readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import { type CatalogoAnterior, ErrorTienda, leerCatalogo } from '../src/store-reader';

/** Where the copy is written when no file is named. */
export const ARCHIVO_POR_DEFECTO = 'productos.json';

const RAIZ_API = '/wp-json/wc/store/v1';

const USO = `Uso: npm run catalogo -- <dirección de la tienda> [archivo] [--compacto]
  <dirección de la tienda>  el sitio (https://tienda.com) o su API (https://tienda.com${RAIZ_API})
  [archivo]                 dónde escribir el catálogo; ${ARCHIVO_POR_DEFECTO} si no se indica
  --compacto                JSON en una sola línea`;

/** Where the tool writes its messages, and the network client; tests replace them. */
export interface Salidas {
  mostrar?: (texto: string) => void;
  avisar?: (texto: string) => void;
  fetch?: typeof fetch;
}

/** The Store API root for an address of the site or of the API itself; undefined when invalid. */
export function raizDeTienda(direccion: string): string | undefined {
  let url: URL;
  try {
    url = new URL(direccion);
  } catch {
    return undefined;
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return undefined;
  const sinBarra = `${url.origin}${url.pathname.replace(/\/+$/, '')}`;
  if (sinBarra.endsWith(RAIZ_API)) return sinBarra;
  if (sinBarra.endsWith('/wp-json')) return `${sinBarra}/wc/store/v1`;
  return `${sinBarra}${RAIZ_API}`;
}

/**
 * Node has no HTML parser, and without one the reader leaves character references such as
 * "&#038;" in names. The copy is read by customers' phones, so the tool lends the reader an inert
 * parser (no scripts, no loading) and the names come out as the page itself would show them.
 */
function conLectorHtml(): void {
  if (typeof globalThis.DOMParser === 'function') return;
  const ventana = new Window({
    settings: {
      disableJavaScriptEvaluation: true,
      disableJavaScriptFileLoading: true,
      disableCSSFileLoading: true,
      disableIframePageLoading: true,
    },
  });
  globalThis.DOMParser = ventana.DOMParser as unknown as typeof DOMParser;
}

/** Why the store could not be read, in words for the shop's person. */
function motivo(error: unknown): string {
  if (!(error instanceof Error)) return String(error);
  if (error.name === 'AbortError' || error.name === 'TimeoutError') {
    return 'la tienda no terminó de responder en 15 segundos.';
  }
  if (error instanceof ErrorTienda && error.estado === 404) {
    return `${error.message}: ¿es la dirección correcta? La tienda necesita enlaces permanentes (no «simples»).`;
  }
  if (error instanceof TypeError) {
    const codigo = (error.cause as { code?: string } | undefined)?.code;
    return `no se pudo conectar${codigo ? ` (${codigo})` : ''}. Revisá la dirección y la conexión.`;
  }
  return error.message;
}

/** The previous copy when the file exists; fails when the file is there but is not a catalogue. */
async function leerAnterior(archivo: string): Promise<CatalogoAnterior | undefined> {
  let texto: string;
  try {
    texto = await readFile(archivo, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
    throw new Error(`No se pudo leer ${archivo}: ${(error as Error).message}`);
  }
  let anterior: unknown;
  try {
    anterior = JSON.parse(texto);
  } catch {}
  // Whatever else the file holds is not ours to replace.
  if (!Array.isArray((anterior as CatalogoAnterior | undefined)?.productos)) {
    throw new Error(
      `${archivo} ya existe y no es un catálogo: no se reemplaza. Elegí otro archivo o borralo.`,
    );
  }
  return anterior as CatalogoAnterior;
}

function contar(n: number, una: string, varias: string): string {
  return `${n} ${n === 1 ? una : varias}`;
}

/** Reads the store and writes the catalogue copy; gives the exit code. */
export async function principal(args: readonly string[], salidas: Salidas = {}): Promise<number> {
  const mostrar = salidas.mostrar ?? ((t: string) => console.log(t));
  const avisar = salidas.avisar ?? ((t: string) => console.error(t));
  if (args.includes('-h') || args.includes('--ayuda')) {
    mostrar(USO);
    return 0;
  }
  const compacto = args.includes('--compacto');
  const posiciones = args.filter((a) => !a.startsWith('--'));
  const desconocidas = args.filter((a) => a.startsWith('--') && a !== '--compacto');
  if (posiciones.length < 1 || posiciones.length > 2 || desconocidas.length > 0) {
    avisar(USO);
    return 2;
  }
  const [direccion = '', nombre = ARCHIVO_POR_DEFECTO] = posiciones;
  // npm runs scripts from the project's folder; a file is named from where the person typed it.
  const archivo = resolve(process.env.INIT_CWD ?? '.', nombre);
  const raiz = raizDeTienda(direccion);
  if (!raiz) {
    avisar(`«${direccion}» no es una dirección web (debe empezar con https:// o http://).`);
    return 2;
  }

  conLectorHtml();
  let anterior: CatalogoAnterior | undefined;
  try {
    anterior = await leerAnterior(archivo);
  } catch (error) {
    avisar((error as Error).message);
    return 1;
  }
  const intacto = anterior ? `${archivo} quedó como estaba.` : 'No se escribió nada.';
  let catalogo: Awaited<ReturnType<typeof leerCatalogo>>;
  try {
    catalogo = await leerCatalogo(raiz, anterior, salidas.fetch ? { fetch: salidas.fetch } : {});
  } catch (error) {
    avisar(`No se pudo leer la tienda ${raiz}: ${motivo(error)}\n${intacto}`);
    return 1;
  }
  if (catalogo.productos.length === 0) {
    avisar(`La tienda ${raiz} no tiene ningún producto con precio. ${intacto}`);
    return 1;
  }

  // Written beside the target and renamed, so a failed write never leaves half a catalogue.
  const temporal = join(dirname(archivo), `.${basename(archivo)}.${process.pid}.tmp`);
  const texto = compacto ? JSON.stringify(catalogo) : `${JSON.stringify(catalogo, null, 2)}\n`;
  try {
    await writeFile(temporal, texto, 'utf8');
    await rename(temporal, archivo);
  } catch (error) {
    await rm(temporal, { force: true });
    avisar(`No se pudo escribir ${archivo}: ${(error as Error).message}\n${intacto}`);
    return 1;
  }
  const conFoto = catalogo.productos.filter((p) => p.imagen !== '').length;
  mostrar(
    `${archivo}: ${contar(catalogo.productos.length, 'producto', 'productos')}, ${contar(catalogo.categorias.length, 'categoría', 'categorías')}, ${conFoto} con foto.`,
  );
  return 0;
}
