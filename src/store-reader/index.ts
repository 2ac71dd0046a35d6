export {
  type Catalogo,
  type CatalogoAnterior,
  type Categoria,
  leerCatalogo,
  type OpcionesLectura,
  type Producto,
  plata,
  TiendaWoo,
  textoPlano,
} from './tienda-woo';
