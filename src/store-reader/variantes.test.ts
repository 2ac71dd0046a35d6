/*
 * Exercises the reading of variable products end to end: tests start a local store from catalogue
 * records, change its records or make its requests fail, then read it with `leerCatalogo` and
 * check both the resulting products and the requests the store received. The open store is kept in
 * one shared variable so that the clean-up after each test can close it. The option name table is
 * the exception, calling `nombreDeVariante` directly with no store.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  desdeCatalogo,
  iniciarTienda,
  type ProductoLocal,
  type TiendaLocal,
} from '../../tools/tienda-local/index';
import type { Producto as ProductoCatalogo } from '../base';
import { CAMPOS_VARIANTE } from './constantes';
import { leerCatalogo } from './tienda-woo';
import { nombreDeVariante } from './variantes';

/**
 * Fixes only the reader's clock; request timeouts still use the real timers. The reads here pass
 * null as the previous catalogue, so images are due, come with the product pages and need no
 * follow-up request.
 */
const reloj = { ahora: () => Date.UTC(2025, 4, 4, 13, 7) };

let tienda: TiendaLocal | undefined;
afterEach(async () => {
  // Real timers return before the store closes, so a test that fails while they are faked cannot
  // stall the closing or leak into the next test.
  vi.useRealTimers();
  await tienda?.cerrar();
  // Cleared because some tests open no store, and the hook would otherwise close the previous one
  // again.
  tienda = undefined;
});

/**
 * Its base price equals its cheapest option, and only 702 has a limit, so a test can tell a limit
 * that is read from one that is absent.
 */
const CABLE: ProductoCatalogo = {
  id: '700',
  sku: 'BR-07000',
  slug: 'cable-unipolar-2-5',
  categoria: 'cables',
  nombre: 'Cable unipolar 2,5 mm²',
  descripcion: '',
  precio: 24000,
  imagen: '',
  opciones: [
    { id: '701', nombre: 'Rollo 25 m', precio: 24000 },
    { id: '702', nombre: 'Rollo 100 m', precio: 82500, maximo: 3 },
    { id: '703', nombre: 'Rollo 200 m', precio: 160000 },
  ],
};

/**
 * The price carries the number, so `simple(1)` costs 1001 and a mixed-up record shows in the
 * assertion.
 */
const simple = (n: number): ProductoCatalogo => ({
  id: String(n),
  sku: `BR-${n}`,
  slug: `p-${n}`,
  categoria: 'cables',
  nombre: `Producto ${n}`,
  descripcion: '',
  precio: 1000 + n,
  imagen: '',
});

/** A variable product with `n` variants priced 100, 101…, ids from `desde`. */
const variable = (id: number, n: number, desde: number): ProductoCatalogo => ({
  ...simple(id),
  opciones: Array.from({ length: n }, (_, i) => ({
    id: String(desde + i),
    nombre: `Largo ${i + 1}`,
    precio: 100 + i,
  })),
});

async function abrir(productos: ProductoCatalogo[]): Promise<TiendaLocal> {
  const registros = desdeCatalogo(
    { productos },
    { atributos: (p) => (p.id === CABLE.id ? ['Largo'] : []) },
  ).productos;
  // Kept in the shared variable so that `afterEach` closes the store even when the test fails.
  tienda = await iniciarTienda({ productos: registros });
  return tienda;
}

/** The variation requests, as their queries. */
const variaciones = (t: TiendaLocal) =>
  t.solicitudes
    .map((p) => new URL(p, t.url).searchParams)
    .filter((q) => q.get('type') === 'variation');

/** A local record, to change by hand. */
const registro = (t: TiendaLocal, id: number) =>
  t.productos.find((p) => p.id === id) as ProductoLocal;

