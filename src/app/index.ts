export { crearContexto, type Entorno } from './estado';
export { iniciar, type Pagina, RELOJ_MS } from './inicio';
