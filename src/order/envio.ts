import type { Entrega } from '../app/negocio';

/** What the delivery rules read: the delivery settings and the money format. */
export interface ReglasEnvio {
  readonly cfgEntrega: Entrega;
  readonly plata: (n: number) => string;
}

// An amount counts as set when present and not 0.
const fijado = (n: unknown): n is number => typeof n === 'number' && n !== 0;

/** The delivery cost for a subtotal under the chosen delivery kind. */
export function costoEnvio(r: ReglasEnvio, entrega: string, sub: number): number {
  const e = r.cfgEntrega;
  if (entrega !== 'envio' || e.costoACoordinar) return 0;
  if (fijado(e.envioGratisDesde) && sub >= e.envioGratisDesde) return 0;
  return fijado(e.costoEnvio) ? e.costoEnvio : 0;
}

/** A delivery cost as shown: "a coordinar", the amount, or "Gratis". */
export function textoEnvio(r: ReglasEnvio, monto: number): string {
  if (r.cfgEntrega.costoACoordinar) return 'a coordinar';
  return monto !== 0 ? r.plata(monto) : 'Gratis';
}

/** The short delivery summary of the info line and the delivery choice. */
export function resumenEnvio(r: ReglasEnvio): string {
  const e = r.cfgEntrega;
  let texto: string;
  if (e.costoACoordinar) {
    texto = 'Costo a coordinar';
  } else {
    texto = fijado(e.costoEnvio) ? r.plata(e.costoEnvio) : 'Gratis';
    if (fijado(e.costoEnvio) && fijado(e.envioGratisDesde)) {
      texto += ` · gratis desde ${r.plata(e.envioGratisDesde)}`;
    }
  }
  if (e.zona) texto += ` · ${e.zona}`;
  return texto;
}
