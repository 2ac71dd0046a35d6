/*
 * Checks `buscar` in three ways: by worked examples with known scores, by random catalogues held
 * against the reference `puntaje`, and by repeated or half-built use of one index. The examples
 * mostly go through `buscarEn`, which indexes its products afresh, so one search cannot influence
 * the next. The later groups share an index on purpose, since state kept between searches is what
 * they test. Products are compared by identity or by place wherever ids may repeat.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  LAMPARA_15,
  LAMPARA_20,
  producto,
  SECCIONES,
  SINONIMOS_DENSOS,
  SINONIMOS_TIENDA,
} from '../../test/apoyo/busqueda';
import { puntaje } from '../../test/apoyo/puntaje-referencia';
import type { Producto } from '../base';
import { buscar, type ResultadoBusqueda } from './buscar';
import { avanzarIndice, indexar, indicePara } from './indice';
import type { IndiceProducto } from './indice-producto';
import { codigo } from './normalizar';
import { construirSinonimos } from './sinonimos';

const SINONIMOS = construirSinonimos(SINONIMOS_TIENDA);

function buscarEn(productos: Producto[], texto: string): ResultadoBusqueda {
  return buscar(texto, productos, indexar(productos, SECCIONES), SINONIMOS);
}

function ids(lista: readonly Producto[]): string[] {
  return lista.map((p) => p.id);
}

/**
 * Gives the first group that holds this very object. A product listed twice would go unnoticed
 * here, so the property test counts duplicates separately.
 */
function grupoDe(r: ResultadoBusqueda, p: Producto): string {
  if (r.exactos.includes(p)) return 'exactos';
  if (r.similares.includes(p)) return 'similares';
  if (r.parciales.includes(p)) return 'parciales';
  return 'ninguno';
}

describe('the worked example', () => {
  const ix = indexar([LAMPARA_15], SECCIONES).get('9051') as IndiceProducto;

  // A term needs 3 points to count as a full match. So [10, 7] is exact, [9, 2] is similar because
  // 2 is above zero but under 3, and [9, 0] is partial because one term is fully met and the other
  // not at all.
  test.for([
    ['foco 15w', [9, 10], 'exactos'],
    ['lampara 15', [10, 7], 'exactos'],
    ['lamparas 17w', [9, 2], 'similares'],
    ['lamparas 40w', [9, 0], 'parciales'],
  ] as const)('%s scores %j and is listed in %s', ([texto, puntos, grupo]) => {
    // The scores are taken for the terms `buscar` itself reports, so the table also pins how the
    // query is split.
    const r = buscarEn([LAMPARA_15], texto);
    expect(r.terminos.map((t) => puntaje(t, ix, SINONIMOS))).toEqual(puntos);
    expect(grupoDe(r, LAMPARA_15)).toBe(grupo);
  });

  test('finds BR-09051 by code alone', () => {
    expect(buscarEn([LAMPARA_20, LAMPARA_15], 'BR-09051')).toEqual({
      terminos: ['br', '09051'],
      exactos: [LAMPARA_15],
      similares: [],
      parciales: [],
    });
  });

  // Both lamps score 9 + 2 = 11, and being featured adds 0.5. The 15 W lamp comes first in the
  // catalogue, so only the score can put the other before it.
  test('puts the featured 20 W lamp (11.5) before the 15 W lamp (11)', () => {
    const r = buscarEn([LAMPARA_15, LAMPARA_20], 'lamparas 17w');
    expect(ids(r.similares)).toEqual(['9052', '9051']);
  });
});

