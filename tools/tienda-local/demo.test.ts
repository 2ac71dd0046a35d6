/*
 * Checks that the demo store gives a refresh visible changes. tiendaDemo turns a configuration
 * into store records and a changed catalogue, iniciarTienda serves them, and leerCatalogo reads
 * them back, so the first test covers the whole path. The others examine tiendaDemo's data
 * directly: the fallback without a configuration, and the change planned for each of the first
 * five cards.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, expect, test } from 'vitest';
import type { Producto } from '../../src/base';
import { leerCatalogo } from '../../src/store-reader';
import { leerConfiguracion } from '../config/leer';
import { IDS_DEMO, primeraPantalla, tiendaDemo } from './demo';
import { iniciarTienda } from './servidor';

let carpeta: string;
beforeAll(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'tienda-demo-'));
});
afterAll(() => rm(carpeta, { recursive: true, force: true }));

/**
 * Forty positions reach the rules variarCatalogo applies by index: outside the first cards,
 * position 31 (31 % 10 is 1) goes up from 4100 to 4590, rounded to tens.
 */
const configurados: Producto[] = Array.from({ length: 40 }, (_, i) => ({
  id: String(100 + i),
  sku: `BR-${String(i).padStart(5, '0')}`,
  slug: `p-${i}`,
  categoria: i % 2 ? 'plafones' : 'cables',
  nombre: `Producto ${i}`,
  descripcion: 'Uno / Dos',
  precio: 1000 + 100 * i,
  imagen: `https://t.example/p${i}-300x300.jpg`,
}));

test('a live read of the demo store differs from the shipped catalogue as a refresh would', async () => {
  const archivo = join(carpeta, 'config.js');
  await writeFile(
    archivo,
    `var NEGOCIO = ${JSON.stringify({
      productos: configurados,
      categorias: [
        { id: 'cables', nombre: 'Cables', padre: null },
        { id: 'plafones', nombre: 'Plafones', padre: null },
      ],
      menuCategorias: {
        categorias: [{ tipo: 'ofertas', nombre: 'Ofertas', slug: 'promo', hijos: [] }],
      },
    })};`,
  );
  // The fixed clock keeps catalogo.actualizado equal in both calls; with the real one the
  // comparison below could fail.
  const datos = await tiendaDemo({ configuracion: archivo, ahora: () => 0 });
  expect(datos.origen).toBe(archivo);
  // Deterministic: the same configuration gives the same store.
  expect(await tiendaDemo({ configuracion: archivo, ahora: () => 0 })).toEqual(datos);

  const tienda = await iniciarTienda(datos);
  try {
    const leido = await leerCatalogo(tienda.base, null);
    const antes = new Map(configurados.map((p) => [p.id, p]));
    const cambios = { sube: 0, baja: 0, oferta: 0, limite: 0, agotado: 0 };
    for (const p of leido.productos) {
      // The demo's own products have no configured original to compare with.
      if (IDS_DEMO.includes(p.id)) continue;
      const original = antes.get(p.id);
      if (!original) throw new Error(`producto desconocido ${p.id}`);
      if (p.precio > original.precio) cambios.sube++;
      // An offer lowers the price too, say 2000 to 1700, but keeps 2000 in precioAnterior, so it
      // is counted apart.
      if (p.precio < original.precio && !p.precioAnterior) cambios.baja++;
      // "promo" is the slug of the configured menu's offers entry, which tiendaDemo hands to
      // variarCatalogo as the label.
      if (p.precioAnterior === original.precio && p.etiquetas?.includes('promo')) cambios.oferta++;
      // A maximo of 0 is left out, because variarCatalogo uses it for a stock fault, not for a
      // limit.
      if (p.maximo !== undefined && p.maximo > 0 && p.maximo < 5) cambios.limite++;
      if (p.agotado) cambios.agotado++;
    }
    expect(leido.productos).toHaveLength(configurados.length + IDS_DEMO.length);
    // Besides, a cable by the roll and a lamp by light colour, read from their variations, and
    // terminals sold by the ten.
    const demo = IDS_DEMO.map((id) => leido.productos.find((p) => p.id === id));
    // Products with options give their names and the terminals their multiplo, in the order of
    // IDS_DEMO.
    expect(demo.map((p) => p?.opciones?.map((o) => o.nombre) ?? p?.multiplo)).toEqual([
      ['Rollo 25 m', 'Rollo 50 m', 'Rollo 100 m'],
      ['Luz cálida', 'Luz neutra', 'Luz fría'],
      10,
    ]);
    // One change of each kind is enough; the exact counts depend on which cards come first.
    for (const n of Object.values(cambios)) expect(n).toBeGreaterThan(0);
    expect(await (await fetch(`${tienda.url}/productos.php`)).json()).toEqual(datos.catalogo);
  } finally {
    // Closed in finally, so a failed expectation leaves no server listening.
    await tienda.cerrar();
  }
});

test('without a configuration file the demo uses its own small catalogue', async () => {
  const datos = await tiendaDemo({ configuracion: join(carpeta, 'no-existe.js') });
  expect(datos.origen).toMatch(/^datos de ejemplo/);
  expect(datos.productos.length).toBeGreaterThan(0);
  expect(datos.menu.categorias.length).toBeGreaterThan(0);
});

test('with the shipped configuration, a refresh changes the first cards', async () => {
  const primeros = primeraPantalla(leerConfiguracion());
  expect(primeros).toHaveLength(12);
  const datos = await tiendaDemo({ ahora: () => 0 });
  const antes = new Map((leerConfiguracion().productos ?? []).map((p) => [p.id, p]));
  const despues = new Map((datos.catalogo.productos ?? []).map((p) => [p.id, p]));
  // These five match places 0 to 4 in variarCatalogo. Sold out and offer are tested before the
  // plain price comparison, which would report an offer as "baja".
  const cambio = primeros.slice(0, 5).map((id) => {
    const [a, d] = [antes.get(id), despues.get(id)];
    if (!a || !d) throw new Error(`falta ${id}`);
    if (d.agotado) return 'agotado';
    if (d.precioAnterior === a.precio && d.precio < a.precio) return 'oferta';
    if (d.maximo !== undefined) return 'límite';
    return d.precio > a.precio ? 'sube' : d.precio < a.precio ? 'baja' : 'igual';
  });
  expect(cambio).toEqual(['oferta', 'sube', 'agotado', 'baja', 'límite']);
  // The sold-out card leaves the first cards; the rest of them stay in place.
  const nuevos = primeraPantalla({
    ...leerConfiguracion(),
    productos: datos.catalogo.productos ?? [],
  });
  expect(nuevos).not.toContain(primeros[2]);
  // The demo's products are featured and may stand between the configured ones, so they are taken
  // out before comparing order.
  const propios = nuevos.filter((id) => !IDS_DEMO.includes(id));
  // Two are compared because the third is the card that sold out.
  expect(propios.slice(0, 2)).toEqual(primeros.slice(0, 2));
  // The demo's variable products and its pack are among the first cards.
  expect(IDS_DEMO.filter((id) => nuevos.includes(id))).toEqual(IDS_DEMO);
});
