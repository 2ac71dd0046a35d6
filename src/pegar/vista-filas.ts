/*
 * Turns one row's view into the markup the review shows. `marcadoFila` chooses the layout from the
 * row's state, and the helpers fill in photo, price, menus and quantity. The attributes written
 * here are the way back for events: the review's listeners read the row from `data-fila` and the
 * choice from a menu's value. The resulting text is also compared with the last drawn one to
 * decide whether a row is redrawn.
 */
import { type Contexto, html, type Marcado, type Producto, urlSegura } from '../base';
import { controlCantidad, marcadorFoto, textoPrecio } from '../showcase';
import type { VistaFila } from './revision';

function foto(ctx: Contexto, p: Producto): Marcado {
  const src = urlSegura(p.imagen);
  // The name beside it says what the photo shows.
  return html`<div class="fila-foto">${src ? html`<img src="${src}" alt="" width="56" height="56" loading="lazy" decoding="async">` : marcadorFoto(ctx)}</div>`;
}

function precio(ctx: Contexto, v: VistaFila, p: Producto): Marcado {
  // The chosen option's own price, not the card's "desde".
  return v.opcion === null
    ? textoPrecio(ctx, p)
    : html`<span class="precio">${ctx.plata(v.unitario)}</span>`;
}

function producto(ctx: Contexto, v: VistaFila, p: Producto): Marcado {
  return html`<div class="fila-producto">${foto(ctx, p)}<div class="fila-datos">
<span class="fila-codigo">${p.sku ?? ''}</span>
<strong class="fila-nombre">${p.nombre}</strong>
<span class="fila-precio">${precio(ctx, v, p)}</span>
</div></div>`;
}

// A menu rather than a choice on show: the product chosen is drawn above it, whole.
function elegirProducto(v: VistaFila): Marcado {
  // `elegido` is -1 while nothing is chosen, so place 0 counts as a choice.
  const elegida = v.elegido >= 0;
  // Each value is the product's place among the row's `candidatos`, not its position in this menu:
  // if place 1 of three is sold out, the values run 0, 2. The first entry stays selected with an
  // empty value, which the change listener ignores.
  return html`<select class="fila-elegir" data-elegir aria-label="${elegida ? 'Cambiar' : 'Elegir'} el producto de ${v.texto}">
<option value="" selected>${elegida ? 'Cambiar' : 'Elegir'}</option>
${v.candidatos.map((c) => c.lugar !== v.elegido && html`<option value="${c.lugar}">${c.producto.nombre}</option>`)}
${elegida ? html`<option value="-1">No agregar</option>` : ''}
</select>`;
}

function elegirOpcion(ctx: Contexto, v: VistaFila, p: Producto): Marcado | '' {
  if (v.opcion === null) return '';
  // Empty places in `opciones` draw nothing but still count, so a value remains an index into the
  // product's own list.
  return html`<select class="fila-opcion" data-opcion aria-label="Opción de ${p.nombre}">
${(p.opciones ?? []).map((o, i) => o && html`<option value="${i}"${i === v.opcion ? html` selected` : ''}>${o.nombre} · ${ctx.plata(o.precio)}</option>`)}
</select>`;
}

/** One row of the review: the item as written, then what will be added for it. */
export function marcadoFila(ctx: Contexto, v: VistaFila): Marcado {
  const linea = html`<p class="fila-linea">${v.texto}</p>`;
  if (v.estado === 'sin-coincidencias' || v.estado === 'agotada') {
    const texto =
      v.estado === 'agotada' && v.producto
        ? `Sin stock por ahora: ${v.producto.nombre}`
        : 'Sin coincidencias';
    return html`<li class="fila-lista fila-sin" data-fila="${v.indice}">${linea}
<p class="fila-sin-texto">${texto}</p>
<button class="btn-secundario" type="button" data-accion="vitrina">Buscar en el catálogo</button>
</li>`;
  }
  const p = v.producto;
  // `!p` also tells the type checker that a product exists from here on.
  if (v.estado === 'ninguna' || !p)
    return html`<li class="fila-lista fila-fuera" data-fila="${v.indice}">${linea}
<div class="fila-controles">${elegirProducto(v)}</div>
</li>`;
  return html`<li class="fila-lista" data-fila="${v.indice}">${linea}
${producto(ctx, v, p)}
<div class="fila-controles">${elegirProducto(v)}${elegirOpcion(ctx, v, p)}${controlCantidad(p, v.cantidad)}</div>
${v.nota ? html`<p class="fila-nota">${v.nota}</p>` : ''}
</li>`;
}
