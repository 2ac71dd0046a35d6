// What the page may weigh: one number, read by the build (which fails past it) and the benchmark.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/**
 * The gzip budget of the app, the store reader and the style together, in KB. Raised from 46
 * by the list drawn in placed runs with the reading place kept, and the start-up and refresh
 * work cut into slices (3.9 KB together, nearly all of it script).
 */
export const LIMITE_GZIP_KB = 49;

/** The files the budget counts, as the build writes them. */
export const PESADOS = ['app.js', 'tienda-woo.js', 'style.css'] as const;

/** The gzip size (level 9, as a static host would) of each counted file of a built folder. */
export async function tamanosGzip(carpeta: string): Promise<{ archivo: string; bytes: number }[]> {
  return Promise.all(
    PESADOS.map(async (archivo) => ({
      archivo,
      bytes: gzipSync(await readFile(join(carpeta, archivo)), { level: 9 }).length,
    })),
  );
}
