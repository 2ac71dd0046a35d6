// The web app manifest the build writes beside the page.
import type { Config } from '../../src/base';
import { DESCRIPCION } from './vista-previa';

/** The page's own system-bar colour (its theme-color), for a shop that configures none. */
const COLOR_PAGINA = '#0A0F14';

/**
 * The web app manifest from the resolved configuration, so an installed app is named and
 * coloured as the page is: its title and its system-bar colour.
 */
export function manifiestoWeb(cfg: Config) {
  const icono = (tam: number, proposito: string) => ({
    src: `icons/icono-${tam}.png`,
    sizes: `${tam}x${tam}`,
    type: 'image/png',
    purpose: proposito,
  });
  const color = cfg.colorBarra || COLOR_PAGINA;
  return {
    name: cfg.titulo,
    short_name: cfg.nombre,
    description: DESCRIPCION,
    lang: 'es-AR',
    start_url: '.',
    scope: '.',
    display: 'standalone',
    orientation: 'portrait',
    background_color: color,
    theme_color: color,
    icons: [icono(192, 'any'), icono(512, 'any'), icono(192, 'maskable'), icono(512, 'maskable')],
  };
}
