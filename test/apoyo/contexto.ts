import { crearContexto, type Entorno } from '../../src/app';
import {
  type Boton,
  type Config,
  type Contexto,
  type Negocio,
  type Pantalla,
  resolverNegocio,
} from '../../src/base';

/** A storage in memory, with switches to make it fail like a blocked or full one. */
export class StoragePrueba implements Storage {
  datos = new Map<string, string>();
  fallaLeer = false;
  fallaEscribir = false;
  /** The room, in characters of keys and values, past which a write fails as a full storage's does. */
  cupo = Number.POSITIVE_INFINITY;
  get length(): number {
    return this.datos.size;
  }
  clear(): void {
    this.datos.clear();
  }
  getItem(k: string): string | null {
    if (this.fallaLeer) throw new Error('SecurityError');
    return this.datos.get(k) ?? null;
  }
  key(i: number): string | null {
    return [...this.datos.keys()][i] ?? null;
  }
  removeItem(k: string): void {
    this.datos.delete(k);
  }
  setItem(k: string, v: string): void {
    if (this.fallaEscribir) throw new Error('QuotaExceededError');
    let usado = k.length + v.length;
    for (const [clave, valor] of this.datos) if (clave !== k) usado += clave.length + valor.length;
    if (usado > this.cupo) throw new Error('QuotaExceededError');
    this.datos.set(k, v);
  }
}

/** A screen that records every call, so tests compare the whole sequence once. */
export function pantallaPrueba(): Pantalla & {
  llamadas: string[];
  abierto: boolean;
  botones: Boton[];
} {
  const llamadas: string[] = [];
  const botones: Boton[] = [];
  const p = {
    llamadas,
    botones,
    abierto: false,
    renderInfo: () => llamadas.push('renderInfo'),
    renderPastillas: () => llamadas.push('renderPastillas'),
    renderLista: () => llamadas.push('renderLista'),
    actualizarBarra: (animar: boolean) => llamadas.push(`actualizarBarra(${animar})`),
    renderCarrito: () => llamadas.push('renderCarrito'),
    renderTotales: () => llamadas.push('renderTotales'),
    carritoAbierto: () => p.abierto,
    actualizarTarjeta: (id: string) => llamadas.push(`actualizarTarjeta(${id})`),
    ocultarPreguntaEnvio: () => llamadas.push('ocultarPreguntaEnvio'),
    aviso: (texto: string, boton?: Boton) => {
      llamadas.push(boton ? `aviso(${texto} | ${boton.texto})` : `aviso(${texto})`);
      if (boton) botones.push(boton);
    },
  };
  return p as typeof p & Pantalla;
}

/** A context for tests, with storage in memory and a recording screen. */
export function contextoPrueba(
  cfg: Negocio = { nombre: 'Prueba' },
  extra: Partial<Entorno> & { storage?: () => Storage | null } = {},
): Contexto & { ui: ReturnType<typeof pantallaPrueba> } {
  const storage = new StoragePrueba();
  const ui = pantallaPrueba();
  const ctx = crearContexto(resuelta(cfg), { storage: () => storage, ui, ...extra });
  return ctx as Contexto & { ui: typeof ui };
}

/** A configuration as the page resolves it. */
export function resuelta(cfg: Negocio): Config {
  const r = resolverNegocio(cfg);
  if (!r) throw new Error('la configuración de la prueba no es un registro');
  return r;
}
