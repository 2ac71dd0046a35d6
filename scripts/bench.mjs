// Runs every bench/*.bench.ts (or those whose name holds the argument); each prints its figures.
import { readdir } from 'node:fs/promises';
import { conModulosTs } from './modulos-ts.mjs';

const filtro = process.argv[2];
const archivos = (await readdir('bench'))
  .filter((a) => a.endsWith('.bench.ts') && (!filtro || a.includes(filtro)))
  .sort();
await conModulosTs(async (importar) => {
  for (const archivo of archivos) {
    console.log(`\n## ${archivo}`);
    await importar(`/bench/${archivo}`);
  }
});
