/*
 * Checks the pure rules of the update flow with plain values: number reading, address resolving,
 * the manifest reader, the two offer decisions and the texts and states for plugin events. No
 * browser page, network or plugin is needed, since these functions take all they use as arguments.
 * The manifest tables build their input through leerManifiesto rather than by hand, so a change in
 * how it normalises a field also shows up in the debeMostrar and descargaWeb cases.
 */
import { describe, expect, test } from 'vitest';
import { entero } from '../base';
import { estadoInstalacion, textoProgreso } from './estados';
import {
  type CondicionesWeb,
  debeMostrar,
  descargaWeb,
  leerManifiesto,
  yaTenida,
} from './manifiesto';
import { conTiempo, urlAbsoluta } from './url';

/**
 * Relative addresses replace the last path segment, so 'app.apk' lands beside version.json under
 * /app/.
 */
const BASE = 'https://www.brelico.com.ar/app/version.json';

describe('entero: the whole-number reading', () => {
  test.each([
    [12, 12],
    ['12', 12],
    [12.7, 12],
    ['12.7', 12],
    ['42abc', 42],
    ['007', 7],
    [0, 0],
    ['0', 0],
    // No leading digits: not a number.
    ['abc', Number.NaN],
    ['', Number.NaN],
    [' 12', Number.NaN],
    ['-3', Number.NaN],
    [-3, Number.NaN],
    [Number.POSITIVE_INFINITY, Number.NaN],
    [Number.NaN, Number.NaN],
    [null, Number.NaN],
    [undefined, Number.NaN],
    [true, Number.NaN],
    [[12], Number.NaN],
  ])('%j gives %d', (v, esperado) => {
    // toBe compares with Object.is, so an expected NaN matches a NaN result, which === would not.
    expect(entero(v)).toBe(esperado);
  });
});

describe('urlAbsoluta: addresses from the manifest', () => {
  // The URL parser trims outer spaces and drops tabs before it finds the scheme, so '
  // java\tscript:' becomes javascript:. The protocol must therefore be checked on the parsed
  // address, not on the raw text.
  test.each([
    ['app.apk', BASE, 'https://www.brelico.com.ar/app/app.apk'],
    ['web-3.zip', `${BASE}?canal=beta`, 'https://www.brelico.com.ar/app/web-3.zip'],
    ['../descargas/app.apk', BASE, 'https://www.brelico.com.ar/descargas/app.apk'],
    ['/app.apk', BASE, 'https://www.brelico.com.ar/app.apk'],
    ['//cdn.example.com/a.apk', BASE, 'https://cdn.example.com/a.apk'],
    ['?v=2', BASE, 'https://www.brelico.com.ar/app/version.json?v=2'],
    ['https://cdn.example.com/a.apk', BASE, 'https://cdn.example.com/a.apk'],
    ['http://cdn.example.com/a.apk', BASE, 'http://cdn.example.com/a.apk'],
    // Anything but http(s) is refused, whatever its spelling.
    ['javascript:alert(1)', BASE, ''],
    ['JavaScript:alert(1)', BASE, ''],
    [' java\tscript:alert(1)', BASE, ''],
    ['data:text/html,<b>x</b>', BASE, ''],
    ['file:///sdcard/app.apk', BASE, ''],
    ['intent://scan#Intent;end', BASE, ''],
    ['content://downloads/1', BASE, ''],
    ['', BASE, ''],
    ['   ', BASE, ''],
    [42, BASE, ''],
    [null, BASE, ''],
    // A relative address against a base that is not http(s) stays refused.
    ['app.apk', 'file:///android_asset/version.json', ''],
  ])('%j against %s gives %j', (url, base, esperado) => {
    expect(urlAbsoluta(url, base)).toBe(esperado);
  });

  // conTiempo only looks for a "?" anywhere in the text, so an address ending in a bare "?" gets
  // "?&t=5"; the empty pair before "&" carries no parameter.
  test.each([
    [BASE, 5, `${BASE}?t=5`],
    [`${BASE}?canal=beta`, 5, `${BASE}?canal=beta&t=5`],
    [`${BASE}?`, 5, `${BASE}?&t=5`],
  ])('the time parameter joins %s', (url, ms, esperado) => {
    expect(conTiempo(url, ms)).toBe(esperado);
  });
});

