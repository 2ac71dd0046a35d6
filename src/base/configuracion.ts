import { calcularPrefijo } from './almacen';
import { type Campos, type CatalogoLeido, leerDocumento, leerMenu } from './documento';
import { entero } from './entero';
import { urlSegura } from './html';
import type { Negocio } from './negocio';
import type { MenuWeb, TipoEntrega } from './tipos';
import { comoTexto, esRegistro } from './valores';

/** Delivery settings with their absent rules applied; amounts of 0 mean "not set". */
export interface Entrega {
  envio: boolean;
  costoACoordinar: boolean;
  costoEnvio: number;
  envioGratisDesde: number;
  zona: string;
}

/** The page texts the configuration may replace; '' keeps the page's own text. */
export interface Textos {
  todos: string;
  destacado: string;
  imagen: string;
  precio: string;
  conStock: string;
  sinStock: string;
  buscarVitrina: string;
  contacto: string;
  whatsApp: string;
}

/** One brand of the brand strip, with a logo address that is safe to show. */
export interface Marca {
  nombre: string;
  logo: string;
}

/** Weekly hours: day number as text ("0" Sunday) to its shifts. */
export type Horarios = Record<string, unknown>;

/**
 * The business configuration resolved once at start-up: every key with its absent rule and
 * default applied and its value of the type the app uses. Texts are '' when absent.
 */
export interface Config {
  nombre: string;
  descripcion: string;
  /** The page title: "nombre · descripcion", or the name alone. */
  titulo: string;
  /** The storage prefix, from `id` or the normalised name. */
  prefijo: string;
  /** The first safe logo address of `logoHorizontal` and `logoImagen`. */
  logo: string;
  colorMarca: string;
  colorTextoMarca: string;
  /** The system bar colour: `colorPortada`, else `colorMarca`. */
  colorBarra: string;
  marcas: Marca[];
  creditos: { texto: string; url: string } | null;
  demo: boolean;
  /** The digits of the WhatsApp number; '' when there is no number. */
  whatsapp: string;
  direccion: string;
  /** The Instagram user without its leading "@". */
  instagram: string;
  alias: string;
  /** Null when absent: the shop counts as always open. */
  horarios: Horarios | null;
  horarioTexto: string;
  aceptarPedidosCerrado: boolean;
  entrega: Entrega;
  /** Offered delivery kinds, the first being a new customer's default. */
  tiposEntrega: TipoEntrega[];
  /** Offered payment methods, the first being a new customer's default. */
  pagos: string[];
  pedidoMinimo: number;
  /** The currency code as configured; the money format falls back to "ARS" (see crearPlata). */
  moneda: string;
  textos: Textos;
  /** The configured catalogue, shown until a fresher one arrives. */
  catalogo: CatalogoLeido;
  /** Category positions: the first index of each slug in `ordenCategorias`. */
  orden: ReadonlyMap<string, number>;
  /** Search synonyms as written: each key with its alternatives. */
  sinonimos: Record<string, string[]>;
  productosInicio: number;
  menuCategorias: MenuWeb | null;
  tiendaWoo: string;
  catalogoRemoto: string;
  /** The server copy's address for the installed build: its own key, else `catalogoRemoto`. */
  catalogoRemotoNativo: string;
  urlMenuApp: string;
  urlVersionApp: string;
  versionWeb: number;
  /** The page's public address, absolute http(s): where shared links and previews point; '' when absent. */
  urlPublica: string;
  /**
   * The picture of link previews (relative to `urlPublica` or absolute): `imagenCompartir`, else
   * the first logo that is no SVG (preview makers skip SVG); '' when none.
   */
  imagenCompartir: string;
  /** The shop's initials for the photo placeholder. */
  iniciales: string;
}

/** A configuration value counts as absent when missing, null, false, 0 or empty. */
export function presente<T>(v: T | null | undefined | false | 0 | ''): v is T {
  return v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
}

/**
 * The digits of a WhatsApp number, all that its chat address needs: blanks, signs and dashes,
 * as people write a number, do not count.
 */
export const digitosWhatsApp = (numero: string): string => numero.replace(/\D/g, '');

