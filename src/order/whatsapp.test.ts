/*
 * Checks the addresses enlaceWhatsApp builds character by character, then that abrirWhatsApp hands
 * such an address to the window instead of throwing on a text that ends in half a surrogate pair.
 */
import { describe, expect, test } from 'vitest';
import { abrirWhatsApp, enlaceWhatsApp } from './whatsapp';

describe('the click-to-chat address', () => {
  test.each([
    [
      'the digits as the path, no query for an empty text',
      '5490001112222',
      '',
      'https://wa.me/5490001112222',
    ],
    ['no number: the path alone', '', 'Hola', 'https://wa.me/?text=Hola'],
    [
      'line feed, blank, no-break space and asterisks',
      '1',
      '*a*\n b\u00a0c',
      'https://wa.me/1?text=*a*%0A%20b%C2%A0c',
    ],
    // A lone surrogate (a name cut in the middle of an emoji) would make the encoding throw.
    ['a lone high surrogate', '1', 'Luz \ud83d', 'https://wa.me/1?text=Luz%20%EF%BF%BD'],
    ['a lone low surrogate', '1', '\ude00!', 'https://wa.me/1?text=%EF%BF%BD!'],
    ['a whole pair', '1', '💡', 'https://wa.me/1?text=%F0%9F%92%A1'],
  ])('%s', (_caso, numero, texto, url) => {
    expect(enlaceWhatsApp(numero, texto)).toBe(url);
  });

  test('a text with a lone surrogate still opens the chat', () => {
    const abiertas: string[] = [];
    const ventana = {
      open: (u: string) => {
        abiertas.push(u);
        // A truthy handle stands for a window that was not blocked: abrirWhatsApp clears its
        // opener and returns, without reaching the location this fake lacks.
        return { opener: {} };
      },
    } as unknown as Window;
    abrirWhatsApp({ nativo: false, ventana }, '1', 'Pedido de \udbff');
    expect(abiertas).toEqual(['https://wa.me/1?text=Pedido%20de%20%EF%BF%BD']);
  });
});
