export { type Actualizacion, crearActualizacion } from './actualizador';
export { type Actualizador, type AppNativa, plugin, sinFallos } from './plugin';
