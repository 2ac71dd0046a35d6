/*
 * Builds a shop whose configuration and catalogue are filled with four markup-like texts, walks
 * its screens and checks that the texts show literally. Each case opens a fresh page with a
 * counting function installed, lets its own steps reach a screen and compare the visible text,
 * then inspects the whole document as those steps left it. The order matters: the final check
 * covers only what is on the page by then, so a case has to end with its screen still drawn.
 * Expected strings are taken from the same constants that fill the configuration, so both sides
 * change together.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Negocio } from '../../src/base';
import { figura } from '../figuras';
import { abrirPagina, type PaginaAbierta } from './pagina';

/** Payloads that would call the tripwire if any of them became markup or an address. */
const CARGAS: [string, string, string, string] = [
  '<img src=x onerror="__trampa()">',
  '"><script>__trampa()</script>',
  "' onfocus='__trampa()' autofocus x='",
  'Tom & Jerry &amp; <b>negrita</b>',
];
/**
 * Goes into the credits link, the logo, one brand and one product picture. It would run only if
 * followed, so the attribute scan in sinEfecto looks for it instead of waiting for the counter.
 */
const URL_MALA = 'javascript:__trampa()';
/**
 * The counter starts at 0 on purpose: if this script had not run, the later read would give
 * undefined and the comparison with 0 would fail instead of passing by accident.
 */
const TRAMPA = 'window.__disparos = 0; window.__trampa = () => { window.__disparos++; };';

/**
 * Neighbouring fields get different texts, so an assertion can tell which field it is reading:
 * name and description give the title "a · b". After product 5 come products 1 to 4, one per text,
 * at prices 100 to 103; 2 and 4 go to "hija", 1 and 3 to "otra". Products 4 and 5 share the fourth
 * text as their name, which the search and heading checks count on.
 */
function configuracionHostil(): Negocio {
  const [a, b, c, d] = CARGAS;
  return {
    id: 'hostil',
    nombre: a,
    descripcion: b,
    direccion: c,
    horarioTexto: d,
    whatsapp: '5490001112222',
    instagram: `@${b}`,
    pedidoMinimo: 100,
    catalogoRemoto: 'copia.json',
    horarios: { '0': [], '1': [] },
    entrega: { envio: true, zona: a, costoEnvio: 10 },
    textoDestacado: c,
    textoImagen: d,
    textoPrecio: a,
    textoConStock: b,
    textoSinStock: c,
    textoBuscarVitrina: d,
    textoContacto: a,
    textoTodos: b,
    creditos: { texto: c, url: URL_MALA },
    logoHorizontal: URL_MALA,
    marcas: [
      { nombre: a, logo: URL_MALA },
      { nombre: b, logo: 'icons/marcas/voltara.svg' },
    ],
    categorias: [
      { id: 'padre', nombre: a, padre: null },
      { id: 'hija', nombre: b, padre: 'padre' },
      { id: 'otra', nombre: c, padre: 'padre' },
    ],
    alias: d,
    mediosDePago: [`Transferencia ${b}`, `Efectivo ${a}`],
    productos: [
      {
        id: '5',
        categoria: 'hija',
        nombre: d,
        descripcion: b,
        precio: 50,
        opciones: [
          { nombre: a, precio: 10 },
          { nombre: c, precio: 20 },
        ],
      },
      ...CARGAS.map((carga, i) => ({
        id: String(i + 1),
        sku: carga,
        categoria: i % 2 ? 'hija' : 'otra',
        nombre: carga,
        descripcion: carga,
        precio: 100 + i,
        ...(i === 0 ? { imagen: URL_MALA, destacado: true } : { imagen: `x" onerror="__trampa()` }),
        ...(i === 3 ? { agotado: true } : {}),
      })),
    ],
  };
}

/** Opens the shop of hostile texts with the tripwire set, once its cards are drawn. */
async function abrirHostil(carrito: unknown[] = []): Promise<PaginaAbierta> {
  const abierta = await abrirPagina({
    config: configuracionHostil(),
    antes: TRAMPA,
    guardado: { carrito },
  });
  // Five is the product with options plus one for each text, the sold-out one included. Waiting
  // for it keeps a case from reading a half-drawn grid.
  await expect.poll(() => abierta.page.locator('#grilla .tarjeta').count()).toBe(5);
  return abierta;
}

/**
 * Nothing became markup or an address: no attribute anywhere is a handler or a javascript:
 * address, and once every picture has loaded or failed (so that any error handler had its
 * turn), the tripwire never fired.
 */
