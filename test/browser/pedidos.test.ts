/*
 * Drives the built page in a browser to check the list of orders kept on the phone: how a sent
 * order gets there, how it goes back into the cart and how it is forgotten. Tests on the web seed
 * the storage through `abrir`, which fixes the clock, the zone and the shop; the installed build
 * goes through `abrirNativa`. After each action a test waits for a sheet to open or close, then
 * reads the page through small helpers that return plain text. That wait matters: the helpers read
 * at once, so without it they could see the page before it settled.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { LineaEnviada, Negocio, PedidoEnviado, Producto } from '../../src/base';
import { abrirPagina, configuracionAbierta } from './pagina';
import { abrirNativa } from './puente';

/**
 * The page puts a no-break space between the sign and the amount. An ordinary space in an expected
 * text would look the same here and still fail the comparison.
 */
const NBSP = '\u00a0';
const $ = (monto: string) => `$${NBSP}${monto}`;
/**
 * Compared whole with what the page shows, so a product renamed in the catalogue must be renamed
 * here too.
 */
const TUBO = 'Tubo LED 18 W luz fría';
const CABLE = 'Cable unipolar verde y amarillo 2,5 mm² rollo 100 m';
const DISYUNTOR = 'Disyuntor diferencial 2 × 25 A 30 mA';
// A Tuesday at 11:00 in Buenos Aires, the shop open.
const RELOJ = new Date('2025-05-06T14:00:00Z');
/**
 * Given to the page along with the clock, so "hoy 11:00" does not depend on the machine's own
 * zone. In this zone AYER was sent at 15:30 on 5 May.
 */
const ZONA = 'America/Argentina/Buenos_Aires';

/** The shop open at every hour, with some products changed from the shipped catalogue. */
function tienda(cambios: Record<string, Partial<Producto>> = {}): Negocio {
  const cfg = configuracionAbierta();
  // Changes are spread last, so they win over the product's own fields. A product with no entry
  // spreads undefined, which adds nothing.
  cfg.productos = (cfg.productos ?? []).map((p) => ({ ...p, ...cambios[p.id] }));
  return cfg;
}

/**
 * `precio` is for one unit, not for the line: AYER's total is 2 × 5500 + 1 × 84900 = 95900.
 */
const linea = (id: string, nombre: string, cantidad: number, precio: number): LineaEnviada => ({
  id,
  nombre,
  opcion: null,
  cantidad,
  precio,
});

/** An order kept on the phone the day before, at today's shipped prices. */
const AYER: PedidoEnviado = {
  fecha: new Date('2025-05-05T18:30:00Z').getTime(),
  lineas: [linea('372', TUBO, 2, 5500), linea('144', CABLE, 1, 84900)],
  entrega: 'retiro',
  total: 95_900,
};

const hoja = (page: Page) => page.locator('#dlg-pedidos');
/**
 * Gives '' while the sheet is open, since `open` is an attribute without a value, and null once it
 * is closed. Hence the pairs of toBe('') and toBeNull().
 */
const abierta = (page: Page, id: string) => page.locator(`#${id}`).getAttribute('open');
/** Each row of the list as its texts, in order. */
const filas = (page: Page) =>
  hoja(page)
    .locator('.ped-item')
    .evaluateAll((items) =>
      items.map((i) =>
        Array.from(
          i.querySelectorAll('strong, .ped-resumen span:not(.ped-fila), .ped-acciones button'),
          (e) => e.textContent?.trim(),
        ).filter(Boolean),
      ),
    );
/**
 * The quantity is the input's current value, so it comes back as text: '2', not 2. An empty cart
 * gives [].
 */
const lineasPedido = (page: Page) =>
  page
    .locator('#car-lineas .linea')
    .evaluateAll((ls) =>
      ls.map((l) => [
        l.querySelector('strong')?.textContent,
        (l.querySelector('input') as HTMLInputElement).value,
      ]),
    );
/**
 * The text of the notice and of its button run together, so a notice with an undo ends in
 * "Deshacer" with no space before it. The notice must sit inside the sheet named by `dentro` to be
 * found.
 */
const aviso = (page: Page, dentro: string) => page.locator(`#${dentro} #aviso`).textContent();

async function abrir(guardado: Record<string, unknown>, config = tienda()) {
  const a = await abrirPagina({
    config,
    guardado,
    reloj: RELOJ,
    zona: ZONA,
    ancho: 390,
    alto: 844,
  });
  // The page is handed over only once the grid is drawn. The exact count means that a shop showing
  // another number of cards fails here, before the test's own steps.
  await expect.poll(() => a.page.locator('#grilla .tarjeta').count()).toBe(12);
  return a;
}

