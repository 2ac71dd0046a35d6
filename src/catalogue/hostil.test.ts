/*
 * Feeds generated catalogue documents, mostly well formed and sometimes arbitrary JSON, to the
 * reading and applying code. The first test fills a cart, applies one to three documents in a row
 * and checks after each that the cart and the products still keep their rules. The second checks
 * that reading a document already read and saved as JSON gives it back unchanged.
 */
import fc from 'fast-check';
import { expect, test } from 'vitest';
import { contextoPrueba } from '../../test/apoyo/contexto';
import { contarCasos } from '../../test/figuras';
import { leerDocumento, MAX_CANTIDAD, type Producto } from '../base';
import { fijar, limiteDe, lineaValida } from '../order';
import { aplicarCatalogo } from './aplicar';

const RUNS = 400;

// Mostly the right shape, sometimes anything: so applications reach the cart rules often.
const cualquiera = fc.jsonValue({ maxDepth: 2 });
/**
 * Weights 6 to 1: about one value in seven is arbitrary JSON. They nest, so a product with many
 * fields often has one that is wrong.
 */
const o = <T>(a: fc.Arbitrary<T>) =>
  fc.oneof({ arbitrary: a, weight: 6 }, { arbitrary: cualquiera, weight: 1 });
/**
 * Few values, as text and as numbers, so repeated ids and ids matching those in the cart come up
 * often.
 */
const id = fc.constantFrom('1', '2', '3', '4', 1, 2, 3);
/**
 * With no required keys, any field may also be missing.
 */
const opcion = fc.record(
  { nombre: o(fc.string()), precio: o(fc.integer({ min: -5, max: 10_000 })) },
  { requiredKeys: [] },
);
const producto = fc.record(
  {
    id: o(id),
    sku: o(fc.constantFrom('BR-1', 'BR-2', 'BR-3', '', 'BR-9')),
    categoria: o(fc.constantFrom('a', 'b', 'c')),
    nombre: o(fc.string()),
    precio: o(fc.oneof(fc.integer({ min: -10, max: 10 ** 6 }), fc.double())),
    precioAnterior: o(fc.integer()),
    agotado: o(fc.boolean()),
    destacado: o(fc.boolean()),
    maximo: o(fc.oneof(fc.integer({ min: -3, max: 12 }), fc.double(), fc.constant(Number.NaN))),
    etiquetas: o(fc.array(fc.string(), { maxLength: 2 })),
    // Odd indexes: holes, options that are not records, reordered lists.
    opciones: o(fc.array(o(opcion), { maxLength: 3 })),
  },
  { requiredKeys: [] },
);
const documento = fc.oneof(
  {
    weight: 8,
    arbitrary: fc.record(
      {
        productos: o(fc.array(o(producto), { maxLength: 6 })),
        categorias: o(
          fc.array(
            o(
              fc.record(
                { id: o(fc.string()), nombre: o(fc.string()), padre: o(fc.option(fc.string())) },
                { requiredKeys: [] },
              ),
            ),
            { maxLength: 4 },
          ),
        ),
        actualizado: o(fc.string()),
      },
      { requiredKeys: [] },
    ),
  },
  { weight: 1, arbitrary: cualquiera },
);

/**
 * The generated skus include these three, so a product can return with a known sku under another
 * id. Product 1 has a limit of 8 and product 2 is sold by option.
 */
const BASE: Producto[] = [
  { id: '1', sku: 'BR-1', categoria: 'a', nombre: 'Uno', precio: 10, maximo: 8 },
  {
    id: '2',
    sku: 'BR-2',
    categoria: 'a',
    nombre: 'Dos',
    precio: 20,
    opciones: [
      { nombre: 'A', precio: 1 },
      { nombre: 'B', precio: 2 },
    ],
  },
  { id: '3', sku: 'BR-3', categoria: 'b', nombre: 'Tres', precio: 30 },
];

/** The four cart rules, checked against the catalogue now applied. */
function invariantes(ctx: ReturnType<typeof contextoPrueba>): string[] {
  // Collected instead of thrown one by one, so a failing case shows every broken rule together.
  const fallas: string[] = [];
  const pares = new Set<string>();
  const porProducto = new Map<string, number>();
  for (const l of ctx.carrito) {
    // A missing option and a null one make the same key, so they count as a repeated line.
    const par = `${l.id}|${l.opcion ?? null}`;
    if (pares.has(par)) fallas.push(`repeated line ${par}`);
    pares.add(par);
    if (!(Number.isInteger(l.cantidad) && l.cantidad >= 1 && l.cantidad <= MAX_CANTIDAD))
      fallas.push(`quantity ${l.cantidad}`);
    // Added up across options, since the limit is for the whole product: the 2 and 3 units of
    // product 2 make 5.
    porProducto.set(l.id, (porProducto.get(l.id) ?? 0) + l.cantidad);
    if (!lineaValida(ctx, l)) fallas.push(`invalid line ${par}`);
  }
  for (const [pid, total] of porProducto) {
    if (total > limiteDe(ctx.porId.get(pid))) fallas.push(`over the limit ${pid}`);
  }
  for (const p of ctx.productos) {
    if (typeof p.id !== 'string' || typeof p.nombre !== 'string' || !Number.isSafeInteger(p.precio))
      fallas.push(`product ${p.id}`);
    // Amounts are whole and never negative once read, options included.
    for (const op of p.opciones ?? [])
      if (op && !(Number.isSafeInteger(op.precio) && op.precio >= 0))
        fallas.push(`option of ${p.id}`);
    if (p.precio < 0) fallas.push(`price of ${p.id}`);
  }
  return fallas;
}

test(`${RUNS} generated catalogue documents over a filled cart: never a throw, the cart keeps its rules`, ({
  task,
}) => {
  let aplicados = 0;
  let probados = 0;
  fc.assert(
    fc.property(
      fc.array(documento, { minLength: 1, maxLength: 3 }),
      fc.boolean(),
      (docs, desdeTienda) => {
        probados++;
        const ctx = contextoPrueba();
        aplicarCatalogo(ctx, leerDocumento({ productos: BASE }), false);
        // The lines need their products, so the cart is filled after the base catalogue is
        // applied. The 5 units stay under the limit of 8.
        fijar(ctx, '1', null, 5);
        fijar(ctx, '2', 0, 2);
        fijar(ctx, '2', 1, 3);
        fijar(ctx, '3', null, 1);
        // The cart carries over, so each document meets what the one before it left.
        for (const d of docs) {
          aplicarCatalogo(ctx, leerDocumento(d), desdeTienda);
          aplicados++;
          expect(invariantes(ctx)).toEqual([]);
        }
      },
    ),
    { numRuns: RUNS },
  );
  // Each run applies at least one document, so fewer than 400 would mean that runs were skipped.
  expect(aplicados).toBeGreaterThanOrEqual(RUNS);
  contarCasos(task, 'documentos', probados);
});

test(`${RUNS} generated documents read twice give the same document: a saved copy applies as it was read`, ({
  task,
}) => {
  let probados = 0;
  fc.assert(
    fc.property(documento, (d) => {
      const leido = leerDocumento(d);
      // Goes through JSON text as the saved copy does. If reading changed its own output, a start
      // from storage would show something other than the refresh did.
      expect(leerDocumento(JSON.parse(JSON.stringify(leido)))).toEqual(leido);
      probados++;
    }),
    { numRuns: RUNS },
  );
  contarCasos(task, 'documentos', probados);
});
