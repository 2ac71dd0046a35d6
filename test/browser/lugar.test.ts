// The card a customer is reading stays where it stood through every redraw of the list, deep
// in a long list, on a phone and on a desktop.
import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { MenuWeb, Negocio, Producto } from '../../src/base';
import { agrandar } from '../../tools/tienda-local';
import { abrirPagina, configuracionAbierta } from './pagina';

const CANTIDAD = 3000;
const COPIA = 'copia-lugar.json';
const NBSP = '\u00a0';
const pesos = (n: number) => `$${NBSP}${n.toLocaleString('es-AR')}`;

/** An answer the page waits for until the test gives it. */
function retenida(contexto: BrowserContext, patron: string) {
  let soltar: (cuerpo: string) => void = () => {};
  const cuerpo = new Promise<string>((ok) => {
    soltar = ok;
  });
  let llego: () => void = () => {};
  const solicitada = new Promise<void>((ok) => {
    llego = ok;
  });
  const lista = contexto.route(patron, async (route) => {
    llego();
    const texto = await cuerpo;
    try {
      await route.fulfill({ contentType: 'application/json', body: texto });
    } catch {
      // The test closed the page first.
    }
  });
  return { lista, solicitada, soltar };
}

/** The first card at least half in view below the sticky search box, with its top and price. */
function enVista(page: Page) {
  return page.evaluate(() => {
    const arriba = Math.max(
      0,
      document.getElementById('buscador')?.getBoundingClientRect().bottom ?? 0,
    );
    for (const t of document.querySelectorAll<HTMLElement>('#grilla .tarjeta')) {
      const r = t.getBoundingClientRect();
      const visto = Math.min(r.bottom, innerHeight) - Math.max(r.top, arriba);
      if (r.height > 0 && visto >= r.height / 2)
        return {
          id: t.dataset.producto ?? '',
          top: r.top,
          precio: t.querySelector('.precio')?.textContent ?? '',
        };
    }
    return null;
  });
}

const dosCuadros = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

/** Resolves in the page once the list region has been drawn again (its counter is rewritten). */
const esperarRedibujo = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __redibujo: Promise<void> };
    w.__redibujo = new Promise((ok) => {
      const mo = new MutationObserver(() => {
        mo.disconnect();
        ok();
      });
      mo.observe(document.getElementById('contador') as Node, { childList: true });
    });
  });
const redibujada = (page: Page) =>
  page.evaluate(() => (window as unknown as { __redibujo: Promise<void> }).__redibujo);

const base = configuracionAbierta();
const productos = agrandar(base.productos ?? [], CANTIDAD);
const cfg: Negocio = {
  ...base,
  productos,
  tiendaWoo: '',
  catalogoRemoto: COPIA,
};
const menu = base.menuCategorias as MenuWeb;

interface Caso {
  nombre: string;
  /** How far down the customer reads. */
  y: number;
  guardado?: Record<string, unknown>;
  preparar(page: Page): Promise<void>;
  /** Done to the card in view once there, before the act. */
  alLlegar?(page: Page, enLaVista: string): Promise<void>;
  /** The act that redraws the list (or its cards); it ends once that is done. */
  actuar(page: Page, enLaVista: string): Promise<void>;
}

/** The price shown on a product's card in the grid. */
const precioEn = (page: Page, id: string) =>
  page.locator(`#grilla [data-producto="${id}"] .precio`).textContent();

/** The catalogue with one product's price raised, and that price as its card shows it. */
function subido(id: string, mas: number) {
  const anterior = productos.find((p) => p.id === id)?.precio ?? 0;
  return {
    productos: productos.map((p) => (p.id === id ? { ...p, precio: p.precio + mas } : p)),
    precio: pesos(anterior + mas),
  };
}

const verTodos = async (page: Page) => {
  await page.locator('#btn-ver-todo').click();
  await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(CANTIDAD);
};

