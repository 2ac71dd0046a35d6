import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { ProductoLocal, RegistroApi } from './registros';

/** The routes of the local store whose answers can be made to fail. */
export type Ruta = 'productos' | 'producto' | 'categorias' | 'menu' | 'catalogo' | 'version';

/** A fault of one route; `pagina` or `cuando` narrow it to some of its requests. */
export interface Falla {
  /** Only requests for this page (1 when a request names none). */
  pagina?: number;
  /** Only requests whose query passes this test. */
  cuando?: (consulta: URLSearchParams) => boolean;
  /** Extra delay before answering, in ms. */
  latencia?: number;
  /** Never answer (true), or send the headers and the start of the body, then nothing more. */
  colgar?: true | 'cuerpo';
  /** Answer with this status (with a Store API error body unless `cuerpo` says otherwise). */
  estado?: number;
  /** An HTML page, as a host in front of the store may send, or a JSON record instead of a list. */
  cuerpo?: 'no-json' | 'no-lista';
  /** Leave out X-WP-Total and X-WP-TotalPages. */
  sinPaginas?: boolean;
  /** Send this text as X-WP-TotalPages. */
  paginas?: string;
}

/** What the local store starts with. */
export interface OpcionesTienda {
  productos?: ProductoLocal[];
  /** Category records; anything may stand in the list, as in a broken store. */
  categorias?: unknown[];
  /** The web category menu document. */
  menu?: unknown;
  /** The catalogue copy served at /productos.php. */
  catalogo?: unknown;
  /** The version manifest served at /app/version.json. */
  version?: unknown;
  /** Delay of every answer, in ms. */
  latencia?: number;
  /** Every answer waits until this settles: a test holds the store until a condition of its own. */
  retener?: () => Promise<void>;
  /**
   * Keep each answer without a fault while the contents are the same lists and records, as a
   * real host's page cache would (for benchmarks: a fixture changed in place would go unseen).
   */
  guardarRespuestas?: boolean;
  puerto?: number;
  host?: string;
}

/** A running local store; every field but the addresses may be changed while it runs. */
export interface TiendaLocal {
  /** The site root, without a trailing slash. */
  url: string;
  /** The Store API root. */
  base: string;
  productos: ProductoLocal[];
  categorias: unknown[];
  menu: unknown;
  catalogo: unknown;
  version: unknown;
  latencia: number;
  fallas: Partial<Record<Ruta, Falla>>;
  /** Every request received, as path and query, in order of arrival. */
  solicitudes: string[];
  cerrar(): Promise<void>;
}

const RAIZ_API = '/wp-json/wc/store/v1';

const RUTAS: Record<string, Ruta> = {
  [`${RAIZ_API}/products`]: 'productos',
  [`${RAIZ_API}/products/categories`]: 'categorias',
  '/wp-json/br-app/v1/menu': 'menu',
  '/productos.php': 'catalogo',
  '/app/version.json': 'version',
};

// One product by its id, as a product's sheet asks for it.
const UN_PRODUCTO = new RegExp(`^${RAIZ_API}/products/(\\d+)$`);

/** The route of a path, and the product id of a one-product path. */
function rutaDe(pathname: string): { ruta: Ruta | undefined; id: string } {
  const limpio = pathname.replace(/\/+$/, '');
  const uno = UN_PRODUCTO.exec(limpio);
  return uno ? { ruta: 'producto', id: uno[1] as string } : { ruta: RUTAS[limpio], id: '' };
}

const ORDENES = new Set(['menu_order', 'date', 'id']);

interface Respuesta {
  estado: number;
  cuerpo: unknown;
  total?: number;
  paginas?: number;
}

class ErrorApi extends Error {
  constructor(
    readonly estado: number,
    readonly codigo: string,
    mensaje: string,
  ) {
    super(mensaje);
  }
}

function cuerpoDeError(estado: number, codigo: string, mensaje: string) {
  return { code: codigo, message: mensaje, data: { status: estado } };
}

/** A whole number query value within limits, its default when absent. */
function entero(consulta: URLSearchParams, clave: string, porDefecto: number, max = Infinity) {
  const valor = consulta.get(clave);
  if (valor === null) return porDefecto;
  const n = /^\d+$/.test(valor) ? Number(valor) : Number.NaN;
  if (!(n >= 1 && n <= max)) {
    throw new ErrorApi(400, 'rest_invalid_param', `Parámetro(s) no válido(s): ${clave}`);
  }
  return n;
}

/** Keeps only the top-level fields named in `_fields`, as WordPress does. */
function campos(registro: unknown, consulta: URLSearchParams): unknown {
  // Fixtures may hold anything; only records have fields to keep or drop.
  if (typeof registro !== 'object' || registro === null || Array.isArray(registro)) return registro;
  const { featured: _interno, ...publico } = registro as RegistroApi;
  const lista = consulta.get('_fields');
  if (lista === null) return publico;
  const nombres = new Set(lista.split(','));
  return Object.fromEntries(Object.entries(publico).filter(([k]) => nombres.has(k)));
}

