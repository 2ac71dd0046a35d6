import {
  type Contexto,
  elemento,
  html,
  LARGO_CANTIDAD,
  type Producto,
  ponerHtml,
  textoRegla,
  VENTANAS,
} from '../base';
import { abrir, cerrar } from '../shell';
import {
  agregarOpcion,
  confirmarCantidadOpcion,
  empezarOpciones,
  escribirCantidadOpcion,
  estadoOpciones,
  masOpcion,
  menosOpcion,
  textoAgregar,
} from './opciones';
import { consultaStock } from './whatsapp';

/**
 * The option chooser: its sheet, state and handlers; `abrirOpciones` opens it for a product.
 * `abrirWhatsApp` starts the stock enquiry of a product whose variants could not be read.
 */
export function crearOpciones(
  ctx: Contexto,
  doc: Document,
  abrirWhatsApp: (texto: string) => void,
) {
  const el = <T extends HTMLElement>(id: string) => elemento<T>(doc, id);
  const dlg = el<HTMLDialogElement>(VENTANAS.opciones);
  const titulo = el('op-titulo');
  const descripcion = el('op-descripcion');
  const lista = el('op-lista');
  const campo = el<HTMLInputElement>('op-cantidad');
  // The page's field holds what every quantity field holds: the digits of the largest quantity.
  campo.maxLength = LARGO_CANTIDAD;
  const agregar = el('op-agregar');
  const grupo = el('op-grupo');
  const sinLeer = el('op-sin-leer');
  const consultar = el('op-consultar');
  const filaCantidad = el('op-fila-cantidad');
  const regla = el('op-regla');
  const pie = el('op-pie');
  const s = estadoOpciones();

  function actualizarOpciones(): void {
    // While the customer types, the field keeps the text as typed.
    if (doc.activeElement !== campo) campo.value = String(s.opCantidad);
    agregar.textContent = textoAgregar(ctx, s);
  }

  function abrirOpciones(p: Producto): void {
    empezarOpciones(s, p);
    titulo.textContent = p.nombre;
    descripcion.textContent = p.descripcion ?? '';
    descripcion.hidden = !p.descripcion;
    // Variants that could not be read are never offered at a guessed price: only the enquiry.
    const elegible = !!p.opciones?.length;
    grupo.hidden = !elegible;
    filaCantidad.hidden = !elegible;
    pie.hidden = !elegible;
    sinLeer.hidden = elegible;
    consultar.hidden = !ctx.cfg.whatsapp;
    regla.textContent = elegible ? textoRegla(p) : '';
    regla.hidden = regla.textContent === '';
    ponerHtml(
      lista,
      // An option that cannot be ordered is left out; the others keep their indexes.
      html`${(p.opciones ?? []).map(
        (o, i) =>
          o &&
          html`<label class="fila-radio"><input type="radio" name="op-opcion" value="${i}" data-opcion="${i}"${i === s.opElegida ? html` checked` : ''}><span class="fila-radio-texto">${o.nombre}</span><span class="fila-radio-precio">${ctx.plata(o.precio)}</span></label>`,
      )}`,
    );
    actualizarOpciones();
    abrir(dlg);
  }

  lista.addEventListener('change', (e) => {
    const radio = (e.target as Element).closest<HTMLInputElement>('[data-opcion]');
    if (!radio || !lista.contains(radio) || !radio.checked) return;
    s.opElegida = Number(radio.dataset.opcion);
    actualizarOpciones();
  });
  el('op-menos').addEventListener('click', () => {
    if (menosOpcion(s)) actualizarOpciones();
  });
  el('op-mas').addEventListener('click', () => {
    if (masOpcion(ctx, s)) actualizarOpciones();
  });
  campo.addEventListener('input', () => {
    if (escribirCantidadOpcion(s, campo.value)) actualizarOpciones();
  });
  // Enter blurs quantity fields, so leaving the field is the one commit.
  campo.addEventListener('blur', () => {
    const porque = confirmarCantidadOpcion(s, campo.value);
    campo.value = String(s.opCantidad);
    actualizarOpciones();
    if (porque) ctx.ui.aviso(porque);
  });
  consultar.addEventListener('click', () => {
    const p = s.opProducto;
    if (p) abrirWhatsApp(consultaStock(ctx.cfg.nombre, p));
  });
  agregar.addEventListener('click', () => {
    const texto = agregarOpcion(ctx, s);
    // Closed before the notice, so that it shows on the page.
    cerrar(dlg);
    if (texto) ctx.ui.aviso(texto);
  });

  return { abrirOpciones, actualizarOpciones };
}
