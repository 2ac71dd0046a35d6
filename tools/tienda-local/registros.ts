import type { Catalogo, Categoria, Producto } from '../../src/base';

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
  return {
    id,
    name: texturizar(producto.nombre),
    slug,
    parent: 0,
    type: 'simple',
    variation: '',
    permalink: enlace(sitio, 'producto', slug),
    sku: producto.sku ?? '',
    short_description: producto.descripcion ? `<p>${texturizar(producto.descripcion)}</p>\n` : '',
    description: (producto.descripcionLarga ?? '')
      .split('\n')
      .filter(Boolean)
      .map((l) => `<p>${texturizar(l)}</p>\n`)
      .join(''),
    on_sale: enOferta,
    prices: {
      price: precio,
      regular_price: regular,
      sale_price: precio,
      price_range: null,
      currency_code: 'ARS',
      currency_symbol: '$',
      currency_minor_unit: decimales,
      currency_decimal_separator: ',',
      currency_thousand_separator: '.',
      currency_prefix: '$ ',
      currency_suffix: '',
    },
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
    attributes: [],
    variations: [],
    has_options: false,
    is_purchasable: true,
    is_in_stock: producto.agotado !== true,
    is_on_backorder: false,
    low_stock_remaining: null,
    sold_individually: false,
    add_to_cart: {
      text: 'A&#241;adir al carrito',
      description: `A&#241;adir al carrito: &ldquo;${texturizar(producto.nombre)}&rdquo;`,
      url: `?add-to-cart=${id}`,
      single_text: 'A&#241;adir al carrito',
      minimum: 1,
      maximum: producto.maximo ?? 9999,
      multiple_of: 1,
    },
    extensions: {},
    featured: producto.destacado === true,
  };
}

/** A whole catalogue as the local store's products and categories. */
export function desdeCatalogo(
  catalogo: Catalogo,
  opciones: Omit<OpcionesRegistro, 'categorias'> = {},
): { productos: ProductoLocal[]; categorias: RegistroApi[] } {
  const categorias = catalogo.categorias ?? [];
  const conCategorias = { ...opciones, categorias };
  return {
    productos: (catalogo.productos ?? []).map((p) => aTienda(p, conCategorias)),
    categorias: categorias.map((c) => categoriaATienda(c, conCategorias)),
  };
}
