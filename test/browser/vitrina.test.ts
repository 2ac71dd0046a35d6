/*
 * Tests the shop window with the shipped catalogue: browsing by group, searching, adding from a
 * card, asking about sold-out products and replacing failed photos. Each test opens its own page,
 * with `conCambios` altering a few products where it needs a certain stock or a sold-out item.
 * Cards are drawn in steps and searches wait for a typing pause, so a test polls for the first
 * sign of a change and then reads the rest once. Where the page should scroll by itself, the
 * expected position is worked out from the layout.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { abrirPagina, configuracionEnviada, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
const tarjetas = (page: Page) => page.locator('#grilla .tarjeta');
/**
 * Reads the text as it is at the call; wrap it in a poll when the counter is about to change.
 */
const contador = (page: Page) => page.locator('#contador').textContent();
const aviso = (page: Page) => page.locator('#aviso');

/** The shipped configuration with some products changed. */
function conCambios(
  cambios: Record<string, Partial<NonNullable<Negocio['productos']>[number]>>,
): Negocio {
  const cfg = configuracionEnviada();
  // The changes are keyed by product id and laid over a copy: { '372': { maximo: 3 } } replaces
  // only that product's stock. An id that is not in the catalogue is ignored without an error, so
  // a mistyped one leaves the configuration as shipped.
  cfg.productos = (cfg.productos ?? []).map((p) => ({ ...p, ...(cambios[p.id] ?? {}) }));
  return cfg;
}

// The same walk runs in a wide window and in a narrow one with touch, because both layouts must
// give the same counts and texts. The first value of each row serves only the title.
describe.each([
  ['a desktop window', 1280, 900, false],
  ['a phone', 390, 844, true],
])('browsing on %s', (_caso, ancho, alto, tactil) => {
  test('the first page, "Ver todos", a group with its sub pills, and back to "Todos"', async () => {
    abierta = await abrirPagina({ ancho, alto, tactil });
    const { page } = abierta;
    await expect.poll(() => tarjetas(page).count()).toBe(12);
    expect(await contador(page)).toBe('Mostrando 12 de 138 productos');
    expect(await page.locator('#ver-todo-texto').textContent()).toBe(
      'Ver todos los productos (138)',
    );

    await page.locator('#btn-ver-todo').click();
    await expect.poll(() => tarjetas(page).count()).toBe(138);
    expect(await contador(page)).toBe('138 productos visibles');
    // With the whole list shown there is nothing more to ask for, so the button goes away.
    expect(await page.locator('#ver-todo').isHidden()).toBe(true);

    await page.locator('#pastillas').getByRole('button', { name: 'Iluminación' }).click();
    const subs = page.locator('#subpastillas .pastilla');
    await expect.poll(() => subs.first().textContent()).toBe('Ver todo');
    expect(await subs.count()).toBe(8);
    expect(await subs.first().getAttribute('aria-pressed')).toBe('true');
    // Takes the number the counter starts with and expects as many cards. If the text had no
    // number this would be NaN, which equals no count, so the poll below would fail.
    const visibles = Number((await contador(page))?.match(/^\d+/)?.[0]);
    // The runs below the screen come in idle turns.
    await expect.poll(() => tarjetas(page).count()).toBe(visibles);
    expect(await contador(page)).toMatch(/ productos visibles en Iluminación$/);

    await subs.filter({ hasText: 'Lámparas LED' }).click();
    await expect.poll(() => contador(page)).toMatch(/ en Lámparas LED$/);
    const categorias = await page.locator('#grilla .meta-categoria').allTextContents();
    // Many cards repeat the same category and the set reduces them to one. A single card from
    // elsewhere, or no cards at all, would make the sets differ.
    expect(new Set(categorias)).toEqual(new Set(['Lámparas LED']));

    await page.locator('#pastillas').getByRole('button', { name: 'Todos' }).click();
    await expect.poll(() => tarjetas(page).count()).toBe(12); // the first page is cut again
    expect(await page.locator('#subpastillas').isHidden()).toBe(true);
  });
});

