import { iniciar, type Pagina } from './inicio';
import type { Negocio } from './negocio';

// The configuration script defines NEGOCIO as a page global before this module runs.
declare const NEGOCIO: Negocio | undefined;

iniciar(window as Pagina, typeof NEGOCIO === 'undefined' ? undefined : NEGOCIO);
