/*
 * Checks the product sheet in a browser: the ways to open and close it, what it shows, the links
 * that lead to it, and what becomes of it when the catalogue changes underneath. `abrir` starts
 * the page and, when given a `Tienda`, routes the store's requests through `tiendaCon`, which
 * records them and answers as the test's `Respuesta` says. The tests act on cards and sheet, wait
 * for the sheet, the address or the store's answer to settle, then compare texts, focus, history
 * and the recorded requests. The last group uses a local store server instead, and holds back its
 * product list until the sheet has been seen with the shipped catalogue.
 */
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { desdeCatalogo, iniciarTienda, type TiendaLocal } from '../../tools/tienda-local';
import { abrirPagina, configuracionEnviada, type OpcionesPagina } from './pagina';
import { abrirNativa } from './puente';

const NBSP = '\u00a0';
const TIENDA = 'https://www.brelico.com.ar/wp-json/wc/store/v1';
/**
 * The plain product most checks use: its card is found by ID, its link is labelled with NOMBRE and
 * its address carries SLUG. All three must belong to the same catalogue entry.
 */
const ID = '123';
const NOMBRE = 'Cable unipolar 2,5 mm² rollo 100 m';
const SLUG = 'cable-unipolar-2-5-mm2-rollo-100-m';
const FOTO = (n: string) => `https://www.brelico.com.ar/wp-content/uploads/2025/02/cable-${n}.jpg`;
/**
 * The size at the end of the name is what tells a thumbnail from a large photo when the requests
 * are sorted out later.
 */
const MINI = (n: string) =>
  `https://www.brelico.com.ar/wp-content/uploads/2025/02/cable-${n}-300x300.jpg`;

/** The store's answer for the product's sheet: three photos, a description with markup. */
const DETALLE = {
  id: 123,
  description:
    '<p>Conductor de <strong>cobre</strong> &amp; aislación PVC.</p><ul><li>Norma IRAM 247-3</li><li>Rollo de 100 m</li></ul><img src="x.jpg"><script>window.__trampa = 2</script>',
  images: ['a', 'b', 'c'].map((n) => ({
    id: 1,
    src: FOTO(n),
    thumbnail: MINI(n),
    srcset: `${MINI(n)} 300w, ${FOTO(n)} 1200w`,
    sizes: '(max-width: 1200px) 100vw, 1200px',
    name: n,
    alt: '',
  })),
};

/** How the store answers a product's details: with them, with a failure, or not at all. */
interface Respuesta {
  /**
   * Looked at after `sinRed` and before `cuerpo`: when set, the answer is an empty object with
   * this status, whatever `cuerpo` holds.
   */
  estado?: number;
  cuerpo?: unknown;
  /**
   * The request is aborted as if there were no connection, so the page gets no status at all. It
   * wins over the other two fields.
   */
  sinRed?: boolean;
  /** The answer waits for this. */
  espera?: Promise<void>;
}

/**
 * Filled by the routes while the page runs and read by the test that made it. Nothing empties it,
 * so its counts cover every opening in that test.
 */
interface Tienda {
  /** The product requests the page made, as path and query. */
  solicitudes: string[];
  /** Photos requested, by address. */
  fotos: string[];
}

/**
 * The store answers one product's details (or fails with `estado`); every other store request
 * fails, as the shared setup has it. Photos are counted.
 */
