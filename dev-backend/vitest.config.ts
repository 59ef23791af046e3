import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const app = (folder: string) => resolve(__dirname, '../src/app', folder);

// Tests of the development server itself, in Node.
export default defineConfig({
  // The demo data is checked with the app's own plausibility check, which imports by the root tsconfig's aliases.
  resolve: {
    alias: { '@core': app('core'), '@records': app('records'), '@shared': app('shared') },
  },
  test: {
    root: __dirname,
    include: ['src/**/*.test.ts'],
    environment: 'node',
    silent: 'passed-only',
  },
});
