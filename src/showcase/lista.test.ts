/*
 * Checks what the product list shows for a given catalogue and state, and how its blocks are cut
 * into runs of cards. Each model test loads a small catalogue into a context, sets the filter,
 * search text or see-all flag on it, and compares the headings, ids, counter and messages of the
 * model computed from that state. The last group feeds plain blocks to the partition, with no
 * context at all.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { type Categoria, leerDocumento, type Producto } from '../base';
import { aplicarCatalogo } from '../catalogue';
import { MAX_PARCIALES, modeloLista, ordenVitrina, partir } from './lista';

const CATS: Categoria[] = [
  { id: 'ilum', nombre: 'Iluminación', padre: null },
  { id: 'lamparas', nombre: 'Lámparas LED', padre: 'ilum' },
  { id: 'cables', nombre: 'Cables', padre: null },
  { id: 'unip', nombre: 'Unipolares', padre: 'cables' },
  { id: 'taller', nombre: 'Taller', padre: 'cables' },
];

/**
 * The extra settings are spread last, so they can replace the name or the category order given
 * here. The products go through the document reader and the catalogue step, so the tests see the
 * context as those leave it.
 */
function con(productos: Producto[], extra: Parameters<typeof contextoPrueba>[0] = {}) {
  const ctx = contextoPrueba({
    nombre: 'T',
    ordenCategorias: ['ilum', 'lamparas', 'cables', 'unip', 'taller'],
    ...extra,
  });
  aplicarCatalogo(ctx, leerDocumento({ productos, categorias: CATS }), false);
  return ctx;
}

/**
 * Odd ids fall in 'unip' (under 'cables') and even ones in 'lamparas' (under 'ilum'), so products
 * 1 to 30 give each group 15. The extra fields come last and can override the category.
 */
const n = (i: number, extra: Partial<Producto> = {}): Producto => ({
  id: String(i),
  categoria: i % 2 ? 'unip' : 'lamparas',
  nombre: `Producto ${i}`,
  precio: 10,
  ...extra,
});

test('showcase order: featured in stock, in stock, sold out; then section; then catalogue order', () => {
  const ctx = con([
    n(1, { categoria: 'unip' }),
    n(2, { categoria: 'unip', agotado: true, destacado: true }), // loses its featured place
    n(3, { categoria: 'lamparas' }),
    n(4, { categoria: 'unip', destacado: true }),
    n(5, { categoria: 'sin-seccion-ni-doc' }),
    n(6, { categoria: 'lamparas', agotado: true }),
  ]);
  // In stock, 4 leads as the featured one; 3 precedes 1 because 'lamparas' comes before 'unip',
  // and 5 follows them since its category is in no list. Sold out, the section decides again, so 6
  // precedes 2 although 2 is featured.
  expect(ordenVitrina(ctx).map((p) => p.id)).toEqual(['4', '3', '1', '5', '6', '2']);
});