async function tiendaCon(
  contexto: BrowserContext,
  t: Tienda,
  respuesta: Respuesta = { cuerpo: DETALLE },
): Promise<void> {
  // Asks for a numeric id followed by a query, so the store's product list does not match and goes
  // on to the routes set earlier.
  const uno = new RegExp(`^${TIENDA}/products/\\d+\\?`);
  await contexto.route(uno, async (route) => {
    const url = new URL(route.request().url());
    // Recorded before the wait, so a test can see that the request was made while its answer is
    // still held. The common prefix is cut, leaving for example
    // "/products/123?_fields=id,description,images".
    t.solicitudes.push(url.pathname.replace('/wp-json/wc/store/v1', '') + url.search);
    // With no `espera` this awaits undefined and goes on at once.
    await respuesta.espera;
    if (respuesta.sinRed) return route.abort('internetdisconnected');
    if (respuesta.estado) return route.fulfill({ status: respuesta.estado, body: '{}' });
    // The page and the store are on different origins; the header lets the page's script read the
    // answer.
    return route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify(respuesta.cuerpo),
    });
  });
  await contexto.route('https://www.brelico.com.ar/wp-content/**', (route) => {
    t.fotos.push(route.request().url());
    // This route only takes note: `fallback` hands the request to the routes registered before it,
    // which decide the answer.
    return route.fallback();
  });
}

const nuevaTienda = (): Tienda => ({ solicitudes: [], fotos: [] });

async function abrir(o: OpcionesPagina & { tienda?: Tienda; respuesta?: Respuesta }) {
  const t = o.tienda;
  const a = await abrirPagina({
    ...o,
    // Written after the spread, so it takes the place of the caller's `rutas` and calls it from
    // inside. The caller's routes are added last, and Playwright tries the newest first, so they
    // win over the store's.
    rutas: async (c) => {
      if (t) await tiendaCon(c, t, o.respuesta);
      await o.rutas?.(c);
    },
  });
  // The number is left open because a search in `ruta` narrows the grid.
  await expect.poll(() => a.page.locator('#grilla .tarjeta').count()).toBeGreaterThan(0);
  return a;
}

const hoja = (page: Page) => page.locator('#dlg-producto');
const abierta = (page: Page) => hoja(page).getAttribute('open');
/**
 * Names the focused element by its id, else its label, else its tag. An element without an id has
 * '' there, which `||` skips and `??` would not. A focus lost to the page reads "BODY".
 */
const enfocado = (page: Page) =>
  page.evaluate(() => {
    const a = document.activeElement as HTMLElement | null;
    return a?.id || a?.getAttribute('aria-label') || a?.tagName || null;
  });
const consulta = (page: Page) => page.evaluate(() => location.search);
const tarjeta = (page: Page, id = ID) => page.locator(`#grilla .tarjeta[data-producto="${id}"]`);

/** Waits until the sheet has what the store sent (or gave up on it). */
const listo = (page: Page) =>
  expect.poll(() => page.locator('#pr-cuerpo').getAttribute('aria-busy')).toBe('false');

