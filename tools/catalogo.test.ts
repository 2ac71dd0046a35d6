/*
 * Runs the catalogue publishing tool against an imitated store and checks the exit code, the
 * messages and the file left on disk. Before each test a new temporary folder, store and message
 * list are made, and the tests change the store's products or faults before calling the tool. Exit
 * code 0 goes with a written copy, 1 with a store or target file that cannot be used, 2 with
 * arguments or configuration that name no usable place. One test starts the tool as a separate
 * process, and a table at the end checks how store addresses are completed.
 */
import { execFile } from 'node:child_process';
import { mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, test } from 'vitest';
import type { Producto } from '../src/base';
import { principal, raizDeTienda } from './catalogo';
import { aTienda, desdeCatalogo, iniciarTienda, type TiendaLocal } from './tienda-local/index';

let carpeta: string;
let tienda: TiendaLocal;
let mensajes: string[];
beforeEach(async () => {
  carpeta = await mkdtemp(join(tmpdir(), 'catalogo-'));
  mensajes = [];
  // Number, SKU, price and photo all follow from n, so product 2 is BR-2 at 2000. The extra fields
  // are spread last and replace those defaults.
  const producto = (n: number, extra: Partial<Producto> = {}): Producto => ({
    id: String(n),
    sku: `BR-${n}`,
    categoria: 'led',
    nombre: `Lámpara ${n}`,
    precio: 1000 * n,
    imagen: `https://t.example/${n}-300x300.jpg`,
    ...extra,
  });
  // The third product has no photo on purpose: the summary's count of photos (2 of 3) and the
  // empty image expected further down depend on it.
  tienda = await iniciarTienda({
    productos: [producto(1), producto(2), producto(3, { imagen: '' })].map((p) => aTienda(p)),
    categorias: [{ id: 7, name: 'LED', slug: 'led', parent: 0 }],
  });
});
// The store is closed first, so that no server outlives its test; then the folder goes with
// whatever the test wrote in it.
afterEach(async () => {
  await tienda.cerrar();
  await rm(carpeta, { recursive: true, force: true });
});

/**
 * Both channels feed one list, so a test sees normal messages and warnings in the order they came.
 * The list is looked up at each call because beforeEach replaces it.
 */
const salidas = () => ({
  mostrar: (t: string) => mensajes.push(t),
  avisar: (t: string) => mensajes.push(t),
});

