/*
 * Tests the state a context starts with when storage holds broken, partly usable or no data. Each
 * test writes JSON text into a fake storage, builds a context over it, and checks the cart,
 * customer, menu or initial catalogue. Bad data must give the same start as empty storage, without
 * an error.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import { catalogoInicial } from '../catalogue';

describe('saved values of the wrong shape', () => {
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

  // Each row is valid JSON of the wrong shape under one key, so it is the shape checks that are
  // tested and not the parsing.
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
    // The configuration above sets no menu of its own, so refusing the saved one leaves null.
    expect(ctx.menuWeb).toBeNull();
    // The one product is the configured one: an empty or non-list saved catalogue must not replace
    // it.
    expect(catalogoInicial(ctx).productos).toHaveLength(1);
  });

  // Of the four saved lines two remain: the second repeats id 7 after its conversion to text, and
  // the third has a text option where a number or null is expected.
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

  test.each([
    ['with catalogoRemoto and a saved copy with products', 'x.json', guardado, 'Guardado'],
    ['without catalogoRemoto', undefined, guardado, 'Configurado'],
    ['with an empty saved copy', 'x.json', '{"productos": []}', 'Configurado'],
    ['with nothing saved', 'x.json', undefined, 'Configurado'],
  ])('%s uses the %s', (_caso, remoto, texto, nombre) => {
    const s = new StoragePrueba();
    if (texto) s.datos.set('catalogo:t:catalogo', texto);
    // The key is left out entirely when there is no remote, as in a configuration that never names
    // it.
    const cfg = {
      id: 't',
      nombre: 'T',
      productos: configurado,
      ...(remoto ? { catalogoRemoto: remoto } : {}),
    };
    const ctx = contextoPrueba(cfg, { storage: () => s });
    expect(catalogoInicial(ctx).productos?.[0]?.nombre).toBe(nombre);
  });

  // Nothing is saved and no products are set, yet the lists come out empty rather than undefined.
  test('a configuration without products gives an empty catalogue with its update time', () => {
    const ctx = contextoPrueba({ nombre: 'T', actualizado: '2026-01-01T10:00:00.000Z' });
    expect(catalogoInicial(ctx)).toEqual({
      productos: [],
      categorias: [],
      actualizado: '2026-01-01T10:00:00.000Z',
    });
  });
});
