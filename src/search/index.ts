export { buscar } from './buscar';
export { avanzarIndice, indexar, indicePara } from './indice';
export type { Indice } from './indice-producto';
export { codigo, normBusqueda, terminosDe } from './normalizar';
export { construirSinonimos } from './sinonimos';
