export {
  AVISO_AJUSTADO,
  AVISO_NO_DISPONIBLES,
  AVISO_PRECIOS,
  aplicarCatalogo,
  copiaProducto,
  firmaDe,
  tieneProductos,
} from './aplicar';
export { construirCategorias, posicion, SIN_POSICION } from './secciones';
export type {
  Catalogo,
  Categoria,
  EntradaMenu,
  HijoMenu,
  MenuWeb,
  Opcion,
  Producto,
  Seccion,
} from './tipos';
