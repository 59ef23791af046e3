/*
 * Starts the development server and prints its addresses and demo login or, with a flag, only
 * checks the port; a rejection on either path ends in one handler that exits with status 1.
 */
import fs from 'node:fs';
import path from 'node:path';
import { demoAccount } from './demo-data';
import { startDevServer } from './server';
import { assertPortFree, startFailureMessage, startSettings } from './start-settings';

const settings = startSettings(process.env, path.resolve(__dirname, '../..'));

async function main(): Promise<void> {
  // With `recursive`, an existing directory is no error, so repeated starts work.
  fs.mkdirSync(settings.dataDir, { recursive: true });
  const demo = demoAccount();
  const server = await startDevServer({ ...settings, demo });
  console.log(`Corvana development server: ${server.url}/`);
  console.log(`  API ${server.apiUrl}, databases ${server.dbUrl}`);
  console.log(`  Demo account: ${demo.email} / ${demo.password}`);
}

function fail(error: unknown): never {
  const message = startFailureMessage(error, settings);
  if (message) {
    console.error(`[dev-backend] ${message}`);
  } else {
    // Failures without a prepared message are printed whole, keeping the stack.
    console.error('[dev-backend] start failed', error);
  }
  process.exit(1);
}

// `--check-port` runs before the build of `npm start`.
if (process.argv.includes('--check-port')) {
  assertPortFree(settings).catch(fail);
} else {
  main().catch(fail);
}
