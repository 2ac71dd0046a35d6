import {
  type Contexto,
  type Linea,
  type LineaEnviada,
  type Pantalla,
  type PedidoEnviado,
  type Producto,
  tieneOpciones,
} from '../base';
import { type Agregado, agregarVarias, type Cambio, copiaCarrito } from './carrito';
import { idDeOpcion } from './registro';

/** What ordering again does to one line of a sent order. */
export type EstadoRepetida = 'hecho' | 'recortado' | 'agotado' | 'no-esta';

/** The texts that say why a line does not go in whole. */
export const MOTIVO: Record<Exclude<EstadoRepetida, 'hecho'>, string> = {
  recortado: 'Hay menos unidades disponibles',
  agotado: 'Sin stock',
  'no-esta': 'Ya no está disponible',
};

/** The notice shown before confirming when a price today is not the one sent. */
export const NOTA_PRECIOS = 'Algunos precios cambiaron desde ese pedido';

/** One line of a sent order against today's catalogue and stock. */
export interface LineaRepetida {
  enviada: LineaEnviada;
  estado: EstadoRepetida;
  /** Today's unit price; 0 for a line that cannot go in. */
  precio: number;
  cambioPrecio: boolean;
}

/** A sent order as it would go into the cart today. */
export interface Repeticion {
  lineas: LineaRepetida[];
  /** What goes to the cart, one entry per line that can go in. */
  agregados: Agregado[];
  preciosCambiaron: boolean;
  /** Every line goes in whole, at the price sent. */
  igual: boolean;
}

/** An option's name as compared: without case, accents or blanks ("16A" is "16 A"). */
const clave = (s: string) =>
  s
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f\s]/g, '');

/**
 * The option of today's product that a sent line had: by the option's id, else by its name
 * (indexes move when options are added or taken away); null for a product without options;
 * undefined when it is gone.
 */
function opcionDeHoy(p: Producto, l: LineaEnviada): number | null | undefined {
  if (l.opcion === null) return tieneOpciones(p) ? undefined : null;
  if (!tieneOpciones(p)) return undefined;
  const opciones = p.opciones ?? [];
  if (l.opcionId !== undefined) {
    const i = opciones.findIndex((o) => o && idDeOpcion(o) === l.opcionId);
    if (i >= 0) return i;
  }
  if (l.opcionNombre !== undefined) {
    const buscado = clave(l.opcionNombre);
    const i = opciones.findIndex((o) => o && clave(o.nombre) === buscado);
    return i >= 0 ? i : undefined;
  }
  // A line saved without its option's name: its index is all there is.
  return opciones[l.opcion] ? l.opcion : undefined;
}

// A screen on which every drawing does nothing (and every question is answered no), for
// trying the cart's rules on a copy of the cart; it knows no method, so none can be missed.
const SIN_PANTALLA = new Proxy({} as Pantalla, { get: () => () => undefined });

/**
 * What each wanted line would do under the cart's own rules, tried on a copy of the cart so
 * that the preview and the real step can never disagree.
 */
function ensayar(ctx: Contexto, agregados: Agregado[], reemplazar: boolean): Cambio[] {
  const prueba: Contexto = {
    ...ctx,
    ui: SIN_PANTALLA,
    almacen: { ...ctx.almacen, guardar: () => true },
    carrito: copiaCarrito(ctx),
  };
  return agregarVarias(prueba, agregados, reemplazar).cambios;
}

/**
 * A sent order against today's catalogue: each line found by its product's id, then by its
 * code; its option found again; capped by today's stock (on top of the cart unless it is
 * replaced); at today's price.
 */
export function planRepetir(ctx: Contexto, pedido: PedidoEnviado, reemplazar: boolean): Repeticion {
  let porSku: Map<string, Producto> | undefined;
  const buscar = (l: LineaEnviada): Producto | undefined => {
    const p = ctx.porId.get(l.id);
    if (p || !l.sku) return p;
    if (!porSku) {
      porSku = new Map();
      for (const q of ctx.productos) if (q.sku) porSku.set(q.sku, q);
    }
    return porSku.get(l.sku);
  };

  const lineas: LineaRepetida[] = [];
  const agregados: Agregado[] = [];
  const deAgregado: LineaRepetida[] = [];
  for (const enviada of pedido.lineas) {
    const p = buscar(enviada);
    const opcion = p ? opcionDeHoy(p, enviada) : undefined;
    const linea: LineaRepetida = { enviada, estado: 'no-esta', precio: 0, cambioPrecio: false };
    lineas.push(linea);
    if (!p || opcion === undefined) continue;
    if (p.agotado) {
      linea.estado = 'agotado';
      continue;
    }
    linea.precio = opcion === null ? p.precio : (p.opciones?.[opcion]?.precio ?? 0);
    linea.cambioPrecio = linea.precio !== enviada.precio;
    agregados.push({ id: p.id, opcion, cantidad: enviada.cantidad });
    deAgregado.push(linea);
  }
  ensayar(ctx, agregados, reemplazar).forEach((c, i) => {
    const linea = deAgregado[i];
    if (linea) linea.estado = c === 'hecho' ? 'hecho' : 'recortado';
  });
  const preciosCambiaron = lineas.some((l) => l.cambioPrecio);
  return {
    lineas,
    agregados,
    preciosCambiaron,
    igual: !preciosCambiaron && lineas.every((l) => l.estado === 'hecho'),
  };
}

/**
 * Puts a sent order into the cart through the cart's rules, adding to it or in its place, with
 * one save and one redraw. Gives the plan it followed and the cart as it was, for one undo.
 */
export function pedirDeNuevo(
  ctx: Contexto,
  pedido: PedidoEnviado,
  reemplazar: boolean,
): { plan: Repeticion; copia: Linea[] } {
  const plan = planRepetir(ctx, pedido, reemplazar);
  const { copia } = agregarVarias(ctx, plan.agregados, reemplazar);
  return { plan, copia };
}
