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
