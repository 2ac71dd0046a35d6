import { type Catalogo, comoTexto, type Opcion, type Producto } from '../base';

/** The signature of a document: its products and categories as received, serialised. */
export function firmaDe(datos: Catalogo): string {
  return JSON.stringify([datos.productos ?? null, datos.categorias ?? null]);
}

const finito = (n: unknown): n is number => typeof n === 'number' && Number.isFinite(n);
function copiaOpcion(o: unknown): Opcion {
  const r = typeof o === 'object' && o !== null ? (o as Record<string, unknown>) : {};
  return { ...r, nombre: comoTexto(r.nombre), precio: finito(r.precio) ? r.precio : 0 };
}

/**
 * A product copy the app can rely on: id as text, and the fields every screen reads given
 * their types, so a malformed record can neither break a sum nor show "undefined".
 * Records without an id are left out. Options keep their positions, which cart lines refer to.
 */
export function copiaProducto(p: unknown): Producto | null {
  if (typeof p !== 'object' || p === null) return null;
  const r = p as Record<string, unknown>;
  if (!(typeof r.id === 'string' && r.id !== '') && !finito(r.id)) return null;
  const c: Producto = {
    ...(r as object),
    id: String(r.id),
    categoria: comoTexto(r.categoria),
    nombre: comoTexto(r.nombre),
    precio: finito(r.precio) ? r.precio : 0,
  } as Producto;
  for (const campo of ['sku', 'slug', 'descripcion', 'imagen'] as const) {
    if (campo in c && typeof c[campo] !== 'string') c[campo] = comoTexto(c[campo]);
  }
  if ('precioAnterior' in c && !finito(c.precioAnterior)) delete c.precioAnterior;
  if ('maximo' in c) {
    if (finito(c.maximo)) c.maximo = Math.max(0, Math.floor(c.maximo));
    else delete c.maximo;
  }
  // Only a real true counts, so a text such as "false" never marks a product.
  for (const campo of ['destacado', 'agotado'] as const) {
    if (campo in c && c[campo] !== true) delete c[campo];
  }
  if ('etiquetas' in c)
    c.etiquetas = Array.isArray(c.etiquetas)
      ? c.etiquetas.filter((e) => typeof e === 'string')
      : [];
  if ('opciones' in c) c.opciones = Array.isArray(c.opciones) ? c.opciones.map(copiaOpcion) : [];
  return c;
}

/**
 * A document worth applying: a record whose `productos` holds at least one record the app
 * keeps as a product. A list of nothing but nulls or numbers would empty the showcase and the cart.
 */
export function tieneProductos(v: unknown): v is Catalogo {
  if (typeof v !== 'object' || v === null) return false;
  const lista = (v as Catalogo).productos;
  return Array.isArray(lista) && lista.some((p) => copiaProducto(p) !== null);
}
