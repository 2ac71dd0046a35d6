import { expect, test } from 'vitest';
import { type Catalogo, leerDocumento, porPartes } from '../base';
import { catalogoEnTexto, firmaConTextos, firmaDe, productosEnTexto } from './firma';

const producto = (i: number) => ({ id: String(i), categoria: 'c', nombre: `P "${i}"`, precio: i });

// Written in slices, the signature and the saved copy are the very texts JSON writes at once.
test.each([
  [
    'products, categories and an update time',
    {
      actualizado: '2026-05-04T10:00:00Z',
      categorias: [{ id: 'c', nombre: 'C' }],
      productos: Array.from({ length: 1200 }, (_, i) => producto(i + 1)),
    },
  ],
  ['no categories', { productos: [producto(1)] }],
  ['no products at all', { categorias: [] }],
])('%s', async (_caso, doc) => {
  const datos: Catalogo = leerDocumento(doc);
  const textos = await porPartes(productosEnTexto(datos));
  expect(firmaConTextos(datos, textos)).toBe(
    JSON.stringify([datos.productos ?? null, datos.categorias ?? null]),
  );
  expect(firmaDe(datos)).toBe(firmaConTextos(datos, textos));
  expect(await porPartes(catalogoEnTexto(datos, textos))).toBe(JSON.stringify(datos));
});
