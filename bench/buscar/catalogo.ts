// Seeded synthetic catalogues of an electrical-materials shop, for the search benchmark.
import type { Producto, Seccion } from '../../src/base';

/** A small seeded generator (mulberry32): the same seed always gives the same numbers. */
export function azar(semilla: number): () => number {
  // The state lives in this closure, so each generator runs its own sequence and two with the same
  // seed don't disturb each other. `>>> 0` turns the seed into an unsigned 32-bit integer: -1
  // becomes 4294967295, and a fraction is dropped.
  let s = semilla >>> 0;
  return () => {
    // The state only moves by this odd constant, modulo 2^32, so it passes through all 2^32 values
    // before repeating. The mixing below works on a copy and never feeds back into it.
    s = (s + 0x6d2b79f5) >>> 0;
    let t = s;
    // `Math.imul` keeps the low 32 bits of the product; a plain `*` would go past 2^53 and lose
    // exactly those bits, changing the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // `>>> 0` makes the mixed value unsigned before dividing by 2^32, so the result is at least 0
    // and always below 1. The index arithmetic below relies on that: `Math.floor(r() * length)`
    // cannot reach `length`.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Each row is id, display name and parent id, with null for a top section. The tree has two
 * levels, and products are filed only under the second one. A category id used in a product below
 * must have its row here, or looking it up in `SECCIONES` gives undefined.
 */
const CATEGORIAS: readonly (readonly [string, string, string | null])[] = [
  ['conductores-y-cables', 'Conductores y Cables', null],
  ['cables-taller-y-paralelos', 'Cables taller y paralelos', 'conductores-y-cables'],
  ['cables-unipolares', 'Cables unipolares', 'conductores-y-cables'],
  ['proteccion-y-maniobra', 'Protección y Maniobra', null],
  ['disyuntores-diferenciales', 'Disyuntores diferenciales', 'proteccion-y-maniobra'],
  [
    'protectores-de-tension-y-medidores',
    'Protectores de tensión y medidores',
    'proteccion-y-maniobra',
  ],
  ['llaves-termomagneticas', 'Llaves termomagnéticas', 'proteccion-y-maniobra'],
  ['tableros-pvc', 'Tableros PVC', 'proteccion-y-maniobra'],
  ['iluminacion', 'Iluminación', null],
  ['portalamparas', 'Portalámparas', 'iluminacion'],
  ['tubos-y-listones-led', 'Tubos y listones LED', 'iluminacion'],
  ['plafones-y-tortugas-led', 'Plafones y tortugas LED', 'iluminacion'],
  ['lamparas-led', 'Lámparas LED', 'iluminacion'],
  ['dicroicas-y-spots', 'Dicroicas y spots', 'iluminacion'],
  ['reflectores-y-proyectores', 'Reflectores y proyectores', 'iluminacion'],
  ['luces-de-emergencia', 'Luces de emergencia', 'iluminacion'],
  ['llaves-y-tomacorrientes', 'Llaves y Tomacorrientes', null],
  ['llaves-de-embutir-jeluz-mito', 'Llaves de embutir Jeluz Mito', 'llaves-y-tomacorrientes'],
  ['modulos-y-bastidores', 'Módulos y bastidores', 'llaves-y-tomacorrientes'],
  ['llaves-exteriores-portamodulo', 'Llaves exteriores (portamódulo)', 'llaves-y-tomacorrientes'],
  ['accesorios-y-electricidad-general', 'Accesorios y Electricidad General', null],
  ['zapatillas-y-capsulados', 'Zapatillas y capsulados', 'accesorios-y-electricidad-general'],
  ['cajas-de-embutir', 'Cajas de embutir', 'accesorios-y-electricidad-general'],
  ['canerias-y-cable-canal', 'Cañerías y cable canal', 'accesorios-y-electricidad-general'],
  ['fichas-y-adaptadores', 'Fichas y adaptadores', 'accesorios-y-electricidad-general'],
  ['cinta-aisladora-e-insumos', 'Cinta aisladora e insumos', 'accesorios-y-electricidad-general'],
  ['sensores-y-fotocontroles', 'Sensores y fotocontroles', 'accesorios-y-electricidad-general'],
];

/** The display sections by category id, as the shop's category table gives them. */
export const SECCIONES: ReadonlyMap<string, Seccion> = new Map(
  CATEGORIAS.map(([id, nombre, padre]) => {
    // The parent's name is found by its id: `lamparas-led` has parent `iluminacion`, which gives
    // "Iluminación". A null parent equals no id, so top sections get an empty name.
    const padreNombre = CATEGORIAS.find((c) => c[0] === padre)?.[1] ?? '';
    return [id, { id, nombre, padre, padreNombre }] as const;
  }),
);

/**
 * The order counts: `generarCatalogo` takes the three apart by position, and since all are strings
 * the compiler would not notice two of them swapped.
 */
type Ficha = readonly [categoria: string, nombre: string, descripcion: string];

/**
 * Products every catalogue starts with, in this order, so that labelled queries can name them.
 * Their sizes are left out of the random pools below, so each is the one product of its kind.
 */
export const FIJOS: readonly Ficha[] = [
  [
    'lamparas-led',
    'Lámpara LED 15 W E27 luz fría Macroled',
    '15 W / Rosca E27 / Luz fría 6500 K / 1350 lm',
  ],
  [
    'llaves-termomagneticas',
    'Llave termomagnética 2x16 A Sica',
    'Bipolar / 16 A / Curva C / 4,5 kA',
  ],
  [
    'cables-unipolares',
    'Cable unipolar 2,5 mm² celeste x 100 m',
    'Cobre / 2,5 mm² / Rollo de 100 metros / IRAM NM 247-3',
  ],
  [
    'disyuntores-diferenciales',
    'Disyuntor diferencial 2x40 A 30 mA Sica',
    'Bipolar / 40 A / Sensibilidad 30 mA',
  ],
  [
    'reflectores-y-proyectores',
    'Reflector LED 50 W 6500 K IP65',
    '50 W / Luz fría / Exterior IP65',
  ],
  ['tubos-y-listones-led', 'Tubo LED T8 18 W 120 cm luz fría', '18 W / 120 cm / Vidrio'],
  ['dicroicas-y-spots', 'Dicroica LED 7 W GU10 luz cálida', '7 W / GU10 / 3000 K'],
  [
    'zapatillas-y-capsulados',
    'Zapatilla 5 tomas con interruptor 1,5 m Kalop',
    '5 tomas 10 A / Cable de 1,5 metros',
  ],
  ['canerias-y-cable-canal', 'Caño corrugado blanco 3/4 x 25 m', 'Ignífugo / Rollo de 25 m'],
  ['cinta-aisladora-e-insumos', 'Cinta aisladora 20 m negra 3M', 'PVC / 19 mm x 20 m'],
  [
    'sensores-y-fotocontroles',
    'Sensor de movimiento 360° de techo',
    'Detección 360° / Alcance 6 m / 220 V',
  ],
  ['sensores-y-fotocontroles', 'Fotocontrol 10 A con base', '10 A / 220 V / Encendido nocturno'],
  ['tableros-pvc', 'Tablero PVC de embutir 8 a 12 módulos Genrod', 'Con puerta / Riel DIN'],
  ['cajas-de-embutir', 'Caja de embutir rectangular 5x10 Tacsa', 'PVC / Para llaves y tomas'],
  ['canerias-y-cable-canal', 'Cable canal 20x10 mm con adhesivo', 'Tira de 2 m / Blanco'],
  [
    'llaves-de-embutir-jeluz-mito',
    'Tomacorriente doble 10 A Jeluz Mito',
    'Dos módulos toma / Blanco',
  ],
  [
    'llaves-de-embutir-jeluz-mito',
    'Tecla de punto Jeluz Mito blanca',
    'Módulo interruptor unipolar / 10 A',
  ],
  ['portalamparas', 'Portalámpara E27 de porcelana', 'Rosca E27 / Para exterior'],
  [
    'plafones-y-tortugas-led',
    'Plafón LED 18 W redondo de embutir',
    '18 W / Luz neutra 4000 K / Aluminio',
  ],
  ['luces-de-emergencia', 'Luz de emergencia 60 LED Atomlux', 'Autonomía 6 h / Batería recargable'],
  ['fichas-y-adaptadores', 'Ficha macho 20 A con tierra', 'Tres patas planas / 20 A'],
  ['cables-taller-y-paralelos', 'Cable taller 3x1,5 mm² x metro', 'Vaina PVC / 3 x 1,5 mm²'],
  [
    'protectores-de-tension-y-medidores',
    'Protector de tensión para heladera',
    'Corta por alta y baja tensión / 220 V',
  ],
  ['modulos-y-bastidores', 'Bastidor para 3 módulos Cambre', 'Plástico / 5x10'],
  ['zapatillas-y-capsulados', 'Prolongador 3 m con 3 tomas', 'Cable 3 x 1 mm² / 10 A'],
  ['dicroicas-y-spots', 'Spot de embutir orientable LED 5 W', '5 W / Luz cálida / Aro blanco'],
];

/**
 * Some of these brands also appear in the fixed products, so a brand alone doesn't single one out.
 * Adding or removing an entry changes which brand a given draw picks, and with it the catalogue of
 * every seed.
 */
const MARCAS = [
  'Sica',
  'Jeluz',
  'Cambre',
  'Kalop',
  'Genrod',
  'Tbcin',
  'Baw',
  'Candil',
  'Richi',
  'Imsa',
  'Steck',
  'Prysmian',
];
const COLORES = ['negro', 'blanco', 'rojo', 'azul', 'marrón', 'verde amarillo', 'gris'];
const LUCES = ['luz fría', 'luz cálida', 'luz neutra'];

/**
 * Takes exactly one draw whatever the list's length, with equal chances for each entry: a draw of
 * 0.5 over the three lights gives floor(1.5) = 1, "luz cálida". The list must not be empty, as the
 * cast would hide an undefined.
 */
function elegir<T>(r: () => number, lista: readonly T[]): T {
  return lista[Math.floor(r() * lista.length)] as T;
}

// One random product of a random kind; sizes avoid those of the fixed products.
function inventar(r: () => number): Ficha {
  // These three are drawn for every kind, even one that uses none of them. Moving them into the
  // cases, or reordering any draw, would shift the sequence and change every later product of the
  // same seed.
  const marca = elegir(r, MARCAS);
  const color = elegir(r, COLORES);
  const luz = elegir(r, LUCES);
  // Twenty kinds with equal chances: 0 to 18 have a case and 19 falls to the default. A new kind
  // needs its own case and a larger factor here, or it takes the default's place.
  switch (Math.floor(r() * 20)) {
    // 2,5 mm² is missing because the fixed unipolar cable has it.
    case 0: {
      const s = elegir(r, ['1', '1,5', '4', '6', '10']);
      return [
        'cables-unipolares',
        `Cable unipolar ${s} mm² ${color} x 100 m ${marca}`,
        `Cobre / ${s} mm² / Rollo de 100 metros`,
      ];
    }
    case 1: {
      const s = elegir(r, ['2x0,75', '2x1', '2x1,5', '3x1', '3x2,5', '4x2,5']);
      const tipo = elegir(r, ['taller', 'paralelo', 'tipo taller']);
      return [
        'cables-taller-y-paralelos',
        `Cable ${tipo} ${s} mm² ${marca}`,
        `Vaina PVC / ${s} mm² / Por metro`,
      ];
    }
    case 2: {
      const polos = elegir(r, ['1', '2', '3', '4']);
      const a = elegir(r, ['6', '10', '20', '25', '32', '40', '63']);
      return [
        'llaves-termomagneticas',
        `Llave termomagnética ${polos}x${a} A ${marca}`,
        `${polos} polos / ${a} A / Curva C`,
      ];
    }
    // 40 A belongs to the fixed breaker, which leaves these two ratings.
    case 3: {
      const a = elegir(r, ['25', '63']);
      return [
        'disyuntores-diferenciales',
        `Disyuntor diferencial 2x${a} A 30 mA ${marca}`,
        `Bipolar / ${a} A / 30 mA`,
      ];
    }
    // Only 15 W is held back for the fixed lamp. E27 with cold light can still come up here, so
    // the catalogue holds close neighbours that differ from it in wattage and brand.
    case 4: {
      const w = elegir(r, ['5', '7', '9', '12', '20', '30']);
      const rosca = elegir(r, ['E27', 'E14']);
      return [
        'lamparas-led',
        `Lámpara LED ${w} W ${rosca} ${luz} ${marca}`,
        `${w} W / Rosca ${rosca} / ${luz}`,
      ];
    }
    case 5: {
      const w = elegir(r, ['9', '36']);
      // The length follows from the wattage and takes no draw: 9 W is 60 cm and 36 W is 120 cm.
      // The 18 W tube is a fixed product.
      const cm = w === '9' ? '60' : '120';
      return [
        'tubos-y-listones-led',
        `${elegir(r, ['Tubo', 'Listón'])} LED ${w} W ${cm} cm ${luz}`,
        `${w} W / ${cm} cm`,
      ];
    }
    // The light goes only into the description, so a search for it can't match these by name.
    case 6: {
      const w = elegir(r, ['12', '24', '36']);
      const forma = elegir(r, ['redondo', 'cuadrado']);
      return [
        'plafones-y-tortugas-led',
        `${elegir(r, ['Plafón', 'Tortuga'])} LED ${w} W ${forma} ${marca}`,
        `${w} W / ${luz} / ${forma}`,
      ];
    }
    case 7: {
      const w = elegir(r, ['10', '20', '30', '100', '200']);
      return [
        'reflectores-y-proyectores',
        `${elegir(r, ['Reflector', 'Proyector'])} LED ${w} W ${elegir(r, ['3000 K', '4000 K'])} ${marca}`,
        `${w} W / IP66 / Exterior`,
      ];
    }
    // Both 7 W and 5 W are left out, one for the fixed dichroic lamp and the other for the fixed
    // spot.
    case 8: {
      const w = elegir(r, ['3', '6', '8']);
      return [
        'dicroicas-y-spots',
        `${elegir(r, ['Dicroica', 'Spot'])} LED ${w} W ${elegir(r, ['GU10', 'MR16'])} ${luz}`,
        `${w} W / ${luz}`,
      ];
    }
    // Neither 8 nor 12 is offered, since the fixed board is named "8 a 12 módulos".
    case 9: {
      const n = elegir(r, ['2', '4', '6', '18', '24']);
      return [
        'tableros-pvc',
        `Tablero PVC ${elegir(r, ['exterior', 'de embutir'])} ${n} módulos ${marca}`,
        `Riel DIN / ${n} bocas`,
      ];
    }
    case 10: {
      const cosa = elegir(r, [
        'Módulo toma 10 A',
        'Módulo punto',
        'Módulo combinación',
        'Módulo ciego',
        'Tapa 2 módulos',
      ]);
      return ['modulos-y-bastidores', `${cosa} ${marca} ${color}`, `${marca} / ${color}`];
    }
    // No fixed product is in this section, so it is filled only from here. The reverse holds for
    // the Mito switches and the voltage protectors: only fixed products fill them, and they don't
    // grow with the catalogue.
    case 11: {
      const cosa = elegir(r, [
        'Interruptor de punto',
        'Toma simple 10 A',
        'Llave de combinación',
        'Pulsador timbre',
      ]);
      return [
        'llaves-exteriores-portamodulo',
        `${cosa} exterior ${marca}`,
        'Caja exterior / Portamódulo',
      ];
    }
    case 12: {
      const n = elegir(r, ['3', '4', '6']);
      const m = elegir(r, ['1', '2', '5']);
      return [
        'zapatillas-y-capsulados',
        `Zapatilla ${n} tomas ${m} m ${marca}`,
        `${n} tomas 10 A / Cable ${m} metros`,
      ];
    }
    case 13: {
      const forma = elegir(r, ['octogonal', 'cuadrada 10x10', 'de paso 15x15', 'mignon']);
      return [
        'cajas-de-embutir',
        `Caja ${forma} ${elegir(r, ['PVC', 'chapa'])} ${marca}`,
        'Para embutir / Con tornillos',
      ];
    }
    // The corrugated pipe is 7/8 because the fixed one is 3/4, yet the bend "para caño 3/4" shares
    // that size and competes with it in a search.
    case 14: {
      const cosa = elegir(r, [
        'Caño corrugado 7/8 x 25 m',
        'Caño rígido 20 mm x 3 m',
        'Cable canal 14x7 mm',
        'Curva para caño 3/4',
        'Cupla 7/8',
      ]);
      return ['canerias-y-cable-canal', `${cosa} ${color}`, 'PVC ignífugo'];
    }
    case 15: {
      const cosa = elegir(r, [
        'Ficha macho 10 A',
        'Ficha hembra 10 A',
        'Adaptador triple',
        'Adaptador universal',
        'Ficha de goma 20 A',
      ]);
      return ['fichas-y-adaptadores', `${cosa} ${marca}`, `${marca} / 250 V`];
    }
    // The brand appears only in the description here, while the colour is in the name.
    case 16: {
      const cosa = elegir(r, [
        'Cinta aisladora 10 m',
        'Precintos 200 mm x 100',
        'Borneras 12 polos',
        'Cinta doble faz 5 m',
        'Terminal de cobre',
      ]);
      return ['cinta-aisladora-e-insumos', `${cosa} ${color}`, `${marca} / Insumos`];
    }
    case 17: {
      const cosa = elegir(r, [
        'Sensor de movimiento 180°',
        'Fotocélula 6 A',
        'Sensor crepuscular',
        'Timer analógico',
      ]);
      return ['sensores-y-fotocontroles', `${cosa} ${marca}`, '220 V / Exterior'];
    }
    case 18: {
      const cosa = elegir(r, [
        'Portalámpara E14 baquelita',
        'Portalámpara colgante',
        'Boquilla E27 con llave',
      ]);
      return ['portalamparas', `${cosa} ${color}`, `${marca} / Rosca`];
    }
    default: {
      const cosa = elegir(r, [
        'Luz de emergencia 30 LED',
        'Cartel de salida LED',
        'Linterna recargable',
      ]);
      return [
        'luces-de-emergencia',
        `${cosa} ${marca}`,
        `Autonomía ${elegir(r, ['2', '3', '4'])} h`,
      ];
    }
  }
}

/**
 * Takes three draws: two letters, left to right, then a number from 100 to 9999. Draws of 0, 0.5
 * and 0.5 give "AK-5050". Nothing checks for repeats, so two products may share a code.
 */
function modelo(r: () => number): string {
  const letras = 'ABCDEFGHJKLMNPRSTVX';
  const letra = () => letras[Math.floor(r() * letras.length)] as string;
  return `${letra()}${letra()}-${100 + Math.floor(r() * 9900)}`;
}

/** Id of the i-th product of every generated catalogue (fixed ones first). */
export function idDe(i: number): string {
  // Depends on the position alone, not on the seed or the size: the 26 fixed products are 1000 to
  // 1025 and the first random one is 1026.
  return String(1000 + i);
}

/** A catalogue of `n` products: the fixed ones, then seeded random ones with codes BR-01000 on. */
export function generarCatalogo(n: number, semilla = 1): Producto[] {
  // One generator serves the whole catalogue and nothing in the loop looks at `n`, so with the
  // same seed a smaller catalogue is the beginning of a larger one: the first 138 of 3000 are the
  // 138.
  const r = azar(semilla);
  const productos: Producto[] = [];
  for (let i = 0; i < n; i++) {
    // Fixed entries take no draws for their name or description. An `n` below 26 cuts the fixed
    // list short, and then a query naming one of the missing products can't find it.
    const [categoria, base, descripcion] = i < FIJOS.length ? (FIJOS[i] as Ficha) : inventar(r);
    // Many real names carry a model code, which is what makes a shop's vocabulary large.
    const nombre = i >= FIJOS.length && r() < 0.4 ? `${base} ${modelo(r)}` : base;
    // The price is a whole number from 500 to 50499, drawn after the name and before the two
    // flags. Codes keep five digits up to 99 000 products; beyond that `padStart` no longer evens
    // them out.
    const p: Producto = {
      id: idDe(i),
      sku: `BR-${String(1000 + i).padStart(5, '0')}`,
      categoria,
      nombre,
      descripcion,
      precio: 500 + Math.floor(r() * 50000),
    };
    // The flag is set only when true and otherwise left off the object. The two flags are drawn
    // separately, so a product can be both featured and out of stock.
    if (r() < 0.05) p.destacado = true;
    if (r() < 0.08) p.agotado = true;
    productos.push(p);
  }
  // Products come in id order with unique ids, but names may repeat, above all those without a
  // model code. Zero gives an empty list.
  return productos;
}
