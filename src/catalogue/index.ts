export { AVISO_AJUSTADO, AVISO_NO_DISPONIBLES, AVISO_PRECIOS, aplicarCatalogo } from './aplicar';
export { firmaDe } from './documento';
export { type Fuente, fuentesDeCatalogo, pedirJson } from './fuentes';
export {
  crearPasaFiltro,
  esDeOfertas,
  filtroDeSlug,
  type Grupo,
  grupos,
  nombreFiltro,
  OFERTAS,
  pasaFiltro,
  slugFiltro,
  validarFiltro,
} from './grupos';
export { aplicarInicial, catalogoInicial } from './inicial';
export { cargarMenu } from './menu';
export {
  actualizarDesdeTienda,
  actualizarSiViejo,
  EDAD_AL_ABRIR_MS,
  EDAD_AL_VOLVER_MS,
} from './refresco';
export { construirCategorias, mapaDeCategorias, posicion, SIN_POSICION } from './secciones';
