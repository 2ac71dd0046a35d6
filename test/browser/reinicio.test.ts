/*
 * Checks that the page starts, and starts the same, from whatever localStorage holds. Hand-written
 * bad values are saved before loading and each case inspects what became of them; generated
 * catalogue and menu pairs are served once, saved by the page and compared across a reload; a last
 * test caps the storage to see what is given up first. The groups share one configuration and the
 * key prefix made from its id, and compare pages through the same snapshot of visible texts.
 */
import fc from 'fast-check';
import type { BrowserContext, Page, Route } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { leerDocumento, leerMenu } from '../../src/base';
import { documento, menu } from '../apoyo/hostiles';
import { figura } from '../figuras';
import { abrirPagina, configuracionAbierta } from './pagina';

const cfg = configuracionAbierta();
const NBSP = '\u00a0';
/**
 * The page puts a no-break space between sign and amount, so an expected text with a plain space
 * would not match.
 */
const $ = (monto: string) => `$${NBSP}${monto}`;
const CLAVE = (k: string) => `catalogo:${cfg.id}:${k}`;
/**
 * One tube line, enough to make the cart bar visible so that a case can open the order sheet.
 */
const TUBO = '[{"id": "372", "opcion": null, "cantidad": 1}]';

/** What the customer sees of the showcase: every card, the pills, the counter, the info line, the cart bar. */
const vista = (page: Page) =>
  page.evaluate(() => {
    const texto = (id: string) => document.getElementById(id)?.textContent ?? '';
    // A hidden bar may still hold old texts, so it counts as empty rather than being read.
    const barra = document.getElementById('barra');
    return {
      tarjetas: [...document.querySelectorAll('#grilla .tarjeta')].map((t) => t.textContent),
      pastillas: [...document.querySelectorAll('#pastillas .pastilla')].map((b) => b.textContent),
      contador: texto('contador'),
      info: texto('info'),
      barra: barra?.hidden ? '' : `${texto('barra-unidades')} · ${texto('barra-total')}`,
    };
  });

/** Opens the order sheet, types the name when asked, sends, and gives the chat's address. */
async function enviar(page: Page, contexto: BrowserContext, nombre?: string): Promise<string> {
  await page.locator('#barra').click();
  if (nombre !== undefined) await page.locator('#f-nombre').fill(nombre);
  // The wait for the new tab is set up before the click resolves; awaiting the click first could
  // miss the event and hang.
  const [chat] = await Promise.all([
    contexto.waitForEvent('page'),
    page.locator('#btn-enviar').click(),
  ]);
  // A new tab can report a blank address at first, so the address is read only once it is the
  // chat's.
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  const url = chat.url();
  await chat.close();
  return url;
}

/** A saved copy of the catalogue with these products, in one category of the shop. */
const copia = (...productos: object[]) =>
  JSON.stringify({ productos: productos.map((p) => ({ categoria: 'lamparas-led', ...p })) });

/**
 * One row of the table: what is saved before loading, and the check run once the showcase is
 * drawn.
 */
interface Caso {
  caso: string;
  /** JSON texts saved under the key names before the page loads. */
  guardado: Record<string, string>;
  /**
   * Gets the context as well as the page because sending an order opens a second tab, which
   * belongs to the context.
   */
  revisar: (page: Page, contexto: BrowserContext) => Promise<void>;
}

