/*
 * Exercises the catalogue sources, the refresh that tries them in turn, the copy kept in storage
 * and the separate read of the menu, over a fake network, a fake storage and a clock moved by
 * hand. `preparar` builds a context that already shows one product at 100. Tests then set what the
 * store reader and the address table answer, run a refresh or a menu read, and look at the
 * products shown, the text saved and the addresses asked. Since every document built here carries
 * the same product, its price tells which one was applied.
 */
import { describe, expect, test } from 'vitest';
import { contextoPrueba, StoragePrueba } from '../../test/apoyo/contexto';
import { type Catalogo, type LectorTienda, leerDocumento, type Negocio } from '../base';
import { aplicarCatalogo } from './aplicar';
import { fuentesDeCatalogo } from './fuentes';
import { aplicarInicial } from './inicial';
import { cargarMenu } from './menu';
import {
  actualizarDesdeTienda,
  actualizarSiViejo,
  EDAD_AL_ABRIR_MS,
  EDAD_AL_VOLVER_MS,
} from './refresco';

/**
 * Only the price varies between calls, so 100 in a test means the starting catalogue is still in
 * use and another number names the source that won.
 */
const CATALOGO = (precio: number): Catalogo => ({
  actualizado: '2026-03-01T10:00:00.000Z',
  productos: [{ id: '1', categoria: 'c', nombre: 'Lámpara', precio }],
});

/**
 * `cuerpo` is sent as JSON and `texto` exactly as written, which allows a body that does not
 * parse. 'falla' rejects the request and 'cuelga' leaves it pending.
 */
type Respuesta = { status?: number; cuerpo?: unknown; texto?: string } | 'falla' | 'cuelga';

/** A network answering each address from a table, counting what was asked. */
function red(tabla: Record<string, Respuesta>) {
  const solicitudes: string[] = [];
  const colgados: ((r: Response) => void)[] = [];
  const fetch = (async (url: string) => {
    // Recorded before the answer is chosen, so a request that fails or hangs is counted too.
    solicitudes.push(url);
    const r = tabla[url];
    // An address absent from the table fails like 'falla': `red({})` rejects every request and
    // still lists it.
    if (r === undefined || r === 'falla') throw new TypeError('Failed to fetch');
    // Stays pending until something calls the resolver kept in `colgados`.
    if (r === 'cuelga') return new Promise<Response>((ok) => colgados.push(ok));
    const texto = r.texto ?? JSON.stringify(r.cuerpo);
    return new Response(texto, { status: r.status ?? 200 });
  }) as unknown as typeof globalThis.fetch;
  return { fetch, solicitudes, colgados };
}

/**
 * A context at clock 1,000,000 with the 100 catalogue applied straight to it, not through a
 * refresh. Nothing is saved by that step, so `guardado()` stays undefined until a refresh writes.
 */
function preparar(cfg: Partial<Negocio>, tabla: Record<string, Respuesta>, tienda?: LectorTienda) {
  const s = new StoragePrueba();
  let ahora = 1_000_000;
  const r = red(tabla);
  const ctx = contextoPrueba(
    { id: 't', nombre: 'T', ...cfg },
    { storage: () => s, ahora: () => ahora, red: { fetch: r.fetch, tienda: () => tienda } },
  );
  aplicarCatalogo(ctx, leerDocumento(CATALOGO(100)), false);
  // Forgets the drawing done by the setup, so a test can expect an empty list when a refresh must
  // not touch the screen.
  ctx.ui.llamadas.length = 0;
  return {
    ctx,
    s,
    red: r,
    avanzar: (ms: number) => {
      ahora += ms;
    },
    guardado: () => s.datos.get('catalogo:t:catalogo'),
  };
}

/**
 * A store reader that records the arguments of each call and then asks `resultado` for a new
 * promise, so one reader serves several refreshes.
 */
