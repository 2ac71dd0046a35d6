import type { Catalogo } from '../base';

/** The signature of a read document: its products and categories, serialised. */
export function firmaDe(datos: Catalogo): string {
  return JSON.stringify([datos.productos ?? null, datos.categorias ?? null]);
}