// Saved values that a broken or foreign writer might leave: records where texts belong, keys
// named after Object.prototype's members, broken characters, amounts written as text.
const CASOS: Caso[] = [
  {
    caso: 'a customer whose texts are records',
    guardado: {
      carrito: TUBO,
      cliente: '{"nombre": {"toString": 1}, "direccion": {"valueOf": {}}}',
    },
    revisar: async (page) => {
      await page.locator('#barra').click();
      // The record has a toString that is not a function, so turning it into text would throw; the
      // field must come up empty instead.
      expect(await page.locator('#f-nombre').inputValue()).toBe('');
    },
  },
  {
    caso: 'a customer whose delivery and payment are records',
    guardado: {
      carrito: TUBO,
      cliente: '{"nombre": "Ana", "entrega": {"a": 1}, "pago": ["Efectivo"]}',
    },
    revisar: async (page) => {
      await page.locator('#barra').click();
      // Unusable choices fall back to the defaults. The payment is a list holding one word, which
      // plain string conversion would turn into "Efectivo", so this also shows that the type is
      // checked before the value.
      expect(await page.locator('input[name="entrega"]:checked').inputValue()).toBe('retiro');
      expect(await page.locator('input[name="pago"]:checked').inputValue()).toBe(
        'Transferencia bancaria',
      );
    },
  },
  {
    // The saved text holds a lone surrogate, as a name cut in the middle of an emoji does.
    caso: 'a customer name with a broken character',
    guardado: { carrito: TUBO, cliente: '{"nombre": "Ana \\ud83d"}' },
    revisar: async (page, contexto) => {
      // encodeURIComponent throws on a lone surrogate, which would stop the order from being sent.
      // The broken half must become U+FFFD, seen here as %EF%BF%BD, with the rest of the name
      // intact.
      expect(await enviar(page, contexto)).toContain('%F0%9F%91%A4%20Ana%20%EF%BF%BD%0A');
    },
  },
  {
    caso: 'cart lines whose fields are of every kind',
    guardado: {
      carrito:
        '[{"id": "372", "opcion": null, "cantidad": 2, "sku": {"toString": 1}}, {"id": {"valueOf": 1}, "cantidad": 1}, {"id": "118", "opcion": {"a": 0}, "cantidad": 1}]',
    },
    revisar: async (page) => {
      // Only the first line survives: 2 tubes at 5.500 make 11.000. Its unusable sku does not cost
      // it its place, while a record as id or as option drops the line.
      await expect.poll(() => vista(page)).toMatchObject({ barra: `2 · ${$('11.000')}` });
    },
  },
  {
    caso: 'a menu whose names are records',
    guardado: {
      menu: '{"categorias": [{"tipo": "categoria", "nombre": {"toString": 1}, "slug": "iluminacion"}, {"tipo": "categoria", "nombre": "Cables", "slug": "conductores-y-cables", "hijos": [{"nombre": {"valueOf": {}}, "slug": "cables-unipolares"}, {"nombre": "Taller", "slug": "cables-taller-y-paralelos"}]}]}',
    },
    revisar: async (page) => {
      // A top-level category without a readable name gets no pill, even though its slug is fine.
      expect((await vista(page)).pastillas).toEqual(['Todos', 'Cables']);
      // One level down the rule differs: a child whose name cannot be read keeps its place as a
      // pill with empty text.
      await page.locator('#pastillas .pastilla', { hasText: 'Cables' }).click();
      await expect
        .poll(() => page.locator('#subpastillas .pastilla').allTextContents())
        .toEqual(['Ver todo', '', 'Taller']);
    },
  },
  {
    caso: 'a menu of nothing but unusual records',
    guardado: { menu: '{"categorias": [{"toString": 1}, {"__proto__": {"slug": "x"}}]}' },
    // No entry counts: the configured menu is used.
    revisar: async (page) => {
      expect((await vista(page)).pastillas.slice(0, 3)).toEqual([
        'Todos',
        'Cables',
        'Protección y Maniobra',
      ]);
    },
  },
  {
    caso: 'a saved copy whose texts are records',
    guardado: {
      catalogo:
        '{"productos": [{"id": "1", "categoria": "lamparas-led", "nombre": "Lámpara guardada", "descripcion": ["x"], "sku": {"valueOf": 1}, "precio": 900}], "categorias": [{"id": "lamparas-led", "nombre": {"toString": 1}}]}',
    },
    revisar: async (page) => {
      expect(await page.locator('#grilla .tarjeta h3').allTextContents()).toEqual([
        'Lámpara guardada',
      ]);
      // The bad description, sku and category name do not take the product with them; its name and
      // price are still shown.
      expect(await page.locator('#grilla .precio').allTextContents()).toEqual([$('900')]);
    },
  },
  {
    caso: 'a saved copy with a price as text and a negative one',
    guardado: {
      catalogo: copia(
        { id: '1', nombre: 'Como texto', precio: '1500' },
        { id: '2', nombre: 'Negativo', precio: -600 },
      ),
    },
    revisar: async (page) => {
      // The price "1500" is read as the number 1500 and kept, while -600 rejects its product, so
      // one of the two remains.
      expect(await vista(page)).toMatchObject({ contador: '1 producto visible' });
      expect(await page.locator('#grilla .precio').allTextContents()).toEqual([$('1.500')]);
    },
  },
  {
    caso: 'a saved copy with an option that cannot be ordered',
    guardado: {
      catalogo: copia({
        id: '1',
        nombre: 'Plafón',
        precio: 100,
        opciones: [
          { nombre: 'Chico', precio: -1 },
          { nombre: 'Grande', precio: 300 },
        ],
      }),
    },
    revisar: async (page) => {
      // With Chico rejected for its price of -1, the lowest price left is 300, not the product's
      // own 100. The word and the amount touch because textContent joins neighbouring elements
      // without a space.
      expect(await page.locator('#grilla .precio').allTextContents()).toEqual([`desde${$('300')}`]);
      await page.getByRole('button', { name: 'Agregar al pedido' }).click();
      await expect
        .poll(() => page.locator('#op-lista .fila-radio-texto').allTextContents())
        .toEqual(['Grande']);
      // The value matches Grande's position in the saved list, counted from 0, although it is the
      // only option shown. Renumbering after the filter would make it 0.
      await expect.poll(() => page.locator('#op-lista input:checked').inputValue()).toBe('1');
    },
  },
  {
    caso: 'a saved copy whose update time is no date-time',
    guardado: {
      catalogo: JSON.stringify({
        ...JSON.parse(copia({ id: '1', nombre: 'Uno', precio: 5 })),
        actualizado: '12',
      }),
    },
    revisar: async (page) => {
      // A bad time costs only the line about updated prices; the products of the copy are still
      // used.
      expect(await vista(page)).toMatchObject({ contador: '1 producto visible' });
      expect((await vista(page)).info).not.toContain('Precios actualizados');
    },
  },
  {
    caso: 'a saved copy with no product that can be read',
    guardado: {
      catalogo:
        '{"productos": [{"id": {"toString": 1}, "precio": 5}, {"id": "1", "precio": {"valueOf": 1}}]}',
    },
    // The configured catalogue instead.
    revisar: async (page) => {
      expect(await vista(page)).toMatchObject({ contador: 'Mostrando 12 de 138 productos' });
    },
  },
  {
    caso: 'a saved product name with a broken character',
    // JSON writes the lone surrogate as an escape, which reading turns back into one.
    guardado: { catalogo: copia({ id: '1', nombre: 'Luz \ud800', precio: 500 }) },
    revisar: async (page, contexto) => {
      await page.getByRole('button', { name: 'Agregar al pedido' }).click();
      expect(await enviar(page, contexto, 'Ana')).toContain('1%20x%20Luz%20%EF%BF%BD%20');
    },
  },
];

