import { CAMPOS_DETALLE } from './constantes';
import type { Detalle, OpcionesLectura } from './contrato';
import { registro, texto } from './datos';
import { fotosDe } from './emparejador';
import { ErrorTienda, pedirDato } from './pedir';
import { textoLargo } from './texto-plano';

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
