/*
 * Checks how a shop's raw configuration record turns into the values the pages use, including what
 * happens to missing or malformed fields. The small calculations are called directly first, with
 * plain inputs. Then a table sends whole records through `resolverNegocio`, and each row picks out
 * the part of the result it cares about. The last group removes one key at a time from full
 * records, which ties the key lists in `CAMPOS_NEGOCIO` to what resolving really uses. The groups
 * share no changing state, so cases can be added or run in any order.
 */
import { describe, expect, test } from 'vitest';
import {
  CAMPOS_NEGOCIO,
  type Config,
  calcularIniciales,
  calcularPagos,
  calcularProductosInicio,
  calcularTiposEntrega,
  resolverNegocio,
} from './configuracion';
import { crearPlata } from './formato';

describe('values derived from the configuration', () => {
  // The result must never be empty, or an order would have no way to be handed over: `retiro:
  // false` alone still gives pickup. The order of the list is checked too, with pickup before
  // delivery when both are offered.
  test.each([
    [{}, ['retiro']],
    [{ retiro: false }, ['retiro']], // pickup is only removed while delivery is offered
    [{ envio: true }, ['retiro', 'envio']],
    [{ retiro: false, envio: true }, ['envio']],
    [{ retiro: true, envio: false }, ['retiro']],
  ])('entrega %j offers %j', (entrega, tipos) => {
    expect(calcularTiposEntrega(entrega)).toEqual(tipos);
  });

  test('payment methods fall back to cash alone', () => {
    expect(calcularPagos([])).toEqual(['Efectivo']);
    expect(calcularPagos(undefined)).toEqual(['Efectivo']);
    // A list that is given keeps its own order; cash is not moved to the front.
    expect(calcularPagos(['Transferencia', 'Efectivo'])).toEqual(['Transferencia', 'Efectivo']);
  });

  // Zero counts as not set, so it gives 12 and not a start without products.
  test.each([
    [undefined, 12],
    [0, 12],
    [8, 8],
  ])('productosInicio %j gives %j', (n, esperado) => {
    expect(calcularProductosInicio(n)).toBe(esperado);
  });

  // At most two words count, in capitals: "luz del sur" gives LD and leaves out the third word.
  // Leading and repeated spaces must not produce empty words, and an empty name still gives a
  // visible mark.
  test.each([
    ['Brelico', 'B'],
    ['luz del sur', 'LD'],
    ['  Casa   Eléctrica Norte ', 'CE'],
    ['', '•'],
  ])('initials of %j are %j', (nombre, iniciales) => {
    expect(calcularIniciales(nombre)).toBe(iniciales);
  });
});

