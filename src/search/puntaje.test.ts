import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import {
  LAMPARA_15,
  producto,
  SECCIONES,
  SINONIMOS_DENSOS,
  SINONIMOS_TIENDA,
} from '../../test/apoyo/busqueda';
import * as referencia from '../../test/apoyo/puntaje-referencia';
import type { Producto, Sinonimos } from '../base';
import { type IndiceBusqueda, indexar } from './indice';
import type { IndiceProducto } from './indice-producto';
import { planConSinonimos } from './puntaje';
import { puntuarVocabulario } from './puntaje-vocabulario';
import { construirSinonimos } from './sinonimos';

const SINONIMOS = construirSinonimos(SINONIMOS_TIENDA);
const DENSOS = construirSinonimos(SINONIMOS_DENSOS);
const NINGUNO: Sinonimos = new Map();

/** The page's score of a term on each product of a catalogue, in catalogue order. */
function puntosPagina(productos: readonly Producto[], t: string, tabla: Sinonimos): number[] {
  const v = (indexar(productos, SECCIONES) as IndiceBusqueda).vocabulario;
  if (v === null) throw new Error('indexar gave no vocabulary');
  const puntos = new Uint8Array(v.entradas.length);
  const alterno = new Uint8Array(v.entradas.length);
  const dadas = new Set(puntuarVocabulario(planConSinonimos(t, tabla), v, puntos, alterno));
  // The search reads and clears only the positions handed back, and reuses both arrays.
  expect(puntos.some((s, pos) => s > 0 && !dadas.has(pos))).toBe(false);
  expect(alterno.every((s) => s === 0)).toBe(true);
  return [...puntos];
}

const entradaDe = (p: Producto): IndiceProducto =>
  indexar([p], SECCIONES).get(String(p.id)) as IndiceProducto;

/** One product's score from the page and from the reference, which the tables expect alike. */
function ambos(t: string, p: Producto, tabla: Sinonimos = NINGUNO): [number, number] {
  return [puntosPagina([p], t, tabla)[0] as number, referencia.puntaje(t, entradaDe(p), tabla)];
}

describe('the index entry of the worked example', () => {
  test('holds the name and the other texts as tokens and roots', () => {
    expect(entradaDe(LAMPARA_15)).toEqual({
      nombre: 'lampara led 15w luz fria',
      resto: 'lamparas led iluminacion 15w rosca e27 luz fria',
      tn: ['lampara', 'led', '15w', 'luz', 'fria'],
      tr: ['lamparas', 'led', 'iluminacion', '15w', 'rosca', 'e27', 'luz', 'fria'],
      rn: ['lampar', 'led', '15w', 'luz', 'fri'],
      rr: ['lampar', 'led', 'iluminacion', '15w', 'rosc', 'e27', 'luz', 'fri'],
      sku: 'br09051',
    });
  });

  test('treats a missing section, description and code as empty', () => {
    const ix = indexar(
      [{ id: 7 as unknown as string, categoria: 'otra', nombre: 'Tubo', precio: 1 }],
      SECCIONES,
    );
    expect(ix.get('7')).toEqual({
      nombre: 'tubo',
      resto: '',
      tn: ['tubo'],
      tr: [''],
      rn: ['tub'],
      rr: [''],
      sku: '',
    });
  });
});

describe('a term without synonyms, row by row', () => {
  test.for([
    ['lampara', 10], // a name token
    ['lamparas', 9], // a name root
    ['fri', 9], // a 3-letter word is its own root, and the root of fria
    ['lam', 8],
    ['mpar', 7], // inside the name
    ['15', 7], // the whole number before the unit of 15w
    ['iluminacion', 5], // another token
    ['ilumin', 5], // the start of another token
    ['rosc', 5],
    ['roscas', 5], // another root
    ['27', 4], // inside the other texts, as a whole number
    ['minacion', 4],
    ['lanpara', 2], // a near miss in the name
    ['iluminasion', 1], // a near miss in the other texts
    ['17w', 2], // a similar size in the name
    ['40w', 0],
    ['5', 0], // 15w holds no whole 5
    ['1', 0],
    ['led', 10],
    ['le', 8], // the start of a token, for any length
    ['foco', 0], // no synonyms here
  ] as const)('%j scores %i', ([t, s]) => {
    expect(ambos(t, LAMPARA_15)).toEqual([s, s]);
  });

  test('matches numbers only whole, never by prefix or root', () => {
    const caja = producto({ id: '1', nombre: 'Caja 150 mm', descripcion: '1500' });
    expect(ambos('150mm', caja)).toEqual([10, 10]);
    expect(ambos('15', caja)).toEqual([0, 0]);
    expect(ambos('150', caja)).toEqual([7, 7]);
  });

  test('gives a 3-letter root match but no shorter one', () => {
    expect(ambos('led', producto({ id: '1', nombre: 'Tira leds' }))).toEqual([9, 9]);
    // ri is the root of rios, yet only its start counts
    expect(ambos('ri', producto({ id: '1', nombre: 'Ríos' }))).toEqual([8, 8]);
  });
});

