/*
 * Checks what ordering a sent order again does against a changed catalogue, first as a plan and
 * then as a real change to the cart. Each test gets a context of its own from `preparar`, holding
 * the catalogue `HOY` and a starting cart, and runs a hand-made sent order through `planRepetir`,
 * `pedirDeNuevo` or both. The outcome is read from the plan, the cart, the storage and the screen
 * calls that the context records.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import {
  type Linea,
  type LineaEnviada,
  leerDocumento,
  type Opcion,
  type PedidoEnviado,
  type Producto,
} from '../base';
import { aplicarCatalogo } from '../catalogue';
import { restaurar } from './carrito';
import { pedirDeNuevo, planRepetir } from './repetir';

/** Today's catalogue, changed in every way a sent order can meet. */
const HOY: Producto[] = [
  // The price went up.
  { id: '372', sku: 'BR-06102', categoria: 't', nombre: 'Tubo LED 18 W luz fría', precio: 6000 },
  // A new id, the same code.
  { id: '901', sku: 'BR-00700', categoria: 'v', nombre: 'Borne', precio: 1000 },
  // The options swapped places.
  {
    id: '500',
    categoria: 'l',
    nombre: 'Térmica bipolar',
    precio: 8000,
    maximo: 5,
    opciones: [
      { nombre: '25 A', precio: 9500 },
      { nombre: '16 A', precio: 8000 },
    ],
  },
  {
    id: '600',
    categoria: 'l',
    nombre: 'Llave única',
    precio: 1200,
    agotado: true,
    opciones: [{ nombre: 'Blanca', precio: 1200 }],
  },
  // Options with ids (put in below): one renamed, one made again under a new id.
  {
    id: '610',
    categoria: 'l',
    nombre: 'Toma',
    precio: 900,
    opciones: [
      { nombre: 'Blanco mate', precio: 900 },
      { nombre: 'Negro', precio: 950 },
    ],
  },
  { id: '620', categoria: 'l', nombre: 'Ficha', precio: 300, maximo: 3 },
  // Sold without options then, with options now.
  {
    id: '630',
    categoria: 'l',
    nombre: 'Cinta',
    precio: 100,
    opciones: [{ nombre: 'Roja', precio: 100 }],
  },
];

/**
 * `extra` is spread last, so a line can override the default `opcion: null`. The made-up name
 * matches no product in `HOY`; a line is found by its id or its code.
 */
const linea = (
  id: string,
  cantidad: number,
  precio: number,
  extra: Partial<LineaEnviada> = {},
): LineaEnviada => ({ id, nombre: `producto ${id}`, opcion: null, cantidad, precio, ...extra });

/**
 * `planRepetir` reads only `lineas`, so the date, the delivery and the total of 0 have no bearing
 * on the results.
 */
const pedido = (lineas: LineaEnviada[]): PedidoEnviado => ({
  fecha: 1,
  lineas,
  entrega: 'retiro',
  total: 0,
});

function preparar(carrito: Linea[] = []) {
  const ctx = contextoPrueba();
  // Each context gets a deep copy of `HOY`, so the option ids put on below cannot reach another
  // test through the shared constant.
  aplicarCatalogo(ctx, leerDocumento({ productos: structuredClone(HOY) }), false);
  // Option ids, as a catalogue that carries them gives them; the reader here keeps none.
  const toma = ctx.porId.get('610')?.opciones ?? [];
  // "Negro" gets t-3 while the order below was sent with t-2, so the search by id fails there and
  // falls back to the name. "Blanco mate" keeps t-1 and is found by id under its new name.
  for (const [i, id] of ['t-1', 't-3'].entries()) Object.assign(toma[i] as Opcion, { id });
  // The lines are copied because `CARRITO` serves several rows: a quantity changed in one cart
  // must not carry over to the next.
  ctx.carrito = carrito.map((l) => ({ ...l }));
  // Drops the calls recorded during the set-up, so that the tests see only those made by the step
  // they check.
  ctx.ui.llamadas.length = 0;
  return ctx;
}

