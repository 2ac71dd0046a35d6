// Reads the import statements of the house and checks its rules: folders form floors without
// cycles, a folder of src/ is entered only through its index.ts, and each part of the house
// reaches only the parts it may.
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, relative } from 'node:path';

/** One import between two folders, with the files that hold it. */
export interface Paso {
  desde: string;
  hacia: string;
  archivo: string;
  modulo: string;
}

// `import … from '…'`, `export … from '…'` and `import '…'`, over several lines too.
const IMPORTACION = /(?:^|\n)\s*(?:import|export)\s+(?:[^'";]*?\s+from\s+)?['"]([^'"]+)['"]/g;

/** The relative modules a source text imports. */
export function modulosDe(texto: string): string[] {
  return [...texto.matchAll(IMPORTACION)]
    .map((m) => m[1] as string)
    .filter((m) => m.startsWith('.'));
}

/** The folder of a path relative to the source root: its first segment. */
export const primeraCarpeta = (ruta: string): string => ruta.split('/')[0] as string;

/** The folder that holds a path: its whole directory ("tools/config", "src/base"). */
export const carpetaQueLoTiene = (ruta: string): string => dirname(ruta).split('\\').join('/');

/**
 * The imports between folders of a tree given as path (relative to its root, with "/") to
 * text; `carpetaDe` tells a path's folder. Imports within a folder and to outside the tree are
 * left out. A module that names a folder of the tree counts as its index.
 */
export function pasosEntreCarpetas(
  archivos: ReadonlyMap<string, string>,
  carpetaDe: (ruta: string) => string = primeraCarpeta,
): Paso[] {
  const pasos: Paso[] = [];
  for (const [archivo, texto] of archivos) {
    for (const modulo of modulosDe(texto)) {
      const destino = normalize(join(dirname(archivo), modulo))
        .split('\\')
        .join('/');
      if (destino.startsWith('..')) continue;
      const indice = `${destino}/index`;
      const desde = carpetaDe(archivo);
      const hacia = carpetaDe(!archivos.has(destino) && archivos.has(indice) ? indice : destino);
      if (desde !== hacia) pasos.push({ desde, hacia, archivo, modulo: destino });
    }
  }
  return pasos;
}

/** Imports that reach past another folder's index.ts, as "file → module" lines. */
export function pasadosDelIndice(pasos: readonly Paso[]): string[] {
  return pasos
    .filter((p) => p.modulo !== p.hacia && p.modulo !== `${p.hacia}/index`)
    .map((p) => `${p.archivo} → ${p.modulo}`);
}

/**
 * Every cycle between folders, each as its folders in order with the files that make each of
 * its steps, so a failure names what to move.
 */
export function ciclos(pasos: readonly Paso[]): string[] {
  const vecinos = new Map<string, Map<string, Paso[]>>();
  for (const p of pasos) {
    const hacia = vecinos.get(p.desde) ?? new Map<string, Paso[]>();
    hacia.set(p.hacia, [...(hacia.get(p.hacia) ?? []), p]);
    vecinos.set(p.desde, hacia);
  }
  const hallados = new Set<string>();
  const informe: string[] = [];
  const visitar = (camino: string[]) => {
    const ultimo = camino[camino.length - 1] as string;
    for (const siguiente of vecinos.get(ultimo)?.keys() ?? []) {
      const i = camino.indexOf(siguiente);
      if (i >= 0) {
        const ciclo = camino.slice(i);
        // The same cycle found from another start is reported once.
        const clave = [...ciclo].sort().join(' ');
        if (hallados.has(clave)) continue;
        hallados.add(clave);
        const partes = ciclo.map((c, k) => {
          const d = ciclo[(k + 1) % ciclo.length] as string;
          const archivos = (vecinos.get(c)?.get(d) ?? []).map((p) => p.archivo);
          return `${c} → ${d} (${[...new Set(archivos)].join(', ')})`;
        });
        informe.push(partes.join('; '));
      } else visitar([...camino, siguiente]);
    }
  };
  for (const inicio of [...vecinos.keys()].sort()) visitar([inicio]);
  return informe;
}

/** A test file, by its path: its imports serve the test, not the part it stands in. */
export const esPrueba = (ruta: string): boolean => ruta.endsWith('.test');

/**
 * The TypeScript files under each of `carpetas`, path relative to `raiz` (with "/", without
 * ".ts") → text; tests ("….test") only when asked for.
 */
export function leerFuentes(
  carpetas: readonly string[],
  { raiz = '.', pruebas = false }: { raiz?: string; pruebas?: boolean } = {},
): Map<string, string> {
  const archivos = new Map<string, string>();
  const recorrer = (dir: string) => {
    for (const e of readdirSync(dir, { withFileTypes: true })) {
      const ruta = join(dir, e.name);
      if (e.isDirectory()) recorrer(ruta);
      else if (e.name.endsWith('.ts') && (pruebas || !e.name.endsWith('.test.ts')))
        archivos.set(
          relative(raiz, ruta).split('\\').join('/').replace(/\.ts$/, ''),
          readFileSync(ruta, 'utf8'),
        );
    }
  };
  for (const c of carpetas) recorrer(join(raiz, c));
  return archivos;
}
