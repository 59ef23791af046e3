import type { Page } from '@playwright/test';
import { launchWithProfile, type ProfileContext } from './browser';
import type { Account } from '../../dev-backend/src/accounts';
import { sessionReply } from '../../dev-backend/src/routes/auth';
import type { DevServer } from '../../dev-backend/src/server';
import type { FixtureDoc } from '../fixtures';

// The app's test build, driven through its test hook (`window.corvanaTest`). The code that runs in the page is
// source text: helpers tsx adds to a serialized function would not exist there.

export type SessionDetails = ReturnType<typeof sessionReply>;

/** What the app's first load or first replication took, measured in the page. */
export interface AppLoad {
  /** Session published until the stores held every document. */
  readonly ms: number;
  /** Session published until `isReady()` resolved. */
  readonly readyMs: number;
  /** Documents per type the stores held at the end. */
  readonly held: Record<string, number>;
}

/** An account with its server database, and a session for it as the sign-in route would answer. */
export async function createBenchAccount(
  server: DevServer,
  label: string,
): Promise<{ account: Account; session: SessionDetails }> {
  const email = `bench-${label}-${Date.now().toString(36)}@example.org`;
  const account = server.ctx.accounts.create(email, `Bench-${label}-1`, true);
  await server.ctx.onAccountCreated(account);
  // A long session, so the idle check of a short one never ends a slow run.
  return { account, session: sessionReply(server.ctx.accounts.openSession(account, 'long')) };
}

/** The name the app gives the user's local database. */
export function localDbName(userUid: string): string {
  return `db_${userUid}`;
}

/** Documents per type, as the stores are expected to hold them. */
export function countPerType(docs: readonly FixtureDoc[]): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const doc of docs) {
    counts[doc.type] = (counts[doc.type] ?? 0) + 1;
  }
  return counts;
}

/** Loads the app without a session and waits until start-up has settled on the sign-in page. */
export async function openApp(page: Page, url: string, timeoutMs: number): Promise<void> {
  await page.goto(url, { waitUntil: 'load', timeout: timeoutMs });
  // Predicates as functions: a string would be evaluated in the page, which its content security policy refuses.
  await page.waitForFunction(
    () => 'corvanaTest' in window && document.body.classList.contains('page-ready'),
    undefined,
    {
      polling: 50,
      timeout: timeoutMs,
    },
  );
  await page.waitForLoadState('networkidle', { timeout: timeoutMs });
}

/** The prefix the database library puts before a local database's name in IndexedDB. */
function storagePrefix(page: Page): Promise<string> {
  return page.evaluate<string>("window.corvanaTest.get('PouchFactory').storagePrefix");
}

/** Source text calling the page function with its arguments. */
export function inPage<A>(source: string, args: A): string {
  return `(${source})(${JSON.stringify(args)})`;
}

const WRITE_LOCAL = `async ({ name, docs, first }) => {
  const service = window.corvanaTest.get('LocalDatabaseService');
  // The app fetches the database library when a database first opens; before a sign-in it has not yet.
  await service.loadLibrary();
  const db = service.getLocalDatabase(name);
  if (first) {
    const info = await db.info();
    if (info.doc_count !== 0) {
      await db.close();
      return ['the database already holds ' + info.doc_count + ' documents'];
    }
  }
  const answers = await db.bulkDocs(docs);
  await db.close();
  const failed = answers.filter((answer) => answer.error);
  return failed.map((answer) => answer.id + ': ' + (answer.name || answer.status));
}`;

/**
 * Writes the documents as new into the page's local database of that name, in chunks. The app removes its local
 * databases when it starts without a session; the write waits until that removal is done.
 */
export async function writeLocalDocs(page: Page, name: string, docs: readonly FixtureDoc[]): Promise<void> {
  const stored = `${await storagePrefix(page)}${name}`;
  await page.waitForFunction(async (dbName) => !(await indexedDB.databases()).some((db) => db.name === dbName), stored);
  const chunk = 500;
  for (let i = 0; i < docs.length; i += chunk) {
    const failed = await page.evaluate<string[]>(
      inPage(WRITE_LOCAL, { name, docs: docs.slice(i, i + chunk), first: i === 0 }),
    );
    if (failed.length) {
      throw new Error(`writing into ${name} failed: ${failed.slice(0, 5).join(', ')}`);
    }
  }
}

/**
 * Publishes the session as a sign-in does (the vault passes it on to the database), then waits for the first load,
 * with `sync` for the live replication's first pause too, and for every store to be loaded and to hold at least the
 * expected number of documents of its type. Between checks it yields one task; nothing else polls.
 */
const SIGN_IN_AND_LOAD = `async ({ session, expected, sync, timeoutMs }) => {
  const hook = window.corvanaTest;
  const events = hook.get('CoreEvents');
  const database = hook.get('LocalDatabaseService');
  const state = hook.get('StateService');
  const isEntityStore = (store) => typeof store.getAll === 'function';
  const held = (s) => (isEntityStore(s.store) ? s.store.value.ids.length : s.store.doc && s.store.doc._id ? 1 : 0);
  const loading = (s) => (isEntityStore(s.store) ? s.store.value.loading : s.store.loading);
  const loaded = () => services.every((s) => !loading(s) && held(s) >= (expected[s.type] || 0));
  const counts = () => Object.fromEntries(services.map((s) => [s.type, held(s)]));

  const start = performance.now();
  events.publish('CORE_EVENT_LOGIN', { sessionDetails: session, vaultConfig: { type: 'InMemory' } });
  await database.isReady();
  const readyMs = performance.now() - start;
  // The session has created the record services before the database's first load.
  const services = state.services.filter((s) => s && s.store && typeof s.type === 'string');
  const missing = Object.keys(expected).filter((type) => !services.some((s) => s.type === type));
  if (missing.length) {
    throw new Error('no store for the types ' + missing.join(', '));
  }
  if (sync) {
    await database.initSync(false);
    await database.isSynced();
  }
  while (!loaded()) {
    if (performance.now() - start > timeoutMs) {
      throw new Error('stores not loaded after ' + timeoutMs + ' ms: ' + JSON.stringify(counts()));
    }
    await new Promise((resolve) => setTimeout(resolve, 0));
  }
  const ms = performance.now() - start;
  return { ms, readyMs, held: counts() };
}`;

