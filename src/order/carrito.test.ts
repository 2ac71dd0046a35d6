/*
 * Pins down the cart's rules by driving its functions against a test context and reading back
 * three things: the lines in ctx.carrito, the saved cart, and the ordered list of screen calls in
 * ctx.ui.llamadas. Most cases load a small catalogue first, because limits, options and prices are
 * looked up in the products the context holds. The groups go from setting one quantity to sums,
 * stock adjustment, undo, several lines at once, packs and minimums, and finally variants that
 * move or vanish when the catalogue is refreshed.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import {
  AVISO_STOCK,
  agregarVarias,
  ajustarAlStock,
  cantidadDe,
  fijar,
  leerCarritoGuardado,
  limiteDe,
  quitarLinea,
  restaurar,
  subtotal,
  sumar,
  unidades,
  vaciarPedido,
} from './carrito';

/**
 * The three products cover the different limits: 1 shares a maximum of 5 between its two options,
 * 2 has no maximum, and 3 has a maximum of 4 but no options and no sku.
 */
const PRODUCTOS: Producto[] = [
  {
    id: '1',
    sku: 'BR-00001',
    categoria: 'c',
    nombre: 'Llave',
    precio: 100,
    maximo: 5,
    opciones: [
      { nombre: 'Blanca', precio: 100 },
      { nombre: 'Negra', precio: 120 },
    ],
  },
  { id: '2', sku: 'BR-00002', categoria: 'c', nombre: 'Cable', precio: 50 },
  { id: '3', categoria: 'c', nombre: 'Cinta', precio: 10, maximo: 4 },
];

/**
 * Loads the catalogue as a start does, then empties the call log so that a test sees only the
 * calls its own steps cause.
 */
function preparar(productos = PRODUCTOS) {
  const ctx = contextoPrueba();
  aplicarCatalogo(ctx, leerDocumento({ productos }), false);
  ctx.ui.llamadas.length = 0;
  return ctx;
}

/**
 * Keeps the notices alone, so a test can check what the customer is told without depending on the
 * redraws around it.
 */
const avisos = (ctx: ReturnType<typeof preparar>) =>
  ctx.ui.llamadas.filter((l) => l.startsWith('aviso'));

