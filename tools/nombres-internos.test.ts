/*
 * Writes a small source tree to a temporary folder and checks which of the listed names
 * `nombresExpuestos` reports from it.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { afterEach, expect, test } from 'vitest';
import { EXTERNOS, nombresExpuestos } from './nombres-internos';

let raiz: string | undefined;
afterEach(async () => {
  if (raiz) await rm(raiz, { recursive: true, force: true });
});

async function arbol(archivos: Record<string, string>): Promise<string> {
  raiz = await mkdtemp(join(tmpdir(), 'nombres-'));
  // Files in `EXTERNOS` are read without an existence check, so a missing one would throw. Each
  // starts empty, and the caller's entries, spread last, replace it.
  const todos = { ...Object.fromEntries(EXTERNOS.map((f) => [f, ''])), ...archivos };
  for (const [ruta, texto] of Object.entries(todos)) {
    await mkdir(dirname(join(raiz, ruta)), { recursive: true });
    await writeFile(join(raiz, ruta), texto);
  }
  return raiz;
}

test('a name reached by its text, kept in outside data or written in the page is refused; a plain property is not', async () => {
  const dir = await arbol({
    'src/a.ts': "ctx.porId.get(x); acciones['verTodo']();",
    // Code inside a template's placeholders is code, not text.
    'src/b.ts': [
      'const t = `$',
      '{ctx.seccionPorId.get(1)}|$',
      '{`<b data-x="conRaiz">$',
      '{ctx.frase}</b>`}`;',
    ].join(''),
    'src/a.test.ts': "expect(ui.renderLista).toBe('enEspera');",
    'src/base/tipos.ts': 'export interface Linea { opcionNombre?: string }',
    'public/config.js': 'const NEGOCIO = { filtro: 1 };',
  });
  const nombres = ['porId', 'verTodo', 'opcionNombre', 'filtro', 'renderLista', 'enEspera'];
  nombres.push('seccionPorId', 'conRaiz', 'frase');
  // `porId`, `seccionPorId` and `frase` occur only as code, `renderLista` and `enEspera` only in
  // the skipped `.test.ts` file. `conRaiz` counts as the nested template's literal text. The
  // result keeps the order of `nombres`.
  expect(nombresExpuestos(dir, nombres)).toEqual(['verTodo', 'opcionNombre', 'filtro', 'conRaiz']);
});
