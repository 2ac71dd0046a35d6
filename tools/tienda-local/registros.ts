import type { Catalogo, Categoria, Opcion, Producto } from '../../src/base';

/** A Store API record as the local store keeps and serves it; fixtures may put anything in it. */
export type RegistroApi = Record<string, unknown>;

/** A product of the local store: a Store API record plus WooCommerce's own featured flag. */
export type ProductoLocal = RegistroApi & { featured?: boolean };

/** How catalogue records become Store API records. */
export interface OpcionesRegistro {
  /** The catalogue's categories, for category ids, names and parents. */
  categorias?: readonly Categoria[];
  /** The shop's site root, for links. */
  sitio?: string;
  /** The store's `currency_minor_unit`; 2 unless told. */
  decimales?: number;
  /**
   * The attribute names of a product's variations, one per part of an option name split at
   * " · "; "Variante", "Variante 2"… unless told.
   */
  atributos?: (producto: Producto) => readonly string[];
}

const SITIO = 'https://tienda.example';

/** Text as WordPress stores and sends it: `&` and typographic signs as character references. */
export function texturizar(texto: string): string {
  return (
    texto
      // `&` first, so the references written below are not escaped again.
      .replace(/&/g, '&#038;')
      .replace(/</g, '&lt;')
      .replace(/>/g, '&gt;')
      .replace(/ - /g, ' &#8211; ')
      .replace(/(?<=\d)x(?=\d)/g, '&#215;')
      .replace(/"([^"]*)"/g, '&#8220;$1&#8221;')
      .replace(/'/g, '&#8217;')
  );
}

/** A stable positive number for a text, for ids that the catalogue gives as slugs. */
export function numeroDe(texto: string): number {
  if (/^\d+$/.test(texto)) return Number(texto);
  let h = 5381;
  for (const c of texto) h = (h * 33 + (c.codePointAt(0) ?? 0)) % 900_000;
  return 100_000 + h;
}

function idCategoria(slug: string, categorias: readonly Categoria[]): number {
  const i = categorias.findIndex((c) => c.id === slug);
  return i >= 0 ? i + 1 : numeroDe(slug);
}

function enlace(sitio: string, tipo: string, slug: string): string {
  return `${sitio}/${tipo}/${slug}/`;
}

/** A catalogue category as the store's categories route sends it. */
export function categoriaATienda(
  categoria: Categoria,
  opciones: OpcionesRegistro = {},
): RegistroApi {
  const categorias = opciones.categorias ?? [];
  const sitio = opciones.sitio ?? SITIO;
  const padre = categoria.padre ? idCategoria(categoria.padre, categorias) : 0;
  return {
    id: idCategoria(categoria.id, categorias),
    name: categoria.nombre.replace(/&/g, '&amp;'),
    slug: categoria.id,
    description: '',
    parent: padre,
    count: 0,
    image: null,
    review_count: 0,
    permalink: enlace(sitio, 'categoria', categoria.id),
  };
}

/** A large address with WordPress's size suffix for its thumbnail. */
const miniaturaDe = (src: string) => src.replace(/(\.\w+)?$/, '-300x300$1');

/**
 * The store's images of a catalogue product: with `imagenes`, each at full size with its
 * thumbnail and the sizes it comes in; else the one photo, whose full size drops the thumbnail's
 * size suffix.
 */
function imagenesATienda(producto: Producto, id: number, slug: string): RegistroApi[] {
  const imagen = producto.imagen ?? '';
  const imagenes = producto.imagenes ?? [];
  const registro = (src: string, thumbnail: string, srcset: string, i: number) => ({
    id: id + 1_000_000 + i,
    src,
    thumbnail,
    srcset,
    sizes: srcset ? '(max-width: 1200px) 100vw, 1200px' : '',
    thumbnail_srcset: '',
    thumbnail_sizes: '',
    name: i === 0 ? slug : `${slug}-${i + 1}`,
    alt: '',
  });
  if (imagenes.length > 0) {
    return imagenes.map((src, i) => {
      const miniatura = i === 0 && imagen ? imagen : miniaturaDe(src);
      return registro(src, miniatura, `${miniatura} 300w, ${src} 1200w`, i);
    });
  }
  // The catalogue keeps the thumbnail; the full size drops WordPress's size suffix.
  return imagen ? [registro(imagen.replace(/-\d+x\d+(\.\w+)$/, '$1'), imagen, '', 0)] : [];
}