const tiendaQue = (resultado: () => Promise<unknown>) => {
  const llamadas: unknown[][] = [];
  return {
    llamadas,
    leerCatalogo: (...a: unknown[]) => {
      llamadas.push(a);
      return resultado();
    },
  } as LectorTienda & { llamadas: unknown[][] };
};

describe('the sources', () => {
  test.each([
    [
      false,
      {
        tiendaWoo: 'https://t/api',
        catalogoRemoto: 'copia.json',
        catalogoRemotoNativo: 'https://c/copia',
      },
      2,
      'copia.json',
    ],
    [
      true,
      {
        tiendaWoo: 'https://t/api',
        catalogoRemoto: 'copia.json',
        catalogoRemotoNativo: 'https://c/copia',
      },
      2,
      'https://c/copia',
    ],
    [true, { catalogoRemoto: 'copia.json' }, 1, 'copia.json'],
    [false, { catalogoRemotoNativo: 'https://c/copia' }, 0, null],
  ])('native %s with %j gives %i sources, the copy at %s', async (nativo, cfg, cuantas, copia) => {
    const r = red({});
    const ctx = contextoPrueba(
      { nombre: 'T', ...cfg },
      { nativo, red: { fetch: r.fetch, tienda: () => tiendaQue(async () => null) } },
    );
    const fuentes = fuentesDeCatalogo(ctx);
    expect(fuentes).toHaveLength(cuantas);
    // The empty table makes the copy's request reject, and only the address it asked for matters
    // here, so failures are let through.
    await Promise.allSettled(fuentes.map((f) => f()));
    expect(r.solicitudes).toEqual(copia ? [copia] : []);
  });

  // A source needs both the configured address and a reader. With the address alone none is added,
  // instead of one that would fail at every refresh.
  test('without the store reader loaded, the store is skipped', () => {
    const ctx = contextoPrueba({ nombre: 'T', tiendaWoo: 'https://t' });
    expect(fuentesDeCatalogo(ctx)).toHaveLength(0);
  });
});

