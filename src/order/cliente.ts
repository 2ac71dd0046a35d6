import { type Cliente, type Contexto, comoTexto, esRegistro, type TipoEntrega } from '../base';

/**
 * The customer record at start-up: the defaults with the saved record laid over them.
 * A saved delivery kind or payment method no longer offered falls back to the first one.
 */
export function construirCliente(
  guardado: unknown,
  tiposEntrega: readonly TipoEntrega[],
  pagos: readonly string[],
): Cliente {
  const base: Cliente = {
    nombre: '',
    direccion: '',
    referencias: '',
    nota: '',
    pagaCon: '',
    entrega: tiposEntrega[0] ?? 'retiro',
    pago: pagos[0] ?? 'Efectivo',
  };
  // Spreading defines own properties, so a saved "__proto__" key stays a plain field
  // instead of replacing the record's prototype, as an assignment would.
  const c: Cliente = esRegistro(guardado) ? { ...base, ...guardado } : base;
  // A field that holds no text counts as absent: a record is never turned into text.
  for (const campo of ['nombre', 'direccion', 'referencias', 'nota', 'pagaCon'] as const) {
    c[campo] = comoTexto(c[campo]);
  }
  if (!tiposEntrega.includes(c.entrega as TipoEntrega)) c.entrega = base.entrega;
  if (!pagos.includes(c.pago)) c.pago = base.pago;
  return c;
}

/** The customer fields that the order sheet's inputs are bound to, by the inputs' names. */
export const CAMPOS_CLIENTE = [
  'nombre',
  'direccion',
  'referencias',
  'pagaCon',
  'entrega',
  'pago',
] as const;

/** A customer field that the order sheet edits. */
export type CampoCliente = (typeof CAMPOS_CLIENTE)[number];

/** Whether a field name is bound to the customer record. */
export function esCampoCliente(nombre: string): nombre is CampoCliente {
  return (CAMPOS_CLIENTE as readonly string[]).includes(nombre);
}

/** Takes a typed or chosen value into the customer record as it is, and saves the whole record. */
export function cambiarCampo(ctx: Contexto, campo: CampoCliente, valor: string): void {
  ctx.cliente[campo] = valor;
  ctx.almacen.guardar('cliente', ctx.cliente);
}
