// Screenshots of the main screens at three widths, compared with the images kept beside this
// file, so that a change of layout fails a test. They are made again only on purpose:
//   ACTUALIZAR_CAPTURAS=1 npx vitest run test/browser/capturas.test.ts
// and the new images are looked at before they are committed.
import { existsSync } from 'node:fs';
import { mkdir, readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import pixelmatch from 'pixelmatch';
import type { BrowserContext, Page } from 'playwright-core';
import { PNG } from 'pngjs';
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionEnviada } from './pagina';

/**
 * Relative to the working directory, so the tests have to be started from the repository root.
 */
const CARPETA = 'test/browser/capturas';
/** Where a failed comparison leaves what it saw and the differences, for a person to look at. */
const FALLAS = '.local/capturas';
/**
 * Any value but the exact string 1, such as "true", still compares.
 */
const ACTUALIZAR = process.env.ACTUALIZAR_CAPTURAS === '1';
/** Share of pixels that may differ (anti-aliasing aside): far less than any moved box. */
const TOLERANCIA = 0.002;

/**
 * The read starts once, when the module loads, and the pages share this one promise.
 */
const FOTO = readFile(join(CARPETA, 'foto.png'));
// A Tuesday at 11:00 in Buenos Aires: the shop is open, the status fixed.
const RELOJ = new Date('2025-05-06T14:00:00Z');
/**
 * Goes to each page along with RELOJ, so that 14:00Z reads as 11:00 (UTC−3) and not in the zone of
 * the machine that runs the tests.
 */
const ZONA = 'America/Argentina/Buenos_Aires';

/**
 * nombre ends the image names, as in primera-320.png, so a change to it makes the comparison look
 * for another file.
 */
const ANCHOS = [
  { nombre: '320', ancho: 320, alto: 640, tactil: true },
  { nombre: '390', ancho: 390, alto: 844, tactil: true },
  { nombre: '1280', ancho: 1280, alto: 800, tactil: false },
] as const;

/** Every outside photo is the same local picture. */
async function fotosFijas(contexto: BrowserContext): Promise<void> {
  // Awaited before the route is set, so the handler already has the bytes when the first request
  // comes.
  const foto = await FOTO;
  // Images over plain http do not match and load as they are. Other https requests fall back to
  // the handlers registered before this one.
  await contexto.route(
    (url) => url.protocol === 'https:',
    async (route) =>
      route.request().resourceType() === 'image'
        ? route.fulfill({ contentType: 'image/png', body: foto })
        : route.fallback(),
  );
}

/** Waits until what is on screen has settled: fonts, the photos on screen, two frames. */
async function quieta(page: Page): Promise<void> {
  // The list of images is read again on each poll, because a photo may get its address or its box
  // after the first look.
  await expect
    .poll(() =>
      page.evaluate(async () => {
        // A screenshot taken earlier could show the text in a fallback font, with other widths and
        // line breaks.
        await document.fonts.ready;
        // Images above or below the screen are left out: a lazy one may not load until it is
        // scrolled to, and waiting for it would run into the timeout.
        const enPantalla = Array.from(document.images).filter((i) => {
          const r = i.getBoundingClientRect();
          return r.width > 0 && r.bottom > 0 && r.top < innerHeight && i.checkVisibility();
        });
        // complete is also true for an image that failed or has no source, hence the checks of src
        // and naturalWidth. With no image on screen, every gives true and the wait ends.
        return enPantalla.every((i) => i.src !== '' && i.complete && i.naturalWidth > 0);
      }),
    )
    .toBe(true);
  // A frame callback runs before its frame is painted, so it takes the second one to know that the
  // first was drawn.
  await page.evaluate(
    () => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))),
  );
}

