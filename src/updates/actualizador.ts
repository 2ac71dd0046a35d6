import type { Contexto } from '../app/contexto';
import { abrir, cerrar, estaAbierta } from '../shell/hojas';
import { crearDialogo } from './dialogo';
import { conTiempo } from './direccion';
import { entero } from './entero';
import {
  ESTADOS,
  type EstadoDialogo,
  estadoInstalacion,
  estadoProgreso,
  TEXTO_OBLIGATORIA,
  TEXTO_OPCIONAL,
} from './estados';
import {
  debeMostrar,
  leerManifiesto,
  type Manifiesto,
  pedidoWeb,
  type WebApp,
  yaTenida,
} from './manifiesto';
import { type Actualizador, type AppNativa, plugin, sinFallos } from './plugin';

/** The self-update flow, as the rest of the app uses it. */
export interface Actualizacion {
  /** The updater plugin; null in the web build or when the shell does not offer it. */
  readonly ACT: Actualizador | null;
  /** The version check; it never fails, and is started without waiting for it. */
  revisarVersion(): Promise<void>;
  /** The web-part check for the manifest's `web` record and the installed build number. */
  revisarWeb(w: WebApp, instalada: number): Promise<void>;
  /** Shows the update dialog for a manifest. */
  mostrarActualizacion(v: Manifiesto): void;
  /** Whether the update on offer must be taken. */
  esObligatoria(): boolean;
  /** Whether the update dialog is open. */
  dialogoAbierto(): boolean;
  /** What "Ahora no" does: closes the dialog and frees the page. */
  ahoraNo(): void;
  /** Tells the plugin that this web part started properly. */
  listo(): void;
  /** Asks the plugin to switch to a downloaded web part now. */
  aplicarWeb(): void;
}

/**
 * Prepares the update flow: the plugin, the running web version, the dialog's handlers and,
 * with the plugin, its two event listeners. In the web build nothing of it ever runs.
 */
export function crearActualizacion(ctx: Contexto, doc: Document): Actualizacion {
  const win = doc.defaultView as Window;
  const ACT = ctx.NATIVO ? plugin<Actualizador>(ctx.PLUGINS, 'Actualizador') : null;
  const app = ctx.NATIVO ? plugin<AppNativa>(ctx.PLUGINS, 'App') : null;
  const version = entero(ctx.cfg.versionWeb);
  const VERSION_WEB = Number.isNaN(version) ? 0 : version;
  const urlVersion = ctx.cfg.urlVersionApp ? String(ctx.cfg.urlVersionApp) : '';
  // Manifest addresses resolve against the configured address, without the time parameter.
  let base = '';
  try {
    base = urlVersion ? new URL(urlVersion, doc.baseURI).href : '';
  } catch {
    base = '';
  }

  const d = crearDialogo(doc, ctx.cfg);
  let versionNueva: Manifiesto | null = null;
  let instalando = false;
  let bajandoWeb = false;
  // Each press is one attempt; a late answer of an earlier one changes nothing.
  let intento = 0;

  const esObligatoria = () => versionNueva?.obligatoria !== false;

  function poner(e: EstadoDialogo): void {
    instalando = e.instalando;
    d.poner(e);
  }

  function ahoraNo(): void {
    cerrar(d.dlg);
  }

  function mostrarActualizacion(v: Manifiesto): void {
    versionNueva = v;
    const obligatoria = esObligatoria();
    d.ponerTexto(obligatoria ? TEXTO_OBLIGATORIA : TEXTO_OPCIONAL, !obligatoria);
    if (estaAbierta(d.dlg)) return;
    for (const id of ['dlg-opciones', 'dlg-carrito']) {
      const hoja = doc.getElementById(id) as HTMLDialogElement | null;
      if (hoja && estaAbierta(hoja)) cerrar(hoja);
    }
    abrir(d.dlg);
  }

  async function revisarWeb(w: WebApp, instalada: number): Promise<void> {
    const pedido = pedidoWeb(w, {
      instalada,
      versionWeb: VERSION_WEB,
      conPlugin: ACT !== null,
      bajandoWeb,
    });
    if (!pedido || !ACT) return;
    bajandoWeb = true;
    try {
      if (yaTenida(pedido.version, await ACT.estado())) return;
      await ACT.descargarWeb(pedido);
    } catch {
      // The next check tries again, unless the plugin reports this version as bad.
    } finally {
      bajandoWeb = false;
    }
  }

  async function revisarVersion(): Promise<void> {
    if (!ctx.NATIVO || !urlVersion || !base || typeof app?.getInfo !== 'function') return;
    try {
      const instalada = entero((await app.getInfo())?.build);
      if (Number.isNaN(instalada)) return;
      const r = await ctx.red.fetch(conTiempo(urlVersion, ctx.ahora()), { cache: 'no-store' });
      if (!r.ok) return;
      const v = leerManifiesto(JSON.parse(await r.text()), base);
      if (!v) return;
      if (debeMostrar(instalada, v)) mostrarActualizacion(v);
      else if (v.web) void revisarWeb(v.web, instalada);
    } catch {
      // No network or an unreadable answer: the app goes on unchanged, silently.
    }
  }

  function instalar(): void {
    if (!versionNueva || instalando) return;
    const url = versionNueva.url;
    if (!ACT) {
      poner(ESTADOS.sinPlugin);
      // The shell hands addresses outside the app to Android, which downloads in the browser;
      // the page itself stays, as with WhatsApp.
      win.location.href = url;
      return;
    }
    const mio = ++intento;
    poner(ESTADOS.descargando);
    const vigente = () => instalando && intento === mio;
    // In an executor, a plugin that throws at once also ends as a failure.
    new Promise((ok) => ok(ACT.instalarApk({ url }))).then(
      () => {
        if (vigente()) poner(ESTADOS.instalado);
      },
      () => {
        if (vigente()) poner(ESTADOS.falloDescarga);
      },
    );
  }

  d.boton.addEventListener('click', instalar);
  d.ahoraNo.addEventListener('click', ahoraNo);
  // The platform's cancel gesture (Escape): refused while mandatory, "Ahora no" otherwise.
  d.dlg.addEventListener('cancel', (e) => {
    e.preventDefault();
    if (!esObligatoria()) ahoraNo();
  });
  // Chromium lets a repeated Escape close a dialog without a cancel event that can be refused:
  // a mandatory dialog opens again, and any other close frees the page.
  d.dlg.addEventListener('close', () => {
    if (versionNueva && esObligatoria()) abrir(d.dlg);
    else cerrar(d.dlg);
  });

  if (ACT) {
    sinFallos(() =>
      ACT.addListener('progreso', (e) => {
        if (instalando) poner(estadoProgreso((e as { porcentaje?: unknown } | null)?.porcentaje));
      }),
    );
    sinFallos(() =>
      ACT.addListener('instalacion', (e) => {
        const estado = estadoInstalacion((e as { estado?: unknown } | null)?.estado);
        if (estado) poner(estado);
      }),
    );
  }

  return {
    ACT,
    revisarVersion,
    revisarWeb,
    mostrarActualizacion,
    esObligatoria,
    dialogoAbierto: () => estaAbierta(d.dlg),
    ahoraNo,
    listo: () => {
      if (ACT) sinFallos(() => ACT.listo());
    },
    aplicarWeb: () => {
      if (ACT) sinFallos(() => ACT.aplicarWeb());
    },
  };
}
