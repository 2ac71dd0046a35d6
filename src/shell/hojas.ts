import { estaAbierta, HOJAS, ventanasAbiertas } from '../base';
import { type AccionSoltar, alMover, alSoltar, alTocar, sinGesto } from './deslizar';

const CAMPOS = 'input, textarea, select';

// Where focus was before each window opened, to give it back when the window closes.
const focoPrevio = new WeakMap<HTMLDialogElement, Element>();

/** Shows a window modally (or just open where modal windows are missing) and locks the page. */
export function abrir(dlg: HTMLDialogElement): void {
  if (!estaAbierta(dlg)) {
    const activo = dlg.ownerDocument.activeElement;
    if (activo && activo !== dlg.ownerDocument.body) focoPrevio.set(dlg, activo);
    if (typeof dlg.showModal === 'function') dlg.showModal();
    else dlg.setAttribute('open', '');
  }
  bloquear(dlg.ownerDocument, true);
}

/** Opens a window alone: any other sheet open closes first. */
export function abrirSola(dlg: HTMLDialogElement): void {
  for (const id of HOJAS) {
    const otra = dlg.ownerDocument.getElementById(id) as HTMLDialogElement | null;
    if (otra && otra !== dlg && estaAbierta(otra)) cerrar(otra);
  }
  abrir(dlg);
}

/** Closes a window, if open, and unlocks the page once no window is left open. */
export function cerrar(dlg: HTMLDialogElement): void {
  if (estaAbierta(dlg)) {
    if (typeof dlg.close === 'function') dlg.close();
    else dlg.removeAttribute('open');
  }
  alCerrar(dlg);
}

/** Wires a sheet once: unlocking on any close, backdrop and close-control taps, swipe-to-close. */
export function prepararHoja(dlg: HTMLDialogElement): void {
  // The platform's own cancel gesture closes the window without passing through cerrar.
  dlg.addEventListener('close', () => alCerrar(dlg));
  // A press that starts on the content and ends on the backdrop (selecting text with a mouse)
  // still fires its click on the dialog; that is no tap on the backdrop.
  let pulsadoDentro = false;
  dlg.addEventListener('pointerdown', (e) => {
    pulsadoDentro = e.target !== dlg;
  });
  dlg.addEventListener('click', (e) => {
    const desdeDentro = pulsadoDentro;
    pulsadoDentro = false;
    const destino = e.target;
    if (destino === dlg) {
      if (!desdeDentro) cerrar(dlg);
      return;
    }
    const control = esElemento(destino) ? destino.closest('[data-cerrar]') : null;
    if (control && dlg.contains(control)) cerrar(dlg);
  });
  deslizarParaCerrar(dlg);
}

/** Gives one sheet swipe-to-close: pulling its box down with one finger on a narrow screen. */
export function deslizarParaCerrar(dlg: HTMLDialogElement): void {
  const caja = dlg.querySelector<HTMLElement>('.hoja-caja');
  if (!caja) return;
  let estado = sinGesto();
  let dedo: number | null = null;
  let saliendo = false;
  let volviendo: ReturnType<typeof setTimeout> | undefined;

  caja.addEventListener(
    'touchstart',
    (e) => {
      const toque = e.touches[0];
      if (!toque || saliendo) return;
      const destino = esElemento(e.target) ? e.target : null;
      const cuerpo = destino?.closest<HTMLElement>('.hoja-cuerpo') ?? null;
      const paso = alTocar(estado, {
        y: toque.clientY,
        t: e.timeStamp,
        dedos: e.touches.length,
        ancho: dlg.ownerDocument.defaultView?.innerWidth ?? Number.POSITIVE_INFINITY,
        enCampo: destino?.closest(CAMPOS) != null,
        enCuerpo: cuerpo != null && caja.contains(cuerpo),
        scrollCuerpo: cuerpo?.scrollTop ?? 0,
      });
      estado = paso.estado;
      if (paso.accion === 'seguir') dedo = toque.identifier;
    },
    { passive: true },
  );

  caja.addEventListener(
    'touchmove',
    (e) => {
      const toque = buscar(e.touches, dedo) ?? e.touches[0];
      if (!toque) return;
      const paso = alMover(estado, toque.clientY);
      estado = paso.estado;
      if (paso.accion.tipo !== 'mover') return;
      if (e.cancelable) e.preventDefault();
      if (paso.accion.empezar) {
        // A spring-back still running would animate the drag and leave the box behind the finger.
        dlg.classList.remove('soltando');
        dlg.classList.add('arrastrando');
      }
      caja.style.transform = `translateY(${paso.accion.desplazamiento}px)`;
    },
    { passive: false },
  );

  const soltar = (e: TouchEvent) => {
    // Another finger lifting leaves the followed one dragging.
    if (dedo !== null && !buscar(e.changedTouches, dedo) && buscar(e.touches, dedo)) return;
    const paso = alSoltar(estado, e.timeStamp, caja.offsetHeight);
    estado = paso.estado;
    dedo = null;
    if (paso.accion.tipo !== 'nada') aplicarSoltar(paso.accion);
  };

  const aplicarSoltar = (accion: Exclude<AccionSoltar, { tipo: 'nada' }>) => {
    dlg.classList.remove('arrastrando');
    dlg.classList.add('soltando');
    clearTimeout(volviendo);
    if (accion.tipo === 'cerrar') {
      saliendo = true;
      caja.style.transform = `translateY(${caja.offsetHeight}px)`;
      setTimeout(() => {
        saliendo = false;
        cerrar(dlg);
        dlg.classList.remove('soltando');
        caja.style.transform = '';
      }, accion.espera);
    } else {
      caja.style.transform = '';
      volviendo = setTimeout(() => dlg.classList.remove('soltando'), accion.espera);
    }
  };

  caja.addEventListener('touchend', soltar, { passive: true });
  caja.addEventListener('touchcancel', soltar, { passive: true });

  // Closed by another path in mid-drag: drop the gesture so the box opens in place next time.
  dlg.addEventListener('close', () => {
    if (estado.inicioY === null) return;
    estado = sinGesto();
    dedo = null;
    dlg.classList.remove('arrastrando');
    caja.style.transform = '';
  });
}

// The lock lives on both root and body: iOS Safari lets the page scroll under a body-only lock.
function bloquear(doc: Document, si: boolean): void {
  doc.documentElement.classList.toggle('bloqueado', si);
  doc.body.classList.toggle('bloqueado', si);
}

// Runs for every close, by cerrar or by the platform; safe to run twice.
function alCerrar(dlg: HTMLDialogElement): void {
  const doc = dlg.ownerDocument;
  // Any open window keeps the lock: a late slide-off timer must not free the page under the
  // update dialog.
  if (ventanasAbiertas(doc).length === 0) bloquear(doc, false);
  if (estaAbierta(dlg)) return;
  const previo = focoPrevio.get(dlg);
  focoPrevio.delete(dlg);
  if (previo?.isConnected) (previo as HTMLElement).focus?.({ preventScroll: true });
}

function buscar(lista: TouchList, id: number | null): Touch | null {
  if (id === null) return null;
  for (let i = 0; i < lista.length; i++) {
    const toque = lista[i];
    if (toque?.identifier === id) return toque;
  }
  return null;
}

function esElemento(x: EventTarget | null): x is Element {
  return x != null && typeof (x as Element).closest === 'function';
}
