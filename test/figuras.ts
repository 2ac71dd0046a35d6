import type { Reporter, TestCase } from 'vitest/node';

/** The groups of hostile inputs the suite counts, with how each is named in the line. */
export const GRUPOS = {
  respuestas: 'respuestas de la tienda',
  documentos: 'documentos de catálogo',
  cargas: 'cargas de marcado en pantallas',
  almacenamiento: 'fallas de almacenamiento',
  red: 'fallas de red',
} as const;
export type Grupo = keyof typeof GRUPOS;

/** What one test tried, and how many of its cases were lost or escaped. */
export interface Figura {
  grupo: Grupo;
  probados: number;
  fallidos: number;
}

/** Records a test's figures on the test itself, where the reporter reads them. */
export function anotar(tarea: { meta: object }, figura: Figura): void {
  const meta = tarea.meta as { figuras?: Figura[] };
  meta.figuras = [...(meta.figuras ?? []), figura];
}

/** Prints, at the end of the run, one line with the figures of every hostile-input test. */
export default class ReporteFiguras implements Reporter {
  private totales = new Map<Grupo, { probados: number; fallidos: number }>();

  onTestCaseResult(caso: TestCase): void {
    const figuras = (caso.meta() as { figuras?: Figura[] }).figuras ?? [];
    for (const f of figuras) {
      const t = this.totales.get(f.grupo) ?? { probados: 0, fallidos: 0 };
      t.probados += f.probados;
      // A failed test counts at least one case lost, whatever it managed to note.
      t.fallidos += caso.result().state === 'failed' ? Math.max(f.fallidos, 1) : f.fallidos;
      this.totales.set(f.grupo, t);
    }
  }

  onTestRunEnd(): void {
    if (!this.totales.size) return;
    const partes = (Object.keys(GRUPOS) as Grupo[])
      .filter((g) => this.totales.has(g))
      .map((g) => {
        const t = this.totales.get(g) ?? { probados: 0, fallidos: 0 };
        return `${GRUPOS[g]}: ${t.probados} (${t.fallidos} perdidos o escapados)`;
      });
    console.log(`\nFiguras · ${partes.join(' · ')}`);
  }
}
