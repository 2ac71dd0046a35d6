import { normalizar } from './formato';

/** The four names under which the app keeps values on the phone. */
export type ClaveGuardada = 'carrito' | 'cliente' | 'catalogo' | 'menu';

/** Reads and writes JSON values under the shop's own prefix. */
export interface Almacen {
  readonly prefijo: string;
  leer(clave: ClaveGuardada, porDefecto: unknown): unknown;
  guardar(clave: ClaveGuardada, valor: unknown): void;
  /** `guardar` of a value already written as JSON text. */
  guardarTexto(clave: ClaveGuardada, texto: string): void;
  /** Sets a saved value aside, so that the next start goes on without it. */
  quitar(clave: ClaveGuardada): void;
}

/** The storage prefix: "catalogo:" + the shop id (or its normalised name) + ":". */
export function calcularPrefijo(id: unknown, nombre: unknown): string {
  const propio = id ? String(id) : normalizar(nombre).replace(/[^A-Za-z0-9_]+/g, '-');
  return `catalogo:${propio}:`;
}

/**
 * Storage that never stops the app: a storage that is missing, blocked or full gives the
 * default on reading and drops the write, leaving the value saved before in place. The cart
 * and the customer win over the catalogue copy, which a refresh can fetch again: when either
 * does not fit, the copy gives way and the write is tried once more.
 */
export function crearAlmacen(prefijo: string, storage: () => Storage | null | undefined): Almacen {
  const COPIA = `${prefijo}catalogo`;
  const guardarTexto = (clave: ClaveGuardada, texto: string): void => {
    try {
      storage()?.setItem(prefijo + clave, texto);
    } catch {
      if (clave !== 'carrito' && clave !== 'cliente') return;
      try {
        const s = storage() as Storage;
        const copia = s.getItem(COPIA);
        if (copia === null) return;
        // The copy written again in its own room: a storage that refuses every write throws
        // here, and then the copy stays, since giving it up would win nothing.
        s.setItem(COPIA, copia);
        s.removeItem(COPIA);
        s.setItem(prefijo + clave, texto);
      } catch {
        // Blocked, or the value does not fit even alone: it is dropped.
      }
    }
  };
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
    guardar: (clave, valor) => guardarTexto(clave, JSON.stringify(valor)),
    guardarTexto,
    quitar(clave) {
      try {
        storage()?.removeItem(prefijo + clave);
      } catch {
        // Blocked: there is nothing to set aside.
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
