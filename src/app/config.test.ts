/*
 * Tests how start-up turns a shop's configuration and the customer's saved data into usable
 * values. The first two blocks call the functions directly with plain input and compare what they
 * return. The later ones mostly put JSON text in a fake storage, build a test context over it and
 * look at the state that results. Throughout, missing or malformed input must end in a default
 * rather than an error.
 */
import { describe, expect, test } from 'vitest';
import { construirCliente } from '../order/cliente';
import {
  calcularIniciales,
  calcularPagos,
  calcularProductosInicio,
  calcularTiposEntrega,
} from './config';
import { contextoPrueba, StoragePrueba } from './contexto-prueba';
import { catalogoInicial } from './estado';

describe('values derived from the configuration', () => {
  // Only an exact false removes pickup and only an exact true adds delivery, so {} gives pickup
  // alone.
  test.each([
    [{}, ['retiro']],
    [{ retiro: false }, ['retiro']], // pickup is only removed while delivery is offered
    [{ envio: true }, ['retiro', 'envio']],
    [{ retiro: false, envio: true }, ['envio']],
    [{ retiro: true, envio: false }, ['retiro']],
  ])('entrega %j offers %j', (entrega, tipos) => {
    expect(calcularTiposEntrega(entrega)).toEqual(tipos);
  });

  // An empty list counts as none configured. A configured one keeps its order, which matters
  // because its first entry is the customer's default.
  test('payment methods fall back to cash alone', () => {
    expect(calcularPagos([])).toEqual(['Efectivo']);
    expect(calcularPagos(undefined)).toEqual(['Efectivo']);
    expect(calcularPagos(['Transferencia', 'Efectivo'])).toEqual(['Transferencia', 'Efectivo']);
  });

  // Zero gives 12 because a count must be above 0 to be used.
  test.each([
    [undefined, 12],
    [0, 12],
    [8, 8],
  ])('productosInicio %j gives %j', (n, esperado) => {
    expect(calcularProductosInicio(n)).toBe(esperado);
  });

  // The padded name splits into Casa, Eléctrica and Norte with empty strings at both ends; those
  // are dropped and the first two words give CE.
  test.each([
    ['Brelico', 'B'],
    ['luz del sur', 'LD'],
    ['  Casa   Eléctrica Norte ', 'CE'],
    ['', '•'],
  ])('initials of %j are %j', (nombre, iniciales) => {
    expect(calcularIniciales(nombre)).toBe(iniciales);
  });
});

describe('the customer record at start', () => {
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

  // The order of both lists decides the result: an unknown saved value becomes entry 0, here
  // retiro and Transferencia.
  test('a method or delivery kind no longer offered falls back to the first', () => {
    const c = construirCliente({ entrega: 'drone', pago: 'Cheque' }, [...tipos], pagos);
    expect([c.entrega, c.pago]).toEqual(['retiro', 'Transferencia']);
  });

  // test.each spreads each row into arguments, so the extra brackets make [1, 2] arrive as one
  // value.
  test.each([[null], [[1, 2]], ['texto'], [42]])('a saved %j gives the defaults', (guardado) => {
    expect(construirCliente(guardado, [...tipos], pagos).nombre).toBe('');
  });

  test('a saved "__proto__" key changes no prototype', () => {
    // JSON.parse makes "__proto__" an own property, while the same key in an object literal would
    // set the prototype, so the value has to come from text.
    const guardado = JSON.parse('{"__proto__": {"contaminado": true}, "nombre": "Ana"}');
    const c = construirCliente(guardado, [...tipos], pagos);
    expect(Object.getPrototypeOf(c)).toBe(Object.prototype);
    // A fresh object shows whether Object.prototype itself was changed, which looking at c alone
    // could not tell apart.
    expect(({} as Record<string, unknown>).contaminado).toBeUndefined();
    expect((c as Record<string, unknown>).contaminado).toBeUndefined();
    expect(c.nombre).toBe('Ana');
  });
});

