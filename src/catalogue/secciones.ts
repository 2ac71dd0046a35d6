import { type Categoria, compararEs, type Producto, type Seccion } from '../base';

/** Position of slugs not listed in the configured order: after every listed one. */
export const SIN_POSICION = 100000;

/** The position of a category slug in the configured order. */
export function posicion(orden: ReadonlyMap<string, number>, id: string): number {
  return orden.get(id) ?? SIN_POSICION;
}

/** The categories of a read document by id, the later one on a tie. */
export function mapaDeCategorias(lista: readonly Categoria[] = []): Map<string, Categoria> {
  return new Map(lista.map((c) => [c.id, c]));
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
    const padre = cat.padre || null;
    const nombrePadre = padre ? info.get(padre)?.nombre : undefined;
    secciones.push({
      id: slug,
      nombre: cat.nombre,
      padre,
      padreNombre: nombrePadre ?? cat.padreNombre ?? '',
    });
  }
  const clave = (s: Seccion) => posicion(orden, s.padre ?? s.id);
  return secciones.sort(
    (a, b) =>
      clave(a) - clave(b) ||
      compararEs(a.padreNombre, b.padreNombre) ||
      posicion(orden, a.id) - posicion(orden, b.id) ||
      compararEs(a.nombre, b.nombre),
  );
}
