import { defineConfig } from 'vitest/config';

// Unit and component tests of the app (run through `ng test`).
export default defineConfig({
  test: {
    environment: 'jsdom',
    restoreMocks: true,
    silent: 'passed-only',
    globalSetup: ['dev-backend/src/vitest-global-setup.ts'],
    // Many tests sign in and replicate against the development server that all workers share;
    // on a loaded machine those take several seconds, and a timed-out test keeps running into the next.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
});