describe('fijar', () => {
  let ctx: ReturnType<typeof preparar>;
  beforeEach(() => {
    ctx = preparar();
  });

  test('makes a line with the code, saves and redraws in order', () => {
    expect(fijar(ctx, '2', null, 3)).toBe('hecho');
    expect(ctx.carrito).toEqual([{ id: '2', opcion: null, cantidad: 3, sku: 'BR-00002' }]);
    // The whole log is compared, so the sequence counts too. The true passed to actualizarBarra
    // asks for the bounce, as the quantity went from 0 to 3.
    expect(ctx.ui.llamadas).toEqual([
      'ocultarPreguntaEnvio',
      'actualizarTarjeta(2)',
      'actualizarBarra(true)',
    ]);
    expect(ctx.almacen.leer('carrito', null)).toEqual(ctx.carrito);
  });

  test('redraws the open order sheet, and lowering does not bounce', () => {
    fijar(ctx, '2', null, 3);
    // With the sheet marked as open, the same change must also redraw the cart inside it, after
    // the card and the bar.
    ctx.ui.abierto = true;
    ctx.ui.llamadas.length = 0;
    fijar(ctx, '2', null, 1);
    expect(ctx.ui.llamadas).toEqual([
      'ocultarPreguntaEnvio',
      'actualizarTarjeta(2)',
      'actualizarBarra(false)',
      'renderCarrito',
    ]);
  });

  test('caps an option by what the other options left, with the notice only going up', () => {
    fijar(ctx, '1', 0, 3);
    // Both options draw on the maximum of 5. The first holds 3, which leaves 2, so the 4 asked for
    // here becomes 2.
    expect(fijar(ctx, '1', 1, 4)).toBe('recortado');
    expect(ctx.carrito.map((l) => l.cantidad)).toEqual([3, 2]);
    expect(avisos(ctx)).toEqual([`aviso(${AVISO_STOCK})`]);
    // Asking for exactly the 2 that remain is within the limit, so the result is "hecho" and the
    // count of notices stays at one.
    expect(fijar(ctx, '1', 1, 2)).toBe('hecho');
    expect(avisos(ctx)).toHaveLength(1);
  });

  test('an untrimmed line above the limit: lowering trims silently, raising warns', () => {
    // restaurar is used because it does not trim: it can leave 6 units on a product limited to 4,
    // which fijar would not allow.
    restaurar(ctx, [{ id: '3', opcion: null, cantidad: 6 }]);
    ctx.ui.llamadas.length = 0;
    // Going from 6 to 5 is a reduction, so the cut down to 4 is reported in the result but not to
    // the customer; asking for 7 below is a rise and does warn.
    expect(fijar(ctx, '3', null, 5)).toBe('recortado');
    expect(cantidadDe(ctx, '3')).toBe(4);
    expect(avisos(ctx)).toEqual([]);
    restaurar(ctx, [{ id: '3', opcion: null, cantidad: 6 }]);
    ctx.ui.llamadas.length = 0;
    expect(fijar(ctx, '3', null, 7)).toBe('recortado');
    expect(cantidadDe(ctx, '3')).toBe(4);
    expect(avisos(ctx)).toEqual([`aviso(${AVISO_STOCK})`]);
  });

  test('an option with no allowance left makes no line and saves nothing', () => {
    fijar(ctx, '1', 0, 5);
    ctx.ui.llamadas.length = 0;
    // The first option already takes all 5 units, so nothing is left for the second: the result is
    // "recortado" rather than "rechazado", and the notice is the only call made.
    expect(sumar(ctx, '1', 1, 1)).toBe('recortado');
    expect(ctx.carrito).toHaveLength(1);
    expect(ctx.ui.llamadas).toEqual([`aviso(${AVISO_STOCK})`]);
  });

  // The actions are functions because the table is built before beforeEach runs; they read ctx
  // only when the test calls them.
  test.each([
    ['0 for a product with no line does nothing', () => fijar(ctx, '2', null, 0), 'hecho', []],
    ['−1 where there is no line does nothing', () => sumar(ctx, '2', null, -1), 'hecho', []],
    [
      'more than 9999 without a limit gives 9999',
      () => fijar(ctx, '2', null, 20000),
      'hecho',
      [9999],
    ],
    ['a negative quantity counts as 0', () => fijar(ctx, '2', null, -4), 'hecho', []],
  ])('%s', (_caso, hacer, resultado, cantidades) => {
    expect(hacer()).toBe(resultado);
    expect(ctx.carrito.map((l) => l.cantidad)).toEqual(cantidades);
  });

  test('0 on a line removes it without a notice; −1 on one unit too', () => {
    fijar(ctx, '2', null, 2);
    fijar(ctx, '3', null, 1);
    fijar(ctx, '2', null, 0);
    sumar(ctx, '3', null, -1);
    expect(ctx.carrito).toEqual([]);
    expect(avisos(ctx)).toEqual([]);
  });

  // What the cart's rules forbid never becomes a line, whichever screen asks for it.
  test.each([
    ['an unknown product', '99', null],
    ['a sold-out product', '4', null],
    ['an option of a product without options', '2', 0],
    ['no option of a product with options', '1', null],
    ['an option the product does not have', '1', 2],
    ['an option index that is not whole', '1', 0.5],
  ])('refuses %s, saving and redrawing nothing', (_caso, id, opcion) => {
    // A context of its own is needed because the sold-out product 4 is not in PRODUCTOS.
    const agotado = preparar([
      ...PRODUCTOS,
      { id: '4', categoria: 'c', nombre: 'Foco', precio: 9, agotado: true },
    ]);
    expect(fijar(agotado, id, opcion, 2)).toBe('rechazado');
    expect(sumar(agotado, id, opcion, 1)).toBe('rechazado');
    expect(agotado.carrito).toEqual([]);
    expect(agotado.ui.llamadas).toEqual([]);
    // Null, not an empty list: neither the refused calls nor loading the catalogue wrote a cart.
    expect(agotado.almacen.leer('carrito', null)).toBeNull();
  });

  test('a product id given as a number finds its text line', () => {
    fijar(ctx, '2', null, 1);
    // The cast passes a real number past the type check. The id has to be compared as text, or
    // this would not find the line and raise it to 2.
    sumar(ctx, 2 as unknown as string, null, 1);
    expect(ctx.carrito).toEqual([{ id: '2', opcion: null, cantidad: 2, sku: 'BR-00002' }]);
  });
});

