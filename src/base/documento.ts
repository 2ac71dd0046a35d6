import { instanteIso } from './fecha';
import type { Catalogo, Categoria, EntradaMenu, MenuWeb, Opcion, Producto } from './tipos';
import { comoNumero, comoTexto, esRegistro } from './valores';

// Outside documents (the configuration's catalogue and menu, a server copy, the store reader's
// answer, the saved copy and menu) are read here into records whose fields have their types:
// a text field that holds no text counts as absent, so no screen ever turns a record into text.

const registro = (v: unknown) => (esRegistro(v) ? v : undefined);
const lista = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
const hay = <T>(v: T | undefined): v is T => v !== undefined;

/**
 * An amount in whole currency units, rounded once here (halves upwards), so that every line,
 * subtotal and total adds up; undefined when it is negative, not finite or past exact whole numbers.
 */
function monto(v: unknown): number | undefined {
  const n = comoNumero(v);
  // `|| 0` turns -0 (a rounded -0.4 is no longer negative) into 0, which shows no sign.
  return n >= 0 && n <= Number.MAX_SAFE_INTEGER ? Math.round(n) || 0 : undefined;
}

function leerOpcion(v: unknown): Opcion | null {
  const o = registro(v);
  const precio = monto(o?.precio);
  return o && hay(precio) ? { nombre: comoTexto(o.nombre), precio } : null;
}

/**
 * A product record, or undefined when it has no id, no amount for its price, or options none of
 * which has one. An option without an amount stays in its place as null, since cart lines
 * refer to options by index: it cannot be chosen, and lines that pointed at it are dropped.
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
  for (const campo of ['sku', 'slug', 'descripcion', 'imagen'] as const) {
    const t = comoTexto(r[campo]);
    if (t) p[campo] = t;
  }
  const anterior = monto(r.precioAnterior);
  if (hay(anterior)) p.precioAnterior = anterior;
  // Only a real true counts, so a text such as "false" never marks a product.
  if (r.destacado === true) p.destacado = true;
  if (r.agotado === true) p.agotado = true;
  const etiquetas = lista(r.etiquetas).filter((e): e is string => typeof e === 'string');
  if (etiquetas.length) p.etiquetas = etiquetas;
  const maximo = comoNumero(r.maximo);
  if (Number.isFinite(maximo)) p.maximo = Math.max(0, Math.floor(maximo));
  const opciones = lista(r.opciones).map(leerOpcion);
  if (opciones.length) {
    if (!opciones.some(Boolean)) return undefined;
    p.opciones = opciones;
  }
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

// Documents read here, which the app never changes: reading one again gives it back at once,
// so a refresh or a start does not read thousands of products twice.
const leidos = new WeakSet<object>();

/**
 * A catalogue document as the app holds it: its products and categories read one by one
 * (records that cannot be read are left out), an update time only when it is an ISO 8601
 * date-time. Reading a read document again gives the same document.
 */
export function leerDocumento(v: unknown): Catalogo {
  if (typeof v === 'object' && v !== null && leidos.has(v)) return v as Catalogo;
  const r = registro(v);
  const d: Catalogo = {
    productos: lista(r?.productos).map(leerProducto).filter(hay),
    categorias: lista(r?.categorias).map(leerCategoria).filter(hay),
  };
  if (!Number.isNaN(instanteIso(r?.actualizado))) d.actualizado = r?.actualizado as string;
  if (Number.isFinite(r?.imagenesAl)) d.imagenesAl = r?.imagenesAl as number;
  leidos.add(d);
  return d;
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
