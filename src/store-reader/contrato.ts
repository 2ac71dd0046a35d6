/** A category as the reader gives it: `padre` is the parent's slug, or null at the top level. */
export interface Categoria {
  id: string;
  nombre: string;
  padre: string | null;
}

/** A variation of a variable product as one of its options; `maximo` only when limited. */
export interface Opcion {
  id: string;
  nombre: string;
  precio: number;
  maximo?: number;
}

/** A product as the reader gives it: the first eight fields always, the rest only when they apply. */
export interface Producto {
  id: string;
  sku: string;
  slug: string;
  categoria: string;
  nombre: string;
  descripcion: string;
  precio: number;
  imagen: string;
  precioAnterior?: number;
  destacado?: boolean;
  etiquetas?: string[];
  agotado?: boolean;
  maximo?: number;
  minimo?: number;
  multiplo?: number;
  opciones?: Opcion[];
  opcionesSinLeer?: boolean;
  /** Written by the copy tool, which reads every description (`leerDescripciones`). */
  descripcionLarga?: string;
  /** Every photo, large, in the store's order. */
  imagenes?: string[];
}

/** One photo of a product as its sheet gets it. */
export interface Foto {
  src: string;
  srcset: string;
  miniatura: string;
}

/** What one product's sheet fetches: its whole description and every photo. */
export interface Detalle {
  id: string;
  descripcionLarga: string;
  fotos: Foto[];
}

/** The catalogue document the reader builds, with every field present. */
export interface Catalogo {
  actualizado: string;
  imagenesAl: number;
  categorias: Categoria[];
  productos: Producto[];
}

/** What the reader takes from the catalogue applied last; every field is read defensively. */
export interface CatalogoAnterior {
  imagenesAl?: number;
  productos?: ReadonlyArray<{
    id?: string | number;
    sku?: string;
    slug?: string;
    imagen?: string;
    imagenes?: readonly string[];
    descripcionLarga?: string;
  }>;
}

/** Seams of one read: the clock and the network client, and for tools the page limits. */
export interface OpcionesLectura {
  ahora?: () => number;
  fetch?: typeof fetch;
  /** Pages read at most for one product list; the page keeps `MAX_PAGINAS`. */
  maxPaginas?: number;
  /**
   * Page requests under way at once after the first page of a list (all at once by default),
   * and variation batches under way at once (`VARIANTES_A_LA_VEZ` by default).
   */
  simultaneas?: number;
}
