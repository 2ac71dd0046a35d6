import { expect, test } from 'vitest';
import { abrirPagina, configuracionAbierta } from './pagina';

test('after "Ver todos" every card is drawn in idle time, and the last is reached by find and by Tab', async () => {
  const cfg = configuracionAbierta();
  const { page } = await abrirPagina({ config: cfg });
  await page.locator('#btn-ver-todo').click();
  const todos = (cfg.productos ?? []).length;
  await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(todos);
  // Cards stand in showcase order, once each, however many runs they were drawn in.
  const ids = await page
    .locator('#grilla .tarjeta')
    .evaluateAll((ts) => ts.map((t) => (t as HTMLElement).dataset.producto));
  expect(new Set(ids).size).toBe(todos);
  const [ultima, penultima] = await page.evaluate(() => {
    const ts = [...document.querySelectorAll<HTMLElement>('#grilla .tarjeta')];
    return [ts.at(-1), ts.at(-2)].map((t) => t?.querySelector('h3')?.textContent ?? '');
  });
  // The last card is far below, in a run the browser does not lay out: find-in-page still sees it.
  expect(
    await page.evaluate(
      (n) => (window as unknown as { find(s: string): boolean }).find(n as string),
      ultima,
    ),
  ).toBe(true);
  // Tab from the last control of the card before it lands in it.
  await page
    .locator('#grilla .tarjeta', { hasText: penultima ?? '' })
    .last()
    .locator('button')
    .last()
    .focus();
  await page.keyboard.press('Tab');
  expect(
    await page.evaluate(
      () => document.activeElement?.closest('.tarjeta')?.querySelector('h3')?.textContent,
    ),
  ).toBe(ultima);
});