async function sinEfecto(page: Page): Promise<void> {
  // Handlers are looked for by attribute name and addresses by value. A text such as onerror=
  // sitting inside a placeholder is therefore no match, while the same text broken out into an
  // attribute of its own is.
  const atributos = await page.evaluate(() =>
    [...document.querySelectorAll('*')].flatMap((el) =>
      [...el.attributes]
        .filter((a) => /^on/i.test(a.name) || /javascript:/i.test(a.value))
        .map((a) => `${el.tagName} ${a.name}`),
    ),
  );
  // Comparing with an empty list, rather than a count, makes a failure print the tag and attribute
  // at fault.
  expect(atributos).toEqual([]);
  // The complete flag turns true for a picture that failed as well as for one that loaded, so the
  // wait also ends for addresses that lead nowhere.
  await expect
    .poll(() => page.evaluate(() => [...document.images].every((i) => i.complete)))
    .toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __disparos: number }).__disparos)).toBe(
    0,
  );
}

// The product named with the first payload, and the one with options on the option named with the
// third.
const CARRITO = [
  { id: '1', opcion: null, cantidad: 1 },
  { id: '5', opcion: 1, cantidad: 1 },
];

/**
 * Expects the saved order, products 1 and 5, to be drawn in that sequence. Had the first name been
 * parsed as markup, its text content would be empty and the wait would fail.
 */
async function abrirPedido(page: Page): Promise<void> {
  await page.locator('#barra').click();
  await expect
    .poll(() => page.locator('#car-lineas .linea strong').allTextContents())
    .toEqual([CARGAS[0], CARGAS[3]]);
}

