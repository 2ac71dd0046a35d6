// Builds dist/: the shipped content of public/ as it is, and each script on its own with
// nothing shared, so every file at the root can be loaded or replaced by itself.
import { readFile } from 'node:fs/promises';
import { gzipSync } from 'node:zlib';
import { build } from 'vite';

const SCRIPTS = [
  { entrada: 'src/app/main.ts', salida: 'app.js' },
  { entrada: 'src/store-reader/tienda-woo.ts', salida: 'tienda-woo.js' },
  { entrada: 'src/app/service-worker.ts', salida: 'service-worker.js' },
];

for (const [i, { entrada, salida }] of SCRIPTS.entries()) {
  await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: i === 0 ? 'public' : false,
    build: {
      outDir: 'dist',
      emptyOutDir: i === 0,
      copyPublicDir: i === 0,
      target: 'es2022',
      minify: true,
      sourcemap: false,
      modulePreload: false,
      rolldownOptions: {
        input: entrada,
        // Keep the store reader's exports: the same file also imports in Node.
        preserveEntrySignatures: 'strict',
        output: { format: 'es', entryFileNames: salida, codeSplitting: false },
      },
    },
  });
}

let total = 0;
const filas = [];
for (const archivo of ['app.js', 'tienda-woo.js', 'style.css']) {
  const bytes = gzipSync(await readFile(`dist/${archivo}`), { level: 9 }).length;
  total += bytes;
  filas.push(`  ${archivo.padEnd(14)} ${(bytes / 1024).toFixed(1).padStart(6)} KB`);
}
console.log(
  `Tamaños gzip:\n${filas.join('\n')}\n  ${'total'.padEnd(14)} ${(total / 1024).toFixed(1).padStart(6)} KB (límite 30 KB)`,
);