export interface SignInOptions {
  readonly session: SessionDetails;
  /** Documents per type the stores must hold at least. */
  readonly expected: Record<string, number>;
  /** Also waits for the live replication's first pause. */
  readonly sync: boolean;
  readonly timeoutMs: number;
}

export function signInAndLoad(page: Page, options: SignInOptions): Promise<AppLoad> {
  const session = { ...options.session, issued: Date.now() };
  return page.evaluate<AppLoad>(inPage(SIGN_IN_AND_LOAD, { ...options, session }));
}

const ALL_DOCS = `async ({ name }) => {
  const service = window.corvanaTest.get('LocalDatabaseService');
  await service.loadLibrary();
  const start = performance.now();
  const db = service.getLocalDatabase(name);
  const all = await db.allDocs({ include_docs: true });
  const ms = performance.now() - start;
  await db.close();
  return { ms, rows: all.rows.length };
}`;

/** Opens the local database and lists it with its documents, nothing else: the library's own cost. */
export function bareAllDocs(page: Page, name: string): Promise<{ ms: number; rows: number }> {
  return page.evaluate(inPage(ALL_DOCS, { name }));
}

const REPLICATE = `async ({ name, remoteUrl, authorization, batchSize }) => {
  const factory = window.corvanaTest.get('PouchFactory');
  await factory.load();
  const start = performance.now();
  const local = factory.local(name);
  const remote = factory.remote(remoteUrl, (url, init) => {
    const request = new Request(url, init);
    request.headers.set('Authorization', authorization);
    return fetch(request);
  });
  const result = await local.replicate.from(remote, { batch_size: batchSize });
  const ms = performance.now() - start;
  const info = await local.info();
  await local.close();
  await remote.close();
  return { ms, docs: info.doc_count, status: result.status };
}`;

export interface BareReplication {
  readonly ms: number;
  readonly docs: number;
  readonly status: string;
}

/**
 * A one-shot pull of the remote database into a new local database of the page, with the library's own fetch
 * and the batch size the app uses: what replication costs without the app's transport and stores.
 */
export function bareReplication(
  page: Page,
  options: { name: string; remoteUrl: string; session: SessionDetails; batchSize: number },
): Promise<BareReplication> {
  const authorization = `Basic ${Buffer.from(`${options.session.token}:${options.session.password}`).toString('base64')}`;
  return page.evaluate(
    inPage(REPLICATE, {
      name: options.name,
      remoteUrl: options.remoteUrl,
      authorization,
      batchSize: options.batchSize,
    }),
  );
}

/** What the measurements on the signed-in year take. */
export interface SignedInDocsOptions {
  readonly chromium: string;
  /** The development server serving the test build. */
  readonly server: DevServer;
  readonly docs: readonly FixtureDoc[];
  readonly samples: number;
  readonly timeoutMs: number;
  readonly progress: (line: string) => void;
}

/**
 * A new account whose local database holds the documents, signed in without replication on a profile folder on
 * disk with every store loaded; the work runs on that page, and the browser is closed afterwards.
 */
export async function withSignedInDocs<R>(
  options: SignedInDocsOptions,
  label: string,
  work: (page: Page, browser: ProfileContext) => Promise<R>,
): Promise<R> {
  const { server, docs, timeoutMs } = options;
  const { account, session } = await createBenchAccount(server, label);
  const browser = await launchWithProfile(options.chromium);
  try {
    const page = await browser.context.newPage();
    await openApp(page, server.url, timeoutMs);
    await writeLocalDocs(page, localDbName(account.user_uid), docs);
    await signInAndLoad(page, { session, expected: countPerType(docs), sync: false, timeoutMs });
    return await work(page, browser);
  } finally {
    await browser.close();
  }
}

interface HookedWindow {
  corvanaTest: {
    get(name: 'AppDateService'): { active: boolean; offsetInMilliseconds: number };
    get(name: 'NavController'): { navigateForward(url: string): Promise<boolean> };
  };
}

/** Puts the app clock at that time, as the test clock bar does. */
export async function setAppClock(page: Page, at: Date): Promise<void> {
  await page.evaluate((time) => {
    const clock = (window as unknown as HookedWindow).corvanaTest.get('AppDateService');
    clock.active = true;
    clock.offsetInMilliseconds = time - Date.now() + clock.offsetInMilliseconds;
  }, at.getTime());
}

/** Opens the path as the app's own links do, then waits for what shows the page is drawn. */
export async function navigateForward(page: Page, path: string, ready: string, timeoutMs: number): Promise<void> {
  await page.evaluate(
    (url) => (window as unknown as HookedWindow).corvanaTest.get('NavController').navigateForward(url),
    path,
  );
  await page.waitForSelector(ready, { timeout: timeoutMs });
}
