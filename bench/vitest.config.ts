import { resolve } from 'node:path';
import { defineConfig } from 'vitest/config';

const app = (folder: string) => resolve(__dirname, '../src/app', folder);

// Tests of the benchmark data generator and of the figures' arithmetic, in Node.
export default defineConfig({
  // The app code a figure runs imports across its areas by the aliases of the root tsconfig.
  resolve: {
    alias: { '@core': app('core'), '@records': app('records'), '@shared': app('shared') },
  },
  test: {
    root: __dirname,
    include: ['fixtures/**/*.test.ts', 'lib/**/*.test.ts'],
    environment: 'node',
    // Local times and day boundaries are those of the app's users.
    env: { TZ: 'Europe/Berlin' },
    silent: 'passed-only',
  },
});
