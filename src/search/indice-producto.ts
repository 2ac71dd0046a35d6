/** The search entry of one product: its normalised texts, their tokens and roots, its code. */
export interface IndiceProducto {
  nombre: string;
  resto: string;
  tn: string[];
  tr: string[];
  rn: string[];
  rr: string[];
  sku: string;
}

/** The search index: one entry per product, keyed by the product id as text. */
export type Indice = Map<string, IndiceProducto>;