describe('opening a product', () => {
  test('a tap on the photo opens it over the showcase, with the focus in it and back on the card', async () => {
    const { page } = await abrir({ ancho: 390, alto: 844, tactil: true });
    await tarjeta(page).locator('.foto').tap();
    await expect.poll(() => abierta(page)).toBe('');
    expect(await page.locator('#pr-titulo').textContent()).toBe(NOMBRE);
    expect(await enfocado(page)).toBe('pr-titulo');
    // The page behind is marked while the sheet is open. The closing tests below check that the
    // mark is taken off again.
    expect(await page.evaluate(() => document.body.classList.contains('bloqueado'))).toBe(true);
    await page.locator('#dlg-producto [data-cerrar]').tap();
    await expect.poll(() => abierta(page)).toBeNull();
    await expect.poll(() => enfocado(page)).toBe(`Ver ${NOMBRE}`);
  });

  test('the keyboard reaches each card once, by its name, and Enter opens it', async () => {
    const { page } = await abrir({});
    const nombres = await page.locator('#grilla .tarjeta').first().getByRole('link').all();
    // Photo and name must not be two separate links, or the keyboard would stop twice on the same
    // card.
    expect(nombres).toHaveLength(1);
    const enlace = tarjeta(page).getByRole('link', { name: `Ver ${NOMBRE}` });
    expect(await enlace.getAttribute('href')).toBe(`?producto=${SLUG}`);
    await enlace.focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => abierta(page)).toBe('');
    expect(await enfocado(page)).toBe('pr-titulo');
    await page.keyboard.press('Escape');
    await expect.poll(() => abierta(page)).toBeNull();
    await expect.poll(() => enfocado(page)).toBe(`Ver ${NOMBRE}`);
  });

  test.for(['control', 'fondo', 'atrás'] as const)(
    'closing by %s gives the page back and takes its history entry with it',
    async (forma) => {
      const { page } = await abrir({});
      const largo = await page.evaluate(() => history.length);
      await tarjeta(page).getByRole('link').click();
      // The sheet's history entry has to exist before the test closes it: going back any earlier
      // would leave the page.
      await expect.poll(() => consulta(page)).toBe(`?producto=${SLUG}`);
      // The backdrop is clicked near the window's corner, where the sheet does not reach.
      if (forma === 'control') await page.locator('#dlg-producto [data-cerrar]').click();
      else if (forma === 'fondo') await page.mouse.click(5, 5);
      else await page.goBack();
      await expect.poll(() => abierta(page)).toBeNull();
      await expect.poll(() => consulta(page)).toBe('');
      // Opening adds one entry. Closing goes back over it, which leaves it ahead and the length as
      // it was, so largo + 1 is right for all three ways. A close that pushed an entry of its own
      // would give largo + 2.
      expect(await page.evaluate(() => history.length)).toBe(largo + 1);
      expect(await page.evaluate(() => document.body.classList.contains('bloqueado'))).toBe(false);
    },
  );

  test('a swipe down on a phone closes it', async () => {
    const { page, contexto } = await abrir({ ancho: 390, alto: 844, tactil: true });
    await tarjeta(page).locator('.ver').tap();
    await expect.poll(() => abierta(page)).toBe('');
    const cabeza = await page.locator('#dlg-producto .hoja-cabeza').boundingBox();
    if (!cabeza) throw new Error('sin cabecera');
    const cdp = await contexto.newCDPSession(page);
    // Starts 20 px inside the sheet's header and goes 300 px straight down, with the same x at
    // both ends.
    await deslizar(cdp, { x: 200, y: cabeza.y + 20 }, { x: 200, y: cabeza.y + 320 });
    await expect.poll(() => abierta(page)).toBeNull();
  });

  test("the installed build's back button closes the chooser first, then the sheet", async () => {
    const cfg = conOpciones();
    const { page } = await abrirNativa({ config: cfg });
    await tarjeta(page, '9001').getByRole('link').click();
    // A product with options does not go in directly: this button opens the chooser over the
    // sheet, giving two layers for back to close.
    await hoja(page).getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBe('');
    // Fires the event on the bridge inside the page, where the app listens for the phone's button.
    const atras = () =>
      page.evaluate(() =>
        (window as unknown as { __puente: { disparar(n: string): void } }).__puente.disparar(
          'backButton',
        ),
      );
    await atras();
    await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBeNull();
    // One press may close only the top layer, so the sheet has to be open still.
    expect(await abierta(page)).toBe('');
    await atras();
    await expect.poll(() => abierta(page)).toBeNull();
  });
});

/** One finger from one point to another in ten moves over 300 ms. */
async function deslizar(
  cdp: CDPSession,
  desde: { x: number; y: number },
  hasta: { x: number; y: number },
) {
  // In seconds, as the protocol wants. The times are set by hand, so the speed the page sees does
  // not depend on how quickly the messages get through.
  const t0 = Date.now() / 1000;
  // Point 0 is the start and point 10 the end. From x 60 to x 260 each move covers 20 px.
  const punto = (i: number) => ({
    x: desde.x + ((hasta.x - desde.x) * i) / 10,
    y: desde.y + ((hasta.y - desde.y) * i) / 10,
  });
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [punto(0)],
    timestamp: t0,
  });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [punto(i)],
      timestamp: t0 + i * 0.03,
    });
  }
  // The protocol wants no touch points once the finger is lifted. The end has the time of the
  // tenth move, 10 × 0.03 = 0.3 s, so the finger leaves without resting.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: t0 + 0.3,
  });
}

