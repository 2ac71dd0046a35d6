import { type Catalogo, type Contexto, leerDocumento, otraTarea, porPartes } from '../base';
import { aplicarCatalogo, descartarEnEspera } from './aplicar';
import { catalogoEnTexto, firmaConTextos, productosEnTexto } from './firma';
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

/** A document's products as text, and its signature, worked out a slice at a time. */
async function firmar(datos: Catalogo) {
  const textos = await porPartes(productosEnTexto(datos));
  return { textos, firma: firmaConTextos(datos, textos) };
}

// The signing under way for each context, so the start and a refresh share one.
const firmando = new WeakMap<Contexto, Promise<void>>();

/**
 * Signs the applied catalogue a slice at a time, once the first screen stands, so that the
 * refresh that compares a new one with it finds its signature ready.
 */
export function firmarCatalogo(ctx: Contexto): Promise<void> {
  const actual = ctx.catalogoActual;
  if (ctx.firmaCatalogo !== '' || !actual) return Promise.resolve();
  let obra = firmando.get(ctx);
  if (!obra) {
    obra = firmar(leerDocumento(actual)).then(({ firma }) => {
      firmando.delete(ctx);
      // Only for the catalogue it signed: a refresh may have applied another meanwhile.
      if (ctx.catalogoActual === actual && ctx.firmaCatalogo === '') ctx.firmaCatalogo = firma;
    });
    firmando.set(ctx, obra);
  }
  return obra;
}

// What the saved copy holds, for each context: the signature and the fields beside the
// products that its text is written from, so an equal key means the same text.
const guardadas = new WeakMap<Contexto, ClaveDeCopia>();

type ClaveDeCopia = readonly [string, unknown, unknown];

// Kept as parts: the signature is megabytes of text, which a serialised key would copy.
const claveDeCopia = (datos: Catalogo, firma: string): ClaveDeCopia => [
  firma,
  datos.actualizado,
  datos.imagenesAl,
];

const mismaCopia = (a: ClaveDeCopia | null, b: ClaveDeCopia) =>
  a !== null && a[0] === b[0] && a[1] === b[1] && a[2] === b[2];

/**
 * Marks the catalogue on screen as the one the storage holds (the saved copy a start applied):
 * its key is known once it has been signed.
 */
export function marcarGuardada(ctx: Contexto): void {
  marcada.set(ctx, ctx.catalogoActual);
}
const marcada = new WeakMap<Contexto, Catalogo | null>();

/** The key of the saved copy, or null when it is not known. */
function copiaGuardada(ctx: Contexto): ClaveDeCopia | null {
  const datos = marcada.get(ctx);
  if (datos && datos === ctx.catalogoActual && ctx.firmaCatalogo !== '') {
    marcada.delete(ctx);
    guardadas.set(ctx, claveDeCopia(datos, ctx.firmaCatalogo));
  }
  return guardadas.get(ctx) ?? null;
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
      // Both signatures in slices, so that comparing thousands of products never blocks.
      await firmarCatalogo(ctx);
      const guardada = copiaGuardada(ctx);
      const { textos, firma } = await firmar(datos);
      aplicarCatalogo(ctx, datos, true, firma);
      // Kept only once it applied, and as read: a later start applies exactly what was shown.
      // The same document as the one saved is not written again (a setItem of megabytes),
      // unless it gave way to the cart meanwhile.
      if (mismaCopia(guardada, claveDeCopia(datos, firma)) && ctx.almacen.tiene('catalogo')) return;
      // Written in a task of its own, after the one that drew the new catalogue.
      await otraTarea();
      if (ctx.almacen.guardarTexto('catalogo', await porPartes(catalogoEnTexto(datos, textos))))
        guardadas.set(ctx, claveDeCopia(datos, firma));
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