describe('a refresh', () => {
  test('the store fails, the copy answers: the copy is applied and saved as read', async () => {
    const tienda = tiendaQue(async () => {
      throw new Error('La tienda respondió 500');
    });
    const { ctx, guardado } = preparar(
      { tiendaWoo: 'https://t/api', catalogoRemoto: 'copia.json' },
      { 'copia.json': { texto: JSON.stringify(CATALOGO(150)) } },
      tienda,
    );
    await actualizarDesdeTienda(ctx);
    // The reader receives the catalogue in use when the sources were listed, here the one at 100,
    // along with the store's address.
    expect(tienda.llamadas).toEqual([['https://t/api', leerDocumento(CATALOGO(100))]]);
    // Compared as text, so the order of the keys counts: the save made in slices has to write what
    // JSON.stringify would.
    expect(guardado()).toBe(JSON.stringify(leerDocumento(CATALOGO(150))));
    expect(ctx.porId.get('1')?.precio).toBe(150);
    expect(ctx.consultaEnCurso).toBeNull();
  });

  // What gets saved is the document after reading, not the body received: '1500' becomes the
  // number 1500, the product at '-600' goes, `extra` is dropped and an empty `categorias` appears.
  test('a copy written by hand is read where it enters: a price as text counts, a negative one leaves its product out', async () => {
    const copia = {
      productos: [
        { id: '1', categoria: 'c', nombre: 'Lámpara', precio: '1500' },
        { id: '2', categoria: 'c', nombre: 'Regalo', precio: '-600' },
      ],
      extra: { toString: 1 },
    };
    const { ctx, guardado } = preparar(
      { catalogoRemoto: 'copia.json' },
      { 'copia.json': { cuerpo: copia } },
    );
    await actualizarDesdeTienda(ctx);
    expect(ctx.productos.map((p) => [p.id, p.precio])).toEqual([['1', 1500]]);
    expect(JSON.parse(guardado() ?? 'null')).toEqual({
      productos: [{ id: '1', categoria: 'c', nombre: 'Lámpara', precio: 1500 }],
      categorias: [],
    });
  });

  test('a document that fails while being applied is not saved, and the next source is tried', async () => {
    const tienda = tiendaQue(async () => CATALOGO(150));
    const { ctx, guardado } = preparar(
      { tiendaWoo: 'https://t/api', catalogoRemoto: 'copia.json' },
      { 'copia.json': { cuerpo: CATALOGO(170) } },
      tienda,
    );
    // The screen breaks on the store's document alone.
    const renderLista = ctx.ui.renderLista;
    // The new products are already in `porId` when the list is drawn, so this throws for the
    // store's 150 and lets the copy's 170 through.
    ctx.ui.renderLista = () => {
      if (ctx.porId.get('1')?.precio === 150) throw new TypeError('roto');
      renderLista();
    };
    await actualizarDesdeTienda(ctx);
    // Saving has to come after a successful application. Were 150 written first, the next start
    // would load the document that breaks the screen.
    expect(JSON.parse(guardado() ?? 'null').productos[0].precio).toBe(170);
    expect(ctx.porId.get('1')?.precio).toBe(170);
    expect(ctx.consultaEnCurso).toBeNull();
  });

  // An empty product list counts as a failed source even though the reader resolved, so 7 comes
  // from the copy.
  test('a store without priced products passes the turn to the copy', async () => {
    const tienda = tiendaQue(async () => ({ productos: [] }));
    const { ctx } = preparar(
      { tiendaWoo: 'x', catalogoRemoto: 'copia.json' },
      { 'copia.json': { cuerpo: CATALOGO(7) } },
      tienda,
    );
    await actualizarDesdeTienda(ctx);
    expect(ctx.porId.get('1')?.precio).toBe(7);
  });

  test.each([
    ['a status that is not a success', { status: 404, cuerpo: CATALOGO(9) }],
    ['a body that is not JSON', { texto: '<html>' }],
    ['a document without products', { cuerpo: { productos: [] } }],
    // Entries the app cannot keep as products: applying them would empty the cart.
    ['products that are no product records', { cuerpo: { productos: [null, 7, { nombre: 'A' }] } }],
    ['a list instead of a document', { cuerpo: [1, 2] }],
    ['no network', 'falla' as const],
  ])(
    'both failing (%s): nothing changes, nothing is saved, the age holds',
    async (_caso, copia) => {
      const tienda = tiendaQue(async () => {
        throw new Error('Respuesta inesperada de la tienda');
      });
      const {
        ctx,
        guardado,
        avanzar,
        red: r,
      } = preparar({ tiendaWoo: 'x', catalogoRemoto: 'c' }, { c: copia }, tienda);
      await actualizarDesdeTienda(ctx);
      expect(ctx.porId.get('1')?.precio).toBe(100);
      expect(guardado()).toBeUndefined();
      expect(ctx.ui.llamadas).toEqual([]);
      avanzar(EDAD_AL_ABRIR_MS);
      actualizarSiViejo(ctx, EDAD_AL_ABRIR_MS); // exactly the age: not older
      // The store reader does not go through this network, so the single entry is the copy's
      // request.
      expect(r.solicitudes).toHaveLength(1);
    },
  );

  // The menu request hangs for the whole test, so `primera` settling at the end also shows that a
  // catalogue refresh does not wait for the menu.
  test('one refresh at a time: later callers join it and the age does not move', async () => {
    // Replaced by the promise's real resolver as soon as the store is called.
    let terminar: (v: unknown) => void = () => {};
    const tienda = tiendaQue(() => new Promise((ok) => (terminar = ok)));
    const { ctx, avanzar } = preparar(
      { tiendaWoo: 'x', urlMenuApp: 'menu' },
      { menu: 'cuelga' },
      tienda,
    );
    const primera = actualizarDesdeTienda(ctx);
    const inicio = ctx.ultimaConsulta;
    // Past the minimum age for opening, so only the refresh still running keeps
    // `actualizarSiViejo` from starting another.
    avanzar(70_000);
    const segunda = actualizarDesdeTienda(ctx);
    actualizarSiViejo(ctx, EDAD_AL_ABRIR_MS);
    // The very same promise, not an equal one. An `async` function returns a new promise at each
    // call, so declaring `actualizarDesdeTienda` that way would break this.
    expect(segunda).toBe(primera);
    expect(ctx.ultimaConsulta).toBe(inicio);
    // Nothing has been awaited yet, so the store is called within the first call itself.
    expect(tienda.llamadas).toHaveLength(1);
    terminar(CATALOGO(200));
    await primera;
    expect(ctx.porId.get('1')?.precio).toBe(200);
    expect(ctx.consultaEnCurso).toBeNull();
  });

  test('no source configured ends at once but still reads the menu', async () => {
    const { ctx, red: r } = preparar(
      { urlMenuApp: 'menu' },
      { menu: { cuerpo: { categorias: [] } } },
    );
    await actualizarDesdeTienda(ctx);
    expect(r.solicitudes).toEqual(['menu']);
    expect(ctx.consultaEnCurso).toBeNull();
    // The first refresh cleared `consultaEnCurso`, so this one starts anew instead of joining it,
    // and the menu is asked for a second time.
    await actualizarDesdeTienda(ctx);
    expect(r.solicitudes).toEqual(['menu', 'menu']);
  });

  // Each age is tried just below and just above: 4 and 6 minutes for coming back, 59 and 61
  // seconds for opening.
  test.each([
    [EDAD_AL_VOLVER_MS, 4 * 60_000, 0],
    [EDAD_AL_VOLVER_MS, 6 * 60_000, 1],
    [EDAD_AL_ABRIR_MS, 59_000, 0],
    [EDAD_AL_ABRIR_MS, 61_000, 1],
  ])(
    'with a minimum age of %i ms, %i ms after the last start refreshes %i time(s)',
    async (edad, tras, veces) => {
      const tienda = tiendaQue(async () => CATALOGO(100));
      const { ctx, avanzar } = preparar({ tiendaWoo: 'x' }, {}, tienda);
      await actualizarDesdeTienda(ctx);
      avanzar(tras);
      actualizarSiViejo(ctx, edad);
      // `actualizarSiViejo` is not awaited itself; this waits for the refresh it may have started,
      // and is null when it started none.
      await ctx.consultaEnCurso;
      expect(tienda.llamadas).toHaveLength(1 + veces);
    },
  );
});

