export { prepararVidaNativa } from './atras';
export { crearAviso } from './aviso';
export { prepararHistorialWeb } from './historial';
export { abrir, abrirSola, cerrar, prepararHoja } from './hojas';
