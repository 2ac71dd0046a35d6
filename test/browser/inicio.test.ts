/*
 * Checks what the page shows right after opening, under different configurations, saved data and
 * network behaviour. Each test passes its conditions to abrirPagina and then polls the page until
 * the first cards, the counter or the message appear. Reads without a poll come after such a wait,
 * when the start has already drawn its result. The last test stands apart: it keeps the page from
 * ever finishing its load, to show that the catalogue refresh does not depend on it.
 */
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionEnviada, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
describe('start-up', () => {
  test('the shipped configuration starts with its title, header and first page', async () => {
    abierta = await abrirPagina();
    const { page } = abierta;
    await expect.poll(() => page.title()).toBe('Brelico · Materiales eléctricos e iluminación');
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    expect(await page.locator('#contador').textContent()).toBe('Mostrando 12 de 138 productos');
    expect(await page.locator('#contacto-numero').textContent()).toBe(
      'Comunicate al +54 9 000 111-2222',
    );
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0A0F14');
    // Closed at start: no window, no notice, no cart bar.
    expect(await page.locator('dialog[open]').count()).toBe(0);
    // Nothing was saved for this visit, so the order is empty and its bar has nothing to show.
    expect(await page.locator('#barra').isHidden()).toBe(true);
  });

  test('without a configuration the page shows only the message and reads no storage', async () => {
    abierta = await abrirPagina({
      config: null,
      antes: `window.__lecturas = 0; const g = Storage.prototype.getItem;
        Storage.prototype.getItem = function (k) { if (!k.startsWith('__')) window.__lecturas++; return g.call(this, k); };`,
    });
    const { page } = abierta;
    await expect
      .poll(() => page.evaluate(() => document.body.textContent))
      .toBe('Falta el archivo config');
    // No child elements with the text above still present means the message is a bare text node
    // and the page's markup is gone.
    expect(await page.evaluate(() => document.body.children.length)).toBe(0);
    // The patched getItem skips keys that start with "__", so the count covers the reads of all
    // other keys.
    expect(
      await page.evaluate(() => (window as unknown as { __lecturas: number }).__lecturas),
    ).toBe(0);
  });

  test('with storage access throwing, the page still starts', async () => {
    abierta = await abrirPagina({ storageRoto: 'todo' });
    await expect.poll(() => abierta?.page.locator('#grilla .tarjeta').count()).toBe(12);
  });

  test.each([
    ['with catalogoRemoto', 'productos.php', '1 producto visible'],
    ['without catalogoRemoto', undefined, 'Mostrando 12 de 138 productos'],
  ])('a saved copy with products is used at start only %s', async (_caso, remoto, contador) => {
    // The key is set or deleted explicitly, so neither case depends on whether the shipped
    // configuration has a catalogoRemoto of its own.
    const cfg = configuracionEnviada();
    if (remoto) cfg.catalogoRemoto = remoto;
    else delete cfg.catalogoRemoto;
    abierta = await abrirPagina({
      config: cfg,
      guardado: {
        catalogo: {
          actualizado: new Date().toISOString(),
          productos: [
            {
              id: '1',
              sku: 'BR-99999',
              categoria: 'lamparas-led',
              nombre: 'Producto guardado',
              precio: 10,
            },
          ],
        },
      },
    });
    const { page } = abierta;
    await expect.poll(() => page.locator('#contador').textContent()).toBe(contador);
    // The saved copy holds one product and the configuration 138, so the counter above tells which
    // was used; the name confirms it.
    expect(await page.getByText('Producto guardado').count()).toBe(remoto ? 1 : 0);
    const info = await page.locator('#info').textContent();
    // The saved copy is stamped with the current time, so "hoy" is right when it is used, and the
    // text must be missing when it is ignored.
    expect(info?.includes('Precios actualizados hoy')).toBe(remoto !== undefined);
  });
});

test('the first refresh starts soon after the first screen, whatever the photos do', async () => {
  let copiaPedida = false;
  abierta = await abrirPagina({
    sinEsperarCarga: true,
    rutas: async (c) => {
      // No picture ever answers, so the page never finishes loading.
      await c.route('**/*', (r) =>
        r.request().resourceType() === 'image' ? new Promise(() => {}) : r.fallback(),
      );
      await c.route('**/productos.php*', (r) => {
        // Playwright tries the route registered last first, so this handler gets the request
        // before the catch-all above. The 404 ends it there, with no catalogue delivered.
        copiaPedida = true;
        return r.fulfill({ status: 404, body: '' });
      });
    },
  });
  const { page } = abierta;
  await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
  // Proves the load is still pending, so the request awaited next cannot have been started by the
  // load event.
  expect(await page.evaluate(() => document.readyState)).not.toBe('complete');
  await expect.poll(() => copiaPedida).toBe(true);
});
