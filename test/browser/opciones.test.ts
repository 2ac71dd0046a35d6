/*
 * Drives the page in a real browser to check the sheet where an option and a quantity are chosen,
 * and the number of digits the quantity fields accept. Both tests start from the configuration
 * built by conOpciones, open a page with abrirPagina and judge only what a customer could see:
 * texts, field values and whether a dialog is open. The page redraws after an action, so a poll
 * waits for the first visible result, and the plain checks after it rely on that wait. The first
 * test is one long sequence in which the cart filled early on decides the outcome of the later
 * add.
 */
import type { Locator } from 'playwright-core';
import { expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { abrirPagina, configuracionEnviada, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
/**
 * The page's prices have a no-break space after the sign; with an ordinary space the exact
 * comparisons below would fail.
 */
const NBSP = '\u00a0';
const $ = (monto: string) => `$${NBSP}${monto}`;
const NOMBRE = 'Térmica bipolar curva C';

/** The shipped configuration with one product that has options and a stock of 3. */
function conOpciones(): Negocio {
  const cfg = configuracionEnviada();
  // The product goes in front of the shipped ones instead of replacing them, because the second
  // test also needs the shipped tube with id 372.
  cfg.productos = [
    {
      id: '9001',
      sku: 'BR-99001',
      categoria: 'tubos-y-listones-led',
      nombre: NOMBRE,
      descripcion: '2 polos / 4,5 kA',
      precio: 8000,
      maximo: 3,
      opciones: [
        { nombre: '16 A', precio: 8000 },
        { nombre: '25 A', precio: 9500 },
      ],
    },
    ...(cfg.productos ?? []),
  ];
  return cfg;
}

test('choosing an option and a quantity up to the stock, and adding it', async () => {
  abierta = await abrirPagina({ config: conOpciones() });
  const { page } = abierta;
  const dlg = page.locator('#dlg-opciones');
  const agregar = page.locator('#op-agregar');
  const campo = page.locator('#op-cantidad');

  // Typed without the accent or the capital of "Térmica", so the search has to ignore both.
  await page.locator('#buscar').fill('termica bipolar curva');
  const card = page.locator('#grilla .tarjeta', { has: page.locator('h3', { hasText: NOMBRE }) });
  // Waits for the filtered list and proves that the name fits a single card, which the click
  // needs: a locator matching several elements makes it fail.
  await expect.poll(() => card.count()).toBe(1);
  await card.getByRole('button', { name: 'Agregar al pedido' }).click();

  // open is a boolean attribute: an empty string while the dialog is open, null once it is closed.
  await expect.poll(() => dlg.getAttribute('open')).toBe('');
  expect(await page.locator('#op-titulo').textContent()).toBe(NOMBRE);
  expect(await page.locator('#op-descripcion').textContent()).toBe('2 polos / 4,5 kA');
  // innerText follows the layout, so the line feed means that name and price are drawn on separate
  // lines.
  expect(await page.locator('#op-lista .fila-radio').allInnerTexts()).toEqual([
    `16 A\n${$('8.000')}`,
    `25 A\n${$('9.500')}`,
  ]);
  expect(await page.locator('#op-lista input').first().isChecked()).toBe(true);
  expect(await agregar.textContent()).toBe(`Agregar 1 · ${$('8.000')}`);

  await page.locator('#op-lista .fila-radio', { hasText: '25 A' }).click();
  await expect.poll(() => agregar.textContent()).toBe(`Agregar 1 · ${$('9.500')}`);
  // Two steps take the quantity from 1 to 3, the product's whole stock, and the button's amount to
  // 3 × 9.500 = 28.500.
  await page.getByRole('button', { name: 'Agregar uno' }).click();
  await page.getByRole('button', { name: 'Agregar uno' }).click();
  await expect.poll(() => campo.inputValue()).toBe('3');
  expect(await agregar.textContent()).toBe(`Agregar 3 · ${$('28.500')}`);

  // At the limit: the stock notice, shown inside the open sheet, and the quantity stays.
  await page.getByRole('button', { name: 'Agregar uno' }).click();
  await expect
    .poll(() => page.locator('#dlg-opciones #aviso').textContent())
    .toBe('No hay más unidades disponibles de este producto');
  expect(await campo.inputValue()).toBe('3');

  await agregar.click();
  await expect.poll(() => dlg.getAttribute('open')).toBeNull();
  // With the sheet closed the notice has to be a direct child of body again, since nothing inside
  // a closed dialog is displayed.
  await expect
    .poll(() => page.locator('body > #aviso').textContent())
    .toBe(`Agregaste 3 × ${NOMBRE} (25 A)`);
  expect(await page.locator('#barra-unidades').textContent()).toBe('3');
  expect(await page.locator('#barra-total').textContent()).toBe($('28.500'));

  // Opening again starts afresh; an emptied field comes back as 1, and with nothing left
  // of the product the add says so and adds nothing.
  await card.getByRole('button', { name: /^Agregar/ }).click();
  await expect.poll(() => dlg.getAttribute('open')).toBe('');
  expect(await campo.inputValue()).toBe('1');
  expect(await page.locator('#op-lista input').first().isChecked()).toBe(true);
  await campo.fill('');
  await campo.press('Enter');
  await expect.poll(() => campo.inputValue()).toBe('1');
  // The field and the button accept a quantity above the stock, 12 × 8.000 = 96.000; the limit is
  // applied on adding.
  await campo.fill('12');
  await expect.poll(() => agregar.textContent()).toBe(`Agregar 12 · ${$('96.000')}`);
  await agregar.click();
  await expect
    .poll(() => page.locator('body > #aviso').textContent())
    .toBe('Agregamos solo las unidades disponibles');
  // The cart's 3 units are of 25 A and this add was for 16 A, yet nothing went in: the options
  // share one stock of 3.
  expect(await page.locator('#barra-unidades').textContent()).toBe('3');
});

test('every quantity field takes no more digits than 9999 has: a card’s, a line’s and the chooser’s', async () => {
  abierta = await abrirPagina({
    config: conOpciones(),
    guardado: { carrito: [{ id: '372', opcion: null, cantidad: 2 }] },
  });
  const { page } = abierta;
  /** What typing six digits over a field's text leaves in it. */
  const teclear = async (campo: Locator) => {
    // Digits typed before the text is selected would join the old quantity instead of replacing
    // it, and the result would not be 1234.
    await campo.focus();
    // The focus selects the text a turn later; the typed digits then replace it.
    await expect
      .poll(() =>
        campo.evaluate(
          (e: HTMLInputElement) => e.selectionStart === 0 && e.selectionEnd === e.value.length,
        ),
      )
      .toBe(true);
    // Sends one key at a time, as a person would, so the field can refuse the fifth and sixth
    // digits.
    await campo.pressSequentially('123456');
    return campo.inputValue();
  };
  const tarjeta = (nombre: string) =>
    page.locator('#grilla .tarjeta', { has: page.locator('h3', { hasText: nombre }) });

  await page.locator('#buscar').fill('tubo led 18 w fria');
  const tubo = tarjeta('Tubo LED 18 W luz fría');
  await expect.poll(() => tubo.count()).toBe(1);
  expect(await teclear(tubo.locator('input.campo-cantidad'))).toBe('1234');

  // The saved cart makes this possible: the bar is there to click and the sheet has a line with a
  // quantity field.
  await page.locator('#barra').click();
  await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBe('');
  expect(await teclear(page.locator('#car-lineas input.campo-cantidad'))).toBe('1234');
  await page.keyboard.press('Escape');
  // The sheet has to be closed before the search box and the cards behind it are used again.
  await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBeNull();

  await page.locator('#buscar').fill('termica bipolar curva');
  await tarjeta(NOMBRE).getByRole('button', { name: 'Agregar al pedido' }).click();
  await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBe('');
  expect(await teclear(page.locator('#op-cantidad'))).toBe('1234');
});
