import { defineConfig } from 'vitest/config';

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
