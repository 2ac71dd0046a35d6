import {
  type Contexto,
  type DetalleProducto,
  elemento,
  enOferta,
  estaAbierta,
  html,
  leerDetalleProducto,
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
  fotosDeHoja,
  TAMANOS_FOTO,
  textoCompartirProducto,
} from './modelo-producto';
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
  const el = <T extends HTMLElement = HTMLElement>(id: string) => elemento<T>(doc, `pr-${id}`);
  const dlg = elemento<HTMLDialogElement>(doc, VENTANAS.producto);
  const titulo = el('titulo');
  const cuerpo = el('cuerpo');
  const foto = el('foto');
  const grande = el<HTMLImageElement>('grande');
  const sinFoto = el('sin-foto');
  const nota = foto.querySelector('.nota-imagen') as HTMLElement;
  const chapas = el('insignias');
  const tira = el('tira');
  const info = el('info');
  const descripcion = el('descripcion');
  const pie = el('pie');
  const compartir = el('compartir');
  compartir.hidden = !deps.puedeCompartir;
  nota.textContent = ctx.cfg.textos.imagen;
  ponerHtml(sinFoto, marcadorFoto(ctx));

  let actual: Producto | null = null;
  let fotos: FotoVista[] = [];
  let indice = 0;
  // The store's details of the product shown are on their way: the large photo waits for the
  // sizes they bring, so that a phone never loads the full-size original instead.
  let esperando = false;
  // Each product's details, or null while they are on their way; a failure is not kept, so the
  // next opening asks again while the document's text shows.
  const detalles = new Map<string, DetalleProducto | null>();
  // Large photos asked for ahead of the customer, kept so that their loads are not dropped.
  const adelantadas = new Map<string, HTMLImageElement>();
  const detalleDe = (p: Producto) => detalles.get(p.id) ?? null;

  /** Asks the store for a product's details unless they are here; true while they are on their way. */
  function pedirDetalle(id: string): boolean {
    if (detalles.has(id)) return detalles.get(id) === null;
    const pedido = deps.detalle(id);
    if (!pedido) return false;
    detalles.set(id, null);
    void pedido
      .then(leerDetalleProducto, () => null)
      .then((d) => {
        if (d) detalles.set(id, d);
        else detalles.delete(id);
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
    const cat = categoriaDe(ctx, p);
    const t = ctx.cfg.textos;
    titulo.textContent = p.nombre;
    cuerpo.classList.toggle('oferta', enOferta(p));
    cuerpo.classList.toggle('agotado', !!p.agotado);
    ponerHtml(chapas, insignias(ctx, p, cant));
    ponerHtml(
      info,
      html`<div class="meta"><span>${p.sku}</span>${cat ? html`<a class="pr-categoria" href="?categoria=${encodeURIComponent(cat.slug)}" data-categoria="${cat.slug}">${cat.nombre}</a>` : html`<span>${ctx.seccionPorId.get(p.categoria)?.nombre}</span>`}</div>
<div class="precio-caja">${textoPrecio(ctx, p)}<span class="nota-precio">${t.precio}</span></div>
<div class="stock">${p.agotado ? t.sinStock : t.conStock}</div>
${tieneOpciones(p) ? html`<ul class="pr-opciones">${p.opciones?.map((o) => o && html`<li><span>${o.nombre}</span><b>${ctx.plata(o.precio)}</b></li>`)}</ul>` : ''}
${p.descripcion ? html`<p class="pr-resumen">${p.descripcion}</p>` : ''}`,
    );
    dibujarControl(p, cant);
  }

  function dibujarFotos(): void {
    if (!actual) return;
    fotos = fotosDeHoja(actual, detalleDe(actual));
    if (indice >= fotos.length) indice = 0;
    (tira.parentElement as HTMLElement).hidden = fotos.length < 2;
    ponerHtml(
      tira,
      html`${fotos.map(
        (f, i) =>
          html`<button type="button" data-foto="${i}" aria-label="Foto ${i + 1} de ${fotos.length}">${f.miniatura ? html`<img src="${f.miniatura}" alt="">` : i + 1}</button>`,
      )}`,
    );
    mostrarFoto();
  }

  // Each photo shown is a new turn: a thumbnail still decoding for an earlier one sets nothing.
  let turno = 0;

  function mostrarFoto(): void {
    const f = fotos[indice];
    const este = ++turno;
    sinFoto.hidden = !!f;
    nota.hidden = grande.hidden = !f;
    grande.alt = actual?.nombre ?? '';
    for (const b of tira.children) b.ariaPressed = String(b === tira.children[indice]);
    if (!f) return;
    // The large photo replaces the thumbnail only once it has loaded, as images do: the
    // thumbnail, which the browser holds from the card, shows at once meanwhile.
    const poner = () => {
      if (este !== turno || esperando) return;
      // Sizes and candidates before the address, so the browser chooses once.
      grande.sizes = TAMANOS_FOTO;
      grande.srcset = f.srcset;
      grande.src = f.grande;
    };
    grande.removeAttribute('srcset');
    if (f.miniatura) {
      grande.src = f.miniatura;
      grande.decode().then(poner, poner);
    } else poner();
  }

  function dibujarDescripcion(): void {
    if (!actual) return;
    const larga = detalleDe(actual)?.descripcionLarga || actual.descripcionLarga || '';
    const lineas = larga.split('\n').filter((l) => l.trim());
    descripcion.hidden = lineas.length === 0;
    ponerHtml(el('descripcion-texto'), html`${lineas.map((l) => html`<p>${l}</p>`)}`);
    cuerpo.ariaBusy = String(esperando);
  }

  /** Asks ahead for the large photos on either side of the one shown. */
  function adelantarVecinas(): void {
    for (const f of esperando ? [] : [fotos[indice - 1], fotos[indice + 1]]) {
      if (!f || adelantadas.has(f.grande)) continue;
      const img = doc.createElement('img');
      img.sizes = TAMANOS_FOTO;
      img.srcset = f.srcset;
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
    abrir(dlg);
    // After opening: on a closed sheet it would only force a layout, with no box to scroll.
    cuerpo.scrollTop = 0;
  }

  /** The cart changed for a product: its sheet's control and badge follow, as its card's do. */
  function actualizar(id: string): void {
    if (actual?.id !== String(id) || !estaAbierta(dlg)) return;
    const p = ctx.porId.get(actual.id) ?? actual;
    const cant = cantidadDe(ctx, p.id);
    ponerHtml(chapas, insignias(ctx, p, cant));
    const campo = pie.querySelector<HTMLInputElement>('[data-cantidad]');
    // In place, so a field being typed in keeps its focus and cursor.
    if (campo && !tieneOpciones(p) && cant > 0) {
      campo.value = String(cant);
      return;
    }
    const conFoco = pie.contains(doc.activeElement);
    dibujarControl(p, cant);
    // The control pressed gave way to another (the button to the stepper): the focus goes on it.
    if (conFoco) pie.querySelector<HTMLElement>('[data-accion="mas"], button')?.focus();
  }

  /** A new catalogue: the sheet shows the product's new record, or closes when it is gone. */
  function alCambiarCatalogo(): void {
    if (!actual || !estaAbierta(dlg)) return;
    const p = ctx.porId.get(actual.id);
    if (p) {
      actual = p;
      dibujarDatos(p);
    } else cerrar(dlg);
  }

  atenderControles(ctx, pie, deps.acciones);

  info.addEventListener('click', (e) => {
    const a = (e.target as Element).closest<HTMLElement>('[data-categoria]');
    // A modified click opens the link elsewhere, as links do.
    if (!a || e.button || e.ctrlKey || e.metaKey || e.shiftKey || e.altKey) return;
    e.preventDefault();
    deps.verCategoria(a.dataset.categoria ?? '');
  });
  tira.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-foto]');
    if (b) irA(Number(b.dataset.foto));
  });
  tira.addEventListener('pointerdown', adelantarVecinas);
  tira.addEventListener('focusin', adelantarVecinas);

  // Sideways swipes over the photo go through the photos; the sheet's own swipe is downwards.
  let toque: Touch | undefined;
  foto.addEventListener(
    'touchstart',
    (e) => {
      toque = e.touches.length === 1 ? e.touches[0] : undefined;
      adelantarVecinas();
    },
    { passive: true },
  );
  foto.addEventListener(
    'touchend',
    (e) => {
      const t = e.changedTouches[0];
      if (toque && t)
        irA(indice + deslizamiento(t.clientX - toque.clientX, t.clientY - toque.clientY));
      toque = undefined;
    },
    { passive: true },
  );

  compartir.addEventListener('click', () => {
    if (actual) deps.compartir(textoCompartirProducto(ctx, actual));
  });

  dlg.addEventListener('close', () => {
    // The focus goes back to the card's name: also when the card was redrawn meanwhile (a unit
    // added), and when its photo was pressed, a link left out of the tab order.
    const activo = doc.activeElement;
    if (
      actual &&
      (!activo || activo === doc.body || dlg.contains(activo) || activo.matches('.foto-enlace'))
    )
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
