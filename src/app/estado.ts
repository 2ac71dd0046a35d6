import { type Catalogo, tieneProductos } from '../catalogue';
import { calcularEstado } from '../hours';
import { leerCarritoGuardado } from '../order/carrito';
import { construirCliente } from '../order/cliente';
import { resumenEnvio } from '../order/envio';
import { construirSinonimos } from '../search';
import { calcularPrefijo, crearAlmacen } from './almacen';
import {
  calcularIniciales,
  calcularOrden,
  calcularPagos,
  calcularProductosInicio,
  calcularTiposEntrega,
  menuUsable,
} from './config';
import type { Contexto, Pantalla, Red } from './contexto';
import { crearPlata } from './formato';
import { html } from './html';
import type { Negocio } from './negocio';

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
 * values: the saved cart, customer and menu read, the status computed, no catalogue yet.
 */
export function crearContexto(cfg: Negocio, entorno: Entorno): Contexto {
  const ahora = entorno.ahora ?? Date.now;
  const plata = crearPlata(cfg.moneda);
  const almacen = crearAlmacen(calcularPrefijo(cfg.id, cfg.nombre), entorno.storage);
  const cfgEntrega = typeof cfg.entrega === 'object' && cfg.entrega !== null ? cfg.entrega : {};
  const tiposEntrega = calcularTiposEntrega(cfgEntrega);
  const pagos = calcularPagos(cfg.mediosDePago);
  const menuGuardado = almacen.leer('menu', null);
  const iniciales = calcularIniciales(cfg.nombre);

  return {
    cfg,
    NATIVO: entorno.nativo ?? false,
    PLUGINS: entorno.plugins ?? {},
    almacen,
    plata,
    PRODUCTOS_INICIO: calcularProductosInicio(cfg.productosInicio),
    cfgEntrega,
    tiposEntrega,
    pagos,
    ORDEN: calcularOrden(cfg.ordenCategorias),
    SINONIMOS: construirSinonimos(cfg.sinonimos),
    INICIALES: iniciales,
    PLACEHOLDER: html`<div class="placeholder"><span class="placeholder-iniciales">${iniciales}</span><span class="placeholder-texto">Imagen próximamente</span></div>`,
    TEXTO_ENTREGA: {
      retiro: {
        etiqueta: '🏪 Retiro en el local',
        detalle: cfg.direccion ? String(cfg.direccion) : '',
      },
      envio: { etiqueta: '🛵 Envío a domicilio', detalle: resumenEnvio({ cfgEntrega, plata }) },
    },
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
    firmaCatalogo: '',
    catalogoActual: null,
    indice: new Map(),
    carrito: leerCarritoGuardado(almacen.leer('carrito', [])),
    cliente: construirCliente(almacen.leer('cliente', null), tiposEntrega, pagos),
    busqueda: '',
    filtro: { grupo: null, sub: null },
    verTodo: false,
    menuWeb: menuUsable(menuGuardado)
      ? menuGuardado
      : menuUsable(cfg.menuCategorias)
        ? cfg.menuCategorias
        : null,
    estado: calcularEstado(cfg.horarios, new Date(ahora())),
    ultimaConsulta: 0,
    consultaEnCurso: null,
  };
}

/** The first catalogue: the saved copy when a server copy is configured and it has products, else the configured one. */
export function catalogoInicial(ctx: Contexto): Catalogo {
  if (ctx.cfg.catalogoRemoto) {
    const guardado = ctx.almacen.leer('catalogo', null);
    if (tieneProductos(guardado)) return guardado;
  }
  const c: Catalogo = {
    productos: Array.isArray(ctx.cfg.productos) ? ctx.cfg.productos : [],
    categorias: Array.isArray(ctx.cfg.categorias) ? ctx.cfg.categorias : [],
  };
  if (ctx.cfg.actualizado) c.actualizado = ctx.cfg.actualizado;
  return c;
}
