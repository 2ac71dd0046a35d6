/*
 * Starts the local store, queries it over real HTTP with `fetch`, and checks the statuses, headers
 * and bodies a client would receive. Each server test puts its own store in the shared `tienda`,
 * `pedir` reads the address from there, and the hook closes it afterwards. Fixtures pass through
 * the same catalogue conversion the demo data can use, so expected prices are in minor units. The
 * closing table calls `texturizar` directly, without a request.
 */
import { afterEach, describe, expect, test } from 'vitest';
import { aTienda, desdeCatalogo, texturizar } from './registros';
import { iniciarTienda, type TiendaLocal } from './servidor';

let tienda: TiendaLocal;
// The variable is not reset between tests, so a store may be closed twice: after the hanging test,
// and after the `texturizar` cases. That is harmless, because `cerrar` ignores the error Node
// passes to the callback when the server is no longer running.
afterEach(() => tienda?.cerrar());

/**
 * A digit-only id stays the same number in the record, and the price follows from it: product 21
 * costs 210, sent as "21000" with two decimals. Product 2 is the one featured item.
 */
const producto = (n: number) =>
  aTienda({
    id: String(n),
    categoria: 'led',
    nombre: `Lámpara ${n}`,
    precio: 10 * n,
    destacado: n === 2,
  });

async function pedir(ruta: string) {
  const r = await fetch(`${tienda.url}${ruta}`);
  const texto = await r.text();
  // The body is read once as text and parsed afterwards, so an HTML page from a fault stays a
  // string instead of failing the helper.
  let cuerpo: unknown = texto;
  try {
    cuerpo = JSON.parse(texto);
  } catch {}
  return { estado: r.status, cabeceras: r.headers, cuerpo };
}

describe('store routes', () => {
  test('pages a product list with the paging and CORS headers', async () => {
    tienda = await iniciarTienda({
      productos: Array.from({ length: 25 }, (_, i) => producto(i + 1)),
    });
    const api = '/wp-json/wc/store/v1/products?orderby=menu_order&order=asc';
    // Page 3 of 10 slices positions 20 to 30 out of 25 products, leaving ids 21 to 25. Without
    // `order=asc` the list would come reversed.
    const tercera = await pedir(`${api}&per_page=10&page=3&_fields=id,prices`);
    expect(tercera.estado).toBe(200);
    expect(tercera.cabeceras.get('X-WP-Total')).toBe('25');
    expect(tercera.cabeceras.get('X-WP-TotalPages')).toBe('3');
    expect(tercera.cabeceras.get('Access-Control-Allow-Origin')).toBe('*');
    // A browser hides these headers from a script of another origin unless they are named here.
    expect(tercera.cabeceras.get('Access-Control-Expose-Headers')).toBe(
      'X-WP-Total, X-WP-TotalPages',
    );
    expect(tercera.cuerpo).toEqual(
      [21, 22, 23, 24, 25].map((id) => ({
        id,
        prices: expect.objectContaining({ price: String(id * 1000), currency_minor_unit: 2 }),
      })),
    );
    // A page past the end is an empty list, not an error, while a `per_page` above 100 is refused.
    expect((await pedir(`${api}&per_page=10&page=4`)).cuerpo).toEqual([]);
    expect((await pedir(`${api}&per_page=101`)).cuerpo).toMatchObject({
      code: 'rest_invalid_param',
      data: { status: 400 },
    });
    // The store's default order is the newest first.
    const [primero] = (await pedir('/wp-json/wc/store/v1/products?_fields=id')).cuerpo as unknown[];
    expect(primero).toEqual({ id: 25 });
  });

  test('filters by featured and include and never sends its own featured flag', async () => {
    tienda = await iniciarTienda({ productos: [producto(1), producto(2), producto(3)] });
    const api = '/wp-json/wc/store/v1/products';
    expect((await pedir(`${api}?featured=true&_fields=id`)).cuerpo).toEqual([{ id: 2 }]);
    expect((await pedir(`${api}?include=3,1&orderby=id&order=asc&_fields=id`)).cuerpo).toEqual([
      { id: 1 },
      { id: 3 },
    ]);
    // The flag has to be dropped even when no `_fields` narrows the record; the filter above reads
    // it before that happens.
    const [completo] = (await pedir(`${api}?include=1`)).cuerpo as Record<string, unknown>[];
    expect(completo).not.toHaveProperty('featured');
    expect(completo).toMatchObject({ id: 1, is_in_stock: true, add_to_cart: { maximum: 9999 } });
  });

  test('lists variations only by their type, by parent or by id, paged as products are', async () => {
    const lampara = {
      id: '40',
      categoria: 'led',
      nombre: 'Lámpara',
      precio: 10,
      opciones: [
        { id: '41', nombre: 'Luz cálida', precio: 11 },
        { id: '42', nombre: 'Luz fría', precio: 10 },
        { id: '43', nombre: 'Luz neutra', precio: 12 },
      ],
    };
    // Variations land in the same list right after their product, giving 40, 41, 42, 43, 50. The
    // attribute name comes from this callback; otherwise it would be "Variante".
    tienda = await iniciarTienda({
      productos: desdeCatalogo(
        { productos: [lampara, { id: '50', categoria: 'led', nombre: 'Tubo', precio: 5 }] },
        { atributos: () => ['Color de luz'] },
      ).productos,
    });
    const api = '/wp-json/wc/store/v1/products';
    // The product list holds the variable product with its variations' ids and attributes.
    const lista = (await pedir(`${api}?orderby=id&order=asc&_fields=id,type,variations`))
      .cuerpo as Record<string, unknown>[];
    expect(lista).toEqual([
      {
        id: 40,
        type: 'variable',
        variations: [41, 42, 43].map((id, i) => ({
          id,
          attributes: [
            { name: 'Color de luz', value: ['luz-calida', 'luz-fria', 'luz-neutra'][i] },
          ],
        })),
      },
      { id: 50, type: 'simple', variations: [] },
    ]);
    const campos = '_fields=id,parent,variation,prices&orderby=id&order=asc';
    const porPadre = await pedir(`${api}?type=variation&parent=40&per_page=2&${campos}`);
    expect(porPadre.cabeceras.get('X-WP-Total')).toBe('3');
    expect(porPadre.cabeceras.get('X-WP-TotalPages')).toBe('2');
    expect(porPadre.cuerpo).toEqual([
      {
        id: 41,
        parent: 40,
        variation: 'Color de luz: Luz cálida',
        prices: expect.objectContaining({ price: '1100' }),
      },
      {
        id: 42,
        parent: 40,
        variation: 'Color de luz: Luz fría',
        prices: expect.objectContaining({ price: '1000' }),
      },
    ]);
    expect((await pedir(`${api}?type=variation&parent=40&per_page=2&page=3`)).cuerpo).toEqual([]);
    // Product 50 matches the ids but is a simple product, so the type filter has already removed
    // it.
    expect((await pedir(`${api}?type=variation&include=43,50&_fields=id`)).cuerpo).toEqual([
      { id: 43 },
    ]);
    expect((await pedir(`${api}?type=variation&per_page=101`)).estado).toBe(400);
    expect((await pedir(`${api}?type=simple&_fields=id`)).cuerpo).toEqual([{ id: 50 }]);
  });

  test('serves the menu, the catalogue copy and the version manifest, and 404 elsewhere', async () => {
    tienda = await iniciarTienda({ menu: { categorias: [] }, version: { versionCode: 3 } });
    expect((await pedir('/wp-json/br-app/v1/menu')).cuerpo).toEqual({ categorias: [] });
    expect((await pedir('/app/version.json?t=123')).cuerpo).toEqual({ versionCode: 3 });
    expect((await pedir('/productos.php')).estado).toBe(404);
    // The store looks up its contents on each request, so a document assigned now replaces the 404
    // without a restart.
    tienda.catalogo = { productos: [] };
    expect((await pedir('/productos.php')).cuerpo).toEqual({ productos: [] });
    expect((await pedir('/wp-json/otra')).cuerpo).toMatchObject({ code: 'rest_no_route' });
  });
});

