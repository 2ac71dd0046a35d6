/*
 * Tests the configuration check at two levels: the findings revisarConfiguracion returns for an
 * object and a folder, and the lines and exit code principal gives for a file or a built folder.
 * The table of bad values starts from the small valid shop of base(), changes it for one case and
 * looks for the finding that change must cause. Two temporary folders decide where pictures come
 * from: one holds the shop's own logo and icons, the other stays empty so that lookups fall back
 * to public/. The tests of principal write real scripts into the first folder and collect the
 * printed lines in an array.
 */
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { resuelta } from '../../test/apoyo/contexto';
import { componerCabecera } from '../pagina/cabecera';
import { principal } from './comprobar';
import { leerConfiguracion } from './leer';
import { type Hallazgo, revisarConfiguracion } from './reglas';

/**
 * Shared by the whole file and filled as it goes: after the logo and icons, the tests of principal
 * add config.js, otra.js and a dist folder. Nothing is removed until afterAll, so a new test must
 * not count on finding only the first files here.
 */
let carpeta: string;
/**
 * No test may write here. Its use is that no picture is ever found beside the configuration, which
 * forces the fallback to public/.
 */
let vacia: string;
beforeAll(async () => {
  // mkdtemp adds random characters to the prefix, so two runs at the same time get different
  // folders and don't overwrite each other's config.js.
  carpeta = await mkdtemp(join(tmpdir(), 'comprobar-'));
  vacia = await mkdtemp(join(tmpdir(), 'comprobar-vacia-'));
  // base() names logo.svg as its logo, and a named picture that is found nowhere is a finding. The
  // file has to exist for the cases that expect an empty list.
  await writeFile(join(carpeta, 'logo.svg'), '<svg/>');
  // The shop's own icons beside its configuration, so none is the sample shop's.
  await mkdir(join(carpeta, 'icons'));
  // The names are those of ICONOS_PAGINA, the icons the page uses whatever the configuration says.
  // An icon absent from here would be taken from public/ and reported as the sample shop's, as the
  // test with the empty folder shows, and base() would no longer pass without findings. The text
  // written in each is no real picture, only content of the shop's own.
  for (const icono of ['favicon.svg', 'icono-192.png', 'icono-512.png'])
    await writeFile(join(carpeta, 'icons', icono), `Luz Sur ${icono}`);
});
afterAll(async () => {
  // Takes everything the tests added along with the folder. With force, a folder that is already
  // gone is no error.
  await rm(carpeta, { recursive: true, force: true });
  await rm(vacia, { recursive: true, force: true });
});

/** A small valid configuration, changed by each case. */
function base(): Record<string, unknown> {
  // Built anew on each call, because the cases change nested lists and objects in place; one
  // shared object would carry a change into the next case. Its parts agree with each other: both
  // categories are in the order and in the menu, and both products are in "led". The first product
  // has no photo and the second one's is on another host, so logo.svg is the only picture the
  // configuration names that must exist on disk.
  return {
    nombre: 'Luz Sur',
    logoImagen: 'logo.svg',
    whatsapp: '+54 9 11 5555-0000',
    horarios: { '1': [['9', '18:30']] },
    entrega: { envio: true, costoEnvio: 1000, zona: 'CABA' },
    mediosDePago: ['Efectivo', 'Transferencia'],
    categorias: [
      { id: 'luz', nombre: 'Luz', padre: null },
      { id: 'led', nombre: 'LED', padre: 'luz' },
    ],
    ordenCategorias: ['luz', 'led'],
    productos: [
      { id: '1', sku: 'LS-1', categoria: 'led', nombre: 'Lámpara', precio: 1500 },
      {
        id: '2',
        sku: 'LS-2',
        categoria: 'led',
        nombre: 'Tubo',
        precio: 2500,
        imagen: 'https://x.example/t.jpg',
      },
    ],
    menuCategorias: {
      categorias: [
        { tipo: 'categoria', nombre: 'Luz', slug: 'luz', hijos: [{ nombre: 'LED', slug: 'led' }] },
      ],
    },
    tiendaWoo: 'https://luzsur.example/wp-json/wc/store/v1',
    catalogoRemoto: 'productos.php',
  };
}

