import { type Catalogo, type Contexto, leerDocumento, otraTarea, porPartes } from '../base';
import { aplicarCatalogo, descartarEnEspera } from './aplicar';
import { catalogoEnTexto, mismoCatalogo, productosEnTexto } from './firma';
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

// The catalogue the saved copy was written from, for each context: a document equal to it is
// not written again (a setItem of megabytes).
const guardadas = new WeakMap<Contexto, Catalogo>();

/** Marks the catalogue on screen as the one the storage holds (the saved copy a start applied). */
export function marcarGuardada(ctx: Contexto): void {
  if (ctx.catalogoActual) guardadas.set(ctx, ctx.catalogoActual);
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
      const antes = ctx.catalogoActual;
      // Compared in slices, so that thousands of products never block; against the catalogue
      // still shown, as another one may have been applied meanwhile.
      const mismo =
        antes !== null &&
        (await porPartes(mismoCatalogo(antes, datos))) &&
        ctx.catalogoActual === antes;
      aplicarCatalogo(ctx, datos, true, mismo);
      // Kept only once it applied, and as read: a later start applies exactly what was shown.
      // The same document as the one saved is not written again, unless it gave way to the
      // cart meanwhile.
      const guardada = guardadas.get(ctx);
      if (
        mismo &&
        guardada === antes &&
        guardada.actualizado === datos.actualizado &&
        guardada.imagenesAl === datos.imagenesAl &&
        ctx.almacen.tiene('catalogo')
      ) {
        guardadas.set(ctx, datos);
        return;
      }
      // Written in a task of its own, after the one that drew the new catalogue.
      await otraTarea();
      const textos = await porPartes(productosEnTexto(datos));
      if (ctx.almacen.guardarTexto('catalogo', await porPartes(catalogoEnTexto(datos, textos))))
        guardadas.set(ctx, datos);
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
