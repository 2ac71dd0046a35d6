import {
  type Contexto,
  crearNodos,
  type DetalleProducto,
  elemento,
  enOferta,
  estaAbierta,
  html,
  leerDetalle,
  type Producto,
  ponerHtml,
  tieneOpciones,
  VENTANAS,
} from '../base';
import { cantidadDe } from '../order';
import { abrir, cerrar } from '../shell';
import { type AccionesGrilla, atenderControles } from './controles';
import {
  categoriaDe,
  deslizamiento,
  type FotoVista,
  fotosDe,
  TAMANOS_FOTO,
  textoCompartirProducto,
} from './producto';
import { claveProducto, control, insignias, marcadorFoto, textoPrecio } from './tarjeta';

/** What a product's sheet needs from the rest of the app. */
export interface DepsHojaProducto {
  acciones: AccionesGrilla;
  /** The store's details of one product (its answer unread), or null with no store to ask. */
  detalle(id: string): Promise<unknown> | null;
  /** The category link: the sheet closes and the category's pill is applied. */
  verCategoria(slug: string): void;
  /** Shares the address shown, the open sheet's, with this text. */
  compartir(texto: string): void;
  puedeCompartir: boolean;
  /** Where the focus goes back to when the control it came from was redrawn meanwhile. */
  enlaceDe(id: string): HTMLElement | null;
}

/**
 * A product's own sheet: its photos large, its whole description, its price and stock, and the
 * card's own ordering control. It is drawn at once from what the catalogue holds; the store's
 * details (the whole description, every photo with its sizes) are asked for once per product
 * and kept for the visit.
 */
