// The link-preview tags the build writes into the page's head.
import { type Config, esc } from '../../src/base';

/** The page's description, also the manifest's and the link previews'. */
export const DESCRIPCION = 'Mirá el catálogo y enviá tu pedido por WhatsApp.';

/**
 * The Open Graph and Twitter card tags of link previews. The picture (the configured one, else
 * the app icon) needs the page's public address: previews take only absolute ones.
 */
export function etiquetasVistaPrevia(cfg: Config): string {
  const propias: [string, string][] = [
    ['og:type', 'website'],
    ['og:site_name', cfg.nombre],
    ['og:title', cfg.titulo],
    ['og:description', DESCRIPCION],
    ['og:locale', 'es_AR'],
  ];
  const tarjeta: [string, string][] = [
    ['twitter:card', 'summary'],
    ['twitter:title', cfg.titulo],
    ['twitter:description', DESCRIPCION],
  ];
  if (cfg.urlPublica) {
    const imagen = new URL(cfg.imagenCompartir || 'icons/icono-512.png', cfg.urlPublica).href;
    propias.push(['og:url', cfg.urlPublica], ['og:image', imagen], ['og:image:alt', cfg.nombre]);
    tarjeta.push(['twitter:image', imagen]);
  }
  return [
    ...propias.map(([k, v]) => `<meta property="${k}" content="${esc(v)}">`),
    ...tarjeta.map(([k, v]) => `<meta name="${k}" content="${esc(v)}">`),
  ].join('\n');
}
