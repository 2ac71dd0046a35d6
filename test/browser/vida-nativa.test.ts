/*
 * Tests how the app answers the phone's back button and its return from the background, with the
 * native side played by a bridge. `p.disparar` fires native events, `p.adelantar` moves time
 * forward, and `p.ops` lists the native calls the page has made, such as leaving the app. Each
 * test opens a fresh app through `nativa` and checks both what an event did and what it left
 * alone. To show that something did not happen, a test first waits for the page to settle or for a
 * visible effect.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { configuracionEnviada, quieta } from './pagina';
import { abrirNativa, type OpcionesNativa, type puente } from './puente';

/**
 * Compared with whole request addresses, so a read with anything appended would not be counted.
 */
const MENU = 'https://www.brelico.com.ar/wp-json/br-app/v1/menu';
const MIN = 60_000;

/**
 * The caller's options are spread last and can replace the window size. Waiting for the 12 cards
 * of the first page keeps events from being fired at a page that is still starting.
 */
async function nativa(o: OpcionesNativa = {}) {
  const n = await abrirNativa({ ancho: 400, alto: 800, ...o });
  await expect.poll(() => n.page.locator('#grilla .tarjeta').count()).toBe(12);
  return n;
}

type Puente = ReturnType<typeof puente>;

/**
 * A count rather than a yes or no, so that a press leaving the app twice would also fail.
 */
const salidas = async (p: Puente) => (await p.ops()).filter((o) => o === 'App.exitApp').length;
const abiertas = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('dialog[open]'), (d) => d.id));
const bloqueado = (page: Page) =>
  page.evaluate(() => document.documentElement.classList.contains('bloqueado'));

/** Presses back and waits until the press has had its effect. */
async function atras(p: Puente, efecto: () => Promise<unknown>, esperado: unknown): Promise<void> {
  await p.disparar('backButton', { canGoBack: false });
  await expect.poll(efecto).toEqual(esperado);
}

/**
 * Something is added first because the bar that opens the sheet is hidden while the order is
 * empty.
 */
async function abrirCarrito(page: Page): Promise<void> {
  await page.locator('#grilla [data-accion="agregar"]').first().click();
  await page.locator('#barra').click();
  await expect.poll(() => abiertas(page)).toEqual(['dlg-carrito']);
}

/**
 * Waits for the clear button only. The results come after the typing pause, so a test that needs
 * the search applied must also wait for the counter.
 */
async function buscar(page: Page, texto: string): Promise<void> {
  await page.locator('#buscar').fill(texto);
  await expect.poll(() => page.locator('#borrar-busqueda').isVisible()).toBe(true);
}

/**
 * The values are read in a single call, so they all describe the same moment.
 */
const caja = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById('buscar') as HTMLInputElement;
    return {
      valor: b.value,
      foco: document.activeElement === b,
      borrar: !(document.getElementById('borrar-busqueda') as HTMLElement).hidden,
      contador: document.getElementById('contador')?.textContent,
    };
  });

/**
 * The whole state after a search is cleared: the box has also lost its focus, and the counter is
 * back to the first page of the full catalogue.
 */
const SIN_BUSQUEDA = {
  valor: '',
  foco: false,
  borrar: false,
  contador: 'Mostrando 12 de 138 productos',
};

