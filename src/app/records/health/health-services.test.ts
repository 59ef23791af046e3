/*
 * Runs the health services against Angular's TestBed and checks what they hand to subscribers,
 * what they store and how they fail. The connector tests publish a session on the event bus, which
 * gives the status service a user, and then read back the stored status or the plugin calls. The
 * water tests sign in with a real database instead and compare two places after a call: the
 * in-memory query and the stored document. Status and connector tests use a fresh random user id
 * wherever they sign in, because storage keys contain that id and would otherwise carry values
 * from one test to the next.
 */
import { formatISO } from 'date-fns';
import { firstValueFrom } from 'rxjs';
import { TestBed } from '@angular/core/testing';
import { provideHttpClient } from '@angular/common/http';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { testSession } from '../../../testing/session';
import { travelTo } from '../../../testing/time-zone';
import { TestHealthKitAdapter } from '@env/test-health-plugins';
import { installWriteFailures } from '@env/test-write-failures';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { GoogleFit } from '@core/health/google-fit.plugin';
import { GoogleFitAdapter, PluginGoogleFitAdapter } from '@core/health/google-fit.adapter';
import { HealthKit } from '@core/health/health-kit.plugin';
import { HealthKitAdapter, PluginHealthKitAdapter } from '@core/health/health-kit.adapter';
import { StorageService } from '@core/storage/storage.service';
import { HealthConnectionStatus, HealthDataKind } from '../base/shared-enums';
import { GoogleFitService } from './google-fit.service';
import { HealthKitService } from './health-kit.service';
import { HealthStatusService, StoredHealthStatus } from './health-status.service';
import { HealthEntry } from './health.model';
import { HealthQuery } from './health.query';
import { HealthService } from './health.service';

const session = (uid: string) => testSession({ user_uid: uid });

/**
 * Builds the injector for the status and connector tests. The GoogleFit adapter is replaced only
 * when one is passed; otherwise its normal provider stays in force. The status service is created
 * here, so it already exists when a test publishes its session.
 */
function connectors(kit: HealthKitAdapter = new TestHealthKitAdapter(), fit?: GoogleFitAdapter) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      { provide: HealthKitAdapter, useValue: kit },
      ...(fit ? [{ provide: GoogleFitAdapter, useValue: fit }] : []),
    ],
  });
  const events = TestBed.inject(CoreEvents);
  return { events, status: TestBed.inject(HealthStatusService) };
}

