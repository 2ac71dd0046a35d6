/*
 * Tables of inputs and expected verdicts pin down three decisions of the worker: which navigations
 * get the cached page, which configuration answers are kept, and which caches belong to a scope.
 * The functions take plain strings and URL objects and return a value, so the cases share no
 * state, need no worker and run in any order.
 */
import { describe, expect, test } from 'vitest';
import { duenoDeCache, esGuion, esLaPagina, prefijoDeCaches } from './reglas';

describe('navigations the worker answers with the page', () => {
  // Only origin and path count, so a query or hash changes nothing, while `/pedidos` fails under
  // `/pedidos/` for its missing slash.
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
  // `%j` prints inputs as JSON, which keeps null, an empty string and line breaks visible in a
  // case's name.
  test.each([
    ['text/javascript; charset=utf-8', 'var NEGOCIO = {};', true],
    ['application/javascript', '\ufeffvar NEGOCIO = {};', true],
    ['application/x-javascript', '// config\nvar NEGOCIO = {};', true],
    // A Wi-Fi login page answers 200 as well.
    ['text/html; charset=utf-8', '<!doctype html><title>Wi-Fi</title>', false],
    ['text/javascript', '  <html><body>Iniciá sesión</body></html>', false],
    ['text/javascript', '\ufeff<!doctype html>', false],
    ['text/plain', 'var NEGOCIO = {};', false],
    // Empty, blank or cut answers with a script's type would leave the page without a configuration.
    ['text/javascript', '', false],
    ['text/javascript', ' \n// nada\n', false],
    ['text/javascript', 'var NEGOCIO = { nombre: "Luz", productos: [{ id: "1", nom', false],
    ['text/javascript', 'window.NEGOCIO = { nombre: "Luz" };', true],
    ['text/javascriptx', 'var NEGOCIO = {};', false],
    [null, 'var NEGOCIO = {};', false],
  ])('%j with %j: %s', (tipo, texto, guardar) => {
    // With no third argument the text is really compiled, so the row cut at `nom` is refused by
    // its SyntaxError, after passing the type, markup and name checks.
    expect(esGuion(tipo, texto)).toBe(guardar);
  });
});

test('where the host forbids compiling text, a script naming NEGOCIO is kept, an empty one not', () => {
  // An EvalError is no SyntaxError, so `esGuion` takes it as no verdict on the text.
  const prohibido = () => {
    throw new EvalError('unsafe-eval');
  };
  // This cut text would be refused if it could be compiled; here the earlier checks alone let it
  // through.
  expect(esGuion('text/javascript', 'var NEGOCIO = { nom', prohibido)).toBe(true);
  // The missing name refuses it before `prohibido` is ever called.
  expect(esGuion('text/javascript', '', prohibido)).toBe(false);
});

describe('whose a cache of the site is', () => {
  const ALCANCE = 'https://t.com/tienda-a/';
  // Current names come from `prefijoDeCaches`, so these rows follow its format; the old form needs
  // exactly twelve hex digits after `tienda-`, which `tienda-nueva` lacks.
  test.each([
    [`${prefijoDeCaches(ALCANCE)}0123abcd4567`, 'propia'],
    // Another shop built into another folder of the same site.
    [`${prefijoDeCaches('https://t.com/tienda-b/')}0123abcd4567`, 'ajena'],
    [`${prefijoDeCaches('https://t.com/')}0123abcd4567`, 'ajena'],
    ['tienda-0123abcd4567', 'antigua'],
    ['workbox-precache-v2', 'ajena'],
    ['tienda-nueva', 'ajena'],
  ])('%j is %s', (nombre, dueno) => {
    expect(duenoDeCache(nombre, ALCANCE)).toBe(dueno);
  });
});
