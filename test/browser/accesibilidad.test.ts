import { readFileSync } from 'node:fs';
import type { AxeResults, NodeResult } from 'axe-core';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import type { Negocio, Producto } from '../../src/base';
import { abrirPagina, configuracionEnviada, type PaginaAbierta } from './pagina';
import { abrirNativa } from './puente';

const AXE = readFileSync('node_modules/axe-core/axe.min.js', 'utf8');
// Axe waits on timers between its rules. Kept before a page clock is installed, the real ones
// let it run while that clock is paused.
const TIEMPO_REAL = `window.__tiempoReal = { setTimeout: setTimeout.bind(window), clearTimeout: clearTimeout.bind(window) };`;
// Axe's own code sees the real timers when they were kept, the page's otherwise.
const AXE_CON_TIEMPO = `(function (setTimeout, clearTimeout) {\n${AXE}\n}).apply(window, window.__tiempoReal ? [window.__tiempoReal.setTimeout, window.__tiempoReal.clearTimeout] : [setTimeout, clearTimeout]);`;
/** WCAG 2.0, 2.1 and 2.2 at levels A and AA, and axe's best practices. */
const REGLAS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa', 'best-practice'];

let abierta: PaginaAbierta | undefined;
const FOTO = 'https://www.brelico.com.ar/wp-content/uploads/prueba-300x300.jpg';
const OPCIONES = 'Térmica bipolar curva C';
const OFERTA = 'Reflector LED 50 W en oferta';

function producto(id: string, nombre: string, extra: Partial<Producto>): Producto {
  return {
    id,
    sku: `BR-${id}`,
    categoria: 'reflectores-y-proyectores',
    nombre,
    descripcion: 'IP65 / 6500 K',
    precio: 18500,
    imagen: FOTO,
    ...extra,
  };
}

/**
 * The shipped configuration with every look a card can take (offer, options, no photo, sold
 * out with and without photo), the demo notice, a minimum order and a shop that is never open,
 * so every notice of the order sheet shows as well.
 */
function configuracionVariada(): Negocio {
  const cfg = configuracionEnviada();
  cfg.demo = true;
  cfg.pedidoMinimo = 100000;
  cfg.horarios = Object.fromEntries([0, 1, 2, 3, 4, 5, 6].map((d) => [String(d), []]));
  cfg.productos = [
    producto('9001', OFERTA, { destacado: true, precioAnterior: 24000 }),
    producto('9002', OPCIONES, {
      destacado: true,
      categoria: 'tubos-y-listones-led',
      opciones: [
        { nombre: '16 A', precio: 8000 },
        { nombre: '25 A', precio: 9500 },
      ],
    }),
    producto('9003', 'Reflector LED 100 W sin foto', { destacado: true, imagen: '' }),
    producto('9004', 'Reflector LED 30 W agotado', { agotado: true, precioAnterior: 24000 }),
    producto('9005', 'Reflector LED 10 W agotado sin foto', { agotado: true, imagen: '' }),
    ...(cfg.productos ?? []),
  ];
  return cfg;
}

type ConAxe = Window & { axe: typeof import('axe-core') };

/** One check of axe: the failing rules, the undetermined contrasts, the contrasts that passed. */
interface Revision {
  violaciones: string[];
  /** Contrasts axe could not decide: where, and axe's reason. */
  indeterminados: { selector: string; motivo: string }[];
  /** For each selector asked about: how many visible matches, and how many axe found contrasted. */
  contrastados: Record<string, { visibles: number; pasan: number }>;
}

/** Runs axe on the whole page; `contraste` names elements whose colour contrast must be checked. */
async function revisar(page: Page, contraste: string[] = []): Promise<Revision> {
  // Evaluated through the protocol, so the page's script policy does not apply to it.
  await page.evaluate(AXE_CON_TIEMPO);
  return page.evaluate(
    async ([reglas, selectores]) => {
      const axe = (window as unknown as ConAxe).axe;
      // axe scrolls each text into view to judge its contrast, which puts it under the search
      // box that stays at the top; the box stands in its place meanwhile, checked all the same.
      const buscador = document.getElementById('buscador');
      buscador?.style.setProperty('position', 'static');
      const r: AxeResults = await axe
        .run(document, { runOnly: { type: 'tag', values: reglas }, elementRef: true })
        .finally(() => buscador?.style.removeProperty('position'));
      const donde = (n: NodeResult) => n.target.join(' ');
      const violaciones = r.violations.flatMap((v) =>
        v.nodes.map((n) => `${v.id} (${v.impact}): ${donde(n)} — ${n.failureSummary ?? ''}`),
      );
      const indeterminados = (r.incomplete.find((i) => i.id === 'color-contrast')?.nodes ?? []).map(
        (n) => ({
          selector: donde(n),
          motivo: String((n.any[0]?.data as { messageKey?: string } | null)?.messageKey ?? ''),
        }),
      );
      const pasados = new Set<Element | undefined>(
        (r.passes.find((p) => p.id === 'color-contrast')?.nodes ?? []).map((n) => n.element),
      );
      const contrastados: Revision['contrastados'] = {};
      for (const s of selectores) {
        const visibles = Array.from(document.querySelectorAll(s)).filter((e) =>
          e.checkVisibility(),
        );
        contrastados[s] = {
          visibles: visibles.length,
          pasan: visibles.filter((e) => pasados.has(e)).length,
        };
      }
      return { violaciones, indeterminados, contrastados };
    },
    [REGLAS, contraste] as const,
  );
}

