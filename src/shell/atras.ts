import {
  type AppNativa,
  type Contexto,
  elemento,
  estaAbierta,
  HOJAS,
  plugin,
  sinFallos,
  VENTANAS,
} from '../base';
import { cerrar } from './hojas';

/** Scrolled further down than this, the back button first goes to the top. */
export const UMBRAL_SCROLL_PX = 300;
/** Away longer than this, a downloaded web part is switched to on return. */
export const AUSENCIA_LARGA_MS = 600_000;

/** What is open and applied at the moment of a back press. */
export interface FotoAtras {
  actualizar: boolean;
  obligatoria: boolean;
  opciones: boolean;
  carrito: boolean;
  producto: boolean;
  pedidos: boolean;
  lista: boolean;
  busqueda: string;
  grupo: string | null;
  scrollY: number;
}

/** The one step a back press takes. */
export type PasoAtras =
  | 'salir'
  | 'ahoraNo'
  | 'cerrarOpciones'
  | 'cerrarCarrito'
  | 'cerrarProducto'
  | 'cerrarPedidos'
  | 'cerrarLista'
  | 'limpiarBusqueda'
  | 'todos'
  | 'arriba';

/** The back button's chain: the first step that applies, and only that one. */
export function pasoAtras(f: FotoAtras): PasoAtras {
  if (f.actualizar) return f.obligatoria ? 'salir' : 'ahoraNo';
  if (f.opciones) return 'cerrarOpciones';
  if (f.carrito) return 'cerrarCarrito';
  // Under the option chooser it opened, a product's sheet closes after it.
  if (f.producto) return 'cerrarProducto';
  if (f.pedidos) return 'cerrarPedidos';
  if (f.lista) return 'cerrarLista';
  // A search of blanks is still a search applied.
  if (f.busqueda !== '') return 'limpiarBusqueda';
  if (f.grupo !== null) return 'todos';
  if (f.scrollY > UMBRAL_SCROLL_PX) return 'arriba';
  return 'salir';
}

/** Whether an absence was long; a return before any pause never is. */
export function ausenciaLarga(desde: number, ahora: number): boolean {
  return desde !== 0 && ahora - desde > AUSENCIA_LARGA_MS;
}

/** What the back button and the return to the app need from the other subsystems. */
export interface DepsVida {
  actualizacion: {
    /** Whether the updater plugin is there to switch web parts. */
    conPlugin: boolean;
    esObligatoria(): boolean;
    dialogoAbierto(): boolean;
    ahoraNo(): void;
    revisarVersion(): Promise<void>;
    aplicarWeb(): void;
  };
  vitrina: {
    elegirFiltro(grupo: string | null, sub: string | null): void;
    limpiarBusqueda(): void;
  };
  /** Coming back to the app: the app refreshes an old catalogue. */
  alVolver(): void;
}

/**
 * In the installed build with the lifecycle plugin: the back button's chain, and the pause and
 * resume handlers. Elsewhere it does nothing.
 */
export function prepararVidaNativa(ctx: Contexto, doc: Document, deps: DepsVida): void {
  const app = ctx.NATIVO ? plugin<AppNativa>(ctx.PLUGINS, 'App') : null;
  if (!app || typeof app.addListener !== 'function') return;
  const win = doc.defaultView as Window;
  const opciones = elemento<HTMLDialogElement>(doc, VENTANAS.opciones);
  const carrito = elemento<HTMLDialogElement>(doc, VENTANAS.carrito);
  const producto = elemento<HTMLDialogElement>(doc, VENTANAS.producto);
  const pedidos = elemento<HTMLDialogElement>(doc, VENTANAS.pedidos);
  const lista = elemento<HTMLDialogElement>(doc, VENTANAS.lista);
  const { actualizacion: act, vitrina } = deps;
  let enSegundoPlanoDesde = 0;

  function atras(): void {
    const paso = pasoAtras({
      actualizar: act.dialogoAbierto(),
      obligatoria: act.esObligatoria(),
      opciones: estaAbierta(opciones),
      carrito: estaAbierta(carrito),
      producto: estaAbierta(producto),
      pedidos: estaAbierta(pedidos),
      lista: estaAbierta(lista),
      busqueda: ctx.busqueda,
      grupo: ctx.filtro.grupo,
      scrollY: win.scrollY,
    });
    if (paso === 'salir') sinFallos(() => app?.exitApp());
    else if (paso === 'ahoraNo') act.ahoraNo();
    else if (paso === 'cerrarOpciones') cerrar(opciones);
    else if (paso === 'cerrarCarrito') cerrar(carrito);
    else if (paso === 'cerrarProducto') cerrar(producto);
    else if (paso === 'cerrarPedidos') cerrar(pedidos);
    else if (paso === 'cerrarLista') cerrar(lista);
    else if (paso === 'limpiarBusqueda') vitrina.limpiarBusqueda();
    else if (paso === 'todos') vitrina.elegirFiltro(null, null);
    else win.scrollTo({ top: 0, behavior: 'smooth' });
  }

  function volver(): void {
    const ventanaAbierta =
      act.dialogoAbierto() ||
      HOJAS.some((id) => estaAbierta(doc.getElementById(id) as HTMLDialogElement | null));
    // The switch replaces the running page, so it never happens under an open window.
    if (act.conPlugin && ausenciaLarga(enSegundoPlanoDesde, ctx.ahora()) && !ventanaAbierta) {
      act.aplicarWeb();
    }
    void act.revisarVersion();
    deps.alVolver();
  }

  sinFallos(() => app.addListener('backButton', atras));
  sinFallos(() =>
    app.addListener('pause', () => {
      enSegundoPlanoDesde = ctx.ahora();
    }),
  );
  sinFallos(() => app.addListener('resume', volver));
}
