/*
 * Pins down the page address in both directions and the text shared with it: a query string is
 * read into search text and category, a view is written as a query and read back, and the shared
 * text joins whatever applies with the shop's name.
 */
import { describe, expect, test } from 'vitest';
import { escribirDireccion, leerDireccion, textoCompartir } from './direccion';

describe('the page address', () => {
  test.each([
    ['', { q: '', categoria: '' }],
    ['?q=lampara+15w', { q: 'lampara 15w', categoria: '' }],
    ['?q=%2B%26%3D&categoria=iluminacion', { q: '+&=', categoria: 'iluminacion' }],
    ['?q=%20%20&categoria=', { q: '', categoria: '' }], // blanks are no search
    ['?q=a&q=b', { q: 'a', categoria: '' }], // the first of a repeated key
    ['?q=100%', { q: '100%', categoria: '' }], // a stray "%" stays as written
  ])('%j reads %j', (consulta, vista) => {
    expect(leerDireccion(consulta)).toEqual(vista);
  });

  test.each([
    [{ q: '', categoria: '' }, ''],
    [{ q: ' led ', categoria: '' }, '?q=led'],
    [{ q: '', categoria: 'lamparas-led' }, '?categoria=lamparas-led'],
    [{ q: 'a&b=c #1', categoria: 'x' }, '?q=a%26b%3Dc+%231&categoria=x'],
  ])('%j is written %j and read back', (vista, consulta) => {
    expect(escribirDireccion(vista)).toBe(consulta);
    // Only the search text is trimmed in the expectation, because writing drops its outer blanks:
    // " led " goes out as "?q=led" and comes back as "led".
    expect(leerDireccion(consulta)).toEqual({ ...vista, q: vista.q.trim() });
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
