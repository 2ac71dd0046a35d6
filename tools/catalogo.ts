// Publishes the server catalogue copy from the shop's store:
// `npm run catalogo -- <dirección de la tienda> [archivo] [--compacto]`.
import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { basename, dirname, join, resolve } from 'node:path';
import { Window } from 'happy-dom';
import {
  type CatalogoAnterior,
  ErrorTienda,
  leerCatalogo,
  leerDescripciones,
  MAX_PAGINAS,
  POR_PAGINA,
} from '../src/store-reader';
import { CONFIG_PUBLICA, desdeDondeSeEscribio, separarConfig } from './config/argumentos';
import { rutaDeCopia } from './config/copia';
import { leerConfiguracion } from './config/leer';

/** The folder the build writes and the server serves; the copy goes there beside the page. */
export const CARPETA_PAGINA = 'dist';

/** Page requests to the store under way at once: a shared host answers a few at a time. */
export const SIMULTANEAS = 6;

const RAIZ_API = '/wp-json/wc/store/v1';

const USO = `Uso: npm run catalogo -- <dirección de la tienda> [archivo] [--compacto] [--config ruta/a/config.js]
  <dirección de la tienda>  el sitio (https://tienda.com) o su API (https://tienda.com${RAIZ_API})
  [archivo]                 dónde escribir el catálogo; si no se indica, ${CARPETA_PAGINA}/ y el
                            nombre de catalogoRemoto en la configuración, donde la página lo lee
  --compacto                JSON en una sola línea
  --config                  la configuración que nombra ese archivo (public/config.js si no se indica)`;

/** Where the tool writes its messages, the network client and the configuration it reads; tests replace them. */
export interface Salidas {
  mostrar?: (texto: string) => void;
  avisar?: (texto: string) => void;
  /** Progress of a long read; the terminal's error stream unless told. */
  progreso?: (texto: string) => void;
  /** Progress rewrites one line in place (a terminal), instead of a line every ten pages. */
  enLinea?: boolean;
  fetch?: typeof fetch;
  /** The configuration whose `catalogoRemoto` names the default file. */
  configuracion?: string;
  /** The built page's folder, where the default file goes. */
  carpeta?: string;
}

/** Reads past this many pages show their progress. */
const PAGINAS_LARGAS = 5;

/**
 * Shows the progress of a long read, its product pages and its variation requests: one line
 * rewritten on a terminal, else a line every ten of either.
 */
function crearProgreso(escribir: (t: string) => void, enLinea: boolean) {
  let escrito = false;
  let leidas = 0;
  let total = 0;
  let variantes = 0;
  const mostrar = (hito: boolean) => {
    if (Math.max(leidas, total) <= PAGINAS_LARGAS && variantes <= PAGINAS_LARGAS) return;
    const texto = `Leyendo productos: página ${leidas}${total ? ` de ${total}` : ''}${variantes ? `; variantes: ${contar(variantes, 'consulta', 'consultas')}` : ''}`;
    if (enLinea) escribir(`\r${texto}`);
    else if (hito) escribir(`${texto}\n`);
    else return;
    escrito = true;
  };
  return {
    pagina(n: number, de: number): void {
      leidas = n;
      total = de;
      mostrar(n % 10 === 0 || n === de);
    },
    variante(): void {
      variantes++;
      mostrar(variantes % 10 === 0);
    },
    fin(): void {
      if (enLinea && escrito) escribir('\n');
    },
  };
}

/** The default file: the copy's place beside the built page, from the configuration. */
function archivoPorDefecto(configuracion: string, carpeta: string): string {
  let remoto: unknown;
  try {
    remoto = leerConfiguracion(configuracion).catalogoRemoto;
  } catch (error) {
    throw new Error(
      `No se pudo leer ${configuracion}: ${(error as Error).message}. Indicá el archivo.`,
    );
  }
  const ruta = rutaDeCopia(remoto);
  if (!ruta) {
    throw new Error(
      `catalogoRemoto de ${configuracion} no es una dirección junto a la página (es ${JSON.stringify(remoto ?? null)}). Indicá el archivo.`,
    );
  }
  return join(carpeta, ruta);
}

/**
 * The copy as text. Every "<" is written as its JSON escape, which reads back the same: a host
 * that runs ".php" files would otherwise run a "<?" found in a product's text.
 */
