/*
 * Plays swipe gestures through `alTocar`, `alMover` and `alSoltar`, which pass a state along: each
 * takes the current one and gives back the next with an action. Touches, positions and times are
 * plain values, so no page or clock is needed. A table covers whole one-touch gestures, from
 * landing to lift, through `correr`. The tests after it call the functions directly, for a second
 * finger that lands midway and for the waits returned at the lift.
 */
import { describe, expect, test } from 'vitest';
import { alMover, alSoltar, alTocar, sinGesto, type Toque } from './deslizar';

/**
 * One row of the table: what the finger does, and what the sheet should do in answer.
 */
interface Gesto {
  nombre: string;
  /** Differences from a one-finger touch at y 100, t 0, on a 400 px wide window. */
  toque?: Partial<Toque>;
  /** Finger positions and times, in order. */
  movimientos: [y: number, t: number][];
  /** Time of the lift. */
  fin: number;
  /** Height of the sheet. */
  alto: number;
  /** Offsets the sheet was moved to, one per dragging move. */
  desplazamientos: number[];
  /**
   * 'nada' is a lift without any dragging before it; the other two end a drag.
   */
  resultado: 'nada' | 'cerrar' | 'volver';
}

/**
 * Plays one row from touch to lift. Offsets are the finger's travel less the 10 px that start a
 * drag, so with the touch at y 100 a move to 215 gives 215 - 100 - 10 = 105.
 */
function correr(g: Gesto) {
  const toque: Toque = {
    y: 100,
    t: 0,
    dedos: 1,
    ancho: 400,
    enCampo: false,
    enCuerpo: false,
    scrollCuerpo: 0,
    ...g.toque,
  };
  let { estado } = alTocar(sinGesto(), toque);
  const desplazamientos: number[] = [];
  const empiezos: boolean[] = [];
  for (const [y, t] of g.movimientos) {
    // Checks the row, not the code: a move cannot come after the lift. `alMover` is not given the
    // time, so the times of the moves serve only this check and the reader.
    expect(t).toBeLessThanOrEqual(g.fin);
    const paso = alMover(estado, y);
    estado = paso.estado;
    // Moves that do not drag leave no entry. Moves to 105, 112 and 162 give just [2, 52], since
    // the first is only 5 px down.
    if (paso.accion.tipo === 'mover') {
      desplazamientos.push(paso.accion.desplazamiento);
      empiezos.push(paso.accion.empezar);
    }
  }
  // The sheet's height and the time of the lift come in only here, so whether the sheet closes is
  // settled at the lift, not during the moves.
  const final = alSoltar(estado, g.fin, g.alto);
  return { desplazamientos, empiezos, resultado: final.accion.tipo, estado: final.estado };
}

/**
 * Two ways to close are covered: a pull longer than the close distance, or a flick. A flick needs
 * a least pull as well as speed: 40 px in 20 ms is faster than 60 px in 80 ms (2 against 0.75 px
 * per ms), yet it springs back. Rows come in pairs round a limit, such as 9 and 10 px to start or
 * 599 and 600 px of window width, so a changed limit shows up in one of them.
 */
