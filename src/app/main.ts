import { iniciar, type Pagina } from './inicio';

// The configuration script defines NEGOCIO as a page global before this module runs.
declare const NEGOCIO: unknown;

iniciar(window as Pagina, typeof NEGOCIO === 'undefined' ? undefined : NEGOCIO);
