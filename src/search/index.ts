export { buscar } from './buscar';
export { avanzarIndice, indexar, indicePara } from './indice';
export { codigo, normBusqueda, terminosDe } from './normalizar';
export { construirSinonimos } from './sinonimos';
export type { Indice } from './tipos';