describe('searching', () => {
  test('headings and counters, the clear button, and the fallback inside a group', async () => {
    abierta = await abrirPagina();
    const { page } = abierta;
    await expect.poll(() => tarjetas(page).count()).toBe(12);

    await page.locator('#buscar').fill('lamparas 17w');
    // The number of results is left open, and the pattern takes singular and plural, so that a
    // change in the catalogue does not break the test. Waiting for this text also makes sure the
    // search has run before the names are read.
    await expect.poll(() => contador(page)).toMatch(/^\d+ resultados? para “lamparas 17w”$/);
    expect(await page.locator('#borrar-busqueda').isVisible()).toBe(true);
    // The featured 20 W lamp outranks the 15 W one among the similar results.
    const nombres = await page.locator('#grilla h3').allTextContents();
    expect(nombres.indexOf('Lámpara LED 20 W luz fría')).toBeLessThan(
      nombres.indexOf('Lámpara LED 15 W luz fría'),
    );
    expect(await page.locator('#grilla .titulo-grupo').first().textContent()).toMatch(
      /^(Parecidos a “lamparas 17w”|También parecidos)$/,
    );

    await page.locator('#pastillas').getByRole('button', { name: 'Cables' }).click();
    // No lamp matches inside "Cables", so the search widens to the whole catalogue and the heading
    // says so instead of leaving the list empty.
    await expect
      .poll(() => page.locator('#grilla .titulo-grupo').first().textContent())
      .toBe('No hay “lamparas 17w” en Cables. Esto encontramos en todo el catálogo:');
    // The results no longer belong to the group, so the counter must not name it.
    expect(await contador(page)).not.toMatch(/ en Cables$/);

    await page.locator('#borrar-busqueda').click();
    await expect.poll(() => contador(page)).toMatch(/productos visibles en Cables$/);
    expect(await page.locator('#buscar').inputValue()).toBe('');
    // The focus goes back to the box, so the customer can type another search straight away.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('buscar');
    expect(await page.locator('#borrar-busqueda').isHidden()).toBe(true);
  });

  test('a code finds its product; nothing found says so; stop words browse', async () => {
    abierta = await abrirPagina();
    const { page } = abierta;
    await page.locator('#buscar').fill('BR-09051');
    // A full code gives exactly one product, with none of the similar results a search by words
    // can bring.
    await expect.poll(() => contador(page)).toBe('1 resultado para “BR-09051”');
    expect(await page.locator('#grilla h3').allTextContents()).toEqual([
      'Módulo punto 10 A blanco',
    ]);

    await page.locator('#buscar').fill('zzzzqqq');
    await expect
      .poll(() => page.locator('#vacio').textContent())
      .toBe('No encontramos “zzzzqqq”. Probá con otra palabra o escribinos por WhatsApp.');
    // With nothing found the message stands alone: neither a counter nor an offer to show
    // everything.
    expect(await page.locator('#contador').isHidden()).toBe(true);
    expect(await page.locator('#ver-todo').isHidden()).toBe(true);

    // These words carry nothing to search for, so the list is the plain first page. The box still
    // has text in it, and so the clear button stays.
    await page.locator('#buscar').fill('de la x');
    await expect.poll(() => contador(page)).toBe('Mostrando 12 de 138 productos');
    expect(await page.locator('#borrar-busqueda').isVisible()).toBe(true);
  });

  test('changing the search while scrolled down brings the tools back into view', async () => {
    abierta = await abrirPagina({ ancho: 390, alto: 700 });
    const { page } = abierta;
    await page.locator('#btn-ver-todo').click();
    // The whole list first, or the page may not yet reach that far down.
    await expect.poll(() => tarjetas(page).count()).toBe(138);
    await page.evaluate(() => window.scrollTo(0, 4000));
    await expect.poll(() => page.evaluate(() => scrollY)).toBe(4000);
    await page.locator('#buscar').fill('cable');
    // The sum of the window-relative top and the scroll is the same wherever the page is scrolled,
    // so it can be measured even while the page is moving. The 8 px are the gap left above the
    // tools.
    const tope = await page.evaluate(
      () => (document.getElementById('vitrina')?.getBoundingClientRect().top ?? 0) + scrollY - 8,
    );
    // The measured position can have a fraction, so it is rounded before the exact comparison.
    await expect.poll(() => page.evaluate(() => scrollY)).toBe(Math.round(tope));
  });

  test('a pill tapped in the same frame as a scroll still brings the tools into view', async () => {
    abierta = await abrirPagina({ ancho: 390, alto: 700 });
    const { page } = abierta;
    await page.locator('#btn-ver-todo').click();
    await expect.poll(() => tarjetas(page).count()).toBe(138);
    // Measured before the jump, because the scroll and the tap below have to run together with
    // nothing in between.
    const tope = await page.evaluate(
      () => (document.getElementById('vitrina')?.getBoundingClientRect().top ?? 0) + scrollY - 8,
    );
    // The scroll's event comes with the next frame: the tap comes before it.
    await page.evaluate(() => {
      window.scrollTo({ top: 4000, behavior: 'instant' });
      document.querySelector<HTMLElement>('#pastillas [data-grupo]:not([data-grupo=""])')?.click();
    });
    await expect.poll(() => page.evaluate(() => scrollY)).toBe(Math.round(tope));
  });
});

