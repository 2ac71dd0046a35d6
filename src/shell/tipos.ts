/** The action button of a notice: its label and what it runs. */
export interface Boton {
  texto: string;
  accion: () => void;
}
