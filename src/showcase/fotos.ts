// How far from the screen a run of cards gets its photo addresses: Chromium's widest lazy-load
// distance, so no photo starts loading later than the browser alone would have started it.
const DISTANCIA_PX = 2500;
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

/** The first photos of a grid start at once, a frame earlier than the observer would. */
export function adelantarFotos(raiz: ParentNode): void {
  const primeras = raiz.querySelectorAll<HTMLImageElement>('img[data-foto]');
  for (let i = 0; i < FOTOS_AL_INSTANTE && i < primeras.length; i++)
    ponerFoto(primeras[i] as HTMLImageElement);
}

/**
 * One observer watches whole runs of cards, not cards, and tells `alAcercarse` of each run that
 * comes within reach of the screen: the grid then draws it, or gives its photos their address
 * (a lazy photo still costs the browser a request of its own when drawn, which for thousands of
 * cards is most of the draw). Without an observer every run counts as near.
 */
export function crearCercania(
  win: Window,
  alAcercarse: (trozo: Element, vista?: IntersectionObserverEntry) => void,
) {
  const Observador = (win as Window & { IntersectionObserver?: typeof IntersectionObserver })
    .IntersectionObserver;
  const cerca =
    typeof Observador === 'function'
      ? new Observador(
          (vistas) => {
            for (const v of vistas) if (v.isIntersecting) alAcercarse(v.target, v);
          },
          { rootMargin: `${DISTANCIA_PX}px 0px` },
        )
      : null;

  return {
    /** Watches a run; watched again, it is reported again once near. */
    vigilar(trozo: Element): void {
      if (!cerca) {
        alAcercarse(trozo);
        return;
      }
      cerca.unobserve(trozo);
      cerca.observe(trozo);
    },
    /** Stops watching a run that is drawn with its photos. */
    soltar(trozo: Element): void {
      cerca?.unobserve(trozo);
    },
    /** A grid drawn anew: nothing of the old one is watched any more. */
    olvidar(): void {
      cerca?.disconnect();
    },
  };
}