describe('adding from a card', () => {
  test('adds until the stock notice', async () => {
    // A stock of 3 lets the limit be reached with a few taps.
    abierta = await abrirPagina({ config: conCambios({ '372': { maximo: 3 } }) });
    const { page } = abierta;
    await page.locator('#buscar').fill('Tubo LED 18 W luz fría');
    const tarjeta = page.locator('.tarjeta[data-producto="372"]');
    await tarjeta.getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect.poll(() => aviso(page).textContent()).toBe('Agregaste Tubo LED 18 W luz fría');
    expect(await page.locator('#barra-unidades').textContent()).toBe('1');
    expect(await page.locator('#barra-total').textContent()).toBe('$\u00a05.500');
    expect(await tarjeta.locator('[data-en-pedido]').textContent()).toBe('1 en tu pedido');

    const mas = tarjeta.getByRole('button', { name: 'Agregar uno de Tubo LED 18 W luz fría' });
    // The first tap on the card made it 1, so these go to 2, to 3, and the last is refused with
    // the notice.
    await mas.click();
    await mas.click();
    await mas.click();
    await expect
      .poll(() => aviso(page).textContent())
      .toBe('No hay más unidades disponibles de este producto');
    // The refused tap must not have changed the quantity: it stays at 3, the whole stock.
    const campo = tarjeta.getByRole('textbox', { name: 'Cantidad de Tubo LED 18 W luz fría' });
    expect(await campo.inputValue()).toBe('3');
  });

  /** The tube, with a stock of 3, already 3 in the cart: its card's quantity field. */
  async function campoDelTubo(): Promise<{ page: Page; campo: Locator }> {
    // The cart is put in the page's saved data before it opens, which spares the taps. The line
    // names the product by its text id, and a null option stands for a product without variants.
    abierta = await abrirPagina({
      config: conCambios({ '372': { maximo: 3 } }),
      guardado: { carrito: [{ id: '372', opcion: null, cantidad: 3 }] },
    });
    const { page } = abierta;
    await page.locator('#buscar').fill('Tubo LED 18 W luz fría');
    const campo = page
      .locator('.tarjeta[data-producto="372"]')
      .getByRole('textbox', { name: 'Cantidad de Tubo LED 18 W luz fría' });
    // Waits until the saved quantity is on the card, so that typing does not hit a field about to
    // be redrawn.
    await expect.poll(() => campo.inputValue()).toBe('3');
    return { page, campo };
  }

  // Each row is typed over the 3 already in the cart. Only "2" can lower it; the other three end
  // at 3 again, "12a" because 12 is more than the stock and the rest because they hold no number.
  test.for([
    // Counts as 12, and is capped.
    { tipeado: '12a', queda: '3' },
    // Letters, or nothing, put the number back.
    { tipeado: 'abc', queda: '3' },
    { tipeado: '', queda: '3' },
    { tipeado: '2', queda: '2' },
  ])('a quantity typed as "$tipeado" leaves $queda', async ({ tipeado, queda }) => {
    const { campo } = await campoDelTubo();
    await campo.fill(tipeado);
    await campo.press('Enter');
    await expect.poll(() => campo.inputValue()).toBe(queda);
  });

  test('a quantity typed as 0 removes the product from the order', async () => {
    const { page, campo } = await campoDelTubo();
    // Zero is a valid quantity and means removal, unlike an empty field, which restores the
    // previous number.
    await campo.fill('0');
    await campo.press('Enter');
    await expect.poll(() => aviso(page).textContent()).toBe('Quitaste el producto del pedido');
    const tarjeta = page.locator('.tarjeta[data-producto="372"]');
    await expect
      .poll(() => tarjeta.getByRole('button', { name: 'Agregar al pedido' }).count())
      .toBe(1);
    // The tube was the only line, so the order is now empty and the bar disappears with it.
    expect(await page.locator('#barra').isHidden()).toBe(true);
  });

  test('a field being typed in keeps its focus while the stepper changes it', async () => {
    abierta = await abrirPagina();
    const { page } = abierta;
    await page.locator('#buscar').fill('BR-09051');
    const tarjeta = page.locator('.tarjeta[data-producto="540"]');
    await tarjeta.getByRole('button', { name: 'Agregar al pedido' }).click();
    const campo = tarjeta.locator('[data-cantidad]');
    await campo.focus();
    // Focusing the field selects all its content, so that the next digit typed replaces the
    // quantity instead of being added to it.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const c = document.activeElement as HTMLInputElement;
          return c.selectionStart === 0 && c.selectionEnd === c.value.length;
        }),
      )
      .toBe(true);
    // Clicked by script, because a real click would move the focus to the button and the test
    // could not tell whether the change of quantity had kept it.
    await page.evaluate(() => {
      (document.querySelector('[data-accion="mas"][data-id="540"]') as HTMLButtonElement).click();
    });
    await expect.poll(() => campo.inputValue()).toBe('2');
    expect(await page.evaluate(() => (document.activeElement as HTMLElement).dataset.id)).toBe(
      '540',
    );
  });
});

