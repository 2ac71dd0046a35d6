/**
 * The version query that the page's own style and scripts carry, so browsers fetch a new build
 * afresh. Raise it when publishing a new build: the build writes it into the page and into the
 * background worker's list, which must agree for an offline start to find its files.
 */
export const VERSION_PAGINA = 'v=16';
