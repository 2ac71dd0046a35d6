import type { Catalogo } from '../base';

// How many products are written as text between two yields of the sliced work.
const POR_PASO = 25;

/** Each product of a read catalogue as JSON text: what its saved copy is made of. */
export function* productosEnTexto(datos: Catalogo): Generator<void, string[] | null> {
  const productos = datos.productos;
  if (!productos) return null;
  const textos: string[] = [];
  for (let i = 0; i < productos.length; i++) {
    textos.push(JSON.stringify(productos[i]) ?? 'null');
    if (i % POR_PASO === POR_PASO - 1) yield;
  }
  return textos;
}

// Products compared between two yields of the sliced comparison.
const POR_COMPARACION = 100;

/**
 * Two values equal as JSON would write them, the order of an object's keys aside: what a
 * document read from outside holds (text, numbers, booleans, null, arrays and records).
 */
export function igualesEnJson(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!igualesEnJson(a[i] ?? null, b[i] ?? null)) return false;
    return true;
  }
  const x = a as Record<string, unknown>;
  const y = b as Record<string, unknown>;
  let n = 0;
  for (const k in x) {
    if (x[k] === undefined) continue;
    n++;
    if (!igualesEnJson(x[k], y[k])) return false;
  }
  for (const k in y) if (y[k] !== undefined) n--;
  return n === 0;
}

/**
 * Whether two read catalogues hold the same products and categories, compared a stretch of
 * products at a time (yielding between stretches), stopping at the first difference.
 */
export function* mismoCatalogo(a: Catalogo, b: Catalogo): Generator<void, boolean> {
  if (!igualesEnJson(a.categorias ?? null, b.categorias ?? null)) return false;
  const x = a.productos;
  const y = b.productos;
  if (!x || !y) return x === y;
  if (x.length !== y.length) return false;
  for (let i = 0; i < x.length; i++) {
    if (!igualesEnJson(x[i], y[i])) return false;
    if (i % POR_COMPARACION === POR_COMPARACION - 1) yield;
  }
  return true;
}

// Products joined into one text between two yields of the sliced save.
const POR_TRAMO = 500;

/**
 * A read catalogue as JSON text, as JSON.stringify writes it, its products given as text and
 * joined a stretch at a time (thousands of them make megabytes).
 */
export function* catalogoEnTexto(
  datos: Catalogo,
  textos: readonly string[] | null,
): Generator<void, string> {
  const partes: string[] = [];
  for (const [clave, valor] of Object.entries(datos)) {
    if (valor === undefined) continue;
    let texto: string;
    if (clave === 'productos' && textos) {
      const tramos: string[] = [];
      for (let i = 0; i < textos.length; i += POR_TRAMO) {
        tramos.push(textos.slice(i, i + POR_TRAMO).join(','));
        yield;
      }
      texto = `[${tramos.join(',')}]`;
    } else texto = JSON.stringify(valor);
    partes.push(`${JSON.stringify(clave)}:${texto}`);
  }
  return `{${partes.join(',')}}`;
}
