import { type Contexto, copiar, elemento } from '../base';
import { nombreFiltro } from '../catalogue';
import { textoCompartir } from './enlace';

/**
 * The share buttons: the header's shares the shop, the list's shares the search or group shown,
 * a product's sheet its product. The platform's share sheet where there is one, else the
 * address is copied.
 */
export function crearCompartir(ctx: Contexto, doc: Document, consulta: () => string) {
  const win = doc.defaultView as Window;
  const tienda = elemento(doc, 'btn-compartir');
  const vista = elemento(doc, 'btn-compartir-vista');
  // The installed build's own address means nothing elsewhere: it shares the public one or none.
  const base = ctx.NATIVO ? ctx.cfg.urlPublica : win.location.href.replace(/[?#].*/, '');
  tienda.hidden = !base;

  /** Shares the address of what is shown (or the shop's, without `conVista`) with a text. */
  async function compartir(conVista: boolean, text: string): Promise<void> {
    const url = base + (conVista ? consulta() : '');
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

  tienda.addEventListener('click', () => void compartir(false, ctx.cfg.titulo));
  vista.addEventListener(
    'click',
    () => void compartir(true, textoCompartir(ctx.cfg.nombre, ctx.busqueda, nombreFiltro(ctx))),
  );

  return {
    /** Shows the list's button while a search or a group is applied. */
    mostrar(): void {
      vista.hidden = !base || (ctx.busqueda.trim() === '' && ctx.filtro.grupo === null);
    },
    /** Shares the address shown, such as an open sheet's, with this text. */
    compartirVista: (texto: string) => void compartir(true, texto),
    /** Whether there is an address to share at all. */
    hayEnlace: !!base,
  };
}
