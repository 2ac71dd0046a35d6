// `npm run comprobar [config.js | built folder]`: checks a configuration after a hand edit,
// before publishing it; given the built folder, also whether its page was built with it.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { CONFIG_PUBLICA, desdeDondeSeEscribio, separarConfig } from './argumentos';
import { leerConfiguracion } from './leer';
import { lineaDeHallazgo, revisarConfiguracion, revisarPaginaConstruida } from './reglas';

const plural = (n: number, una: string, varias: string) => `${n} ${n === 1 ? una : varias}`;

/** Where a script error happened in the file, from its stack ("config.js:12" or "config.js:12:3"). */
function lugarDe(error: unknown, archivo: string): string {
  // Errors of the script's own realm are no instances of this realm's Error.
  const pila = String((error as { stack?: unknown } | null)?.stack ?? '');
  const i = pila.indexOf(`${archivo}:`);
  const m = i < 0 ? null : /^:(\d+)/.exec(pila.slice(i + archivo.length));
  return m ? ` (línea ${m[1]})` : '';
}

const USO = 'Uso: npm run comprobar [-- --config ruta/a/config.js | la carpeta construida]';

/** Checks the configuration named (public/config.js unless told); gives the exit code. */
export function principal(
  args: readonly string[] = [],
  mostrar: (texto: string) => void = (t) => console.log(t),
): number {
  let archivo: string;
  try {
    const { config, resto } = separarConfig(args);
    // The file may also be named alone, as before the option existed.
    const sueltos = resto.filter((a) => !a.startsWith('--'));
    if (resto.length !== sueltos.length || sueltos.length > 1 || (config && sueltos.length)) {
      mostrar(USO);
      return 2;
    }
    archivo = config ?? (sueltos[0] ? desdeDondeSeEscribio(sueltos[0]) : resolve(CONFIG_PUBLICA));
  } catch (error) {
    mostrar(`${(error as Error).message}\n${USO}`);
    return 2;
  }
  // A built folder: its configuration, and its page against it.
  const construida = existsSync(archivo) && statSync(archivo).isDirectory() ? archivo : null;
  if (construida) archivo = join(construida, 'config.js');
  if (!existsSync(archivo)) {
    mostrar(`No existe ${archivo}.`);
    return 2;
  }
  let negocio: Record<string, unknown>;
  try {
    negocio = leerConfiguracion(archivo) as Record<string, unknown>;
  } catch (error) {
    const causa = String(error);
    mostrar(
      `${archivo} no se pudo leer${lugarDe(error, archivo)}: ${causa}. Revisá comillas, comas y llaves cerca de ahí, y que ningún número lleve punto de miles.`,
    );
    return 2;
  }
  const hallazgos = revisarConfiguracion(negocio, dirname(archivo));
  const pagina = construida ? join(construida, 'index.html') : null;
  if (pagina && existsSync(pagina))
    hallazgos.push(...revisarPaginaConstruida(readFileSync(pagina, 'utf8'), negocio));
  for (const h of hallazgos) mostrar(lineaDeHallazgo(h));
  const problemas = hallazgos.filter((h) => h.grave).length;
  const avisos = hallazgos.length - problemas;
  const productos = Array.isArray(negocio.productos) ? negocio.productos.length : 0;
  const categorias = Array.isArray(negocio.categorias) ? negocio.categorias.length : 0;
  const resumen = `${plural(productos, 'producto', 'productos')}, ${plural(categorias, 'categoría', 'categorías')}`;
  if (problemas > 0) {
    mostrar(
      `${archivo}: ${plural(problemas, 'problema', 'problemas')}${avisos ? ` y ${plural(avisos, 'aviso', 'avisos')}` : ''}.`,
    );
    return 1;
  }
  mostrar(
    `${archivo}: en orden (${resumen})${avisos ? `, con ${plural(avisos, 'aviso', 'avisos')}` : ''}.`,
  );
  return 0;
}
