import type { TestProject } from 'vitest/node';
import { startDevServer } from './server';

/** Starts one in-memory development server for the app's integration tests. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const server = await startDevServer({ port: 0, testControl: true });
  project.provide('devServerUrl', server.url);
  project.provide('demoAccount', server.demo);
  return () => server.close();
}

declare module 'vitest' {
  export interface ProvidedContext {
    devServerUrl: string;
    demoAccount: { email: string; password: string };
  }
}
