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

/** Compiles a script's text without running it; throws a SyntaxError when it does not parse. */
const compilarSinCorrer = (texto: string): void => {
  // A function body parses as a classic script does, and nothing in it runs.
  new Function(texto);
};

/**
 * Whether an answer for the configuration is a script worth keeping for offline starts: its
 * media type says JavaScript, its text is no markup (a Wi-Fi login page answers 200 too), it
 * names `NEGOCIO` (an empty answer does not) and it parses (a cut one does not). Where the
 * worker may not compile text (a host's policy forbids it), the other checks decide.
 */
export function esGuion(
  tipo: string | null,
  texto: string,
  compilar: (texto: string) => void = compilarSinCorrer,
): boolean {
  const sinMarca = texto.replace(/^\ufeff/, '');
  if (!GUION.test(tipo ?? '') || /^\s*</.test(sinMarca) || !/\bNEGOCIO\b/.test(sinMarca))
    return false;
  try {
    compilar(sinMarca);
    return true;
  } catch (error) {
    return !(error instanceof SyntaxError);
  }
}

/** The prefix of every cache this worker makes: its scope's own, so another app's never match. */
export const prefijoDeCaches = (alcance: string): string => `tienda ${alcance} `;

// The names earlier builds gave their caches, without their scope.
const ANTIGUA = /^tienda-[0-9a-f]{12}$/;

/**
 * Whose a cache of the site is: this scope's own ('propia'), one of an earlier build that named
 * no scope ('antigua', this scope's only when it holds this scope's page), or another app's or
 * another shop's ('ajena'), which is never touched.
 */
export function duenoDeCache(nombre: string, alcance: string): 'propia' | 'antigua' | 'ajena' {
  if (nombre.startsWith(prefijoDeCaches(alcance))) return 'propia';
  return ANTIGUA.test(nombre) ? 'antigua' : 'ajena';
}
