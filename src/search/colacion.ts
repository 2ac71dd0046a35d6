/** The Spanish collation that orders product names in search results. */
export const COLACION = new Intl.Collator('es');
