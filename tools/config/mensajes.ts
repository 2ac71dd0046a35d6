// What the check tells the shop's person, in one table: each text says what is wrong and how to
// write it instead, in the words of someone who edits config.js by hand.

/** A number as the person reads it: "12,5". */
const coma = (n: number) => String(n).replace('.', ',');
/** A whole number with the point of thousands: "12.500". */
const miles = (n: number) => String(n).replace(/\B(?=(\d{3})+$)/g, '.');

const COMO_WHATSAPP = '549, el código de área sin el 0 y el número sin el 15';

/** The texts of the check, by rule. */
export const MENSAJES = {
  faltaPrecio: 'falta el precio',
  faltaMonto: 'falta el monto',
  negativo: (v: number) => `es ${coma(v)}: no puede ser negativo`,
  cero: 'es 0: tiene que ser mayor que 0',
  /** A whole amount written with a point of thousands, which JavaScript reads as decimals. */
  puntoDeMiles: (v: number, entero: number) =>
    `${miles(entero)} se lee como ${coma(v)}: escribí ${entero}, sin punto`,
  conCentavos: (v: number) => `es ${coma(v)}: va en pesos enteros, sin centavos`,
  noNumero: (v: string) => `tiene que ser un número, sin comillas; es ${v}`,
  /** A price text that reads two ways; `entonces` is what the page does with it. */
  precioDudoso: (v: string, entonces: string) =>
    `${JSON.stringify(v)} no se puede leer sin adivinar: la app ${entonces}; escribilo sin comillas ni puntos, como 1500`,

  faltaWhatsapp:
    'falta el número de WhatsApp: es adonde llegan los pedidos (549 y el número, como 5491155556666)',
  /** The number, or the part of it, that the shop would have to write instead. */
  whatsappSinPais: (escrito: string, sugerido: string | null) =>
    `«${escrito}» no empieza con el código de país: los pedidos irían a otro número. Para Argentina va ${COMO_WHATSAPP}: ${sugerido ?? 'por ejemplo 5491155556666'}`,
  whatsappConCero: (escrito: string, sugerido: string | null) =>
    `«${escrito}» tiene el 0 de larga distancia: en formato internacional va ${COMO_WHATSAPP}: ${sugerido ?? 'por ejemplo 5491155556666'}`,
  whatsappCon15: (escrito: string, sugerido: string | null) =>
    `«${escrito}» tiene el 15 del celular: en formato internacional va ${COMO_WHATSAPP}${sugerido ? `: ${sugerido}` : ''}`,
  whatsappLargoAr: (escrito: string, cifras: number) =>
    `«${escrito}» tiene ${cifras} cifras: un celular de Argentina tiene 13, ${COMO_WHATSAPP}, como 5491155556666`,
  whatsappOtroPais: (escrito: string) =>
    `«${escrito}» no es de Argentina (no empieza con 54): si tu WhatsApp es de otro país, está bien`,
  whatsappSin9: 'un celular de Argentina va con 549 adelante del código de área',

  claveDesconocida: (cercana: string, parecida: boolean) =>
    parecida
      ? `la app no lee esta clave: ¿quisiste escribir ${cercana}?`
      : `la app no lee esta clave (la más parecida es ${cercana}; todas están en GUIA.md)`,

  categoriaSinLugar: (id: string, productos: number) =>
    `falta la categoría «${id}» (${productos} ${productos === 1 ? 'producto' : 'productos'}): sus productos quedan al final de la vitrina y sin botón de categoría`,
  categoriaSinOrden: (id: string, productos: number) =>
    `falta la categoría «${id}» (${productos} ${productos === 1 ? 'producto' : 'productos'}): sus productos quedan al final de la vitrina`,
  categoriaSinMenu: (id: string, productos: number) =>
    `falta la categoría «${id}» (${productos} ${productos === 1 ? 'producto' : 'productos'}): no tiene botón de categoría y sus productos solo se ven en «Todos» y al buscar`,

  muestraId:
    'es el de la tienda de ejemplo: poné el de tu comercio, o borralo y se arma con el nombre',
  muestraWhatsapp:
    'es el número de la tienda de ejemplo: los pedidos no te llegarían; poné el tuyo',
  muestraDireccion: 'es la dirección de la tienda de ejemplo: poné la de tu local, o borrala',
  muestraDominio: (dominio: string) =>
    `apunta a ${dominio}, el sitio de la tienda de ejemplo: poné la dirección de tu sitio, o borrala`,
  muestraTexto: (nombre: string) =>
    `nombra a ${nombre}, la tienda de ejemplo: poné el texto de tu comercio`,
  muestraFotos: (cantidad: number, dominio: string) =>
    `${cantidad} fotos están en ${dominio}: es el catálogo de la tienda de ejemplo; poné tus productos o dejá la lista vacía y leé tu tienda`,
  muestraImagen: (archivo: string) =>
    `${archivo} es una imagen de la tienda de ejemplo: poné la tuya al lado de config.js`,
  muestraMarcas: (cantidad: number) =>
    `${cantidad} logos son los de la tienda de ejemplo: poné los de tus marcas, o borrá la lista`,
  muestraSinLogo: (nombre: string) =>
    `sin logoHorizontal ni logoImagen, el encabezado muestra el logo de ${nombre}, la tienda de ejemplo`,
  muestraIcono: (tamano: string) =>
    `es el ícono de la tienda de ejemplo: poné el tuyo (${tamano}) con ese nombre al lado de config.js`,
} as const;
