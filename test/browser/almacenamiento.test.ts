import type { BrowserContext, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Catalogo, Producto } from '../../src/base';
import { figura } from '../figuras';
import { abrirPagina, configuracionAbierta, type PaginaAbierta } from './pagina';

let abierta: PaginaAbierta | undefined;
const NBSP = '\u00a0';
const $ = (monto: number) => `$${NBSP}${monto.toLocaleString('es-AR')}`;
const TUBO = 'Tubo LED 18 W luz fría';
const CABLE = 'Cable unipolar 1,5 mm² rollo 100 m';
const CLAVE = (k: string) => `catalogo:brelico:${k}`;

const cfg = configuracionAbierta();

/** The shipped catalogue with the tube at another price, as a source would send it. */
function conTuboA(precio: number, extra: Record<string, unknown> = {}): Catalogo {
  return {
    actualizado: '2025-05-04T13:07:00.000Z',
    categorias: cfg.categorias ?? [],
    productos: (cfg.productos ?? []).map((p) => (p.id === '372' ? { ...p, precio } : p)),
    ...extra,
  };
}

/** The order message of some lines, picked up and paid by transfer, for "Ana". */
function mensaje(lineas: [number, string, number][]): string {
  const total = lineas.reduce((s, [c, , precio]) => s + c * precio, 0);
  return [
    '*Pedido para Brelico*',
    '',
    ...lineas.map(([c, nombre, precio]) => `• ${c} x ${nombre} — ${$(c * precio)}`),
    '',
    `Subtotal: ${$(total)}`,
    `*Total: ${$(total)}*`,
    '',
    '👤 Ana',
    '🏪 Retiro en el local',
    '💳 Pago: Transferencia bancaria',
  ].join('\n');
}

const tarjeta = (page: Page, nombre: string) =>
  page.locator('#grilla .tarjeta', { has: page.locator('h3', { hasText: nombre }) });

/**
 * The customer's whole way to the message: search the tube, add it, open the cart bar, type
 * the name and send. Gives the decoded text of the WhatsApp chat that opened.
 */
