export { agrandar, cargarConfiguracion, catalogoSintetico, primeraPantalla } from './demo';
export { aTienda, desdeCatalogo, type ProductoLocal } from './registros';
export {
  type Falla,
  iniciarTienda,
  type OpcionesTienda,
  type Ruta,
  type TiendaLocal,
} from './servidor';
