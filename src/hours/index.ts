export { aMinutos, calcularEstado, DIAS } from './horario';
