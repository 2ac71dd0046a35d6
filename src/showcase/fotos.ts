// How far from the screen a run of cards gets its photo addresses: Chromium's widest lazy-load
// distance, so no photo starts loading later than the browser alone would have started it.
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
 * Photos get their address only as their run of cards nears the screen: a lazy photo still costs
 * the browser a request of its own when drawn, which for thousands of cards is most of the draw.
 * One observer watches whole runs, not cards; `alAcercarse` hears of each run that comes near.
 */
export function crearFotos(win: Window, alAcercarse: (trozo: Element) => void) {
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
              alAcercarse(v.target);
            }
          },
          { rootMargin: `${DISTANCIA_FOTOS_PX}px 0px` },
        )
      : null;

  /** A grid is drawn anew: nothing of the old one is watched any more. */
  function olvidar(): void {
    cercanas?.disconnect();
  }

  /** The first photos of a grid start at once, a frame earlier than the observer would. */
  function adelantar(grilla: ParentNode): void {
    const primeras = grilla.querySelectorAll<HTMLImageElement>('img[data-foto]');
    for (let i = 0; i < FOTOS_AL_INSTANTE && i < primeras.length; i++)
      ponerFoto(primeras[i] as HTMLImageElement);
  }

  /** Watches one run of cards just drawn. */
  function vigilar(trozo: Element): void {
    if (cercanas) cercanas.observe(trozo);
    else ponerFotos(trozo);
  }

  return { olvidar, adelantar, vigilar };
}
