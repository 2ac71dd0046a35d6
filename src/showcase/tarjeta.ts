import {
  type Contexto,
  campoCantidad,
  enOferta,
  html,
  htmlCrudo,
  type Marcado,
  type Producto,
  textoRegla,
  tieneOpciones,
  urlSegura,
} from '../base';
import { cantidadDe } from '../order';

const ICONO_MAS = htmlCrudo('<svg class="icono" aria-hidden="true"><use href="#i-mas"/></svg>');
const ICONO_WA = htmlCrudo('<svg class="icono" aria-hidden="true"><use href="#i-whatsapp"/></svg>');

/** The lowest price of a product sold in options, or null for one that is not. */
export function precioDesde(p: Producto): number | null {
  if (!tieneOpciones(p)) return null;
  // An option that cannot be ordered (null) has no price; at least one can be. Variants that
  // could not be read leave the store's lowest price.
  const precios = (p.opciones ?? []).flatMap((o) => (o ? [o.precio] : []));
  return precios.length ? Math.min(...precios) : p.precio;
}

/** The price of a card: "desde" the cheapest option, or the price with a struck previous one. */
export function textoPrecio(ctx: Contexto, p: Producto): Marcado {
  const desde = precioDesde(p);
  if (desde !== null)
    return html`<span class="precio"><small>desde</small>${ctx.plata(desde)}</span>`;
  return html`${enOferta(p) ? html`<s class="precio-anterior">${ctx.plata(p.precioAnterior ?? 0)}</s>` : ''}<span class="precio">${ctx.plata(p.precio)}</span>`;
}

/** How a product sold in packs or from a minimum is sold, under its price. */
function regla(p: Producto): Marcado | '' {
  const texto = textoRegla(p);
  return texto ? html`<span class="regla">${texto}</span>` : '';
}

/** The stepper of a card that already holds units. */
export function controlCantidad(p: Producto, cant: number): Marcado {
  return html`<div class="stepper">
<button class="stepper-btn" type="button" data-accion="menos" data-id="${p.id}" aria-label="Quitar uno de ${p.nombre}">−</button>
${campoCantidad(html`data-cantidad data-id="${p.id}"`, `Cantidad de ${p.nombre}`, cant)}
<button class="stepper-btn" type="button" data-accion="mas" data-id="${p.id}" aria-label="Agregar uno de ${p.nombre}">+</button>
</div>`;
}

/** A product's ordering control, the same on its card and its sheet: enquiry, add, or stepper. */
export function control(ctx: Contexto, p: Producto, cant: number): Marcado | '' {
  if (p.agotado) {
    if (!ctx.cfg.whatsapp) return '';
    return html`<button class="btn-consultar" type="button" data-accion="consultar" data-id="${p.id}">${ICONO_WA}<span>Consultar stock</span></button>`;
  }
  if (tieneOpciones(p) || cant === 0) {
    const texto =
      tieneOpciones(p) && cant > 0 ? `Agregar · ${cant} en el pedido` : 'Agregar al pedido';
    return html`<button class="btn-agregar" type="button" data-accion="agregar" data-id="${p.id}">${ICONO_MAS}<span>${texto}</span></button>`;
  }
  return controlCantidad(p, cant);
}

/** The tile shown instead of a missing or broken photo: the shop's initials and a note. */
export function marcadorFoto(ctx: Contexto): Marcado {
  return html`<div class="placeholder"><span class="placeholder-iniciales">${ctx.cfg.iniciales}</span><span class="placeholder-texto">Imagen próximamente</span></div>`;
}

/** The address of a product's own sheet: its slug, else its id. */
export const claveProducto = (p: Producto): string => p.slug || p.id;

/** The link to a product's own sheet: a real address, so it also opens in a new tab. */
export function enlaceProducto(p: Producto): string {
  return `?producto=${encodeURIComponent(claveProducto(p))}`;
}

/** The photo area: the photo with its note, or the placeholder tile. */
function foto(ctx: Contexto, p: Producto): Marcado {
  const src = urlSegura(p.imagen);
  if (!src) return marcadorFoto(ctx);
  const nota = ctx.cfg.textos.imagen;
  // The address waits in data-foto until the card nears the screen (see fotos.ts).
  return html`<img data-foto="${src}" alt="${p.nombre}" loading="lazy" decoding="async" width="300" height="300"><span class="nota-imagen">${nota}</span>`;
}

/** The "{n} en tu pedido" badge. */
export function insigniaPedido(cant: number): Marcado | '' {
  return cant > 0
    ? html`<span class="insignia insignia-pedido" data-en-pedido>${cant} en tu pedido</span>`
    : '';
}

/** The badges over a product's photo, on its card and its sheet. */
export function insignias(ctx: Contexto, p: Producto, cant: number): Marcado {
  const agotado = !!p.agotado;
  const oferta = enOferta(p);
  return html`${agotado ? html`<span class="insignia insignia-sin-stock">Sin stock</span>` : ''}${p.destacado && !agotado ? html`<span class="insignia insignia-destacado">${ctx.cfg.textos.destacado}</span>` : ''}${oferta && !agotado ? html`<span class="insignia insignia-oferta">Oferta</span>` : ''}${insigniaPedido(cant)}`;
}

/** The card of one product; its photo and its name open the product's own sheet. */
export function tarjeta(ctx: Contexto, p: Producto): Marcado {
  const cant = cantidadDe(ctx, p.id);
  const agotado = !!p.agotado;
  const oferta = enOferta(p);
  const seccion = ctx.seccionPorId.get(p.categoria);
  const clases = `tarjeta${agotado ? ' agotado' : ''}${oferta ? ' oferta' : ''}`;
  const enlace = enlaceProducto(p);
  // The photo is the same link as the name, for fingers and the mouse: out of the tab order and
  // silent, so a keyboard or a screen reader meets each card's link once; the badges stay heard.
  return html`<article class="${clases}" data-producto="${p.id}">
<div class="foto"><a class="foto-enlace" href="${enlace}" data-accion="ver" data-id="${p.id}" tabindex="-1" aria-hidden="true">${foto(ctx, p)}</a><div class="insignias">${insignias(ctx, p, cant)}</div></div>
<div class="tarjeta-cuerpo">
<div class="meta"><span>${p.sku ?? ''}</span><span class="meta-categoria">${seccion?.nombre ?? ''}</span></div>
<h3><a class="ver" href="${enlace}" data-accion="ver" data-id="${p.id}" aria-label="Ver ${p.nombre}">${p.nombre}</a></h3>
${p.descripcion ? html`<p class="descripcion">${p.descripcion}</p>` : ''}
<div class="precio-caja">${textoPrecio(ctx, p)}<span class="nota-precio">${ctx.cfg.textos.precio}</span>${regla(p)}</div>
<div class="stock">${agotado ? ctx.cfg.textos.sinStock : ctx.cfg.textos.conStock}</div>
${control(ctx, p, cant)}
</div>
</article>`;
}
