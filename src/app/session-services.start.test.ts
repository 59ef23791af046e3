/*
 * Runs the real session start, reached through provideSessionServices, against test databases and
 * checks what it leaves behind at sign-in, after the first synchronisation and at logout. A case
 * prepares databases, storage or files first, then signs in, because the start and the first load
 * happen during signInAndLoad. Planner, device check and engine are replaced on their prototypes,
 * since the injector creates the instances only later. Logout work runs asynchronously, so the
 * assertions on its outcome wait for settled().
 */
import { TestBed } from '@angular/core/testing';
import { generateYear } from '../../bench/fixtures';
import { otherDevice, seedKnownDevice, signInAndLoad, startSignedIn } from '../testing/database-setup';
import { MealStore } from '@records/meal/meal.store';
import { StateService } from '@records/state/state.service';
import { UserService } from '@records/user/user.service';
import { GuideRunEngine } from '@guide/engine/guide-run-engine';
import { GuideRunNotificationService } from '@guide/notifications/guide-run-notification.service';
import { LogoutService } from '@core/auth/logout.service';
import { StorageService } from '@core/storage/storage.service';
import { CORE_EVENT_SESSION_DETAILS } from '@core/events/core-events';
import { LAST_FOOD_SEARCHES_KEY } from '@shared/meal/last-food-searches';
import { MealService } from '@records/meal/meal.service';
import { DeviceFileSystem } from '@core/files/device-file-system';
import {
  IMAGE_CACHE_DIR,
  TEMPORARY_IMAGES_DIR,
  UPLOADED_PHOTO_IDS_KEY,
  UPLOAD_QUEUE_DIR,
} from '@core/files/device-folders';
import { DATA_EXPORT_FILE, DeviceReportFiles, PATIENT_REPORT_FILE, ReportFiles } from '@core/files/report-files';
import { MemoryFileSystem } from '../testing/memory-file-system';
import { VaultService } from '@core/auth/vault.service';
import { LocalNotificationsAdapter } from '@core/platform/local-notifications.adapter';
import { RESERVED_NOTIFICATION_ID } from '@core/notifications/notification-cancel.service';
import { SIGN_OUT_COVER } from '@shared/sync/sign-out-cover';
import { provideSessionServices } from './session-services.provider';

