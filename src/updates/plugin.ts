/** The shop's native updater plugin, as the app calls it. */
export interface Actualizador {
  estado(): Promise<unknown>;
  descargarWeb(pedido: { url: string; version: number; sha256: string }): Promise<unknown>;
  instalarApk(pedido: { url: string }): Promise<unknown>;
  aplicarWeb(): Promise<unknown>;
  listo(): Promise<unknown>;
  addListener(evento: 'progreso' | 'instalacion', fn: (e: unknown) => void): unknown;
}
