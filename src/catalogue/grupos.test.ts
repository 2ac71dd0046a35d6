/*
 * Checks how products are gathered into pills, from the web menu or else from the catalogue's own
 * categories, and how a chosen pill filters products, gets its name and travels as a slug in the
 * page address. `preparar` applies a small catalogue with or without a menu; tests then set
 * `ctx.filtro` by hand and read the result through the functions under test. The last group
 * replaces the catalogue under a choice already made, to see which part of it survives.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { type Categoria, leerDocumento, type Negocio, type Producto } from '../base';
import { aplicarCatalogo } from './aplicar';
import {
  filtroDeSlug,
  grupos,
  nombreFiltro,
  OFERTAS,
  pasaFiltro,
  slugFiltro,
  validarFiltro,
} from './grupos';

const CATEGORIAS: Categoria[] = [
  { id: 'ilum', nombre: 'Iluminación', padre: null },
  { id: 'lamparas', nombre: 'Lámparas LED', padre: 'ilum' },
  { id: 'tubos', nombre: 'Tubos LED', padre: 'ilum' },
  { id: 'cables', nombre: 'Conductores', padre: null },
  { id: 'unip', nombre: 'Unipolares', padre: 'cables' },
  { id: 'tableros', nombre: 'Tableros', padre: 'prot' },
];
/**
 * `extra` comes last, so it can override any default, the price of 100 included.
 */
const p = (id: string, categoria: string, extra: Partial<Producto> = {}): Producto => ({
  id,
  categoria,
  nombre: `P${id}`,
  precio: 100,
  ...extra,
});
/**
 * Products 1 and 4 count as offers, the first by its higher earlier price and the other by its
 * 'ofertas' tag. Product 2 has only the 'liquidacion' tag.
 */
const PRODUCTOS = [
  p('1', 'lamparas', { precioAnterior: 120 }),
  p('2', 'tubos', { etiquetas: ['liquidacion'] }),
  p('3', 'ilum'), // filed directly under the main category
  p('4', 'unip', { etiquetas: ['ofertas'] }),
  p('5', 'tableros'), // its parent 'prot' is not among the categories
];

/** Menu entries as a configuration writes them: any field may be missing. */
type Entradas = NonNullable<Negocio['menuCategorias']>['categorias'];

/**
 * With null the configuration has no menu at all, which makes `grupos` fall back to the catalogue.
 */
function preparar(menu: Entradas | null, productos = PRODUCTOS) {
  const cfg: Negocio = {
    nombre: 'T',
    ordenCategorias: ['ilum', 'lamparas', 'tubos', 'cables', 'unip'],
    ...(menu ? { menuCategorias: { categorias: menu } } : {}),
  };
  const ctx = contextoPrueba(cfg);
  aplicarCatalogo(ctx, leerDocumento({ productos, categorias: CATEGORIAS }), false);
  return ctx;
}

/**
 * One line per group, as in 'ilum:Iluminación[lamparas,tubos]', so order, names and subs are
 * compared at once.
 */
const resumen = (ctx: ReturnType<typeof preparar>) =>
  grupos(ctx).map((g) => `${g.id}:${g.nombre}[${g.subs.map((s) => s.id).join(',')}]`);
const visibles = (ctx: ReturnType<typeof preparar>) =>
  ctx.productos.filter((x) => pasaFiltro(ctx, x)).map((x) => x.id);

describe('groups from the catalogue', () => {
  test('one group per main category in section order, subs in order, named by parent when met first', () => {
    // No product is filed directly under 'cables', so that category is not among the sections and
    // its group takes the name from the parent name carried by 'unip'. 'prot' is missing from the
    // configured order and comes last.
    expect(resumen(preparar(null))).toEqual([
      'ilum:Iluminación[lamparas,tubos]',
      'cables:Conductores[unip]',
      'prot:prot[tableros]', // no parent name anywhere: the parent id itself
    ]);
  });

  test('a menu whose every entry lacks products gives the catalogue groups', () => {
    const menu = [
      { tipo: 'categoria', nombre: 'Nada', slug: 'nada', hijos: [{ nombre: 'X', slug: 'x' }] },
    ];
    expect(resumen(preparar(menu))).toHaveLength(3);
  });
});

/**
 * Several entries are there to be left out: the child 'vacia' and the tag 'nadie' match no
 * product, and the last two lack a name or a slug.
 */
const MENU: Entradas = [
  {
    tipo: 'categoria',
    nombre: 'Luces',
    slug: 'ilum',
    hijos: [
      { nombre: 'Lámparas', slug: 'lamparas' },
      { nombre: 'Vacía', slug: 'vacia' },
      { nombre: 'Tubos', slug: 'tubos' },
    ],
  },
  { tipo: 'raro', nombre: 'Cables', slug: 'cables', hijos: [] }, // unknown kind counts as a category
  { tipo: 'ofertas', nombre: 'Ofertas', slug: 'ofertas' },
  { tipo: 'etiqueta', nombre: 'Liquidación', slug: 'liquidacion' },
  { tipo: 'etiqueta', nombre: 'Sin productos', slug: 'nadie' },
  { tipo: 'categoria', nombre: '', slug: 'sin-nombre' },
  { tipo: 'categoria', nombre: 'Sin slug' },
];

