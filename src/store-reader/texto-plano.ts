const ESPACIOS = /\p{White_Space}+/gu;
const ETIQUETA = /<[^>]*>/g;
// What a parser would change in a text: tags, character references, and NUL, which it drops.
const MARCAS = /[<&\0]/;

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
  let plano = html;
  // Most names have no markup: parsing them would give them back as they are, only slower.
  if (!MARCAS.test(html)) {
    // Plain text already.
  } else if (typeof DOMParser === 'function') {
    // A parsed document has no window: it runs no scripts and loads no images, so one such
    // document serves every text of a read, and its text content drops every tag.
    inerte ??= new DOMParser().parseFromString(paraDocumentoInerte('') as string, 'text/html');
    const cuerpo = inerte.body;
    (cuerpo as unknown as { innerHTML: unknown }).innerHTML = paraDocumentoInerte(html);
    plano = cuerpo.textContent ?? '';
  } else {
    // Without a parser a tag still separates words, and references stay as written.
    plano = html.replace(ETIQUETA, ' ');
  }
  return plano.replace(ESPACIOS, ' ').replace(/^ | $/g, '');
}