describe('sums', () => {
  test('prices, units and a vanished product counting 0', () => {
    const ctx = preparar();
    fijar(ctx, '1', 1, 2);
    fijar(ctx, '2', null, 3);
    // The line is pushed directly because fijar refuses a product the catalogue lacks.
    ctx.carrito.push({ id: '99', opcion: null, cantidad: 4 });
    // The unknown product adds nothing to the money, 240 + 150 = 390, but its 4 units still count
    // in the total of 2 + 3 + 4 = 9.
    expect(subtotal(ctx)).toBe(2 * 120 + 3 * 50);
    expect(unidades(ctx)).toBe(9);
    expect(limiteDe(ctx.porId.get('99'))).toBe(9999);
    expect(limiteDe(ctx.porId.get('1'))).toBe(5);
  });
});

describe('ajustarAlStock', () => {
  // Earlier lines take their share first. With a limit of 4 the first keeps 3 and the second gets
  // 1; with 2 the first takes both and the second is dropped; with 6 both fit, so no change is
  // reported.
  test.each([
    [4, [3, 1], true],
    [2, [2], true],
    [6, [3, 3], false],
  ])('lines of 3 and 3 under a limit of %i keep %j', (limite, cantidades, cambio) => {
    const ctx = preparar();
    // Both lines are written straight into the cart, since fijar would have trimmed the second one
    // to the limit of 5 in PRODUCTOS.
    ctx.carrito = [
      { id: '1', opcion: 0, cantidad: 3 },
      { id: '1', opcion: 1, cantidad: 3 },
    ];
    const p = ctx.porId.get('1');
    if (p) p.maximo = limite;
    expect(ajustarAlStock(ctx)).toBe(cambio);
    expect(ctx.carrito.map((l) => l.cantidad)).toEqual(cantidades);
  });
});

describe('removing and undoing', () => {
  test('removing a line and undoing brings the cart back exactly', () => {
    const ctx = preparar();
    fijar(ctx, '2', null, 2);
    fijar(ctx, '3', null, 1);
    // A deep copy, so that later changes to the cart or its lines cannot alter what the undo is
    // compared with.
    const antes = structuredClone(ctx.carrito);
    ctx.ui.llamadas.length = 0;
    quitarLinea(ctx, 0);
    expect(ctx.ui.llamadas).toEqual([
      'ocultarPreguntaEnvio',
      'actualizarTarjeta(2)',
      'actualizarBarra(false)',
      'aviso(Quitaste Cable | Deshacer)',
    ]);
    // Runs the action behind the notice's "Deshacer" button, as a press would.
    ctx.ui.botones[0]?.accion();
    expect(ctx.carrito).toEqual(antes);
    expect(ctx.ui.llamadas.at(-1)).toBe('aviso(Pedido restaurado)');
  });

  test('an undo loses what was added in between, and keeps only valid lines', () => {
    const ctx = preparar();
    fijar(ctx, '2', null, 2);
    fijar(ctx, '3', null, 1);
    vaciarPedido(ctx);
    // This line is added after the cart was emptied. The undo puts the earlier cart in its place
    // instead of merging the two, so the line is lost.
    fijar(ctx, '1', 0, 1);
    const p = ctx.porId.get('3');
    // Product 3 sells out between the removal and the undo, so its line no longer meets the cart's
    // rules and must not come back.
    if (p) p.agotado = true;
    ctx.ui.llamadas.length = 0;
    ctx.ui.botones.at(-1)?.accion();
    expect(ctx.carrito).toEqual([{ id: '2', opcion: null, cantidad: 2, sku: 'BR-00002' }]);
    // The cards of the dropped, the restored and the sold-out products are all brought up to date.
    expect(ctx.ui.llamadas.filter((l) => l.startsWith('actualizarTarjeta'))).toEqual([
      'actualizarTarjeta(1)',
      'actualizarTarjeta(2)',
      'actualizarTarjeta(3)',
    ]);
  });

  test('a removal of a product no longer in the catalogue, and nothing to remove', () => {
    const ctx = preparar();
    ctx.carrito = [{ id: '99', opcion: null, cantidad: 1 }];
    // There is no product record to take a name from, so the notice falls back to a general
    // wording while still offering the undo.
    quitarLinea(ctx, 0);
    expect(avisos(ctx)).toEqual(['aviso(Quitaste el producto | Deshacer)']);
    ctx.ui.llamadas.length = 0;
    // Index 3 points at no line, and the cart is already empty for vaciarPedido: neither may save
    // an undo or redraw anything.
    quitarLinea(ctx, 3);
    vaciarPedido(ctx);
    expect(ctx.ui.llamadas).toEqual([]);
  });
});