/** The shipped configuration with one product sold in two sizes, first on the showcase. */
function conOpciones(): Negocio {
  const cfg = configuracionEnviada();
  // `precio` equals the cheaper size, 8000, which is the amount expected after "desde". The new
  // list is built from the shipped one, with this product ahead of it.
  cfg.productos = [
    {
      id: '9001',
      sku: 'BR-99001',
      slug: 'termica-bipolar',
      categoria: 'llaves-termomagneticas',
      nombre: 'Térmica bipolar',
      precio: 8000,
      destacado: true,
      opciones: [
        { nombre: '16 A', precio: 8000 },
        { nombre: '25 A', precio: 9500 },
      ],
    },
    ...(cfg.productos ?? []),
  ];
  return cfg;
}

describe('what the sheet shows', () => {
  test('the photos: the thumbnail at once, the large one on opening, its neighbours when the strip is touched', async () => {
    const t = nuevaTienda();
    // Takes the promise's resolver outside. The function given to `new Promise` runs at once, so
    // `soltar` is already the real one when the page opens.
    let soltar = () => {};
    const espera = new Promise<void>((ok) => {
      soltar = ok;
    });
    const { page, contexto } = await abrir({
      ancho: 390,
      alto: 844,
      tactil: true,
      tienda: t,
      respuesta: { cuerpo: DETALLE, espera },
    });
    // A function rather than a list, because `t.fotos` keeps growing while the page loads; each
    // call filters it anew.
    const grandes = () => t.fotos.filter((f) => !f.includes('-300x300'));
    await tarjeta(page).locator('.ver').tap();
    // The card's thumbnail shows at once; the large photo waits for the sizes the store sends.
    const grande = page.locator('#pr-grande');
    // The request is now made and its answer held, so the checks up to `soltar()` see the sheet
    // while it waits.
    await expect.poll(() => t.solicitudes.length).toBe(1);
    expect(await grande.getAttribute('src')).toBe(
      await tarjeta(page).locator('img').getAttribute('src'),
    );
    expect(await grande.getAttribute('srcset')).toBeNull();
    expect(await page.locator('#pr-sin-foto').isHidden()).toBe(true);
    soltar();
    await listo(page);
    await expect.poll(() => grande.getAttribute('srcset')).toBe(DETALLE.images[0]?.srcset);
    expect(await grande.getAttribute('sizes')).toMatch(/100vw/);
    // `currentSrc` is the file the browser chose from the set. The 300 px one is too narrow for a
    // photo across a 390 px screen, so it takes the 1200 px one.
    await expect.poll(() => grande.evaluate((i: HTMLImageElement) => i.currentSrc)).toBe(FOTO('a'));
    // The neighbours must not have been fetched yet: that waits for a touch on the strip.
    expect(grandes()).toEqual([FOTO('a')]);

    const tira = page.locator('#pr-tira button');
    expect(await tira.evaluateAll((bs) => bs.map((b) => b.getAttribute('aria-label')))).toEqual([
      'Foto 1 de 3',
      'Foto 2 de 3',
      'Foto 3 de 3',
    ]);
    // Counted from zero, so this is the third photo.
    await tira.nth(2).tap();
    await expect.poll(() => grande.getAttribute('src')).toBe(FOTO('c'));
    expect(await tira.nth(2).getAttribute('aria-pressed')).toBe('true');
    // The first tap asked for the one after the shown one, the switch for the one before it.
    await expect
      .poll(() => [...new Set(grandes())].sort())
      .toEqual([FOTO('a'), FOTO('b'), FOTO('c')]);

    // A swipe to the right over the photo goes back one.
    const caja = await page.locator('#pr-foto').boundingBox();
    if (!caja) throw new Error('sin foto');
    const cdp = await contexto.newCDPSession(page);
    const y = caja.y + caja.height / 2;
    // 200 px across and only 10 down. The small drift must not be taken for the downward swipe
    // that closes the sheet, which is why it is checked to be open afterwards.
    await deslizar(cdp, { x: caja.x + 60, y }, { x: caja.x + 260, y: y + 10 });
    await expect.poll(() => grande.getAttribute('src')).toBe(FOTO('b'));
    expect(await abierta(page)).toBe('');
  });

  test('the whole description is asked for once, with only its fields, and its markup shows as text', async () => {
    const t = nuevaTienda();
    const { page } = await abrir({ tienda: t });
    // Two full openings, each waited for to its end. The second must use what the first one
    // brought, so a single request is expected after both.
    for (let i = 0; i < 2; i++) {
      await tarjeta(page).getByRole('link').click();
      await listo(page);
      await page.keyboard.press('Escape');
      await expect.poll(() => abierta(page)).toBeNull();
    }
    expect(t.solicitudes).toEqual([`/products/${ID}?_fields=id,description,images`]);
    // A third opening, read without waiting for `listo`, since the description is already held.
    await tarjeta(page).getByRole('link').click();
    const texto = page.locator('#pr-descripcion-texto p');
    // Each block becomes a paragraph: the `p` and the two `li`. The entity is decoded to "&", the
    // image leaves nothing, and the script's code is left as plain words.
    expect(await texto.allTextContents()).toEqual([
      'Conductor de cobre & aislación PVC.',
      'Norma IRAM 247-3',
      'Rollo de 100 m',
      'window.__trampa = 2',
    ]);
    expect(await page.locator('#pr-descripcion-texto *:not(p)').count()).toBe(0);
    // Had the script in the description run, this would be 2.
    expect(await page.evaluate(() => (window as { __trampa?: number }).__trampa)).toBeUndefined();
  });

  test('a failing request leaves what the catalogue has, and the next opening asks again', async () => {
    const t = nuevaTienda();
    const { page } = await abrir({ tienda: t, respuesta: { estado: 500 } });
    await tarjeta(page).getByRole('link').click();
    await listo(page);
    expect(await page.locator('#pr-descripcion').isHidden()).toBe(true);
    // The short summary comes from the catalogue, so it is there even though the store failed.
    expect(await page.locator('.pr-resumen').textContent()).toBe(
      '2,5 mm² / Cobre electrolítico / Norma IRAM 247-3 / Rollo 100 m',
    );
    // With no sizes to choose from, the card's photo is the large one.
    await expect
      .poll(() => page.locator('#pr-grande').getAttribute('src'))
      .toBe(await tarjeta(page).locator('img').getAttribute('src'));
    await page.keyboard.press('Escape');
    await tarjeta(page).getByRole('link').click();
    // A failure is not kept as an answer: unlike the successful case above, a second opening makes
    // a second request.
    await expect.poll(() => t.solicitudes.length).toBe(2);
  });

  test('price, offer, stock and a category link that closes the sheet and applies its pill', async () => {
    const cfg = configuracionEnviada();
    const p = cfg.productos?.find((x) => x.id === ID);
    if (!p) throw new Error('sin producto');
    // Above the current price of 82.500, which makes the product an offer: the old price and the
    // "Oferta" badge both come from it.
    p.precioAnterior = 99000;
    const { page } = await abrir({ config: cfg });
    await page.locator('#buscar').fill('cable');
    await expect.poll(() => consulta(page)).toBe('?q=cable');
    await tarjeta(page).getByRole('link').click();
    const info = page.locator('#pr-info');
    expect(await info.locator('.precio-anterior').textContent()).toBe(`$${NBSP}99.000`);
    expect(await info.locator('.precio').textContent()).toBe(`$${NBSP}82.500`);
    // Two badges, "Destacado" and "Oferta", whose texts run together.
    expect(await page.locator('#pr-insignias').textContent()).toBe('DestacadoOferta');
    expect(await info.locator('.stock').textContent()).toBe('Disponible para pedir');
    await expect.poll(() => consulta(page)).toBe(`?q=cable&producto=${SLUG}`);

    await info.getByRole('link', { name: 'Cables unipolares' }).click();
    await expect.poll(() => abierta(page)).toBeNull();
    // The category takes the place of the search as well as of the product, so neither `q` nor
    // `producto` may remain in the address.
    await expect.poll(() => consulta(page)).toBe('?categoria=cables-unipolares');
    expect(await page.locator('#buscar').inputValue()).toBe('');
    expect(await page.locator('#subpastillas [aria-pressed="true"]').textContent()).toBe(
      'Cables unipolares',
    );
    // The entries of the sheet and of the search were taken back: the next back leaves.
    expect(await page.evaluate(() => history.state?.tienda ?? 0)).toBe(0);
  });

  test('adding from the sheet orders as the card does, and the card follows', async () => {
    const { page } = await abrir({});
    await tarjeta(page).getByRole('link').click();
    const pie = page.locator('#pr-pie');
    await pie.getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect
      .poll(() => page.locator('#dlg-producto #aviso').textContent())
      .toBe(`Agregaste ${NOMBRE}`);
    // After the first unit the footer has quantity controls in place of the add button, and this
    // one takes it from 1 to 2.
    await pie.getByRole('button', { name: `Agregar uno de ${NOMBRE}` }).click();
    await expect.poll(() => pie.getByRole('textbox').inputValue()).toBe('2');
    // Only the end is matched, since the product's other badges come before it.
    expect(await page.locator('#pr-insignias').textContent()).toMatch(/2 en tu pedido$/);
    // The card behind must follow while the sheet is still open, not only once it closes.
    expect(await tarjeta(page).locator('[data-cantidad]').inputValue()).toBe('2');
    await page.keyboard.press('Escape');
    await expect.poll(() => abierta(page)).toBeNull();
    expect(await page.locator('#barra-unidades').textContent()).toBe('2');
    // The card was redrawn meanwhile: the focus still comes back to it.
    await expect.poll(() => enfocado(page)).toBe(`Ver ${NOMBRE}`);
  });

  test('a product without photos shows the placeholder tile and no strip', async () => {
    const cfg = configuracionEnviada();
    const p = cfg.productos?.find((x) => x.id === ID);
    // No `tienda` is passed, so the store's details fail too and no photo can come from there
    // either.
    if (p) delete p.imagen;
    const { page } = await abrir({ config: cfg });
    await tarjeta(page).getByRole('link').click();
    await expect.poll(() => abierta(page)).toBe('');
    expect(await page.locator('#pr-sin-foto .placeholder-iniciales').isVisible()).toBe(true);
    expect(await page.locator('#pr-grande').isHidden()).toBe(true);
    expect(await page.locator('#pr-fotos').isHidden()).toBe(true);
  });

  test('a product with options: "desde", its options, and the chooser over the sheet', async () => {
    const { page } = await abrir({ config: conOpciones() });
    await tarjeta(page, '9001').getByRole('link').click();
    const info = page.locator('#pr-info');
    expect(await info.locator('.precio').textContent()).toBe(`desde$${NBSP}8.000`);
    // `innerText` follows the layout, so the name and the price, shown on separate lines, come
    // with a line break between them. The `textContent` above joins its parts with nothing
    // between.
    expect(await info.locator('.pr-opciones li').allInnerTexts()).toEqual([
      `16 A\n$${NBSP}8.000`,
      `25 A\n$${NBSP}9.500`,
    ]);
    await page.locator('#pr-pie').getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBe('');
    // Nothing is picked in the chooser first, so the notice also shows that the first option, 16
    // A, is the one chosen from the start.
    await page.locator('#op-agregar').click();
    await expect
      .poll(() => page.locator('#dlg-producto #aviso').textContent())
      .toBe('Agregaste 1 × Térmica bipolar (16 A)');
    expect(await abierta(page)).toBe('');
    // With options the footer keeps its add button and gives the count in it, where a plain
    // product gets quantity controls.
    expect(await page.locator('#pr-pie').textContent()).toBe('Agregar · 1 en el pedido');
  });
});

