import { normalizar } from './formato';

/** The names under which the app keeps values on the phone. */
export type ClaveGuardada = 'carrito' | 'cliente' | 'catalogo' | 'menu' | 'pedidos' | 'lista';

/** Reads and writes JSON values under the shop's own prefix. */
export interface Almacen {
  readonly prefijo: string;
  leer(clave: ClaveGuardada, porDefecto: unknown): unknown;
  /** Stores a value; false when it was dropped (storage blocked, or full even after giving way). */
  guardar(clave: ClaveGuardada, valor: unknown): boolean;
  /** `guardar` of a value already written as JSON text. */
  guardarTexto(clave: ClaveGuardada, texto: string): boolean;
  /** Whether a value is saved under the key (false when the storage cannot be read). */
  tiene(clave: ClaveGuardada): boolean;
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
 * default on reading and drops the write, leaving the value saved before in place. A key whose
 * reading failed is not written until a read of it succeeds: what the visit holds of it is not
 * what was saved. The cart and the customer win over everything else: when either does not
 * fit, the catalogue copy, which a refresh can fetch again, gives way, then the orders kept,
 * oldest first, each step followed by the write tried once more; when even all of that was not
 * room enough, what gave way is put back, since giving it up won nothing.
 */
export function crearAlmacen(prefijo: string, storage: () => Storage | null | undefined): Almacen {
  const COPIA = `${prefijo}catalogo`;
  const PEDIDOS = `${prefijo}pedidos`;
  const ilegibles = new Set<ClaveGuardada>();

  /**
   * Frees some room for the cart or the customer, noting in `cedido` each key's text from
   * before it first gave way; false when nothing is left to give way.
   */
  function ceder(s: Storage, cedido: Map<string, string>): boolean {
    // A key whose reading failed is not written here either.
    const copia = ilegibles.has('catalogo') ? null : s.getItem(COPIA);
    if (copia !== null) {
      // The copy written again in its own room: a storage that refuses every write throws
      // here, and then the copy stays, since giving it up would win nothing.
      s.setItem(COPIA, copia);
      s.removeItem(COPIA);
      cedido.set(COPIA, copia);
      return true;
    }
    if (ilegibles.has('pedidos')) return false;
    const texto = s.getItem(PEDIDOS);
    const pedidos = listaGuardada(texto);
    if (!pedidos.length) return false;
    pedidos.pop();
    s.setItem(PEDIDOS, JSON.stringify(pedidos));
    if (!cedido.has(PEDIDOS)) cedido.set(PEDIDOS, texto as string);
    return true;
  }

  function guardarTexto(clave: ClaveGuardada, texto: string): boolean {
    if (ilegibles.has(clave)) return false;
    try {
      const s = storage();
      if (!s) return false;
      s.setItem(prefijo + clave, texto);
      return true;
    } catch {
      if (clave !== 'carrito' && clave !== 'cliente') return false;
    }
    const cedido = new Map<string, string>();
    try {
      const s = storage() as Storage;
      while (ceder(s, cedido)) {
        try {
          s.setItem(prefijo + clave, texto);
          return true;
        } catch {
          // Still no room: the next thing gives way.
        }
      }
      // Not room enough even so: what gave way goes back into the room it left.
      for (const [k, antes] of cedido) s.setItem(k, antes);
    } catch {
      // Blocked while giving way or putting back.
    }
    return false;
  }

  return {
    prefijo,
    leer(clave, porDefecto) {
      let texto: string | null;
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
    tiene(clave) {
      try {
        return (storage()?.getItem(prefijo + clave) ?? null) !== null;
      } catch {
        return false;
      }
    },
    guardar: (clave, valor) => guardarTexto(clave, JSON.stringify(valor)),
    guardarTexto,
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

/** A saved list, or the empty list for anything else. */
function listaGuardada(texto: string | null): unknown[] {
  try {
    const v: unknown = texto ? JSON.parse(texto) : [];
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The page's local storage, or null where reaching it throws (blocked by the browser). */
export function storageDeLaPagina(): Storage | null {
  try {
    return globalThis.localStorage ?? null;
  } catch {
    return null;
  }
}
