import { defineConfig } from 'vitest/config';

// Tests of the benchmark data generator and of the figures' arithmetic, in Node.
export default defineConfig({
  test: {
    root: __dirname,
    include: ['fixtures/**/*.test.ts', 'lib/**/*.test.ts'],
    environment: 'node',
    // Local times and day boundaries are those of the app's users.
    env: { TZ: 'Europe/Berlin' },
    silent: 'passed-only',
  },
});
