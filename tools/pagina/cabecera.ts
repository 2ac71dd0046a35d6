// What the build writes into the page's head from the configuration: link-preview tags, early
// connections to the shop's hosts and the first photos preloaded. The check of a built folder
// reads the same links back, to tell a page built with another configuration.
import { type Config, urlSegura } from '../../src/base';
import { construirCategorias, mapaDeCategorias } from '../../src/catalogue';
import { ordenDe } from '../../src/showcase';
import { etiquetasVistaPrevia } from './vista-previa';

/**
 * Early connections to the shop's hosts, from the configuration: its photos (plain requests)
 * and its store and menu (cross-origin reads, which browsers keep on connections of their own).
 */
function preconexiones(cfg: Config): string[] {
  const origen = (u: unknown): string | null => {
    if (typeof u !== 'string') return null;
    try {
      return /^https:/.test(u) ? new URL(u).origin : null;
    } catch {
      return null;
    }
  };
  const fotos = new Set(
    (cfg.catalogo.productos ?? [])
      .slice(0, 24)
      .map((p) => origen(p.imagen))
      .filter((o) => o !== null),
  );
  const lecturas = new Set([cfg.tiendaWoo, cfg.urlMenuApp].map(origen).filter((o) => o !== null));
  return [
    ...[...fotos].map((o) => `<link rel="preconnect" href="${o}">`),
    ...[...lecturas].map((o) => `<link rel="preconnect" href="${o}" crossorigin>`),
  ];
}

/** Photos of the first screen that the page asks for early, before its scripts run. */
const FOTOS_ANTES = 2;

/**
 * The first photos of the configured catalogue in showcase order, preloaded with high priority,
 * so the browser fetches them while the scripts load instead of after the first screen.
 */
function fotosDelPrimerCuadro(cfg: Config): string[] {
  const productos = cfg.catalogo.productos ?? [];
  const secciones = construirCategorias(
    mapaDeCategorias(cfg.catalogo.categorias),
    productos,
    cfg.orden,
  );
  return ordenDe(productos, secciones)
    .map((p) => urlSegura(p.imagen))
    .filter((u) => u !== '')
    .slice(0, FOTOS_ANTES)
    .map(
      (u) =>
        `<link rel="preload" as="image" href="${u.replace(/[&"<>]/g, (c) => `&#${c.charCodeAt(0)};`)}" fetchpriority="high">`,
    );
}

/** The early links the build writes for a configuration, one tag each, in page order. */
export function enlacesPrevios(cfg: Config): string[] {
  return [...preconexiones(cfg), ...fotosDelPrimerCuadro(cfg)];
}

/** The early links a built page carries (preconnects and image preloads), in page order. */
export function enlacesDeLaPagina(pagina: string): string[] {
  return pagina.match(/<link rel="(?:preconnect|preload" as="image)"[^>]*>/g) ?? [];
}

/**
 * The page's head with the preview tags after its description and the early links after its
 * style. Inserted by functions, never as replacement patterns: a configured text or address
 * may hold "$&", "$'" or "$1", which a replacement text would read as parts of the match.
 */
export function componerCabecera(pagina: string, cfg: Config): string {
  const previa = etiquetasVistaPrevia(cfg);
  const enlaces = enlacesPrevios(cfg).join('\n');
  const conPrevia = pagina.replace(/<meta name="description"[^>]*>/, (m) => `${m}\n${previa}`);
  return enlaces
    ? conPrevia.replace(/<link rel="stylesheet"[^>]*>/, (m) => `${m}\n${enlaces}`)
    : conPrevia;
}
