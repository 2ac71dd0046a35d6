import { type Categoria, comoTexto, type Producto, type Seccion } from '../base';

/** Position of slugs not listed in the configured order: after every listed one. */
export const SIN_POSICION = 100000;

const colacion = new Intl.Collator('es');

/** The position of a category slug in the configured order. */
export function posicion(orden: ReadonlyMap<string, number>, id: string): number {
  return orden.get(id) ?? SIN_POSICION;
}

/** The categories of a document by id (the later one on a tie), skipping entries that are not records. */
export function mapaDeCategorias(lista: unknown): Map<string, Categoria> {
  const mapa = new Map<string, Categoria>();
  if (!Array.isArray(lista)) return mapa;
  for (const c of lista) {
    if (typeof c !== 'object' || c === null) continue;
    const id = (c as Categoria).id;
    if (typeof id === 'string' || typeof id === 'number') mapa.set(String(id), c as Categoria);
  }
  return mapa;
}

/**
 * The ordered sections of the products: one per category a product points to, sorted by the
 * position of its top-level category, its parent's name, its own position and its name.
 */
export function construirCategorias(
  info: ReadonlyMap<string, Categoria>,
  prods: readonly Producto[],
  orden: ReadonlyMap<string, number>,
): Seccion[] {
  const vistas = new Set<string>();
  const secciones: Seccion[] = [];
  for (const p of prods) {
    const slug = p.categoria;
    if (vistas.has(slug)) continue;
    vistas.add(slug);
    const cat = info.get(slug) ?? { id: slug, nombre: slug };
    const padre = cat.padre ? comoTexto(cat.padre) || null : null;
    const nombrePadre = padre !== null ? info.get(padre)?.nombre : undefined;
    secciones.push({
      id: slug,
      nombre: comoTexto(cat.nombre),
      padre,
      padreNombre: comoTexto(nombrePadre ?? cat.padreNombre ?? ''),
    });
  }
  const clave = (s: Seccion) => posicion(orden, s.padre ?? s.id);
  return secciones.sort(
    (a, b) =>
      clave(a) - clave(b) ||
      colacion.compare(a.padreNombre, b.padreNombre) ||
      posicion(orden, a.id) - posicion(orden, b.id) ||
      colacion.compare(a.nombre, b.nombre),
  );
}
