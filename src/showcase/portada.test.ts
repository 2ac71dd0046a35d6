/*
 * Checks the texts of the shop's header: the phone number made readable, the time of the last
 * price update and the info line. The first two are given all their input, the current time
 * included. The info line is built from a fresh context per case and read mostly as plain texts,
 * so its order and conditions show in one list.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import type { Negocio } from '../base';
import { itemsInfo, telefonoLegible, textoActualizado } from './portada';

test.each([
  ['5490001112222', '+54 9 000 111-2222'],
  ['541112345678', '+541112345678'], // another length: "+" and the digits
  ['5590001112222', '+5590001112222'], // another prefix
  ['', ''],
])('telefonoLegible(%j) is %j', (numero, legible) => {
  // Only the 13-digit number starting with 549 is grouped; the others keep their digits behind a
  // "+", and an empty one stays empty.
  expect(telefonoLegible(numero)).toBe(legible);
});

describe('the update time', () => {
  // Months count from 0, so 4 is May. The dates are built in local time and then turned into ISO
  // text, which lets the expected hours hold in whatever time zone the tests run.
  const ahora = new Date(2026, 4, 4, 18, 0);
  test.each([
    [new Date(2026, 4, 4, 9, 7).toISOString(), 'hoy 09:07'],
    [new Date(2026, 4, 3, 23, 59).toISOString(), '3 may 23:59'],
    ['no es una fecha', ''],
    [null, ''],
    // A loose date parser would read these as "1 dic 00:00" and as the day before, at 21:00.
    ['12', ''],
    ['2026-05-04', ''],
    ['2026-05-04T09:07', 'hoy 09:07'], // no zone designator: the phone's own time
  ])('%j reads %j', (actualizado, texto) => {
    // Drops the first full stop, since the short month name may come with one ("may.") depending
    // on the platform's language data.
    expect(textoActualizado(actualizado, ahora).replace('.', '')).toBe(texto);
  });
});

describe('the info line', () => {
  // Fills in what each item but the open or closed status depends on; `catalogoRemoto` is there
  // because the update time is shown only with it.
  const base: Negocio = {
    nombre: 'T',
    direccion: 'Calle 1',
    horarioTexto: 'Lunes a viernes',
    entrega: { envio: true, costoACoordinar: true, zona: 'CABA' },
    pedidoMinimo: 20000,
    instagram: '@mi.tienda',
    catalogoRemoto: 'x.json',
  };
  const textos = (cfg: Negocio, actualizado: string | null = null) => {
    const ctx = contextoPrueba(cfg);
    ctx.actualizado = actualizado;
    return itemsInfo(ctx).map((i) => i.texto);
  };

  // `itemsInfo` is given no time here, so the update is stamped with the real present and its hour
  // and minutes are masked before comparing.
  test('items in order, each under its condition', () => {
    expect(
      textos(base, new Date().toISOString()).map((t) => t.replace(/\d\d:\d\d/, 'HH:MM')),
    ).toEqual([
      'Calle 1',
      'Lunes a viernes',
      'Envíos en CABA (costo a coordinar)',
      'Pedido mínimo $\u00a020.000',
      '@mi.tienda',
      'Precios actualizados hoy HH:MM',
    ]);
  });

  test.each([
    [{ entrega: { envio: true, costoACoordinar: true } }, 'Envíos (costo a coordinar)'],
    [
      { entrega: { envio: true, costoEnvio: 1000, envioGratisDesde: 20000, zona: 'GBA' } },
      'Envío: $\u00a01.000 · gratis desde $\u00a020.000 · GBA',
    ],
    [{ entrega: { envio: true } }, 'Envío: Gratis'],
  ])('delivery %j reads %j', (cfg, texto) => {
    // The delivery settings join a shop with just a name, so the whole line must be that one item.
    expect(textos({ nombre: 'T', ...cfg })).toEqual([texto]);
  });

  test('no delivery, no minimum, no Instagram, no update time without catalogoRemoto', () => {
    // A time is passed on purpose: without `catalogoRemoto` it must still not show. A minimum of 0
    // counts as none, and the handle gains its missing "@".
    expect(
      textos(
        { nombre: 'T', entrega: {}, pedidoMinimo: 0, instagram: 'sin.arroba' },
        new Date().toISOString(),
      ),
    ).toEqual(['@sin.arroba']);
  });

  test('the status comes first, with its look', () => {
    const ctx = contextoPrueba({ nombre: 'T', direccion: 'Calle 1', horarios: {} });
    // Empty opening hours read as closed at whatever moment the test runs. `estado` belongs to the
    // status item alone.
    expect(itemsInfo(ctx)).toEqual([{ texto: 'Cerrado', estado: false }, { texto: 'Calle 1' }]);
  });
});
