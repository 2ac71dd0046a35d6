/*
 * Checks what applying a catalogue does to the cart, to its saved copy and to the screens. A test
 * puts a cart into a test storage, builds a context over it, and applies one or more documents
 * that went through leerDocumento; the last argument is false for a start-up and true for a
 * refresh from the store. The interface double writes its calls as text into ctx.ui.llamadas, in
 * order, so redraws and notices are read from that one list. A test interested in a second
 * application empties the list first, because the start-up has already written to it.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import { type Catalogo, instanteIso, leerDocumento, type Negocio, type Producto } from '../base';
import { indicePara } from '../search';
import { AVISO_AJUSTADO, aplicarCatalogo } from './aplicar';

/**
 * Products cost 100 unless a row says otherwise, so cart totals follow from the quantities. The
 * code is built from the id, which is why a product given a new id must be passed its old code
 * explicitly when a line is meant to follow it.
 */
const prod = (id: string, extra: Partial<Producto> = {}): Producto => ({
  id,
  sku: `BR-0000${id}`,
  categoria: 'lamparas',
  nombre: `Producto ${id}`,
  precio: 100,
  ...extra,
});
// Read as every document is before it is applied.
const doc = (productos: Producto[], extra: Partial<Catalogo> = {}) =>
  leerDocumento({
    categorias: [{ id: 'lamparas', nombre: 'Lámparas', padre: null }],
    productos,
    ...extra,
  });

function preparar(carrito: unknown[] = [], cfg: Negocio = { id: 't', nombre: 'T' }) {
  const s = new StoragePrueba();
  // The cart has to be stored before the context is built over the same storage, so that the saved
  // lines are there for the code under test from its start.
  s.datos.set('catalogo:t:carrito', JSON.stringify(carrito));
  const ctx = contextoPrueba(cfg, { storage: () => s });
  // Reads the storage at each call and not ctx.carrito, since the two can differ: a waiting line
  // is saved but is not in the cart. Nothing saved gives null.
  return { ctx, s, guardado: () => JSON.parse(s.datos.get('catalogo:t:carrito') ?? 'null') };
}

/**
 * The calls of a full application, in the order aplicarCatalogo makes them. The order sheet is not
 * among them because it is redrawn only when it is open.
 */
const REDIBUJO = ['renderInfo', 'renderPastillas', 'renderLista', 'actualizarBarra(false)'];

