import { elemento } from '../base';
import type { CampoRevisado, Revision } from './validar';

// The inputs and error lines of the checked fields.
const IDS_CAMPO: Record<CampoRevisado, { campo: string; error: string }> = {
  nombre: { campo: 'f-nombre', error: 'e-nombre' },
  direccion: { campo: 'f-direccion', error: 'e-direccion' },
  pagaCon: { campo: 'f-pagacon', error: 'e-pagacon' },
};

/** Whether a field name is one of the checked fields. */
export const esCampoRevisado = (nombre: string): nombre is CampoRevisado => nombre in IDS_CAMPO;

const centrar = (el: Element) => el.scrollIntoView({ behavior: 'smooth', block: 'center' });

/** The field errors of the order sheet, and where a refused send takes the customer. */
export function crearErrores(doc: Document, notas: { minimo: Element; cerrado: Element }) {
  function mostrarError(campo: CampoRevisado, texto: string): HTMLInputElement {
    const ids = IDS_CAMPO[campo];
    const input = elemento<HTMLInputElement>(doc, ids.campo);
    const error = elemento(doc, ids.error);
    input.setAttribute('aria-invalid', 'true');
    error.textContent = texto;
    error.hidden = false;
    return input;
  }

  function limpiarError(campo: CampoRevisado): void {
    const ids = IDS_CAMPO[campo];
    elemento(doc, ids.campo).removeAttribute('aria-invalid');
    const error = elemento(doc, ids.error);
    error.textContent = '';
    error.hidden = true;
  }

  /** Shows what a check found; true when the order may go. */
  function mostrarRevision(r: Revision): boolean {
    for (const campo of Object.keys(IDS_CAMPO) as CampoRevisado[]) limpiarError(campo);
    if (r.tipo === 'campos') {
      const campos = r.errores.map((e) => mostrarError(e.campo, e.texto));
      const primero = campos[0];
      if (primero) {
        primero.focus({ preventScroll: true });
        centrar(primero);
      }
      return false;
    }
    if (r.tipo === 'minimo') {
      centrar(notas.minimo);
      return false;
    }
    if (r.tipo === 'cerrado') {
      centrar(notas.cerrado);
      return false;
    }
    return true;
  }

  /**
   * Brings the errors on show up to date with the order (the cash check follows the total): one
   * that still applies gets its new text, one that no longer does goes; none is added.
   */
  function seguirErrores(r: Revision): void {
    for (const campo of Object.keys(IDS_CAMPO) as CampoRevisado[]) {
      if (elemento(doc, IDS_CAMPO[campo].error).hidden) continue;
      const sigue = r.tipo === 'campos' ? r.errores.find((e) => e.campo === campo) : undefined;
      if (sigue) mostrarError(campo, sigue.texto);
      else limpiarError(campo);
    }
  }

  return { mostrarRevision, limpiarError, seguirErrores };
}
