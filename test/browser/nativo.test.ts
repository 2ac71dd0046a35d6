/*
 * Runs the page as the installed app against a simulated plugin bridge and checks its update
 * dialog, version check and start-up. The bridge handle decides how plugin calls answer, fires
 * plugin and phone events, moves the clock and records each call; the served manifest can be
 * changed between checks and its requests are counted. A typical case sets the manifest and
 * answers, opens the page or returns to it, waits for the check to settle, then reads the dialog
 * and the recorded calls. Answers and manifest have to be set before the press or return that uses
 * them.
 */
import type { Page } from 'playwright-core';
import { describe, expect, test } from 'vitest';
import { TEXTO_OBLIGATORIA, TEXTO_OPCIONAL } from '../../src/updates';
import { abrirPagina, configuracionEnviada, type PaginaAbierta, quieta } from './pagina';
import { abrirNativa, MANIFIESTO, type OpcionesNativa, puente, scriptPuente } from './puente';

/**
 * The manifests name their files by relative names; this and the next constant are what those
 * names become once resolved against the folder of the manifest.
 */
const APK = 'https://www.brelico.com.ar/app/brelico.apk';
const BUNDLE = 'https://www.brelico.com.ar/app/web-3.zip';

let abierta: PaginaAbierta | undefined;
async function nativa(o: OpcionesNativa = {}) {
  const n = await abrirNativa(o);
  abierta = n;
  return n;
}

/** The dialog as the customer sees it. */
function dialogo(page: Page) {
  // Everything is read in a single call into the page, so the fields describe one moment and
  // cannot mix the states before and after a change. A hidden help line is reported as null,
  // whatever text it still holds.
  return page.evaluate(() => {
    const $ = (id: string) => document.getElementById(id) as HTMLElement;
    const boton = $('act-boton') as HTMLButtonElement;
    const ayuda = $('act-ayuda');
    return {
      abierto: $('dlg-actualizar').hasAttribute('open'),
      texto: $('act-texto').textContent,
      ahoraNo: !$('act-ahora-no').hidden,
      boton: boton.textContent,
      activo: !boton.disabled,
      ayuda: ayuda.hidden ? null : ayuda.textContent,
      negrita: ayuda.hidden ? null : (ayuda.querySelector('strong')?.textContent ?? null),
      bloqueado: document.documentElement.classList.contains('bloqueado'),
    };
  });
}

/**
 * Gives 1 or 0, and counts by the open attribute, so it also works while the dialog is closed.
 */
const abierto = (page: Page) => page.locator('#dlg-actualizar[open]').count();

/** Waits until the version check has had its answer and every step after it has run. */
async function asentar(page: Page, solicitudes: string[], cuantos = 1): Promise<void> {
  // The count is the total since the page opened, not the requests since the last wait: after one
  // return to the page a caller passes 2, otherwise the start-up request would satisfy the wait at
  // once.
  await expect.poll(() => solicitudes.length).toBeGreaterThanOrEqual(cuantos);
  // The bridge answers in promise jobs, so the steps after the answer end with the request.
  await quieta(page);
}

/** Waits one task of the page: promise jobs already set off have run by then. */
const unaTarea = (page: Page) =>
  page.evaluate(
    () =>
      new Promise((ok) => {
        // A message on a channel arrives as a task of its own, and the browser empties the queue
        // of promise jobs before starting the next task. Setting onmessage also starts the port.
        const canal = new MessageChannel();
        canal.port1.onmessage = ok;
        canal.port2.postMessage(0);
      }),
  );

/**
 * Acts out the customer leaving and coming back. The clock moves between the two events, so the
 * page finds that much time gone by when it resumes; the default is one minute.
 */
async function volver(p: ReturnType<typeof puente>, ms = 60_000): Promise<void> {
  await p.disparar('pause');
  await p.adelantar(ms);
  await p.disparar('resume');
}

