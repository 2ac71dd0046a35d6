import { bienFormado, type Producto } from '../base';

/** The stock enquiry for one product: the shop's name, the product's, and its code. */
export function consultaStock(negocio: string, p: Producto): string {
  const codigo = p.sku ? ` (código ${p.sku})` : '';
  return `¡Hola, ${negocio}! ¿Tienen stock de ${p.nombre}${codigo}?`;
}

/** WhatsApp's click-to-chat host. */
export const WHATSAPP = 'https://wa.me/';

/**
 * The click-to-chat address for a number's digits (as the configuration resolves them) and a
 * text: the digits as the path, and the text percent-encoded in the `text` query
 * (encodeURIComponent keeps exactly A-Z a-z 0-9 - _ . ! ~ * ' ( )). A lone surrogate, which
 * would make the encoding throw and the chat never open, becomes U+FFFD.
 */
export function enlaceWhatsApp(digitos: string, texto: string): string {
  return `${WHATSAPP}${digitos}${texto ? `?text=${encodeURIComponent(bienFormado(texto))}` : ''}`;
}

/** What opening a chat needs of the page: its window and whether it runs as the installed build. */
export interface Salida {
  nativo: boolean;
  ventana: Pick<Window, 'open' | 'location'>;
}

/**
 * Opens WhatsApp on the shop's number with a text. The web build opens a new window and
 * clears its way back to this page; when the window is blocked, or in the installed build,
 * the page itself goes to the address.
 */
export function abrirWhatsApp(salida: Salida, digitos: string, texto: string): void {
  const url = enlaceWhatsApp(digitos, texto);
  if (!salida.nativo) {
    // Without the "noopener" feature, so that the returned handle tells a blocked window apart.
    const nueva = salida.ventana.open(url, '_blank');
    if (nueva) {
      nueva.opener = null;
      return;
    }
  }
  salida.ventana.location.href = url;
}