describe('a link to a product', () => {
  test('opens the shop with its sheet over the showcase; closing it leaves the shop', async () => {
    const { page } = await abrir({ ruta: `?q=cable&producto=${SLUG}` });
    await expect.poll(() => abierta(page)).toBe('');
    expect(await page.locator('#pr-titulo').textContent()).toBe(NOMBRE);
    expect(await page.locator('#buscar').inputValue()).toBe('cable');
    // Taken with the sheet already open, unlike in the closing tests above, so the expected length
    // is the same number and not one more.
    const largo = await page.evaluate(() => history.length);
    await page.keyboard.press('Escape');
    await expect.poll(() => consulta(page)).toBe('?q=cable');
    // The sheet came with the address: it stood on the page's own entry.
    expect(await page.evaluate(() => history.length)).toBe(largo);
  });

  // `queda` is the query left once the page has dropped a product it cannot find. The search
  // beside it must survive: "?producto=no-existe&q=led" becomes "?q=led".
  test.for([
    { caso: 'an unknown product', ruta: '?producto=no-existe&q=led', queda: '?q=led' },
    { caso: 'markup', ruta: `?producto=${encodeURIComponent('<img src=x>')}`, queda: '' },
  ])('$caso opens the shop without a sheet', async ({ ruta, queda }) => {
    const { page } = await abrir({ ruta });
    await expect.poll(() => consulta(page)).toBe(queda);
    // Read after the address was put right, so the page has already decided about the product and
    // a sheet would be open by now.
    expect(await abierta(page)).toBeNull();
  });

  test('a product without a slug is named by its id', async () => {
    const cfg = configuracionEnviada();
    const p = cfg.productos?.find((x) => x.id === ID);
    if (p) delete p.slug;
    const { page } = await abrir({ config: cfg, ruta: `?producto=${ID}` });
    await expect.poll(() => abierta(page)).toBe('');
    // The fallback has to work both ways: the address with the id opens the sheet, and the card's
    // link is built with that same id.
    expect(await tarjeta(page).getByRole('link').getAttribute('href')).toBe(`?producto=${ID}`);
  });

  test('the share action shares the address with the name, the price and the shop', async () => {
    // The replaced `share` keeps what it is given in `__dado` and resolves at once, so no system
    // dialog takes part.
    const { page } = await abrir({
      antes: `window.__dado = [];
        Navigator.prototype.share = async function (d) { window.__dado.push(d); };`,
    });
    // Taken before the sheet opens, while the address has no query, so the expected link is this
    // plus the product.
    const sitio = page.url();
    await tarjeta(page).getByRole('link').click();
    await page.getByRole('button', { name: 'Compartir el producto' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __dado: unknown[] }).__dado))
      .toEqual([
        {
          title: 'Brelico',
          text: `${NOMBRE} · $${NBSP}82.500 · Brelico`,
          url: `${sitio}?producto=${SLUG}`,
        },
      ]);
  });
});

