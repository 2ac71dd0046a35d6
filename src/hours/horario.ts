import type { Contexto, EstadoHorario, Horarios } from '../base';

/** Weekday names by number, Sunday first. */
export const DIAS = ['domingo', 'lunes', 'martes', 'miércoles', 'jueves', 'viernes', 'sábado'];

/** Minutes since midnight of a time written "HH:MM" (minutes may be left out). */
export function aMinutos(hora: string): number {
  const [h = '', m] = String(hora).split(':');
  return numero(h) * 60 + (m === undefined ? 0 : numero(m));
}

// Only digits read as a number: an empty or odd part gives NaN, which never matches a moment.
function numero(s: string): number {
  return /^\s*\d+\s*$/.test(s) ? Number(s) : Number.NaN;
}

type Turno = [string, string];

function turnosDe(horarios: Horarios, dia: number): Turno[] {
  const lista = horarios[String(dia)];
  if (!Array.isArray(lista)) return [];
  return lista.filter(
    (t): t is Turno => Array.isArray(t) && typeof t[0] === 'string' && typeof t[1] === 'string',
  );
}

const abierto = (hasta: string): EstadoHorario => ({
  abierto: true,
  texto: `Abierto · cierra a las ${hasta}`,
});

/** Whether the shop is open at a moment (device local time), and when it opens next. */
export function calcularEstado(
  horarios: Horarios | null | undefined,
  ahora: Date = new Date(),
): EstadoHorario {
  if (horarios === null || horarios === undefined || typeof horarios !== 'object') {
    return { abierto: true, texto: '' };
  }
  const dia = ahora.getDay();
  const min = ahora.getHours() * 60 + ahora.getMinutes();

  for (const [desde, hasta] of turnosDe(horarios, dia)) {
    const a = aMinutos(desde);
    let b = aMinutos(hasta);
    if (b <= a) b += 1440;
    if (a <= min && min < b) return abierto(hasta);
  }
  // A night shift of yesterday still running after midnight.
  for (const [desde, hasta] of turnosDe(horarios, (dia + 6) % 7)) {
    const a = aMinutos(desde);
    const b = aMinutos(hasta);
    if (b <= a && min < b) return abierto(hasta);
  }
  for (let i = 0; i < 7; i++) {
    const inicios = turnosDe(horarios, (dia + i) % 7)
      .map((t) => t[0])
      .sort();
    // NaN never compares greater, so an unreadable time is never a later opening of today.
    const desde = i === 0 ? inicios.find((d) => aMinutos(d) > min) : inicios[0];
    if (desde !== undefined) {
      const cuando = i === 0 ? 'hoy' : i === 1 ? 'mañana' : `el ${DIAS[(dia + i) % 7]}`;
      return { abierto: false, texto: `Cerrado · abre ${cuando} a las ${desde}` };
    }
  }
  return { abierto: false, texto: 'Cerrado' };
}

/**
 * The status at this moment of a context's clock, from its configured hours: how start-up, the
 * minute clock, the order sheet and the send all recompute the app-wide one.
 */
export function estadoAhora(ctx: Pick<Contexto, 'cfg' | 'ahora'>): EstadoHorario {
  return calcularEstado(ctx.cfg.horarios, new Date(ctx.ahora()));
}
