import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

const shared = viteConfig({ mode: 'test', command: 'serve' });

export default mergeConfig(shared, defineConfig({
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          environment: 'happy-dom',
          include: ['src/**/*.test.ts', 'test/unit/**/*.test.ts'],
          setupFiles: ['test/unit/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['test/node/**/*.test.ts', 'devserver/**/*.test.mjs', 'scripts/**/*.test.mjs'],
        },
      },
      {
        extends: true,
        test: {
          name: 'browser',
          environment: 'node',
          // Browser files run after the others, a few at a time: each drives its own Chromium, and timing
          // tests stay honest when the machine is not flooded.
          sequence: { groupOrder: 1 },
          maxWorkers: 6,
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/globalSetup.ts'],
          testTimeout: 30_000,
          hookTimeout: 60_000,
        },
      },
    ],
  },
}));
