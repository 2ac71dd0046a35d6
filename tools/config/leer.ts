// Reads a configuration script in Node the way the page runs it, for tools, tests and benchmarks.
import { readFileSync } from 'node:fs';
import { runInNewContext } from 'node:vm';
import type { Negocio } from '../../src/base';

/** The `NEGOCIO` that a configuration script defines (the shipped one unless told); a fresh copy each time. */
export function leerConfiguracion(archivo = 'public/config.js'): Negocio {
  const contexto: Record<string, unknown> = {};
  // Scripts written for the page may name the global object as window or self.
  contexto.window = contexto;
  contexto.self = contexto;
  runInNewContext(readFileSync(archivo, 'utf8'), contexto, { filename: archivo, timeout: 2000 });
  const negocio = contexto.NEGOCIO;
  if (typeof negocio !== 'object' || negocio === null)
    throw new Error(`${archivo} no define NEGOCIO`);
  return negocio as Negocio;
}
