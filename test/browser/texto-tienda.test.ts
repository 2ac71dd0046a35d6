import { readFile } from 'node:fs/promises';
import fc from 'fast-check';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { conectar } from './pagina';

// The store reader reads its usual markup without the parser; whatever it reads so must be what
// Chromium's parser gives. Pieces of the store's markup, and of everything near it that must go
// to the parser instead.
const PIEZAS = [
  ...['<p>', '</p>', '<br>', '<br />', '<strong>', '</b>', '<em>', '<i class=x>', '<ul>', '<li>'],
  ...['<em title="a>b">', '<!--x-->', '<xmp>', '<template>', '<img src=x>', '<bdi>', '<p-x>'],
  ...['&amp;', '&#38;', '&#038;', '&#8211;', '&#215;', '&#150;', '&#0;', '&#13;', '&#55296;'],
  ...['&#x41;', '&lt;', '&nbsp;', '&AMP;', '&ampx;', '&amp', '&#99999;', '&', '&#', '&1'],
  ...['<', '>', '"', "'", '`', ' ', '\n', '\r\n', '\t', '\u00a0', '\0', 'a', 'é', '15 W', 'x'],
];

let page: Page;
beforeAll(async () => {
  const b = await conectar();
  page = await b.newPage();
  // A blank page without the shop's policy, so the reference can parse freely.
  await page.setContent('<!doctype html><title>t</title>');
  await page.addScriptTag({
    content: await readFile('dist/tienda-woo.js', 'utf8'),
    type: 'module',
  });
  await page.waitForFunction(() => 'TiendaWoo' in globalThis);
});
afterAll(async () => {
  await page.close();
});

test('the store texts read without the parser are what the parser gives', async () => {
  const textos = fc.sample(
    fc.array(fc.constantFrom(...PIEZAS), { maxLength: 8 }).map((p) => p.join('')),
    { numRuns: 3000, seed: 13 },
  );
  const distintos = await page.evaluate((lista) => {
    const doc = new DOMParser().parseFromString('', 'text/html');
    const leer = (globalThis as unknown as { TiendaWoo: { textoPlano(s: string): string } })
      .TiendaWoo.textoPlano;
    return lista.flatMap((s) => {
      doc.body.innerHTML = s;
      const esperado = (doc.body.textContent ?? '')
        .replace(/\p{White_Space}+/gu, ' ')
        .replace(/^ | $/g, '');
      const leido = leer(s);
      return leido === esperado ? [] : [[s, leido, esperado]];
    });
  }, textos);
  expect(distintos).toEqual([]);
});
