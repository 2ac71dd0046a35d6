// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { crearAviso } from './aviso';
import { abrir, cerrar } from './hojas';

/**
 * Both are set again for each test, because replacing the body's markup detaches the earlier
 * notice element.
 */
let aviso: ReturnType<typeof crearAviso>;
let el: HTMLElement;

beforeEach(() => {
  // Has to come before a notice is raised, so that its `setTimeout` calls land on the clock that
  // `advanceTimersByTime` moves.
  vi.useFakeTimers();
  document.body.innerHTML = `
    <dialog id="dlg-opciones" class="hoja"><div class="hoja-caja"></div></dialog>
    <dialog id="dlg-carrito" class="hoja"><form class="hoja-caja"></form></dialog>
    <dialog id="dlg-actualizar"></dialog>
    <div id="aviso" class="aviso" role="status" aria-live="polite" hidden></div>`;
  el = document.getElementById('aviso') as HTMLElement;
  // Each call adds one more click listener to the same document, and none is taken off. Those of
  // earlier tests do nothing, since their own notice element does not contain the button clicked.
  aviso = crearAviso(document);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Tells only whether the notice is faded in. `el.hidden` is checked apart, because it turns true
 * 200 ms after this class goes.
 */
function visible(): boolean {
  return el.classList.contains('visible');
}

function accion(): HTMLButtonElement | null {
  return el.querySelector<HTMLButtonElement>('.aviso-accion');
}

describe('showing and hiding', () => {
  test('a plain notice shows its text, hides after 2400 ms and leaves the accessibility tree after the fade', () => {
    aviso('Alias copiado');
    expect(el.hidden).toBe(false);
    expect(visible()).toBe(true);
    expect(el.textContent).toBe('Alias copiado');
    expect(el.classList.contains('con-accion')).toBe(false);
    // The two advances stand on both sides of the limit: still shown at 2399 ms, gone at 2400 ms.
    vi.advanceTimersByTime(2399);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
    expect(el.hidden).toBe(false);
    vi.advanceTimersByTime(200);
    expect(el.hidden).toBe(true);
  });

  test('two plain notices 1 s apart: the second replaces the first and hides 3.4 s after the first', () => {
    aviso('Agregaste Lámpara');
    vi.advanceTimersByTime(1000);
    aviso('Agregaste Cable');
    expect(el.textContent).toBe('Agregaste Cable');
    // This reaches 3399 ms from the first notice, past the 2400 ms at which its timer would have
    // hidden the second one had it not been cancelled.
    vi.advanceTimersByTime(2399);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  test('a notice raised during the fade-out stays on screen', () => {
    aviso('Alias copiado');
    // Stops halfway through the 200 ms fade, with the timer that sets `hidden` still pending. The
    // next notice must cancel it, or it would vanish 100 ms later, and must add the `visible`
    // class again.
    vi.advanceTimersByTime(2400 + 100);
    aviso('Pedido restaurado');
    vi.advanceTimersByTime(2399);
    expect(el.hidden).toBe(false);
    expect(visible()).toBe(true);
  });

  test('markup characters in the text and the label show literally', () => {
    aviso('Quitaste <b>Foco</b> & "Cable"', { texto: '<i>Deshacer</i>', accion: () => {} });
    // The first child is the text node alone; the element's whole `textContent` would have the
    // button's label joined to it.
    expect(el.firstChild?.textContent).toBe('Quitaste <b>Foco</b> & "Cable"');
    expect(accion()?.textContent).toBe('<i>Deshacer</i>');
    expect(el.querySelector('b, i')).toBeNull();
  });
});

describe('the action button', () => {
  test('is shown beside the text and taps run the action once', () => {
    const hecho = vi.fn();
    aviso('Quitaste Foco LED', { texto: 'Deshacer', accion: hecho });
    const boton = accion();
    expect(boton?.type).toBe('button');
    expect(boton?.textContent).toBe('Deshacer');
    expect(el.classList.contains('con-accion')).toBe(true);
    // The first click empties the stored action before running it, so the second finds nothing to
    // run.
    boton?.click();
    boton?.click();
    expect(hecho).toHaveBeenCalledTimes(1);
    // Pressing it does not hide the notice by itself.
    expect(visible()).toBe(true);
  });

  // The nested notice is raised while the click is still being handled. It swaps out the button,
  // the stored action and the 5000 ms timer together, so what remains is a plain notice with its
  // own 2400 ms.
  test('an undo that raises its own notice replaces the undo notice and cannot run again', () => {
    const registro: string[] = [];
    aviso('Eliminaste el pedido', {
      texto: 'Deshacer',
      accion: () => {
        registro.push('deshacer');
        aviso('Pedido restaurado');
      },
    });
    const boton = accion();
    boton?.click();
    expect(el.textContent).toBe('Pedido restaurado');
    expect(accion()).toBeNull();
    expect(el.classList.contains('con-accion')).toBe(false);
    // The old button is detached by now, so its click no longer bubbles up to the document. The
    // click on the body does reach the listener, but finds no action button there.
    boton?.click();
    document.body.click();
    expect(registro).toEqual(['deshacer']);
    vi.advanceTimersByTime(2400);
    expect(visible()).toBe(false);
  });

  test('an undo notice followed 2 s later by a plain one loses its action', () => {
    const hecho = vi.fn();
    aviso('Quitaste Foco LED', { texto: 'Deshacer', accion: hecho });
    const viejo = accion();
    vi.advanceTimersByTime(2000);
    aviso('Agregaste Cable');
    expect(accion()).toBeNull();
    expect(el.classList.contains('con-accion')).toBe(false);
    // Even a stray button of the notice can no longer run it.
    if (viejo) el.append(viejo);
    // Back inside the notice, the button passes the listener's class and containment checks, so
    // only the action emptied by the plain notice stops it.
    viejo?.click();
    expect(hecho).not.toHaveBeenCalled();
    // Together with the next step this makes 4400 ms from the undo notice: the plain notice's own
    // 2400 ms apply, not what was left of the 5000.
    vi.advanceTimersByTime(2399);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
  });

  test('an untouched undo notice hides after 5000 ms and its action is dropped', () => {
    const hecho = vi.fn();
    aviso('Eliminaste el pedido', { texto: 'Deshacer', accion: hecho });
    vi.advanceTimersByTime(4999);
    expect(visible()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(visible()).toBe(false);
    // Hiding leaves the button in the element, so this click still reaches the listener. It does
    // nothing because the action was dropped when the fade began, and the click after the fade
    // checks the same once `hidden` is set.
    accion()?.click();
    vi.advanceTimersByTime(200);
    accion()?.click();
    expect(hecho).not.toHaveBeenCalled();
  });

  test('a button with the same class elsewhere on the page does not run the action', () => {
    const hecho = vi.fn();
    aviso('Quitaste Foco LED', { texto: 'Deshacer', accion: hecho });
    const otro = document.createElement('button');
    otro.className = 'aviso-accion';
    document.body.append(otro);
    // The listener sits on the document and matches by class, so it sees this click too; the check
    // that the notice contains the button turns it away while the action is still stored.
    otro.click();
    expect(hecho).not.toHaveBeenCalled();
  });
});

describe('where the notice shows', () => {
  test('inside the open sheet while one is open, back on the page after it closed', () => {
    const carrito = document.getElementById('dlg-carrito') as HTMLDialogElement;
    abrir(carrito);
    aviso('Alias copiado');
    expect(el.parentElement).toBe(carrito);
    // The place is chosen when a notice is raised, so it takes another notice after closing to
    // bring the element back to the body.
    cerrar(carrito);
    aviso('¡Listo! Podés armar un pedido nuevo.');
    expect(el.parentElement).toBe(document.body);
  });

  test('the first open window in page order takes it', () => {
    const opciones = document.getElementById('dlg-opciones') as HTMLDialogElement;
    const actualizar = document.getElementById('dlg-actualizar') as HTMLDialogElement;
    abrir(actualizar);
    aviso('Se actualizaron los precios de tu pedido');
    expect(el.parentElement).toBe(actualizar);
    // Opened second but written first in the markup, this dialog takes the notice from
    // `dlg-actualizar`, which the test never closes.
    abrir(opciones);
    aviso('No hay más unidades disponibles de este producto');
    expect(el.parentElement).toBe(opciones);
  });
});
