import { type Contexto, leerMenu, type MenuWeb } from '../base';
import { pedirJson } from './fuentes';
import { validarFiltro } from './grupos';

/**
 * Reads the web category menu and, when it differs from the one in use, shows it and keeps it:
 * kept only once shown, so that a later start never meets a menu that could not be.
 */
export async function cargarMenu(ctx: Contexto): Promise<void> {
  const url = ctx.cfg.urlMenuApp;
  if (!url) return;
  // The menu in use once this read takes over; another read may have changed it meanwhile.
  let enUso: MenuWeb | null | undefined;
  try {
    const menu = leerMenu(await pedirJson(ctx, url));
    if (!menu) return;
    if (JSON.stringify(ctx.menuWeb?.categorias) === JSON.stringify(menu.categorias)) return;
    enUso = ctx.menuWeb;
    ctx.menuWeb = menu;
    validarFiltro(ctx);
    ctx.ui.renderPastillas();
    ctx.ui.renderLista();
    ctx.almacen.guardar('menu', menu);
  } catch {
    // No network, an unreadable menu, or one that could not be shown: the menu in use stays.
    if (enUso !== undefined) ctx.menuWeb = enUso;
  }
}
