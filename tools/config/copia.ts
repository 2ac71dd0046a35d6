// Where the catalogue copy lives beside the page, for the copy tool, the build and the server.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { leerConfiguracion } from './leer';

/**
 * The copy's path inside the page's folder when `catalogoRemoto` is relative to the page
 * ("productos.php" gives "productos.php"); null when it is absent or names another host.
 * Throws, naming the key, when the address cannot be read or its decoded path would leave the
 * page's folder (an encoded "..%2F" is no folder to the address, but is one to the disk).
 */
export function rutaDeCopia(direccion: unknown): string | null {
  if (typeof direccion !== 'string' || direccion.trim() === '') return null;
  const pagina = new URL('http://pagina.invalid/');
  const mal = (por: string) => new Error(`catalogoRemoto ${por}; es ${JSON.stringify(direccion)}`);
  let url: URL;
  try {
    url = new URL(direccion.trim(), pagina);
  } catch {
    throw mal('no es una dirección que se pueda leer');
  }
  if (url.origin !== pagina.origin) return null;
  let ruta: string;
  try {
    // Resolved against the root, so a plain "../" can never lead out of the page's folder.
    ruta = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  } catch {
    throw mal('tiene un "%" que no es parte de un carácter codificado (como %20)');
  }
  if (ruta.split('/').includes('..') || /[\\\0]/.test(ruta))
    throw mal('sale de la carpeta de la página');
  return ruta === '' || ruta.endsWith('/') ? null : ruta;
}

/**
 * Reads the copy published in `carpeta` (the built page's folder) before a build empties it,
 * and gives what writes it back afterwards; nothing to put back when there is no copy.
 */
export async function apartarCopia(
  carpeta: string,
  configuracion: string,
): Promise<() => Promise<void>> {
  const ruta = rutaDeCopia(leerConfiguracion(configuracion).catalogoRemoto);
  const archivo = ruta ? join(carpeta, ruta) : null;
  const datos = archivo ? await readFile(archivo).catch(() => null) : null;
  return async () => {
    if (!archivo || !datos) return;
    await mkdir(dirname(archivo), { recursive: true });
    await writeFile(archivo, datos);
  };
}