describe('HealthStatusService', () => {
  it('hands the stored status to the first subscriber, every set status at once, nothing without a session', async () => {
    const uid = `status-${crypto.randomUUID()}`;
    const { events, status } = connectors();
    // The value is stored before the session is published, because the session is what makes the
    // service read this user's key.
    await TestBed.inject(StorageService).set(`health_${uid}_status_`, HealthConnectionStatus.DISCONNECTED, true);
    const seen: (StoredHealthStatus | undefined)[] = [];
    status.connectionStatus().subscribe((value) => seen.push(value));
    // Without a session the subscriber is still called at once, with undefined, which is a
    // different answer from "NEVER_CONNECTED".
    expect(seen).toEqual([undefined]);

    events.publish(CORE_EVENT_SESSION_DETAILS, session(uid));
    // Reading the storage is asynchronous, so the second value arrives some time after the session
    // event and has to be waited for.
    await vi.waitFor(() => expect(seen).toHaveLength(2));
    // Never "NEVER_CONNECTED" first: the stored value is read before it is handed on.
    expect(seen[1]).toBe(HealthConnectionStatus.DISCONNECTED);

    // The promise is kept and not awaited yet: the next check proves that subscribers get the new
    // status before the write has finished.
    const stored = status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    expect(seen.at(-1)).toBe(HealthConnectionStatus.CONNECTED);
    await stored;
    // Subscribing and unsubscribing in one statement catches only what is delivered synchronously.
    // A late subscriber must get the current status, once, and not the earlier values.
    const later: (StoredHealthStatus | undefined)[] = [];
    status
      .connectionStatus()
      .subscribe((value) => later.push(value))
      .unsubscribe();
    expect(later).toEqual([HealthConnectionStatus.CONNECTED]);

    // Publishing undefined ends the session. The status has to be gone by the next line, with no
    // waiting, so one user's status does not stay visible after sign-out.
    events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    expect(seen.at(-1)).toBeUndefined();
  });

  it('goes back to the stored status when a set status cannot be stored, so no page shows a change that did not happen', async () => {
    const uid = `full-${crypto.randomUUID()}`;
    const { events, status } = connectors();
    const storage = TestBed.inject(StorageService);
    await storage.set(`health_${uid}_status_`, HealthConnectionStatus.CONNECTED, true);
    events.publish(CORE_EVENT_SESSION_DETAILS, session(uid));
    const seen: (StoredHealthStatus | undefined)[] = [];
    status.connectionStatus().subscribe((value) => seen.push(value));
    // Here the session comes before the subscription, so the list must hold the stored status
    // alone, with no undefined ahead of it.
    await vi.waitFor(() => expect(seen).toEqual([HealthConnectionStatus.CONNECTED]));

    // Only the next write is refused. The spy is set after the initial value was stored and read,
    // so the rejection hits the status change and nothing before it.
    vi.spyOn(storage, 'set').mockRejectedValueOnce(new DOMException('storage full', 'QuotaExceededError'));
    await expect(status.setConnectionStatus(HealthConnectionStatus.DISCONNECTED)).rejects.toThrow('storage full');
    // The last value a subscriber saw and the value read back must agree. The rejection alone
    // would not show that the displayed status had been put back.
    expect(seen.at(-1)).toBe(HealthConnectionStatus.CONNECTED);
    expect(await status.getConnectionStatus()).toBe(HealthConnectionStatus.CONNECTED);
  });

  it('reads "NEVER_CONNECTED" and now without stored values, and fails every operation without a session', async () => {
    const { events, status } = connectors();
    await expect(status.getConnectionStatus()).rejects.toThrow('no session');
    await expect(status.setLastTimeSynced(new Date())).rejects.toThrow('no session');
    await expect(status.getLastTimeSynced()).rejects.toThrow('no session');
    events.publish(CORE_EVENT_SESSION_DETAILS, session(`fresh-${crypto.randomUUID()}`));
    expect(await status.getConnectionStatus()).toBe(HealthConnectionStatus.NEVER_CONNECTED);
    // The clock is read before the call, so a default of "now" can only be equal or later. A
    // default such as the start of the day would fail here.
    const before = Date.now();
    expect((await status.getLastTimeSynced(HealthDataKind.WORKOUTS)).getTime()).toBeGreaterThanOrEqual(before);
  });

  // Each row gives a name, the stored text and the status expected back. An unknown but non-empty
  // text passes through unchanged, while an empty one counts as never connected.
  it.each([
    ['a value an older app stored', 'true', 'true'],
    ['one of the three', HealthConnectionStatus.DISCONNECTED, HealthConnectionStatus.DISCONNECTED],
    ['an empty text', '', HealthConnectionStatus.NEVER_CONNECTED],
  ])('hands on %s as it is stored, so the settings can finish a connection', async (_name, stored, read) => {
    const uid = `stored-${crypto.randomUUID()}`;
    const { events, status } = connectors();
    await TestBed.inject(StorageService).set(`health_${uid}_status_`, stored, true);
    events.publish(CORE_EVENT_SESSION_DETAILS, session(uid));
    expect(await status.getConnectionStatus()).toBe(read);
    // False holds for every row, the stored "true" included: being connected takes the exact
    // "CONNECTED" value and not just a truthy one.
    expect(await status.isConnected()).toBe(false);
    const seen: (StoredHealthStatus | undefined)[] = [];
    status.connectionStatus().subscribe((value) => seen.push(value));
    await vi.waitFor(() => expect(seen).toEqual([read]));
  });
});

