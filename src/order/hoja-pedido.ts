import type { Contexto } from '../app/contexto';

/** What the order sheet asks of the rest of the app. */
export interface DependenciasPedido {
  abrirWhatsApp(texto: string): void;
  renderEstado(): void;
  renderLista(): void;
}

/** The order sheet. */
export function crearHojaPedido(ctx: Contexto, doc: Document, _deps: DependenciasPedido) {
  const dlg = doc.getElementById('dlg-carrito') as HTMLDialogElement;
  return {
    abrirCarrito(): void {},
    renderCarrito(): void {},
    renderTotales(): void {},
    carritoAbierto: (): boolean => dlg.open,
    ocultarPreguntaEnvio(): void {},
    _ctx: ctx,
  };
}
