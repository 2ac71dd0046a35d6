// The shop's web site and catalogue-copy server imitated on this machine as real hosts serve
// them, over HTTPS with HTTP/2 and with JSON and text compressed, so a browser started with
// `argumentos` reaches "https://www.brelico.com.ar" and its kin without any network.
import { execFile } from 'node:child_process';
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createSecureServer } from 'node:http2';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

const ejecutar = promisify(execFile);

const SIN_PASAR = new Set([
  'content-encoding',
  'content-length',
  'transfer-encoding',
  'connection',
  'keep-alive',
]);
const COMPRIMIBLE = /^(text\/|application\/(json|javascript))/;

/** A running imitation of the shop's hosts. */
export interface SitioLocal {
  puerto: number;
  /** Chromium flags that send the hosts here and accept this machine's own certificate. */
  argumentos: string[];
  cerrar(): Promise<void>;
}

/** A certificate of our own for the hosts, made for this run with openssl and thrown away after. */
async function certificado(
  hosts: readonly string[],
): Promise<{ key: Buffer; cert: Buffer; dir: string }> {
  const dir = await mkdtemp(join(tmpdir(), 'sitio-local-'));
  await ejecutar('openssl', [
    'req',
    '-x509',
    '-newkey',
    'rsa:2048',
    '-nodes',
    '-days',
    '1',
    '-keyout',
    join(dir, 'clave.pem'),
    '-out',
    join(dir, 'cert.pem'),
    '-subj',
    `/CN=${hosts[0]}`,
    '-addext',
    `subjectAltName=${hosts.map((h) => `DNS:${h}`).join(',')}`,
  ]);
  return {
    key: await readFile(join(dir, 'clave.pem')),
    cert: await readFile(join(dir, 'cert.pem')),
    dir,
  };
}

/**
 * Answers every request for the given hosts: photos with a small picture, everything else
 * forwarded to `origen` (the local store), path and query kept.
 */
export async function iniciarSitioLocal(
  hosts: readonly string[],
  origen: string,
): Promise<SitioLocal> {
  const { key, cert, dir } = await certificado(hosts);
  const foto = await readFile('public/icons/icono-192.png');
  // A body compressed once serves every request for it, as a host's cache of compressed pages.
  const comprimidos = new Map<string, Buffer>();
  const comprimir = (cuerpo: Buffer) => {
    const clave = createHash('sha1').update(cuerpo).digest('hex');
    let z = comprimidos.get(clave);
    if (!z) {
      z = gzipSync(cuerpo);
      comprimidos.set(clave, z);
    }
    return z;
  };
  // HTTP/1.1 stays open for clients that do not speak HTTP/2 (Node's fetch).
  const servidor = createSecureServer({ key, cert, allowHTTP1: true }, async (req, res) => {
    const ruta = req.url ?? '/';
    if (/\.(jpe?g|png|webp)(\?|$)/i.test(ruta)) {
      res
        .writeHead(200, { 'content-type': 'image/png', 'cache-control': 'max-age=86400' })
        .end(foto);
      return;
    }
    try {
      const r = await fetch(origen + ruta, {
        headers: { origin: String(req.headers.origin ?? '') },
      });
      const cabeceras: Record<string, string> = {};
      r.headers.forEach((v, k) => {
        // Headers of the connection itself have no place in HTTP/2.
        if (!SIN_PASAR.has(k)) cabeceras[k] = v;
      });
      let cuerpo: Buffer = Buffer.from(await r.arrayBuffer());
      if (
        COMPRIMIBLE.test(cabeceras['content-type'] ?? '') &&
        /\bgzip\b/.test(String(req.headers['accept-encoding'] ?? ''))
      ) {
        cuerpo = comprimir(cuerpo);
        cabeceras['content-encoding'] = 'gzip';
        cabeceras.vary = 'accept-encoding';
      }
      res.writeHead(r.status, cabeceras).end(cuerpo);
    } catch {
      res.writeHead(502).end();
    }
  });
  // Open sessions would keep close() waiting for the browser to hang up.
  const sesiones = new Set<{ destroy(): void }>();
  servidor.on('session', (s) => {
    sesiones.add(s);
    s.on('close', () => sesiones.delete(s));
  });
  servidor.on('connection', (c) => sesiones.add(c));
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    puerto: port,
    argumentos: [
      `--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`,
      '--ignore-certificate-errors',
    ],
    cerrar: async () => {
      const cerrado = new Promise((ok) => servidor.close(ok));
      for (const x of sesiones) x.destroy();
      await cerrado;
      await rm(dir, { recursive: true, force: true });
    },
  };
}
