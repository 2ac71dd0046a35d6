/*
 * Checks in a real browser when a showcase photo gets its address, when it is requested, and what
 * fills its place meanwhile. The first two tests open the page through conFotos, which hands back
 * the page with a list of image requests that keeps growing while the test runs. The third opens
 * the page itself, because it has to hold the image requests back and let them go at a chosen
 * moment. Waiting states are asserted before the step that ends them, a scroll or the release.
 */
import { expect, test } from 'vitest';
import { abrirPagina, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
/** Opens the shipped shop, recording the address of every photo the page asks for. */
async function conFotos() {
  const pedidas: string[] = [];
  abierta = await abrirPagina({
    rutas: async (c) => {
      c.on('request', (r) => {
        // The caller holds this same array, so a request made after conFotos has returned still
        // shows up in it and can be polled for.
        if (r.resourceType() === 'image') pedidas.push(r.url());
      });
    },
  });
  return { page: abierta.page, pedidas };
}

test('a photo far from the screen gets its address and loads only once its card comes near', async () => {
  const { page, pedidas } = await conFotos();
  await page.locator('#btn-ver-todo').click();
  // Cards past the first screenful are drawn in idle time: wait for the last one.
  const visibles = Number.parseInt((await page.locator('#contador').textContent()) ?? '', 10);
  // parseInt needs the counter to begin with the number. Wording such as "Mostrando 12 de 138
  // productos" would give NaN, which no count equals, and this poll would time out.
  await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(visibles);
  const primera = page.locator('#grilla .tarjeta img').first();
  const ultima = page.locator('#grilla .tarjeta img').last();
  await expect.poll(() => primera.getAttribute('src')).toMatch(/^https:\/\//);
  const cerca = await primera.getAttribute('src');
  await expect.poll(() => pedidas.includes(cerca ?? '')).toBe(true);

  const lejos = await ultima.getAttribute('data-foto');
  expect(lejos).toMatch(/^https:\/\//);
  expect(await ultima.getAttribute('src')).toBeNull();
  // Still in the accessibility tree, named, while it waits.
  expect(await ultima.getAttribute('alt')).not.toBe('');
  // Has to be checked before the scroll below, which is what brings the address into src and sets
  // off the request.
  expect(pedidas).not.toContain(lejos);

  await ultima.scrollIntoViewIfNeeded();
  await expect.poll(() => ultima.getAttribute('src')).toBe(lejos);
  await expect.poll(() => pedidas.includes(lejos ?? '')).toBe(true);
});

test('a card redrawn by the cart has its photo address at once, with no blank frame', async () => {
  const { page } = await conFotos();
  await expect.poll(() => page.locator('#grilla .tarjeta img[src]').count()).toBeGreaterThan(0);
  // Pressed and read in one task: nothing can be drawn in between.
  const [antes, despues] = await page.evaluate(() => {
    // Taken before the click, so the old photo's src can still be read after its card has been
    // replaced.
    const img = document.querySelector('#grilla .tarjeta img[src]') as HTMLImageElement;
    const card = img.closest('.tarjeta') as HTMLElement;
    const id = card.dataset.producto;
    (card.querySelector('[data-accion="agregar"]') as HTMLElement).click();
    const nueva = document.querySelector(`#grilla [data-producto="${id}"]`);
    // An untouched card gives the text 'misma tarjeta' instead of an address, so the comparison
    // fails unless the click really replaced the card.
    return [
      img.getAttribute('src'),
      nueva === card ? 'misma tarjeta' : nueva?.querySelector('img')?.getAttribute('src'),
    ];
  });
  expect(despues).toBe(antes);
});

test("a photo on its way shows the shop's initials in its place, and covers them once it arrives", async () => {
  // The empty function only satisfies the type: a Promise runs its executor at once, so soltar is
  // the real release before the page opens.
  let soltar = () => {};
  const retenidas = new Promise<void>((listo) => {
    soltar = listo;
  });
  const { page } = await abrirPagina({
    sinEsperarCarga: true,
    rutas: (c) =>
      c.route(/^https:/, async (r) => {
        if (r.request().resourceType() !== 'image') return r.fallback();
        await retenidas;
        return r.fallback();
      }),
  });
  const antesDeLaFoto = () =>
    page.evaluate(() => {
      const foto = document.querySelector('#grilla .tarjeta .foto') as HTMLElement;
      return getComputedStyle(foto, '::before').content;
    });
  await expect.poll(() => page.locator('#grilla .tarjeta img[src]').count()).toBeGreaterThan(0);
  expect(await antesDeLaFoto()).toBe('"B"');
  soltar();
  await expect.poll(antesDeLaFoto).toBe('none');
  // naturalWidth stays 0 for a picture that failed to load, so this tells an arrived photo from a
  // broken one.
  expect(
    await page
      .locator('#grilla .tarjeta .foto img')
      .first()
      .evaluate((i) => (i as HTMLImageElement).naturalWidth),
  ).toBeGreaterThan(0);
});