describe('faults', () => {
  test('are switched per route while the store runs, and every request is recorded', async () => {
    tienda = await iniciarTienda({ productos: [producto(1)], categorias: [] });
    const api = '/wp-json/wc/store/v1/products';
    // The two settings combine: the HTML page replaces the body while the 503 status stays. Page 1
    // does not match `pagina` and is answered normally.
    tienda.fallas.productos = { estado: 503, cuerpo: 'no-json', pagina: 2 };
    expect((await pedir(`${api}?page=1`)).estado).toBe(200);
    const rota = await pedir(`${api}?page=2`);
    expect(rota.estado).toBe(503);
    expect(String(rota.cuerpo)).toMatch(/^<!DOCTYPE html>/);
    tienda.fallas.productos = { cuerpo: 'no-lista', sinPaginas: true };
    const objeto = await pedir(api);
    expect(objeto.cuerpo).toMatchObject({ code: 'rest_error' });
    expect(objeto.cabeceras.has('X-WP-TotalPages')).toBe(false);
    tienda.fallas.productos = { paginas: '7' };
    expect((await pedir(api)).cabeceras.get('X-WP-TotalPages')).toBe('7');
    // Assigning a new object also clears the products fault set before.
    tienda.fallas = { categorias: { latencia: 60 } };
    const desde = performance.now();
    expect((await pedir('/wp-json/wc/store/v1/products/categories')).cuerpo).toEqual([]);
    expect(performance.now() - desde).toBeGreaterThanOrEqual(55);
    expect(tienda.solicitudes).toEqual([
      `${api}?page=1`,
      `${api}?page=2`,
      api,
      api,
      '/wp-json/wc/store/v1/products/categories',
    ]);
  });

  test('a hanging route does not keep the store from closing', async () => {
    tienda = await iniciarTienda({});
    tienda.fallas.menu = { colgar: true };
    // The rejection handler is attached at once, so the dropped connection becomes a value to
    // check later and not an unhandled rejection.
    const colgada = fetch(`${tienda.url}/wp-json/br-app/v1/menu`).catch((e: unknown) => e);
    // Closed only once the request hangs in the store, or the test would prove nothing.
    await expect.poll(() => tienda.solicitudes.length).toBe(1);
    await tienda.cerrar();
    expect(await colgada).toBeInstanceOf(TypeError);
  });
});

test.for([
  ['Cables & fichas', 'Cables &#038; fichas'],
  ['Llave 2x16 A - Curva C', 'Llave 2&#215;16 A &#8211; Curva C'],
  ['Cable "taller"', 'Cable &#8220;taller&#8221;'],
  ['<b>', '&lt;b&gt;'],
] as const)('texturizar(%j) writes %j as WordPress sends it', ([texto, esperado]) => {
  expect(texturizar(texto)).toBe(esperado);
});
