/*
 * Checks that the address, the history and the share buttons agree with what the shop shows, on
 * the web and in the installed build. Small readers take the state out of the page, and the tests
 * poll them after an action because the page may answer later. Scripts injected as text leave
 * their records on window: the first revealed screen in __primera, the shared and copied data in
 * __dado. The last test opens no page and reads dist/index.html, so the build has to exist before
 * it runs.
 */
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { abrirPagina, configuracionEnviada, type OpcionesPagina } from './pagina';
import { abrirNativa } from './puente';

const CARRITO = [{ id: '372', opcion: null, cantidad: 2, sku: 'BR-06102' }];

/**
 * What the first complete screen shows, read at the moment the page is revealed: the search
 * box, the counter, the pressed pills and whether the pressed main pill lies inside its row.
 */
const PRIMERA_PANTALLA = `new MutationObserver((_, o) => {
  const raiz = document.documentElement;
  if (!raiz || raiz.classList.contains('cargando')) return;
  o.disconnect();
  const fila = document.getElementById('pastillas');
  const activa = fila.querySelector('[aria-pressed="true"]');
  const a = activa.getBoundingClientRect();
  const f = fila.getBoundingClientRect();
  window.__primera = {
    busqueda: document.getElementById('buscar').value,
    contador: document.getElementById('contador').textContent,
    pastilla: activa.textContent,
    sub: document.querySelector('#subpastillas [aria-pressed="true"]')?.textContent ?? null,
    aLaVista: a.left >= f.left - 1 && a.right <= f.right + 1,
    corrida: fila.scrollLeft > 0,
  };
}).observe(document, { subtree: true, attributes: true, attributeFilter: ['class'] });`;

/**
 * Undefined until the observer has seen the page revealed, which is what abrir waits for.
 */
const primera = (page: Page) =>
  page.evaluate(() => (window as unknown as { __primera: unknown }).__primera);
const consulta = (page: Page) => page.evaluate(() => location.search);
const direccion = (page: Page) => page.evaluate(() => location.href);
/**
 * Going back does not lower history.length: the entry left behind still counts until a new one
 * takes its place.
 */
const largo = (page: Page) => page.evaluate(() => history.length);
const contador = (page: Page) => page.locator('#contador').textContent();
/**
 * An empty string while the sheet is open, null when it is closed.
 */
const abierta = (page: Page) => page.locator('#dlg-carrito').getAttribute('open');
/** The page's mark on the current history entry: 0 on its own entry, 1 on an open sheet's. */
const enReposo = (page: Page) =>
  page.evaluate(() => (history.state as { tienda?: number } | null)?.tienda ?? null);

async function abrir(o: OpcionesPagina = {}) {
  // The script of a test is appended to the observer's, not put in its place; both run as one
  // text, so the first has to end its last statement.
  const a = await abrirPagina({ ...o, antes: PRIMERA_PANTALLA + (o.antes ?? '') });
  await expect.poll(() => primera(a.page)).not.toBeUndefined();
  return a.page;
}

async function buscar(page: Page, texto: string): Promise<void> {
  await page.locator('#buscar').fill(texto);
  // The typed text reaches the address after a pause. Comparing the decoded value lets "led 9w"
  // match although the address holds led+9w.
  await expect
    .poll(() => page.evaluate(() => new URLSearchParams(location.search).get('q')))
    .toBe(texto);
}

