/*
 * Runs tables of cases through the two pure functions that keep a reader's place: one picks a card
 * from the tops and bottoms on screen, the other finds that card again in a changed list. Both
 * take plain numbers and ids, so no page or layout is set up.
 */
import { describe, expect, test } from 'vitest';
import { lugarEnNueva, primeraEnVista } from './lugar';

describe('the first card at least half in view', () => {
  const f = (top: number, bottom: number) => ({ top, bottom });
  test.each([
    ['the first wholly in view', [f(100, 300), f(300, 500)], 0],
    // Half hidden under the box above the view still counts; less than half does not.
    ['exactly half under the top', [f(-100, 100), f(100, 300)], 0],
    ['less than half in view at the top', [f(-101, 99), f(99, 299)], 1],
    ['less than half in view at the bottom', [f(650, 1000), f(1000, 1350)], -1],
    ['a box with no height (a run not laid out)', [f(50, 50), f(50, 250)], 1],
    ['nothing on screen', [f(-500, -300)], -1],
  ])('%s', (_caso, cajas, esperada) => {
    // The view runs from 0 to 800, so the box from 650 to 1000 shows 150 of its 350 pixels, short
    // of the 175 that half takes.
    expect(primeraEnVista(cajas, 0, 800)).toBe(esperada);
  });
});

describe('where the noted card stands in the new list', () => {
  const viejo = ['a', 'b', 'c', 'd', 'e'];
  const nuevo = (...ids: string[]) => new Map(ids.map((id, i) => [id, i]));
  test.each([
    ['at its new place', 2, nuevo('x', 'a', 'b', 'c'), 3],
    ['gone: the next takes its place before the one before', 2, nuevo('a', 'b', 'd', 'e'), 2],
    ['it and the next gone: the one before', 2, nuevo('a', 'b', 'e'), 1],
    ['the last gone: the one before', 4, nuevo('a', 'b', 'c', 'd'), 3],
    ['none left', 1, nuevo('x', 'y'), -1],
  ])('%s', (_caso, i, lista, esperada) => {
    // With a, b and e left and `i` at 2, c and d miss, then b answers 1; e, two places away, is
    // not reached.
    expect(lugarEnNueva(viejo, i, lista)).toBe(esperada);
  });
});