// The codes are chosen to collide: `a` and `b` stand in the reverse of code order, `c` holds
// another code inside its own, and `d` is the tail of several.
describe('search by code', () => {
  const a = producto({ id: '1', sku: 'BR-01002', nombre: 'Cable 1' });
  const b = producto({ id: '2', sku: 'BR-01001', nombre: 'Cable 2' });
  const c = producto({ id: '3', sku: 'XBR-01001', nombre: 'Cable 3' });
  const d = producto({ id: '4', sku: '1001', nombre: 'Cable 4' });
  const e = producto({ id: '5', sku: '220-V', nombre: 'Fuente 220 V' });
  const f = producto({ id: '6', nombre: 'Caja 01001' }); // no code, the number in its name
  const catalogo = [a, b, c, d, e, f];

  test.for([
    ['BR-01001', ['2']], // the code exactly
    ['br01001', ['2']],
    ['  BR-01001 ', ['2']], // the caller's blanks do not count
    ['br010', ['2', '1']], // the start of codes, sorted by code
    ['01001', ['2', '3']], // 5 digits or more: inside a code
    ['1001', ['4']], // 4 digits: only a code that is exactly so
    ['220v', ['5']],
  ] as const)('%j finds %j', ([texto, esperados]) => {
    // The empty groups matter as much as the hits: once a code is found, the words are not
    // searched. That is why `01001` leaves out product 6, which has the number in its name.
    // Likewise `br010` leaves out 3, where those characters appear only after an X.
    const r = buscarEn(catalogo, texto);
    expect(ids(r.exactos)).toEqual(esperados);
    expect(r.similares).toEqual([]);
    expect(r.parciales).toEqual([]);
  });

  test('needs the whole query without blanks: br 01001 is a word search', () => {
    const r = buscarEn(catalogo, 'br 01001');
    expect(r.terminos).toEqual(['br', '01001']);
    expect(ids(r.exactos)).toEqual([]);
    expect(ids(r.parciales)).toEqual(['6']); // codes are not among the searched texts
  });

  // Having three digits in a row makes a query eligible for the code search but does not commit
  // it. `220v` meets no code here, yet its words still find the product named with 220 voltios.
  test('falls through to the word search when no code is found', () => {
    expect(ids(buscarEn([a, f], '1001').exactos)).toEqual([]);
    const fuente = producto({ id: '7', nombre: 'Fuente 220 voltios' });
    expect(ids(buscarEn([a, fuente], '220v').exactos)).toEqual(['7']);
  });

  test('does not start on two digits in a row', () => {
    // The code equals the query, yet it is not found: two digits do not open the code search, and
    // the word search does not look at codes.
    const codigo15w = producto({ id: '8', sku: '15W', nombre: 'Otra cosa' });
    const r = buscarEn([codigo15w, LAMPARA_15], '15w');
    expect(ids(r.exactos)).toEqual(['9051']);
  });
});