describe('applying a catalogue', () => {
  test('products with ids as text, and the document applied kept unchanged as it was read', () => {
    const { ctx } = preparar();
    const datos = leerDocumento({
      productos: [{ id: 129, categoria: 'x', nombre: 'A', precio: 5 }],
    });
    // Taken after the reading, which has already turned 129 into "129", so the comparison below
    // shows only changes made by aplicarCatalogo.
    const antes = JSON.stringify(datos);
    aplicarCatalogo(ctx, datos, false);
    expect(ctx.porId.get('129')?.nombre).toBe('A');
    expect(ctx.productos[0]?.id).toBe('129');
    expect(JSON.stringify(datos)).toBe(antes);
    // The very same object, not an equal one: the next application compares its document with this
    // one to decide whether anything has to be redrawn.
    expect(ctx.catalogoActual).toBe(datos);
    expect(indicePara(ctx.productos, ctx.seccionPorId).has('129')).toBe(true);
  });

  test('redraws in order and, at start-up, drops lines silently and saves', () => {
    const { ctx, guardado } = preparar([
      { id: '1', opcion: null, cantidad: 2 },
      { id: '2', opcion: null, cantidad: 1 },
      { id: '9', opcion: null, cantidad: 1 },
    ]);
    aplicarCatalogo(ctx, doc([prod('1'), prod('2', { agotado: true })]), false);
    // An exact match of the whole list, so a notice about the dropped line would fail here too.
    expect(ctx.ui.llamadas).toEqual(REDIBUJO);
    // The sold-out line goes; the line of a product this catalogue does not know waits.
    expect(guardado()).toEqual([
      { id: '1', opcion: null, cantidad: 2, sku: 'BR-00001' },
      { id: '9', opcion: null, cantidad: 1 },
    ]);
  });

  test('the same document again only redraws the info line, with its new update time', () => {
    const { ctx, s } = preparar([{ id: '1', opcion: null, cantidad: 2 }]);
    aplicarCatalogo(ctx, doc([prod('1')], { actualizado: '2026-01-01T00:00:00.000Z' }), false);
    ctx.ui.llamadas.length = 0;
    // Emptied so that a save during the second application would leave an entry; a size of 0 below
    // then proves that the short path wrote nothing.
    s.datos.clear();
    aplicarCatalogo(
      ctx,
      doc([prod('1', { precio: 100 })], { actualizado: '2026-02-02T00:00:00.000Z' }),
      true,
    );
    expect(ctx.ui.llamadas).toEqual(['renderInfo']);
    expect(ctx.actualizado).toBe('2026-02-02T00:00:00.000Z');
    expect(s.datos.size).toBe(0);
  });

  test.for<[string, unknown, boolean]>([
    ['without an update time', undefined, true],
    ['with a null update time', null, true],
    // The earlier time would be shown as this catalogue's: no time is shown instead.
    ['with an update time that is a date alone', '2026-02-02', false],
    ['with an update time that is no date', 'ayer', false],
    ['with an update time as a number', 1767312000000, false],
  ])('a refresh %s (%j): the previous time stays, %s', ([, actualizado, sigue], { expect }) => {
    const { ctx } = preparar();
    aplicarCatalogo(ctx, doc([prod('1')], { actualizado: '2026-01-01T00:00:00.000Z' }), false);
    // The first list equals the current catalogue and takes the short path, the second differs and
    // is applied in full. The update time is set before the two paths part, so it must come out
    // alike in both.
    for (const productos of [[prod('1')], [prod('2')]]) {
      aplicarCatalogo(ctx, doc(productos, { actualizado } as Partial<Catalogo>), true);
      if (sigue) expect(ctx.actualizado).toBe('2026-01-01T00:00:00.000Z');
      else expect(instanteIso(ctx.actualizado)).toBeNaN();
    }
  });

  test("two products with one id: one product, the later record at the first one's place", () => {
    const { ctx } = preparar();
    // The id map is built from the records in order: setting "1" a second time replaces its value
    // but keeps its first position, so "Otro" at 7 comes before product 2.
    aplicarCatalogo(
      ctx,
      doc([prod('1'), prod('2'), prod('1', { nombre: 'Otro', precio: 7 })]),
      false,
    );
    expect(ctx.productos.map((p) => [p.id, p.nombre, p.precio])).toEqual([
      ['1', 'Otro', 7],
      ['2', 'Producto 2', 100],
    ]);
    expect(ctx.porId.get('1')).toBe(ctx.productos[0]);
  });

  test('redraws the open order sheet after the cart bar', () => {
    const { ctx } = preparar();
    ctx.ui.abierto = true;
    aplicarCatalogo(ctx, doc([prod('1')]), false);
    expect(ctx.ui.llamadas).toEqual([...REDIBUJO, 'renderCarrito']);
  });

  // One refresh over a filled cart and a catalogue with products; each row changes one thing.
  test.each([
    {
      caso: 'a cart product sold out, together with a trim and a price change',
      nuevos: [prod('1', { agotado: true }), prod('2', { maximo: 1, precio: 300 })],
      aviso: 'Algunos productos de tu pedido ya no están disponibles',
      carrito: [{ id: '2', opcion: null, cantidad: 1, sku: 'BR-00002' }],
    },
    {
      caso: 'a stock limit lowered from 10 to 4 with 6 in the cart',
      nuevos: [prod('1'), prod('2', { maximo: 4 })],
      aviso: 'Ajustamos tu pedido a las unidades disponibles',
      carrito: [
        { id: '1', opcion: null, cantidad: 1, sku: 'BR-00001' },
        { id: '2', opcion: null, cantidad: 4, sku: 'BR-00002' },
      ],
    },
    {
      caso: 'only a price of a cart product changed',
      nuevos: [prod('1', { precio: 150 }), prod('2', { maximo: 10 })],
      aviso: 'Se actualizaron los precios de tu pedido',
      carrito: null,
    },
    {
      caso: 'only a price of a product outside the cart changed',
      nuevos: [prod('1'), prod('2', { maximo: 10 }), prod('3', { precio: 999 })],
      aviso: null,
      carrito: null,
    },
    {
      // Saved with its new id: a later catalogue without the old code still finds the product.
      caso: 'a cart product got a new id but kept its code',
      nuevos: [prod('1'), prod('20', { sku: 'BR-00002', maximo: 10 })],
      aviso: null,
      carrito: [
        { id: '1', opcion: null, cantidad: 1, sku: 'BR-00001' },
        { id: '20', opcion: null, cantidad: 6, sku: 'BR-00002' },
      ],
    },
  ])('$caso', ({ nuevos, aviso, carrito }) => {
    // The cart is worth 100 + 6 × 100 = 700 before the refresh. Missing lines are reported first,
    // then a cut, and only then a different total: the limit of 4 brings the total to 500 but is
    // told as a cut, while the price of 150 gives 750 and the price notice. A price outside the
    // cart leaves 700 and no notice.
    const { ctx, guardado } = preparar([
      { id: '1', opcion: null, cantidad: 1, sku: 'BR-00001' },
      { id: '2', opcion: null, cantidad: 6, sku: 'BR-00002' },
    ]);
    aplicarCatalogo(ctx, doc([prod('1'), prod('2', { maximo: 10 }), prod('3')]), false);
    // What the start-up left saved. A row whose carrito is null expects this text to be unchanged,
    // as a new price alone gives no reason to save the cart.
    const antes = guardado();
    ctx.ui.llamadas.length = 0;
    aplicarCatalogo(ctx, doc(nuevos), true);
    // Comparing the full list also proves that at most one notice is shown, after the redraws,
    // even in the row where a line is lost, another is cut and a price changes at once.
    expect(ctx.ui.llamadas).toEqual([...REDIBUJO, ...(aviso ? [`aviso(${aviso})`] : [])]);
    expect(guardado()).toEqual(carrito ?? antes);
  });

  test('a line that followed its code keeps its quantity and its new id', () => {
    const { ctx } = preparar([{ id: '2', opcion: null, cantidad: 6, sku: 'BR-00002' }]);
    aplicarCatalogo(ctx, doc([prod('20', { sku: 'BR-00002' })]), false);
    expect(ctx.carrito).toEqual([{ id: '20', opcion: null, cantidad: 6, sku: 'BR-00002' }]);
  });

  test('no notice at start-up, over an empty catalogue, or with an empty cart', () => {
    const { ctx } = preparar([{ id: '1', opcion: null, cantidad: 1 }]);
    aplicarCatalogo(ctx, doc([]), false); // empty configured catalogue drops every line
    expect(ctx.carrito).toEqual([]);
    // The id map is empty before this refresh, so no earlier total is taken and the price
    // comparison is skipped, whatever the cart holds afterwards.
    aplicarCatalogo(ctx, doc([prod('1')]), true);
    expect(ctx.ui.llamadas.filter((l) => l.startsWith('aviso'))).toEqual([]);
  });

  test('a line that follows its code onto the product of another line joins that line', () => {
    const { ctx } = preparar([
      { id: '1', opcion: null, cantidad: 2, sku: 'BR-00001' },
      { id: '3', opcion: null, cantidad: 4, sku: 'BR-00003' },
    ]);
    // Product 1 now carries the code that line 3 follows.
    aplicarCatalogo(ctx, doc([prod('1', { sku: 'BR-00003' })]), false);
    expect(ctx.carrito).toEqual([{ id: '1', opcion: null, cantidad: 6, sku: 'BR-00003' }]);
  });

  test.each([
    ['9999, the cap of any quantity, without a stock limit', {}, 9999],
    ['the stock, below the cap', { maximo: 7000 }, 7000],
  ])('at start, two saved lines joined past 9999 keep %s', (_caso, stock, cantidad) => {
    // The joined line would hold 6000 + 5000 = 11000 units. It is cut to the lower of the general
    // cap and the product's stock, and the saved cart must agree with the one in memory.
    const { ctx, guardado } = preparar([
      { id: '1', opcion: null, cantidad: 6000, sku: 'BR-00001' },
      { id: '3', opcion: null, cantidad: 5000, sku: 'BR-00003' },
    ]);
    aplicarCatalogo(ctx, doc([prod('1', { sku: 'BR-00003', ...stock })]), false);
    const unida = [{ id: '1', opcion: null, cantidad, sku: 'BR-00003' }];
    expect(ctx.carrito).toEqual(unida);
    expect(guardado()).toEqual(unida);
  });

  test('a refresh that joins two lines past 9999 says the order was cut, not repriced', () => {
    const { ctx } = preparar([
      { id: '1', opcion: null, cantidad: 6000, sku: 'BR-00001' },
      { id: '3', opcion: null, cantidad: 5000, sku: 'BR-00003' },
    ]);
    // At start-up the two products exist apart, so nothing is joined yet and the refresh has an
    // earlier total to compare with.
    aplicarCatalogo(
      ctx,
      doc([prod('1', { sku: 'BR-00001' }), prod('3', { sku: 'BR-00003' })]),
      false,
    );
    ctx.ui.llamadas.length = 0;
    // The total falls from 1,100,000 to 999,900 although no price changed. The cut is tested
    // before the totals, which keeps this from being announced as a price change.
    aplicarCatalogo(ctx, doc([prod('1', { sku: 'BR-00003' })]), true);
    expect(ctx.carrito.map((l) => l.cantidad)).toEqual([9999]);
    expect(ctx.ui.llamadas.filter((l) => l.startsWith('aviso'))).toEqual([
      `aviso(${AVISO_AJUSTADO})`,
    ]);
  });

  test.each([
    ['an option index for a product that lost its options', { opcion: 0 }, {}],
    [
      'no option for a product that gained options',
      { opcion: null },
      { opciones: [{ nombre: 'A', precio: 1 }] },
    ],
    ['an option index past the end', { opcion: 2 }, { opciones: [{ nombre: 'A', precio: 1 }] }],
  ])('drops a line with %s', (_caso, linea, extra) => {
    // Product 1 is found by its id in every row, so only the mismatch between the line's option
    // and the product's options can remove the line.
    const { ctx } = preparar([{ id: '1', cantidad: 1, ...linea }]);
    aplicarCatalogo(ctx, doc([prod('1', extra)]), false);
    expect(ctx.carrito).toEqual([]);
  });

  test('malformed products never break sums or show "undefined"; options keep their places', () => {
    const { ctx } = preparar([
      { id: '5', opcion: 1, cantidad: 2 },
      { id: '5', opcion: 0, cantidad: 1 },
    ]);
    // The first four entries yield no product: two are not records, one has no id and one has no
    // price. Only product 5 remains, with its texts read as numbers where they hold one.
    const raros = [
      null,
      'texto',
      { nombre: 'sin id', precio: 1 },
      { id: '6', nombre: 'sin precio' },
      {
        id: '5',
        precio: '12',
        // The first option has no amount: it stays as a hole, so index 1 still means "7".
        opciones: [
          { nombre: 'x', precio: -1 },
          { nombre: 3, precio: '7' },
        ],
        maximo: 2.7,
        agotado: 'false',
      },
    ] as unknown as Producto[];
    expect(() =>
      aplicarCatalogo(ctx, leerDocumento({ productos: raros, categorias: 'x' }), false),
    ).not.toThrow();
    expect(ctx.productos).toHaveLength(1);
    const p = ctx.productos[0];
    // The limit 2.7 is rounded down to 2, which still covers the two units of the line that stays.
    // The text "false" does not count as sold out.
    expect(p).toMatchObject({ id: '5', nombre: '', categoria: '', precio: 12, maximo: 2 });
    expect(p?.opciones).toEqual([null, { nombre: '3', precio: 7 }]);
    expect(p?.agotado).toBeUndefined();
    // The line on index 0 points at the hole and goes. Had the unreadable option been removed
    // instead of left as null, index 1 would have pointed at nothing and this line would have been
    // lost too.
    expect(ctx.carrito).toEqual([{ id: '5', opcion: 1, cantidad: 2 }]);
  });
});
