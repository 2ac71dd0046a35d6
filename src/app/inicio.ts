import {
  type Contexto,
  elemento,
  HOJAS,
  type LectorTienda,
  type Pantalla,
  prepararColacion,
  resolverNegocio,
  storageDeLaPagina,
} from '../base';
import {
  actualizarDesdeTienda,
  actualizarSiViejo,
  aplicarInicial,
  EDAD_AL_ABRIR_MS,
  EDAD_AL_VOLVER_MS,
} from '../catalogue';
import { estadoAhora } from '../hours';
import {
  abrirWhatsApp,
  crearBarra,
  crearHojaPedido,
  crearHojaPedidos,
  crearOpciones,
  tomarCarritoGuardado,
  tomarClienteGuardado,
} from '../order';
import { crearHojaLista } from '../pegar';
import { crearAviso, prepararHistorialWeb, prepararHoja, prepararVidaNativa } from '../shell';
import { crearPortada, crearVitrina, leerEnlace, prepararCamposCantidad } from '../showcase';
import { type Actualizacion, crearActualizacion } from '../updates';
import { crearContexto } from './estado';

/** Every 60 s the status is recomputed and redrawn. */
const RELOJ_MS = 60_000;

/** The phone bridge of the installed build, as the native shell provides it. */
interface Puente {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

/** The page globals the app reads. */
export interface Pagina extends Window {
  NEGOCIO?: unknown;
  TiendaWoo?: LectorTienda;
  Capacitor?: Puente;
}

/** The worker's address, passed through a policy that accepts this one constant and nothing else. */
function urlTrabajador(win: Window): string {
  const SCRIPT = 'service-worker.js';
  const tt = (
    win as {
      trustedTypes?: {
        createPolicy(n: string, r: object): { createScriptURL(s: string): unknown };
      };
    }
  ).trustedTypes;
  if (!tt) return SCRIPT;
  const politica = tt.createPolicy('trabajador', {
    createScriptURL: (s: string) => {
      if (s !== SCRIPT) throw new TypeError('dirección de script no permitida');
      return s;
    },
  });
  return politica.createScriptURL(SCRIPT) as string;
}

/** Whether the page runs inside the installed build, and the plugins its bridge offers. */
function detectarBuild(win: Pagina): { nativo: boolean; plugins: Record<string, unknown> } {
  const puente = win.Capacitor;
  let nativo = false;
  try {
    nativo = typeof puente?.isNativePlatform === 'function' && puente.isNativePlatform() === true;
  } catch {
    // A bridge that throws is no bridge: the page runs as the web build.
    nativo = false;
  }
  const plugins = (puente && typeof puente.Plugins === 'object' && puente.Plugins) || {};
  return { nativo, plugins };
}

/**
 * Builds every screen part and its handlers, and hands the context the drawing functions.
 * Parts that must start app-wide work (a refresh, a version check) get it as a callback here,
 * so that no subsystem reaches up to another.
 */
function armarPantallas(ctx: Contexto, win: Pagina, ui: Pantalla) {
  const doc = win.document;
  for (const id of HOJAS) prepararHoja(elemento<HTMLDialogElement>(doc, id));
  const actualizacion = crearActualizacion(ctx, doc);
  const aviso = crearAviso(doc);
  const salida = { nativo: ctx.NATIVO, ventana: win };
  const whatsapp = (texto: string) => abrirWhatsApp(salida, ctx.cfg.whatsapp, texto);
  const opciones = crearOpciones(ctx, doc, whatsapp);
  const portada = crearPortada(ctx, doc);
  // Set once the first screen stands; until then there is no history to keep in step.
  let alCambiar = () => {};
  // A product's sheet asks the store reader for its details, when there is a store to ask.
  const detalle = (id: string) => {
    const lector = ctx.red.tienda();
    const base = ctx.cfg.tiendaWoo;
    return base && typeof lector?.leerDetalle === 'function' ? lector.leerDetalle(base, id) : null;
  };
  const vitrina = crearVitrina(
    ctx,
    doc,
    { abrirOpciones: opciones.abrirOpciones, abrirWhatsApp: whatsapp, detalle },
    () => alCambiar(),
  );
  prepararCamposCantidad(doc);
  crearHojaLista(ctx, doc, { buscarEnVitrina: vitrina.buscarTexto });
  const barra = crearBarra(ctx, doc);
  const pedido = crearHojaPedido(ctx, doc, {
    abrirWhatsApp: whatsapp,
    renderEstado: portada.renderInfo,
    alAbrir: () => actualizarSiViejo(ctx, EDAD_AL_ABRIR_MS),
    abrirPedidos: () => pedidos.abrirPedidos(),
  });
  const pedidos = crearHojaPedidos(ctx, doc, { abrirCarrito: pedido.abrirCarrito });
  elemento(doc, 'barra').addEventListener('click', () => pedido.abrirCarrito());
  elemento(doc, 'btn-pedidos').addEventListener('click', () => pedidos.abrirPedidos());
  prepararVidaNativa(ctx, doc, {
    actualizacion,
    vitrina,
    alVolver: () => actualizarSiViejo(ctx, EDAD_AL_VOLVER_MS),
  });
  Object.assign(ui, {
    renderInfo: portada.renderInfo,
    renderPastillas: vitrina.renderPastillas,
    renderLista: vitrina.renderLista,
    actualizarTarjeta: vitrina.actualizarTarjeta,
    actualizarBarra: barra.actualizarBarra,
    renderCarrito: pedido.renderCarrito,
    renderTotales: pedido.renderTotales,
    carritoAbierto: pedido.carritoAbierto,
    ocultarPreguntaEnvio: pedido.ocultarPreguntaEnvio,
    aviso,
  } satisfies Pantalla);
  /** The web build shows what its address asks for, and keeps address and history in step. */
  function seguirEnlace(): void {
    if (ctx.NATIVO) return;
    vitrina.restaurar(leerEnlace(win.location.search));
    alCambiar = prepararHistorialWeb(ctx, win, vitrina);
  }
  return { actualizacion, portada, pedido, seguirEnlace };
}

/** The status follows the clock, and coming back to the page refreshes an old catalogue. */
function seguirElTiempo(ctx: Contexto, win: Window, partes: ReturnType<typeof armarPantallas>) {
  const { portada, pedido } = partes;
  win.setInterval(() => {
    ctx.estado = estadoAhora(ctx);
    portada.renderInfo();
    if (pedido.carritoAbierto()) pedido.renderTotales();
  }, RELOJ_MS);
  const doc = win.document;
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') actualizarSiViejo(ctx, EDAD_AL_VOLVER_MS);
  });
}

