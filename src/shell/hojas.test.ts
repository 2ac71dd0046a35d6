// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { estaAbierta } from '../base';
import { abrir, cerrar, prepararHoja } from './hojas';

/**
 * Builds a sheet with the hooks prepararHoja looks for: `.hoja-caja` takes the touch listeners,
 * `.hoja-cuerpo` is the scrolling part and `[data-cerrar]` is the close control. The radio's group
 * name includes the id, so the two sheets' radios never share a group.
 */
function hoja(id: string): string {
  return `
  <dialog id="${id}" class="hoja">
    <div class="hoja-caja">
      <div class="hoja-asa"></div>
      <div class="hoja-cabeza"><h2 class="titulo">Título</h2><button type="button" data-cerrar><span class="x">✕</span></button></div>
      <div class="hoja-cuerpo">
        <p class="texto">Contenido</p>
        <input class="campo" type="text">
        <label><input class="radio" type="radio" name="r-${id}"><span class="etiqueta">Retiro</span></label>
      </div>
      <div class="hoja-pie"><button type="button" class="agregar">Agregar</button></div>
    </div>
  </dialog>`;
}

let opciones: HTMLDialogElement;
let carrito: HTMLDialogElement;
let actualizar: HTMLDialogElement;

// The lock classes sit on the root and the body, which outlive a change of innerHTML, so they are
// reset by hand. The dialogs are new for each test, so each sheet is wired once.
beforeEach(() => {
  document.body.className = '';
  document.documentElement.className = '';
  document.body.innerHTML = `<button id="fuera" type="button">Ver mi pedido</button>
    ${hoja('dlg-opciones')}${hoja('dlg-carrito')}
    <dialog id="dlg-actualizar"><button id="act-boton" type="button">Actualizar</button></dialog>`;
  opciones = document.getElementById('dlg-opciones') as HTMLDialogElement;
  carrito = document.getElementById('dlg-carrito') as HTMLDialogElement;
  actualizar = document.getElementById('dlg-actualizar') as HTMLDialogElement;
  // Only the two sheets are wired. The update dialog has no close listener, so its unlocking
  // depends on cerrar calling alCerrar itself.
  prepararHoja(opciones);
  prepararHoja(carrito);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Every reading of the lock also checks that root and body agree, so a lock left on one of them
 * fails whichever test asks.
 */
function bloqueado(): boolean {
  const body = document.body.classList.contains('bloqueado');
  expect(document.documentElement.classList.contains('bloqueado')).toBe(body);
  return body;
}

function en(dlg: HTMLDialogElement, selector: string): HTMLElement {
  const el = dlg.querySelector<HTMLElement>(selector);
  if (!el) throw new Error(`no ${selector}`);
  return el;
}

describe('opening, closing and the page-scroll lock', () => {
  test.each([
    ['with modal windows', false],
    ['without modal windows', true],
  ])('abrir opens and locks, cerrar closes and unlocks (%s)', (_, sinModal) => {
    if (sinModal) {
      // The fallback path: a dialog element with neither showModal nor close.
      Object.defineProperty(carrito, 'showModal', { value: undefined });
      // Own properties hide the prototype's methods, so abrir and cerrar fall back to setting and
      // removing the `open` attribute. Removing it fires no close event here, which leaves the
      // unlock to cerrar's direct call of alCerrar. The override goes with the element, rebuilt
      // before the next test.
      Object.defineProperty(carrito, 'close', { value: undefined });
    }
    abrir(carrito);
    expect(carrito.hasAttribute('open')).toBe(true);
    expect(estaAbierta(carrito)).toBe(true);
    expect(bloqueado()).toBe(true);
    cerrar(carrito);
    expect(estaAbierta(carrito)).toBe(false);
    expect(bloqueado()).toBe(false);
  });

  test('estaAbierta of a missing window is false', () => {
    expect(estaAbierta(null)).toBe(false);
  });

  test('an open sheet keeps the lock; closing it while the other is closed unlocks', () => {
    abrir(opciones);
    // On a closed sheet cerrar skips the closing but still runs alCerrar, which must find the
    // other sheet open and keep the lock.
    cerrar(carrito);
    expect(bloqueado()).toBe(true);
    expect(estaAbierta(opciones)).toBe(true);
    cerrar(opciones);
    expect(bloqueado()).toBe(false);
    // A second cerrar of a closed sheet is harmless.
    cerrar(opciones);
    expect(bloqueado()).toBe(false);
    expect(estaAbierta(opciones)).toBe(false);
  });

  test('a sheet closed by the platform itself (Escape) unlocks the page', () => {
    abrir(opciones);
    // This bypasses cerrar, so only the close listener can unlock. The check follows in the same
    // turn, so it relies on the test DOM firing the event synchronously.
    opciones.close();
    expect(bloqueado()).toBe(false);
  });

  test('the update dialog keeps the page locked while a late cerrar of a sheet runs', () => {
    abrir(actualizar);
    // Stands for the slide-off timer firing after the update dialog has opened.
    cerrar(opciones);
    expect(bloqueado()).toBe(true);
    cerrar(actualizar);
    expect(bloqueado()).toBe(false);
  });
});

describe('closing by a tap', () => {
  // A null selector aims at the dialog itself, which is how a backdrop tap arrives. The icon row
  // needs the climb from the tapped element to its `[data-cerrar]` ancestor.
  test.each([
    { sobre: 'the backdrop (the window itself)', selector: null, cierra: true },
    { sobre: 'the close control', selector: '[data-cerrar]', cierra: true },
    { sobre: 'the icon inside the close control', selector: '.x', cierra: true },
    { sobre: 'the title', selector: '.titulo', cierra: false },
    { sobre: 'the text of the body', selector: '.texto', cierra: false },
    { sobre: 'a footer button', selector: '.agregar', cierra: false },
    { sobre: 'the sheet box', selector: '.hoja-caja', cierra: false },
  ])('a tap on $sobre closes: $cierra', ({ selector, cierra }) => {
    abrir(carrito);
    const destino = selector ? en(carrito, selector) : carrito;
    destino.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    destino.click();
    expect(estaAbierta(carrito)).toBe(!cierra);
    expect(bloqueado()).toBe(!cierra);
  });

  test('a press that starts on the content and ends on the backdrop does not close', () => {
    abrir(carrito);
    en(carrito, '.texto').dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    // The press on the text bubbled up and marked the gesture as begun inside; this click on the
    // dialog uses up that mark without closing.
    carrito.click();
    expect(estaAbierta(carrito)).toBe(true);
    // The next real tap on the backdrop still closes.
    carrito.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true }));
    carrito.click();
    expect(estaAbierta(carrito)).toBe(false);
  });
});

