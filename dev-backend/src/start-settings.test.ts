/*
 * Checks what a second server start reports while a first one holds the port or the data folder.
 * The holder lives in this process and `runMain` runs the second start as a child, whose exit
 * status and whole trimmed stderr are compared.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { startDevServer, type DevServer } from './server';

const root = path.resolve(__dirname, '../..');

/** `npm start`'s server step as its own process, as a second start in another terminal runs it. */
function runMain(env: Record<string, string>, ...args: string[]) {
  // The environment is built afresh, so a PORT or DATA_DIR from the developer's shell does not
  // leak in. A child that hangs is killed after 50 seconds and yields a null status, which fails
  // the comparison.
  const run = spawnSync(path.join(root, 'node_modules/.bin/tsx'), ['dev-backend/src/main.ts', ...args], {
    cwd: root,
    env: { PATH: process.env['PATH'], HOME: os.tmpdir(), ...env },
    encoding: 'utf8',
    timeout: 50_000,
  });
  return { status: run.status, stderr: run.stderr.trim() };
}

describe('a second development server beside a running one', () => {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'corvana-data-'));
  let first: DevServer | undefined;

  afterAll(async () => {
    // The databases are closed before their folder is removed; `first` stays undefined if the
    // second test did not get that far.
    await first?.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  });

  it('is told that the port is taken, by the check that runs before the build', async () => {
    const taken = net.createServer();
    await new Promise<void>((resolve) => taken.listen(0, '127.0.0.1', resolve));
    const port = (taken.address() as net.AddressInfo).port;
    try {
      expect(runMain({ PORT: String(port), DATA_DIR: dataDir }, '--check-port')).toEqual({
        status: 1,
        stderr:
          `[dev-backend] Port ${port} on 127.0.0.1 is already in use, probably by another "npm start". ` +
          'Stop that one, or start this one with PORT set to another port.',
      });
    } finally {
      await new Promise((resolve) => taken.close(resolve));
    }
    // The same port passes once released, which ties the earlier refusal to the listener.
    expect(runMain({ PORT: String(port), DATA_DIR: dataDir }, '--check-port')).toEqual({ status: 0, stderr: '' });
  }, 60_000);

  it('on the same data folder is told that the folder is in use', async () => {
    first = await startDevServer({ port: 0, dataDir });
    // Port 0 rules out a port conflict, leaving the folder as the cause.
    expect(runMain({ PORT: '0', DATA_DIR: dataDir })).toEqual({
      status: 1,
      stderr:
        `[dev-backend] The data folder ${dataDir} is in use by another development server. ` +
        'Stop that one, or start this one with DATA_DIR set to another folder.',
    });
  }, 60_000);
});
