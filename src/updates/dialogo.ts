import { type Config, elemento, VENTANAS } from '../base';
import type { EstadoDialogo } from './estados';

/** The update dialog's elements and the few ways its content changes. */
export function crearDialogo(doc: Document, cfg: Config) {
  const $ = <T extends HTMLElement>(id: string) => elemento<T>(doc, id);
  const dlg = $<HTMLDialogElement>(VENTANAS.actualizar);
  const texto = $('act-texto');
  const boton = $<HTMLButtonElement>('act-boton');
  const ayuda = $('act-ayuda');
  const ahoraNo = $('act-ahora-no');
  // The page's own help line has a bold word: kept as nodes, never rebuilt from markup.
  const ayudaOriginal = Array.from(ayuda.childNodes, (n) => n.cloneNode(true));

  const logo = $<HTMLImageElement>('act-logo');
  logo.alt = cfg.nombre;
  if (cfg.logo) logo.src = cfg.logo;

  /** Shows the help line with a plain text. */
  function ayudaActualizar(t: string): void {
    ayuda.textContent = t;
    ayuda.hidden = false;
  }

  /** Sets the install button's label and whether it can be pressed. */
  function botonActualizar(t: string, activo: boolean): void {
    boton.textContent = t;
    boton.disabled = !activo;
  }

  function poner(e: EstadoDialogo): void {
    botonActualizar(e.boton, e.activo);
    if (e.ayuda === 'oculta') ayuda.hidden = true;
    else if (e.ayuda === 'original') {
      ayuda.replaceChildren(...ayudaOriginal.map((n) => n.cloneNode(true)));
      ayuda.hidden = false;
    } else if (e.ayuda !== 'igual') ayudaActualizar(e.ayuda.texto);
  }

  function ponerTexto(t: string, conAhoraNo: boolean): void {
    texto.textContent = t;
    ahoraNo.hidden = !conAhoraNo;
  }

  return { dlg, boton, ahoraNo, poner, ponerTexto, ayudaActualizar, botonActualizar };
}

/** The update dialog as the flow's parts use it. */
export type Dialogo = ReturnType<typeof crearDialogo>;
