export { MAX_PAGINAS, POR_PAGINA, VARIANTES_A_LA_VEZ } from './constantes';
export { leerDescripciones } from './descripciones';
export { type CatalogoAnterior, ErrorTienda, leerCatalogo } from './tienda-woo';
