import type { Page } from '@playwright/test';
import type { DevServer } from '../../dev-backend/src/server';
import { writeToDevServer, type FixtureDoc } from '../fixtures';
import { countPerType, createBenchAccount, localDbName, openApp, signInAndLoad, writeLocalDocs } from './app-page';
import { launchWithProfile, type ProfileContext } from './browser';

/** Where the app keeps the stored explanation record of notifications, as shown already (nothing to explain). */
const EXPLAINED = `(async () => {
  localStorage.setItem(
    'CapacitorStorage.cv_vy_notification_created_at',
    JSON.stringify({ value: { createdAt: new Date().toISOString(), hasSeenReminder: true }, persist: false }),
  );
})()`;

export interface SignedIn {
  readonly browser: ProfileContext;
  readonly page: Page;
  /** The name of the user's local database. */
  readonly dbName: string;
}

/**
 * A new account whose server database holds the documents, signed in on a fresh profile in the test build with its
 * stores loaded and its live replication paused; the device-only catalogue written first with a fresh stamp, so that
 * the app does not replace it at once. The caller closes the browser.
 */
export async function signInWithDocs(options: {
  chromium: string;
  server: DevServer;
  docs: readonly FixtureDoc[];
  label: string;
  timeoutMs: number;
  /** Page source run just before the sign-in, such as a counter of the writes to come. */
  beforeSignIn?: string;
}): Promise<SignedIn> {
  const { server, docs, timeoutMs } = options;
  const { account, session } = await createBenchAccount(server, options.label);
  await writeToDevServer(server, account.user_uid, docs);
  const browser = await launchWithProfile(options.chromium);
  try {
    const page = await browser.context.newPage();
    await openApp(page, server.url, timeoutMs);
    const local = docs
      .filter((doc) => doc._id.startsWith('_local/'))
      .map((doc) => ({ ...doc, updated: new Date().toISOString() }));
    const dbName = localDbName(account.user_uid);
    if (local.length) {
      await writeLocalDocs(page, dbName, local);
    }
    await page.evaluate(EXPLAINED);
    const expected = countPerType(docs.filter((doc) => !doc._id.startsWith('_local/')));
    if (options.beforeSignIn) {
      await page.evaluate(options.beforeSignIn);
    }
    await signInAndLoad(page, { session, expected, sync: true, timeoutMs });
    return { browser, page, dbName };
  } catch (error) {
    await browser.close();
    throw error;
  }
}
