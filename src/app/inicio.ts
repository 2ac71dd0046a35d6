import { aplicarCatalogo } from '../catalogue';
import type { LectorTienda } from '../catalogue/fuentes';
import { actualizarDesdeTienda, actualizarSiViejo, EDAD_AL_VOLVER_MS } from '../catalogue/fuentes';
import { calcularEstado } from '../hours';
import { crearBarra } from '../order/barra';
import { crearOpciones } from '../order/hoja-opciones';
import { crearHojaPedido } from '../order/hoja-pedido';
import { abrirWhatsApp } from '../order/whatsapp';
import { prepararVidaNativa } from '../shell/atras';
import { crearAviso } from '../shell/aviso';
import { prepararHoja } from '../shell/hojas';
import { crearPortada } from '../showcase/portada';
import { crearVitrina, prepararCamposCantidad } from '../showcase/vitrina';
import { crearActualizacion } from '../updates/actualizador';
import { storageDeLaPagina } from './almacen';
import type { Contexto, Pantalla } from './contexto';
import { catalogoInicial, crearContexto } from './estado';
import type { Negocio } from './negocio';

/** Every 60 s the status is recomputed and redrawn. */
export const RELOJ_MS = 60_000;

/** The phone bridge of the installed build, as the native shell provides it. */
interface Puente {
  isNativePlatform?: () => boolean;
  Plugins?: Record<string, unknown>;
}

/** The page globals the app reads. */
export interface Pagina extends Window {
  NEGOCIO?: Negocio;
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

/** Starts the app in a page: the whole start-up, from the configuration to the first screen. */
export function iniciar(win: Pagina, cfg: Negocio | undefined): Contexto | null {
  const doc = win.document;
  // 1. Without a configuration there is nothing to show, and nothing else runs.
  if (typeof cfg !== 'object' || cfg === null) {
    doc.body.replaceChildren(doc.createTextNode('Falta el archivo config'));
    doc.documentElement.classList.remove('cargando');
    return null;
  }
  // 3. Build detection.
  const puente = win.Capacitor;
  let NATIVO = false;
  try {
    NATIVO = typeof puente?.isNativePlatform === 'function' && puente.isNativePlatform() === true;
  } catch {
    NATIVO = false;
  }
  const PLUGINS = (puente && typeof puente.Plugins === 'object' && puente.Plugins) || {};

  // 2 and 4 to 10: the context with its values fixed and its state at the start.
  const ui = {} as Pantalla;
  const ctx = crearContexto(cfg, {
    storage: storageDeLaPagina,
    nativo: NATIVO,
    plugins: PLUGINS,
    red: { tienda: () => win.TiendaWoo },
    ui,
  });
  const $ = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;

  // 11. Sheets.
  prepararHoja($('dlg-opciones'));
  prepararHoja($('dlg-carrito'));
  // 12. The update flow.
  const actualizacion = crearActualizacion(ctx, doc);
  // 13. The option chooser.
  const opciones = crearOpciones(ctx, doc);
  // 14. Notices.
  const aviso = crearAviso(doc);
  // 15. Showcase handlers.
  const salida = { nativo: NATIVO, ventana: win };
  const whatsapp = (texto: string) => abrirWhatsApp(salida, cfg.whatsapp, texto);
  const portada = crearPortada(ctx, doc);
  const vitrina = crearVitrina(ctx, doc, {
    abrirOpciones: opciones.abrirOpciones,
    abrirWhatsApp: whatsapp,
  });
  prepararCamposCantidad(doc);
  // 16. Cart bar, order sheet, send and new order.
  const barra = crearBarra(ctx, doc);
  const pedido = crearHojaPedido(ctx, doc, {
    abrirWhatsApp: whatsapp,
    renderEstado: portada.renderInfo,
    renderLista: vitrina.renderLista,
  });
  $('barra').addEventListener('click', () => pedido.abrirCarrito());
  // 17. Back button, pause and resume, in the installed build with the lifecycle plugin.
  prepararVidaNativa(ctx, doc, { actualizacion, vitrina });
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

  // 18. Status clock.
  win.setInterval(() => {
    ctx.estado = calcularEstado(cfg.horarios, new Date(ctx.ahora()));
    portada.renderInfo();
    if (pedido.carritoAbierto()) pedido.renderTotales();
  }, RELOJ_MS);
  // 19. Coming back to the page refreshes an old catalogue.
  doc.addEventListener('visibilitychange', () => {
    if (doc.visibilityState === 'visible') actualizarSiViejo(ctx, EDAD_AL_VOLVER_MS);
  });

  // 20. First screen, before any network reply.
  portada.renderPortada();
  aplicarCatalogo(ctx, catalogoInicial(ctx), false);
  // The page is shown whole once drawn, so nothing moves under the customer's eyes.
  doc.documentElement.classList.remove('cargando');
  // 21 to 23. Work that ends later.
  void actualizarDesdeTienda(ctx);
  actualizacion.listo();
  void actualizacion.revisarVersion();
  // 24. The background worker, web build only.
  if (!NATIVO && 'serviceWorker' in win.navigator) {
    win.addEventListener('load', () => {
      win.navigator.serviceWorker.register(urlTrabajador(win)).catch(() => {});
    });
  }
  return ctx;
}
