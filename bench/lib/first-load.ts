import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';
import {
  bareAllDocs,
  countPerType,
  createBenchAccount,
  localDbName,
  openApp,
  signInAndLoad,
  writeLocalDocs,
} from './app-page';
import { launchWithProfile } from './browser';

export interface FirstLoadOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  /** Names the account, so runs of different sizes never share one. */
  readonly label: string;
  readonly runs: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

export interface FirstLoadSamples {
  /** Session published until every store held its documents. */
  readonly app: number[];
  /** The part of `app` until `isReady()` resolved. */
  readonly appReady: number[];
  /** Opening the database and `allDocs({include_docs: true})`. */
  readonly bare: number[];
}

/**
 * The first load of a full local database. The app removes every local database when it starts without a session
 * (a browser keeps none across a reload), so each measurement loads the app anew, writes the documents into its
 * IndexedDB (not timed) and then times the app's first load or the bare listing. App and bare runs alternate in one
 * browser profile on disk.
 */
export async function measureFirstLoad(options: FirstLoadOptions): Promise<FirstLoadSamples> {
  const { server, docs, timeoutMs } = options;
  const { account, session } = await createBenchAccount(server, options.label);
  const name = localDbName(account.user_uid);
  const expected = countPerType(docs);
  const listed = docs.filter((doc) => !doc._id.startsWith('_local/')).length;
  const browser = await launchWithProfile(options.chromium);
  try {
    const page = await browser.context.newPage();
    const prepare = async (): Promise<void> => {
      await openApp(page, server.url, timeoutMs);
      await writeLocalDocs(page, name, docs);
    };
    const app = async (): Promise<{ ms: number; readyMs: number }> => {
      await prepare();
      return signInAndLoad(page, { session, expected, sync: false, timeoutMs });
    };
    const bare = async (): Promise<number> => {
      await prepare();
      const { ms, rows } = await bareAllDocs(page, name);
      if (rows !== listed) {
        throw new Error(`allDocs of ${name} listed ${rows} documents, ${listed} were written`);
      }
      return ms;
    };

    // The profile's first loads pay for compiling the scripts and creating its storage; they are not counted.
    await app();
    await bare();
    const samples: FirstLoadSamples = { app: [], appReady: [], bare: [] };
    for (let run = 0; run < options.runs; run++) {
      options.progress(`first load (${options.label}) run ${run + 1}/${options.runs}`);
      const order = run % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const side of order) {
        if (side === 'app') {
          const load = await app();
          samples.app.push(load.ms);
          samples.appReady.push(load.readyMs);
        } else {
          samples.bare.push(await bare());
        }
      }
    }
    return samples;
  } finally {
    await browser.close();
  }
}