describe('the services of a session', () => {
  it('come with the first session: every record service holds its first load, then planner and engine start', async () => {
    const year = generateYear({ seed: 7, start: new Date('2024-01-08T00:00:00+01:00') });
    const meals = year.filter((doc) => doc.type === 'meal').length;
    const started: string[] = [];
    vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => void started.push('planner'));
    vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => void started.push('device'));
    vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => void started.push('engine'));
    const app = await startSignedIn({ providers: [provideSessionServices()] });
    // The documents go in before the sign-in, so the stores can get them from the first load and
    // not from later changes.
    await app.factory.local(`db_${app.user.user_uid}`).bulkDocs(year.map((doc) => ({ ...doc })));
    const state = TestBed.inject(StateService);
    // Still empty although the provider is registered: the services come with the session, not
    // with the app.
    expect(state.services).toEqual([]);

    await signInAndLoad(app);
    // The number follows from the two lists of record types that startSessionServices joins, so a
    // type added to or removed from either changes it.
    expect(state.services).toHaveLength(39);
    expect(TestBed.inject(MealStore).getAll()).toHaveLength(meals);
    expect(started).toEqual(['planner', 'device', 'engine']);
    await app.db.destroy(false);
  });

  it('take the last food searches of a user who signs out off the device, for the next user not to see them', async () => {
    vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => undefined);
    vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => undefined);
    vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => undefined);
    const app = await startSignedIn({ providers: [provideSessionServices()] });
    const storage = TestBed.inject(StorageService);
    storage.init('cv');
    await storage.set(LAST_FOOD_SEARCHES_KEY, ['Haferflocken'], true);
    await signInAndLoad(app);
    // Proves that signing in leaves the searches alone, so that the empty list at the end can be
    // put down to the logout.
    expect(await storage.get(LAST_FOOD_SEARCHES_KEY, [])).toEqual(['Haferflocken']);

    const logoutService = TestBed.inject(LogoutService);
    logoutService.trigger('signed out');
    // The order matters: the logout is triggered first, and the session details are cleared while
    // it is under way.
    app.events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    await logoutService.settled();
    expect(await storage.get(LAST_FOOD_SEARCHES_KEY, [])).toEqual([]);
    await app.db.destroy(false);
  });

  // The cases differ in the options given to the logout. With discardUnsent nothing may remain;
  // without it the two photo files stay. The expected paths stand in the order of the list `left`,
  // because filter keeps that order and toEqual compares it.
  it.each([
    ['a user who signs out', { discardUnsent: true }, []],
    [
      'a session the server ends, all but the waiting photo, which stays with the database',
      {},
      [`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`, `${TEMPORARY_IMAGES_DIR}/1717149660000.jpeg`],
    ],
  ])('take the meal photos, downloaded images and saved reports of %s off the device', async (_case, how, kept) => {
    vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => undefined);
    vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => undefined);
    vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => undefined);
    // One in-memory file system serves the cleanup and, through useExisting, the real
    // DeviceReportFiles, so both work on the same entries.
    const files = new MemoryFileSystem();
    const app = await startSignedIn({
      providers: [
        provideSessionServices(),
        { provide: DeviceFileSystem, useValue: files },
        { provide: ReportFiles, useExisting: DeviceReportFiles },
      ],
    });
    const storage = TestBed.inject(StorageService);
    storage.init('cv');
    // Five files, one for each kind of leftover: queued photo, temporary image, cached download
    // and the two reports. The second case keeps the first two and loses the other three.
    const left = [
      `${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`,
      `${TEMPORARY_IMAGES_DIR}/1717149660000.jpeg`,
      `${IMAGE_CACHE_DIR}/cphoto1_width=512&height=512`,
      PATIENT_REPORT_FILE,
      DATA_EXPORT_FILE,
    ];
    left.forEach((path) => files.put(path));
    // The key is the name of the queued file above, so this entry has to stay or go together with
    // that photo.
    await storage.set(UPLOADED_PHOTO_IDS_KEY, { '1717149600000.jpeg': 'cphoto2' });
    await signInAndLoad(app);
    // The meal refers to the photo by its queue file name, which makes it a photo that a record in
    // the database still needs.
    await TestBed.inject(MealService).updateDoc('m1', {
      _id: 'm1',
      type: 'meal',
      time_start: '2024-06-01T12:00:00+02:00',
      imageId: '1717149600000.jpeg',
    });

    const logoutService = TestBed.inject(LogoutService);
    logoutService.trigger('signed out', how);
    // What the vault does once the logout has begun.
    app.events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    await logoutService.settled();
    expect(left.filter((path) => files.entries.has(path))).toEqual(kept);
    // 'gone' is the fallback for a missing key, which tells a removed entry from one that is
    // merely empty. With two kept files the map must be unchanged.
    expect(await storage.get(UPLOADED_PHOTO_IDS_KEY, 'gone')).toEqual(
      kept.length ? { '1717149600000.jpeg': 'cphoto2' } : 'gone',
    );
    await app.db.destroy(false);
  });

  it('leave only the newest revisions on the phone once the replication has paused, conflicts and the server copy kept', async () => {
    vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => undefined);
    vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => undefined);
    vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => undefined);
    const app = await startSignedIn({ providers: [provideSessionServices()] });
    const local = app.factory.local(`db_${app.user.user_uid}`);
    await seedKnownDevice(app.factory, app.user.user_uid, [{ _id: 'user', type: 'user', firstVisit: false }]);
    // More than one page of changes before them: a day's water, tapped up three times; a feeling noted and deleted;
    // a weighing two phones wrote apart.
    await local.bulkDocs(Array.from({ length: 250 }, (_, i) => ({ _id: `item_2024-05-01_f_${i}`, type: 'feeling' })));
    // Collects the revisions of 250, 500 and 750 ml. A put has to name the current revision, or
    // the database rejects it as a conflict, hence the sequential loop over the last element.
    const water = [await local.put({ _id: 'water_2024-06-01', type: 'water', ml: 250 })];
    for (const ml of [500, 750]) {
      const last = water[water.length - 1];
      water.push(await local.put({ _id: 'water_2024-06-01', _rev: last.rev, type: 'water', ml }));
    }
    const feeling = await local.put({ _id: 'item_2024-06-01_f_1', type: 'feeling', note: 'Kopfschmerz' });
    // Deleting by a put with _deleted writes a new revision, the tombstone, on top of the one
    // holding the note. The first has to survive and the second has to go.
    const tombstone = await local.put({ _id: feeling.id, _rev: feeling.rev, _deleted: true, type: 'feeling' });
    const weighings = ['1-a', '1-b'].map((_rev, index) => ({ _id: 'weight_w1', _rev, type: 'weight', kg: 70 + index }));
    // new_edits: false stores the given revisions as they are. Both are of the first generation
    // and have no common parent, so 70 kg and 71 kg become two leaves of one document, as after a
    // replication between two phones.
    await local.bulkDocs(weighings, { new_edits: false });
    // Asks for one exact revision. Once compaction has dropped its body the get rejects, which
    // counts as false.
    const body = (id: string, rev: string) =>
      local.get(id, { rev }).then(
        () => true,
        () => false,
      );

    await signInAndLoad(app);
    await app.db.initSync();
    // Compaction runs in the background and the start does not wait for it, so the test polls
    // until the deleted note can no longer be read.
    await vi.waitFor(async () => expect(await body(feeling.id, feeling.rev)).toBe(false), { timeout: 10_000 });

    // 250 and 500 ml were superseded and are gone; 750 ml is the leaf and stays. The conflicting
    // weighings and the tombstone are leaves too, so they must still be readable.
    expect(await Promise.all(water.map(({ rev }) => body('water_2024-06-01', rev)))).toEqual([false, false, true]);
    expect(await Promise.all(['1-a', '1-b'].map((rev) => body('weight_w1', rev)))).toEqual([true, true]);
    expect(await body(feeling.id, tombstone.rev)).toBe(true);
    const { remote } = otherDevice(app.user);
    await vi.waitFor(async () => expect(await remote.get('water_2024-06-01')).toMatchObject({ ml: 750 }));
    // The revision has to be named: a plain get of a deleted document rejects instead of returning
    // the tombstone.
    expect(await remote.get(feeling.id, { rev: tombstone.rev })).toMatchObject({ _deleted: true });
    // One of the two weighings wins and is returned, the other is listed, so one conflict means
    // that both reached the server.
    expect((await remote.get('weight_w1', { conflicts: true }))._conflicts).toHaveLength(1);
    await app.db.destroy(false);
  });

  // The last user is forgotten only when both hold: the keychain could not be read, and the device
  // has no database of the user signing in. The second and third rows each turn one of these
  // conditions around.
  it.each([
    { case: "another user's database and none of this user's", readFailed: true, own: false, forgotten: true },
    { case: "this user's own database beside it", readFailed: true, own: true, forgotten: false },
    { case: 'a keychain that was read (the start settled it)', readFailed: false, own: false, forgotten: false },
  ])(
    'after a start that could not read the keychain, a sign-in with $case: the last user forgotten $forgotten',
    async ({ readFailed, own, forgotten }) => {
      vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => undefined);
      vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => undefined);
      vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => undefined);
      vi.spyOn(VaultService.prototype, 'readFailed', 'get').mockReturnValue(readFailed);
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      const files = new MemoryFileSystem();
      const notifications = {
        getPending: async () => ({ notifications: [{ id: RESERVED_NOTIFICATION_ID }] }),
        cancel: vi.fn(async () => undefined),
      };
      const app = await startSignedIn({
        providers: [
          provideSessionServices(),
          { provide: DeviceFileSystem, useValue: files },
          { provide: ReportFiles, useExisting: DeviceReportFiles },
          { provide: LocalNotificationsAdapter, useValue: notifications },
        ],
      });
      const uid = app.user.user_uid;
      // A random id gives each case its own database of a last user. The single document makes
      // doc_count tell a kept database (1) from a deleted one (0).
      const last = `db_u-${crypto.randomUUID()}`;
      await app.factory.local(last).put({ _id: 'item_2024-06-01_f_lastu', type: 'feeling', intensity: 4 });
      // PouchDB puts "_pouch_" before the names of its IndexedDB databases, so the listing has to
      // carry that prefix to be recognised. The user's own database is added in the second case
      // alone.
      const onDevice = [`_pouch_${last}`, ...(own ? [`_pouch_db_${uid}`] : [])].map((name) => ({ name }));
      // The stub offers nothing but the listing; the test databases are reached through the
      // factory.
      vi.stubGlobal('indexedDB', { databases: async () => onDevice });
      const storage = TestBed.inject(StorageService);
      storage.init('cv');
      await storage.set(LAST_FOOD_SEARCHES_KEY, ['Dinkelbrot'], true);
      files.put(DATA_EXPORT_FILE);

      await signInAndLoad(app);
      const kept = !forgotten;
      // Opening a deleted database creates it anew and empty, so the count is 0 and the call does
      // not fail.
      expect((await app.factory.local(last).info()).doc_count).toBe(kept ? 1 : 0);
      expect(await storage.get(LAST_FOOD_SEARCHES_KEY, [])).toEqual(kept ? ['Dinkelbrot'] : []);
      expect(notifications.cancel).toHaveBeenCalledTimes(kept ? 0 : 1);
      // Without a call there is no first entry, hence undefined. Otherwise the pending
      // notification, and nothing else, has to be cancelled.
      expect(notifications.cancel.mock.calls[0]).toEqual(kept ? undefined : [{ notifications: [{ id: 9999 }] }]);
      expect(files.entries.has(DATA_EXPORT_FILE)).toBe(kept);
      vi.unstubAllGlobals();
      await app.db.destroy(false);
    },
  );

  it.each([
    { case: 'an idle session that ends by itself', idle: true },
    { case: 'the user who signs out', idle: false },
  ])('cover the app at the sign-out of $case, until the reload', async ({ idle }) => {
    vi.spyOn(GuideRunNotificationService.prototype, 'init').mockImplementation(() => undefined);
    vi.spyOn(UserService.prototype, 'checkUserDevice').mockImplementation(async () => undefined);
    vi.spyOn(GuideRunEngine.prototype, 'start').mockImplementation(() => undefined);
    const app = await startSignedIn({ providers: [provideSessionServices()] });
    const cover = () => document.querySelector(`[data-testid="${SIGN_OUT_COVER}"]`);
    // The sign-outs of the tests before ended in no reload.
    cover()?.remove();
    const shell = document.body.appendChild(document.createElement('ion-app'));
    // Registered before the first assertion, so the elements are removed from the shared document
    // even when the case fails.
    onTestFinished(() => [shell, cover()].forEach((element) => element?.remove()));
    // Reads both halves of the cover as a pair: the element is on the page, and the app shell is
    // inert and takes no input.
    const covered = () => [!!cover(), shell.hasAttribute('inert')];
    await signInAndLoad(app);
    // A slow connection: the last push of what the server has not got takes its time.
    let pushed!: () => void;
    // Holds the push open. `pushed` is set when pushPending is called, so its being defined shows
    // that the push is in flight, and calling it lets the push finish.
    vi.spyOn(app.db, 'pushPending').mockImplementation(() => new Promise<void>((resolve) => (pushed = resolve)));
    const logoutService = TestBed.inject(LogoutService);

    // The idle logout starts its push by itself, so there is no promise to hold and the comma
    // expression yields undefined. A user's sign-out pushes first, and the logout follows below.
    const push = idle
      ? (logoutService.trigger('idle', { sessionValid: true }), undefined)
      : logoutService.runFinalPush();
    await vi.waitFor(() => expect(pushed).toBeDefined());
    // Whoever holds the phone when the idle session ends sees and reaches nothing of the last user's pages.
    expect(covered()).toEqual(idle ? [true, true] : [false, false]);
    pushed();
    await push;
    // The idle case has already triggered its logout; a user's begins only after the push has
    // finished.
    if (!idle) {
      logoutService.trigger('logout', { discardUnsent: true });
    }
    await logoutService.settled();
    // Both ways end covered, and the cover outlasts the logout itself.
    expect(covered()).toEqual([true, true]);
    await app.db.destroy(false);
  });
});