describe('grouping and order', () => {
  test('keeps a sold-out product among the exact results, 5 points lower', () => {
    const agotada = producto({ id: 'a', nombre: 'Lámpara LED', agotado: true }); // 10 - 5
    const raiz = producto({ id: 'b', nombre: 'Lámparas', categoria: 'otra' }); // 9
    const prefijo = producto({ id: 'c', nombre: 'Lamparazo', categoria: 'otra' }); // 8
    // The totals are 5, 9 and 8, hence b, c, a. The deduction changes the order only; the group is
    // decided by the term scores before it.
    const r = buscarEn([agotada, raiz, prefijo], 'lampara');
    expect(ids(r.exactos)).toEqual(['b', 'c', 'a']);
  });

  // Spanish collation makes ñ a letter of its own after n, so `nube` precedes `ñandú`. Were ñ an n
  // with a mark, the a of `ñandú` would put it first.
  test('breaks ties by the name in Spanish collation, then by catalogue order', () => {
    const nombres = [
      'Tubo ñandú',
      'Tubo Oso',
      'Tubo nube',
      'Tubo Ñandú',
      'Tubo zeta',
      'Tubo ñandú',
    ];
    // Every product matches `tubo` alike, which leaves the name and the place in the catalogue to
    // decide.
    const productos = nombres.map((nombre, i) =>
      producto({ id: String(i), nombre, categoria: 'otra' }),
    );
    const r = buscarEn(productos, 'tubo');
    // lower case sorts before upper case at the last level; the two equal names keep their order
    expect(ids(r.exactos)).toEqual(['2', '0', '5', '3', '1', '4']);
  });

  test('adds 10 for every term that scores at all in the partial group', () => {
    const dos = producto({ id: 'dos', nombre: 'Lámpara rosca', categoria: 'otra' }); // 10, 10, 0, 0
    const tres = producto({
      id: 'tres',
      nombre: 'Tubx',
      descripcion: 'lampara rosca',
      categoria: 'otra',
    }); // 5, 5, 2, 0
    // `dos` has the higher sum, 20 against 12, but only two scoring terms against three. With 10
    // added per term the keys are 40 and 42, so the wider match leads.
    const r = buscarEn([dos, tres], 'lampara rosca tubo caja');
    expect(ids(r.parciales)).toEqual(['tres', 'dos']);
  });

  test('lists a product whose every term is only a near miss as similar', () => {
    const r = buscarEn([LAMPARA_15], 'lanpara');
    expect(ids(r.similares)).toEqual(['9051']);
  });

  // A query without terms is the delicate case: asking whether every term matches would be true of
  // any product, so it must give nothing rather than the whole catalogue.
  test.for(['xyzw 99q', 'de la', ''])('gives three empty lists for %j', (texto) => {
    const r = buscarEn([LAMPARA_15, LAMPARA_20], texto);
    expect([r.exactos, r.similares, r.parciales]).toEqual([[], [], []]);
  });

  test('finds products whose ids are numbers and skips products missing from the index', () => {
    // The cast gets a numeric id past the type, so both the index and the lookup meet a number at
    // run time.
    const conNumero = { ...LAMPARA_15, id: 9051 as unknown as string };
    const fuera = producto({ id: 'x', nombre: 'Lámpara' });
    // `fuera` matches by name but was not indexed, so it has to be passed over without an error.
    const r = buscar('lampara', [conNumero, fuera], indexar([conNumero], SECCIONES), SINONIMOS);
    expect(r.exactos).toEqual([conNumero]);
  });
});

