/*
 * Checks the money, quantity and text helpers of `./formato` against tables of inputs and exact
 * outputs. Pesos written by hand are also compared with `Intl.NumberFormat`, first on the amounts
 * of the loaded configuration and then on generated ones, so the two ways of writing an amount
 * cannot drift apart. The cases share no changing state and can run in any order.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { leerConfiguracion } from '../../tools/config/leer';
import {
  bienFormado,
  crearPlata,
  esc,
  leerCantidad,
  montoDeDigitos,
  normalizar,
  plural,
} from './formato';

const NBSP = '\u00a0';

describe('plata', () => {
  const plata = crearPlata('ARS');
  test.each([
    [2500, '$ 2.500'],
    [40000, '$ 40.000'],
    [1234567, '$ 1.234.567'],
    [0, '$ 0'],
    [2499.5, '$ 2.500'], // halves go up
    [2499.4, '$ 2.499'],
    [2.5, '$ 3'],
  ])('%s gives %s with a no-break space', (n, texto) => {
    // The tables use an ordinary blank to stay readable. Replacing the first one is enough, since
    // each expected text has a single blank, after the "$".
    expect(plata(n)).toBe(texto.replace(' ', NBSP));
  });

  // A code the formatter refuses would stop the start with a blank page.
  test.each([
    [undefined],
    [''],
    ['ARS '], // a trailing blank
    ['pesos'],
    ['$'],
  ])('the currency code %j formats as ARS', (moneda) => {
    expect(crearPlata(moneda)(1000)).toBe(`$${NBSP}1.000`);
  });

  test('another code the formatter takes is kept', () => {
    // Three letters in either case pass the code check, so "usd" reaches the formatter, which
    // ignores case and writes "US$" for es-AR.
    expect(crearPlata('usd')(1000)).toBe(`US$${NBSP}1.000`);
  });
});

describe('pesos written without the formatter', () => {
  const formato = new Intl.NumberFormat('es-AR', {
    style: 'currency',
    currency: 'ARS',
    minimumFractionDigits: 0,
    maximumFractionDigits: 0,
  });
  const plata = crearPlata('ARS');

  test('every amount of the shipped catalogue reads as the formatter writes it', () => {
    const montos = (leerConfiguracion().productos ?? []).flatMap((p) => [
      p.precio,
      p.precioAnterior,
      ...(p.opciones ?? []).map((o) => o?.precio),
    ]);
    // An absent price becomes NaN through `Number` and is dropped here, so products without a
    // previous price add nothing.
    const numeros = montos.map(Number).filter((n) => Number.isFinite(n));
    // Without this floor an empty catalogue would compare two empty lists and pass.
    expect(numeros.length).toBeGreaterThanOrEqual(138);
    expect(numeros.map(plata)).toEqual(numeros.map((n) => formato.format(Math.round(n))));
  });

  test('10 000 amounts, whole and not, small and huge, read as the formatter writes them', () => {
    // The range crosses 1e15, where `pesos` gives null and the formatter takes over; 1e15 - 1 is
    // the last whole amount written by hand. -0.5 rounds to -0, which must keep its minus.
    const monto = fc.oneof(
      fc.integer({ min: -1_000_000, max: 100_000_000 }),
      fc.double({ min: -1e6, max: 1e17, noNaN: true }),
      fc.constantFrom(0, -0, 0.5, -0.5, 999.5, 1e15 - 1, 1e15, 1e21),
    );
    fc.assert(
      fc.property(monto, (n) => plata(n) === formato.format(Math.round(n))),
      { numRuns: 10_000 },
    );
  });
});

describe('a typed cash amount', () => {
  test.each([
    ['20.000', 20000], // the dot groups thousands
    ['20.000,50', 20000], // what follows a decimal comma is cents, not more digits
    ['12600,00', 12600],
    ['$ 15.000', 15000],
    [',50', 0],
    ['', 0],
    ['sin cambio', 0],
  ])('%j is %d', (texto, monto) => {
    expect(montoDeDigitos(texto)).toBe(monto);
  });
});

describe('well-formed text for percent-encoding', () => {
  test.each([
    ['a lone high surrogate', 'a\ud83db', 'a\ufffdb'],
    ['a lone low surrogate', 'a\udc00b', 'a\ufffdb'],
    ['one at the end', 'fin\ud800', 'fin\ufffd'],
    ['a pair in the wrong order', '\udc00\ud800', '\ufffd\ufffd'],
    ['a pair kept whole', 'luz 💡 ok', 'luz 💡 ok'],
  ])('%s', (_caso, texto, esperado) => {
    expect(bienFormado(texto)).toBe(esperado);
    // `encodeURIComponent` throws on a lone surrogate, so this shows why the replacement matters.
    expect(() => encodeURIComponent(bienFormado(texto))).not.toThrow();
  });
});

describe('esc', () => {
  test.each([
    ['<img src=x onerror="a()">', '&lt;img src=x onerror=&quot;a()&quot;&gt;'],
    ["Tom & Jerry's", 'Tom &amp; Jerry&#39;s'],
    ['&amp;', '&amp;amp;'], // an entity already written is escaped again, never trusted
    ['ñandú ×²', 'ñandú ×²'],
    [null, ''],
    [undefined, ''],
    [5, '5'],
  ])('%j gives %j', (entrada, salida) => {
    expect(esc(entrada)).toBe(salida);
  });
});

test('normalizar drops accents and case', () => {
  // Decomposition splits "ó" into "o" and a combining accent, and only the accent is dropped.
  expect(normalizar('Protección y Maniobra')).toBe('proteccion y maniobra');
  expect(normalizar('')).toBe('');
  expect(normalizar(undefined)).toBe('');
});

test.each([
  ['12', 12],
  [' 1.500 ', 1500],
  ['12a', 12],
  ['a1b2', 12],
  ['-3', 3],
  ['007', 7],
  ['0', 0],
  ['000', 0],
  ['abc', null],
  ['', null],
  [null, null],
  ['123456', 9999],
  ['9'.repeat(400), 9999], // too long for a number
  ['0000000000000000000000012', 12], // leading zeros do not count
])('leerCantidad(%j) is %j', (entrada, salida) => {
  // Zeros are stripped before the length is compared: the 25-digit text ending in 12 would
  // otherwise be capped at 9999.
  expect(leerCantidad(entrada)).toBe(salida);
});

test('plural writes plain digits and picks the form', () => {
  expect(plural(1, 'producto visible', 'productos visibles')).toBe('1 producto visible');
  expect(plural(2, 'producto visible', 'productos visibles')).toBe('2 productos visibles');
  expect(plural(0, 'resultado', 'resultados')).toBe('0 resultados');
  expect(plural(1500, 'resultado', 'resultados')).toBe('1500 resultados');
});