describe('browsing', () => {
  const treinta = Array.from({ length: 30 }, (_, i) => n(i + 1));

  test('"Todos" is cut to the first page, and "Ver todos" shows all', () => {
    const ctx = con(treinta);
    expect(modeloLista(ctx)).toMatchObject({
      contador: 'Mostrando 12 de 30 productos',
      verTodos: 'Ver todos los productos (30)',
    });
    expect(modeloLista(ctx).bloques[0]?.productos).toHaveLength(12);
    // The model is computed from the context at each call, so changing the flag on the same
    // context is enough to lift the cut.
    ctx.verTodo = true;
    expect(modeloLista(ctx)).toMatchObject({ contador: '30 productos visibles', verTodos: '' });
  });

  // Twelve is the boundary: a list exactly as long as the first page counts as complete. The
  // single product checks the singular wording.
  test.each([
    [12, 'x', '12 productos visibles'],
    [1, 'x', '1 producto visible'],
  ])('%i products are not cut', (cuantos, _x, contador) => {
    const ctx = con(treinta.slice(0, cuantos));
    expect(modeloLista(ctx).contador).toBe(contador);
  });

  test('a chosen group is never cut and names itself; an empty one says so', () => {
    const ctx = con(treinta);
    ctx.filtro = { grupo: 'cables', sub: null };
    // The 15 odd ids are more than the 12 of a first page, yet the see-all flag is still unset:
    // choosing a group is what lifts the cut.
    expect(modeloLista(ctx).contador).toBe('15 productos visibles en Cables');
    ctx.filtro = { grupo: 'cables', sub: 'taller' };
    const vacio = modeloLista(ctx);
    // 'taller' has no products, so no sub and no section: the group names the filter.
    expect(vacio.contador).toBe('0 productos visibles en Cables');
    expect(vacio.vacio).toBe('No hay productos en esta categoría por ahora.');
  });

  // Two stop words and a lone letter leave nothing to search for, so the list is browsed as if the
  // text were empty; a lone digit does count as a search.
  test('a query of stop words and single letters browses', () => {
    const ctx = con(treinta);
    ctx.busqueda = ' de la x ';
    expect(modeloLista(ctx).busqueda).toBe(false);
    ctx.busqueda = '7';
    expect(modeloLista(ctx).busqueda).toBe(true);
  });
});

describe('searching', () => {
  const CATALOGO = [
    {
      id: '1',
      categoria: 'lamparas',
      nombre: 'Lámpara LED 15 W luz fría',
      descripcion: '15 W / Rosca E27',
      precio: 10,
    },
    { id: '2', categoria: 'lamparas', nombre: 'Lámpara LED 12 W luz cálida', precio: 10 },
    { id: '3', categoria: 'unip', nombre: 'Cable unipolar 2,5 mm²', precio: 10 },
    { id: '4', categoria: 'unip', nombre: 'Cable unipolar 1,5 mm²', precio: 10 },
    { id: '5', sku: 'BR-09051', categoria: 'unip', nombre: 'Cable taller', precio: 10 },
  ];
  const titulos = (m: ReturnType<typeof modeloLista>) =>
    m.bloques.map((b) => `${b.titulo}|${b.productos.map((p) => p.id).join(',')}`);

  test('exact results first without a heading, then similar ones', () => {
    const ctx = con(CATALOGO);
    ctx.busqueda = 'lampara 15w';
    const m = modeloLista(ctx);
    // "15w" matches the name's "15 W" despite the space and the case, and "lampara" matches
    // without its accent. Product 2 is the same kind of lamp with 12 W, hence merely similar.
    expect(titulos(m)).toEqual(['|1', 'También parecidos|2']);
    expect(m.contador).toBe('2 resultados para “lampara 15w”');
  });

  test('inside a group without exact or similar results: the catalogue-wide fallback', () => {
    const ctx = con(CATALOGO);
    ctx.filtro = { grupo: 'cables', sub: null };
    ctx.busqueda = 'lampara 15w';
    const m = modeloLista(ctx);
    // Both lamps lie outside 'cables', so the search is repeated without the filter. The heading
    // of the first block explains that, and the counter leaves the group's name out because these
    // results are not from it.
    expect(titulos(m)).toEqual([
      'No hay “lampara 15w” en Cables. Esto encontramos en todo el catálogo:|1',
      'También parecidos|2',
    ]);
    expect(m.contador).toBe('2 resultados para “lampara 15w”');
  });

  test('partial results only: their heading and counter with the group name', () => {
    const ctx = con(CATALOGO);
    ctx.filtro = { grupo: 'cables', sub: null };
    ctx.busqueda = 'cable zzzz';
    const m = modeloLista(ctx);
    // All three cables match the first word and nothing matches "zzzz", so no result is exact and
    // the single block carries a heading.
    expect(titulos(m)).toEqual(['Coinciden en parte con “cable zzzz”|5,4,3']);
    expect(m.contador).toBe('3 productos coinciden en parte con “cable zzzz” en Cables');
  });

  test('partial results are capped after filtering', () => {
    const muchos = Array.from({ length: 60 }, (_, i) => ({
      id: String(i),
      categoria: 'unip',
      nombre: `Cable ${i}`,
      precio: 1,
    }));
    // Each of the 60 names contains "cable" and none the other word, so all of them are partial
    // matches and the cap decides the length.
    const ctx = con(muchos);
    ctx.busqueda = 'cable qqqqq';
    expect(modeloLista(ctx).bloques[0]?.productos).toHaveLength(MAX_PARCIALES);
  });

  test('no result at all: no counter and the message that fits the filter', () => {
    const ctx = con(CATALOGO);
    ctx.busqueda = 'qwertyuiop';
    expect(modeloLista(ctx)).toMatchObject({
      contador: '',
      bloques: [],
      vacio: 'No encontramos “qwertyuiop”. Probá con otra palabra o escribinos por WhatsApp.',
    });
    ctx.filtro = { grupo: 'ilum', sub: null };
    expect(modeloLista(ctx).vacio).toBe(
      'No encontramos “qwertyuiop” en Iluminación. Probá en “Todos” o escribinos por WhatsApp.',
    );
  });

  test('a code search is restricted to the filter like any result', () => {
    const ctx = con(CATALOGO);
    ctx.busqueda = 'BR-09051';
    expect(titulos(modeloLista(ctx))).toEqual(['|5']);
    expect(modeloLista(ctx).contador).toBe('1 resultado para “BR-09051”');
  });
});

