export { aplicarCatalogo } from './aplicar';
export {
  crearPasaFiltro,
  filtroDeSlug,
  type Grupo,
  grupos,
  nombreFiltro,
  slugFiltro,
} from './grupos';
export { aplicarInicial, catalogoInicial } from './inicial';
export {
  actualizarDesdeTienda,
  actualizarSiViejo,
  EDAD_AL_ABRIR_MS,
  EDAD_AL_VOLVER_MS,
} from './refresco';
export { construirCategorias, mapaDeCategorias } from './secciones';
