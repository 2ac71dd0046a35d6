/*
 * Exercises how a saved customer record of unknown shape is laid over defaults, and how a single
 * field edit reaches storage. The first group hands raw values straight to `construirCliente`; the
 * second edits through a test context and reads the store back after each edit.
 */
import { describe, expect, test } from 'vitest';
import { pedidoPrueba } from '../../test/apoyo/pedido';
import { cambiarCampo, construirCliente } from './cliente';

describe('the customer record at start', () => {
  // `as const` makes this a readonly tuple, so calls spread it into a fresh mutable array.
  const tipos = ['retiro', 'envio'] as const;
  const pagos = ['Transferencia', 'Efectivo'];

  test('saved fields lay over the defaults; unknown fields are carried along', () => {
    const c = construirCliente({ nombre: 'Ana', pago: 'Efectivo', extra: 1 }, [...tipos], pagos);
    expect(c).toEqual({
      nombre: 'Ana',
      direccion: '',
      referencias: '',
      nota: '',
      pagaCon: '',
      entrega: 'retiro',
      pago: 'Efectivo',
      extra: 1,
    });
  });

  test('a method or delivery kind no longer offered falls back to the first', () => {
    // Neither value is in its list, so the order of `tipos` and `pagos` decides the result.
    const c = construirCliente({ entrega: 'drone', pago: 'Cheque' }, [...tipos], pagos);
    expect([c.entrega, c.pago]).toEqual(['retiro', 'Transferencia']);
  });

  // Each row is an argument list, so `[[1, 2]]` passes one array, not two numbers.
  test.each([[null], [[1, 2]], ['texto'], [42]])('a saved %j gives the defaults', (guardado) => {
    expect(construirCliente(guardado, [...tipos], pagos).nombre).toBe('');
  });

  test('a text field that holds no text counts as absent; a number keeps its digits', () => {
    // Plain `String()` would throw on `nombre`, whose `toString` is not callable, and would turn
    // `["Mitre"]` into "Mitre" instead of the expected empty text.
    const guardado = JSON.parse(
      '{"nombre": {"toString": 1}, "direccion": ["Mitre"], "referencias": {"valueOf": {}}, "pagaCon": 20000, "nota": null}',
    );
    expect(construirCliente(guardado, [...tipos], pagos)).toEqual({
      nombre: '',
      direccion: '',
      referencias: '',
      nota: '',
      pagaCon: '20000',
      entrega: 'retiro',
      pago: 'Transferencia',
    });
  });

  test('a saved "__proto__" key changes no prototype', () => {
    // `JSON.parse` creates an own `__proto__` key; an object literal would set the prototype
    // instead.
    const guardado = JSON.parse('{"__proto__": {"contaminado": true}, "nombre": "Ana"}');
    const c = construirCliente(guardado, [...tipos], pagos);
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    expect(({} as Record<string, unknown>).contaminado).toBeUndefined();
    expect((c as Record<string, unknown>).contaminado).toBeUndefined();
    expect(c.nombre).toBe('Ana');
  });
});

describe('cambiarCampo', () => {
  test('every typed character saves the whole record, untrimmed', () => {
    const ctx = pedidoPrueba({}, [], { nombre: '' });
    const guardados: unknown[] = [];
    for (const valor of [' ', ' A', ' An', ' Ana ']) {
      cambiarCampo(ctx, 'nombre', valor);
      // Reading inside the loop proves a save per edit, not just a final one.
      guardados.push((ctx.almacen.leer('cliente', null) as { nombre: string }).nombre);
    }
    expect(guardados).toEqual([' ', ' A', ' An', ' Ana ']);
    expect(ctx.almacen.leer('cliente', null)).toEqual(ctx.cliente);
  });
});
