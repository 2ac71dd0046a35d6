/*
 * Draws the two rows of filter pills from the catalogue's groups and the context's current filter,
 * and reports taps through `elegir`. Nothing here changes the filter or redraws after a tap: the
 * caller does both, by calling `renderPastillas` once the filter has changed. `mostrarActiva`
 * reads the pressed state from the drawn row, so it belongs after that.
 */
import { type Contexto, elemento, html, type Marcado, ponerHtml } from '../base';
import { type Grupo, grupos } from '../catalogue';

/** One pill: a button carrying a group or sub-category id, pressed when active. */
export function pastilla(
  atributo: 'grupo' | 'sub',
  id: string,
  nombre: string,
  activa: boolean,
): Marcado {
  // The state is written out as "true" or "false" because `mostrarActiva` looks for that exact
  // value.
  return html`<button type="button" class="pastilla" data-${atributo}="${id}" aria-pressed="${activa ? 'true' : 'false'}">${nombre}</button>`;
}

/** The category pills and sub-category pills, and their taps. */
export function crearPastillas(
  ctx: Contexto,
  doc: Document,
  elegir: (grupo: string | null, sub: string | null) => void,
) {
  const filaPastillas = elemento(doc, 'pastillas');
  const filaSubs = elemento(doc, 'subpastillas');

  function renderPastillas(): void {
    const lista = grupos(ctx);
    const { grupo, sub } = ctx.filtro;
    ponerHtml(
      filaPastillas,
      html`${pastilla('grupo', '', ctx.cfg.textos.todos, grupo === null)}${lista.map((g) =>
        pastilla('grupo', g.id, g.nombre, g.id === grupo),
      )}`,
    );
    const elegido: Grupo | undefined = lista.find((g) => g.id === grupo);
    if (elegido && elegido.subs.length > 1) {
      ponerHtml(
        filaSubs,
        html`${pastilla('sub', '', 'Ver todo', sub === null)}${elegido.subs.map((s) =>
          pastilla('sub', s.id, s.nombre, s.id === sub),
        )}`,
      );
      filaSubs.hidden = false;
    } else {
      filaSubs.hidden = true;
      ponerHtml(filaSubs, html``);
    }
  }

  /** Scrolls the pill row so that the chosen pill is in view. */
  function mostrarActiva(): void {
    const activa = filaPastillas.querySelector<HTMLElement>('[aria-pressed="true"]');
    if (!activa) return;
    const fila = filaPastillas.getBoundingClientRect();
    const caja = activa.getBoundingClientRect();
    // Moves only as far as needed: a pill ending at 460 in a row ending at 400 scrolls it 60 to
    // the right, and one already in view leaves it still.
    if (caja.left < fila.left) filaPastillas.scrollLeft += caja.left - fila.left;
    else if (caja.right > fila.right) filaPastillas.scrollLeft += caja.right - fila.right;
  }

  // One handler per row, finding the pill through its data attribute.
  filaPastillas.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-grupo]');
    // The "all" pill hands on an empty string, not null, so `elegir` has to accept both. A new
    // group starts with no sub-category.
    if (b && filaPastillas.contains(b)) elegir(b.dataset.grupo ?? '', null);
  });
  filaSubs.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLElement>('[data-sub]');
    if (b && filaSubs.contains(b)) elegir(ctx.filtro.grupo, b.dataset.sub ?? '');
  });

  return { renderPastillas, mostrarActiva };
}
