export type { ResultadoBusqueda } from './buscar';
export { buscar } from './buscar';
export { cercano, contiene, parecidoNumerico } from './coincidencias';
export { distancia } from './distancia';
export { avanzarIndice, indexar, indicePara } from './indice';
export { codigo, normBusqueda, PALABRAS_VACIAS, raiz, terminosDe } from './normalizar';
export { puntaje, puntajeTermino } from './puntaje';
export { construirSinonimos } from './sinonimos';
export type { Indice, IndiceProducto } from './tipos';
