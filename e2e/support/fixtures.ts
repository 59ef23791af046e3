import { test as base, expect } from '@playwright/test';
import path from 'node:path';
import { startDevServer, type DevServer } from '../../dev-backend/src/server';
import type { EnvironmentConfig } from '../../src/app/core/environment/environment-config';
import { TEST_ENVIRONMENT_KEY } from '../../src/environments/test-environment-key';

export { expect };

/** The optimised test build, made once by `npm run test:e2e` before the browser tests. */
export const TEST_BUILD_DIR = path.resolve(__dirname, '../../dist/test/browser');

interface WorkerFixtures {
  server: DevServer;
}

interface TestFixtures {
  /** Environment flags for this test's page loads. */
  appEnvironment: Partial<EnvironmentConfig>;
  /** Every console line the app wrote during the test, as "type: text". */
  consoleLines: string[];
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({ port: 0, staticDir: TEST_BUILD_DIR });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  appEnvironment: [{}, { option: true }],
  consoleLines: async ({ page }, use) => {
    const lines: string[] = [];
    page.on('console', (message) => lines.push(`${message.type()}: ${message.text()}`));
    page.on('pageerror', (error) => lines.push(`pageerror: ${error.message}`));
    await use(lines);
  },
  page: async ({ page, appEnvironment }, use) => {
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
      TEST_ENVIRONMENT_KEY,
      JSON.stringify(appEnvironment),
    ] as const);
    await use(page);
  },
});
