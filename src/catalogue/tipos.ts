/** One option of a product: a variant with its own price. */
export interface Opcion {
  nombre: string;
  precio: number;
}

/** A product record as every catalogue source gives it. */
export interface Producto {
  id: string;
  sku?: string;
  slug?: string;
  categoria: string;
  nombre: string;
  descripcion?: string;
  precio: number;
  precioAnterior?: number;
  imagen?: string;
  destacado?: boolean;
  etiquetas?: string[];
  agotado?: boolean;
  maximo?: number;
  opciones?: Opcion[];
}

/** A category record; `padre` is the parent slug, null or absent for a top-level one. */
export interface Categoria {
  id: string;
  nombre: string;
  padre?: string | null;
  padreNombre?: string;
}

/** The one catalogue document shared by the configuration, the copies and the store reader. */
export interface Catalogo {
  actualizado?: string;
  imagenesAl?: number;
  categorias?: Categoria[];
  productos?: Producto[];
}

/** A display section: one per category that has products, in display order. */
export interface Seccion {
  id: string;
  nombre: string;
  padre: string | null;
  padreNombre: string;
}

/** A child entry of the web menu. */
export interface HijoMenu {
  nombre?: string;
  slug?: string;
}

/** One entry of the shop web site's category menu. */
export interface EntradaMenu {
  tipo?: string;
  nombre?: string;
  slug?: string;
  hijos?: HijoMenu[];
}

/** The web category menu document. */
export interface MenuWeb {
  categorias: EntradaMenu[];
}
