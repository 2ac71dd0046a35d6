/*
 * Runs the demo with the store's answers held by a promise, and compares the prices of the first
 * two cards with the configured ones and then with the store's. The second product is added to the
 * order before the answers are released, because the notice awaited at the end is about prices in
 * an order.
 */
import { expect, test } from 'vitest';
import { crearPlata } from '../../src/base';
import { iniciarDemo } from '../../tools/demo';
import { primeraPantalla } from '../../tools/tienda-local';
import { abrirPagina, configuracionEnviada } from './pagina';

test("the demo's first screen shows the configured prices, then the store's changes arrive with their notice", async () => {
  // The store's answers are held until the test lets them go, in place of the demo's delay.
  let soltar = () => {};
  const retenida = new Promise<void>((listo) => {
    soltar = listo;
  });
  const demo = await iniciarDemo({ retenerTienda: () => retenida });
  try {
    const { page } = await abrirPagina({
      sitio: demo.pagina,
      configDelSitio: true,
      // continue sends the requests for the demo's store to the network without trying handlers
      // registered earlier.
      rutas: (c) => c.route(`${demo.tienda.url}/**`, (r) => r.continue()),
    });
    const plata = crearPlata('ARS');
    const configurados = new Map((configuracionEnviada().productos ?? []).map((p) => [p.id, p]));
    const delaTienda = new Map((demo.datos.catalogo.productos ?? []).map((p) => [p.id, p]));
    const primeros = primeraPantalla(configuracionEnviada()).slice(0, 2);
    const precios = () =>
      Promise.all(
        primeros.map((id) =>
          page.locator(`#grilla .tarjeta[data-producto="${id}"] .precio`).textContent(),
        ),
      );
    const precioDe = (m: Map<string, { precio: number }>) =>
      primeros.map((id) => plata(m.get(id)?.precio ?? 0));

    await expect.poll(precios).toEqual(precioDe(configurados));
    // The page asked the store already: the first screen did not wait for its answer.
    await expect
      .poll(() => demo.tienda.solicitudes.some((p) => p.includes('/products')))
      .toBe(true);
    await page
      .locator(`#grilla .tarjeta[data-producto="${primeros[1]}"] [data-accion="agregar"]`)
      .click();
    // Read once, without polling: adding a product must not change the prices while the answers
    // are held.
    expect(await precios()).toEqual(precioDe(configurados));

    soltar();
    await expect.poll(precios).toEqual(precioDe(delaTienda));
    await expect
      .poll(() => page.locator('#aviso').textContent())
      .toBe('Se actualizaron los precios de tu pedido');
  } finally {
    // Frees the held answers when the test failed before releasing them; resolving a second time
    // does nothing.
    soltar();
    await demo.cerrar();
  }
});
