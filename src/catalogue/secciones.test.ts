/*
 * Checks how construirCategorias turns products and category records into sorted sections. One
 * shuffled product list goes through it with a fixed order, and the result is compared as a whole,
 * then section by section for the fallbacks of names and parents.
 */
import { expect, test } from 'vitest';
import { type Categoria, calcularOrden, type Producto } from '../base';
import { construirCategorias, mapaDeCategorias } from './secciones';

const orden = calcularOrden([
  'iluminacion',
  'lamparas',
  'tubos',
  'cables',
  'unipolares',
  'lamparas',
]);
/**
 * The records are listed out of display order, so a correct result cannot come from their sequence
 * here.
 */
const cats: Categoria[] = [
  { id: 'iluminacion', nombre: 'Iluminación', padre: null },
  { id: 'tubos', nombre: 'Tubos', padre: 'iluminacion' },
  { id: 'lamparas', nombre: 'Lámparas', padre: 'iluminacion' },
  { id: 'spots', nombre: 'Spots', padre: 'iluminacion' }, // not listed, under a listed parent
  { id: 'cables', nombre: 'Cables', padre: null },
  { id: 'unipolares', nombre: 'Unipolares', padre: 'cables' },
  { id: 'zeta', nombre: 'Zeta', padre: 'otros' }, // parent not in the document
  { id: 'alfa', nombre: 'Alfa', padre: 'otros', padreNombre: 'Ánimo' },
  { id: 'huerfana', nombre: 'Huérfana', padre: '' },
];
const con = (...slugs: string[]) =>
  slugs.map((categoria, i) => ({ id: String(i), categoria, nombre: 'x', precio: 1 }) as Producto);

test('sections follow the configured order, parents before their subs, unlisted ones after', () => {
  const s = construirCategorias(
    mapaDeCategorias(cats),
    con(
      'zeta',
      'sin-doc',
      'spots',
      'unipolares',
      'tubos',
      'lamparas',
      'iluminacion',
      'alfa',
      'huerfana',
    ),
    orden,
  );
  // A section is placed by its parent first: spots has no position of its own, yet stays with
  // iluminacion at 0, last among its subs because it counts as 100000.
  expect(s.map((x) => x.id)).toEqual([
    'iluminacion',
    'lamparas',
    'tubos',
    'spots',
    'unipolares',
    // unlisted: empty parent names first (by position, then name), then by parent name
    'huerfana',
    'sin-doc',
    'zeta',
    'alfa',
  ]);
  expect(s.find((x) => x.id === 'sin-doc')).toEqual({
    id: 'sin-doc',
    nombre: 'sin-doc',
    padre: null,
    padreNombre: '',
  });
  // The parent "otros" has no record, so the name carried by the category itself is used.
  expect(s.find((x) => x.id === 'alfa')?.padreNombre).toBe('Ánimo');
  expect(s.find((x) => x.id === 'lamparas')?.padreNombre).toBe('Iluminación');
});

test('the first occurrence of a slug in the order is its position', () => {
  expect(orden.get('lamparas')).toBe(1);
});
