import { esc } from './formato';

const MARCA = Symbol('marcado');

/** Markup that came out of the escaping template, or our own constant markup. */
export interface Marcado {
  readonly [MARCA]: true;
  readonly texto: string;
}

function marcado(texto: string): Marcado {
  return { [MARCA]: true, texto };
}

function esMarcado(v: unknown): v is Marcado {
  return typeof v === 'object' && v !== null && MARCA in v;
}

function pieza(v: unknown): string {
  if (v === null || v === undefined || v === false) return '';
  if (esMarcado(v)) return v.texto;
  if (Array.isArray(v)) return v.map(pieza).join('');
  return esc(v);
}

/**
 * The one way to build markup: every interpolated value is escaped unless it is itself
 * the result of this template, so no outside text can become markup.
 */
export function html(partes: TemplateStringsArray, ...valores: unknown[]): Marcado {
  let texto = partes[0] ?? '';
  for (let i = 0; i < valores.length; i++) texto += pieza(valores[i]) + (partes[i + 1] ?? '');
  return marcado(texto);
}

/**
 * Raw markup, taken as it is without escaping: only for our own constants (icons), never for
 * outside text.
 */
export function htmlCrudo(constante: string): Marcado {
  return marcado(constante);
}

interface PoliticaTT {
  createHTML(s: string): unknown;
}
let politica: PoliticaTT | null | undefined;

function politicaMarcado(): PoliticaTT | null {
  if (politica === undefined) {
    const tt = (globalThis as { trustedTypes?: { createPolicy(n: string, o: object): PoliticaTT } })
      .trustedTypes;
    // The only Trusted Types policy of the page: it accepts only what the template built.
    politica = tt ? tt.createPolicy('marcado', { createHTML: (s: string) => s }) : null;
  }
  return politica;
}

/** Puts template markup into an element, replacing its content. */
export function ponerHtml(el: Element, m: Marcado): void {
  const p = politicaMarcado();
  (el as { innerHTML: unknown }).innerHTML = p ? p.createHTML(m.texto) : m.texto;
}

/** Parses template markup into a node list ready to insert (for replacing one card). */
export function crearNodos(doc: Document, m: Marcado): DocumentFragment {
  const t = doc.createElement('template');
  ponerHtml(t, m);
  return t.content;
}

/**
 * An address from data, accepted only when it is http:, https: or relative;
 * anything else (javascript:, data:, …) gives the empty text.
 */
export function urlSegura(u: unknown): string {
  if (typeof u !== 'string') return '';
  const s = u.trim();
  if (s === '') return '';
  // A scheme is letters, digits, "+", "-" or "." before the first ":" that precedes any "/?#".
  // Browsers ignore blanks and control characters inside a scheme ("java\tscript:"), so they go first.
  const limpio = Array.from(s)
    .filter((c) => c.charCodeAt(0) > 0x20)
    .join('');
  const esquema = /^([a-z][a-z0-9+.-]*):/i.exec(limpio);
  if (!esquema) return s;
  const nombre = (esquema[1] ?? '').toLowerCase();
  return nombre === 'http' || nombre === 'https' ? s : '';
}