describe('agregarVarias', () => {
  test('adds to existing lines under the stock, refuses what cannot be ordered, saves and redraws once', () => {
    const ctx = preparar();
    fijar(ctx, '3', null, 3);
    ctx.ui.llamadas.length = 0;
    const { cambios, copia } = agregarVarias(ctx, [
      { id: '2', opcion: null, cantidad: 2 },
      { id: '3', opcion: null, cantidad: 2 },
      { id: '1', opcion: null, cantidad: 1 },
      { id: '99', opcion: null, cantidad: 1 },
      { id: '1', opcion: 1, cantidad: 1 },
    ]);
    // The results follow the order of the requests. Product 3 had 3 units and asks for 2 more, so
    // it stops at 4; product 1 without an option and the unknown 99 are refused; its option 1 is
    // accepted.
    expect(cambios).toEqual(['hecho', 'recortado', 'rechazado', 'rechazado', 'hecho']);
    expect(ctx.carrito.map((l) => [l.id, l.opcion, l.cantidad])).toEqual([
      ['3', null, 4],
      ['2', null, 2],
      ['1', 1, 1],
    ]);
    // The copy is the cart as it was before the step, which is what a caller hands to restaurar to
    // undo it.
    expect(copia).toEqual([{ id: '3', opcion: null, cantidad: 3 }]);
    // No stock notice line by line: the caller says what was cut.
    expect(ctx.ui.llamadas).toEqual([
      'ocultarPreguntaEnvio',
      'actualizarTarjeta(3)',
      'actualizarTarjeta(2)',
      'actualizarTarjeta(1)',
      'actualizarTarjeta(99)',
      'actualizarBarra(false)',
    ]);
    expect(ctx.almacen.leer('carrito', null)).toEqual(ctx.carrito);
  });

  test('in place of the cart, and one undo takes it all back', () => {
    const ctx = preparar();
    fijar(ctx, '3', null, 1);
    fijar(ctx, '1', 0, 2);
    const antes = structuredClone(ctx.carrito);
    const { copia } = agregarVarias(
      ctx,
      [
        { id: '2', opcion: null, cantidad: 5 },
        { id: '1', opcion: 0, cantidad: 9 },
      ],
      true,
    );
    // The true argument drops the old lines first, so product 3 is gone and the 9 asked for on
    // option 0 are cut to the full maximum of 5.
    expect(ctx.carrito.map((l) => [l.id, l.opcion, l.cantidad])).toEqual([
      ['2', null, 5],
      ['1', 0, 5],
    ]);
    restaurar(ctx, copia);
    expect(ctx.carrito).toEqual(antes);
  });
});

