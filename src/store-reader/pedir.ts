import { ESPERA_MS, MAX_PAGINAS, POR_PAGINA } from './constantes';

/** One answer of the store: its list and the page count of its paging header (0 when unknown). */
export interface Respuesta {
  datos: unknown[];
  paginas: number;
}

/** How one read reaches the store: its network client, and the requests it has under way. */
export interface Via {
  fetch: (url: string, init: RequestInit) => Promise<Response>;
  /** Each request's own controller while it runs, so that a failed read can drop the rest. */
  abiertos?: Set<AbortController>;
  /** Set once the read has failed: a page walk still under way sends nothing more. */
  abandonada?: boolean;
  /** Pages read at most for one list (`MAX_PAGINAS` unless told). */
  maxPaginas?: number | undefined;
  /** Page requests under way at once after the first page (all unless told), and variation batches. */
  simultaneas?: number | undefined;
}

/** A read of one store address that failed: the message names the address and the status. */
export class ErrorTienda extends Error {
  override name = 'ErrorTienda';
  constructor(
    readonly url: string,
    /** The HTTP status, or null when the answer came but could not be read. */
    readonly estado: number | null,
  ) {
    super(
      estado === null
        ? `Respuesta inesperada de la tienda en ${url}`
        : `La tienda respondió ${estado} en ${url}`,
    );
  }
}

/** One GET request whose answer must be a list: its list and page count. */
export async function pedir(url: string, via: Via): Promise<Respuesta> {
  const { dato, paginas } = await pedirDato(url, via);
  if (!Array.isArray(dato)) throw new ErrorTienda(url, null);
  return { datos: dato, paginas };
}

/** One GET request with its own time limit over the whole exchange, body included. */
export async function pedirDato(
  url: string,
  via: Via,
): Promise<{ dato: unknown; paginas: number }> {
  if (via.abandonada) throw new Error('Lectura abandonada');
  // Where the platform cannot abandon a request, it has no time limit.
  const control = typeof AbortController === 'function' ? new AbortController() : undefined;
  const abandonar = () => control?.abort();
  // The global setTimeout, looked up on each call, so fake timers can drive the limit.
  const reloj = control ? setTimeout(abandonar, ESPERA_MS) : undefined;
  if (control) via.abiertos?.add(control);
  try {
    const init: RequestInit = { method: 'GET', cache: 'no-store' };
    if (control) init.signal = control.signal;
    const respuesta = await via.fetch(url, init);
    if (!respuesta.ok) throw new ErrorTienda(url, respuesta.status);
    // Read as text first: an abort while reading must stay an abort, not a parse failure.
    const cuerpo = await respuesta.text();
    let dato: unknown;
    try {
      dato = JSON.parse(cuerpo);
    } catch {
      throw new ErrorTienda(url, null);
    }
    return { dato, paginas: paginasDe(respuesta.headers.get('X-WP-TotalPages')) };
  } finally {
    clearTimeout(reloj);
    if (control) via.abiertos?.delete(control);
    // Drops an unread body on the failure paths; a no-op once the body has been read.
    abandonar();
  }
}

/** The leading whole number of the paging header, or 0 when there is none. */
function paginasDe(cabecera: string | null): number {
  const n = Number.parseInt(cabecera ?? '', 10);
  return Number.isNaN(n) ? 0 : n;
}

/**
 * Every page of one product list, each turned by `cada` as soon as it arrives (so the work is
 * spread over the answers instead of waiting for the last), joined in page order; any failing
 * page fails the list.
 */
export async function todasLasPaginas<T = unknown>(
  base: string,
  consulta: string,
  via: Via,
  cada: (datos: unknown[]) => T[] | Promise<T[]> = (d) => d as T[],
): Promise<T[]> {
  const max = via.maxPaginas ?? MAX_PAGINAS;
  const pagina = async (n: number) => {
    const r = await pedir(`${base}/products?${consulta}&per_page=${POR_PAGINA}&page=${n}`, via);
    return { ...r, hechos: await cada(r.datos) };
  };
  const primera = await pagina(1);
  const total = primera.paginas > 1 ? Math.min(primera.paginas, max) : 0;
  const datos = [...primera.hechos];
  // Appended one by one: spreading a huge page into push() would overflow the stack.
  const sumar = (lista: T[]) => {
    for (const d of lista) datos.push(d);
  };
  if (total) {
    const resto: T[][] = [];
    let n = 1;
    // Each turn takes the next page until none is left; with no cap every page goes at once.
    const turno = async (): Promise<void> => {
      for (let i = ++n; i <= total; i = ++n) resto[i] = (await pagina(i)).hechos;
    };
    await Promise.all(Array.from({ length: Math.min(via.simultaneas ?? total, total - 1) }, turno));
    for (const r of resto) if (r) sumar(r);
  } else if (primera.paginas === 0 && primera.datos.length === POR_PAGINA) {
    // No page count: walk on until a short page.
    for (let n = 2; n <= max; n++) {
      const r = await pagina(n);
      sumar(r.hechos);
      if (r.datos.length < POR_PAGINA) break;
    }
  }
  return datos;
}
