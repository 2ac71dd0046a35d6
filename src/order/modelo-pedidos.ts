import { type Contexto, type LineaEnviada, type PedidoEnviado, plural, textoFecha } from '../base';
import { MOTIVO, type Repeticion } from './repetir';

/** How many lines of an order its row in the list shows. */
const PRIMERAS = 2;

/** One order as its row in the list shows it. */
export interface FilaPedido {
  fecha: string;
  unidades: string;
  total: string;
  primeras: string[];
  /** "y 3 más", or empty when every line is shown. */
  resto: string;
}

/** One line of an order as it was sent: "2 × Térmica bipolar (25 A)". */
export function textoLinea(l: LineaEnviada): string {
  const opcion = l.opcionNombre ? ` (${l.opcionNombre})` : '';
  return `${l.cantidad} × ${l.nombre}${opcion}`;
}

/** The units of an order, as counted words. */
const unidadesDe = (p: PedidoEnviado) =>
  plural(
    p.lineas.reduce((s, l) => s + l.cantidad, 0),
    'unidad',
    'unidades',
  );

/** An order's row: its date in the app's short form, its units, its total as sent, its first lines. */
export function filaPedido(ctx: Contexto, p: PedidoEnviado): FilaPedido {
  const resto = p.lineas.length - PRIMERAS;
  return {
    fecha: textoFecha(p.fecha, new Date(ctx.ahora())),
    unidades: unidadesDe(p),
    total: ctx.plata(p.total),
    primeras: p.lineas.slice(0, PRIMERAS).map(textoLinea),
    resto: resto > 0 ? `y ${plural(resto, 'producto', 'productos')} más` : '',
  };
}

/** One line of an order's detail: what it was, what it costs today, why it does not go in whole. */
export interface DetalleLinea {
  texto: string;
  /** Today's amount for the units sent; empty for a line that cannot go in. */
  monto: string;
  /** The amount as sent, when today's price differs. */
  antes: string;
  motivo: string;
}

/** An order's detail against today's catalogue. */
export interface DetallePedido {
  fecha: string;
  resumen: string;
  total: string;
  lineas: DetalleLinea[];
}

/** The detail of an order, from its plan of ordering again. */
export function detallePedido(ctx: Contexto, p: PedidoEnviado, plan: Repeticion): DetallePedido {
  const entrega =
    p.entrega === 'envio'
      ? 'Envío a domicilio'
      : p.entrega === 'retiro'
        ? 'Retiro en el local'
        : '';
  return {
    fecha: textoFecha(p.fecha, new Date(ctx.ahora())),
    resumen: entrega ? `${unidadesDe(p)} · ${entrega}` : unidadesDe(p),
    total: ctx.plata(p.total),
    lineas: plan.lineas.map((l) => {
      const dentro = l.estado === 'hecho' || l.estado === 'recortado';
      const cantidad = l.enviada.cantidad;
      return {
        texto: textoLinea(l.enviada),
        monto: dentro ? ctx.plata(l.precio * cantidad) : '',
        antes: dentro && l.cambioPrecio ? ctx.plata(l.enviada.precio * cantidad) : '',
        motivo: l.estado === 'hecho' ? '' : MOTIVO[l.estado],
      };
    }),
  };
}