describe('a term with synonyms, on the worked example', () => {
  test.for([
    ['foco', 9], // the key applies, its alternative lampara is a name token: 10 - 1
    ['focos', 9], // the key's root is the term's root
    ['bombitas', 9],
    ['lamparita', 9], // a near miss by itself; its own key lifts it
    ['lampara', 10], // 7 or more skips the table
    ['15w', 10],
    ['fotocelulas', 0], // fotocontrol does not match: a synonym needs a real match
    ['termica', 0],
  ] as const)('%s scores %i', ([t, s]) => {
    expect(ambos(t, LAMPARA_15, SINONIMOS)).toEqual([s, s]);
  });

  test.for([
    ['rosa', ['rosca'], 4], // 5 through the other tokens: 4
    ['lejos', ['luz fria'], 6], // a phrase found in the name: 7 - 1
    ['cerca', ['lux'], 0], // lux is only a near miss of luz: no help
    ['fria', ['e27'], 10], // fria already scores 10
    ['mpar', ['rosca'], 7], // 7 by itself beats 5 - 1
    ['mpar', ['lampara'], 7], // 7 by itself is firm: not even 10 - 1 replaces it
    ['pieza', ['lampara', 'rosca'], 9], // the weaker later alternative does not lower 10 - 1
    ['nada', [''], 0], // an alternative that normalised to nothing matches nothing
  ] as const)('%s through %j scores %i', ([t, alternativas, s]) => {
    const tabla: Sinonimos = new Map([[t, [...alternativas]]]);
    expect(ambos(t, LAMPARA_15, tabla)).toEqual([s, s]);
  });

  test('keeps a score of 7 or more even where a synonym would give more', () => {
    // foco: 8 as the start of focoled; its synonym lampara would give 10 - 1 = 9.
    const productos = ['Focoled lámpara', 'Lámpara', 'Focoled'].map((nombre, i) =>
      producto({ id: String(i), nombre, categoria: 'otra' }),
    );
    expect(puntosPagina(productos, 'foco', SINONIMOS)).toEqual([8, 9, 8]);
    expect(ambos('foco', productos[0] as Producto, SINONIMOS)).toEqual([8, 8]);
  });

  test('finds a phrase alternative in the name (7 - 1) or only in the other texts (4 - 1)', () => {
    const productos = [
      producto({ id: '1', nombre: 'Cable canal 20x10', categoria: 'otra' }),
      producto({ id: '2', nombre: 'Tira', descripcion: 'cable canal blanco', categoria: 'otra' }),
      producto({ id: '3', nombre: 'Cable', descripcion: 'canal', categoria: 'otra' }),
    ];
    expect(puntosPagina(productos, 'cablecanal', SINONIMOS)).toEqual([6, 3, 0]);
  });

  test('applies a key by its start only from 4 letters on', () => {
    const tabla: Sinonimos = new Map([['rosquita', ['lampara']]]);
    expect(ambos('rosq', LAMPARA_15, tabla)).toEqual([9, 9]); // the key starts with the term
    expect(ambos('rosquitas', LAMPARA_15, tabla)).toEqual([9, 9]); // root match
    expect(ambos('rosquitaxl', LAMPARA_15, tabla)).toEqual([9, 9]); // the term starts with the key
    expect(ambos('ros', LAMPARA_15, tabla)).toEqual([5, 5]); // own prefix of rosca; too short for the key
  });
});

