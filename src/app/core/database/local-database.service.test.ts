import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { LoadingController } from '@ionic/angular/loading-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { Subject } from 'rxjs';
import { MemoryPouchFactory } from '../../../testing/memory-pouch';
import { createTestUser, devServer, serverControl, waitFor, type TestUser } from '../../../testing/dev-server';
import { provideTestTranslations } from '../../../testing/translate';
import { ApiUrlService } from '../api/api-url.service';
import { AuthInterceptor } from '../auth/auth.interceptor';
import { AuthService } from '../auth/auth.service';
import { LogoutService } from '../auth/logout.service';
import { EnvironmentService } from '../environment/environment.service';
import { CORE_EVENT_LOGOUT, CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppReloader } from '../platform/app-reloader';
import { AppStateService } from '../platform/app-state.service';
import { MemorySecureStorage, SecureStorage } from '../platform/secure-storage';
import { DocType, RecordDoc } from './doc-type';
import { LocalDatabaseService, PREFETCH_DOC_TYPES } from './local-database.service';
import { PouchFactory } from './pouch-factory';

interface Setup {
  db: LocalDatabaseService;
  events: CoreEvents;
  factory: MemoryPouchFactory;
  appState: Subject<boolean>;
  logouts: unknown[];
  seen: (type: DocType) => RecordDoc[];
  loading: { created: number; presented: number; dismissed: number };
}

const started: LocalDatabaseService[] = [];

/** One app start: fresh services over the given in-memory device databases. */
async function start(factory = new MemoryPouchFactory(), loadingDelay?: Promise<void>): Promise<Setup> {
  TestBed.resetTestingModule();
  const appState = new Subject<boolean>();
  const loading = { created: 0, presented: 0, dismissed: 0 };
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
      {
        provide: LoadingController,
        useValue: {
          create: async () => {
            loading.created++;
            await loadingDelay;
            return {
              present: async () => void loading.presented++,
              dismiss: async () => void loading.dismissed++,
            };
          },
        },
      },
    ],
  });
  TestBed.inject(EnvironmentService).init({ logoutAfterInactivityMinutes: 30 } as never, {
    version: '1',
    buildNumber: '1',
  });
  TestBed.inject(ApiUrlService).init(devServer().apiUrl, devServer().dbUrl);
  const db = TestBed.inject(LocalDatabaseService);
  started.push(db);
  const events = TestBed.inject(CoreEvents);
  const seenByType = new Map<string, RecordDoc[]>();
  for (const type of Object.values(DocType)) {
    db.changes(type).subscribe((batch) => seenByType.set(type, [...(seenByType.get(type) ?? []), ...batch]));
  }
  const logouts: unknown[] = [];
  events.subscribe(CORE_EVENT_LOGOUT, (v) => v && logouts.push(v));
  await db.init(devServer().dbUrl);
  return { db, events, factory, appState, logouts, seen: (t) => seenByType.get(t) ?? [], loading };
}

const userDb = (uid: string) => 'vy$' + uid.replace(/-/g, '');
const prefetchRequests = async (uid: string) =>
  (await serverControl.dbRequests()).filter(
    (r) => decodeURIComponent(r.path).startsWith(`/${userDb(uid)}/_changes`) && r.query['filter'],
  );

