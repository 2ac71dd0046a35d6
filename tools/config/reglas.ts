// The checks of a hand-edited configuration: each key against its rules and the configured
// catalogue against the catalogue document, in words for the shop's person.

import {
  CAMPOS_DOCUMENTO,
  CAMPOS_NEGOCIO,
  comoNumero,
  comoTexto,
  digitosWhatsApp,
  entero,
  esRegistro,
  instanteIso,
  type Negocio,
  presente,
  resolverNegocio,
  urlSegura,
} from '../../src/base';
import { enlacesDeLaPagina, enlacesPrevios } from '../pagina/cabecera';
import { archivoLocal, buscarArchivo } from './archivos';
import { problemaDeRuta } from './copia';
import { MENSAJES } from './mensajes';
import { revisarMuestra } from './muestra';

/** One finding: the key it concerns (with the product, for a product's field) and what is wrong. */
export interface Hallazgo {
  /**
   * Free text for display, not a path to look up again: it can be "creditos.url", a product's
   * place with its id and name, two keys joined by a comma, or "index.html".
   */
  clave: string;
  texto: string;
  /** A problem makes the check fail; a warning is only shown. */
  grave: boolean;
}

/** A finding as the shop's person reads it: "Problema · clave: texto". */
export const lineaDeHallazgo = (h: Hallazgo): string =>
  `${h.grave ? 'Problema' : 'Aviso'} · ${h.clave}: ${h.texto}`;

type Registro = Record<string, unknown>;
const esTexto = (v: unknown): v is string => typeof v === 'string';
/**
 * Number.isInteger is false for texts, NaN and Infinity, so "5" in quotes fails here just as 2.5
 * or -1 does.
 */
const esEnteroNoNegativo = (v: unknown): v is number => Number.isInteger(v) && (v as number) >= 0;
/**
 * JSON.stringify gives undefined for undefined itself and for functions; String then supplies
 * something printable, so a message can still quote the value.
 */
const mostrar = (v: unknown): string => JSON.stringify(v) ?? String(v);
/** Whether an address, absolute or relative to the page, can be resolved at all. */
const legible = (v: string): boolean => URL.canParse(v.trim(), 'https://pagina.invalid/');
const ILEGIBLE = 'no es una dirección que se pueda leer';
/** Why a safe address names nothing the page can load (unreadable, or out of its folder); null when it does. */
const direccionIlegible = (segura: string): string | null =>
  legible(segura) ? problemaDeRuta(segura) : `${ILEGIBLE}; es ${mostrar(segura)}`;
/** A price written as text that the page cannot read without guessing ("1.500", "1.500,50"). */
const textoDudoso = (v: unknown): v is string =>
  typeof v === 'string' && /\d[.,]|[.,]\d/.test(v) && Number.isNaN(comoNumero(v));

/**
 * Every key the app reads, and whether its value is a text: for telling a typo from a key of the
 * shop's own, and for checking texts. Typed against the configuration, so no key can be left out.
 */
const TIPO_CLAVE: Record<keyof Negocio, 'texto' | 'otro'> = {
  id: 'texto',
  nombre: 'texto',
  descripcion: 'texto',
  logoHorizontal: 'texto',
  logoImagen: 'texto',
  colorMarca: 'texto',
  colorTextoMarca: 'texto',
  colorPortada: 'texto',
  marcas: 'otro',
  creditos: 'otro',
  demo: 'otro',
  whatsapp: 'texto',
  direccion: 'texto',
  instagram: 'texto',
  alias: 'texto',
  horarios: 'otro',
  horarioTexto: 'texto',
  aceptarPedidosCerrado: 'otro',
  entrega: 'otro',
  pedidoMinimo: 'otro',
  mediosDePago: 'otro',
  moneda: 'texto',
  textoTodos: 'texto',
  textoDestacado: 'texto',
  textoImagen: 'texto',
  textoPrecio: 'texto',
  textoConStock: 'texto',
  textoSinStock: 'texto',
  textoBuscarVitrina: 'texto',
  textoContacto: 'texto',
  textoWhatsApp: 'texto',
  productos: 'otro',
  categorias: 'otro',
  actualizado: 'texto',
  ordenCategorias: 'otro',
  sinonimos: 'otro',
  productosInicio: 'otro',
  menuCategorias: 'otro',
  tiendaWoo: 'texto',
  catalogoRemoto: 'texto',
  catalogoRemotoNativo: 'texto',
  urlMenuApp: 'texto',
  urlVersionApp: 'texto',
  versionWeb: 'otro',
  urlPublica: 'texto',
  imagenCompartir: 'texto',
};
/**
 * The order of the table matters twice: findings about texts come out in it, and between two
 * equally close keys the suggestion for a typo is the earlier one.
 */
const CLAVES = Object.keys(TIPO_CLAVE);
const TEXTOS = CLAVES.filter((c) => TIPO_CLAVE[c as keyof Negocio] === 'texto');

/** The names of each record's fields. */
const nombres = <T extends Record<string, object>>(t: T) =>
  Object.fromEntries(Object.entries(t).map(([r, c]) => [r, Object.keys(c)])) as {
    /**
     * Object.fromEntries forgets which names went in; the cast restores them, so that CAMPOS.marca
     * is a string[] and a misspelt record name does not compile.
     */
    [R in keyof T]: string[];
  };
/** The fields of the catalogue's records and of the structured keys, as the page reads them. */
const CAMPOS = nombres({ ...CAMPOS_DOCUMENTO, ...CAMPOS_NEGOCIO });
const RAIZ_API = '/wp-json/wc/store/v1';
/**
 * A colour is judged by its form alone: a single word of letters passes without being looked up in
 * a list of names, and "#" takes 3, 4, 6 or 8 hexadecimal digits, so "#12345" is refused.
 */
