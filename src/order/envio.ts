import type { Entrega, TextoEntrega, TipoEntrega } from '../base';

/** What the delivery rules read: the delivery settings and the money format. */
export interface ReglasEnvio {
  readonly cfg: { readonly entrega: Entrega };
  readonly plata: (n: number) => string;
}

/** The delivery cost for a subtotal under the chosen delivery kind. */
export function costoEnvio(r: ReglasEnvio, entrega: string, sub: number): number {
  const e = r.cfg.entrega;
  if (entrega !== 'envio' || e.costoACoordinar) return 0;
  if (e.envioGratisDesde !== 0 && sub >= e.envioGratisDesde) return 0;
  return e.costoEnvio;
}

/** A delivery cost as shown: "a coordinar", the amount, or "Gratis". */
export function textoEnvio(r: ReglasEnvio, monto: number): string {
  if (r.cfg.entrega.costoACoordinar) return 'a coordinar';
  return monto !== 0 ? r.plata(monto) : 'Gratis';
}

/** The short delivery summary of the info line and the delivery choice. */
export function resumenEnvio(r: ReglasEnvio): string {
  const e = r.cfg.entrega;
  let texto: string;
  if (e.costoACoordinar) {
    texto = 'Costo a coordinar';
  } else {
    texto = e.costoEnvio !== 0 ? r.plata(e.costoEnvio) : 'Gratis';
    if (e.costoEnvio !== 0 && e.envioGratisDesde !== 0) {
      texto += ` · gratis desde ${r.plata(e.envioGratisDesde)}`;
    }
  }
  if (e.zona) texto += ` · ${e.zona}`;
  return texto;
}

/** The label and second line of each delivery choice of the order sheet. */
export function textosEntrega(
  r: ReglasEnvio & { readonly cfg: { readonly direccion: string } },
): Record<TipoEntrega, TextoEntrega> {
  return {
    retiro: { etiqueta: '🏪 Retiro en el local', detalle: r.cfg.direccion },
    envio: { etiqueta: '🛵 Envío a domicilio', detalle: resumenEnvio(r) },
  };
}
