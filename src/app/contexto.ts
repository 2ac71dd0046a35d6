import type { LectorTienda } from '../catalogue/fuentes';
import type { Catalogo, Categoria, MenuWeb, Producto, Seccion } from '../catalogue/tipos';
import type { EstadoHorario } from '../hours/tipos';
import type { Cliente, Linea, TextoEntrega, TipoEntrega } from '../order/tipos';
import type { Indice, Sinonimos } from '../search';
import type { Boton } from '../shell/tipos';
import type { Almacen } from './almacen';
import type { Marcado } from './html';
import type { Entrega, Negocio } from './negocio';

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

/** How the app reaches its online sources. */
export interface Red {
  fetch: typeof fetch;
  tienda: () => LectorTienda | undefined;
}

/** The chosen category filter: a group id and a sub-category id, null for none. */
export interface Filtro {
  grupo: string | null;
  sub: string | null;
}

/** The one application context: configuration, values fixed at start-up and app-wide state. */
export interface Contexto {
  readonly cfg: Negocio;
  readonly NATIVO: boolean;
  readonly PLUGINS: Record<string, unknown>;
  readonly almacen: Almacen;
  readonly plata: (n: number) => string;
  readonly PRODUCTOS_INICIO: number;
  readonly cfgEntrega: Entrega;
  readonly tiposEntrega: TipoEntrega[];
  readonly pagos: string[];
  readonly ORDEN: ReadonlyMap<string, number>;
  readonly SINONIMOS: Sinonimos;
  readonly INICIALES: string;
  /** The tile shown instead of a missing or broken photo. */
  readonly PLACEHOLDER: Marcado;
  readonly TEXTO_ENTREGA: Record<TipoEntrega, TextoEntrega>;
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
  firmaCatalogo: string;
  catalogoActual: Catalogo | null;
  indice: Indice;
  carrito: Linea[];
  cliente: Cliente;
  busqueda: string;
  filtro: Filtro;
  verTodo: boolean;
  menuWeb: MenuWeb | null;
  estado: EstadoHorario;
  ultimaConsulta: number;
  consultaEnCurso: Promise<void> | null;
}
