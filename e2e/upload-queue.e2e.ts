/*
 * Drives the queue of meal photos through the app's own services: a photo lies in a folder, a meal
 * names that file as its `imageId`, and a run uploads it, puts the server's id into the meal and
 * removes the file. The helpers act in the page through `window.corvanaTest`; results are read
 * there and from the dev server's context. Between those steps the tests cut the network, sign out
 * or end the session, and check whose account the photo reaches, if one at all. The width of a
 * photo tells which one arrived.
 */
import type { Page } from '@playwright/test';
import { demoPicture, encodePng } from '../dev-backend/src/images';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { createUser, type E2eUser } from './support/users';

/**
 * Tests plant files here directly, so the name has to stay the one the upload service reads;
 * otherwise a run would find nothing to send.
 */
const QUEUE = 'meal_images_upload_cache';

interface TestFiles {
  writeFile(path: string, data: string): Promise<void>;
  readdir(path: string): Promise<{ name: string }[]>;
}

async function signedIn(page: Page, user: E2eUser) {
  await signIn(page, user);
  // Waits for the local database before a test saves meals into it; the boolean it answers with is
  // not checked.
  await page.evaluate(() => window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady());
}

/** The live replication runs and has caught up, as in the tab shell. */
async function synced(page: Page) {
  // The order matters: the replication is started first and then waited for. Tests that need a
  // meal to travel to the server call this after `signedIn`.
  await page.evaluate(async () => {
    const db = window.corvanaTest!.get<{ initSync(): Promise<void>; isSynced(): Promise<boolean> }>(
      'LocalDatabaseService',
    );
    await db.initSync();
    await db.isSynced();
  });
}

/** Signs out as the more menu does; the sign-out ends in a reload of the app once its clean-up is done. */
async function signedOut(page: Page) {
  // Counted in the test process, so the number outlives the reload, and the listener is in place
  // before the logout that causes it.
  let loads = 0;
  page.on('load', () => loads++);
  // `void` drops the promise: waiting for it inside the page would fail once the reload destroys
  // the page's context.
  await page.evaluate(() => void window.corvanaTest!.get<{ logout(): Promise<void> }>('AuthService').logout());
  await expect.poll(() => loads).toBe(1);
  await expect(page).toHaveURL(/\/auth\/login$/);
}

/** Puts a photo into the queue folder of the file-system plugin's browser storage. */
async function queuePhoto(page: Page, name: string, width: number) {
  // The picture crosses into the page as base64 text, since arguments to `evaluate` are
  // serialised.
  const data = (await encodePng(demoPicture(width, 30, [200, 80, 40], [250, 220, 120]))).toString('base64');
  await page.evaluate(
    ({ name, data, queue }) =>
      window.corvanaTest!.get<TestFiles>('DeviceFileSystem').writeFile(`${queue}/${name}`, data),
    { name, data, queue: QUEUE },
  );
}

/** Saves the meal that names a queued photo. */
async function saveMeal(page: Page, mealId: string, day: string, name: string) {
  // `imageId` holds the queued file's name until the upload swaps in the server's id. The file
  // names used in the tests equal the meal's time in milliseconds: 2024-06-01T12:00:00+02:00 is
  // 1717236000000, so sorting by name sorts by day.
  await page.evaluate(
    ({ mealId, day, name }) =>
      window
        .corvanaTest!.get<{ updateDoc(id: string, doc: object): Promise<unknown> }>('MealService')
        .updateDoc(mealId, { _id: mealId, type: 'meal', time_start: `${day}T12:00:00+02:00`, imageId: name }),
    { mealId, day, name },
  );
}

/** Puts a photo into the queue folder and saves its meal. */
async function mealSavedOffline(page: Page, mealId: string, day: string, name: string, width: number) {
  // The photo goes first, so the meal does not name a file that is yet to be written.
  await queuePhoto(page, name, width);
  await saveMeal(page, mealId, day, name);
}

/** The names in the queue folder; none when the folder is gone. */
const queued = (page: Page) =>
  page.evaluate(
    async (queue) =>
      (
        await window
          .corvanaTest!.get<TestFiles>('DeviceFileSystem')
          .readdir(queue)
          .catch(() => [])
      )
        .map((f) => f.name)
        .sort(),
    QUEUE,
  );

/**
 * Reads the app's store, not the server, and answers in the order of `ids`. A meal the store does
 * not hold gives undefined, which lets a caller poll until it arrives.
 */
const imageIds = (page: Page, ids: string[]) =>
  page.evaluate(
    (mealIds) =>
      mealIds.map(
        (id) =>
          window.corvanaTest!.get<{ getEntity(id: string): { imageId?: string } }>('MealQuery').getEntity(id)?.imageId,
      ),
    ids,
  );

/**
 * Looks at the server's side only, so an empty list shows that no upload was stored for that user,
 * whatever the device still holds.
 */
const ownFiles = (server: DevServer, uid: string) => [...server.ctx.files.values()].filter((f) => f.owner === uid);

