// `npm start [-- --config ruta/a/config.js]`: builds dist/ (with that configuration when named),
// then serves it on PORT (4173) until stopped, with the catalogue copy when published.
import { stat } from 'node:fs/promises';
import { join } from 'node:path';
import { separarConfig } from '../tools/config/argumentos';
import { rutaDeCopia } from '../tools/config/copia';
import { leerConfiguracion } from '../tools/config/leer';
import { servir } from '../tools/servir';
import { principal as construir } from './build';

export async function principal(args: readonly string[] = []): Promise<number> {
  const codigo = await construir(args);
  // A failed build's code is returned before dist is read or a port opened, so its output is not
  // served.
  if (codigo !== 0) return codigo;
  const { config } = separarConfig(args);
  const puerto = Number(process.env.PORT ?? 4173);
  // Read only after the build, from the configuration in dist, so the copy's path matches the
  // files being served.
  const copia = rutaDeCopia(leerConfiguracion(join('dist', 'config.js')).catalogoRemoto);
  const { url } = await servir({
    puerto,
    host: process.env.HOST ?? '127.0.0.1',
    vaciosSiFaltan: copia ? [`/${copia}`] : [],
  });
  console.log(`Tienda servida en ${url}`);
  if (copia) {
    // A rejected stat becomes false, so a missing copy changes only the message printed.
    const hay = await stat(join('dist', copia)).then(
      () => true,
      () => false,
    );
    console.log(
      hay
        ? `Copia del catálogo: ${url}${copia}`
        : `Sin copia del catálogo en dist/${copia} (npm run catalogo -- <tienda>${config ? ` --config ${config}` : ''} la publica).`,
    );
  }
  // The listening server keeps the process alive: the script that runs this sets process.exitCode
  // instead of calling process.exit.
  return 0;
}