describe('an address opens the shop where it points', () => {
  // ruta is the address opened and queda the query that must remain once the page has read it.
  test.for([
    {
      caso: "a product's code: that product alone",
      ruta: '?q=BR-01002',
      queda: '?q=BR-01002',
      esperado: {
        busqueda: 'BR-01002',
        contador: '1 resultado para “BR-01002”',
        pastilla: 'Todos',
        sub: null,
      },
    },
    {
      caso: 'a sub-category: its group and its sub pill',
      ruta: '?categoria=lamparas-led',
      queda: '?categoria=lamparas-led',
      esperado: { busqueda: '', pastilla: 'Iluminación', sub: 'Lámparas LED' },
    },
    {
      caso: 'both, blanks around the values not counting',
      ruta: '?q=%20cable%20&categoria=conductores-y-cables',
      queda: '?q=cable&categoria=conductores-y-cables',
      esperado: { busqueda: 'cable', pastilla: 'Cables', sub: 'Ver todo' },
    },
    {
      caso: 'an unknown slug, an empty search and other keys are dropped',
      ruta: '?categoria=no-existe&q=&utm_source=chat',
      queda: '',
      esperado: { busqueda: '', contador: 'Mostrando 12 de 138 productos', pastilla: 'Todos' },
    },
  ])('$caso', async ({ ruta, queda, esperado }) => {
    const page = await abrir({ ruta });
    // toMatchObject checks just the keys a case gives, so one without contador or sub says nothing
    // about them.
    expect(await primera(page)).toMatchObject({ ...esperado, aLaVista: true });
    if (esperado.pastilla !== 'Todos')
      expect(await contador(page)).toMatch(/ en (Lámparas LED|Cables)$/);
    expect(await consulta(page)).toBe(queda);
  });

  test('on a phone the chosen pill is scrolled into its row on the first screen', async () => {
    // At this width the row has to scroll to show the pill. corrida proves that it did, since
    // aLaVista alone would also hold for a pill that fits without scrolling.
    const page = await abrir({
      ancho: 360,
      alto: 740,
      ruta: '?categoria=sensores-y-fotocontroles',
    });
    expect(await primera(page)).toMatchObject({
      pastilla: 'Accesorios',
      sub: 'Sensores y fotocontroles',
      aLaVista: true,
      corrida: true,
    });
  });

  test('markup in the search shows literally and never runs', async () => {
    // Two traces would show if this became markup: a broken image whose onerror calls __trampa,
    // and a bold element.
    const carga = '<img src=x onerror="__trampa()"><b>negrita</b>';
    const page = await abrir({
      ruta: `?q=${encodeURIComponent(carga)}&categoria=${encodeURIComponent('<script>')}`,
      antes: 'window.__disparos = 0; window.__trampa = () => { window.__disparos++; };',
    });
    expect(await page.locator('#buscar').inputValue()).toBe(carga);
    // The typed text may appear in the counter or in the empty-result message, so whichever of
    // them is not hidden is read.
    const mostrado = await page.evaluate(() =>
      [document.getElementById('contador'), document.getElementById('vacio')]
        .filter((e) => e && !e.hidden)
        .map((e) => e?.textContent)
        .join(''),
    );
    expect(mostrado).toContain(`“${carga}”`);
    // No element was made from the text, neither the image nor the bold one; the count of shots
    // below covers a handler that ran.
    expect(await page.locator('#vitrina img[src="x"], #vitrina b').count()).toBe(0);
    expect(
      await page.evaluate(() => (window as unknown as { __disparos: number }).__disparos),
    ).toBe(0);
    expect(await page.evaluate(() => new URLSearchParams(location.search).get('q'))).toBe(carga);
  });
});

describe('the address follows what is shown', () => {
  test('typing and choosing replace the address; one entry for the whole search', async () => {
    const page = await abrir();
    const antes = await largo(page);
    // Slower than the typing pause, so every letter is a search applied of its own.
    await page.locator('#buscar').pressSequentially('lampara', { delay: 200 });
    await expect.poll(() => consulta(page)).toBe('?q=lampara');
    // Seven letters are seven applied searches, yet the history grows by one: the first adds an
    // entry and the others replace it.
    expect(await largo(page)).toBe(antes + 1);

    await page.locator('#pastillas').getByRole('button', { name: 'Iluminación' }).click();
    await expect.poll(() => consulta(page)).toBe('?q=lampara&categoria=iluminacion');
    await page.locator('#subpastillas').getByRole('button', { name: 'Lámparas LED' }).click();
    await expect.poll(() => consulta(page)).toBe('?q=lampara&categoria=lamparas-led');

    await page.locator('#borrar-busqueda').click();
    await expect.poll(() => consulta(page)).toBe('?categoria=lamparas-led');
    await page.locator('#pastillas').getByRole('button', { name: 'Todos' }).click();
    await expect.poll(() => consulta(page)).toBe('');
    // Clearing took the search's entry back: a new search reuses its place.
    await buscar(page, 'cable');
    // Had clearing left the old entry in place, this second search would have made the length
    // antes + 2.
    expect(await largo(page)).toBe(antes + 1);
  });
});