const ORIGINAL =
  'Cuando termine la descarga, abrí el archivo y tocá Actualizar. Si no empezó, tocá el botón de nuevo.';

describe('the install button and the help line', () => {
  // One row is a moment in the life of the button. The steps lead there, the next three fields are
  // what the dialog must show, and instalando tells whether a later progress event may still
  // change the label. A missing plugin field means the plugin is present.
  type Fila = {
    momento: string;
    plugin?: boolean;
    pasos: (p: ReturnType<typeof puente>, page: Page) => Promise<unknown>;
    boton: string;
    activo: boolean;
    ayuda: string | null;
    instalando: boolean;
  };
  const pulsar = (page: Page) => page.locator('#act-boton').click();
  // The hanging answer has to be set before the press. With the default answer the call succeeds
  // and the label moves on to "Instalando…", so the state in mid-download could not be seen.
  const colgarYPulsar = async (p: ReturnType<typeof puente>, page: Page) => {
    await p.responder('instalarApk', 'cuelga');
    await pulsar(page);
  };
  const tabla: Fila[] = [
    {
      momento: 'dialog first shown',
      // No steps: the row describes the dialog as the version check leaves it.
      pasos: async () => {},
      boton: 'Actualizar',
      activo: true,
      ayuda: null,
      instalando: false,
    },
    {
      momento: 'pressed, plugin present',
      pasos: colgarYPulsar,
      boton: 'Descargando…',
      activo: false,
      ayuda: null,
      instalando: true,
    },
    {
      momento: 'download progress',
      pasos: async (p, page) => {
        await colgarYPulsar(p, page);
        await p.disparar('progreso', { porcentaje: 37 });
      },
      boton: 'Descargando… 37%',
      activo: false,
      ayuda: null,
      instalando: true,
    },
    {
      momento: 'instalarApk succeeded',
      // No answer is set, so the call takes the default one, which is success. The installation
      // still counts as under way afterwards.
      pasos: (_p, page) => pulsar(page),
      boton: 'Instalando…',
      activo: false,
      ayuda: 'La app se va a cerrar sola para terminar de actualizarse. Después abrila de nuevo.',
      instalando: true,
    },
    {
      momento: 'instalarApk failed',
      // The failing answer goes in first, since the press makes the call straight away.
      pasos: async (p, page) => {
        await p.responder('instalarApk', 'falla');
        await pulsar(page);
      },
      boton: 'Reintentar',
      activo: true,
      ayuda: 'No se pudo descargar la actualización. Revisá tu conexión y tocá Reintentar.',
      instalando: false,
    },
    {
      momento: 'event "confirmar"',
      // The call is still hanging when this event comes, so it is the event and not an answer that
      // makes the button usable again.
      pasos: async (p, page) => {
        await colgarYPulsar(p, page);
        await p.disparar('instalacion', { estado: 'confirmar' });
      },
      boton: 'Actualizar',
      activo: true,
      ayuda:
        'Tocá «Actualizar» en el aviso de Android. Si te pide permitir instalar apps de esta fuente, activalo y volvé.',
      instalando: false,
    },
    {
      momento: 'event "cancelada"',
      // As with "confirmar", the event ends the attempt while its call is still open; only the
      // label and the help line differ.
      pasos: async (p, page) => {
        await colgarYPulsar(p, page);
        await p.disparar('instalacion', { estado: 'cancelada' });
      },
      boton: 'Reintentar',
      activo: true,
      ayuda: 'Se canceló la actualización.',
      instalando: false,
    },
    {
      momento: 'event "error"',
      pasos: async (p, page) => {
        await colgarYPulsar(p, page);
        await p.disparar('instalacion', { estado: 'error' });
      },
      boton: 'Reintentar',
      activo: true,
      ayuda: 'No se pudo instalar la actualización. Tocá Reintentar.',
      instalando: false,
    },
    {
      momento: 'pressed, no plugin',
      plugin: false,
      // With no plugin to download the file, the press sends the page to the APK address and the
      // button stays active for another try.
      pasos: (_p, page) => pulsar(page),
      boton: 'Descargar de nuevo',
      activo: true,
      ayuda: ORIGINAL,
      instalando: false,
    },
  ];

  test.for(tabla)('$momento', async (fila) => {
    const apk: string[] = [];
    const { page, p } = await nativa({
      puente: { actualizador: fila.plugin ?? true },
      manifiesto: { versionCode: 42, url: 'brelico.apk' },
      // Without the plugin the page itself goes to the APK; a 204 leaves the page where it is.
      rutas: (c) =>
        c.route(APK, (r) => {
          // Requests are noted in order, so a second press shows up as a second entry.
          apk.push(r.request().url());
          return r.fulfill({ status: 204 });
        }),
    });
    // The dialog opens only after the manifest has been fetched and compared, so the steps must
    // wait for it before pressing anything.
    await expect.poll(() => abierto(page)).toBe(1);
    await fila.pasos(p, page);
    await expect
      .poll(() => dialogo(page))
      .toMatchObject({ abierto: true, boton: fila.boton, activo: fila.activo, ayuda: fila.ayuda });

    // Only the row without the plugin expects this text, so the comparison also picks out that
    // row. The first press must have opened the address once, and another press once more.
    if (fila.ayuda === ORIGINAL) {
      // The page's own help line, bold word included, and the APK address opened.
      expect((await dialogo(page)).negrita).toBe('Actualizar');
      await expect.poll(() => apk).toEqual([APK]);
      await pulsar(page);
      await expect.poll(() => apk).toEqual([APK, APK]);
    }
    // Leaves out the two rows in which no plugin call is due. In the others there must be exactly
    // one call, with the relative name already resolved to a full address.
    if (fila.plugin !== false && fila.momento !== 'dialog first shown') {
      expect(await p.args('instalarApk')).toEqual([[{ url: APK }]]);
    }
    // Progress is heard only while an installation is under way.
    await p.disparar('progreso', { porcentaje: 7 });
    // In the row that stood at 37% the label becomes 7%, and "Instalando…" is replaced as well.
    // After a failure, a cancellation or "confirmar" the label has to stay as the row gives it.
    await expect
      .poll(async () => (await dialogo(page)).boton)
      .toBe(fila.instalando ? 'Descargando… 7%' : fila.boton);
  });

  test('progress without a percentage reads "Descargando…"', async () => {
    const { page, p } = await nativa({ manifiesto: { versionCode: 42, url: 'brelico.apk' } });
    await expect.poll(() => abierto(page)).toBe(1);
    await p.responder('instalarApk', 'cuelga');
    await page.locator('#act-boton').click();
    // The 55 stands before the empty event so that the plain label at the end is the work of the
    // event without a number, not a leftover of the -1.
    for (const e of [{ porcentaje: 40 }, { porcentaje: -1 }, { porcentaje: 55 }, {}]) {
      await p.disparar('progreso', e);
    }
    await expect.poll(async () => (await dialogo(page)).boton).toBe('Descargando…');
  });

  test('a pressed button does nothing more while the download runs, and "confirmar" lets it start again', async () => {
    const { page, p } = await nativa({ manifiesto: { versionCode: 42, url: 'brelico.apk' } });
    await expect.poll(() => abierto(page)).toBe(1);
    await p.responder('instalarApk', 'cuelga');
    await page.locator('#act-boton').click();
    // Playwright normally waits for a button to be enabled, and this one is disabled during the
    // download; force sends the click regardless.
    await page.locator('#act-boton').click({ force: true });
    await p.disparar('instalacion', { estado: 'confirmar' });
    // A late answer of the attempt that "confirmar" ended changes nothing.
    expect(await p.soltar('instalarApk', 'ok')).toBe(1);
    // The page handles the released answer in promise jobs. Without this pause the check could
    // read the dialog before a wrong reaction had shown.
    await unaTarea(page);
    expect(await dialogo(page)).toMatchObject({ boton: 'Actualizar', activo: true });
    await page.locator('#act-boton').click();
    // Two calls in all: the first press and this last one. The forced press in between added none.
    await expect.poll(async () => (await p.args('instalarApk')).length).toBe(2);
  });
});

