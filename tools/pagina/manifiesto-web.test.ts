/*
 * Checks the manifest's name and colours for configurations resolved by resuelta: the title joins
 * name and description with " · ", or is the name alone, and colorPortada goes before colorMarca,
 * with the page's own colour last.
 */
import { expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { resuelta } from '../../test/apoyo/contexto';
import { manifiestoWeb } from './manifiesto-web';

// The installed app is named as the page's title and coloured as the page's system bar.
test.each<[string, Negocio, string, string]>([
  [
    'name and description, the system-bar colour',
    { nombre: 'Luz Sur', descripcion: 'Iluminación', colorPortada: '#111111', colorMarca: '#222' },
    'Luz Sur · Iluminación',
    '#111111',
  ],
  [
    'a colour that is no text counts as absent, as on the page',
    { nombre: 'Luz Sur', colorPortada: ['#111111'] as unknown as string, colorMarca: '#222' },
    'Luz Sur',
    '#222',
  ],
  ['no colour: the page’s own', { nombre: 'Luz Sur' }, 'Luz Sur', '#0A0F14'],
])('%s', (_caso, negocio, nombre, color) => {
  // toMatchObject compares just these keys, so icons or scope can change without failing here.
  expect(manifiestoWeb(resuelta(negocio))).toMatchObject({
    name: nombre,
    short_name: 'Luz Sur',
    background_color: color,
    theme_color: color,
  });
});
