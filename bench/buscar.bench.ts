// Search benchmark: our index and `buscar` against Fuse.js and MiniSearch on the same catalogues,
// on whole queries and on every prefix of the labelled queries as a customer types them; and
// `buscar` alone at 30 000 products whose every model code is a word of its own.
import Fuse from 'fuse.js';
import MiniSearch from 'minisearch';
import type { Producto } from '../src/base';
import { buscar, construirSinonimos, indexar } from '../src/search';
import { leerConfiguracion } from '../tools/config/leer';
import { anotar, mediana, percentil } from './apoyo/figuras';
import { generarCatalogo, SECCIONES } from './buscar/catalogo';
import { CONSULTAS, ETIQUETADAS } from './buscar/consultas';

const TAMANOS = [138, 1000, 3000];
const GRANDE = 30_000;

/** Every prefix of each labelled query that a customer typing it would have searched for. */
const PREFIJOS: readonly string[] = [
  ...new Set(
    ETIQUETADAS.flatMap(([q]) => Array.from({ length: q.length - 1 }, (_, i) => q.slice(0, i + 2))),
  ),
];

/** Each product gets a model code of its own, so the vocabulary grows with the catalogue. */
function conModelos(productos: readonly Producto[]): Producto[] {
  return productos.map((p, i) => ({
    ...p,
    nombre: `${p.nombre} MX${(i * 7919 + 104729).toString(36)}`,
  }));
}
// The shop's own synonyms, as the page builds them at start-up.
const SINONIMOS = construirSinonimos(leerConfiguracion().sinonimos);

/** One engine under test: builds its index once, then answers a query with ranked ids. */
interface Motor {
  nombre: string;
  indexar(productos: readonly Producto[]): void;
  buscar(consulta: string): string[];
}

interface Documento {
  id: string;
  nombre: string;
  seccion: string;
  padre: string;
  descripcion: string;
  sku: string;
}

function documentos(productos: readonly Producto[]): Documento[] {
  return productos.map((p) => {
    const s = SECCIONES.get(p.categoria);
    return {
      id: p.id,
      nombre: p.nombre,
      seccion: s?.nombre ?? '',
      padre: s?.padreNombre ?? '',
      descripcion: p.descripcion ?? '',
      sku: p.sku ?? '',
    };
  });
}

const sinMarcas = (s: string): string =>
  s
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase();

function nuestro(): Motor {
  let productos: readonly Producto[] = [];
  let indice = indexar([], SECCIONES);
  return {
    nombre: 'buscar',
    indexar(ps) {
      productos = ps;
      indice = indexar(ps, SECCIONES);
    },
    buscar(consulta) {
      const r = buscar(consulta, productos, indice, SINONIMOS);
      return [...r.exactos, ...r.similares, ...r.parciales].map((p) => p.id);
    },
  };
}

function fuse(): Motor {
  let motor: Fuse<Documento> | null = null;
  return {
    nombre: 'Fuse.js',
    indexar(ps) {
      motor = new Fuse(documentos(ps), {
        keys: [
          { name: 'nombre', weight: 3 },
          { name: 'seccion', weight: 1 },
          { name: 'padre', weight: 0.5 },
          { name: 'descripcion', weight: 1 },
          { name: 'sku', weight: 1 },
        ],
        threshold: 0.4,
        ignoreLocation: true,
        ignoreDiacritics: true,
      });
    },
    buscar(consulta) {
      return (motor as Fuse<Documento>).search(consulta).map((r) => r.item.id);
    },
  };
}

function minisearch(): Motor {
  let motor: MiniSearch<Documento> | null = null;
  return {
    nombre: 'MiniSearch',
    indexar(ps) {
      motor = new MiniSearch<Documento>({
        fields: ['nombre', 'seccion', 'padre', 'descripcion', 'sku'],
        processTerm: sinMarcas,
        searchOptions: { fuzzy: 0.2, prefix: true, boost: { nombre: 3, sku: 2 } },
      });
      motor.addAll(documentos(ps));
    },
    buscar(consulta) {
      return (motor as MiniSearch<Documento>).search(consulta).map((r) => String(r.id));
    },
  };
}

// Time of one call of f in ms: batches of enough calls to last ~2 ms, median of 7 batches.
function tiempo(f: () => unknown): number {
  f();
  let veces = 1;
  for (;;) {
    const t0 = performance.now();
    for (let i = 0; i < veces; i++) f();
    if (performance.now() - t0 >= 2 || veces >= 1 << 16) break;
    veces *= 2;
  }
  const lotes: number[] = [];
  for (let k = 0; k < 7; k++) {
    const t0 = performance.now();
    for (let i = 0; i < veces; i++) f();
    lotes.push((performance.now() - t0) / veces);
  }
  return mediana(lotes);
}

const ms = (x: number): string => (x < 1 ? x.toFixed(3) : x.toFixed(2)).padStart(8);

console.log(
  `${CONSULTAS.length} timed queries; ${ETIQUETADAS.length} labelled queries (intended product in the first 5)`,
);
console.log(`node ${process.version}; times in ms\n`);

