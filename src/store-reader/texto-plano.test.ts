// @vitest-environment happy-dom
import { expect, test } from 'vitest';
import { textoPlano } from './texto-plano';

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
