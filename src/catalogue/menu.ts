import { type Contexto, leerMenu } from '../base';
import { pedirJson } from './fuentes';
import { validarFiltro } from './grupos';

/** Reads the web category menu and, when it differs from the one in use, keeps and shows it. */
export async function cargarMenu(ctx: Contexto): Promise<void> {
  const url = ctx.cfg.urlMenuApp;
  if (!url) return;
  try {
    const menu = leerMenu(await pedirJson(ctx, url));
    if (!menu) return;
    const nuevas = JSON.stringify(menu.categorias);
    if (ctx.menuWeb && JSON.stringify(ctx.menuWeb.categorias) === nuevas) return;
    ctx.menuWeb = menu;
    ctx.almacen.guardar('menu', menu);
    validarFiltro(ctx);
    ctx.ui.renderPastillas();
    ctx.ui.renderLista();
  } catch {
    // No network or an unreadable menu: the menu in use stays.
  }
}
