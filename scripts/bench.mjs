// Runs every bench/*.bench.ts through Vite's module runner and lets each print its figures.
import { readdir } from 'node:fs/promises';
import { createServer, createServerModuleRunner } from 'vite';

const filtro = process.argv[2];
const archivos = (await readdir('bench'))
  .filter((a) => a.endsWith('.bench.ts') && (!filtro || a.includes(filtro)))
  .sort();
const server = await createServer({
  configFile: false,
  logLevel: 'error',
  appType: 'custom',
  server: { middlewareMode: true, hmr: false, ws: false },
});
const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
try {
  for (const archivo of archivos) {
    console.log(`\n## ${archivo}`);
    await runner.import(`/bench/${archivo}`);
  }
} finally {
  await runner.close();
  await server.close();
}
