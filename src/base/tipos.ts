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
  /** Every photo of the product, large, in the store's order: the first is `imagen` at full size. */
  imagenes?: string[];
  destacado?: boolean;
  etiquetas?: string[];
  agotado?: boolean;
  maximo?: number;
  /** An option that cannot be ordered keeps its place as null: cart lines refer to indexes. */
  opciones?: (Opcion | null)[];
  /** The whole description as plain text, one paragraph a line. */
  descripcionLarga?: string;
}

/** One photo of a product's own sheet: its largest address, the sizes it comes in, its thumbnail. */
export interface FotoProducto {
  src: string;
  /** Candidates for the browser to choose from ("url 300w, url 1024w"), or empty. */
  srcset: string;
  /** A small version for the strip, or empty when none is known. */
  miniatura: string;
}

/** What a product's sheet fetches when it opens: the whole description and every photo. */
export interface DetalleProducto {
  descripcionLarga: string;
  fotos: FotoProducto[];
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
  nombre: string;
  slug: string;
}

/** One entry of the shop web site's category menu, as read: a slug and a name always. */
export interface EntradaMenu {
  tipo: string;
  nombre: string;
  slug: string;
  hijos: HijoMenu[];
}

/** The web category menu document. */
export interface MenuWeb {
  categorias: EntradaMenu[];
}

/** One cart line: a product (id as text), an option index or null, and its units. */
export interface Linea {
  id: string;
  opcion: number | null;
  cantidad: number;
  sku?: string;
}

/** A delivery kind the shop may offer. */
export type TipoEntrega = 'retiro' | 'envio';

/** The customer's checkout record; fields saved under other names are carried along. */
export interface Cliente {
  nombre: string;
  direccion: string;
  referencias: string;
  nota: string;
  pagaCon: string;
  entrega: string;
  pago: string;
  [otro: string]: unknown;
}

/** The label and second line of one delivery choice. */
export interface TextoEntrega {
  etiqueta: string;
  detalle: string;
}

/** The open/closed status: the flag and the text shown to the customer. */
export interface EstadoHorario {
  abierto: boolean;
  texto: string;
}

/** The action button of a notice: its label and what it runs. */
export interface Boton {
  texto: string;
  accion: () => void;
}

/** The chosen category filter: a group id and a sub-category id, null for none. */
export interface Filtro {
  grupo: string | null;
  sub: string | null;
}

/** Search synonyms: a normalised key and its normalised alternatives, in configuration order. */
export type Sinonimos = Map<string, string[]>;
