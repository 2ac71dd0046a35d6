import type { MenuWeb } from '../catalogue/tipos';
import type { TipoEntrega } from '../order/tipos';
import type { Entrega } from './negocio';

/** A configuration value counts as absent when missing, null, false, 0 or empty. */
export function presente<T>(v: T | null | undefined | false | 0 | ''): v is T {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/** Offered delivery kinds: pickup first unless exactly false while delivery is offered. */
export function calcularTiposEntrega(e: Entrega): TipoEntrega[] {
  const tipos: TipoEntrega[] = [];
  if (e.retiro !== false) tipos.push('retiro');
  if (e.envio === true) tipos.push('envio');
  return tipos.length ? tipos : ['retiro'];
}

/** Offered payment methods, "Efectivo" alone when none are configured. */
export function calcularPagos(medios: unknown): string[] {
  return Array.isArray(medios) && medios.length ? medios.map(String) : ['Efectivo'];
}

/** How many products "Todos" shows before the see-all button. */
export function calcularProductosInicio(n: unknown): number {
  return typeof n === 'number' && n > 0 ? Math.floor(n) : 12;
}

/** The shop's initials for the photo placeholder: first letters of its first two words. */
export function calcularIniciales(nombre: unknown): string {
  const palabras = String(nombre ?? '')
    .split(/\s+/)
    .filter(Boolean)
    .slice(0, 2);
  if (!palabras.length) return '•';
  return palabras.map((p) => Array.from(p)[0]?.toUpperCase() ?? '').join('');
}

/** Category positions: the first index of each slug in the configured order. */
export function calcularOrden(orden: unknown): Map<string, number> {
  const mapa = new Map<string, number>();
  if (Array.isArray(orden)) {
    orden.forEach((slug, i) => {
      const clave = String(slug);
      if (!mapa.has(clave)) mapa.set(clave, i);
    });
  }
  return mapa;
}

/** A menu document that counts: a record whose `categorias` is a non-empty list. */
export function menuUsable(v: unknown): v is MenuWeb {
  return (
    typeof v === 'object' &&
    v !== null &&
    Array.isArray((v as MenuWeb).categorias) &&
    (v as MenuWeb).categorias.length > 0
  );
}

/** The cash methods are told apart by their text. */
export const esEfectivo = (medio: unknown): boolean => /efectivo/i.test(String(medio ?? ''));

/** Transfer methods show the alias. */
export const esTransferencia = (medio: unknown): boolean =>
  /transfer|mercado/i.test(String(medio ?? ''));
