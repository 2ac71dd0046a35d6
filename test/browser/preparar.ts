import { chromium } from 'playwright-core';
import type { TestProject } from 'vitest/node';
import { servir } from '../../scripts/servir.mjs';
import { ARGUMENTOS_CHROMIUM, rutaChromium } from './chromium';

declare module 'vitest' {
  export interface ProvidedContext {
    chromiumWs: string;
    sitio: string;
  }
}

/** One browser and one server of dist/ for every browser test file. */
export default async function preparar(proyecto: TestProject) {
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
