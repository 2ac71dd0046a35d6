import {
  bienFormado,
  type Contexto,
  elemento,
  html,
  instanteIso,
  type Marcado,
  ponerHtml,
  textoFecha,
} from '../base';
import { resumenEnvio } from '../order';

/** The readable form of a WhatsApp number's digits, or empty. */
export function telefonoLegible(d: string): string {
  if (!d) return '';
  if (d.length === 13 && d.startsWith('549')) {
    return `+54 9 ${d.slice(3, 6)} ${d.slice(6, 9)}-${d.slice(9)}`;
  }
  return `+${d}`;
}

/**
 * The update time as the info line shows it: "hoy 14:05", or the short date and time; nothing
 * for a text that is not an ISO 8601 date-time, which a loose date parser would guess at.
 */
export function textoActualizado(actualizado: string | null, ahora: Date): string {
  return textoFecha(instanteIso(actualizado), ahora);
}

/** One item of the info line. */
export interface ItemInfo {
  texto: string;
  estado?: boolean;
  enlace?: string;
}

/** The items of the info line, in order, each under its condition. */
export function itemsInfo(ctx: Contexto): ItemInfo[] {
  const cfg = ctx.cfg;
  const items: ItemInfo[] = [];
  if (ctx.estado.texto) items.push({ texto: ctx.estado.texto, estado: ctx.estado.abierto });
  if (cfg.direccion) items.push({ texto: cfg.direccion });
  if (cfg.horarioTexto) items.push({ texto: cfg.horarioTexto });
  if (cfg.entrega.envio) {
    const { costoACoordinar, zona } = cfg.entrega;
    items.push({
      texto: costoACoordinar
        ? zona
          ? `Envíos en ${zona} (costo a coordinar)`
          : 'Envíos (costo a coordinar)'
        : `Envío: ${resumenEnvio(ctx)}`,
    });
  }
  if (cfg.pedidoMinimo !== 0) {
    items.push({ texto: `Pedido mínimo ${ctx.plata(cfg.pedidoMinimo)}` });
  }
  if (cfg.instagram) {
    items.push({
      texto: `@${cfg.instagram}`,
      enlace: `https://www.instagram.com/${encodeURIComponent(bienFormado(cfg.instagram))}`,
    });
  }
  const cuando = textoActualizado(ctx.actualizado, new Date(ctx.ahora()));
  if (cfg.catalogoRemoto && cuando) items.push({ texto: `Precios actualizados ${cuando}` });
  return items;
}

function itemMarcado(i: ItemInfo): Marcado {
  if (i.estado !== undefined) {
    return html`<li><span class="punto${i.estado ? ' abierto' : ''}" aria-hidden="true"></span>${i.texto}</li>`;
  }
  if (i.enlace) {
    return html`<li><a href="${i.enlace}" target="_blank" rel="noopener noreferrer">${i.texto}</a></li>`;
  }
  return html`<li>${i.texto}</li>`;
}

/** Draws the header's pieces: title, colours, logo, contact, brand strip, demo notice, credits. */
export function crearPortada(ctx: Contexto, doc: Document) {
  const $ = (id: string) => elemento(doc, id);
  const info = $('info');

  function renderInfo(): void {
    ponerHtml(info, html`${itemsInfo(ctx).map(itemMarcado)}`);
  }

  function renderMarcas(): void {
    const seccion = $('marcas');
    const marcas = ctx.cfg.marcas;
    if (!marcas.length) {
      seccion.hidden = true;
      return;
    }
    // The row holds the logos twice; the copy has no alternative text, so it stays silent.
    const logos = (conNombre: boolean) =>
      marcas.map(
        (m) =>
          html`<img src="${m.logo}" alt="${conNombre ? m.nombre : ''}" loading="lazy" decoding="async" height="32">`,
      );
    ponerHtml($('marcas-fila'), html`${logos(true)}${logos(false)}`);
    seccion.hidden = false;
  }

  function renderPortada(): void {
    const cfg = ctx.cfg;
    doc.title = cfg.titulo;
    const raiz = doc.documentElement;
    if (cfg.colorMarca) raiz.style.setProperty('--marca', cfg.colorMarca);
    if (cfg.colorTextoMarca) raiz.style.setProperty('--texto-marca', cfg.colorTextoMarca);
    // The shop's initials, which a photo area shows while its photo is on the way.
    raiz.style.setProperty('--iniciales', JSON.stringify(cfg.iniciales));
    if (cfg.colorBarra)
      doc.querySelector('meta[name="theme-color"]')?.setAttribute('content', cfg.colorBarra);

    const logo = $('logo') as HTMLImageElement;
    logo.alt = cfg.nombre;
    if (cfg.logo) logo.src = cfg.logo;
    renderMarcas();

    const telefono = telefonoLegible(cfg.whatsapp);
    // The number never breaks inside itself; the line may break before it.
    ponerHtml(
      $('contacto-numero'),
      telefono ? html`Comunicate al <span class="telefono">${telefono}</span>` : html``,
    );
    if (cfg.textos.contacto) $('contacto-texto').textContent = cfg.textos.contacto;
    $('btn-whatsapp').hidden = !cfg.whatsapp;
    $('demo').hidden = !cfg.demo;
    if (cfg.textos.buscarVitrina)
      ($('buscar') as HTMLInputElement).placeholder = cfg.textos.buscarVitrina;
    renderInfo();

    const c = cfg.creditos;
    ponerHtml(
      $('creditos'),
      c
        ? c.url
          ? html`<a href="${c.url}" target="_blank" rel="noopener noreferrer">${c.texto}</a>`
          : html`${c.texto}`
        : html``,
    );
  }

  return { renderPortada, renderInfo, renderMarcas };
}
