/** Products asked for per page, and the size of an image batch. */
export const POR_PAGINA = 100;

/** Pages read at most for one product list. */
export const MAX_PAGINAS = 30;

/** Time limit of one request, body included, in ms. */
export const ESPERA_MS = 15_000;

/** Age after which product images are read again in full. */
export const IMAGENES_CADA_MS = 86_400_000;

/** The product fields asked for; ",images" is added when images are due. */
export const CAMPOS =
  'id,sku,slug,name,short_description,prices,categories,is_in_stock,is_purchasable,on_sale,add_to_cart,tags,type,variations,quantity_limit';

/**
 * Variation batches under way at once unless a read is told otherwise: a request's time limit
 * runs from when it is sent, and a browser holds about six connections to one host without
 * HTTP/2, so more batches would spend their 15 s waiting for a connection.
 */
export const VARIANTES_A_LA_VEZ = 6;

/** The fields asked for of a variation: what makes it an option of its product. */
export const CAMPOS_VARIANTE =
  'id,parent,variation,sku,prices,is_in_stock,is_purchasable,add_to_cart,quantity_limit';

/** The fields of one product asked for when its sheet opens: never part of the list reads. */
export const CAMPOS_DETALLE = 'id,description,images';
/** The maximum the store reports for a product whose stock it does not keep. */
export const SIN_LIMITE = 9999;

/** The category of a product the store files under none. */
export const SIN_CATEGORIA = 'sin-categorizar';