describe('an order sent before, against today', () => {
  // The `opcion` indexes are those of the day of sending. "25 A" was 1 and is 0 today, so going by
  // the index alone would pick "16 A" at 8000 instead of 9500.
  const ENVIADO = pedido([
    linea('372', 2, 5500, { sku: 'BR-06102' }),
    linea('700', 3, 1000, { sku: 'BR-00700' }),
    linea('500', 2, 9500, { opcion: 1, opcionNombre: '25 A' }),
    linea('500', 4, 8000, { opcion: 0, opcionNombre: '16 A' }),
    linea('600', 1, 1200, { opcion: 0, opcionNombre: 'Blanca' }),
    linea('610', 1, 900, { opcion: 0, opcionNombre: 'Blanco', opcionId: 't-1' }),
    linea('610', 1, 950, { opcion: 1, opcionNombre: 'negro', opcionId: 't-2' }),
    linea('999', 1, 10, { sku: 'BR-99999' }),
    linea('620', 5, 300),
    linea('630', 1, 100),
    linea('500', 1, 8000, { opcion: 2, opcionNombre: '40 A' }),
  ]);

  test('finds each line by id, then by code, and its option by id, then by name', () => {
    const plan = planRepetir(preparar(), ENVIADO, true);
    // The two lines of 500 ask for 2 + 4 = 6 units against a `maximo` of 5, so the first goes in
    // whole and the second is cut. Lines that cannot go in have price 0 but no price change, even
    // 600, which was sent at 1200, because prices are compared only for lines that pass the stock
    // check.
    expect(plan.lineas.map((l) => [l.estado, l.precio, l.cambioPrecio])).toEqual([
      ['hecho', 6000, true],
      ['hecho', 1000, false], // by its code
      ['hecho', 9500, false], // by the option's name, now first
      ['recortado', 8000, false], // the two options share a stock of 5
      ['agotado', 0, false],
      ['hecho', 900, false], // by the option's id, renamed since
      ['hecho', 950, false], // its id is gone; its name, in another case, is there
      ['no-esta', 0, false],
      ['recortado', 300, false],
      ['no-esta', 0, false], // a line without an option for a product that has options now
      ['no-esta', 0, false], // an option that is gone
    ]);
    // Quantities are still the ones sent, 4 and 5 for the lines that get cut, since the trimming
    // is left to the cart's rules. Ids and option indexes are today's: 700 goes in as 901.
    expect(plan.agregados).toEqual([
      { id: '372', opcion: null, cantidad: 2 },
      { id: '901', opcion: null, cantidad: 3 },
      { id: '500', opcion: 0, cantidad: 2 },
      { id: '500', opcion: 1, cantidad: 4 },
      { id: '610', opcion: 0, cantidad: 1 },
      { id: '610', opcion: 1, cantidad: 1 },
      { id: '620', opcion: null, cantidad: 5 },
    ]);
    expect([plan.preciosCambiaron, plan.igual]).toEqual([true, false]);
  });

  test('goes into the cart at today’s prices and stock, saved and redrawn once, and one undo takes it back', () => {
    const antes: Linea[] = [{ id: '620', opcion: null, cantidad: 1 }];
    const ctx = preparar(antes);
    const { plan, copia } = pedirDeNuevo(ctx, ENVIADO, true);
    // Here the cuts show: 500 has 5 - 2 = 3 units left for its second option, and 620 stops at its
    // `maximo` of 3.
    expect(ctx.carrito.map((l) => [l.id, l.opcion, l.cantidad])).toEqual([
      ['372', null, 2],
      ['901', null, 3],
      ['500', 0, 2],
      ['500', 1, 3],
      ['610', 0, 1],
      ['610', 1, 1],
      ['620', null, 3],
    ]);
    expect(plan.lineas.filter((l) => l.estado === 'recortado')).toHaveLength(2);
    expect(ctx.almacen.leer('carrito', null)).toEqual(ctx.carrito);
    // With the `actualizarTarjeta` calls filtered out, exactly these two must remain, so a bar
    // redrawn once per line would fail here.
    expect(ctx.ui.llamadas.filter((l) => !l.startsWith('actualizarTarjeta'))).toEqual([
      'ocultarPreguntaEnvio',
      'actualizarBarra(false)',
    ]);
    restaurar(ctx, copia);
    expect(ctx.carrito).toEqual(antes);
  });

  test('the preview leaves the cart and the storage as they were', () => {
    const ctx = preparar([{ id: '620', opcion: null, cantidad: 1 }]);
    // `preparar` assigns the cart without saving it, so the stored value need not match
    // `ctx.carrito`; it is read beforehand to compare with later.
    const guardado = ctx.almacen.leer('carrito', null);
    planRepetir(ctx, ENVIADO, true);
    planRepetir(ctx, ENVIADO, false);
    expect(ctx.carrito).toEqual([{ id: '620', opcion: null, cantidad: 1 }]);
    expect(ctx.almacen.leer('carrito', null)).toEqual(guardado);
    expect(ctx.ui.llamadas).toEqual([]);
  });
});

describe('adding to the cart or in its place', () => {
  // Both prices equal today's, so `igual` depends on the quantities alone.
  const ENVIADO = pedido([linea('620', 2, 300), linea('372', 1, 6000)]);
  const CARRITO: Linea[] = [
    { id: '620', opcion: null, cantidad: 2 },
    { id: '372', opcion: null, cantidad: 1 },
  ];

  test.each([
    // On top of the 2 already there, the stock of 3 cuts the Ficha.
    [
      false,
      [
        ['620', 3],
        ['372', 2],
      ],
      ['recortado', 'hecho'],
      false,
    ],
    [
      true,
      [
        ['620', 2],
        ['372', 1],
      ],
      ['hecho', 'hecho'],
      true,
    ],
  ])('replacing %j', (reemplazar, carrito, estados, igual) => {
    const ctx = preparar(CARRITO);
    // The plan has to be asked for before `pedirDeNuevo` changes the cart: when adding, it counts
    // on top of what the cart holds, here 2 + 2 = 4 against a stock of 3.
    expect(planRepetir(ctx, ENVIADO, reemplazar).igual).toBe(igual);
    const { plan } = pedirDeNuevo(ctx, ENVIADO, reemplazar);
    expect(ctx.carrito.map((l) => [l.id, l.cantidad])).toEqual(carrito);
    expect(plan.lineas.map((l) => l.estado)).toEqual(estados);
  });

  // The 4 units of 901 stay first and untouched, and the new lines follow in the order they were
  // sent.
  test('adding keeps the lines of other products where they were', () => {
    const ctx = preparar([{ id: '901', opcion: null, cantidad: 4 }]);
    pedirDeNuevo(ctx, ENVIADO, false);
    expect(ctx.carrito.map((l) => [l.id, l.cantidad])).toEqual([
      ['901', 4],
      ['620', 2],
      ['372', 1],
    ]);
  });
});