function paginar(lista: readonly unknown[], consulta: URLSearchParams, porDefecto: number) {
  const porPagina = entero(consulta, 'per_page', porDefecto, 100);
  const pagina = entero(consulta, 'page', 1);
  const trozo = lista.slice((pagina - 1) * porPagina, pagina * porPagina);
  return {
    trozo: trozo.map((r) => campos(r, consulta)),
    total: lista.length,
    paginas: Math.ceil(lista.length / porPagina),
    lleno: trozo.length === porPagina,
    pagina,
  };
}

/** The ids of a comma-separated query value, or null when the key is absent. */
function idsDe(consulta: URLSearchParams, clave: string): Set<string> | null {
  const valor = consulta.get(clave);
  return valor === null ? null : new Set(valor.split(',').map((s) => s.trim()));
}

function listarProductos(productos: ProductoLocal[], consulta: URLSearchParams): Respuesta {
  // Variations are products of their own type, listed only when asked for by it.
  const tipo = consulta.get('type');
  let lista =
    tipo === 'variation'
      ? productos.filter((p) => p.type === 'variation')
      : productos.filter((p) => p.type !== 'variation' && (tipo === null || p.type === tipo));
  if (consulta.get('featured') === 'true') lista = lista.filter((p) => p.featured === true);
  const incluir = idsDe(consulta, 'include');
  if (incluir) lista = lista.filter((p) => incluir.has(String(p.id)));
  const padres = idsDe(consulta, 'parent');
  if (padres) lista = lista.filter((p) => padres.has(String(p.parent)));
  const orden = consulta.get('orderby') ?? 'date';
  if (!ORDENES.has(orden)) {
    throw new ErrorApi(400, 'rest_invalid_param', 'Parámetro(s) no válido(s): orderby');
  }
  // The fixture's order stands for both the menu order and the order of creation.
  if (orden === 'id') lista = [...lista].sort((a, b) => Number(a.id) - Number(b.id));
  if ((consulta.get('order') ?? 'desc') === 'desc') lista = [...lista].reverse();
  const { trozo, total, paginas } = paginar(lista, consulta, 10);
  return { estado: 200, cuerpo: trozo, total, paginas };
}

function unProducto(productos: ProductoLocal[], id: string, consulta: URLSearchParams): Respuesta {
  const p = productos.find((x) => String(x.id) === id);
  if (!p) throw new ErrorApi(404, 'woocommerce_rest_product_invalid_id', 'ID no válido.');
  return { estado: 200, cuerpo: campos(p, consulta) };
}

function listarCategorias(categorias: readonly unknown[], consulta: URLSearchParams): Respuesta {
  const { trozo, total, paginas, lleno, pagina } = paginar(categorias, consulta, 100);
  // WordPress sends the paging headers for categories only when a page is asked for and is
  // full or past the first.
  if (consulta.has('per_page') && (lleno || pagina > 1)) {
    return { estado: 200, cuerpo: trozo, total, paginas };
  }
  return { estado: 200, cuerpo: trozo };
}

function documento(valor: unknown): Respuesta {
  return valor === undefined
    ? { estado: 404, cuerpo: cuerpoDeError(404, 'rest_no_route', 'No se encontró la ruta.') }
    : { estado: 200, cuerpo: valor };
}

function aplica(falla: Falla | undefined, consulta: URLSearchParams): falla is Falla {
  if (!falla) return false;
  if (falla.pagina !== undefined && falla.pagina !== Number(consulta.get('page') ?? 1)) {
    return false;
  }
  return !falla.cuando || falla.cuando(consulta);
}

function codigoDe(estado: number): string {
  if (estado === 400) return 'rest_invalid_param';
  if (estado === 404) return 'rest_no_route';
  return 'woocommerce_rest_unknown_server_error';
}

interface Envio {
  estado: number;
  cabeceras: Record<string, string>;
  texto: string;
}

const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Expose-Headers': 'X-WP-Total, X-WP-TotalPages',
};

const PREVUELO: Envio = {
  estado: 204,
  cabeceras: {
    ...CORS,
    'Access-Control-Allow-Methods': 'GET, OPTIONS',
    'Access-Control-Allow-Headers': '*',
  },
  texto: '',
};

/** The status, headers and body of an answer, with the route's fault applied. */
function armar(r: Respuesta, falla: Falla | undefined): Envio {
  const cabeceras: Record<string, string> = {
    'Content-Type': 'application/json; charset=UTF-8',
    ...CORS,
  };
  if (r.total !== undefined && r.paginas !== undefined && !falla?.sinPaginas) {
    cabeceras['X-WP-Total'] = String(r.total);
    cabeceras['X-WP-TotalPages'] = String(r.paginas);
  }
  if (falla?.paginas !== undefined && !falla.sinPaginas) {
    cabeceras['X-WP-TotalPages'] = falla.paginas;
  }
  let estado = r.estado;
  let texto = JSON.stringify(r.cuerpo);
  if (falla?.estado !== undefined) {
    estado = falla.estado;
    texto = JSON.stringify(cuerpoDeError(estado, codigoDe(estado), 'Error de la tienda.'));
  }
  if (falla?.cuerpo === 'no-json') {
    cabeceras['Content-Type'] = 'text/html; charset=UTF-8';
    texto = '<!DOCTYPE html><html><body><h1>Sitio en mantenimiento</h1></body></html>';
  } else if (falla?.cuerpo === 'no-lista') {
    texto = JSON.stringify(cuerpoDeError(estado, 'rest_error', 'Respuesta de otro tipo.'));
  }
  return { estado, cabeceras, texto };
}

