// "Pegar lista" on a phone at 4 × CPU: a list of 100 lines, written as customers write them
// (quantities before and after, units, bullets, codes, lines that match nothing), each asking for
// something else, matched against 3000 products once the page has built its index: from the tap
// on "Buscar productos" until every line is matched and the frame after the review is drawn; and
// the longest task meanwhile, which matching a turn at a time keeps short. Tapped half a second
// after pasting, as a customer who looks at the list (the page matches it in idle turns
// meanwhile), and tapped at once, which leaves all the matching to the tap. Each run in a fresh
// page, so that nothing the page learnt from one list helps the next.

import type { Negocio } from '../src/base';
import { servir } from '../tools/servir';
import { agrandar, cargarConfiguracion } from '../tools/tienda-local/index';
import { anotar, dispersion, mediana } from './apoyo/figuras';
import {
  abrir,
  type ConSonda,
  conPerfil,
  guion,
  LENTO,
  lanzar,
  largas,
  tocar,
} from './apoyo/navegador';
import { CONSULTAS, ETIQUETADAS } from './buscar/consultas';

const RAIZ = process.env.RAIZ_BENCH ?? 'dist';
const PRODUCTOS = 3000;
const LINEAS = 100;
const VUELTAS = 5;

const FORMAS = [
  (q: string, n: number) => `${n} ${q}`,
  (q: string, n: number) => `- ${q} x ${n}`,
  (q: string, n: number) => `${q} ${n}u`,
  (q: string) => `• ${q}`,
  (q: string, n: number) => `${n}) ${q}`,
];

// More of what an electrician's list holds, so that every line of it asks for something else.
const MAS = [
  'cable unipolar 1,5',
  'cable unipolar 6 mm',
  'cable taller 2x1',
  'cable paralelo 2x0,75',
  'disyuntor 4x40',
  'disyuntor 2x63',
  'termica 1x10',
  'termica 2x25',
  'termica 4x32',
  'protector de tension 63a',
  'medidor monofasico',
  'voltimetro',
  'portalampara e14',
  'tubo led 9w 60 cm',
  'liston led 36w',
  'panel led 60x60',
  'tortuga led',
  'dicroica mr16 12v',
  'llave 2 puntos',
  'modulo usb',
  'tapa ciega',
  'bornera 12 polos',
  'termocontraible 6 mm',
];
const DISTINTAS = [...new Set([...CONSULTAS, ...ETIQUETADAS.map(([q]) => q), ...MAS])];

const LISTA = DISTINTAS.slice(0, LINEAS)
  .map((q, i) => (FORMAS[i % FORMAS.length] as (q: string, n: number) => string)(q, (i % 12) + 1))
  .join('\n');

const enviada = (await cargarConfiguracion('public/config.js')) as Negocio;
const { tiendaWoo: _t, urlMenuApp: _m, catalogoRemoto: _c, ...sola } = enviada;
const cfg: Negocio = { ...sola, productos: agrandar(enviada.productos ?? [], PRODUCTOS) };
const { servidor, url } = await servir({ raiz: RAIZ, reemplazos: { '/config.js': guion(cfg) } });
const navegador = await lanzar();

/** One run in a fresh page: its time to the review and its longest task meanwhile. */
async function vuelta(v: number, mira: boolean): Promise<{ ms: number; tarea: number }> {
  const { contexto, page, cdp } = await abrir(navegador, [url], LENTO);
  try {
    await page.goto(url);
    await page.waitForFunction(() => (window as unknown as ConSonda).__primera !== undefined);
    // Idle turns draw the rest of the list and build the index: give them time first.
    await page.waitForTimeout(6000);
    await page.locator('#btn-pegar-lista').click();
    await page.locator('#lista-texto').fill(LISTA);
    // A customer looks at what was pasted before tapping.
    if (mira) await page.waitForTimeout(500);
    const desde = await page.evaluate(() => performance.now());
    // From the tap's own time to the frame after the first rows are in the sheet.
    await page.evaluate(() => {
      const w = window as unknown as ConSonda & {
        __trasCuadro(fn: (t: number) => void): void;
        __lista?: Promise<number>;
      };
      w.__lista = new Promise((ok) => {
        let tocado = 0;
        addEventListener(
          'click',
          (e) => {
            if ((e.target as Element).closest('#lista-buscar')) tocado = e.timeStamp;
          },
          { capture: true, once: true },
        );
        const filas = document.getElementById('lista-filas') as HTMLElement;
        const mo = new MutationObserver(() => {
          mo.disconnect();
          w.__trasCuadro((t) => ok(t - tocado));
        });
        mo.observe(filas, { childList: true });
      });
    });
    const ms = await conPerfil(cdp, `lista-${mira ? 'mirada' : 'enseguida'}-${v}`, async () => {
      await tocar(page, '#lista-buscar');
      return page.evaluate(() => (window as unknown as { __lista: Promise<number> }).__lista);
    });
    return { ms, tarea: Math.max(0, ...(await largas(page, desde))) };
  } finally {
    await contexto.close();
  }
}

try {
  for (const mira of [true, false]) {
    const como = mira ? 'tapped 0.5 s after pasting' : 'tapped at once';
    const vueltas = [];
    for (let v = 0; v < VUELTAS; v++) vueltas.push(await vuelta(v, mira));
    const tiempos = vueltas.map((x) => x.ms);
    const tareas = vueltas.map((x) => x.tarea);
    anotar({
      figura: `pasted list, ${LINEAS} lines, ${PRODUCTOS} products, ${LENTO}× CPU, ${como}: to review`,
      valor: mediana(tiempos),
      meta: 100,
      unidad: 'ms',
      nota: dispersion(tiempos),
    });
    anotar({
      figura: `pasted list, ${LINEAS} lines, ${PRODUCTOS}, ${LENTO}× CPU, ${como}: longest task`,
      valor: Math.max(...tareas),
      meta: 50,
      unidad: 'ms',
      nota: `longest task of each run: ${tareas.map((t) => t.toFixed(0)).join(', ')} ms`,
    });
  }
} finally {
  await navegador.close();
  await new Promise((ok) => servidor.close(ok));
}
