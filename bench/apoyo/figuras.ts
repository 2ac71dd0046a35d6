// The figures of the benchmarks, each beside its goal as a ratio (1 or less meets the goal),
// gathered so the runner can print them all together at the end.

/** One measured figure and its goal. */
export interface Figura {
  figura: string;
  valor: number;
  meta: number;
  unidad: string;
  /** Higher is better (a score); otherwise lower is better (a time, a size). */
  mayor?: boolean;
  /** How the figure spread over the runs, or anything else worth reading beside it. */
  nota?: string;
  /**
   * The browser's own floor for the same figure, measured in the same run on a static page: the
   * goal is met within 1.25 times the floor when that is more than the goal itself.
   */
  suelo?: number;
}

/** How far above its floor a figure may stand and still meet its goal. */
export const HOLGURA_SUELO = 1.25;

/** Every figure anotated in this process, in order. */
export const FIGURAS: Figura[] = [];

const numero = (x: number): string =>
  Number.isInteger(x)
    ? String(x)
    : Math.abs(x) < 1
      ? x.toFixed(3)
      : Math.abs(x) < 10
        ? x.toFixed(2)
        : x.toFixed(1);

/** The goal in force: the figure's own, or 1.25 times its floor when that is larger. */
export function metaDe(f: Figura): number {
  return f.suelo === undefined || f.mayor ? f.meta : Math.max(f.meta, HOLGURA_SUELO * f.suelo);
}

/** The figure over its goal: at most 1 when the goal is met. */
export function razon(f: Figura): number {
  const meta = metaDe(f);
  if (meta === 0) return f.valor === 0 ? 0 : Number.POSITIVE_INFINITY;
  return f.mayor ? meta / f.valor : f.valor / meta;
}

/** One line: the figure, its floor, its goal and the ratio. */
export function linea(f: Figura): string {
  const r = razon(f);
  const suelo =
    f.suelo === undefined
      ? ''.padEnd(24)
      : // A floor of nothing (no long task on the static page) gives no ratio to print.
        `floor ${`${numero(f.suelo)} ${f.unidad}`.padEnd(9)} ${f.suelo > 0 ? `×${(f.valor / f.suelo).toFixed(2)}` : ''} `.padEnd(
          24,
        );
  return (
    `${f.figura.padEnd(62)} ${`${numero(f.valor)} ${f.unidad}`.padStart(11)}  ${suelo}goal ` +
    `${f.mayor ? '≥' : '≤'} ${`${numero(metaDe(f))} ${f.unidad}`.padEnd(9)} ratio ${r.toFixed(2)}` +
    `${r <= 1 ? '  ok' : '  MISSED'}${f.nota ? `  (${f.nota})` : ''}`
  );
}

/** Records a figure and prints its line. */
export function anotar(f: Figura): void {
  FIGURAS.push(f);
  console.log(linea(f));
}

/** The median of a list of numbers. */
export function mediana(xs: readonly number[]): number {
  const o = [...xs].sort((a, b) => a - b);
  const m = o.length >> 1;
  return o.length % 2 ? (o[m] as number) : ((o[m - 1] as number) + (o[m] as number)) / 2;
}

/** The p-th percentile (nearest rank). */
export function percentil(xs: readonly number[], p: number): number {
  const o = [...xs].sort((a, b) => a - b);
  return o[Math.min(o.length - 1, Math.max(0, Math.ceil((p / 100) * o.length) - 1))] as number;
}

/** How the runs spread: "min … max of n runs". */
export function dispersion(xs: readonly number[]): string {
  return `min ${numero(Math.min(...xs))}, max ${numero(Math.max(...xs))}, ${xs.length} runs`;
}