describe('saved values that a start cannot use as they are', () => {
  test.for(CASOS)(
    '$caso: the page starts with its showcase',
    figura('almacenamiento'),
    async ({ guardado, revisar }) => {
      const { page, contexto } = await abrirPagina({ config: cfg, guardado });
      // Cards are awaited first, since several checks read the page once without polling and would
      // otherwise run on an undrawn showcase.
      await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBeGreaterThan(0);
      expect((await vista(page)).pastillas[0]).toBe('Todos');
      await revisar(page, contexto);
    },
  );
});

// Generated server copies and web menus, a fixed sample of those the refresh accepts and keeps:
// each pair, saved, must start the same showcase after a reload with neither answering.
const MENU_CONFIGURADO = JSON.stringify(leerMenu(cfg.menuCategorias));
/**
 * The fixed seed gives the same pairs on every run. Of 200 samples, those without a readable
 * product or with an unreadable menu are left out, since the page would not start from them; so
 * are menus that read the same as the configured one, where a lost copy would go unnoticed. At
 * most 12 remain.
 */
const COPIAS = fc
  .sample(fc.tuple(documento, menu), { seed: 14, numRuns: 200 })
  .filter(([d, m]) => {
    const leido = leerMenu(m);
    return (
      (leerDocumento(d).productos?.length ?? 0) > 0 &&
      leido !== null &&
      JSON.stringify(leido) !== MENU_CONFIGURADO
    );
  })
  .slice(0, 12)
  .map(([d, m], i) => ({ n: i + 1, copia: JSON.stringify(d), menu: JSON.stringify(m) }));