/** A text key: a text as it is, a number as its digits; anything else, and 0, counts as absent (''). */
const texto = (v: unknown): string => (v === 0 ? '' : comoTexto(v));

/** An absolute http(s) address, normalised; anything else counts as absent (''). */
function absoluta(v: unknown): string {
  try {
    return /^https?:/i.test(urlSegura(v)) ? new URL(texto(v).trim()).href : '';
  } catch {
    return '';
  }
}

/** An amount key: a finite number of 0 or more, else 0 (not set): a negative cost would lower totals. */
const monto = (v: unknown): number =>
  typeof v === 'number' && Number.isFinite(v) && v >= 0 ? v : 0;

/** Offered delivery kinds: pickup first unless exactly false while delivery is offered. */
export function calcularTiposEntrega(e: unknown): TipoEntrega[] {
  const r = esRegistro(e) ? e : {};
  const tipos: TipoEntrega[] = [];
  if (r.retiro !== false) tipos.push('retiro');
  if (r.envio === true) tipos.push('envio');
  return tipos.length ? tipos : ['retiro'];
}

/** Offered payment methods, "Efectivo" alone when none are configured. */
export function calcularPagos(medios: unknown): string[] {
  const lista = Array.isArray(medios) ? medios.map(texto).filter((m) => m !== '') : [];
  return lista.length ? lista : ['Efectivo'];
}

/** How many products "Todos" shows before the see-all button. */
export function calcularProductosInicio(n: unknown): number {
  return typeof n === 'number' && n >= 1 && Number.isFinite(n) ? Math.floor(n) : 12;
}

/** The shop's initials for the photo placeholder: first letters of its first two words. */
export function calcularIniciales(nombre: unknown): string {
  const palabras = texto(nombre).split(/\s+/).filter(Boolean).slice(0, 2);
  if (!palabras.length) return '•';
  return palabras.map((p) => Array.from(p)[0]?.toUpperCase() ?? '').join('');
}

/** Category positions: the first index of each slug in the configured order. */
export function calcularOrden(orden: unknown): Map<string, number> {
  const mapa = new Map<string, number>();
  if (Array.isArray(orden)) {
    orden.forEach((slug, i) => {
      const clave = String(slug);
      if (!mapa.has(clave)) mapa.set(clave, i);
    });
  }
  return mapa;
}

/**
 * The keys read inside the configuration's records of delivery, brands and credits (the
 * catalogue's and the menu's are `CAMPOS_DOCUMENTO`): the check calls any other unknown.
 */
export const CAMPOS_NEGOCIO = {
  entrega: {
    retiro: true,
    envio: true,
    costoACoordinar: true,
    costoEnvio: true,
    envioGratisDesde: true,
    zona: true,
  } satisfies Campos<NonNullable<Negocio['entrega']>>,
  marca: { nombre: true, logo: true } satisfies Campos<NonNullable<Negocio['marcas']>[number]>,
  creditos: { texto: true, url: true } satisfies Campos<NonNullable<Negocio['creditos']>>,
};

function entrega(e: unknown): Entrega {
  const r = esRegistro(e) ? e : {};
  return {
    envio: r.envio === true,
    costoACoordinar: presente(r.costoACoordinar),
    costoEnvio: monto(r.costoEnvio),
    envioGratisDesde: monto(r.envioGratisDesde),
    zona: texto(r.zona),
  };
}

function sinonimos(v: unknown): Record<string, string[]> {
  const tabla: Record<string, string[]> = {};
  if (!esRegistro(v)) return tabla;
  for (const [clave, valor] of Object.entries(v)) {
    const lista: readonly unknown[] = Array.isArray(valor) ? valor : valor == null ? [] : [valor];
    // Defined as an own property, so a "__proto__" key stays a plain entry.
    Object.defineProperty(tabla, clave, {
      value: lista.map(texto),
      enumerable: true,
      writable: true,
      configurable: true,
    });
  }
  return tabla;
}

/**
 * Resolves `NEGOCIO` into the values the app reads: the one place where configuration keys
 * are coerced and defaulted. Null when there is no configuration record at all.
 */
