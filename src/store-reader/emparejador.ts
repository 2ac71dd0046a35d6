import type { Foto } from './contrato';
import { lista, registro, texto } from './datos';

/** A record of the previous catalogue, as found for a store product. */
export type Previo = Record<string, unknown>;

/** Builds the matcher that finds a store product's previous record: by sku, then id, then slug. */
export function emparejador(anteriores: readonly unknown[]): (p: Previo) => Previo | undefined {
  const porSku = new Map<string, Previo>();
  const porId = new Map<string, Previo>();
  const porSlug = new Map<string, Previo>();
  // Later records overwrite earlier ones: the last product with a key wins.
  for (const a of anteriores) {
    const previo = registro(a);
    if (!previo) continue;
    for (const [tabla, clave] of [
      [porSku, texto(previo.sku)],
      [porId, texto(previo.id)],
      [porSlug, texto(previo.slug)],
    ] as const) {
      if (clave) tabla.set(clave, previo);
    }
  }
  return (p) => {
    const sku = texto(p.sku);
    const slug = texto(p.slug);
    return (
      (sku ? porSku.get(sku) : undefined) ??
      porId.get(texto(p.id)) ??
      (slug ? porSlug.get(slug) : undefined)
    );
  };
}

/** The image address of a store product: its first image's thumbnail, else its src, else empty. */
export function imagenDe(p: Record<string, unknown>): string {
  const imagenes = p.images;
  const primera = Array.isArray(imagenes) ? registro(imagenes[0]) : undefined;
  if (!primera) return '';
  const { thumbnail, src } = primera;
  if (typeof thumbnail === 'string' && thumbnail !== '') return thumbnail;
  return typeof src === 'string' ? src : '';
}

/** Every image of a store product that has an address: its largest, its sizes and its thumbnail. */
export function fotosDe(p: Record<string, unknown>): Foto[] {
  return lista(p.images).flatMap((i) => {
    const r = registro(i);
    const miniatura = url(r?.thumbnail);
    const src = url(r?.src) || miniatura;
    return src ? [{ src, srcset: url(r?.srcset), miniatura }] : [];
  });
}

/** The large address of every image of a store product, in order. */
export const imagenesDe = (p: Record<string, unknown>): string[] => fotosDe(p).map((f) => f.src);

/** The previous record's large images, when it holds a list of addresses. */
export function imagenesPrevias(previo: Previo | undefined): string[] {
  return lista(previo?.imagenes).filter((i): i is string => typeof i === 'string' && i !== '');
}

/** An address field: only a text is one (a number is no address, unlike an id). */
const url = (v: unknown): string => (typeof v === 'string' ? v : '');