describe('runs of cards', () => {
  // The second argument offsets the ids, so cards of different blocks never share one and a
  // repeated or misplaced card would show up in the comparison.
  const ps = (k: number, desde = 0) => Array.from({ length: k }, (_, i) => n(desde + i));
  // Each row: the blocks (heading, number of cards) and the runs expected, as heading marks
  // and card counts.
  test.for([
    { caso: 'a short list is one run', bloques: [['', 5]], runs: [[5]] },
    { caso: 'a long list in runs of 12', bloques: [['', 30]], runs: [[12], [12], [6]] },
    {
      caso: 'a heading after a full run opens the next run',
      bloques: [
        ['', 12],
        ['T', 3],
      ],
      runs: [[12], ['T', 3]],
    },
    {
      caso: 'a short block and its next share a run, cut where the next block fills rows',
      bloques: [
        ['', 5],
        ['T', 30],
      ],
      runs: [[5, 'T', 12], [12], [6]],
    },
    {
      caso: 'a heading without cards stays',
      bloques: [
        ['F', 0],
        ['T', 2],
      ],
      runs: [['F', 'T', 2]],
    },
  ] as const)('$caso', ({ bloques, runs }) => {
    // Counts the cards handed out so far: blocks of 5 and 30 get the ids 0 to 4 and 5 to 34.
    let desde = 0;
    const entrada = bloques.map(([titulo, k]) => {
      const b = { titulo, productos: ps(k, desde) };
      desde += k;
      return b;
    });
    const trozos = partir(entrada);
    // The runs hold every heading and card once, in order.
    expect(trozos.flat()).toEqual(
      entrada.flatMap((b) => [...(b.titulo ? [b.titulo] : []), ...b.productos]),
    );
    // Reduces each run to its headings and the length of each stretch of cards: a card adds one to
    // the last entry if that is a number, and starts a new count after a heading or at the start.
    // Five cards, "T" and twelve cards become [5, 'T', 12].
    const forma = trozos.map((t) => {
      const f: (string | number)[] = [];
      for (const x of t) {
        if (typeof x === 'string') f.push(x);
        else if (typeof f[f.length - 1] === 'number') (f[f.length - 1] as number)++;
        else f.push(1);
      }
      return f;
    });
    expect(forma).toEqual(runs);
  });
});
