export {
  agrandar,
  cargarConfiguracion,
  catalogoSintetico,
  type DatosDemo,
  IDS_DEMO,
  primeraPantalla,
  tiendaDemo,
  variarCatalogo,
} from './demo';
export {
  aTienda,
  categoriaATienda,
  desdeCatalogo,
  numeroDe,
  type OpcionesRegistro,
  type ProductoLocal,
  type RegistroApi,
  texturizar,
  variacionesATienda,
} from './registros';
export {
  type Falla,
  iniciarTienda,
  type OpcionesTienda,
  type Ruta,
  type TiendaLocal,
} from './servidor';