describe('the back button on the web', () => {
  test('closes the sheet, then clears the search, then leaves the page', async () => {
    // Opens a plain file of the same site first, so that the shop has an entry before it to go
    // back to.
    const a = await abrirPagina({ ruta: 'icons/favicon.svg', guardado: { carrito: CARRITO } });
    const { page } = a;
    const previa = page.url();
    await page.goto(previa.replace('icons/favicon.svg', ''));
    await buscar(page, 'led');
    await page.locator('#barra').click();
    // The three presses of back need three entries above the icon's: the shop's with mark 0, the
    // search's with 1 and the sheet's with 2.
    await expect.poll(() => abierta(page)).toBe('');
    // Back is pressed once the sheet has its own entry, above the search's.
    await expect.poll(() => enReposo(page)).toBe(2);

    // The first press takes just the sheet away; the search stays in the box and in the address.
    await page.goBack();
    await expect.poll(() => abierta(page)).toBeNull();
    expect(await page.locator('#buscar').inputValue()).toBe('led');
    expect(await consulta(page)).toBe('?q=led');

    await page.goBack();
    await expect.poll(() => page.locator('#buscar').inputValue()).toBe('');
    expect(await contador(page)).toBe('Mostrando 12 de 138 productos');
    expect(await consulta(page)).toBe('');
    expect(await page.locator('#borrar-busqueda').isHidden()).toBe(true);

    // No entry of the shop is left, so this press goes to the icon opened at the start.
    await page.goBack();
    expect(page.url()).toBe(previa);
  });

  test('open-and-close cycles by every path keep the history length; forward reopens nothing', async () => {
    const { page } = await abrirPagina({
      ruta: 'icons/favicon.svg',
      guardado: { carrito: CARRITO },
    });
    const previa = page.url();
    await page.goto(previa.replace('icons/favicon.svg', ''));
    // The ways to close the sheet: its button, a click on the backdrop near the corner, the Escape
    // key and the browser's back.
    const cerrar: Record<string, () => Promise<unknown>> = {
      control: () => page.locator('#dlg-carrito [data-cerrar]').click(),
      fondo: () => page.mouse.click(5, 5),
      Escape: () => page.keyboard.press('Escape'),
      atrás: () => page.goBack(),
    };
    const largos: number[] = [];
    // Each way is used twice, eight cycles in all, so every one also follows a different one.
    for (const forma of [...Object.keys(cerrar), ...Object.keys(cerrar)]) {
      await page.locator('#barra').click();
      // Closing waits for the sheet's own entry to exist, and the next opening waits for mark 0,
      // so that no cycle starts during the history change of the one before.
      await expect.poll(() => enReposo(page), { message: forma }).toBe(1);
      await cerrar[forma]?.();
      await expect.poll(() => abierta(page), { message: forma }).toBeNull();
      await expect.poll(() => enReposo(page), { message: forma }).toBe(0);
      largos.push(await largo(page));
    }
    // The first opening adds an entry and closing steps back from it; later openings take that
    // same place. A way of closing that left its entry behind would make the lengths differ.
    expect(new Set(largos).size).toBe(1);

    // Forward lands on the entry the closed sheet left. The page has to return to mark 0 with the
    // sheet closed, the body unlocked and the length as it was.
    await page.goForward();
    await expect.poll(() => enReposo(page)).toBe(0);
    expect(await abierta(page)).toBeNull();
    expect(await page.evaluate(() => document.body.classList.contains('bloqueado'))).toBe(false);
    expect(await largo(page)).toBe(largos[0]);
    // Forward was undone at once, so back leaves the page with no press that does nothing.
    await page.goBack();
    expect(page.url()).toBe(previa);
  });

  test('the installed build keeps its own: no address read, no entry for a sheet', async () => {
    const { page } = await abrirNativa({ ruta: '?q=led', guardado: { carrito: CARRITO } });
    // The full list of twelve cards shows that the page has started, so the empty box below is its
    // final state and not one read too early.
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    expect(await page.locator('#buscar').inputValue()).toBe('');
    const antes = await largo(page);
    await page.locator('#barra').click();
    await expect.poll(() => abierta(page)).toBe('');
    // Compared with the length just before opening: on the web the same click would add an entry.
    expect(await largo(page)).toBe(antes);
    expect(await consulta(page)).toBe('?q=led');
  });
});