describe('focus', () => {
  test('returns to the element that had it before the sheet opened, by any close', () => {
    const fuera = document.getElementById('fuera') as HTMLButtonElement;
    fuera.focus();
    abrir(carrito);
    // Focus moves inside first; otherwise the check below could pass with focus never having left
    // the button.
    en(carrito, '.campo').focus();
    cerrar(carrito);
    expect(document.activeElement).toBe(fuera);

    abrir(carrito);
    en(carrito, '.campo').focus();
    // The second round closes without cerrar. It also needs abrir to record the button afresh,
    // since the first close deleted the entry.
    carrito.close();
    expect(document.activeElement).toBe(fuera);
  });

  test('is not given back to an element no longer on the page', () => {
    const fuera = document.getElementById('fuera') as HTMLButtonElement;
    fuera.focus();
    abrir(carrito);
    const campo = en(carrito, '.campo');
    campo.focus();
    fuera.remove();
    // Spied on only now, so the focus call that set up the test is not counted.
    const foco = vi.spyOn(fuera, 'focus');
    cerrar(carrito);
    expect(foco).not.toHaveBeenCalled();
  });
});

describe('swipe-to-close wiring', () => {
  let caja: HTMLElement;

  beforeEach(() => {
    vi.useFakeTimers();
    window.innerWidth = 400;
    caja = en(carrito, '.hoja-caja');
    // The test DOM does no layout, so the height is fixed by hand. At 400 px a pull closes beyond
    // min(140, 0.25 × 400) = 100 px.
    Object.defineProperty(caja, 'offsetHeight', { configurable: true, value: 400 });
    abrir(carrito);
  });

  // Imitates one finger: the identifier stays the same so the sheet can find it again, and on an
  // end event it appears only in `changedTouches`. The 0 given there as position is never read,
  // because the release uses the last move's offset.
  function tocar(tipo: string, destino: Element, y: number | null): TouchEvent {
    const lista = y === null ? [] : [new Touch({ identifier: 7, target: destino, clientY: y })];
    const fin = tipo === 'touchend' || tipo === 'touchcancel';
    const evento = new TouchEvent(tipo, {
      bubbles: true,
      cancelable: true,
      touches: fin ? [] : lista,
      changedTouches: fin ? [new Touch({ identifier: 7, target: destino, clientY: 0 })] : lista,
    });
    destino.dispatchEvent(evento);
    return evento;
  }

  test('the box follows the finger 10 px behind, and a cancelled touch closes like a lift', () => {
    const asa = en(carrito, '.hoja-asa');
    tocar('touchstart', asa, 100);
    expect(tocar('touchmove', asa, 105).defaultPrevented).toBe(false);
    expect(carrito.classList.contains('arrastrando')).toBe(false);
    // The offset is 300 - 100 = 200, less the 10 px dead zone: 190. That is past 100, so the
    // release closes.
    expect(tocar('touchmove', asa, 300).defaultPrevented).toBe(true);
    expect(carrito.classList.contains('arrastrando')).toBe(true);
    expect(caja.style.transform).toBe('translateY(190px)');

    tocar('touchcancel', asa, null);
    expect(carrito.className).toBe('hoja soltando');
    expect(caja.style.transform).toBe('translateY(400px)');
    vi.advanceTimersByTime(209);
    expect(estaAbierta(carrito)).toBe(true);
    vi.advanceTimersByTime(1);
    expect(estaAbierta(carrito)).toBe(false);
    expect(bloqueado()).toBe(false);
    expect(carrito.className).toBe('hoja');
    expect(caja.style.transform).toBe('');
  });

  test('a short pull springs back and drops the release mark 240 ms later', () => {
    const cabeza = en(carrito, '.hoja-cabeza');
    tocar('touchstart', cabeza, 100);
    // Pulled 150 - 100 - 10 = 40 px: short of 100, and a flick needs strictly more than 40, so no
    // speed could close it.
    tocar('touchmove', cabeza, 150);
    vi.advanceTimersByTime(1000);
    tocar('touchend', cabeza, null);
    expect(caja.style.transform).toBe('');
    expect(carrito.className).toBe('hoja soltando');
    vi.advanceTimersByTime(240);
    expect(carrito.className).toBe('hoja');
    expect(estaAbierta(carrito)).toBe(true);
  });

  // The label's text drags because the field lookup climbs ancestors only, and the radio is its
  // sibling.
  test.each([
    { sobre: 'a text field', selector: '.campo', arrastra: false },
    { sobre: 'a radio button', selector: '.radio', arrastra: false },
    { sobre: 'the text beside a radio button', selector: '.etiqueta', arrastra: true },
  ])('a pull starting on $sobre drags: $arrastra', ({ selector, arrastra }) => {
    const destino = en(carrito, selector);
    tocar('touchstart', destino, 100);
    tocar('touchmove', destino, 300);
    expect(carrito.classList.contains('arrastrando')).toBe(arrastra);
    expect(caja.style.transform).toBe(arrastra ? 'translateY(190px)' : '');
  });

  test('with the body scrolled down, the body scrolls and the header still drags', () => {
    en(carrito, '.hoja-cuerpo').scrollTop = 80;
    const texto = en(carrito, '.texto');
    tocar('touchstart', texto, 100);
    expect(tocar('touchmove', texto, 300).defaultPrevented).toBe(false);
    tocar('touchend', texto, null);
    expect(caja.style.transform).toBe('');

    // The header lies outside the scrolling body, so the body's scroll of 80 does not count
    // against it.
    const cabeza = en(carrito, '.hoja-cabeza');
    tocar('touchstart', cabeza, 100);
    tocar('touchmove', cabeza, 300);
    tocar('touchend', cabeza, null);
    vi.advanceTimersByTime(210);
    expect(estaAbierta(carrito)).toBe(false);
  });

  test('from 600 px wide nothing drags', () => {
    // The limit itself is already too wide: 599 would still drag.
    window.innerWidth = 600;
    const asa = en(carrito, '.hoja-asa');
    tocar('touchstart', asa, 100);
    expect(tocar('touchmove', asa, 400).defaultPrevented).toBe(false);
    tocar('touchend', asa, null);
    // Longer than both release delays, so a close or spring-back wrongly scheduled would have run
    // by now.
    vi.advanceTimersByTime(1000);
    expect(caja.style.transform).toBe('');
    expect(estaAbierta(carrito)).toBe(true);
  });
});
