export { leerEnlace } from './enlace';
export { modeloLista, ordenDe } from './lista';
export { crearPortada } from './portada';
export { controlCantidad, marcadorFoto, textoPrecio } from './tarjeta';
export { crearVitrina, prepararCamposCantidad } from './vitrina';
