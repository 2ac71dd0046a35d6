// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import fc from 'fast-check';
import { afterEach, expect, test, vi } from 'vitest';
import { carrito, cliente, documento, menu, RASTROS } from '../../test/apoyo/hostiles';
import { contarCasos } from '../../test/figuras';
import { leerDocumento, type Negocio } from '../base';
import { iniciar, type Pagina } from './inicio';

// The whole start-up on the page's own markup: everything the refresh accepts must also start
// cleanly after a reload, drawn by the real screens, and the order must still add up.
const RUNS = 150;

const PAGINA = readFileSync('public/index.html', 'utf8')
  // Nothing is loaded from outside: no scripts (the test runs the app), no style, no manifest.
  .replace(/<script[^>]*><\/script>|<link[^>]*>/g, '')
  .replace(/^[\s\S]*?<html[^>]*>|<\/html>\s*$/g, '');

// Products the saved cart can refer to before the refresh: lines survive the first start.
const CFG: Negocio = {
  id: 't',
  nombre: 'T',
  catalogoRemoto: 'copia.json',
  urlMenuApp: 'https://t.example/menu',
  productos: ['1', '2', '3'].map((id) => ({
    id,
    sku: `BR-${id}`,
    categoria: 'a',
    nombre: `P${id}`,
    precio: 100,
  })),
};

let abiertas: string[] = [];
afterEach(() => {
  vi.unstubAllGlobals();
});

/** Waits until the refresh, the menu read and what they drew have all ended. */
async function quieta(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((listo) => setTimeout(listo, 0));
}

/** One start of the page, with the network answering from a table (null: no network). */
async function arrancar(red: Record<string, string> | null) {
  document.documentElement.innerHTML = PAGINA;
  vi.stubGlobal('fetch', async (url: unknown) => {
    const cuerpo = red?.[String(url)];
    if (cuerpo === undefined) throw new TypeError('Failed to fetch');
    return { ok: true, status: 200, text: async () => cuerpo };
  });
  window.open = ((u: string) => {
    abiertas.push(u);
    return { opener: null };
  }) as unknown as typeof window.open;
  const ctx = iniciar(window as unknown as Pagina, CFG);
  await quieta();
  return ctx;
}

const texto$ = (id: string) => document.getElementById(id)?.textContent ?? '';
/** What the customer sees: the cards, the pills, the info line, the counter, the cart bar. */
const vista = () => ({
  tarjetas: [...document.querySelectorAll('#grilla .tarjeta')].map((t) => t.textContent),
  pastillas: texto$('pastillas'),
  info: texto$('info'),
  contador: texto$('contador'),
  barra: document.getElementById('barra')?.hidden ? '' : texto$('barra'),
});

/** Adds one of every product on screen, through the option chooser where it has options. */
function llenarCarrito(): void {
  for (const b of document.querySelectorAll<HTMLElement>('#grilla [data-accion="agregar"]')) {
    b.click();
    if ((document.getElementById('dlg-opciones') as HTMLDialogElement).open)
      document.getElementById('op-agregar')?.click();
  }
}

/** Sends the order on screen and gives its message, or null when the cart is empty. */
function enviarPedido(): string | null {
  if (document.getElementById('barra')?.hidden) return null;
  document.getElementById('barra')?.click();
  for (const [id, valor] of [
    ['f-nombre', 'Ana'],
    ['f-pagacon', ''],
  ] as const) {
    const campo = document.getElementById(id) as HTMLInputElement;
    campo.value = valor;
    campo.dispatchEvent(new Event('input', { bubbles: true }));
  }
  abiertas = [];
  document.getElementById('btn-enviar')?.click();
  const url = abiertas[0];
  return url ? decodeURIComponent(url.split('?text=')[1] ?? '') : 'no se abrió WhatsApp';
}

const pesos = (s: string) => Number(s.replace(/\D/g, ''));

// Many whole starts on a shared machine: room to finish, never a measure of speed.
test(`${RUNS} generated answers and saved values: what the refresh accepted starts the same after a reload, and the order adds up`, {
  timeout: 120_000,
}, async ({ task }) => {
  let aceptados = 0;
  let probados = 0;
  await fc.assert(
    fc.asyncProperty(documento, menu, carrito, cliente, async (doc, m, lineas, c) => {
      localStorage.clear();
      if (lineas !== undefined) localStorage.setItem('catalogo:t:carrito', JSON.stringify(lineas));
      if (c !== undefined) localStorage.setItem('catalogo:t:cliente', JSON.stringify(c));
      await arrancar({
        'copia.json': JSON.stringify(doc),
        'https://t.example/menu': JSON.stringify(m),
      });
      const aceptado = localStorage.getItem('catalogo:t:catalogo') !== null;
      expect(aceptado).toBe((leerDocumento(doc).productos?.length ?? 0) > 0);
      if (aceptado) aceptados++;
      llenarCarrito();
      const antes = vista();

      await arrancar(null);
      expect(vista()).toEqual(antes);
      expect(document.body.textContent).not.toMatch(RASTROS);

      probados++;
      const mensaje = enviarPedido();
      if (mensaje === null) return;
      const lineasMensaje = mensaje.split('\n').filter((l) => l.startsWith('• '));
      const suma = lineasMensaje.reduce((s, l) => s + pesos(l.slice(l.lastIndexOf(' — '))), 0);
      const subtotal = mensaje.split('\n').find((l) => l.startsWith('Subtotal: ')) ?? '';
      expect(pesos(subtotal)).toBe(suma);
      expect(mensaje).toContain(`*Total: ${subtotal.slice('Subtotal: '.length)}*`);
      expect(mensaje).not.toMatch(RASTROS);
    }),
    { numRuns: RUNS },
  );
  // The generators are meant to reach the round trip most of the time.
  expect(aceptados).toBeGreaterThan(RUNS / 3);
  contarCasos(task, 'documentos', probados);
});
