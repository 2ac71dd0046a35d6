/*
 * Drives the pasted-list sheet from the text in its field, through the review of its rows, to the
 * order saved in localStorage. Each test opens a fresh page with abrir; most then call revisar,
 * which pastes a text and waits until the review has the expected number of rows. Rows are found
 * again by the text of the pasted line, so the helpers keep working after a row is redrawn. Prices
 * and stock come from configuracion, which fixes the cases that the totals and limits rely on.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { abrirPagina, configuracionAbierta } from './pagina';

/**
 * Prices on the page have a no-break space after the peso sign; an ordinary space here would make
 * the exact text comparisons fail.
 */
const NBSP = '\u00a0';
const $ = (monto: string) => `$${NBSP}${monto}`;
const TERMICA = 'Térmica bipolar curva C';
const AVISO_STOCK = 'No hay más unidades disponibles de este producto';
const LLAVE_2X16 = 'Llave termomagnética 2 × 16 A';

/**
 * The shipped configuration, open at every hour, with a breaker sold in two ratings and a
 * stock of 3 on the 2 × 16 A breaker.
 */
function configuracion(): Negocio {
  const cfg = configuracionAbierta();
  // The breaker with options goes first, and BR-02004 is replaced by a copy with a maximum of 3.
  // The other products pass through as they are.
  cfg.productos = [
    {
      id: '9101',
      sku: 'BR-99101',
      categoria: 'llaves-termomagneticas',
      nombre: TERMICA,
      descripcion: '2 polos / 16 A o 25 A',
      precio: 8000,
      opciones: [
        { nombre: '16 A', precio: 8000 },
        { nombre: '25 A', precio: 9500 },
      ],
    },
    ...(cfg.productos ?? []).map((p) => (p.sku === 'BR-02004' ? { ...p, maximo: 3 } : p)),
  ];
  return cfg;
}

/**
 * extra is spread last, so a test can override any default, as the keyboard test does with a wide
 * screen without touch.
 */
const abrir = (extra: Parameters<typeof abrirPagina>[0] = {}) =>
  abrirPagina({ config: configuracion(), ancho: 390, alto: 844, tactil: true, ...extra });
const hoja = (page: Page) => page.locator('#dlg-lista');
const filas = (page: Page) => page.locator('#lista-filas > li');
/** The review's row of the item written so. */
const fila = (page: Page, texto: string) =>
  page.locator('#lista-filas > li', {
    has: page.locator('.fila-linea', { hasText: new RegExp(`^${texto}$`) }),
  });
/**
 * texto must be the whole pasted line, since fila anchors it at both ends. It also goes into a
 * regular expression unescaped, so characters such as + or ( would act as a pattern.
 */
const nombreEn = (page: Page, texto: string) =>
  fila(page, texto).locator('.fila-nombre').textContent();
const cantidadEn = (page: Page, texto: string) =>
  fila(page, texto).locator('[data-cantidad]').inputValue();
const totales = (page: Page) => page.locator('#lista-totales').textContent();
/**
 * Reads once, without waiting. After an action, poll it, since the notice may not have changed
 * yet.
 */
const aviso = (page: Page) => page.locator('#aviso').textContent();

/** Opens the sheet and puts a text into its field as the phone's paste does. */
async function pegar(page: Page, texto: string): Promise<void> {
  await page.locator('#btn-pegar-lista').click();
  // The field can take the focus only once the dialog is open, and the text below goes to whatever
  // has the focus.
  await expect.poll(() => hoja(page).getAttribute('open')).toBe('');
  await page.locator('#lista-texto').focus();
  await page.keyboard.insertText(texto);
}

/** Pastes a list and waits for its review of `n` rows. */
async function revisar(page: Page, texto: string, n: number): Promise<void> {
  await pegar(page, texto);
  await page.locator('#lista-buscar').click();
  // n counts the rows without a match too. Waiting for all of them keeps later reads from hitting
  // a review that is still being drawn.
  await expect.poll(() => filas(page).count()).toBe(n);
}

