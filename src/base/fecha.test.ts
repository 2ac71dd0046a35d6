import { expect, test } from 'vitest';
import { horaCorta, instanteIso } from './fecha';

// Only ISO 8601 date-times count; everything a loose date parser would guess at does not.
test.each([
  ['2025-05-04T13:07:00.000Z', Date.UTC(2025, 4, 4, 13, 7)],
  ['2025-05-04T13:07Z', Date.UTC(2025, 4, 4, 13, 7)], // seconds may be left out
  ['2025-05-04T10:07:30-03:00', Date.UTC(2025, 4, 4, 13, 7, 30)],
  ['2025-05-04T13:07:00.5+00:00', Date.UTC(2025, 4, 4, 13, 7, 0, 500)],
  ['2024-02-29T00:00Z', Date.UTC(2024, 1, 29)],
  // Without a zone designator: the phone's local time.
  ['2025-05-04T13:07', new Date(2025, 4, 4, 13, 7).getTime()],
  ['12', Number.NaN],
  ['2025-05-04', Number.NaN], // a date alone would be read as UTC midnight: the day before here
  // The forms PHP and other servers write: a blank for the "T", zones without a colon or minutes.
  ['2025-05-04 13:07Z', Date.UTC(2025, 4, 4, 13, 7)],
  ['2025-05-04 10:07:30-03', Date.UTC(2025, 4, 4, 13, 7, 30)],
  ['2025-05-04T10:07:30-0300', Date.UTC(2025, 4, 4, 13, 7, 30)],
  ['2025-05-04T13:07:30+0000', Date.UTC(2025, 4, 4, 13, 7, 30)],
  ['2025-05-04T18:37:30.25+0530', Date.UTC(2025, 4, 4, 13, 7, 30, 250)],
  ['2025-05-04 13:07', new Date(2025, 4, 4, 13, 7).getTime()],
  ['2025-05-04  13:07Z', Number.NaN],
  ['2025-05-04T13:07-3', Number.NaN],
  ['2025-05-04T13:07+05:9', Number.NaN],
  ['2025-02-30 10:00-03', Number.NaN],
  ['2025-02-30T10:00Z', Number.NaN], // the engine would roll it over into March
  ['2025-13-01T10:00Z', Number.NaN],
  ['2025-05-04T25:00Z', Number.NaN],
  ['2025-05-04T13:60Z', Number.NaN],
  ['2025-05-04T13:07+05:99', Number.NaN],
  ['4 may 2025', Number.NaN],
  ['2025-05-04T13:07:00.000Z ', Number.NaN],
  [1746364020000, Number.NaN],
  [null, Number.NaN],
  [{ toString: 1 }, Number.NaN],
])('%j is %d', (texto, instante) => {
  expect(instanteIso(texto)).toBe(instante);
});

test('the time is written as the es-AR date format writes it, at every hour', () => {
  const formato = new Intl.DateTimeFormat('es-AR', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const horas = Array.from(
    { length: 24 * 4 },
    (_, i) => new Date(2026, 4, 4, i >> 2, (i % 4) * 19),
  );
  expect(horas.map(horaCorta)).toEqual(horas.map((h) => formato.format(h)));
});