describe('variable products', () => {
  test('each variation becomes an option, in the order its product lists them', async () => {
    const t = await abrir([simple(1), CABLE]);
    // The store lists the variations newest first; the parent's list gives the order.
    t.productos.reverse();
    const leido = await leerCatalogo(t.base, null, reloj);
    const cable = leido.productos.find((p) => p.id === '700');
    expect(cable?.opciones).toEqual([
      { id: '701', nombre: 'Rollo 25 m', precio: 24000 },
      { id: '702', nombre: 'Rollo 100 m', precio: 82500, maximo: 3 },
      { id: '703', nombre: 'Rollo 200 m', precio: 160000 },
    ]);
    // The variations must not show up as products of their own. Sorted because the store's records
    // were reversed above.
    expect(leido.productos.map((p) => p.id).sort()).toEqual(['1', '700']);
    const pedidas = variaciones(t);
    // Three ids never fill a batch, so `terminar` sends them together once the product pages are
    // in.
    expect(pedidas).toHaveLength(1);
    expect(pedidas[0]?.get('include')).toBe('701,702,703');
    expect(pedidas[0]?.get('_fields')).toBe(CAMPOS_VARIANTE);
  });

  test('variations that cannot be ordered are left out; none left is sold out', async () => {
    const t = await abrir([CABLE, { ...variable(800, 2, 801), maximo: 4, multiplo: 5 }]);
    // Each change trips a different check in `leerVariante`: 701 is out of stock, 702 has no unit
    // left, 801 is not purchasable and 802 has no positive price. Only 703 survives.
    registro(t, 701).is_in_stock = false;
    (registro(t, 702).add_to_cart as Record<string, unknown>).maximum = 0;
    registro(t, 801).is_purchasable = false;
    (registro(t, 802).prices as Record<string, unknown>).price = '0';
    const leido = await leerCatalogo(t.base, null, reloj);
    expect(leido.productos.find((p) => p.id === '700')?.opciones).toEqual([
      { id: '703', nombre: 'Rollo 200 m', precio: 160000 },
    ]);
    // Sold out, its fields in the order every product has them.
    const otro = leido.productos.find((p) => p.id === '800');
    // Entries are compared because field order matters here: `agotado` must be put before
    // `maximo`, not added at the end.
    expect(otro && Object.entries(otro).slice(-3)).toEqual([
      ['agotado', true],
      ['maximo', 4],
      ['multiplo', 5],
    ]);
    expect(otro?.opciones).toBeUndefined();
  });

  test('a sold-out variable product has none of its variations asked for', async () => {
    const t = await abrir([{ ...CABLE, agotado: true }]);
    const [cable] = (await leerCatalogo(t.base, null, reloj)).productos;
    expect(cable?.agotado).toBe(true);
    expect(cable?.opciones).toBeUndefined();
    // A sold-out product never reaches the queue, so `terminar` finds it empty and sends nothing.
    expect(variaciones(t)).toEqual([]);
  });

  test('250 variations over three pages of products are asked for in batches of 100', async () => {
    // 50 products of 5 variations each, 100 products a page, and simple ones between them.
    const productos = Array.from({ length: 250 }, (_, i) =>
      i % 5 === 0 ? variable(i + 1, 5, 10_000 + i * 5) : simple(i + 1),
    );
    const t = await abrir(productos);
    const leido = await leerCatalogo(t.base, null, reloj);
    const lotes = variaciones(t).map((q) => q.get('include')?.split(',') ?? []);
    // A full page of 100 products holds 20 variable ones, 20 × 5 = 100 ids, exactly one batch. The
    // last 50 products bring 50 ids, which wait in the queue until `terminar`.
    expect(lotes.map((l) => l.length)).toEqual([100, 100, 50]);
    expect(new Set(lotes.flat()).size).toBe(250);
    const conOpciones = leido.productos.filter((p) => p.opciones);
    expect(conOpciones).toHaveLength(50);
    expect(
      conOpciones.every((p) => p.opciones?.map((o) => o.precio).join() === '100,101,102,103,104'),
    ).toBe(true);
  });

  test('a read told to keep few requests under way keeps its variation batches to it too', async () => {
    // 10 pages of products with 2 variations each: 20 batches, at most 2 at once.
    const t = await abrir(Array.from({ length: 1000 }, (_, i) => variable(i + 1, 2, 5000 + 2 * i)));
    // The delay makes requests overlap; with instant answers the limit might never be put to the
    // test.
    t.latencia = 5;
    let enCurso = 0;
    let maximo = 0;
    const contar: typeof fetch = async (url, init) => {
      const esVariante = new URL(String(url)).searchParams.get('type') === 'variation';
      // Counted before the request is awaited, so batches started together are all seen.
      if (esVariante) maximo = Math.max(maximo, ++enCurso);
      try {
        return await fetch(url, init);
      } finally {
        if (esVariante) enCurso--;
      }
    };
    const leido = await leerCatalogo(t.base, null, { ...reloj, fetch: contar, simultaneas: 2 });
    expect(variaciones(t)).toHaveLength(20);
    // Exactly 2, not at most 2: batches sent strictly one by one would fail too.
    expect(maximo).toBe(2);
    expect(leido.productos.filter((p) => p.opciones?.length === 2)).toHaveLength(1000);
  });

  test('variations are asked for while later pages of products are still to come', async () => {
    // 100 products of 2 variations each on page 1, without a page count: page 2 is only asked
    // for after page 1, and here it waits until a variation batch has been asked for.
    const t = await abrir([
      ...Array.from({ length: 100 }, (_, i) => variable(i + 1, 2, 5000 + 2 * i)),
      simple(101),
    ]);
    t.fallas.productos = { sinPaginas: true };
    // A placeholder until the promise below hands over its resolver, which happens synchronously,
    // before any request can call it.
    let pedida: () => void = () => {};
    const variantePedida = new Promise<void>((listo) => {
      pedida = listo;
    });
    const traer: typeof fetch = async (url, init) => {
      // Only the product listing carries `orderby`, so the paged request for featured ids is never
      // held back.
      const q = new URL(String(url)).searchParams;
      if (q.get('type') === 'variation') pedida();
      else if (q.get('orderby') && q.get('page') === '2') {
        // If variations were asked for only after the last page, both sides would wait for each
        // other. This turns that deadlock into a clear failure after 3 s.
        const tarde = new Promise<never>((_, fallo) =>
          setTimeout(() => fallo(new Error('la página 2 esperó a las variantes')), 3000),
        );
        await Promise.race([variantePedida, tarde]);
      }
      return fetch(url, init);
    };
    const leido = await leerCatalogo(t.base, null, { ...reloj, fetch: traer });
    expect(leido.productos).toHaveLength(101);
    expect(leido.productos.filter((p) => p.opciones?.length === 2)).toHaveLength(100);
  });
});

