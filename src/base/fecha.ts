// ISO 8601 date-time: a date, "T" or the blank servers such as PHP's write, hours and minutes,
// optional seconds with a fraction, and a zone designator that may be left out: "Z", or an
// offset of hours with or without a colon and minutes ("-03", "-0300", "-03:00"). The
// engine's parser checks the ranges of each field once the text is in its own form; the loose
// forms it would also guess at never reach it.
const ISO = /^(\d{4}-\d\d-\d\d)[T ](\d\d:\d\d(?::\d\d(?:\.\d+)?)?)(Z|[+-]\d\d(?::?\d\d)?)?$/;

/**
 * The instant of an ISO 8601 date-time text in ms since the epoch, NaN for anything else
 * (a date alone, a number, a day its month does not have). Without a zone designator the
 * time is the phone's local time, as the language reads such a text.
 */
export function instanteIso(v: unknown): number {
  const m = typeof v === 'string' ? ISO.exec(v) : null;
  if (!m) return Number.NaN;
  const [, fecha = '', hora = '', zona = ''] = m;
  // "-03" and "-0300" in the engine's own form, "-03:00".
  const desfase =
    zona.length === 3
      ? `${zona}:00`
      : zona.length === 5
        ? `${zona.slice(0, 3)}:${zona.slice(3)}`
        : zona;
  const t = Date.parse(`${fecha}T${hora}${desfase}`);
  // The engine rolls 30 February over into March; the date alone, read as UTC, shows it.
  return !Number.isNaN(t) && new Date(fecha).toISOString().startsWith(fecha) ? t : Number.NaN;
}

// Made on first use: building a date format loads locale data, which costs a fresh page tens of
// milliseconds and which only a moment of another day needs.
let formatoFecha: Intl.DateTimeFormat | undefined;

/** The time as es-AR writes it with two-digit hours and minutes on a 24-hour clock: "09:07". */
export function horaCorta(fecha: Date): string {
  const dos = (n: number) => String(n).padStart(2, '0');
  return `${dos(fecha.getHours())}:${dos(fecha.getMinutes())}`;
}

/**
 * A moment as the app shows it: "hoy 14:05" on today's local date, else the es-AR short date
 * and the time ("3 may 14:05"); nothing for a moment that is not a valid time.
 */
export function textoFecha(instante: number, ahora: Date): string {
  const fecha = new Date(instante);
  if (Number.isNaN(fecha.getTime())) return '';
  const hora = horaCorta(fecha);
  const mismoDia =
    fecha.getFullYear() === ahora.getFullYear() &&
    fecha.getMonth() === ahora.getMonth() &&
    fecha.getDate() === ahora.getDate();
  if (mismoDia) return `hoy ${hora}`;
  formatoFecha ??= new Intl.DateTimeFormat('es-AR', { day: 'numeric', month: 'short' });
  return `${formatoFecha.format(fecha)} ${hora}`;
}
