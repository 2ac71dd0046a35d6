import type { TaskMeta } from 'vitest';
import type { Reporter, TestModule } from 'vitest/node';

/** The groups of hostile inputs the suite counts, with how each is named in the line. */
export const GRUPOS = {
  respuestas: 'respuestas de la tienda',
  documentos: 'documentos de catálogo',
  cargas: 'cargas de marcado en pantallas',
  almacenamiento: 'fallas de almacenamiento',
  red: 'fallas de red',
} as const;
export type Grupo = keyof typeof GRUPOS;

/** The hostile-input cases one test stands for: its group, and how many. */
export interface Figura {
  grupo: Grupo;
  casos: number;
}

declare module 'vitest' {
  interface TaskMeta {
    figura?: Figura;
  }
}

/**
 * Test options that mark a test as one case of a group. Declared with the test, so that a
 * case meant to run that never did is still known to the reporter.
 */
export function figura(grupo: Grupo): { meta: { figura: Figura } } {
  return { meta: { figura: { grupo, casos: 1 } } };
}

/** Records, once they have run, how many generated cases of a group a test tried. */
export function contarCasos(tarea: { meta: TaskMeta }, grupo: Grupo, casos: number): void {
  tarea.meta.figura = { grupo, casos };
}

/**
 * Prints, at the end of the run, one line with the figures of every marked test, counted by
 * the test's result: a test that passed counts its cases; a test meant to run that never gave a
 * result counts them lost. A test that failed or timed out is a failure of the run, reported
 * as such, and counts in neither figure.
 */
export default class ReporteFiguras implements Reporter {
  onTestRunEnd(modulos: ReadonlyArray<TestModule>): void {
    const totales = new Map<Grupo, { probados: number; perdidos: number }>();
    for (const modulo of modulos) {
      for (const prueba of modulo.children.allTests()) {
        const f = prueba.meta().figura;
        if (!f) continue;
        const t = totales.get(f.grupo) ?? { probados: 0, perdidos: 0 };
        totales.set(f.grupo, t);
        const estado = prueba.result().state;
        // Left out on purpose (skip, todo, a name filter): not part of this run.
        const aparte = prueba.options.mode === 'skip' || prueba.options.mode === 'todo';
        if (estado === 'passed') t.probados += f.casos;
        else if (estado !== 'failed' && !aparte) t.perdidos += f.casos;
      }
    }
    if (!totales.size) return;
    const partes = (Object.keys(GRUPOS) as Grupo[])
      .filter((g) => totales.has(g))
      .map((g) => {
        const t = totales.get(g) ?? { probados: 0, perdidos: 0 };
        return `${GRUPOS[g]}: ${t.probados} (${t.perdidos} perdidos o escapados)`;
      });
    console.log(`\nFiguras · ${partes.join(' · ')}`);
  }
}
