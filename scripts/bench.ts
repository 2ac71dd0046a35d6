// Runs every bench/*.bench.ts (or those whose name holds the argument); each prints its figures,
// and all of them are printed again at the end, each beside its goal.
import { readdir } from 'node:fs/promises';
import { anotar, FIGURAS, linea, razon } from '../bench/apoyo/figuras';
import { LIMITE_GZIP_KB, tamanosGzip } from '../tools/tamano';
import { principal as construir } from './build';

export async function principal(args: readonly string[]): Promise<number> {
  const filtro = args[0];
  const archivos = (await readdir('bench'))
    .filter((a) => a.endsWith('.bench.ts') && (!filtro || a.includes(filtro)))
    .sort();
  // Every page benchmark runs on this build.
  if ((await construir()) !== 0) return 1;
  const bytes = (await tamanosGzip('dist')).reduce((t, f) => t + f.bytes, 0);
  anotar({
    figura: 'app + reader + style, gzip',
    valor: bytes / 1024,
    meta: LIMITE_GZIP_KB,
    unidad: 'KB',
  });
  for (const archivo of archivos) {
    console.log(`\n## ${archivo}`);
    await import(`../bench/${archivo}`);
  }
  console.log(`\n## Every figure beside its goal (ratio ≤ 1 meets it)`);
  for (const f of FIGURAS) console.log(linea(f));
  const fallan = FIGURAS.filter((f) => razon(f) > 1).length;
  console.log(`${FIGURAS.length - fallan} of ${FIGURAS.length} goals met`);
  return 0;
}