describe('a generated server copy and web menu, saved and started again', () => {
  test.for(COPIAS)(
    'pair $n shows the same after a reload',
    figura('documentos'),
    async ({ copia, menu }) => {
      const servidas = new Set<string>();
      /** Answers a route once with its document; after that, as with no network. */
      const unaVez = (cuerpo: string) => (r: Route) => {
        // Keyed by path without the query, so a second request counts as a repeat even if its
        // parameters changed.
        const clave = new URL(r.request().url()).pathname;
        if (servidas.has(clave)) return r.abort('internetdisconnected');
        servidas.add(clave);
        return r.fulfill({ contentType: 'application/json', body: cuerpo });
      };
      const { page } = await abrirPagina({
        config: cfg,
        rutas: async (c) => {
          await c.route('**/productos.php*', unaVez(copia));
          await c.route(String(cfg.urlMenuApp), unaVez(menu));
        },
      });
      // Both documents must be saved before the reload, because afterwards the routes fail and
      // storage is the only place they can come from.
      await expect
        .poll(() =>
          page.evaluate(
            (claves) => claves.every((k) => localStorage.getItem(k) !== null),
            [CLAVE('catalogo'), CLAVE('menu')],
          ),
        )
        .toBe(true);
      const antes = await vista(page);
      await page.reload();
      await expect.poll(() => vista(page)).toEqual(antes);
    },
  );
});

describe('a catalogue copy that fills the storage', () => {
  // A storage of this many characters in all, as a phone's fills up: the copy fits alone.
  const CUPO = 200_000;
  // Source text to run inside the page, where it replaces setItem with one that adds up keys and
  // values in characters. The entry being overwritten is left out of the sum, as its old value
  // goes away, and so are keys starting with two underscores. Going over the limit throws the same
  // error name a browser uses for full storage.
  const LLENO = `(() => {
    const poner = Storage.prototype.setItem;
    Storage.prototype.setItem = function (k, v) {
      let usado = String(k).length + String(v).length;
      for (let i = 0; i < this.length; i++) {
        const otra = this.key(i);
        if (otra !== k && !otra.startsWith('__')) usado += otra.length + this.getItem(otra).length;
      }
      if (usado > ${CUPO}) throw new DOMException('lleno', 'QuotaExceededError');
      return poner.call(this, k, v);
    };
  })();`;

  test(
    'gives way to the cart and the customer, which a reload keeps whole',
    figura('almacenamiento'),
    async () => {
      // Padded in a field the copy keeps once read, until the copy as saved leaves 30 characters
      // free: too few for a cart line.
      const leida = JSON.stringify(
        leerDocumento({ categorias: cfg.categorias, productos: cfg.productos }),
      );
      const cable = (cfg.productos ?? []).find((p) => p.id === '118');
      // The padding replaces the cable's slug, whose length is already inside the measured text
      // and is therefore added back. Key plus copy then come to 200000 - 30 = 199970 characters.
      const relleno =
        CUPO - 30 - CLAVE('catalogo').length - leida.length + (cable?.slug ?? '').length;
      const productos = (cfg.productos ?? []).map((p) =>
        p.id === '118' ? { ...p, slug: 'x'.repeat(relleno) } : p,
      );
      const copia = JSON.stringify({ categorias: cfg.categorias, productos });
      const { page } = await abrirPagina({
        config: cfg,
        antes: LLENO,
        rutas: (c) =>
          c.route('**/productos.php*', (r) =>
            r.fulfill({ contentType: 'application/json', body: copia }),
          ),
      });
      const guardado = (k: string) =>
        page.evaluate((clave) => localStorage.getItem(clave), CLAVE(k));
      const hayCopia = () => guardado('catalogo').then((t) => t !== null);
      // The copy must be seen in storage before the cart is touched; otherwise its absence later
      // would not prove that it gave way.
      await expect.poll(hayCopia).toBe(true);

      // Typed without the accent of "fría" and in lower case, which the search has to match
      // anyway.
      await page.locator('#buscar').fill('tubo led 18 w fria');
      const tubo = page.locator('#grilla .tarjeta', { hasText: 'Tubo LED 18 W luz fría' });
      await tubo.getByRole('button', { name: 'Agregar al pedido' }).click();
      // The first click added one unit and turned the button into a stepper; these two bring the
      // quantity to 3.
      await tubo.getByRole('button', { name: /^Agregar uno de/ }).click();
      await tubo.getByRole('button', { name: /^Agregar uno de/ }).click();
      await page.locator('#barra').click();
      await page.locator('#f-nombre').fill('Ana');
      expect(JSON.parse((await guardado('carrito')) ?? '[]')).toMatchObject([
        { id: '372', cantidad: 3 },
      ]);
      // The copy gave way; the next refresh fetches it again.
      expect(await hayCopia()).toBe(false);

      await page.reload();
      // 3 tubes at 5.500 make 16.500, so the cart written under the full storage was saved whole.
      await expect.poll(() => vista(page)).toMatchObject({ barra: `3 · ${$('16.500')}` });
      await page.locator('#barra').click();
      expect(await page.locator('#f-nombre').inputValue()).toBe('Ana');
    },
  );
});