/** Stubs for the platform's share sheet and clipboard, recording what they were given. */
function plataforma(share: 'ok' | 'AbortError' | 'NotAllowedError' | null, copia: boolean) {
  // With share null the method is removed, as on a platform that has none. Any value but ok
  // records the data first and then rejects with an error of that name, so a refused attempt still
  // leaves a record. A refused copy leaves none. The clipboard is redefined as a getter on the
  // prototype because plain assignment would not replace it.
  return `window.__dado = [];
  const compartir = ${JSON.stringify(share)};
  if (compartir === null) delete Navigator.prototype.share;
  else Navigator.prototype.share = async function (datos) {
    window.__dado.push({ compartido: datos });
    if (compartir !== 'ok') throw new DOMException('no', compartir);
  };
  Object.defineProperty(Navigator.prototype, 'clipboard', { get: () => ({
    writeText: async (texto) => {
      if (!${copia}) throw new DOMException('no', 'NotAllowedError');
      window.__dado.push({ copiado: texto });
    },
  }) });`;
}
const dado = (page: Page) =>
  page.evaluate(() => (window as unknown as { __dado: unknown[] }).__dado);

describe('sharing', () => {
  test('the header shares the shop; the list shares the search and group shown', async () => {
    const page = await abrir({ antes: plataforma('ok', true) });
    // Taken before any search or group, this is the base of the three addresses expected below.
    const sitio = await direccion(page);
    const vista = page.locator('#btn-compartir-vista');
    expect(await vista.isHidden()).toBe(true);
    await page.getByRole('button', { name: 'Compartir la tienda' }).click();
    await page.locator('#pastillas').getByRole('button', { name: 'Iluminación' }).click();
    await vista.click();
    await buscar(page, 'led 9w');
    // The name has to match exactly, since a looser match would also find "Compartir la tienda".
    await page.getByRole('button', { name: 'Compartir', exact: true }).click();
    await expect.poll(() => dado(page)).toHaveLength(3);
    // The calls are listed in the order of the clicks: shop, group, then search within the group.
    // Each address is the one shown at that click.
    expect(await dado(page)).toEqual([
      {
        compartido: {
          title: 'Brelico',
          text: 'Brelico · Materiales eléctricos e iluminación',
          url: sitio,
        },
      },
      {
        compartido: {
          title: 'Brelico',
          text: 'Iluminación · Brelico',
          url: `${sitio}?categoria=iluminacion`,
        },
      },
      {
        compartido: {
          title: 'Brelico',
          text: '“led 9w” en Iluminación · Brelico',
          url: `${sitio}?q=led+9w&categoria=iluminacion`,
        },
      },
    ]);
    expect(await page.locator('#aviso').isHidden()).toBe(true);
  });

  test.for([
    { caso: 'no share sheet: the address is copied', share: null, copia: true, aviso: 'copiado' },
    {
      caso: 'the sheet refused: copied instead',
      share: 'NotAllowedError',
      copia: true,
      aviso: 'copiado',
    },
    { caso: 'the sheet dismissed: nothing more', share: 'AbortError', copia: true, aviso: null },
    {
      caso: 'no clipboard either: the address shown',
      share: null,
      copia: false,
      aviso: 'mostrado',
    },
  ] as const)('$caso', async ({ share, copia, aviso }) => {
    const page = await abrir({ antes: plataforma(share, copia) });
    await buscar(page, 'led');
    const url = await direccion(page);
    await page.locator('#btn-compartir-vista').click();
    // A share attempt comes first and the copy after it: a refused sheet gives two records, a
    // missing one gives just the copy, and with no clipboard either the list is empty.
    const esperado = [
      ...(share ? [{ compartido: { title: 'Brelico', text: '“led” · Brelico', url } }] : []),
      ...(aviso === 'copiado' ? [{ copiado: url }] : []),
    ];
    // An empty expected list matches at once, so in that case the wait for the notice below is
    // what follows the click.
    await expect.poll(() => dado(page)).toEqual(esperado);
    if (aviso === null) {
      expect(await page.locator('#aviso').isHidden()).toBe(true);
    } else {
      await expect
        .poll(() => page.locator('#aviso').textContent())
        .toBe(aviso === 'copiado' ? 'Enlace copiado' : `Enlace: ${url}`);
    }
  });
});