export function textoDeCopia(catalogo: unknown, compacto: boolean): string {
  const texto = compacto ? JSON.stringify(catalogo) : `${JSON.stringify(catalogo, null, 2)}\n`;
  return texto.replace(/</g, '\\u003c');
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

/**
 * Every product's whole description, which is all a product's sheet has without a store. They
 * are worth less than the catalogue: when they cannot be read, the previous file's stay.
 */
async function conDescripciones(
  raiz: string,
  productos: { id: string; descripcionLarga?: string }[],
  anterior: CatalogoAnterior | undefined,
  traer: typeof fetch,
): Promise<void> {
  let descripciones: Map<string, string>;
  try {
    descripciones = await leerDescripciones(raiz, {
      fetch: traer,
      maxPaginas: Number.POSITIVE_INFINITY,
      simultaneas: SIMULTANEAS,
    });
  } catch {
    descripciones = new Map(
      (anterior?.productos ?? []).flatMap((p) =>
        typeof p.descripcionLarga === 'string' && p.descripcionLarga
          ? [[String(p.id), p.descripcionLarga]]
          : [],
      ),
    );
  }
  for (const p of productos) {
    const d = descripciones.get(p.id);
    if (d) p.descripcionLarga = d;
  }
}

/** Reads the store and writes the catalogue copy; gives the exit code. */
export async function principal(args: readonly string[], salidas: Salidas = {}): Promise<number> {
  const mostrar = salidas.mostrar ?? ((t: string) => console.log(t));
  const avisar = salidas.avisar ?? ((t: string) => console.error(t));
  if (args.includes('-h') || args.includes('--ayuda')) {
    mostrar(USO);
    return 0;
  }
  let separados: ReturnType<typeof separarConfig>;
  try {
    separados = separarConfig(args);
  } catch (error) {
    avisar(`${(error as Error).message}\n${USO}`);
    return 2;
  }
  const { config, resto } = separados;
  const compacto = resto.includes('--compacto');
  const posiciones = resto.filter((a) => !a.startsWith('--'));
  const desconocidas = resto.filter((a) => a.startsWith('--') && a !== '--compacto');
  if (posiciones.length < 1 || posiciones.length > 2 || desconocidas.length > 0) {
    avisar(USO);
    return 2;
  }
  const [direccion = '', nombre] = posiciones;
  const raiz = raizDeTienda(direccion);
  if (!raiz) {
    avisar(`«${direccion}» no es una dirección web (debe empezar con https:// o http://).`);
    return 2;
  }
  let archivo: string;
  try {
    archivo = nombre
      ? desdeDondeSeEscribio(nombre)
      : resolve(
          archivoPorDefecto(
            config ?? salidas.configuracion ?? CONFIG_PUBLICA,
            salidas.carpeta ?? CARPETA_PAGINA,
          ),
        );
  } catch (error) {
    avisar((error as Error).message);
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
  const progreso = crearProgreso(
    salidas.progreso ?? ((t) => process.stderr.write(t)),
    salidas.enLinea ?? (salidas.progreso ? false : process.stderr.isTTY === true),
  );
  const traer = salidas.fetch ?? fetch;
  let paginas = 0;
  let total = 0;
  // Progress counts the answers of the product list as they come, whatever their order.
  const contando: typeof fetch = async (url, init) => {
    const r = await traer(url, init);
    const direccion = new URL(String(url));
    if (direccion.searchParams.get('orderby') === 'menu_order') {
      if (direccion.searchParams.get('page') === '1')
        total = Number.parseInt(r.headers.get('X-WP-TotalPages') ?? '', 10) || 0;
      progreso.pagina(++paginas, total);
    } else if (direccion.searchParams.get('type') === 'variation') progreso.variante();
    return r;
  };
  let catalogo: Awaited<ReturnType<typeof leerCatalogo>>;
  try {
    // The whole store: the copy is the one source that can carry more than the page reads.
    catalogo = await leerCatalogo(raiz, anterior, {
      fetch: contando,
      maxPaginas: Number.POSITIVE_INFINITY,
      simultaneas: SIMULTANEAS,
    });
  } catch (error) {
    progreso.fin();
    avisar(`No se pudo leer la tienda ${raiz}: ${motivo(error)}\n${intacto}`);
    return 1;
  }
  progreso.fin();
  if (catalogo.productos.length === 0) {
    avisar(`La tienda ${raiz} no tiene ningún producto con precio. ${intacto}`);
    return 1;
  }
  await conDescripciones(raiz, catalogo.productos, anterior, traer);

  // Written beside the target and renamed, so a failed write never leaves half a catalogue.
  const temporal = join(dirname(archivo), `.${basename(archivo)}.${process.pid}.tmp`);
  const texto = textoDeCopia(catalogo, compacto);
  try {
    await mkdir(dirname(archivo), { recursive: true });
    await writeFile(temporal, texto, 'utf8');
    await rename(temporal, archivo);
  } catch (error) {
    await rm(temporal, { force: true });
    avisar(`No se pudo escribir ${archivo}: ${(error as Error).message}\n${intacto}`);
    return 1;
  }
  const conFoto = catalogo.productos.filter((p) => p.imagen !== '').length;
  const conVariantes = catalogo.productos.filter((p) => p.opciones).length;
  const sinLeer = catalogo.productos.filter((p) => p.opcionesSinLeer).length;
  mostrar(
    `${archivo}: ${contar(catalogo.productos.length, 'producto', 'productos')}, ${contar(catalogo.categorias.length, 'categoría', 'categorías')}, ${conFoto} con foto${conVariantes ? `, ${conVariantes} con variantes` : ''}.`,
  );
  if (sinLeer) {
    mostrar(
      `No se pudieron leer las variantes de ${contar(sinLeer, 'producto', 'productos')}: en la copia se ven, pero solo se pueden consultar por WhatsApp. Probá de nuevo más tarde.`,
    );
  }
  if (Math.max(paginas, total) > MAX_PAGINAS) {
    mostrar(
      `La tienda tiene más de ${MAX_PAGINAS * POR_PAGINA} productos, los que la página lee de la tienda: para que los clientes vean todos, dejá vacío tiendaWoo en config.js y publicá esta copia cada día.`,
    );
  }
  return 0;
}
