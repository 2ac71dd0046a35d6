export { buscar } from './buscar';
export { avanzarIndice, indexar, indicePara } from './indice';
export { terminosDe } from './normalizar';
export { construirSinonimos } from './sinonimos';
