import { expect, test } from 'vitest';
import { comoNumero, comoTexto, esRegistro } from '../base';
import { numero, registro, texto } from './datos';

// The store reader is built alone and keeps value readers of its own; they must read every value
// as the page's readers do, so a store answer and a copy of it on the server agree.
const hostil = JSON.parse('{"toString": 1, "valueOf": {}}') as unknown;
const VALORES: unknown[] = [
  '12',
  ' 1500.50 ',
  '-3',
  '+4',
  '1e3',
  '.5',
  // A dot and three digits may be a thousands dot: neither reader guesses.
  '1.500',
  '1.5000',
  '1,5',
  '0x10',
  'Infinity',
  '',
  'abc',
  129,
  1.25,
  Number.NaN,
  Number.POSITIVE_INFINITY,
  null,
  undefined,
  true,
  [],
  [1],
  {},
  hostil,
];
// Named by their text: NaN, the infinities and null all print as null in JSON.
const nombre = (v: unknown) =>
  typeof v === 'number' ? String(v) : (JSON.stringify(v) ?? String(v));
test.each(VALORES.map((v) => [nombre(v), v]))('%s reads alike', (_nombre, v) => {
  expect([registro(v) !== undefined, texto(v), numero(v)]).toEqual([
    esRegistro(v),
    comoTexto(v),
    comoNumero(v),
  ]);
});