describe('the saved copy', () => {
  // A setItem of a big catalogue costs a slow phone a long task: the same text is not written again.
  test.each([
    ['the same document', 0, CATALOGO(100), false],
    ['the same document, the copy given way meanwhile', 1, CATALOGO(100), true],
    ['a new time', 1, { ...CATALOGO(100), actualizado: '2026-03-02T10:00:00.000Z' }, false],
    ['a new price', 1, CATALOGO(150), false],
  ])(
    'a start from it, then two refreshes bringing %s: written %i times, and it holds that document',
    async (_, veces, doc, cedida) => {
      const s = new StoragePrueba();
      s.datos.set('catalogo:t:catalogo', JSON.stringify(CATALOGO(100)));
      const r = red({ 'copia.json': { cuerpo: doc } });
      const ctx = contextoPrueba(
        { id: 't', nombre: 'T', catalogoRemoto: 'copia.json' },
        { storage: () => s, red: { fetch: r.fetch } },
      );
      aplicarInicial(ctx);
      // Removed after the start has read it: the document is unchanged, yet it must be written
      // because storage no longer holds it.
      if (cedida) s.removeItem('catalogo:t:catalogo');
      let escritas = 0;
      const escribir = s.setItem.bind(s);
      // Put in place after the start, so only writes made by the two refreshes count, and only
      // those under the catalogue's key.
      s.setItem = (k, v) => {
        if (k === 'catalogo:t:catalogo') escritas++;
        escribir(k, v);
      };
      await actualizarDesdeTienda(ctx);
      await actualizarDesdeTienda(ctx);
      expect(r.solicitudes).toEqual(['copia.json', 'copia.json']);
      expect(escritas).toBe(veces);
      // Both sides are read first because in the row without writes storage still holds the raw
      // text set above, which lacks the empty `categorias` that reading adds.
      expect(leerDocumento(JSON.parse(s.datos.get('catalogo:t:catalogo') ?? ''))).toEqual(
        leerDocumento(doc),
      );
    },
  );
});

