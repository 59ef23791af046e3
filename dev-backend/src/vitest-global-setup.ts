import type { TestProject } from 'vitest/node';
import { startDevServer } from './server';

/** How long the run may linger after its teardown before it is ended with the tests' outcome. */
const EXIT_GRACE_MS = 5000;

/** Starts one in-memory development server for the app's integration tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDevServer({ port: 0, testControl: true });
  project.provide('devServerUrl', server.url);
  project.provide('demoAccount', server.demo);
  return async () => {
    await Promise.race([server.close(), new Promise((resolve) => setTimeout(resolve, 3000))]);
    // The test builder sometimes keeps its bundler service alive after the run; end the process then,
    // with the outcome the tests had.
    const state = project.vitest.state;
    const failed =
      state.getCountOfFailedTests() > 0 ||
      state.getUnhandledErrors().length > 0 ||
      state.getFiles().some((file) => file.result?.state === 'fail');
    setTimeout(() => process.exit(failed ? 1 : (process.exitCode ?? 0)), EXIT_GRACE_MS).unref();
  };
}

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
    demoAccount: { email: string; password: string };
  }
}
