/*
 * Runs the local database service against a real development server, with in-memory databases
 * standing in for the device's storage. `start` builds a fresh injector over a factory; handing
 * the same factory to a second `start` is how an app restart on the same device is played. A test
 * then publishes a session through the core events and waits on `isReady` for the first load,
 * `initSync` for the start of the live replication and `isSynced` for its first pause. Faults are
 * injected at three levels: the database handles, the fetch function of the remote database, and
 * the HTTP interceptors.
 */
import {
  HTTP_INTERCEPTORS,
  HttpEvent,
  HttpHandler,
  HttpInterceptor,
  HttpRequest,
  provideHttpClient,
  withInterceptorsFromDi,
} from '@angular/common/http';
import { Provider } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import type PouchDB from 'pouchdb-browser';
import { NEVER, Observable, Subject, finalize, firstValueFrom } from 'rxjs';
import { AlertService } from '@records/alert/alert.service';
import { AlertStore } from '@records/alert/alert.store';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { createTestUser, devServer, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { provideTestTranslations } from '../../../testing/translate';
import { ApiUrlService } from '../api/api-url.service';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { AuthService } from '../auth/auth.service';
import { LogoutService } from '../auth/logout.service';
import { SESSION_SERVICES, SessionServicesStart } from '../auth/session-services';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { REPLICATION_REQUEST_TIMEOUT_MS, SERVER_ANSWER_TIMEOUT_MS } from '../http/request-timeouts';
import { AppReloader } from '../platform/app-reloader';
import { AppStateService } from '../platform/app-state.service';
import { MemorySecureStorage, SecureStorage } from '../platform/secure-storage';
import { DocType, RecordDoc } from './doc-type';
import {
  INITIAL_SYNC_MAX_WAIT_MS,
  LocalDatabaseService,
  PREFETCH_DOC_TYPES,
  REPLICATION_BATCH_SIZE,
  SyncEvent,
} from './local-database.service';
import { HELD_DATABASE_KEY } from './held-database';
import { FetchFunction, PouchFactory } from './pouch-factory';

/**
 * What one app start hands to a test. The three records are filled by subscriptions made before
 * the service is initialised, so they cover the whole start. `seen` joins the batches of a type in
 * order of arrival: a document that changed twice is in it once per revision, and empty batches
 * leave no trace.
 */
interface Setup {
  db: LocalDatabaseService;
  events: CoreEvents;
  factory: MemoryPouchFactory;
  appState: Subject<boolean>;
  logouts: unknown[];
  seen: (type: DocType) => RecordDoc[];
  syncEvents: SyncEvent[];
}

/** In-memory device databases whose handles the test can reach, and whose remote transport can fail. */
class ReachableFactory extends MemoryPouchFactory {
  /**
   * In the order of opening, so the last entry is the newest handle. Tests patch or spy on these
   * very objects, which works because the service gets the same ones.
   */
  readonly locals: PouchDB.Database[] = [];
  /** Answers the next requests whose address matches with this reply instead of sending them; status 0 fails them as a lost connection does. */
  private failing?: { match: RegExp; times: number; status: number; body: unknown };

  /**
   * Replaces a rule set before, as there is room for one only. Requests that do not match neither
   * use up `times` nor fail.
   */
  failNext(match: RegExp, status: number, body: unknown, times = 1): void {
    this.failing = { match, times, status, body };
  }

  /**
   * Is 0 before a rule is set as well as after it is used up, so a test that waits for 0 must call
   * `failNext` first; then 0 proves that the failure has been met.
   */
  failuresLeft(): number {
    return this.failing?.times ?? 0;
  }

  /** Holds the next request whose address matches until the returned function lets it go. */
  holdNext(match: RegExp): () => void {
    // A promise runs its executor at once, so `release` is set before the function returns it,
    // which the compiler cannot see.
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    this.holding = { match, released };
    return release;
  }

  /**
   * Holds one rule at a time; the first matching request takes it away.
   */
  private holding?: { match: RegExp; released: Promise<void> };

  /** Makes every read of the local databases fail, as storage the web view refuses does. */
  refuseReads = false;
  /** Makes every read of the local databases go unanswered, as storage that hangs in the web view does. */
  hangReads = false;
  /** Makes the database library fail to load, as a chunk that cannot be fetched does. */
  failLoad = false;
  /** Makes opening a local database throw, as the library does in a web view that offers it no storage. */
  noStorage = false;

  /**
   * The flag is read at each call, so a test that clears it lets the next attempt load the
   * library.
   */
  override load(): Promise<void> {
    return this.failLoad ? Promise.reject(new Error('chunk not loaded')) : super.load();
  }

  override local(name: string): PouchDB.Database {
    // Thrown synchronously and before anything is opened, so a refused database does not show up
    // in `locals`.
    if (this.noStorage) {
      throw new Error('Invalid Adapter: undefined');
    }
    const db = super.local(name);
    this.locals.push(db);
    // The flags are looked at inside the replacement, on each read, so a test can switch them on a
    // handle that is already open. When both are set, hanging wins over refusing.
    for (const method of ['get', 'allDocs'] as const) {
      // The original method is taken and bound before the handle's own is overwritten; looked up
      // later, it would be the replacement calling itself.
      const read = (db[method] as (...args: unknown[]) => Promise<unknown>).bind(db);
      (db as unknown as Record<string, unknown>)[method] = (...args: unknown[]) =>
        this.hangReads
          ? new Promise(() => undefined)
          : this.refuseReads
            ? Promise.reject(Object.assign(new Error('refused'), { status: 500, name: 'indexed_db_went_bad' }))
            : read(...args);
    }
    return db;
  }

  /**
   * Wraps the fetch function the service supplies, so every request of the library to the server
   * passes here first. A hold is checked before a failure, and a held request goes straight to the
   * server once released, past any failure rule.
   */
  override remote(url: string, fetch: FetchFunction): PouchDB.Database {
    return super.remote(url, (input, init) => {
      const address = typeof input === 'string' ? input : input.url;
      const holding = this.holding;
      if (holding?.match.test(address)) {
        // Taken off before the wait, so a retry to the same address gets through while the first
        // request still hangs.
        this.holding = undefined;
        return holding.released.then(() => fetch(input, init));
      }
      const failing = this.failing;
      if (failing && failing.times > 0 && failing.match.test(address)) {
        // Counted down per matching request: with `times` 2, the first two get the reply and the
        // third goes to the server.
        failing.times--;
        if (failing.status === 0) {
          // A `TypeError` is what fetch rejects with when no connection comes about; an HTTP error
          // status would arrive as a normal response instead.
          return Promise.reject(new TypeError('Failed to fetch'));
        }
        // Built anew for each request, because the body of a response can be read only once.
        return Promise.resolve(
          new Response(JSON.stringify(failing.body), {
            status: failing.status,
            headers: { 'content-type': 'application/json' },
          }),
        );
      }
      return fetch(input, init);
    });
  }
}

/**
 * The server as the app's HTTP client meets it: requests whose method and address ("PUT https://…") match
 * `unanswered` are taken and never answered, the first `times` of them; every request stays listed in `open` until
 * it ends or is given up.
 */
class ServerThatHolds implements HttpInterceptor {
  /**
   * Holds decoded addresses without the method, so two requests to one address at the same time
   * share an entry.
   */
  readonly open = new Set<string>();
  held = 0;

  constructor(
    private readonly unanswered?: RegExp,
    private times = 1,
  ) {}

  /**
   * Decodes the address first, so a pattern can be written with a plain `$` in the database name,
   * whether or not the request encodes it.
   */
  intercept(req: HttpRequest<unknown>, next: HttpHandler): Observable<HttpEvent<unknown>> {
    const url = decodeURIComponent(req.url);
    // Without a pattern the optional call gives undefined, hence false: such an instance holds
    // nothing and merely lists what is open.
    const hold = this.times > 0 && !!this.unanswered?.test(`${req.method} ${url}`);
    if (hold) {
      this.times--;
      this.held++;
    }
    this.open.add(url);
    // `NEVER` neither emits nor completes, so a held request ends only when its caller
    // unsubscribes. `finalize` runs on that too, as well as on completion and error, which is what
    // clears the entry in each case.
    return (hold ? NEVER : next.handle(req)).pipe(finalize(() => this.open.delete(url)));
  }

  /**
   * Provides this instance rather than its class, so the test can read `open` and `held`. It is a
   * multi provider and thus joins the authentication interceptor instead of replacing it.
   */
  get provider(): Provider {
    return { provide: HTTP_INTERCEPTORS, useValue: this, multi: true };
  }
}

/**
 * Services created by the current test, for the clean-up after it. A test with several starts
 * leaves several here.
 */
const started: LocalDatabaseService[] = [];

/** One app start: fresh services over the given in-memory device databases. */
async function start(factory: MemoryPouchFactory = new ReachableFactory(), providers: Provider[] = []): Promise<Setup> {
  // Lets a test configure a second app start. The previous injector is destroyed with this, so
  // `TestBed.inject` gives the services of the latest start from here on.
  TestBed.resetTestingModule();
  const appState = new Subject<boolean>();
  // The secure storage is new at each start while the factory may be an old one: databases survive
  // a restart here, a stored session does not, and tests publish the session by hand. The caller's
  // providers come last, so they win over a default for the same token.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideIonicAngular({}),
      provideTestTranslations(),
      { provide: PouchFactory, useValue: factory },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      { provide: AppReloader, useValue: { reload: vi.fn() } },
      { provide: AppStateService, useValue: { changes$: appState.asObservable() } },
      ...providers,
    ],
  });
  // The environment and the addresses are set before the database service is created, so it finds
  // them in place.
  TestBed.inject(EnvironmentService).init({ logoutAfterInactivityMinutes: 30 } as never, {
    version: '1',
    buildNumber: '1',
  });
  TestBed.inject(ApiUrlService).init(devServer().apiUrl, devServer().dbUrl);
  const db = TestBed.inject(LocalDatabaseService);
  started.push(db);
  const events = TestBed.inject(CoreEvents);
  const seenByType = new Map<string, RecordDoc[]>();
  // Subscribed for all types before `init`, so that a first load going out early is recorded as
  // well.
  for (const type of Object.values(DocType)) {
    db.changes(type).subscribe((batch) => seenByType.set(type, [...(seenByType.get(type) ?? []), ...batch]));
  }
  const syncEvents: SyncEvent[] = [];
  db.syncEvents.subscribe((event) => syncEvents.push(event));
  const logouts: unknown[] = [];
  // Falsy values of the event are dropped, so the length of the list is the number of logouts.
  events.subscribe(CORE_EVENT_LOGOUT, (v) => v && logouts.push(v));
  // Comes last on purpose: the subscriptions above must stand before the service begins its work.
  await db.init(devServer().dbUrl);
  return { db, events, factory, appState, logouts, seen: (t) => seenByType.get(t) ?? [], syncEvents };
}

