import { type Boton, elemento, ventanasAbiertas } from '../base';

const AVISO_MS = 2400;
const AVISO_ACCION_MS = 5000;
// Matches the fade in the style; only then is the notice taken out of the accessibility tree.
const FUNDIDO_MS = 200;

/** Sets up the page's one notice (`#aviso`) and returns `aviso`, which shows a text with an optional action. */
export function crearAviso(doc: Document): (texto: string, boton?: Boton) => void {
  const el = elemento(doc, 'aviso');
  let accionAviso: (() => void) | null = null;
  let temporizadorAviso: ReturnType<typeof setTimeout> | undefined;
  let fundido: ReturnType<typeof setTimeout> | undefined;

  doc.addEventListener('click', (e) => {
    const destino = e.target as Element | null;
    const boton = typeof destino?.closest === 'function' ? destino.closest('.aviso-accion') : null;
    if (!boton || !el.contains(boton) || !accionAviso) return;
    // Dropped before running, so a second tap, or a notice the action raises, cannot run it again.
    const accion = accionAviso;
    accionAviso = null;
    accion();
  });

  const ocultar = () => {
    el.classList.remove('visible');
    accionAviso = null;
    fundido = setTimeout(() => {
      el.hidden = true;
    }, FUNDIDO_MS);
  };

  return (texto, boton) => {
    // Inside an open modal window, or the notice would lie behind its backdrop, out of reach.
    const contenedor = ventanasAbiertas(doc)[0] ?? doc.body;
    if (el.parentNode !== contenedor) contenedor.appendChild(el);

    accionAviso = boton?.accion ?? null;
    const nodoTexto = doc.createTextNode(texto);
    if (boton) {
      const b = doc.createElement('button');
      b.type = 'button';
      b.className = 'aviso-accion';
      b.textContent = boton.texto;
      el.replaceChildren(nodoTexto, b);
    } else {
      el.replaceChildren(nodoTexto);
    }
    el.classList.toggle('con-accion', boton !== undefined);

    clearTimeout(fundido);
    if (el.hidden || !el.classList.contains('visible')) {
      el.hidden = false;
      // Lay the notice out at its hidden look first, so the fade-in has a start.
      el.getBoundingClientRect();
      el.classList.add('visible');
    }
    clearTimeout(temporizadorAviso);
    temporizadorAviso = setTimeout(ocultar, boton ? AVISO_ACCION_MS : AVISO_MS);
  };
}
