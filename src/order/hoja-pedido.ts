import type { Contexto } from '../app/contexto';
import { copiar, leerCantidad } from '../app/formato';
import { html, htmlSeguro, ponerHtml } from '../app/html';
import { actualizarSiViejo, EDAD_AL_ABRIR_MS } from '../catalogue/fuentes';
import { calcularEstado } from '../hours';
import { abrir, cerrar, estaAbierta } from '../shell/hojas';
import { fijar, quitarLinea, sumar, vaciarPedido } from './carrito';
import { type AccionesEnvio, enviar, pedidoNuevo } from './enviar';
import { cambiarCampo, esCampoCliente, modeloLineas } from './formulario';
import { modeloTotales, partesVisibles } from './totales';
import { type CampoRevisado, revisarPedido } from './validar';

/** What the order sheet asks of the rest of the app. */
export interface DependenciasPedido {
  abrirWhatsApp(texto: string): void;
  renderEstado(): void;
  renderLista(): void;
}

const ICONO_TACHO = htmlSeguro(
  '<svg class="icono" aria-hidden="true"><use href="#i-tacho"/></svg>',
);

// The inputs and error lines of the checked fields.
const IDS_CAMPO: Record<CampoRevisado, { campo: string; error: string }> = {
  nombre: { campo: 'f-nombre', error: 'e-nombre' },
  direccion: { campo: 'f-direccion', error: 'e-direccion' },
  pagaCon: { campo: 'f-pagacon', error: 'e-pagacon' },
};

const centrar = (el: Element) => el.scrollIntoView({ behavior: 'smooth', block: 'center' });