// Quantities here move in whole packs. A typed number is rounded up to a pack and to the minimum,
// while the stock is rounded down: 25 units in packs of 10 allow only 20. The stepper moves by a
// pack, so −1 on 20 gives 10, and where the minimum is 20 that removes the line.
describe('packs and minimums', () => {
  // Sold by the 10, from 20, and in packs of 10 with only 25 in stock.
  const REGLAS: Producto[] = [
    { id: '10', categoria: 'c', nombre: 'Borne', precio: 5, multiplo: 10 },
    { id: '20', categoria: 'c', nombre: 'Precinto', precio: 2, multiplo: 10, minimo: 20 },
    { id: '25', categoria: 'c', nombre: 'Tarugo', precio: 1, multiplo: 10, maximo: 25 },
    { id: '5', categoria: 'c', nombre: 'Grampa', precio: 3, minimo: 5 },
  ];
  let ctx: ReturnType<typeof preparar>;
  beforeEach(() => {
    ctx = preparar(REGLAS);
  });
  // A function, because beforeEach replaces ctx and the lines have to be read at the moment of the
  // check.
  const lineas = () => ctx.carrito.map((l) => [l.id, l.cantidad]);

  // Each row: a product, a quantity in the cart before (0 for none), what is done, the
  // quantity after, the result and the notices.
  test.each<[string, string, number, (id: string) => string, number, string, string[]]>([
    [
      'a typed 15 rounds up to 20',
      '10',
      0,
      (id) => fijar(ctx, id, null, 15),
      20,
      'hecho',
      ['Se vende de a 10'],
    ],
    [
      'a typed whole pack needs no word',
      '10',
      0,
      (id) => fijar(ctx, id, null, 30),
      30,
      'hecho',
      [],
    ],
    ['plus puts in one pack', '10', 0, (id) => sumar(ctx, id, null, 1), 10, 'hecho', []],
    ['plus on a line adds a pack', '10', 10, (id) => sumar(ctx, id, null, 1), 20, 'hecho', []],
    ['minus takes a pack away', '10', 20, (id) => sumar(ctx, id, null, -1), 10, 'hecho', []],
    [
      'minus on the last pack removes the line',
      '10',
      10,
      (id) => sumar(ctx, id, null, -1),
      0,
      'hecho',
      [],
    ],
    [
      'the first press reaches the minimum',
      '20',
      0,
      (id) => sumar(ctx, id, null, 1),
      20,
      'hecho',
      ['Se vende de a 10, mínimo 20'],
    ],
    [
      'minus below the minimum removes the line',
      '20',
      20,
      (id) => sumar(ctx, id, null, -1),
      0,
      'hecho',
      [],
    ],
    // Typing fewer than the minimum keeps the minimum: only the stepper's minus takes it out.
    [
      'a typed 15 under the minimum keeps 20',
      '20',
      20,
      (id) => fijar(ctx, id, null, 15),
      20,
      'hecho',
      ['Se vende de a 10, mínimo 20'],
    ],
    ['a typed 0 still removes the line', '20', 20, (id) => fijar(ctx, id, null, 0), 0, 'hecho', []],
    [
      'the stock caps in whole packs',
      '25',
      0,
      (id) => fijar(ctx, id, null, 25),
      20,
      'recortado',
      [AVISO_STOCK],
    ],
    [
      'plus past the stock warns and stays',
      '25',
      20,
      (id) => sumar(ctx, id, null, 1),
      20,
      'recortado',
      [AVISO_STOCK],
    ],
    [
      'a minimum without packs',
      '5',
      0,
      (id) => fijar(ctx, id, null, 2),
      5,
      'hecho',
      ['Se vende desde 5 unidades'],
    ],
    [
      'its minus goes one by one down to the minimum',
      '5',
      6,
      (id) => sumar(ctx, id, null, -1),
      5,
      'hecho',
      [],
    ],
  ])('%s', (_caso, id, antes, hacer, despues, resultado, textos) => {
    // The starting quantity goes in through restaurar and its calls are then cleared, so the
    // notices checked belong to the tested action alone.
    if (antes) restaurar(ctx, [{ id, opcion: null, cantidad: antes }]);
    ctx.ui.llamadas.length = 0;
    expect(hacer(id)).toBe(resultado);
    // cantidadDe gives 0 when the line is gone, which lets the same check cover removals.
    expect(cantidadDe(ctx, id)).toBe(despues);
    expect(avisos(ctx)).toEqual(textos.map((t) => `aviso(${t})`));
  });

  test('several lines in one step follow the rule too', () => {
    agregarVarias(ctx, [
      { id: '10', opcion: null, cantidad: 3 },
      { id: '25', opcion: null, cantidad: 40 },
    ]);
    // The 3 rises to one pack of 10, and the 40 falls to 20, the most whole packs that 25 in stock
    // allow.
    expect(lineas()).toEqual([
      ['10', 10],
      ['25', 20],
    ]);
  });

  test('a new catalogue brings lines onto the rule within the stock', () => {
    ctx.carrito = [
      { id: '10', opcion: null, cantidad: 7 },
      { id: '20', opcion: null, cantidad: 12 },
      { id: '25', opcion: null, cantidad: 25 },
      { id: '5', opcion: null, cantidad: 4 },
    ];
    expect(ajustarAlStock(ctx)).toBe(true);
    // Rounding up is bounded by the stock: 7 becomes 10, 12 becomes the minimum of 20 and 4
    // becomes 5, but 25 drops to 20 because a third pack would exceed the 25 available.
    expect(lineas()).toEqual([
      ['10', 10],
      ['20', 20],
      ['25', 20],
      ['5', 5],
    ]);
    // A second pass finds nothing to change, so an adjusted cart is stable and its lines do not
    // creep upwards.
    expect(ajustarAlStock(ctx)).toBe(false);
  });

  test('a stock below one pack leaves nothing to order', () => {
    const poco = preparar([
      { id: '9', categoria: 'c', nombre: 'Caja', precio: 1, multiplo: 10, maximo: 8 },
    ]);
    poco.carrito = [{ id: '9', opcion: null, cantidad: 10 }];
    expect(ajustarAlStock(poco)).toBe(true);
    expect(poco.carrito).toEqual([]);
    // A maximum of 8 holds no pack of 10, so the quantity is cut to nothing. The product itself
    // can be ordered, hence "recortado" and not "rechazado".
    expect(fijar(poco, '9', null, 1)).toBe('recortado');
    expect(poco.carrito).toEqual([]);
  });
});