/** Compares the screen with the kept image of that name, or writes it when asked to. */
async function comparar(page: Page, nombre: string): Promise<void> {
  await quieta(page);
  // Finite animations jump to their end and the blinking caret is hidden, so two runs give the
  // same picture. The css scale makes one image pixel per CSS pixel, whatever the density of the
  // device.
  const tomada = await page.screenshot({ animations: 'disabled', caret: 'hide', scale: 'css' });
  const archivo = join(CARPETA, `${nombre}.png`);
  // Returns before any comparison, so a run that updates passes with whatever is on screen.
  if (ACTUALIZAR) {
    await writeFile(archivo, tomada);
    return;
  }
  // A missing image is an error and is not created here, so that a new screen cannot pass without
  // a kept image.
  if (!existsSync(archivo)) {
    throw new Error(
      `Falta ${archivo}: ACTUALIZAR_CAPTURAS=1 npx vitest run test/browser/capturas.test.ts la crea.`,
    );
  }
  const esperada = PNG.sync.read(await readFile(archivo));
  const nueva = PNG.sync.read(tomada);
  // Checked first because pixelmatch throws on buffers of different sizes; this failure names the
  // screen and shows both sizes.
  expect([nueva.width, nueva.height], nombre).toEqual([esperada.width, esperada.height]);
  const { width, height } = esperada;
  const diferencias = new PNG({ width, height });
  // Returns the number of differing pixels and paints them into the third buffer. The threshold is
  // how far the colour of a single pixel may drift, while TOLERANCIA limits how many pixels may
  // differ.
  const distintos = pixelmatch(esperada.data, nueva.data, diferencias.data, width, height, {
    threshold: 0.1,
  });
  // At 390 × 844 there are 329,160 pixels and the limit is 658.32, so 658 differing pixels pass
  // and 659 fail. The files are written before the assertion, which ends the test when it throws.
  if (distintos > width * height * TOLERANCIA) {
    await mkdir(FALLAS, { recursive: true });
    await writeFile(join(FALLAS, `${nombre}.png`), tomada);
    await writeFile(join(FALLAS, `${nombre}-diferencias.png`), PNG.sync.write(diferencias));
  }
  expect(distintos / (width * height), `${nombre}: mirá ${FALLAS}/`).toBeLessThanOrEqual(
    TOLERANCIA,
  );
}

/** The shipped configuration with the first featured product sold in three lengths. */
function conOpciones() {
  // The product is changed in place and is the same object that cfg holds, so a caller can find
  // its card by p.id.
  const cfg = configuracionEnviada();
  const p = cfg.productos?.find((x) => x.destacado);
  if (!p) throw new Error('sin destacados');
  p.opciones = [
    { nombre: 'Rollo de 25 m', precio: 24000 },
    { nombre: 'Rollo de 50 m', precio: 45000 },
    { nombre: 'Rollo de 100 m', precio: 82500 },
  ];
  return { cfg, p };
}

/** The store's details of one product for its sheet: three photos and a whole description. */
async function detalleFijo(contexto: BrowserContext): Promise<void> {
  // These addresses are https images, so fotosFijas has to be set on the same context to answer
  // them.
  const foto = (n: number) => `https://www.brelico.com.ar/wp-content/uploads/detalle-${n}.jpg`;
  // The pattern needs a numeric id followed by a query, so a request for the product list does not
  // match. The page asks another origin, and without the Access-Control-Allow-Origin header the
  // browser would withhold the answer.
  await contexto.route(/\/wp-json\/wc\/store\/v1\/products\/\d+\?/, (route) =>
    route.fulfill({
      contentType: 'application/json',
      headers: { 'Access-Control-Allow-Origin': '*' },
      body: JSON.stringify({
        id: 123,
        description:
          '<p>Cable unipolar de cobre electrolítico con aislación de PVC antillama, para instalaciones fijas en cañerías.</p><ul><li>Sección: 2,5 mm²</li><li>Norma IRAM NM 247-3</li><li>Rollo cerrado de 100 m</li></ul>',
        images: [1, 2, 3].map((n) => ({ src: foto(n), thumbnail: foto(n), srcset: '' })),
      }),
    }),
  );
}