describe('leerManifiesto', () => {
  test('reads the fields, resolving addresses against the manifest', () => {
    // toEqual also fails on extra fields, so this proves that versionName is dropped. The text
    // '42' becomes a number and 40.9 is cut to 40, not rounded.
    expect(
      leerManifiesto(
        {
          versionCode: '42',
          versionName: '1.4.0',
          obligatoria: false,
          url: 'brelico.apk',
          web: { version: '3', url: 'web-3.zip', sha256: 'ab12', minVersionCode: 40.9 },
        },
        BASE,
      ),
    ).toEqual({
      versionCode: 42,
      obligatoria: false,
      url: 'https://www.brelico.com.ar/app/brelico.apk',
      web: {
        version: 3,
        url: 'https://www.brelico.com.ar/app/web-3.zip',
        sha256: 'ab12',
        minVersionCode: 40,
      },
    });
  });

  test.each([
    [undefined, true],
    [false, false],
    // Only the boolean false makes the update optional.
    ['false', true],
    [0, true],
    [null, true],
    [true, true],
  ])('obligatoria %j is read as %j', (obligatoria, esperado) => {
    expect(leerManifiesto({ versionCode: 42, obligatoria }, BASE)?.obligatoria).toBe(esperado);
  });

  test('fills what is missing or unusable in the web record', () => {
    // An unreadable minimum must become 0: left as NaN, the comparison instalada >= minVersionCode
    // would be false for every build and block the download.
    expect(
      leerManifiesto({ web: { version: 2, minVersionCode: 'x', sha256: 5 } }, BASE)?.web,
    ).toEqual({ version: 2, url: '', sha256: '', minVersionCode: 0 });
  });

  // Each row is spread into arguments, so the empty array needs its own wrapping to arrive as a
  // value. The text '{}' is refused because the reader expects JSON that is already parsed.
  test.each([[null], [[]], ['{}'], [42]])('an answer %j is no manifest', (datos) => {
    expect(leerManifiesto(datos, BASE)).toBeNull();
  });

  test.each([[null], ['web'], [[1]]])('a web field %j is no web record', (web) => {
    expect(leerManifiesto({ versionCode: 1, web }, BASE)?.web).toBeNull();
  });
});

describe('debeMostrar: the APK dialog', () => {
  // The url key is left out entirely when no address is given, so m(42) stands for a manifest
  // without one. The assertNunca branch removes null from the type.
  const m = (versionCode: unknown, url?: unknown) =>
    leerManifiesto({ versionCode, ...(url === undefined ? {} : { url }) }, BASE) ?? assertNunca();
  // Build 0 needs its own guard, since 42 > 0 alone would offer the APK. NaN on either side makes
  // its comparison false.
  test.each([
    [41, m(42, 'a.apk'), true],
    [41, m('42', 'a.apk'), true],
    [41, m(42), false],
    [41, m(42, ''), false],
    // A refused address is as good as none.
    [41, m(42, 'javascript:alert(1)'), false],
    [42, m(42, 'a.apk'), false],
    [43, m(42, 'a.apk'), false],
    // Installed build 0, or none at all: never.
    [0, m(42, 'a.apk'), false],
    [Number.NaN, m(42, 'a.apk'), false],
    [41, m('nueva', 'a.apk'), false],
  ])('installed %d: %j gives %j', (instalada, v, esperado) => {
    expect(debeMostrar(instalada, v)).toBe(esperado);
  });
});

/**
 * The tables call this while the tests are still being collected; as a function declaration it is
 * hoisted, so helpers above it can use it.
 */
function assertNunca(): never {
  throw new Error('sin manifiesto');
}

