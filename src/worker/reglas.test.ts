import { describe, expect, test } from 'vitest';
import { esGuion, esLaPagina } from './reglas';

describe('navigations the worker answers with the page', () => {
  test.each([
    ['https://t.com/', 'https://t.com/', true],
    ['https://t.com/?utm_source=qr', 'https://t.com/', true],
    ['https://t.com/index.html', 'https://t.com/', true],
    ['https://t.com/index.html?v=2#arriba', 'https://t.com/', true],
    // Hosted at the site's root, the rest of the site is the site's own.
    ['https://t.com/tienda/producto/x', 'https://t.com/', false],
    ['https://t.com/wp-admin/', 'https://t.com/', false],
    ['https://t.com/index.htm', 'https://t.com/', false],
    ['https://t.com/pedidos/', 'https://t.com/pedidos/', true],
    ['https://t.com/pedidos/index.html', 'https://t.com/pedidos/', true],
    ['https://t.com/pedidos/otra', 'https://t.com/pedidos/', false],
    ['https://t.com/pedidos', 'https://t.com/pedidos/', false],
    ['https://otro.com/', 'https://t.com/', false],
  ])('%s under %s: %s', (url, alcance, propia) => {
    expect(esLaPagina(new URL(url), new URL(alcance))).toBe(propia);
  });
});

describe('answers for the configuration kept for offline starts', () => {
  test.each([
    ['text/javascript; charset=utf-8', 'var NEGOCIO = {};', true],
    ['application/javascript', '\ufeffvar NEGOCIO = {};', true],
    ['application/x-javascript', '// config\nvar NEGOCIO = {};', true],
    // A Wi-Fi login page answers 200 as well.
    ['text/html; charset=utf-8', '<!doctype html><title>Wi-Fi</title>', false],
    ['text/javascript', '  <html><body>Iniciá sesión</body></html>', false],
    ['text/javascript', '\ufeff<!doctype html>', false],
    ['text/plain', 'var NEGOCIO = {};', false],
    ['text/javascriptx', 'var NEGOCIO = {};', false],
    [null, 'var NEGOCIO = {};', false],
  ])('%j with %j: %s', (tipo, texto, guardar) => {
    expect(esGuion(tipo, texto)).toBe(guardar);
  });
});