export function crearHojaProducto(ctx: Contexto, doc: Document, deps: DepsHojaProducto) {
  const el = <T extends HTMLElement = HTMLElement>(id: string) => elemento<T>(doc, id);
  const dlg = el<HTMLDialogElement>(VENTANAS.producto);
  const titulo = el('pr-titulo');
  const cuerpo = el('pr-cuerpo');
  const foto = el('pr-foto');
  const miniatura = el<HTMLImageElement>('pr-miniatura');
  const grande = el<HTMLImageElement>('pr-grande');
  const sinFoto = el('pr-sin-foto');
  const nota = foto.querySelector('.nota-imagen') as HTMLElement;
  const chapas = el('pr-insignias');
  const tira = el('pr-tira');
  const conjunto = el('pr-fotos');
  const info = el('pr-info');
  const descripcion = el('pr-descripcion');
  const descripcionTexto = el('pr-descripcion-texto');
  const pie = el('pr-pie');
  const compartir = el('pr-compartir');
  compartir.hidden = !deps.puedeCompartir;

  let actual: Producto | null = null;
  let fotos: FotoVista[] = [];
  let indice = 0;
  // The store's details of the product shown are on their way: the large photo waits for the
  // sizes they bring, so that a phone never loads the full-size original instead.
  let esperando = false;
  const detalles = new Map<string, DetalleProducto>();
  const enCurso = new Set<string>();
  // Large photos asked for ahead of the customer, kept so that their loads are not dropped.
  const adelantadas = new Map<string, HTMLImageElement>();

  /** Asks the store for a product's details unless they are here; true while they are on their way. */
  function pedirDetalle(id: string): boolean {
    if (detalles.has(id)) return false;
    if (enCurso.has(id)) return true;
    const pedido = deps.detalle(id);
    if (!pedido) return false;
    enCurso.add(id);
    // A failure is not kept: the next opening asks again, and meanwhile the document's text shows.
    void pedido
      .then(leerDetalle, () => null)
      .then((d) => {
        enCurso.delete(id);
        if (d) detalles.set(id, d);
        if (actual?.id !== id || !estaAbierta(dlg)) return;
        esperando = false;
        dibujarFotos();
        dibujarDescripcion();
      });
    return true;
  }

  function dibujarControl(p: Producto, cant: number): void {
    const m = control(ctx, p, cant);
    pie.hidden = m === '';
    ponerHtml(pie, m || html``);
  }

  function dibujarDatos(p: Producto): void {
    const cant = cantidadDe(ctx, p.id);
    titulo.textContent = p.nombre;
    cuerpo.classList.toggle('oferta', enOferta(p));
    cuerpo.classList.toggle('agotado', !!p.agotado);
    ponerHtml(chapas, insignias(ctx, p, cant));
    const cat = categoriaDe(ctx, p);
    const nombreCategoria = ctx.seccionPorId.get(p.categoria)?.nombre ?? '';
    const t = ctx.cfg.textos;
    ponerHtml(
      info,
      html`<div class="meta"><span>${p.sku ?? ''}</span>${cat ? html`<a class="pr-categoria" href="?categoria=${encodeURIComponent(cat.slug)}" data-categoria="${cat.slug}">${cat.nombre}</a>` : html`<span class="meta-categoria">${nombreCategoria}</span>`}</div>
<div class="precio-caja">${textoPrecio(ctx, p)}<span class="nota-precio">${t.precio}</span></div>
<div class="stock">${p.agotado ? t.sinStock : t.conStock}</div>
${tieneOpciones(p) ? html`<ul class="pr-opciones" aria-label="Opciones">${(p.opciones ?? []).map((o) => o && html`<li><span>${o.nombre}</span><span class="pr-opcion-precio">${ctx.plata(o.precio)}</span></li>`)}</ul>` : ''}
${p.descripcion ? html`<p class="pr-resumen">${p.descripcion}</p>` : ''}`,
    );
    dibujarControl(p, cant);
  }

  function dibujarFotos(): void {
    if (!actual) return;
    fotos = fotosDe(actual, detalles.get(actual.id) ?? null);
    if (indice >= fotos.length) indice = 0;
    conjunto.hidden = fotos.length < 2;
    ponerHtml(
      tira,
      html`${
        fotos.length < 2
          ? ''
          : fotos.map(
              (f, i) =>
                html`<button class="pr-tira-foto" type="button" data-foto="${i}" aria-label="Foto ${i + 1} de ${fotos.length}" aria-pressed="${i === indice}">${f.miniatura ? html`<img src="${f.miniatura}" alt="" width="52" height="52" decoding="async">` : html`<span>${i + 1}</span>`}</button>`,
            )
      }`,
    );
    mostrarFoto();
  }

  // Sets an image's address, or takes it away (hidden, so no empty frame shows).
  function fuente(img: HTMLImageElement, src: string): void {
    if (src) {
      if (img.getAttribute('src') !== src) img.src = src;
    } else img.removeAttribute('src');
    img.hidden = !src;
  }

  function mostrarFoto(): void {
    const f = fotos[indice];
    sinFoto.hidden = f !== undefined;
    if (!f) ponerHtml(sinFoto, marcadorFoto(ctx));
    nota.hidden = !f;
    nota.textContent = ctx.cfg.textos.imagen;
    // The thumbnail shows at once, until the large photo over it has loaded.
    fuente(miniatura, f?.miniatura ?? '');
    grande.alt = actual?.nombre ?? '';
    const src = f && !esperando ? f.grande : '';
    if (grande.getAttribute('src') !== src) {
      grande.classList.remove('cargada');
      // Sizes and candidates before the address, so the browser chooses once.
      grande.sizes = TAMANOS_FOTO;
      if (src && f?.srcset) grande.srcset = f.srcset;
      else grande.removeAttribute('srcset');
      fuente(grande, src);
    }
    for (const b of tira.querySelectorAll<HTMLElement>('[data-foto]'))
      b.setAttribute('aria-pressed', String(Number(b.dataset.foto) === indice));
  }

  function dibujarDescripcion(): void {
    if (!actual) return;
    const p = actual;
    const larga = detalles.get(p.id)?.descripcionLarga || p.descripcionLarga || '';
    const lineas = larga
      .split('\n')
      .map((l) => l.trim())
      .filter(Boolean);
    // The short text is shown above already: a whole description that only repeats it is none.
    const repite = lineas.join(' ') === (p.descripcion ?? '');
    descripcion.hidden = lineas.length === 0 || repite;
    ponerHtml(descripcionTexto, html`${lineas.map((l) => html`<p>${l}</p>`)}`);
    cuerpo.setAttribute('aria-busy', String(esperando));
  }

  /** Asks ahead for the large photos on either side of the one shown. */
  function adelantarVecinas(): void {
    if (esperando) return;
    for (const j of [indice - 1, indice + 1]) {
      const f = fotos[j];
      if (!f || adelantadas.has(f.grande)) continue;
      const img = doc.createElement('img');
      img.decoding = 'async';
      if (f.srcset) {
        img.sizes = TAMANOS_FOTO;
        img.srcset = f.srcset;
      }
      img.src = f.grande;
      adelantadas.set(f.grande, img);
    }
  }

  function irA(i: number): void {
    if (i < 0 || i >= fotos.length || i === indice) return;
    indice = i;
    mostrarFoto();
    adelantarVecinas();
  }

  /** Opens the sheet of a product, drawn at once from what is in memory. */
  function abrirProducto(p: Producto): void {
    actual = p;
    indice = 0;
    esperando = pedirDetalle(p.id);
    dibujarDatos(p);
    dibujarFotos();
    dibujarDescripcion();
    cuerpo.scrollTop = 0;
    abrir(dlg);
  }

  /** The cart changed for a product: its sheet's control and badge follow, as its card's do. */
  function actualizar(id: string): void {
    if (!actual || actual.id !== String(id) || !estaAbierta(dlg)) return;
    const p = ctx.porId.get(actual.id) ?? actual;
    const cant = cantidadDe(ctx, p.id);
    ponerHtml(chapas, insignias(ctx, p, cant));
    const campo = pie.querySelector<HTMLInputElement>('[data-cantidad]');
    // In place, so a field being typed in keeps its focus and cursor.
    if (campo && !tieneOpciones(p) && cant > 0) {
      campo.value = String(cant);
      return;
    }
    const viejo = pie.firstElementChild;
    const nuevo = crearNodos(doc, control(ctx, p, cant) || html``).firstElementChild;
    // The same control with a new label (a product with options): its text changes in place, so
    // the option chooser over the sheet gives the focus back to it.
    if (viejo && nuevo?.cloneNode(false).isEqualNode(viejo.cloneNode(false))) {
      viejo.replaceChildren(...nuevo.childNodes);
      return;
    }
    const conFoco = pie.contains(doc.activeElement);
    dibujarControl(p, cant);
    // The control pressed gave way to another (the button to the stepper): the focus goes on it.
    if (conFoco) pie.querySelector<HTMLElement>('[data-accion="mas"], button, input')?.focus();
  }

  /** A new catalogue: the sheet shows the product's new record, or closes when it is gone. */
  function alCambiarCatalogo(): void {
    if (!actual || !estaAbierta(dlg)) return;
    const p = ctx.porId.get(actual.id);
    if (!p) {
      cerrar(dlg);
      return;
    }
    actual = p;
    dibujarDatos(p);
    const antes = JSON.stringify(fotos);
    if (JSON.stringify(fotosDe(p, detalles.get(p.id) ?? null)) !== antes) dibujarFotos();
    dibujarDescripcion();
  }

  atenderControles(ctx, pie, deps.acciones);

  info.addEventListener('click', (e) => {
    const a = (e.target as Element).closest<HTMLElement>('[data-categoria]');
    // A modified click opens the link elsewhere, as links do.
    if (!a || e.button !== 0 || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    deps.verCategoria(a.dataset.categoria ?? '');
  });
  tira.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-foto]');
    if (b && tira.contains(b)) irA(Number(b.dataset.foto));
  });
  tira.addEventListener('pointerdown', adelantarVecinas);
  tira.addEventListener('focusin', adelantarVecinas);

  // Sideways swipes over the photo go through the photos; the sheet's own swipe is downwards.
  let toque: { x: number; y: number } | null = null;
  foto.addEventListener(
    'touchstart',
    (e) => {
      const t = e.touches[0];
      toque =
        e.touches.length === 1 && t && fotos.length > 1 ? { x: t.clientX, y: t.clientY } : null;
      if (toque) adelantarVecinas();
    },
    { passive: true },
  );
  foto.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (toque && t) irA(indice + deslizamiento(t.clientX - toque.x, t.clientY - toque.y));
      toque = null;
    },
    { passive: true },
  );
  foto.addEventListener('touchcancel', () => {
    toque = null;
  });

  grande.addEventListener('load', () => {
    grande.classList.add('cargada');
    miniatura.hidden = true;
  });
  // A photo that fails leaves what is under it; with nothing left, the placeholder tile.
  for (const img of [grande, miniatura]) {
    img.addEventListener('error', () => {
      img.hidden = true;
      if (grande.hidden && miniatura.hidden) {
        ponerHtml(sinFoto, marcadorFoto(ctx));
        sinFoto.hidden = false;
        nota.hidden = true;
      }
    });
  }

  compartir.addEventListener('click', () => {
    if (actual) deps.compartir(textoCompartirProducto(ctx, actual));
  });

  dlg.addEventListener('close', () => {
    // The focus goes back to the card's name: also when the card was redrawn meanwhile (a unit
    // added), and when its photo was pressed, a link left out of the tab order.
    const activo = doc.activeElement;
    const perdido = !activo || activo === doc.body || dlg.contains(activo);
    if (actual && (perdido || activo?.classList.contains('foto-enlace')))
      deps.enlaceDe(actual.id)?.focus({ preventScroll: true });
  });

  return {
    abrirProducto,
    actualizar,
    alCambiarCatalogo,
    cerrar: () => cerrar(dlg),
    /** The address's name of the product whose sheet is open, or ''. */
    clave: (): string => (actual && estaAbierta(dlg) ? claveProducto(actual) : ''),
  };
}