describe.each(ANCHOS)('screens at $nombre px', ({ nombre, ancho, alto, tactil }) => {
  // extra is spread last and wins: a test that passes its own rutas replaces fotosFijas and must
  // call it itself.
  const abrir = (extra: Parameters<typeof abrirPagina>[0] = {}) =>
    abrirPagina({
      ancho,
      alto,
      tactil,
      movimientoReducido: true,
      reloj: RELOJ,
      zona: ZONA,
      rutas: fotosFijas,
      ...extra,
    });

  test('the first screen', async () => {
    const { page } = await abrir();
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    await comparar(page, `primera-${nombre}`);
  });

  test('a search', async () => {
    const { page } = await abrir();
    await page.locator('#buscar').fill('lampara 15w');
    // The counter quotes the words once the search is applied; before that the screen could still
    // show the whole list.
    await expect.poll(() => page.locator('#contador').textContent()).toMatch(/lampara 15w/);
    await page.locator('#buscar').press('Enter');
    await comparar(page, `busqueda-${nombre}`);
  });

  test('the order sheet', async () => {
    const { page } = await abrir({
      guardado: {
        carrito: [
          { id: '372', opcion: null, cantidad: 2 },
          { id: '144', opcion: null, cantidad: 1 },
        ],
      },
    });
    await expect.poll(() => page.locator('#barra').isVisible()).toBe(true);
    await page.locator('#barra').click();
    // Focus on the title tells that the sheet has opened; the same sign is awaited for the product
    // and the sent orders.
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('car-titulo');
    await comparar(page, `pedido-${nombre}`);
  });

  test('the option chooser', async () => {
    const { cfg, p } = conOpciones();
    const { page } = await abrir({ config: cfg });
    const tarjeta = page.locator(`#grilla .tarjeta[data-producto="${p.id}"]`);
    await tarjeta.getByRole('button', { name: 'Agregar al pedido' }).click();
    // An open dialog carries the attribute with an empty value; a closed one gives null.
    await expect.poll(() => page.locator('#dlg-opciones').getAttribute('open')).toBe('');
    await comparar(page, `opciones-${nombre}`);
  });

  test("a product's sheet: its photos, data, description and control", async () => {
    const { page } = await abrir({
      rutas: async (c) => {
        await fotosFijas(c);
        await detalleFijo(c);
      },
    });
    await page.locator('#grilla .tarjeta[data-producto="123"] .ver').click();
    // The details come by a request of their own, so the picture waits for the busy mark to go,
    // then for the large photo.
    await expect.poll(() => page.locator('#pr-cuerpo').getAttribute('aria-busy')).toBe('false');
    await expect
      .poll(() => page.locator('#pr-grande').evaluate((i: HTMLImageElement) => i.complete))
      .toBe(true);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('pr-titulo');
    await comparar(page, `producto-${nombre}`);
  });
});

/** A phone of 390 px with the screens made to repeat. */
const abrir390 = (extra: Parameters<typeof abrirPagina>[0] = {}) =>
  abrirPagina({
    ancho: 390,
    alto: 844,
    tactil: true,
    movimientoReducido: true,
    reloj: RELOJ,
    zona: ZONA,
    rutas: fotosFijas,
    ...extra,
  });

describe('the orders sent from the phone', () => {
  const linea = (id: string, nombre: string, cantidad: number, precio: number) => ({
    id,
    nombre,
    opcion: null,
    cantidad,
    precio,
  });
  // Each total agrees with its lines: 10 × 5500 + 84,900 = 139,900, and 63,800 + 22,000 + 28,800 =
  // 114,600. Against RELOJ, the first order is from the same morning, 09:12, and the second from
  // four days before.
  const PEDIDOS = [
    {
      fecha: new Date('2025-05-06T12:12:00Z').getTime(),
      lineas: [
        linea('372', 'Tubo LED 18 W luz fría', 10, 5500),
        linea('144', 'Cable unipolar verde y amarillo 2,5 mm² rollo 100 m', 1, 84900),
      ],
      entrega: 'retiro',
      total: 139_900,
    },
    {
      fecha: new Date('2025-05-02T20:40:00Z').getTime(),
      lineas: [
        linea('225', 'Disyuntor diferencial 2 × 25 A 30 mA', 2, 31900),
        linea('372', 'Tubo LED 18 W luz fría', 4, 5500),
        linea('393', 'Plafón LED 6 W redondo embutir', 6, 4800),
      ],
      entrega: 'envio',
      total: 114_600,
    },
  ];

  test('the list at 390 px', async () => {
    const { page } = await abrir390({ guardado: { pedidos: PEDIDOS } });
    await page.locator('#btn-pedidos').click();
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('ped-titulo');
    await comparar(page, 'pedidos-390');
  });
});

test('the review of a pasted list at 390 px', async () => {
  // The options are needed by the second pasted line, whose "rollo de 50 m" is the name of one of
  // them.
  const { page } = await abrir390({ config: conOpciones().cfg });
  await page.locator('#btn-pegar-lista').click();
  await page
    .locator('#lista-texto')
    .fill('4 termica 2x16\n2 cable unipolar 2,5 rollo de 50 m\ndestornillador phillips');
  await page.locator('#lista-buscar').click();
  // One row is expected for each pasted line, including the last, which has no quantity.
  await expect.poll(() => page.locator('#lista-filas > li').count()).toBe(3);
  await comparar(page, 'lista-390');
});