describe('the version check', () => {
  // The inputs are the installed build, the manifest, the running web version and what the plugin
  // reports as its state; the last two fields are the outcome. A missing build means 41, while
  // null means the app gives no build number. A null descarga means no download may be asked for.
  type Caso = {
    caso: string;
    build?: string | null;
    manifiesto: unknown;
    versionWeb?: number;
    estado?: unknown;
    dialogo: boolean;
    descarga: unknown;
  };
  const web = { version: 3, url: 'web-3.zip', sha256: 'c0ffee' };
  // What the plugin must receive for the web part above: the address in full, the version as a
  // number and the hash unchanged.
  const descarga = { url: BUNDLE, version: 3, sha256: 'c0ffee' };
  // The APK is weighed first and the web part only when no dialog is due. With build 41, a
  // manifest at 42 with an address ends in the dialog, while the text "41" equals the build and
  // lets the web part through. With build 0 a minimum of 1 is too high, but a web part that names
  // no minimum passes.
  const tabla: Caso[] = [
    {
      caso: 'installed 41, manifest 42 with url: the dialog, and the web part is not looked at',
      manifiesto: { versionCode: 42, url: 'brelico.apk', web },
      dialogo: true,
      descarga: null,
    },
    {
      caso: 'installed 41, manifest 42 without url: the web part is checked',
      manifiesto: { versionCode: 42, web },
      dialogo: false,
      descarga,
    },
    {
      caso: 'the same build: the web part is checked',
      manifiesto: { versionCode: '41', url: 'brelico.apk', web },
      dialogo: false,
      descarga,
    },
    {
      caso: 'no build number: nothing',
      build: null,
      manifiesto: { versionCode: 42, url: 'brelico.apk', web },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'installed build 0: no dialog, a web part without a minimum is taken',
      build: '0',
      manifiesto: { versionCode: 42, url: 'brelico.apk', web },
      dialogo: false,
      descarga,
    },
    {
      caso: 'installed build 0: a web part with minimum 1 is not taken',
      build: '0',
      manifiesto: { versionCode: 42, url: 'brelico.apk', web: { ...web, minVersionCode: 1 } },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'the web version as the text "3" against 2 is downloaded as 3',
      versionWeb: 2,
      manifiesto: { versionCode: 41, web: { ...web, version: '3' } },
      dialogo: false,
      descarga,
    },
    {
      caso: 'the web version equal to the running one: nothing',
      versionWeb: 3,
      manifiesto: { versionCode: 41, web },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'the web version already downloaded: nothing',
      estado: { webMala: 0, webDescargada: 3 },
      manifiesto: { versionCode: 41, web },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'the web version held bad: nothing',
      estado: { webMala: 3, webDescargada: 2 },
      manifiesto: { versionCode: 41, web },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'an APK address that is not http(s): no dialog',
      manifiesto: { versionCode: 42, url: 'javascript:alert(1)' },
      dialogo: false,
      descarga: null,
    },
    {
      caso: 'a bundle address that is not http(s): no download',
      manifiesto: { versionCode: 41, web: { ...web, url: 'file:///sdcard/web.zip' } },
      dialogo: false,
      descarga: null,
    },
  ];

  test.for(tabla)('$caso', async (c) => {
    const cfg = configuracionEnviada();
    if (c.versionWeb !== undefined) cfg.versionWeb = c.versionWeb;
    const { page, p, servido } = await nativa({
      config: cfg,
      manifiesto: c.manifiesto,
      puente: {
        build: c.build === undefined ? '41' : c.build,
        ...(c.estado ? { respuestas: { estado: { modo: 'ok', valor: c.estado } } } : {}),
      },
    });
    // Without a build number no request will come, so waiting for one would run out of time. The
    // call that asks for the build marks the point reached instead.
    if (c.build === null) {
      await expect.poll(async () => (await p.ops()).includes('App.getInfo')).toBe(true);
      await quieta(page);
      // Without a build number the manifest is not even asked for.
      expect(servido.solicitudes).toEqual([]);
    } else {
      await asentar(page, servido.solicitudes);
    }
    // An expected download is waited for. An absent one can be checked directly, because the wait
    // above has already let the steps after the answer finish.
    if (c.descarga) await expect.poll(() => p.args('descargarWeb')).toEqual([[c.descarga]]);
    else expect(await p.args('descargarWeb')).toEqual([]);
    expect(await abierto(page)).toBe(c.dialogo ? 1 : 0);
    // Stricter than finding no download: when the dialog is due, the plugin is not even asked for
    // the state that the web part is compared with.
    if (c.dialogo) expect(await p.args('estado')).toEqual([]);
  });

  test('asks past every cache, with the time joined by "&" to an address that has a query', async () => {
    const cfg = configuracionEnviada();
    // The address already has a query, so the time must be joined with & and not with a second
    // question mark.
    cfg.urlVersionApp = `${MANIFIESTO}?canal=estable`;
    const { page, p, servido } = await nativa({
      config: cfg,
      manifiesto: { versionCode: 41, web: { version: 2, url: 'web-3.zip' } },
    });
    await expect.poll(() => servido.solicitudes.length).toBe(1);
    // If the address does not fit the pattern, the group is undefined, the number becomes NaN and
    // the comparison below fails. One expression thus checks both the form of the address and the
    // time in it.
    const t = Number(
      /^https:\/\/www\.brelico\.com\.ar\/app\/version\.json\?canal=estable&t=(\d+)$/.exec(
        servido.solicitudes[0] ?? '',
      )?.[1],
    );
    // Compared with the clock of the page, the one the time is taken from, leaving a minute for
    // delays between the request and this read.
    expect(Math.abs(t - (await page.evaluate(() => Date.now())))).toBeLessThan(60_000);
    // The bundle resolves in the manifest's folder; neither the query nor the time travel with it.
    await expect
      .poll(() => p.args('descargarWeb'))
      .toEqual([[{ url: BUNDLE, version: 2, sha256: '' }]]);
  });

  test('a manifest that fails or cannot be read changes nothing and says nothing', async () => {
    // The body sent with the 500 is a good manifest that would open the dialog by itself, so a
    // closed dialog shows that the status of the answer counts.
    const { page, p, servido } = await nativa({
      manifiesto: { versionCode: 42, url: 'a.apk' },
      estadoManifiesto: 500,
    });
    await asentar(page, servido.solicitudes);
    // The second round turns this about: the status is good and the body is not JSON.
    servido.estado = 200;
    servido.manifiesto = '{ no es json';
    await volver(p);
    await asentar(page, servido.solicitudes, 2);
    expect(await abierto(page)).toBe(0);
    // Never shown: a notice keeps its text after it hides.
    expect(await page.locator('#aviso').textContent()).toBe('');
    // The next good answer is acted on.
    servido.manifiesto = { versionCode: 42, url: 'a.apk' };
    // The same page goes through all three answers, so this also shows that the two failures did
    // not stop later checks.
    await volver(p);
    await expect.poll(() => abierto(page)).toBe(1);
  });

  test('a failed web download is tried again at the next check; a second check meanwhile waits', async () => {
    // The hanging answer is part of the opening options because the first check starts with the
    // page, before the test could set it.
    const { page, p, servido } = await nativa({
      manifiesto: { versionCode: 41, web: { version: 3, url: 'web-3.zip' } },
      puente: { respuestas: { descargarWeb: { modo: 'cuelga' } } },
    });
    await expect.poll(async () => (await p.args('descargarWeb')).length).toBe(1);
    // A quick return while the download runs: the check finds it under way.
    await volver(p);
    // Waiting for the second request proves the new check did run, so the single download call
    // below is not just a check that never happened.
    await asentar(page, servido.solicitudes, 2);
    expect((await p.args('descargarWeb')).length).toBe(1);
    await p.soltar('descargarWeb', 'falla');
    await volver(p);
    // The count of calls goes 1, 1, 2: the failed attempt has to give up its hold before the next
    // check may start another.
    await expect.poll(async () => (await p.args('descargarWeb')).length).toBe(2);
  });
});