const gestos: Gesto[] = [
  // Close distance min(140, 100) = 100.
  {
    nombre: '400 px sheet pulled 105 px slowly closes',
    movimientos: [
      [150, 800],
      [215, 2000],
    ],
    fin: 2000,
    alto: 400,
    desplazamientos: [40, 105],
    resultado: 'cerrar',
  },
  {
    nombre: '400 px sheet pulled 90 px over 500 ms springs back',
    movimientos: [[200, 500]],
    fin: 500,
    alto: 400,
    desplazamientos: [90],
    resultado: 'volver',
  },
  {
    nombre: '400 px sheet pulled exactly the close distance springs back',
    movimientos: [[210, 1000]],
    fin: 1000,
    alto: 400,
    desplazamientos: [100],
    resultado: 'volver',
  },
  // Close distance 140: only the flick can close these.
  {
    nombre: '700 px sheet pulled 60 px within 80 ms is a flick and closes',
    movimientos: [[170, 80]],
    fin: 80,
    alto: 700,
    desplazamientos: [60],
    resultado: 'cerrar',
  },
  {
    nombre: '700 px sheet pulled 40 px within 20 ms is no flick and springs back',
    movimientos: [[150, 20]],
    fin: 20,
    alto: 700,
    desplazamientos: [40],
    resultado: 'volver',
  },
  {
    // 52 px in the 50 ms since dragging began would be a flick; from the touch it is 1000 ms.
    nombre: 'flick speed counts from the touch, not from the start of dragging',
    movimientos: [
      [105, 900],
      [112, 950],
      [162, 1000],
    ],
    fin: 1000,
    alto: 700,
    desplazamientos: [2, 52],
    resultado: 'volver',
  },
  {
    nombre: 'lift at the same ms as the touch counts as 1 ms',
    movimientos: [[160, 0]],
    fin: 0,
    alto: 700,
    desplazamientos: [50],
    resultado: 'cerrar',
  },
  {
    nombre: 'a 9 px tap does nothing',
    movimientos: [[109, 50]],
    fin: 60,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'exactly 10 px down starts dragging at offset 0',
    movimientos: [[110, 50]],
    fin: 60,
    alto: 400,
    desplazamientos: [0],
    resultado: 'volver',
  },
  {
    nombre: 'up 7 px then down 50 px: the gesture ended, the sheet does not move',
    movimientos: [
      [93, 30],
      [150, 100],
      [400, 150],
    ],
    fin: 150,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'up exactly 6 px does not end the gesture',
    movimientos: [
      [94, 30],
      [150, 1000],
    ],
    fin: 1000,
    alto: 400,
    desplazamientos: [40],
    resultado: 'volver',
  },
  {
    // Once dragging, going up no longer ends the gesture; the sheet never rises above its place.
    nombre: 'released at pulled 0 after coming back up springs back',
    movimientos: [
      [200, 100],
      [105, 300],
      [60, 400],
    ],
    fin: 400,
    alto: 400,
    desplazamientos: [90, 0, 0],
    resultado: 'volver',
  },
  {
    nombre: 'two fingers are ignored',
    toque: { dedos: 2 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'a window 600 px wide is ignored',
    toque: { ancho: 600 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'a window 599 px wide drags',
    toque: { ancho: 599 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [290],
    resultado: 'cerrar',
  },
  {
    nombre: 'a touch in a form field is ignored',
    toque: { enCampo: true, enCuerpo: true },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'a touch in the body scrolled down is ignored',
    toque: { enCuerpo: true, scrollCuerpo: 1 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [],
    resultado: 'nada',
  },
  {
    nombre: 'a touch in the body at its top drags',
    toque: { enCuerpo: true, scrollCuerpo: 0 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [290],
    resultado: 'cerrar',
  },
  {
    nombre: 'the header drags while the body is scrolled down',
    toque: { enCuerpo: false, scrollCuerpo: 300 },
    movimientos: [[400, 100]],
    fin: 100,
    alto: 400,
    desplazamientos: [290],
    resultado: 'cerrar',
  },
];

describe('swipe-to-close gestures', () => {
  test.each(gestos)('$nombre', (g) => {
    const r = correr(g);
    expect(r.desplazamientos).toEqual(g.desplazamientos);
    expect(r.resultado).toBe(g.resultado);
    // Only the first dragging move marks the sheet as dragged.
    expect(r.empiezos).toEqual(g.desplazamientos.map((_, i) => i === 0));
    // Every gesture ends with nothing followed.
    expect(r.estado).toEqual(sinGesto());
  });

  // Two fingers landing a moment apart are a pinch or a two-finger scroll, not a pull.
  test.for([
    { caso: 'before the drag has started ends the gesture', antes: [], luego: { tipo: 'nada' } },
    {
      caso: 'once dragging leaves the followed finger going on',
      antes: [130],
      luego: { tipo: 'mover', desplazamiento: 140, empezar: false },
    },
  ])('a second finger $caso', ({ antes, luego }) => {
    const toque: Toque = {
      y: 100,
      t: 0,
      dedos: 1,
      ancho: 400,
      enCampo: false,
      enCuerpo: false,
      scrollCuerpo: 0,
    };
    let estado = alTocar(sinGesto(), toque).estado;
    // The move to 130 is 30 px down, enough to start the drag; the empty list leaves the finger
    // down but not dragging.
    for (const y of antes) estado = alMover(estado, y).estado;
    // The answer to this touch is 'ignorar' in both cases, so the difference can only be seen in
    // what the next move does.
    const segundo = alTocar(estado, { ...toque, y: 300, t: 50, dedos: 2 });
    expect(segundo.accion).toBe('ignorar');
    // A drag goes on from the first finger's start: 250 - 100 - 10 = 140, with no regard to the
    // second finger's y of 300. If no drag had begun, the same move does nothing, though 150 px
    // down would otherwise start one.
    expect(alMover(segundo.estado, 250).accion).toEqual(luego);
  });

  test('the closing and spring-back waits are 210 ms and 240 ms', () => {
    const toque = { y: 0, t: 0, dedos: 1, ancho: 400, enCampo: false, enCuerpo: false };
    // Both gestures below start from this state, so `alMover` is expected to return a new state
    // and leave the one it was given as it was.
    const siguiendo = alTocar(sinGesto(), { ...toque, scrollCuerpo: 0 }).estado;
    // Offset 290 is beyond the 100 px close distance of a 400 px sheet.
    expect(alSoltar(alMover(siguiendo, 300).estado, 1000, 400).accion).toEqual({
      tipo: 'cerrar',
      espera: 210,
    });
    // Offset 10 after a full second is neither far enough nor a flick.
    expect(alSoltar(alMover(siguiendo, 20).estado, 1000, 400).accion).toEqual({
      tipo: 'volver',
      espera: 240,
    });
  });
});