describe('the back button', () => {
  test('with a mandatory update open, closes the app and leaves the dialog', async () => {
    // With `obligatoria` left out the update counts as mandatory; the next test sets it to false.
    const { page, p } = await nativa({ manifiesto: { versionCode: 42, url: 'brelico.apk' } });
    await expect.poll(() => abiertas(page)).toEqual(['dlg-actualizar']);
    await atras(p, () => salidas(p), 1);
    expect(await abiertas(page)).toEqual(['dlg-actualizar']);
  });

  test('with an optional update open, closes it and frees the page; the next press goes on', async () => {
    const { page, p } = await nativa({
      manifiesto: { versionCode: 42, url: 'brelico.apk', obligatoria: false },
    });
    await expect.poll(() => abiertas(page)).toEqual(['dlg-actualizar']);
    await atras(p, () => abiertas(page), []);
    // Closing the dialog must also lift the class that blocks the page, or the shop would stay
    // stuck behind a dialog that is gone.
    expect(await bloqueado(page)).toBe(false);
    expect(await salidas(p)).toBe(0);
    await atras(p, () => salidas(p), 1);
  });

  test('with the order sheet open and a search applied, closes only the sheet, then clears the search', async () => {
    const { page, p } = await nativa();
    await buscar(page, 'led');
    await abrirCarrito(page);
    await atras(p, () => abiertas(page), []);
    // The first press is used up by the sheet, so the search is still there for the second one to
    // clear.
    expect((await caja(page)).valor).toBe('led');
    await atras(p, () => caja(page), SIN_BUSQUEDA);
    expect(await salidas(p)).toBe(0);
  });

  test('clears a search of blanks', async () => {
    const { page, p } = await nativa();
    // Blanks show the clear button like any other text, so the first press empties the box and
    // only the second leaves.
    await buscar(page, '   ');
    await atras(p, () => caja(page), SIN_BUSQUEDA);
    await atras(p, () => salidas(p), 1);
  });

  test('right after a further letter, before the typing pause, leaves no search behind', async () => {
    // Installs the page's fake clock, so that the test can later run its timers forward without
    // real waiting.
    const { page, p } = await nativa({ rutas: (c) => c.clock.install() });
    await buscar(page, 'led');
    // The search for "led" has to be applied first, or the unfiltered counter at the end would not
    // show that anything was undone.
    await expect.poll(async () => (await caja(page)).contador).not.toBe(SIN_BUSQUEDA.contador);
    // Typed and pressed in one go, well within the 150 ms pause.
    await page.evaluate(() => {
      const b = document.getElementById('buscar') as HTMLInputElement;
      b.focus();
      b.value = 'ledx';
      b.dispatchEvent(new Event('input', { bubbles: true }));
      // Fired from inside the page, because `p.disparar` would be a separate call and timers could
      // run between the letter and the press.
      (window as unknown as { __puente: { disparar(n: string): void } }).__puente.disparar(
        'backButton',
      );
    });
    // Past the pause on the page's clock: a search still waiting would have run by now.
    await page.clock.runFor(300);
    expect(await caja(page)).toEqual(SIN_BUSQUEDA);
    expect(await salidas(p)).toBe(0);
  });

  test('on "Ofertas" scrolled down: back to "Todos", then to the top, then out', async () => {
    // Enough products on offer for a page that scrolls.
    const cfg = configuracionEnviada();
    // A previous price above the current one puts a product on offer; doubling it does so for the
    // first 30.
    for (const prod of cfg.productos?.slice(0, 30) ?? []) prod.precioAnterior = prod.precio * 2;
    const { page, p } = await nativa({ config: cfg });
    await page.locator('#pastillas [data-grupo="__ofertas"]').click();
    await page.evaluate(() => window.scrollTo({ top: 500, behavior: 'instant' }));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(500);
    // The element's top is relative to the window, so adding the scroll gives its place in the
    // document. The tools come to rest 8 px below the window's top edge.
    const tope = await page.evaluate(
      () =>
        (document.getElementById('vitrina') as HTMLElement).getBoundingClientRect().top +
        window.scrollY -
        8,
    );
    await atras(
      p,
      () => page.locator('#pastillas [aria-pressed="true"]').getAttribute('data-grupo'),
      '',
    );
    const y = await page.evaluate(() => window.scrollY);
    // "Todos" scrolls up to the tools when the page is further down.
    expect(y).toBeCloseTo(Math.min(500, Math.max(0, tope)), 0);
    // The press that scrolls to the top exists only beyond 300 px; at 300 or less the next press
    // already leaves.
    if (y > 300) await atras(p, () => page.evaluate(() => window.scrollY), 0);
    expect(await salidas(p)).toBe(0);
    await atras(p, () => salidas(p), 1);
  });

  // The two sides of the limit: at 300 px the page counts as being at the top and the app closes,
  // one pixel further the press scrolls up instead.
  test.each([
    [301, false],
    [300, true],
  ])('with nothing open and the page scrolled %d px, leaves: %j', async (y, sale) => {
    const { page, p } = await nativa();
    await page.evaluate((top) => window.scrollTo({ top, behavior: 'instant' }), y);
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(y);
    if (sale) {
      await atras(p, () => salidas(p), 1);
      // Leaving must not move the page, so the scroll is still where the test put it.
      expect(await page.evaluate(() => window.scrollY)).toBe(y);
    } else {
      // Smoothly to the top, and only that.
      await atras(p, () => page.evaluate(() => window.scrollY), 0);
      expect(await salidas(p)).toBe(0);
    }
  });
});

describe('coming back to the app', () => {
  // Four minutes away changes nothing, nine refreshes the catalogue, and eleven also switches the
  // web part, unless the order sheet is open: then the switch is held back and the refresh still
  // happens.
  test.each([
    // minutes away, order sheet open, web part switched, catalogue refreshed
    [4, false, false, false],
    [9, false, false, true],
    [11, false, true, true],
    [11, true, false, true],
  ])(
    'after %d minutes (order sheet open: %j): switch %j, refresh %j',
    async (minutos, hoja, cambio, refresco) => {
      const { page, p, servido, solicitudes } = await nativa();
      // The version check and the menu read made at startup must be over, so that a second one can
      // only come from the return.
      await expect.poll(() => servido.solicitudes.length).toBe(1);
      const menus = () => solicitudes.filter((u) => u === MENU).length;
      await expect.poll(menus).toBe(1);
      if (hoja) await abrirCarrito(page);
      await p.disparar('pause');
      await p.adelantar(minutos * MIN);
      await p.disparar('resume');
      // The version check runs at every return.
      await expect.poll(() => servido.solicitudes.length).toBe(2);
      // What the return set off has ended: the check, the refresh and its menu read.
      await quieta(page);
      expect((await p.ops()).includes('Actualizador.aplicarWeb')).toBe(cambio);
      // One menu read belongs to the start, so a refresh makes it 2.
      expect(menus()).toBe(refresco ? 2 : 1);
      // An open sheet is still open after the return, so the customer keeps their place in the
      // order.
      expect(await abiertas(page)).toEqual(hoja ? ['dlg-carrito'] : []);
    },
  );

  test('a return before any pause never counts as long', async () => {
    const { page, p, servido } = await nativa();
    await expect.poll(() => servido.solicitudes.length).toBe(1);
    // An hour passes, far more than the eleven minutes that bring a switch, but with no pause
    // there is no absence to measure.
    await p.adelantar(60 * MIN);
    await p.disparar('resume');
    await expect.poll(() => servido.solicitudes.length).toBe(2);
    await quieta(page);
    expect(await p.ops()).not.toContain('Actualizador.aplicarWeb');
  });

  test('the latest pause is the one that counts', async () => {
    const { page, p, servido } = await nativa();
    await p.disparar('pause');
    // 21 minutes pass after the first pause but only 1 after the second. Counted from the first,
    // the absence would be long enough for a switch.
    await p.adelantar(20 * MIN);
    await p.disparar('pause');
    await p.adelantar(MIN);
    await p.disparar('resume');
    await expect.poll(() => servido.solicitudes.length).toBe(2);
    await quieta(page);
    expect(await p.ops()).not.toContain('Actualizador.aplicarWeb');
  });
});