/** Each screen where configuration and catalogue texts show, reached from a fresh page. */
const PANTALLAS: {
  /**
   * Doubles as the title of the test.
   */
  pantalla: string;
  /**
   * Order stored before the page opens; left out, the page starts with an empty one.
   */
  carrito?: unknown[];
  /**
   * Leads to the screen and checks its texts. It gets the whole opened page, since the order case
   * also needs the browser context to catch a new tab.
   */
  ver: (a: PaginaAbierta) => Promise<void>;
}[] = [
  {
    pantalla: 'the showcase: cards, title, pills, contact, search box, info line and credits',
    ver: async ({ page }) => {
      const nombres = await page.locator('#grilla h3').allTextContents();
      // Compared as sets because five headings carry only four different names.
      expect(new Set(nombres)).toEqual(new Set(CARGAS));
      expect(await page.locator('#grilla .descripcion').allTextContents()).toHaveLength(5);
      expect(await page.title()).toBe(`${CARGAS[0]} · ${CARGAS[1]}`);
      // The pill for everything comes first, then the single top-level category; the two with a
      // parent must not appear here.
      expect(await page.locator('#pastillas .pastilla').allTextContents()).toEqual([
        CARGAS[1],
        CARGAS[0],
      ]);
      expect(await page.locator('#contacto-texto').textContent()).toBe(CARGAS[0]);
      // This text holds a literal &amp; which would come back as a plain & if it had been written
      // into markup without escaping.
      expect(await page.locator('#buscar').getAttribute('placeholder')).toBe(CARGAS[3]);
      const info = await page.locator('#info li').allTextContents();
      expect(info).toContain(CARGAS[2]);
      expect(info).toContain(CARGAS[3]);
      expect(info).toContain(`@${CARGAS[1]}`);
      expect(await page.locator('#creditos').textContent()).toBe(CARGAS[2]);
    },
  },
  {
    pantalla: 'addresses from data: the logo, the brand strip and the credits',
    ver: async ({ page }) => {
      // With an address that is refused, the credits keep their text but are no link.
      expect(await page.locator('#creditos a').count()).toBe(0);
      // The configured logo is a javascript: address, so the built-in picture is expected in its
      // place.
      expect(await page.locator('#logo').getAttribute('src')).toBe('icons/logo-brelico.svg');
      expect(await page.locator('#marcas-fila img').count()).toBe(2);
    },
  },
  {
    pantalla: 'a group with its sub pills, and search results with their counter and heading',
    ver: async ({ page }) => {
      await page.locator('#pastillas .pastilla', { hasText: CARGAS[0] }).click();
      // The sub pills are expected with "otra" before "hija", the reverse of their order in the
      // configuration.
      await expect
        .poll(() => page.locator('#subpastillas .pastilla').allTextContents())
        .toEqual(['Ver todo', CARGAS[2], CARGAS[1]]);
      // Both words occur only in the fourth text, and in the other order there. Products 4 and 5
      // carry it, hence 2 results.
      await page.locator('#buscar').fill('negrita jerry');
      await expect
        .poll(() => page.locator('#contador').textContent())
        .toBe(`2 resultados para “negrita jerry” en ${CARGAS[0]}`);
      // No product contains "zzzz" but some contain "script", so the results come under the
      // heading for partial matches.
      await page.locator('#buscar').fill('script zzzz');
      await expect
        .poll(() => page.locator('#grilla .titulo-grupo').first().textContent())
        .toBe('Coinciden en parte con “script zzzz”');
    },
  },
  {
    pantalla: 'the notice of a product added',
    ver: async ({ page }) => {
      // Product 1 has no options, so pressing the button adds it at once and no chooser opens.
      await page.locator('[data-accion="agregar"][data-id="1"]').click();
      await expect.poll(() => page.locator('#aviso').textContent()).toBe(`Agregaste ${CARGAS[0]}`);
    },
  },
  {
    pantalla: 'the option chooser: title, description, options and its notice',
    ver: async ({ page }) => {
      await page.locator('[data-accion="agregar"][data-id="5"]').click();
      await expect.poll(() => page.locator('#op-titulo').textContent()).toBe(CARGAS[3]);
      expect(await page.locator('#op-descripcion').textContent()).toBe(CARGAS[1]);
      expect(await page.locator('#op-lista').innerText()).toContain(CARGAS[2]);
      // The third text names the second option, the one at 20.
      await page.locator('#op-lista .fila-radio', { hasText: CARGAS[2] }).click();
      await page.locator('#op-agregar').click();
      await expect
        .poll(() => page.locator('#aviso').textContent())
        .toBe(`Agregaste 1 × ${CARGAS[3]} (${CARGAS[2]})`);
    },
  },
  {
    pantalla:
      'the order sheet: lines with their options, delivery, payment, the alias and the message',
    carrito: CARRITO,
    ver: async ({ page, contexto }) => {
      await abrirPedido(page);
      // The line shows the price of the chosen option, 20, and not the 50 of the product itself.
      // The space after the sign is a non-breaking one.
      expect(await page.locator('#car-lineas').innerText()).toContain(
        `${CARGAS[2]} · $\u00a020 c/u`,
      );
      expect(await page.locator('#car-entrega').innerText()).toContain(CARGAS[2]);
      expect(await page.locator('#car-pago').innerText()).toContain(`Transferencia ${CARGAS[1]}`);
      // Choosing the transfer is what brings up the alias, so the click has to come before that
      // check.
      await page.locator('#car-pago .fila-radio', { hasText: 'Transferencia' }).click();
      await expect.poll(() => page.locator('#alias-texto').textContent()).toBe(CARGAS[3]);
      await page.locator('#f-nombre').fill(CARGAS[1]);
      // The wait for the new tab starts together with the click; started afterwards, it could miss
      // a tab that opened at once.
      const [chat] = await Promise.all([
        contexto.waitForEvent('page'),
        page.locator('#btn-enviar').click(),
      ]);
      await chat.waitForURL(/wa\.me/);
      // Reading the parameter undoes the address encoding. The fourth text contains &, which would
      // cut the message short there if it had gone in unencoded.
      const mensaje = new URL(chat.url()).searchParams.get('text') ?? '';
      expect(mensaje).toContain(`• 1 x ${CARGAS[0]} — `);
      expect(mensaje).toContain(`• 1 x ${CARGAS[3]} (${CARGAS[2]}) — `);
      expect(mensaje).toContain(`👤 ${CARGAS[1]}`);
      await chat.close();
    },
  },
  {
    pantalla: 'the undo notice of a line removed',
    carrito: CARRITO,
    ver: async ({ page }) => {
      await abrirPedido(page);
      await page
        .locator('#car-lineas .linea')
        .first()
        .getByRole('button', { name: /^Quitar .* del pedido$/ })
        .click();
      // The notice is looked up inside the order sheet. Its text runs straight into the label of
      // the undo button because textContent puts nothing between elements.
      await expect
        .poll(() => page.locator('#dlg-carrito #aviso').textContent())
        .toBe(`Quitaste ${CARGAS[0]}Deshacer`);
    },
  },
];

describe('configuration and catalogue texts full of markup show literally and run nothing', () => {
  test.for(PANTALLAS)('$pantalla', figura('cargas'), async ({ carrito, ver }) => {
    // A case without an order passes undefined, which selects the empty default.
    const abierta = await abrirHostil(carrito);
    await ver(abierta);
    await sinEfecto(abierta.page);
  });
});
