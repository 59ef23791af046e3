import fs from 'node:fs';
import path from 'node:path';
import { demoAccount } from './demo-data';
import { startDevServer } from './server';

async function main(): Promise<void> {
  const root = path.resolve(__dirname, '../..');
  const port = Number(process.env['PORT'] ?? 8100);
  const host = process.env['HOST'] ?? '127.0.0.1';
  const dataDir = process.env['DATA_DIR'] ?? path.join(root, 'dev-backend/.data');
  const staticDir = process.env['STATIC_DIR'] ?? path.join(root, 'dist/app/browser');

  fs.mkdirSync(dataDir, { recursive: true });
  const demo = demoAccount();
  const server = await startDevServer({ port, host, dataDir, staticDir, demo });
  console.log(`Corvana development server: ${server.url}/`);
  console.log(`  API ${server.apiUrl}, databases ${server.dbUrl}`);
  console.log(`  Demo account: ${demo.email} / ${demo.password}`);
}

main().catch((error: unknown) => {
  console.error('[dev-backend] start failed', error);
  process.exit(1);
});
