export { crearAlmacen, storageDeLaPagina } from './almacen';
export { enCalma, otraTarea, porPartes } from './calma';
export {
  type Config,
  calcularOrden,
  type Entrega,
  esEfectivo,
  esTransferencia,
  type Horarios,
  presente,
  resolverNegocio,
} from './configuracion';
export type { Contexto, LectorTienda, Pantalla, Red } from './contexto';
export { leerDocumento, leerMenu } from './documento';
export { elemento, estaAbierta, VENTANAS, ventanasAbiertas } from './dom';
export { entero } from './entero';
export { instanteIso } from './fecha';
export {
  bienFormado,
  compararEs,
  copiar,
  crearPlata,
  esc,
  leerCantidad,
  MAX_CANTIDAD,
  montoDeDigitos,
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
  Linea,
  MenuWeb,
  Producto,
  Seccion,
  Sinonimos,
  TextoEntrega,
  TipoEntrega,
} from './tipos';
export { comoTexto, esRegistro } from './valores';
