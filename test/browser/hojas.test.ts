import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirPagina, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
const CARRITO = [
  { id: '372', opcion: null, cantidad: 2, sku: 'BR-06102' },
  { id: '118', opcion: null, cantidad: 1, sku: 'BR-01001' },
];
/** Counts the writes of the cart, to tell whether an action ran twice. */
const CONTAR_GUARDADOS = `window.__guardados = 0; const s = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) { if (k.endsWith(':carrito')) window.__guardados++; return s.call(this, k, v); };`;

async function abrirPedido(page: Page) {
  await expect.poll(() => page.locator('#barra').isVisible()).toBe(true);
  await page.locator('#barra').tap();
  await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBe('');
  await page.waitForTimeout(50);
}

/** One finger from y0 down to y1 in `pasos` moves over `ms`, through the browser's touch input. */
async function arrastrar(
  cdp: CDPSession,
  x: number,
  y0: number,
  y1: number,
  ms: number,
  pasos = 10,
) {
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: y0 }] });
  for (let i = 1; i <= pasos; i++) {
    await new Promise((ok) => setTimeout(ok, ms / pasos));
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / pasos }],
    });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

describe('the order sheet and its notices', () => {
  test('a long pull on the header closes it; a short slow one springs back', async () => {
    abierta = await abrirPagina({
      ancho: 390,
      alto: 844,
      tactil: true,
      guardado: { carrito: CARRITO },
    });
    const { page, contexto } = abierta;
    const cdp = await contexto.newCDPSession(page);
    await abrirPedido(page);
    const cabeza = await page.locator('#dlg-carrito .hoja-cabeza').boundingBox();
    if (!cabeza) throw new Error('sin cabecera');
    const y = cabeza.y + cabeza.height / 2;

    await arrastrar(cdp, 200, y, y + 60, 600);
    await page.waitForTimeout(300);
    expect(await page.locator('#dlg-carrito').getAttribute('open')).toBe('');
    expect(
      await page.evaluate(
        () =>
          getComputedStyle(document.querySelector('#dlg-carrito .hoja-caja') as Element).transform,
      ),
    ).toBe('none');

    await arrastrar(cdp, 200, y, y + 260, 600);
    await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBe(null);
    expect(await page.evaluate(() => document.body.classList.contains('bloqueado'))).toBe(false);
  });

  test('removing a line and undoing it; the action runs once however often it is tapped', async () => {
    abierta = await abrirPagina({
      ancho: 390,
      alto: 844,
      tactil: true,
      guardado: { carrito: CARRITO },
      antes: CONTAR_GUARDADOS,
    });
    const { page } = abierta;
    await abrirPedido(page);
    const lineas = page.locator('#car-lineas .linea');
    await expect.poll(() => lineas.count()).toBe(2);
    await lineas
      .first()
      .getByRole('button', { name: /^Quitar .* del pedido$/ })
      .tap();
    const aviso = page.locator('#dlg-carrito #aviso');
    await expect.poll(() => aviso.textContent()).toBe('Quitaste Tubo LED 18 W luz fríaDeshacer');
    expect(await lineas.count()).toBe(1);
    const antes = await page.evaluate(
      () => (window as unknown as { __guardados: number }).__guardados,
    );
    // Two taps in a row on the same button: the undo runs once.
    await page.evaluate(() => {
      const b = document.querySelector('.aviso-accion') as HTMLButtonElement;
      b.click();
      b.click();
    });
    await expect.poll(() => aviso.textContent()).toBe('Pedido restaurado');
    expect(
      await page.evaluate(() => (window as unknown as { __guardados: number }).__guardados),
    ).toBe(antes + 1);
    expect(await lineas.locator('strong').allTextContents()).toEqual([
      'Tubo LED 18 W luz fría',
      'Cable unipolar 1,5 mm² rollo 100 m',
    ]);
    expect(await page.locator('#barra-unidades').textContent()).toBe('3');
  });

  test('an undo notice hides after 5 s and its action can no longer run', async () => {
    abierta = await abrirPagina({ guardado: { carrito: CARRITO } });
    const { page } = abierta;
    await page.clock.install();
    await page.locator('#barra').click();
    await page.locator('#btn-vaciar').click();
    const aviso = page.locator('#aviso');
    await expect.poll(() => aviso.textContent()).toBe('Eliminaste el pedidoDeshacer');
    expect(await page.locator('#car-lineas').textContent()).toBe(
      'Tu pedido está vacío. Agregá algo del catálogo.',
    );
    await page.clock.runFor(5200);
    await expect.poll(() => aviso.isHidden()).toBe(true);
    await page.evaluate(() =>
      (document.querySelector('.aviso-accion') as HTMLButtonElement | null)?.click(),
    );
    expect(await page.locator('#car-lineas .linea').count()).toBe(0);
  });
});
