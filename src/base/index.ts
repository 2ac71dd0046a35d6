export { crearAlmacen, storageDeLaPagina } from './almacen';
export { conPlazo, deUnaVez, enCalma, enTurno, otraTarea, porPartes } from './calma';
export { campoCantidad, LARGO_CANTIDAD } from './campo-cantidad';
export {
  CAMPOS_NEGOCIO,
  type Config,
  calcularOrden,
  digitosWhatsApp,
  type Entrega,
  esEfectivo,
  esTransferencia,
  type Horarios,
  presente,
  resolverNegocio,
} from './configuracion';
export type { Contexto, LectorTienda, Pantalla, Red } from './contexto';
export {
  CAMPOS_DOCUMENTO,
  type CatalogoLeido,
  leerDetalleProducto,
  leerDocumento,
  leerMenu,
} from './documento';
export {
  elemento,
  enCuadro,
  estaAbierta,
  HOJAS,
  observarTamano,
  VENTANAS,
  ventanasAbiertas,
} from './dom';
export { entero } from './entero';
export { instanteIso, textoFecha } from './fecha';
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
  prepararColacion,
} from './formato';
export { crearNodos, html, htmlCrudo, type Marcado, ponerHtml, urlSegura } from './html';
export { type AppNativa, plugin, sinFallos } from './nativo';
export type { Negocio } from './negocio';
export {
  avisoRegla,
  enOferta,
  type ReglaVenta,
  reglaDeVenta,
  textoRegla,
  tieneOpciones,
} from './producto';
export type {
  Boton,
  Catalogo,
  Categoria,
  Cliente,
  DetalleProducto,
  EntradaMenu,
  EstadoHorario,
  Filtro,
  Linea,
  LineaEnviada,
  MenuWeb,
  Opcion,
  PedidoEnviado,
  Producto,
  Seccion,
  Sinonimos,
  TextoEntrega,
  TipoEntrega,
} from './tipos';
export { comoNumero, comoTexto, esRegistro } from './valores';
