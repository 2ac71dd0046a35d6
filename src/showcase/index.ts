export { leerDireccion } from './direccion';
export { modeloLista, ordenDe } from './lista';
export { crearPortada } from './portada';
export { marcadorFoto, textoPrecio } from './tarjeta';
export { crearVitrina, prepararCamposCantidad } from './vitrina';
