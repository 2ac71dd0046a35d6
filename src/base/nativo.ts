/** The bridge's app-lifecycle plugin, as far as the app uses it. */
export interface AppNativa {
  getInfo(): Promise<{ build?: unknown } | null | undefined>;
  exitApp(): unknown;
  addListener(evento: 'backButton' | 'pause' | 'resume', fn: (e: unknown) => void): unknown;
}

/** A plugin from the bridge's registry when it is an object, else null. */
export function plugin<T>(plugins: Record<string, unknown>, nombre: string): T | null {
  const p = plugins[nombre];
  return (typeof p === 'object' || typeof p === 'function') && p !== null ? (p as T) : null;
}

/**
 * Calls into the bridge and forgets it: a missing method, a throw and a rejection are all
 * ignored, as every failure of these calls is.
 */
export function sinFallos(llamada: () => unknown): void {
  try {
    Promise.resolve(llamada()).catch(() => {});
  } catch {
    // A plugin without this method, or one that throws at once.
  }
}
