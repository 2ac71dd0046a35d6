// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { partir } from './lista';
import { crearTrozos } from './trozos';

/**
 * Products built with the same number and price serialise to the same text, so their cards match
 * even when the records are new objects.
 */
const producto = (i: number, precio = 100): Producto => ({
  id: String(i),
  categoria: 'c',
  nombre: `Producto ${i}`,
  precio,
});

/** A grid of 30 products in three runs, all drawn at once. */
function grilla(productos: Producto[]) {
  document.body.innerHTML = '<div id="g"></div>';
  const g = document.getElementById('g') as HTMLElement;
  const ctx = contextoPrueba();
  aplicarCatalogo(ctx, leerDocumento({ productos }), false);
  const trozos = crearTrozos(ctx, document, g);
  // Runs 0 to 2 are asked for, so 30 products (12, 12 and 6) are drawn before the call returns,
  // without waiting for a frame or an idle turn.
  const mostrar = (lista: Producto[], mantener: boolean) =>
    trozos.mostrar(partir([{ titulo: '', productos: lista }]), mantener, 0, 2);
  // Queried afresh on each call, in document order, because a redraw moves and replaces cards.
  const cartas = () => [...g.querySelectorAll<HTMLElement>('.tarjeta')];
  return { ctx, g, mostrar, cartas, trozos };
}

test('a list drawn again keeps the cards that show the same, replaces the changed ones, and shows each product once in order', () => {
  const antes = Array.from({ length: 30 }, (_, i) => producto(i + 1));
  const { ctx, mostrar, cartas } = grilla(antes);
  mostrar(ctx.productos, false);
  // Holds the elements themselves, so the later checks compare identity and not just content.
  const viejas = new Map(cartas().map((c) => [c.dataset.producto, c]));

  // A refresh: new records, the 5th dearer, the 1st gone, so every later card moves up a place.
  const despues = antes.slice(1).map((p) => (p.id === '5' ? producto(5, 999) : { ...p }));
  aplicarCatalogo(ctx, leerDocumento({ productos: despues }), true);
  // With product 1 gone, card 13 has to move from the second run to the first; it is found by
  // product id, not by its place.
  mostrar(ctx.productos, true);

  const ahora = cartas();
  expect(ahora.map((c) => c.dataset.producto)).toEqual(despues.map((p) => p.id));
  for (const c of ahora) {
    const id = c.dataset.producto;
    // The price is part of the text a card is matched by, so 999 in place of 100 forces a new
    // element, and the old one is removed.
    if (id === '5') expect(c).not.toBe(viejas.get(id));
    else expect(c).toBe(viejas.get(id));
  }
  expect(ahora.find((c) => c.dataset.producto === '5')?.querySelector('.precio')?.textContent).toBe(
    ctx.plata(999),
  );
});

test('a new list takes over the cards of the products it shares, and places only the runs it draws', () => {
  const todos = Array.from({ length: 40 }, (_, i) => producto(i + 1));
  const { ctx, g, cartas, trozos } = grilla(todos);
  trozos.mostrar(partir([{ titulo: '', productos: ctx.productos.slice(0, 12) }]), false, 0, 0);
  const vieja = cartas()[3];
  // Product 4 was the fourth card and now leads the list; the others have no card yet.
  const otra = [ctx.productos[3] as Producto, ...ctx.productos.slice(20, 40)];
  trozos.mostrar(partir([{ titulo: 'Resultados', productos: otra }]), false, 0, 0);
  // With a new grid the old cards wait in a reserve, from which the run takes the one whose key
  // still matches.
  expect(cartas()[0]).toBe(vieja);
  expect(g.querySelector('h2')?.textContent).toBe('Resultados');
  // The first run and the spacer standing for the second, not yet placed.
  expect(g.children).toHaveLength(2);
  expect(g.lastElementChild?.className).toBe('cola');
});

test("a drawn run's measure sizes the runs still to draw, written in the frame after the observer's", () => {
  const observadores: ((v: { target: Element }[]) => void)[] = [];
  const cuadros: (() => void)[] = [];
  const win = window as unknown as Record<string, unknown>;
  const antes = { ro: win.ResizeObserver, raf: win.requestAnimationFrame };
  win.ResizeObserver = class {
    constructor(fn: (v: { target: Element }[]) => void) {
      observadores.push(fn);
    }
    observe() {}
    unobserve() {}
  };
  // Frames are held until the test runs them; push returns a number, as requestAnimationFrame
  // does.
  win.requestAnimationFrame = (fn: () => void) => cuadros.push(fn);
  // A run of 12 cards 400 px wide on two columns, six rows of 300 px with gaps of 10.
  const rect = (width: number, height: number) => ({ width, height }) as DOMRect;
  const cajas = Element.prototype.getBoundingClientRect;
  Element.prototype.getBoundingClientRect = function (this: Element) {
    // This gives round((400 + 10) / (195 + 10)) = 2 columns, 6 rows, and a row pitch of (1850 +
    // 10) / 6 = 310.
    return this.classList.contains('trozo') ? rect(400, 6 * 300 + 5 * 10) : rect(195, 300);
  };
  const estilo = window.getComputedStyle;
  window.getComputedStyle = () => ({ rowGap: '10px' }) as CSSStyleDeclaration;
  try {
    const { ctx, g } = grilla(Array.from({ length: 36 }, (_, i) => producto(i + 1)));
    const t = crearTrozos(ctx, document, g);
    t.mostrar(partir([{ titulo: '', productos: ctx.productos }]), false, 0, 0);
    const cola = g.querySelector<HTMLElement>('.cola') as HTMLElement;
    // Still from the initial measure: two runs of 6 × 385 − 10 = 2300 px plus a 10 px gap each,
    // 4620 px.
    const estimada = cola.style.blockSize;
    for (const fn of observadores) fn([{ target: t.cajas()[0] as Element }]);
    // Written in the observer's callback, it would lay the page out again in the same frame.
    expect([g.style.getPropertyValue('--alto-trozo'), cola.style.blockSize]).toEqual([
      '',
      estimada,
    ]);
    // Taking the queue out first means a frame requested by these callbacks is not run in this
    // pass.
    for (const fn of cuadros.splice(0)) fn();
    expect(g.style.getPropertyValue('--alto-trozo')).toBe('1850px');
    // The two runs not placed, with the gap before each.
    expect(cola.style.blockSize).toBe(`${2 * (1850 + 10)}px`);
  } finally {
    // Restored even when an expectation fails, since the other tests share these globals.
    Object.assign(win, { ResizeObserver: antes.ro, requestAnimationFrame: antes.raf });
    Element.prototype.getBoundingClientRect = cajas;
    window.getComputedStyle = estilo;
  }
});
