import {
  type Config,
  type Contexto,
  crearAlmacen,
  crearPlata,
  leerMenu,
  type Pantalla,
  type Red,
} from '../base';
import { estadoAhora } from '../hours';
import { construirCliente, leerCarritoGuardado, leerPedidosGuardados } from '../order';
import { construirSinonimos } from '../search';

/** What the context takes from its surroundings: the platform's pieces, replaceable in tests. */
export interface Entorno {
  storage: () => Storage | null | undefined;
  ahora?: () => number;
  red?: Partial<Red>;
  nativo?: boolean;
  plugins?: Record<string, unknown>;
  ui: Pantalla;
}

/**
 * The application context with the values fixed at start-up and the state at its start
 * values: the saved cart, customer, orders sent and menu read, the status computed, no
 * catalogue yet.
 */
export function crearContexto(cfg: Config, entorno: Entorno): Contexto {
  const ahora = entorno.ahora ?? Date.now;
  const almacen = crearAlmacen(cfg.prefijo, entorno.storage);

  return {
    cfg,
    NATIVO: entorno.nativo ?? false,
    PLUGINS: entorno.plugins ?? {},
    almacen,
    plata: crearPlata(cfg.moneda),
    SINONIMOS: construirSinonimos(cfg.sinonimos),
    ahora,
    red: {
      fetch: entorno.red?.fetch ?? ((...a) => globalThis.fetch(...a)),
      tienda: entorno.red?.tienda ?? (() => undefined),
    },
    ui: entorno.ui,

    productos: [],
    categorias: [],
    infoCategorias: new Map(),
    seccionPorId: new Map(),
    porId: new Map(),
    actualizado: null,
    catalogoActual: null,
    carrito: leerCarritoGuardado(almacen.leer('carrito', [])),
    enEspera: [],
    cliente: construirCliente(almacen.leer('cliente', null), cfg.tiposEntrega, cfg.pagos),
    pedidos: leerPedidosGuardados(almacen.leer('pedidos', [])),
    busqueda: '',
    filtro: { grupo: null, sub: null },
    verTodo: false,
    menuWeb: leerMenu(almacen.leer('menu', null)) ?? cfg.menuCategorias,
    estado: estadoAhora({ cfg, ahora }),
    ultimaConsulta: 0,
    consultaEnCurso: null,
  };
}
