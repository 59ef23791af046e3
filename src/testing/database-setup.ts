import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { Provider, Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';
import PouchDB from 'pouchdb-browser';
import { BehaviorSubject, Subject } from 'rxjs';
import { ApiUrlService } from '@core/api/api-url.service';
import { AuthInterceptor } from '@core/auth/auth.interceptor';
import { CAUGHT_UP_DOC_ID, LocalDatabaseService } from '@core/database/local-database.service';
import { RecordDoc } from '@core/database/doc-type';
import { PouchFactory } from '@core/database/pouch-factory';
import { EnvironmentConfig } from '@core/environment/environment-config';
import { EnvironmentService } from '@core/environment/environment.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { AppReloader } from '@core/platform/app-reloader';
import { AppStateService } from '@core/platform/app-state.service';
import { MemorySecureStorage, SecureStorage } from '@core/platform/secure-storage';
import { provideGuideTaskPages } from '@app/guide-task-pages.provider';
import { GUIDE_RECORD_SERVICE_TYPES } from '@guide/guide-record-types';
import { RECORD_SERVICE_TYPES } from '@records/record-types';
import { StateService } from '@records/state/state.service';
import { createTestUser, devServer, type TestUser } from './dev-server';
import { MemoryPouchFactory } from './memory-pouch';
import { provideTestTranslations } from './translate';

export interface SignedInApp {
  user: TestUser;
  db: LocalDatabaseService;
  events: CoreEvents;
  factory: MemoryPouchFactory;
}

/**
 * A signed-in app over in-memory device databases and the test server, the way start-up wires it,
 * with the first load finished. Extra providers replace or add services.
 */
export async function startSignedIn(
  options: {
    /** Modules of the pages a test creates. */
    imports?: Type<unknown>[];
    providers?: Provider[];
    environment?: Partial<EnvironmentConfig>;
    factory?: MemoryPouchFactory;
    user?: TestUser;
  } = {},
): Promise<SignedInApp> {
  const factory = options.factory ?? new MemoryPouchFactory();
  TestBed.configureTestingModule({
    imports: options.imports ?? [],
    providers: [
      provideHttpClient(withInterceptorsFromDi()),
      { provide: HTTP_INTERCEPTORS, useClass: AuthInterceptor, multi: true },
      provideIonicAngular({}),
      provideTestTranslations(),
      provideGuideTaskPages(),
      { provide: PouchFactory, useValue: factory },
      { provide: SecureStorage, useValue: new MemorySecureStorage() },
      { provide: AppReloader, useValue: { reload: () => undefined } },
      { provide: AppStateService, useValue: { changes$: new Subject<boolean>().asObservable() } },
      ...(options.providers ?? []),
    ],
  });
  TestBed.inject(EnvironmentService).init(
    {
      logoutAfterInactivityMinutes: 30,
      storagePrefix: 'cv',
      defaultLanguage: 'de',
      ...options.environment,
    } as EnvironmentConfig,
    { version: '1.0.20', buildNumber: '1' },
  );
  TestBed.inject(ApiUrlService).init(devServer().apiUrl, devServer().dbUrl);
  const user = options.user ?? (await createTestUser({ session: 'long' }));
  const db = TestBed.inject(LocalDatabaseService);
  const events = TestBed.inject(CoreEvents);
  await db.init(devServer().dbUrl);
  return { user, db, events, factory };
}

/** Writes documents into the device database of a device in use: one whose replication has once caught up. */
export async function seedKnownDevice(factory: MemoryPouchFactory, uid: string, docs: object[]): Promise<void> {
  const local = factory.local(`db_${uid}`);
  await local.bulkDocs(docs);
  await local.put({ _id: CAUGHT_UP_DOC_ID });
}

/**
 * The device database as a page waiting for the user's documents sees it: a phone in use, or a new phone whose first
 * replication has not caught up until `caughtUp` says so.
 */
export function onPhone(db: LocalDatabaseService, caughtUp = new BehaviorSubject(true)): void {
  vi.spyOn(db, 'isReady').mockResolvedValue(true);
  vi.spyOn(db, 'isNewDevice').mockReturnValue(!caughtUp.value);
  Object.assign(db, { caughtUp$: caughtUp });
}

/** Publishes the session and waits for the first load. */
export async function signInAndLoad(app: SignedInApp): Promise<void> {
  app.events.publish(CORE_EVENT_SESSION_DETAILS, app.user.session);
  await app.db.isReady();
}

/** Creates every record service, as a session does in the app. */
export function createRecordServices(): StateService {
  const state = TestBed.inject(StateService);
  state.create([...RECORD_SERVICE_TYPES, ...GUIDE_RECORD_SERVICE_TYPES]);
  return state;
}

/**
 * Another device's change of a document reaches the device database just before this device's next write of it,
 * after the writer has read its store: the write meets a revision it has not seen. Resolves whether it happened.
 */
export function changeBeforeNextWrite<T extends RecordDoc>(
  db: LocalDatabaseService,
  id: string,
  change: (held: T) => T,
): () => boolean {
  const put = db.putDoc.bind(db);
  let changed = false;
  vi.spyOn(db, 'putDoc').mockImplementation(async (written) => {
    if (written._id === id && !changed) {
      changed = true;
      await put(change(await db.getDoc<T>(id)));
    }
    return put(written);
  });
  return () => changed;
}

/**
 * A second device of the user: a database in memory that holds what it last replicated, and the user's database on
 * the test server. It replicates only when the test says so, so whatever it writes meanwhile is written offline.
 */
export function otherDevice(user: TestUser): { local: PouchDB.Database; remote: PouchDB.Database } {
  const session = user.session!;
  const authorization = 'Basic ' + btoa(`${session.token}:${session.password}`);
  const remote = new PouchDB(`${devServer().dbUrl}/vy$${user.user_uid.replace(/-/g, '')}`, {
    fetch: (url: string | Request, init?: RequestInit) => {
      const headers = new Headers(init?.headers);
      headers.set('authorization', authorization);
      return fetch(url, { ...init, headers });
    },
    skip_setup: true,
  } as PouchDB.Configuration.RemoteDatabaseConfiguration);
  const local = new PouchDB(`other-device-${user.user_uid}`, { adapter: 'memory' });
  return { local, remote };
}
