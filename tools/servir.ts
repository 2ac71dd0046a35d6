// A small static server for a built folder: `npm start`, the demo, the audit, the benchmarks and
// the browser tests use it.
import { readFile, stat } from 'node:fs/promises';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { gzipSync } from 'node:zlib';

const TIPOS: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  // The catalogue copy keeps the name its configuration gives it; it is JSON all the same.
  '.php': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};

const COMPRIMIBLE = /^(text\/|application\/(json|manifest\+json))|svg/;

/** Answers a file, gzipped when the client takes it, as any real host would. */
function enviar(
  req: IncomingMessage,
  res: ServerResponse,
  ruta: string,
  cuerpo: Buffer,
  cache: string,
): void {
  const tipo = TIPOS[extname(ruta)] ?? 'application/octet-stream';
  const gzip = COMPRIMIBLE.test(tipo) && /\bgzip\b/.test(req.headers['accept-encoding'] ?? '');
  const datos = gzip ? gzipSync(cuerpo) : cuerpo;
  res.writeHead(200, {
    'content-type': tipo,
    'content-length': datos.length,
    'cache-control': cache,
    vary: 'accept-encoding',
    ...(gzip ? { 'content-encoding': 'gzip' } : {}),
  });
  res.end(datos);
}

/** What to serve and where. */
export interface OpcionesServir {
  raiz?: string;
  puerto?: number;
  host?: string;
  reemplazos?: Record<string, string>;
  /** Paths answered "204 No Content" while their file is missing: the catalogue copy not yet published. */
  vaciosSiFaltan?: string[];
}

/** A running server: its handle, port and base address (with a final "/"). */
export interface Servido {
  servidor: Server;
  puerto: number;
  url: string;
}

/**
 * Serves the files under `raiz`. `reemplazos` maps a path such as "/config.js" to a text
 * served in its place, so a test or the demo can run the same build with another configuration.
 */
export function servir({
  raiz = 'dist',
  puerto = 0,
  host = '127.0.0.1',
  reemplazos = {},
  vaciosSiFaltan = [],
}: OpcionesServir = {}): Promise<Servido> {
  const base = resolve(raiz);
  const servidor = createServer(async (req, res) => {
    let pedida: string;
    try {
      pedida = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    } catch {
      // A path whose escapes decode to nothing names no file; the server stays up for the next.
      res
        .writeHead(400, { 'content-type': 'text/plain; charset=utf-8' })
        .end('Dirección mal formada');
      return;
    }
    const ruta = pedida.endsWith('/') ? `${pedida}index.html` : pedida;
    const propio = reemplazos[ruta];
    if (propio !== undefined) {
      res.writeHead(200, {
        'content-type': TIPOS[extname(ruta)] ?? 'text/plain',
        'cache-control': 'no-store',
      });
      res.end(propio);
      return;
    }
    // Keep every request inside the served folder.
    const archivo = normalize(join(base, ruta));
    if (archivo !== base && !archivo.startsWith(base + sep)) {
      res.writeHead(403).end();
      return;
    }
    try {
      const info = await stat(archivo);
      if (!info.isFile()) throw new Error('no es un archivo');
      enviar(req, res, archivo, await readFile(archivo), 'no-cache');
    } catch {
      // The page tries the copy on every refresh; no copy is no fault, and logs no failed load.
      if (vaciosSiFaltan.includes(ruta)) res.writeHead(204, { 'cache-control': 'no-store' }).end();
      else res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end('No encontrado');
    }
  });
  return new Promise((ok) => {
    servidor.listen(puerto, host, () => {
      const { port } = servidor.address() as AddressInfo;
      ok({ servidor, puerto: port, url: `http://${host}:${port}/` });
    });
  });
}
