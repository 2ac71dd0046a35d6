import { elemento } from '../base';

/** Wait after the last keystroke before searching. */
export const ESPERA_BUSQUEDA_MS = 150;

/** The search box: a search applied a moment after the last key, and its clear button. */
export function crearBuscador(doc: Document, aplicar: (valor: string) => void) {
  const campo = elemento<HTMLInputElement>(doc, 'buscar');
  const borrar = elemento(doc, 'borrar-busqueda');
  let espera: ReturnType<typeof setTimeout> | null = null;

  function cancelarEspera(): void {
    if (espera !== null) clearTimeout(espera);
    espera = null;
  }

  /** Puts a text in the box, as a value, never as markup. */
  function mostrar(valor: string): void {
    campo.value = valor;
    borrar.hidden = valor === '';
  }

  function aplicarYMostrar(valor: string): void {
    borrar.hidden = valor === '';
    aplicar(valor);
  }

  /** Empties the search box and the applied search (the back button's step). */
  function limpiarBusqueda(): void {
    cancelarEspera();
    campo.value = '';
    campo.blur();
    aplicarYMostrar('');
  }

  campo.addEventListener('input', () => {
    cancelarEspera();
    const valor = campo.value;
    espera = setTimeout(() => {
      espera = null;
      aplicarYMostrar(valor);
    }, ESPERA_BUSQUEDA_MS);
  });
  campo.addEventListener('keydown', (e) => {
    if (e.key === 'Enter') {
      e.preventDefault();
      campo.blur();
    }
  });
  borrar.addEventListener('click', () => {
    cancelarEspera();
    campo.value = '';
    aplicarYMostrar('');
    campo.focus();
  });

  /** Empties the box and drops a search still waiting, without applying anything. */
  function vaciar(): void {
    cancelarEspera();
    mostrar('');
  }

  return { limpiarBusqueda, mostrar, vaciar };
}
