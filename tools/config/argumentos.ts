// The `--config <archivo>` option that the build, the server, the check and the copy tool share.
import { resolve } from 'node:path';

/** The shipped configuration, used when none is named. */
export const CONFIG_PUBLICA = 'public/config.js';

/** A file named on the command line, from the folder where the person typed the command. */
export function desdeDondeSeEscribio(archivo: string): string {
  // npm runs scripts from the project's folder and keeps the person's folder in INIT_CWD.
  return resolve(process.env.INIT_CWD ?? '.', archivo);
}

/**
 * Takes `--config <archivo>` (or `--config=<archivo>`) out of the arguments: the file, resolved
 * from where the command was typed, and the other arguments in order. Fails when no file follows.
 */
export function separarConfig(args: readonly string[]): { config?: string; resto: string[] } {
  const resto: string[] = [];
  let config: string | undefined;
  for (let i = 0; i < args.length; i++) {
    const a = args[i] ?? '';
    if (a === '--config' || a.startsWith('--config=')) {
      const archivo = a === '--config' ? args[++i] : a.slice('--config='.length);
      if (!archivo || archivo.startsWith('--'))
        throw new Error('--config necesita el archivo de configuración: --config ruta/a/config.js');
      config = desdeDondeSeEscribio(archivo);
    } else resto.push(a);
  }
  return config === undefined ? { resto } : { config, resto };
}
