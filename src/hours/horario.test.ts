import { describe, expect, test } from 'vitest';
import type { Horarios } from '../base';
import { aMinutos, calcularEstado } from './horario';

// A week in January 2025, in local time: the 5th is a Sunday, the 6th a Monday.
const DIA = { dom: 5, lun: 6, mie: 8, vie: 10, sab: 11 } as const;
const el = (dia: keyof typeof DIA, h: number, m = 0) => new Date(2025, 0, DIA[dia], h, m);

const semana: [string, string][] = [['09:00', '18:00']];
const LUNES_A_VIERNES: Horarios = {
  '0': [],
  '1': semana,
  '2': semana,
  '3': semana,
  '4': semana,
  '5': semana,
  '6': [],
};

const abierto = (hasta: string) => ({ abierto: true, texto: `Abierto · cierra a las ${hasta}` });
const cerrado = (cuando: string, desde: string) => ({
  abierto: false,
  texto: `Cerrado · abre ${cuando} a las ${desde}`,
});

describe('calcularEstado', () => {
  test.each([
    // Monday to Friday, 09:00 to 18:00.
    ['Wednesday 10:30', LUNES_A_VIERNES, el('mie', 10, 30), abierto('18:00')],
    ['Wednesday 08:59', LUNES_A_VIERNES, el('mie', 8, 59), cerrado('hoy', '09:00')],
    ['Wednesday 09:00', LUNES_A_VIERNES, el('mie', 9), abierto('18:00')],
    // The end minute itself is closed.
    ['Wednesday 18:00', LUNES_A_VIERNES, el('mie', 18), cerrado('mañana', '09:00')],
    ['Friday 19:00', LUNES_A_VIERNES, el('vie', 19), cerrado('el lunes', '09:00')],
    ['Saturday 00:00', LUNES_A_VIERNES, el('sab', 0), cerrado('el lunes', '09:00')],
    ['Saturday 23:59', LUNES_A_VIERNES, el('sab', 23, 59), cerrado('el lunes', '09:00')],
    ['Sunday 12:00', LUNES_A_VIERNES, el('dom', 12), cerrado('mañana', '09:00')],
    // A night shift from Friday 20:00 to 02:00.
    [
      'Friday 23:00 in a night shift',
      { '5': [['20:00', '02:00']] },
      el('vie', 23),
      abierto('02:00'),
    ],
    [
      'Saturday 01:59 after midnight',
      { '5': [['20:00', '02:00']] },
      el('sab', 1, 59),
      abierto('02:00'),
    ],
    [
      'Saturday 02:00 when it ended',
      { '5': [['20:00', '02:00']] },
      el('sab', 2),
      cerrado('el viernes', '20:00'),
    ],
    // Yesterday's night shift counts even when today has shifts of its own.
    [
      'Saturday 01:00 with shifts today',
      { '5': [['20:00', '02:00']], '6': [['10:00', '12:00']] },
      el('sab', 1),
      abierto('02:00'),
    ],
    // Equal start and end: 24 hours from the start.
    ['00:00 to 00:00 at 00:00', { '3': [['00:00', '00:00']] }, el('mie', 0), abierto('00:00')],
    ['00:00 to 00:00 at 23:59', { '3': [['00:00', '00:00']] }, el('mie', 23, 59), abierto('00:00')],
    [
      'the day after 00:00 to 00:00',
      { '3': [['00:00', '00:00']] },
      el('vie', 0, 0),
      cerrado('el miércoles', '00:00'),
    ],
    // Two shifts: the gap between them reports the second one.
    [
      '14:00 between two shifts',
      {
        '3': [
          ['09:00', '13:00'],
          ['16:00', '20:00'],
        ],
      },
      el('mie', 14),
      cerrado('hoy', '16:00'),
    ],
    [
      '17:00 in the second shift',
      {
        '3': [
          ['09:00', '13:00'],
          ['16:00', '20:00'],
        ],
      },
      el('mie', 17),
      abierto('20:00'),
    ],
    // Mondays only: the same weekday of the next week is never reported.
    [
      'Monday after closing, Mondays only',
      { '1': [['09:00', '18:00']] },
      el('lun', 19),
      { abierto: false, texto: 'Cerrado' },
    ],
    [
      'Tuesday, Mondays only',
      { '1': [['09:00', '18:00']] },
      new Date(2025, 0, 7, 10),
      cerrado('el lunes', '09:00'),
    ],
    // Starts are sorted as text, so "14:00" comes before "9:00".
    [
      'starts written 9:00 and 14:00',
      {
        '4': [
          ['9:00', '12:00'],
          ['14:00', '18:00'],
        ],
      },
      el('mie', 20),
      cerrado('mañana', '14:00'),
    ],
    // A shift that started yesterday is open after midnight although today has none.
    [
      'night shift, today empty',
      { '2': [['22:00', '03:00']], '3': [] },
      el('mie', 2),
      abierto('03:00'),
    ],
    // No shift anywhere is not the same as no hours.
    ['a record without shifts', {}, el('mie', 10), { abierto: false, texto: 'Cerrado' }],
    ['no hours configured', null, el('mie', 3), { abierto: true, texto: '' }],
    ['hours missing', undefined, el('dom', 3), { abierto: true, texto: '' }],
    // Unreadable times never open the shop, nor count as a later opening today.
    [
      'an unreadable time today',
      { '3': [['xx:00', '23:00']] },
      el('mie', 10),
      { abierto: false, texto: 'Cerrado' },
    ],
    // …while as the first start of a later day it is shown as written.
    [
      'an unreadable time tomorrow',
      { '3': [['xx:00', '23:00']] },
      new Date(2025, 0, 7, 10),
      cerrado('mañana', 'xx:00'),
    ],
  ] as const)('%s', (_caso, horarios, momento, esperado) => {
    expect(calcularEstado(horarios as Horarios | null | undefined, momento)).toEqual(esperado);
  });

  test('seconds are ignored: 17:59:59 is still open', () => {
    expect(calcularEstado(LUNES_A_VIERNES, new Date(2025, 0, 8, 17, 59, 59)).abierto).toBe(true);
  });
});

describe('aMinutos', () => {
  test.each([
    ['9', 540],
    ['09:30', 570],
    ['24:00', 1440],
    ['00:00', 0],
  ])('%s is %i minutes', (hora, minutos) => {
    expect(aMinutos(hora)).toBe(minutos);
  });
});
