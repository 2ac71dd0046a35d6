/*
 * Exercises the app's saved-value store against a fake storage whose reads and writes can be made
 * to fail and whose room can be limited. The checks move from the key prefix, through plain
 * reading and writing, to keys whose reading failed, and end with what gives way when the storage
 * is full. Tests often plant or inspect text in `datos` directly, going round the store, so that
 * what is really saved is compared and not what the store reports. Order matters inside a test: a
 * failed `leer` changes what a later `guardar` of the same key does.
 */
import { describe, expect, test } from 'vitest';
import { StoragePrueba } from '../../test/apoyo/contexto';
import { calcularPrefijo, crearAlmacen } from './almacen';

describe('the storage prefix', () => {
  // An empty id counts as absent, and the name is used instead. Each run of other characters
  // becomes a single dash, so " & " and ". " in "Luz & Co. Sur" give one dash each: luz-co-sur.
  test.each([
    ['brelico', 'Brelico', 'catalogo:brelico:'],
    [undefined, 'Luz & Co. Sur', 'catalogo:luz-co-sur:'],
    ['', 'Ferretería Ñandú', 'catalogo:ferreteria-nandu:'],
    ['Mi-Id', 'Otro nombre', 'catalogo:Mi-Id:'], // a present id is used unchanged
  ])('id %j and name %j give %j', (id, nombre, prefijo) => {
    expect(calcularPrefijo(id, nombre)).toBe(prefijo);
  });
});

describe('leer and guardar', () => {
  test('values round-trip as JSON under the prefix', () => {
    const s = new StoragePrueba();
    const a = crearAlmacen('catalogo:x:', () => s);
    a.guardar('carrito', [{ id: '1', opcion: null, cantidad: 2 }]);
    expect(s.datos.get('catalogo:x:carrito')).toBe('[{"id":"1","opcion":null,"cantidad":2}]');
    expect(a.leer('carrito', [])).toEqual([{ id: '1', opcion: null, cantidad: 2 }]);
  });

  // Only missing, empty or unparsable text gives the default. A parsed null, 0 or false is a saved
  // value and must come back as it is, so the store cannot test the parsed result for truthiness.
  test.each([
    ['nothing saved', undefined, 'def'],
    ['an empty text', '', 'def'],
    ['text that is not JSON', '{roto', 'def'],
    ['a JSON null', 'null', null],
    ['a JSON 0', '0', 0],
    ['a JSON false', 'false', false],
  ])('reading %s gives %j', (_caso, texto, esperado) => {
    const s = new StoragePrueba();
    if (texto !== undefined) s.datos.set('p:menu', texto);
    expect(crearAlmacen('p:', () => s).leer('menu', 'def')).toEqual(esperado);
  });

  test('a storage that throws, or is missing, gives defaults and drops writes', () => {
    const s = new StoragePrueba();
    s.datos.set('p:cliente', '{"nombre":"Ana"}');
    s.fallaLeer = true;
    s.fallaEscribir = true;
    const a = crearAlmacen('p:', () => s);
    expect(a.leer('cliente', 'def')).toBe('def');
    // This write is dropped by the mark the failed read left on the key, before the storage is
    // even asked.
    expect(() => a.guardar('cliente', { nombre: 'Beto' })).not.toThrow();
    s.fallaLeer = false;
    // Reading works again although writes still fail, which shows that the saved customer was left
    // untouched.
    expect(a.leer('cliente', null)).toEqual({ nombre: 'Ana' });
    const sinStorage = crearAlmacen('p:', () => null);
    expect(sinStorage.leer('menu', 7)).toBe(7);
    expect(() => sinStorage.guardar('menu', 1)).not.toThrow();
  });

  test('a write that does not fit leaves the value saved before', () => {
    const s = new StoragePrueba();
    const a = crearAlmacen('p:', () => s);
    a.guardar('catalogo', { productos: [1] });
    // The copy is not a key that makes others give way, so its failed write ends at once and the
    // shorter list stays saved.
    s.fallaEscribir = true;
    a.guardar('catalogo', { productos: [1, 2, 3] });
    expect(a.leer('catalogo', null)).toEqual({ productos: [1] });
  });
});