describe('the update dialog', () => {
  // Only the boolean false makes an update optional. A missing field or the text "false" leaves it
  // mandatory, so a slip in the manifest errs towards requiring the update.
  test.each([
    ['missing', {}, true],
    ['the text "false"', { obligatoria: 'false' }, true],
    ['false', { obligatoria: false }, false],
  ])('obligatoria %s', async (_caso, extra, obligatoria) => {
    const { page, p } = await nativa({
      manifiesto: { versionCode: 42, url: 'brelico.apk', ...extra },
    });
    await expect.poll(() => abierto(page)).toBe(1);
    // The two kinds differ in their text and in whether "Ahora no" is offered; the page behind is
    // locked for both.
    expect(await dialogo(page)).toMatchObject({
      texto: obligatoria ? TEXTO_OBLIGATORIA : TEXTO_OPCIONAL,
      ahoraNo: !obligatoria,
      bloqueado: true,
    });
    // Repeated: Chromium lets a second Escape past a refused cancel.
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Escape');
    // Escape closes an optional update and must also lift the lock on the page behind. A mandatory
    // one keeps both.
    await expect
      .poll(() => dialogo(page))
      .toMatchObject({ abierto: obligatoria, bloqueado: obligatoria });
    // Refusing to close must not turn into leaving the app either.
    expect(await p.ops()).not.toContain('App.exitApp');
  });

  test('an optional update put off with "Ahora no" is offered again after a return', async () => {
    const { page, p, servido } = await nativa({
      manifiesto: { versionCode: 42, url: 'brelico.apk', obligatoria: false },
    });
    await expect.poll(() => abierto(page)).toBe(1);
    await page.locator('#act-ahora-no').click();
    expect(await dialogo(page)).toMatchObject({ abierto: false, bloqueado: false });
    await volver(p);
    await expect.poll(() => abierto(page)).toBe(1);
    // One request at start-up and one on the return: putting the update off does not stop the next
    // check from asking.
    expect(servido.solicitudes.length).toBe(2);
    expect((await dialogo(page)).bloqueado).toBe(true);
  });

  test('a check while the dialog is open renews its text and "Ahora no", and leaves the download as it is', async () => {
    const { page, p, servido } = await nativa({
      manifiesto: { versionCode: 42, url: 'brelico.apk' },
    });
    await expect.poll(() => abierto(page)).toBe(1);
    // Holds the download open, so that the second check finds the button in the middle of its
    // work.
    await p.responder('instalarApk', 'cuelga');
    await page.locator('#act-boton').click();
    await p.disparar('progreso', { porcentaje: 37 });
    // Changed before the return, since coming back is what fetches the manifest again. The new one
    // is optional where the first was mandatory, which makes the renewed text and button visible.
    servido.manifiesto = { versionCode: 43, url: 'brelico-43.apk', obligatoria: false };
    await volver(p);
    await expect
      .poll(() => dialogo(page))
      .toMatchObject({
        abierto: true,
        texto: TEXTO_OPCIONAL,
        ahoraNo: true,
        boton: 'Descargando… 37%',
        activo: false,
        ayuda: null,
      });
  });

  test('opening the dialog closes an open sheet first', async () => {
    // The manifest matches the installed build, so no dialog appears at start and the order sheet
    // can be opened first.
    const { page, p, servido } = await nativa({ manifiesto: { versionCode: 41 } });
    await asentar(page, servido.solicitudes);
    await page.locator('#grilla [data-accion="agregar"]').first().click();
    await page.locator('#barra').click();
    await expect.poll(() => page.locator('#dlg-carrito[open]').count()).toBe(1);
    servido.manifiesto = { versionCode: 42, url: 'brelico.apk' };
    await volver(p);
    await expect.poll(() => abierto(page)).toBe(1);
    // With the update dialog known to be open, a total of one means the order sheet was closed.
    expect(await page.locator('dialog[open]').count()).toBe(1);
  });

  test("shows the shop's logo with its name", async () => {
    const { page } = await nativa({ manifiesto: { versionCode: 42, url: 'brelico.apk' } });
    await expect.poll(() => abierto(page)).toBe(1);
    expect(await page.locator('#act-logo').getAttribute('alt')).toBe('Brelico');
  });
});

