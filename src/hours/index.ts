export { aMinutos, calcularEstado, DIAS, type Horarios } from './horario';
export type { EstadoHorario } from './tipos';
