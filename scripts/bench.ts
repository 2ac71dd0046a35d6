// Runs every bench/*.bench.ts (or those whose name holds the argument); each prints its figures.
import { readdir } from 'node:fs/promises';

export async function principal(args: readonly string[]): Promise<number> {
  const filtro = args[0];
  const archivos = (await readdir('bench'))
    .filter((a) => a.endsWith('.bench.ts') && (!filtro || a.includes(filtro)))
    .sort();
  for (const archivo of archivos) {
    console.log(`\n## ${archivo}`);
    await import(`../bench/${archivo}`);
  }
  return 0;
}