/** Starts the local store on a free port (or the one given) of 127.0.0.1. */
export async function iniciarTienda(opciones: OpcionesTienda = {}): Promise<TiendaLocal> {
  const esperas = new Set<NodeJS.Timeout>();
  const esperar = (ms: number) =>
    new Promise<void>((listo) => {
      const t = setTimeout(() => {
        esperas.delete(t);
        listo();
      }, ms);
      esperas.add(t);
    });

  const atender = async (req: IncomingMessage, res: ServerResponse) => {
    const direccion = req.url ?? '/';
    tienda.solicitudes.push(direccion);
    const { pathname, searchParams } = new URL(direccion, 'http://tienda.local');
    const { ruta, id } = rutaDe(pathname);
    const falla = ruta ? tienda.fallas[ruta] : undefined;
    const activa = aplica(falla, searchParams) ? falla : undefined;
    // The answer is made before the delay, so that the store's own work hides inside the
    // latency as a real server's would, instead of adding to it.
    const envio =
      req.method === 'OPTIONS'
        ? PREVUELO
        : activa || !opciones.guardarRespuestas
          ? armar(contestar(ruta, id, searchParams), activa)
          : guardada(direccion, () => armar(contestar(ruta, id, searchParams), undefined));
    if (opciones.retener) await opciones.retener();
    const demora = tienda.latencia + (activa?.latencia ?? 0);
    if (demora > 0) await esperar(demora);
    if (activa?.colgar === true || res.destroyed) return;
    res.writeHead(envio.estado, envio.cabeceras);
    if (activa?.colgar === 'cuerpo')
      res.write(envio.texto.slice(0, Math.ceil(envio.texto.length / 2)));
    else res.end(envio.texto);
  };

  let guardadas = new Map<string, Envio>();
  let contenido: unknown[] = [];
  const guardada = (clave: string, armarla: () => Envio): Envio => {
    const ahora = [
      tienda.productos,
      tienda.categorias,
      tienda.menu,
      tienda.catalogo,
      tienda.version,
    ];
    if (ahora.some((x, i) => x !== contenido[i])) {
      guardadas = new Map();
      contenido = ahora;
    }
    let e = guardadas.get(clave);
    if (!e) {
      e = armarla();
      guardadas.set(clave, e);
    }
    return e;
  };

  const contestar = (ruta: Ruta | undefined, id: string, consulta: URLSearchParams): Respuesta => {
    try {
      if (ruta === 'productos') return listarProductos(tienda.productos, consulta);
      if (ruta === 'producto') return unProducto(tienda.productos, id, consulta);
      if (ruta === 'categorias') return listarCategorias(tienda.categorias, consulta);
      if (ruta === 'menu') return documento(tienda.menu);
      if (ruta === 'catalogo') return documento(tienda.catalogo);
      if (ruta === 'version') return documento(tienda.version);
      return documento(undefined);
    } catch (error) {
      if (!(error instanceof ErrorApi)) throw error;
      return {
        estado: error.estado,
        cuerpo: cuerpoDeError(error.estado, error.codigo, error.message),
      };
    }
  };

  const servidor = createServer((req, res) => {
    atender(req, res).catch(() => {
      if (!res.headersSent) res.writeHead(500).end();
    });
  });
  // Built before listening, so that no request can arrive before it exists.
  const tienda: TiendaLocal = {
    url: '',
    base: '',
    productos: opciones.productos ?? [],
    categorias: opciones.categorias ?? [],
    menu: opciones.menu,
    catalogo: opciones.catalogo,
    version: opciones.version,
    latencia: opciones.latencia ?? 0,
    fallas: {},
    solicitudes: [],
    cerrar: () =>
      new Promise<void>((listo) => {
        for (const t of esperas) clearTimeout(t);
        esperas.clear();
        // Hanging answers would keep close() waiting for ever.
        servidor.closeAllConnections();
        servidor.close(() => listo());
      }),
  };
  const host = opciones.host ?? '127.0.0.1';
  await new Promise<void>((listo, fallo) => {
    servidor.once('error', fallo);
    servidor.listen(opciones.puerto ?? 0, host, () => listo());
  });
  const { port } = servidor.address() as AddressInfo;
  tienda.url = `http://${host}:${port}`;
  tienda.base = `${tienda.url}${RAIZ_API}`;
  return tienda;
}
