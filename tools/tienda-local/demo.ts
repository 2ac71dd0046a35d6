import { access } from 'node:fs/promises';
import { crearContexto } from '../../src/app';
import {
  type Catalogo,
  type Categoria,
  leerMenu,
  type MenuWeb,
  type Negocio,
  type Pantalla,
  type Producto,
  resolverNegocio,
} from '../../src/base';
import { aplicarCatalogo } from '../../src/catalogue';
import { modeloLista } from '../../src/showcase';
import { leerConfiguracion } from '../config/leer';
import { desdeCatalogo, type ProductoLocal, type RegistroApi } from './registros';

/** The demo store's contents, ready for `iniciarTienda`. */
export interface DatosDemo {
  productos: ProductoLocal[];
  categorias: RegistroApi[];
  menu: MenuWeb;
  /** The same changed catalogue as a server copy, for /productos.php. */
  catalogo: Catalogo;
  version: Record<string, unknown>;
  /** Where the data came from, to tell the person running the demo. */
  origen: string;
}

/** Reads `NEGOCIO` from a configuration script; undefined when the file does not exist. */
export async function cargarConfiguracion(archivo: string): Promise<Negocio | undefined> {
  try {
    await access(archivo);
  } catch {
    return undefined;
  }
  return leerConfiguracion(archivo);
}

const EJEMPLO_CATEGORIAS: Categoria[] = [
  { id: 'iluminacion', nombre: 'Iluminación', padre: null },
  { id: 'lamparas-led', nombre: 'Lámparas LED', padre: 'iluminacion' },
  { id: 'reflectores', nombre: 'Reflectores', padre: 'iluminacion' },
  { id: 'electricidad', nombre: 'Electricidad', padre: null },
  { id: 'llaves-termomagneticas', nombre: 'Llaves termomagnéticas', padre: 'electricidad' },
  { id: 'cables', nombre: 'Conductores y Cables', padre: 'electricidad' },
];

const EJEMPLO_PRODUCTOS: Producto[] = [
  ['101', 'lamparas-led', 'Lámpara LED 9W luz fría', 'E27 / 9 W / 6500 K', 2400],
  ['102', 'lamparas-led', 'Lámpara LED 15W luz cálida', 'E27 / 15 W / 3000 K', 3900],
  ['103', 'reflectores', 'Reflector LED 50W - exterior', 'IP65 / 50 W', 18500],
  ['104', 'reflectores', 'Reflector LED 100W con sensor', 'IP65 / 100 W / sensor', 36900],
  ['105', 'llaves-termomagneticas', 'Llave térmica 2x16 A', '2 polos / 16 A', 9800],
  ['106', 'llaves-termomagneticas', 'Llave térmica 2x25 A', '2 polos / 25 A', 10900],
  ['107', 'cables', 'Cable unipolar 2,5 mm² x 100 m', 'Rollo / IRAM', 64000],
  ['108', 'cables', 'Cable "taller" 2x1,5 mm² & ficha', 'Por metro', 1450],
].map(([id, categoria, nombre, descripcion, precio], i) => ({
  id: String(id),
  sku: `BR-${String(i + 1).padStart(5, '0')}`,
  slug: `producto-${id}`,
  categoria: String(categoria),
  nombre: String(nombre),
  descripcion: String(descripcion),
  precio: Number(precio),
  ...(i === 2 ? { destacado: true } : {}),
}));

/** Attribute names of the demo's variable products, by product id, as the store names them. */
const ATRIBUTOS: Record<string, string[]> = { '9101': ['Largo'], '9111': ['Color de luz'] };

/**
 * What the demo store sells beside the shipped catalogue, featured so a newcomer meets them on
 * the first screen: a cable by the roll, a lamp by light colour, and terminals sold by the ten.
 * `categorias` are the first of each list that the catalogue has (else its first category).
 */
