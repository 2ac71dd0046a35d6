import type { Sinonimos } from '../base';
import { normBusqueda } from './normalizar';

/** Builds the synonyms table from the configuration's `sinonimos` record, normalising both sides. */
export function construirSinonimos(
  cfg: Record<string, string | string[]> | null | undefined,
): Sinonimos {
  const tabla: Sinonimos = new Map();
  if (cfg == null || typeof cfg !== 'object') return tabla;
  for (const [clave, valor] of Object.entries(cfg)) {
    const k = normBusqueda(clave);
    // Every term starts with the empty text, so an empty key would apply to every longer term.
    if (k === '') continue;
    const lista: readonly unknown[] = Array.isArray(valor) ? valor : valor == null ? [] : [valor];
    const alternativas = lista.map((a) => normBusqueda(a));
    // A later key that normalises the same replaces the earlier one, and takes its place in order.
    tabla.delete(k);
    tabla.set(k, alternativas);
  }
  return tabla;
}
