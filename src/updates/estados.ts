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

/** Every moment of the install button and the help line, as one table. */
export const ESTADOS = {
  inicial: { boton: 'Actualizar', activo: true, ayuda: 'oculta', instalando: false },
  descargando: { boton: 'Descargando…', activo: false, ayuda: 'oculta', instalando: true },
  instalado: {
    boton: 'Instalando…',
    activo: false,
    ayuda: {
      texto: 'La app se va a cerrar sola para terminar de actualizarse. Después abrila de nuevo.',
    },
    instalando: true,
  },
  falloDescarga: {
    boton: 'Reintentar',
    activo: true,
    ayuda: {
      texto: 'No se pudo descargar la actualización. Revisá tu conexión y tocá Reintentar.',
    },
    instalando: false,
  },
  confirmar: {
    boton: 'Actualizar',
    activo: true,
    ayuda: {
      texto:
        'Tocá «Actualizar» en el aviso de Android. Si te pide permitir instalar apps de esta fuente, activalo y volvé.',
    },
    instalando: false,
  },
  cancelada: {
    boton: 'Reintentar',
    activo: true,
    ayuda: { texto: 'Se canceló la actualización.' },
    instalando: false,
  },
  error: {
    boton: 'Reintentar',
    activo: true,
    ayuda: { texto: 'No se pudo instalar la actualización. Tocá Reintentar.' },
    instalando: false,
  },
  sinPlugin: { boton: 'Descargar de nuevo', activo: true, ayuda: 'original', instalando: false },
} as const satisfies Record<string, EstadoDialogo>;

/** The states that the plugin's `instalacion` outcomes lead to; other outcomes are ignored. */
export function estadoInstalacion(estado: unknown): EstadoDialogo | null {
  if (estado === 'confirmar') return ESTADOS.confirmar;
  if (estado === 'cancelada') return ESTADOS.cancelada;
  if (estado === 'error') return ESTADOS.error;
  return null;
}

/** The button's label during the APK download: with the percentage only when there is one. */
export function textoProgreso(porcentaje: unknown): string {
  return typeof porcentaje === 'number' && Number.isFinite(porcentaje) && porcentaje >= 0
    ? `Descargando… ${porcentaje}%`
    : 'Descargando…';
}

/** The state a `progreso` event leads to while a download is under way. */
export function estadoProgreso(porcentaje: unknown): EstadoDialogo {
  return { boton: textoProgreso(porcentaje), activo: false, ayuda: 'igual', instalando: true };
}
