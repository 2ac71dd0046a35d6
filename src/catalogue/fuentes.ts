import { menuUsable } from '../app/config';
import type { Contexto } from '../app/contexto';
import { validarFiltro } from '../showcase/filtros';
import { aplicarCatalogo, tieneProductos } from './aplicar';
import type { Catalogo, MenuWeb } from './tipos';

/** The age after which opening the order sheet refreshes the catalogue. */
export const EDAD_AL_ABRIR_MS = 60_000;
/** The age after which coming back to the page refreshes the catalogue. */
export const EDAD_AL_VOLVER_MS = 300_000;

/** The store reader as the page offers it (`TiendaWoo`). */
export interface LectorTienda {
  leerCatalogo(base: string, anterior: Catalogo | null): Promise<unknown>;
}

/** A catalogue source: an operation that gives a document or fails. */
export type Fuente = () => Promise<unknown>;

/** A GET that bypasses every cache and gives the parsed JSON; a status other than success fails. */
export async function pedirJson(ctx: Contexto, url: string): Promise<unknown> {
  const r = await ctx.red.fetch(url, { cache: 'no-store' });
  if (!r.ok) throw new Error(`HTTP ${r.status}`);
  // Parsed as JSON whatever its declared type.
  return JSON.parse(await r.text());
}

/** The configured sources, in order: the store, then the server copy. */
export function fuentesDeCatalogo(ctx: Contexto): Fuente[] {
  const fuentes: Fuente[] = [];
  const tienda = ctx.red.tienda();
  const base = ctx.cfg.tiendaWoo;
  if (base && tienda) {
    const anterior = ctx.catalogoActual;
    fuentes.push(() => tienda.leerCatalogo(String(base), anterior));
  }
  const copia = ctx.NATIVO
    ? ctx.cfg.catalogoRemotoNativo || ctx.cfg.catalogoRemoto
    : ctx.cfg.catalogoRemoto;
  if (copia) fuentes.push(() => pedirJson(ctx, String(copia)));
  return fuentes;
}

/**
 * Starts a refresh, or gives the one running: the sources are tried in turn and the first
 * document with products is saved and applied. It never fails.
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

async function probarFuentes(ctx: Contexto): Promise<void> {
  try {
    for (const fuente of fuentesDeCatalogo(ctx)) {
      let datos: unknown;
      try {
        datos = await fuente();
      } catch {
        continue;
      }
      if (!tieneProductos(datos)) continue;
      ctx.almacen.guardar('catalogo', datos);
      aplicarCatalogo(ctx, datos, true);
      return;
    }
  } catch {
    // A fault while applying must not leave the refresh running for ever.
  }
}

/** Refreshes when the last refresh started longer ago than `edad` ms. */
export function actualizarSiViejo(ctx: Contexto, edad: number): void {
  if (ctx.ahora() - ctx.ultimaConsulta > edad) void actualizarDesdeTienda(ctx);
}

/** Reads the web category menu and, when it differs from the one in use, keeps and shows it. */
export async function cargarMenu(ctx: Contexto): Promise<void> {
  const url = ctx.cfg.urlMenuApp;
  if (!url) return;
  try {
    const datos = await pedirJson(ctx, String(url));
    if (!menuUsable(datos)) return;
    const nuevas = JSON.stringify(datos.categorias);
    if (ctx.menuWeb && JSON.stringify(ctx.menuWeb.categorias) === nuevas) return;
    const menu: MenuWeb = { categorias: datos.categorias };
    ctx.menuWeb = menu;
    ctx.almacen.guardar('menu', menu);
    validarFiltro(ctx);
    ctx.ui.renderPastillas();
    ctx.ui.renderLista();
  } catch {
    // No network or an unreadable menu: the menu in use stays.
  }
}
