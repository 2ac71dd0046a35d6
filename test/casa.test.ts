import { describe, expect, test } from 'vitest';
import {
  carpetaQueLoTiene,
  ciclos,
  esPrueba,
  leerFuentes,
  type Paso,
  pasadosDelIndice,
  pasosEntreCarpetas,
} from './apoyo/casa';

// The whole house, tests too, by path from the project's root ("src/base/html", "tools/servir").
const casa = leerFuentes(['src', 'tools', 'bench', 'scripts', 'test'], { pruebas: true });
// The page's own sources, by path inside src/ ("base/html").
const fuentes = new Map(
  [...casa]
    .filter(([r]) => r.startsWith('src/') && !esPrueba(r))
    .map(([r, t]) => [r.slice('src/'.length), t]),
);
const pasos = pasosEntreCarpetas(fuentes);
const carpetas = [...new Set([...fuentes.keys()].map((r) => r.split('/')[0] as string))];
/** Imports between the parts of the house (src, tools, bench, scripts, test). */
const entrePartes = pasosEntreCarpetas(casa);
const lineas = (lista: readonly Paso[]) => lista.map((p) => `${p.archivo} → ${p.modulo}`);
/**
 * The parts built alone into scripts of their own, each by the program the build starts from,
 * named after the script it becomes. Only these may go without an index.ts, while no folder
 * imports them.
 */
const APARTE = { 'store-reader': 'tienda-woo', worker: 'service-worker' } as const;

describe('the floors of src/', () => {
  test('another folder is entered only through its index.ts', () => {
    expect(pasadosDelIndice(pasos)).toEqual([]);
  });

  test('every folder has an index.ts, unless it is a part built alone that no folder imports', () => {
    const aparte = (c: string) => c in APARTE && !pasos.some((p) => p.hacia === c);
    expect(carpetas.filter((c) => !fuentes.has(`${c}/index`) && !aparte(c))).toEqual([]);
  });

  test.for(Object.entries(APARTE))('%s/ is built from its program, %s.ts', ([c, programa]) => {
    const ruta = `src/${c}/${programa}.ts`;
    expect(
      fuentes.has(`${c}/${programa}`) && casa.get('scripts/build')?.includes(`'${ruta}'`),
    ).toBe(true);
  });

  test('app/ only wires: nobody imports it', () => {
    expect(pasos.filter((p) => p.hacia === 'app').map((p) => p.archivo)).toEqual([]);
  });

  // The bottom floor, and the parts built alone.
  test.for(['base', ...Object.keys(APARTE)])('%s/ stands on nothing else of the app', (c) => {
    expect(lineas(pasos.filter((p) => p.desde === c))).toEqual([]);
  });
});

describe('the house around src/', () => {
  test('no cycle between folders, in src/ or outside it', () => {
    const sinPruebas = new Map([...casa].filter(([r]) => !esPrueba(r)));
    expect(ciclos(pasosEntreCarpetas(sinPruebas, carpetaQueLoTiene))).toEqual([]);
  });

  test('the page imports nothing from tools/, bench/, scripts/ or test/', () => {
    expect(lineas(entrePartes.filter((p) => p.desde === 'src' && !esPrueba(p.archivo)))).toEqual(
      [],
    );
  });

  test('tools/ and bench/ import nothing from scripts/', () => {
    const pasan = entrePartes.filter(
      (p) => (p.desde === 'tools' || p.desde === 'bench') && p.hacia === 'scripts',
    );
    expect(lineas(pasan)).toEqual([]);
  });

  test('the tests’ support in test/ serves tests only', () => {
    const pasan = entrePartes.filter((p) => p.hacia === 'test' && !esPrueba(p.archivo));
    expect(lineas(pasan)).toEqual([]);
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

  test('by whole directories, a folder named in an import stands for its index', () => {
    const t = new Map([
      ['h/x', "import { a } from './sub';"],
      ['h/sub/index', "import { b } from '../x';"],
    ]);
    expect(ciclos(pasosEntreCarpetas(t, carpetaQueLoTiene))).toEqual([
      'h → h/sub (h/x); h/sub → h (h/sub/index)',
    ]);
  });
});
