// ISO 8601 date-time in the extended form: a date, "T", hours and minutes, optional seconds
// with a fraction, and a zone designator ("Z" or ±hh:mm) that may be left out. The engine's
// parser checks the ranges of each field; the loose forms it would also guess at never reach it.
const ISO = /^(\d{4}-\d\d-\d\d)T\d\d:\d\d(?::\d\d(?:\.\d+)?)?(?:Z|[+-]\d\d:\d\d)?$/;

/**
 * The instant of an ISO 8601 date-time text in ms since the epoch, NaN for anything else
 * (a date alone, a number, a day its month does not have). Without a zone designator the
 * time is the phone's local time, as the language reads such a text.
 */
export function instanteIso(v: unknown): number {
  const m = typeof v === 'string' ? ISO.exec(v) : null;
  const t = m ? Date.parse(v as string) : Number.NaN;
  // The engine rolls 30 February over into March; the date alone, read as UTC, shows it.
  return !Number.isNaN(t) && new Date(m?.[1] as string).toISOString().startsWith(m?.[1] as string)
    ? t
    : Number.NaN;
}

// Made on first use: building a date format loads locale data, which a first screen without
// any date to show never needs.
let formatoHora: Intl.DateTimeFormat | undefined;
let formatoFecha: Intl.DateTimeFormat | undefined;

/**
 * A moment as the app shows it: "hoy 14:05" on today's local date, else the es-AR short date
 * and the time ("3 may 14:05"); nothing for a moment that is not a valid time.
 */
export function textoFecha(instante: number, ahora: Date): string {
  const fecha = new Date(instante);
  if (Number.isNaN(fecha.getTime())) return '';
  formatoHora ??= new Intl.DateTimeFormat('es-AR', {
    hour: '2-digit',
    minute: '2-digit',
    hourCycle: 'h23',
  });
  const hora = formatoHora.format(fecha);
  const mismoDia =
    fecha.getFullYear() === ahora.getFullYear() &&
    fecha.getMonth() === ahora.getMonth() &&
    fecha.getDate() === ahora.getDate();
  if (mismoDia) return `hoy ${hora}`;
  formatoFecha ??= new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'short' });
  return `${formatoFecha.format(fecha)} ${hora}`;
}
