import { normalizar } from './formato';

/** The four names under which the app keeps values on the phone. */
export type ClaveGuardada = 'carrito' | 'cliente' | 'catalogo' | 'menu';

/** Reads and writes JSON values under the shop's own prefix. */
export interface Almacen {
  readonly prefijo: string;
  leer(clave: ClaveGuardada, porDefecto: unknown): unknown;
  guardar(clave: ClaveGuardada, valor: unknown): void;
  /** Sets a saved value aside, so that the next start goes on without it. */
  quitar(clave: ClaveGuardada): void;
}

/** The storage prefix: "catalogo:" + the shop id (or its normalised name) + ":". */
export function calcularPrefijo(id: unknown, nombre: unknown): string {
  const propio = id ? String(id) : normalizar(nombre).replace(/[^A-Za-z0-9_]+/g, '-');
  return `catalogo:${propio}:`;
}

/** Keys a refresh can fetch again: they give way to the others when the storage is full. */
const REEMPLAZABLES: ReadonlySet<ClaveGuardada> = new Set(['catalogo', 'menu']);

/**
 * Storage that never stops the app: a storage that is missing, blocked or full gives the
 * default on reading and drops the write, leaving the value saved before in place. A key whose
 * reading failed is not written until a read of it succeeds: what the visit holds of it is not
 * what was saved. Every other key wins over the catalogue copy, which a refresh can fetch
 * again: when one does not fit, the copy gives way, and comes back when that won nothing.
 */
export function crearAlmacen(prefijo: string, storage: () => Storage | null | undefined): Almacen {
  const COPIA = `${prefijo}catalogo`;
  const ilegibles = new Set<ClaveGuardada>();
  return {
    prefijo,
    leer(clave, porDefecto) {
      let texto: string | null | undefined;
      try {
        const s = storage();
        if (!s) throw new Error('sin almacenamiento');
        texto = s.getItem(prefijo + clave);
      } catch {
        ilegibles.add(clave);
        return porDefecto;
      }
      ilegibles.delete(clave);
      if (texto === null || texto === '') return porDefecto;
      try {
        return JSON.parse(texto);
      } catch {
        return porDefecto;
      }
    },
    guardar(clave, valor) {
      if (ilegibles.has(clave)) return;
      const texto = JSON.stringify(valor);
      try {
        storage()?.setItem(prefijo + clave, texto);
      } catch {
        if (REEMPLAZABLES.has(clave)) return;
        try {
          const s = storage() as Storage;
          const copia = s.getItem(COPIA);
          if (copia === null) return;
          // The copy written again in its own room: a storage that refuses every write throws
          // here, and then the copy stays, since giving it up would win nothing.
          s.setItem(COPIA, copia);
          s.removeItem(COPIA);
          try {
            s.setItem(prefijo + clave, texto);
          } catch {
            // The value does not fit even alone: the copy goes back into the room it left.
            s.setItem(COPIA, copia);
          }
        } catch {
          // Blocked: the value is dropped.
        }
      }
    },
    quitar(clave) {
      if (ilegibles.has(clave)) return;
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
