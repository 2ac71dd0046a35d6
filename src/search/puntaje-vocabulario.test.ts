/*
 * Checks the scorer that rates one term against a whole vocabulary at once. Products are indexed,
 * the term is planned with a synonym table, and the scores are read from an array with one slot
 * per vocabulary entry. Worked examples pin down how synonyms and phrases combine with a term's
 * own score, while generated catalogues compare the array with scores computed entry by entry.
 */
import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { SECCIONES, SINONIMOS_TIENDA } from '../../test/apoyo/busqueda';
import type { Producto } from '../base';
import { type IndiceBusqueda, indexar } from './indice';
import { planConSinonimos, puntaje } from './puntaje';
import { puntuarVocabulario } from './puntaje-vocabulario';
import { construirSinonimos } from './sinonimos';

const TIENDA = construirSinonimos(SINONIMOS_TIENDA);
// Synonyms among the very words of the catalogue, phrases included, so that they often apply.
const DENSA = construirSinonimos({
  cable: ['tubo', 'cable canal'],
  tubo: 'lampara',
  lampara: ['led', 'toma'],
  led: 'cable',
  toma: '15 W',
  canal: 'led 15w',
  focos: 'lampara 15w',
});

const palabras = [
  'lampara',
  'Lámparas',
  'focos',
  'led',
  'cable',
  'canal',
  'tubo',
  'toma',
  '15 W',
  '2x2,5 mm²',
  'e27',
];
/**
 * The tiny alphabet makes chance prefixes, inner matches and near misses frequent; an empty array
 * gives an empty text.
 */
const texto = fc
  .array(
    fc.oneof(
      fc.constantFrom(...palabras),
      fc.string({ unit: fc.constantFrom(...'acelmnot15 '), maxLength: 6 }),
    ),
    {
      maxLength: 5,
    },
  )
  .map((a) => a.join(' '));
const catalogo = fc.array(
  fc.record({
    nombre: texto,
    descripcion: texto,
    categoria: fc.constantFrom(...SECCIONES.keys(), 'otra'),
  }),
  { maxLength: 8 },
);
/**
 * Terms are written already normalised, as planDe takes them unchanged. None is empty, because
 * conReales searches with indexOf, which finds an empty string at every offset.
 */
const termino = fc.oneof(
  fc.constantFrom(
    'foco',
    'focos',
    'lampara',
    'lamparas',
    'lanpara',
    'cablecanal',
    'cable',
    'canal',
    'tub',
    '15w',
    '17w',
    '15',
    'led',
  ),
  fc.string({ unit: fc.constantFrom(...'acelmnot15'), minLength: 1, maxLength: 6 }),
);

function puntosDe(nombres: string[], t: string): number[] {
  const productos = nombres.map((nombre, i) => ({
    id: String(i),
    nombre,
    categoria: 'otra',
    precio: 1,
  }));
  const v = (indexar(productos, SECCIONES) as IndiceBusqueda).vocabulario;
  if (v === null) throw new Error('indexar gave no vocabulary');
  const puntos = new Uint8Array(v.entradas.length);
  // The two arrays must be distinct and zeroed: the scorer tells own scores from synonym scores by
  // which array it is writing to.
  puntuarVocabulario(planConSinonimos(t, TIENDA), v, puntos, new Uint8Array(v.entradas.length));
  return [...puntos];
}

describe('puntuarVocabulario', () => {
  // An own score of 8 reaches PROPIO_FIRME (7), so the 9 is dropped; the second name has no own
  // match and takes it.
  test('keeps a score of 7 or more even where a synonym would give more', () => {
    // foco: 8 as the start of focoled; its synonym lampara would give 10 - 1 = 9.
    expect(puntosDe(['Focoled lámpara', 'Lámpara', 'Focoled'], 'foco')).toEqual([8, 9, 8]);
  });

  test('finds a phrase alternative in the name (7 - 1) or only in the other texts (4 - 1)', () => {
    const productos = [
      { id: '1', nombre: 'Cable canal 20x10', categoria: 'otra', precio: 1 },
      { id: '2', nombre: 'Tira', descripcion: 'cable canal blanco', categoria: 'otra', precio: 1 },
      { id: '3', nombre: 'Cable', descripcion: 'canal', categoria: 'otra', precio: 1 },
    ];
    const v = (indexar(productos, SECCIONES) as IndiceBusqueda).vocabulario;
    if (v === null) throw new Error('indexar gave no vocabulary');
    const puntos = new Uint8Array(3);
    puntuarVocabulario(planConSinonimos('cablecanal', TIENDA), v, puntos, new Uint8Array(3));
    // The third product holds both words, but in separate texts, and a phrase must lie whole
    // within one.
    expect([...puntos]).toEqual([6, 3, 0]);
  });

  test('gives every entry the score puntaje gives it, synonyms and phrases included', () => {
    fc.assert(
      fc.property(catalogo, termino, fc.constantFrom(TIENDA, DENSA), (filas, t, tabla) => {
        const productos = filas.map((f, i) => ({ ...f, id: String(i), precio: 1 }) as Producto);
        const v = (indexar(productos, SECCIONES) as IndiceBusqueda).vocabulario;
        if (v === null) throw new Error('indexar gave no vocabulary');
        const puntos = new Uint8Array(v.entradas.length);
        puntuarVocabulario(
          planConSinonimos(t, tabla),
          v,
          puntos,
          new Uint8Array(v.entradas.length),
        );
        // Mapping over the entries keeps both lists on the same positions, whatever order indexing
        // gave them.
        expect([...puntos]).toEqual(v.entradas.map((e) => puntaje(t, e, tabla)));
      }),
      { numRuns: 2000 },
    );
  });
});