/** A text as a WordPress slug: plain lower-case letters and digits joined by dashes. */
function aSlug(texto: string): string {
  return texto
    .normalize('NFD')
    .replace(/\p{M}/gu, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
}

/** A `prices` record in minor units, as the store sends it for a product at `precio`. */
function precios(
  precio: string,
  regular: string,
  decimales: number,
  rango: { min_amount: string; max_amount: string } | null = null,
): RegistroApi {
  return {
    price: precio,
    regular_price: regular,
    sale_price: precio,
    price_range: rango,
    currency_code: 'ARS',
    currency_symbol: '$',
    currency_minor_unit: decimales,
    currency_decimal_separator: ',',
    currency_thousand_separator: '.',
    currency_prefix: '$ ',
    currency_suffix: '',
  };
}

/** One variation of a product in the store's terms: its id, and its attributes with their values. */
interface Variacion {
  id: number;
  opcion: Opcion;
  atributos: { nombre: string; valor: string }[];
}

/** The variations a product's options stand for; none for a product without options. */
function variacionesDe(producto: Producto, opciones: OpcionesRegistro): Variacion[] {
  const nombres = opciones.atributos?.(producto) ?? [];
  return (producto.opciones ?? []).flatMap((o, i) => {
    if (!o) return [];
    const id = o.id && /^\d+$/.test(o.id) ? Number(o.id) : numeroDe(`${producto.id}:${i}`);
    const atributos = o.nombre.split(' · ').map((valor, k) => ({
      nombre: nombres[k] ?? (k === 0 ? 'Variante' : `Variante ${k + 1}`),
      valor,
    }));
    return [{ id, opcion: o, atributos }];
  });
}

/** A catalogue product as the Store API sends it, with the full record's shape. */
export function aTienda(producto: Producto, opciones: OpcionesRegistro = {}): ProductoLocal {
  const categorias = opciones.categorias ?? [];
  const sitio = opciones.sitio ?? SITIO;
  const decimales = opciones.decimales ?? 2;
  const id = numeroDe(String(producto.id));
  const slug = producto.slug ?? String(producto.id);
  const menores = (monto: number) => String(Math.round(monto * 10 ** decimales));
  const enOferta =
    producto.precioAnterior !== undefined && producto.precioAnterior > producto.precio;
  const precio = menores(producto.precio);
  const regular = enOferta ? menores(producto.precioAnterior ?? 0) : precio;

  // Shops file a product under its sub-category and the parent as well; the parent comes first.
  const propia = categorias.find((c) => c.id === producto.categoria);
  const slugs = propia?.padre ? [propia.padre, producto.categoria] : [producto.categoria];
  const registroCategoria = (s: string) => {
    const c = categorias.find((x) => x.id === s);
    return {
      id: idCategoria(s, categorias),
      name: (c?.nombre ?? s).replace(/&/g, '&amp;'),
      slug: s,
      link: enlace(sitio, 'categoria', s),
    };
  };
  // A product with options is a variable one, listed at its lowest variation price.
  const variaciones = variacionesDe(producto, opciones);
  // Variants that could not be read stand for a variable product that lists none.
  const variable = variaciones.length > 0 || producto.opcionesSinLeer === true;
  const montos = variaciones.map((v) => v.opcion.precio);
  const desde = montos.length ? Math.min(...montos) : producto.precio;
  const hasta = montos.length ? Math.max(...montos) : producto.precio;
  const terminos = new Map<string, Map<string, string>>();
  for (const v of variaciones)
    for (const a of v.atributos) {
      const valores = terminos.get(a.nombre) ?? new Map<string, string>();
      valores.set(aSlug(a.valor), a.valor);
      terminos.set(a.nombre, valores);
    }
  return {
    id,
    name: texturizar(producto.nombre),
    slug,
    parent: 0,
    type: variable ? 'variable' : 'simple',
    variation: '',
    permalink: enlace(sitio, 'producto', slug),
    sku: producto.sku ?? '',
    short_description: producto.descripcion ? `<p>${texturizar(producto.descripcion)}</p>\n` : '',
    description: (producto.descripcionLarga ?? '')
      .split('\n')
      .filter(Boolean)
      .map((l) => `<p>${texturizar(l)}</p>\n`)
      .join(''),
    on_sale: enOferta && !variable,
    prices: variable
      ? precios(menores(desde), menores(desde), decimales, {
          min_amount: menores(desde),
          max_amount: menores(hasta),
        })
      : precios(precio, regular, decimales),
    price_html: '',
    average_rating: '0',
    review_count: 0,
    images: imagenesATienda(producto, id, slug),
    categories: producto.categoria === 'sin-categorizar' ? [] : slugs.map(registroCategoria),
    tags: (producto.etiquetas ?? []).map((t) => ({
      id: numeroDe(t),
      name: t,
      slug: t,
      link: enlace(sitio, 'etiqueta', t),
    })),
    attributes: [...terminos].map(([nombre, valores]) => ({
      id: numeroDe(nombre),
      name: nombre,
      taxonomy: `pa_${aSlug(nombre)}`,
      has_variations: true,
      terms: [...valores].map(([slug, valor]) => ({ id: numeroDe(slug), name: valor, slug })),
    })),
    // A taxonomy attribute's value is its term's slug, as the store keeps it.
    variations: variaciones.map((v) => ({
      id: v.id,
      attributes: v.atributos.map((a) => ({ name: a.nombre, value: aSlug(a.valor) })),
    })),
    has_options: variable,
    is_purchasable: true,
    is_in_stock: producto.agotado !== true,
    is_on_backorder: false,
    low_stock_remaining: null,
    sold_individually: false,
    add_to_cart: {
      text: variable ? 'Seleccionar opciones' : 'A&#241;adir al carrito',
      description: `A&#241;adir al carrito: &ldquo;${texturizar(producto.nombre)}&rdquo;`,
      url: variable ? `${sitio}/producto/${slug}/` : `?add-to-cart=${id}`,
      single_text: 'A&#241;adir al carrito',
      minimum: producto.minimo ?? 1,
      maximum: producto.maximo ?? 9999,
      multiple_of: producto.multiplo ?? 1,
    },
    extensions: {},
    featured: producto.destacado === true,
  };
}

/**
 * The variation records of a product with options, as the store lists them with
 * `type=variation`: one per option, priced and limited as the option is, named by the text
 * "Atributo: valor, Otro: valor" that the store writes.
 */
export function variacionesATienda(
  producto: Producto,
  opciones: OpcionesRegistro = {},
): ProductoLocal[] {
  const sitio = opciones.sitio ?? SITIO;
  const decimales = opciones.decimales ?? 2;
  const padre = numeroDe(String(producto.id));
  const slug = producto.slug ?? String(producto.id);
  const menores = (monto: number) => String(Math.round(monto * 10 ** decimales));
  return variacionesDe(producto, opciones).map(({ id, opcion, atributos }) => {
    const precio = menores(opcion.precio);
    const consulta = atributos
      .map((a) => `attribute_pa_${aSlug(a.nombre)}=${aSlug(a.valor)}`)
      .join('&');
    return {
      id,
      name: texturizar(producto.nombre),
      slug: `${slug}-${atributos.map((a) => aSlug(a.valor)).join('-')}`,
      parent: padre,
      type: 'variation',
      variation: texturizar(atributos.map((a) => `${a.nombre}: ${a.valor}`).join(', ')),
      permalink: `${enlace(sitio, 'producto', slug)}?${consulta}`,
      sku: '',
      short_description: '',
      description: '',
      on_sale: false,
      prices: precios(precio, precio, decimales),
      price_html: '',
      average_rating: '0',
      review_count: 0,
      images: [],
      categories: [],
      tags: [],
      attributes: [],
      variations: [],
      has_options: false,
      is_purchasable: true,
      is_in_stock: opcion.maximo !== 0,
      is_on_backorder: false,
      low_stock_remaining: null,
      sold_individually: false,
      add_to_cart: {
        text: 'A&#241;adir al carrito',
        description: `A&#241;adir al carrito: &ldquo;${texturizar(producto.nombre)}&rdquo;`,
        url: `?add-to-cart=${id}`,
        single_text: 'A&#241;adir al carrito',
        minimum: 1,
        maximum: opcion.maximo ?? 9999,
        multiple_of: 1,
      },
      extensions: {},
    };
  });
}

/** A whole catalogue as the local store's products and categories. */
export function desdeCatalogo(
  catalogo: Catalogo,
  opciones: Omit<OpcionesRegistro, 'categorias'> = {},
): { productos: ProductoLocal[]; categorias: RegistroApi[] } {
  const categorias = catalogo.categorias ?? [];
  const conCategorias = { ...opciones, categorias };
  return {
    productos: (catalogo.productos ?? []).flatMap((p) => [
      aTienda(p, conCategorias),
      ...variacionesATienda(p, conCategorias),
    ]),
    categorias: categorias.map((c) => categoriaATienda(c, conCategorias)),
  };
}