describe('LocalDatabaseService', () => {
  let user: TestUser;
  beforeEach(async () => {
    user = await createTestUser({ session: 'long' });
    await serverControl.clearDbRequests();
  });
  afterEach(async () => {
    await serverControl.offline(false, user.user_uid);
    for (const db of started.splice(0)) {
      await db.destroy(false);
    }
  });

  it('names the databases after the user, without credentials in the remote address', async () => {
    const { db } = await start();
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
    expect(a.factory.opened).toEqual([`db_${user.user_uid}`]);
    expect(a.seen(DocType.user).map((d) => d._id)).toEqual(['user']);

    const b = await start(a.factory);
    b.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await b.db.isReady();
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
    await a.db.putDoc({ _id: '_local/localGuide', type: 'localGuide', guides: [] });
    const batches: RecordDoc[][] = [];
    const b = await start(a.factory);
    b.db.changes(DocType.meal).subscribe((batch) => batches.push(batch));
    b.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await b.db.isReady();
    expect(batches.map((batch) => batch.map((d) => d._id))).toEqual([[], ['m1', 'm2', 'm3']]);
    expect(b.seen(DocType.localGuide).map((d) => d._id)).toEqual(['_local/localGuide']);
  });

  it('replicates live both ways and dispatches by type, deletions at the next pause', async () => {
    const { db, events, seen, logouts } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();

    await serverControl.putDoc(user.user_uid, { _id: 'item_2024-05-01_m_aaaaa', type: 'meal', name: 'Porridge' });
    await serverControl.putDoc(user.user_uid, { _id: '_design/other', views: {} });
    await serverControl.putDoc(user.user_uid, { _id: 'alert_old', done: false, text: 'Hinweis' });
    await waitFor(() => seen(DocType.alert).length > 0 && seen(DocType.meal).length > 0);
    expect(seen(DocType.meal).map((d) => d['name'])).toEqual(['Porridge']);
    expect(seen(DocType.alert)).toEqual([expect.objectContaining({ _id: 'alert_old', type: 'alert' })]);
    const everything = Object.values(DocType).flatMap((t) => seen(t));
    expect(everything.some((d) => d._id.startsWith('_design/'))).toBe(false);

    await serverControl.deleteDoc(user.user_uid, 'item_2024-05-01_m_aaaaa');
    await waitFor(() => seen(DocType.meal).some((d) => d._deleted));
    expect(seen(DocType.meal).at(-1)).toEqual({
      _id: 'item_2024-05-01_m_aaaaa',
      _rev: expect.stringMatching(/^2-/),
      _deleted: true,
      type: 'meal',
    });

    await db.putDoc({ _id: 'item_2024-05-02_f_bbbbb', type: 'feeling', intensity: 3 });
    await waitFor(() => serverControl.getDoc(user.user_uid, 'item_2024-05-02_f_bbbbb').catch(() => undefined));
    expect(logouts).toEqual([]);
  });

  it('deletes with a tombstone that keeps only id, revision and type', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    const put = await db.putDoc({ _id: 'w1', type: 'weight', weight: 72.5 });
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
    const [tombstone] = (await local.get('w1', { open_revs: 'all' })) as { ok: RecordDoc }[];
    expect(tombstone.ok).toEqual({ _id: 'w1', _rev: expect.stringMatching(/^2-/), _deleted: true, type: 'weight' });
  });

  it('shows the overlay until the first pause, and a second call starts nothing', async () => {
    const { db, events, loading } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    let syncedEarly = false;
    void db.isSynced().then(() => (syncedEarly = true));
    await db.isReady();
    expect(syncedEarly).toBe(false);
    await db.initSync(true);
    expect(db.isSyncingInitially.getValue()).toBe(true);
    await db.initSync(true);
    await db.isSynced();
    await waitFor(() => loading.dismissed === 1);
    expect(loading).toEqual({ created: 1, presented: 1, dismissed: 1 });
    expect(db.isSyncingInitially.getValue()).toBe(false);
    expect(syncedEarly).toBe(true);
  });

  it('never leaves the overlay up when the pause comes while it is still being created', async () => {
    let release!: () => void;
    const slow = new Promise<void>((resolve) => (release = resolve));
    const { db, events, loading } = await start(new MemoryPouchFactory(), slow);
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync(true);
    await db.isSynced();
    release();
    await waitFor(() => loading.created === 1);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loading.presented - loading.dismissed).toBeLessThanOrEqual(0);
  });

  it('ends the session when the server revokes it, and when another user database is asked for', async () => {
    const a = await start();
    a.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await a.db.initSync();
    await a.db.isSynced();
    await serverControl.revokeSessions(user.user_uid);
    await serverControl.putDoc(user.user_uid, { _id: 'x', type: 'meal' });
    await waitFor(() => a.logouts.length > 0, 10_000);
    expect(a.logouts).toEqual([true]);

    const other = await createTestUser();
    const me = await createTestUser();
    const b = await start();
    b.events.publish(CORE_EVENT_SESSION_DETAILS, me.session);
    await b.db.isReady();
    expect(b.logouts).toEqual([]);
    const foreign = b.db.getRemoteDatabase(b.db.getRemoteDatabaseUrl(other.session!));
    await expect(foreign.get('user')).rejects.toMatchObject({ status: 403 });
    expect(b.logouts).toEqual([true]);
  });

  it('rebuilds a local database that stopped answering, keeping its data and restarting without overlay', async () => {
    const s = await start();
    s.events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await s.db.initSync();
    await s.db.isSynced();
    await s.db.putDoc({ _id: 'kept', type: 'sleep' });
    s.appState.next(true);
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(s.factory.opened).toHaveLength(1);

    s.factory.breakInfo = true;
    s.appState.next(true);
    await waitFor(() => s.factory.opened.length === 2);
    s.factory.breakInfo = false;
    await s.db.isReady();
    await s.db.isSynced();
    expect((await s.db.getDoc('kept'))._id).toBe('kept');
    expect(s.loading.created).toBe(0);
  });

  it('keeps local writes while the server is down and sends each exactly once when it is back', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.initSync();
    await db.isSynced();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await serverControl.offline(true, user.user_uid);
    for (const id of ['o1', 'o2', 'o3']) {
      await db.putDoc({ _id: id, type: 'medication', name: id });
    }
    await serverControl.offline(false, user.user_uid);
    const docs = await waitFor(async () => {
      const all = await serverControl.listDocs(user.user_uid);
      return ['o1', 'o2', 'o3'].every((id) => all.some((d) => d['_id'] === id)) ? all : undefined;
    }, 15_000);
    expect(
      docs.filter((d) => String(d['_id']).startsWith('o')).map((d) => [d['_id'], String(d['_rev']).split('-')[0]]),
    ).toEqual([
      ['o1', '1'],
      ['o2', '1'],
      ['o3', '1'],
    ]);
  });

  it('pushes unsent local changes before signing out a valid session', async () => {
    const { db, events } = await start();
    events.publish(CORE_EVENT_SESSION_DETAILS, user.session);
    await db.isReady();
    await db.putDoc({ _id: 'last-minute', type: 'feeling' });
    await TestBed.inject(AuthService).logout();
    expect(TestBed.inject(LogoutService).inProgress).toBe(true);
    expect(await serverControl.getDoc(user.user_uid, 'last-minute')).toMatchObject({ type: 'feeling' });
  });
});
