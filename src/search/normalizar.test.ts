import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { codigo, normBusqueda, PALABRAS_VACIAS, raiz, terminosDe } from './normalizar';

describe('normBusqueda and terminosDe on the worked examples', () => {
  test.for([
    ['Cable 2x2,5 mm²', 'cable 2x2.5mm2', ['cable', '2x2.5mm2']],
    ['2 × 2,5 mm²', '2x2.5mm2', ['2x2.5mm2']],
    ['2x2,5', '2x2.5', ['2x2.5']],
    ['lámparas LED 15 watts', 'lamparas led 15w', ['lamparas', 'led', '15w']],
    ['15 W', '15w', ['15w']],
    ['15W', '15w', ['15w']],
    ['15 watts', '15w', ['15w']],
    [
      'Llave termomagnética 2x16 A',
      'llave termomagnetica 2x16a',
      ['llave', 'termomagnetica', '2x16a'],
    ],
    ['Tablero 8 a 12 módulos', 'tablero 8 a 12 modulos', ['tablero', '8', '12', 'modulos']],
    ['Reflector LED 50 W 6500 K', 'reflector led 50 w 6500k', ['reflector', 'led', '50', '6500k']],
    ['Cinta aisladora 10 mts.', 'cinta aisladora 10m', ['cinta', 'aisladora', '10m']],
    ['cable de 2,5 mm para la casa', 'cable de 2.5mm para la casa', ['cable', '2.5mm', 'casa']],
  ] as const)('%s', ([texto, norm, terminos]) => {
    expect(normBusqueda(texto)).toBe(norm);
    expect(terminosDe(texto)).toEqual(terminos);
  });
});

describe('normBusqueda', () => {
  test.for([
    // Decomposition and marks
    ['Ñandú', 'nandu'],
    ['aµb', 'a b'], // µ decomposes to a Greek letter, which splits the word
    ['ﬁcha', 'ficha'], // compatibility ligature
    ['Ø', ''],
    // Decimal commas do not overlap
    ['1,2,3', '1.2 3'],
    ['a,b 1, 2', 'a b 1 2'],
    // Points
    ['.5', '5'],
    ['10m.', '10m'],
    ['1.5', '1.5'],
    ['1..5', '1 5'],
    ['v1.2.3', 'v1.2.3'],
    ['a.b', 'a b'],
    // Unit words: after a digit, with or without a blank, and only as whole words
    ['15watts', '15w'],
    ['10 amperes', '10a'],
    ['16 amp', '16a'],
    ['220 voltios', '220v'],
    ['100 metros', '100m'],
    ['5 milimetros', '5mm'],
    ['3 centímetros', '3cm'],
    ['vatios', 'vatios'],
    ['15 wattsx', '15 wattsx'],
    ['16 amplificador', '16 amplificador'],
    ['15 watts_', '15 watts'], // the underscore is a word character: no boundary after the word
    ['8 metros a 12', '8m a 12'], // unit words have no range exception
    // Any Unicode blank counts as white space, also those that JavaScript's \s misses
    ['10\u00a0W', '10w'],
    ['10\tw', '10w'],
    ['10\u0085w', '10w'],
    // Dimensions
    ['2 x 2.5', '2x2.5'],
    ['2 x 2 x 1', '2x2x1'],
    ['3 ✕ 4', '3x4'],
    ['2 x cable', '2 x cable'],
    // Number and unit, with the range exception
    ['2.5 mm2', '2.5mm2'],
    ['6500 k', '6500k'],
    ['3 kw', '3kw'],
    ['800 lm', '800lm'],
    ['12 v', '12v'],
    ['8 a 12', '8 a 12'],
    ['10 a', '10a'],
    ['10 a.', '10a'],
    ['50 w 6500 k', '50 w 6500k'],
    ['2.5 mm 100m', '2.5 mm 100m'],
    ['10 m2', '10 m2'], // m2 is not a unit token
    ['10 ml', '10 ml'],
    ['10 m_', '10 m'],
    // Absent values
    [null, ''],
    [undefined, ''],
    [42, '42'],
    ['  ', ''],
  ] as const)('%j gives %j', ([texto, norm]) => {
    expect(normBusqueda(texto)).toBe(norm);
  });

  const caracteres = fc.constantFrom(
    ...'0123456789 ,.xX×✕wWaAmMkvlsé²µñ_-/\t\u00a0\u0085',
    'watts',
    'mm',
    'metros',
    'amp',
  );
  const texto = fc.oneof(
    fc.string({ unit: caracteres, maxLength: 30 }),
    fc.string({ unit: 'binary' }),
  );

  test('gives only a-z, digits, points between digits and single inner blanks', () => {
    fc.assert(
      fc.property(texto, (s) => {
        const n = normBusqueda(s);
        expect(n).toMatch(/^(?:[a-z0-9.]+(?: [a-z0-9.]+)*)?$/);
        expect(n).not.toMatch(/(?:^|[^0-9])\.|\.(?![0-9])/);
      }),
    );
  });
});

describe('terminosDe', () => {
  test.for([
    ['de la x', []],
    ['x 2', ['2']],
    ['cable cable', ['cable', 'cable']],
    ['El foco PARA la casa', ['foco', 'casa']],
    ['', []],
  ] as const)('%j gives %j', ([texto, terminos]) => {
    expect(terminosDe(texto)).toEqual(terminos);
  });

  test('never yields a stop word, a lone letter or an empty piece', () => {
    const palabra = fc.oneof(
      fc.constantFrom(...PALABRAS_VACIAS, 'x', 'a', 'Y', 'É', '5', 'led', '15 w'),
      fc.string({ maxLength: 6 }),
    );
    fc.assert(
      fc.property(fc.array(palabra, { maxLength: 8 }), (palabras) => {
        for (const t of terminosDe(palabras.join(' '))) {
          expect(PALABRAS_VACIAS.has(t)).toBe(false);
          expect(t).toMatch(/^[a-z0-9.]+$/);
          expect(t.length > 1 || /[0-9]/.test(t)).toBe(true);
        }
      }),
    );
  });
});

describe('codigo', () => {
  test.for([
    ['BR-01001', 'br01001'],
    [' br 010 ', 'br010'],
    ['Á-12', '12'], // accents are not decomposed here, so the letter goes
    [null, ''],
    [undefined, ''],
  ] as const)('%j gives %j', ([valor, cod]) => {
    expect(codigo(valor)).toBe(cod);
  });
});

describe('raiz', () => {
  test.for([
    ['lamparas', 'lampar'],
    ['lampara', 'lampar'],
    ['termicos', 'termic'],
    ['termica', 'termic'],
    ['frio', 'fri'],
    ['fria', 'fri'],
    ['interruptores', 'interruptor'],
    ['cables', 'cabl'],
    ['cable', 'cable'],
    ['led', 'led'],
    ['leds', 'led'],
    ['15w', '15w'],
    ['e27s', 'e27s'], // a digit keeps the word whole
    ['mas', 'mas'], // under 4 letters
    ['casas', 'cas'], // "es" is not the ending here, "s" then "a" go
  ] as const)('%s gives %s', ([palabra, r]) => {
    expect(raiz(palabra)).toBe(r);
  });
});
