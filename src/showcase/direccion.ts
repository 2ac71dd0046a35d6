/** What a page address asks the showcase to show: search text and category slug, '' when absent. */
export interface Vista {
  q: string;
  categoria: string;
}

/** Reads the page address's query; blanks around a value do not count. */
export function leerDireccion(consulta: string): Vista {
  const p = new URLSearchParams(consulta);
  return { q: p.get('q')?.trim() ?? '', categoria: p.get('categoria')?.trim() ?? '' };
}

/** The query for what is shown: '' when nothing is, else `?q=…&categoria=…` with what applies. */
export function escribirDireccion({ q, categoria }: Vista): string {
  const p = new URLSearchParams();
  if (q.trim()) p.set('q', q.trim());
  if (categoria) p.set('categoria', categoria);
  const s = `${p}`;
  return s && `?${s}`;
}

/** The text shared with a link: what is shown, then the shop's name. */
export function textoCompartir(nombre: string, busqueda: string, enFiltro: string): string {
  const q = busqueda.trim();
  const que = [q && `“${q}”`, enFiltro].filter(Boolean).join(' en ');
  return que ? `${que} · ${nombre}` : nombre;
}
