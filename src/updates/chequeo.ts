import { type AppNativa, type Contexto, entero } from '../base';
import {
  debeMostrar,
  descargaWeb,
  leerManifiesto,
  type Manifiesto,
  type WebApp,
  yaTenida,
} from './manifiesto';
import type { Actualizador } from './plugin';
import { conTiempo } from './url';

/** The version check: the manifest read, and either an APK offered or a web part downloaded. */
export function crearChequeo(
  ctx: Contexto,
  doc: Document,
  plugins: { ACT: Actualizador | null; app: AppNativa | null },
  ofrecer: (v: Manifiesto) => void,
) {
  const { ACT, app } = plugins;
  const urlVersion = ctx.cfg.urlVersionApp;
  // Manifest addresses resolve against the configured address, without the time parameter.
  let base = '';
  try {
    base = urlVersion ? new URL(urlVersion, doc.baseURI).href : '';
  } catch {
    base = '';
  }
  let bajandoWeb = false;

  async function revisarWeb(w: WebApp, instalada: number): Promise<void> {
    const descarga = descargaWeb(w, {
      instalada,
      versionWeb: ctx.cfg.versionWeb,
      conPlugin: ACT !== null,
      bajandoWeb,
    });
    if (!descarga || !ACT) return;
    bajandoWeb = true;
    try {
      if (yaTenida(descarga.version, await ACT.estado())) return;
      await ACT.descargarWeb(descarga);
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
      if (debeMostrar(instalada, v)) ofrecer(v);
      else if (v.web) void revisarWeb(v.web, instalada);
    } catch {
      // No network or an unreadable answer: the app goes on unchanged, silently.
    }
  }

  return { revisarVersion, revisarWeb };
}
