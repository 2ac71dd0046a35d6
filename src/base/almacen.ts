import { normalizar } from './formato';

/** The four names under which the app keeps values on the phone. */
export type ClaveGuardada = 'carrito' | 'cliente' | 'catalogo' | 'menu';

/** Reads and writes JSON values under the shop's own prefix. */
export interface Almacen {
  readonly prefijo: string;
  leer(clave: ClaveGuardada, porDefecto: unknown): unknown;
  guardar(clave: ClaveGuardada, valor: unknown): void;
}

/** The storage prefix: "catalogo:" + the shop id (or its normalised name) + ":". */
export function calcularPrefijo(id: unknown, nombre: unknown): string {
  const propio = id ? String(id) : normalizar(nombre).replace(/[^A-Za-z0-9_]+/g, '-');
  return `catalogo:${propio}:`;
}

/**
 * Storage that never stops the app: a storage that is missing, blocked or full gives the
 * default on reading and drops the write, leaving the value saved before in place.
 */
export function crearAlmacen(prefijo: string, storage: () => Storage | null | undefined): Almacen {
  return {
    prefijo,
    leer(clave, porDefecto) {
      try {
        const texto = storage()?.getItem(prefijo + clave);
        if (texto === null || texto === undefined || texto === '') return porDefecto;
        return JSON.parse(texto);
      } catch {
        return porDefecto;
      }
    },
    guardar(clave, valor) {
      try {
        storage()?.setItem(prefijo + clave, JSON.stringify(valor));
      } catch {
        // Full or blocked: the write is dropped and the earlier value stays.
      }
    },
  };
}

/** The page's local storage, or null where reaching it throws (blocked by the browser). */
export function storageDeLaPagina(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
