export { leerDireccion } from './direccion';
export { modeloLista, ordenDe } from './lista';
export { crearPortada } from './portada';
export { crearVitrina, prepararCamposCantidad } from './vitrina';
