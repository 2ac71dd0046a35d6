// The version that the page's own style and scripts carry in their query, and that names the
// background worker's store of files: drawn from the bytes of what the build ships, so every
// build that changes a shipped file is fetched afresh, and one that changes none keeps the
// files phones already hold. Nothing to raise by hand.
import { createHash } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';

/** A short hash of the named files of `carpeta`, their paths and their bytes. */
export async function versionDeContenido(
  carpeta: string,
  archivos: readonly string[],
): Promise<string> {
  const huella = createHash('sha256');
  for (const a of [...archivos].sort()) {
    // The path and a separator first, so moving bytes between files changes the version too.
    huella.update(`${a}\0`);
    huella.update(await readFile(join(carpeta, a)));
    huella.update('\0');
  }
  return huella.digest('hex').slice(0, 10);
}
