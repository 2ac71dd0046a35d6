import fc from 'fast-check';

// Generators of outside data as a careful attacker or an unlucky shop would send or leave it:
// every JSON type in every field, records with unusual keys among them, mostly of the right
// shape so that most documents get as far as the screens.

// Records whose keys are the names of Object.prototype's own members: made into text with
// String() they throw or show "[object Object]"; "__proto__" must stay a plain key.
const RARAS = ['toString', 'valueOf', '__proto__', 'constructor', 'toJSON', 'hasOwnProperty'];
/** A record whose keys are names of Object.prototype's own members. */
export const rara = fc
  .subarray(RARAS, { minLength: 1 })
  .map((claves) => JSON.parse(`{${claves.map((k) => `"${k}": {"${k}": 1}`).join(',')}}`));
/**
 * Texts that only a fault could bring to the screen or the message ("[object Object]", "NaN",
 * a negative amount). Generated texts never hold them, so finding one always means a fault.
 */
export const RASTROS = /\[object |undefined|NaN|∞|-\$/;
const sinRastros = (v: unknown) => !RASTROS.test(JSON.stringify(v) ?? '');
// Every JSON type, and records with unusual keys, in any field.
const cualquiera = fc.oneof(fc.jsonValue({ maxDepth: 2 }).filter(sinRastros), rara);
const o = <T>(a: fc.Arbitrary<T>, peso = 5) =>
  fc.oneof({ arbitrary: a, weight: peso }, { arbitrary: cualquiera, weight: 1 });
/**
 * A record of these fields, each present or not unless it is required, sometimes with unusual
 * keys of its own beside them.
 */
const registro = <T extends Record<string, unknown>>(
  campos: { [K in keyof T]: fc.Arbitrary<T[K]> },
  requeridas: (keyof T)[] = [],
) =>
  fc
    .tuple(fc.record(campos, { requiredKeys: requeridas }), fc.option(rara, { freq: 4 }))
    .map(([r, extra]) => (extra ? { ...extra, ...r } : r));

const montoBase = fc.oneof(
  fc.integer({ min: -10, max: 10 ** 6 }),
  fc.double({ min: -5, max: 10 ** 6 }),
  // Fractions, halves above all: lines and totals that would not add up if amounts were
  // rounded only when shown.
  fc.integer({ min: 0, max: 10 ** 7 }).map((n) => n / 10),
  fc.constantFrom(1000.5, 250.5, 0.5),
  fc.integer({ min: 0, max: 10 ** 6 }).map(String),
  fc.constantFrom('1500', ' 1000.5 ', '1.500,00', '-3', '1e3', 'Infinity'),
);
const monto = o(montoBase);
const texto = o(fc.string({ maxLength: 12 }).filter(sinRastros));
const opcion = o(registro({ nombre: texto, precio: monto }, ['precio']));
const producto = o(
  registro(
    {
      // Fields that decide whether a product is kept are mostly of their type, so that most
      // documents reach the round trip.
      id: o(fc.constantFrom('1', '2', '3', '4', 5), 15),
      sku: o(fc.constantFrom('BR-1', 'BR-2', '', 'BR-9')),
      slug: texto,
      categoria: o(fc.constantFrom('a', 'b', 'c')),
      nombre: texto,
      descripcion: texto,
      precio: monto,
      precioAnterior: monto,
      imagen: o(fc.constantFrom('https://fotos.example/a.png', 'javascript:alert(1)', '')),
      destacado: o(fc.boolean()),
      etiquetas: o(fc.array(o(fc.constantFrom('ofertas', 'led')), { maxLength: 2 })),
      agotado: o(fc.boolean()),
      maximo: o(fc.oneof(fc.integer({ min: -3, max: 12 }), fc.constant('5'))),
      opciones: o(fc.array(opcion, { maxLength: 3 })),
    },
    ['id', 'nombre', 'precio'],
  ),
  12,
);
const categoria = o(
  registro({
    id: o(fc.constantFrom('a', 'b', 'c', 'd')),
    nombre: texto,
    padre: o(fc.constantFrom('a', 'b', null, '')),
    padreNombre: texto,
  }),
);
/** A catalogue document as a server copy might answer it. */
export const documento = registro(
  {
    productos: o(fc.array(producto, { minLength: 1, maxLength: 6 }), 12),
    categorias: o(fc.array(categoria, { maxLength: 4 })),
    actualizado: o(
      fc.constantFrom('2025-05-04T13:07:00.000Z', '12', '2025-05-04', '2025-02-30T10:00Z'),
    ),
    imagenesAl: o(fc.integer()),
  },
  ['productos'],
);
/** A web category menu document. */
export const menu = registro({
  categorias: o(
    fc.array(
      o(
        registro({
          tipo: o(fc.constantFrom('categoria', 'ofertas', 'etiqueta')),
          nombre: texto,
          slug: o(fc.constantFrom('a', 'b', 'ofertas', 'led')),
          hijos: o(
            fc.array(o(registro({ nombre: texto, slug: o(fc.constantFrom('a', 'b', 'c')) }))),
          ),
        }),
      ),
      { maxLength: 3 },
    ),
  ),
});
/** A saved cart. */
export const carrito = o(
  fc.array(
    o(
      registro(
        {
          id: o(fc.constantFrom('1', '2', '3', 4)),
          opcion: o(fc.constantFrom(null, 0, 1, 2)),
          cantidad: o(fc.integer({ min: -1, max: 20 })),
          sku: o(fc.constantFrom('BR-1', 'BR-2')),
        },
        ['id', 'cantidad'],
      ),
    ),
    { maxLength: 4 },
  ),
);
/** A saved customer record. */
export const cliente = o(
  registro({ nombre: texto, direccion: texto, pagaCon: texto, entrega: texto, pago: texto }),
);
