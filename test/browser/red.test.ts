import type { BrowserContext, Page, Route } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import type { Catalogo, MenuWeb, Producto } from '../../src/base';
import {
  catalogoSintetico,
  desdeCatalogo,
  type Falla,
  iniciarTienda,
  type Ruta,
  type TiendaLocal,
} from '../../tools/tienda-local';
import { figura } from '../figuras';
import { abrirPagina, configuracionAbierta, quieta } from './pagina';

const NBSP = '\u00a0';
const $ = (monto: number) => `$${NBSP}${monto.toLocaleString('es-AR')}`;
const AVISO_PRECIOS = 'Se actualizaron los precios de tu pedido';
// Texts that only a fault could bring to the screen: the reader's errors, a proxy's page.
const RASTROS = /respondió|Respuesta inesperada|HTTP \d|mantenimiento|undefined|NaN|\[object/;

const cfg = configuracionAbierta();
const SITIO = new URL(String(cfg.tiendaWoo)).origin;
const CABLE = '118';
const PRECIO_CABLE = 52900;
// The cable and two tubes: the cable's price is what each healed refresh changes.
const CARRITO = [
  { id: '372', opcion: null, cantidad: 2, sku: 'BR-06102' },
  { id: CABLE, opcion: null, cantidad: 1, sku: 'BR-01001' },
];

/** The shipped catalogue with the cable at a price, as a document and as the store's records. */
function catalogoCon(precioCable: number, extra: Producto[] = []): Catalogo {
  return {
    categorias: cfg.categorias ?? [],
    productos: [
      ...(cfg.productos ?? []).map((p) => (p.id === CABLE ? { ...p, precio: precioCable } : p)),
      ...extra,
    ],
  };
}

let tienda: TiendaLocal;
beforeAll(async () => {
  tienda = await iniciarTienda({ menu: cfg.menuCategorias });
});
afterAll(() => tienda.cerrar());

/** Puts a catalogue in the store, without faults; the copy is missing (404) unless one is given. */
function ponerEnTienda(c: Catalogo, copia?: unknown) {
  const { productos, categorias } = desdeCatalogo(c);
  tienda.productos = productos;
  tienda.categorias = categorias;
  tienda.catalogo = copia;
  tienda.fallas = {};
}

/**
 * The shop's hosts answered by the local store through request interception, with a hand on
 * every request: those matching `retener` are held until the test lets them go, and with
 * `sinConexion` every one fails as on a phone without network.
 */
function crearRed() {
  const r = {
    vistas: [] as string[],
    retenidas: [] as Route[],
    retener: null as RegExp | null,
    sinConexion: false,
    /** Whether a request matching `patron` arrived since the `desde`-th one. */
    pidio: (patron: RegExp, desde: number) => r.vistas.slice(desde).some((v) => patron.test(v)),
    async instalar(contexto: BrowserContext) {
      // A fixed local morning: neither midnight nor a closing time falls inside a test.
      await contexto.clock.install({ time: new Date(2025, 4, 5, 9, 0) });
      const atender = async (route: Route) => {
        const u = new URL(route.request().url());
        const ruta = u.pathname + u.search;
        r.vistas.push(ruta);
        if (r.sinConexion) return route.abort('internetdisconnected');
        if (r.retener?.test(ruta)) {
          r.retenidas.push(route);
          return;
        }
        await reenviar(route);
      };
      await contexto.route(`${SITIO}/wp-json/**`, atender);
      await contexto.route('**/productos.php*', atender);
    },
  };
  return r;
}
type Red = ReturnType<typeof crearRed>;

/** Answers one intercepted request from the local store; a page already gone is no failure. */
async function reenviar(route: Route): Promise<void> {
  const u = new URL(route.request().url());
  try {
    const respuesta = await route.fetch({ url: tienda.url + u.pathname + u.search });
    await route.fulfill({ response: respuesta });
  } catch {
    // The page gave up on the request (its time limit, or the test closed it).
  }
}

// Every change of the notice, with its text, as the customer saw it.
const REGISTRO = `(() => {
  window.__avisos = [];
  new MutationObserver((cambios) => {
    for (const c of cambios)
      if (c.target instanceof Element && c.target.id === 'aviso')
        window.__avisos.push(c.target.textContent);
  }).observe(document, { childList: true, subtree: true });
})();`;

/** Gives the notices shown since the last call, and forgets them. */
const avisos = (page: Page) =>
  page.evaluate(() => {
    const w = window as unknown as { __avisos: string[] };
    return w.__avisos.splice(0);
  });

/** What the customer sees of the catalogue and the order: every card, the pills, the info line, the cart bar. */
const pantalla = (page: Page) =>
  page.evaluate(() => {
    const texto = (s: string) => document.querySelector(s)?.textContent ?? '';
    const barra = document.getElementById('barra');
    return {
      tarjetas: [...document.querySelectorAll('#grilla .tarjeta')].map(
        (t) =>
          `${t.querySelector('h3')?.textContent} · ${t.querySelector('.precio-caja .precio')?.textContent}`,
      ),
      pastillas: [...document.querySelectorAll('#pastillas .pastilla')].map((b) => b.textContent),
      info: texto('#info'),
      contador: texto('#contador'),
      barra: barra?.hidden ? 'oculta' : `${texto('#barra-unidades')} · ${texto('#barra-total')}`,
    };
  });

// Hidden parts count too: a fault's text must not reach the page at all.
const textoDePagina = (page: Page) => page.evaluate(() => document.body.textContent ?? '');

/** The page coming back after more than 5 minutes away. */
async function volver(page: Page) {
  await page.clock.fastForward(300_001);
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
}

/** The customer opening the order sheet more than a minute after the last refresh, and closing it. */
async function abrirHoja(page: Page) {
  await page.clock.fastForward(61_000);
  await page.locator('#barra').click();
  await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBe('');
  await page.keyboard.press('Escape');
  await expect.poll(() => page.locator('#dlg-carrito').getAttribute('open')).toBeNull();
}

/**
 * Opens the shop with the cart, its hosts answered by the store as it starts (the shipped
 * catalogue and menu, no fault, no copy), once the first refresh has settled with no notice.
 */
async function abrirTienda() {
  ponerEnTienda(catalogoCon(PRECIO_CABLE));
  tienda.menu = cfg.menuCategorias;
  const r = crearRed();
  const abierta = await abrirPagina({
    config: cfg,
    guardado: { carrito: CARRITO },
    antes: REGISTRO,
    rutas: r.instalar,
    seguirSolicitudes: true,
  });
  const { page } = abierta;
  // The first refresh brings the same prices.
  await expect.poll(() => page.locator('#info').textContent()).toContain('Precios actualizados');
  await quieta(page);
  expect(await pantalla(page)).toMatchObject({ barra: `3 · ${$(11000 + PRECIO_CABLE)}` });
  expect(await avisos(page)).toEqual([]);
  return { ...abierta, r };
}

const COPIA = /^\/productos\.php/;
const CATEGORIAS = /\/products\/categories\?/;
const LISTA = /\/products\?orderby=/;

/** A fault of the sources: set up, then set off by a trigger and seen through to its end. */
interface Caso {
  caso: string;
  /** Faults of the local store's routes. */
  fallas?: Partial<Record<Ruta, Falla>>;
  /** The copy holds the changed catalogue ('cambio'), so only its fault keeps it away; or this document. */
  copia?: 'cambio' | Record<string, unknown>;
  /** Products beyond the shipped ones in the store. */
  extra?: Producto[];
  /** Sets the fault off; by default a return to the page, seen through to the copy's turn. */
  provocar?: (page: Page, r: Red, contexto: BrowserContext) => Promise<void>;
  /** The trigger of the healed refresh. */
  despues: (page: Page) => Promise<void>;
}

async function hastaLaCopia(page: Page, r: Red) {
  const desde = r.vistas.length;
  await volver(page);
  await expect.poll(() => r.pidio(COPIA, desde), { timeout: 5000 }).toBe(true);
}

const ESTADOS = [404, 429, 500] as const;
const CUERPOS = ['no-json', 'no-lista'] as const;
const FALLAS: Falla[] = [
  ...ESTADOS.map((estado) => ({ estado })),
  ...CUERPOS.map((cuerpo) => ({ cuerpo })),
];
const nombreFalla = (f: Falla) =>
  f.estado
    ? `status ${f.estado}`
    : f.cuerpo === 'no-json'
      ? 'a body that is not JSON'
      : 'JSON that is not a list';

const CASOS: Caso[] = [
  ...FALLAS.map((f, i) => ({
    caso: `the store answers ${nombreFalla(f)}`,
    fallas: { productos: f },
    despues: i % 2 ? abrirHoja : volver,
  })),
  {
    caso: 'the store fails its categories alone',
    fallas: { categorias: { estado: 500 } },
    despues: volver,
  },
  ...FALLAS.map((f, i) => ({
    caso: `the store fails and the copy answers ${nombreFalla(f).replace('a list', 'a catalogue')}`,
    fallas: { productos: { estado: 500 }, catalogo: f },
    copia: 'cambio' as const,
    despues: i % 2 ? volver : abrirHoja,
  })),
  {
    caso: 'the store fails and the copy holds no product record',
    fallas: { productos: { estado: 500 } },
    copia: { productos: [null, 7, 'x', { nombre: 'Sin id', precio: 10 }] },
    despues: volver,
  },
  {
    caso: 'a store request hangs past its 15 s limit',
    provocar: async (page, r) => {
      const desde = r.vistas.length;
      r.retener = LISTA;
      await volver(page);
      await expect.poll(() => r.retenidas.length).toBe(1);
      expect(r.pidio(COPIA, desde)).toBe(false);
      // Only the page's clock can end the wait: the request itself is never answered.
      await page.clock.runFor(15_001);
      await expect.poll(() => r.pidio(COPIA, desde)).toBe(true);
      r.retener = null;
      r.retenidas.splice(0);
    },
    despues: volver,
  },
  {
    caso: 'the copy hangs until the platform ends it',
    fallas: { productos: { estado: 500 } },
    copia: 'cambio',
    provocar: async (page, r) => {
      r.retener = COPIA;
      await volver(page);
      await expect.poll(() => r.retenidas.length).toBe(1);
      r.retener = null;
      await r.retenidas.splice(0)[0]?.abort('timedout');
    },
    despues: abrirHoja,
  },
  {
    caso: 'the network goes while a store request is held',
    copia: 'cambio',
    provocar: async (page, r, contexto) => {
      const desde = r.vistas.length;
      r.retener = LISTA;
      await volver(page);
      await expect.poll(() => r.retenidas.length).toBe(1);
      await contexto.setOffline(true);
      r.sinConexion = true;
      r.retener = null;
      await r.retenidas
        .splice(0)[0]
        ?.continue()
        .catch(() => {});
      await expect.poll(() => r.pidio(COPIA, desde)).toBe(true);
      await contexto.setOffline(false);
      r.sinConexion = false;
    },
    despues: volver,
  },
  {
    caso: 'one page among 30 of a store of 3000 products fails',
    fallas: { productos: { pagina: 17, estado: 500 } },
    // Made-up products after the shipped ones, with ids and codes of their own.
    extra: (catalogoSintetico(3000 - (cfg.productos ?? []).length).productos ?? []).map((p) => ({
      ...p,
      id: `9${p.id}`,
      sku: `SX-${p.id}`,
    })),
    provocar: async (page, r) => {
      const desde = r.vistas.length;
      await hastaLaCopia(page, r);
      expect(r.pidio(/[?&]page=17\b/, desde)).toBe(true);
      expect(r.pidio(/[?&]page=30\b/, desde)).toBe(true);
      expect(r.pidio(/[?&]page=31\b/, desde)).toBe(false);
    },
    despues: volver,
  },
];

describe('a refresh whose sources fail leaves the catalogue, the order and the screen as they were, and the next one works', () => {
  test.for(CASOS)('$caso', figura('red'), async (c) => {
    const { page, contexto, r } = await abrirTienda();
    const precio = PRECIO_CABLE + 100;
    const cambio = catalogoCon(precio, c.extra);
    ponerEnTienda(cambio, c.copia === 'cambio' ? cambio : c.copia);
    tienda.fallas = c.fallas ?? {};
    const antes = await pantalla(page);

    await (c.provocar ?? hastaLaCopia)(page, r, contexto);
    // Until the failed refresh has ended, a trigger only joins it instead of starting another.
    await quieta(page);

    // The next refresh is held at its first request: the screen is still the failed one's.
    tienda.fallas = {};
    tienda.catalogo = undefined;
    r.retener = CATEGORIAS;
    await c.despues(page);
    await expect.poll(() => r.retenidas.length).toBe(1);
    expect(await pantalla(page)).toEqual(antes);
    expect(await avisos(page)).toEqual([]);
    expect(await textoDePagina(page)).not.toMatch(RASTROS);

    r.retener = null;
    const retenida = r.retenidas.splice(0)[0];
    if (retenida) await reenviar(retenida);
    // A read of 30 pages and its image follow-ups takes a while.
    await expect
      .poll(() => pantalla(page), { timeout: 10_000 })
      .toMatchObject({
        barra: `3 · ${$(11000 + precio)}`,
        contador: `Mostrando 12 de ${cambio.productos?.length} productos`,
      });
    expect(await avisos(page)).toEqual([AVISO_PRECIOS]);
  });
});

describe('the web menu', () => {
  const MENU = /\/br-app\/v1\/menu/;
  /** The shipped menu with its first entry renamed. */
  const menuCon = (nombre: string): MenuWeb => {
    const m = structuredClone(cfg.menuCategorias as MenuWeb);
    const primera = m.categorias[0];
    if (primera) primera.nombre = nombre;
    return m;
  };
  const menuGuardado = (page: Page) =>
    page.evaluate(() => localStorage.getItem('catalogo:brelico:menu'));

  // Each fault keeps away a menu that differs from the one in use: a fault of the route, a
  // document served in its place, or a read held until the platform ends it.
  const FALLAS_MENU: { caso: string; falla?: Falla; documento?: unknown; colgada?: true }[] = [
    { caso: 'status 404', falla: { estado: 404 } },
    { caso: 'status 500', falla: { estado: 500 } },
    { caso: 'a body that is not JSON', falla: { cuerpo: 'no-json' } },
    { caso: 'a record without categorias', falla: { cuerpo: 'no-lista' } },
    { caso: 'an empty list', documento: { categorias: [] } },
    { caso: 'categorias that is not a list', documento: { categorias: 'Cables' } },
    { caso: 'a read that hangs until the platform ends it', colgada: true },
  ];

  /** The shop settled on the shipped menu, none saved; gives the pills it shows. */
  async function abrirConMenu() {
    const abierta = await abrirTienda();
    const pastillas = (await pantalla(abierta.page)).pastillas;
    expect(pastillas[1]).toBe('Cables');
    expect(await menuGuardado(abierta.page)).toBeNull();
    return { ...abierta, pastillas };
  }
  /** The store changes the cable's price; gives the cart bar that shows it. */
  const cambiarPrecio = () => {
    const precio = PRECIO_CABLE + 100;
    ponerEnTienda(catalogoCon(precio));
    return `3 · ${$(11000 + precio)}`;
  };

  test.for(FALLAS_MENU)(
    'a read that fails with $caso leaves the pills and lets the refresh through',
    figura('red'),
    async ({ falla, documento, colgada }) => {
      const { page, r, pastillas } = await abrirConMenu();
      const barra = cambiarPrecio();
      tienda.menu = documento ?? menuCon('Cables 1');
      if (falla) tienda.fallas = { menu: falla };
      if (colgada) r.retener = MENU;
      await volver(page);
      // The refresh goes through while the menu read fails, or before it ends.
      await expect.poll(() => pantalla(page)).toMatchObject({ barra });
      if (colgada) {
        await expect.poll(() => r.retenidas.length).toBe(1);
        r.retener = null;
        await r.retenidas.splice(0)[0]?.abort('timedout');
      }
      await quieta(page);
      expect((await pantalla(page)).pastillas).toEqual(pastillas);
      expect(await menuGuardado(page)).toBeNull();
      expect(await avisos(page)).toEqual([AVISO_PRECIOS]);
      expect(await textoDePagina(page)).not.toMatch(RASTROS);
    },
  );

  test('the next read that answers well shows its menu and keeps it', async () => {
    const { page, pastillas } = await abrirConMenu();
    tienda.menu = menuCon('Conductores');
    await volver(page);
    await quieta(page);
    expect((await pantalla(page)).pastillas).toEqual([
      'Todos',
      'Conductores',
      ...pastillas.slice(2),
    ]);
    expect(JSON.parse((await menuGuardado(page)) ?? 'null')).toEqual({
      categorias: menuCon('Conductores').categorias,
    });
  });

  test.for([
    { orden: 'after', retener: MENU },
    { orden: 'before', retener: CATEGORIAS },
  ])(
    'a read that ends $orden the refresh shows, and so does the refresh',
    figura('red'),
    async ({ orden, retener }) => {
      const { page, r, pastillas } = await abrirConMenu();
      const barra = cambiarPrecio();
      const nombre = `Cables ${orden}`;
      const conMenu = ['Todos', nombre, ...pastillas.slice(2)];
      tienda.menu = menuCon(nombre);
      const previa = await pantalla(page);
      r.retener = retener;
      await volver(page);
      await expect.poll(() => r.retenidas.length).toBe(1);
      // The read that ended shows alone while the other is held.
      const pendiente =
        orden === 'after'
          ? { barra, pastillas: previa.pastillas }
          : { barra: previa.barra, pastillas: conMenu };
      await expect.poll(() => pantalla(page)).toMatchObject(pendiente);
      r.retener = null;
      const retenida = r.retenidas.splice(0)[0];
      if (retenida) await reenviar(retenida);
      await quieta(page);
      // Whichever ends last, both changes stand.
      expect(await pantalla(page)).toMatchObject({ barra, pastillas: conMenu });
      expect(await avisos(page)).toEqual([AVISO_PRECIOS]);
      expect(JSON.parse((await menuGuardado(page)) ?? 'null').categorias[0].nombre).toBe(nombre);
    },
  );
});