describe('construirSinonimos', () => {
  test('normalises keys and alternatives, a single text as a list of one', () => {
    const tabla = construirSinonimos({
      Caño: ['Cañería', 'CORRUGADO'],
      Foco: 'Lámpara',
      cablecanal: 'cable  canal',
    });
    expect([...tabla]).toEqual([
      ['cano', ['caneria', 'corrugado']],
      ['foco', ['lampara']],
      ['cablecanal', ['cable canal']],
    ]);
  });

  test('lets the later of two keys that normalise the same win', () => {
    const tabla = construirSinonimos({ canio: 'x1', caño: 'caneria', CANO: 'corrugado' });
    expect([...tabla]).toEqual([
      ['canio', ['x1']],
      ['cano', ['corrugado']],
    ]);
  });

  test('skips a key that normalises to nothing, which would apply to every term', () => {
    expect([...construirSinonimos({ '¿?': 'lampara', foco: 'lampara' })]).toEqual([
      ['foco', ['lampara']],
    ]);
    expect(ambos('cable', LAMPARA_15, construirSinonimos({ '¿?': 'lampara' }))).toEqual([0, 0]);
  });

  test('gives an empty table for no configuration', () => {
    expect(construirSinonimos(undefined).size).toBe(0);
    expect(construirSinonimos(null).size).toBe(0);
    expect(construirSinonimos({}).size).toBe(0);
  });

  test('builds the shop table with all its 25 keys', () => {
    expect(SINONIMOS.size).toBe(25);
    expect(SINONIMOS.get('cablecanal')).toEqual(['cable canal']);
  });
});

describe('the page scores every entry as the rules read literally', () => {
  const palabras = [
    'lampara',
    'lamparas',
    'focos',
    'cable',
    'cables',
    'canal',
    'tubo',
    'led',
    'termica',
    'toma',
    'caja',
    'e27',
    'luz',
  ];
  const medidas = [
    '15w',
    '2.5mm2',
    '2x2.5mm2',
    '16a',
    '2x16a',
    '10m',
    '6500k',
    '220v',
    '1.5',
    '15',
    '150',
    '0.15',
  ];
  // Words with a letter changed, added or cut, to reach the near-miss and prefix rows.
  const deformada = fc
    .tuple(
      fc.constantFrom(...palabras),
      fc.nat(8),
      fc.constantFrom('', 'n', 'a', 's', 'x'),
      fc.nat(3),
    )
    .map(([p, i, c, modo]) => {
      const k = i % (p.length + 1);
      if (modo === 0) return p.slice(0, k) + c + p.slice(k + 1);
      if (modo === 1) return p.slice(0, k) + c + p.slice(k);
      if (modo === 2) return p.slice(0, Math.max(k, 1));
      return p;
    });
  const termino = fc.oneof(
    deformada,
    fc.constantFrom(...medidas, 'foco', 'lanpara', 'cablecanal', 'tub', '17w', 'tubito'),
    fc.string({ unit: fc.constantFrom(...'ab15.w'), minLength: 1, maxLength: 5 }),
    fc.string({ unit: fc.constantFrom(...'acelmnot15'), minLength: 1, maxLength: 6 }),
  );
  const texto = fc
    .array(
      fc.oneof(
        deformada,
        fc.constantFrom(...medidas, 'Lámparas', 'de', 'x', '2.5 mm', '15 W', '2x2,5 mm²'),
        fc.string({ unit: fc.constantFrom(...'acelmnot15 '), maxLength: 6 }),
      ),
      { maxLength: 6 },
    )
    .map((a) => a.join(' '));
  const catalogo = fc.array(
    fc.record({
      nombre: texto,
      descripcion: texto,
      categoria: fc.constantFrom(...SECCIONES.keys(), 'otra'),
    }),
    { minLength: 1, maxLength: 8 },
  );

  test('with no synonyms, the shop table and a dense one', () => {
    fc.assert(
      fc.property(
        catalogo,
        termino,
        fc.constantFrom(NINGUNO, SINONIMOS, DENSOS),
        (filas, t, tabla) => {
          const productos = filas.map((f, i) => producto({ ...f, id: String(i) }));
          const ix = indexar(productos, SECCIONES);
          expect(puntosPagina(productos, t, tabla)).toEqual(
            productos.map((p) => referencia.puntaje(t, ix.get(p.id) as IndiceProducto, tabla)),
          );
        },
      ),
      { numRuns: 4000 },
    );
  });
});
