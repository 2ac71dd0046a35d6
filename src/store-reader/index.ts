export { MAX_PAGINAS, POR_PAGINA, VARIANTES_A_LA_VEZ } from './constantes';
export { type CatalogoAnterior, ErrorTienda, leerCatalogo } from './tienda-woo';
