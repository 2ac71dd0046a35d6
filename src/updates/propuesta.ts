import { estaAbierta } from '../base';
import { abrir, abrirSola, cerrar } from '../shell';
import type { Dialogo } from './dialogo';
import { TEXTO_OBLIGATORIA, TEXTO_OPCIONAL } from './estados';
import type { Manifiesto } from './manifiesto';

/** The update proposed and the dialog that shows it, with the rules for putting it off. */
export function crearPropuesta(d: Dialogo) {
  let versionNueva: Manifiesto | null = null;

  const esObligatoria = () => versionNueva?.obligatoria !== false;

  function ahoraNo(): void {
    cerrar(d.dlg);
  }

  function mostrarActualizacion(v: Manifiesto): void {
    versionNueva = v;
    const obligatoria = esObligatoria();
    d.ponerTexto(obligatoria ? TEXTO_OBLIGATORIA : TEXTO_OPCIONAL, !obligatoria);
    if (!estaAbierta(d.dlg)) abrirSola(d.dlg);
  }

  d.ahoraNo.addEventListener('click', ahoraNo);
  // The platform's cancel gesture (Escape): refused while mandatory, "Ahora no" otherwise.
  d.dlg.addEventListener('cancel', (e) => {
    e.preventDefault();
    if (!esObligatoria()) ahoraNo();
  });
  // Chromium lets a repeated Escape close a dialog without a cancel event that can be refused:
  // a mandatory dialog opens again, and any other close frees the page.
  d.dlg.addEventListener('close', () => {
    if (versionNueva && esObligatoria()) abrir(d.dlg);
    else cerrar(d.dlg);
  });

  return {
    mostrarActualizacion,
    esObligatoria,
    ahoraNo,
    dialogoAbierto: () => estaAbierta(d.dlg),
    /** The APK address of the update on offer, or null when none is. */
    urlApk: () => versionNueva?.url ?? null,
  };
}
