import type { Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';
import { writeToDevServer, type FixtureDoc } from '../fixtures';
import { bareReplication, countPerType, createBenchAccount, openApp, signInAndLoad } from './app-page';
import { launchWithProfile } from './browser';

/** The app's batch size of its replication, so both sides fetch the same pages of changes. */
const BATCH_SIZE = 1000;

export interface ReplicationOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  readonly label: string;
  readonly runs: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface ReplicationSamples {
  /** Session published until the live replication paused with every document in its store. */
  readonly app: number[];
  /** The part of `app` until `isReady()` resolved (the prefetch and the first load of what it brought). */
  readonly appReady: number[];
  /** A one-shot pull of the same remote database into a new local database. */
  readonly bare: number[];
}

/**
 * The first replication of a new device: every run writes the documents into a new account's server database (not
 * timed); then the app signs in on a fresh browser profile and replicates through its own transport into the
 * stores, and, on another fresh profile, the bare library pulls the same database. Both run in Chromium with
 * IndexedDB on disk; the order alternates.
 */
export async function measureFirstReplication(options: ReplicationOptions): Promise<ReplicationSamples> {
  const { server, docs, timeoutMs } = options;
  const remoteDocs = docs.filter((doc) => !doc._id.startsWith('_local/'));
  // Device-only documents never reach the server, so their stores stay empty.
  const expected = countPerType(remoteDocs);

  const onFreshProfile = async <T>(measure: (page: Page) => Promise<T>): Promise<T> => {
    const browser = await launchWithProfile(options.chromium);
    try {
      const page = await browser.context.newPage();
      await openApp(page, server.url, timeoutMs);
      return await measure(page);
    } finally {
      await browser.close();
    }
  };

  const runOnce = async (run: number): Promise<{ app: number; appReady: number; bare: number }> => {
    const { account, session } = await createBenchAccount(server, `${options.label}-${run < 0 ? 'warm-up' : run + 1}`);
    await writeToDevServer(server, account.user_uid, docs);
    const result = { app: 0, appReady: 0, bare: 0 };
    const app = () =>
      onFreshProfile(async (page) => {
        const load = await signInAndLoad(page, { session, expected, sync: true, timeoutMs });
        result.app = load.ms;
        result.appReady = load.readyMs;
      });
    const bare = () =>
      onFreshProfile(async (page) => {
        const pulled = await bareReplication(page, {
          name: 'bench_bare',
          remoteUrl: `${server.dbUrl}/${userDbName(account.user_uid)}`,
          session,
          batchSize: BATCH_SIZE,
        });
        // The server also holds its prefetch filter, a design document that allDocs counts.
        if (pulled.status !== 'complete' || pulled.docs < remoteDocs.length) {
          throw new Error(`bare replication ended ${pulled.status} with ${pulled.docs} of ${remoteDocs.length}`);
        }
        result.bare = pulled.ms;
      });
    for (const side of run % 2 === 0 ? [app, bare] : [bare, app]) {
      await side();
    }
    return result;
  };

  // The first run pays for the browser's and the server's warm-up; it is not counted.
  await runOnce(-1);
  const samples: ReplicationSamples = { app: [], appReady: [], bare: [] };
  for (let run = 0; run < options.runs; run++) {
    options.progress(`first replication (${options.label}) run ${run + 1}/${options.runs}`);
    const result = await runOnce(run);
    samples.app.push(result.app);
    samples.appReady.push(result.appReady);
    samples.bare.push(result.bare);
  }
  return samples;
}
