/*
 * Exercises the address that also carries an open product: queries are read into a full view,
 * views are written and read back to the same values, and the shared text is built from search and
 * filter alone, with no part for the product.
 */
import { describe, expect, test } from 'vitest';
import { escribirEnlace, leerEnlace, textoCompartir } from './enlace';

/**
 * Every field empty, so a row names just the fields it is about; spread first, it lets the row's
 * own values win, and toEqual still checks that the others come back as ''.
 */
const nada = { q: '', categoria: '', producto: '' };

describe('the page address', () => {
  test.each([
    ['', {}],
    ['?q=lampara+15w', { q: 'lampara 15w' }],
    ['?q=%2B%26%3D&categoria=iluminacion', { q: '+&=', categoria: 'iluminacion' }],
    ['?q=%20%20&categoria=', {}], // blanks are no search
    ['?q=a&q=b', { q: 'a' }], // the first of a repeated key
    ['?q=100%', { q: '100%' }], // a stray "%" stays as written
    ['?producto=%3Cb%3E+&q=led', { q: 'led', producto: '<b>' }],
  ])('%j reads %j', (consulta, vista) => {
    expect(leerEnlace(consulta)).toEqual({ ...nada, ...vista });
  });

  test.each([
    [{}, ''],
    [{ q: ' led ' }, '?q=led'],
    [{ categoria: 'lamparas-led' }, '?categoria=lamparas-led'],
    [{ q: 'a&b=c #1', categoria: 'x' }, '?q=a%26b%3Dc+%231&categoria=x'],
    [{ q: 'led', producto: 'lampara-9-w' }, '?q=led&producto=lampara-9-w'],
  ])('%j is written %j and read back', (parte, consulta) => {
    const vista = { ...nada, ...parte };
    expect(escribirEnlace(vista)).toBe(consulta);
    expect(leerEnlace(consulta)).toEqual({ ...vista, q: vista.q.trim() });
  });
});

test.each([
  ['', '', 'Brelico'],
  ['led', '', '“led” · Brelico'],
  ['', 'Iluminación', 'Iluminación · Brelico'],
  [' led ', 'Iluminación', '“led” en Iluminación · Brelico'],
])('shared with search %j in %j: %j', (busqueda, filtro, texto) => {
  expect(textoCompartir('Brelico', busqueda, filtro)).toBe(texto);
});
