// Where the catalogue copy lives beside the page, for the copy tool, the build and the server.
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { dirname, join } from 'node:path';
import { leerConfiguracion } from './leer';

/** Where an address relative to the page lives inside its folder, or why it names no place there. */
function resolverCopia(direccion: unknown): { ruta: string | null } | { problema: string } {
  if (typeof direccion !== 'string' || direccion.trim() === '') return { ruta: null };
  const pagina = new URL('http://pagina.invalid/');
  let url: URL;
  try {
    url = new URL(direccion.trim(), pagina);
  } catch {
    return { problema: 'no es una dirección que se pueda leer' };
  }
  if (url.origin !== pagina.origin) return { ruta: null };
  let ruta: string;
  try {
    // Resolved against the root, so a plain "../" can never lead out of the page's folder.
    ruta = decodeURIComponent(url.pathname).replace(/^\/+/, '');
  } catch {
    return { problema: 'tiene un "%" que no es parte de un carácter codificado (como %20)' };
  }
  // An encoded "..%2F" is no folder to the address, but is one to the disk once decoded.
  if (ruta.split('/').includes('..') || /[\\\0]/.test(ruta))
    return { problema: 'sale de la carpeta de la página' };
  return { ruta: ruta === '' || ruta.endsWith('/') ? null : ruta };
}

/**
 * Why an address relative to the page names no file inside its folder, in words for the shop's
 * person; null when it does, or when it is absent or names another host.
 */
export function problemaDeRuta(direccion: unknown): string | null {
  const r = resolverCopia(direccion);
  return 'problema' in r ? `${r.problema}; es ${JSON.stringify(direccion)}` : null;
}

/**
 * The file inside the page's folder that an address relative to the page names; null when it
 * is absent, names another host, or names no file inside the folder (see `problemaDeRuta`).
 */
export function rutaLocal(direccion: unknown): string | null {
  const r = resolverCopia(direccion);
  return 'ruta' in r ? r.ruta : null;
}

/**
 * The copy's path inside the page's folder when `catalogoRemoto` is relative to the page
 * ("productos.php" gives "productos.php"); null when it is absent or names another host.
 * Throws, naming the key, when the address cannot be read or its decoded path would leave the
 * page's folder.
 */
export function rutaDeCopia(direccion: unknown): string | null {
  const problema = problemaDeRuta(direccion);
  if (problema) throw new Error(`catalogoRemoto ${problema}`);
  return rutaLocal(direccion);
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