/**
 * Another tab of the shop saved its cart or customer: this page takes them, so that neither tab
 * writes its own over what the other added. The event comes only from other tabs.
 */
function seguirOtrasPestanas(
  ctx: Contexto,
  win: Window,
  partes: ReturnType<typeof armarPantallas>,
) {
  const { pedido } = partes;
  win.addEventListener('storage', (e) => {
    if (e.storageArea !== storageDeLaPagina() || e.newValue === null) return;
    if (e.key === `${ctx.almacen.prefijo}carrito`) tomarCarritoGuardado(ctx);
    else if (e.key === `${ctx.almacen.prefijo}cliente`) {
      tomarClienteGuardado(ctx);
      if (pedido.carritoAbierto()) {
        pedido.construirFormulario();
        pedido.renderCarrito();
      }
    }
  });
}

/** The longest the first refresh waits, after the first screen, for the page to finish loading. */
const ESPERA_REFRESCO_MS = 500;

/**
 * Network work, started once the first screen stands, so that it never waits for a reply. The
 * first refresh waits for the page's load, so its requests do not hold the first photos up, but
 * only a moment: photos that are slow, or never come, must not hold the prices back.
 */
function empezarLoQuePuedeEsperar(ctx: Contexto, win: Window, actualizacion: Actualizacion) {
  const cargada = (fn: () => void) => {
    if (win.document.readyState === 'complete') fn();
    else win.addEventListener('load', fn);
  };
  let refrescada = false;
  const refrescar = () => {
    if (refrescada) return;
    refrescada = true;
    void actualizarDesdeTienda(ctx);
  };
  cargada(refrescar);
  win.setTimeout(refrescar, ESPERA_REFRESCO_MS);
  actualizacion.listo();
  void actualizacion.revisarVersion();
  // The worker keeps the web build's shell for offline starts; the installed build has its own.
  if (!ctx.NATIVO && 'serviceWorker' in win.navigator) {
    cargada(() => {
      win.navigator.serviceWorker.register(urlTrabajador(win)).catch(() => {});
    });
  }
}

/** Starts the app in a page: the whole start-up, from the configuration to the first screen. */
export function iniciar(win: Pagina, negocio: unknown): Contexto | null {
  const doc = win.document;
  const cfg = resolverNegocio(negocio);
  // Without a configuration there is nothing to show, and nothing else runs.
  if (!cfg) {
    doc.body.replaceChildren(doc.createTextNode('Falta el archivo config'));
    doc.documentElement.classList.remove('cargando');
    return null;
  }
  const { nativo, plugins } = detectarBuild(win);
  // The screen parts are created after the context, so the context starts with an empty screen
  // that they then fill in.
  const ui = {} as Pantalla;
  const ctx = crearContexto(cfg, {
    storage: storageDeLaPagina,
    nativo,
    plugins,
    red: { tienda: () => win.TiendaWoo },
    ui,
  });
  const partes = armarPantallas(ctx, win, ui);
  seguirElTiempo(ctx, win, partes);
  seguirOtrasPestanas(ctx, win, partes);

  partes.portada.renderPortada();
  // The collator's locale data costs a slow phone tens of ms: made in an idle turn of its own,
  // asked for before the showcase's, so the index's sort does not pay for it in one of its turns.
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(prepararColacion);
  aplicarInicial(ctx);
  partes.seguirEnlace();
  // The page is shown whole once drawn, so nothing moves under the customer's eyes.
  doc.documentElement.classList.remove('cargando');

  empezarLoQuePuedeEsperar(ctx, win, partes.actualizacion);
  return ctx;
}
