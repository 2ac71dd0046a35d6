export { type Actualizacion, crearActualizacion } from './actualizador';
export { TEXTO_OBLIGATORIA, TEXTO_OPCIONAL } from './estados';
