/*
 * Checks `pasoAtras` and `ausenciaLarga` from tables of cases. Both work only on the values passed
 * in, so no page, plugin or clock is set up. A row of the first table gives just the fields that
 * differ from a snapshot with nothing open, and rows with several things on at once fix which step
 * wins. The second table walks round the ten-minute limit.
 */
import { describe, expect, test } from 'vitest';
import { ausenciaLarga, type FotoAtras, type PasoAtras, pasoAtras } from './atras';

/**
 * `obligatoria` is true here while `actualizar` is false, so rows that leave both alone also show
 * that the flag has no effect without the dialog.
 */
const nada: FotoAtras = {
  actualizar: false,
  obligatoria: true,
  opciones: false,
  carrito: false,
  producto: false,
  pedidos: false,
  lista: false,
  busqueda: '',
  grupo: null,
  scrollY: 0,
};

describe('the back button takes the first step that applies', () => {
  // The tuple type lets the type checker catch a misspelt field or step in a row.
  test.each<[string, Partial<FotoAtras>, PasoAtras]>([
    ['nothing open: leaves', {}, 'salir'],
    [
      'mandatory update, with everything else too: leaves',
      { actualizar: true, opciones: true, busqueda: 'x', grupo: 'g', scrollY: 900 },
      'salir',
    ],
    [
      'optional update: "Ahora no"',
      { actualizar: true, obligatoria: false, carrito: true },
      'ahoraNo',
    ],
    ['option sheet before the order sheet', { opciones: true, carrito: true }, 'cerrarOpciones'],
    [
      'order sheet with a search applied: only the sheet',
      { carrito: true, busqueda: 'led' },
      'cerrarCarrito',
    ],
    [
      "the chooser opened from a product's sheet closes first",
      { opciones: true, producto: true },
      'cerrarOpciones',
    ],
    [
      "a product's sheet before the search under it",
      { producto: true, busqueda: 'led' },
      'cerrarProducto',
    ],
    [
      'the orders sheet with a search applied: only the sheet',
      { pedidos: true, busqueda: 'led' },
      'cerrarPedidos',
    ],
    [
      'the list sheet with a search applied: only the sheet',
      { lista: true, busqueda: 'led' },
      'cerrarLista',
    ],
    ['a search before the filter', { busqueda: 'led', grupo: 'ofertas' }, 'limpiarBusqueda'],
    // A search of blanks is still applied.
    ['a search of blanks', { busqueda: '   ' }, 'limpiarBusqueda'],
    ['a filter before the scroll', { grupo: 'ofertas', scrollY: 500 }, 'todos'],
    ['scrolled 301 px', { scrollY: 301 }, 'arriba'],
    ['scrolled exactly 300 px: leaves', { scrollY: 300 }, 'salir'],
    // "obligatoria" says nothing while the dialog is closed.
    ['an optional update already dismissed', { obligatoria: false }, 'salir'],
  ])('%s', (_caso, foto, esperado) => {
    // The row is spread last so that it overrides the base. With `{ scrollY: 301 }` each earlier
    // test fails and 301 > 300 gives 'arriba'; 300 > 300 is false, so that row falls through to
    // 'salir'.
    expect(pasoAtras({ ...nada, ...foto })).toBe(esperado);
  });
});

describe('a long absence', () => {
  const MIN = 60_000;
  // The limit itself is not long: 10 * 60,000 is exactly 600,000 ms, and only one more ms exceeds
  // it.
  test.each([
    [1_000_000, 1_000_000 + 9 * MIN, false],
    [1_000_000, 1_000_000 + 10 * MIN, false],
    [1_000_000, 1_000_000 + 10 * MIN + 1, true],
    [1_000_000, 1_000_000 + 11 * MIN, true],
    // Before any pause was seen it never counts as long.
    [0, 11 * MIN, false],
    [0, 1_000_000_000_000, false],
  ])('paused at %d, back at %d: long %j', (desde, ahora, esperado) => {
    // A `desde` of 0 means no pause was recorded. Without that check, 11 minutes counted from 0
    // would be 660,000 ms and come out as long.
    expect(ausenciaLarga(desde, ahora)).toBe(esperado);
  });
});