const COLOR =
  /^(#([0-9a-f]{3,4}|[0-9a-f]{6}|[0-9a-f]{8})|[a-z]+|(rgb|rgba|hsl|hsla|hwb|lab|lch|oklab|oklch|color)\(.+\))$/i;
/**
 * The minutes are optional, so "9" matches as well as "09:30". Only the digits are matched here;
 * their ranges are tested where the pattern is used, in revisarHorarios.
 */
const HORA = /^(\d{1,2})(?::(\d{2}))?$/;

/** The edit distance of two short words, for "did you mean". */
function distancia(a: string, b: string): number {
  // One row of the edit-distance table is enough. It starts as the cost of building the first j
  // letters of b from nothing: 0, 1, 2 and so on.
  const fila = Array.from({ length: b.length + 1 }, (_, j) => j);
  for (let i = 1; i <= a.length; i++) {
    // Keeps the previous row's value at j - 1, which the row being written in place has already
    // overwritten when the substitution cost needs it.
    let diagonal = fila[0] ?? 0;
    fila[0] = i;
    for (let j = 1; j <= b.length; j++) {
      const arriba = fila[j] ?? 0;
      fila[j] = Math.min(
        arriba + 1,
        (fila[j - 1] ?? 0) + 1,
        diagonal + (a[i - 1]?.toLowerCase() === b[j - 1]?.toLowerCase() ? 0 : 1),
      );
      // Must come after fila[j] is written from the old diagonal: the value just replaced becomes
      // the diagonal of the next column.
      diagonal = arriba;
    }
  }
  return fila[b.length] ?? 0;
}

/** The known key closest to a typed one, and whether it is close enough to be a typo of it. */
function cercana(clave: string, conocidas: readonly string[]): [string, boolean] {
  // Case is ignored when measuring, so "Precio" lies as close as possible to "precio", although
  // revisarClaves compares exactly and does report it.
  const a = clave.toLowerCase();
  let mejor = conocidas[0] ?? '';
  let puntos = Number.POSITIVE_INFINITY;
  for (const c of conocidas) {
    const b = c.toLowerCase();
    // A key cut short or run on ("costo", "whatsappNumero") is closer than its edit distance says.
    const p =
      a.includes(b) || b.includes(a) ? 1 + Math.abs(a.length - b.length) / 100 : distancia(a, b);
    // The strict comparison keeps the first of two equal candidates. For "costo", "costoEnvio"
    // contains it and scores 1 + 5/100 = 1.05, while "costoACoordinar" scores 1.10, so costoEnvio
    // is the one suggested.
    if (p < puntos) [mejor, puntos] = [c, p];
  }
  // The tolerance grows with the word: up to 8 letters allow a distance of 2, 12 letters allow 4.
  // Beyond it the key is still named, but as the most similar one and not as a likely typo. With
  // no known keys the score stays infinite and the answer is false.
  return [mejor, puntos <= Math.max(2, Math.floor(clave.length / 3))];
}

/** Every key of a record that the app does not read is a problem, naming the closest one it reads. */
function revisarClaves(
  r: Registro,
  conocidas: readonly string[],
  donde: string,
  problema: Informar,
): void {
  for (const clave of Object.keys(r)) {
    // The match is exact, capitals included, because property names in JavaScript are
    // case-sensitive.
    if (conocidas.includes(clave)) continue;
    problema(
      donde ? `${donde}.${clave}` : clave,
      MENSAJES.claveDesconocida(...cercana(clave, conocidas)),
    );
  }
}

/** An amount in whole pesos that is a number: what is wrong with it in the owner's words, or null. */
function textoDeMonto(v: number, positivo: boolean): string | null {
  // NaN and the infinities have to leave first: NaN fails the comparisons below and would end up
  // described as an amount with cents.
  if (!Number.isFinite(v)) return MENSAJES.noNumero(mostrar(v));
  // Tested before the decimals, so -12.5 is reported as negative and not as a misread point of
  // thousands.
  if (v < 0) return MENSAJES.negativo(v);
  if (!Number.isInteger(v)) {
    // "12.500" in a script is the number 12.5: a point of thousands read as decimals.
    const porMil = Math.round(v * 1000);
    // 12.5 gives 12500, a whole number, so the advice is to write 12500. 12.3456 gives 12345.6,
    // which is not whole, and 0.5 is below 1, so both are told about cents. The tolerance absorbs
    // floating-point error: 1.005 * 1000 comes out as 1004.9999999999999.
    return v >= 1 && Math.abs(v * 1000 - porMil) < 1e-6
      ? MENSAJES.puntoDeMiles(v, porMil)
      : MENSAJES.conCentavos(v);
  }
  return positivo && v === 0 ? MENSAJES.cero : null;
}

/**
 * Checks an amount in whole pesos: a number or a missing one in the owner's words, any other
 * value with `otro`, the rule for values of another type.
 */
function revisarMonto(
  v: unknown,
  informar: (texto: string) => void,
  otro: string,
  o: { requerido?: boolean; positivo?: boolean; siDudoso?: string } = {},
): void {
  // null counts as missing, like undefined. It is only a finding where the caller sets requerido,
  // as for the price of a product or of an option.
  if (v === undefined || v === null) {
    if (o.requerido) informar(MENSAJES.faltaPrecio);
    return;
  }
  // A price text the page reads only without a guess: it says what the page does with it.
  if (o.siDudoso && textoDudoso(v)) {
    // Has to come before the type test below, which would describe the same text merely as not
    // being a number. A quoted "1500" has no point or comma beside a digit, so it does fall
    // through to that test.
    informar(MENSAJES.precioDudoso(v, o.siDudoso));
    return;
  }
  if (typeof v !== 'number') {
    informar(`${otro}, sin comillas; es ${mostrar(v)}`);
    return;
  }
  const texto = textoDeMonto(v, o.positivo ?? false);
  if (texto) informar(texto);
}

/**
 * An Argentine number written the national way (with the 0, the 15, the 9 but no 54) as it is
 * written internationally; null when the digits do not read as one.
 */
function internacional(cifras: string): string | null {
  // The prefixes come off in the order they are written, each at most once: 54, then 9, then 0.
  // Traced with 0111555556666: dropping the 0 leaves 111555556666, twelve digits; the 15 found
  // after the 11 is cut out, leaving 1155556666, and the result is 5491155556666.
  let s = cifras.startsWith('54') ? cifras.slice(2) : cifras;
  if (s.startsWith('9')) s = s.slice(1);
  if (s.startsWith('0')) s = s.slice(1);
  if (s.length === 12) {
    // Area codes have 2 to 4 digits; the 15 comes right after one of them.
    const lugares = [2, 3, 4].filter((k) => s.slice(k, k + 2) === '15');
    // With 221515123456 the 15 could follow the area code 22 or 2215. Two readings, like none,
    // give null, so the message goes without a suggested number instead of showing a wrong one.
    if (lugares.length !== 1) return null;
    const k = lugares[0] ?? 0;
    s = s.slice(0, k) + s.slice(k + 2);
  }
  // No area code starts with 15: those ten digits are a local number with its 15.
  return s.length === 10 && !s.startsWith('15') ? `549${s}` : null;
}

/**
 * The WhatsApp number against the international form: country code first, and for Argentina
 * 54, the 9 of mobiles, the area code without its 0 and the number without its 15. A shop that
 * charges in pesos is taken to be in Argentina, so a number without 54 is a national one.
 */
function revisarWhatsapp(
  escrito: string,
  argentina: boolean,
  problema: Informar,
  aviso: Informar,
): void {
  // At most one finding comes out of this chain, so the order of its branches decides which
  // explanation the person gets. The caller has already turned away texts with letters and counts
  // outside 8 to 15 digits.
  const cifras = digitosWhatsApp(escrito);
  const sugerido = internacional(cifras);
  // The pattern alone proves little, since a correct number may have 15 among its digits; that is
  // why its use below also asks for more than 13 digits. 549111555556666 has 15 of them and yields
  // the suggestion 5491155556666.
  const con15 = /^549?\d{2,4}15/.test(cifras) && sugerido !== null;
  // 540 has to be caught before the general test for 54, which it also satisfies. 5401155556666
  // loses its 54 and its 0 and is suggested as 5491155556666.
  if (cifras.startsWith('0') || cifras.startsWith('540'))
    problema('whatsapp', MENSAJES.whatsappConCero(escrito, sugerido));
  else if (cifras.startsWith('54')) {
    if (con15 && cifras.length > 13)
      problema('whatsapp', MENSAJES.whatsappCon15(escrito, sugerido));
    else if (cifras.startsWith('549') && cifras.length !== 13)
      problema('whatsapp', MENSAJES.whatsappLargoAr(escrito, cifras.length));
    else if (!cifras.startsWith('549')) {
      // 54 and ten digits, as in 541155556666, lacks only the 9 and is just a warning. With
      // another length the digits themselves are in doubt, so the check fails.
      if (cifras.length === 12) aviso('whatsapp', MENSAJES.whatsappSin9);
      else problema('whatsapp', MENSAJES.whatsappLargoAr(escrito, cifras.length));
    }
  } else if (argentina) {
    // A number written with its "+" is meant as international: another country's, not a slip.
    if (escrito.trim().startsWith('+')) aviso('whatsapp', MENSAJES.whatsappOtroPais(escrito));
    else problema('whatsapp', MENSAJES.whatsappSinPais(escrito, sugerido));
  }
}

/** Checks a configuration record; `carpeta` is the page's folder, where relative pictures live. */
export function revisarConfiguracion(negocio: Registro, carpeta: string): Hallazgo[] {
  // Both reporters below append to this one list and are handed down to the helpers, so findings
  // are shown in the order in which the checks run.
  const hallazgos: Hallazgo[] = [];
  const problema = (clave: string, texto: string) => hallazgos.push({ clave, texto, grave: true });
  const aviso = (clave: string, texto: string) => hallazgos.push({ clave, texto, grave: false });
  const n = negocio;

  // The root has no prefix, hence the empty place: an unknown key is reported under its own name,
  // without a leading dot.
  revisarClaves(n, CLAVES, '', problema);

  if (!esTexto(n.nombre) || n.nombre.trim() === '')
    problema('nombre', 'falta el nombre del comercio: va en el título, el logo y cada pedido');
  for (const clave of TEXTOS) {
    if (presente(n[clave]) && !esTexto(n[clave]))
      problema(clave, `tiene que ser un texto entre comillas; es ${mostrar(n[clave])}`);
  }
  for (const clave of ['demo', 'aceptarPedidosCerrado']) {
    const v = n[clave];
    // null is taken as absent, like undefined. A quoted "false" is reported, since a text that is
    // not empty counts as true in JavaScript.
    if (v !== undefined && v !== null && typeof v !== 'boolean')
      problema(clave, `tiene que ser true o false, sin comillas; es ${mostrar(v)}`);
  }
  for (const clave of ['colorMarca', 'colorTextoMarca', 'colorPortada']) {
    const v = n[clave];
    if (esTexto(v) && v !== '' && !COLOR.test(v.trim()))
      problema(clave, `no es un color (por ejemplo "#00D2D6"); es ${mostrar(v)}`);
  }

  if (esTexto(n.whatsapp) && n.whatsapp !== '') {
    // The coarse form is judged first, and revisarWhatsapp sees only what passes it. A shop
    // without moneda is treated as one that charges in ARS, so its number is held to the Argentine
    // form.
    const cifras = digitosWhatsApp(n.whatsapp);
    if (/[a-z]/i.test(n.whatsapp) || cifras.length < 8 || cifras.length > 15)
      problema(
        'whatsapp',
        `no es un número internacional (549, el código de área y el número, sin el 15); tiene ${cifras.length} cifras`,
      );
    else revisarWhatsapp(n.whatsapp, !presente(n.moneda) || n.moneda === 'ARS', problema, aviso);
  } else if (!presente(n.whatsapp) && n.demo !== true) problema('whatsapp', MENSAJES.faltaWhatsapp);

  // Each step relies on the one before: a usable address, then one that can be resolved inside the
  // page's folder, then a file on disk. Stopping at the first failure gives one finding per
  // picture. An address for which archivoLocal gives no file is not looked up on disk.
  const imagen = (clave: string, v: unknown) => {
    if (!presente(v)) return;
    const segura = urlSegura(v);
    if (!segura) {
      problema(clave, `no es una dirección de imagen (https:// o un archivo); es ${mostrar(v)}`);
      return;
    }
    const mal = direccionIlegible(segura);
    if (mal) {
      problema(clave, mal);
      return;
    }
    const archivo = archivoLocal(segura);
    if (archivo && !buscarArchivo(archivo, carpeta))
      problema(clave, `no existe el archivo ${archivo} junto a la configuración`);
  };
  imagen('logoHorizontal', n.logoHorizontal);
  imagen('logoImagen', n.logoImagen);
  if (presente(n.marcas)) {
    if (!Array.isArray(n.marcas)) problema('marcas', 'tiene que ser una lista de { nombre, logo }');
    else
      n.marcas.forEach((m, i) => {
        // Brands are named by position, counted from 0, because the name is one of the things that
        // may be missing.
        const clave = `marcas[${i}]`;
        if (!esRegistro(m)) {
          problema(clave, 'tiene que ser { nombre, logo }');
          // Leaves only this entry: inside forEach a return goes on to the next brand.
          return;
        }
        revisarClaves(m, CAMPOS.marca, clave, problema);
        if (!presente(m.logo)) aviso(clave, 'sin logo no se muestra');
        imagen(`${clave}.logo`, m.logo);
        if (!esTexto(m.nombre) || m.nombre === '')
          problema(
            `${clave}.nombre`,
            'falta el nombre de la marca: es el texto del logo para quien no ve',
          );
      });
  }
  if (presente(n.creditos)) {
    const c = n.creditos;
    if (!esRegistro(c)) problema('creditos', 'tiene que ser { texto, url }');
    else {
      revisarClaves(c, CAMPOS.creditos, 'creditos', problema);
      if (presente(c.texto) && !esTexto(c.texto))
        problema('creditos.texto', 'tiene que ser un texto');
      if (presente(c.url) && !urlSegura(c.url))
        problema('creditos.url', `no es una dirección web; es ${mostrar(c.url)}`);
    }
  }

  revisarHorarios(n.horarios, problema, aviso);
  revisarEntrega(n.entrega, problema, aviso);

  if (presente(n.pedidoMinimo))
    revisarMonto(
      n.pedidoMinimo,
      (t) => problema('pedidoMinimo', t),
      'tiene que ser un monto en pesos enteros',
    );
  if (presente(n.mediosDePago)) {
    const medios = n.mediosDePago;
    // The elements must be known to be texts before the repeats are sought. indexOf gives the
    // first position of a value, so a method written three times is reported twice, for the second
    // and the third. The comparison is exact: "Efectivo" and "efectivo" are different.
    if (!Array.isArray(medios) || medios.some((m) => !esTexto(m) || m.trim() === ''))
      problema(
        'mediosDePago',
        'tiene que ser una lista de textos, como ["Efectivo", "Transferencia"]',
      );
    else
      for (const m of medios.filter((m, i) => medios.indexOf(m) !== i))
        problema('mediosDePago', `«${m}» está repetido`);
  }
  if (esTexto(n.moneda) && n.moneda !== '' && !/^[A-Z]{3}$/.test(n.moneda))
    problema(
      'moneda',
      `tiene que ser un código de tres letras, como "ARS"; es ${mostrar(n.moneda)}`,
    );
  if (presente(n.productosInicio) && !esEnteroNoNegativo(n.productosInicio))
    problema('productosInicio', `tiene que ser un número entero; es ${mostrar(n.productosInicio)}`);
  if (presente(n.versionWeb) && Number.isNaN(entero(n.versionWeb)))
    problema('versionWeb', `tiene que ser un número entero; es ${mostrar(n.versionWeb)}`);
  if (presente(n.sinonimos)) {
    if (!esRegistro(n.sinonimos)) problema('sinonimos', "tiene que ser { palabra: 'otra' }");
    else
      for (const [palabra, v] of Object.entries(n.sinonimos)) {
        // A single word is wrapped in a list so that both accepted forms go through the same test.
        const lista: unknown[] = Array.isArray(v) ? v : [v];
        if (lista.some((x) => !esTexto(x) || x.trim() === ''))
          problema(`sinonimos.${palabra}`, 'tiene que ser un texto o una lista de textos');
      }
  }

  revisarUrls(n, problema, aviso);
  // This check keeps a list of its own because it is also exported for use apart from the others;
  // here its findings join the rest.
  hallazgos.push(...revisarUrlsDelBuild(n));
  // Has to run before the products, the order and the menu, which look their categories up in this
  // set. It is null when there is no list, and those lookups are then skipped.
  const ids = revisarCategorias(n.categorias, problema);
  revisarProductos(n.productos, ids, carpeta, problema);
  revisarOrden(n.ordenCategorias, ids, problema);
  revisarMenu(n.menuCategorias, ids, problema, aviso);
  revisarLugarDeCategorias(n, problema, aviso);
  revisarMuestra(n, carpeta, problema, aviso);
  if (presente(n.actualizado) && Number.isNaN(instanteIso(n.actualizado)))
    problema(
      'actualizado',
      `no es una fecha y hora, como "2025-05-04T13:07:00.000Z"; es ${mostrar(n.actualizado)}`,
    );
  return hallazgos;
}

/**
 * Problems and warnings share this signature, so a helper sets the severity by which of the two
 * functions it calls. A helper that takes only problema cannot give a warning.
 */
type Informar = (clave: string, texto: string) => void;

function revisarHorarios(h: unknown, problema: Informar, aviso: Informar): void {
  if (h === undefined || h === null) return;
  if (!esRegistro(h)) {
    problema('horarios', 'tiene que ser { "0": [], "1": [["09:00", "18:00"]], … }');
    return;
  }
  // Counts the shifts written under valid days, whether or not each is well formed, so a mistyped
  // hour is reported as such and does not also bring the warning that the shop is always closed.
  let turnos = 0;
  for (const [dia, lista] of Object.entries(h)) {
    const clave = `horarios["${dia}"]`;
    // Tested on the key's text, since object keys arrive as strings even when written as numbers.
    // "7" and "lunes" are refused, and their shifts are neither checked nor counted.
    if (!/^[0-6]$/.test(dia)) {
      problema(clave, 'los días van de "0" (domingo) a "6" (sábado)');
      continue;
    }
    if (!Array.isArray(lista)) {
      problema(clave, 'tiene que ser una lista de turnos, como [["09:00", "18:00"]]');
      continue;
    }
    lista.forEach((t, i) => {
      turnos++;
      const valido = (x: unknown) => {
        const m = esTexto(x) ? HORA.exec(x.trim()) : null;
        // Absent minutes count as 0, so "9" is accepted as an hour. "25:00" fails on the hours and
        // "9:60" on the minutes.
        return m !== null && Number(m[1]) <= 24 && Number(m[2] ?? 0) < 60;
      };
      if (!Array.isArray(t) || t.length !== 2 || !t.every(valido))
        problema(
          `${clave}[${i}]`,
          `un turno es ["apertura", "cierre"], como ["09:00", "18:00"]; es ${mostrar(t)}`,
        );
    });
  }
  // Also reached with an empty object and with seven empty lists. It is a warning and not a
  // problem, so it does not make the check fail.
  if (turnos === 0) aviso('horarios', 'no tiene ningún turno: el local figura siempre cerrado');
}

function revisarEntrega(e: unknown, problema: Informar, aviso: Informar): void {
  if (!presente(e)) return;
  if (!esRegistro(e)) {
    problema(
      'entrega',
      'tiene que ser { retiro, envio, costoACoordinar, costoEnvio, envioGratisDesde, zona }',
    );
    return;
  }
  revisarClaves(e, CAMPOS.entrega, 'entrega', problema);
  for (const k of ['retiro', 'envio', 'costoACoordinar'])
    if (e[k] !== undefined && e[k] !== null && typeof e[k] !== 'boolean')
      problema(`entrega.${k}`, `tiene que ser true o false, sin comillas; es ${mostrar(e[k])}`);
  for (const k of ['costoEnvio', 'envioGratisDesde'])
    if (presente(e[k]))
      revisarMonto(
        e[k],
        (t) => problema(`entrega.${k}`, t),
        'tiene que ser un monto en pesos enteros',
      );
  if (presente(e.zona) && !esTexto(e.zona)) problema('entrega.zona', 'tiene que ser un texto');
  // Only the exact value true counts as offering delivery. A cost or a zone beside a missing envio
  // is therefore pointed out, though the check does not fail for it.
  if (e.envio !== true && (presente(e.costoEnvio) || presente(e.zona)))
    aviso('entrega', 'tiene costo o zona de envío pero no ofrece envío (falta envio: true)');
}

function revisarUrls(n: Registro, problema: Informar, aviso: Informar): void {
  // Gives the parsed address so that a caller can look further into it, as is done for tiendaWoo;
  // the other calls are made only for their findings. A value that is not a text is skipped here
  // because the loop over TEXTOS has already reported it.
  const absoluta = (clave: string): URL | null => {
    const v = n[clave];
    if (!esTexto(v) || v === '') return null;
    try {
      // Without a base, URL throws on a relative address such as "menu.json", which is how these
      // keys are held to complete addresses.
      const url = new URL(v);
      if (url.protocol === 'https:' || url.protocol === 'http:') {
        if (url.protocol === 'http:')
          aviso(
            clave,
            'la página solo se conecta por https: (o hay que sumar el origen a connect-src en index.html)',
          );
        // An http: address is returned despite its warning, so the path of tiendaWoo is still
        // examined.
        return url;
      }
    } catch {}
    // Two ways lead here: an address that could not be parsed, and one that could but has another
    // scheme, such as ftp:.
    problema(
      clave,
      `tiene que ser una dirección completa que empiece con https://; es ${mostrar(v)}`,
    );
    return null;
  };
  const tienda = absoluta('tiendaWoo');
  // Closing slashes are dropped before comparing, so an address ending in "/v1/" is as good as one
  // ending in "/v1".
  if (tienda && !tienda.pathname.replace(/\/+$/, '').endsWith(RAIZ_API))
    aviso('tiendaWoo', `la API de la tienda suele terminar en ${RAIZ_API}`);
  absoluta('urlMenuApp');
  absoluta('urlVersionApp');
  absoluta('catalogoRemotoNativo');
  absoluta('urlPublica');
}

/**
 * The addresses the build itself resolves: the link-preview picture and the copy's place beside
 * the page. The build stops on any of these findings, before it writes anything.
 */
export function revisarUrlsDelBuild(n: Registro): Hallazgo[] {
  const hallazgos: Hallazgo[] = [];
  const problema = (clave: string, texto: string) => hallazgos.push({ clave, texto, grave: true });
  const foto = n.imagenCompartir;
  // Values that are not texts pass in silence, because revisarConfiguracion reports them in its
  // own loop over texts. Whether the picture exists on disk is not looked at here.
  if (esTexto(foto) && foto !== '') {
    if (!urlSegura(foto))
      problema(
        'imagenCompartir',
        `no es una dirección de imagen (https:// o un archivo); es ${mostrar(foto)}`,
      );
    else if (!legible(foto)) problema('imagenCompartir', `${ILEGIBLE}; es ${mostrar(foto)}`);
  }
  const copia = n.catalogoRemoto;
  if (esTexto(copia) && copia !== '') {
    // The two messages exclude each other: only an address that urlSegura accepts has its place in
    // the folder examined. One on another host then gives null and is no finding.
    const mal = urlSegura(copia)
      ? problemaDeRuta(copia)
      : `tiene que ser un archivo junto a la página o una dirección https://; es ${mostrar(copia)}`;
    if (mal) problema('catalogoRemoto', mal);
  }
  return hallazgos;
}

/**
 * A built page against the configuration beside it: the photos it preloads and the hosts it
 * connects to early come from the configuration it was built with, and go stale when the
 * configuration is edited on the host without a rebuild.
 */
export function revisarPaginaConstruida(pagina: string, negocio: Registro): Hallazgo[] {
  const cfg = resolverNegocio(negocio);
  // Joining the links into one text makes the comparison cover their order as well as their
  // content.
  const tiene = enlacesDeLaPagina(pagina).join('\n');
  // When no configuration can be resolved the expected text is empty, so a page that has such
  // links differs from it and gets the warning.
  const debe = cfg ? enlacesPrevios(cfg).join('\n') : '';
  if (tiene === debe) return [];
  return [
    {
      clave: 'index.html',
      texto:
        'se construyó con otra configuración: pide por adelantado fotos o conexiones que esta ya no usa al empezar. Volvé a construir la página (npm run build) y publicala de nuevo',
      grave: false,
    },
  ];
}

function revisarCategorias(lista: unknown, problema: Informar): Set<string> | null {
  // null and an empty set mean different things to the callers. Without a list there is nothing to
  // compare with and references go unchecked; with categorias: [] each product that names a
  // category is reported.
  if (lista === undefined || lista === null) return null;
  if (!Array.isArray(lista)) {
    problema('categorias', 'tiene que ser una lista de { id, nombre, padre }');
    return null;
  }
  const ids = new Set<string>();
  // Parents are set aside and checked after the loop, because a sub-category may be listed before
  // its parent, whose id would not be in the set yet.
  const padres: [string, unknown][] = [];
  lista.forEach((c, i) => {
    const clave = `categorias[${i}]`;
    if (!esRegistro(c) || !esTexto(c.id) || c.id === '') {
      problema(clave, 'tiene que ser { id, nombre, padre } con id de texto');
      return;
    }
    const donde = `${clave} («${c.id}»)`;
    revisarClaves(c, CAMPOS.categoria, donde, problema);
    if (ids.has(c.id)) problema(donde, 'el id está repetido');
    ids.add(c.id);
    if (!esTexto(c.nombre) || c.nombre.trim() === '')
      problema(`${donde}.nombre`, 'falta el nombre');
    padres.push([donde, c.padre]);
  });
  for (const [donde, padre] of padres)
    if (presente(padre) && !(esTexto(padre) && ids.has(padre)))
      problema(`${donde}.padre`, `${mostrar(padre)} no es el id de otra categoría`);
  return ids;
}

function revisarProductos(
  lista: unknown,
  categorias: Set<string> | null,
  carpeta: string,
  problema: Informar,
): void {
  if (lista === undefined || lista === null) return;
  if (!Array.isArray(lista)) {
    problema('productos', 'tiene que ser una lista de productos');
    return;
  }
  // Both maps go from a value to the position that used it first. Later repeats do not replace it,
  // so the third product with one id is also told about the first.
  const vistos = new Map<string, string>();
  const codigos = new Map<string, string>();
  lista.forEach((p, i) => {
    let donde = `productos[${i}]`;
    const id = esRegistro(p) ? comoTexto(p.id) : '';
    if (!esRegistro(p) || !id) {
      problema(donde, 'no es un producto con id: la app lo deja afuera');
      return;
    }
    const r = p;
    // The label gathers what helps to find the product by eye, as in: productos[3] (id 7, ABC,
    // «Lámpara»). The code and the name are left out unless they are texts. The reporter campo
    // then adds the field, such as ".precio".
    donde += ` (id ${id}${esTexto(r.sku) && r.sku ? `, ${r.sku}` : ''}${esTexto(r.nombre) ? `, «${r.nombre}»` : ''})`;
    const campo = (k: string, texto: string) => problema(`${donde}.${k}`, texto);
    revisarClaves(r, CAMPOS.producto, donde, problema);
    const repetido = vistos.get(id);
    if (repetido) campo('id', `repite el id de ${repetido}: el pedido no sabría cuál es`);
    else vistos.set(id, `productos[${i}]`);
    if (esTexto(r.sku) && r.sku !== '') {
      const otro = codigos.get(r.sku);
      if (otro) campo('sku', `repite el código de ${otro}`);
      else codigos.set(r.sku, `productos[${i}]`);
    }
    if (!esTexto(r.nombre) || r.nombre.trim() === '') campo('nombre', 'falta el nombre');
    revisarMonto(
      r.precio,
      (t) => campo('precio', t),
      'tiene que ser un precio en pesos enteros mayor que 0',
      { requerido: true, positivo: true, siDudoso: 'deja el producto afuera' },
    );
    // A category that is missing is reported even without a configured list; whether it exists can
    // only be asked when there is one.
    if (!esTexto(r.categoria) || r.categoria === '') campo('categoria', 'falta la categoría');
    else if (categorias && !categorias.has(r.categoria))
      campo('categoria', `«${r.categoria}» no es el id de ninguna de categorias`);
    for (const k of ['sku', 'slug', 'descripcion', 'descripcionLarga'])
      if (r[k] !== undefined && !esTexto(r[k]))
        campo(k, `tiene que ser un texto; es ${mostrar(r[k])}`);
    // As with the logos, the address is judged before the disk, so a photo brings at most one
    // finding. A product without a photo is accepted.
    const foto = presente(r.imagen) ? urlSegura(r.imagen) : '';
    const malFoto = !presente(r.imagen)
      ? null
      : foto
        ? direccionIlegible(foto)
        : `no es una dirección de imagen; es ${mostrar(r.imagen)}`;
    if (malFoto) campo('imagen', malFoto);
    else {
      const archivo = archivoLocal(urlSegura(r.imagen));
      if (archivo && !buscarArchivo(archivo, carpeta))
        campo('imagen', `no existe el archivo ${archivo} junto a la configuración`);
    }
    // Neither required nor positive, unlike precio: it may be absent or 0, while negatives and
    // decimals are still reported.
    revisarMonto(
      r.precioAnterior,
      (t) => campo('precioAnterior', t),
      'tiene que ser un precio en pesos enteros',
      { siDudoso: 'no muestra el precio tachado' },
    );
    if (
      r.imagenes !== undefined &&
      !(Array.isArray(r.imagenes) && r.imagenes.every((i) => esTexto(i) && urlSegura(i)))
    )
      campo(
        'imagenes',
        `tiene que ser una lista de direcciones de imagen; es ${mostrar(r.imagenes)}`,
      );
    // 0 is a valid maximum, whereas minimo and multiplo below start at 1. In these fields only
    // undefined means absent, so a written null is reported, unlike in the prices.
    if (r.maximo !== undefined && !esEnteroNoNegativo(r.maximo))
      campo('maximo', `tiene que ser un número entero de unidades; es ${mostrar(r.maximo)}`);
    for (const k of ['minimo', 'multiplo'])
      if (r[k] !== undefined && !(esEnteroNoNegativo(r[k]) && (r[k] as number) >= 1))
        campo(k, `tiene que ser un número entero de unidades, 1 o más; es ${mostrar(r[k])}`);
    for (const k of ['destacado', 'agotado', 'opcionesSinLeer'])
      if (r[k] !== undefined && typeof r[k] !== 'boolean')
        campo(k, `tiene que ser true o false, sin comillas; es ${mostrar(r[k])}`);
    if (r.etiquetas !== undefined && !(Array.isArray(r.etiquetas) && r.etiquetas.every(esTexto)))
      campo('etiquetas', 'tiene que ser una lista de textos');
    if (r.opciones !== undefined) {
      if (!Array.isArray(r.opciones))
        campo('opciones', 'tiene que ser una lista de { nombre, precio }');
      else
        r.opciones.forEach((o, j) => {
          // An option without a usable name is reported as a whole and its other fields are left
          // alone; the return moves on to the next option.
          if (!esRegistro(o) || !esTexto(o.nombre) || o.nombre === '') {
            campo(`opciones[${j}]`, `tiene que ser { nombre, precio }; es ${mostrar(o)}`);
            return;
          }
          revisarClaves(o, CAMPOS.opcion, `${donde}.opciones[${j}]`, problema);
          revisarMonto(
            o.precio,
            (t) => campo(`opciones[${j}].precio`, t),
            'tiene que ser un precio en pesos enteros mayor que 0',
            { requerido: true, positivo: true, siDudoso: 'deja la opción afuera' },
          );
          // The id may be left out. When written it is a text that is not empty or a whole number,
          // so "" and 1.5 are both refused.
          if (
            o.id !== undefined &&
            !(esTexto(o.id) && o.id !== '') &&
            !(typeof o.id === 'number' && Number.isInteger(o.id))
          )
            campo(`opciones[${j}].id`, `tiene que ser un texto o un número; es ${mostrar(o.id)}`);
          if (o.maximo !== undefined && !esEnteroNoNegativo(o.maximo))
            campo(
              `opciones[${j}].maximo`,
              `tiene que ser un número entero de unidades; es ${mostrar(o.maximo)}`,
            );
        });
    }
  });
}

function revisarOrden(orden: unknown, categorias: Set<string> | null, problema: Informar): void {
  if (!presente(orden)) return;
  if (!Array.isArray(orden)) {
    problema('ordenCategorias', 'tiene que ser una lista de ids de categorías');
    return;
  }
  orden.forEach((id, i) => {
    const clave = `ordenCategorias[${i}]`;
    // A repeat is reported only as a repeat. Its first appearance has already been looked up among
    // the categories, so an unknown id written twice gives one finding of each kind.
    if (orden.indexOf(id) !== i) problema(clave, `${mostrar(id)} está repetido`);
    else if (categorias && !(esTexto(id) && categorias.has(id)))
      problema(clave, `${mostrar(id)} no es el id de ninguna de categorias`);
  });
}

function revisarMenu(
  menu: unknown,
  categorias: Set<string> | null,
  problema: Informar,
  aviso: Informar,
): void {
  if (!presente(menu)) return;
  // An empty list is refused too: a menu, once present, must have an entry.
  if (!esRegistro(menu) || !Array.isArray(menu.categorias) || menu.categorias.length === 0) {
    problema('menuCategorias', 'tiene que ser { categorias: [ … ] } con al menos una entrada');
    return;
  }
  revisarClaves(menu, CAMPOS.menu, 'menuCategorias', problema);
  menu.categorias.forEach((e, i) => {
    const clave = `menuCategorias.categorias[${i}]`;
    if (
      !esRegistro(e) ||
      !esTexto(e.slug) ||
      e.slug === '' ||
      !esTexto(e.nombre) ||
      e.nombre === ''
    ) {
      problema(clave, 'le falta nombre o slug: la app no la muestra');
      // Its children are not examined either, since the return leaves the whole entry.
      return;
    }
    const donde = `${clave} («${e.nombre}»)`;
    revisarClaves(e, CAMPOS.entradaMenu, donde, problema);
    // A missing or null type means a category, so the shortest entry is just a name and a slug.
    const tipo = e.tipo ?? 'categoria';
    if (!['categoria', 'ofertas', 'etiqueta'].includes(String(tipo)))
      aviso(
        `${donde}.tipo`,
        `${mostrar(tipo)} no es "categoria", "ofertas" ni "etiqueta": cuenta como categoría`,
      );
    // An unrecognised type is treated as a category, in line with the warning above: with tipo
    // "oferta" the slug must still be the id of a category.
    const esCategoria = tipo !== 'ofertas' && tipo !== 'etiqueta';
    if (esCategoria && categorias && !categorias.has(e.slug))
      problema(`${donde}.slug`, `«${e.slug}» no es el id de ninguna de categorias`);
    if (e.hijos === undefined) return;
    if (!Array.isArray(e.hijos)) {
      problema(`${donde}.hijos`, 'tiene que ser una lista de { nombre, slug }');
      return;
    }
    e.hijos.forEach((h, j) => {
      const donde2 = `${donde}.hijos[${j}]`;
      if (!esRegistro(h) || !esTexto(h.slug) || !esTexto(h.nombre)) {
        problema(donde2, 'tiene que ser { nombre, slug }');
        return;
      }
      revisarClaves(h, CAMPOS.hijoMenu, donde2, problema);
      if (categorias && !categorias.has(h.slug))
        problema(`${donde2}.slug`, `«${h.slug}» no es el id de ninguna de categorias`);
    });
  });
}

/**
 * Each category that products use has a place in the category order and a pill in the menu,
 * when those are configured: without one its products go last, without the other they have no
 * pill (a sub-category's pill is its parent's).
 */
function revisarLugarDeCategorias(n: Registro, problema: Informar, aviso: Informar): void {
  if (!Array.isArray(n.productos)) return;
  // Counts products per category, so that a category left out gives one finding with its number of
  // products and not one finding for each product.
  const usadas = new Map<string, number>();
  for (const p of n.productos)
    if (esRegistro(p) && esTexto(p.categoria) && p.categoria !== '')
      usadas.set(p.categoria, (usadas.get(p.categoria) ?? 0) + 1);
  // An empty order counts as not configured and gives null, which turns this half of the check
  // off; otherwise each category in use would be reported.
  const orden =
    Array.isArray(n.ordenCategorias) && n.ordenCategorias.length > 0
      ? new Set(n.ordenCategorias)
      : null;
  const menu = esRegistro(n.menuCategorias) ? n.menuCategorias.categorias : undefined;
  let enMenu: Set<unknown> | null = null;
  if (Array.isArray(menu) && menu.length > 0) {
    enMenu = new Set();
    for (const e of menu) {
      // Entries for offers or tags are skipped with their children: their slugs do not name
      // categories, and one that happened to match an id would hide a category without a pill.
      if (!esRegistro(e) || e.tipo === 'ofertas' || e.tipo === 'etiqueta') continue;
      enMenu.add(e.slug);
      if (Array.isArray(e.hijos)) for (const h of e.hijos) if (esRegistro(h)) enMenu.add(h.slug);
    }
  }
  // Maps each category to its parent, so that the menu test below can accept a sub-category
  // through the parent's pill.
  const padres = new Map<unknown, unknown>();
  if (Array.isArray(n.categorias))
    for (const c of n.categorias) if (esRegistro(c)) padres.set(c.id, c.padre);
  for (const [id, cuantos] of usadas) {
    const sinOrden = orden !== null && !orden.has(id);
    // Looks one level up only. If "leds" has the parent "lamparas" and the menu lists just
    // "lamparas", "leds" is covered; a category two levels below "lamparas" is not.
    const sinMenu = enMenu !== null && !enMenu.has(id) && !enMenu.has(padres.get(id));
    // Missing from both places is a single problem that makes the check fail. Missing from one is
    // a warning, because its products can still be reached in the other way.
    if (sinOrden && sinMenu)
      problema('ordenCategorias, menuCategorias', MENSAJES.categoriaSinLugar(id, cuantos));
    else if (sinOrden) aviso('ordenCategorias', MENSAJES.categoriaSinOrden(id, cuantos));
    else if (sinMenu) aviso('menuCategorias', MENSAJES.categoriaSinMenu(id, cuantos));
  }
}