test('offline, the sheet shows what the catalogue document holds', async () => {
  const t = nuevaTienda();
  const cfg = configuracionEnviada();
  const p = cfg.productos?.find((x) => x.id === ID);
  if (!p) throw new Error('sin producto');
  // In the catalogue the description is plain text: a line break starts a new paragraph and "<b>"
  // shows as typed. In the store's answer the same tag would be markup.
  p.descripcionLarga = 'Primera línea\nSegunda <b>línea</b>';
  p.imagenes = [FOTO('a'), FOTO('b')];
  const { page } = await abrir({ config: cfg, tienda: t, respuesta: { sinRed: true } });
  await tarjeta(page).getByRole('link').click();
  await listo(page);
  expect(await page.locator('#pr-descripcion-texto p').allTextContents()).toEqual([
    'Primera línea',
    'Segunda <b>línea</b>',
  ]);
  expect(await page.locator('#pr-grande').getAttribute('src')).toBe(FOTO('a'));
  // No thumbnail is known for the second photo: the strip numbers it.
  expect(await page.locator('#pr-tira button').allTextContents()).toEqual(['', '2']);
  // The store was asked even so: the request is recorded before it is aborted, and it is not
  // repeated while the sheet stays open.
  expect(t.solicitudes).toHaveLength(1);
});

