export { crearHojaLista } from './hoja-lista';