/**
 * Returns the product itself, not a copy, so assigning to the result or deleting from it changes
 * cfg. The casts check nothing: an index past the two products of base() gives undefined, and the
 * assignment then throws.
 */
const producto = (cfg: Record<string, unknown>, i: number) =>
  (cfg.productos as Record<string, unknown>[])[i] as Record<string, unknown>;

/**
 * Joins severity, key and message into one string, so that a single expected text checks all
 * three. "✗" is a grave finding and "!" a lesser one: a negative pedidoMinimo gives "✗
 * pedidoMinimo: es -1: no puede ser negativo". A rule that changes from one severity to the other
 * fails its case even when its wording stays.
 */
const revisar = (cfg: Record<string, unknown>) =>
  revisarConfiguracion(cfg, carpeta).map(
    (h: Hallazgo) => `${h.grave ? '✗' : '!'} ${h.clave}: ${h.texto}`,
  );

describe('a configuration checked against the key rules and the catalogue document', () => {
  test('the shipped configuration and a small valid one have nothing to report', () => {
    // The folder is the shipped configuration's own, public, so its pictures are looked up where
    // they are. An empty list means no lesser findings either, not just no grave ones.
    expect(revisarConfiguracion(leerConfiguracion() as Record<string, unknown>, 'public')).toEqual(
      [],
    );
    // The table below depends on this: since base() reports nothing by itself, a finding in a case
    // comes from that case's change.
    expect(revisar(base())).toEqual([]);
    // An update time as PHP writes it.
    expect(revisar({ ...base(), actualizado: '2025-05-04 10:07:30-0300' })).toEqual([]);
  });

  // Each row holds the test's title, the change made to a fresh base(), and the start of the
  // finding it must cause; the expected text may stop before the message ends. The corrected
  // WhatsApp numbers can be worked out by hand: "011 15 5555-6666" loses the 0 and the 15, leaving
  // 11 and 55556666, and with 549 in front gives 5491155556666, which has 13 digits. "549 11
  // 5555-666" has 3 + 2 + 7 = 12, one too few.
  test.for<[string, (c: Record<string, unknown>) => void, string]>([
    ['no name', (c) => delete c.nombre, '✗ nombre: falta el nombre'],
    ['a number as text key', (c) => (c.direccion = 1847), '✗ direccion: tiene que ser un texto'],
    // Only false refuses orders: the text "false" would accept them.
    [
      'a boolean written as text',
      (c) => (c.aceptarPedidosCerrado = 'false'),
      '✗ aceptarPedidosCerrado: tiene que ser true o false',
    ],
    ['a colour that is none', (c) => (c.colorMarca = '00D2D6'), '✗ colorMarca: no es un color'],
    [
      'a short WhatsApp number',
      (c) => (c.whatsapp = '11 5555'),
      '✗ whatsapp: no es un número internacional',
    ],
    [
      'an Argentine mobile without its 9',
      (c) => (c.whatsapp = '541155550000'),
      '! whatsapp: un celular de Argentina va con 549',
    ],
    // National forms, which WhatsApp would read as another country's number.
    [
      'a local mobile with its 15 and no area code',
      (c) => (c.whatsapp = '15 5555-6666'),
      '✗ whatsapp: «15 5555-6666» no empieza con el código de país: los pedidos irían a otro número. Para Argentina va 549, el código de área sin el 0 y el número sin el 15: por ejemplo 5491155556666',
    ],
    [
      'a mobile with its 9 and no 54',
      (c) => (c.whatsapp = '9 11 5555-6666'),
      '✗ whatsapp: «9 11 5555-6666» no empieza con el código de país: los pedidos irían a otro número. Para Argentina va 549, el código de área sin el 0 y el número sin el 15: 5491155556666',
    ],
    [
      'a mobile with its 0 and its 15',
      (c) => (c.whatsapp = '011 15 5555-6666'),
      '✗ whatsapp: «011 15 5555-6666» tiene el 0 de larga distancia: en formato internacional va 549, el código de área sin el 0 y el número sin el 15: 5491155556666',
    ],
    [
      'a 54 number that kept its 15',
      (c) => (c.whatsapp = '+54 9 351 15 555-6666'),
      '✗ whatsapp: «+54 9 351 15 555-6666» tiene el 15 del celular: en formato internacional va 549, el código de área sin el 0 y el número sin el 15: 5493515556666',
    ],
    [
      'a 549 number one digit short',
      (c) => (c.whatsapp = '549 11 5555-666'),
      '✗ whatsapp: «549 11 5555-666» tiene 12 cifras: un celular de Argentina tiene 13',
    ],
    // Written with its "+", a number of another country is meant; a shop abroad needs no 54.
    [
      'another country written with its +',
      (c) => (c.whatsapp = '+598 94 123 456'),
      '! whatsapp: «+598 94 123 456» no es de Argentina',
    ],
    ['no WhatsApp number', (c) => delete c.whatsapp, '✗ whatsapp: falta el número de WhatsApp'],
    [
      'a logo file that is missing',
      (c) => (c.logoImagen = 'icons/falta.png'),
      '✗ logoImagen: no existe el archivo icons/falta.png',
    ],
    [
      'a logo with a script address',
      (c) => (c.logoImagen = 'javascript:alert(1)'),
      '✗ logoImagen: no es una dirección de imagen',
    ],
    [
      'a day out of the week',
      (c) => (c.horarios = { '7': [] }),
      '✗ horarios["7"]: los días van de "0"',
    ],
    [
      'a shift written as one text',
      (c) => (c.horarios = { '1': ['9 a 18'] }),
      '✗ horarios["1"][0]: un turno es ["apertura", "cierre"]',
    ],
    [
      'hours without a shift',
      (c) => (c.horarios = { '1': [] }),
      '! horarios: no tiene ningún turno',
    ],
    [
      'a delivery cost as text',
      (c) => (c.entrega = { envio: true, costoEnvio: '1000' }),
      '✗ entrega.costoEnvio: tiene que ser un monto',
    ],
    [
      'a negative delivery cost',
      (c) => (c.entrega = { envio: true, costoEnvio: -500 }),
      '✗ entrega.costoEnvio: es -500: no puede ser negativo',
    ],
    [
      'a negative minimum order',
      (c) => (c.pedidoMinimo = -1),
      '✗ pedidoMinimo: es -1: no puede ser negativo',
    ],
    // A point of thousands makes a script read decimals: 12.500 is twelve and a half.
    [
      'a minimum order with a point of thousands',
      (c) => (c.pedidoMinimo = 12.5),
      '✗ pedidoMinimo: 12.500 se lee como 12,5: escribí 12500, sin punto',
    ],
    [
      'a minimum order with cents',
      (c) => (c.pedidoMinimo = 0.5),
      '✗ pedidoMinimo: es 0,5: va en pesos enteros, sin centavos',
    ],
    [
      'a cut short delivery key',
      (c) => (c.entrega = { envio: true, costo: 1 }),
      '✗ entrega.costo: la app no lee esta clave: ¿quisiste escribir costoEnvio?',
    ],
    [
      'a repeated payment method',
      (c) => (c.mediosDePago = ['Efectivo', 'Efectivo']),
      '✗ mediosDePago: «Efectivo» está repetido',
    ],
    [
      'a misspelt top key',
      (c) => (c.whatsap = '549'),
      '✗ whatsap: la app no lee esta clave: ¿quisiste escribir whatsapp?',
    ],
    [
      'a key like none the app reads',
      (c) => (c.telefonoFijo = '4222-0000'),
      '✗ telefonoFijo: la app no lee esta clave (la más parecida es',
    ],
    [
      'a misspelt product field',
      (c) => (producto(c, 0).precioAnteror = 2000),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precioAnteror: la app no lee esta clave: ¿quisiste escribir precioAnterior?',
    ],
    [
      'a store address that is not one',
      (c) => (c.tiendaWoo = 'luzsur.example'),
      '✗ tiendaWoo: tiene que ser una dirección completa',
    ],
    [
      'a store without the API path',
      (c) => (c.tiendaWoo = 'https://luzsur.example'),
      '! tiendaWoo: la API de la tienda suele terminar en /wp-json/wc/store/v1',
    ],
    [
      'a price as text',
      (c) => (producto(c, 0).precio = '1500'),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precio: tiene que ser un precio en pesos enteros mayor que 0',
    ],
    // The page leaves such a product out rather than guess fifteen hundred or one and a half.
    [
      'a price text with a thousands dot',
      (c) => (producto(c, 0).precio = '1.500'),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precio: "1.500" no se puede leer sin adivinar',
    ],
    [
      'an option price text with a dot and a comma',
      (c) => (producto(c, 1).opciones = [{ nombre: '2 m', precio: '1.500,50' }]),
      '✗ productos[1] (id 2, LS-2, «Tubo»).opciones[0].precio: "1.500,50" no se puede leer sin adivinar',
    ],
    [
      'no price',
      (c) => delete producto(c, 0).precio,
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precio: falta el precio',
    ],
    [
      'a price with a point of thousands',
      (c) => (producto(c, 0).precio = 1.5),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precio: 1.500 se lee como 1,5: escribí 1500, sin punto',
    ],
    [
      'a negative previous price',
      (c) => (producto(c, 0).precioAnterior = -1),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).precioAnterior: es -1: no puede ser negativo',
    ],
    [
      'a photo beside the page that is missing',
      (c) => (producto(c, 0).imagen = 'fotos/lampara.jpg'),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).imagen: no existe el archivo fotos/lampara.jpg',
    ],
    [
      'a repeated product id',
      (c) => (producto(c, 1).id = '1'),
      '✗ productos[1] (id 1, LS-2, «Tubo»).id: repite el id de productos[0]',
    ],
    [
      'a repeated code',
      (c) => (producto(c, 1).sku = 'LS-1'),
      '✗ productos[1] (id 2, LS-1, «Tubo»).sku: repite el código de productos[0]',
    ],
    [
      'a category that does not exist',
      (c) => (producto(c, 0).categoria = 'leds'),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).categoria: «leds» no es el id de ninguna de categorias',
    ],
    [
      'a product without id',
      (c) => delete producto(c, 0).id,
      '✗ productos[0]: no es un producto con id',
    ],
    [
      '"true" as text for featured',
      (c) => (producto(c, 0).destacado = 'true'),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).destacado: tiene que ser true o false',
    ],
    [
      'large photos that are no list of addresses',
      (c) => (producto(c, 0).imagenes = ['https://x.example/a.jpg', 'javascript:x']),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).imagenes: tiene que ser una lista de direcciones de imagen',
    ],
    [
      'an option without price',
      (c) => (producto(c, 0).opciones = [{ nombre: '2 m' }]),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).opciones[0].precio: falta el precio',
    ],
    [
      'a pack of 0',
      (c) => (producto(c, 0).multiplo = 0),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).multiplo: tiene que ser un número entero de unidades, 1 o más',
    ],
    [
      'a variant id that is a list',
      (c) => (producto(c, 0).opciones = [{ id: ['7'], nombre: '2 m', precio: 10 }]),
      '✗ productos[0] (id 1, LS-1, «Lámpara»).opciones[0].id: tiene que ser un texto o un número',
    ],
    [
      'a parent that is no category',
      (c) =>
        ((c.categorias as Record<string, unknown>[])[1] = {
          id: 'led',
          nombre: 'LED',
          padre: 'lus',
        }),
      '✗ categorias[1] («led»).padre: "lus" no es el id de otra categoría',
    ],
    [
      'an order naming no category',
      (c) => (c.ordenCategorias = ['luz', 'led', 'cables']),
      '✗ ordenCategorias[2]: "cables" no es el id de ninguna de categorias',
    ],
    [
      'a menu entry for no category',
      (c) => (c.menuCategorias = { categorias: [{ nombre: 'Cables', slug: 'cables' }] }),
      '✗ menuCategorias.categorias[0] («Cables»).slug: «cables» no es el id de ninguna de categorias',
    ],
    // A new category in the products: in neither list it goes last and has no pill.
    [
      'a category in neither the order nor the menu',
      (c) => {
        // Added to categorias alone. With padre null there is no parent whose pill could stand in
        // for its own, so it is absent from both the order and the menu, and one grave finding
        // names the two keys together.
        (c.categorias as unknown[]).push({ id: 'cables', nombre: 'Cables', padre: null });
        // The message counts the products affected, and this line makes it 1: the second product
        // moves to "cables" while the first stays in "led".
        producto(c, 1).categoria = 'cables';
      },
      '✗ ordenCategorias, menuCategorias: falta la categoría «cables» (1 producto): sus productos quedan al final de la vitrina y sin botón de categoría',
    ],
    [
      'a category in the menu but not in the order',
      (c) => (c.ordenCategorias = ['luz']),
      '! ordenCategorias: falta la categoría «led» (2 productos): sus productos quedan al final',
    ],
    [
      'a category without a pill of its own or of its parent',
      (c) => {
        (c.categorias as unknown[]).push({ id: 'cables', nombre: 'Cables', padre: null });
        // The one difference from the case that lacks both: now the order has the category and
        // only the menu lacks it, so the finding names menuCategorias alone and drops from grave
        // to lesser.
        (c.ordenCategorias as string[]).push('cables');
        producto(c, 1).categoria = 'cables';
      },
      '! menuCategorias: falta la categoría «cables» (1 producto): no tiene botón de categoría',
    ],
    [
      'an update time that is no date',
      (c) => (c.actualizado = 'ayer'),
      '✗ actualizado: no es una fecha y hora',
    ],
    // The build resolves these addresses; one it cannot read stopped it with no key named.
    [
      'a share picture that is no address',
      (c) => (c.imagenCompartir = 'http://['),
      '✗ imagenCompartir: no es una dirección que se pueda leer; es "http://["',
    ],
    [
      'a copy address with a stray "%"',
      (c) => (c.catalogoRemoto = 'catalogo%.php'),
      '✗ catalogoRemoto: tiene un "%" que no es parte de un carácter codificado',
    ],
    [
      "a copy address that leaves the page's folder once decoded",
      (c) => (c.catalogoRemoto = '..%2F..%2Fescapado.php'),
      '✗ catalogoRemoto: sale de la carpeta de la página',
    ],
    [
      'a product photo that is no address',
      (c) => (producto(c, 1).imagen = 'https://[x'),
      '✗ productos[1] (id 2, LS-2, «Tubo»).imagen: no es una dirección que se pueda leer',
    ],
    // The page shows no update time for these: the check says so instead of letting them by.
    [
      'an update time that is a date alone',
      (c) => (c.actualizado = '2025-05-04'),
      '✗ actualizado: no es una fecha y hora',
    ],
    [
      'an update time on a day its month does not have',
      (c) => (c.actualizado = '2025-02-30 10:00-03'),
      '✗ actualizado: no es una fecha y hora',
    ],
  ])('%s', ([, cambiar, esperado]) => {
    // The change works on this object in place and what it returns is ignored, which is why a row
    // can be a bare delete or an assignment.
    const cfg = base();
    cambiar(cfg);
    const hallados = revisar(cfg);
    // One match is enough, because a single change may rightly cause several findings; the row
    // fixes only the one it is about. The second argument is the message shown on failure, so a
    // failed row lists what was actually found.
    expect(
      hallados.some((h) => h.startsWith(esperado)),
      hallados.join('\n'),
    ).toBe(true);
  });
});

