import type { Contexto } from '../app/contexto';
import type { Producto } from '../catalogue/tipos';

/** The option chooser. */
export function crearOpciones(_ctx: Contexto, _doc: Document) {
  function abrirOpciones(_p: Producto): void {}
  return { abrirOpciones };
}