describe('HealthKitService.requestAuthorization', () => {
  // The columns after the name are: on a device, user declines, expected answer, expected status
  // afterwards and number of permission requests. In the declining row the method returns before
  // it sets a status, so the fresh user stays at "NEVER_CONNECTED".
  it.each([
    ['in a browser, sets "CONNECTED" without asking', false, false, true, HealthConnectionStatus.CONNECTED, 0],
    ['on a device, asks and then sets "CONNECTED"', true, false, true, HealthConnectionStatus.CONNECTED, 1],
    ['on a device whose user declines, keeps the status', true, true, false, HealthConnectionStatus.NEVER_CONNECTED, 1],
  ])('%s', async (_name, onDevice, refuse, answer, after, requests) => {
    const kit = new TestHealthKitAdapter();
    kit.onDevice = onDevice;
    kit.refuseAuthorization = refuse;
    const { events, status } = connectors(kit);
    events.publish(CORE_EVENT_SESSION_DETAILS, session(`kit-${crypto.randomUUID()}`));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(await TestBed.inject(HealthKitService).requestAuthorization()).toBe(answer);
    expect(await status.getConnectionStatus()).toBe(after);
    expect(kit.authorizationRequests).toHaveLength(requests);
    if (requests) {
      expect(kit.authorizationRequests[0]).toEqual({
        all: [''],
        read: ['workout', 'stepCount', 'weight'],
        write: [''],
      });
    }
    // The logged line is expected exactly when the user declines, so the refuse column serves as
    // the expected value too.
    expect(errors.mock.calls.some(([line]) => line === '[HealthKitService] Error getting Authorization:')).toBe(refuse);
  });
});

describe('the web fallbacks of the health plugins', () => {
  // Every call is wrapped in a function so that it runs inside its own test. Called directly in
  // the table, the plugins would reject while the tests are still being collected.
  it.each([
    ['GoogleFit', 'connectToGoogleFit', () => GoogleFit.connectToGoogleFit()],
    ['GoogleFit', 'isAllowed', () => GoogleFit.isAllowed()],
    [
      'GoogleFit',
      'getSteps',
      () => GoogleFit.getSteps({ startTime: '', endTime: '', timeUnit: 'MINUTES', bucketSize: 1 }),
    ],
    ['GoogleFit', 'getWeight', () => GoogleFit.getWeight({ startTime: '', endTime: '' })],
    [
      'GoogleFit',
      'getActivities',
      () => GoogleFit.getActivities({ startTime: '', endTime: '', timeUnit: 'MINUTES', bucketSize: 1 }),
    ],
    ['HealthKitPlugin', 'echo', () => HealthKit.echo({ value: 'x' })],
    ['HealthKitPlugin', 'isAvailable', () => HealthKit.isAvailable()],
    ['HealthKitPlugin', 'requestAuthorization', () => HealthKit.requestAuthorization({ all: [], read: [], write: [] })],
    ['HealthKitPlugin', 'getAuthorizationStatus', () => HealthKit.getAuthorizationStatus({ sampleName: 'stepCount' })],
    [
      'HealthKitPlugin',
      'getStatisticsCollection',
      () =>
        HealthKit.getStatisticsCollection({
          startDate: '',
          anchorDate: '',
          interval: { unit: 'hour', value: 1 },
          quantityTypeSampleName: 'stepCount',
        }),
    ],
    ['HealthKitPlugin', 'getBodyMassEntries', () => HealthKit.getBodyMassEntries({ startDate: '', endDate: '' })],
    ['HealthKitPlugin', 'getWorkouts', () => HealthKit.getWorkouts({ startDate: '', endDate: '' })],
  ])('%s.%s fails with "Method not implemented."', async (_plugin, _operation, call) => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    // The anchors demand the whole message; a plain string would also accept a longer message that
    // contains it.
    await expect(call()).rejects.toThrow(/^Method not implemented\.$/);
  });

  it('leaves the connectors without access in a browser: no connection, no run', async () => {
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { events, status } = connectors(
      new PluginHealthKitAdapter(HealthKit, false),
      new PluginGoogleFitAdapter(GoogleFit),
    );
    const uid = `web-${crypto.randomUUID()}`;
    events.publish(CORE_EVENT_SESSION_DETAILS, session(uid));
    // With a session and a stored "CONNECTED", the HealthKit run gets as far as the plugin, whose
    // error then comes out of getStepData. GoogleFit still answers false below, so its answer does
    // not rest on the stored status alone.
    await status.setConnectionStatus(HealthConnectionStatus.CONNECTED);
    const googleFit = TestBed.inject(GoogleFitService);
    expect(await googleFit.isConnected()).toBe(false);
    expect(await googleFit.requestAuthorization()).toBe(false);
    expect(await googleFit.getData()).toBe(false);
    await expect(TestBed.inject(HealthKitService).getStepData()).rejects.toThrow('Method not implemented.');
    // The run failed: no last-sync time was written.
    expect(await TestBed.inject(StorageService).get(`health_${uid}_lastTimeSynced_steps`)).toBeUndefined();
  });
});

