import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import * as referencia from '../../test/apoyo/puntaje-referencia';
import { cercaDe, contiene, cotaCercana, medidaDe, medidaEn } from './coincidencias';
import { distancia } from './distancia';

// The page asks token by token, with the term's allowed edits and measure worked out once.
const cercano = (t: string, tokens: readonly string[]): boolean =>
  tokens.some((tok) => cercaDe(t, cotaCercana(t), tok));
const parecidoNumerico = (t: string, tokens: readonly string[]): boolean => {
  const m = medidaDe(t);
  return m !== null && tokens.some((tok) => medidaEn(m, tok));
};
const acotada = (a: string, b: string, cota: number): number =>
  distancia(a, a.length, b, b.length, cota);

describe('distancia', () => {
  test.for([
    ['lampara', 'lampara', 1, 0],
    ['lampara', 'lanpara', 1, 1],
    ['lampara', 'lapmara', 1, 1], // a swap of neighbours is one edit
    ['lampara', 'lamparas', 1, 1],
    ['interuptor', 'interrupto', 2, 2],
    ['', 'abc', 3, 3],
    ['abc', '', 3, 3],
  ] as const)('%s to %s within %i is %i', ([a, b, cota, d]) => {
    expect(acotada(a, b, cota)).toBe(d);
    expect(referencia.distancia(a, b)).toBe(d);
  });

  test.for([
    ['lampara', 'lampara led', 2], // lengths alone exceed the bound
    ['cable', 'tubos', 1],
    ['abcdefgh', 'hgfedcba', 2],
    ['a', 'b', 0],
  ] as const)('%s to %s exceeds %i', ([a, b, cota]) => {
    expect(acotada(a, b, cota)).toBeGreaterThan(cota);
  });

  test('agrees with the full computation whenever that is within the bound', () => {
    const palabra = fc.string({ unit: fc.constantFrom(...'abcde'), maxLength: 12 });
    fc.assert(
      fc.property(palabra, palabra, fc.integer({ min: 0, max: 4 }), (a, b, cota) => {
        const d = referencia.distancia(a, b);
        const hallada = acotada(a, b, cota);
        if (d <= cota) expect(hallada).toBe(d);
        else expect(hallada).toBeGreaterThan(cota);
      }),
    );
  });

  test('works on words longer than its first buffers', () => {
    const largo = 'a'.repeat(200);
    expect(acotada(largo, `${largo}b`, 1)).toBe(1);
    expect(acotada(largo, `b${largo.slice(1)}`, 2)).toBe(1);
  });
});

describe('contiene', () => {
  test.for([
    ['lampara led', 'mpar', true], // a word matches inside a word
    ['15w', '15', true],
    ['2x15', '15', true],
    ['15 150', '15', true],
    ['150', '15', false],
    ['1.5', '5', false],
    ['0.15', '15', false],
    ['15.5', '15', false],
    ['15.', '15', true], // a point not followed by a digit ends the number
    ['15wx', '15w', true],
    ['a15w', '15w', true],
    ['2.5mm2', '2.5', true],
    ['2.5mm2', '2x5', false], // a term is taken literally
    ['150 15', '15', true], // a later occurrence counts
    ['lampara', '', false],
  ] as const)('%j holds %j: %s', ([texto, t, sale]) => {
    expect([contiene(texto, t), referencia.contiene(texto, t)]).toEqual([sale, sale]);
  });
});

describe('near misses', () => {
  test.for([
    ['lanpara', ['lampara'], true],
    ['lanpar', ['lamparita'], true], // a typo in the start of a longer word
    ['interuptor', ['interruptores'], true], // two edits allowed from 8 letters on
    ['interuptr', ['interruptor'], true],
    ['lanpra', ['lampara'], false], // two edits for a 6-letter word
    ['cabel', ['cable'], true],
    ['led', ['lex'], false], // under 4 letters: no near miss
    ['e27x', ['e27'], false], // a digit: no near miss
    ['lamp', ['la', 'lam'], true], // a 3-letter token counts
    ['lamx', ['la'], false], // tokens under 3 letters do not
    ['tubo', [''], false],
    ['tubo', ['cable', 'tubos'], true],
  ] as const)('%s near %j: %s', ([t, tokens, sale]) => {
    expect([cercano(t, tokens), referencia.cercano(t, tokens)]).toEqual([sale, sale]);
  });

  test('agree with the plain definition', () => {
    const palabra = fc.string({ unit: fc.constantFrom(...'abcdeé1'), maxLength: 11 });
    fc.assert(
      fc.property(palabra, fc.array(palabra, { maxLength: 5 }), (t, tokens) => {
        expect(cercano(t, tokens)).toBe(referencia.cercano(t, tokens));
      }),
      { numRuns: 2000 },
    );
  });
});

describe('similar measures', () => {
  test.for([
    ['17w', ['12w'], true],
    ['17w', ['22w'], true],
    ['17w', ['23w'], false], // the tolerance comes from the term: 5.95
    ['17w', ['11w'], false],
    ['3w', ['2w'], true], // at least 1
    ['3w', ['4w'], true],
    ['3w', ['5w'], false],
    ['20w', ['13w'], true], // exactly 35 %
    ['2.5mm2', ['2x2.5mm2'], true], // only the end of the token is read
    ['16a', ['2x16a'], true],
    ['16a', ['2x16'], false],
    ['15w', ['15kw'], false], // a different unit
    ['2.5mm', ['2.5mm2'], false],
    ['10m2', ['9m2'], true],
    ['15', ['15w'], false], // not a measure term
    ['2x2.5', ['2x2.5'], false],
    ['e27', ['e27'], false],
    ['1.5w', ['v1.2w'], true], // 1.2 is within 1 of 1.5
    ['2w', ['1.5w'], true], // a decimal size at the start of the token
    ['15w', ['lampara', '', 'w', '15'], false],
  ] as const)('%s close to %j: %s', ([t, tokens, sale]) => {
    expect([parecidoNumerico(t, tokens), referencia.parecidoNumerico(t, tokens)]).toEqual([
      sale,
      sale,
    ]);
  });
});
