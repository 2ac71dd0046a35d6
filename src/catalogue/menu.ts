import { type Contexto, type MenuWeb, menuUsable } from '../base';
import { pedirJson } from './fuentes';
import { validarFiltro } from './grupos';

/** Reads the web category menu and, when it differs from the one in use, keeps and shows it. */
export async function cargarMenu(ctx: Contexto): Promise<void> {
  const url = ctx.cfg.urlMenuApp;
  if (!url) return;
  try {
    const datos = await pedirJson(ctx, url);
    if (!menuUsable(datos)) return;
    const nuevas = JSON.stringify(datos.categorias);
    if (ctx.menuWeb && JSON.stringify(ctx.menuWeb.categorias) === nuevas) return;
    const menu: MenuWeb = { categorias: datos.categorias };
    ctx.menuWeb = menu;
    ctx.almacen.guardar('menu', menu);
    validarFiltro(ctx);
    ctx.ui.renderPastillas();
    ctx.ui.renderLista();
  } catch {
    // No network or an unreadable menu: the menu in use stays.
  }
}
