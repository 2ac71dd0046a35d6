/*
 * Checks the option chooser from opening to adding, with a real cart behind it. Each test opens
 * the chooser on a product, changes the option or quantity, and then looks at the state, the
 * button's text, the notices and the cart. The chooser keeps the product record it was opened
 * with, while adding goes through fijar, which works on the current catalogue; several tests rest
 * on that difference. The last group repeats the steps for a product sold in packs.
 */
import { describe, expect, test } from 'vitest';
import { pedidoPrueba } from '../../test/apoyo/pedido';
import { type Catalogo, type Linea, leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { AVISO_STOCK, fijar } from './carrito';
import {
  agregarOpcion,
  confirmarCantidadOpcion,
  empezarOpciones,
  escribirCantidadOpcion,
  estadoOpciones,
  masOpcion,
  menosOpcion,
  textoAgregar,
} from './opciones';

/**
 * The amounts have a non-breaking space after the peso sign, and an ordinary space would make the
 * comparison fail.
 */
const NBSP = '\u00a0';

/**
 * Opens the chooser on a product of the test catalogue, over the given cart. An unknown id throws
 * here, so a changed catalogue does not show up later as a puzzling failed expectation.
 */
function abrirPara(id: string, carrito: Linea[] = []) {
  const ctx = pedidoPrueba({}, carrito);
  const s = estadoOpciones();
  const p = ctx.porId.get(id);
  if (!p) throw new Error(`sin producto ${id}`);
  empezarOpciones(s, p);
  return { ctx, s };
}

/**
 * The test ui records its calls as texts such as "aviso(...)", so filtering by prefix leaves the
 * notices alone.
 */
const avisos = (ctx: ReturnType<typeof abrirPara>['ctx']) =>
  ctx.ui.llamadas.filter((l) => l.startsWith('aviso'));

describe('an option that cannot be ordered', () => {
  // The first option has a negative price: it keeps its place, so index 1 is still "Grande".
  const DOC = {
    productos: [
      {
        id: '9',
        categoria: 'c',
        nombre: 'Plafón',
        precio: 100,
        opciones: [
          { nombre: 'Chico', precio: -1 },
          { nombre: 'Grande', precio: 300 },
        ],
      },
    ],
  } as unknown as Catalogo;

  // Indexes must survive the unusable option: the saved line with index 1 stays as it is, the
  // chooser opens on 1 instead of 0, and fijar refuses index 0 even when called directly.
  test('is skipped by the chooser, refused by the cart, and its saved line is dropped', () => {
    const ctx = pedidoPrueba({}, [
      { id: '9', opcion: 0, cantidad: 1 },
      { id: '9', opcion: 1, cantidad: 2 },
    ]);
    aplicarCatalogo(ctx, leerDocumento(DOC), false);
    expect(ctx.carrito).toEqual([{ id: '9', opcion: 1, cantidad: 2 }]);
    const s = estadoOpciones();
    empezarOpciones(s, ctx.porId.get('9') as Producto);
    expect(s.opElegida).toBe(1);
    expect(textoAgregar(ctx, s)).toBe(`Agregar 1 · $${NBSP}300`);
    expect(fijar(ctx, '9', 0, 1)).toBe('rechazado');
  });
});

describe('option chooser', () => {
  // The limit belongs to the product, shared by its options: 5 less the 3 of option 0 leaves 2.
  // The first plus goes from 1 to 2, the second would need 3 and is refused. The amount is 9.500 ×
  // 2.
  test('limit 5 with 3 of option A: plus stops at 2 with the stock notice, adding 2 is complete', () => {
    const { ctx, s } = abrirPara('500', [{ id: '500', opcion: 0, cantidad: 3 }]);
    s.opElegida = 1;
    expect(masOpcion(ctx, s)).toBe(true);
    expect(s.opCantidad).toBe(2);
    expect(masOpcion(ctx, s)).toBe(false);
    expect(s.opCantidad).toBe(2);
    expect(avisos(ctx)).toEqual([`aviso(${AVISO_STOCK})`]);
    expect(textoAgregar(ctx, s)).toBe(`Agregar 2 · $${NBSP}19.000`);
    expect(agregarOpcion(ctx, s)).toBe('Agregaste 2 × Térmica bipolar (25 A)');
    expect(ctx.carrito).toEqual([
      { id: '500', opcion: 0, cantidad: 3 },
      { id: '500', opcion: 1, cantidad: 2 },
    ]);
  });

  // The chooser already stands at 1, so a plus would ask for 2 against a limit of 1. The 1 on
  // display can still be added.
  test('limit 1 and nothing in the cart: the first plus already warns; adding 1 is complete', () => {
    const { ctx, s } = abrirPara('600');
    expect(masOpcion(ctx, s)).toBe(false);
    expect(s.opCantidad).toBe(1);
    expect(avisos(ctx)).toEqual([`aviso(${AVISO_STOCK})`]);
    expect(agregarOpcion(ctx, s)).toBe('Agregaste 1 × Llave única (Blanca)');
  });

  // Typing is not held to the stock, so the button shows 8.000 × 12. The limit is applied by fijar
  // when adding, which answers 'recortado'.
  test('12 typed with a limit of 5: the button follows, adding gives 5 and the partial notice', () => {
    const { ctx, s } = abrirPara('500');
    expect(escribirCantidadOpcion(s, '12')).toBe(true);
    expect(textoAgregar(ctx, s)).toBe(`Agregar 12 · $${NBSP}96.000`);
    expect(agregarOpcion(ctx, s)).toBe('Agregamos solo las unidades disponibles');
    expect(ctx.carrito).toEqual([{ id: '500', opcion: 0, cantidad: 5 }]);
  });

  // Option 1 has no line yet, so agregarOpcion asks fijar for 1. The other option already uses all
  // 5, and the answer counts as cut short, not refused, which is why the text differs from the
  // stock notice.
  test('nothing left of the product: nothing is added and the notice is the partial one', () => {
    const { ctx, s } = abrirPara('500', [{ id: '500', opcion: 0, cantidad: 5 }]);
    s.opElegida = 1;
    expect(agregarOpcion(ctx, s)).toBe('Agregamos solo las unidades disponibles');
    expect(ctx.carrito).toEqual([{ id: '500', opcion: 0, cantidad: 5 }]);
  });

  test.each([
    ['an empty field', '', 1],
    ['0', '0', 1],
    ['letters only', 'ab', 1],
    ['a typed 4', '4', 4],
    ['digits among other characters', '3x', 3],
  ])('committing %s gives %i', (_caso, texto, cantidad) => {
    const { s } = abrirPara('500');
    // Starting from 7 shows that leaving the field with no usable number resets the quantity to
    // the minimum instead of keeping the last one.
    s.opCantidad = 7;
    confirmarCantidadOpcion(s, texto);
    expect(s.opCantidad).toBe(cantidad);
  });

  // Unlike leaving the field, typing lets it be empty for a moment: the 3 stays until a number
  // above 0 arrives.
  test('typing no digits or 0 leaves the quantity as it was', () => {
    const { s } = abrirPara('500');
    escribirCantidadOpcion(s, '3');
    expect(escribirCantidadOpcion(s, '')).toBe(false);
    expect(escribirCantidadOpcion(s, '0')).toBe(false);
    expect(s.opCantidad).toBe(3);
  });

  test('minus at 1 does nothing and shows no notice; above 1 it goes down', () => {
    const { ctx, s } = abrirPara('500');
    expect(menosOpcion(s)).toBe(false);
    expect(s.opCantidad).toBe(1);
    s.opCantidad = 3;
    expect(menosOpcion(s)).toBe(true);
    expect(s.opCantidad).toBe(2);
    expect(avisos(ctx)).toEqual([]);
  });

  test('another option keeps the quantity and changes the amount', () => {
    const { ctx, s } = abrirPara('500');
    s.opCantidad = 2;
    expect(textoAgregar(ctx, s)).toBe(`Agregar 2 · $${NBSP}16.000`);
    s.opElegida = 1;
    expect(textoAgregar(ctx, s)).toBe(`Agregar 2 · $${NBSP}19.000`);
  });

  // fijar takes the line's new total, not an increase, so agregarOpcion passes 2 + 3. The notice
  // still names the 3 just added.
  test('the same option adds to its line instead of making a second one', () => {
    const { ctx, s } = abrirPara('500', [{ id: '500', opcion: 0, cantidad: 2 }]);
    s.opCantidad = 3;
    expect(agregarOpcion(ctx, s)).toBe('Agregaste 3 × Térmica bipolar (16 A)');
    expect(ctx.carrito).toEqual([{ id: '500', opcion: 0, cantidad: 5 }]);
  });

  test('opening again starts at the first option and 1', () => {
    const { ctx, s } = abrirPara('500');
    s.opElegida = 1;
    s.opCantidad = 4;
    const p = ctx.porId.get('500');
    if (p) empezarOpciones(s, p);
    expect(s).toMatchObject({ opElegida: 0, opCantidad: 1 });
  });

  // Each case gives the record that replaces the product, or undefined to remove it. The records
  // are copies made by spreading, so the one the chooser holds keeps its old values, as it would
  // after a catalogue change.
  test.each<[string, (p: Producto) => Producto | undefined]>([
    ['the product is gone', () => undefined],
    ['the product sold out', (p) => ({ ...p, agotado: true })],
    ['the chosen option is gone', (p) => ({ ...p, opciones: p.opciones?.slice(0, 1) ?? [] })],
  ])(
    'a catalogue applied while open: %s, nothing is added and the stock notice says so',
    (_caso, cambiar) => {
      const { ctx, s } = abrirPara('500');
      s.opElegida = 1;
      const p = ctx.porId.get('500');
      if (!p) throw new Error('sin producto');
      const nuevo = cambiar(p);
      if (nuevo) ctx.porId.set('500', nuevo);
      else ctx.porId.delete('500');
      expect(agregarOpcion(ctx, s)).toBe(AVISO_STOCK);
      expect(ctx.carrito).toEqual([]);
      // The notice is returned and not shown through the ui, because it belongs after the sheet
      // has closed; a recorded call here would mean it was shown too early.
      expect(ctx.ui.llamadas).toEqual([]);
    },
  );

  // The two limits part here: plus goes from 4 to 5 by the kept record, then fijar cuts the 5 down
  // to the current 2.
  test('plus measures with the record the chooser opened with, adding caps by the new limit', () => {
    const { ctx, s } = abrirPara('500');
    const p = ctx.porId.get('500');
    if (!p) throw new Error('sin producto');
    ctx.porId.set('500', { ...p, maximo: 2 });
    s.opCantidad = 4;
    // The kept record still allows 5.
    expect(masOpcion(ctx, s)).toBe(true);
    expect(agregarOpcion(ctx, s)).toBe('Agregamos solo las unidades disponibles');
    expect(ctx.carrito).toEqual([{ id: '500', opcion: 0, cantidad: 2 }]);
  });
});

describe('a chooser for variants sold in packs', () => {
  // Packs of 10 from 20; the second variant has 30 of its own left.
  const DOC: Catalogo = {
    productos: [
      {
        id: '800',
        categoria: 'c',
        nombre: 'Precinto',
        precio: 2,
        multiplo: 10,
        minimo: 20,
        opciones: [
          { id: '801', nombre: 'Negro', precio: 2 },
          { id: '802', nombre: 'Blanco', precio: 3, maximo: 30 },
        ],
      },
    ],
  };
  // Loads DOC through the same reading and applying steps as a real catalogue, so the pack rule
  // and the variants' own limits come from there and not from hand-made records.
  function abrir() {
    const ctx = pedidoPrueba({}, []);
    aplicarCatalogo(ctx, leerDocumento(DOC), false);
    const s = estadoOpciones();
    empezarOpciones(s, ctx.porId.get('800') as Producto);
    return { ctx, s };
  }

  // The first minus is refused since 20 - 10 falls below the minimum of 20.
  test('starts at the minimum; plus and minus move by a pack, down to the minimum', () => {
    const { ctx, s } = abrir();
    expect(s.opCantidad).toBe(20);
    expect(menosOpcion(s)).toBe(false);
    expect(masOpcion(ctx, s)).toBe(true);
    expect(s.opCantidad).toBe(30);
    expect(menosOpcion(s)).toBe(true);
    expect(s.opCantidad).toBe(20);
  });

  // From 20 one pack reaches the variant's 30, and the next would ask for 40.
  test('plus stops at the chosen variant’s own stock', () => {
    const { ctx, s } = abrir();
    s.opElegida = 1;
    expect(masOpcion(ctx, s)).toBe(true);
    expect(masOpcion(ctx, s)).toBe(false);
    expect(s.opCantidad).toBe(30);
    expect(avisos(ctx)).toEqual([`aviso(${AVISO_STOCK})`]);
  });

  // The notice appears only when a typed number was changed. An empty field also ends at 20, but
  // there is no typed number to explain, so it gives null.
  test.each([
    ['a typed 25 rounds up to a pack', '25', 30, 'Se vende de a 10, mínimo 20'],
    ['a typed 5 goes up to the minimum', '5', 20, 'Se vende de a 10, mínimo 20'],
    ['a whole number of packs stays', '40', 40, null],
    ['an empty field is the minimum', '', 20, null],
  ])('%s', (_caso, texto, cantidad, aviso) => {
    const { s } = abrir();
    expect(confirmarCantidadOpcion(s, texto)).toBe(aviso);
    expect(s.opCantidad).toBe(cantidad);
  });

  // These variants have ids of their own, so the line carries the id and name beside the index.
  test('adding puts the packs on the variant’s line', () => {
    const { ctx, s } = abrir();
    s.opElegida = 1;
    expect(agregarOpcion(ctx, s)).toBe('Agregaste 20 × Precinto (Blanco)');
    expect(ctx.carrito).toEqual([
      { id: '800', opcion: 1, cantidad: 20, opcionId: '802', opcionNombre: 'Blanco' },
    ]);
  });
});
