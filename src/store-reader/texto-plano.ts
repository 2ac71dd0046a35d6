const ESPACIOS = /\p{White_Space}+/gu;
const ETIQUETA = /<[^>]*>/g;
// Tags that a parser drops leaving only their text, written without quotes: the store's usual
// markup. Any other '<' (other tags, comments, quoted attributes) goes to the parser.
const ETIQUETA_SIMPLE = /<\/?(?:p|br|strong|b|em|i|ul|li)\b[^<>"'`]*>/gi;
// The references read here (the ones the store writes); any other goes to the parser.
const REFERENCIA = /&(?:#(\d{1,5})|(amp));/g;

/**
 * The text a parser would give for the store's usual markup, or null when the text holds
 * anything a parser might read otherwise (NUL, other tags or references, numbers that it maps).
 */
function sinParser(html: string): string | null {
  const texto = html.replace(ETIQUETA_SIMPLE, '');
  if (texto.includes('<') || /&[#\da-zA-Z]/.test(texto.replace(REFERENCIA, ''))) return null;
  // Controls, the C1 range (read as Windows-1252) and surrogates are the parser's to map: they
  // come out as NUL and, like a NUL in the text (which the parser drops), send it there.
  const plano = texto.replace(REFERENCIA, (_, d: string, n: string) => {
    const c = +d;
    return n ? '&' : String.fromCharCode((c > 31 && c < 127) || (c > 159 && c < 55296) ? c : 0);
  });
  return plano.includes('\0') ? null : plano;
}

interface PoliticaDocumento {
  createHTML(s: string): unknown;
}
interface FabricaPoliticas {
  createPolicy(nombre: string, reglas: { createHTML(s: string): string }): PoliticaDocumento;
}

let inerte: Document | undefined;
let politica: PoliticaDocumento | null | undefined;

/**
 * Where the page enforces Trusted Types, parsing a string needs a policy. This one feeds only
 * the detached document below, which runs nothing and loads nothing and never joins the page.
 */
function paraDocumentoInerte(html: string): unknown {
  if (politica === undefined) {
    const tt = (globalThis as { trustedTypes?: FabricaPoliticas }).trustedTypes;
    politica = tt ? tt.createPolicy('tienda-woo', { createHTML: (s) => s }) : null;
  }
  return politica ? politica.createHTML(html) : html;
}

/** HTML text from the store as plain text: tags dropped, references decoded, white space folded. */
export function textoPlano(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  let plano: string | null;
  if (typeof DOMParser !== 'function') {
    // Without a parser a tag still separates words, and references stay as written.
    plano = html.replace(ETIQUETA, ' ');
  } else {
    // The store's usual markup is read as the parser would: parsing every text of thousands
    // costs far more.
    plano = sinParser(html);
    if (plano === null) {
      // A parsed document has no window: it runs no scripts and loads no images, so one such
      // document serves every text of a read, and its text content drops every tag.
      inerte ??= new DOMParser().parseFromString(paraDocumentoInerte('') as string, 'text/html');
      const cuerpo = inerte.body;
      (cuerpo as unknown as { innerHTML: unknown }).innerHTML = paraDocumentoInerte(html);
      plano = cuerpo.textContent ?? '';
    }
  }
  return plano.replace(ESPACIOS, ' ').replace(/^ | $/g, '');
}

// Where a parser's text would start a new line: blocks and line breaks.
const CORTE = /<(?:br|\/?(?:p|div|li|h\d|tr))\b(?:[^>"']|"[^"]*"|'[^']*')*>/gi;

/**
 * A whole description from the store as plain text that keeps its paragraphs: cut at blocks
 * and line breaks, each piece read by `textoPlano`, empty pieces dropped, one piece a line.
 * Every piece goes through `textoPlano`, so whatever the cut misses still loses its markup.
 */
export function textoLargo(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return html.split(CORTE).map(textoPlano).filter(Boolean).join('\n');
}
