/*
 * Checks which products emparejar proposes for written lines, then how crearEmparejo spreads that
 * work over turns. Lines go through leerItem first, so an expected result rests on the reading of
 * the line, the search's ranking and the configured catalogue together, and renaming or recoding a
 * product there can change it. Each call of tienda builds another context and index, with products
 * altered on request, so the sold-out variants leave the shared one as it was. In the turn tests
 * the time left is a constant: 0 ends a turn after one newly matched item, 50 lets it run on.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { leerConfiguracion } from '../../tools/config/leer';
import { leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { indexar } from '../search';
import { type Buscable, type CatalogoEnVitrina, crearEmparejo, emparejar } from './emparejar';
import { type Item, leerItem } from './lineas';

/** The shipped shop with its shipped catalogue applied. */
function tienda(cambiar: (p: Producto) => Producto = (p) => p) {
  const cfg = leerConfiguracion();
  const ctx = contextoPrueba(cfg);
  aplicarCatalogo(
    ctx,
    leerDocumento({ categorias: cfg.categorias, productos: (cfg.productos ?? []).map(cambiar) }),
    false,
  );
  const buscable: Buscable = {
    productos: ctx.productos,
    indice: indexar(ctx.productos, ctx.seccionPorId),
    sinonimos: ctx.SINONIMOS,
  };
  return { ctx, buscable };
}

const item = (texto: string): Item => leerItem(texto) as Item;
const { buscable } = tienda();

describe('the product proposed for a line of the shipped catalogue', () => {
  // line, product proposed, units
  test.each<[string, string, number]>([
    ['4 termica 2x16', 'Llave termomagnética 2 × 16 A', 4],
    ['1 disyuntor 2x25 30ma', 'Disyuntor diferencial 2 × 25 A 30 mA', 1],
    ['20 caja 5x10', 'Caja rectangular 5 × 10 PVC', 20],
    ['lampara 15w x 6', 'Lámpara LED 15 W luz fría', 6],
    ['foco led 9w fria 10u', 'Lámpara LED 9 W luz fría', 10],
    ['reflector 50w', 'Reflector LED 50 W 6500 K', 1],
    ['6 tomacorriente doble', 'Tomacorriente doble 10 A completo', 6],
    ['x 3 fotocelula', 'Fotocélula 10 A con soporte', 3],
    ['tablero 8 a 12', 'Tablero PVC 8 a 12 módulos', 1],
    // The length is the product's: one roll of 10 m, one of 100 m.
    ['cinta aisladora 10 m', 'Cinta aisladora 10 mts.', 1],
    ['100 m cable unipolar 2,5', 'Cable unipolar 2,5 mm² rollo 100 m', 1],
    // The length is how it is sold: metres of a cable sold by the metre.
    ['20 m cable unipolar 2,5', 'Cable unipolar 2,5 mm² x metro', 20],
    // A bare number that is a size of the product.
    ['cable unipolar 4', 'Cable unipolar 4 mm² rollo 100 m', 1],
    // and one that is not.
    ['dicroica gu10 fria 12', 'Dicroica LED 7 W GU10 luz fría', 12],
    ['caño corrugado 3/4 x 2 rollos', 'Caño corrugado 3/4" blanco rollo 25 m', 2],
    // A code finds its product, written alone or among words.
    ['✅ BR-01006 x 15', 'Cable unipolar 2,5 mm² x metro', 15],
    ['termica BR-02007', 'Llave termomagnética 2 × 40 A', 1],
  ])('%j', (linea, nombre, cantidad) => {
    const e = emparejar(item(linea), buscable);
    expect([e.candidatos[0]?.nombre, e.cantidad]).toEqual([nombre, cantidad]);
  });

  test('the two next results are the alternatives, and a code has none', () => {
    expect(emparejar(item('4 termica 2x16'), buscable).candidatos.map((p) => p.nombre)).toEqual([
      'Llave termomagnética 2 × 16 A',
      'Llave termomagnética 1 × 10 A',
      'Llave termomagnética 1 × 16 A',
    ]);
    // A code returns its product before any search runs, so there are no alternatives to add.
    expect(emparejar(item('BR-02004'), buscable).candidatos).toHaveLength(1);
  });

  test('a line that matches nothing proposes nothing', () => {
    // A null agotado tells nothing found apart from found but sold out.
    expect(emparejar(item('destornillador phillips'), buscable)).toMatchObject({
      candidatos: [],
      agotado: null,
    });
  });
});

