import { SIN_CATEGORIA, SIN_LIMITE } from './constantes';
import type { Categoria, Producto } from './contrato';
import { lista, numero, registro, texto } from './datos';
import { plata } from './plata';
import { textoPlano } from './texto-plano';

/** The store's categories in its order, and each slug's parent slug (null at the top level). */
export function leerCategorias(datos: readonly unknown[]): {
  categorias: Categoria[];
  padreDe: Map<string, string | null>;
} {
  const registros = datos.map(registro).filter((c) => c !== undefined);
  const slugPorId = new Map<string, string>();
  for (const c of registros) {
    const id = texto(c.id);
    const slug = texto(c.slug);
    if (id && slug) slugPorId.set(id, slug);
  }
  const categorias: Categoria[] = [];
  const padreDe = new Map<string, string | null>();
  for (const c of registros) {
    const slug = texto(c.slug);
    if (!slug) continue;
    const padreId = texto(c.parent);
    // A parent that was not read counts as none: the category is then top-level.
    const padre = padreId && padreId !== '0' ? (slugPorId.get(padreId) ?? null) : null;
    categorias.push({ id: slug, nombre: textoPlano(c.name), padre });
    padreDe.set(slug, padre);
  }
  return { categorias, padreDe };
}

/** The ids of a list of store products, as text. */
export function idsDe(datos: readonly unknown[]): Set<string> {
  const ids = new Set<string>();
  for (const d of datos) {
    const id = texto(registro(d)?.id);
    if (id) ids.add(id);
  }
  return ids;
}

/** A product's photos: the card's one, and every one large. */
export interface Fotos {
  imagen: string;
  imagenes: string[];
}

/** What a product's conversion needs besides the record itself. */
export interface Conversion {
  padreDe: ReadonlyMap<string, string | null>;
  destacados: ReadonlySet<string>;
  fotos: (p: Record<string, unknown>) => Fotos;
}

/** One store product as a catalogue product, or undefined when it has no id or no positive price. */
export function productoDeTienda(dato: unknown, ctx: Conversion): Producto | undefined {
  const p = registro(dato);
  if (!p) return undefined;
  const id = texto(p.id);
  const precio = plata(p.prices, 'price');
  if (!id || !(precio > 0)) return undefined;
  const regular = plata(p.prices, 'regular_price');

  const slugs = lista(p.categories)
    .map((c) => texto(registro(c)?.slug))
    .filter((s) => s !== '');
  // The most specific category: the first that has a parent, else the first listed.
  const categoria = slugs.find((s) => ctx.padreDe.get(s)) ?? slugs[0] ?? SIN_CATEGORIA;

  const fotos = ctx.fotos(p);
  const producto: Producto = {
    id,
    sku: texto(p.sku),
    slug: texto(p.slug),
    categoria,
    nombre: textoPlano(p.name),
    descripcion: textoPlano(p.short_description),
    precio,
    imagen: fotos.imagen,
  };
  if (p.on_sale === true && regular > precio) producto.precioAnterior = regular;
  if (ctx.destacados.has(id)) producto.destacado = true;
  const etiquetas = lista(p.tags)
    .map((t) => texto(registro(t)?.slug))
    .filter((s) => s !== '');
  if (etiquetas.length > 0) producto.etiquetas = etiquetas;
  const maximo = limiteDe(p);
  if (p.is_in_stock !== true || p.is_purchasable === false || maximo === 0) {
    producto.agotado = true;
  }
  if (maximo !== undefined) producto.maximo = maximo;
  const carrito = registro(p.add_to_cart);
  for (const [campo, clave] of [
    ['minimo', 'minimum'],
    ['multiplo', 'multiple_of'],
  ] as const) {
    const n = unidades(carrito?.[clave]);
    if (n > 1) producto[campo] = n;
  }
  if (fotos.imagenes.length > 0) producto.imagenes = fotos.imagenes;
  return producto;
}

/**
 * The stock limit of a store record, or undefined for no limit: `add_to_cart.maximum`, or on
 * an older store without `add_to_cart` its top-level `quantity_limit`.
 */
export function limiteDe(p: Record<string, unknown>): number | undefined {
  const c = registro(p.add_to_cart);
  let n: number;
  if (c) {
    const { maximum } = c;
    // null and "" mean nothing can be bought; missing or non-numeric means no limit.
    n = maximum === null || maximum === '' ? 0 : numero(maximum);
  } else n = p.quantity_limit == null ? Number.NaN : numero(p.quantity_limit);
  if (!Number.isFinite(n) || n >= SIN_LIMITE) return undefined;
  return Math.max(0, Math.floor(n));
}

/** A count of units of a sale rule (a minimum, a pack): a whole number up to 9999, else 1. */
function unidades(valor: unknown): number {
  const n = Math.floor(numero(valor));
  return n >= 1 && n <= SIN_LIMITE ? n : 1;
}
