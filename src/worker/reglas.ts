// What the worker decides, apart from the worker itself so that it runs in Node too.

/**
 * Whether a navigation is to the page itself: the scope or its index.html, with any query.
 * Hosted at a site's root, every other address under the scope is another page of the site
 * (its store, its admin), which must reach the network untouched.
 */
export function esLaPagina(url: URL, alcance: URL): boolean {
  return (
    url.origin === alcance.origin &&
    (url.pathname === alcance.pathname || url.pathname === `${alcance.pathname}index.html`)
  );
}

// JavaScript's media types, with or without parameters such as a charset.
const GUION = /^\s*(?:text|application)\/(?:x-)?(?:javascript|ecmascript)\s*(?:;|$)/i;

/**
 * Whether an answer for the configuration is a script worth keeping for offline starts: its
 * media type says JavaScript and its text is no markup. A Wi-Fi login page answers 200 too.
 */
export function esGuion(tipo: string | null, texto: string): boolean {
  return GUION.test(tipo ?? '') && !/^\s*</.test(texto.replace(/^\ufeff/, ''));
}