describe('the orders this phone sent', () => {
  test('a sent order is listed after a reload, and goes back in at today’s prices without what sold out, with one undo', async () => {
    const { page, contexto } = await abrir({
      carrito: [
        { id: '372', opcion: null, cantidad: 2 },
        { id: '144', opcion: null, cantidad: 1 },
      ],
      cliente: { nombre: 'Ana', direccion: 'Mitre 100' },
    });
    await page.locator('#barra').click();
    await expect.poll(() => abierta(page, 'dlg-carrito')).toBe('');
    // Nothing has been sent yet, so the cart sheet offers no way to the list. The same button must
    // show after sending.
    expect(await page.locator('#btn-pedidos-hoja').isHidden()).toBe(true);
    // The wait for the new tab starts before the click, since a tab opened at once could be missed
    // by a later wait.
    const [chat] = await Promise.all([
      contexto.waitForEvent('page'),
      page.locator('#btn-enviar').click(),
    ]);
    await chat.close();
    await expect.poll(() => page.locator('#btn-pedidos-hoja').isVisible()).toBe(true);
    await page.getByRole('button', { name: 'Sí, empezar un pedido nuevo' }).click();
    await expect.poll(() => page.locator('#btn-pedidos').isVisible()).toBe(true);
    const guardado = await page.evaluate(() => localStorage.getItem('catalogo:brelico:pedidos'));
    // The kept order must not hold who sent it: both words come from the customer seeded above.
    expect(guardado).not.toMatch(/Ana|Mitre/);

    // The tube costs more today and the cable sold out.
    const hoy = tienda({ '372': { precio: 6000 }, '144': { agotado: true } });
    // Playwright tries the newest matching route first, so from here on this answers the
    // configuration. It has to be in place before the reload that reads it.
    await contexto.route('**/config.js*', (r) =>
      r.fulfill({ contentType: 'text/javascript', body: `var NEGOCIO = ${JSON.stringify(hoy)};` }),
    );
    // Reloaded once the closed sheet's history entry is gone, so that its going back aborts no reload.
    await expect.poll(() => page.evaluate(() => history.state?.tienda ?? 0)).toBe(0);
    await page.reload();
    await page.locator('#btn-pedidos').click();
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBe('');
    // The row keeps the amounts of the day it was sent: 2 × 5.500 + 84.900 = 95.900, although the
    // tube now costs 6.000.
    expect(await filas(page)).toEqual([
      [
        'hoy 11:00',
        $('95.900'),
        '3 unidades',
        `2 × ${TUBO}`,
        `1 × ${CABLE}`,
        'Pedir de nuevo',
        'Borrar',
      ],
    ]);

    // What changed is shown before anything goes in.
    await hoja(page).getByRole('button', { name: 'Pedir de nuevo' }).click();
    await expect.poll(() => hoja(page).locator('.ped-linea').count()).toBe(2);
    // Each line shows its old and new amounts: 2 × 5.500 = 11.000 against 2 × 6.000 = 12.000. The
    // sold-out cable has an empty amount and its reason instead.
    expect(
      await hoja(page)
        .locator('.ped-linea')
        .evaluateAll((ls) => ls.map((l) => Array.from(l.children, (c) => c.textContent))),
    ).toEqual([
      [`2 × ${TUBO}`, `${$('11.000')} ${$('12.000')}`],
      [`1 × ${CABLE}`, '', 'Sin stock'],
    ]);
    expect(await hoja(page).locator('.ped-pie .nota-aviso').textContent()).toBe(
      'Algunos precios cambiaron desde ese pedido',
    );
    // The row's button has the same name, so this one is looked up inside the footer.
    await hoja(page).locator('.ped-pie').getByRole('button', { name: 'Pedir de nuevo' }).click();

    await expect.poll(() => abierta(page, 'dlg-carrito')).toBe('');
    expect(await abierta(page, 'dlg-pedidos')).toBeNull();
    expect(await lineasPedido(page)).toEqual([[TUBO, '2']]);
    expect(await page.locator('#barra-total').textContent()).toBe($('12.000'));
    expect(await aviso(page, 'dlg-carrito')).toBe('Agregamos solo lo que está disponibleDeshacer');
    await page.locator('#dlg-carrito .aviso-accion').click();
    await expect.poll(() => aviso(page, 'dlg-carrito')).toBe('Pedido restaurado');
    // The cart was empty before the order was repeated, so undoing leaves no lines, and the stored
    // cart is an empty list rather than a missing key.
    expect(await lineasPedido(page)).toEqual([]);
    expect(await page.evaluate(() => localStorage.getItem('catalogo:brelico:carrito'))).toBe('[]');
  });

  test('an order unchanged goes into an empty cart in one tap', async () => {
    const { page } = await abrir({ pedidos: [AYER] });
    await page.locator('#btn-pedidos').click();
    // Prices and stock are as they were and the cart is empty, so there is nothing to confirm: the
    // row's button fills the cart directly.
    await hoja(page).getByRole('button', { name: 'Pedir de nuevo' }).click();
    await expect.poll(() => abierta(page, 'dlg-carrito')).toBe('');
    expect(await lineasPedido(page)).toEqual([
      [TUBO, '2'],
      [CABLE, '1'],
    ]);
    expect(await aviso(page, 'dlg-carrito')).toBe('Listo, ya está en tu pedidoDeshacer');
  });

  // The cart holds 1 tube and 1 breaker; AYER has 2 tubes and 1 cable. Adding joins the tubes in
  // their line, 1 + 2 = 3, and puts the cable last. Replacing leaves AYER's lines alone.
  test.each([
    [
      'Sumar al pedido actual',
      [
        [TUBO, '3'],
        [DISYUNTOR, '1'],
        [CABLE, '1'],
      ],
    ],
    [
      'Reemplazar el pedido actual',
      [
        [TUBO, '2'],
        [CABLE, '1'],
      ],
    ],
  ])('with an order on screen, "%s"', async (eleccion, esperado) => {
    const carrito = [
      { id: '372', opcion: null, cantidad: 1 },
      { id: '225', opcion: null, cantidad: 1 },
    ];
    const { page } = await abrir({ pedidos: [AYER], carrito });
    await page.locator('#barra').click();
    await page.locator('#btn-pedidos-hoja').click();
    // The orders sheet takes the order sheet's place.
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBe('');
    expect(await abierta(page, 'dlg-carrito')).toBeNull();
    await hoja(page).locator('.ped-resumen').click();
    expect(await hoja(page).locator('.ped-pregunta').textContent()).toBe(
      'Ya tenés productos en tu pedido.',
    );
    await hoja(page).getByRole('button', { name: eleccion }).click();
    await expect.poll(() => abierta(page, 'dlg-carrito')).toBe('');
    expect(await lineasPedido(page)).toEqual(esperado);
  });

  test('forgetting: one order with its undo, then all of them once confirmed', async () => {
    // 86 400 000 ms is one day, so this order is from 4 May. The differing dates let the delete
    // button's name single out one order.
    const OTRO = { ...AYER, fecha: AYER.fecha - 86_400_000, lineas: [linea('372', TUBO, 5, 5500)] };
    const { page } = await abrir({ pedidos: [AYER, OTRO] });
    await page.locator('#btn-pedidos').click();
    await hoja(page)
      .getByRole('button', { name: /^Borrar el pedido de 5 may/ })
      .click();
    await expect.poll(async () => (await filas(page)).length).toBe(1);
    // Index 2 is the units text, after the date and the total. Five units show that the older
    // order is the one left.
    expect((await filas(page))[0]?.[2]).toBe('5 unidades');
    expect(await aviso(page, 'dlg-pedidos')).toBe('Borraste un pedido del historialDeshacer');
    await hoja(page).locator('.aviso-accion').click();
    await expect.poll(async () => (await filas(page)).length).toBe(2);

    await hoja(page).getByRole('button', { name: 'Borrar historial' }).click();
    expect(await hoja(page).locator('.ped-pregunta').textContent()).toBe(
      '¿Borrar los 2 pedidos guardados en este teléfono?',
    );
    await hoja(page).getByRole('button', { name: 'Cancelar' }).click();
    expect((await filas(page)).length).toBe(2);
    await hoja(page).getByRole('button', { name: 'Borrar historial' }).click();
    await hoja(page).getByRole('button', { name: 'Sí, borrar historial' }).click();
    await expect.poll(() => hoja(page).locator('.car-vacio').isVisible()).toBe(true);
    expect(await page.evaluate(() => localStorage.getItem('catalogo:brelico:pedidos'))).toBe('[]');
    await page.keyboard.press('Escape');
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBeNull();
    expect(await page.locator('#btn-pedidos').isHidden()).toBe(true);
  });

  test('a saved list that cannot be read leaves the page starting, with only the orders that can', async () => {
    // One entry has a date that is not a number and another is not an object. Each is dropped by
    // itself, so AYER between them survives.
    const { page } = await abrir({ pedidos: [{ fecha: 'ayer' }, AYER, 7] });
    await page.locator('#btn-pedidos').click();
    await expect.poll(async () => (await filas(page)).length).toBe(1);
  });
});

describe('the back button closes the orders sheet', () => {
  test('on the web, and the focus goes back to the link', async () => {
    const { page } = await abrir({ pedidos: [AYER] });
    await page.locator('#btn-pedidos').click();
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBe('');
    // Back is pressed once the sheet has its own entry; before it, back leaves the page.
    await expect.poll(() => page.evaluate(() => history.state?.tienda)).toBe(1);
    await page.goBack();
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBeNull();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('btn-pedidos');
  });

  test('in the installed build', async () => {
    const { page, p } = await abrirNativa({ guardado: { pedidos: [AYER] } });
    await page.locator('#btn-pedidos').click();
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBe('');
    // Here back arrives as an event, and `canGoBack` false says there is no history to return to.
    // The sheet must still take the press, so no call to leave the app may be recorded.
    await p.disparar('backButton', { canGoBack: false });
    await expect.poll(() => abierta(page, 'dlg-pedidos')).toBeNull();
    expect((await p.ops()).filter((o) => o === 'App.exitApp')).toEqual([]);
  });
});
