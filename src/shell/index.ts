export {
  AUSENCIA_LARGA_MS,
  ausenciaLarga,
  type DepsVida,
  type FotoAtras,
  type PasoAtras,
  pasoAtras,
  prepararVidaNativa,
  UMBRAL_SCROLL_PX,
} from './atras';
export { crearAviso } from './aviso';
export { type DepsHistorial, prepararHistorialWeb } from './historial';
export { abrir, cerrar, deslizarParaCerrar, prepararHoja } from './hojas';
