// Our TypeScript run in Node through Vite's module runner, as the project has no TS runner.
import { createServer, createServerModuleRunner } from 'vite';

/**
 * Gives `usar` an importer of project files ("/bench/x.ts"), and closes the runner afterwards.
 * @template T
 * @param {(importar: (ruta: string) => Promise<Record<string, unknown>>) => Promise<T>} usar
 * @returns {Promise<T>}
 */
export async function conModulosTs(usar) {
  const server = await createServer({
    configFile: false,
    logLevel: 'error',
    appType: 'custom',
    // No page is served: the dependency scan of index.html would only warn about the build's files.
    optimizeDeps: { noDiscovery: true, entries: [] },
    server: { middlewareMode: true, hmr: false, ws: false },
  });
  const runner = createServerModuleRunner(server.environments.ssr, { hmr: false });
  try {
    return await usar((ruta) => runner.import(ruta));
  } finally {
    await runner.close();
    await server.close();
  }
}
