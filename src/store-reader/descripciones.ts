import type { OpcionesLectura } from './contrato';
import { registro, texto } from './datos';
import { todasLasPaginas } from './pedir';
import { textoLargo } from './texto-plano';

/**
 * Every product's whole description as plain text, by product id: one more read of every page,
 * with only ids and descriptions. For the copy tool, which is all a product's sheet has without a
 * store; the page reads one product's description when its sheet opens, never these.
 */
export async function leerDescripciones(
  base: string,
  opciones: OpcionesLectura = {},
): Promise<Map<string, string>> {
  const traer = opciones.fetch ?? fetch;
  const raiz = String(base).replace(/\/+$/, '');
  const pares = await todasLasPaginas(
    raiz,
    '_fields=id,description',
    {
      fetch: (u, i) => traer(u, i),
      maxPaginas: opciones.maxPaginas,
      simultaneas: opciones.simultaneas,
    },
    (datos) =>
      datos.map((d) => {
        const r = registro(d);
        return [texto(r?.id), textoLargo(r?.description)] as const;
      }),
  );
  return new Map(pares.filter(([id, t]) => id !== '' && t !== ''));
}
