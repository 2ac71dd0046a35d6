import { defineConfig } from 'vitest/config';

// Vitest's failure report calls Map.groupBy, which Node 20 lacks (it came in Node 21).
if (!('groupBy' in Map)) {
  Object.defineProperty(Map, 'groupBy', {
    value<K, T>(items: Iterable<T>, clave: (item: T, i: number) => K): Map<K, T[]> {
      const grupos = new Map<K, T[]>();
      let i = 0;
      for (const item of items) {
        const k = clave(item, i++);
        grupos.set(k, [...(grupos.get(k) ?? []), item]);
      }
      return grupos;
    },
  });
}

export default defineConfig({
  test: {
    reporters: ['default', './test/figuras.ts'],
    projects: [
      {
        test: {
          name: 'unit',
          environment: 'node',
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'scripts/**/*.test.ts'],
        },
      },
      {
        test: {
          name: 'browser',
          environment: 'node',
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/preparar.ts'],
          setupFiles: ['test/browser/cada-prueba.ts'],
          testTimeout: 30000,
          // Pages load side by side with other test files; give a poll room before it fails.
          expect: { poll: { timeout: 5000, interval: 50 } },
          hookTimeout: 60000,
          fileParallelism: true,
        },
      },
    ],
  },
});
