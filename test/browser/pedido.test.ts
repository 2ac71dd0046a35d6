/*
 * Plays a customer's order from the search to the WhatsApp message, then checks the order sheet on
 * its own: its errors, quantities and focus. The whole order starts from an empty cart and runs
 * once with a mouse and once by touch; the sheet's tests go through conHojaAbierta, which loads a
 * saved cart and opens the sheet from the bar. The shop is configured as open at every hour, so
 * the time of the run does not matter. The expected amounts follow from a tube at 5.500: two cost
 * 11.000 and three 16.500.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionAbierta, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
const NBSP = '\u00a0';
const $ = (monto: string) => `$${NBSP}${monto}`;
/**
 * Name of the shipped product with id 372. The tests find its card, its buttons and its quantity
 * field by this text, so it has to match the shipped catalogue.
 */
const TUBO = 'Tubo LED 18 W luz fría';

const tarjeta = (page: Page, nombre: string) =>
  page.locator('#grilla .tarjeta', { has: page.locator('h3', { hasText: nombre }) });
const hoja = (page: Page) => page.locator('#dlg-carrito');
/**
 * A cart as the page stores it; a null option stands for a product bought without choosing one.
 */
const DOS_TUBOS = { carrito: [{ id: '372', opcion: null, cantidad: 2 }] };

/** Opens the page with a saved cart, the shop open, and the order sheet on screen. */
async function conHojaAbierta(guardado: Record<string, unknown>, tactil = false) {
  abierta = await abrirPagina({ config: configuracionAbierta(), guardado, tactil });
  const { page } = abierta;
  // The bar is hidden while the cart is empty, so seeing it shows that the saved cart was loaded.
  await expect.poll(() => page.locator('#barra').isVisible()).toBe(true);
  // Returns without waiting for the sheet to open; the callers' own actions and polls do that
  // waiting.
  await page.locator('#barra').click();
  return abierta;
}

