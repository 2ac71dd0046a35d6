import { instanteIso } from './fecha';
import { MAX_CANTIDAD } from './formato';
import type {
  Catalogo,
  Categoria,
  DetalleProducto,
  EntradaMenu,
  FotoProducto,
  HijoMenu,
  MenuWeb,
  Opcion,
  Producto,
} from './tipos';
import { comoNumero, comoTexto, esRegistro } from './valores';

// Outside documents (the configuration's catalogue and menu, a server copy, the store reader's
// answer, the saved copy and menu) are read here into records whose fields have their types:
// a text field that holds no text counts as absent, so no screen ever turns a record into text.

/** The fields of a record type, each once: typed against it, so none is left out or made up. */
export type Campos<T> = Record<keyof T, true>;

/**
 * The fields the readers below read, of each record of a catalogue document and of a web
 * menu: the check of a hand-edited configuration calls any other field unknown. Plain
 * records, so the page, which never reads them, ships none of them.
 */
export const CAMPOS_DOCUMENTO = {
  producto: {
    id: true,
    sku: true,
    slug: true,
    categoria: true,
    nombre: true,
    descripcion: true,
    precio: true,
    precioAnterior: true,
    imagen: true,
    destacado: true,
    etiquetas: true,
    agotado: true,
    maximo: true,
    minimo: true,
    multiplo: true,
    opciones: true,
    opcionesSinLeer: true,
    descripcionLarga: true,
    imagenes: true,
  } satisfies Campos<Producto>,
  opcion: { id: true, nombre: true, precio: true, maximo: true } satisfies Campos<Opcion>,
  categoria: { id: true, nombre: true, padre: true, padreNombre: true } satisfies Campos<Categoria>,
  menu: { categorias: true } satisfies Campos<MenuWeb>,
  entradaMenu: { tipo: true, nombre: true, slug: true, hijos: true } satisfies Campos<EntradaMenu>,
  hijoMenu: { nombre: true, slug: true } satisfies Campos<HijoMenu>,
};

const registro = (v: unknown) => (esRegistro(v) ? v : undefined);
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const hay = <T>(v: T | undefined): v is T => v !== undefined;
/** The non-empty texts of a list, in order. */
const textos = (v: unknown): string[] =>
  lista(v).filter((t): t is string => typeof t === 'string' && t !== '');

/**
 * An amount in whole currency units, rounded once here (halves upwards), so that every line,
 * subtotal and total adds up; undefined when it is negative, not finite or past exact whole numbers.
 */
function monto(v: unknown): number | undefined {
  const n = comoNumero(v);
  // `|| 0` turns -0 (a rounded -0.4 is no longer negative) into 0, which shows no sign.
  return n >= 0 && n <= Number.MAX_SAFE_INTEGER ? Math.round(n) || 0 : undefined;
}

/** A stock limit: a whole number, never below 0; undefined when it is not a finite number. */
function limite(v: unknown): number | undefined {
  const n = comoNumero(v);
  return Number.isFinite(n) ? Math.max(0, Math.floor(n)) : undefined;
}

/** A count of units that a sale rule asks for: a whole number of 1 or more, else undefined. */
function unidadesRegla(v: unknown): number | undefined {
  const n = Math.floor(comoNumero(v));
  return n >= 1 && n <= MAX_CANTIDAD ? n : undefined;
}

/** An option, or null (its place kept) when it has no amount. */
function leerOpcion(v: unknown): Opcion | null {
  const o = registro(v);
  const precio = monto(o?.precio);
  if (!o || !hay(precio)) return null;
  const id = comoTexto(o.id);
  const opcion: Opcion = { ...(id ? { id } : {}), nombre: comoTexto(o.nombre), precio };
  const maximo = limite(o.maximo);
  if (hay(maximo)) opcion.maximo = maximo;
  return opcion;
}

/**
 * A product record, or undefined when it has no id or no amount for its price. An option without
 * an amount stays in its place as null, since cart lines refer to options by index: it cannot be
 * chosen, and lines that pointed at it are dropped.
 */
