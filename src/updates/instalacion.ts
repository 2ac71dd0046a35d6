import { sinFallos } from '../base';
import type { Dialogo } from './dialogo';
import { ESTADOS, type EstadoDialogo, estadoInstalacion, estadoProgreso } from './estados';
import type { Actualizador } from './plugin';

/** The install button: the APK download through the plugin and the states the plugin reports. */
export function crearInstalacion(
  win: Window,
  ACT: Actualizador | null,
  d: Dialogo,
  urlApk: () => string | null,
) {
  let instalando = false;
  // Each press is one attempt; a late answer of an earlier one changes nothing.
  let intento = 0;

  function poner(e: EstadoDialogo): void {
    instalando = e.instalando;
    d.poner(e);
  }

  function instalar(): void {
    const url = urlApk();
    if (url === null || instalando) return;
    if (!ACT) {
      poner(ESTADOS.sinPlugin);
      // The shell hands addresses outside the app to Android, which downloads in the browser;
      // the page itself stays, as with WhatsApp.
      win.location.href = url;
      return;
    }
    const mio = ++intento;
    poner(ESTADOS.descargando);
    const vigente = () => instalando && intento === mio;
    // In an executor, a plugin that throws at once also ends as a failure.
    new Promise((ok) => ok(ACT.instalarApk({ url }))).then(
      () => {
        if (vigente()) poner(ESTADOS.instalado);
      },
      () => {
        if (vigente()) poner(ESTADOS.falloDescarga);
      },
    );
  }

  d.boton.addEventListener('click', instalar);
  if (ACT) {
    sinFallos(() =>
      ACT.addListener('progreso', (e) => {
        if (instalando) poner(estadoProgreso((e as { porcentaje?: unknown } | null)?.porcentaje));
      }),
    );
    sinFallos(() =>
      ACT.addListener('instalacion', (e) => {
        const estado = estadoInstalacion((e as { estado?: unknown } | null)?.estado);
        if (estado) poner(estado);
      }),
    );
  }
}
