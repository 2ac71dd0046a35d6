export { ESPERA_BUSQUEDA_MS } from './buscador';
export { MAX_PARCIALES, modeloLista, ordenDe, ordenVitrina } from './lista';
export { crearPortada, itemsInfo, telefonoLegible, textoActualizado } from './portada';
export { crearVitrina, prepararCamposCantidad } from './vitrina';
