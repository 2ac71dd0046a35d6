export { estadoAhora } from './horario';
