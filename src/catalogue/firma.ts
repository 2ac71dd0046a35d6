import type { Catalogo } from '../base';

// How many products are written as text between two yields of the sliced works.
const POR_PASO = 25;

/** Each product of a read catalogue as JSON text: what its signature and its saved copy are made of. */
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

const lista = (textos: readonly string[] | null) => (textos ? `[${textos.join(',')}]` : 'null');

/** The signature of a read catalogue from its products as text (see `firmaDe`). */
export function firmaConTextos(datos: Catalogo, textos: readonly string[] | null): string {
  return `[${lista(textos)},${JSON.stringify(datos.categorias ?? null)}]`;
}

/** The signature of a read catalogue: its products and categories, serialised. */
export function firmaDe(datos: Catalogo): string {
  return firmaConTextos(datos, datos.productos?.map((p) => JSON.stringify(p) ?? 'null') ?? null);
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
