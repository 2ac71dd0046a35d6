import { type Contexto, type EntradaMenu, enOferta, type Filtro, type Producto } from '../base';

/** The id of the offers group. */
export const OFERTAS = '__ofertas';
const PREFIJO_ETIQUETA = 'etiqueta:';

/** One pill of the main row. */
export interface Grupo {
  id: string;
  nombre: string;
  subs: { id: string; nombre: string }[];
  etiqueta?: string;
}

const etiquetasDe = (p: Producto): string[] => p.etiquetas ?? [];

/** Whether a product belongs to the offers group of a menu entry's tag. */
export function esDeOfertas(p: Producto, etiqueta?: string): boolean {
  return enOferta(p) || etiquetasDe(p).includes(etiqueta || 'ofertas');
}

/** The pill groups: from the web menu when it yields any, else the catalogue's main categories. */
export function grupos(ctx: Contexto): Grupo[] {
  const desdeMenu = gruposDelMenu(ctx, ctx.menuWeb?.categorias ?? []);
  return desdeMenu.length ? desdeMenu : gruposDelCatalogo(ctx);
}

// The menu was read into entries that all have a slug and a name (see leerMenu).
function gruposDelMenu(ctx: Contexto, entradas: readonly EntradaMenu[]): Grupo[] {
  const conProductos = new Set(ctx.productos.map((p) => p.categoria));
  const lista: Grupo[] = [];
  for (const { tipo, nombre, slug, hijos } of entradas) {
    if (tipo === 'ofertas') {
      if (ctx.productos.some((p) => esDeOfertas(p, slug)))
        lista.push({ id: OFERTAS, nombre, subs: [], etiqueta: slug });
    } else if (tipo === 'etiqueta') {
      if (ctx.productos.some((p) => etiquetasDe(p).includes(slug)))
        lista.push({ id: PREFIJO_ETIQUETA + slug, nombre, subs: [], etiqueta: slug });
    } else {
      const subs = hijos
        .filter((h) => conProductos.has(h.slug))
        .map((h) => ({ id: h.slug, nombre: h.nombre }));
      const propios = ctx.categorias.some((s) => s.id === slug || s.padre === slug);
      if (subs.length || propios) lista.push({ id: slug, nombre, subs });
    }
  }
  return lista;
}

function gruposDelCatalogo(ctx: Contexto): Grupo[] {
  const porId = new Map<string, Grupo>();
  for (const s of ctx.categorias) {
    const id = s.padre ?? s.id;
    let g = porId.get(id);
    if (!g) {
      g = { id, nombre: s.padre ? s.padreNombre || s.padre : s.nombre, subs: [] };
      porId.set(id, g);
    }
    if (s.padre) g.subs.push({ id: s.id, nombre: s.nombre });
  }
  return [...porId.values()];
}

/** Drops a filter choice that no longer exists: the group falls back to "Todos", the sub to "Ver todo". */
export function validarFiltro(ctx: Contexto): void {
  if (ctx.filtro.grupo === null) return;
  const g = grupos(ctx).find((x) => x.id === ctx.filtro.grupo);
  if (!g) ctx.filtro = { grupo: null, sub: null };
  else if (ctx.filtro.sub !== null && !g.subs.some((s) => s.id === ctx.filtro.sub))
    ctx.filtro = { grupo: g.id, sub: null };
}

/**
 * A filter test for many products: computes the chosen group once, so the list can call
 * it per product without recomputing the groups.
 */
export function crearPasaFiltro(ctx: Contexto): (p: Producto) => boolean {
  const { grupo, sub } = ctx.filtro;
  if (grupo === null) return () => true;
  if (grupo === OFERTAS) {
    const etiqueta = grupos(ctx).find((g) => g.id === OFERTAS)?.etiqueta;
    return (p) => esDeOfertas(p, etiqueta);
  }
  if (grupo.startsWith(PREFIJO_ETIQUETA)) {
    const slug = grupo.slice(PREFIJO_ETIQUETA.length);
    return (p) => etiquetasDe(p).includes(slug);
  }
  if (sub !== null) return (p) => p.categoria === sub;
  return (p) => {
    const s = ctx.seccionPorId.get(p.categoria);
    return s !== undefined && (s.id === grupo || s.padre === grupo);
  };
}

/** Whether a product passes the current filter. */
export function pasaFiltro(ctx: Contexto, p: Producto): boolean {
  return crearPasaFiltro(ctx)(p);
}

/** The name of the current filter, empty on "Todos". */
export function nombreFiltro(ctx: Contexto): string {
  const { grupo, sub } = ctx.filtro;
  if (grupo === null) return '';
  const g = grupos(ctx).find((x) => x.id === grupo);
  if (sub !== null) {
    const nombre = g?.subs.find((s) => s.id === sub)?.nombre ?? ctx.seccionPorId.get(sub)?.nombre;
    if (nombre !== undefined) return nombre;
  }
  return g?.nombre ?? '';
}

// A group's slug in the page address: the menu entry's tag for offers and tag groups, else its id.
const slugDe = (g: Grupo): string => g.etiqueta ?? g.id;

/** The slug the page address names the current filter by: the sub-category, else the group's ('' on "Todos"). */
export function slugFiltro(ctx: Contexto): string {
  const { grupo, sub } = ctx.filtro;
  if (grupo === null) return '';
  if (sub !== null) return sub;
  const g = grupos(ctx).find((x) => x.id === grupo);
  return g ? slugDe(g) : '';
}

/** The filter an address's slug names: a group by its slug, else the first group holding it as a sub; null when unknown. */
export function filtroDeSlug(ctx: Contexto, slug: string): Filtro | null {
  if (!slug) return null;
  const lista = grupos(ctx);
  const g = lista.find((x) => slugDe(x) === slug);
  if (g) return { grupo: g.id, sub: null };
  const padre = lista.find((x) => x.subs.some((s) => s.id === slug));
  return padre ? { grupo: padre.id, sub: slug } : null;
}
