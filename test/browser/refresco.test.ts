/*
 * Starts the page with a cart already saved on the phone while a local store answers with changed
 * data, and checks that one refresh reaches every place that depends on it. The store is built
 * from the shipped configuration, so differences the page shows come from the two edited products.
 * The checks follow one page in order: notice, cart bar, searched cards, info line, then the
 * document left in localStorage.
 */
import { afterAll, beforeAll, expect, test } from 'vitest';
import { desdeCatalogo, iniciarTienda, type TiendaLocal } from '../../tools/tienda-local';
import { abrirPagina, configuracionEnviada, type PaginaAbierta, sitioEnTienda } from './pagina';

let tienda: TiendaLocal;
let abierta: PaginaAbierta | undefined;
const cfg = configuracionEnviada();

beforeAll(async () => {
  // The store: the shipped catalogue with the tube sold out and a cable 10 % dearer.
  const productos = (cfg.productos ?? []).map((p) =>
    p.id === '372'
      ? { ...p, agotado: true }
      : p.id === '118'
        ? { ...p, precio: Math.round(p.precio * 1.1) }
        : p,
  );
  const { productos: registros, categorias } = desdeCatalogo({
    productos,
    categorias: cfg.categorias ?? [],
  });
  // The records have numeric ids where the catalogue has strings, hence 372 without quotes here.
  for (const r of registros) if (r.id === 372) r.is_in_stock = false;
  tienda = await iniciarTienda({ productos: registros, categorias, menu: cfg.menuCategorias });
});
afterAll(() => tienda.cerrar());

test('a live refresh shows new prices, drops a sold-out cart line and says so', async () => {
  abierta = await abrirPagina({
    rutas: sitioEnTienda(cfg.tiendaWoo, tienda),
    guardado: {
      carrito: [
        { id: '372', opcion: null, cantidad: 2, sku: 'BR-06102' },
        { id: '118', opcion: null, cantidad: 1, sku: 'BR-01001' },
      ],
    },
  });
  const { page } = abierta;
  // Polling waits for the refresh to land; the cart bar below is read just once and relies on this
  // notice having appeared.
  await expect
    .poll(() => page.locator('#aviso').textContent())
    .toBe('Algunos productos de tu pedido ya no están disponibles');
  // The saved cart held 2 tubes and 1 cable, so dropping the tube line leaves 1 unit.
  expect(await page.locator('#barra-unidades').textContent()).toBe('1');
  // 52900 raised by a tenth is 58190, shown as 58.190; the rounding matches the one used to build
  // the store.
  const cable = Math.round(52900 * 1.1);
  expect(await page.locator('#barra-total').textContent()).toBe(
    `$\u00a0${cable.toLocaleString('es-AR')}`,
  );
  await page.locator('#buscar').fill('BR-01001');
  await expect
    .poll(() => page.locator('.tarjeta[data-producto="118"] .precio').textContent())
    .toBe(`$\u00a0${cable.toLocaleString('es-AR')}`);
  await page.locator('#buscar').fill('Tubo LED 18 W luz fría');
  await expect
    .poll(() => page.locator('.tarjeta[data-producto="372"] .insignia').first().textContent())
    .toBe('Sin stock');
  expect(await page.locator('#info').textContent()).toContain('Precios actualizados hoy');
  // The store's document was saved on the phone as it came, for the next start.
  const guardado = await page.evaluate(() =>
    JSON.parse(localStorage.getItem('catalogo:brelico:catalogo') ?? 'null'),
  );
  expect(guardado.productos.find((p: { id: string }) => p.id === '372').agotado).toBe(true);
  expect(tienda.solicitudes.some((p) => p.startsWith('/wp-json/br-app/v1/menu'))).toBe(true);
});
