export { crearBarra } from './barra';
export {
  type Agregado,
  AVISO_STOCK,
  agregarVarias,
  buscarLinea,
  cantidadDe,
  enRegla,
  fijar,
  guardarCarrito,
  leerCarritoGuardado,
  limiteDe,
  lineaValida,
  permitidoDe,
  precioUnitario,
  restaurar,
  subtotal,
  sumar,
} from './carrito';
export { construirCliente } from './cliente';
export { resumenEnvio } from './envio';
export { crearOpciones } from './hoja-opciones';
export { crearHojaPedido } from './hoja-pedido';
export { crearHojaPedidos } from './hoja-pedidos';
export { tomarCarritoGuardado, tomarClienteGuardado } from './otra-pestana';
export { leerPedidosGuardados } from './registro';
export { type Seguimiento, seguirCatalogo } from './seguir';
export { abrirWhatsApp, consultaStock } from './whatsapp';
