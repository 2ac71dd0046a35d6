// The pictures a shop ships beside its configuration: the ones the configuration names and the
// page's own icons, each looked up beside the configuration first and in public/ after, the same
// way for the build and for the check.
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { esRegistro } from '../../src/base';
import { rutaLocal } from './copia';

/** The page's own folder: its files stand in for those a configuration's folder lacks. */
export const CARPETA_PUBLICA = 'public';

/** The page's own icons, named by the page and its manifest rather than by the configuration. */
export const ICONOS_PAGINA = ['icons/favicon.svg', 'icons/icono-192.png', 'icons/icono-512.png'];

/** A file the configuration names inside the page's folder, with the key that names it. */
export interface Nombrado {
  clave: string;
  archivo: string;
  /** A product photo: shipped, but not kept by the worker for offline starts. */
  foto?: true;
}

/**
 * The file inside the page's folder that a picture's address names; null for another host, and
 * for an address that leads out of the folder once decoded, which the check names.
 */
export const archivoLocal = rutaLocal;

/** Every picture the configuration names inside the page's folder, in the order of its keys. */
export function archivosNombrados(n: Record<string, unknown>): Nombrado[] {
  const lista: Nombrado[] = [];
  const sumar = (clave: string, v: unknown, foto?: true) => {
    const archivo = archivoLocal(v);
    if (archivo) lista.push({ clave, archivo, ...(foto ? { foto } : {}) });
  };
  sumar('logoHorizontal', n.logoHorizontal);
  sumar('logoImagen', n.logoImagen);
  if (Array.isArray(n.marcas))
    n.marcas.forEach((m, i) => {
      if (esRegistro(m)) sumar(`marcas[${i}].logo`, m.logo);
    });
  sumar('imagenCompartir', n.imagenCompartir);
  if (Array.isArray(n.productos))
    n.productos.forEach((p, i) => {
      if (esRegistro(p)) sumar(`productos[${i}].imagen`, p.imagen, true);
    });
  return lista;
}

const esArchivo = (ruta: string) => existsSync(ruta) && statSync(ruta).isFile();

/**
 * Where a file of the page comes from: beside the configuration (in `carpeta`), else the page's
 * own in public/; null when neither has it.
 */
export function buscarArchivo(archivo: string, carpeta: string): string | null {
  for (const base of [carpeta, CARPETA_PUBLICA]) {
    const ruta = join(base, archivo);
    if (esArchivo(ruta)) return ruta;
  }
  return null;
}
