import { CAMPOS_VARIANTE, POR_PAGINA, VARIANTES_A_LA_VEZ } from './constantes';
import type { Opcion, Producto } from './contrato';
import { lista, registro, texto } from './datos';
import { pedir, type Via } from './pedir';
import { plata } from './plata';
import { limiteDe } from './registros';
import { textoPlano } from './texto-plano';

/** One variation as its variable product lists it: its id and the names of its attributes. */
export interface Listada {
  id: string;
  atributos: string[];
}

/**
 * The variations a variable product lists, in the store's order (each id once); null for a
 * product of another type. A variable product that lists none gives an empty list.
 */
export function listadasDe(p: Record<string, unknown>): Listada[] | null {
  const variaciones = lista(p.variations);
  // A store that leaves `type` out is read by the list itself.
  if (p.type !== 'variable' && (p.type !== undefined || variaciones.length === 0)) return null;
  const vistas = new Set<string>();
  const listadas: Listada[] = [];
  for (const v of variaciones) {
    const r = registro(v);
    const id = texto(r?.id);
    if (!r || !id || vistas.has(id)) continue;
    vistas.add(id);
    const atributos = lista(r.attributes)
      .map((a) => textoPlano(registro(a)?.name))
      .filter((n) => n !== '');
    listadas.push({ id, atributos });
  }
  return listadas;
}

/**
 * The option name of a variation: the values of its text ("Largo: Rollo 100 m, Color: Rojo")
 * joined by " · ". With the attribute names its product lists, each value runs up to the next
 * name, so a value may itself hold ", "; without them the text is cut at every ", ".
 */
export function nombreDeVariante(variacion: string, atributos: readonly string[]): string {
  const valores =
    porAtributos(variacion, atributos) ??
    variacion.split(', ').map((parte) => {
      const i = parte.indexOf(': ');
      return i < 0 ? parte : parte.slice(i + 2);
    });
  return valores
    .map((v) => v.trim())
    .filter((v) => v !== '')
    .join(' · ');
}

/** The values between the attribute names found in order, or null when none is found. */
function porAtributos(variacion: string, atributos: readonly string[]): string[] | null {
  // Where each found value starts, and where the text before it (its name and ", ") starts.
  const marcas: { antes: number; valor: number }[] = [];
  for (const nombre of atributos) {
    const marca = `${nombre}: `;
    const ultima = marcas.at(-1);
    // An attribute left open ("any") is not in the text: the next name may come first.
    const i = ultima
      ? variacion.indexOf(`, ${marca}`, ultima.valor)
      : variacion.startsWith(marca)
        ? 0
        : -1;
    if (i < 0) continue;
    marcas.push({ antes: i, valor: i + (ultima ? 2 : 0) + marca.length });
  }
  if (marcas.length === 0) return null;
  return marcas.map((m, k) => variacion.slice(m.valor, marcas[k + 1]?.antes ?? variacion.length));
}

/**
 * A variation record as an option, without its fallback name; undefined when it cannot be
 * ordered: no id or no positive price, not in stock, not purchasable, or no unit left.
 */
export function leerVariante(dato: unknown, atributos: readonly string[]): Opcion | undefined {
  const r = registro(dato);
  if (!r) return undefined;
  const id = texto(r.id);
  const precio = plata(r.prices, 'price');
  if (!id || !(precio > 0) || r.is_in_stock !== true || r.is_purchasable === false) {
    return undefined;
  }
  const maximo = limiteDe(r);
  if (maximo === 0) return undefined;
  const opcion: Opcion = {
    id,
    nombre: nombreDeVariante(textoPlano(r.variation), atributos),
    precio,
  };
  if (maximo !== undefined) opcion.maximo = maximo;
  return opcion;
}

/** The variations of one read, asked for by id in batches of 100 as the product pages come. */
export interface LectorVariantes {
  /** Queues the ids of one product's variations; every full batch is asked for at once. */
  pedir(ids: readonly string[]): void;
  /** Asks for what is left in the queue and waits for every batch; it never fails. */
  terminar(): Promise<void>;
  /** The variation records answered, by id. */
  halladas: ReadonlyMap<string, Record<string, unknown>>;
  /** The ids whose batch failed. */
  fallidas: ReadonlySet<string>;
}