describe('a pasted list', () => {
  test('is reviewed row by row, added in one step, and taken back whole by one undo', async () => {
    const { page } = await abrir();
    // The slash splits the first line into two items and the final line break adds none, so three
    // written lines give four rows.
    await revisar(
      page,
      '4 termica 2x16 / 20 caja 5x10\n• BR-01006 x 15\ndestornillador phillips\n',
      4,
    );
    expect(await page.locator('#lista-resumen').textContent()).toBe(
      'Encontramos productos para 3 de 4 líneas. Revisalas antes de agregarlas.',
    );
    expect(await nombreEn(page, '4 termica 2x16')).toBe(LLAVE_2X16);
    expect(await nombreEn(page, '20 caja 5x10')).toBe('Caja rectangular 5 × 10 PVC');
    expect(await nombreEn(page, '• BR-01006 x 15')).toBe('Cable unipolar 2,5 mm² x metro');
    // The quantity may stand before the product, as here, or after it behind an x, as in the next
    // line; the 5x10 is left to the product's name.
    expect(await cantidadEn(page, '20 caja 5x10')).toBe('20');
    expect(await cantidadEn(page, '• BR-01006 x 15')).toBe('15');
    // A code finds its product alone: there is nothing else to change to.
    expect(
      await fila(page, '• BR-01006 x 15').locator('[data-elegir] option').allTextContents(),
    ).toEqual(['Cambiar', 'No agregar']);
    const sin = fila(page, 'destornillador phillips');
    expect(await sin.locator('.fila-sin-texto').textContent()).toBe('Sin coincidencias');
    // 3 × 12.600 + 20 × 490 + 15 × 890.
    expect(await totales(page)).toBe(`38 unidades · ${$('60.950')}`);

    await page.locator('#lista-agregar').click();
    await expect.poll(() => hoja(page).getAttribute('open')).toBeNull();
    // textContent joins the notice and its button with no space. The 3 counts products, not units.
    await expect.poll(() => aviso(page)).toBe('Agregaste 3 productosDeshacer');
    // 3 + 20 + 15. The first line asked for 4, but that product has a maximum of 3.
    expect(await page.locator('#barra-unidades').textContent()).toBe('38');
    // A missing key reads as an empty list, so the check after the undo holds whether the cart is
    // saved empty or removed.
    const guardado = () =>
      page.evaluate(() => JSON.parse(localStorage.getItem('catalogo:brelico:carrito') ?? '[]'));
    // The lines keep the order of the pasted text, and opcion is null for a product without
    // options.
    expect(await guardado()).toEqual([
      { id: '204', opcion: null, cantidad: 3, sku: 'BR-02004' },
      { id: '599', opcion: null, cantidad: 20, sku: 'BR-11001' },
      { id: '139', opcion: null, cantidad: 15, sku: 'BR-01006' },
    ]);
    // Added: the field is empty, also after a reload.
    expect(await page.locator('#lista-texto').inputValue()).toBe('');

    await page.getByRole('button', { name: 'Deshacer' }).click();
    await expect.poll(() => aviso(page)).toBe('Pedido restaurado');
    expect(await page.locator('#barra').isHidden()).toBe(true);
    expect(await guardado()).toEqual([]);
    // The undo gives the list back, to mend it and search again.
    expect(await page.locator('#lista-texto').inputValue()).toContain('4 termica 2x16');
  });

  test('a quantity past the stock is capped with the reason, and the stepper stops there', async () => {
    const { page } = await abrir({
      guardado: { carrito: [{ id: '204', opcion: null, cantidad: 1 }] },
    });
    // Both lines find the same product but are written differently, which lets fila tell their
    // rows apart.
    await revisar(page, '4 termica 2x16\n1 llave termomagnetica 2 x 16 a', 2);
    const primera = fila(page, '4 termica 2x16');
    // One of the 3 is already in the order.
    expect(await cantidadEn(page, '4 termica 2x16')).toBe('2');
    expect(await primera.locator('.fila-nota').textContent()).toBe(AVISO_STOCK);
    // The stock is shared down the rows: nothing is left for the second.
    const segunda = fila(page, '1 llave termomagnetica 2 x 16 a');
    expect(await cantidadEn(page, '1 llave termomagnetica 2 x 16 a')).toBe('0');
    expect(await segunda.locator('.fila-nota').textContent()).toBe(AVISO_STOCK);

    // Lowering the first row frees one unit, and the second row, which asked for 1 and had got 0,
    // takes it without being touched.
    await primera.getByRole('button', { name: `Quitar uno de ${LLAVE_2X16}` }).click();
    await expect.poll(() => cantidadEn(page, '4 termica 2x16')).toBe('1');
    expect(await primera.locator('.fila-nota').count()).toBe(0);
    await expect.poll(() => cantidadEn(page, '1 llave termomagnetica 2 x 16 a')).toBe('1');
    expect(await segunda.locator('.fila-nota').count()).toBe(0);

    await primera.getByRole('button', { name: `Agregar uno de ${LLAVE_2X16}` }).click();
    await expect.poll(() => cantidadEn(page, '4 termica 2x16')).toBe('2');
    // The first row holds 2 and the order 1, which uses up the 3. One more press must leave the
    // quantity alone and give the reason.
    await primera.getByRole('button', { name: `Agregar uno de ${LLAVE_2X16}` }).click();
    await expect.poll(() => aviso(page)).toBe(AVISO_STOCK);
    expect(await cantidadEn(page, '4 termica 2x16')).toBe('2');

    const campo = fila(page, '1 llave termomagnetica 2 x 16 a').locator('[data-cantidad]');
    // The typed number is checked against what is left, 3 - 1 - 2 = 0, so the 9 becomes 0 and the
    // row gets its note back.
    await campo.fill('9');
    await campo.press('Enter');
    await expect.poll(() => cantidadEn(page, '1 llave termomagnetica 2 x 16 a')).toBe('0');
    expect(await fila(page, '1 llave termomagnetica 2 x 16 a').locator('.fila-nota').count()).toBe(
      1,
    );
    // 2 × 12.600. The unit already in the order is not part of the review's totals.
    expect(await totales(page)).toBe(`2 unidades · ${$('25.200')}`);
  });

  test('choosing an alternative, or none, changes the row and the totals', async () => {
    const { page } = await abrir();
    await revisar(page, 'lampara 15w x 6', 1);
    const f = fila(page, 'lampara 15w x 6');
    expect(await nombreEn(page, 'lampara 15w x 6')).toBe('Lámpara LED 15 W luz fría');
    // 6 × 2.890: the 15w belongs to the product and only the x 6 is a quantity.
    expect(await totales(page)).toBe(`6 unidades · ${$('17.340')}`);
    const menu = f.locator('[data-elegir]');
    // Drops the first entry, "Cambiar", and the last, "No agregar", which leaves only the other
    // products.
    const otras = (await menu.locator('option').allTextContents()).slice(1, -1);
    expect(otras).toHaveLength(2);
    await menu.selectOption({ label: 'Lámpara LED 20 W luz fría' });
    await expect.poll(() => nombreEn(page, 'lampara 15w x 6')).toBe('Lámpara LED 20 W luz fría');
    expect(await cantidadEn(page, 'lampara 15w x 6')).toBe('6');
    // 6 × 3.890: the quantity stays with the row when its product changes.
    expect(await totales(page)).toBe(`6 unidades · ${$('23.340')}`);

    await f.locator('[data-elegir]').selectOption({ label: 'No agregar' });
    await expect.poll(() => f.locator('.fila-nombre').count()).toBe(0);
    expect(await totales(page)).toBe(`0 unidades · ${$('0')}`);
    // With its only row set to none, the review has nothing to add.
    expect(await page.locator('#lista-agregar').isDisabled()).toBe(true);
    // Nothing is lost: the first proposal can be chosen again.
    await f.locator('[data-elegir]').selectOption({ label: 'Lámpara LED 15 W luz fría' });
    await expect.poll(() => totales(page)).toBe(`6 unidades · ${$('17.340')}`);
  });

  test('a line for a product with options takes the option it names, and another can be picked', async () => {
    const { page } = await abrir();
    await revisar(page, '2 termica bipolar curva c 25 a', 1);
    const f = fila(page, '2 termica bipolar curva c 25 a');
    expect(await nombreEn(page, '2 termica bipolar curva c 25 a')).toBe(TERMICA);
    const opcion = f.locator('[data-opcion]');
    // The 25 a at the end of the line picks the option, while the leading 2 stays the quantity.
    expect(await opcion.locator('option:checked').textContent()).toBe(`25 A · ${$('9.500')}`);
    expect(await f.locator('.fila-precio').textContent()).toBe($('9.500'));
    await opcion.selectOption({ label: `16 A · ${$('8.000')}` });
    await expect.poll(() => totales(page)).toBe(`2 unidades · ${$('16.000')}`);

    await page.locator('#lista-agregar').click();
    await expect.poll(() => aviso(page)).toBe('Agregaste 1 productoDeshacer');
    const carrito = await page.evaluate(() => localStorage.getItem('catalogo:brelico:carrito'));
    // opcion is the position in the product's opciones, so 0 is the 16 A choice and must not be
    // confused with null, which means no option.
    expect(JSON.parse(carrito ?? '')).toEqual([
      { id: '9101', opcion: 0, cantidad: 2, sku: 'BR-99101' },
    ]);
  });

  test('stays in the field across a reload until it is cleared', async () => {
    const { page } = await abrir();
    await pegar(page, '4 termica 2x16\n20 caja 5x10');
    // The search was never pressed, so the text must have been saved by the input alone.
    await page.reload();
    await page.locator('#btn-pegar-lista').click();
    await expect
      .poll(() => page.locator('#lista-texto').inputValue())
      .toBe('4 termica 2x16\n20 caja 5x10');
    // The button has to follow the restored text too, although nobody has typed since the reload.
    expect(await page.locator('#lista-buscar').isEnabled()).toBe(true);

    await page.locator('#lista-borrar').click();
    expect(await page.locator('#lista-texto').inputValue()).toBe('');
    expect(await page.locator('#lista-buscar').isDisabled()).toBe(true);
    // The second reload shows that the clearing was saved as well, and not only made in the field.
    await page.reload();
    await page.locator('#btn-pegar-lista').click();
    // An empty field would also be read before the sheet has opened, so the check below waits for
    // it.
    await expect.poll(() => hoja(page).getAttribute('open')).toBe('');
    expect(await page.locator('#lista-texto').inputValue()).toBe('');
  });

  test('of more than 100 lines is refused with a notice of the limit', async () => {
    const { page } = await abrir();
    // One line more than the limit, the smallest list that must be refused.
    await pegar(page, Array.from({ length: 101 }, (_, i) => `${i + 1} cable`).join('\n'));
    await page.locator('#lista-buscar').click();
    await expect
      .poll(() => page.locator('#dlg-lista #aviso').textContent())
      .toBe('Tu lista tiene 101 líneas: podemos buscar hasta 100 por vez.');
    expect(await page.locator('#lista-revision').isHidden()).toBe(true);
  });

  test('a line without a match is searched in the showcase, and back closes what it opened', async () => {
    const { page } = await abrir();
    await revisar(page, 'destornillador phillips', 1);
    await fila(page, 'destornillador phillips')
      .getByRole('button', { name: 'Buscar en el catálogo' })
      .click();
    await expect.poll(() => hoja(page).getAttribute('open')).toBeNull();
    // The row's whole text goes into the search box, so the visitor can shorten it there.
    expect(await page.locator('#buscar').inputValue()).toBe('destornillador phillips');
    await expect.poll(() => page.locator('#vacio').textContent()).toContain('No encontramos');

    // The review is kept for the same text, and the browser's back closes the sheet.
    await page.locator('#btn-pegar-lista').click();
    // The search button is not pressed again: the review must come back by itself.
    await expect.poll(() => page.locator('#lista-revision').isVisible()).toBe(true);
    // Back is pressed once the sheet has its own entry, above the search's.
    await expect.poll(() => page.evaluate(() => history.state?.tienda)).toBe(2);
    await page.goBack();
    await expect.poll(() => hoja(page).getAttribute('open')).toBeNull();
    // The first back took only the sheet's entry; this one takes the search's, which empties the
    // box.
    await page.goBack();
    await expect.poll(() => page.locator('#buscar').inputValue()).toBe('');
  });

  test('opens from its button, closes on Escape and gives the focus back', async () => {
    const { page } = await abrir({ tactil: false, ancho: 1280, alto: 900 });
    // Focused and opened by key, so the button is the element that had the focus before the sheet
    // and should get it back.
    await page.locator('#btn-pegar-lista').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => hoja(page).getAttribute('open')).toBe('');
    // The field takes the focus, ready for a paste.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('lista-texto');
    await page.keyboard.press('Escape');
    await expect.poll(() => hoja(page).getAttribute('open')).toBeNull();
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.id))
      .toBe('btn-pegar-lista');
    await expect
      .poll(() => page.evaluate(() => document.documentElement.classList.contains('bloqueado')))
      .toBe(false);
  });
});
