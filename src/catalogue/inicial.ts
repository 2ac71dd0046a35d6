import type { Catalogo, Contexto } from '../base';
import { tieneProductos } from './documento';

/** The first catalogue: the saved copy when a server copy is configured and it has products, else the configured one. */
export function catalogoInicial(ctx: Contexto): Catalogo {
  if (ctx.cfg.catalogoRemoto) {
    const guardado = ctx.almacen.leer('catalogo', null);
    if (tieneProductos(guardado)) return guardado;
  }
  return ctx.cfg.catalogo;
}
