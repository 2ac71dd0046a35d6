export { MAX_PAGINAS, POR_PAGINA } from './constantes';
export { type CatalogoAnterior, ErrorTienda, leerCatalogo } from './tienda-woo';
