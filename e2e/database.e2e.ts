/*
 * Runs the app's local database in a browser page and checks the result on both sides: the
 * IndexedDB databases of the page and the user's database on the dev backend. Each test creates
 * its own account with freshUser, signs in through the login page and calls the app's services
 * through window.corvanaTest inside page.evaluate. signInAndSync serves the steps that need
 * replication to have caught up, while isReady is enough where a test wants to write or look
 * earlier. Local and remote database names both derive from the uid, in different spellings, so
 * assertions build them from the uid that freshUser returns.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { resumeApp, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';

/**
 * The random part of the address keeps two calls from asking for the same account, even on one
 * server. onAccountCreated is awaited so that what it prepares is finished before anyone signs in.
 * The uid goes back with the credentials because database names are built from it.
 */
async function freshUser(server: DevServer) {
  const email = `db-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-123456';
  const account = server.ctx.accounts.create(email, password, true);
  await server.ctx.onAccountCreated(account);
  return { email, password, uid: account.user_uid };
}

/** Signs in and waits until the live replication has caught up. */
async function signInAndSync(page: Page, user: { email: string; password: string }): Promise<void> {
  await signIn(page, user);
  await page.evaluate(async () => {
    const db = window.corvanaTest!.get<{ initSync(): Promise<void>; isSynced(): Promise<boolean> }>(
      'LocalDatabaseService',
    );
    // The order counts: initSync has to resolve before isSynced is asked. page.evaluate waits for
    // both, so callers can continue straight away.
    await db.initSync();
    await db.isSynced();
  });
}

/**
 * Path of the user's database as it appears in a request URL: the uid loses its hyphens and the
 * dollar sign is percent-encoded. A uid "ab-cd" gives "/vy%24abcd", whereas server.ctx.pouch is
 * given the plain name "vy$abcd".
 */
const dbPath = (uid: string) => `/vy%24${uid.replace(/-/g, '')}`;

test.describe('local database', () => {
  test('a first sign-in pulls the eight start types in one filtered replication, then the first load completes', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, user);
    // The server's request log is read once below, without polling, so this wait has to come
    // first; read earlier, the log could still lack the filtered requests.
    await page.evaluate(() =>
      window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady(),
    );
    const filtered = server.ctx.dbRequests.filter(
      (r) => r.path.startsWith(`${dbPath(user.uid)}/_changes`) && r.query['filter'] === 'prefetchDocs/docTypes',
    );
    // A request with since=0 asks for changes from the very beginning. Later batches carry a later
    // sequence, so a second one with 0 would mean that the pull had started over.
    expect(filtered.filter((r) => r.query['since'] === '0')).toHaveLength(1);
    expect(filtered[0].query['types']).toBe('user,config,anamnese,report,microbiome,guideRun,guide,questionnaire');
    // PouchDB puts "_pouch_" before the name of its IndexedDB database, so "db_" plus the uid is
    // listed as "_pouch_db_" plus the uid. The uid keeps its hyphens here, unlike in the server's
    // name.
    const databases = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    expect(databases).toContain(`_pouch_db_${user.uid}`);
  });

  test('logout deletes the app databases, keeps other ones, and lands on the login page', async ({ page, server }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.evaluate(
      () =>
        new Promise<void>((resolve) => {
          const request = indexedDB.open('unrelated-store');
          request.onsuccess = () => {
            // An open connection blocks the deletion of a database. Left open, it could keep this
            // store alive and hide that logout had tried to delete it.
            request.result.close();
            resolve();
          };
        }),
    );
    await signIn(page, user);
    await page.evaluate(async () => {
      const db = window.corvanaTest!.get<{
        isReady(): Promise<boolean>;
        putDoc(doc: object): Promise<unknown>;
      }>('LocalDatabaseService');
      await db.isReady();
      // No sync is awaited after this write, so logout starts with a change that may not have left
      // the device yet.
      await db.putDoc({ _id: 'item_2024-06-01_f_zzzzz', type: 'feeling', intensity: 2 });
    });
    let loads = 0;
    page.on('load', () => loads++);
    // The void keeps the logout promise from being returned: the page reloads during logout, and
    // an evaluate still waiting would reject when its page context goes away.
    await page.evaluate(() => void window.corvanaTest!.get<{ logout(): Promise<void> }>('AuthService').logout());
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    const names = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    expect(names.filter((n) => n?.startsWith('_pouch_db_'))).toEqual([]);
    expect(names).toContain('unrelated-store');
    // The change made just before signing out reached the server first.
    const remote = await new server.ctx.pouch(`vy$${user.uid.replace(/-/g, '')}`).get('item_2024-06-01_f_zzzzz');
    expect(remote).toMatchObject({ type: 'feeling' });
  });

  test('once the replication has paused, the phone keeps only the newest revisions; the server has them and the deletion', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, user);
    // Three glasses of water and a note deleted again, written before the first replication of the session.
    const revs = await page.evaluate(async () => {
      const db = window.corvanaTest!.get<{
        isReady(): Promise<boolean>;
        putDoc(doc: object): Promise<{ rev: string }>;
        removeDoc(doc: object): Promise<{ rev: string }>;
      }>('LocalDatabaseService');
      await db.isReady();
      const water: string[] = [];
      // PouchDB refuses an update that does not name the current revision, so each write passes
      // the one before it. The 250 goes without _rev, the 500 carries the revision of the 250, and
      // the 750 that of the 500.
      for (const ml of [250, 500, 750]) {
        const last = water[water.length - 1];
        water.push(
          (await db.putDoc({ _id: 'water_2024-06-01', ...(last ? { _rev: last } : {}), type: 'water', ml })).rev,
        );
      }
      const note = (await db.putDoc({ _id: 'item_2024-06-01_f_cmpct', type: 'feeling', comment: 'Kopfschmerz' })).rev;
      const deleted = (await db.removeDoc({ _id: 'item_2024-06-01_f_cmpct', _rev: note, type: 'feeling' })).rev;
      return { water, note, deleted };
    });
    await signInAndSync(page, user);
    // Tells whether the device can still read one particular revision: get with a rev rejects once
    // compaction has dropped its body, and the two handlers turn that into true or false. The
    // function runs in the page and can't see the test's variables, so id, rev and uid are passed
    // in as its argument.
    const held = (id: string, rev: string) =>
      page.evaluate(
        ([id, rev, uid]) =>
          window
            .corvanaTest!.get<{ getLocalDatabase(name: string): { get(id: string, o: object): Promise<unknown> } }>(
              'LocalDatabaseService',
            )
            .getLocalDatabase(`db_${uid}`)
            .get(id, { rev })
            .then(
              () => true,
              () => false,
            ),
        [id, rev, user.uid],
      );
    await expect.poll(() => held('item_2024-06-01_f_cmpct', revs.note)).toBe(false);
    expect(await Promise.all(revs.water.map((rev) => held('water_2024-06-01', rev)))).toEqual([false, false, true]);
    const remote = new server.ctx.pouch(`vy$${user.uid.replace(/-/g, '')}`);
    // Until the document arrives, get rejects; mapped to undefined, that is simply no match yet
    // and the poll goes on.
    await expect
      .poll(() =>
        remote.get('water_2024-06-01').then(
          (doc) => doc,
          () => undefined,
        ),
      )
      .toMatchObject({ ml: 750 });
    // A plain get answers "not found" for a deleted document, so the revision made by the deletion
    // is asked for by name.
    expect(await remote.get('item_2024-06-01_f_cmpct', { rev: revs.deleted })).toMatchObject({ _deleted: true });
    await expectAccessible(page);
  });

  test('a session the server ends keeps the change it could not send, which goes out when the user signs in again', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signInAndSync(page, user);
    // Written without a connection; meanwhile the session was ended on the server (a password changed elsewhere).
    await page.context().setOffline(true);
    await page.evaluate(() =>
      window.corvanaTest!.get<{ putDoc(doc: object): Promise<unknown> }>('LocalDatabaseService').putDoc({
        _id: 'item_2024-06-02_f_unsnt',
        type: 'feeling',
        intensity: 3,
      }),
    );
    // Revoked while the page is offline, so the app finds out only after it reconnects, with the
    // unsent change already stored.
    server.ctx.accounts.revokeSessions(user.uid);
    let loads = 0;
    page.on('load', () => loads++);
    await page.context().setOffline(false);
    await resumeApp(page);
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect(page.locator('ion-toast')).toContainText('Deine Sitzung ist abgelaufen. Bitte melde dich erneut an.');
    await expectAccessible(page);
    const names = await page.evaluate(async () => (await indexedDB.databases()).map((d) => d.name));
    // In contrast to a logout, the user's database has to survive here, since it holds the one
    // copy of the unsent change.
    expect(names).toContain(`_pouch_db_${user.uid}`);

    await signInAndSync(page, user);
    const remote = new server.ctx.pouch(`vy$${user.uid.replace(/-/g, '')}`);
    await expect
      .poll(() =>
        remote.get('item_2024-06-02_f_unsnt').then(
          (doc) => doc,
          () => undefined,
        ),
      )
      .toMatchObject({ type: 'feeling', intensity: 3 });
  });

  test('a change the server refuses as too large is said, and the changes beside and after it reach the server', async ({
    page,
    server,
  }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await signInAndSync(page, user);
    const dbName = `vy$${user.uid.replace(/-/g, '')}`;
    // Registered after the first sync and before the write, so the document meets the refusal the
    // first time it is pushed.
    server.ctx.refusedDocs.set(dbName, ['item_2024-06-03_f_large'], {
      error: 'document_too_large',
      reason: 'item_2024-06-03_f_large',
      status: 413,
      whole: true,
    });
    const put = (docs: object[]) =>
      page.evaluate(
        (list) =>
          window
            .corvanaTest!.get<{ bulkDocs(docs: object[]): Promise<unknown> }>('LocalDatabaseService')
            .bulkDocs(list),
        docs,
      );
    await put([
      { _id: 'item_2024-06-03_f_large', type: 'feeling', intensity: 1 },
      { _id: 'item_2024-06-03_f_besid', type: 'feeling', intensity: 2 },
    ]);
    await expect(page.locator('ion-toast .toast-message')).toHaveText(
      'Eine Änderung wurde vom Server nicht angenommen und ist nur auf diesem Gerät gespeichert. Bitte wende dich an den Support.',
    );
    await expectAccessible(page);
    await put([{ _id: 'item_2024-06-03_f_after', type: 'feeling', intensity: 3 }]);
    const remote = new server.ctx.pouch(dbName);
    const onServer = (id: string) =>
      remote.get(id).then(
        () => true,
        () => false,
      );
    await expect
      .poll(async () => [await onServer('item_2024-06-03_f_besid'), await onServer('item_2024-06-03_f_after')])
      .toEqual([true, true]);
    // Read once, after the two other documents have arrived, so the refused one had its chance to
    // be sent as well.
    expect(await onServer('item_2024-06-03_f_large')).toBe(false);
    server.ctx.refusedDocs.clear(dbName);
  });
});