describe('resolving NEGOCIO', () => {
  // Each row holds a case name, a raw record, a function that picks part of the resolved result,
  // and the value expected from it. The record is `unknown` because many rows hold wrong shapes on
  // purpose, such as a cost given as text. The picker may also work on the result: the currency
  // row builds a formatter and runs it on 2500, and the category row spreads the positions into
  // pairs, where the second "a", at index 2, must not replace index 0.
  test.each<[string, unknown, (c: Config) => unknown, unknown]>([
    ['no record at all', null, (c) => c, null],
    ['a list is no record', [], (c) => c, null],
    ['id absent: the normalised name', {}, (c) => c.prefijo, 'catalogo:luz-co-sur:'],
    ['a present id wins', { id: 'luz' }, (c) => c.prefijo, 'catalogo:luz:'],
    [
      'title with a description',
      { descripcion: 'Iluminación' },
      (c) => c.titulo,
      'Luz & Co. Sur · Iluminación',
    ],
    ['title without one', {}, (c) => c.titulo, 'Luz & Co. Sur'],
    [
      'logoHorizontal first',
      { logoHorizontal: 'h.svg', logoImagen: 'i.png' },
      (c) => c.logo,
      'h.svg',
    ],
    [
      'an unsafe logo falls to the next',
      { logoHorizontal: 'javascript:x', logoImagen: 'i.png' },
      (c) => c.logo,
      'i.png',
    ],
    [
      'system bar: colorPortada',
      { colorPortada: '#111', colorMarca: '#222' },
      (c) => c.colorBarra,
      '#111',
    ],
    ['system bar: else colorMarca', { colorMarca: '#222' }, (c) => c.colorBarra, '#222'],
    [
      'brands without a safe logo are skipped',
      { marcas: [{ nombre: 'A', logo: 'a.svg' }, { nombre: 'B' }, null, { logo: 'data:x' }] },
      (c) => c.marcas,
      [{ nombre: 'A', logo: 'a.svg' }],
    ],
    ['credits need a text', { creditos: { url: 'https://x.com' } }, (c) => c.creditos, null],
    [
      'credits with an unsafe link keep the text',
      { creditos: { texto: 'Hola', url: 'javascript:x' } },
      (c) => c.creditos,
      { texto: 'Hola', url: '' },
    ],
    [
      'the WhatsApp number is its digits',
      { whatsapp: '+54 9 000 111-2222' },
      (c) => c.whatsapp,
      '5490001112222',
    ],
    ['a number without digits is no number', { whatsapp: '+ -' }, (c) => c.whatsapp, ''],
    ['instagram without its "@"', { instagram: '@brelico' }, (c) => c.instagram, 'brelico'],
    [
      'a record where a text goes counts as absent',
      { direccion: { calle: 'x' } },
      (c) => c.direccion,
      '',
    ],
    ['horarios absent: always open', {}, (c) => c.horarios, null],
    ['horarios as any record counts', { horarios: {} }, (c) => c.horarios, {}],
    [
      'only false refuses closed orders',
      { aceptarPedidosCerrado: 0 },
      (c) => c.aceptarPedidosCerrado,
      true,
    ],
    ['false refuses them', { aceptarPedidosCerrado: false }, (c) => c.aceptarPedidosCerrado, false],
    [
      'delivery defaults',
      {},
      (c) => c.entrega,
      { envio: false, costoACoordinar: false, costoEnvio: 0, envioGratisDesde: 0, zona: '' },
    ],
    [
      'a cost that is not a number is not set',
      { entrega: { envio: true, costoEnvio: '600' } },
      (c) => c.entrega.costoEnvio,
      0,
    ],
    // A negative cost or threshold would lower the total; such amounts fall back to their default.
    [
      'negative or endless amounts are not set',
      {
        entrega: { envio: true, costoEnvio: -500, envioGratisDesde: Number.POSITIVE_INFINITY },
        pedidoMinimo: -1,
      },
      (c) => [c.entrega.costoEnvio, c.entrega.envioGratisDesde, c.pedidoMinimo],
      [0, 0, 0],
    ],
    [
      'amounts that are numbers of 0 or more are kept',
      { entrega: { envio: true, costoEnvio: 1500, envioGratisDesde: 20000 }, pedidoMinimo: 5000 },
      (c) => [c.entrega.costoEnvio, c.entrega.envioGratisDesde, c.pedidoMinimo],
      [1500, 20000, 5000],
    ],
    [
      'pickup and delivery',
      { entrega: { envio: true } },
      (c) => c.tiposEntrega,
      ['retiro', 'envio'],
    ],
    [
      'payment methods that are not texts are skipped',
      { mediosDePago: ['Efectivo', { x: 1 }, ''] },
      (c) => c.pagos,
      ['Efectivo'],
    ],
    [
      'minimum order that is not a number is none',
      { pedidoMinimo: '5000' },
      (c) => c.pedidoMinimo,
      0,
    ],
    ['currency default', { moneda: '' }, (c) => crearPlata(c.moneda)(2500), '$\u00a02.500'],
    [
      'text defaults',
      {},
      (c) => [c.textos.todos, c.textos.destacado, c.textos.buscarVitrina],
      ['Todos', 'Destacado', ''],
    ],
    [
      'the WhatsApp greeting names the shop',
      {},
      (c) => c.textos.whatsApp,
      '¡Hola, Luz & Co. Sur! Quiero hacer una consulta.',
    ],
    ['a configured greeting', { textoWhatsApp: 'Hola' }, (c) => c.textos.whatsApp, 'Hola'],
    [
      'the configured catalogue',
      { productos: 'x', actualizado: '2026-01-01T00:00:00Z' },
      (c) => c.catalogo,
      { productos: [], categorias: [], actualizado: '2026-01-01T00:00:00Z' },
    ],
    [
      'category positions: the first index of each slug',
      { ordenCategorias: ['a', 'b', 'a'] },
      (c) => [...c.orden],
      [
        ['a', 0],
        ['b', 1],
      ],
    ],
    [
      'a synonym text is a list of one',
      { sinonimos: { foco: 'lampara', toma: ['enchufe', 3] } },
      (c) => c.sinonimos,
      { foco: ['lampara'], toma: ['enchufe', '3'] },
    ],
    ['productosInicio below 1 gives 12', { productosInicio: 0.5 }, (c) => c.productosInicio, 12],
    ['productosInicio is whole', { productosInicio: 8.7 }, (c) => c.productosInicio, 8],
    [
      'an empty menu is no menu',
      { menuCategorias: { categorias: [] } },
      (c) => c.menuCategorias,
      null,
    ],
    [
      "the installed build's copy: else the web one",
      { catalogoRemoto: 'p.php' },
      (c) => c.catalogoRemotoNativo,
      'p.php',
    ],
    ['versionWeb from its leading digits', { versionWeb: '12b' }, (c) => c.versionWeb, 12],
    ['versionWeb without digits is 0', { versionWeb: 'x' }, (c) => c.versionWeb, 0],
    [
      'urlPublica normalised',
      { urlPublica: ' https://Tienda.example ' },
      (c) => c.urlPublica,
      'https://tienda.example/',
    ],
    ['a relative urlPublica is none', { urlPublica: 'pedidos/' }, (c) => c.urlPublica, ''],
    ['an unsafe urlPublica is none', { urlPublica: 'javascript://x' }, (c) => c.urlPublica, ''],
    [
      'a share image may be relative',
      { imagenCompartir: 'i/p.png' },
      (c) => c.imagenCompartir,
      'i/p.png',
    ],
  ])('%s', (_caso, negocio, campo, esperado) => {
    // Null and lists go in as they are, because spreading either would make it an ordinary record
    // and the case would be lost. The other rows get a shop name first, so {} already resolves to
    // the title "Luz & Co. Sur", and a row that sets its own `nombre` would override it.
    const r =
      negocio === null || Array.isArray(negocio)
        ? resolverNegocio(negocio)
        : resolverNegocio({ nombre: 'Luz & Co. Sur', ...(negocio as object) });
    // The pickers read fields of the result, so they are skipped when resolving gives null.
    expect(r === null ? null : campo(r)).toEqual(esperado);
  });
});

