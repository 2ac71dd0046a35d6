import { type AppNativa, type Contexto, plugin, sinFallos } from '../base';
import { crearChequeo } from './chequeo';
import { crearDialogo } from './dialogo';
import { crearInstalacion } from './instalacion';
import type { Manifiesto, WebApp } from './manifiesto';
import type { Actualizador } from './plugin';
import { crearPropuesta } from './propuesta';

/** The self-update flow, as the rest of the app uses it. */
export interface Actualizacion {
  /** Whether the updater plugin is there; false in the web build or when the shell lacks it. */
  readonly conPlugin: boolean;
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
 * Prepares the update flow: the plugins, the dialog with its handlers and, with the updater
 * plugin, its two event listeners. In the web build nothing of it ever runs.
 */
export function crearActualizacion(ctx: Contexto, doc: Document): Actualizacion {
  const ACT = ctx.NATIVO ? plugin<Actualizador>(ctx.PLUGINS, 'Actualizador') : null;
  const app = ctx.NATIVO ? plugin<AppNativa>(ctx.PLUGINS, 'App') : null;
  const d = crearDialogo(doc, ctx.cfg);
  const propuesta = crearPropuesta(d);
  crearInstalacion(doc.defaultView as Window, ACT, d, propuesta.urlApk);
  const chequeo = crearChequeo(ctx, doc, { ACT, app }, propuesta.mostrarActualizacion);

  return {
    conPlugin: ACT !== null,
    revisarVersion: chequeo.revisarVersion,
    revisarWeb: chequeo.revisarWeb,
    mostrarActualizacion: propuesta.mostrarActualizacion,
    esObligatoria: propuesta.esObligatoria,
    dialogoAbierto: propuesta.dialogoAbierto,
    ahoraNo: propuesta.ahoraNo,
    listo: () => {
      if (ACT) sinFallos(() => ACT.listo());
    },
    aplicarWeb: () => {
      if (ACT) sinFallos(() => ACT.aplicarWeb());
    },
  };
}
