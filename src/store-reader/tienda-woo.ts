import { CAMPOS, IMAGENES_CADA_MS, POR_PAGINA } from './constantes';
import type { Catalogo, CatalogoAnterior, OpcionesLectura, Producto } from './contrato';
import { lista, registro, texto } from './datos';
import { leerDetalle } from './detalle';
import { emparejador, imagenDe, imagenesDe, imagenesPrevias } from './emparejador';
import { ErrorTienda, pedir, todasLasPaginas, type Via } from './pedir';
import { plata } from './plata';
import { type Fotos, idsDe, leerCategorias, productoDeTienda } from './registros';
import { textoPlano } from './texto-plano';
import { conVariantes, crearLectorVariantes, type Listada, listadasDe } from './variantes';

export type {
  Catalogo,
  CatalogoAnterior,
  Categoria,
  Detalle,
  Foto,
  Opcion,
  OpcionesLectura,
  Producto,
} from './contrato';
export { ErrorTienda, leerDetalle, plata, textoPlano };

/** Reads the shop's catalogue from its Store API root; fails when the store cannot be read. */
export async function leerCatalogo(
  base: string,
  anterior?: CatalogoAnterior | null,
  opciones: OpcionesLectura = {},
): Promise<Catalogo> {
  const ahora = opciones.ahora ?? Date.now;
  const traer = opciones.fetch ?? fetch;
  const raiz = String(base).replace(/\/+$/, '');
  const previo = registro(anterior);
  const imagenesAl = previo?.imagenesAl;
  const inicio = ahora();
  // A time ahead of the clock (a phone whose clock was wrong) would hold images back for good.
  const imagenesDebidas = !(
    typeof imagenesAl === 'number' &&
    imagenesAl <= inicio &&
    inicio - imagenesAl <= IMAGENES_CADA_MS
  );
  const campos = imagenesDebidas ? `${CAMPOS},images` : CAMPOS;

  // Called as a plain function: a browser's fetch refuses to run as a method of another object.
  const via: Via = {
    fetch: (url, init) => traer(url, init),
    abiertos: new Set(),
    maxPaginas: opciones.maxPaginas,
    simultaneas: opciones.simultaneas,
  };
  const emparejar = emparejador(lista(previo?.productos));
  const fotos = imagenesDebidas
    ? (p: Record<string, unknown>): Fotos => ({ imagen: imagenDe(p), imagenes: imagenesDe(p) })
    : (p: Record<string, unknown>): Fotos => {
        const previo = emparejar(p);
        const imagen = previo?.imagen;
        return {
          imagen: typeof imagen === 'string' ? imagen : '',
          imagenes: imagenesPrevias(previo),
        };
      };
  const contexto = Promise.all([
    pedir(`${raiz}/products/categories?per_page=100&_fields=id,name,slug,parent`, via),
    todasLasPaginas(raiz, 'featured=true&_fields=id', via),
  ]).then(([c, destacados]) => ({ ...leerCategorias(c.datos), destacados: idsDe(destacados) }));
  // Variations are asked for as the pages bring their products, beside the pages still to come.
  const variantes = crearLectorVariantes(raiz, via);
  const variables = new Map<Producto, Listada[]>();
  // Each page of products is read as it arrives, once the categories and featured ids are in.
  const leerPagina = async (datos: unknown[]) => {
    const ctx = { ...(await contexto), fotos };
    const hechos: Producto[] = [];
    for (const dato of datos) {
      const producto = productoDeTienda(dato, ctx);
      if (!producto) continue;
      hechos.push(producto);
      // A sold-out product is not ordered in any variant: its variations are not asked for.
      const listadas = producto.agotado ? null : listadasDe(dato as Record<string, unknown>);
      if (listadas) {
        variables.set(producto, listadas);
        variantes.pedir(listadas.map((l) => l.id));
      }
    }
    return hechos;
  };
  let categorias: Catalogo['categorias'];
  let productos: Producto[];
  try {
    [{ categorias }, productos] = await Promise.all([
      contexto,
      todasLasPaginas(raiz, `orderby=menu_order&order=asc&_fields=${campos}`, via, leerPagina),
    ]);
  } catch (error) {
    // The other answers are dropped: no request is left running for nothing.
    via.abandonada = true;
    for (const abierto of via.abiertos ?? []) abierto.abort();
    throw error;
  }
  await Promise.all([
    variantes.terminar(),
    imagenesDebidas ? undefined : completarImagenes(raiz, productos, via),
  ]);
  productos = productos.map((p) => {
    const listadas = variables.get(p);
    return ultimosDeLaHoja(listadas ? conVariantes(p, listadas, variantes) : p);
  });

  const fin = ahora();
  return {
    actualizado: new Date(fin).toISOString(),
    imagenesAl: imagenesDebidas ? fin : (imagenesAl as number),
    categorias,
    productos,
  };
}

/**
 * The large photos come last, wherever the read added them (with the page or with the follow-up),
 * so two reads of one store give the same record.
 */
function ultimosDeLaHoja(p: Producto): Producto {
  const { imagenes, ...resto } = p;
  return imagenes ? { ...resto, imagenes } : resto;
}

/** Asks for the images of products that have none, in batches; any failure leaves them all empty. */
async function completarImagenes(raiz: string, productos: Producto[], via: Via): Promise<void> {
  const sinImagen = productos.filter((p) => p.imagen === '');
  if (sinImagen.length === 0) return;
  const halladas = new Map<string, Fotos>();
  try {
    for (let i = 0; i < sinImagen.length; i += POR_PAGINA) {
      // Ids come from the store: encoded so that none can add keys to the query.
      const ids = sinImagen
        .slice(i, i + POR_PAGINA)
        .map((p) => encodeURIComponent(p.id))
        .join(',');
      const { datos } = await pedir(
        `${raiz}/products?include=${ids}&per_page=${POR_PAGINA}&_fields=id,images`,
        via,
      );
      for (const d of datos) {
        const r = registro(d);
        const id = texto(r?.id);
        if (r && id) halladas.set(id, { imagen: imagenDe(r), imagenes: imagenesDe(r) });
      }
    }
  } catch {
    // The catalogue is worth more than its photos: the cards show the placeholder.
    return;
  }
  for (const p of sinImagen) {
    const f = halladas.get(p.id);
    p.imagen = f?.imagen ?? '';
    if (f?.imagenes.length) p.imagenes = f.imagenes;
  }
}

/** The reader's public object. */
export const TiendaWoo = { leerCatalogo, leerDetalle, textoPlano, plata };

// The page reads the reader through this global; it loads before the app's own script.
(globalThis as { TiendaWoo?: typeof TiendaWoo }).TiendaWoo = TiendaWoo;
