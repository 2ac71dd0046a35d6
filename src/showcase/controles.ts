import { type Contexto, leerCantidad, type Producto, tieneOpciones } from '../base';
import { cantidadDe, consultaStock, fijar, sumar } from '../order';

/** What a product's ordering control hands on to other subsystems. */
export interface AccionesGrilla {
  abrirOpciones(p: Producto): void;
  abrirWhatsApp(texto: string): void;
}

/**
 * The handlers of a product's ordering control (`control` of tarjeta.ts) inside one region,
 * delegated: the grid's cards and a product's sheet order through the very same code.
 */
export function atenderControles(ctx: Contexto, region: HTMLElement, acciones: AccionesGrilla) {
  region.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-accion]');
    if (!b || !region.contains(b)) return;
    const p = ctx.porId.get(b.dataset.id ?? '');
    if (!p) return;
    const accion = b.dataset.accion;
    if (accion === 'consultar') acciones.abrirWhatsApp(consultaStock(ctx.cfg.nombre, p));
    else if (accion === 'agregar') {
      if (tieneOpciones(p)) {
        if (!p.agotado) acciones.abrirOpciones(p);
      } else if (sumar(ctx, p.id, null, 1) === 'hecho') {
        // A pack or a minimum puts more than one unit in at once: the notice says how many.
        const cant = cantidadDe(ctx, p.id);
        ctx.ui.aviso(cant > 1 ? `Agregaste ${cant} × ${p.nombre}` : `Agregaste ${p.nombre}`);
      }
    } else if (accion === 'mas') sumar(ctx, p.id, null, 1);
    else if (accion === 'menos') sumar(ctx, p.id, null, -1);
  });

  region.addEventListener('change', (e) => {
    const campo = e.target as HTMLInputElement;
    if (!campo.matches('[data-cantidad]')) return;
    const id = campo.dataset.id ?? '';
    const n = leerCantidad(campo.value);
    if (n === null) {
      campo.value = String(cantidadDe(ctx, id));
      return;
    }
    if (fijar(ctx, id, null, n) !== 'rechazado' && n === 0)
      ctx.ui.aviso('Quitaste el producto del pedido');
  });
}
