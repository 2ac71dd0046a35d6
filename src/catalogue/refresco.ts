import { type Catalogo, type Contexto, leerDocumento, otraTarea, porPartes } from '../base';
import { aplicarCatalogo } from './aplicar';
import { documentoEnTexto, firmaConTextos, productosEnTexto } from './documento';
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
  ctx.ultimaConsulta = ctx.ahora();
  // The callback of finally always runs later, after the refresh is held as running.
  const consulta = probarFuentes(ctx).finally(() => {
    ctx.consultaEnCurso = null;
  });
  ctx.consultaEnCurso = consulta;
  return consulta;
}

/** A document's products as text, and its signature, worked out a slice at a time. */
async function firmar(datos: Catalogo) {
  const textos = await porPartes(productosEnTexto(datos));
  return { textos, firma: firmaConTextos(datos, textos) };
}

async function probarFuentes(ctx: Contexto): Promise<void> {
  for (const fuente of fuentesDeCatalogo(ctx)) {
    try {
      const datos = leerDocumento(await fuente());
      if (!datos.productos?.length) continue;
      // Both signatures in slices, so that comparing thousands of products never blocks.
      const actual = ctx.catalogoActual;
      if (ctx.firmaCatalogo === '' && actual)
        ctx.firmaCatalogo = (await firmar(leerDocumento(actual))).firma;
      const { textos, firma } = await firmar(datos);
      aplicarCatalogo(ctx, datos, true, firma);
      // Kept only once it applied, and as read: a later start applies exactly what was shown.
      // Written in a task of its own, after the one that drew the new catalogue.
      await otraTarea();
      ctx.almacen.guardarTexto('catalogo', documentoEnTexto(datos, textos));
      return;
    } catch {
      // A failing source, or a document that could not be applied: the next source's turn.
    }
  }
}

/** Refreshes when the last refresh started longer ago than `edad` ms. */
export function actualizarSiViejo(ctx: Contexto, edad: number): void {
  if (ctx.ahora() - ctx.ultimaConsulta > edad) void actualizarDesdeTienda(ctx);
}
