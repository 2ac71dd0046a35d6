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
  // Drawn on screen, so a finger lands where the header is shown.
  await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
  );
}

/**
 * One finger from y0 down to y1 in `pasos` moves over `ms`, through the browser's touch input.
 * Each event carries its own time, so the speed the page measures does not depend on how
 * fast the events get through.
 */
async function arrastrar(
  cdp: CDPSession,
  x: number,
  y0: number,
  y1: number,
  ms: number,
  pasos = 10,
) {
  const t0 = Date.now() / 1000;
  const en = (i: number) => t0 + (ms * i) / pasos / 1000;
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x, y: y0 }],
    timestamp: en(0),
  });
  for (let i = 1; i <= pasos; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: y0 + ((y1 - y0) * i) / pasos }],
      timestamp: en(i),
    });
  }
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchEnd',
    touchPoints: [],
    timestamp: en(pasos),
  });
}

/** The sheet once a release has played out: open or not, still marked as released, its box's transform. */
const hojaSoltada = (page: Page) =>
  page.evaluate(() => {
    const dlg = document.getElementById('dlg-carrito') as HTMLDialogElement;
    return {
      abierta: dlg.open,
      soltando: dlg.classList.contains('soltando'),
      transform: getComputedStyle(dlg.querySelector('.hoja-caja') as Element).transform,
    };
  });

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
    // The mark goes once the box is back in place, or with the sheet if it closed instead; the
    // spring-back's last frame may come just after the mark's timer on a busy machine.
    await expect
      .poll(() => hojaSoltada(page))
      .toEqual({ abierta: true, soltando: false, transform: 'none' });

    await arrastrar(cdp, 200, y, y + 260, 600);
    await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBe(null);
    expect(await page.evaluate(() => document.body.classList.contains('bloqueado'))).toBe(false);
  });

  test('removing a line and undoing it; the action runs once however often it is tapped', async () => {
    const inicio = new Date(2025, 4, 5, 9, 0);
    abierta = await abrirPagina({
      ancho: 390,
      alto: 844,
      tactil: true,
      guardado: { carrito: CARRITO },
      antes: CONTAR_GUARDADOS,
      rutas: (c) => c.clock.install({ time: inicio }),
    });
    const { page } = abierta;
    await abrirPedido(page);
    // The clock stops, so the undo notice is still up when its action is tapped.
    await page.clock.pauseAt(inicio.getTime() + 3_600_000);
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