describe('variations that cannot be read', () => {
  test.for([
    { caso: 'a failed request', falla: { estado: 500 } },
    { caso: 'an answer that is not JSON', falla: { cuerpo: 'no-json' as const } },
    { caso: 'an answer without them', falla: { vaciar: true } },
  ])('$caso leaves the product unread, and the read goes on', async ({ falla }) => {
    const t = await abrir([simple(1), CABLE, variable(800, 2, 801)]);
    if ('vaciar' in falla) {
      // Drops only the cable's variations. The request still succeeds and brings 801 and 802.
      t.productos = t.productos.filter((p) => p.parent !== 700);
    } else {
      // Limited to variation requests: a failing product page would make the whole read throw
      // instead.
      t.fallas.productos = { ...falla, cuando: (q) => q.get('type') === 'variation' };
    }
    const leido = await leerCatalogo(t.base, null, reloj);
    const cable = leido.productos.find((p) => p.id === '700');
    expect(cable).toMatchObject({ precio: 24000, opcionesSinLeer: true });
    expect(cable?.opciones).toBeUndefined();
    expect(Object.keys(cable ?? {}).at(-1)).toBe('opcionesSinLeer');
    // Its batch was the other product's too, except when only the cable's went missing.
    const otro = leido.productos.find((p) => p.id === '800');
    // All five ids travel in one batch, and a failed batch marks each of its ids as failed, so
    // product 800 is unread as well.
    expect(otro?.opcionesSinLeer).toBe('vaciar' in falla ? undefined : true);
    expect(leido.productos.find((p) => p.id === '1')).toMatchObject({ precio: 1001 });
  });

  test('a variable product that lists no variation is unread, with no request for it', async () => {
    // An empty list is not the same as null: the product still goes through `conVariantes`, which
    // marks it unread, but it queues no id.
    const t = await abrir([{ ...simple(5), opcionesSinLeer: true }]);
    const [p] = (await leerCatalogo(t.base, null, reloj)).productos;
    expect(p?.opcionesSinLeer).toBe(true);
    expect(variaciones(t)).toEqual([]);
  });

  test('a variation request that never ends is abandoned after 15 s; the read ends', async () => {
    const t = await abrir([simple(1), CABLE]);
    t.fallas.productos = { colgar: true, cuando: (q) => q.get('type') === 'variation' };
    // `setImmediate` and `performance` stay real because the waiting loop below depends on both.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    let terminada = false;
    const lectura = leerCatalogo(t.base, null, reloj).finally(() => {
      terminada = true;
    });
    // The requests reach the store on real time before the fake clock moves.
    const desde = performance.now();
    // Waits for the variation request to arrive and for at least 100 ms of real time, yielding
    // each turn so that network work can go on.
    while (variaciones(t).length < 1 || performance.now() - desde < 100) {
      await new Promise((listo) => setImmediate(listo));
    }
    // One millisecond short of the limit the read must still be waiting; the next one completes
    // 15,000 and ends it.
    await vi.advanceTimersByTimeAsync(14_999);
    expect(terminada).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    const leido = await lectura;
    expect(leido.productos.find((p) => p.id === '700')?.opcionesSinLeer).toBe(true);
    expect(leido.productos.find((p) => p.id === '1')?.opcionesSinLeer).toBeUndefined();
  });
});

