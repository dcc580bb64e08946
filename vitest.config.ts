/*
 * Splits the tests into two projects: client tests run in jsdom with two of the build's plugins,
 * server and scripts tests in Node after a global setup.
 */
import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';
import { chromeIncludes } from './scripts/build/chrome.ts';
import { moduleTable } from './scripts/build/modules.ts';

/**
 * Vitest reads this config instead of vite.config.ts, so plugins listed only there do not run in
 * tests.
 */
export default defineConfig({
  test: {
    projects: [
      {
        plugins: [
          chromeIncludes(resolve(import.meta.dirname, 'client')),
          moduleTable(resolve(import.meta.dirname, 'client')),
        ],
        test: {
          name: 'client',
          include: ['client/**/*.test.ts'],
          setupFiles: ['client/test/setup.ts'],
          environment: 'jsdom',
        },
      },
      {
        test: {
          name: 'server',
          include: ['server/**/*.test.ts', 'scripts/**/*.test.ts'],
          environment: 'node',
          globalSetup: ['server/test/global-setup.ts'],
        },
      },
    ],
  },
});
