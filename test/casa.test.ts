import { describe, expect, test } from 'vitest';
import { ciclos, leerFuentes, pasadosDelIndice, pasosEntreCarpetas } from './apoyo/casa';

const fuentes = leerFuentes('src');
const pasos = pasosEntreCarpetas(fuentes);
const carpetas = [...new Set([...fuentes.keys()].map((r) => r.split('/')[0] as string))].filter(
  (c) => fuentes.has(`${c}/index`) || [...fuentes.keys()].some((r) => r.startsWith(`${c}/`)),
);

describe('the floors of src/', () => {
  test('no cycle between folders', () => {
    expect(ciclos(pasos)).toEqual([]);
  });

  test('another folder is entered only through its index.ts', () => {
    expect(pasadosDelIndice(pasos)).toEqual([]);
  });

  test('every folder has an index.ts', () => {
    expect(carpetas.filter((c) => !fuentes.has(`${c}/index`))).toEqual([]);
  });

  test('app/ only wires: nobody imports it', () => {
    expect(pasos.filter((p) => p.hacia === 'app').map((p) => p.archivo)).toEqual([]);
  });

  test('the bottom folder stands on nothing of the app', () => {
    expect(
      pasos.filter((p) => p.desde === 'base').map((p) => `${p.archivo} → ${p.modulo}`),
    ).toEqual([]);
  });
});

describe('the checks themselves', () => {
  // A small tree with both faults, so the checks above are known to catch them.
  const arbol = new Map([
    ['a/index', "export { x } from './x';"],
    ['a/x', "import { y } from '../b';\nexport const x = y;"],
    ['b/index', "export { y } from './y';"],
    ['b/y', "import type { Z } from '../a/x';\nexport const y = 1;"],
  ]);
  const p = pasosEntreCarpetas(arbol);

  test('a cycle is reported with the files of each step', () => {
    expect(ciclos(p)).toEqual(['a → b (a/x); b → a (b/y)']);
  });

  test('an import past an index is reported by file and module', () => {
    expect(pasadosDelIndice(p)).toEqual(['b/y → a/x']);
  });

  test('imports over several lines and re-exports count', () => {
    const t = new Map([['c/index', "export {\n  uno,\n  dos,\n} from '../d/z';\nimport '../e';"]]);
    expect(pasosEntreCarpetas(t).map((x) => x.modulo)).toEqual(['d/z', 'e']);
  });
});
