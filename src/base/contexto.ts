import type { Almacen } from './almacen';
import type { Config } from './configuracion';
import type {
  Boton,
  Catalogo,
  Categoria,
  Cliente,
  EstadoHorario,
  Filtro,
  Linea,
  MenuWeb,
  PedidoEnviado,
  Producto,
  Seccion,
  Sinonimos,
} from './tipos';

/**
 * What the logic asks of the screen. The page wires the real drawing functions; tests in Node
 * pass a recorder, so the order of redraws and notices can be checked without a DOM.
 */
export interface Pantalla {
  renderInfo(): void;
  renderPastillas(): void;
  renderLista(): void;
  actualizarBarra(animar: boolean): void;
  renderCarrito(): void;
  renderTotales(): void;
  carritoAbierto(): boolean;
  actualizarTarjeta(id: string): void;
  ocultarPreguntaEnvio(): void;
  aviso(texto: string, boton?: Boton): void;
}

/** The store reader as the page offers it (`TiendaWoo`). */
export interface LectorTienda {
  leerCatalogo(base: string, anterior: Catalogo | null): Promise<unknown>;
  /** One product's whole description and photos; absent in an older reader. */
  leerDetalle?(base: string, id: string): Promise<unknown>;
}

/** How the app reaches its online sources. */
export interface Red {
  fetch: typeof fetch;
  tienda: () => LectorTienda | undefined;
}

/** The one application context: configuration, values fixed at start-up and app-wide state. */
export interface Contexto {
  readonly cfg: Config;
  readonly NATIVO: boolean;
  readonly PLUGINS: Record<string, unknown>;
  readonly almacen: Almacen;
  readonly plata: (n: number) => string;
  readonly SINONIMOS: Sinonimos;
  /** The clock, in ms since the epoch; tests replace it. */
  readonly ahora: () => number;
  /** The network: the page's fetch, and the store reader when the page has loaded it. */
  readonly red: Red;
  ui: Pantalla;

  productos: Producto[];
  categorias: Seccion[];
  infoCategorias: Map<string, Categoria>;
  /** Sections by category id, kept beside `categorias` for lookups. */
  seccionPorId: Map<string, Seccion>;
  porId: Map<string, Producto>;
  actualizado: string | null;
  catalogoActual: Catalogo | null;
  carrito: Linea[];
  /**
   * Saved cart lines whose product the catalogue on screen does not know yet: saved with the
   * cart, neither shown nor counted, until a source's catalogue says whether they can stay.
   */
  enEspera: Linea[];
  cliente: Cliente;
  /** The orders sent from this phone, newest first. */
  pedidos: PedidoEnviado[];
  busqueda: string;
  filtro: Filtro;
  verTodo: boolean;
  menuWeb: MenuWeb | null;
  estado: EstadoHorario;
  ultimaConsulta: number;
  consultaEnCurso: Promise<void> | null;
}