describe('buscar on any catalogue and query', () => {
  // The words are picked to interact: singular and plural, misspellings one letter away, a
  // compound written joined and apart, measures, and a code.
  const palabras = [
    'Lámpara',
    'LED',
    'cable',
    'Cables',
    'tubo',
    '15 W',
    '2x2,5 mm²',
    'térmica',
    'BR-01001',
    'toma',
    'ñ',
    'foco',
    'cablecanal',
    'cable canal',
    'lanpara',
    '17 W',
    '2,5',
    'Cañería',
    'interuptor',
  ];
  // Up to four pieces, each a known word or a few random characters. Names, descriptions and
  // queries all draw on this, so matches are frequent while odd input still turns up.
  const texto = fc
    .array(fc.oneof(fc.constantFrom(...palabras), fc.string({ maxLength: 5 })), { maxLength: 4 })
    .map((a) => a.join(' '));
  // Codes come from a pool of four values, one of them empty, so several products often share one.
  const catalogo = fc
    .array(
      fc.record({
        nombre: texto,
        descripcion: fc.option(texto, { nil: undefined }),
        sku: fc.option(fc.constantFrom('BR-01001', 'BR-01002', '1001', ''), { nil: undefined }),
        destacado: fc.boolean(),
        agotado: fc.boolean(),
        categoria: fc.constantFrom(...SECCIONES.keys(), 'otra'),
      }),
      { maxLength: 12 },
    )
    .chain((filas) =>
      // Sometimes with repeated ids: the index then keeps the last product of each id.
      fc
        .boolean()
        .map((repetidos) =>
          filas.map((f, i) => ({ ...f, id: String(repetidos ? i % 3 : i), precio: 1 }) as Producto),
        ),
    );

  const DENSOS = construirSinonimos(SINONIMOS_DENSOS);

  test('never throws, lists each product once at most, and groups and orders by the scores', () => {
    fc.assert(
      fc.property(
        catalogo,
        texto,
        fc.constantFrom(SINONIMOS, DENSOS),
        (productos, consulta, tabla) => {
          const indice = indexar(productos, SECCIONES);
          const r = buscar(consulta, productos, indice, tabla);
          // A plain map of the same entries, whose vocabulary is made from its entries alone, gives
          // the same answer; so does a product list other than the one indexed.
          const lugares = (x: ResultadoBusqueda) =>
            [x.exactos, x.similares, x.parciales].map((l) => l.map((p) => productos.indexOf(p)));
          // Results are compared as places in `productos`, since `indexOf` goes by identity and so
          // tells apart two products that carry the same id.
          expect(lugares(buscar(consulta, productos, new Map(indice), tabla))).toEqual(lugares(r));
          // The products at odd places, in reverse: both the members and their order differ from
          // the list the index was made from.
          const parte = productos.filter((_, i) => i % 2 === 1).reverse();
          expect(lugares(buscar(consulta, parte, indice, tabla))).toEqual(
            lugares(buscar(consulta, parte, new Map(indice), tabla)),
          );
          const listados = [...r.exactos, ...r.similares, ...r.parciales];
          // The set holds objects, not ids, so products with a repeated id may each appear once.
          expect(new Set(listados).size).toBe(listados.length);
          for (const p of listados) expect(productos).toContain(p);
          // Code results bypass the scores; any other answer must agree, term by term, with the
          // scores the rules give when read literally.
          const deCodigo = /[0-9]{3}/.test(codigo(consulta)) && !/\S\s+\S/.test(consulta.trim());
          // Exact results alone, for a query shaped like a code, may be code hits, which the
          // scores do not explain. If similar or partial results came too, the words were searched
          // and the checks below apply.
          if (deCodigo && r.exactos.length > 0 && listados.length === r.exactos.length) return;
          for (const p of productos) {
            // With repeated ids this is the entry of the last product bearing the id. `buscar`
            // reads the same entry, so an earlier product is judged by it on both sides.
            const ix = indice.get(p.id) as IndiceProducto;
            const s = r.terminos.map((t) => puntaje(t, ix, tabla));
            // Scores of 2 and 0 remain in no group: a near miss counts only when every term
            // scores, and a partial result needs one term at 3 or more.
            let esperado = 'ninguno';
            if (s.length > 0 && s.every((x) => x >= 3)) esperado = 'exactos';
            else if (s.length > 0 && s.every((x) => x > 0)) esperado = 'similares';
            else if (s.some((x) => x >= 3)) esperado = 'parciales';
            expect(grupoDe(r, p)).toBe(esperado);
          }
          // The ranking key. Two terms scoring 9 and 2 on a featured product give 11.5, or 31.5 in
          // the partial group; sold out as well, 5 less.
          const clave = (p: Producto, parcial: boolean): number => {
            const s = r.terminos.map((t) => puntaje(t, indice.get(p.id) as IndiceProducto, tabla));
            const total =
              s.reduce((a, b) => a + b, 0) + (p.destacado ? 0.5 : 0) - (p.agotado ? 5 : 0);
            return parcial ? 10 * s.filter((x) => x > 0).length + total : total;
          };
          for (const [lista, parcial] of [
            [r.exactos, false],
            [r.similares, false],
            [r.parciales, true],
          ] as const) {
            const claves = lista.map((p) => clave(p, parcial));
            // Keys are compared instead of products, so ties may stand in any order here; the tie
            // rules have their own test above. The spread is needed because `sort` works in place.
            expect(claves).toEqual([...claves].sort((a, b) => b - a));
          }
        },
      ),
      { numRuns: 500 },
    );
  });

  test('with a limit, each group is the start of the whole ranked group', () => {
    fc.assert(
      fc.property(catalogo, texto, fc.integer({ min: 1, max: 4 }), (productos, consulta, k) => {
        const indice = indexar(productos, SECCIONES);
        const r = buscar(consulta, productos, indice, SINONIMOS);
        // The limit applies to each group by itself, not to their sum: with 2, up to six products
        // may come back. The terms are unaffected.
        expect(buscar(consulta, productos, indice, SINONIMOS, k)).toEqual({
          terminos: r.terminos,
          exactos: r.exactos.slice(0, k),
          similares: r.similares.slice(0, k),
          parciales: r.parciales.slice(0, k),
        });
      }),
      { numRuns: 300 },
    );
  });
});

