import { defineConfig } from 'vitest/config';

// Unit and component tests of the app (run through `ng test`).
export default defineConfig({
  test: {
    environment: 'jsdom',
    restoreMocks: true,
    silent: 'passed-only',
    globalSetup: ['dev-backend/src/vitest-global-setup.ts'],
  },
});