describe('sold-out products', () => {
  test('"Consultar stock" opens the enquiry in a new window with its opener cleared', async () => {
    abierta = await abrirPagina({ config: conCambios({ '540': { agotado: true } }) });
    const { page, contexto } = abierta;
    await page.locator('#buscar').fill('BR-09051');
    const tarjeta = page.locator('.tarjeta[data-producto="540"]');
    await expect
      .poll(() => tarjeta.locator('.stock').textContent())
      .toBe('Sin stock · consultá disponibilidad');
    expect(await tarjeta.locator('.insignia').allTextContents()).toEqual(['Sin stock']);
    // The click and the wait for the window start together, since the window may open before a
    // later wait could begin.
    const [nueva] = await Promise.all([
      contexto.waitForEvent('page'),
      tarjeta.getByRole('button', { name: 'Consultar stock' }).click(),
    ]);
    await nueva.waitForLoadState();
    const url = new URL(nueva.url());
    // The address and the text are compared apart; `searchParams` gives the text already decoded.
    expect(url.origin + url.pathname).toBe('https://wa.me/5490001112222');
    expect(url.searchParams.get('text')).toBe(
      '¡Hola, Brelico! ¿Tienen stock de Módulo punto 10 A blanco (código BR-09051)?',
    );
    // A cleared opener keeps the page in the new window from reaching back to the shop's window
    // and sending it elsewhere.
    expect(await nueva.evaluate(() => window.opener)).toBe(null);
    // The shop stays open in its own window, with the order still at hand.
    expect(page.url()).not.toContain('wa.me');
  });

  test('with the new window blocked the page itself goes to the address; no number, no button', async () => {
    const cfg = conCambios({ '540': { agotado: true } });
    // `window.open` returns null when a browser blocks the new window; replacing it before the
    // page loads gives the same answer for every call.
    abierta = await abrirPagina({ config: cfg, antes: 'window.open = () => null;' });
    const { page } = abierta;
    await page.locator('#btn-whatsapp').click();
    // The shop's own page leaves for the chat here, so the customer still gets there without a
    // second window.
    await page.waitForURL(/wa\.me/);
    expect(new URL(page.url()).searchParams.get('text')).toBe(
      '¡Hola, Brelico! Quiero hacer una consulta.',
    );
  });

  test('without a WhatsApp number there is neither the header button nor the enquiry', async () => {
    const cfg = conCambios({ '540': { agotado: true } });
    delete cfg.whatsapp;
    abierta = await abrirPagina({ config: cfg });
    const { page } = abierta;
    await page.locator('#buscar').fill('BR-09051');
    // Waits for the sold-out card first: a count of zero buttons would also hold before the card
    // was drawn.
    await expect.poll(() => page.locator('.tarjeta[data-producto="540"] .stock').count()).toBe(1);
    // A sold-out product cannot be added and there is no number to write to, so its card has no
    // button at all.
    expect(await page.locator('.tarjeta[data-producto="540"] button').count()).toBe(0);
    expect(await page.locator('#btn-whatsapp').isHidden()).toBe(true);
    expect(await page.locator('#contacto-numero').textContent()).toBe('');
  });
});

describe('photos', () => {
  test('a photo that fails becomes the placeholder tile without its note', async () => {
    abierta = await abrirPagina({
      // The route is set up as part of opening, so it is in place when the first photos are
      // requested. Aborting makes each one fail as a network error would.
      rutas: (c) => c.route('**/*-300x300.jpg', (r) => r.abort()),
    });
    const { page } = abierta;
    const primera = tarjetas(page).first();
    await expect
      .poll(() => primera.locator('.placeholder-texto').textContent())
      .toBe('Imagen próximamente');
    // The placeholder text has already appeared, so the photo has been replaced by now and one
    // reading is enough.
    expect(await primera.locator('.nota-imagen').count()).toBe(0);
    expect(await primera.locator('.placeholder-iniciales').textContent()).toBe('B');
  });
});
