// How far from the screen a card's photo gets its address: Chromium's widest lazy-load distance,
// so no photo starts loading later than the browser alone would have started it.
const DISTANCIA_FOTOS_PX = 2500;
// Cards whose photo gets its address with the list, without waiting for the observer.
const FOTOS_AL_INSTANTE = 8;

// The photo keeps loading="lazy": once it has its address the browser still decides when to load.
function ponerFoto(img: HTMLImageElement): void {
  const src = img.dataset.foto;
  if (src === undefined) return;
  img.removeAttribute('data-foto');
  img.src = src;
}

/** Gives every photo under `raiz` its address now. */
export function ponerFotos(raiz: ParentNode): void {
  for (const img of raiz.querySelectorAll<HTMLImageElement>('img[data-foto]')) ponerFoto(img);
}

/**
 * Photos get their address only as their card nears the screen: a lazy photo still costs the
 * browser a request of its own when drawn, which for thousands of cards is most of the draw.
 */
export function crearFotos(win: Window) {
  const Observador = (win as Window & { IntersectionObserver?: typeof IntersectionObserver })
    .IntersectionObserver;
  const cercanas =
    typeof Observador === 'function'
      ? new Observador(
          (vistas, observador) => {
            for (const v of vistas) {
              if (!v.isIntersecting) continue;
              observador.unobserve(v.target);
              ponerFotos(v.target);
            }
          },
          { rootMargin: `${DISTANCIA_FOTOS_PX}px 0px` },
        )
      : null;

  /** A grid was drawn anew: its first photos start at once, the others as they near the screen. */
  function alDibujar(grilla: ParentNode): void {
    if (!cercanas) {
      ponerFotos(grilla);
      return;
    }
    cercanas.disconnect();
    // The first cards are on the first screen: their photos start at once, a frame earlier.
    grilla.querySelectorAll<HTMLImageElement>('img[data-foto]').forEach((img, i) => {
      const card = img.closest('.tarjeta');
      if (i < FOTOS_AL_INSTANTE) ponerFoto(img);
      else if (card) cercanas.observe(card);
    });
  }

  return { alDibujar };
}
