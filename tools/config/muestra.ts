// What still carries the sample shop in another shop's configuration: its pictures (known by
// their bytes, so a picture kept under a new name is found too), its site, number and address.
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { digitosWhatsApp, esRegistro, urlSegura } from '../../src/base';
import { archivoLocal, buscarArchivo, ICONOS_PAGINA } from './archivos';
import { MENSAJES } from './mensajes';

/** The sample shop that ships with the app. */
export const MUESTRA = {
  nombre: 'Brelico',
  id: 'brelico',
  dominio: 'brelico.com.ar',
  whatsapp: '5490001112222',
  direccion: 'Av. Mitre 1847, Avellaneda, Buenos Aires',
};

/** The first 16 hexadecimal digits of the SHA-256 of each picture of the sample shop in public/icons. */
const IMAGENES_MUESTRA = new Set([
  'e31c2a9cb8372d46', // favicon.svg
  'de51a92906278660', // icono-192.png
  '4b4de3d65102e3d7', // icono-512.png
  'a48a2406c1d75999', // logo-brelico.png
  '687a4d6e90b91e1d', // logo-brelico.svg
  'fb52e0e1a337d58e', // marcas/andelux.svg
  '0e94c024f8900960', // marcas/brisaluz.svg
  '4d74ea7c946eafa1', // marcas/cablesur.svg
  '0b0d909ffa712ccb', // marcas/conducta.svg
  '3fe23abd1c95dca7', // marcas/faroled.svg
  'c51e3d0962751669', // marcas/fasecero.svg
  'a21d6662ccced194', // marcas/lumenor.svg
  'def42cf852cd7017', // marcas/modulat.svg
  '924d869cbe894514', // marcas/ohmica.svg
  '67ee9832fde85717', // marcas/polarix.svg
  '7fd0404cb7840641', // marcas/protena.svg
  'cbc97d6f73b52ef1', // marcas/voltara.svg
]);

/** The short fingerprint the table above keeps of a file. */
export const huellaImagen = (bytes: Buffer) =>
  createHash('sha256').update(bytes).digest('hex').slice(0, 16);

const TAMANOS: Record<string, string> = {
  'icons/favicon.svg': 'SVG',
  'icons/icono-192.png': 'PNG de 192 × 192',
  'icons/icono-512.png': 'PNG de 512 × 512',
};

/** Whether the file the page would ship under `archivo` is one of the sample shop's pictures. */
function esDeMuestra(archivo: string, carpeta: string): boolean {
  const ruta = buscarArchivo(archivo, carpeta);
  if (!ruta) return false;
  const bytes = readFileSync(ruta);
  if (IMAGENES_MUESTRA.has(huellaImagen(bytes))) return true;
  // An SVG edited from the sample's may still spell its name.
  return /\.svg$/i.test(archivo) && bytes.toString('utf8').toLowerCase().includes(MUESTRA.id);
}

const delDominio = (v: unknown): boolean => {
  if (typeof v !== 'string') return false;
  try {
    const host = new URL(v).hostname;
    return host === MUESTRA.dominio || host.endsWith(`.${MUESTRA.dominio}`);
  } catch {
    return false;
  }
};

type Informar = (clave: string, texto: string) => void;

/**
 * For a shop renamed from the sample: every key, picture and icon that still is the sample's.
 * The number is a problem (orders would go nowhere); the rest are warnings.
 */
export function revisarMuestra(
  n: Record<string, unknown>,
  carpeta: string,
  problema: Informar,
  aviso: Informar,
): void {
  const nombre = typeof n.nombre === 'string' ? n.nombre.trim() : '';
  if (!nombre || nombre.toLowerCase() === MUESTRA.nombre.toLowerCase()) return;

  if (n.id === MUESTRA.id) aviso('id', MENSAJES.muestraId);
  if (typeof n.whatsapp === 'string' && digitosWhatsApp(n.whatsapp) === MUESTRA.whatsapp)
    problema('whatsapp', MENSAJES.muestraWhatsapp);
  if (typeof n.direccion === 'string' && n.direccion.trim() === MUESTRA.direccion)
    aviso('direccion', MENSAJES.muestraDireccion);

  for (const clave of [
    'tiendaWoo',
    'urlMenuApp',
    'urlVersionApp',
    'catalogoRemoto',
    'catalogoRemotoNativo',
    'urlPublica',
    'imagenCompartir',
  ])
    if (delDominio(n[clave])) aviso(clave, MENSAJES.muestraDominio(MUESTRA.dominio));
  if (esRegistro(n.creditos)) {
    if (delDominio(n.creditos.url)) aviso('creditos.url', MENSAJES.muestraDominio(MUESTRA.dominio));
    if (typeof n.creditos.texto === 'string' && n.creditos.texto.toLowerCase().includes(MUESTRA.id))
      aviso('creditos.texto', MENSAJES.muestraTexto(MUESTRA.nombre));
  }
  if (Array.isArray(n.productos)) {
    const fotos = n.productos.filter((p) => esRegistro(p) && delDominio(p.imagen)).length;
    if (fotos > 0) aviso('productos', MENSAJES.muestraFotos(fotos, MUESTRA.dominio));
  }

  const local = (v: unknown) => {
    const archivo = archivoLocal(v);
    return archivo !== null && esDeMuestra(archivo, carpeta) ? archivo : null;
  };
  // Without a logo of its own the header keeps the page's, which is the sample's.
  if (!urlSegura(n.logoHorizontal) && !urlSegura(n.logoImagen))
    aviso('logoHorizontal', MENSAJES.muestraSinLogo(MUESTRA.nombre));
  for (const clave of ['logoHorizontal', 'logoImagen', 'imagenCompartir']) {
    const archivo = local(n[clave]);
    if (archivo) aviso(clave, MENSAJES.muestraImagen(archivo));
  }
  if (Array.isArray(n.marcas)) {
    const deMuestra = n.marcas.filter((m) => esRegistro(m) && local(m.logo)).length;
    if (deMuestra > 0) aviso('marcas', MENSAJES.muestraMarcas(deMuestra));
  }
  for (const icono of ICONOS_PAGINA)
    if (esDeMuestra(icono, carpeta)) aviso(icono, MENSAJES.muestraIcono(TAMANOS[icono] ?? ''));
}