describe('publishing the catalogue copy', () => {
  test('writes the catalogue read from the store and says what it holds', async () => {
    const archivo = join(carpeta, 'productos.json');
    expect(await principal([tienda.url, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    expect(escrito.productos.map((p: Producto) => [p.id, p.precio])).toEqual([
      ['1', 1000],
      ['2', 2000],
      ['3', 3000],
    ]);
    expect(escrito.categorias).toEqual([{ id: 'led', nombre: 'LED', padre: null }]);
    // The whole list is compared, so an unexpected warning would fail here too.
    expect(mensajes).toEqual([`${archivo}: 3 productos, 1 categoría, 2 con foto.`]);
    // The second run finds the file of the first, and may replace it because it holds a list of
    // products. The indented form ends in a line break and the compact one has none at all, which
    // tells them apart.
    expect(await principal([tienda.base, archivo, '--compacto'], salidas())).toBe(0);
    expect(await readFile(archivo, 'utf8')).not.toContain('\n');
  });

  test('decodes the character references of the store and drops its tags, as the page would', async () => {
    const archivo = join(carpeta, 'productos.json');
    // Changing the object after the store has started is enough, since its answers are built from
    // this list. The condition is there for the type checker, which sees a possibly undefined
    // element.
    const primero = tienda.productos[0];
    if (primero) {
      primero.name = 'Ficha 10 A &#038; 20 A <b>nueva</b> <script>x()</script>';
      primero.short_description = '<p>2 &#215; 1,5 mm&#178;</p>';
    }
    expect(await principal([tienda.url, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    // Only the tags go: the text between the script tags stays as plain words, hence the "x()" in
    // the name.
    expect(escrito.productos[0]).toMatchObject({
      nombre: 'Ficha 10 A & 20 A nueva x()',
      descripcion: '2 × 1,5 mm²',
    });
  });

  test("writes each product's whole description and every photo large", async () => {
    const archivo = join(carpeta, 'productos.json');
    const primero = tienda.productos[0];
    if (primero) {
      primero.description = '<p>Luz c&#225;lida</p><p><b>IP20</b></p>';
      primero.images = [
        { src: 'https://t.example/1.jpg', thumbnail: 'https://t.example/1-300x300.jpg' },
        { src: 'https://t.example/1-b.jpg', thumbnail: 'https://t.example/1-b-300x300.jpg' },
      ];
    }
    expect(await principal([tienda.url, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    // The list image stays the 300x300 thumbnail, while the sheet's photos are the full-size
    // addresses. The two paragraphs of the description come out as two lines.
    expect(escrito.productos[0]).toMatchObject({
      imagen: 'https://t.example/1-300x300.jpg',
      descripcionLarga: 'Luz cálida\nIP20',
      imagenes: ['https://t.example/1.jpg', 'https://t.example/1-b.jpg'],
    });
    // A product without a description gets no key at all, rather than an empty text.
    expect(escrito.productos[2]).not.toHaveProperty('descripcionLarga');
  });

  test("keeps the previous file's descriptions when they cannot be read", async () => {
    const archivo = join(carpeta, 'productos.json');
    const previo = { productos: [{ id: '2', sku: 'BR-2', descripcionLarga: 'De antes' }] };
    await writeFile(archivo, JSON.stringify(previo));
    // The fault hits only the request that asks for id and description, so the catalogue itself is
    // still read. The tool then takes the descriptions from the previous file by product id, and
    // the run still counts as a success.
    tienda.fallas.productos = { estado: 500, cuando: (q) => q.get('_fields') === 'id,description' };
    expect(await principal([tienda.base, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    expect(escrito.productos.map((p: Producto) => p.descripcionLarga)).toEqual([
      undefined,
      'De antes',
      undefined,
    ]);
  });

  test('keeps the images of the previous file while they are not due', async () => {
    const archivo = join(carpeta, 'productos.json');
    // The images were read one hour ago (3,600,000 ms). Only product 1 is in this file, so only
    // its old image can be kept; product 2 takes the store's, and product 3 has none.
    const previo = {
      imagenesAl: Date.now() - 3_600_000,
      productos: [{ id: '1', sku: 'BR-1', imagen: 'https://t.example/vieja.jpg' }],
    };
    await writeFile(archivo, JSON.stringify(previo));
    expect(await principal([tienda.base, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    // The time is carried over, not renewed: if each run moved it forward, frequent runs would
    // keep the images from ever coming due.
    expect(escrito.imagenesAl).toBe(previo.imagenesAl);
    expect(escrito.productos.map((p: Producto) => p.imagen)).toEqual([
      'https://t.example/vieja.jpg',
      'https://t.example/2-300x300.jpg',
      '',
    ]);
  });

  test.for([
    {
      caso: 'a failing store',
      // Here the read itself throws, and the tool leaves through its error branch.
      preparar: (t: TiendaLocal) => (t.fallas.productos = { estado: 500 }),
    },
    {
      caso: 'a store without priced products',
      // Here the read succeeds but yields an empty list, which the tool refuses separately: an
      // empty catalogue must not replace a good one.
      preparar: (t: TiendaLocal) => (t.productos = [{ ...t.productos[0], prices: {} }]),
    },
  ])('$caso leaves the previous file byte for byte and fails', async ({ preparar }) => {
    const archivo = join(carpeta, 'productos.json');
    // The odd spacing matches neither form the tool writes, so even a rewrite of the same data
    // would be noticed.
    const previo = '{ "productos": [ {"id": "9", "nombre": "Viejo", "precio": 5} ] }\n';
    await writeFile(archivo, previo);
    preparar(tienda);
    expect(await principal([tienda.base, archivo], salidas())).toBe(1);
    expect(await readFile(archivo, 'utf8')).toBe(previo);
    // The listing includes dot files, so a temporary file left beside the target would show up.
    expect(await readdir(carpeta)).toEqual(['productos.json']);
    expect(mensajes.join('\n')).toContain('quedó como estaba');
  });

  test('refuses to replace a file that is not a catalogue', async () => {
    const archivo = join(carpeta, 'package.json');
    await writeFile(archivo, '{"name": "otra cosa"}');
    // The file is valid JSON without a list of products. The tool stops on it before asking the
    // store anything.
    expect(await principal([tienda.base, archivo], salidas())).toBe(1);
    expect(await readFile(archivo, 'utf8')).toBe('{"name": "otra cosa"}');
  });

  test.for([
    ['productos.php', 'productos.php'],
    ['datos/copia.json?v=2', 'datos/copia.json'],
  ] as const)(
    'with no file named, writes beside the page where catalogoRemoto %j points',
    async ([remoto, ruta]) => {
      const configuracion = join(carpeta, 'config.js');
      await writeFile(
        configuracion,
        `var NEGOCIO = { catalogoRemoto: ${JSON.stringify(remoto)} };`,
      );
      // This folder does not exist yet; the tool has to create it, and "datos" inside it for the
      // second case. The query after "?" is no part of the file's name.
      const pagina = join(carpeta, 'dist');
      expect(await principal([tienda.url], { ...salidas(), configuracion, carpeta: pagina })).toBe(
        0,
      );
      const escrito = JSON.parse(await readFile(join(pagina, ruta), 'utf8'));
      expect(escrito.productos).toHaveLength(3);
    },
  );

  test('--config names the configuration whose catalogoRemoto places the copy', async () => {
    const configuracion = join(carpeta, 'otra-tienda.js');
    await writeFile(configuracion, 'var NEGOCIO = { catalogoRemoto: "datos/copia.json" };');
    const pagina = join(carpeta, 'dist');
    // The configuration comes only from the argument here, which wins over one given through the
    // outputs object.
    expect(
      await principal([tienda.url, '--config', configuracion], { ...salidas(), carpeta: pagina }),
    ).toBe(0);
    expect(
      JSON.parse(await readFile(join(pagina, 'datos/copia.json'), 'utf8')).productos,
    ).toHaveLength(3);
  });

  test('with no file named and a copy on another host, asks for the file', async () => {
    const configuracion = join(carpeta, 'config.js');
    await writeFile(
      configuracion,
      'var NEGOCIO = { catalogoRemoto: "https://otro.example/p.php" };',
    );
    // The page's folder is the temporary folder itself, so a copy written by mistake would appear
    // in the listing below.
    expect(await principal([tienda.url], { ...salidas(), configuracion, carpeta })).toBe(2);
    expect(mensajes.join('\n')).toContain('Indicá el archivo');
    expect(await readdir(carpeta)).toEqual(['config.js']);
  });

  // An encoded ".." is no folder until decoded; then it would lead out of the page's folder.
  test.for(['..%2F..%2Fescapado.php', 'datos%2F..%2F..%2F..%2Fescapado.php', 'catalogo%.php'])(
    'with catalogoRemoto %j, writes nothing and names the key',
    async (remoto) => {
      const configuracion = join(carpeta, 'config.js');
      await writeFile(
        configuracion,
        `var NEGOCIO = { catalogoRemoto: ${JSON.stringify(remoto)} };`,
      );
      // Three levels deep, so that an escape stays observable: decoded, the first two addresses
      // would both lead to a/escapado.php, still inside the temporary folder. The third has a lone
      // "%", which cannot be decoded.
      const pagina = join(carpeta, 'a', 'b', 'dist');
      expect(await principal([tienda.url], { ...salidas(), configuracion, carpeta: pagina })).toBe(
        2,
      );
      expect(mensajes.join('\n')).toContain('catalogoRemoto');
      // The recursive listing names folders too, so this also proves that not even "a" was
      // created.
      expect(await readdir(carpeta, { recursive: true })).toEqual(['config.js']);
    },
  );

  test("reads past the page reader's 30 pages, shows the progress and says when to rely on the copy", async () => {
    // At 100 products a page, 3150 make 31 full pages and one of 50, so 32 in all.
    tienda.productos = Array.from({ length: 3150 }, (_, i) =>
      aTienda({
        id: String(i + 1),
        sku: `BR-${i + 1}`,
        categoria: 'led',
        nombre: `P ${i + 1}`,
        precio: 10,
      }),
    );
    const archivo = join(carpeta, 'productos.json');
    const progreso: string[] = [];
    expect(
      await principal([tienda.base, archivo], { ...salidas(), progreso: (t) => progreso.push(t) }),
    ).toBe(0);
    expect(JSON.parse(await readFile(archivo, 'utf8')).productos).toHaveLength(3150);
    // With a progress function given, the tool writes whole lines instead of rewriting one: at
    // every tenth answer and at the last. The number counts answers received, so it does not
    // depend on which page arrives first.
    expect(progreso).toEqual([
      'Leyendo productos: página 10 de 32\n',
      'Leyendo productos: página 20 de 32\n',
      'Leyendo productos: página 30 de 32\n',
      'Leyendo productos: página 32 de 32\n',
    ]);
    // The advice is the last message, and appears because 32 pages exceed the 30 the page itself
    // reads.
    expect(mensajes.at(-1)).toContain('dejá vacío tiendaWoo');
  });

  test('writes variable products with their variants as options, and the sale rules', async () => {
    // The products are described as the catalogue should show them and turned into the store's
    // form, so the tool has to arrive back at the same options and rules.
    tienda.productos = desdeCatalogo({
      productos: [
        {
          id: '50',
          sku: 'BR-50',
          categoria: 'led',
          nombre: 'Lámpara 12 W',
          precio: 3100,
          opciones: [
            { id: '51', nombre: 'Luz cálida', precio: 3200 },
            { id: '52', nombre: 'Luz fría', precio: 3100, maximo: 4 },
          ],
        },
        { id: '60', sku: 'BR-60', categoria: 'led', nombre: 'Borne', precio: 90, multiplo: 10 },
        {
          id: '70',
          sku: 'BR-70',
          categoria: 'led',
          nombre: 'Plafón',
          precio: 9,
          opcionesSinLeer: true,
        },
      ],
    }).productos;
    const archivo = join(carpeta, 'productos.json');
    expect(await principal([tienda.base, archivo], salidas())).toBe(0);
    const escrito = JSON.parse(await readFile(archivo, 'utf8'));
    // Product 70 keeps its place in the copy without options; the second message below is what
    // tells the shop about it.
    expect(escrito.productos.map((p: Producto) => [p.id, p.opciones, p.multiplo])).toEqual([
      [
        '50',
        [
          { id: '51', nombre: 'Luz cálida', precio: 3200 },
          { id: '52', nombre: 'Luz fría', precio: 3100, maximo: 4 },
        ],
        undefined,
      ],
      ['60', undefined, 10],
      ['70', undefined, undefined],
    ]);
    expect(mensajes).toEqual([
      `${archivo}: 3 productos, 1 categoría, 0 con foto, 1 con variantes.`,
      'No se pudieron leer las variantes de 1 producto: en la copia se ven, pero solo se pueden consultar por WhatsApp. Probá de nuevo más tarde.',
    ]);
  });

  test('its progress counts the variation requests beside the pages', async () => {
    // 700 products of 2 variants each: 7 pages and 14 batches of variations.
    tienda.productos = desdeCatalogo({
      productos: Array.from({ length: 700 }, (_, i) => ({
        id: String(i + 1),
        categoria: 'led',
        nombre: `P ${i + 1}`,
        precio: 10,
        opciones: [
          { id: String(10_001 + 2 * i), nombre: 'A', precio: 10 },
          { id: String(10_002 + 2 * i), nombre: 'B', precio: 12 },
        ],
      })),
    }).productos;
    const progreso: string[] = [];
    const archivo = join(carpeta, 'productos.json');
    expect(
      await principal([tienda.base, archivo], { ...salidas(), progreso: (t) => progreso.push(t) }),
    ).toBe(0);
    // Pages and batches answer in any order: which page a line names depends on it.
    expect(progreso.some((l) => /^Leyendo productos: página 7 de 7(;|\n)/.test(l))).toBe(true);
    // The tenth variation request triggers this line. The final count of 14 is not expected, since
    // variations are reported only at multiples of ten.
    expect(
      progreso.some((l) =>
        /^Leyendo productos: página \d de 7; variantes: 10 consultas\n$/.test(l),
      ),
    ).toBe(true);
    expect(JSON.parse(await readFile(archivo, 'utf8')).productos).toHaveLength(700);
  });

  test('writes no "<" a host running .php files could take for code, and reads back the same', async () => {
    const primero = tienda.productos[0];
    // The store sends the name with character references; decoding them is what puts a real
    // "<?php" in the text about to be written.
    if (primero) primero.name = 'Caja &lt;?php echo 1; ?&gt; estanca';
    const archivo = join(carpeta, 'productos.php');
    expect(await principal([tienda.base, archivo], salidas())).toBe(0);
    const texto = await readFile(archivo, 'utf8');
    // The file carries the JSON escape of the sign instead, and parsing restores it, as the next
    // check shows.
    expect(texto).not.toContain('<');
    expect(JSON.parse(texto).productos[0].nombre).toBe('Caja <?php echo 1; ?> estanca');
  });

  test('run from the command line, exits non-zero when the store cannot be read', async () => {
    const archivo = join(carpeta, 'productos.json');
    tienda.fallas.categorias = { cuerpo: 'no-json' };
    // A non-zero exit rejects the promise, and the catch turns that error into the value to
    // inspect. A successful run would give an object without a code, and the check below would
    // fail.
    const corrida = await promisify(execFile)(
      process.execPath,
      ['scripts/ejecutar.mjs', 'tools/catalogo.ts', tienda.base, archivo],
      { env: { ...process.env, INIT_CWD: '' } },
    ).catch((e: { code: number; stderr: string }) => e);
    expect(corrida).toMatchObject({ code: 1 });
    expect((corrida as { stderr: string }).stderr).toContain('Respuesta inesperada de la tienda');
    expect(await readdir(carpeta)).toEqual([]);
  }, 20_000);
});

// A site address gets the whole API path, one ending in /wp-json only the rest, and a complete
// root stays as it is; trailing slashes are dropped first. The ftp address parses but is refused
// for its protocol, while the one without a protocol does not parse.
test.for([
  ['https://tienda.com', 'https://tienda.com/wp-json/wc/store/v1'],
  ['https://tienda.com/', 'https://tienda.com/wp-json/wc/store/v1'],
  ['https://tienda.com/sitio/wp-json', 'https://tienda.com/sitio/wp-json/wc/store/v1'],
  ['https://tienda.com/wp-json/wc/store/v1/', 'https://tienda.com/wp-json/wc/store/v1'],
  ['ftp://tienda.com', undefined],
  ['tienda.com', undefined],
] as const)('raizDeTienda(%j) is %j', ([direccion, esperada]) => {
  expect(raizDeTienda(direccion)).toBe(esperada);
});