/**
 * Starts the variation reading of one read of a store: at most `VARIANTES_A_LA_VEZ` batches
 * under way at once, or `via.simultaneas` when the read is told so.
 */
export function crearLectorVariantes(raiz: string, via: Via): LectorVariantes {
  const cola: string[] = [];
  const lotes: Promise<void>[] = [];
  const halladas = new Map<string, Record<string, unknown>>();
  const fallidas = new Set<string>();
  const leer = async (ids: string[]) => {
    // Ids come from the store: encoded so that none can add keys to the query.
    const incluir = ids.map(encodeURIComponent).join(',');
    const url = `${raiz}/products?type=variation&include=${incluir}&per_page=${POR_PAGINA}&_fields=${CAMPOS_VARIANTE}`;
    try {
      for (const d of (await pedir(url, via)).datos) {
        const r = registro(d);
        const id = texto(r?.id);
        if (r && id) halladas.set(id, r);
      }
    } catch {
      // A product whose variations fail is shown without a price to order at; the rest of
      // the read goes on.
      for (const id of ids) fallidas.add(id);
    }
  };
  // Batches waiting for a free place, and the ones under way.
  const espera: string[][] = [];
  let activos = 0;
  const maximo = via.simultaneas ?? VARIANTES_A_LA_VEZ;
  const bombear = () => {
    while (activos < maximo && espera.length > 0) {
      const ids = espera.shift() as string[];
      activos++;
      lotes.push(
        leer(ids).finally(() => {
          activos--;
          bombear();
        }),
      );
    }
  };
  const lanzar = (ids: string[]) => {
    espera.push(ids);
    bombear();
  };
  return {
    pedir(ids) {
      for (const id of ids) cola.push(id);
      while (cola.length >= POR_PAGINA) lanzar(cola.splice(0, POR_PAGINA));
    },
    async terminar() {
      if (cola.length > 0) lanzar(cola.splice(0));
      // A batch that ends starts a waiting one: wait until no more are started.
      for (let vistos = -1; vistos !== lotes.length; ) {
        vistos = lotes.length;
        await Promise.all(lotes);
      }
    },
    halladas,
    fallidas,
  };
}

/**
 * A variable product with its variations read: each one that can be ordered becomes an option,
 * in the order its product lists them. When they could not be read (a failed batch, or an
 * answer without any of them) the product is marked so, with no option to order; when none of
 * them can be ordered it is sold out.
 */
export function conVariantes(
  p: Producto,
  listadas: readonly Listada[],
  lector: LectorVariantes,
): Producto {
  const suyas = (r: Record<string, unknown>) => {
    const padre = texto(r.parent);
    return padre === '' || padre === p.id;
  };
  const leidas = listadas.map((l) => {
    const r = lector.halladas.get(l.id);
    return r && suyas(r) ? r : undefined;
  });
  if (
    listadas.length === 0 ||
    listadas.some((l) => lector.fallidas.has(l.id)) ||
    leidas.every((r) => r === undefined)
  ) {
    p.opcionesSinLeer = true;
    return p;
  }
  const opciones = listadas.flatMap((l, i) => {
    const o = leerVariante(leidas[i], l.atributos);
    return o ? [{ ...o, nombre: o.nombre || `Opción ${i + 1}` }] : [];
  });
  if (opciones.length > 0) {
    p.opciones = opciones;
    return p;
  }
  return agotado(p);
}

/** The product sold out, the flag in its place among the fields, so reads repeat exactly. */
function agotado(p: Producto): Producto {
  const despues = new Set(['maximo', 'minimo', 'multiplo']);
  const r: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(p)) {
    if (despues.has(k) && !('agotado' in r)) r.agotado = true;
    r[k] = v;
  }
  r.agotado = true;
  return r as unknown as Producto;
}
