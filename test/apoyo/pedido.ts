import {
  type Cliente,
  type Linea,
  leerDocumento,
  type Negocio,
  type Producto,
} from '../../src/base';
import { aplicarCatalogo } from '../../src/catalogue';
import { contextoPrueba } from './contexto';

/** The money format's blank between the sign and the amount. */
export const NBSP = '\u00a0';

/** Money as the tests write it: "$ 11.000" with the no-break space the formatter puts in. */
export const $ = (texto: string): string => `$${NBSP}${texto}`;

/** A small catalogue: products without options, with options and with stock limits. */
export const PRODUCTOS: Producto[] = [
  {
    id: '372',
    sku: 'BR-06102',
    categoria: 'tubos',
    nombre: 'Tubo LED 18 W luz fría',
    precio: 5500,
  },
  {
    id: '500',
    categoria: 'llaves',
    nombre: 'Térmica bipolar',
    precio: 8000,
    maximo: 5,
    opciones: [
      { nombre: '16 A', precio: 8000 },
      { nombre: '25 A', precio: 9500 },
    ],
  },
  {
    id: '600',
    categoria: 'llaves',
    nombre: 'Llave única',
    precio: 1200,
    maximo: 1,
    opciones: [{ nombre: 'Blanca', precio: 1200 }],
  },
  // 1000 a unit, so that n units make a subtotal of n thousand.
  { id: '700', categoria: 'varios', nombre: 'Borne', precio: 1000 },
];

/** A cart of bornes worth the given subtotal. */
export const carritoDe = (sub: number): Linea[] =>
  sub ? [{ id: '700', opcion: null, cantidad: sub / 1000 }] : [];

/** A context with the small catalogue applied, a cart, a customer record and a cleared log. */
export function pedidoPrueba(
  cfg: Negocio = {},
  carrito: Linea[] = [],
  cliente: Partial<Cliente> = {},
  ahora?: () => number,
) {
  const ctx = contextoPrueba({ nombre: 'Brelico', ...cfg }, ahora ? { ahora } : {});
  aplicarCatalogo(ctx, leerDocumento({ productos: structuredClone(PRODUCTOS) }), false);
  ctx.carrito = carrito.map((l) => ({ ...l }));
  Object.assign(ctx.cliente, cliente);
  ctx.ui.llamadas.length = 0;
  return ctx;
}
