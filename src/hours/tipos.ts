/** The open/closed status: the flag and the text shown to the customer. */
export interface EstadoHorario {
  abierto: boolean;
  texto: string;
}
