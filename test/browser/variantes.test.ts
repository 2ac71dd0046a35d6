/*
 * Drives the shop page in a browser against a local store server whose catalogue includes a
 * product with variants and one sold by the pack. One store serves the whole file, and its
 * products, categories and failures are rebuilt before each test, so a test may edit `tienda`
 * without affecting the next. Each test opens its own page, searches by SKU until the card shows
 * the expected price, and then works from that card towards the cart or a WhatsApp message.
 */
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, beforeEach, expect, test } from 'vitest';
import type { Producto } from '../../src/base';
import { desdeCatalogo, iniciarTienda, type TiendaLocal } from '../../tools/tienda-local';
import { abrirPagina, configuracionAbierta, sitioEnTienda } from './pagina';

/**
 * The page puts a no-break space between the sign and the amount, and text is compared exactly, so
 * an ordinary space here would fail.
 */
const NBSP = '\u00a0';
/**
 * Takes the amount already grouped, as in '24.000'; it adds only the sign and the space.
 */
const $ = (monto: string) => `$${NBSP}${monto}`;
const cfg = configuracionAbierta();

// A cable by the roll (its longest roll out of stock), and terminals by the ten with 25 left.
const CABLE: Producto = {
  id: '9001',
  sku: 'BR-09001',
  categoria: 'cables-unipolares',
  nombre: 'Cable bipolar por rollo',
  descripcion: '2 × 1,5 mm²',
  precio: 24000,
  opciones: [
    { id: '9002', nombre: 'Rollo 25 m', precio: 24000 },
    { id: '9003', nombre: 'Rollo 100 m', precio: 82500 },
    { id: '9004', nombre: 'Rollo 200 m', precio: 160000 },
  ],
};
/**
 * Since 25 is not a multiple of 10, the most that can be ordered is 20, two whole packs.
 */
const TERMINAL: Producto = {
  id: '9011',
  sku: 'BR-09011',
  categoria: 'cables-unipolares',
  nombre: 'Terminal pin aislado',
  precio: 120,
  multiplo: 10,
  maximo: 25,
};

let tienda: TiendaLocal;
beforeAll(async () => {
  tienda = await iniciarTienda({ menu: cfg.menuCategorias });
});
// The two extra products go into the store's catalogue and not into `cfg`, which is what the page
// is opened with. Spreading into a new array leaves `cfg.productos` as it was for the next test.
beforeEach(() => {
  const { productos, categorias } = desdeCatalogo(
    { productos: [...(cfg.productos ?? []), CABLE, TERMINAL], categorias: cfg.categorias ?? [] },
    { atributos: (p) => (p.id === CABLE.id ? ['Largo'] : []) },
  );
  // Store entries have numeric ids where the catalogue has text, so comparing with '9004' would
  // match nothing and the roll would quietly stay in stock. Variants are found in the same flat
  // list as their parents.
  const rollo200 = productos.find((p) => p.id === 9004);
  if (rollo200) rollo200.is_in_stock = false;
  tienda.productos = productos;
  tienda.categorias = categorias;
  // Drops a failure set by an earlier test, which would otherwise still break this test's reads.
  tienda.fallas = {};
});
afterAll(() => tienda.cerrar());

const abrir = () => abrirPagina({ config: cfg, rutas: sitioEnTienda(cfg.tiendaWoo, tienda) });
const tarjeta = (page: Page, p: Producto) =>
  page.locator(`#grilla .tarjeta[data-producto="${p.id}"]`);
const aviso = (page: Page) => page.locator('body > #aviso');

/** Searches a product until the store's read of it is on its card. */
async function buscar(page: Page, p: Producto, precio: string) {
  // The SKU is optional in `Producto`, hence the fallback; both products searched here have one.
  await page.locator('#buscar').fill(p.sku ?? '');
  await expect.poll(() => tarjeta(page, p).locator('.precio').textContent()).toBe(precio);
}

test('a variable product read from the store: "desde", its variants and the message', async () => {
  const { page, contexto } = await abrir();
  // The variants cost from 24.000 to 160.000, so the card shows the lowest price after "desde".
  await buscar(page, CABLE, `desde${$('24.000')}`);
  // For a product with variants this button opens the chooser instead of adding straight away.
  await tarjeta(page, CABLE).getByRole('button', { name: 'Agregar al pedido' }).click();
  // The roll out of stock is not offered.
  expect(await page.locator('#op-lista .fila-radio').allInnerTexts()).toEqual([
    `Rollo 25 m\n${$('24.000')}`,
    `Rollo 100 m\n${$('82.500')}`,
  ]);
  await page.locator('#op-lista .fila-radio', { hasText: 'Rollo 100 m' }).click();
  await page.getByRole('button', { name: 'Agregar uno' }).click();
  // The quantity starts at 1 and the stepper makes it 2, so the button shows 2 × 82.500 = 165.000.
  await expect
    .poll(() => page.locator('#op-agregar').textContent())
    .toBe(`Agregar 2 · ${$('165.000')}`);
  await page.locator('#op-agregar').click();
  await expect
    .poll(() => aviso(page).textContent())
    .toBe('Agregaste 2 × Cable bipolar por rollo (Rollo 100 m)');

  await page.locator('#barra').click();
  // The cart line gives the price of one roll, not the total for the two.
  expect(await page.locator('#car-lineas .linea small').first().textContent()).toBe(
    `Rollo 100 m · ${$('82.500')} c/u`,
  );
  await page.locator('#f-nombre').fill('Ana');
  await page.locator('#dlg-carrito .fila-radio', { hasText: 'Efectivo' }).click();
  // The wait for the new page starts together with the click; started afterwards, it could miss
  // the event.
  const [chat] = await Promise.all([
    contexto.waitForEvent('page'),
    page.locator('#btn-enviar').click(),
  ]);
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  // The message has other parts as well, so only the product line and the subtotal are compared.
  expect(decodeURIComponent(chat.url().split('?text=')[1] ?? '')).toContain(
    `• 2 x Cable bipolar por rollo (Rollo 100 m) — ${$('165.000')}\n\nSubtotal: ${$('165.000')}`,
  );
});

