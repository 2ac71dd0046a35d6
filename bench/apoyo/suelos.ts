// The browser's own floor for the page figures, measured in the same run: static pages made from
// what the app itself drew, with the same style and no script, so the difference between a page
// figure and its floor is what the app's script costs.
import type { Browser } from 'playwright-core';
import { abrir, type ConSonda } from './navegador';

/** The floors' pages, by path: each served in place of the app's page. */
export interface Suelos {
  /** A blank page with one line of text: how soon a fresh page can paint anything. */
  '/suelo-blanco.html': string;
  /** The first screen the app drew (its first twelve cards), as a static page. */
  '/suelo-primera.html': string;
  /** Every card of the list the app drew after "Ver todos", as a static page (long lists). */
  '/suelo-todas.html'?: string;
}

/**
 * The page as it stands, as static markup: no scripts, and no policy, so the sizes written on
 * runs stay. Photos keep what the app gave them: far ones have no address yet, so the floor
 * loads no more than the app would (it is a floor: it never does more than the app).
 */
const ESTATICA = `(() => {
  const copia = document.documentElement.cloneNode(true);
  for (const s of copia.querySelectorAll('script, link[rel="preload"], link[rel="modulepreload"]')) s.remove();
  copia.querySelector('meta[http-equiv="Content-Security-Policy"]')?.remove();
  copia.classList.remove('cargando');
  return '<!doctype html>' + copia.outerHTML;
})()`;

/** Draws the app's page at `sitio` unthrottled and keeps its first screen, and its whole list. */
export async function capturarSuelos(
  navegador: Browser,
  sitio: string,
  todas: boolean,
): Promise<Suelos> {
  const { contexto, page } = await abrir(navegador, [sitio]);
  try {
    await page.goto(sitio);
    await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
    const primera = (await page.evaluate(ESTATICA)) as string;
    const blanco =
      '<!doctype html><html lang="es-AR"><meta charset="utf-8"><title>.</title><p>Brelico</p></html>';
    if (!todas) return { '/suelo-blanco.html': blanco, '/suelo-primera.html': primera };
    await page.locator('#btn-ver-todo').click();
    const total = Number.parseInt((await page.locator('#contador').textContent()) ?? '', 10);
    await page.waitForFunction(
      (n) => document.querySelectorAll('#grilla .tarjeta').length >= n,
      total,
      { timeout: 120_000 },
    );
    const lista = (await page.evaluate(ESTATICA)) as string;
    return {
      '/suelo-blanco.html': blanco,
      '/suelo-primera.html': primera,
      '/suelo-todas.html': lista,
    };
  } finally {
    await contexto.close();
  }
}
