/*
 * Checks the link-preview tags of resolved configurations, mostly by parsing the markup back into
 * a record, so the cases don't depend on the order of the tags.
 */
import { describe, expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { resuelta } from '../../test/apoyo/contexto';
import { etiquetasVistaPrevia } from './vista-previa';

/** The tags as a record of key to content, read back from the markup. */
function etiquetas(n: Negocio): Record<string, string> {
  const marcado = etiquetasVistaPrevia(resuelta(n));
  // Contents stay escaped as in the markup, and of a repeated key the last one would win.
  return Object.fromEntries(
    [...marcado.matchAll(/<meta (?:property|name)="([^"]+)" content="([^"]*)">/g)].map((m) => [
      m[1],
      m[2],
    ]),
  );
}

describe('link-preview tags', () => {
  // etiquetasVistaPrevia reads just cfg.imagenCompartir, so the choice between share picture and
  // logo is already made when resuelta returns; its own fallback is the app icon.
  test.each<[string, Negocio, string | undefined]>([
    ['no public address: no picture at all', { logoImagen: 'l.png' }, undefined],
    [
      'the logo, resolved against the public address',
      { urlPublica: 'https://t.example/pedidos/', logoImagen: 'icons/l.png' },
      'https://t.example/pedidos/icons/l.png',
    ],
    [
      'a share picture wins, and may live elsewhere',
      {
        urlPublica: 'https://t.example/',
        logoImagen: 'l.png',
        imagenCompartir: 'https://cdn.example/c.jpg',
      },
      'https://cdn.example/c.jpg',
    ],
    [
      'only an SVG logo: the app icon',
      { urlPublica: 'https://t.example/', logoHorizontal: 'l.svg' },
      'https://t.example/icons/icono-512.png',
    ],
  ])('%s', (_caso, n, imagen) => {
    const t = etiquetas({ nombre: 'Luz', ...n });
    // Both cards must carry the same picture; without a public address both keys are missing and
    // read as undefined.
    expect([t['og:image'], t['twitter:image']]).toEqual([imagen, imagen]);
    expect(t['og:url']).toBe(n.urlPublica);
    expect(t['og:locale']).toBe('es_AR');
  });

  test('title and name are escaped text, never markup', () => {
    // The raw markup is examined here, since a quote left unescaped would end the attribute early.
    const t = etiquetasVistaPrevia(
      resuelta({ nombre: '"><script>x()</script>', descripcion: 'A & B' }),
    );
    expect(t).not.toContain('<script>');
    expect(t).toContain(
      '<meta property="og:title" content="&quot;&gt;&lt;script&gt;x()&lt;/script&gt; · A &amp; B">',
    );
  });
});
