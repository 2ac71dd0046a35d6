import { type Contexto, type DetalleProducto, type Producto, urlSegura } from '../base';
import { filtroDeSlug } from '../catalogue';
import { precioDesde } from './tarjeta';

/** One photo as a product's sheet shows it: the large one, the sizes it comes in, its thumbnail. */
export interface FotoVista {
  grande: string;
  srcset: string;
  /** Shown at once in the large one's place, and in the strip; empty when none is known. */
  miniatura: string;
}

/** The width the large photo takes at each window width, as the style lays the sheet out. */
export const TAMANOS_FOTO =
  '(min-width: 900px) 440px, (min-width: 600px) 524px, calc(100vw - 36px)';

/** The product an address names: by its slug, else by its id; undefined when none. */
export function productoDeClave(ctx: Contexto, clave: string): Producto | undefined {
  if (!clave) return undefined;
  return ctx.productos.find((p) => p.slug === clave) ?? ctx.porId.get(clave);
}

/** A srcset from outside, kept only when every candidate's address may be loaded. */
export function srcsetSeguro(srcset: string): string {
  return srcset.split(/,\s+/).every((c) => urlSegura(c.split(' ')[0])) ? srcset : '';
}

/**
 * The photos of a product's sheet, in order: the store's, once its details have come; else the
 * document's large ones; else the card's photo alone. The first one's thumbnail is always the
 * card's photo, which the browser already holds; another without a thumbnail shows none, since
 * its large address is only loaded when the customer goes to it.
 */
export function fotosDeHoja(p: Producto, detalle: DetalleProducto | null): FotoVista[] {
  const imagen = urlSegura(p.imagen);
  const validas = (fotos: FotoVista[]) => fotos.filter((f) => f.grande);
  let fotos = validas(
    (detalle?.fotos ?? []).map((f) => ({
      grande: urlSegura(f.src),
      srcset: srcsetSeguro(f.srcset),
      miniatura: urlSegura(f.miniatura),
    })),
  );
  if (!fotos.length)
    fotos = validas(
      (p.imagenes ?? [imagen]).map((src) => ({
        grande: urlSegura(src),
        srcset: '',
        miniatura: '',
      })),
    );
  if (fotos[0] && imagen) fotos[0].miniatura = imagen;
  return fotos;
}

/** The text a product's link is shared with: its name, its price ("desde" the cheapest option), the shop. */
export function textoCompartirProducto(ctx: Contexto, p: Producto): string {
  const desde = precioDesde(p);
  const precio = desde === null ? ctx.plata(p.precio) : `desde ${ctx.plata(desde)}`;
  return `${p.nombre} · ${precio} · ${ctx.cfg.nombre}`;
}

/**
 * The pill a product's category link applies: its category's, else its parent's when the
 * category has no pill of its own; null when neither has one.
 */
export function categoriaDe(ctx: Contexto, p: Producto): { slug: string; nombre: string } | null {
  const seccion = ctx.seccionPorId.get(p.categoria);
  if (!seccion) return null;
  // The pills are worked out over the whole catalogue: known once per catalogue and menu, so a
  // sheet opens without going through thousands of products.
  const claves = [ctx.productos, ctx.categorias, ctx.menuWeb];
  if (claves.some((c, i) => c !== memoria.claves[i])) memoria = { claves, slugs: new Map() };
  let slug = memoria.slugs.get(seccion.id);
  if (slug === undefined) {
    slug = [seccion.id, seccion.padre].find((s) => s && filtroDeSlug(ctx, s)) ?? null;
    memoria.slugs.set(seccion.id, slug);
  }
  return slug ? { slug, nombre: seccion.nombre } : null;
}
let memoria: { claves: unknown[]; slugs: Map<string, string | null> } = {
  claves: [],
  slugs: new Map(),
};

/** A finger's sideways swipe over the photo: 1 to the next one, −1 to the previous, 0 none. */
export function deslizamiento(dx: number, dy: number): -1 | 0 | 1 {
  // Long enough, and clearly more sideways than up or down, so a scroll is never taken for one.
  if (Math.abs(dx) < 40 || Math.abs(dx) < 1.5 * Math.abs(dy)) return 0;
  return dx < 0 ? 1 : -1;
}
