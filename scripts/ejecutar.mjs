// Runs one of our TypeScript tools through Vite's module runner, as the project has no TS runner:
// `node scripts/ejecutar.mjs <tool.ts> [args...]`. The tool exports
// `principal(args)`, whose result is the exit code.
import { relative, resolve } from 'node:path';
import { createServer, createServerModuleRunner } from 'vite';

const [archivo, ...args] = process.argv.slice(2);
if (!archivo) {
  console.error('Uso: node scripts/ejecutar.mjs <archivo.ts> [argumentos]');
  process.exit(2);
}
const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  // No page is served: the dependency scan of index.html would only warn about the build's files.
  optimizeDeps: { noDiscovery: true, entries: [] },
  server: { middlewareMode: true, hmr: false, ws: false },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
let codigo = 1;
try {
  const modulo = await runner.import(`/${relative(process.cwd(), resolve(archivo))}`);
  codigo = typeof modulo.principal === 'function' ? await modulo.principal(args) : 0;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  await runner.close();
  await server.close();
}
process.exitCode = codigo;