describe('start-up of each build', () => {
  test('the installed build listens to the plugins, reports a good start and checks the version', async () => {
    const { page, p, servido } = await nativa();
    await asentar(page, servido.solicitudes);
    // The full list is compared, so an extra, missing or reordered call fails too. The listeners
    // are in place before the plugin is told of the good start and before the version check
    // begins.
    expect(await p.ops()).toEqual([
      'Actualizador.addListener(progreso)',
      'Actualizador.addListener(instalacion)',
      'App.addListener(backButton)',
      'App.addListener(pause)',
      'App.addListener(resume)',
      'Actualizador.listo',
      'App.getInfo',
    ]);
  });

  test('failing plugin calls are ignored', async () => {
    const falla = { modo: 'falla' as const };
    const { page, p, servido } = await nativa({
      manifiesto: { versionCode: 41, web: { version: 3, url: 'web-3.zip' } },
      puente: { respuestas: { listo: falla, estado: falla, aplicarWeb: falla, exitApp: falla } },
    });
    // A failing listo comes before the version check in the start-up order, so reaching the
    // request shows that the failure did not stop what follows.
    await asentar(page, servido.solicitudes);
    await volver(p, 11 * 60_000);
    await p.disparar('backButton');
    await expect.poll(() => p.ops()).toContain('App.exitApp');
    // Version 3 is on offer, but with the state call failing the page cannot tell what was already
    // downloaded and asks for nothing.
    expect(await p.args('descargarWeb')).toEqual([]);
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
  });

  test('without the lifecycle plugin there is no version check and no phone event', async () => {
    const { page, p } = await nativa({ puente: { app: false } });
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    await quieta(page);
    // The update plugin is still listened to and told of the good start; what goes away is each
    // call to the App plugin, the question for the build number among them.
    expect(await p.ops()).toEqual([
      'Actualizador.addListener(progreso)',
      'Actualizador.addListener(instalacion)',
      'Actualizador.listo',
    ]);
  });

  test.each([
    ['a bridge that is no native platform', true],
    ['no bridge at all', false],
  ])('in the web build nothing of it runs: %s', async (_caso, conPuente) => {
    const solicitudes: string[] = [];
    // In the first row the bridge object exists but says it is not native, so its mere presence
    // must not switch the app parts on.
    abierta = await abrirPagina({
      ...(conPuente ? { antes: scriptPuente({ nativo: false }) } : {}),
      seguirSolicitudes: true,
      // Requests are collected from the browser context here, because the page is opened without
      // the served manifest that counts them in the other cases.
      rutas: async (c) => {
        c.on('request', (r) => solicitudes.push(r.url()));
      },
    });
    const { page } = abierta;
    await expect.poll(() => page.locator('#grilla .tarjeta').count()).toBe(12);
    // Nothing is expected to happen, so there is no event to wait for; the page has to come to
    // rest before an empty list means anything.
    await quieta(page);
    // Matched by its beginning, since a version check adds the time to the address.
    expect(solicitudes.filter((u) => u.startsWith(MANIFIESTO))).toEqual([]);
    if (conPuente) expect(await puente(page).ops()).toEqual([]);
  });
});
