// The shop's web site and catalogue-copy server imitated on this machine over HTTPS, so a browser
// started with `argumentos` reaches "https://www.brelico.com.ar" and its kin without any network.
import { execFile } from 'node:child_process';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';

const ejecutar = promisify(execFile);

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
  const servidor = createServer({ key, cert }, async (req, res) => {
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
        if (k !== 'content-encoding' && k !== 'content-length' && k !== 'transfer-encoding')
          cabeceras[k] = v;
      });
      res.writeHead(r.status, cabeceras).end(Buffer.from(await r.arrayBuffer()));
    } catch {
      res.writeHead(502).end();
    }
  });
  await new Promise<void>((ok) => servidor.listen(0, '127.0.0.1', ok));
  const { port } = servidor.address() as AddressInfo;
  return {
    puerto: port,
    argumentos: [
      `--host-resolver-rules=${hosts.map((h) => `MAP ${h} 127.0.0.1:${port}`).join(', ')}`,
      '--ignore-certificate-errors',
    ],
    cerrar: async () => {
      await new Promise((ok) => servidor.close(ok));
      await rm(dir, { recursive: true, force: true });
    },
  };
}
