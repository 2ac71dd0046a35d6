export { crearContexto, type Entorno } from './estado';
