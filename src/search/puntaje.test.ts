import fc from 'fast-check';
import { describe, expect, test } from 'vitest';
import { LAMPARA_15, producto, SECCIONES, SINONIMOS_TIENDA } from '../../test/apoyo/busqueda';
import type { Sinonimos } from '../base';
import { indexar } from './indice';
import { raiz } from './normalizar';
import { puntaje, puntajeTermino } from './puntaje';
import { construirSinonimos } from './sinonimos';
import type { IndiceProducto } from './tipos';

const SINONIMOS = construirSinonimos(SINONIMOS_TIENDA);

function entrada(...args: Parameters<typeof producto>): IndiceProducto {
  const p = producto(...args);
  return indexar([p], SECCIONES).get(p.id) as IndiceProducto;
}

const LAMPARA = indexar([LAMPARA_15], SECCIONES).get('9051') as IndiceProducto;

describe('the index entry of the worked example', () => {
  test('holds the name and the other texts as tokens and roots', () => {
    expect(LAMPARA).toEqual({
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

describe('puntajeTermino, row by row', () => {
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
    ['foco', 0], // synonyms are not looked at here
    ['', 0], // the empty token of an empty text never matches
  ] as const)('%j scores %i', ([t, s]) => {
    expect(puntajeTermino(t, LAMPARA)).toBe(s);
  });

  test('matches numbers only whole, never by prefix or root', () => {
    const ix = entrada({ id: '1', nombre: 'Caja 150 mm', descripcion: '1500' });
    expect(puntajeTermino('150mm', ix)).toBe(10);
    expect(puntajeTermino('15', ix)).toBe(0);
    expect(puntajeTermino('150', ix)).toBe(7);
  });

  test('gives a 3-letter root match but no shorter one', () => {
    expect(puntajeTermino('led', entrada({ id: '1', nombre: 'Tira leds' }))).toBe(9);
    expect(puntajeTermino('la', entrada({ id: '1', nombre: 'Las' }))).toBe(8);
  });
});

describe('puntaje with synonyms, on the worked example', () => {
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
    expect(puntaje(t, LAMPARA, SINONIMOS)).toBe(s);
  });

  test('gives one point less than the alternative, only from a real match and only upwards', () => {
    const tabla: Sinonimos = new Map([
      ['rosa', ['rosca']], // 5 through the other tokens: 4
      ['lejos', ['luz fria']], // a phrase found in the name: 7 - 1
      ['cerca', ['lux']], // lux is only a near miss of luz: no help
      ['fria', ['e27']], // fria already scores 10
      ['mpar', ['rosca']], // 7 by itself beats 5 - 1
      ['pieza', ['lampara', 'rosca']], // the weaker later alternative does not lower 10 - 1
    ]);
    expect(puntaje('rosa', LAMPARA, tabla)).toBe(4);
    expect(puntaje('lejos', LAMPARA, tabla)).toBe(6);
    expect(puntaje('cerca', LAMPARA, tabla)).toBe(0);
    expect(puntaje('fria', LAMPARA, tabla)).toBe(10);
    expect(puntaje('mpar', LAMPARA, tabla)).toBe(7);
    expect(puntaje('pieza', LAMPARA, tabla)).toBe(9);
  });

  test('keeps a score of 7 or more even where a synonym would give more', () => {
    // 8 as the start of focoled, though its synonym lampara is a name token (10 - 1)
    expect(puntaje('foco', entrada({ id: '1', nombre: 'Focoled lámpara' }), SINONIMOS)).toBe(8);
  });

  test('applies a key by its start only from 4 letters on', () => {
    const tabla: Sinonimos = new Map([['rosquita', ['rosca']]]);
    expect(puntaje('rosq', LAMPARA, tabla)).toBe(4); // the key starts with the term
    expect(puntaje('rosquitas', LAMPARA, tabla)).toBe(4); // root match
    expect(puntaje('rosquitaxl', LAMPARA, tabla)).toBe(4); // the term starts with the key
    expect(puntaje('ros', LAMPARA, tabla)).toBe(5); // own prefix of rosca; too short for the key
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
    expect(puntaje('cable', LAMPARA, construirSinonimos({ '¿?': 'lampara' }))).toBe(0);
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

// A literal reading of the scoring table, with plain helpers, to check the fast path against.
function referencia(t: string, ix: IndiceProducto): number {
  if (t === '') return 0;
  const numero = /^[0-9]/.test(t);
  const r = raiz(t);
  const distanciaCompleta = (a: string, b: string): number => {
    const d = Array.from({ length: a.length + 1 }, (_, i) =>
      Array.from({ length: b.length + 1 }, (_, j) => (i === 0 ? j : j === 0 ? i : 0)),
    );
    for (let i = 1; i <= a.length; i++)
      for (let j = 1; j <= b.length; j++) {
        const fila = d[i] as number[];
        const previa = d[i - 1] as number[];
        fila[j] = Math.min(
          (previa[j] as number) + 1,
          (fila[j - 1] as number) + 1,
          (previa[j - 1] as number) + (a[i - 1] === b[j - 1] ? 0 : 1),
        );
        if (i > 1 && j > 1 && a[i - 1] === b[j - 2] && a[i - 2] === b[j - 1])
          fila[j] = Math.min(fila[j] as number, ((d[i - 2] as number[])[j - 2] as number) + 1);
      }
    return (d[a.length] as number[])[b.length] as number;
  };
  const contieneRef = (texto: string, x: string): boolean => {
    if (!/^[0-9]/.test(x)) return texto.includes(x);
    for (let i = 0; i + x.length <= texto.length; i++) {
      if (texto.slice(i, i + x.length) !== x) continue;
      if (i > 0 && /[0-9.]/.test(texto[i - 1] as string)) continue;
      const tras = texto.slice(i + x.length);
      if (/[0-9]$/.test(x) && /^(?:[0-9]|\.[0-9])/.test(tras)) continue;
      return true;
    }
    return false;
  };
  const cercanoRef = (tokens: string[]): boolean => {
    if (t.length < 4 || /[0-9]/.test(t)) return false;
    const k = t.length >= 8 ? 2 : 1;
    return tokens.some(
      (tok) =>
        tok.length >= 3 &&
        (distanciaCompleta(t, tok) <= k ||
          (tok.length > t.length && distanciaCompleta(t, tok.slice(0, t.length)) <= k)),
    );
  };
  const parecidoRef = (tokens: string[]): boolean => {
    const m = /^([0-9]+(?:\.[0-9]+)?)([a-z]+2?)$/.exec(t);
    if (!m) return false;
    const v = Number(m[1]);
    return tokens.some((tok) => {
      const f = /([0-9]+(?:\.[0-9]+)?)([a-z]+2?)$/.exec(tok);
      return (
        f !== null && f[2] === m[2] && Math.abs(Number(f[1]) - v) <= Math.max((35 * v) / 100, 1)
      );
    });
  };
  if (ix.tn.includes(t)) return 10;
  if (!numero && r.length >= 3 && ix.rn.includes(r)) return 9;
  if (!numero && ix.tn.some((x) => x.startsWith(t))) return 8;
  if (contieneRef(ix.nombre, t)) return 7;
  if (ix.tr.includes(t) || (!numero && ix.tr.some((x) => x.startsWith(t)))) return 5;
  if (!numero && r.length >= 3 && ix.rr.includes(r)) return 5;
  if (contieneRef(ix.resto, t)) return 4;
  if (cercanoRef(ix.tn) || parecidoRef(ix.tn)) return 2;
  if (cercanoRef(ix.tr) || parecidoRef(ix.tr)) return 1;
  return 0;
}

function referenciaConSinonimos(t: string, ix: IndiceProducto, tabla: Sinonimos): number {
  let mejor = referencia(t, ix);
  if (mejor >= 7) return mejor;
  for (const [clave, valores] of tabla) {
    const aplica =
      clave === t ||
      raiz(clave) === raiz(t) ||
      (t.length >= 4 && (clave.startsWith(t) || t.startsWith(clave)));
    if (!aplica) continue;
    for (const alt of valores) {
      const s = referencia(alt, ix);
      if (s >= 4 && s - 1 > mejor) mejor = s - 1;
    }
  }
  return mejor;
}

describe('scoring agrees with a literal reading of its rules', () => {
  const palabras = [
    'lampara',
    'lamparas',
    'cable',
    'cables',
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
  // Words with a letter changed, dropped, doubled or cut, to reach the near-miss and prefix rows.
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
    fc.constantFrom(...medidas),
    fc.string({ unit: fc.constantFrom(...'ab15.w'), minLength: 1, maxLength: 5 }),
  );
  const texto = fc
    .array(fc.oneof(deformada, fc.constantFrom(...medidas, 'de', 'x', '2.5 mm', '15 W')), {
      maxLength: 6,
    })
    .map((a) => a.join(' '));
  const entradaArb = fc
    .tuple(texto, texto)
    .map(([nombre, descripcion]) => entrada({ id: '1', nombre, descripcion }));

  test('puntajeTermino', () => {
    fc.assert(
      fc.property(termino, entradaArb, (t, ix) => {
        expect(puntajeTermino(t, ix)).toBe(referencia(t, ix));
      }),
      { numRuns: 3000 },
    );
  });

  test('puntaje', () => {
    const tabla = construirSinonimos({
      ...SINONIMOS_TIENDA,
      tubito: ['tubo', 'led 15w'],
      luces: 'luz',
      lampa: ['caja'],
    });
    fc.assert(
      fc.property(termino, entradaArb, (t, ix) => {
        expect(puntaje(t, ix, tabla)).toBe(referenciaConSinonimos(t, ix, tabla));
      }),
      { numRuns: 3000 },
    );
  });
});