describe.each([
  ['a phone', 390, 844, true],
  ['a desktop window', 1280, 900, false],
] as const)('on %s, the card in view stays put', (_donde, ancho, alto, tactil) => {
  // Held until the case gives them: the start-up refresh's copy and the web menu.
  let copia: ReturnType<typeof retenida>;
  let menuWeb: ReturnType<typeof retenida>;

  const CASOS: Caso[] = [
    {
      nombre: 'through a refresh with changed prices, one product above sold out',
      y: 15_000,
      preparar: verTodos,
      async actuar(page, id) {
        const { productos: subidos, precio } = subido(id, 1000);
        const nuevos = subidos.map((p, i) =>
          i === 0 && p.id !== id ? { ...p, agotado: true } : p,
        );
        await copia.solicitada;
        copia.soltar(JSON.stringify({ categorias: base.categorias, productos: nuevos }));
        await expect.poll(() => precioEn(page, id)).toBe(precio);
      },
    },
    {
      nombre: 'through coming back to the page six minutes later, with changed prices',
      y: 15_000,
      async preparar(page) {
        // The start-up refresh ends first (its only change is the last product's price).
        const ultimo = (productos[productos.length - 1] as Producto).id;
        const inicio = subido(ultimo, 1);
        copia.soltar(JSON.stringify({ categorias: base.categorias, productos: inicio.productos }));
        await verTodos(page);
        await expect.poll(() => precioEn(page, ultimo)).toBe(inicio.precio);
      },
      async actuar(page, id) {
        const { productos: nuevos, precio } = subido(id, 1000);
        await page.context().route(`**/${COPIA}*`, (route) =>
          route.fulfill({
            contentType: 'application/json',
            body: JSON.stringify({ categorias: base.categorias, productos: nuevos }),
          }),
        );
        await page.evaluate(() => {
          (window as unknown as { __adelantar(ms: number): void }).__adelantar(6 * 60_000);
          document.dispatchEvent(new Event('visibilitychange'));
        });
        await expect.poll(() => precioEn(page, id)).toBe(precio);
      },
    },
    {
      nombre: 'through a new web menu, inside a group',
      y: 8870,
      async preparar(page) {
        await page.locator('#pastillas').getByRole('button', { name: 'Iluminación' }).click();
        const n = Number.parseInt((await page.locator('#contador').textContent()) ?? '', 10);
        await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(n);
      },
      async actuar(page) {
        const pastillas = () => page.locator('#pastillas').textContent();
        const antes = await pastillas();
        await menuWeb.solicitada;
        menuWeb.soltar(JSON.stringify({ categorias: [...menu.categorias].reverse() }));
        await expect.poll(pastillas).not.toBe(antes);
      },
    },
    {
      nombre: 'through "Sí, empezar un pedido nuevo"',
      y: 15_000,
      guardado: { cliente: { nombre: 'Ana' } },
      preparar: verTodos,
      // The card in view holds units, so the new order changes it.
      async alLlegar(page, id) {
        await page.locator(`#grilla [data-producto="${id}"] .btn-agregar`).click();
        await expect.poll(() => page.locator('#barra').isVisible()).toBe(true);
      },
      async actuar(page, id) {
        await page.locator('#barra').click();
        const [chat] = await Promise.all([
          page.context().waitForEvent('page'),
          page.locator('#btn-enviar').click(),
        ]);
        await chat.close();
        await page.getByRole('button', { name: 'Sí, empezar un pedido nuevo' }).click();
        await expect
          .poll(() => page.locator(`#grilla [data-producto="${id}"] .btn-agregar`).count())
          .toBe(1);
      },
    },
    {
      nombre: 'through a trailing blank added to a search',
      y: 30_000,
      async preparar(page) {
        await page.locator('#buscar').fill('lampara');
        await expect.poll(() => page.locator('#contador').textContent()).toMatch(/“lampara”/);
        const n = Number.parseInt((await page.locator('#contador').textContent()) ?? '', 10);
        expect(n).toBeGreaterThan(100);
        await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(n);
      },
      async actuar(page) {
        await esperarRedibujo(page);
        await page.locator('#buscar').press('End');
        await page.locator('#buscar').press(' ');
        await redibujada(page);
      },
    },
    {
      nombre: 'through "Ver todos" pressed at the end of the page',
      y: Number.POSITIVE_INFINITY,
      async preparar() {},
      async actuar(page) {
        await page.locator('#btn-ver-todo').click();
        await expect.poll(() => page.locator('#ver-todo').isHidden()).toBe(true);
      },
    },
  ];

  test.for(CASOS)('$nombre', async (caso) => {
    const { page } = await abrirPagina({
      config: cfg,
      ancho,
      alto,
      tactil,
      ...(caso.guardado ? { guardado: caso.guardado } : {}),
      rutas: async (c) => {
        // The page's clock, moved on by the test: the page takes Date.now once at start.
        await c.addInitScript(() => {
          const real = Date.now.bind(Date);
          let adelanto = 0;
          Object.assign(window, { __adelantar: (ms: number) => (adelanto += ms) });
          Date.now = () => real() + adelanto;
        });
        copia = retenida(c, `**/${COPIA}*`);
        menuWeb = retenida(c, String(cfg.urlMenuApp));
        await Promise.all([copia.lista, menuWeb.lista]);
      },
    });
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBeGreaterThan(0);
    await caso.preparar(page);
    await page.evaluate((y) => {
      const fondo = document.documentElement.scrollHeight - innerHeight;
      window.scrollTo({ top: Math.min(y, fondo), behavior: 'instant' });
    }, caso.y);
    await dosCuadros(page);
    const antes = await enVista(page);
    expect(antes).not.toBeNull();
    const id = antes?.id ?? '';
    if (caso.alLlegar) {
      await caso.alLlegar(page, id);
      await dosCuadros(page);
    }
    const visto = await enVista(page);
    expect(visto?.id).toBe(id);
    await caso.actuar(page, id);
    await dosCuadros(page);
    const despues = await enVista(page);
    expect(despues?.id).toBe(id);
    expect(Math.abs((despues?.top ?? 0) - (visto?.top ?? 0))).toBeLessThanOrEqual(2);
  });
});