describe('sharing from the installed build', () => {
  test('shares the public address, since its own means nothing elsewhere', async () => {
    const { page } = await abrirNativa();
    // Run once the page has loaded, so the stubs serve the lookups of share and clipboard made
    // from here on.
    await page.evaluate(plataforma(null, true));
    await page.locator('#buscar').fill('led');
    // The address of the installed build stays as it is; the shared one carries the search.
    await page.locator('#btn-compartir-vista').click();
    // The query is built from the search in the box, joined to the public address in the
    // configuration.
    await expect
      .poll(() => dado(page))
      .toEqual([{ copiado: 'https://catalogo.brelico.com.ar/?q=led' }]);
  });

  test('without a public address it offers no share button', async () => {
    const config = configuracionEnviada();
    delete config.urlPublica;
    const { page } = await abrirNativa({ config });
    await page.locator('#buscar').fill('led');
    // Waits until the search is applied, the moment when the list's share button would appear;
    // looking earlier would prove nothing about it.
    await expect.poll(() => contador(page)).toMatch(/para “led”$/);
    expect(await page.locator('#btn-compartir').isHidden()).toBe(true);
    expect(await page.locator('#btn-compartir-vista').isHidden()).toBe(true);
  });
});

describe('link previews', () => {
  test('the built page carries the preview tags of the shipped configuration', () => {
    const pagina = readFileSync('dist/index.html', 'utf8');
    // Finds tags written with property or name first, content second and double quotes; one in
    // another form would count as absent.
    const etiquetas = [
      ...pagina.matchAll(/<meta (?:property|name)="((?:og|twitter):[^"]+)" content="([^"]*)">/g),
    ].map((m) => [m[1], m[2]]);
    const titulo = 'Brelico · Materiales eléctricos e iluminación';
    const descripcion = 'Mirá el catálogo y enviá tu pedido por WhatsApp.';
    const imagen = 'https://catalogo.brelico.com.ar/icons/logo-brelico.png';
    // The whole set is compared, so an extra tag fails the test just as a missing one does.
    expect(Object.fromEntries(etiquetas)).toEqual({
      'og:type': 'website',
      'og:site_name': 'Brelico',
      'og:title': titulo,
      'og:description': descripcion,
      'og:locale': 'es_AR',
      'og:url': 'https://catalogo.brelico.com.ar/',
      'og:image': imagen,
      'og:image:alt': 'Brelico',
      'twitter:card': 'summary',
      'twitter:title': titulo,
      'twitter:description': descripcion,
      'twitter:image': imagen,
    });
  });
});
