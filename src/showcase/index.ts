export { ESPERA_BUSQUEDA_MS } from './buscador';
export { escribirDireccion, leerDireccion, textoCompartir, type Vista } from './direccion';
export { MAX_PARCIALES, modeloLista, ordenDe, ordenVitrina } from './lista';
export { crearPortada, itemsInfo, telefonoLegible, textoActualizado } from './portada';
export { crearVitrina, prepararCamposCantidad } from './vitrina';