describe('a shop renamed from the sample', () => {
  test('is told of every key, picture and icon that still is the sample shop, even when copied elsewhere', () => {
    const cfg = leerConfiguracion() as Record<string, unknown>;
    // Only the name changes. The same configuration under its own name reports nothing in the
    // first test, so it is the new name that makes the sample's leftover values count as mistakes.
    cfg.nombre = 'Luz Sur';
    // A copy of the sample's configuration alone in a folder: its pictures come from public/.
    const hallados = revisarConfiguracion(cfg, vacia);
    // The folder is empty, so this holds only if the pictures are found in public/. They then have
    // to be reported as the sample's, not as missing.
    expect(hallados.filter((h) => h.texto.startsWith('no existe'))).toEqual([]);
    // Compares the full list in order, so a finding added, lost or moved fails here. The WhatsApp
    // number is the only grave one. A new key with a sample value in the shipped configuration may
    // need its entry here.
    expect(hallados.map((h) => `${h.grave ? '✗' : '!'} ${h.clave}`)).toEqual([
      '! id',
      '✗ whatsapp',
      '! direccion',
      '! tiendaWoo',
      '! urlMenuApp',
      '! urlVersionApp',
      '! catalogoRemotoNativo',
      '! urlPublica',
      '! creditos.url',
      '! creditos.texto',
      '! productos',
      '! logoHorizontal',
      '! logoImagen',
      '! marcas',
      '! icons/favicon.svg',
      '! icons/icono-192.png',
      '! icons/icono-512.png',
    ]);
    // The brands give one finding for the whole list, not one per logo. The 12 depends on the
    // shipped configuration and has to follow when its brand logos change.
    expect(hallados.find((h) => h.clave === 'marcas')?.texto).toBe(
      '12 logos son los de la tienda de ejemplo: poné los de tus marcas, o borrá la lista',
    );
  });

  test('without a logo of its own, is told the header shows the sample shop', () => {
    const cfg = base();
    // base() has no logoHorizontal, so without logoImagen neither logo is left. The exact
    // comparison below also shows that the absence causes this single finding and nothing grave.
    delete cfg.logoImagen;
    expect(revisar(cfg)).toEqual([
      '! logoHorizontal: sin logoHorizontal ni logoImagen, el encabezado muestra el logo de Brelico, la tienda de ejemplo',
    ]);
  });
});

