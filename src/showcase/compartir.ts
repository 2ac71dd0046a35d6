import { type Contexto, copiar, elemento } from '../base';
import { nombreFiltro } from '../catalogue';
import { textoCompartir } from './direccion';

/**
 * The share buttons: the header's shares the shop, the list's shares the search or group shown.
 * The platform's share sheet where there is one, else the address is copied.
 */
export function crearCompartir(ctx: Contexto, doc: Document, consulta: () => string) {
  const win = doc.defaultView as Window;
  const tienda = elemento(doc, 'btn-compartir');
  const vista = elemento(doc, 'btn-compartir-vista');
  // The installed build's own address means nothing elsewhere: it shares the public one or none.
  const base = ctx.NATIVO ? ctx.cfg.urlPublica : win.location.href.replace(/[?#].*/, '');
  tienda.hidden = !base;

  async function compartir(conVista: boolean): Promise<void> {
    const url = base + (conVista ? consulta() : '');
    const text = conVista
      ? textoCompartir(ctx.cfg.nombre, ctx.busqueda, nombreFiltro(ctx))
      : ctx.cfg.titulo;
    if (win.navigator.share) {
      try {
        await win.navigator.share({ title: ctx.cfg.nombre, text, url });
        return;
      } catch (e) {
        // Dismissed by the customer: nothing to say. Refused by the platform: copy instead.
        if ((e as Error)?.name === 'AbortError') return;
      }
    }
    ctx.ui.aviso((await copiar(url)) ? 'Enlace copiado' : `Enlace: ${url}`);
  }

  tienda.addEventListener('click', () => void compartir(false));
  vista.addEventListener('click', () => void compartir(true));

  /** Shows the list's button while a search or a group is applied. */
  return (): void => {
    vista.hidden = !base || (ctx.busqueda.trim() === '' && ctx.filtro.grupo === null);
  };
}