describe('variants', () => {
  // Each variant has its own stock; the product has a stock of 6 over all of them.
  const CABLE: Producto = {
    id: '7',
    sku: 'BR-7',
    categoria: 'c',
    nombre: 'Cable',
    precio: 100,
    maximo: 6,
    opciones: [
      { id: '71', nombre: 'Rollo 25 m', precio: 100 },
      { id: '72', nombre: 'Rollo 100 m', precio: 350, maximo: 2 },
    ],
  };

  test('a variant is capped by its own stock and by the product’s', () => {
    const ctx = preparar([CABLE]);
    // The variant's own maximum of 2 applies before the product's 6.
    expect(fijar(ctx, '7', 1, 3)).toBe('recortado');
    // This variant has no maximum of its own, but 2 of the product's 6 are taken, so the 5 asked
    // for become 4.
    expect(fijar(ctx, '7', 0, 5)).toBe('recortado');
    expect(ctx.carrito.map((l) => [l.opcion, l.cantidad])).toEqual([
      [1, 2],
      [0, 4],
    ]);
  });

  test('a line remembers its variant by id and name, and the saved cart keeps them', () => {
    const ctx = preparar([CABLE]);
    fijar(ctx, '7', 1, 1);
    expect(ctx.carrito).toEqual([
      { id: '7', opcion: 1, cantidad: 1, sku: 'BR-7', opcionId: '72', opcionNombre: 'Rollo 100 m' },
    ]);
    // Reading the saved cart back must keep the variant's id and name, since a later catalogue
    // uses them to find the variant again.
    expect(leerCarritoGuardado(ctx.almacen.leer('carrito', null))).toEqual(ctx.carrito);
  });

  // Each row: the options after a refresh, and where the line on "Rollo 100 m" (id 72) is.
  test.each<[string, NonNullable<Producto['opciones']>, number | null]>([
    [
      'reordered: found by its id',
      [
        CABLE.opciones?.[1] ?? null,
        { id: '73', nombre: 'Rollo 50 m', precio: 200 },
        CABLE.opciones?.[0] ?? null,
      ],
      0,
    ],
    [
      'made again under a new id: found by its name',
      [
        { id: '71', nombre: 'Rollo 25 m', precio: 100 },
        { id: '79', nombre: 'Rollo 100 m', precio: 360 },
      ],
      1,
    ],
    ['gone: the line goes', [{ id: '71', nombre: 'Rollo 25 m', precio: 100 }], null],
  ])('a refresh with the variant %s', (_caso, opciones, donde) => {
    const ctx = preparar([CABLE]);
    fijar(ctx, '7', 1, 2);
    // Applies the changed options over a cart that already has a line, with true as the store
    // refresh passes it.
    aplicarCatalogo(ctx, leerDocumento({ productos: [{ ...CABLE, opciones }] }), true);
    if (donde === null) {
      expect(ctx.carrito).toEqual([]);
      expect(avisos(ctx)).toEqual([
        'aviso(Algunos productos de tu pedido ya no están disponibles)',
      ]);
    } else {
      const [linea] = ctx.carrito;
      expect(linea).toMatchObject({ opcion: donde, cantidad: 2, opcionNombre: 'Rollo 100 m' });
      // Compared with the option now at that index, so a variant found by name must also take the
      // new id, 79 in place of 72.
      expect(linea?.opcionId).toBe(opciones?.[donde]?.id);
      // The line was saved where it now points.
      expect(ctx.almacen.leer('carrito', null)).toEqual(ctx.carrito);
    }
  });

  test('a catalogue without variant ids in between keeps the line on its variant by name', () => {
    const ctx = preparar([CABLE]);
    fijar(ctx, '7', 1, 1);
    // Without ids and with equal prices, only the name can tell the variants apart. Reversing them
    // puts "Rollo 100 m" at index 0, so keeping the old index 1 would select the other roll.
    const sinIds = (CABLE.opciones ?? []).map((o) => ({ nombre: o?.nombre ?? '', precio: 1 }));
    aplicarCatalogo(
      ctx,
      leerDocumento({ productos: [{ ...CABLE, opciones: sinIds.reverse() }] }),
      true,
    );
    expect(ctx.carrito).toMatchObject([{ opcion: 0, opcionNombre: 'Rollo 100 m' }]);
    // The old id is cleared, as this catalogue gives none; the name alone then leads the line back
    // to id 72 when the full catalogue returns.
    expect(ctx.carrito[0]?.opcionId).toBeUndefined();
    aplicarCatalogo(ctx, leerDocumento({ productos: [CABLE] }), true);
    expect(ctx.carrito).toMatchObject([{ opcion: 1, opcionId: '72' }]);
  });

  test('a saved line from before variants had ids keeps pointing by its index', () => {
    const ctx = contextoPrueba();
    // The cart is set before the catalogue is applied, as on a start. The line has neither id nor
    // name, so index 1 is all there is to go by, and applying the catalogue fills in the sku, id
    // and name.
    ctx.carrito = leerCarritoGuardado([{ id: '7', opcion: 1, cantidad: 1 }]);
    aplicarCatalogo(ctx, leerDocumento({ productos: [CABLE] }), false);
    expect(ctx.carrito).toEqual([
      { id: '7', opcion: 1, cantidad: 1, sku: 'BR-7', opcionId: '72', opcionNombre: 'Rollo 100 m' },
    ]);
  });

  test('an undo after a refresh brings a line back on its own variant', () => {
    const ctx = preparar([CABLE]);
    fijar(ctx, '7', 1, 1);
    quitarLinea(ctx, 0);
    aplicarCatalogo(
      ctx,
      leerDocumento({ productos: [{ ...CABLE, opciones: [...(CABLE.opciones ?? [])].reverse() }] }),
      true,
    );
    // The removed line was stored with index 1, but the reversed options put variant 72 at 0, so
    // the undo has to look the variant up again instead of trusting the stored index.
    ctx.ui.botones.at(-1)?.accion();
    expect(ctx.carrito).toMatchObject([{ opcion: 0, opcionId: '72' }]);
  });

  test('a product whose variants could not be read takes no line', () => {
    // Takes the options out of the product and leaves a flag in their place. Without that flag a
    // null option would be accepted, as for a product that has no variants.
    const { opciones: _leidas, ...sinOpciones } = CABLE;
    const ctx = preparar([{ ...sinOpciones, opcionesSinLeer: true }]);
    expect(fijar(ctx, '7', null, 1)).toBe('rechazado');
    expect(fijar(ctx, '7', 0, 1)).toBe('rechazado');
  });
});