for (const n of TAMANOS) {
  const productos = generarCatalogo(n, 2024);
  const motores = [nuestro(), fuse(), minisearch()];
  const medianas = new Map<string, number>();
  const palabras = new Set<string>();
  for (const e of indexar(productos, SECCIONES).values())
    for (const t of [...e.tn, ...e.tr]) palabras.add(t);
  console.log(`${n} products, ${palabras.size} distinct words`);
  console.log('  engine        index   median      p95      max   top-5   prefixes median  p95');
  const indices = new Map<string, number>();
  for (const m of motores) {
    indices.set(
      m.nombre,
      tiempo(() => m.indexar(productos)),
    );
    m.indexar(productos);
    // One untimed round first, so that every query path is compiled before it is timed.
    for (const q of CONSULTAS) m.buscar(q);
  }
  // The engines are timed in turn on each query, so a change in the machine's load falls on all
  // of them alike; Fuse.js takes too long per query to be timed on every prefix.
  const turnos = (qs: readonly string[], con: readonly Motor[]) => {
    const t = new Map<string, number[]>(con.map((m) => [m.nombre, []]));
    for (const q of qs) for (const m of con) t.get(m.nombre)?.push(tiempo(() => m.buscar(q)));
    return t;
  };
  const enteras = turnos(CONSULTAS, motores);
  const prefijos = turnos(
    PREFIJOS,
    motores.filter((m) => m.nombre !== 'Fuse.js'),
  );
  for (const m of motores) {
    const tiempos = enteras.get(m.nombre) as number[];
    const tp = prefijos.get(m.nombre) ?? [Number.NaN];
    const aciertos = ETIQUETADAS.filter(([q, id]) => m.buscar(q).slice(0, 5).includes(id)).length;
    medianas.set(m.nombre, mediana(tiempos));
    console.log(
      `  ${m.nombre.padEnd(10)} ${ms(indices.get(m.nombre) as number)} ${ms(mediana(tiempos))} ${ms(percentil(tiempos, 95))} ${ms(Math.max(...tiempos))}   ${aciertos}/${ETIQUETADAS.length}  ${ms(mediana(tp))} ${ms(percentil(tp, 95))}`,
    );
  }
  if (n === 3000) {
    const [b, mi] = [prefijos.get('buscar') as number[], prefijos.get('MiniSearch') as number[]];
    anotar({
      figura: `median query, ${n} products, buscar / MiniSearch`,
      valor: (medianas.get('buscar') as number) / (medianas.get('MiniSearch') as number),
      meta: 1,
      unidad: '×',
      nota: `${ms(medianas.get('buscar') as number).trim()} ms vs ${ms(medianas.get('MiniSearch') as number).trim()} ms`,
    });
    anotar({
      figura: `typed prefixes, ${n} products, median buscar / MiniSearch`,
      valor: mediana(b) / mediana(mi),
      meta: 1,
      unidad: '×',
      nota: `${PREFIJOS.length} prefixes; p95 ${ms(percentil(b, 95)).trim()} vs ${ms(percentil(mi, 95)).trim()} ms`,
    });
    anotar({
      figura: `typed prefixes, ${n} products, p95 buscar / MiniSearch`,
      valor: percentil(b, 95) / percentil(mi, 95),
      meta: 1,
      unidad: '×',
    });
  }
  const propia = medianas.get('buscar') as number;
  for (const otro of ['Fuse.js', 'MiniSearch']) {
    const r = propia / (medianas.get(otro) as number);
    console.log(`  median buscar / ${otro}: ${r.toFixed(3)}`);
  }
  console.log('');
}

// Which labelled queries miss, per engine, at the largest size: a hint of where ranking differs.
{
  const productos = generarCatalogo(TAMANOS[TAMANOS.length - 1] as number, 2024);
  for (const m of [nuestro(), fuse(), minisearch()]) {
    m.indexar(productos);
    const fallos = ETIQUETADAS.filter(([q, id]) => !m.buscar(q).slice(0, 5).includes(id)).map(
      ([q]) => q,
    );
    console.log(
      `${m.nombre} misses at ${productos.length}: ${fallos.length ? fallos.join(' | ') : 'none'}`,
    );
  }
}

// 30 000 products, every model code a word of its own: buscar alone, index built in Node.
{
  const productos = conModelos(generarCatalogo(GRANDE, 2024));
  const m = nuestro();
  const t0 = performance.now();
  m.indexar(productos);
  const indice = performance.now() - t0;
  for (const q of CONSULTAS) m.buscar(q);
  const tiempos = CONSULTAS.map((q) => tiempo(() => m.buscar(q)));
  const aciertos = ETIQUETADAS.filter(([q, id]) => m.buscar(q).slice(0, 5).includes(id)).length;
  console.log(
    `\n${GRANDE} products with a model code each: index ${indice.toFixed(0)} ms, top-5 ${aciertos}/${ETIQUETADAS.length}`,
  );
  anotar({
    figura: `median query, ${GRANDE} products, a model code each`,
    valor: mediana(tiempos),
    meta: 5,
    unidad: 'ms',
    nota: `p95 ${percentil(tiempos, 95).toFixed(2)} ms over ${tiempos.length} queries`,
  });
}