describe('descargaWeb and yaTenida: the web-part check', () => {
  // The default address comes before the spread, so a row can override it with an empty or refused
  // one.
  const web = (w: Record<string, unknown>) =>
    leerManifiesto({ web: { url: 'web.zip', ...w } }, BASE)?.web ?? assertNunca();
  // These defaults let version 3 through: 3 > 2, and 41 is at least the default minimum 0. A null
  // result therefore comes from what the row changes.
  const c = (x: Partial<CondicionesWeb> = {}): CondicionesWeb => ({
    instalada: 41,
    versionWeb: 2,
    conPlugin: true,
    bajandoWeb: false,
    ...x,
  });
  const pedido = (version: number, sha256 = '') => ({
    url: 'https://www.brelico.com.ar/app/web.zip',
    version,
    sha256,
  });

  // Unlike debeMostrar, this check accepts build 0 when the minimum allows it: 0 >= 0 passes, 0 >=
  // 1 does not, and NaN >= 0 is false.
  test.each([
    ['a newer version', web({ version: 3, sha256: 'ff' }), c(), pedido(3, 'ff')],
    ['the version as the text "3"', web({ version: '3' }), c(), pedido(3)],
    ['the same version', web({ version: 2 }), c(), null],
    ['an older version', web({ version: 1 }), c(), null],
    ['a version that is not a number', web({ version: 'tres' }), c(), null],
    ['no address', web({ version: 3, url: '' }), c(), null],
    ['a refused address', web({ version: 3, url: 'data:,x' }), c(), null],
    ['without the plugin', web({ version: 3 }), c({ conPlugin: false }), null],
    ['a check under way', web({ version: 3 }), c({ bajandoWeb: true }), null],
    ['installed below the minimum', web({ version: 3, minVersionCode: 42 }), c(), null],
    ['installed at the minimum', web({ version: 3, minVersionCode: 41 }), c(), pedido(3)],
    ['installed 0, no minimum', web({ version: 3 }), c({ instalada: 0 }), pedido(3)],
    [
      'installed 0, minimum 0',
      web({ version: 3, minVersionCode: 0 }),
      c({ instalada: 0 }),
      pedido(3),
    ],
    ['installed 0, minimum 1', web({ version: 3, minVersionCode: 1 }), c({ instalada: 0 }), null],
    ['no installed build number', web({ version: 3 }), c({ instalada: Number.NaN }), null],
  ])('%s', (_caso, w, condiciones, esperado) => {
    expect(descargaWeb(w, condiciones)).toEqual(esperado);
  });

  // Only the exact version counts as held: with 2 marked bad and downloaded, version 3 is still
  // fetched.
  test.each([
    [3, { webMala: 3, webDescargada: 0 }, true],
    [3, { webMala: 0, webDescargada: 3 }, true],
    [3, { webMala: 2, webDescargada: 2 }, false],
    // Compared exactly: a text is not the number.
    [3, { webMala: '3', webDescargada: '3' }, false],
    [3, {}, false],
    [3, null, false],
  ])('version %d with estado %j is already held: %j', (version, estado, esperado) => {
    expect(yaTenida(version, estado)).toBe(esperado);
  });
});

describe('plugin events', () => {
  test.each([
    [37, 'Descargando… 37%'],
    [0, 'Descargando… 0%'],
    [12.5, 'Descargando… 12.5%'],
    [-1, 'Descargando…'],
    [undefined, 'Descargando…'],
    [Number.NaN, 'Descargando…'],
    ['37', 'Descargando…'],
  ])('progreso %j reads %j', (porcentaje, esperado) => {
    expect(textoProgreso(porcentaje)).toBe(esperado);
  });

  test.each([['confirmar'], ['cancelada'], ['error']])('instalacion %j has a state', (e) => {
    // A false value means the button is active again, so another press can start a new attempt. A
    // null state would give undefined here and fail too.
    expect(estadoInstalacion(e)?.instalando).toBe(false);
  });

  // 'constructor' exists on every plain object through its prototype, so looking up ESTADOS
  // without first comparing the name would return a function instead of null.
  test.each([['instalada'], ['constructor'], [undefined]])('instalacion %j is ignored', (e) => {
    expect(estadoInstalacion(e)).toBeNull();
  });
});