function productosDemo(categorias: readonly Categoria[]): Producto[] {
  const ids = new Set(categorias.map((c) => c.id));
  const en = (...preferidas: string[]) =>
    preferidas.find((c) => ids.has(c)) ?? categorias[0]?.id ?? 'sin-categorizar';
  return [
    {
      id: '9101',
      sku: 'BR-09101',
      slug: 'cable-unipolar-2-5-mm2-por-rollo',
      categoria: en('cables-unipolares', 'cables'),
      nombre: 'Cable unipolar 2,5 mm² por rollo',
      descripcion: 'Cobre electrolítico / Norma IRAM 247-3 / Elegí el largo del rollo',
      precio: 23900,
      destacado: true,
      opciones: [
        { id: '9102', nombre: 'Rollo 25 m', precio: 23900 },
        { id: '9103', nombre: 'Rollo 50 m', precio: 44900 },
        { id: '9104', nombre: 'Rollo 100 m', precio: 82500, maximo: 4 },
      ],
    },
    {
      id: '9111',
      sku: 'BR-09111',
      slug: 'lampara-led-12-w-e27',
      categoria: en('lamparas-led'),
      nombre: 'Lámpara LED 12 W E27',
      descripcion: 'Bulbo A60 / 1100 lm / Elegí el color de luz',
      precio: 3100,
      destacado: true,
      opciones: [
        { id: '9112', nombre: 'Luz cálida', precio: 3200 },
        { id: '9113', nombre: 'Luz neutra', precio: 3200 },
        { id: '9114', nombre: 'Luz fría', precio: 3100 },
      ],
    },
    {
      id: '9121',
      sku: 'BR-09121',
      slug: 'terminal-pin-aislado-2-5-mm2',
      categoria: en('cinta-aisladora-e-insumos', 'electricidad'),
      nombre: 'Terminal pin aislado 2,5 mm²',
      descripcion: 'Para borneras / Se vende por bolsa de 10',
      precio: 120,
      destacado: true,
      multiplo: 10,
    },
  ];
}

/** The ids of the products that only the demo store has. */
export const IDS_DEMO: readonly string[] = ['9101', '9111', '9121'];

function menuDe(categorias: readonly Categoria[], ofertas: string): MenuWeb {
  const raices = categorias.filter((c) => !c.padre);
  return {
    categorias: [
      { tipo: 'ofertas', nombre: 'Ofertas', slug: ofertas, hijos: [] },
      ...raices.map((r) => ({
        tipo: 'categoria',
        nombre: r.nombre,
        slug: r.id,
        hijos: categorias
          .filter((c) => c.padre === r.id)
          .map((c) => ({ nombre: c.nombre, slug: c.id })),
      })),
    ],
  };
}

const redondear = (monto: number) => Math.max(10, Math.round(monto / 10) * 10);

const nada = () => {};
/** A screen that draws nothing, for working out what the page would show. */
const PANTALLA_MUDA: Pantalla = {
  renderInfo: nada,
  renderPastillas: nada,
  renderLista: nada,
  actualizarBarra: nada,
  renderCarrito: nada,
  renderTotales: nada,
  carritoAbierto: () => false,
  actualizarTarjeta: nada,
  ocultarPreguntaEnvio: nada,
  aviso: nada,
};

/** The ids of the cards "Todos" first shows for a configuration, in order, as the page works them out. */
export function primeraPantalla(negocio: Negocio): string[] {
  const cfg = resolverNegocio(negocio);
  if (!cfg) return [];
  const ctx = crearContexto(cfg, { storage: () => null, ui: PANTALLA_MUDA });
  aplicarCatalogo(ctx, cfg.catalogo, false);
  return modeloLista(ctx).bloques.flatMap((b) => b.productos.map((p) => p.id));
}

/**
 * The shipped catalogue with the live store's changes a person should notice after a refresh:
 * among the first cards (`primeros`, in the order shown) an offer, a price up, a card sold out
 * (it leaves for the end of the list), a price down and a small stock limit; further down
 * more of each, decided by each product's position, so every run gives the same store.
 */
export function variarCatalogo(
  productos: readonly Producto[],
  ofertas: string,
  primeros: readonly string[] = [],
): Producto[] {
  const enOferta = (p: Producto, original: Producto) => {
    p.precioAnterior = original.precio;
    p.precio = redondear(original.precio * 0.85);
    p.etiquetas = [...new Set([...(original.etiquetas ?? []), ofertas])];
  };
  return productos.map((original, i) => {
    const p: Producto = { ...original };
    const lugar = primeros.indexOf(original.id);
    if (lugar === 0) enOferta(p, original);
    else if (lugar === 1) p.precio = redondear(original.precio * 1.12);
    else if (lugar === 2) p.agotado = true;
    else if (lugar === 3) p.precio = redondear(original.precio * 0.9);
    else if (lugar === 4) p.maximo = 2;
    if (lugar >= 0) return p;
    if (i % 10 === 1) p.precio = redondear(original.precio * 1.12);
    else if (i % 10 === 4) p.precio = redondear(original.precio * 0.9);
    else if (i % 10 === 7) enOferta(p, original);
    if (i % 15 === 3) p.agotado = true;
    else if (i % 12 === 6) p.maximo = 1 + (i % 3);
    // The store's own fault: stock 0 while still listed as in stock.
    else if (i % 23 === 11) p.maximo = 0;
    return p;
  });
}

