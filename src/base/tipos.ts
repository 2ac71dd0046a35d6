/** One option of a product: a variant with its own price. */
export interface Opcion {
  /** The store's variation id, when the option is one: cart lines find their option by it. */
  id?: string;
  nombre: string;
  precio: number;
  /** The most units of this option that may be ordered, from its own stock; never shown. */
  maximo?: number;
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
  /** Sold only from this many units on (1 when absent). */
  minimo?: number;
  /** Sold only in multiples of this many units, a pack (1 when absent). */
  multiplo?: number;
  /** An option that cannot be ordered keeps its place as null: cart lines refer to indexes. */
  opciones?: (Opcion | null)[];
  /** A product sold in variants that could not be read: shown, never ordered at a guessed price. */
  opcionesSinLeer?: boolean;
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
  /** The id and name of an option that has an id, so a new catalogue finds the same variant. */
  opcionId?: string;
  opcionNombre?: string;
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

/** One line of an order sent from this phone: enough to find its product and option again. */
export interface LineaEnviada {
  id: string;
  sku?: string;
  nombre: string;
  /** The option's index then; its name and, where options carry one, its id find it again. */
  opcion: number | null;
  opcionNombre?: string;
  opcionId?: string;
  cantidad: number;
  /** The unit price as sent. */
  precio: number;
}

/** An order kept on the phone when it was handed to WhatsApp; the customer's data stays out. */
export interface PedidoEnviado {
  /** When it was sent, in ms since the epoch. */
  fecha: number;
  lineas: LineaEnviada[];
  entrega: string;
  /** The total as sent, delivery included. */
  total: number;
}
