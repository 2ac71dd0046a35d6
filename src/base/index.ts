export {
  type Almacen,
  type ClaveGuardada,
  calcularPrefijo,
  crearAlmacen,
  storageDeLaPagina,
} from './almacen';
export { enCalma } from './calma';
export {
  type Config,
  calcularIniciales,
  calcularOrden,
  calcularPagos,
  calcularProductosInicio,
  calcularTiposEntrega,
  type Entrega,
  esEfectivo,
  esTransferencia,
  type Horarios,
  type Marca,
  presente,
  resolverNegocio,
  type Textos,
} from './configuracion';
export type { Contexto, LectorTienda, Pantalla, Red } from './contexto';
export { leerDocumento, leerMenu, leerProducto } from './documento';
export { elemento, estaAbierta, VENTANAS, ventanasAbiertas } from './dom';
export { entero } from './entero';
export { instanteIso } from './fecha';
export {
  bienFormado,
  copiar,
  crearPlata,
  esc,
  leerCantidad,
  MAX_CANTIDAD,
  montoDeDigitos,
  normalizar,
  plural,
} from './formato';
export { crearNodos, html, htmlSeguro, type Marcado, ponerHtml, urlSegura } from './html';
export { type AppNativa, plugin, sinFallos } from './nativo';
export type { Negocio } from './negocio';
export { enOferta, tieneOpciones } from './producto';
export type {
  Boton,
  Catalogo,
  Categoria,
  Cliente,
  EntradaMenu,
  EstadoHorario,
  Filtro,
  HijoMenu,
  Linea,
  MenuWeb,
  Opcion,
  Producto,
  Seccion,
  Sinonimos,
  TextoEntrega,
  TipoEntrega,
} from './tipos';
export { comoNumero, comoTexto, esRegistro } from './valores';
