export { calcularEstado } from './horario';
