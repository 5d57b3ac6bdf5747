import { freemem } from 'node:os';
import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';
import { scaled } from './test/timeScale.mjs';

const shared = viteConfig({ mode: 'test', command: 'serve' });

/**
 * Browser files at once: six, or fewer when memory is short. A file's Chromium and servers take about 1.5 GiB; a
 * machine that runs out of memory stalls every page, so a busy laptop runs fewer files side by side.
 */
function browserWorkers(): number {
  const free = Math.floor(freemem() / (1.5 * 1024 ** 3));
  return Math.max(2, Math.min(6, free));
}

export default mergeConfig(shared, defineConfig({
  test: {
    // Every limit is a guard against a hang, scaled for a busy machine (test/timeScale.mjs).
    testTimeout: scaled(5_000),
    hookTimeout: scaled(10_000),
    expect: { poll: { timeout: scaled(2_000) } },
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
          maxWorkers: browserWorkers(),
          include: ['test/browser/**/*.test.ts'],
          globalSetup: ['test/browser/globalSetup.ts'],
          testTimeout: scaled(30_000),
          hookTimeout: scaled(60_000),
        },
      },
    ],
  },
}));
