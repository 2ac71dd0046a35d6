export { crearBarra } from './barra';
export {
  AVISO_STOCK,
  buscarLinea,
  type Cambio,
  cantidadDe,
  fijar,
  leerCarritoGuardado,
  limiteDe,
  lineaValida,
  pedible,
  precioUnitario,
  subtotal,
  sumar,
  unidades,
} from './carrito';
export { construirCliente } from './cliente';
export { resumenEnvio } from './envio';
export { crearOpciones } from './hoja-opciones';
export { crearHojaPedido, type DependenciasPedido } from './hoja-pedido';
export { type Seguimiento, seguirCatalogo } from './seguir';
export {
  abrirWhatsApp,
  digitosWhatsApp,
  direccionWhatsApp,
  type Salida,
  WHATSAPP,
} from './whatsapp';
