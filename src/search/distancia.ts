// Three reusable rows (the transposition looks two rows back). Searching runs on one thread and
// never re-enters this function, so sharing them saves an allocation per compared word.
let fila0 = new Int32Array(32);
let fila1 = new Int32Array(32);
let fila2 = new Int32Array(32);

/**
 * Bounded edit distance between the first `la` letters of `a` and the first `lb` of `b`: the
 * number of edits when at most `cota`, else `cota + 1`. Swapping two neighbouring letters counts
 * as one edit. The lengths let a word be compared with the start of a longer one in place.
 */
export function distancia(a: string, la: number, b: string, lb: number, cota: number): number {
  const fuera = cota + 1;
  if (cota < 0) return fuera;
  if (la - lb > cota || lb - la > cota) return fuera;
  if (la === 0) return lb;
  if (lb === 0) return la;
  if (fila0.length <= lb) {
    const n = lb * 2;
    fila0 = new Int32Array(n);
    fila1 = new Int32Array(n);
    fila2 = new Int32Array(n);
  }
  // antes2 = row i-2, antes = row i-1, actual = row i; only the band |i - j| <= cota is computed,
  // and the cell just past each end of the band is marked out of bounds for the next row.
  let antes2 = fila0;
  let antes = fila1;
  let actual = fila2;
  const finCero = Math.min(lb, cota + 1);
  for (let j = 0; j <= finCero; j++) antes[j] = j > cota ? fuera : j;
  for (let i = 1; i <= la; i++) {
    const desde = Math.max(i - cota, 1);
    const hasta = Math.min(i + cota, lb);
    const ca = a.charCodeAt(i - 1);
    const caPrevia = i > 1 ? a.charCodeAt(i - 2) : -1;
    let minimo = desde === 1 && i <= cota ? i : fuera;
    actual[desde - 1] = minimo;
    for (let j = desde; j <= hasta; j++) {
      const cb = b.charCodeAt(j - 1);
      const costo = ca === cb ? 0 : 1;
      let v = (antes[j - 1] as number) + costo;
      const borrar = (antes[j] as number) + 1;
      if (borrar < v) v = borrar;
      const insertar = (actual[j - 1] as number) + 1;
      if (insertar < v) v = insertar;
      if (j > 1 && ca === b.charCodeAt(j - 2) && caPrevia === cb) {
        const cambio = (antes2[j - 2] as number) + 1;
        if (cambio < v) v = cambio;
      }
      if (v > fuera) v = fuera;
      actual[j] = v;
      if (v < minimo) minimo = v;
    }
    if (hasta < lb) actual[hasta + 1] = fuera;
    // Row minima never decrease, so nothing later can come back within the bound.
    if (minimo > cota) return fuera;
    const libre = antes2;
    antes2 = antes;
    antes = actual;
    actual = libre;
  }
  const d = antes[lb] as number;
  return d > cota ? fuera : d;
}
