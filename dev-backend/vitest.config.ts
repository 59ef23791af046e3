import { defineConfig } from 'vitest/config';

// Tests of the development server itself, in Node.
export default defineConfig({
  test: {
    root: __dirname,
    include: ['src/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
  },
});