describe('groups from the web menu', () => {
  test('follow the menu, keep only entries with products, subs with products', () => {
    // 'cables' has no children in the menu but stays, because the section 'unip' has it as parent.
    expect(resumen(preparar(MENU))).toEqual([
      'ilum:Luces[lamparas,tubos]',
      'cables:Cables[]',
      `${OFERTAS}:Ofertas[]`,
      'etiqueta:liquidacion:Liquidación[]',
    ]);
  });

  // 'ilum' takes in product 3, filed under the main category itself, besides those of its subs;
  // choosing 'tubos' leaves only product 2.
  test.each([
    [{ grupo: null, sub: null }, ['1', '2', '3', '4', '5'], ''],
    [{ grupo: 'ilum', sub: null }, ['1', '2', '3'], 'Luces'],
    [{ grupo: 'ilum', sub: 'tubos' }, ['2'], 'Tubos'],
    [{ grupo: OFERTAS, sub: null }, ['1', '4'], 'Ofertas'],
    [{ grupo: 'etiqueta:liquidacion', sub: null }, ['2'], 'Liquidación'],
  ])('filter %j shows %j named %j', (filtro, ids, nombre) => {
    const ctx = preparar(MENU);
    ctx.filtro = filtro;
    expect(visibles(ctx)).toEqual(ids);
    expect(nombreFiltro(ctx)).toBe(nombre);
  });

  // The entry's slug replaces the default 'ofertas' tag: product 1 stays for its earlier price, 2
  // enters by its tag and 4 falls out.
  test('an offers entry with another tag: its tag counts, the "ofertas" tag alone does not', () => {
    const ctx = preparar([{ tipo: 'ofertas', nombre: 'Promos', slug: 'liquidacion' }]);
    ctx.filtro = { grupo: OFERTAS, sub: null };
    expect(visibles(ctx)).toEqual(['1', '2']);
  });

  test('an offers entry with nothing on offer shows no pill', () => {
    const ctx = preparar(
      [{ tipo: 'ofertas', nombre: 'Ofertas', slug: 'ofertas' }],
      [p('9', 'tubos')],
    );
    // The menu yields no group at all, so this pill comes from the catalogue, through the parent
    // of 'tubos'.
    expect(grupos(ctx).map((g) => g.id)).toEqual(['ilum']);
  });
});

describe('the filter in the page address', () => {
  test.each([
    ['', null],
    ['ilum', { grupo: 'ilum', sub: null }],
    ['tubos', { grupo: 'ilum', sub: 'tubos' }],
    ['ofertas', { grupo: OFERTAS, sub: null }], // the offers entry's own slug
    ['liquidacion', { grupo: 'etiqueta:liquidacion', sub: null }], // a tag group by its tag
    ['etiqueta:liquidacion', null], // the internal id is no slug
    [OFERTAS, null],
    ['vacia', null], // a menu child without products has no pill
    ['nadie', null],
    ['ILUM', null], // slugs are compared as written
  ])('slug %j names %j, and the filter gives its slug back', (slug, filtro) => {
    const ctx = preparar(MENU);
    expect(filtroDeSlug(ctx, slug)).toEqual(filtro);
    // Only slugs that name a filter can make the way back.
    if (filtro) {
      ctx.filtro = filtro;
      expect(slugFiltro(ctx)).toBe(slug);
    }
  });

  test('"Todos" has no slug; catalogue groups and their sections round-trip too', () => {
    const ctx = preparar(null);
    expect(slugFiltro(ctx)).toBe('');
    // 'unip' is no group's slug, so it is found among the subs and its group comes along.
    expect(filtroDeSlug(ctx, 'unip')).toEqual({ grupo: 'cables', sub: 'unip' });
    expect(filtroDeSlug(ctx, 'prot')).toEqual({ grupo: 'prot', sub: null });
  });
});

describe('keeping the choice valid', () => {
  test.each([
    [
      { grupo: 'ilum', sub: 'tubos' },
      [p('1', 'lamparas'), p('3', 'ilum')],
      { grupo: 'ilum', sub: null },
    ],
    [{ grupo: 'cables', sub: null }, [p('1', 'lamparas')], { grupo: null, sub: null }],
    [
      { grupo: 'ilum', sub: 'lamparas' },
      [p('1', 'lamparas'), p('2', 'tubos')],
      { grupo: 'ilum', sub: 'lamparas' },
    ],
  ])('%j over a new catalogue becomes %j, verTodo untouched', (filtro, productos, esperado) => {
    const ctx = preparar(null);
    ctx.filtro = filtro;
    ctx.verTodo = true;
    aplicarCatalogo(ctx, leerDocumento({ productos, categorias: CATEGORIAS }), true);
    expect(ctx.filtro).toEqual(esperado);
    expect(ctx.verTodo).toBe(true);
    // Applying the catalogue has already corrected the choice, so validating again must change
    // nothing.
    validarFiltro(ctx);
    expect(ctx.filtro).toEqual(esperado);
  });
});
