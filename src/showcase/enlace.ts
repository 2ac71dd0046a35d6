/**
 * What a page address asks the showcase to show: search text, category slug and the product
 * whose sheet is open, '' when absent.
 */
export interface Vista {
  q: string;
  categoria: string;
  producto: string;
}

/** Reads the page address's query; blanks around a value do not count. */
export function leerEnlace(consulta: string): Vista {
  const p = new URLSearchParams(consulta);
  const leer = (clave: string) => p.get(clave)?.trim() ?? '';
  return { q: leer('q'), categoria: leer('categoria'), producto: leer('producto') };
}

/** The query for what is shown: '' when nothing is, else `?q=…&categoria=…&producto=…` with what applies. */
export function escribirEnlace({ q, categoria, producto }: Vista): string {
  const p = new URLSearchParams();
  if (q.trim()) p.set('q', q.trim());
  if (categoria) p.set('categoria', categoria);
  if (producto) p.set('producto', producto);
  const s = `${p}`;
  return s && `?${s}`;
}

/** The text shared with a link: what is shown, then the shop's name. */
export function textoCompartir(nombre: string, busqueda: string, enFiltro: string): string {
  const q = busqueda.trim();
  const que = [q && `“${q}”`, enFiltro].filter(Boolean).join(' en ');
  return que ? `${que} · ${nombre}` : nombre;
}
