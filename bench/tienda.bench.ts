// Reading 3000 products from the local store with 100 ms added to every answer. The ideal is
// two round trips: the three first requests together, then pages 2 to 30 together.
import { leerCatalogo } from '../src/store-reader';
import { catalogoSintetico, desdeCatalogo, iniciarTienda } from '../tools/tienda-local/index';

const LATENCIA = 100;
const IDEAL = 2 * LATENCIA;
const VUELTAS = 7;

const tienda = await iniciarTienda({
  ...desdeCatalogo(catalogoSintetico(3000)),
  latencia: LATENCIA,
});
try {
  // Warm-up, and the previous catalogue for the reads that keep images.
  const previo = await leerCatalogo(tienda.base, null);
  for (const [caso, anterior] of [
    ['images due', null],
    ['images kept from the previous read', previo],
  ] as const) {
    const tiempos: number[] = [];
    let cantidad = 0;
    for (let i = 0; i < VUELTAS; i++) {
      const desde = performance.now();
      cantidad = (await leerCatalogo(tienda.base, anterior)).productos.length;
      tiempos.push(performance.now() - desde);
    }
    tiempos.sort((a, b) => a - b);
    const mediana = tiempos[Math.floor(VUELTAS / 2)] ?? 0;
    console.log(
      `${caso.padEnd(35)} ${cantidad} products, ${LATENCIA} ms latency: median ` +
        `${mediana.toFixed(0)} ms (min ${tiempos[0]?.toFixed(0)} ms), ideal ${IDEAL} ms, ` +
        `ratio ${(mediana / IDEAL).toFixed(2)}`,
    );
  }
} finally {
  await tienda.cerrar();
}
