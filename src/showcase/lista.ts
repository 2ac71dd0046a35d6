import { type Contexto, type Producto, plural, type Seccion } from '../base';
import { crearPasaFiltro, nombreFiltro } from '../catalogue';
import { buscar, indicePara, terminosDe } from '../search';

/** Partial results shown at most, after filtering. */
export const MAX_PARCIALES = 40;

/** One run of cards, with its heading when it has one. */
export interface Bloque {
  titulo: string;
  productos: Producto[];
}

/** What the list region shows: blocks of cards, the counter, the see-all text and the empty message. */
export interface ModeloLista {
  busqueda: boolean;
  bloques: Bloque[];
  contador: string;
  /** The see-all button's text, or empty when the list is not cut. */
  verTodos: string;
  vacio: string;
}

/** Cards per run: a whole number of rows at 2, 3 and 4 columns, so runs line up as one grid. */
export const POR_TROZO = 12;
/** A run of cards (and the headings among them), drawn as one element. */
export type Trozo = (string | Producto)[];

/**
 * Cuts the blocks into runs of at most `POR_TROZO` cards, counted from each block's start, so
 * every run but a block's last fills whole rows and the runs stacked show as one grid would.
 */
export function partir(bloques: readonly Bloque[]): Trozo[] {
  const trozos: Trozo[] = [];
  let actual: Trozo = [];
  let cartas = 0;
  const cerrar = () => {
    trozos.push(actual);
    actual = [];
    cartas = 0;
  };
  for (const b of bloques) {
    // A heading starts its run's block, so it never ends a full run.
    if (cartas >= POR_TROZO) cerrar();
    if (b.titulo) actual.push(b.titulo);
    b.productos.forEach((p, i) => {
      if (i > 0 && i % POR_TROZO === 0 && cartas >= POR_TROZO) cerrar();
      actual.push(p);
      cartas++;
    });
  }
  if (actual.length > 0) trozos.push(actual);
  return trozos;
}

// The order of the catalogue applied last: every redraw of a long list would sort it again.
let ordenado: {
  productos: readonly Producto[];
  secciones: readonly Seccion[];
  orden: Producto[];
} | null = null;

/** Products in showcase order: featured in stock, then in stock, by section, by catalogue order. */
export function ordenVitrina(ctx: Contexto): Producto[] {
  if (ordenado?.productos !== ctx.productos || ordenado.secciones !== ctx.categorias)
    ordenado = {
      productos: ctx.productos,
      secciones: ctx.categorias,
      orden: ordenDe(ctx.productos, ctx.categorias),
    };
  return ordenado.orden;
}

/** `ordenVitrina` of any products and sections (the build reads the first photos through it). */
export function ordenDe(productos: readonly Producto[], secciones: readonly Seccion[]): Producto[] {
  const lugar = new Map<string, number>();
  secciones.forEach((s, i) => {
    lugar.set(s.id, i);
  });
  const clave = (p: Producto, i: number) => ({
    p,
    i,
    primero: p.destacado && !p.agotado ? 0 : 1,
    agotado: p.agotado ? 1 : 0,
    seccion: lugar.get(p.categoria) ?? 0,
  });
  return productos
    .map(clave)
    .sort(
      (a, b) =>
        a.primero - b.primero || a.agotado - b.agotado || a.seccion - b.seccion || a.i - b.i,
    )
    .map((x) => x.p);
}

/** The list for the current search text, filter and `verTodo`. */
export function modeloLista(ctx: Contexto): ModeloLista {
  const texto = ctx.busqueda.trim();
  const enFiltro = nombreFiltro(ctx);
  const pasa = crearPasaFiltro(ctx);
  if (texto !== '' && terminosDe(texto).length > 0)
    return modeloBusqueda(ctx, texto, enFiltro, pasa);

  const visibles = ordenVitrina(ctx).filter(pasa);
  const v = visibles.length;
  const cortar = ctx.filtro.grupo === null && !ctx.verTodo && v > ctx.cfg.productosInicio;
  const mostrados = cortar ? visibles.slice(0, ctx.cfg.productosInicio) : visibles;
  const contador = cortar
    ? `Mostrando ${mostrados.length} de ${v} productos`
    : plural(v, 'producto visible', 'productos visibles') + (enFiltro ? ` en ${enFiltro}` : '');
  return {
    busqueda: false,
    bloques: [{ titulo: '', productos: mostrados }],
    contador,
    verTodos: cortar ? `Ver todos los productos (${v})` : '',
    vacio: 'No hay productos en esta categoría por ahora.',
  };
}

function modeloBusqueda(
  ctx: Contexto,
  texto: string,
  enFiltro: string,
  pasa: (p: Producto) => boolean,
): ModeloLista {
  const indice = indicePara(ctx.productos, ctx.seccionPorId);
  const r = buscar(texto, ctx.productos, indice, ctx.SINONIMOS);
  const comillas = `“${texto}”`;
  let exactos = r.exactos.filter(pasa);
  let similares = r.similares.filter(pasa);
  let parciales = r.parciales.filter(pasa).slice(0, MAX_PARCIALES);
  const bloques: Bloque[] = [];
  const respaldo =
    enFiltro !== '' &&
    exactos.length === 0 &&
    similares.length === 0 &&
    (r.exactos.length > 0 || r.similares.length > 0);
  if (respaldo) {
    exactos = r.exactos;
    similares = r.similares;
    parciales = [];
  }
  const primerTitulo = respaldo
    ? `No hay ${comillas} en ${enFiltro}. Esto encontramos en todo el catálogo:`
    : '';
  if (exactos.length) bloques.push({ titulo: primerTitulo, productos: exactos });
  if (similares.length) {
    const titulo = exactos.length ? 'También parecidos' : `Parecidos a ${comillas}`;
    // The fallback heading opens the list even when it holds only similar results.
    if (!exactos.length && respaldo) bloques.push({ titulo: primerTitulo, productos: [] });
    bloques.push({ titulo, productos: similares });
  } else if (!exactos.length && parciales.length) {
    bloques.push({ titulo: `Coinciden en parte con ${comillas}`, productos: parciales });
  }

  const n = exactos.length + similares.length || parciales.length;
  const soloParciales = exactos.length + similares.length === 0;
  let contador = '';
  if (n > 0) {
    contador = soloParciales
      ? n === 1
        ? `${n} producto coincide en parte con ${comillas}`
        : `${n} productos coinciden en parte con ${comillas}`
      : `${plural(n, 'resultado', 'resultados')} para ${comillas}`;
    if (enFiltro && !respaldo) contador += ` en ${enFiltro}`;
  }
  return {
    busqueda: true,
    bloques,
    contador,
    verTodos: '',
    vacio: enFiltro
      ? `No encontramos ${comillas} en ${enFiltro}. Probá en “Todos” o escribinos por WhatsApp.`
      : `No encontramos ${comillas}. Probá con otra palabra o escribinos por WhatsApp.`,
  };
}
