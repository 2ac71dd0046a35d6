import {
  type Contexto,
  crearNodos,
  enCalma,
  enCuadro,
  html,
  type Marcado,
  observarTamano,
  type Producto,
} from '../base';
import { cantidadDe } from '../order';
import { avanzarIndice } from '../search';
import { adelantarFotos, crearCercania, ponerFotos } from './fotos';
import { POR_TROZO, type Trozo } from './lista';
import { tarjeta } from './tarjeta';

// Idle time left below which no further run is started in the same turn.
const MARGEN_MS = 4;

/** How runs not drawn yet are sized: columns, the pitch of a row of cards, a heading's. */
interface Medida {
  /** The grid's width when measured: a measure holds until the width changes. */
  ancho: number;
  columnas: number;
  fila: number;
  hueco: number;
  titulo: number;
}
// Until a run on screen has been measured: 12 cards on two columns stand about 2300 px.
const MEDIDA_INICIAL: Medida = { ancho: 0, columnas: 2, fila: 385, hueco: 10, titulo: 40 };
const lleno: Trozo = Array.from({ length: POR_TROZO }, () => ({}) as Producto);

/**
 * The grid's runs of cards. The page has the list's whole height at once: the runs not placed
 * yet are one spacer at their estimated height, a run placed but not drawn stands empty at its
 * own, and off screen a run drawn before keeps the height it had. Runs are placed and drawn as
 * they near the screen (one a frame) and in idle turns, and a run drawn again keeps every card
 * whose product and quantity are unchanged: cards are moved, not rebuilt.
 */