describe("with the shop's store", () => {
  const cfg = configuracionEnviada();
  let tienda: TiendaLocal;
  // One store serves the whole group. The page still starts from the shipped configuration, with
  // the cable at 82.500 and the tube present, so each difference made here shows only when the
  // store's list is applied.
  beforeAll(async () => {
    // The store: the cable dearer, with its whole description and two photos; the tube gone.
    const productos = (cfg.productos ?? [])
      .filter((p) => p.id !== '372')
      .map((p) =>
        p.id === ID
          ? {
              ...p,
              precio: 90000,
              descripcionLarga: 'Aislación de PVC\nRollo cerrado',
              imagenes: [FOTO('a'), FOTO('b')],
            }
          : p,
      );
    // Turns the catalogue into the records and categories the local store is started with.
    const { productos: registros, categorias } = desdeCatalogo({
      productos,
      categorias: cfg.categorias ?? [],
    });
    tienda = await iniciarTienda({ productos: registros, categorias });
  });
  afterAll(() => tienda.cerrar());

  /** The shop's site answered by the local store; its product list waits for `soltar`. */
  function sitioLocal(espera: Promise<void>) {
    // Returns a function of the context, the form that the `rutas` option takes.
    return async (contexto: BrowserContext) => {
      await contexto.route(`${new URL(TIENDA).origin}/wp-json/**`, async (route) => {
        const u = new URL(route.request().url());
        // The product list is told apart by its `orderby` parameter. Requests without it pass at
        // once, so the sheet can get its details while the list is held.
        if (u.searchParams.has('orderby')) await espera;
        try {
          // Path and query go on unchanged and only the origin is swapped for the local store's.
          await route.fulfill({
            response: await route.fetch({ url: tienda.url + u.pathname + u.search }),
          });
        } catch {
          // The test closed the page while this request was under way.
        }
      });
    };
  }

  test.for([
    { caso: 'the product stays: its new price', producto: SLUG, queda: true },
    {
      caso: 'the product is gone: the sheet closes',
      producto: 'tubo-led-18-w-luz-fria',
      queda: false,
    },
  ])('a catalogue applied while the sheet is open: $caso', async ({ producto, queda }) => {
    let soltar = () => {};
    const espera = new Promise<void>((ok) => {
      soltar = ok;
    });
    const { page } = await abrirPagina({
      ruta: `?producto=${producto}`,
      rutas: sitioLocal(espera),
    });
    // The sheet opens from the shipped catalogue, which still has both products, because the
    // store's list is held until `soltar()`.
    await expect.poll(() => abierta(page)).toBe('');
    if (queda) {
      // Asked of the store through its reader, on the page: the whole description as paragraphs.
      await expect
        .poll(() => page.locator('#pr-descripcion-texto p').allTextContents())
        .toEqual(['Aislación de PVC', 'Rollo cerrado']);
      expect(await page.locator('#pr-tira button').count()).toBe(2);
      // The details have come from the store but the price has not moved: it changes only with the
      // list, from 82.500 to 90.000.
      expect(await page.locator('#pr-info .precio').textContent()).toBe(`$${NBSP}82.500`);
    }
    soltar();
    if (queda) {
      await expect
        .poll(() => page.locator('#pr-info .precio').textContent())
        .toBe(`$${NBSP}90.000`);
      expect(await abierta(page)).toBe('');
    } else {
      // The tube is not in the new list, so its sheet has nothing left to show. It closes and its
      // query leaves the address.
      await expect.poll(() => abierta(page)).toBeNull();
      await expect.poll(() => consulta(page)).toBe('');
    }
  });
});