describe('a key whose reading failed', () => {
  // What the visit holds of such a key is not what was saved: writing it would replace a whole
  // saved order with the few taps made since.
  test.each(['carrito', 'cliente'] as const)(
    'is not written over while the %s could not be read, and is once a read succeeds',
    (clave) => {
      const s = new StoragePrueba();
      const a = crearAlmacen('p:', () => s);
      s.datos.set('p:carrito', '[{"id":"1"},{"id":"2"},{"id":"3"}]');
      s.datos.set('p:cliente', '{"nombre":"Ana"}');
      s.fallaLeer = true;
      expect(a.leer(clave, null)).toBeNull();
      s.fallaLeer = false;
      a.guardar(clave, ['J']);
      // The mark belongs to one key: the menu, never read here, is still written while the cart or
      // the customer is held back.
      a.guardar('menu', { categorias: [1] });
      expect([s.datos.get('p:carrito'), s.datos.get('p:cliente'), s.datos.get('p:menu')]).toEqual([
        '[{"id":"1"},{"id":"2"},{"id":"3"}]',
        '{"nombre":"Ana"}',
        '{"categorias":[1]}',
      ]);
      // The result is not needed; a read that reaches the storage is what lifts the mark and lets
      // the next write through.
      a.leer(clave, null);
      a.guardar(clave, ['J']);
      expect(s.datos.get(`p:${clave}`)).toBe('["J"]');
    },
  );

  test('is not written over when the storage could not be reached at all', () => {
    const s = new StoragePrueba();
    s.datos.set('p:carrito', '[{"id":"1"}]');
    let alcanzable = false;
    const a = crearAlmacen('p:', () => (alcanzable ? s : null));
    // With no storage to ask, the read counts as failed, not as empty. Otherwise the empty default
    // would replace the saved line once the storage is back.
    a.leer('carrito', []);
    alcanzable = true;
    a.guardar('carrito', []);
    expect(s.datos.get('p:carrito')).toBe('[{"id":"1"}]');
  });

  test('does not give way for the cart when the storage is full', () => {
    const s = new StoragePrueba();
    const a = crearAlmacen('p:', () => s);
    a.guardar('pedidos', [{ fecha: 1, nota: 'o'.repeat(100) }]);
    a.guardar('catalogo', { productos: ['c'.repeat(100)] });
    const antes = new Map(s.datos);
    s.fallaLeer = true;
    a.leer('pedidos', []);
    a.leer('catalogo', null);
    s.fallaLeer = false;
    // The room is set to exactly what is stored, keys included, so the cart can only fit if
    // something gives way. Both candidates are marked as unread, so nothing is removed.
    s.cupo = [...s.datos].reduce((n, [k, v]) => n + k.length + v.length, 0);
    expect(a.guardar('carrito', [{ id: '1', nota: 'k'.repeat(50) }])).toBe(false);
    expect(s.datos).toEqual(antes);
  });

  test('text that is not JSON was read: it may be written over', () => {
    const s = new StoragePrueba();
    s.datos.set('p:carrito', '[{"id":');
    const a = crearAlmacen('p:', () => s);
    // The mark depends on getting the text, not on parsing it. Broken text gives the default and
    // leaves the key writable, or a damaged cart could never be replaced.
    expect(a.leer('carrito', [])).toEqual([]);
    a.guardar('carrito', []);
    expect(s.datos.get('p:carrito')).toBe('[]');
  });
});