test.describe('upload queue', () => {
  test('two meals saved offline: one run after the connection is back uploads both and empties the folder', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await page.goto('/');
    await signedIn(page, user);
    // Queued with the later day first, so the widths 20, 40 expected below cannot come from the
    // order of saving.
    await mealSavedOffline(page, 'm-later', '2024-06-02', '1717322400000.png', 40);
    await mealSavedOffline(page, 'm-earlier', '2024-06-01', '1717236000000.png', 20);

    // No connection: the first upload fails, the run ends, everything waits.
    await page.route('**/files/upload', (route) => route.abort('internetdisconnected'));
    // The run has to settle the failed upload itself: a rejected `process()` would make this
    // `evaluate` throw and end the test.
    await page.evaluate(() => window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process());
    await page.unroute('**/files/upload');
    expect(await queued(page)).toEqual(['1717236000000.png', '1717322400000.png']);
    expect(await imageIds(page, ['m-earlier', 'm-later'])).toEqual(['1717236000000.png', '1717322400000.png']);
    expect(ownFiles(server, user.uid)).toEqual([]);

    // Back online; a second call during the run does nothing.
    await page.evaluate(async () => {
      const uploads = window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService');
      // Started but not awaited, so the second call falls into the run. A photo uploaded twice
      // would show as an extra entry in `stored`.
      const run = uploads.process();
      await uploads.process();
      await run;
    });
    const stored = ownFiles(server, user.uid);
    expect(stored.map((f) => f.width)).toEqual([20, 40]);
    // Ties the earlier meal to the 20-pixel file and the later one to the 40-pixel file; swapped
    // ids would fail here although both uploads worked.
    expect(await imageIds(page, ['m-earlier', 'm-later'])).toEqual(stored.map((f) => f.id));
    expect(await queued(page)).toEqual([]);
  });

  test('a run started before the database is ready waits for it and deletes nothing', async ({ page, server }) => {
    const user = await createUser(server);
    // The meal was saved on another device; here it arrives only with the first replication.
    await new server.ctx.pouch(userDbName(user.uid)).put({
      _id: 'm-1',
      type: 'meal',
      time_start: '2024-06-01T12:00:00+02:00',
      imageId: '1717236000000.png',
    });
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    const data = (await encodePng(demoPicture(24, 30, [10, 80, 40], [20, 220, 120]))).toString('base64');
    await page.evaluate(
      async ({ data, queue }) => {
        await window.corvanaTest!.get<TestFiles>('DeviceFileSystem').writeFile(`${queue}/1717236000000.png`, data);
        // The promise is parked on `window`, because returning it would make `evaluate` wait for a
        // run that needs the sign-in still to come. Nothing may reload the page before it is
        // awaited, or it is lost.
        const w = window as unknown as { run: Promise<void> };
        w.run = window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process();
      },
      { data, queue: QUEUE },
    );
    expect(await queued(page)).toEqual(['1717236000000.png']);

    await signedIn(page, user);
    await page.evaluate(() => (window as unknown as { run: Promise<void> }).run);
    // Loaded without its meal yet, the young photo is kept, not thrown away.
    expect(await queued(page)).toEqual(['1717236000000.png']);
    expect(ownFiles(server, user.uid)).toEqual([]);

    // Brings the meal to the device, so the next run can match it to the photo by its file name.
    await page.evaluate(async () => {
      const db = window.corvanaTest!.get<{ initSync(): Promise<void>; isSynced(): Promise<boolean> }>(
        'LocalDatabaseService',
      );
      await db.initSync();
      await db.isSynced();
    });
    // Polled, as the store may take in the replicated meal a moment later; the second run needs it
    // there.
    await expect.poll(() => imageIds(page, ['m-1'])).toEqual(['1717236000000.png']);
    await page.evaluate(() => window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process());
    const [file] = ownFiles(server, user.uid);
    expect(file.width).toBe(24);
    expect(await imageIds(page, ['m-1'])).toEqual([file.id]);
    expect(await queued(page)).toEqual([]);
  });

  test('signing out takes a queued photo off the device: the next user signed in finds nothing of it', async ({
    page,
    server,
  }) => {
    const first = await createUser(server);
    await page.goto('/');
    await signedIn(page, first);
    // Stays blocked through the sign-out, so the photo cannot leave by upload. It is lifted before
    // the second user's run, so that a leftover would be uploaded and caught at the end.
    await page.route('**/files/upload', (route) => route.abort('internetdisconnected'));
    await mealSavedOffline(page, 'm-1', '2024-06-01', '1717236000000.png', 20);
    expect(await queued(page)).toEqual(['1717236000000.png']);

    await signedOut(page);
    await page.unroute('**/files/upload');
    const second = await createUser(server);
    await signedIn(page, second);
    await page.evaluate(() => window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process());
    expect(await queued(page)).toEqual([]);
    expect([...ownFiles(server, first.uid), ...ownFiles(server, second.uid)]).toEqual([]);
  });

  test('signing out with a connection uploads a queued photo first: the meal on the server names it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await page.goto('/');
    await signedIn(page, user);
    await mealSavedOffline(page, 'm-1', '2024-06-01', '1717236000000.png', 20);

    await signedOut(page);
    // Read without polling: the reload that `signedOut` waits for comes after the clean-up, so
    // file and meal must already be on the server.
    const [file] = ownFiles(server, user.uid);
    expect(file?.width).toBe(20);
    const stored = await new server.ctx.pouch(userDbName(user.uid)).get<{ imageId?: string }>('m-1');
    expect(stored.imageId).toBe(file.id);
  });

  // `sent` says whether the meal reached the server before the session ended, `same` whether its
  // owner comes back. For the owner the photo is uploaded late; for another user it is dropped and
  // neither account receives it.
  for (const { meal, next, same, sent } of [
    { meal: 'the meal it could not send', next: 'the same user', same: true, sent: false },
    { meal: 'the meal it could not send', next: 'another user', same: false, sent: false },
    { meal: 'a meal the server got without it', next: 'the same user', same: true, sent: true },
  ]) {
    test(`a session the server ends keeps the queued photo of ${meal} until ${next} signs in`, async ({
      page,
      server,
    }) => {
      const user = await createUser(server);
      const other = await createUser(server);
      await page.goto('/');
      await signedIn(page, user);
      // In the `sent` case this replication is what carries the meal to the server.
      await synced(page);
      await queuePhoto(page, '1717236000000.png', 20);
      const remote = new server.ctx.pouch(userDbName(user.uid));
      // A missing document rejects `get`; turning that into undefined lets `expect.poll` go on
      // until the meal arrives.
      const imageIdOnServer = () =>
        remote.get<{ imageId?: string }>('m-1').then(
          (doc) => doc.imageId,
          () => undefined,
        );
      if (sent) {
        // The meal went out; its photo's upload failed and waits for a later run.
        await page.route('**/files/upload', (route) => route.abort('internetdisconnected'));
        await saveMeal(page, 'm-1', '2024-06-01', '1717236000000.png');
        // Makes sure the server already holds the file name, so the owner's later run has to
        // correct a document that was sent.
        await expect.poll(imageIdOnServer).toBe('1717236000000.png');
        await page.evaluate(() => window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process());
        await page.unroute('**/files/upload');
      } else {
        // Saved without a connection.
        await page.context().setOffline(true);
        await saveMeal(page, 'm-1', '2024-06-01', '1717236000000.png');
      }
      // Meanwhile the session was ended on the server (a password changed elsewhere).
      server.ctx.accounts.revokeSessions(user.uid);
      // Counting starts before the network returns, since the first refused request may already
      // reload the app.
      let loads = 0;
      page.on('load', () => loads++);
      await page.context().setOffline(false);
      // The next refresh of the session is refused: the app signs out and reloads. The returning network may bring
      // the replication's own refused request first, whose reload can end this call's page.
      await page
        .evaluate(
          () =>
            void window
              .corvanaTest!.get<{ refreshSession(): Promise<unknown> }>('AuthService')
              .refreshSession()
              .catch(() => undefined),
        )
        .catch((error: Error) => {
          // Tolerates just the reload tearing down the page under this call; other errors still
          // fail the test.
          if (!/context was destroyed/.test(error.message)) {
            throw error;
          }
        });
      await expect.poll(() => loads).toBe(1);
      await expect(page).toHaveURL(/\/auth\/login$/);
      // A sign-out by the user empties the folder; one forced by the server has to leave the photo
      // in it.
      expect(await queued(page)).toEqual(['1717236000000.png']);

      await signedIn(page, same ? user : other);
      await page.evaluate(() => window.corvanaTest!.get<{ process(): Promise<void> }>('FileUploadService').process());
      await synced(page);
      // The folder is empty in both cases, so the branch below is needed to tell an upload from a
      // discard.
      expect(await queued(page)).toEqual([]);
      if (same) {
        const [file] = ownFiles(server, user.uid);
        expect(file?.width).toBe(20);
        await expect.poll(imageIdOnServer).toBe(file.id);
      } else {
        expect([...ownFiles(server, user.uid), ...ownFiles(server, other.uid)]).toEqual([]);
      }
    });
  }

  test('in a browser a photo is uploaded at once as the part "file" and answered with its record', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await page.goto('/');
    await signedIn(page, user);
    const data = (await encodePng(demoPicture(30, 20, [0, 0, 0], [255, 255, 255]))).toString('base64');
    const record = await page.evaluate(async (base64) => {
      // The bytes are rebuilt in the page, where the service needs a real Blob.
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const uploads = window.corvanaTest!.get<{ upload(blob: Blob, extension: string): Promise<unknown> }>(
        'FileUploadService',
      );
      return uploads.upload(new Blob([bytes], { type: 'image/png' }), 'png');
    }, data);
    // The ratio is width by height, 30 / 20 = 1.5, and the name ends in the extension passed to
    // `upload`.
    expect(record).toMatchObject({ originalName: 'file.png', width: 30, height: 20, ratio: 1.5 });
    const [stored] = ownFiles(server, user.uid);
    expect(stored).toMatchObject({
      id: (record as { id: string }).id,
      originalName: 'file.png',
      mimeType: 'image/png',
    });
  });
});
