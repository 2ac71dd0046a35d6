import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from '../../tools/chromium';
import { servir } from '../../tools/servir';

const ejecutar = promisify(execFile);

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumWs: string;
    sitio: string;
  }
}

/** One build, one browser and one server of dist/ for every browser test file. */
export default async function preparar(proyecto: TestProject) {
  // Browser tests run on the built page: build it first, unless the caller just did.
  if (!process.env.SIN_COMPILAR)
    await ejecutar(process.execPath, ['scripts/ejecutar.mjs', 'scripts/build.ts']);
  const navegador = await chromium.launchServer({
    executablePath: rutaChromium(),
    args: ARGUMENTOS_CHROMIUM,
  });
  const { servidor, url } = await servir({ raiz: 'dist' });
  proyecto.provide('chromiumWs', navegador.wsEndpoint());
  proyecto.provide('sitio', url);
  return async () => {
    await navegador.close();
    await new Promise((ok) => servidor.close(ok));
  };
}