/** The order sheet: lines, delivery and payment, totals and notices, checks, send and new order. */
export function crearHojaPedido(ctx: Contexto, doc: Document, deps: DependenciasPedido) {
  const el = <T extends HTMLElement>(id: string) => doc.getElementById(id) as T;
  const dlg = el<HTMLDialogElement>('dlg-carrito');
  const form = el<HTMLFormElement>('form-pedido');
  const lineas = el('car-lineas');
  const filasEntrega = el('car-entrega');
  const filasPago = el('car-pago');
  const totales = el('car-totales');
  const avisoMinimo = el('aviso-minimo');
  const avisoCerrado = el('aviso-cerrado');
  const pregunta = el('pregunta-envio');
  const btnEnviar = el<HTMLButtonElement>('btn-enviar');
  const textos: Record<'nombre' | 'direccion' | 'referencias' | 'pagaCon', HTMLInputElement> = {
    nombre: el('f-nombre'),
    direccion: el('f-direccion'),
    referencias: el('f-referencias'),
    pagaCon: el('f-pagacon'),
  };

  const carritoAbierto = (): boolean => estaAbierta(dlg);

  function construirFormulario(): void {
    const c = ctx.cliente;
    ponerHtml(
      filasEntrega,
      html`${ctx.tiposEntrega.map((t) => {
        const { etiqueta, detalle } = ctx.TEXTO_ENTREGA[t];
        return html`<label class="fila-radio"><input type="radio" name="entrega" value="${t}"${t === c.entrega ? html` checked` : ''}><span class="fila-radio-texto">${etiqueta}${detalle ? html`<small>${detalle}</small>` : ''}</span></label>`;
      })}`,
    );
    ponerHtml(
      filasPago,
      html`${ctx.pagos.map(
        (m) =>
          html`<label class="fila-radio"><input type="radio" name="pago" value="${m}"${m === c.pago ? html` checked` : ''}><span class="fila-radio-texto">${m}</span></label>`,
      )}`,
    );
    for (const [campo, input] of Object.entries(textos)) input.value = String(c[campo] ?? '');
  }

  function renderCarrito(): void {
    const vista = modeloLineas(ctx);
    if (!vista.length) {
      ponerHtml(
        lineas,
        html`<p class="car-vacio">Tu pedido está vacío. Agregá algo del catálogo.</p>`,
      );
    } else {
      ponerHtml(
        lineas,
        html`${vista.map(
          (l) => html`<div class="linea">
<div class="linea-fila"><div class="linea-nombre"><strong>${l.producto}</strong><small>${l.detalle}</small></div>
<div class="stepper">
<button class="stepper-btn" type="button" data-accion="menos" data-linea="${l.indice}" aria-label="Quitar uno">−</button>
<input class="stepper-campo campo-cantidad" type="text" inputmode="numeric" pattern="[0-9]*" maxlength="4" autocomplete="off" data-linea="${l.indice}" aria-label="Cantidad de ${l.producto}" value="${l.cantidad}">
<button class="stepper-btn" type="button" data-accion="mas" data-linea="${l.indice}" aria-label="Agregar uno">+</button>
</div></div>
<div class="linea-fila"><button class="linea-quitar" type="button" data-accion="quitar" data-linea="${l.indice}" aria-label="Quitar ${l.producto} del pedido">${ICONO_TACHO}<span>Quitar</span></button><span class="linea-total">${l.total}</span></div>
</div>`,
        )}`,
      );
    }
    const ver = partesVisibles(ctx);
    el('btn-vaciar').hidden = !ver.vaciar;
    el('grupo-direccion').hidden = !ver.direccion;
    el('grupo-efectivo').hidden = !ver.efectivo;
    el('caja-alias').hidden = !ver.alias;
    el('alias-texto').textContent = ver.alias ? String(ctx.cfg.alias) : '';
    renderTotales();
  }

  function renderTotales(): void {
    const m = modeloTotales(ctx);
    ponerHtml(
      totales,
      html`${m.filas.map(
        (f) =>
          html`<div class="${f.total ? 'fila-total total' : 'fila-total'}"><span>${f.etiqueta}${f.nota ? html` <small>${f.nota}</small>` : ''}</span><span>${f.monto}</span></div>`,
      )}${m.pista ? html`<p class="pista">${m.pista}</p>` : ''}`,
    );
    avisoMinimo.textContent = m.minimo;
    avisoMinimo.hidden = m.minimo === '';
    avisoCerrado.textContent = m.cerrado;
    avisoCerrado.hidden = m.cerrado === '';
    btnEnviar.disabled = m.enviarDeshabilitado;
  }

  function abrirCarrito(): void {
    actualizarSiViejo(ctx, EDAD_AL_ABRIR_MS);
    ctx.estado = calcularEstado(ctx.cfg.horarios, new Date(ctx.ahora()));
    deps.renderEstado();
    construirFormulario();
    renderCarrito();
    abrir(dlg);
  }

  function mostrarError(campo: CampoRevisado, texto: string): HTMLInputElement {
    const ids = IDS_CAMPO[campo];
    const input = el<HTMLInputElement>(ids.campo);
    const error = el(ids.error);
    input.setAttribute('aria-invalid', 'true');
    error.textContent = texto;
    error.hidden = false;
    return input;
  }

  function limpiarError(campo: CampoRevisado): void {
    const ids = IDS_CAMPO[campo];
    el(ids.campo).removeAttribute('aria-invalid');
    const error = el(ids.error);
    error.textContent = '';
    error.hidden = true;
  }

  function validar(): boolean {
    for (const campo of Object.keys(IDS_CAMPO) as CampoRevisado[]) limpiarError(campo);
    const r = revisarPedido(ctx);
    if (r.tipo === 'campos') {
      const campos = r.errores.map((e) => mostrarError(e.campo, e.texto));
      const primero = campos[0];
      if (primero) {
        primero.focus({ preventScroll: true });
        centrar(primero);
      }
      return false;
    }
    if (r.tipo === 'minimo') {
      centrar(avisoMinimo);
      return false;
    }
    if (r.tipo === 'cerrado') {
      centrar(avisoCerrado);
      return false;
    }
    return true;
  }

  const ocultarPreguntaEnvio = (): void => {
    pregunta.hidden = true;
  };

  const acciones: AccionesEnvio = {
    abrirWhatsApp: deps.abrirWhatsApp,
    validar,
    mostrarPreguntaEnvio: () => {
      pregunta.hidden = false;
    },
    cerrarHoja: () => cerrar(dlg),
    renderLista: deps.renderLista,
  };

  function alCambiarCampo(e: Event): void {
    const campo = e.target as HTMLInputElement;
    if (!esCampoCliente(campo.name) || !form.contains(campo)) return;
    const radio = campo.type === 'radio';
    // A radio button counts once, when it becomes selected.
    if (radio && (e.type !== 'change' || !campo.checked)) return;
    cambiarCampo(ctx, campo.name, campo.value);
    if (campo.name in IDS_CAMPO) limpiarError(campo.name as CampoRevisado);
    if (radio) renderCarrito();
  }
  form.addEventListener('input', alCambiarCampo);
  form.addEventListener('change', alCambiarCampo);

  // A typed line quantity counts when committed; Enter blurs the field, which commits it.
  lineas.addEventListener('change', (e) => {
    const campo = e.target as HTMLInputElement;
    if (!campo.matches('input[data-linea]')) return;
    const linea = ctx.carrito[Number(campo.dataset.linea)];
    if (!linea) return;
    const n = leerCantidad(campo.value);
    if (n === null) campo.value = String(linea.cantidad);
    else fijar(ctx, linea.id, linea.opcion ?? null, n);
  });

  // The fields are never meant to submit anything; Enter in a text field stays on the page.
  form.addEventListener('submit', (e) => e.preventDefault());

  form.addEventListener('click', (e) => {
    const b = (e.target as Element).closest<HTMLButtonElement>('button');
    if (!b || !form.contains(b) || b.disabled) return;
    const i = Number(b.dataset.linea);
    const linea = ctx.carrito[i];
    switch (b.dataset.accion ?? b.id) {
      case 'quitar':
        quitarLinea(ctx, i);
        break;
      case 'menos':
      case 'mas':
        if (linea) sumar(ctx, linea.id, linea.opcion ?? null, b.dataset.accion === 'mas' ? 1 : -1);
        break;
      case 'btn-vaciar':
        vaciarPedido(ctx);
        break;
      case 'btn-copiar': {
        const alias = String(ctx.cfg.alias ?? '');
        void copiar(alias).then((ok) => ctx.ui.aviso(ok ? 'Alias copiado' : `Alias: ${alias}`));
        break;
      }
      case 'btn-enviar':
        enviar(ctx, acciones);
        break;
      case 'btn-nuevo':
        pedidoNuevo(ctx, acciones);
        break;
    }
  });

  return {
    abrirCarrito,
    renderCarrito,
    renderTotales,
    carritoAbierto,
    ocultarPreguntaEnvio,
    construirFormulario,
    validar,
  };
}