export function crearTrozos(ctx: Contexto, doc: Document, grilla: HTMLElement) {
  const win = doc.defaultView as Window;
  let lista: Trozo[] = [];
  let cajas: HTMLElement[] = [];
  let hecho: boolean[] = [];
  const numero = new WeakMap<Element, number>();
  // What each run element shows, item by item, and the card of each product in the grid.
  const muestra = new WeakMap<Element, string[]>();
  const claves = new WeakMap<Element, string>();
  let tarjetas = new Map<string, HTMLElement>();
  // Cards of the list before, out of the grid now, that a run may still take.
  let reserva = new Map<string, HTMLElement>();
  const textos = new WeakMap<Producto, string>();
  let urgentes: number[] = [];
  // Of those, the runs that came near from below the screen.
  const debajo = new Set<number>();
  let cuadroEnCola = false;
  let orden: number[] = [];
  let cursor = 0;
  let cancelar: (() => void) | null = null;
  let medida = MEDIDA_INICIAL;
  // The runs not placed yet: one element, as tall as their estimates together.
  const cola = doc.createElement('div');
  cola.className = 'cola';
  let restante = 0;

  const cercania = crearCercania(win, (el, vista) => {
    if (el === cola) return acercarCola(vista);
    const i = numero.get(el);
    // Only a run below the screen is laid out ahead (see enPantalla): one above it keeps its
    // height until scrolled to, and the browser then keeps what is on screen in place.
    const abajo = !vista || vista.boundingClientRect.top >= (vista.rootBounds?.top ?? 0);
    if (i === undefined || cajas[i] !== el) cercania.soltar(el);
    else if (hecho[i]) {
      if (abajo) enPantalla(el as HTMLElement);
      ponerFotos(el);
      cercania.soltar(el);
    } else if (!urgentes.includes(i)) {
      urgentes.push(i);
      if (abajo) debajo.add(i);
      encolarCuadro();
    }
  });

  // Runs drawn on screen give the size of those still to draw, read once the frame is laid out.
  const medidor = observarTamano(win, (vistas) => {
    for (const v of vistas) medir(v.target as HTMLElement);
  });
  // A new measure read but not yet written: the writes go in the next frame, where the layout
  // is done anyway; written here, they would make the browser lay the page out again at once.
  let nuevaMedida: Medida | null = null;

  // The runs drawn for the screen, or near it below, are laid out whole in their first frame,
  // off screen as they may be: when they come into view they stand at their own height, not at
  // the estimate, so the browser has nothing to move the page for (and a layout read before
  // that frame, a scroll the customer starts at once, finds them at their own height too).
  // The class goes as soon as that frame is laid out: taken off a frame later, Lighthouse
  // measured a layout shift of 0.48 at load.
  const asentador = observarTamano(win, (vistas) => {
    for (const v of vistas) {
      asentador?.unobserve(v.target);
      v.target.classList.remove('recien');
    }
  });

  function enPantalla(el: HTMLElement): void {
    if (!asentador) return;
    el.classList.add('recien');
    asentador.observe(el);
  }

  function medir(el: HTMLElement): void {
    medidor?.unobserve(el);
    const primera = el.firstElementChild;
    if (!primera?.classList.contains('tarjeta') || el.querySelector(':scope > h2')) return;
    if (!primera.checkVisibility({ contentVisibilityAuto: true })) return;
    const caja = el.getBoundingClientRect();
    // Measured again only at another width: runs off screen that were never drawn stand at the
    // measure, and a new one would move everything below them.
    const vigente = nuevaMedida ?? medida;
    if (Math.abs(caja.width - vigente.ancho) < 1) return;
    const carta = primera.getBoundingClientRect();
    const hueco = Number.parseFloat(win.getComputedStyle(el).rowGap) || 0;
    const columnas = Math.max(1, Math.round((caja.width + hueco) / (carta.width + hueco)));
    const filas = Math.ceil(el.children.length / columnas);
    if (filas < 2) return;
    if (!nuevaMedida) enCuadro(win, asentarMedida);
    nuevaMedida = {
      ...vigente,
      ancho: caja.width,
      columnas,
      hueco,
      fila: (caja.height + hueco) / filas,
    };
  }

  function asentarMedida(): void {
    if (!nuevaMedida) return;
    medida = nuevaMedida;
    nuevaMedida = null;
    grilla.style.setProperty('--alto-trozo', `${estimar(lleno)}px`);
    restante = 0;
    for (let i = cajas.length; i < lista.length; i++)
      restante += estimar(lista[i] as Trozo) + medida.hueco;
    medirCola();
  }

  function estimar(t: Trozo): number {
    let titulos = 0;
    for (const x of t) if (typeof x === 'string') titulos++;
    const filas = Math.ceil((t.length - titulos) / medida.columnas);
    return Math.max(1, Math.round(filas * medida.fila - medida.hueco + titulos * medida.titulo));
  }

  /**
   * A run's element before it is drawn: empty, at its estimated height, which for a whole run
   * of cards is the grid's own, so the many such elements share their style.
   */
  function vacia(t: Trozo): HTMLElement {
    const el = doc.createElement('div');
    el.className = 'trozo';
    if (t.length !== POR_TROZO || t.some((x) => typeof x === 'string'))
      el.style.setProperty('--alto', `${estimar(t)}px`);
    return el;
  }

  /** Places runs up to `hasta` (empty, at their estimates), taking their height off the spacer. */
  function colocar(hasta: number): void {
    const n = Math.min(hasta, lista.length - 1);
    if (n < cajas.length) return;
    const nuevas: HTMLElement[] = [];
    for (let i = cajas.length; i <= n; i++) {
      const el = vacia(lista[i] as Trozo);
      numero.set(el, i);
      nuevas.push(el);
      cajas.push(el);
      restante -= estimar(lista[i] as Trozo) + medida.hueco;
    }
    cola.before(...nuevas);
    for (const el of nuevas) cercania.vigilar(el);
    medirCola();
  }

  function medirCola(): void {
    cola.style.blockSize = cajas.length < lista.length ? `${Math.max(0, restante)}px` : '0px';
    if (cajas.length < lista.length) cercania.vigilar(cola);
    else cercania.soltar(cola);
  }

  /** The spacer nears the screen: the runs it stands for down to past the screen are placed. */
  function acercarCola(vista: IntersectionObserverEntry | undefined): void {
    const arriba = vista?.boundingClientRect.top ?? 0;
    const abajo = (vista?.rootBounds?.bottom ?? win.innerHeight) + 2 * win.innerHeight;
    const alto = estimar(lleno) + medida.hueco;
    colocar(cajas.length - 1 + Math.max(1, Math.ceil((abajo - arriba) / alto)));
  }

  /** What a card or heading is drawn from: the product as it reads, its section, its units. */
  function clave(x: string | Producto): string {
    if (typeof x === 'string') return `#${x}`;
    let texto = textos.get(x);
    if (texto === undefined) {
      texto = JSON.stringify(x);
      textos.set(x, texto);
    }
    return `${texto}|${ctx.seccionPorId.get(x.categoria)?.nombre ?? ''}|${cantidadDe(ctx, x.id)}`;
  }

  function marcadoDe(x: string | Producto): Marcado {
    return typeof x === 'string' ? html`<h2 class="titulo-grupo">${x}</h2>` : tarjeta(ctx, x);
  }

  function tomar(id: string): HTMLElement | undefined {
    return tarjetas.get(id) ?? reserva.get(id);
  }

  /** The element `c` leaves its run: that run no longer shows what it noted. */
  function sacar(c: Element): void {
    if (c.parentElement) muestra.delete(c.parentElement);
  }

  /** Draws run `i`, keeping or moving the cards that already show what it needs. */
  function llenar(i: number): void {
    const el = cajas[i] as HTMLElement;
    const t = lista[i] as Trozo;
    hecho[i] = true;
    const ks = t.map(clave);
    const previas = muestra.get(el);
    if (previas?.length === ks.length && previas.every((k, j) => k === ks[j])) return;
    const nodos: Element[] = [];
    const faltan: number[] = [];
    t.forEach((x, j) => {
      const c = typeof x === 'string' ? el.children[j] : tomar(x.id);
      const sirve =
        typeof x === 'string'
          ? c?.tagName === 'H2' && c.textContent === x
          : c !== undefined && claves.get(c) === ks[j];
      if (!c || !sirve) {
        faltan.push(j);
        return;
      }
      if (c.parentElement !== el) sacar(c);
      nodos[j] = c;
      if (typeof x !== 'string') {
        tarjetas.set(x.id, c as HTMLElement);
        reserva.delete(x.id);
      }
    });
    if (faltan.length > 0) {
      const hechos = Array.from(
        crearNodos(doc, html`${faltan.map((j) => marcadoDe(t[j] as string | Producto))}`).children,
      );
      faltan.forEach((j, k) => {
        const n = hechos[k] as HTMLElement;
        nodos[j] = n;
        const x = t[j] as string | Producto;
        if (typeof x === 'string') return;
        // The card it replaces goes, so a product never shows twice.
        const vieja = tomar(x.id);
        if (vieja) {
          sacar(vieja);
          vieja.remove();
        }
        reserva.delete(x.id);
        tarjetas.set(x.id, n);
        claves.set(n, ks[j] as string);
      });
    }
    nodos.forEach((n, j) => {
      const aqui = el.children[j];
      if (aqui !== n) el.insertBefore(n, aqui ?? null);
    });
    while (el.children.length > nodos.length) quitar(el.lastElementChild as HTMLElement);
    muestra.set(el, ks);
  }

  function quitar(c: HTMLElement): void {
    c.remove();
    const id = c.dataset.producto;
    if (id !== undefined && tarjetas.get(id) === c) tarjetas.delete(id);
  }

  // Runs that came near the screen are drawn one a frame, ahead of the idle turns.
  function encolarCuadro(): void {
    if (cuadroEnCola) return;
    cuadroEnCola = true;
    const cuadro = () => {
      cuadroEnCola = false;
      const i = urgentes.shift();
      const el = i === undefined ? undefined : cajas[i];
      if (i !== undefined && el) {
        if (!hecho[i]) llenar(i);
        if (debajo.delete(i)) enPantalla(el);
        ponerFotos(el);
        cercania.soltar(el);
      }
      if (urgentes.length > 0) encolarCuadro();
    };
    enCuadro(win, cuadro);
  }

  function proxima(): number {
    while (cursor < orden.length && hecho[orden[cursor] as number]) cursor++;
    const i = cursor < orden.length ? (orden[cursor] as number) : -1;
    colocar(i);
    return i;
  }

  // Idle turns draw the rest, nearest the screen first, so find-in-page and the keyboard reach
  // every card; then they build the search index, so the first search does not wait for it.
  function seguir(): void {
    cancelar = enCalma(win, (quedan) => {
      // At least one run each turn, even one that a busy page forced by its time limit.
      for (let i = proxima(); i >= 0; i = proxima()) {
        llenar(i);
        if (quedan() <= MARGEN_MS) break;
      }
      if (proxima() >= 0 || !avanzarIndice(ctx.productos, ctx.seccionPorId, quedan)) seguir();
      else reserva = new Map();
    });
  }

  /**
   * Shows the runs of a list. Runs `desde` to `hasta` (those on screen) are drawn at once, the
   * others as they near the screen or when idle. With `mantener` the list is the one on screen
   * redrawn: each run takes the element of the run at its place, which keeps its height while
   * off screen; otherwise the grid is new, and only its cards can be taken over. `enVista` are
   * the run elements that stood in view before the redraw.
   */
  function mostrar(
    nuevos: Trozo[],
    mantener: boolean,
    desde: number,
    hasta: number,
    enVista: readonly Element[] = [],
  ): void {
    cancelar?.();
    urgentes = [];
    debajo.clear();
    // The first list of the page is laid out in its first frame anyway, with nothing to keep.
    const primera = cajas.length === 0;
    lista = nuevos;
    hecho = nuevos.map(() => false);
    if (mantener) {
      const sobran = cajas.splice(nuevos.length);
      for (const sobra of sobran) {
        for (const c of sobra.querySelectorAll<HTMLElement>(':scope > .tarjeta')) guardar(c);
        sobra.remove();
      }
      if (!cola.isConnected) grilla.append(cola);
      for (const c of cajas) cercania.vigilar(c);
    } else {
      cercania.olvidar();
      for (const [id, c] of tarjetas) reserva.set(id, c);
      tarjetas = new Map();
      cajas = [];
      grilla.replaceChildren(cola);
    }
    restante = 0;
    for (let i = cajas.length; i < nuevos.length; i++)
      restante += estimar(nuevos[i] as Trozo) + medida.hueco;
    const d = Math.max(0, Math.min(desde, nuevos.length - 1));
    const h = Math.min(nuevos.length - 1, Math.max(d, hasta));
    colocar(h);
    medirCola();
    for (let i = d; i <= h; i++) {
      const el = cajas[i] as HTMLElement;
      const antes = el.childElementCount > 0;
      llenar(i);
      // A card drawn again where one stood shows its photo without a blank frame; a run shown
      // for the first time gets its photos from the observer, after this frame.
      if (antes) ponerFotos(el);
      medidor?.observe(el);
      // Its own copy of the estimate: a new measure written on the grid then restyles no card
      // on screen (this run has its own height once drawn).
      const alto = `${estimar(lleno)}px`;
      // Written only when it differs: any write restyles every card of a run on screen.
      if (el.style.getPropertyValue('--alto-trozo') !== alto)
        el.style.setProperty('--alto-trozo', alto);
      // A run that stood drawn in view is laid out in this frame anyway; marking it costs the
      // browser a walk of the whole page each way (about 30 ms at 4x CPU over 3000 cards).
      if (!primera && !(antes && enVista.includes(el))) enPantalla(el);
    }
    if (!mantener) adelantarFotos(grilla);
    orden = [];
    for (let k = 0; orden.length < nuevos.length; k++) {
      if (d + k < nuevos.length) orden.push(d + k);
      if (k > 0 && d - k >= 0) orden.push(d - k);
    }
    cursor = 0;
    seguir();
  }

  function guardar(c: HTMLElement): void {
    const id = c.dataset.producto;
    if (id === undefined || tarjetas.get(id) !== c) return;
    tarjetas.delete(id);
    reserva.set(id, c);
  }

  return {
    mostrar,
    cajas: (): readonly HTMLElement[] => cajas,
    /** The card of a product in the grid. */
    tarjeta: (id: string): HTMLElement | undefined => tarjetas.get(id),
    /** A card changed in place or was replaced: the grid draws with what it shows now. */
    cambiada(c: HTMLElement, p: Producto): void {
      sacar(c);
      tarjetas.set(p.id, c);
      claves.set(c, clave(p));
    },
  };
}
