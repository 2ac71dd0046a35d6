// Test data shared by the search tests: the shop's synonyms and a small lighting catalogue.
import type { Producto, Seccion } from '../../src/base';
import { leerConfiguracion } from '../../tools/config/leer';

/** The shop's shipped synonym table, as written in its configuration. */
export const SINONIMOS_TIENDA: Record<string, string | string[]> =
  leerConfiguracion().sinonimos ?? {};

/**
 * Synonyms among the very words of the test catalogues, so that they often apply: phrases, keys
 * that apply by their start, and an alternative that normalises to nothing.
 */
export const SINONIMOS_DENSOS: Record<string, string | string[]> = {
  cable: ['tubo', 'cable canal'],
  tubo: 'lampara',
  lampara: ['led', 'toma'],
  led: 'cable',
  toma: '15 W',
  canal: 'led 15w',
  focos: 'lampara 15w',
  termica: 'lampara led',
  tubito: ['tubo', 'led 15w'],
  luces: 'luz',
  lampa: ['caja', '¿?'],
};

/** Display sections by category id. */
export const SECCIONES: ReadonlyMap<string, Seccion> = new Map<string, Seccion>([
  [
    'lamparas-led',
    {
      id: 'lamparas-led',
      nombre: 'Lámparas LED',
      padre: 'iluminacion',
      padreNombre: 'Iluminación',
    },
  ],
  [
    'cables-unipolares',
    {
      id: 'cables-unipolares',
      nombre: 'Cables unipolares',
      padre: 'conductores-y-cables',
      padreNombre: 'Conductores y Cables',
    },
  ],
  [
    'llaves-termomagneticas',
    {
      id: 'llaves-termomagneticas',
      nombre: 'Llaves termomagnéticas',
      padre: 'proteccion-y-maniobra',
      padreNombre: 'Protección y Maniobra',
    },
  ],
  [
    'canerias-y-cable-canal',
    {
      id: 'canerias-y-cable-canal',
      nombre: 'Cañerías y cable canal',
      padre: 'accesorios-y-electricidad-general',
      padreNombre: 'Accesorios y Electricidad General',
    },
  ],
]);

/** Builds a product with the fields the search reads; the rest get plain values. */
export function producto(campos: Partial<Producto> & Pick<Producto, 'id' | 'nombre'>): Producto {
  return { categoria: 'lamparas-led', precio: 1000, ...campos };
}

/** The 15 W lamp of the scoring examples. */
export const LAMPARA_15 = producto({
  id: '9051',
  sku: 'BR-09051',
  nombre: 'Lámpara LED 15 W luz fría',
  descripcion: '15 W / Rosca E27 / Luz fría',
});
/** Its featured 20 W sister. */
export const LAMPARA_20 = producto({
  id: '9052',
  sku: 'BR-09052',
  nombre: 'Lámpara LED 20 W luz fría',
  descripcion: '20 W / Rosca E27 / Luz fría',
  destacado: true,
});
