export { prepararVidaNativa } from './atras';
export { crearAviso } from './aviso';
export { prepararHistorialWeb } from './historial';
export { abrir, cerrar, prepararHoja } from './hojas';
