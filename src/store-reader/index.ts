export { MAX_PAGINAS, POR_PAGINA } from './constantes';
export {
  type Catalogo,
  type CatalogoAnterior,
  type Categoria,
  ErrorTienda,
  leerCatalogo,
  type OpcionesLectura,
  type Producto,
  plata,
  TiendaWoo,
  textoPlano,
} from './tienda-woo';