test('a refresh that changes the chosen variant’s price updates its line and says so', async () => {
  const { page } = await abrir();
  await buscar(page, CABLE, `desde${$('24.000')}`);
  await tarjeta(page, CABLE).getByRole('button', { name: 'Agregar al pedido' }).click();
  await page.locator('#op-lista .fila-radio', { hasText: 'Rollo 100 m' }).click();
  await page.locator('#op-agregar').click();
  await expect.poll(() => page.locator('#barra-total').textContent()).toBe($('82.500'));

  // The store reorders the rolls and raises the one in the cart.
  const variante = tienda.productos.find((p) => p.id === 9003);
  // The store gives prices as text in hundredths: '8900000' is 89.000. A missing variant would
  // throw here, so the test cannot go on without the new price.
  (variante?.prices as Record<string, unknown>).price = '8900000';
  const padre = tienda.productos.find((p) => p.id === 9001);
  if (padre) (padre.variations as unknown[]).reverse();
  // Reloaded once the chooser's history entry is gone, so that its going back aborts no reload.
  await expect.poll(() => page.evaluate(() => history.state?.tienda)).toBe(1);
  await page.reload();
  await expect
    .poll(() => aviso(page).textContent())
    .toBe('Se actualizaron los precios de tu pedido');
  // One roll is in the cart, so the total equals its new price, and the order has survived the
  // reload.
  expect(await page.locator('#barra-total').textContent()).toBe($('89.000'));
  await page.locator('#barra').click();
  expect(await page.locator('#car-lineas .linea small').first().textContent()).toBe(
    `Rollo 100 m · ${$('89.000')} c/u`,
  );
});

test('terminals by the ten: the card says so, and steppers and typing keep whole packs', async () => {
  const { page } = await abrir();
  await buscar(page, TERMINAL, $('120'));
  const card = tarjeta(page, TERMINAL);
  expect(await card.locator('.regla').textContent()).toBe('De a 10 unidades');
  await card.getByRole('button', { name: 'Agregar al pedido' }).click();
  // The first tap adds a whole pack of 10, not one unit.
  await expect.poll(() => aviso(page).textContent()).toBe('Agregaste 10 × Terminal pin aislado');
  const campo = card.getByRole('textbox', { name: 'Cantidad de Terminal pin aislado' });
  const mas = card.getByRole('button', { name: 'Agregar uno de Terminal pin aislado' });
  await mas.click();
  await expect.poll(() => campo.inputValue()).toBe('20');
  // 25 in stock: a third pack does not fit.
  await mas.click();
  await expect
    .poll(() => aviso(page).textContent())
    .toBe('No hay más unidades disponibles de este producto');
  expect(await campo.inputValue()).toBe('20');

  // 5 is less than a pack and becomes 10. The notice and the bar can be read once, because the
  // field has already been waited for.
  await campo.fill('5');
  await campo.press('Enter');
  await expect.poll(() => campo.inputValue()).toBe('10');
  expect(await aviso(page).textContent()).toBe('Se vende de a 10');
  expect(await page.locator('#barra-unidades').textContent()).toBe('10');
  // One step down from 10 is a whole pack, which leaves 0: the line goes, the add button returns
  // and the bar hides.
  await card.getByRole('button', { name: 'Quitar uno de Terminal pin aislado' }).click();
  await expect.poll(() => card.getByRole('button', { name: 'Agregar al pedido' }).count()).toBe(1);
  expect(await page.locator('#barra').isHidden()).toBe(true);
});

test('variations that could not be read: "desde", and the chooser offers only the enquiry', async () => {
  // Only requests for variations get the 500. The parent product is still read, which is why the
  // card can show its "desde" price.
  tienda.fallas.productos = { estado: 500, cuando: (q) => q.get('type') === 'variation' };
  const { page, contexto } = await abrir();
  await buscar(page, CABLE, `desde${$('24.000')}`);
  await tarjeta(page, CABLE).getByRole('button', { name: 'Agregar al pedido' }).click();
  await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBe('');
  expect(await page.locator('#op-sin-leer p').textContent()).toBe(
    'No pudimos cargar las variantes de este producto.',
  );
  // Without variants there is nothing to choose or count, so the options, the quantity row and the
  // footer are all hidden.
  for (const oculto of ['#op-grupo', '#op-fila-cantidad', '#op-pie'])
    expect(await page.locator(oculto).isHidden()).toBe(true);
  const [chat] = await Promise.all([
    contexto.waitForEvent('page'),
    page.locator('#dlg-opciones').getByRole('button', { name: 'Consultar stock' }).click(),
  ]);
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  expect(decodeURIComponent(chat.url().split('?text=')[1] ?? '')).toBe(
    '¡Hola, Brelico! ¿Tienen stock de Cable bipolar por rollo (código BR-09001)?',
  );
  // Asking about stock puts nothing in the order.
  expect(await page.locator('#barra').isHidden()).toBe(true);
});
