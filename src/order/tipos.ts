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