describe('option names', () => {
  // In the "Medida" row the first value starts at 8 and ", Color: " is found at 18, so the slice
  // between them keeps "2, 3 y 4 m" whole. Without the names it would be cut into "2 · 3 y 4 m ·
  // Gris".
  test.each<[string, string, string[], string]>([
    ['one attribute', 'Largo: Rollo 100 m', ['Largo'], 'Rollo 100 m'],
    ['two attributes', 'Color: Rojo, Sección: 2,5 mm²', ['Color', 'Sección'], 'Rojo · 2,5 mm²'],
    // The names tell where a value holding ", " ends.
    [
      'a value holding ", "',
      'Medida: 2, 3 y 4 m, Color: Gris',
      ['Medida', 'Color'],
      '2, 3 y 4 m · Gris',
    ],
    // An attribute left open ("any") is not in the text.
    ['the first attribute left open', 'Color: Gris', ['Largo', 'Color'], 'Gris'],
    ['without the names, cut at ", "', 'Largo: 25 m, Color: Gris', [], '25 m · Gris'],
    ['names that are not in the text', 'Luz cálida', ['Color'], 'Luz cálida'],
    ['no text', '', ['Largo'], ''],
  ])('%s', (_caso, texto, atributos, esperado) => {
    expect(nombreDeVariante(texto, atributos)).toBe(esperado);
  });

  test('a variation without a text is named by its place', async () => {
    const t = await abrir([CABLE]);
    // The fallback number is the variation's position in its product's list, counting from 1, so
    // 702 becomes "Opción 2" and its neighbours keep their own names.
    registro(t, 702).variation = '';
    const [cable] = (await leerCatalogo(t.base, null, reloj)).productos;
    expect(cable?.opciones?.map((o) => o.nombre)).toEqual([
      'Rollo 25 m',
      'Opción 2',
      'Rollo 200 m',
    ]);
  });
});
