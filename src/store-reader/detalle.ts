import { CAMPOS_DETALLE } from './constantes';
import { lista, registro, texto } from './datos';
import { direccion } from './emparejador';
import { ErrorTienda, pedirDato } from './pedir';
import { textoLargo } from './texto-plano';
import type { Detalle, Foto, OpcionesLectura } from './tipos';

/** Every image of a store product that has an address: the largest, its sizes and its thumbnail. */
function fotosDe(p: Record<string, unknown>): Foto[] {
  const fotos: Foto[] = [];
  for (const i of lista(p.images)) {
    const r = registro(i);
    const miniatura = direccion(r?.thumbnail);
    const src = direccion(r?.src) || miniatura;
    if (src) fotos.push({ src, srcset: direccion(r?.srcset), miniatura });
  }
  return fotos;
}

/**
 * One product's whole description and photos, for its sheet: one request for that product
 * with only the fields the sheet needs. Fails as a list read does, and also when the answer is
 * not one record.
 */
export async function leerDetalle(
  base: string,
  id: string,
  opciones: Pick<OpcionesLectura, 'fetch'> = {},
): Promise<Detalle> {
  const traer = opciones.fetch ?? fetch;
  const raiz = String(base).replace(/\/+$/, '');
  // The id comes from the catalogue: encoded so that it stays one segment of the path.
  const url = `${raiz}/products/${encodeURIComponent(String(id))}?_fields=${CAMPOS_DETALLE}`;
  // Called as a plain function: a browser's fetch refuses to run as a method of another object.
  const { dato } = await pedirDato(url, { fetch: (u, init) => traer(u, init) });
  const r = registro(dato);
  if (!r) throw new ErrorTienda(url, null);
  return { id: texto(r.id), descripcionLarga: textoLargo(r.description), fotos: fotosDe(r) };
}
