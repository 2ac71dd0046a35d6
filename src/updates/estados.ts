/** The help line of the update dialog: hidden, a plain text, the page's own text, or as it was. */
export type Ayuda = 'oculta' | 'original' | 'igual' | { texto: string };

/** One state of the install button and the help line. */
export interface EstadoDialogo {
  boton: string;
  activo: boolean;
  ayuda: Ayuda;
  /** Whether an APK download or installation is under way afterwards. */
  instalando: boolean;
}

/** The dialog text when the update must be taken. */
export const TEXTO_OBLIGATORIA =
  'Para seguir usando la app tenés que actualizarla. Es rápido y no perdés tu pedido.';
/** The dialog text when the update may be put off. */
export const TEXTO_OPCIONAL =
  'Actualizala para tener las últimas mejoras. Es rápido y no perdés tu pedido.';

// A state is under way (a download or installation) exactly while its button is inactive.
const estado = (boton: string, activo: boolean, ayuda: Ayuda): EstadoDialogo => ({
  boton,
  activo,
  ayuda,
  instalando: !activo,
});

/** Every moment of the install button and the help line, as one table. */
export const ESTADOS = {
  inicial: estado('Actualizar', true, 'oculta'),
  descargando: estado('Descargando…', false, 'oculta'),
  instalado: estado('Instalando…', false, {
    texto: 'La app se va a cerrar sola para terminar de actualizarse. Después abrila de nuevo.',
  }),
  falloDescarga: estado('Reintentar', true, {
    texto: 'No se pudo descargar la actualización. Revisá tu conexión y tocá Reintentar.',
  }),
  confirmar: estado('Actualizar', true, {
    texto:
      'Tocá «Actualizar» en el aviso de Android. Si te pide permitir instalar apps de esta fuente, activalo y volvé.',
  }),
  cancelada: estado('Reintentar', true, { texto: 'Se canceló la actualización.' }),
  error: estado('Reintentar', true, {
    texto: 'No se pudo instalar la actualización. Tocá Reintentar.',
  }),
  sinPlugin: estado('Descargar de nuevo', true, 'original'),
};

/** The states that the plugin's `instalacion` outcomes lead to; other outcomes are ignored. */
export function estadoInstalacion(e: unknown): EstadoDialogo | null {
  return e === 'confirmar' || e === 'cancelada' || e === 'error' ? ESTADOS[e] : null;
}

/** The button's label during the APK download: with the percentage only when there is one. */
export function textoProgreso(porcentaje: unknown): string {
  return typeof porcentaje === 'number' && Number.isFinite(porcentaje) && porcentaje >= 0
    ? `Descargando… ${porcentaje}%`
    : 'Descargando…';
}

/** The state a `progreso` event leads to while a download is under way. */
export function estadoProgreso(porcentaje: unknown): EstadoDialogo {
  return estado(textoProgreso(porcentaje), false, 'igual');
}
