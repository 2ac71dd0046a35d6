/*
 * Type declarations for `servir`, whose promise gives the running server, its port and its URL.
 */
import type { Server } from 'node:http';

export function servir(opciones?: {
  raiz?: string;
  puerto?: number;
  host?: string;
  reemplazos?: Record<string, string>;
}): Promise<{ servidor: Server; puerto: number; url: string }>;