describe('HealthService water documents', () => {
  // Signs in with a loaded database for the water tests. The health service is created before the
  // sign-in, and each test destroys the database it was given.
  async function app() {
    const started = await startSignedIn();
    const service = TestBed.inject(HealthService);
    await signInAndLoad(started);
    return { ...started, service, query: TestBed.inject(HealthQuery) };
  }

  // Months count from zero, so 5 is June and 2 is March. On 30 March 2025 the offset changes from
  // +01:00 to +02:00 and the day lasts 23 hours: adding 24 hours to its midnight would end at
  // 01:00 on the 31st.
  it.each([
    ['a summer day', new Date(2025, 5, 14, 15, 30), '2025-06-14T00:00:00+02:00', '2025-06-15T00:00:00+02:00'],
    [
      'the day the clocks go forward',
      new Date(2025, 2, 30, 12),
      '2025-03-30T00:00:00+01:00',
      '2025-03-31T00:00:00+02:00',
    ],
  ])('creates the document of %s from midnight to midnight', async (_name, date, start, end) => {
    const { service, db } = await app();
    const entry = service.createEntry(date);
    expect(entry._id).toMatch(new RegExp(`^item_${start.slice(0, 10)}_h_[0-9a-f]{5}$`));
    // The id ends in five hex digits not known beforehand, so it is compared with itself here and
    // checked by the pattern above.
    expect(entry).toEqual({ _id: entry._id, type: 'health', name: '', comment: '', time_start: start, time_end: end });
    await db.destroy(false);
  });

  it('shows the water at once, resolves once written, and changes only the amount of an existing day', async () => {
    const { service, query, db } = await app();
    // Not awaited yet, so the next lines see the entry in the query before the write is confirmed.
    const written = service.trackWater(0.5, new Date(2025, 5, 14, 9));
    const [created] = query.getAll();
    expect(created).toMatchObject({ drinking_amount: 0.5, time_start: '2025-06-14T00:00:00+02:00' });
    await written;
    const stored = await db.getDoc<HealthEntry>(created._id);
    expect(stored).toMatchObject({ drinking_amount: 0.5 });

    // The amount is the new total of the day and not an addition: 1.2 after 0.5 must give 1.2, not
    // 1.7.
    await service.trackWater(1.2, new Date(2025, 5, 14, 18), stored);
    const updated = await db.getDoc<HealthEntry>(created._id);
    expect(updated).toEqual({ ...stored, drinking_amount: 1.2, _rev: updated._rev });
    // A revision starting with 2 means the document was written exactly twice, once to create it
    // and once to change it.
    expect(updated._rev).toMatch(/^2-/);
    await db.destroy(false);
  });

  it('adds to the water another device wrote meanwhile instead of writing over it', async () => {
    const { service, db } = await app();
    await service.trackWater(1, new Date(2025, 5, 14, 9));
    const [existing] = TestBed.inject(HealthQuery).getAll();
    // The original method is bound before the spy replaces it, so the simulated write of the other
    // device does not run into the mock again.
    const putDoc = db.putDoc.bind(db);
    let raced = false;
    vi.spyOn(db, 'putDoc').mockImplementation(async (written) => {
      // Only the first write of this document is raced. A repeated attempt by the service goes
      // straight through, otherwise the test would never settle.
      if (written._id === existing._id && !raced) {
        raced = true;
        const held = await db.getDoc<HealthEntry>(existing._id);
        await putDoc({ ...held, drinking_amount: 1.5 });
      }
      return putDoc(written);
    });
    await service.trackWater(1.3, new Date(2025, 5, 14, 18), existing);
    expect(raced).toBe(true);
    // The user went from 1 to 1.3, which adds 0.3, while the other device had stored 1.5. The sum
    // is 1.8; writing over it would leave 1.3.
    expect((await db.getDoc<HealthEntry>(existing._id)).drinking_amount).toBe(1.8);
    await db.destroy(false);
  });

  it('adds to an amount another writer stored as a text', async () => {
    const { service, query, db } = await app();
    const day = { _id: 'item_2025-06-14_h_old', type: 'health', time_start: '2025-06-14T00:00:00+02:00' };
    await db.putDoc({ ...day, time_end: '2025-06-15T00:00:00+02:00', drinking_amount: '1.5' });
    service._handleChanges([await db.getDoc<HealthEntry>(day._id)]);
    await service.trackWater(1.8, new Date(2025, 5, 14, 18), query.getAll()[0]);
    // The strict comparison also requires a number: joining the text "1.5" with an added 0.3 would
    // give a text instead of 1.8.
    expect((await db.getDoc<HealthEntry>(day._id)).drinking_amount).toBe(1.8);
    await db.destroy(false);
  });

  it('counts the water of a day that two devices each began once, and writes to the first', async () => {
    const { service, query, db } = await app();
    // The amount is taken as unknown and cast, so a text can stand where the type promises a
    // number.
    const day = (id: string, drinking_amount: unknown) => ({
      _id: id,
      type: 'health' as const,
      time_start: '2025-06-14T00:00:00+02:00',
      time_end: '2025-06-15T00:00:00+02:00',
      drinking_amount: drinking_amount as number,
    });
    service._handleChanges([day('item_2025-06-14_h_aaaaa', 1), day('item_2025-06-14_h_bbbbb', '0.5')]);
    const water = await firstValueFrom(query.waterOfDay('2025-06-14T09:00:00+02:00'));
    // Both documents count, 1 plus "0.5" read as a number. The first one is handed out as the
    // entry, which is the document later changes go to.
    expect(water).toEqual({ entry: query.getAll()[0], entries: query.getAll(), litres: 1.5 });
    expect(await firstValueFrom(query.waterOfDay('2025-06-15T09:00:00+02:00'))).toEqual({ entries: [], litres: 0 });
    await db.destroy(false);
  });

  it('keeps the water of a day on that day after a journey west, and adds to it there', async () => {
    const { service, query, db } = await app();
    const day = { _id: 'item_2025-06-14_h_aaaaa', type: 'health' as const, drinking_amount: 1.5 };
    await db.putDoc({ ...day, time_start: '2025-06-14T00:00:00+02:00', time_end: '2025-06-15T00:00:00+02:00' });
    service._handleChanges([await db.getDoc<HealthEntry>(day._id)]);
    // Berlin's midnight is 18:00 of the day before in New York.
    travelTo('America/New_York');
    // The time is written with the offset of the current zone, so after the journey these queries
    // carry New York's -04:00.
    const water = (date: Date) => firstValueFrom(query.waterOfDay(formatISO(date)));
    // 20:00 on 13 June in New York is 02:00 on 14 June in Berlin, inside the document's time span.
    // Zero litres shows that the day is matched by its written date and not by the instant.
    expect((await water(new Date(2025, 5, 13, 20))).litres).toBe(0);
    const shown = await water(new Date(2025, 5, 14, 9));
    expect(shown.litres).toBe(1.5);
    expect(await firstValueFrom(query.getByDate(formatISO(new Date(2025, 5, 14, 9))))).toBe(shown.entry);
    await service.trackWater(2, new Date(2025, 5, 14, 9), shown.entry);
    // One document with the old id proves that the water was added to the existing day and no
    // second document was begun for it.
    expect(query.getAll().map((entry) => [entry._id, entry.drinking_amount])).toEqual([[day._id, 2]]);
    await db.destroy(false);
  });

  it('rejects when the write fails', async () => {
    const { service, query, db } = await app();
    installWriteFailures(db).failNextWrite('health');
    await expect(service.trackWater(0.3, new Date(2025, 5, 14))).rejects.toMatchObject({ name: 'test_write_failure' });
    // The entry is shown before it is written, so an empty query means that the failed one was
    // taken out again.
    expect(query.getAll()).toEqual([]);
    await db.destroy(false);
  });
});
