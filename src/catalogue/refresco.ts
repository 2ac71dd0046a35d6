import { type Contexto, leerDocumento } from '../base';
import { aplicarCatalogo, descartarEnEspera } from './aplicar';
import { fuentesDeCatalogo } from './fuentes';
import { cargarMenu } from './menu';

/** The age after which opening the order sheet refreshes the catalogue. */
export const EDAD_AL_ABRIR_MS = 60_000;
/** The age after which coming back to the page refreshes the catalogue. */
export const EDAD_AL_VOLVER_MS = 300_000;

/**
 * Starts a refresh, or gives the one running: the sources are tried in turn and the first
 * document with products is applied and saved. It never fails.
 */
export function actualizarDesdeTienda(ctx: Contexto): Promise<void> {
  if (ctx.consultaEnCurso) return ctx.consultaEnCurso;
  void cargarMenu(ctx);
  const primera = ctx.ultimaConsulta === 0;
  ctx.ultimaConsulta = ctx.ahora();
  // The callback of finally always runs later, after the refresh is held as running.
  const consulta = probarFuentes(ctx, primera).finally(() => {
    ctx.consultaEnCurso = null;
  });
  ctx.consultaEnCurso = consulta;
  return consulta;
}

/**
 * Tries the sources in turn. When the first refresh of the visit finds none, the lines that
 * waited at start-up for their product are given up: nothing will say they exist.
 */
async function probarFuentes(ctx: Contexto, primera: boolean): Promise<void> {
  for (const fuente of fuentesDeCatalogo(ctx)) {
    try {
      const datos = leerDocumento(await fuente());
      if (!datos.productos?.length) continue;
      aplicarCatalogo(ctx, datos, true);
      // Kept only once it applied, and as read: a later start applies exactly what was shown.
      ctx.almacen.guardar('catalogo', datos);
      return;
    } catch {
      // A failing source, or a document that could not be applied: the next source's turn.
    }
  }
  if (primera) descartarEnEspera(ctx);
}

/** Refreshes when the last refresh started longer ago than `edad` ms. */
export function actualizarSiViejo(ctx: Contexto, edad: number): void {
  if (ctx.ahora() - ctx.ultimaConsulta > edad) void actualizarDesdeTienda(ctx);
}