describe('sold-out products', () => {
  // These are the first two results for 4 termica 2x16 when everything can be ordered, so three
  // further ones have to move up.
  const agotados = new Set(['BR-02004', 'BR-02001']);
  const { buscable: conAgotados } = tienda((p) =>
    agotados.has(p.sku ?? '') ? { ...p, agotado: true } : p,
  );

  test('are passed over for the next results that can be ordered', () => {
    expect(emparejar(item('4 termica 2x16'), conAgotados).candidatos.map((p) => p.sku)).toEqual([
      'BR-02002',
      'BR-02003',
      'BR-02005',
    ]);
  });

  test('ranked above the exact products that can be ordered give way to them, not to partial ones', () => {
    const producto = (sku: string, nombre: string, extra: Partial<Producto> = {}): Producto => ({
      id: sku,
      sku,
      categoria: 'x',
      nombre,
      precio: 100,
      ...extra,
    });
    // Matched in the name, five sold-out lamps still rank above the lamps matched only in their
    // description; two products match in part.
    const productos = [
      producto('L-1', 'Lámpara LED 1 W'),
      ...[2, 3, 4, 5, 6].map((w) => producto(`L-${w}`, `Lámpara LED ${w} W`, { agotado: true })),
      producto('A-1', 'Artefacto colgante', { descripcion: 'Con lámpara LED' }),
      producto('A-2', 'Artefacto de pared', { descripcion: 'Con lámpara LED' }),
      producto('H-1', 'Lámpara halógena chica'),
      producto('H-2', 'Lámpara halógena grande'),
    ];
    const chico: Buscable = {
      productos,
      indice: indexar(productos, new Map()),
      sinonimos: new Map(),
    };
    // Cutting the ranking to three before dropping the sold-out lamps would leave L-1 at most.
    // With three full matches that can be ordered, emparejar returns before the search that lets
    // partial ones in, so H-1 and H-2 stay out.
    expect(emparejar(item('lampara led'), chico).candidatos.map((p) => p.sku)).toEqual([
      'L-1',
      'A-1',
      'A-2',
    ]);
  });

  test('found alone are named, with nothing proposed', () => {
    const e = emparejar(item('BR-02004'), conAgotados);
    expect([e.candidatos, e.agotado?.sku]).toEqual([[], 'BR-02004']);
  });
});

describe('matching a list a part at a time', () => {
  const lista = ['4 termica 2x16', '20 caja 5x10', 'reflector 50w'].map(item);

  test('each turn goes on while time is left, at least one item a turn', () => {
    // Matches are remembered per array of products, so a shop built for this test starts with none
    // done.
    const { ctx } = tienda();
    const emparejo = crearEmparejo(lista, () => ctx);
    // A turn with no time left still finishes the index, or matches one item.
    const sinTiempo = () => 0;
    const pasos: number[] = [];
    while (!emparejo.avanzar(sinTiempo)) pasos.push(emparejo.resultados().length);
    // The last unfinished turn had 2 of the 3 items, so the closing one matched a single item.
    expect(pasos.at(-1)).toBe(2);
    expect(emparejo.resultados().map((e) => e.candidatos[0]?.sku)).toEqual([
      'BR-02004',
      'BR-11001',
      'BR-07004',
    ]);
  });

  test('a list matched before, then edited, is matched again only where it changed', () => {
    const { ctx } = tienda();
    // With no time left, a turn matches one item: the first list takes a turn for each.
    const turnos = (e: ReturnType<typeof crearEmparejo>) => {
      // Starts at 1 because the call that returns true ends the loop uncounted.
      let n = 1;
      while (!e.avanzar(() => 0)) n++;
      return n;
    };
    const primera = crearEmparejo(lista, () => ctx);
    while (!primera.avanzar(() => 50));
    const otra = [lista[0] as Item, item('2 fotocelula'), lista[2] as Item];
    const segunda = crearEmparejo(otra, () => ctx);
    // The index is ready and the first and third items are remembered, which uses up no turn; just
    // the middle one is new.
    expect(turnos(segunda)).toBe(1);
    // The quantity is part of the remembered key, so 1 fotocelula is not served by 2 fotocelula,
    // and two new items with no time left take two turns.
    expect(turnos(crearEmparejo([item('1 fotocelula'), item('3 caja 5x10')], () => ctx))).toBe(2);
    const [a, b, c] = segunda.resultados();
    // Identity, not equality: the very object of the first matching is reused.
    expect(a).toBe(primera.resultados()[0]);
    expect(c).toBe(primera.resultados()[2]);
    expect(b?.candidatos[0]?.nombre).toBe('Fotocélula 10 A con soporte');
    expect(b?.cantidad).toBe(2);
  });

  test('a catalogue applied in between starts it over against the new one', () => {
    const { ctx } = tienda();
    // Read through the function on every turn, so assigning it swaps the catalogue under a
    // matching in progress.
    let enVitrina: CatalogoEnVitrina = ctx;
    const emparejo = crearEmparejo(lista, () => enVitrina);
    let vueltas = 0;
    // Stops with two of the three items matched; the limit of 100 turns ends the loop if the
    // matching gets stuck.
    while (emparejo.resultados().length < 2 && vueltas++ < 100) emparejo.avanzar(() => 0);
    const otra = tienda((p) => (p.sku === 'BR-02004' ? { ...p, agotado: true } : p)).ctx;
    enVitrina = otra;
    while (!emparejo.avanzar(() => 50));
    // The first item had been matched before the swap, so without the restart it would still show
    // BR-02004.
    expect(emparejo.resultados()[0]?.candidatos[0]?.sku).toBe('BR-02001');
  });
});