describe('saved values of the wrong shape', () => {
  // Storage is filled before the context is built, under keys that carry the id t of the
  // configuration below.
  function conGuardado(valores: Record<string, string>) {
    const s = new StoragePrueba();
    for (const [k, v] of Object.entries(valores)) s.datos.set(`catalogo:t:${k}`, v);
    return contextoPrueba(
      {
        id: 't',
        nombre: 'T',
        catalogoRemoto: 'x.json',
        productos: [{ id: '1', categoria: 'c', nombre: 'A', precio: 5 }],
      },
      { storage: () => s },
    );
  }

  test.each([
    ['carrito', '{"id":"1"}'],
    ['carrito', '"texto"'],
    ['carrito', '[null, 3, {"cantidad": 2}, {"id": {}}]'],
    ['cliente', '[]'],
    ['menu', '{"categorias": []}'],
    ['menu', '{"otra": 1}'],
    ['catalogo', '{"productos": []}'],
    ['catalogo', '{"productos": "x"}'],
  ])('%s saved as %s starts as if nothing was saved', (clave, texto) => {
    const ctx = conGuardado({ [clave]: texto });
    expect(ctx.carrito).toEqual([]);
    expect(ctx.cliente.nombre).toBe('');
    expect(ctx.menuWeb).toBeNull();
    expect(catalogoInicial(ctx).productos).toHaveLength(1);
  });

  // Number 7 and text "7" are the same id, and the first line wins, so the quantity stays 2 and is
  // not summed with 5. Id 8 is dropped because its option is text; option 0 is falsy but valid, so
  // id 9 stays.
  test('a saved cart keeps its usable lines, ids as text, without repeats', () => {
    const ctx = conGuardado({
      carrito:
        '[{"id": 7, "opcion": null, "cantidad": 2}, {"id": "7", "cantidad": 5}, {"id": "8", "opcion": "1", "cantidad": 1}, {"id": "9", "opcion": 0, "cantidad": 1, "sku": "BR-1"}]',
    });
    expect(ctx.carrito).toEqual([
      { id: '7', opcion: null, cantidad: 2 },
      { id: '9', opcion: 0, cantidad: 1, sku: 'BR-1' },
    ]);
  });
});

describe('the initial catalogue', () => {
  const configurado = [{ id: '1', categoria: 'c', nombre: 'Configurado', precio: 5 }];
  const guardado = JSON.stringify({
    productos: [{ id: '2', categoria: 'c', nombre: 'Guardado', precio: 9 }],
  });

  // The saved copy wins only when catalogoRemoto is set and the copy has products; each of the
  // other rows takes away one of those conditions.
  test.each([
    ['with catalogoRemoto and a saved copy with products', 'x.json', guardado, 'Guardado'],
    ['without catalogoRemoto', undefined, guardado, 'Configurado'],
    ['with an empty saved copy', 'x.json', '{"productos": []}', 'Configurado'],
    ['with nothing saved', 'x.json', undefined, 'Configurado'],
  ])('%s uses the %s', (_caso, remoto, texto, nombre) => {
    const s = new StoragePrueba();
    if (texto) s.datos.set('catalogo:t:catalogo', texto);
    const cfg = {
      id: 't',
      nombre: 'T',
      productos: configurado,
      ...(remoto ? { catalogoRemoto: remoto } : {}),
    };
    const ctx = contextoPrueba(cfg, { storage: () => s });
    expect(catalogoInicial(ctx).productos?.[0]?.nombre).toBe(nombre);
  });

  test('a configuration without products gives an empty catalogue with its update time', () => {
    const ctx = contextoPrueba({ nombre: 'T', actualizado: '2026-01-01T10:00:00.000Z' });
    expect(catalogoInicial(ctx)).toEqual({
      productos: [],
      categorias: [],
      actualizado: '2026-01-01T10:00:00.000Z',
    });
  });
});
