import type { Contexto } from '../base';

/** A catalogue source: an operation that gives a document or fails. */
export type Fuente = () => Promise<unknown>;

/**
 * A GET that bypasses every cache and gives the parsed JSON; a status other than success fails,
 * naming the address and the status.
 */
export async function pedirJson(ctx: Contexto, url: string): Promise<unknown> {
  const r = await ctx.red.fetch(url, { cache: 'no-store' });
  if (!r.ok) throw new Error(`${url} respondió ${r.status}`);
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
    fuentes.push(() => tienda.leerCatalogo(base, anterior));
  }
  const copia = ctx.NATIVO ? ctx.cfg.catalogoRemotoNativo : ctx.cfg.catalogoRemoto;
  if (copia) fuentes.push(() => pedirJson(ctx, copia));
  return fuentes;
}