describe('the menu', () => {
  const MENU = { categorias: [{ tipo: 'categoria', nombre: 'Cables', slug: 'c', hijos: [] }] };
  // Same slug as MENU and another name, so a comparison by slug alone would miss the change.
  const OTRO = { categorias: [{ tipo: 'categoria', nombre: 'Otros', slug: 'c', hijos: [] }] };

  // Columns: the menu in use, the answer, and the menu expected in storage, where null means
  // nothing is saved or drawn. The comparison covers the list alone, so `extra` does not make an
  // equal menu look new.
  test.each([
    ['equal to the one in use', MENU, { cuerpo: { ...MENU, extra: 1 } }, null],
    ['different: only its list is kept', MENU, { cuerpo: { ...OTRO, extra: 1 } }, OTRO],
    ['with an empty list', MENU, { cuerpo: { categorias: [] } }, null],
    ['that is not a record', MENU, { cuerpo: 'x' }, null],
    ['that is not JSON', MENU, { texto: '<html>' }, null],
    ['answered 500', MENU, { status: 500, cuerpo: OTRO }, null],
    ['the first one, with none in use', null, { cuerpo: MENU }, MENU],
  ])('a menu %s', async (_caso, enUso, respuesta, guardado) => {
    const { ctx, s } = preparar(
      { urlMenuApp: 'menu', ...(enUso ? { menuCategorias: enUso } : {}) },
      { menu: respuesta as Respuesta },
    );
    await cargarMenu(ctx);
    expect(ctx.ui.llamadas).toEqual(guardado ? ['renderPastillas', 'renderLista'] : []);
    expect(s.datos.get('catalogo:t:menu')).toBe(guardado ? JSON.stringify(guardado) : undefined);
    expect(ctx.menuWeb).toEqual(guardado ?? enUso);
  });

  // Turning `{"toString": 1}` into text with String() throws, so such fields must be recognised by
  // type. The entry left without a name is dropped, the child without one stays with an empty
  // name, and the 7 is dropped.
  test('a menu with entries whose fields are records is read into texts, shown and kept', async () => {
    const { ctx, s } = preparar(
      { urlMenuApp: 'menu', menuCategorias: MENU },
      {
        menu: {
          texto:
            '{"categorias": [{"nombre": {"toString": 1}, "slug": "x"}, {"tipo": "categoria", "nombre": "Otros", "slug": "c", "hijos": [{"nombre": {"valueOf": 1}, "slug": "d"}, 7]}]}',
        },
      },
    );
    await cargarMenu(ctx);
    const leido = {
      categorias: [
        { tipo: 'categoria', nombre: 'Otros', slug: 'c', hijos: [{ nombre: '', slug: 'd' }] },
      ],
    };
    expect(ctx.menuWeb).toEqual(leido);
    expect(s.datos.get('catalogo:t:menu')).toBe(JSON.stringify(leido));
  });

  // The new menu is in use while it is drawn, so a failure has to put the earlier one back, and
  // the save must wait until drawing has worked. The error does not reach the caller.
  test('a menu that cannot be shown is not kept, and the menu in use stays', async () => {
    const { ctx, s } = preparar(
      { urlMenuApp: 'menu', menuCategorias: MENU },
      { menu: { cuerpo: OTRO } },
    );
    ctx.ui.renderPastillas = () => {
      throw new TypeError('roto');
    };
    await cargarMenu(ctx);
    expect(s.datos.get('catalogo:t:menu')).toBeUndefined();
    expect(ctx.menuWeb).toEqual(MENU);
  });
});