/** A made-up catalogue of `cantidad` products in two categories, for large-store runs. */
export function catalogoSintetico(cantidad: number): Catalogo {
  return {
    categorias: EJEMPLO_CATEGORIAS.slice(0, 2),
    productos: Array.from({ length: cantidad }, (_, i) => ({
      id: String(i + 1),
      sku: `BR-${String(i + 1).padStart(5, '0')}`,
      slug: `producto-${i + 1}`,
      categoria: i % 3 ? 'lamparas-led' : 'iluminacion',
      nombre: `Lámpara LED ${i % 40} W 2x${i % 7} - luz cálida & fría`,
      descripcion: `E27 / ${i % 40} W / 6500 K`,
      precio: 1000 + i,
      imagen: `https://tienda.example/wp-content/uploads/p${i + 1}-300x300.jpg`,
      ...(i % 97 === 0 ? { destacado: true } : {}),
    })),
  };
}

/**
 * The shipped catalogue repeated up to `n` products, each copy with its own id, code, name and
 * photo address (a shop of 3000 products has 3000 photos, not 138 cached ones).
 */
export function agrandar(productos: readonly Producto[], n: number): Producto[] {
  return Array.from({ length: n }, (_, i) => {
    const p = productos[i % productos.length] as Producto;
    const vuelta = Math.floor(i / productos.length);
    return vuelta === 0
      ? p
      : {
          ...p,
          id: String(100000 + i),
          sku: `${p.sku ?? 'BR'}-${vuelta}`,
          slug: `${p.slug ?? 'producto'}-${vuelta}`,
          nombre: `${p.nombre} serie ${vuelta + 1}`,
          ...(p.imagen ? { imagen: p.imagen.replace(/(\.\w+)?$/, `-${vuelta}$1`) } : {}),
        };
  });
}

/** Builds the demo store from the shipped configuration, or from a small fixture without one. */
export async function tiendaDemo(
  opciones: { configuracion?: string; ahora?: () => number } = {},
): Promise<DatosDemo> {
  const archivo = opciones.configuracion ?? 'public/config.js';
  let negocio: Negocio | undefined;
  let origen = archivo;
  try {
    negocio = await cargarConfiguracion(archivo);
    if (!negocio) origen = `datos de ejemplo (${archivo} no existe)`;
  } catch (error) {
    origen = `datos de ejemplo (${archivo} no se pudo leer: ${(error as Error).message})`;
  }
  const productosBase = negocio?.productos?.length ? negocio.productos : EJEMPLO_PRODUCTOS;
  const categorias = negocio?.productos?.length ? (negocio.categorias ?? []) : EJEMPLO_CATEGORIAS;
  const menu = leerMenu(negocio?.menuCategorias) ?? menuDe(categorias, 'ofertas');
  const ofertas = menu.categorias.find((e) => e.tipo === 'ofertas')?.slug || 'ofertas';
  const catalogo: Catalogo = {
    actualizado: new Date((opciones.ahora ?? Date.now)()).toISOString(),
    categorias,
    productos: [
      ...variarCatalogo(
        productosBase,
        ofertas,
        negocio?.productos?.length ? primeraPantalla(negocio) : [],
      ),
      ...productosDemo(categorias),
    ],
  };
  return {
    ...desdeCatalogo(catalogo, { atributos: (p) => ATRIBUTOS[p.id] ?? [] }),
    menu,
    catalogo,
    version: {
      versionCode: 1,
      versionName: '1.0',
      obligatoria: false,
      url: 'brelico.apk',
      web: {
        version: Number(negocio?.versionWeb) || 1,
        url: 'web.zip',
        sha256: '',
        minVersionCode: 0,
      },
    },
    origen,
  };
}