/** A start with the user's session whose live replication has caught up; the offline periods log errors. */
async function startReplicating(user: TestUser): Promise<Setup> {
  const setup = await start();
  setup.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
  await setup.db.initSync();
  await setup.db.isSynced();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  return setup;
}

/**
 * The pattern has the global flag because an id can contain several dashes, and the name must keep
 * none of them.
 */
const userDb = (uid: string) => 'vy$' + uid.replace(/-/g, '');
/**
 * The filter in the query sets the first download apart: the live replication reads the same
 * `_changes` address without one. The path is decoded because the `$` of the database name may
 * arrive encoded.
 */
const prefetchRequests = async (uid: string) =>
  (await serverControl.dbRequests()).filter(
    (r) => decodeURIComponent(r.path).startsWith(`/${userDb(uid)}/_changes`) && r.query['filter'],
  );

describe('LocalDatabaseService', () => {
  let user: TestUser;
  // A user of its own for each test keeps server documents and databases apart. The request log is
  // cleared after the user is created, so counts start with what the test does.
  beforeEach(async () => {
    user = await createTestUser({ session: 'long' });
    await serverControl.clearDbRequests();
  });
  // Puts the server back online first, since a test that failed midway may have left the user cut
  // off.
  afterEach(async () => {
    await serverControl.offline(false, user.user_uid);
    // `splice(0)` empties the list while handing its entries over, so no service is destroyed a
    // second time after a later test.
    for (const db of started.splice(0)) {
      await db.destroy(false);
    }
  });

  it('names the databases after the user, without credentials in the remote address', async () => {
    const { db } = await start();
    // A short id makes the expected name easy to check: `1a2b-3c` loses its dash and gets the
    // prefix, giving `vy$1a2b3c`.
    const session = { ...user.session!, user_uid: '1a2b-3c' };
    expect(db.getRemoteDatabaseUrl(session)).toBe(`${devServer().dbUrl}/vy$1a2b3c`);
    expect(db.getRemoteDatabaseUrl(session)).not.toContain(user.session!.token);
  });

  it('prefetches the eight types once on a device without the user document, and not after a restart', async () => {
    const a = await start();
    a.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await a.db.isReady();
    const first = await prefetchRequests(user.user_uid);
    // One filtered replication from the start; it pages until the filter has nothing more.
    expect(first.filter((r) => r.query['since'] === '0')).toHaveLength(1);
    expect(first[0].query).toMatchObject({ filter: 'prefetchDocs/docTypes', types: PREFETCH_DOC_TYPES.join(',') });
    // One opening in all: the first download writes into the same database that is then loaded,
    // not into a second one.
    expect(a.factory.opened).toEqual([`db_${user.user_uid}`]);
    expect(a.seen(DocType.user).map((d) => d._id)).toEqual(['user']);

    // The same factory, so the user document from the first start is still on the device, which is
    // what should spare the download.
    const b = await start(a.factory);
    b.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await b.db.isReady();
    // The log has not been cleared in between, so an unchanged total means that the second start
    // sent no filtered request. The number of pages is not fixed, which is why it is compared with
    // the first count and not with a constant.
    expect(await prefetchRequests(user.user_uid)).toHaveLength(first.length);
    expect(b.seen(DocType.user).map((d) => d['email'])).toEqual([user.email]);
  });

  it('delivers the first load as one batch per type and reads the local documents', async () => {
    const a = await start();
    a.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await a.db.isReady();
    for (const id of ['m1', 'm2', 'm3']) {
      await a.db.putDoc({ _id: id, type: 'meal' });
    }
    // Documents under `_local/` are neither listed by `allDocs` nor replicated, so this one
    // reaches its subscribers only through a read of its own.
    await a.db.putDoc({ _id: '_local/localGuide', type: 'localGuide', guides: [] });
    // Kept batch by batch, because `seen` joins the batches and would hide how they were cut.
    const batches: RecordDoc[][] = [];
    const b = await start(a.factory);
    b.db.changes(DocType.meal).subscribe((batch) => batches.push(batch));
    b.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await b.db.isReady();
    // The empty batch is what a subscriber gets before the load; the three documents then come
    // together, in the order of their ids. Three batches of one document each would fail here.
    expect(batches.map((batch) => batch.map((d) => d._id))).toEqual([[], ['m1', 'm2', 'm3']]);
    expect(b.seen(DocType.localGuide).map((d) => d._id)).toEqual(['_local/localGuide']);
  });

  it('opens its first load once the services of the session stand, so what they subscribe gets it as it goes out', async () => {
    const a = await start();
    a.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await a.db.isReady();
    await a.db.putDoc({ _id: 'm1', type: 'meal' });
    // The loader's promise stays pending until the test calls `release`, which freezes the sign-in
    // at the point where the session's services are still being loaded.
    let release!: (start: SessionServicesStart) => void;
    const load = vi.fn(() => new Promise<SessionServicesStart>((resolve) => (release = resolve)));
    const b = await start(a.factory, [{ provide: SESSION_SERVICES, useValue: load }]);
    let ready = false;
    b.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    void b.db.isReady().then(() => (ready = true));
    await waitFor(() => load.mock.calls.length === 1);
    // Nothing announces that something has not happened, so a short real wait gives a load that is
    // too early the time to show itself.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(ready).toBe(false);
    const batches: string[][] = [];
    // The promise resolves to a start function that the service has to call itself. The
    // subscription inside it stands for a record service that comes into being with the session.
    release(() => {
      b.db.changes(DocType.meal).subscribe((batch) => batches.push(batch.map((d) => d._id)));
    });
    await b.db.isReady();
    // Subscribed before the first load: an empty start, then the load itself, not a second read of the database.
    expect(batches).toEqual([[], ['m1']]);
    // A renewed session starts nothing twice.
    b.events.publish(CORE_EVENT_SESSION_DETAILS, { ...user.session! });
    await b.db.isReady();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('replicates live both ways and dispatches by type, deletions at the next pause', async () => {
    const { db, events, seen, logouts } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();

    await serverControl.putDoc(user.user_uid, { _id: 'item_2024-05-01_m_aaaaa', type: 'meal', name: 'Porridge' });
    // Written before the alert, so once the alert has come through, this document has had its turn
    // too and the check for its absence below is not made too early.
    await serverControl.putDoc(user.user_uid, { _id: '_design/other', views: {} });
    // Stored without a type, yet the alert subscribers are expected to get it, with `type:
    // 'alert'` filled in.
    await serverControl.putDoc(user.user_uid, { _id: 'alert_old', done: false, text: 'Hinweis' });
    await waitFor(() => seen(DocType.alert).length > 0 && seen(DocType.meal).length > 0);
    expect(seen(DocType.meal).map((d) => d['name'])).toEqual(['Porridge']);
    expect(seen(DocType.alert)).toEqual([expect.objectContaining({ _id: 'alert_old', type: 'alert' })]);
    const everything = Object.values(DocType).flatMap((t) => seen(t));
    expect(everything.some((d) => d._id.startsWith('_design/'))).toBe(false);

    await serverControl.deleteDoc(user.user_uid, 'item_2024-05-01_m_aaaaa');
    await waitFor(() => seen(DocType.meal).some((d) => d._deleted));
    // The type has to be on the deletion, since subscribers are served by type and the meals would
    // otherwise not learn of it. The other fields are gone, and the revision is the second because
    // the document was written once before.
    expect(seen(DocType.meal).at(-1)).toEqual({
      _id: 'item_2024-05-01_m_aaaaa',
      _rev: expect.stringMatching(/^2-/),
      _deleted: true,
      type: 'meal',
    });

    await db.putDoc({ _id: 'item_2024-05-02_f_bbbbb', type: 'feeling', intensity: 3 });
    // A document not there yet makes the read fail; turning that into undefined lets `waitFor` ask
    // again instead of failing the test.
    await waitFor(() => serverControl.getDoc(user.user_uid, 'item_2024-05-02_f_bbbbb').catch(() => undefined));
    expect(logouts).toEqual([]);
  });

  it('hands on a deletion whose previous revision the device never received, with the type of one it holds', async () => {
    const { db, seen } = await startReplicating(user);
    const id = 'item_2024-05-04_m_ddddd';
    await serverControl.putDoc(user.user_uid, { _id: id, type: 'meal', name: 'Porridge' });
    // The device must hold the first revision before the connection goes, as that is the one the
    // type of the deletion is taken from.
    await waitFor(() => seen(DocType.meal).some((d) => d._id === id));
    await serverControl.offline(true, user.user_uid);
    // Changed, then deleted, while the device was away: only the deletion comes to it.
    await serverControl.putDoc(user.user_uid, { _id: id, type: 'meal', name: 'Porridge', results: { score: 3 } });
    await serverControl.deleteDoc(user.user_uid, id);
    await serverControl.offline(false, user.user_uid);
    const deletion = await waitFor(() => seen(DocType.meal).find((d) => d._id === id && d._deleted), 15_000);
    // The third revision shows that the gap was real: 1 is the meal the device holds, 2 the change
    // it missed, 3 the deletion.
    expect(deletion).toEqual({ _id: id, _rev: expect.stringMatching(/^3-/), _deleted: true, type: 'meal' });
    // Caught up again before the test ends, so no request of the retries is still on its way.
    await waitFor(() => db.replicationState === 'paused', 15_000);
  });

  it('goes on replicating without an unhandled error when reading the server database after a pulled batch fails', async () => {
    const { db, factory, seen } = await startReplicating(user);
    // A rejection that nobody handles reaches no `catch` in the test, so it has to be collected at
    // the process. The listener is set before the failure is provoked.
    const failures: unknown[] = [];
    const record = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', record);
    try {
      // Only the read of the database itself, which the library makes after every pulled batch.
      (factory as ReachableFactory).failNext(/\/vy(\$|%24)[0-9a-f]+\/?$/, 0, undefined);
      // A pulled batch is needed to trigger the read that fails; without a new document on the
      // server the rule would stay unused.
      await serverControl.putDoc(user.user_uid, { _id: 'item_2024-05-06_m_fffff', type: 'meal' });
      await waitFor(() => (factory as ReachableFactory).failuresLeft() === 0, 10_000);
      // The second document is the proof that replication goes on: it can arrive only if the pull
      // survived the failed read after the first.
      await serverControl.putDoc(user.user_uid, { _id: 'item_2024-05-06_m_ggggg', type: 'meal' });
      await waitFor(() => seen(DocType.meal).some((d) => d._id === 'item_2024-05-06_m_ggggg'), 10_000);
      await waitFor(() => db.replicationState === 'paused', 10_000);
      // A rejection nobody handled is reported once the queue of the turn it failed in has run.
      await new Promise((resolve) => setTimeout(resolve, 0));
      expect(failures).toEqual([]);
    } finally {
      // Taken off even when an expectation fails, so the listener does not collect rejections of
      // later tests.
      process.off('unhandledRejection', record);
    }
  });

  it('on a new device is synced only once the first pull has passed, also when the push pauses first', async () => {
    // Put on the server before the device first starts, so that only a pull from the beginning can
    // bring everything there is.
    await serverControl.putDoc(user.user_uid, { _id: 'item_2024-05-07_m_hhhhh', type: 'meal', name: 'Linsen' });
    const setup = await start();
    setup.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await setup.db.isReady();
    expect(setup.db.isNewDevice()).toBe(true);
    // The pull's first pass over the whole database is slow; the push has nothing to send and pauses at once.
    const release = (setup.factory as ReachableFactory).holdNext(/\/_changes\?style=all_docs&since=0&/);
    // Watched from before the replication starts, so a promise that resolves at the wrong pause
    // cannot go unnoticed.
    let synced = false;
    void setup.db.isSynced().then(() => (synced = true));
    await setup.db.initSync();
    // The push asks `_revs_diff` which revisions the server lacks. Once that request is in the
    // log, the push has done its check while the pull is still being held.
    await waitFor(() =>
      (serverControl.dbRequests() as Promise<{ path: string }[]>).then((requests) =>
        requests.some((r) => decodeURIComponent(r.path).endsWith('/_revs_diff')),
      ),
    );
    // Leaves the push time to report its pause after the request. If that pause counted as synced,
    // it would show in the next two lines.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(synced).toBe(false);
    expect(setup.db.replicationState).not.toBe('paused');
    release();
    await setup.db.isSynced();
    expect(setup.seen(DocType.meal).map((d) => d._id)).toContain('item_2024-05-07_m_hhhhh');
  });

  it('counts a device as new until its first replication has caught up, also across starts', async () => {
    const factory = new ReachableFactory();
    // Waits for the first load only and leaves `initSync` to the caller, so a start can end before
    // any live replication has run.
    const startsOnDevice = async () => {
      const setup = await start(factory);
      setup.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      await setup.db.isReady();
      return setup;
    };
    // Closed after the prefetch, before the first replication: the user document is there, the diary is not.
    const first = await startsOnDevice();
    expect(first.db.isNewDevice()).toBe(true);
    // Closes the service but leaves the data in the factory's database, as the next start on the
    // same device needs it.
    await first.db.destroy(false);
    const second = await startsOnDevice();
    expect(second.db.isNewDevice()).toBe(true);
    await second.db.initSync();
    await waitFor(() => second.db.replicationState === 'paused' || undefined, 10_000);
    // The paused state may be seen before the marker document is stored. Closing in between would
    // make the third start count as new, so the test waits for the document itself, read through
    // the handle the second start opened.
    await waitFor(
      () =>
        factory.locals
          .at(-1)!
          .get('_local/caughtUp')
          .catch(() => undefined),
      10_000,
    );
    await second.db.destroy(false);
    const third = await startsOnDevice();
    expect(third.db.isNewDevice()).toBe(false);
  });

  it('deletes with a tombstone that keeps only id, revision and type', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    const put = await db.putDoc({ _id: 'w1', type: 'weight', weight: 72.5 });
    // The whole document is handed in, weight included, so the check of the tombstone below shows
    // that the value is really dropped and not merely absent from the input.
    await db.removeDoc({ _id: 'w1', _rev: put.rev, type: 'weight', weight: 72.5 });
    await db.initSync();
    await db.isSynced();
    const remote = await waitFor(() =>
      fetch(`${devServer().dbUrl}/${encodeURIComponent('vy$' + user.user_uid.replace(/-/g, ''))}/w1?rev=2-${''}`, {
        headers: { authorization: 'Basic ' + btoa(`${user.session!.token}:${user.session!.password}`) },
      }).then(() => serverControl.listDocs(user.user_uid)),
    );
    expect(remote.some((d) => d['_id'] === 'w1')).toBe(false);
    const local = TestBed.inject(PouchFactory).local(`db_${user.user_uid}`);
    // A plain `get` answers "not found" for a deleted document. With `open_revs: 'all'` the
    // database returns the end of each branch, deletions among them, each wrapped in `ok`.
    const [tombstone] = (await local.get('w1', { open_revs: 'all' })) as { ok: RecordDoc }[];
    expect(tombstone.ok).toEqual({ _id: 'w1', _rev: expect.stringMatching(/^2-/), _deleted: true, type: 'weight' });
  });

  it('signals the replication started with the overlay until its first pause, and a second call starts nothing', async () => {
    const { db, events, syncEvents } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    let syncedEarly = false;
    // Asked before any replication exists: the promise must wait for one, and must not take the
    // finished first load for a sync.
    void db.isSynced().then(() => (syncedEarly = true));
    await db.isReady();
    expect(syncedEarly).toBe(false);
    expect(db.replicationState).toBe('stopped');
    await db.initSync(true);
    expect(db.isSyncingInitially.getValue()).toBe(true);
    expect(syncEvents).toEqual([{ type: 'initialSyncStarted' }]);
    // Called while the first replication is still under way. A second one would announce itself
    // with another `initialSyncStarted`, which the exact list below rules out.
    await db.initSync(true);
    await db.isSynced();
    expect(syncEvents).toEqual([{ type: 'initialSyncStarted' }, { type: 'initialSyncEnded', caughtUp: true }]);
    expect(db.isSyncingInitially.getValue()).toBe(false);
    expect(db.replicationState).toBe('paused');
    expect(syncedEarly).toBe(true);
  });

  it('reports a first replication that paused at an error as not caught up, and retries it', async () => {
    const { db, events, syncEvents } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Cut off only after the first load, so the failure hits the replication and not the first
    // download.
    await serverControl.offline(true, user.user_uid);
    await db.initSync(true);
    // The two events are the start and the end of the overlay: it has to end although nothing was
    // replicated, or the user would be stuck behind it.
    await waitFor(() => syncEvents.length === 2, 10_000);
    expect(syncEvents).toEqual([{ type: 'initialSyncStarted' }, { type: 'initialSyncEnded', caughtUp: false }]);
    expect(db.replicationState).toBe('retrying');
    expect(db.isSyncingInitially.getValue()).toBe(false);
    await serverControl.offline(false, user.user_uid);
    // The same replication gets through later without being started again by the test. The list
    // still has two entries then: catching up late does not end the overlay a second time.
    await waitFor(() => db.replicationState === 'paused', 15_000);
    expect(syncEvents).toHaveLength(2);
  });

  it('takes the overlay of a first replication away when the server does not answer, and goes on replicating', async () => {
    const factory = new ReachableFactory();
    const { db, events, syncEvents } = await start(factory);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    // Set after the first load, so the request it catches belongs to the live replication.
    const release = factory.holdNext(/_changes/);
    // Only the timeouts are faked, and only from here on, so the wait of the overlay runs on the
    // test's clock while the database and the network keep working.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await db.initSync(true);
      // One millisecond short of the bound the overlay must still stand, and with the next one it
      // must go. The two steps pin the wait exactly instead of merely showing that it ends at some
      // time.
      await vi.advanceTimersByTimeAsync(INITIAL_SYNC_MAX_WAIT_MS - 1);
      expect(db.isSyncingInitially.getValue()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(syncEvents).toEqual([{ type: 'initialSyncStarted' }, { type: 'initialSyncEnded', caughtUp: false }]);
      expect(db.isSyncingInitially.getValue()).toBe(false);
    } finally {
      vi.useRealTimers();
    }
    release();
    // Resolves only because the replication outlived the overlay: the held request is answered
    // now, and the catching up goes on from there.
    await db.isSynced();
    expect(db.replicationState).toBe('paused');
    expect(syncEvents).toHaveLength(2);
  });

  it('gives up a replication request the server never answers as a lost connection, so it pauses and retries', async () => {
    // The live replication's first read of the changes: neither the first download nor the live feed.
    const server = new ServerThatHolds(/\/_changes\?(?!.*(feed=longpoll|filter=))/);
    const { db, events } = await start(new ReachableFactory(), [server.provider]);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let synced = false;
    void db.isSynced().then(() => (synced = true));
    // Only the bounds of the requests run on the fake clock; the replication's back-off keeps real time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await db.initSync();
      // Real waits, which leave the fake clock where it is.
      await waitFor(() => server.held === 1);
      // Started once the request is known to be held, so its bound has begun to run. One
      // millisecond before the end nothing may have been given up.
      await vi.advanceTimersByTimeAsync(REPLICATION_REQUEST_TIMEOUT_MS - 1);
      expect(synced).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      await waitFor(() => synced);
    } finally {
      vi.useRealTimers();
    }
    // Being synced means here that a first pause has come, and an error brings one too. The state
    // tells the two apart: `retrying` now, `paused` after the retry has worked.
    expect(db.replicationState).toBe('retrying');
    await waitFor(() => db.replicationState === 'paused', 10_000);
    expect(await firstValueFrom(db.caughtUp$)).toBe(true);
  });

  it('keeps the live feed open however long the server holds it without a change', async () => {
    // Without a pattern it holds nothing back; it serves to watch which requests are open.
    const server = new ServerThatHolds();
    const { db, events } = await start(new ReachableFactory(), [server.provider]);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    // Spread into an array on each call, so every check looks at the requests open at that moment.
    const longPolls = () => [...server.open].filter((url) => url.includes('feed=longpoll'));
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      await db.initSync();
      await db.isSynced();
      await waitFor(() => longPolls().length === 1);
      const [feed] = longPolls();
      // Ten times the bound that ends an ordinary replication request. The change feed waits for
      // something to happen, so silence on it is normal and must not count as a lost connection.
      await vi.advanceTimersByTimeAsync(10 * REPLICATION_REQUEST_TIMEOUT_MS);
      expect(longPolls()).toEqual([feed]);
    } finally {
      vi.useRealTimers();
    }
    // A feed given up as a lost connection would have put the replication into its retry state
    // instead.
    expect(db.replicationState).toBe('paused');
  });

  it('bounds each overlay by its own wait: a first replication that ended leaves no bound to close the next one', async () => {
    const factory = new ReachableFactory();
    const { db, events, syncEvents } = await start(factory);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The fake clock moves only where the test moves it, so a slow machine cannot use up the wait early.
    const realTimeout = setTimeout;
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Starts as a function that does nothing, so the `finally` block can call it even if a step
    // fails before a request is held.
    let release = () => undefined as void;
    try {
      await db.initSync(true);
      await db.isSynced();
      // The replication ends at an error after which it does not retry; the next sign-in step shows the overlay anew.
      factory.failNext(/\/_changes\?/, 403, { error: 'forbidden', reason: 'refused in front of the database' });
      // A new document makes the server answer the waiting change feed. The library then asks for
      // the next changes, and that request meets the prepared 403.
      await serverControl.putDoc(user.user_uid, { _id: 'ends-it', type: 'sleep' });
      // Polls on real time: the faked `setTimeout` would never fire by itself, and moving the fake
      // clock here would use up the wait this test measures.
      for (const begun = performance.now(); db.replicationState !== 'failed';) {
        expect(performance.now() - begun).toBeLessThan(10_000);
        await new Promise((resolve) => realTimeout(resolve, 10));
      }
      // The next overlay starts later, so a bound left from the first one would fire within the next one's wait.
      await vi.advanceTimersByTimeAsync(1_000);
      // Holds the first read of the new replication, so that its overlay can end through its bound
      // only.
      release = factory.holdNext(/_changes/);
      await db.initSync(true);
      // Emptied in place, because the subscription keeps pushing into this very array.
      syncEvents.length = 0;
      // The first overlay began at 0 on the fake clock and this one at 1000. A bound left from the
      // first would fire 1000 ms before this one's end, and the overlay would already be gone at
      // the check one millisecond before it.
      await vi.advanceTimersByTimeAsync(INITIAL_SYNC_MAX_WAIT_MS - 1);
      expect(db.isSyncingInitially.getValue()).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(syncEvents).toEqual([{ type: 'initialSyncEnded', caughtUp: false }]);
    } finally {
      vi.useRealTimers();
      release();
    }
  });

  it('ends the session when the server revokes it, and when another user database is asked for', async () => {
    const a = await start();
    a.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await a.db.initSync();
    await a.db.isSynced();
    await serverControl.revokeSessions(user.user_uid);
    // The revoked session comes to light with the next request. The new document ends the waiting
    // change feed and so brings that request about.
    await serverControl.putDoc(user.user_uid, { _id: 'x', type: 'meal' });
    await waitFor(() => a.logouts.length > 0, 10_000);
    expect(a.logouts).toEqual([true]);

    const other = await createTestUser();
    const me = await createTestUser();
    const b = await start();
    b.events.publish(CORE_EVENT_SESSION_DETAILS, me.session);
    await b.db.isReady();
    expect(b.logouts).toEqual([]);
    // The address belongs to the other user's database while the session signed in is that of
    // `me`, so the server refuses the read with 403.
    const foreign = b.db.getRemoteDatabase(b.db.getRemoteDatabaseUrl(other.session!));
    await expect(foreign.get('user')).rejects.toMatchObject({ status: 403 });
    // The list was still empty before the foreign read, so this one logout comes from the 403.
    expect(b.logouts).toEqual([true]);
  });

  it('rebuilds a local database that stopped answering, keeping its data and restarting without overlay', async () => {
    const s = await start();
    s.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await s.db.initSync();
    await s.db.isSynced();
    await s.db.putDoc({ _id: 'kept', type: 'sleep' });
    // A return to the foreground with a database that answers must leave it as it is. This is the
    // counterpart to the broken case below.
    s.appState.next(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.factory.opened).toHaveLength(1);

    // Set before the return to the foreground, which is when the service checks on its database.
    s.factory.breakInfo = true;
    s.appState.next(true);
    await waitFor(() => s.factory.opened.length === 2);
    // Cleared as soon as the second opening is seen, so the rebuilt database is not taken for
    // broken as well.
    s.factory.breakInfo = false;
    await s.db.isReady();
    await s.db.isSynced();
    expect((await s.db.getDoc('kept'))._id).toBe('kept');
    // Neither the replication started by the test nor the one after the rebuild asked for the
    // overlay, so no event of it may appear.
    expect(s.syncEvents).toEqual([]);
  });

  it('reports a device database that cannot be read instead of loading it as a new device, and loads it when tried again', async () => {
    const factory = new ReachableFactory();
    // Set before the start, so already the first read of the sign-in is refused.
    factory.refuseReads = true;
    const { db, events, seen, appState } = await start(factory);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    expect(await db.whenLoaded()).toBe(false);
    expect(db.restartNeeded).toBe(false);
    // Taking the failed read for a missing user document would have started the download of a new
    // device, which the filtered requests in the log would show.
    expect(await prefetchRequests(user.user_uid)).toEqual([]);

    factory.refuseReads = false;
    // Not awaited at once: `whenLoaded` is asked while the retry is running and must answer for
    // the new attempt, not with the old failure.
    const created = db.create();
    expect(await db.whenLoaded()).toBe(true);
    await created;
    expect(seen(DocType.user).map((d) => d._id)).toEqual(['user']);

    // Lost in the background and not to be opened again on the return: said, not left waiting.
    const failures: boolean[] = [];
    // Subscribed after the successful load, so the one entry awaited below belongs to the loss in
    // the background.
    db.loadFailures.subscribe((failed) => failures.push(failed));
    factory.refuseReads = true;
    // The two flags work together: this one makes the check on the return find the database
    // broken, and the refused reads make the attempt to open it again fail.
    factory.breakInfo = true;
    appState.next(true);
    await waitFor(() => failures.length === 1);
    expect(await db.whenLoaded()).toBe(false);
  });

  it('reports a device database that never answers as not loaded, and loads it when tried again', async () => {
    const factory = new ReachableFactory();
    factory.hangReads = true;
    const { db, events, seen } = await start(factory);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Set before the session is published, since the opening it bounds begins with the session.
    // The short value merely keeps the test quick.
    db.openAnswerTimeoutMs = 200;
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    expect(await db.whenLoaded()).toBe(false);
    // The library opens no other database before this one answers: the page that says so starts the app anew.
    expect(db.restartNeeded).toBe(true);

    // Reads already begun stay pending for good, because their promises never settle. Only reads
    // made from now on get an answer, so the retry has to make new ones.
    factory.hangReads = false;
    const created = db.create();
    expect(await db.whenLoaded()).toBe(true);
    await created;
    expect(seen(DocType.user).map((d) => d._id)).toEqual(['user']);
  });

  it.each([
    {
      case: 'the database library cannot be loaded',
      // Switches the failure both ways, so one function serves the failing start and the later
      // attempt.
      fail: (f: ReachableFactory, on: boolean) => (f.failLoad = on),
      restartNeeded: false,
    },
    {
      // The library looks for its storage once, as it loads: the page that says so starts the app anew.
      case: 'the web view offers no storage for it',
      fail: (f: ReachableFactory, on: boolean) => (f.noStorage = on),
      restartNeeded: true,
    },
  ])(
    'reports a database that cannot be opened when $case, and loads it when tried again',
    async ({ fail, restartNeeded }) => {
      const factory = new ReachableFactory();
      // Applied before the app starts, so the service never meets a working library or storage in
      // the first attempt.
      fail(factory, true);
      const { db, events, seen } = await start(factory);
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      expect(await db.whenLoaded()).toBe(false);
      expect(db.restartNeeded).toBe(restartNeeded);

      fail(factory, false);
      const created = db.create();
      expect(await db.whenLoaded()).toBe(true);
      await created;
      expect(seen(DocType.user).map((d) => d._id)).toEqual(['user']);
    },
  );

  it('keeps no watch for a failure once the first load is done, however often a guard asks', async () => {
    const { db, events } = await start();
    // Looks into a private subject, because a subscription left behind has no effect a test could
    // see from outside.
    const failureWatched = () => (db as unknown as { loadFailed: Subject<boolean> }).loadFailed.observed;
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    // Each entry into the tabs asks again, for as long as the app lives.
    for (let visit = 0; visit < 3; visit++) {
      expect(await db.whenLoaded()).toBe(true);
    }
    // The visits asked three times after a load that succeeded. One subscription kept per question
    // would add up for as long as the app runs.
    expect(failureWatched()).toBe(false);
  });

  it('asks to try again when the server stops answering a first download, and loads on the retry', async () => {
    const { db, events, factory } = await start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    db.prefetchAnswerTimeoutMs = 200;
    // Catches the first filtered request only. The rule is gone after that, so the retry reaches
    // the server while the first request still hangs.
    const release = (factory as ReachableFactory).holdNext(/_changes\?.*filter=prefetchDocs/);
    const failures: (number | undefined)[] = [];
    // An unanswered request has no HTTP status, so the one failure recorded is undefined.
    // Answering with true is what makes the download start again; without an answer it would stay
    // where it is.
    db.prefetchFailures.subscribe((failure) => {
      failures.push(failure.status);
      // Only the held request goes unanswered; a busy machine may take longer over the retry's batches.
      db.prefetchAnswerTimeoutMs = SERVER_ANSWER_TIMEOUT_MS;
      failure.answer(true);
    });
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    expect(await db.whenLoaded()).toBe(true);
    expect(failures).toEqual([undefined]);
    // Released only at the end, so the load above cannot owe its success to a late answer to the
    // first request.
    release();
  });

  it('fails the load of a first download the device has no room for, without asking about the connection; a retry with room loads', async () => {
    // The library closes the database after such a write: a retry on it could never store anything.
    const factory = new (class extends ReachableFactory {
      /**
       * Lives on the factory and not on a handle, so clearing it also applies to databases opened
       * before.
       */
      full = true;
      override local(name: string): PouchDB.Database {
        const local = super.local(name);
        // Replication stores what it pulled through `bulkDocs`, so refusing it there lets reads
        // work while every write of the download fails.
        const bulkDocs = local.bulkDocs.bind(local);
        local.bulkDocs = ((...args: Parameters<typeof bulkDocs>) =>
          this.full
            ? Promise.reject(
                Object.assign(new Error('unknown'), {
                  status: 500,
                  name: 'indexed_db_went_bad',
                  reason: 'QuotaExceededError',
                }),
              )
            : bulkDocs(...args)) as typeof local.bulkDocs;
        return local;
      }
    })();
    const { db, events } = await start(factory);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Answers with a retry if it is asked after all, so a wrong question fails the expectation
    // below instead of leaving the download waiting.
    const asked = vi.fn((failure: { answer(retry: boolean): void }) => failure.answer(true));
    db.prefetchFailures.subscribe(asked);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    expect(await db.whenLoaded()).toBe(false);
    expect(asked).not.toHaveBeenCalled();

    factory.full = false;
    // As the page of the failed load tries again: a database opened anew.
    void db.create();
    expect(await db.whenLoaded()).toBe(true);
    expect(await db.getDoc('user')).toMatchObject({ _id: 'user' });
  });

  it('asks to try again when the server never answers the checkpoint of a first download', async () => {
    // Matches only the write of a `_local/` document into the user database, which is how
    // replication stores its checkpoint on the server. Batches of documents go to other addresses
    // and pass.
    const server = new ServerThatHolds(/^PUT .*\/vy\$[0-9a-f]+\/_local\//);
    const { db, events } = await start(new ReachableFactory(), [server.provider]);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Short enough to run out soon while the checkpoint hangs. The first question raises it again,
    // so the retry gets a normal bound.
    db.prefetchAnswerTimeoutMs = 200;
    const failures: (number | undefined)[] = [];
    db.prefetchFailures.subscribe((failure) => {
      failures.push(failure.status);
      db.prefetchAnswerTimeoutMs = SERVER_ANSWER_TIMEOUT_MS;
      failure.answer(true);
    });
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      // The clock may move only once the write is held: its time limit begins with the request,
      // and an earlier step would not count towards it.
      await waitFor(() => server.held === 1);
      // The download's own short bound cancels it, and a cancel waits for a checkpoint under way.
      await vi.advanceTimersByTimeAsync(REPLICATION_REQUEST_TIMEOUT_MS);
      expect(await db.whenLoaded()).toBe(true);
    } finally {
      vi.useRealTimers();
    }
    // A slow machine can also let a batch before the checkpoint pass the short bound: one question more, never none.
    expect(failures.length).toBeGreaterThan(0);
    // No failure may carry a status, because the server refused nothing; it merely stayed silent.
    expect(failures.every((status) => status === undefined)).toBe(true);
  });

  it('reports no failure of the data when the first sign-in on a device is given up, which signs out instead', async () => {
    const { db, events, logouts } = await start();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const failures: boolean[] = [];
    db.loadFailures.subscribe((failed) => failures.push(failed));
    // Answers the question about the failed download with no, which gives the sign-in up.
    db.prefetchFailures.subscribe((failure) => failure.answer(false));
    await serverControl.offline(true, user.user_uid);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await waitFor(() => logouts.length === 1, 10_000);
    // One more turn of the event loop, so a failure reported just after the logout would still be
    // recorded before the check.
    await new Promise((resolve) => setTimeout(resolve));
    expect(failures).toEqual([]);
  });

  it('ends a first download that retries without asking once its injector is destroyed, sending nothing more', async () => {
    const { db, events } = await start();
    const failed = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serverControl.offline(true, user.user_uid);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    // Nobody is there to ask: it waits for its next try.
    await waitFor(() => failed.mock.calls.some(([line]) => line === '[LocalDatabaseService] prefetch failed'), 10_000);
    // Set once the download is waiting for its next try, so it counts requests from this point on
    // and not the failed one before.
    const sent = vi.spyOn(db, 'fetch');
    TestBed.resetTestingModule();
    let loaded: boolean | undefined;
    // Asked after the injector is gone: the promise must still settle, with false, or a caller
    // waiting for it would hang for ever.
    void db.whenLoaded().then((value) => (loaded = value));
    await waitFor(() => loaded !== undefined, 10_000);
    expect(loaded).toBe(false);
    expect(sent).not.toHaveBeenCalled();
  });

  it('keeps local writes while the server is down and sends each exactly once when it is back', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serverControl.offline(true, user.user_uid);
    // Three separate writes while nothing can be sent, so each has to be kept on the device until
    // the connection is back.
    for (const id of ['o1', 'o2', 'o3']) {
      await db.putDoc({ _id: id, type: 'medication', name: id });
    }
    await serverControl.offline(false, user.user_uid);
    const docs = await waitFor(async () => {
      const all = await serverControl.listDocs(user.user_uid);
      return ['o1', 'o2', 'o3'].every((id) => all.some((d) => d['_id'] === id)) ? all : undefined;
    }, 15_000);
    // The number before the dash counts the revisions of a document. A document sent a second time
    // as a new edit would show 2 here, so 1 for each means that it was stored once.
    expect(
      docs.filter((d) => String(d['_id']).startsWith('o')).map((d) => [d['_id'], String(d['_rev']).split('-')[0]]),
    ).toEqual([
      ['o1', '1'],
      ['o2', '1'],
      ['o3', '1'],
    ]);
  });

  it.each([
    ['a revision the server wrote apart from a newer local one', false],
    ['a deletion the server made while the device changed the document', true],
  ])('hands the stores the winner when a pulled revision loses: %s', async (_case, serverDeletes) => {
    const { db, seen } = await startReplicating(user);
    const id = 'item_2024-05-03_m_ccccc';
    // A second handle on the same device database, opened by name. The local side of the conflict
    // is written through it, past the service.
    const local = TestBed.inject(PouchFactory).local(`db_${user.user_uid}`);
    if (serverDeletes) {
      await serverControl.putDoc(user.user_uid, { _id: id, type: 'meal', name: 'Server' });
      await waitFor(() => seen(DocType.meal).some((d) => d._id === id));
    }
    // Is 1 when the device has already received the server's first revision and 0 in the other
    // case. The wait below looks for growth over this number, so an earlier delivery does not pass
    // for the result.
    const before = seen(DocType.meal).filter((d) => d._id === id).length;
    await serverControl.offline(true, user.user_uid);
    if (serverDeletes) {
      // A live revision wins over a deletion of the same generation.
      const held = await local.get<RecordDoc>(id);
      // The document read carries revision 1, so this write becomes generation 2, the same as the
      // server's deletion below.
      await local.put({ ...held, name: 'Local' });
      await serverControl.deleteDoc(user.user_uid, id);
    } else {
      // Of two first revisions, the one with the greater hash wins.
      await local.bulkDocs([{ _id: id, _rev: `1-${'f'.repeat(32)}`, type: 'meal', name: 'Local' }], {
        new_edits: false,
      });
      // This also is a first revision, with a hash the server works out. The local one consists of
      // 32 times `f`, the highest hexadecimal digit, so it wins the comparison.
      await serverControl.putDoc(user.user_uid, { _id: id, type: 'meal', name: 'Server' });
    }
    await serverControl.offline(false, user.user_uid);
    // Takes the newest delivery, since what counts is the state the stores end up with.
    const last = await waitFor(() => {
      const mine = seen(DocType.meal).filter((d) => d._id === id);
      return mine.length > before ? mine.at(-1) : undefined;
    }, 15_000);
    await db.isSynced();
    expect((await local.get<RecordDoc>(id))['name']).toBe('Local');
    // The revision pulled from the server is the loser here. Passing it on as it came would leave
    // the stores showing something other than the database holds.
    expect(last).toMatchObject({ _id: id, name: 'Local' });
    expect(last?._deleted).toBeUndefined();
  });

  it('pushes unsent local changes before signing out a valid session', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    // `initSync` is never called, so no live replication runs and only the push made at the logout
    // can bring the document to the server.
    await db.isReady();
    await db.putDoc({ _id: 'last-minute', type: 'feeling' });
    await TestBed.inject(AuthService).logout();
    expect(TestBed.inject(LogoutService).inProgress).toBe(true);
    expect(await serverControl.getDoc(user.user_uid, 'last-minute')).toMatchObject({ type: 'feeling' });
  });
  // The columns after the name are whether the server ends the session, who signs in next, and
  // whether the unsent change is still on the device after that.
  it.each([
    ['the server ends the session, and the same user signs in again', true, 'same', true],
    ['the server ends the session, and another user signs in', true, 'other', false],
    ['the user signs out without a connection', false, 'same', false],
  ])('keeps the changes the server never got only for their own user: %s', async (_case, serverEnds, next, kept) => {
    const factory = new ReachableFactory();
    const first = await start(factory);
    first.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await first.db.initSync();
    await first.db.isSynced();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    if (serverEnds) {
      // Revoked before the write, so the push of the new document is what meets the refusal and
      // the change cannot have reached the server.
      await serverControl.revokeSessions(user.user_uid);
      await first.db.putDoc({ _id: 'unsent', type: 'feeling' });
    } else {
      // Cut off before the write for the same reason: here the user's own logout finds the change
      // unsent and cannot send it.
      await serverControl.offline(true, user.user_uid);
      await first.db.putDoc({ _id: 'unsent', type: 'feeling' });
      await TestBed.inject(AuthService).logout();
    }
    await waitFor(() => first.logouts.length > 0, 10_000);
    // What the vault does once the logout has begun.
    first.events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    // Clean-up after a logout goes on behind the event. Starting again before it is done would
    // look at a database whose fate is still open.
    await TestBed.inject(LogoutService).settled();
    // Kept exactly when the server ended the session; a user who signs out chose to leave, and
    // nothing stays behind.
    expect(await first.db.keptAtSignOut).toBe(serverEnds);
    await serverControl.offline(false, user.user_uid);

    // The reload: a start without a session, then the sign-in.
    const again = await start(factory);
    const dropped = vi.fn(async () => undefined);
    again.db.onHeldDropped(dropped);
    again.events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    const other = await createTestUser({ session: 'long' });
    // The returning user signs in for real, because the session from the start of the test may
    // have been revoked.
    const session =
      next === 'same' ? await TestBed.inject(AuthService).login(user.email, user.password, true) : other.session;
    again.events.publish(CORE_EVENT_SESSION_DETAILS, session);
    await again.db.initSync();
    await again.db.isSynced();
    // Turns the read into a plain yes or no, as a document that is not there makes it reject.
    const onDevice = await again.db.getDoc('unsent').then(
      () => true,
      () => false,
    );
    expect(onDevice).toBe(kept);
    // What was kept beside the database goes with it.
    expect(dropped).toHaveBeenCalledTimes(serverEnds && next === 'other' ? 1 : 0);
    if (kept) {
      // Kept on the device is half of the promise; the change also has to reach the server under
      // the new session.
      await waitFor(() => serverControl.getDoc(user.user_uid, 'unsent').catch(() => undefined), 10_000);
    } else {
      // The first user's database is opened by its name to look inside, whichever user is signed
      // in by now.
      const left = await factory.local(`db_${user.user_uid}`).allDocs();
      expect(left.rows.map((row) => row.id)).not.toContain('unsent');
    }
    // The other user's data must not be mixed with the change, neither after a switch of users nor
    // in the cases where that user never signs in.
    expect((await serverControl.listDocs(other.user_uid)).map((d) => d['_id'])).not.toContain('unsent');
  });

  it('deletes the database at an idle sign-out whose last push sent everything', async () => {
    const factory = new ReachableFactory();
    const { db, events, logouts } = await start(factory);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    // Written without a live replication, so the change is still unsent when the sign-out begins
    // and its last push has something to do.
    await db.putDoc({ _id: 'sent-last', type: 'feeling' });
    const logout = TestBed.inject(LogoutService);
    // The session is declared valid, so a last push is possible. That sets this case apart from a
    // session the server has ended.
    logout.trigger('idle', { sessionValid: true });
    // The logout is published once the last push has ended.
    await waitFor(() => logouts.length > 0, 10_000);
    expect(await serverControl.getDoc(user.user_uid, 'sent-last')).toMatchObject({ type: 'feeling' });
    events.publish(CORE_EVENT_SESSION_DETAILS, undefined);
    await logout.settled();
    // With everything sent there is nothing to hold for the next sign-in, so the name must not be
    // noted, and the database below is found empty.
    expect(localStorage.getItem(HELD_DATABASE_KEY)).toBeNull();
    const left = await factory.local(`db_${user.user_uid}`).allDocs();
    expect(left.rows).toEqual([]);
  });

  it('gives a record service created after the first load every document of its type, then the live batches', async () => {
    const { db, events, seen } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();
    // More alerts than one replication batch carries, one of them written without a type, one deleted.
    const count = REPLICATION_BATCH_SIZE + 150;
    // The number in the id is padded to five digits, so text order and number order agree:
    // `alert_00009` comes before `alert_00010`.
    const alerts = Array.from({ length: count }, (_, i) => ({
      _id: `alert_${String(i).padStart(5, '0')}`,
      type: 'alert',
      done: [],
    }));
    const pulledBatches: number[] = [];
    db.changes(DocType.alert).subscribe((batch) => pulledBatches.push(batch.length));
    const remote = db.getRemoteDatabase(db.getRemoteDatabaseUrl(user.session!));
    await remote.bulkDocs([
      ...alerts,
      { _id: 'alert_untyped', done: [] },
      { _id: 'alert_gone', type: 'alert', done: [] },
    ]);
    // All of `count`, plus the untyped alert and the one to be deleted, must have arrived before
    // the deletion is made.
    await waitFor(() => seen(DocType.alert).length >= count + 2, 20_000);
    await serverControl.deleteDoc(user.user_uid, 'alert_gone');
    await waitFor(() => seen(DocType.alert).some((d) => d._id === 'alert_gone' && d._deleted));
    await db.putDoc({ _id: 'alert_local', type: 'alert', done: [] });
    // Empty batches are left out, as a subscriber can get one without any document. More than one
    // batch with content proves that the alerts came in several, so the single update checked
    // later is not due to a small number.
    expect(pulledBatches.filter((n) => n > 0).length).toBeGreaterThan(1);

    // The store is fetched and spied on before the service exists, so its very first update is
    // counted.
    const store = TestBed.inject(AlertStore);
    const apply = vi.spyOn(store, 'apply');
    // -1 stands for "not finished loading yet", so that a store which ends its loading while empty
    // would be recorded as 0 and be told apart.
    let heldWhenLoaded = -1;
    store
      .select((state) => state.loading)
      .subscribe((loading) => {
        if (!loading && heldWhenLoaded < 0) {
          heldWhenLoaded = store.getAll().length;
        }
      });
    // Creating the service is the late subscription under test: the first load went out long ago,
    // so it has to be served from the database.
    const service = TestBed.inject(AlertService);
    expect(store.value.loading).toBe(true);
    // Covers the load for the late subscriber as well, not just the first load of the session.
    await db.isReady();
    // The expected list holds the local alert and the untyped one but not the deleted one, which
    // makes `count + 2` documents. Both sides are sorted because the order in the store is not the
    // point here.
    expect(
      store
        .getAll()
        .map((d) => d._id)
        .sort(),
    ).toEqual([...alerts.map((a) => a._id), 'alert_local', 'alert_untyped'].sort());
    expect(service.getDoc('alert_untyped')).toMatchObject({ type: 'alert', done: [] });
    expect(service.getDoc('alert_gone')).toBeUndefined();
    // Not loading only once it holds them, and all of them in one store update.
    expect(heldWhenLoaded).toBe(count + 2);
    expect(apply).toHaveBeenCalledTimes(1);

    await serverControl.putDoc(user.user_uid, { _id: 'alert_live', type: 'alert', done: [] });
    await waitFor(() => service.getDoc('alert_live'));
    // The live alert brings one more update, on top of the single one for the whole load.
    expect(apply).toHaveBeenCalledTimes(2);
    expect(store.getAll()).toHaveLength(count + 3);
  });

  it('hands late subscribers what comes while the database is read after what it holds, in order', async () => {
    const factory = new ReachableFactory();
    const { db, events, seen } = await start(factory);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();
    await db.putDoc({ _id: 'alert_held', type: 'alert', done: [] });
    // The alert has to be on the server first, because it is deleted there further down.
    await waitFor(() => serverControl.getDoc(user.user_uid, 'alert_held').catch(() => undefined));

    // The next listing of the device database is held back after it has read.
    const local = factory.locals.at(-1)!;
    const allDocs = local.allDocs.bind(local);
    let release!: () => void;
    const gate = new Promise<void>((resolve) => (release = resolve));
    let reads = 0;
    local.allDocs = (async (options: PouchDB.Core.AllDocsOptions) => {
      // Puts the original method back at once, so just one listing is held and later ones run as
      // usual.
      local.allDocs = allDocs;
      const result = await allDocs(options);
      // Counted after the real read and before the gate: from here on the result is fixed, and
      // whatever arrives meanwhile is missing from it.
      reads++;
      await gate;
      return result;
    }) as typeof local.allDocs;

    const service = TestBed.inject(AlertService);
    const batches: string[][] = [];
    // Writes each document as id, revision number and deletion, for example `alert_held@2
    // deleted`, so the order of events can be read off the list.
    db.changes(DocType.alert).subscribe((batch) =>
      batches.push(batch.map((d) => `${d._id}@${d._rev!.split('-')[0]}${d._deleted ? ' deleted' : ''}`)),
    );
    let ready = false;
    void db.isReady().then(() => (ready = true));
    await waitFor(() => reads === 1);

    // While the database is read: a new alert, a change of it, and the deletion of the held one.
    await serverControl.putDoc(user.user_uid, { _id: 'alert_during', type: 'alert', done: [] });
    // `seen` subscribed at the start of the app and gets live batches at once. It shows that the
    // change has reached the device while the late subscribers are still waiting.
    await waitFor(() => seen(DocType.alert).some((d) => d._id === 'alert_during'));
    await serverControl.putDoc(user.user_uid, { _id: 'alert_during', type: 'alert', done: ['2024-05-01T10:00:00Z'] });
    await waitFor(() => seen(DocType.alert).some((d) => d._id === 'alert_during' && d._rev!.startsWith('2-')));
    await serverControl.deleteDoc(user.user_uid, 'alert_held');
    await waitFor(() => seen(DocType.alert).some((d) => d._id === 'alert_held' && d._deleted));
    // Handing the new alert on now would put it ahead of the older state still being read.
    expect(batches).toEqual([]);
    expect(ready).toBe(false);

    release();
    await db.isReady();
    expect(reads).toBe(1);
    // First comes what the listing held, then each live batch in the order it arrived. Were the
    // deletion handed out before the listing, the old `alert_held@1` would follow it and bring the
    // document back.
    expect(batches).toEqual([['alert_held@1'], ['alert_during@1'], ['alert_during@2'], ['alert_held@2 deleted']]);
    expect(service.getDoc('alert_held')).toBeUndefined();
    expect(service.getDoc('alert_during')).toMatchObject({ done: ['2024-05-01T10:00:00Z'] });
  });

  // Two events that can follow a failed load; each case gives the one it uses as a function over
  // the setup.
  it.each([
    ['the app comes back from the background', (s: Setup) => s.appState.next(true)],
    ['the session is renewed', (s: Setup) => s.events.publish(CORE_EVENT_SESSION_DETAILS, { ...user.session! })],
  ])('loads again after a first load that failed, once %s, for those already waiting', async (_case, retry) => {
    const factory = new (class extends ReachableFactory {
      /**
       * Kept on the factory, so just one listing fails in all, even if the retry opens the
       * database anew.
       */
      failed = false;
      override local(name: string): PouchDB.Database {
        const db = super.local(name);
        const allDocs = db.allDocs.bind(db);
        // The comma expression first notes the failure and then returns the rejection, so the next
        // call goes through to the real listing.
        db.allDocs = ((options: never) =>
          this.failed
            ? allDocs(options)
            : ((this.failed = true), Promise.reject(new Error('database unreadable')))) as never;
        return db;
      }
    })();
    const s = await start(factory);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    let ready = false;
    // Asked before the session exists and not again later, so the same promise has to survive the
    // failed load and resolve after the retry.
    void s.db.isReady().then(() => (ready = true));
    s.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await waitFor(() => factory.failed || undefined);
    // Long enough for a load wrongly taken as finished to resolve the promise.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(ready).toBe(false);
    retry(s);
    await waitFor(() => ready || undefined);
    expect(s.seen(DocType.user).map((d) => d._id)).toContain('user');
  });

  describe('a push the server refuses', () => {
    // Lifts the refusal also after a test that failed before doing so itself.
    afterEach(() => serverControl.allowDocs(user.user_uid));

    it.each([
      ['too large', 'document_too_large', 413],
      ['with a bad field', 'doc_validation', 400],
    ])(
      'lands the other documents of a batch refused as a whole for one %s, says so and goes on',
      async (_case, error, status) => {
        const { db, syncEvents } = await startReplicating(user);
        // The server turns the entire batch down because of one document, so the two good ones can
        // land only if the service sends them apart from it.
        await serverControl.refuseDocs(user.user_uid, { ids: ['too-big'], error, status, whole: true });
        // One local write, so one pushed batch.
        await db.bulkDocs([
          { _id: 'before', type: 'feeling' },
          { _id: 'too-big', type: 'feeling' },
          { _id: 'beside', type: 'feeling' },
        ]);
        const onServer = async (id: string) => serverControl.getDoc(user.user_uid, id).catch(() => undefined);
        await waitFor(async () => (await onServer('before')) && (await onServer('beside')), 10_000);
        // Passed by, not tried again: the replication catches up and the next change goes out at once.
        await waitFor(() => db.replicationState === 'paused', 10_000);
        // One notice for the one document, although the batch had three.
        expect(syncEvents).toEqual([{ type: 'documentRefused' }]);
        await db.putDoc({ _id: 'later', type: 'feeling' });
        // Getting there within the limit shows that the refused document does not hold back the
        // changes after it.
        await waitFor(() => onServer('later'), 10_000);
        expect(await onServer('too-big')).toBeUndefined();
        // Passed by does not mean dropped: the device still has its document.
        expect(await db.getDoc('too-big')).toMatchObject({ type: 'feeling' });
      },
    );

    it('passes nothing by when the server refuses every write as a bad request, and sends all once it takes them', async () => {
      const { db, syncEvents } = await startReplicating(user);
      // Both documents written below are refused, so no sending apart can single out a culprit.
      // That is the difference from a batch with one bad document.
      await serverControl.refuseDocs(user.user_uid, {
        ids: ['one', 'two'],
        error: 'bad_request',
        status: 400,
        whole: true,
      });
      await db.bulkDocs([
        { _id: 'one', type: 'feeling' },
        { _id: 'two', type: 'feeling' },
      ]);
      // Refusal of everything has to be treated as a state of the server that may pass, with
      // retries, and not as a fault of the documents.
      await waitFor(() => db.replicationState === 'retrying', 10_000);
      await serverControl.allowDocs(user.user_uid);
      await waitFor(
        async () =>
          (await serverControl.listDocs(user.user_uid)).filter((d) => ['one', 'two'].includes(String(d['_id'])))
            .length === 2,
        15_000,
      );
      // Not even one of them was reported as refused on the way.
      expect(syncEvents).toEqual([]);
    });

    it('waits longer after each retry that gets going and meets the refusal again, until it has worked a while', async () => {
      const factory = new ReachableFactory();
      const { db, events } = await start(factory);
      events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
      await db.isReady();
      // Set between the opening and `initSync`, so the options of the call can be read, with the
      // real replication still starting.
      const sync = vi.spyOn(factory.locals[0], 'sync');
      await db.initSync();
      // The wait function is taken out of the options and called directly, so a series lasting
      // minutes needs no real time.
      const backOff = (sync.mock.calls[0][1] as PouchDB.Replication.SyncOptions).back_off_function!;
      let now = 0;
      // The function tells how long a retry has worked by this clock, which moves only when the
      // test adds to `now`.
      vi.spyOn(performance, 'now').mockImplementation(() => now);
      // The library passes its wait, started over (0) by every retry that got going before it failed again.
      const waits = [0, 0, 0, 0, 0, 0, 0, 0].map((delay) => {
        const wait = backOff(delay);
        // Lets the wait pass and then 200 ms of work before the next refusal, too little to count
        // as having recovered.
        now += wait + 200;
        return wait;
      });
      // The wait doubles from one second up to a limit of one minute: after 32000 the double would
      // be 64000, so 60000 is used, and it stays there.
      expect(waits).toEqual([1000, 2000, 4000, 8000, 16_000, 32_000, 60_000, 60_000]);
      // Its own growth while nothing gets going stays as it was.
      now += 10 * 60_000;
      // Ten minutes without a failure reset the series to 1000. After that the value passed in
      // decides again and is doubled: 1000 gives 2000, and 2000 gives 4000.
      expect([backOff(0), backOff(1000), backOff(2000)]).toEqual([1000, 2000, 4000]);
    });
  });

  it('starts a replication that ended in an error again on reconnect and on a renewed session', async () => {
    const factory = new ReachableFactory();
    const { db, events, seen, logouts, syncEvents } = await start(factory);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);

    // The next change feed is refused with an error after which PouchDB does not retry.
    const endReplication = async (trigger: string) => {
      factory.failNext(/\/_changes\?/, 403, { error: 'forbidden', reason: 'refused in front of the database' });
      await serverControl.putDoc(user.user_uid, { _id: trigger, type: 'sleep' });
      await waitFor(() => db.replicationState === 'failed', 10_000);
    };

    await endReplication('before-failure');
    // The user is told of the failure with its status, and the session goes on: this 403 must not
    // sign anyone out.
    expect(syncEvents).toEqual([{ type: 'replicationFailed', status: 403 }]);
    expect(logouts).toEqual([]);
    // Written while no replication runs: kept, and sent once one runs again.
    await db.putDoc({ _id: 'while-failed', type: 'feeling' });
    // Has to start a new replication, since the library does not retry after this error and the
    // old one is over.
    await db.reconnect();
    expect(db.replicationState).not.toBe('failed');
    // Covers the push after the restart; the document written on the server next covers the pull.
    await waitFor(() => serverControl.getDoc(user.user_uid, 'while-failed').catch(() => undefined), 10_000);
    await serverControl.putDoc(user.user_uid, { _id: 'after-reconnect', type: 'sleep' });
    await waitFor(() => seen(DocType.sleep).some((d) => d._id === 'after-reconnect'), 10_000);

    // Ends the restarted replication in the same way, so the second trigger is tried from the same
    // state as the first.
    await endReplication('second-failure');
    // A copy with the same contents stands for a renewed session. No other call starts the
    // replication here.
    events.publish(CORE_EVENT_SESSION_DETAILS, { ...user.session! });
    await waitFor(() => db.replicationState !== 'failed');
    await serverControl.putDoc(user.user_uid, { _id: 'after-session', type: 'sleep' });
    await waitFor(() => seen(DocType.sleep).some((d) => d._id === 'after-session'), 10_000);
    // Both restarts worked on the database that was already open; reopening it would have added an
    // entry.
    expect(factory.opened).toHaveLength(1);
    expect(logouts).toEqual([]);
  });
});
