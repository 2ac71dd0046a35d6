import { urlSegura } from '../app/html';
import type { Negocio } from '../app/negocio';
import type { EstadoDialogo } from './estados';

/** The update dialog's elements and the few ways its content changes. */
export function crearDialogo(doc: Document, cfg: Negocio) {
  const $ = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const dlg = $<HTMLDialogElement>('dlg-actualizar');
  const texto = $('act-texto');
  const boton = $<HTMLButtonElement>('act-boton');
  const ayuda = $('act-ayuda');
  const ahoraNo = $('act-ahora-no');
  // The page's own help line has a bold word: kept as nodes, never rebuilt from markup.
  const ayudaOriginal = Array.from(ayuda.childNodes, (n) => n.cloneNode(true));

  const logo = doc.getElementById('act-logo') as HTMLImageElement | null;
  if (logo) {
    logo.alt = String(cfg.nombre ?? '');
    const src = urlSegura(cfg.logoHorizontal) || urlSegura(cfg.logoImagen);
    if (src) logo.src = src;
  }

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