export function resolverNegocio(negocio: unknown): Config | null {
  if (!esRegistro(negocio)) return null;
  const n = negocio;
  const nombre = texto(n.nombre);
  const descripcion = texto(n.descripcion);
  const colorMarca = texto(n.colorMarca);
  const creditos = esRegistro(n.creditos) ? n.creditos : {};
  const instagram = texto(n.instagram).replace(/^@/, '');
  const version = entero(n.versionWeb);
  return {
    nombre,
    descripcion,
    titulo: descripcion ? `${nombre} · ${descripcion}` : nombre,
    prefijo: calcularPrefijo(texto(n.id), nombre),
    logo: urlSegura(n.logoHorizontal) || urlSegura(n.logoImagen),
    colorMarca,
    colorTextoMarca: texto(n.colorTextoMarca),
    colorBarra: texto(n.colorPortada) || colorMarca,
    marcas: (Array.isArray(n.marcas) ? n.marcas : [])
      .filter(esRegistro)
      .map((m) => ({ nombre: texto(m.nombre), logo: urlSegura(m.logo) }))
      .filter((m) => m.logo !== ''),
    creditos: texto(creditos.texto)
      ? { texto: texto(creditos.texto), url: urlSegura(creditos.url) }
      : null,
    demo: presente(n.demo),
    whatsapp: digitosWhatsApp(texto(n.whatsapp)),
    direccion: texto(n.direccion),
    instagram,
    alias: texto(n.alias),
    horarios:
      typeof n.horarios === 'object' && n.horarios !== null ? (n.horarios as Horarios) : null,
    horarioTexto: texto(n.horarioTexto),
    aceptarPedidosCerrado: n.aceptarPedidosCerrado !== false,
    entrega: entrega(n.entrega),
    tiposEntrega: calcularTiposEntrega(n.entrega),
    pagos: calcularPagos(n.mediosDePago),
    pedidoMinimo: monto(n.pedidoMinimo),
    moneda: texto(n.moneda),
    textos: {
      todos: texto(n.textoTodos) || 'Todos',
      destacado: texto(n.textoDestacado) || 'Destacado',
      imagen: texto(n.textoImagen) || 'Imagen ilustrativa',
      precio: texto(n.textoPrecio) || 'Precio sujeto a confirmación',
      conStock: texto(n.textoConStock) || 'Disponible para pedir',
      sinStock: texto(n.textoSinStock) || 'Sin stock · consultá disponibilidad',
      buscarVitrina: texto(n.textoBuscarVitrina),
      contacto: texto(n.textoContacto),
      whatsApp: texto(n.textoWhatsApp) || `¡Hola, ${nombre}! Quiero hacer una consulta.`,
    },
    // The configured catalogue never has `imagenesAl`: only the store reader writes it.
    catalogo: leerDocumento({ ...n, imagenesAl: null }),
    orden: calcularOrden(n.ordenCategorias),
    sinonimos: sinonimos(n.sinonimos),
    productosInicio: calcularProductosInicio(n.productosInicio),
    menuCategorias: leerMenu(n.menuCategorias),
    tiendaWoo: texto(n.tiendaWoo),
    catalogoRemoto: texto(n.catalogoRemoto),
    catalogoRemotoNativo: texto(n.catalogoRemotoNativo) || texto(n.catalogoRemoto),
    urlMenuApp: texto(n.urlMenuApp),
    urlVersionApp: texto(n.urlVersionApp),
    versionWeb: Number.isNaN(version) ? 0 : version,
    urlPublica: absoluta(n.urlPublica),
    imagenCompartir:
      [n.imagenCompartir, n.logoImagen, n.logoHorizontal]
        .map(urlSegura)
        .find((u, i) => u && !(i && /\.svg([?#]|$)/i.test(u))) ?? '',
    iniciales: calcularIniciales(nombre),
  };
}

/** The cash methods are told apart by their text. */
export const esEfectivo = (medio: string): boolean => /efectivo/i.test(medio);

/** Transfer methods show the alias. */
export const esTransferencia = (medio: string): boolean => /transfer|mercado/i.test(medio);
