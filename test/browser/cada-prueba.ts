import { afterEach, expect } from 'vitest';
import { cerrarPaginas } from './pagina';

// Every browser test fails on a page error or a console error of any page it opened.
afterEach(async () => {
  expect(await cerrarPaginas()).toEqual([]);
});