async function pedirTubo(
  page: Page,
  contexto: BrowserContext,
  precio: number,
  nombreGuardado = '',
): Promise<string> {
  await page.locator('#buscar').fill('tubo led 18 w fria');
  const card = tarjeta(page, TUBO);
  await expect.poll(() => card.locator('.precio').textContent()).toBe($(precio));
  await card.getByRole('button', { name: 'Agregar al pedido' }).click();
  await page.locator('#barra').click();
  // The saved customer, laid over the defaults, fills the sheet.
  expect(await page.locator('#f-nombre').inputValue()).toBe(nombreGuardado);
  await page.locator('#f-nombre').fill('Ana');
  const [chat] = await Promise.all([
    contexto.waitForEvent('page'),
    page.locator('#btn-enviar').click(),
  ]);
  await chat.waitForURL(/^https:\/\/wa\.me\//);
  const texto = decodeURIComponent(chat.url().split('?text=')[1] ?? '');
  await chat.close();
  return texto;
}

/** The cart bar as the customer sees it: hidden, or its units and total. */
const barra = (page: Page) =>
  page.evaluate(() => {
    const b = document.getElementById('barra');
    if (!b || b.hidden) return 'oculta';
    return `${document.getElementById('barra-unidades')?.textContent} · ${document.getElementById('barra-total')?.textContent}`;
  });

/** Whether a fresh record and Object.prototype in the page are free of what a saved "__proto__" carried. */
const prototiposLimpios = (page: Page) =>
  page.evaluate(() => {
    const vacio = {} as Record<string, unknown>;
    return (
      Object.getPrototypeOf(vacio) === Object.prototype &&
      !('contaminado' in vacio) &&
      !('nombre' in vacio) &&
      !Object.hasOwn(Object.prototype, 'contaminado')
    );
  });

// Values over this size do not fit: the old copy fits, a copy padded past it does not.
const CABE = 150_000;
const LLENO = `(() => {
  const poner = Storage.prototype.setItem;
  Storage.prototype.setItem = function (k, v) {
    if (String(v).length > ${CABE}) throw new DOMException('lleno', 'QuotaExceededError');
    return poner.call(this, k, v);
  };
})();`;

/** A route for the server copy whose answers can be held back until the test lets them go. */
function copiaRetenible(documento: () => unknown) {
  let retener = false;
  let soltar: (() => void) | null = null;
  return {
    retener() {
      retener = true;
    },
    /** Whether an answer is being held. */
    retenida: () => soltar !== null,
    soltar() {
      soltar?.();
      soltar = null;
    },
    async instalar(contexto: BrowserContext) {
      await contexto.route('**/productos.php*', async (route) => {
        if (retener) {
          retener = false;
          await new Promise<void>((listo) => {
            soltar = listo;
          });
        }
        await route.fulfill({ contentType: 'application/json', body: JSON.stringify(documento()) });
      });
    },
  };
}

describe('storage that refuses', () => {
  // The copy a refresh brings: the tube dearer, and padded past what a full storage takes,
  // in a field that the copy keeps once read.
  const grande = conTuboA(6000);
  grande.productos = (grande.productos ?? []).map((p) =>
    p.id === '372' ? { ...p, slug: 'x'.repeat(CABE) } : p,
  );
  const previa = conTuboA(5800);

  test.for([
    {
      caso: 'every access throws',
      opciones: { storageRoto: 'todo' as const },
      lineas: [] as [number, string, number][],
      // Nothing survives: the configured catalogue and an empty order again.
      tras: { primerPrecio: 5500, barra: 'oculta', nombre: null },
    },
    {
      caso: 'writes throw',
      opciones: {
        storageRoto: 'escritura' as const,
        guardado: { carrito: [{ id: '118', opcion: null, cantidad: 1 }], catalogo: previa },
      },
      lineas: [[1, CABLE, 52900]] as [number, string, number][],
      // What was saved before stays: the cart of one cable and the old copy.
      tras: { primerPrecio: 5800, barra: `1 · ${$(52900)}`, nombre: '' },
    },
    {
      caso: 'full for a large catalogue copy',
      opciones: { antes: LLENO, guardado: { catalogo: previa } },
      lineas: [] as [number, string, number][],
      // The cart and the customer fit; the large copy does not, and the old one stays.
      tras: { primerPrecio: 5800, barra: `1 · ${$(6000)}`, nombre: 'Ana' },
    },
  ])(
    '$caso: the order reaches the message and a reload keeps what could be saved',
    figura('almacenamiento'),
    async ({ opciones, lineas, tras }) => {
      const copia = copiaRetenible(() => grande);
      abierta = await abrirPagina({ config: cfg, ...opciones, rutas: copia.instalar });
      const { page, contexto } = abierta;
      // The refresh applies the copy even though saving it fails.
      expect(await pedirTubo(page, contexto, 6000)).toBe(mensaje([...lineas, [1, TUBO, 6000]]));
      if (opciones.storageRoto !== 'todo') {
        expect(await page.evaluate((k) => localStorage.getItem(k), CLAVE('catalogo'))).toBe(
          JSON.stringify(previa),
        );
      }

      copia.retener();
      await page.reload();
      await page.locator('#buscar').fill('tubo led 18 w fria');
      await expect
        .poll(() => tarjeta(page, TUBO).locator('.precio').textContent())
        .toBe($(tras.primerPrecio));
      // Let go only once held, or the release would come before the request it is meant for.
      await expect.poll(() => copia.retenida()).toBe(true);
      copia.soltar();
      await expect.poll(() => tarjeta(page, TUBO).locator('.precio').textContent()).toBe($(6000));
      await expect.poll(() => barra(page)).toBe(tras.barra);
      if (tras.nombre !== null) {
        await page.locator('#barra').click();
        expect(await page.locator('#f-nombre').inputValue()).toBe(tras.nombre);
      }
    },
  );
});

/** Saved texts laid under some of the four keys, as a broken or foreign writer might leave them. */
interface Guardados {
  caso: string;
  valores: Record<string, string>;
  /** The name the order sheet shows from the saved customer. */
  nombre?: string;
}

describe('saved values that cannot be used', () => {
  const CASOS: Guardados[] = [
    {
      caso: 'none of the four is JSON',
      valores: { carrito: '[{"id":', cliente: '{roto', catalogo: '{"productos": [', menu: 'nul' },
    },
    {
      caso: 'JSON null, 0 and false',
      valores: { carrito: 'null', cliente: '0', catalogo: 'false', menu: 'null' },
    },
    {
      caso: 'each of another type',
      valores: {
        carrito: '{"id": "372", "opcion": null, "cantidad": 2}',
        cliente: '["Ana"]',
        catalogo: '[{"id": "372", "precio": 1}]',
        menu: '"Iluminación"',
      },
    },
    {
      caso: 'records whose fields are of the wrong kind',
      valores: {
        carrito:
          '[null, 5, "x", {"id": {}}, {"id": "372", "opcion": "0", "cantidad": 1}, {"id": "372", "opcion": null, "cantidad": "2"}]',
        cliente: '{"nombre": 5, "entrega": "avion", "pago": 7, "nota": {"a": 1}, "pagaCon": null}',
        catalogo: '{"productos": "x", "categorias": 5}',
        menu: '{"categorias": [null, 5, {"tipo": "categoria"}, {"nombre": "Sin slug", "hijos": 3}]}',
      },
      nombre: '5',
    },
    {
      caso: 'a customer whose JSON has a "__proto__" key',
      valores: { cliente: '{"__proto__": {"contaminado": true, "nombre": "X"}, "nombre": "Ana"}' },
      nombre: 'Ana',
    },
    {
      // Such a copy would give an empty showcase until a source answers, or for good offline.
      caso: 'a copy whose products are not product records',
      valores: { catalogo: '{"productos": [null, 7, "x", {"nombre": "Sin id", "precio": 10}]}' },
    },
  ];

  test.for(CASOS)(
    '$caso: the page starts, takes the order to the message and keeps the cart',
    figura('almacenamiento'),
    async ({ valores, nombre = '' }) => {
      const { page, contexto } = await abrirPagina({ config: cfg, guardado: valores });
      await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
      expect(await barra(page)).toBe('oculta');
      expect(await prototiposLimpios(page)).toBe(true);
      expect(await pedirTubo(page, contexto, 5500, nombre)).toBe(mensaje([[1, TUBO, 5500]]));
      expect(await prototiposLimpios(page)).toBe(true);
      await page.reload();
      await expect.poll(() => barra(page)).toBe(`1 · ${$(5500)}`);
    },
  );
});

describe('the saved order is not lost', () => {
  test('a line of a product only the store has waits through a reload whose start catalogue lacks it', async () => {
    // The store's catalogue has one product more, and is too large to be saved on the phone.
    const tubo = (cfg.productos ?? []).find((p) => p.id === '372');
    const doc = conTuboA(5500);
    doc.productos = [
      ...(doc.productos ?? []),
      { ...tubo, id: '9001', sku: 'BR-99001', nombre: 'Solo en la tienda', precio: 777 },
      { ...tubo, id: '9002', sku: 'BR-99002', nombre: 'Relleno', slug: 'x'.repeat(CABE) },
    ] as Producto[];
    const copia = copiaRetenible(() => doc);
    abierta = await abrirPagina({ config: cfg, antes: LLENO, rutas: copia.instalar });
    const { page } = abierta;
    await page.locator('#buscar').fill('solo en la tienda');
    const card = tarjeta(page, 'Solo en la tienda');
    await card.getByRole('button', { name: 'Agregar al pedido' }).click();
    await card.getByRole('button', { name: 'Agregar uno de Solo en la tienda' }).click();
    await expect.poll(() => barra(page)).toBe(`2 · ${$(1554)}`);

    copia.retener();
    await page.reload();
    await expect.poll(() => copia.retenida()).toBe(true);
    // Not shown while the store has not answered, and not given up either.
    expect(await barra(page)).toBe('oculta');
    copia.soltar();
    await expect.poll(() => barra(page)).toBe(`2 · ${$(1554)}`);
  });

  test('a cart and customer that could not be read at start are not written over by the first tap and letter', async () => {
    const carrito = [
      { id: '148', opcion: null, cantidad: 1 },
      { id: '151', opcion: null, cantidad: 2 },
      { id: '157', opcion: null, cantidad: 3 },
    ];
    // Reading these two keys throws until the test lets it work again.
    const LEER_ROTO = `(() => {
      window.__leerRoto = true;
      const leer = Storage.prototype.getItem;
      Storage.prototype.getItem = function (k) {
        if (window.__leerRoto && /:(carrito|cliente)$/.test(k)) throw new DOMException('no', 'SecurityError');
        return leer.call(this, k);
      };
    })();`;
    abierta = await abrirPagina({
      config: cfg,
      antes: LEER_ROTO,
      guardado: { carrito, cliente: { nombre: 'Ana' } },
    });
    const { page } = abierta;
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    expect(await barra(page)).toBe('oculta');
    await page.evaluate(() => {
      (window as unknown as { __leerRoto: boolean }).__leerRoto = false;
    });
    await page
      .locator('#grilla .tarjeta')
      .first()
      .getByRole('button', { name: 'Agregar al pedido' })
      .click();
    await expect.poll(async () => (await barra(page)).startsWith('1 · ')).toBe(true);
    await page.locator('#barra').click();
    await page.locator('#f-nombre').pressSequentially('J');
    expect(await page.locator('#f-nombre').inputValue()).toBe('J');
    const guardados = await page.evaluate(
      (claves) => claves.map((k) => JSON.parse(localStorage.getItem(k) ?? 'null')),
      [CLAVE('carrito'), CLAVE('cliente')],
    );
    expect(guardados).toEqual([carrito, { nombre: 'Ana' }]);
  });
});

describe('two tabs of one shop', () => {
  test('each takes what the other saves, so a reload of either keeps both lines and the name', async () => {
    abierta = await abrirPagina({ config: cfg });
    const { page: a, contexto } = abierta;
    const b = await contexto.newPage();
    await b.goto(a.url());
    await expect.poll(() => b.locator('#grilla .tarjeta').count()).toBe(12);
    const [uno = '', dos = ''] = await a.locator('#grilla .tarjeta h3').allTextContents();
    const precio = async (nombre: string) =>
      Number((await tarjeta(a, nombre).locator('.precio').textContent())?.replace(/\D/g, ''));
    const ambos = $((await precio(uno)) + (await precio(dos)));

    await tarjeta(a, uno).getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect.poll(() => barra(b)).toBe(`1 · ${$(await precio(uno))}`);
    await tarjeta(b, dos).getByRole('button', { name: 'Agregar al pedido' }).click();
    await expect.poll(() => barra(a)).toBe(`2 · ${ambos}`);
    await expect.poll(() => tarjeta(a, dos).locator('input[data-cantidad]').count()).toBe(1);

    // The other tab's sheet, open, shows the name typed in this one.
    await b.locator('#barra').click();
    await a.locator('#barra').click();
    await a.locator('#f-nombre').fill('Ana');
    await expect.poll(() => b.locator('#f-nombre').inputValue()).toBe('Ana');

    await b.reload();
    await expect.poll(() => barra(b)).toBe(`2 · ${ambos}`);
    await b.locator('#barra').click();
    expect(await b.locator('#f-nombre').inputValue()).toBe('Ana');
  });
});