// Every key the check accepts inside these records is one the page reads: without any one of
// them, the same record resolves otherwise.
describe('the keys listed for delivery, brands and credits', () => {
  // Taken from the key lists themselves: a record added there does not type-check here until it
  // has both a full sample and a place in the configuration.
  type Registro = keyof typeof CAMPOS_NEGOCIO;
  // Each value has to differ from what resolving gives when the key is absent; otherwise removing
  // it would change nothing and its case would fail. That is why `retiro` is false, since pickup
  // is offered by default, and why the cost is 500 and not 0.
  const LLENO: { [R in Registro]: Record<keyof (typeof CAMPOS_NEGOCIO)[R], unknown> } = {
    entrega: {
      retiro: false,
      envio: true,
      costoACoordinar: true,
      costoEnvio: 500,
      envioGratisDesde: 9000,
      zona: 'Centro',
    },
    marca: { nombre: 'Andelux', logo: 'a.svg' },
    creditos: { texto: 'Hecho en casa', url: 'https://luz.example/' },
  };
  // The record names are not always configuration keys: a single `marca` has to be wrapped in the
  // `marcas` list, while the other two go under their own names.
  const DONDE: Record<Registro, (v: object) => object> = {
    entrega: (v) => ({ entrega: v }),
    marca: (v) => ({ marcas: [v] }),
    creditos: (v) => ({ creditos: v }),
  };
  const resuelto = (r: Registro, v: object) => resolverNegocio({ nombre: 'Luz', ...DONDE[r](v) });
  // The cases come from `CAMPOS_NEGOCIO` at run time, as pairs such as "entrega" and "zona", so a
  // newly listed key gets its own case. `as const` keeps each pair a tuple, so the two test
  // arguments keep their own types.
  const casos = (Object.keys(LLENO) as Registro[]).flatMap((r) =>
    Object.keys(CAMPOS_NEGOCIO[r]).map((clave) => [r, clave] as const),
  );
  test.each(casos)('%s.%s', (r, clave) => {
    // The key is left out entirely, not set to undefined, so this is the same as a shop that never
    // wrote it.
    const sin = Object.fromEntries(Object.entries(LLENO[r]).filter(([k]) => k !== clave));
    // The whole results are compared, because a key may show its effect in another field. Without
    // `envio`, for example, the delivery types go from envio alone to retiro alone. `toEqual`
    // ignores properties that are undefined, so the difference has to be a real value.
    expect(resuelto(r, sin)).not.toEqual(resuelto(r, LLENO[r]));
  });
});