/**
 * Checks a page: no axe violation; every element asked about is visible and passed axe's
 * contrast check; and axe left undecided only the photo note (over a photo) and texts of one
 * symbol or letter, whose contrast is worked out here instead.
 */
async function sinFaltas(page: Page, contraste: string[] = []): Promise<void> {
  const r = await revisar(page, contraste);
  expect(r.violaciones).toEqual([]);
  for (const s of contraste) {
    expect(r.contrastados[s], s).toMatchObject({ pasan: r.contrastados[s]?.visibles });
    expect(r.contrastados[s]?.visibles, s).toBeGreaterThan(0);
  }
  // The tile's initials are the shop's monogram standing in for a photo: a logotype, which
  // needs no contrast; the photo note and one-symbol controls are measured here instead.
  const propios = r.indeterminados.filter(
    (i) => i.motivo === 'nonBmp' || i.motivo === 'shortTextContent',
  );
  const otros = r.indeterminados.filter(
    (i) => !propios.includes(i) && !(i.motivo === 'imgNode' && i.selector.endsWith('.nota-imagen')),
  );
  expect(otros).toEqual([]);
  const medir = propios.map((i) => i.selector).filter((s) => !s.endsWith('.placeholder-iniciales'));
  expect(await contrastesPropios(page, medir)).toEqual([]);
}

/**
 * The contrasts axe leaves undecided, worked out from the shipped colours: the photo note over
 * the worst photo (white or black under its translucent backdrop), and the elements named (one
 * symbol or one letter) against the backdrop they sit on. Gives the ones below 4.5:1.
 */
