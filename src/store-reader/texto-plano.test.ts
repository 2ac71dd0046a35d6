// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { textoLargo, textoPlano } from './texto-plano';

test.for([
  [
    'Llave t&#233;rmica 2&#215;16 A &#8211; <strong>Curva C</strong>',
    'Llave térmica 2×16 A – Curva C',
  ],
  ['Cables &#038; <b>10 A</b>', 'Cables & 10 A'],
  // With a parser a line-break tag separates nothing.
  ['2 polos<br>16 A', '2 polos16 A'],
  ['<p>Con&nbsp;sensor\n\t de movimiento</p>\n', 'Con sensor de movimiento'],
  ['&#8220;Taller&#8221; 3&#215;1,5', '“Taller” 3×1,5'],
  ['<img src="x.jpg" onerror="globalThis.ejecutado = true">Foto', 'Foto'],
  ['3 &lt; 5', '3 < 5'],
  [null, ''],
] as const)('with a parser textoPlano(%j) is %j', ([html, esperado]) => {
  expect(textoPlano(html)).toBe(esperado);
  expect((globalThis as { ejecutado?: boolean }).ejecutado).toBeUndefined();
});

test.for([
  ['<p>Uno &amp; <b>dos</b></p>\n<p>Tres</p>', 'Uno & dos\nTres'],
  // Line breaks, list items and blocks with attributes each start a line; empty ones go.
  ['Alto: 10 cm<br/>Ancho: 5 cm<br>', 'Alto: 10 cm\nAncho: 5 cm'],
  ['<ul class="x"><li>IP65</li><li data-a=\'>\'>6500 K</li></ul><p></p>', 'IP65\n6500 K'],
  ['<h3>Medidas</h3><div style="a:b">12 × 4</div>', 'Medidas\n12 × 4'],
  // Inline markup never cuts a line, and nothing of any tag survives.
  [
    '<p>Con <img src="x" onerror="globalThis.ejecutado = true"><a href="#">sensor</a></p>',
    'Con sensor',
  ],
  ['', ''],
] as const)('with a parser textoLargo(%j) is %j', ([html, esperado]) => {
  expect(textoLargo(html)).toBe(esperado);
  expect((globalThis as { ejecutado?: boolean }).ejecutado).toBeUndefined();
});
