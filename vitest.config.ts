import { availableParallelism } from 'node:os';
import { defineConfig } from 'vitest/config';

// Every browser test file drives the same Chromium: more files at once than the machine has
// room for makes every step slower until time limits are reached. Half the cores, at most 4.
const NAVEGADOR =
  Number(process.env.TRABAJADORES_NAVEGADOR) ||
  Math.max(1, Math.min(4, Math.floor(availableParallelism() / 2)));

export default defineConfig({
  test: {
    reporters: ['default', './test/figuras.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: [
            'src/**/*.test.ts',
            'tools/**/*.test.ts',
            'scripts/**/*.test.ts',
            'test/*.test.ts',
          ],
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/preparar.ts'],
          setupFiles: ['test/browser/cada-prueba.ts'],
          // Ceilings, not waits: a test ends as soon as its conditions hold, and a busy machine
          // may take several times an idle one's time before they do.
          testTimeout: 60_000,
          expect: { poll: { timeout: 15_000, interval: 50 } },
          hookTimeout: 60000,
          fileParallelism: true,
          maxWorkers: NAVEGADOR,
          // A worker count of its own needs a group of its own: the unit tests run first.
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