describe('the cart and the customer win the storage', () => {
  const COPIA = { productos: [{ id: '1', nombre: 'x'.repeat(300) }] };
  const CARRITO = [{ id: '1', opcion: null, cantidad: 2 }];

  /** A storage of 360 characters holding a copy that fills it, and the value saved before. */
  function lleno(antes: Record<string, unknown> = {}) {
    // The copy takes 348 characters with its key, which leaves 12 of the 360. The limit is set
    // last so that the preparation itself cannot fail, and the earlier values go straight into
    // `datos`.
    const s = new StoragePrueba();
    const a = crearAlmacen('p:', () => s);
    for (const [k, v] of Object.entries(antes)) s.datos.set(`p:${k}`, JSON.stringify(v));
    a.guardar('catalogo', COPIA);
    s.cupo = 360;
    return { s, a, guardado: (k: string) => s.datos.get(`p:${k}`) };
  }

  test.each(['carrito', 'cliente'] as const)(
    'a %s that does not fit beside the copy makes the copy give way, and is saved',
    (clave) => {
      const { a, guardado } = lleno();
      // The value needs 48 characters with its key and only 12 are free. The first write fails,
      // the copy is removed, and the second write succeeds.
      a.guardar(clave, CARRITO);
      expect(guardado(clave)).toBe(JSON.stringify(CARRITO));
      expect(guardado('catalogo')).toBeUndefined();
    },
  );

  test('the menu, the orders and the copy itself never make anything give way', () => {
    const { a, guardado } = lleno();
    // These keys return false on the first failed write, without trying to free room, so a refresh
    // can never cost the customer a saved order.
    expect(a.guardar('menu', { categorias: ['y'.repeat(200)] })).toBe(false);
    expect(a.guardar('pedidos', [{ fecha: 1, lineas: ['v'.repeat(200)] }])).toBe(false);
    expect(a.guardar('catalogo', { productos: ['z'.repeat(500)] })).toBe(false);
    expect([guardado('menu'), guardado('pedidos')]).toEqual([undefined, undefined]);
    expect(guardado('catalogo')).toBe(JSON.stringify(COPIA));
  });

  test('past the copy, the oldest orders give way one by one, until the cart fits', () => {
    const s = new StoragePrueba();
    const a = crearAlmacen('p:', () => s);
    // Newest first: orders are dropped from the end of the list, so this order decides which one
    // counts as the oldest.
    const pedidos = [3, 2, 1].map((fecha) => ({ fecha, nota: 'o'.repeat(60) }));
    a.guardar('pedidos', pedidos);
    a.guardar('catalogo', { productos: ['c'.repeat(40)] });
    // 20 characters free: the copy and one order are not room enough, two orders are.
    s.cupo = [...s.datos].reduce((n, [k, v]) => n + k.length + v.length, 0) + 20;
    // This cart needs 238 characters with its key. The free room grows from 20 to 88 without the
    // copy, to 170 without one order and to 252 without two, where the write fits and the giving
    // way stops.
    const carrito = [{ id: '1', opcion: null, cantidad: 2, nota: 'k'.repeat(180) }];
    expect(a.guardar('carrito', carrito)).toBe(true);
    expect(a.leer('carrito', null)).toEqual(carrito);
    expect(a.leer('catalogo', null)).toBeNull();
    expect(a.leer('pedidos', null)).toEqual(pedidos.slice(0, 1));
  });

  test('a cart that does not fit with the copy and every order gone puts them all back', () => {
    const s = new StoragePrueba();
    const a = crearAlmacen('p:', () => s);
    a.guardar('carrito', []);
    a.guardar(
      'pedidos',
      [2, 1].map((fecha) => ({ fecha, nota: 'o'.repeat(60) })),
    );
    a.guardar('catalogo', { productos: ['c'.repeat(40)] });
    const antes = new Map(s.datos);
    s.cupo = [...s.datos].reduce((n, [k, v]) => n + k.length + v.length, 0);
    expect(a.guardar('carrito', [{ id: '1', nota: 'k'.repeat(500) }])).toBe(false);
    // The orders lose their last entry twice before the store gives up. The text noted is the one
    // from before the first loss, so the whole list returns and not a half-shortened one.
    expect(s.datos).toEqual(antes);
  });

  test('a cart that does not fit even alone is dropped, and the copy stays: giving it up won nothing', () => {
    const { a, guardado } = lleno({ carrito: [] });
    // Over 500 characters cannot fit in 360 even in an empty storage. The copy is removed, the
    // retry fails, there are no orders to drop, and the copy is written back.
    a.guardar('carrito', ['w'.repeat(500)]);
    expect([guardado('carrito'), guardado('catalogo')]).toEqual(['[]', JSON.stringify(COPIA)]);
  });

  test('a storage that refuses every write keeps its copy, which would win nothing by going', () => {
    const { s, a, guardado } = lleno({ carrito: [] });
    // The copy is rewritten in place before it is removed. Here that rewrite throws, so the copy
    // never leaves, which matters because it could not be put back either.
    s.fallaEscribir = true;
    a.guardar('carrito', CARRITO);
    expect([guardado('carrito'), guardado('catalogo')]).toEqual(['[]', JSON.stringify(COPIA)]);
  });

  test('quitar sets a value aside, and a blocked storage is no fault', () => {
    const { s, a, guardado } = lleno();
    a.quitar('catalogo');
    expect(guardado('catalogo')).toBeUndefined();
    s.fallaLeer = true;
    // This store's own storage function throws, as a browser that blocks access may do, so the
    // call must be made inside the guarded part of `quitar`.
    expect(() =>
      crearAlmacen('p:', () => {
        throw new Error('bloqueado');
      }).quitar('menu'),
    ).not.toThrow();
  });
});