function contrastesPropios(page: Page, selectores: string[]): Promise<string[]> {
  return page.evaluate((lista) => {
    type Rgba = [number, number, number, number];
    const leer = (c: string): Rgba => {
      const n = (c.match(/[\d.]+/g) ?? []).map(Number);
      return [n[0] ?? 0, n[1] ?? 0, n[2] ?? 0, n[3] ?? 1];
    };
    const sobre = (arriba: Rgba, abajo: Rgba): Rgba => {
      const a = arriba[3];
      return [0, 1, 2]
        .map((i) => (arriba[i] ?? 0) * a + (abajo[i] ?? 0) * (1 - a))
        .concat(1) as Rgba;
    };
    const luz = (c: Rgba) => {
      const lin = (v: number) => {
        const s = v / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(c[0]) + 0.7152 * lin(c[1]) + 0.0722 * lin(c[2]);
    };
    const razon = (a: Rgba, b: Rgba) => {
      const [x, y] = [luz(a), luz(b)].sort((p, q) => q - p) as [number, number];
      return (x + 0.05) / (y + 0.05);
    };
    // The element's own backdrop laid over its ancestors', down to the first opaque one.
    const fondo = (el: Element | null): Rgba => {
      const capas: Rgba[] = [];
      for (let e = el; e; e = e.parentElement) {
        const c = leer(getComputedStyle(e).backgroundColor);
        capas.push(c);
        if (c[3] === 1) break;
      }
      return capas.reduceRight<Rgba>((abajo, c) => sobre(c, abajo), [255, 255, 255, 1]);
    };
    const flojos: string[] = [];
    const medir = (el: Element, etiqueta: string, bajo: Rgba) => {
      const estilo = getComputedStyle(el);
      const color = sobre(leer(estilo.color), bajo);
      const r = razon(color, bajo);
      if (r < 4.5) flojos.push(`${etiqueta}: ${r.toFixed(2)}`);
    };
    for (const nota of document.querySelectorAll('.nota-imagen')) {
      if (!nota.checkVisibility()) continue;
      const propio = leer(getComputedStyle(nota).backgroundColor);
      for (const foto of [
        [255, 255, 255, 1],
        [0, 0, 0, 1],
      ] as Rgba[])
        medir(nota, `nota sobre rgb(${foto.slice(0, 3)})`, sobre(propio, foto));
    }
    for (const s of lista) {
      const el = document.querySelector(s);
      if (el) medir(el, `${s} (${el.textContent?.trim()})`, fondo(el));
      else flojos.push(`${s}: no está`);
    }
    return flojos;
  }, selectores);
}

// The roles of the controls a person can operate.
const ROLES_CONTROL = new Set([
  'button',
  'link',
  'textbox',
  'searchbox',
  'radio',
  'checkbox',
  'spinbutton',
  'combobox',
]);

interface NodoAria {
  role?: string;
  name?: string;
  children?: NodoAria[];
}

/**
 * Every control inside `zona`, from the accessibility snapshot: its role and name. Also
 * checks that the snapshot holds as many controls as the region shows buttons, fields and links,
 * so none is left out of the accessibility tree.
 */
async function controles(zona: Locator): Promise<{ role: string; name: string }[]> {
  // Typed as a text, but given as the tree itself.
  const crudo: unknown = await zona.ariaSnapshotJSON();
  const arbol = (typeof crudo === 'string' ? JSON.parse(crudo) : crudo) as NodoAria | NodoAria[];
  const hallados: { role: string; name: string }[] = [];
  const recorrer = (n: NodoAria) => {
    if (n.role && ROLES_CONTROL.has(n.role)) hallados.push({ role: n.role, name: n.name ?? '' });
    for (const h of n.children ?? []) recorrer(h);
  };
  for (const n of Array.isArray(arbol) ? arbol : [arbol]) recorrer(n);
  const visibles = await zona.evaluate(
    (raiz) =>
      Array.from(raiz.querySelectorAll('button, input, select, textarea, a[href]')).filter((e) =>
        e.checkVisibility({ visibilityProperty: true }),
      ).length,
  );
  expect(hallados.length).toBe(visibles);
  return hallados;
}

/** The controls of `zona` without an accessible name; there must be at least one control. */
async function sinNombre(zona: Locator): Promise<string[]> {
  const lista = await controles(zona);
  expect(lista.length).toBeGreaterThan(0);
  return lista.filter((c) => c.name.trim() === '').map((c) => c.role);
}

const tarjeta = (page: Page, nombre: string) =>
  page.locator('#grilla .tarjeta', { has: page.locator('h3', { hasText: nombre }) });

/** Waits for two frames, so what was just scrolled near the screen is rendered. */
const dosCuadros = (page: Page) =>
  page.evaluate(() => new Promise((ok) => requestAnimationFrame(() => requestAnimationFrame(ok))));

async function verTodo(page: Page): Promise<void> {
  await page.locator('#btn-ver-todo').click();
  await expect.poll(() => page.locator('#ver-todo').isHidden()).toBe(true);
}

describe.each([
  ['a desktop window', 1280, 900, false],
  ['a phone', 390, 844, true],
])('the showcase on %s', (_caso, ancho, alto, tactil) => {
  test('has no violation, with the demo notice, offers, sold-out cards and tiles', async () => {
    abierta = await abrirPagina({ config: configuracionVariada(), ancho, alto, tactil });
    const { page } = abierta;
    await expect.poll(() => tarjeta(page, OFERTA).count()).toBe(1);
    await sinFaltas(page, ['#demo', '.oferta .precio', '.oferta .precio-anterior']);

    // Sold-out cards come last: the whole list draws them.
    await verTodo(page);
    await expect.poll(() => page.locator('#grilla .agotado').count()).toBe(2);
    // Cards far from the screen are not rendered (content-visibility), so axe could not see them.
    await page.locator('#grilla .agotado').last().scrollIntoViewIfNeeded();
    await dosCuadros(page);
    await sinFaltas(page, [
      '.agotado .stock',
      '.agotado .insignia-sin-stock',
      '.agotado .placeholder-texto',
      '.oferta .precio',
      '.placeholder-texto',
    ]);
    expect(await sinNombre(page.locator('body'))).toEqual([]);
  });

  test('a notice on screen has no violation', async () => {
    const inicio = new Date(2025, 4, 5, 9, 0);
    abierta = await abrirPagina({
      config: configuracionVariada(),
      ancho,
      alto,
      tactil,
      rutas: async (c) => {
        await c.addInitScript({ content: TIEMPO_REAL });
        await c.clock.install({ time: inicio });
      },
    });
    const { page } = abierta;
    await expect.poll(() => tarjeta(page, OFERTA).count()).toBe(1);
    // The clock stops, well after the start-up, so the notice stays up however long the check takes.
    await page.clock.pauseAt(inicio.getTime() + 3_600_000);
    await tarjeta(page, OFERTA).getByRole('button', { name: 'Agregar al pedido' }).click();
    const aviso = page.locator('body > #aviso.visible');
    await expect.poll(() => aviso.textContent()).toBe(`Agregaste ${OFERTA}`);
    // Measured once it has faded in.
    await expect.poll(() => aviso.evaluate((e) => getComputedStyle(e).opacity)).toBe('1');
    await sinFaltas(page, ['#aviso', '.insignia-pedido', '#barra-total', '.barra-texto']);
    expect(await sinNombre(page.locator('body'))).toEqual([]);
  });
});

describe('the sheets', () => {
  test('the option sheet open has no violation and names every control', async () => {
    abierta = await abrirPagina({ config: configuracionVariada(), ancho: 390, alto: 844 });
    const { page } = abierta;
    await tarjeta(page, OPCIONES).getByRole('button', { name: 'Agregar al pedido' }).click();
    const dlg = page.locator('#dlg-opciones[open]');
    await expect.poll(() => dlg.count()).toBe(1);
    await sinFaltas(page, ['#op-lista .fila-radio-texto', '#op-agregar', '#op-titulo']);
    expect(await sinNombre(dlg)).toEqual([]);
  });

  test.for([OFERTA, OPCIONES])(
    "a product's sheet of %s, with its photos, has no violation and names every control",
    async (nombre) => {
      const cfg = configuracionVariada();
      for (const p of cfg.productos ?? []) {
        if (p.nombre === nombre) {
          p.imagenes = [FOTO.replace('-300x300', ''), FOTO.replace('-300x300', '-b')];
          p.descripcionLarga = 'Cuerpo de aluminio\nApto para exterior';
        }
      }
      abierta = await abrirPagina({ config: cfg, ancho: 390, alto: 1600 });
      const { page } = abierta;
      await tarjeta(page, nombre)
        .getByRole('link', { name: `Ver ${nombre}` })
        .click();
      const dlg = page.locator('#dlg-producto[open]');
      await expect.poll(() => dlg.count()).toBe(1);
      await expect.poll(() => dlg.locator('#pr-cuerpo').getAttribute('aria-busy')).toBe('false');
      await sinFaltas(page, [
        '#pr-titulo',
        '#pr-info .precio',
        '.pr-categoria',
        '#pr-descripcion p',
        '#pr-pie .btn-agregar span',
      ]);
      expect(await sinNombre(dlg)).toEqual([]);
    },
  );

  test('the list sheet, its field and its review have no violation and name every control', async () => {
    abierta = await abrirPagina({ config: configuracionVariada(), ancho: 390, alto: 844 });
    const { page } = abierta;
    await page.locator('#btn-pegar-lista').click();
    const dlg = page.locator('#dlg-lista[open]');
    await expect.poll(() => dlg.count()).toBe(1);
    await page
      .locator('#lista-texto')
      .fill('2 termica bipolar curva c\n4 reflector 50 w\ndestornillador phillips');
    await sinFaltas(page, ['#lista-ayuda', '#lista-buscar']);
    await page.locator('#lista-buscar').click();
    await expect.poll(() => page.locator('#lista-filas > li').count()).toBe(3);
    await sinFaltas(page, ['.fila-linea', '.fila-codigo', '.fila-sin-texto', '#lista-totales']);
    expect(await sinNombre(dlg)).toEqual([]);
  });

  test('the order sheet with its field errors and notices has no violation', async () => {
    // Tall enough for the whole sheet: axe leaves out what its scrolling body hides.
    abierta = await abrirPagina({
      config: configuracionVariada(),
      guardado: { carrito: [{ id: '372', opcion: null, cantidad: 2 }] },
      alto: 1600,
    });
    const { page } = abierta;
    await page.locator('#barra').click();
    const dlg = page.locator('#dlg-carrito[open]');
    await expect.poll(() => dlg.count()).toBe(1);
    await dlg.locator('#car-entrega .fila-radio', { hasText: 'Envío a domicilio' }).click();
    await dlg.locator('#car-pago .fila-radio', { hasText: 'Efectivo' }).click();
    await page.locator('#f-pagacon').fill('10.000');
    await page.locator('#btn-enviar').click();
    await expect.poll(() => page.locator('#e-pagacon').isVisible()).toBe(true);
    expect(await page.locator('#e-nombre').isVisible()).toBe(true);
    expect(await page.locator('#e-direccion').isVisible()).toBe(true);
    const cuerpo = dlg.locator('.hoja-cuerpo');
    expect(await cuerpo.evaluate((e) => e.scrollHeight <= e.clientHeight)).toBe(true);
    await sinFaltas(page, [
      '#e-nombre',
      '#e-direccion',
      '#e-pagacon',
      '#aviso-minimo',
      '#aviso-cerrado',
      '#car-totales .fila-total span',
    ]);
    expect(await sinNombre(dlg)).toEqual([]);
  });
});

describe('the orders sheet', () => {
  test('its list and an order against a changed catalogue have no violation and name every control', async () => {
    const pedido = {
      fecha: Date.now() - 86_400_000,
      lineas: [
        { id: '9001', nombre: OFERTA, opcion: null, cantidad: 2, precio: 20000 },
        { id: '9099', nombre: 'Reflector que ya no está', opcion: null, cantidad: 1, precio: 9000 },
      ],
      entrega: 'retiro',
      total: 49000,
    };
    abierta = await abrirPagina({
      config: configuracionVariada(),
      guardado: { pedidos: [pedido], carrito: [{ id: '372', opcion: null, cantidad: 1 }] },
      alto: 1600,
    });
    const { page } = abierta;
    await page.locator('#barra').click();
    await page.locator('#btn-pedidos-hoja').click();
    const dlg = page.locator('#dlg-pedidos[open]');
    await expect.poll(() => dlg.count()).toBe(1);
    await sinFaltas(page, ['.ped-unidades', '.ped-acciones .linea-quitar span']);
    expect(await sinNombre(dlg)).toEqual([]);
    await dlg.locator('.ped-resumen').click();
    await expect.poll(() => dlg.locator('.ped-motivo').count()).toBe(1);
    await sinFaltas(page, ['.ped-motivo', '.ped-linea-monto s', '.ped-pie .nota-aviso']);
    expect(await sinNombre(dlg)).toEqual([]);
  });
});

describe.each([
  ['mandatory', true],
  ['optional', false],
])('the %s update dialog', (_caso, obligatoria) => {
  test('has no violation and names every control', async () => {
    abierta = await abrirNativa({
      manifiesto: { versionCode: 42, url: 'brelico.apk', obligatoria },
    });
    const { page } = abierta;
    const dlg = page.locator('#dlg-actualizar[open]');
    await expect.poll(() => dlg.count()).toBe(1);
    expect(await page.locator('#act-ahora-no').isVisible()).toBe(!obligatoria);
    await sinFaltas(page, ['#act-titulo', '#act-texto', '#act-boton']);
    const nombres = await controles(dlg);
    expect(nombres).toEqual([
      { role: 'button', name: 'Actualizar' },
      ...(obligatoria ? [] : [{ role: 'button', name: 'Ahora no' }]),
    ]);
  });
});

describe('focus and sheets', () => {
  /** Whether the focused element lies inside the element with that id. */
  const focoDentro = (page: Page, id: string) =>
    page.evaluate((i) => document.getElementById(i)?.contains(document.activeElement) ?? false, id);

  test('the cart bar opens the order sheet with the focus in it, and gets it back on close', async () => {
    abierta = await abrirPagina({
      guardado: { carrito: [{ id: '372', opcion: null, cantidad: 2 }] },
    });
    const { page } = abierta;
    await page.locator('#barra').focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#dlg-carrito[open]').count()).toBe(1);
    expect(await focoDentro(page, 'dlg-carrito')).toBe(true);
    await page.locator('#dlg-carrito').getByRole('button', { name: 'Cerrar' }).click();
    await expect.poll(() => page.locator('#dlg-carrito[open]').count()).toBe(0);
    await expect.poll(() => page.evaluate(() => document.activeElement?.id)).toBe('barra');
  });

  test('a card opens the option sheet with the focus in it, and Escape gives it back', async () => {
    abierta = await abrirPagina({ config: configuracionVariada() });
    const { page } = abierta;
    await tarjeta(page, OPCIONES).getByRole('button', { name: 'Agregar al pedido' }).focus();
    await page.keyboard.press('Enter');
    await expect.poll(() => page.locator('#dlg-opciones[open]').count()).toBe(1);
    expect(await focoDentro(page, 'dlg-opciones')).toBe(true);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.locator('#dlg-opciones[open]').count()).toBe(0);
    expect(
      await page.evaluate(() => {
        const e = document.activeElement as HTMLElement | null;
        return [e?.dataset.accion, e?.dataset.id];
      }),
    ).toEqual(['agregar', '9002']);
  });
});