describe.each([
  ['a desktop window', 1280, 900, false],
  ['a phone', 390, 844, true],
])('a whole order on %s', (_caso, ancho, alto, tactil) => {
  // A tap on a phone, a click with the mouse elsewhere.
  const tocar = (l: Locator) => (tactil ? l.tap() : l.click());

  test('search, add, deliver, pay cash, send, and start a new order', async () => {
    abierta = await abrirPagina({ config: configuracionAbierta(), ancho, alto, tactil });
    const { page, contexto } = abierta;

    await page.locator('#buscar').fill('tubo led 18 w fria');
    const card = tarjeta(page, TUBO);
    await expect.poll(() => card.count()).toBe(1);
    await tocar(card.getByRole('button', { name: 'Agregar al pedido' }));
    // After the first add the card offers a stepper, whose button carries the product's name; this
    // second tap makes the quantity 2.
    await tocar(card.getByRole('button', { name: `Agregar uno de ${TUBO}` }));
    await expect.poll(() => page.locator('#barra-unidades').textContent()).toBe('2');

    await tocar(page.locator('#barra'));
    await expect.poll(() => hoja(page).getAttribute('open')).toBe('');
    expect(await page.locator('#car-lineas .linea strong').allTextContents()).toEqual([TUBO]);
    // Pick-up comes first: no address fields yet.
    expect(await page.locator('#grupo-direccion').isHidden()).toBe(true);

    await tocar(hoja(page).locator('.fila-radio', { hasText: 'Envío a domicilio' }));
    await expect.poll(() => page.locator('#grupo-direccion').isVisible()).toBe(true);
    // The spaces around the name are deliberate: the message must drop them, while the stored
    // field keeps them as typed.
    await page.locator('#f-nombre').fill(' Ana Pérez ');
    await page.locator('#f-direccion').fill('Av. Siempreviva 742');
    await page.locator('#f-referencias').fill('timbre 2');
    await tocar(hoja(page).locator('.fila-radio', { hasText: 'Efectivo' }));
    await expect.poll(() => page.locator('#grupo-efectivo').isVisible()).toBe(true);
    // Typed with the thousands dot, as a customer may write it; the page has to read it as twenty
    // thousand, which covers the 11.000.
    await page.locator('#f-pagacon').fill('20.000');
    expect(await page.locator('#car-totales').innerText()).toContain('a coordinar');

    // The wait for the new page starts before the tap. Started afterwards, it could miss a chat
    // that had already opened and run until it timed out.
    const [chat] = await Promise.all([
      contexto.waitForEvent('page'),
      tocar(page.locator('#btn-enviar')),
    ]);
    // A new page can be reported before it has reached its address, so the address is read only
    // after this wait.
    await chat.waitForURL(/^https:\/\/wa\.me\//);
    const direccion = chat.url();
    expect(direccion.startsWith('https://wa.me/5490001112222?text=')).toBe(true);
    // The no-break space and the line feeds travel percent-encoded, the asterisks as they are.
    expect(direccion).toContain('%C2%A0');
    expect(direccion).toContain('%0A');
    expect(direccion).toContain('*Pedido');
    // Compares the whole message, blank lines included. decodeURIComponent leaves a plus sign as
    // it is, so the spaces must travel as %20 to match. The total is 2 × 5.500 = 11.000 with the
    // delivery cost named apart, since it is still to be agreed.
    expect(decodeURIComponent(direccion.split('?text=')[1] ?? '')).toBe(
      [
        '*Pedido para Brelico*',
        '',
        `• 2 x ${TUBO} — ${$('11.000')}`,
        '',
        `Subtotal: ${$('11.000')}`,
        'Envío: a coordinar',
        `*Total: ${$('11.000')}* + envío`,
        '',
        '👤 Ana Pérez',
        '🛵 Envío a: Av. Siempreviva 742 (timbre 2)',
        `💳 Pago: Efectivo (paga con ${$('20.000')})`,
      ].join('\n'),
    );
    await chat.close();

    // The order stays until the customer answers the prompt.
    const pregunta = page.locator('#pregunta-envio');
    await expect.poll(() => pregunta.isVisible()).toBe(true);
    expect(await pregunta.locator('p').textContent()).toBe('¿Ya enviaste el mensaje en WhatsApp?');
    await tocar(page.getByRole('button', { name: 'Sí, empezar un pedido nuevo' }));
    await expect.poll(() => hoja(page).getAttribute('open')).toBeNull();
    await expect
      .poll(() => page.locator('body > #aviso').textContent())
      .toBe('¡Listo! Podés armar un pedido nuevo.');
    expect(await page.locator('#barra').isHidden()).toBe(true);
    // With the cart emptied, the card goes from its stepper back to the plain add button.
    expect(await card.getByRole('button', { name: 'Agregar al pedido' }).count()).toBe(1);

    // The next order starts with the stored customer and an empty cash field.
    await tocar(card.getByRole('button', { name: 'Agregar al pedido' }));
    // The bar can be tapped again only because the add above has put something in the cart.
    await tocar(page.locator('#barra'));
    await expect.poll(() => hoja(page).getAttribute('open')).toBe('');
    expect(await pregunta.isHidden()).toBe(true);
    expect(await page.locator('#f-nombre').inputValue()).toBe(' Ana Pérez ');
    expect(await page.locator('#f-direccion').inputValue()).toBe('Av. Siempreviva 742');
    expect(await page.locator('#f-referencias').inputValue()).toBe('timbre 2');
    expect(await page.locator('#car-entrega input:checked').inputValue()).toBe('envio');
    expect(await page.locator('#car-pago input:checked').inputValue()).toBe('Efectivo');
    // The cash amount belonged to the finished order, so unlike the customer's details it is not
    // carried over.
    expect(await page.locator('#f-pagacon').inputValue()).toBe('');
  });
});

describe('the order sheet', () => {
  test('an empty name and cash below the total: both messages, the focus on the name, no chat', async () => {
    const { page, contexto } = await conHojaAbierta(DOS_TUBOS);
    await page.locator('#car-pago .fila-radio', { hasText: 'Efectivo' }).click();
    // 10.000 is less than the 11.000 of the two tubes, so this field fails together with the empty
    // name.
    await page.locator('#f-pagacon').fill('10.000');
    let chats = 0;
    // Listens before the button is pressed, so that a chat opened by mistake would be counted.
    contexto.on('page', () => chats++);
    await page.locator('#btn-enviar').click();

    await expect.poll(() => page.locator('#e-nombre').isVisible()).toBe(true);
    expect(await page.locator('#e-nombre').textContent()).toBe(
      'Escribí tu nombre para saber de quién es el pedido.',
    );
    expect(await page.locator('#e-pagacon').textContent()).toBe(
      `Es menos que el total (${$('11.000')}). Corregilo o dejalo vacío.`,
    );
    // With two fields wrong, the focus goes to the name.
    expect(await page.evaluate(() => document.activeElement?.id)).toBe('f-nombre');
    expect(await page.locator('#f-nombre').getAttribute('aria-invalid')).toBe('true');

    // Typing clears that field's error only.
    await page.locator('#f-nombre').pressSequentially('A');
    await expect.poll(() => page.locator('#e-nombre').isHidden()).toBe(true);
    expect(await page.locator('#e-pagacon').isVisible()).toBe(true);
    expect(chats).toBe(0);
  });

  test('line steppers and typed quantities, removing the last line, and the empty sheet', async () => {
    const { page } = await conHojaAbierta(DOS_TUBOS);
    const campo = page.getByRole('textbox', { name: `Cantidad de ${TUBO}` });
    // One tube more than the saved two: 3 × 5.500 = 16.500 on the line.
    await page.getByRole('button', { name: 'Agregar uno' }).click();
    await expect.poll(() => campo.inputValue()).toBe('3');
    expect(await page.locator('.linea-total').textContent()).toBe($('16.500'));

    // An emptied field puts the quantity back; 0 removes the line.
    await campo.fill('');
    // Enter confirms the typed text, and only then does the page replace an empty field or act on
    // a 0.
    await campo.press('Enter');
    await expect.poll(() => campo.inputValue()).toBe('3');
    await campo.fill('0');
    await campo.press('Enter');
    await expect
      .poll(() => page.locator('#car-lineas').textContent())
      .toBe('Tu pedido está vacío. Agregá algo del catálogo.');
    // Removing the last line leaves the sheet open on its empty message, with nothing that could
    // be sent or cleared.
    expect(await hoja(page).getAttribute('open')).toBe('');
    expect(await page.locator('#btn-enviar').isDisabled()).toBe(true);
    expect(await page.locator('#btn-vaciar').isHidden()).toBe(true);
    expect(await page.locator('#barra').isHidden()).toBe(true);
  });

  const dosLineas = {
    carrito: [
      { id: '372', opcion: null, cantidad: 2 },
      { id: '144', opcion: null, cantidad: 3 },
    ],
  };
  // Reads the fields in line order as strings, so one comparison covers both the quantities and
  // how many lines are left.
  const cantidades = (page: Page) =>
    page
      .locator('#car-lineas input[data-linea]')
      .evaluateAll((l) => (l as HTMLInputElement[]).map((c) => c.value));

  test.for([
    // [touch, typed into the tube's field, the button tapped, the quantities after]
    [true, '5', `#car-lineas [data-accion="mas"][data-linea="0"]`, ['6', '3']],
    [false, '5', `#car-lineas [data-accion="menos"][data-linea="1"]`, ['5', '2']],
    [true, '5', `#car-lineas [data-accion="quitar"][data-linea="1"]`, ['5']],
    // The typed 0 removes the tube; the tap still reaches the cable, now the first line.
    [true, '0', `#car-lineas [data-accion="mas"][data-linea="1"]`, ['4']],
  ] as const)(
    'a tap after typing applies the typed value, then the tap (touch %s, typed %s, %s)',
    async ([tactil, tipeado, boton, despues]) => {
      const { page } = await conHojaAbierta(dosLineas, tactil);
      await expect.poll(() => cantidades(page)).toEqual(['2', '3']);
      // fill leaves the field focused and its value unconfirmed. The tap that follows therefore
      // does two things: it ends the edit, which may redraw or renumber the lines, and it presses
      // a button that must still act on the line it was aimed at.
      await page.getByRole('textbox', { name: `Cantidad de ${TUBO}` }).fill(tipeado);
      const b = page.locator(boton);
      await (tactil ? b.tap() : b.click());
      await expect.poll(() => cantidades(page)).toEqual(despues);
      // The bar must agree with the lines: 6 and 3 give 9 in the first case.
      expect(await page.locator('#barra-unidades').textContent()).toBe(
        String(despues.reduce((a, n) => a + Number(n), 0)),
      );
    },
  );

  test('opens with the focus on its title, so a stray Enter empties nothing', async () => {
    const { page } = await conHojaAbierta(dosLineas);
    // Polled because the focus moves only once the sheet opens. On a button, the Enter below would
    // press it.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('car-titulo');
    await page.keyboard.press('Enter');
    expect(await cantidades(page)).toEqual(['2', '3']);
  });

  test('the cash error follows the total as the cart changes', async () => {
    const { page } = await conHojaAbierta(DOS_TUBOS);
    await page.locator('#car-pago .fila-radio', { hasText: 'Efectivo' }).click();
    await page.locator('#f-nombre').fill('Ana');
    await page.locator('#f-pagacon').fill('10.000');
    await page.locator('#btn-enviar').click();
    const error = page.locator('#e-pagacon');
    await expect
      .poll(() => error.textContent())
      .toBe(`Es menos que el total (${$('11.000')}). Corregilo o dejalo vacío.`);
    // Three tubes cost 16.500, and the message must show the new total without another attempt to
    // send.
    await page.getByRole('button', { name: 'Agregar uno' }).click();
    await expect
      .poll(() => error.textContent())
      .toBe(`Es menos que el total (${$('16.500')}). Corregilo o dejalo vacío.`);
    // Down to one tube the cash covers the total: the error goes, and stays gone.
    await page.getByRole('button', { name: 'Quitar uno' }).click();
    // From 3 tubes down to 1: 5.500 is covered by the 10.000 typed.
    await page.getByRole('button', { name: 'Quitar uno' }).click();
    await expect.poll(() => error.isHidden()).toBe(true);
    // The attribute has to be removed, not set to "false".
    expect(await page.locator('#f-pagacon').getAttribute('aria-invalid')).toBe(null);
    await page.getByRole('button', { name: 'Agregar uno' }).click();
    await page.getByRole('button', { name: 'Agregar uno' }).click();
    // Waits for the two adds to show before the error is read. The total is 16.500 again, above
    // the 10.000, but a change in the cart alone does not bring back an error that has gone.
    await expect.poll(() => cantidades(page)).toEqual(['3']);
    expect(await error.isHidden()).toBe(true);
  });
});