describe('searches in a row over one index', () => {
  test('answer each under its own synonyms, whatever was asked before', () => {
    const productos = [LAMPARA_15, LAMPARA_20];
    const indice = indexar(productos, SECCIONES);
    const densos = construirSinonimos(SINONIMOS_DENSOS);
    // The answer over an index of its own, which no earlier search has touched.
    const solo = (tabla: typeof SINONIMOS) =>
      buscar('termica', productos, indexar(productos, SECCIONES), tabla);
    const tienda = solo(SINONIMOS);
    const otra = solo(densos);
    // If both tables gave the same answer, the loop below would pass whatever the index
    // remembered.
    expect(otra).not.toEqual(tienda);
    // The first table comes round again at the end, so anything the index keeps from one table's
    // search would show in the next, in either direction.
    for (const [tabla, esperado] of [
      [SINONIMOS, tienda],
      [densos, otra],
      [SINONIMOS, tienda],
    ] as const)
      expect(buscar('termica', productos, indice, tabla)).toEqual(esperado);
  });
});

describe('an index built in idle turns', () => {
  // Wattages repeat every 40 products, so `15 W` appears in numbers 15, 55, 95 and so on, and an
  // early stop in the index would lose some of them.
  const productos = Array.from({ length: 300 }, (_, i) =>
    producto({
      id: String(i),
      nombre: `Lámpara LED ${i % 40} W modelo ${i}`,
      descripcion: `E27 ${i % 7}`,
    }),
  );

  test('answers a search asked for half-way exactly as one built at once', () => {
    // A copy, because the list is what ties the calls together: `avanzarIndice` and `indicePara`
    // are given no other handle on the work in progress.
    const lista = [...productos];
    // One step per turn: the index is far from built after a few turns.
    expect(avanzarIndice(lista, SECCIONES, () => 0)).toBe(false);
    expect(avanzarIndice(lista, SECCIONES, () => 0)).toBe(false);
    // `indicePara` has to complete the index on the spot, whatever the idle turns have left
    // undone.
    const r = buscar('lampara 15w', lista, indicePara(lista, SECCIONES), SINONIMOS);
    expect(r).toEqual(buscar('lampara 15w', lista, indexar(lista, SECCIONES), SINONIMOS));
    // Two empty answers would also be equal, so this makes sure that something was found.
    expect(r.exactos.length).toBeGreaterThan(0);
    // With no time to spend the call still reports the index as finished, so the search above
    // completed the same work rather than a separate index.
    expect(avanzarIndice(lista, SECCIONES, () => 0)).toBe(true);
  });

  test('finished turn by turn, is the index built at once', () => {
    const lista = [...productos];
    let turnos = 0;
    // Each turn claims no time left and must still advance, or this loop would not end. `turnos`
    // counts the unfinished turns, and more than two shows that the work really was spread out.
    while (!avanzarIndice(lista, SECCIONES, () => 0)) turnos++;
    expect(turnos).toBeGreaterThan(2);
    const a = indicePara(lista, SECCIONES);
    const b = indexar(lista, SECCIONES);
    // Spreading the maps into lists compares the order of the entries as well as their content.
    expect([...a]).toEqual([...b]);
    // The entries alone do not show whatever else the index holds for searching, so a query is run
    // over both.
    expect(buscar('cable', lista, a, SINONIMOS)).toEqual(buscar('cable', lista, b, SINONIMOS));
  });
});
