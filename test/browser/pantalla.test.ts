/*
 * Measures the rendered page at phone and desktop widths to check what a style change can break
 * without any error: what fits on the first screen, cut or wrapped text, the fixed search box, and
 * elements that overlap or touch an edge. Each test opens a page of a given size, waits until the
 * cards or logos it needs are there, and then compares positions, most of them read through
 * rectangulos. Those positions are relative to the window, so they change with scrolling, and they
 * are read once, so the wait has to come first.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionEnviada, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
// A Saturday morning: the status is at its longest ("Cerrado · abre el lunes a las 09:00").
const SABADO = { reloj: new Date('2025-05-03T13:00:00Z'), zona: 'America/Argentina/Buenos_Aires' };
const tarjetas = (page: Page) => page.locator('#grilla .tarjeta');

/** Rectangles of the elements matching a selector, in page order. */
const rectangulos = (page: Page, selector: string) =>
  page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll(s), (e) => {
        const r = e.getBoundingClientRect();
        return { top: r.top, bottom: r.bottom, left: r.left, right: r.right };
      }),
    selector,
  );

describe('the first screen of a phone', () => {
  test.for([
    [390, 844],
    [360, 740],
  ] as const)('at %d × %d the whole first row of cards is on it', async ([ancho, alto]) => {
    // The clock stands at 10:00 in Buenos Aires, three hours behind the 13:00 UTC given.
    abierta = await abrirPagina({ ancho, alto, tactil: true, ...SABADO });
    const { page } = abierta;
    await expect.poll(() => tarjetas(page).count()).toBe(12);
    // Makes sure the long status is really on screen; with a shorter one the row could fit for the
    // wrong reason.
    expect(await page.locator('#info').textContent()).toContain('abre el lunes');
    const [primera, segunda] = await rectangulos(page, '#grilla .tarjeta');
    // Equal tops show that the first two cards share a row, so the lower of their bottoms is where
    // that row ends.
    expect(primera?.top).toBe(segunda?.top);
    expect(Math.max(primera?.bottom ?? 0, segunda?.bottom ?? 0)).toBeLessThanOrEqual(alto);
  });

  test.for([320, 360])(
    'at %d px no code is cut and the number keeps to one line',
    async (ancho) => {
      abierta = await abrirPagina({ ancho, alto: 700, tactil: true });
      const { page } = abierta;
      await page.locator('#btn-ver-todo').click();
      // The list starts with 12 cards, so more than 12 means the button has taken effect.
      await expect.poll(() => tarjetas(page).count()).toBeGreaterThan(12);
      const cortados = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('#grilla .tarjeta'), (t) => {
          // Cards far from the screen skip their layout; these are measured all the same.
          t.style.contentVisibility = 'visible';
          // Text wider than its box has a scrollWidth above its clientWidth. The code itself is
          // returned, so a failure names the ones that are cut.
          const codigo = t.querySelector<HTMLElement>('.meta span:first-child');
          return codigo && codigo.scrollWidth > codigo.clientWidth ? codigo.textContent : null;
        }).filter((c) => c !== null),
      );
      expect(cortados).toEqual([]);
      // An inline element gives one rectangle for each line it occupies, so a wrapped number would
      // give 2.
      const lineas = await page.evaluate(
        () => document.querySelector('#contacto-numero .telefono')?.getClientRects().length,
      );
      expect(lineas).toBe(1);
    },
  );
});

describe('the search box', () => {
  test('stays at the top once scrolled past, and a search from there brings the list up', async () => {
    abierta = await abrirPagina({ ancho: 390, alto: 844, tactil: true });
    const { page } = abierta;
    await page.locator('#btn-ver-todo').click();
    await expect.poll(() => tarjetas(page).count()).toBeGreaterThan(12);
    // The full list is opened first because the page must be tall enough to reach 5000; an instant
    // jump avoids measuring halfway through an animation.
    await page.evaluate(() => window.scrollTo({ top: 5000, behavior: 'instant' }));
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(5000);
    const [caja] = await rectangulos(page, '#buscador');
    expect(caja?.top).toBe(0);
    // What the box leaves under it is the list, not a hidden field.
    expect(await page.locator('#buscar').isVisible()).toBe(true);

    await page.locator('#buscar').fill('BR-09051');
    await expect
      .poll(() => page.locator('#contador').textContent())
      .toBe('1 resultado para “BR-09051”');
    // The list's top in document coordinates, less a gap of 8 px. Adding scrollY to the window
    // position gives the same sum wherever the scroll is: 300 + 308 and 600 + 8 are both 608, for
    // a target of 600.
    const tope = await page.evaluate(
      () => (document.getElementById('vitrina')?.getBoundingClientRect().top ?? 0) + scrollY - 8,
    );
    await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(Math.round(tope));
    const [tarjeta] = await rectangulos(page, '#grilla .tarjeta');
    const [cajaArriba] = await rectangulos(page, '#buscador');
    // The box stays over the page, so the card has to begin below it to be seen whole.
    expect(tarjeta?.top).toBeGreaterThan(cajaArriba?.bottom ?? 0);
  });
});

describe('badges over the photo placeholder', () => {
  test.for([320, 1280])('at %d px never cover the initials', async (ancho) => {
    const cfg = configuracionEnviada();
    const [primero] = cfg.productos ?? [];
    if (!primero) throw new Error('sin productos');
    // No picture brings up the placeholder; the featured mark and the doubled former price, with
    // the saved cart, give the three badges awaited below.
    Object.assign(primero, { imagen: '', destacado: true, precioAnterior: primero.precio * 2 });
    abierta = await abrirPagina({
      ancho,
      alto: 800,
      tactil: ancho < 600,
      config: cfg,
      guardado: { carrito: [{ id: primero.id, opcion: null, cantidad: 3 }] },
    });
    const { page } = abierta;
    const tarjeta = `#grilla .tarjeta[data-producto="${primero.id}"]`;
    await expect.poll(() => page.locator(`${tarjeta} .insignia`).count()).toBe(3);
    const [iniciales] = await rectangulos(page, `${tarjeta} .placeholder-iniciales`);
    const insignias = await rectangulos(page, `${tarjeta} .insignia`);
    for (const i of insignias) {
      // Two rectangles cross only if they overlap on both axes; sharing an edge does not count.
      // Without initials the result is undefined, not false, so the test fails instead of passing
      // with nothing to compare.
      const cruza =
        iniciales &&
        i.left < iniciales.right &&
        iniciales.left < i.right &&
        i.top < iniciales.bottom &&
        iniciales.top < i.bottom;
      expect(cruza).toBe(false);
    }
  });
});

describe('the brand strip', () => {
  // Still (as with reduced motion, and as the moving row starts), the row begins at the left edge.
  test.for([320, 1280])('at %d px its first logo starts clear of the left edge', async (ancho) => {
    abierta = await abrirPagina({ ancho, movimientoReducido: true });
    const { page } = abierta;
    await expect.poll(() => page.locator('#marcas-fila img').count()).toBeGreaterThan(0);
    const [primero] = await rectangulos(page, '#marcas-fila img');
    // A logo at 0 would touch the edge; at least 12 px must be left.
    expect(primero?.left).toBeGreaterThanOrEqual(12);
  });
});
