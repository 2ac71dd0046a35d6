// `npm run audit`: Lighthouse (mobile defaults) on the built page, with the shop's hosts imitated
// on this machine. Prints the four category scores and the page's LCP, TBT and CLS.
import { writeFile } from 'node:fs/promises';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './chromium';
import { leerConfiguracion } from './config/leer';
import { servir } from './servir';
import { iniciarSitioLocal } from './sitio-local';
import { desdeCatalogo, iniciarTienda } from './tienda-local';

/** What one audit found: the category scores and the page's timings in ms. */
export interface Auditoria {
  puntos: (readonly [string, number])[];
  rendimiento: number;
  lcp: number;
  /** Cumulative layout shift while loading. */
  cls: number;
  tbt: number;
  lhr: import('lighthouse').Result;
}

/** Runs Lighthouse once on the built page, with the shop's hosts imitated here. */
export async function auditar(): Promise<Auditoria> {
  const cfg = leerConfiguracion('dist/config.js');
  // The store answers with the shipped catalogue itself, as a store in step with it would.
  const { productos, categorias } = desdeCatalogo({
    productos: cfg.productos ?? [],
    categorias: cfg.categorias ?? [],
  });
  const tienda = await iniciarTienda({
    productos,
    categorias,
    menu: cfg.menuCategorias,
    catalogo: { productos: cfg.productos },
  });
  const hosts = [cfg.tiendaWoo, cfg.catalogoRemotoNativo, cfg.urlMenuApp]
    .filter((u): u is string => typeof u === 'string' && /^https:/.test(u))
    .map((u) => new URL(u).hostname);
  const sitio = await iniciarSitioLocal([...new Set(hosts)], tienda.url);
  const { servidor, url } = await servir({ raiz: 'dist' });
  const chrome = await chromeLauncher.launch({
    chromePath: rutaChromium(),
    chromeFlags: [
      '--headless=new',
      ...ARGUMENTOS_CHROMIUM,
      ...sitio.argumentos,
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    ],
  });
  try {
    const resultado = await lighthouse(url, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
    });
    const lhr = resultado?.lhr;
    if (!lhr) throw new Error('Lighthouse no devolvió resultados');
    const puntos = Object.values(lhr.categories).map(
      (c) => [c.title, Math.round((c.score ?? 0) * 100)] as const,
    );
    const valor = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN;
    return {
      puntos,
      rendimiento: Math.round((lhr.categories.performance?.score ?? 0) * 100),
      lcp: valor('largest-contentful-paint'),
      cls: valor('cumulative-layout-shift'),
      tbt: valor('total-blocking-time'),
      lhr,
    };
  } finally {
    await chrome.kill();
    await new Promise((ok) => servidor.close(ok));
    await sitio.cerrar();
    await tienda.cerrar();
  }
}

/** `npm run audit`: one audit printed; the exit code is 1 when a category scores below 100. */
export async function principal(): Promise<number> {
  const { puntos, lhr } = await auditar();
  if (process.env.AUDITORIA_JSON) await writeFile(process.env.AUDITORIA_JSON, JSON.stringify(lhr));
  for (const [titulo, p] of puntos) console.log(`${titulo.padEnd(16)} ${String(p).padStart(3)}`);
  const metrica = (id: string) => lhr.audits[id]?.displayValue ?? '—';
  console.log(
    `LCP ${metrica('largest-contentful-paint')} · TBT ${metrica('total-blocking-time')} · CLS ${metrica('cumulative-layout-shift')}`,
  );
  for (const c of Object.values(lhr.categories)) {
    for (const ref of c.auditRefs) {
      const a = lhr.audits[ref.id];
      if (ref.weight > 0 && a && a.score !== null && a.score < 1)
        console.log(`  ${c.title}: ${a.title} (${a.score})`);
    }
  }
  return puntos.every(([, p]) => p === 100) ? 0 : 1;
}