describe('npm run comprobar', () => {
  // Takes the script's text rather than an object, so that a test can also pass one that doesn't
  // parse. It writes the same config.js each time, in the folder with the logo and icons.
  // principal returns its exit code and hands its lines to the callback, so nothing here ends the
  // test process or needs the console captured.
  const correr = async (texto: string) => {
    const archivo = join(carpeta, 'config.js');
    await writeFile(archivo, texto);
    const lineas: string[] = [];
    return { codigo: principal([archivo], (t) => lineas.push(t)), lineas };
  };

  test('prints each problem and exits 1; a valid file exits 0', async () => {
    const cfg = base();
    // A price of 0 is one grave finding, which gives exactly two lines: the problem with its
    // product, then the file's path with the total in the singular.
    producto(cfg, 1).precio = 0;
    const mal = await correr(`var NEGOCIO = ${JSON.stringify(cfg)};`);
    expect(mal.codigo).toBe(1);
    expect(mal.lineas).toEqual([
      'Problema · productos[1] (id 2, LS-2, «Tubo»).precio: es 0: tiene que ser mayor que 0',
      `${join(carpeta, 'config.js')}: 1 problema.`,
    ]);
    const bien = await correr(`var NEGOCIO = ${JSON.stringify(base())};`);
    // The totals come from base(): two products and two categories.
    expect(bien).toEqual({
      codigo: 0,
      lineas: [`${join(carpeta, 'config.js')}: en orden (2 productos, 2 categorías).`],
    });
  });

  test('given the built folder, says when its page preloads photos the configuration no longer shows first', async () => {
    const dist = join(carpeta, 'dist');
    await mkdir(dist, { recursive: true });
    // principal gets dist this time, so the pictures are looked up beside the config.js in there.
    // The logo and icons are written again to keep findings about them out of the result.
    await writeFile(join(dist, 'logo.svg'), '<svg/>');
    await mkdir(join(dist, 'icons'));
    for (const icono of ['favicon.svg', 'icono-192.png', 'icono-512.png'])
      await writeFile(join(dist, 'icons', icono), `Luz Sur ${icono}`);
    const cfg = base();
    const pagina =
      '<head><meta name="description" content="x">\n<link rel="stylesheet" href="style.css">\n</head>';
    // The head is composed from cfg as it stands now, before any edit, so page and configuration
    // agree at first.
    await writeFile(join(dist, 'index.html'), componerCabecera(pagina, resuelta(cfg)));
    // Rewrites config.js only and leaves index.html as it was, which is what editing a built
    // folder by hand does.
    const comprobar = async (c: Record<string, unknown>) => {
      await writeFile(join(dist, 'config.js'), `var NEGOCIO = ${JSON.stringify(c)};`);
      const lineas: string[] = [];
      return { codigo: principal([dist], (t) => lineas.push(t)), lineas };
    };
    // Shows that a page in step with its configuration brings no notice, so the one expected below
    // comes from the edit.
    expect((await comprobar(cfg)).lineas).toEqual([
      `${join(dist, 'config.js')}: en orden (2 productos, 2 categorías).`,
    ]);
    // Edited on the host without a rebuild: another first photo.
    producto(cfg, 0).imagen = 'https://x.example/nueva.jpg';
    // Until now the first photo was t.jpg, of the second product, since the first had none. The
    // edit gives the first product a photo, so nueva.jpg comes first while index.html still has
    // the head made for t.jpg.
    const editada = await comprobar(cfg);
    // A notice alone leaves the exit code at 0; only problems raise it to 1.
    expect(editada.codigo).toBe(0);
    expect(editada.lineas[0]).toMatch(/^Aviso · index\.html: .*npm run build/);
  });

  test('names the file with --config as well, and refuses --config without one', async () => {
    const archivo = join(carpeta, 'otra.js');
    await writeFile(archivo, `var NEGOCIO = ${JSON.stringify(base())};`);
    const lineas: string[] = [];
    // The path is absolute, so resolve returns it unchanged whatever INIT_CWD holds, and the
    // printed path can be compared with archivo itself.
    expect(principal(['--config', archivo], (t) => lineas.push(t))).toBe(0);
    expect(principal([`--config=${archivo}`], (t) => lineas.push(t))).toBe(0);
    // Both runs add to the same array, so two equal lines show that the two ways of writing the
    // option lead to the same file and result.
    expect(lineas).toEqual(Array(2).fill(`${archivo}: en orden (2 productos, 2 categorías).`));
    // separarConfig throws when no file follows the option. principal has to turn that into a
    // printed line and code 2 instead of letting the error out.
    expect(principal(['--config'], (t) => lineas.push(t))).toBe(2);
    expect(lineas.at(-1)).toMatch(/^--config necesita el archivo/);
  });

  test('a script that does not run says where and exits 2', async () => {
    // The comma is missing after '549' on the script's third line, but the parser only notices
    // when it meets direccion on the fourth, hence the "línea 4" expected below.
    const r = await correr(
      "var NEGOCIO = {\n  nombre: 'Luz Sur',\n  whatsapp: '549'\n  direccion: 'x',\n};",
    );
    // Code 2 means the check could not be done, as with --config without a file; 1 is for a
    // configuration that was read and has problems.
    expect(r.codigo).toBe(2);
    expect(r.lineas.join('\n')).toMatch(/no se pudo leer \(línea 4\): SyntaxError/);
  });
});
