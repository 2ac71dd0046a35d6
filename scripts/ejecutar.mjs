// Runs one of our TypeScript tools: `node scripts/ejecutar.mjs <tool.ts> [args...]`.
// The tool exports `principal(args)`, whose result is the exit code.
import { relative, resolve } from 'node:path';
import { conModulosTs } from './modulos-ts.mjs';

const [archivo, ...args] = process.argv.slice(2);
if (!archivo) {
  console.error('Uso: node scripts/ejecutar.mjs <archivo.ts> [argumentos]');
  process.exit(2);
}
process.exitCode = await conModulosTs(async (importar) => {
  try {
    const modulo = await importar(`/${relative(process.cwd(), resolve(archivo))}`);
    return typeof modulo.principal === 'function' ? await modulo.principal(args) : 0;
  } catch (error) {
    console.error(error instanceof Error ? error.message : error);
    return 1;
  }
});