export function leerProducto(v: unknown): Producto | undefined {
  const r = registro(v);
  const id = comoTexto(r?.id);
  const precio = monto(r?.precio);
  if (!r || !id || !hay(precio)) return undefined;
  const p: Producto = {
    id,
    categoria: comoTexto(r.categoria),
    nombre: comoTexto(r.nombre),
    precio,
  };
  for (const campo of ['sku', 'slug', 'descripcion', 'imagen', 'descripcionLarga'] as const) {
    const t = comoTexto(r[campo]);
    if (t) p[campo] = t;
  }
  const imagenes = textos(r.imagenes);
  if (imagenes.length) p.imagenes = imagenes;
  const anterior = monto(r.precioAnterior);
  if (hay(anterior)) p.precioAnterior = anterior;
  // Only a real true counts, so a text such as "false" never marks a product.
  if (r.destacado === true) p.destacado = true;
  if (r.agotado === true) p.agotado = true;
  const etiquetas = lista(r.etiquetas).filter((e): e is string => typeof e === 'string');
  if (etiquetas.length) p.etiquetas = etiquetas;
  const maximo = limite(r.maximo);
  if (hay(maximo)) p.maximo = maximo;
  for (const campo of ['minimo', 'multiplo'] as const) {
    const n = unidadesRegla(r[campo]);
    if (hay(n)) p[campo] = n;
  }
  // Options none of which can be ordered leave a product without options, at its own price.
  const opciones = lista(r.opciones).map(leerOpcion);
  if (opciones.some(Boolean)) p.opciones = opciones;
  else if (r.opcionesSinLeer === true) p.opcionesSinLeer = true;
  return p;
}

function leerCategoria(v: unknown): Categoria | undefined {
  const r = registro(v);
  const id = comoTexto(r?.id);
  if (!r || !id) return undefined;
  const c: Categoria = { id, nombre: comoTexto(r.nombre), padre: comoTexto(r.padre) || null };
  const padreNombre = comoTexto(r.padreNombre);
  if (padreNombre) c.padreNombre = padreNombre;
  return c;
}

declare const LEIDO: unique symbol;

/**
 * A catalogue document as `leerDocumento` gives it, and the only kind a catalogue is applied
 * from: every document is read once, where it enters.
 */
export type CatalogoLeido = Catalogo & { readonly [LEIDO]: true };

// Documents read here, which the app never changes: reading one again gives it back at once,
// so a refresh or a start does not read thousands of products twice.
const leidos = new WeakSet<object>();

/**
 * A catalogue document as the app holds it: its products and categories read one by one
 * (records that cannot be read are left out), an update time only when it is an ISO 8601
 * date-time (the empty text when one is given that is not). Reading a read document again
 * gives the same document.
 */
export function leerDocumento(v: unknown): CatalogoLeido {
  if (typeof v === 'object' && v !== null && leidos.has(v)) return v as CatalogoLeido;
  const r = registro(v);
  const d: Catalogo = {
    productos: lista(r?.productos).map(leerProducto).filter(hay),
    categorias: lista(r?.categorias).map(leerCategoria).filter(hay),
  };
  // A time given but unreadable is kept as the empty text, which shows no time: the previous
  // catalogue's would be shown as this one's.
  const cuando = r?.actualizado;
  if (cuando !== undefined && cuando !== null)
    d.actualizado = Number.isNaN(instanteIso(cuando)) ? '' : (cuando as string);
  if (Number.isFinite(r?.imagenesAl)) d.imagenesAl = r?.imagenesAl as number;
  leidos.add(d);
  return d as CatalogoLeido;
}

/**
 * A web category menu: its entries that have a slug and a name, each with the sub-categories
 * that have a slug. Null when none is left, so the menu does not count.
 */
export function leerMenu(v: unknown): MenuWeb | null {
  const categorias: EntradaMenu[] = [];
  for (const e of lista(registro(v)?.categorias)) {
    const r = registro(e);
    const slug = comoTexto(r?.slug);
    const nombre = comoTexto(r?.nombre);
    if (!r || !slug || !nombre) continue;
    const hijos = lista(r.hijos)
      .map(registro)
      .filter(hay)
      .map((h) => ({ nombre: comoTexto(h.nombre), slug: comoTexto(h.slug) }))
      .filter((h) => h.slug);
    categorias.push({ tipo: comoTexto(r.tipo), nombre, slug, hijos });
  }
  return categorias.length ? { categorias } : null;
}

// An address is a text: a number, unlike an id, is none.
const url = (v: unknown): string => (typeof v === 'string' ? v : '');

function leerFoto(v: unknown): FotoProducto | undefined {
  const r = registro(v);
  const src = url(r?.src);
  if (!r || !src) return undefined;
  return { src, srcset: url(r.srcset), miniatura: url(r.miniatura) };
}

/**
 * What the store reader gives for one product's sheet: its whole description and its photos
 * that have an address. Null when the answer is no record at all.
 */
export function leerDetalleProducto(v: unknown): DetalleProducto | null {
  const r = registro(v);
  if (!r) return null;
  return {
    descripcionLarga: comoTexto(r.descripcionLarga),
    fotos: lista(r.fotos).map(leerFoto).filter(hay),
  };
}
