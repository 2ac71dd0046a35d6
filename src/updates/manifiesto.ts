import { entero, esRegistro } from '../base';
import { urlAbsoluta } from './url';

/** The newest web part as the manifest offers it, read and with its address resolved. */
export interface WebApp {
  /** NaN when not a whole number. */
  version: number;
  /** Absolute http(s) address, or '' when missing or refused. */
  url: string;
  sha256: string;
  /** 0 when missing or not a number. */
  minVersionCode: number;
}

/** The version manifest (`VersionApp`) as the app uses it. */
export interface Manifiesto {
  /** NaN when not a whole number. */
  versionCode: number;
  /** False only when the manifest says exactly the boolean false. */
  obligatoria: boolean;
  /** The APK's absolute http(s) address, or '' when missing or refused. */
  url: string;
  web: WebApp | null;
}

/** What `descargarWeb` receives. */
export interface DescargaWeb {
  url: string;
  version: number;
  sha256: string;
}

/** Reads a manifest answer; `base` is the configured manifest address. Null when it is no record. */
export function leerManifiesto(datos: unknown, base: string): Manifiesto | null {
  if (!esRegistro(datos)) return null;
  const w = datos.web;
  const minimo = esRegistro(w) ? entero(w.minVersionCode) : 0;
  return {
    versionCode: entero(datos.versionCode),
    obligatoria: datos.obligatoria !== false,
    url: urlAbsoluta(datos.url, base),
    web: esRegistro(w)
      ? {
          version: entero(w.version),
          url: urlAbsoluta(w.url, base),
          sha256: typeof w.sha256 === 'string' ? w.sha256 : '',
          minVersionCode: Number.isNaN(minimo) ? 0 : minimo,
        }
      : null,
  };
}

/** Whether the manifest offers an APK newer than the installed build, with an address to get it. */
export function debeMostrar(instalada: number, m: Manifiesto): boolean {
  return instalada > 0 && m.versionCode > instalada && m.url !== '';
}

/** What the web-part check looks at besides the manifest's record. */
export interface CondicionesWeb {
  instalada: number;
  versionWeb: number;
  conPlugin: boolean;
  bajandoWeb: boolean;
}

/** The download to ask the plugin for, before its `estado` is known; null when none is due. */
export function descargaWeb(w: WebApp, c: CondicionesWeb): DescargaWeb | null {
  const due =
    c.conPlugin &&
    !c.bajandoWeb &&
    w.url !== '' &&
    w.version > c.versionWeb &&
    // A missing build number is NaN and fails here.
    c.instalada >= w.minVersionCode;
  return due ? { url: w.url, version: w.version, sha256: w.sha256 } : null;
}

/** Whether the plugin already holds this web version, as bad or as downloaded. */
export function yaTenida(version: number, estado: unknown): boolean {
  if (!esRegistro(estado)) return false;
  return estado.webMala === version || estado.webDescargada === version;
}
