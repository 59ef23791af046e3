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
  /**
   * Every violation of the content security policy that a page of the test reported. A test fails with any
   * left in it; a test that provokes one on purpose takes it out.
   */
  cspViolations: string[];
}

declare global {
  interface Window {
    /** The browser tests' listener for violations of the content security policy. */
    reportCspViolation?: (violation: string) => void;
  }
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  server: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, use) => {
      const server = await startDevServer({ port: 0, staticDir: TEST_BUILD_DIR, testControl: true });
      await use(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  baseURL: async ({ server }, use) => {
    await use(server.url);
  },
  appEnvironment: [{}, { option: true }],
  cspViolations: [
    async ({ context }, use) => {
      const violations: string[] = [];
      await context.exposeBinding('reportCspViolation', (_source, violation: string) => violations.push(violation));
      await context.addInitScript(() =>
        document.addEventListener(
          'securitypolicyviolation',
          (event) =>
            window.reportCspViolation?.(
              `${event.effectiveDirective} refused ${event.blockedURI} (${event.sourceFile}:${event.lineNumber})`,
            ),
          true,
        ),
      );
      await use(violations);
      expect(violations, 'violations of the content security policy').toEqual([]);
    },
    // Every test of the suite, whether it asks for the list or not.
    { auto: true },
  ],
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
