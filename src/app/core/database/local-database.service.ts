import { HttpClient, HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, OnDestroy, inject } from '@angular/core';
import type PouchDB from 'pouchdb-browser';
import {
  BehaviorSubject,
  Observable,
  Subject,
  filter,
  firstValueFrom,
  from,
  identity,
  last,
  map,
  race,
  timeout,
  TimeoutError,
} from 'rxjs';
import { LogoutService } from '../auth/logout.service';
import { SessionDetails } from '../auth/session-details';
import { SessionServices } from '../auth/session-services';
import { VaultService } from '../auth/vault.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { REPLICATION_REQUEST_TIMEOUT_MS, SERVER_ANSWER_TIMEOUT_MS } from '../http/request-timeouts';
import { isWrappedText } from '../http/wrapped-text';
import { AppStateService } from '../platform/app-state.service';
import { DOC_TYPES, DocType, RecordDoc, USER_DOC_ID } from './doc-type';
import { heldDatabase } from './held-database';
import { PouchFactory } from './pouch-factory';
import type { UnsentChanges } from './unsent-changes';

export const LOCAL_DB_NAME = 'db';
export const PREFETCH_DOC_TYPES: readonly string[] = [
  'user',
  'config',
  'anamnese',
  'report',
  'microbiome',
  'guideRun',
  'guide',
  'questionnaire',
];
export const LOCAL_DOC_IDS: readonly string[] = ['_local/localChallenge', '_local/localGuide'];
/** Device-only mark that a replication of this database has once caught up with the server. */
export const CAUGHT_UP_DOC_ID = '_local/caughtUp';
export const REPLICATION_BATCH_SIZE = 1000;
/** Waits between retries of a failed replication: a second at first, doubling, at most a minute. */
export function replicationBackOff(delay: number): number {
  return delay === 0 ? 1000 : Math.min(delay * 2, 60_000);
}
/** Bound on the last push before a logout, and on the deletion of the local databases. */
export const LOGOUT_PUSH_TIMEOUT_MS = 5000;
/** The longest the overlay of a first replication blocks the app; the replication goes on behind it. */
export const INITIAL_SYNC_MAX_WAIT_MS = 30_000;

export interface PutResult {
  ok: boolean;
  id: string;
  rev: string;
}

export type BulkResult = PutResult | { id?: string; error: string | boolean; reason?: string; status?: number };

/**
 * Where the live replication stands: not started (or stopped by `destroy`), moving documents, caught up and
 * waiting for changes, waiting to retry after an error (it retries by itself), or ended by an error (it waits
 * for `reconnect`, a new session value or the next `initSync`).
 */
export type ReplicationState = 'stopped' | 'active' | 'paused' | 'retrying' | 'failed';

/** What the database reports for the user to see; the sync feedback of the app shows it. */
export type SyncEvent =
  /** A replication started with the blocking overlay (`initSync(true)`). */
  | { type: 'initialSyncStarted' }
  /** That replication paused for the first time (or ended); `caughtUp` is false when it stopped at an error. */
  | { type: 'initialSyncEnded'; caughtUp: boolean }
  /** The live replication ended in an error; it is started again by `reconnect` or the next start. */
  | { type: 'replicationFailed'; status?: number }
  /** The server refused a pushed document for good (its validation): the change stays on this device only. */
  | { type: 'documentRefused' };

/** A failed prefetch at a first sign-in; exactly one observer answers it: try again, or give up (sign out). */
export interface PrefetchFailure {
  readonly status?: number;
  answer(retry: boolean): void;
}

type Signal = BehaviorSubject<boolean>;

/** A completed signal replays nothing, so its value is read first. */
async function reached(signal: Signal): Promise<boolean> {
  if (!signal.getValue()) {
    await firstValueFrom(signal.pipe(filter(Boolean)));
  }
  return true;
}

const isDesignDoc = (doc: { _id: string }) => doc._id.startsWith('_design/');

/** The stream a document belongs to; alerts were once written without a type. */
function streamTypeOf(doc: RecordDoc): string | undefined {
  return doc.type ?? (doc['done'] !== undefined ? DocType.alert : undefined);
}

const statusOf = (error: unknown) => (error as { status?: number } | null | undefined)?.status;

/** The live feed's request, which the server holds open until a change comes, for as long as it takes. */
const isLongPoll = (url: string) => /[?&]feed=(longpoll|continuous|eventsource)(&|$)/.test(url);

/** The two one-way replications inside a two-way one (PouchDB's typings leave them out). */
interface Directions {
  push: PouchDB.Replication.Replication<RecordDoc>;
  pull: PouchDB.Replication.Replication<RecordDoc>;
}

function abortError(): Error {
  const error = new Error('Aborted');
  error.name = 'AbortError';
  return error;
}

/** Each name with its first value; empty values are left out. */
export function toFetchHeaders(headers: HttpHeaders | Record<string, string | null | undefined>): Headers {
  const result = new Headers();
  if (headers instanceof HttpHeaders) {
    for (const name of headers.keys()) {
      const value = headers.get(name);
      if (value) {
        result.set(name, value);
      }
    }
  } else {
    for (const [name, value] of Object.entries(headers)) {
      if (value) {
        result.set(name, value);
      }
    }
  }
  return result;
}

/**
 * The user's local document database, its live replication with the server, and the change streams
 * from which every record store fills itself.
 */
@Injectable({ providedIn: 'root' })
export class LocalDatabaseService implements OnDestroy {
  private readonly coreEvents = inject(CoreEvents);
  private readonly http = inject(HttpClient);
  private readonly pouch = inject(PouchFactory);
  private readonly appState = inject(AppStateService);
  private readonly logoutService = inject(LogoutService);
  private readonly sessionServices = inject(SessionServices);
  private readonly vaultService = inject(VaultService);

  private remoteBaseUrl?: string;
  private sessionDetails?: SessionDetails;
  private localDb?: PouchDB.Database;
  private remoteDb?: PouchDB.Database;
  private replication?: PouchDB.Replication.Sync<RecordDoc>;
  /** The error at which each direction of the running replication waits to retry, while it does. */
  private waitingToRetry: Partial<Record<keyof Directions, unknown>> = {};
  /** True once a replication was asked for: a replication that ended is then started again. */
  private syncWanted = false;
  private creating = false;
  /** Ends the overlay of a first replication that takes too long. */
  private initialSyncBound?: ReturnType<typeof setTimeout>;
  private deletedQueue: RecordDoc[] = [];
  /** Pulled batches go out one after another, each once the database's winners of its documents are read. */
  private pulled: Promise<void> = Promise.resolve();
  private readySignal: Signal = new BehaviorSubject(false);
  private syncedSignal: Signal = new BehaviorSubject(false);
  private newDevice = false;
  private caughtUpMarked = false;
  /** What the server has got of the open database; loaded with the first session. */
  private unsent?: UnsentChanges;
  /** The live batches of each type; nothing is kept after a batch went out. */
  private readonly streams = new Map<string, Subject<RecordDoc[]>>(
    DOC_TYPES.map((type) => [type, new Subject<RecordDoc[]>()]),
  );
  /** True once the first load of the open database has gone out: later subscribers read what it holds. */
  private firstLoadDelivered = false;
  /** The read for late subscribers that has not started yet; subscribers of one moment share it. */
  private pendingHeldRead?: { types: Set<string>; result: Promise<Map<string, RecordDoc[]>> };
  /** Late subscribers whose documents are being read; `isReady()` waits for those that came before it. */
  private readonly catchUps = new Set<Promise<void>>();
  private readonly replicationStateSubject = new BehaviorSubject<ReplicationState>('stopped');
  private readonly caughtUpSubject = new BehaviorSubject(false);
  private readonly syncEventSubject = new Subject<SyncEvent>();
  private readonly prefetchFailureSubject = new Subject<PrefetchFailure>();
  /** How long the first download waits for the server's next batch; tests shorten it. */
  prefetchAnswerTimeoutMs = SERVER_ANSWER_TIMEOUT_MS;
  /** The longest the device database may take to answer its first read; tests shorten it. */
  openAnswerTimeoutMs = 15_000;
  /**
   * True once the device database could not be opened in a way only a new start of the web app can try again: it
   * gave no answer within its bound (the library opens one database after the other, so none opens before that one
   * answers), or the library found no storage when it loaded.
   */
  restartNeeded = false;
  /** True once the session's database could not be opened or loaded, until it is tried again. */
  private readonly loadFailed = new BehaviorSubject(false);
  private settleKept!: (kept: boolean) => void;
  /** Work that goes with a database held for another user, when the signed-in user's own is opened instead. */
  private readonly heldDroppedWork: (() => Promise<void>)[] = [];
  private readonly alsoUnsentChecks: (() => Promise<boolean>)[] = [];
  /** Settles at a sign-out, once the database is deleted (false) or held for its user's next sign-in (true). */
  readonly keptAtSignOut = new Promise<boolean>((resolve) => (this.settleKept = resolve));

  /** True while a replication started with the overlay waits for its first pause. */
  readonly isSyncingInitially = new BehaviorSubject<boolean>(false);
  /** The moments the user is told about: the overlay of the first replication, its outcome, a failed replication. */
  readonly syncEvents: Observable<SyncEvent> = this.syncEventSubject.asObservable();
  /** A failed prefetch at a first sign-in, to be answered by the one who asks the user. */
  readonly prefetchFailures: Observable<PrefetchFailure> = this.prefetchFailureSubject.asObservable();
  readonly replicationState$: Observable<ReplicationState> = this.replicationStateSubject.asObservable();
  /**
   * True once a replication of this session has caught up and what it pulled has gone out to the streams; it stays
   * so when a later one waits to retry, as the documents are on the device by then.
   */
  readonly caughtUp$: Observable<boolean> = this.caughtUpSubject.asObservable();
  /** Each time the session's database could not be opened or loaded, also when rebuilt after a return to the app. */
  readonly loadFailures: Observable<boolean> = this.loadFailed.pipe(filter(Boolean));

  /** The app ends: a first download waiting to retry goes no further. */
  ngOnDestroy(): void {
    this.sessionDetails = undefined;
  }

  get replicationState(): ReplicationState {
    return this.replicationStateSubject.getValue();
  }

  async init(remoteBaseUrl: string): Promise<void> {
    this.remoteBaseUrl = remoteBaseUrl;
    this.coreEvents.subscribe(CORE_EVENT_SESSION_DETAILS, (session) => {
      if (session) {
        this.sessionDetails = session;
        this.create()
          // A renewed session is a moment to start again a replication that has ended.
          .then(() => this.restartSync())
          .catch((error: unknown) => console.error('[LocalDatabaseService] create', error));
      } else {
        const hadSession = !!this.sessionDetails;
        this.sessionDetails = undefined;
        if (!hadSession && this.vaultService.readFailed) {
          // The session may still be in the keychain: its databases may hold documents the server has not got.
          console.warn('[LocalDatabaseService] the stored session could not be read: local databases kept');
          return;
        }
        // A session that ended by itself or on the server could not send its last changes: they stay for its user.
        const signingOut = hadSession || this.logoutService.inProgress;
        const teardown = this.destroy(
          true,
          hadSession && !this.logoutService.discardsUnsent,
          signingOut ? this.settleKept : undefined,
        );
        if (signingOut) {
          this.logoutService.addTask(teardown);
          // A teardown that failed before it decided keeps nothing.
          void teardown.catch(() => this.settleKept(false));
        }
      }
    });
    this.appState.changes$.pipe(filter((active) => active)).subscribe(() => {
      if (this.sessionDetails) {
        this.reconnect().catch((error: unknown) => console.error('[LocalDatabaseService] reconnect', error));
      }
    });
    // A valid session's last local changes go to the server before a logout ends it.
    this.logoutService.registerFinalPush(() => this.pushPending(LOGOUT_PUSH_TIMEOUT_MS));
  }

  /**
   * The documents of a type, in batches. A subscriber that comes before the first load gets [] and then every
   * batch, the first load's included. One that comes later gets, as its first batch, every document of the
   * type that the database holds, read when it subscribes, and then every later batch; batches that come while
   * the database is read follow that first batch in their order.
   */
  changes(type: DocType | string): Observable<RecordDoc[]> {
    const live = this.stream(type);
    return new Observable<RecordDoc[]>((subscriber) => {
      if (!this.firstLoadDelivered) {
        subscriber.next([]);
        return live.subscribe(subscriber);
      }
      let waiting: RecordDoc[][] | undefined = [];
      // Live first, so that nothing that comes while the database is read is missed.
      const subscription = live.subscribe((batch) => (waiting ? waiting.push(batch) : subscriber.next(batch)));
      const catchUp = this.readHeld(type).then((held) => {
        const queued = waiting ?? [];
        waiting = undefined;
        if (subscriber.closed) {
          return;
        }
        subscriber.next(held);
        for (const batch of queued) {
          subscriber.next(batch);
        }
      });
      this.catchUps.add(catchUp);
      void catchUp.finally(() => this.catchUps.delete(catchUp));
      return subscription;
    });
  }

  private stream(type: string): Subject<RecordDoc[]> {
    const stream = this.streams.get(type);
    if (!stream) {
      throw new Error(`[LocalDatabaseService] no stream for type ${type}`);
    }
    return stream;
  }

  /** What the database holds of a type, for a late subscriber; never rejects (a failed read gives []). */
  private readHeld(type: string): Promise<RecordDoc[]> {
    if (!this.pendingHeldRead) {
      const types = new Set<string>();
      // The read starts after the subscribers of this moment have subscribed to their live batches.
      const result = Promise.resolve().then(() => {
        this.pendingHeldRead = undefined;
        return this.readHeldDocs(types);
      });
      this.pendingHeldRead = { types, result };
    }
    this.pendingHeldRead.types.add(type);
    return this.pendingHeldRead.result.then(
      (byType) => byType.get(type) ?? [],
      (error: unknown) => {
        console.error('[LocalDatabaseService] reading the held documents failed', statusOf(error) ?? error);
        return [];
      },
    );
  }

  /** Reads the database page by page; only the documents of the asked types are kept. */
  private async readHeldDocs(types: Set<string>): Promise<Map<string, RecordDoc[]>> {
    const byType = new Map<string, RecordDoc[]>();
    const localDb = this.localDb;
    if (!localDb) {
      return byType;
    }
    const keep = (doc: RecordDoc) => {
      const type = streamTypeOf(doc);
      if (!type || !types.has(type)) {
        return;
      }
      const typed = doc.type === type ? doc : { ...doc, type };
      const list = byType.get(type);
      if (list) {
        list.push(typed);
      } else {
        byType.set(type, [typed]);
      }
    };
    let startkey: string | undefined;
    for (;;) {
      const page = await localDb.allDocs<RecordDoc>({
        include_docs: true,
        limit: REPLICATION_BATCH_SIZE,
        ...(startkey === undefined ? {} : { startkey, skip: 1 }),
      });
      for (const row of page.rows) {
        const doc = row.doc as RecordDoc | undefined;
        if (doc && !doc._deleted && !isDesignDoc(doc)) {
          keep(doc);
        }
      }
      if (page.rows.length < REPLICATION_BATCH_SIZE) {
        break;
      }
      startkey = page.rows[page.rows.length - 1].id;
    }
    for (const id of LOCAL_DOC_IDS) {
      if (types.has(id.slice('_local/'.length))) {
        const doc = (await localDb.get(id).catch(() => undefined)) as unknown as RecordDoc | undefined;
        if (doc) {
          keep(doc);
        }
      }
    }
    return byType;
  }

  getRemoteDatabaseUrl(session: SessionDetails): string {
    if (!this.remoteBaseUrl) {
      throw new Error('[LocalDatabaseService] no remote base URL set');
    }
    // The credentials travel in the Authorization header the interceptor adds, never in the address.
    return `${this.remoteBaseUrl.replace(/\/+$/, '')}/vy$${session.user_uid.replace(/-/g, '')}`;
  }

  /** Resolves once the database library is loaded; the database getters need it. */
  loadLibrary(): Promise<void> {
    return this.pouch.load();
  }

  getLocalDatabase(name: string): PouchDB.Database {
    return this.pouch.local(name);
  }

  getRemoteDatabase(address: string): PouchDB.Database {
    return this.pouch.remote(address, (url, init) => this.fetch(url, init));
  }

  async create(): Promise<void> {
    const session = this.sessionDetails;
    if (!session || this.creating) {
      return;
    }
    this.creating = true;
    this.loadFailed.next(false);
    try {
      // The record services subscribe before the first load goes out; their code loads beside the library.
      const [, , unsent] = await Promise.all([
        this.pouch.load(),
        this.sessionServices.start(),
        import('./unsent-changes'),
      ]);
      const changes = (this.unsent ??= new unsent.UnsentChanges());
      await unsent.releaseHeldDatabase(
        `${LOCAL_DB_NAME}_${session.user_uid}`,
        (name) => this.getLocalDatabase(name),
        () => this.dropHeldWork(),
      );
      this.remoteDb ??= changes.replicationRemote(this.getRemoteDatabase(this.getRemoteDatabaseUrl(session)));
      if (!this.localDb) {
        let localDb: PouchDB.Database | undefined;
        try {
          localDb = this.getLocalDatabase(`${LOCAL_DB_NAME}_${session.user_uid}`);
          this.localDb = localDb;
          await this.firstLoad(localDb);
        } catch (error) {
          // The library throws at the opening in a web view that offers it no storage: it looks for storage once,
          // as it loads. A database that never answered holds every later opening, as the library opens one after
          // the other. Only a new start of the web app tries either again.
          this.restartNeeded ||= !localDb || error instanceof TimeoutError;
          // Not left half-open: the next session value or return to the app loads again.
          if (localDb && this.localDb === localDb) {
            this.localDb = undefined;
            this.firstLoadDelivered = false;
            // The library closes a database only once it has opened: one that never answered would hold the load
            // here, and its late close would end the connection a new try may by then share. It is left as it is.
            if (!(error instanceof TimeoutError)) {
              await localDb.close().catch(() => undefined);
            }
          }
          throw error;
        }
      }
    } catch (error) {
      // Every failure before the data is loaded is said, or the pages that wait for it would wait for good; a
      // renewed session's look at a loaded database changes nothing for them. A sign-out under way (a first
      // sign-in given up) reloads the app; nothing to offer then.
      if (!this.loaded) {
        this.loadFailed.next(!this.logoutService.inProgress);
      }
      throw error;
    } finally {
      this.creating = false;
    }
  }

  /**
   * What else of the database the server has not got at a sign-out that keeps unsent changes (photos of its meals
   * still waiting for their upload): the database is then kept as well.
   */
  holdAlsoWhen(check: () => Promise<boolean>): void {
    this.alsoUnsentChecks.push(check);
  }

  private async alsoUnsent(): Promise<boolean> {
    return (await Promise.all(this.alsoUnsentChecks.map((check) => check()))).some(Boolean);
  }

  /** Work (never rejecting) that a held database of another user takes with it when it is deleted. */
  onHeldDropped(work: () => Promise<void>): void {
    this.heldDroppedWork.push(work);
  }

  private async dropHeldWork(): Promise<void> {
    await Promise.all(this.heldDroppedWork.map((work) => work()));
  }

  /** True once the first load is done, false as soon as it has failed (a later `create` may still load it). */
  whenLoaded(): Promise<boolean> {
    // The answer ends the watch for the other outcome: guards ask at every entry into the tabs.
    return firstValueFrom(
      race(
        from(this.isReady()),
        this.loadFailed.pipe(
          filter(Boolean),
          map(() => false),
        ),
      ),
    );
  }

  private async firstLoad(localDb: PouchDB.Database): Promise<void> {
    // Only a missing document means a new device; a database that cannot be read fails the load.
    const holds = (id: string) =>
      localDb.get(id).then(
        () => true,
        (error: unknown) => (statusOf(error) === 404 ? false : Promise.reject(error)),
      );
    // Web views whose storage hangs never answer the opening: the start would wait behind the splash screen for good.
    const hasUser = await firstValueFrom(from(holds(USER_DOC_ID)).pipe(timeout(this.openAnswerTimeoutMs)));
    // A first sign-in closed before its first replication caught up leaves the user document but not the rest.
    this.newDevice = !hasUser || !(await holds(CAUGHT_UP_DOC_ID));
    this.caughtUpMarked = !this.newDevice;
    if (!hasUser) {
      await this.prefetchUntilDone(localDb);
      // Everything the database holds now came from the server; without the mark it only counts as unsent.
      await localDb.info().then(
        (info) => this.unsent?.markPushed(localDb, info.update_seq),
        () => undefined,
      );
    }
    const all = await localDb.allDocs<RecordDoc>({ include_docs: true });
    const docs = all.rows.map((row) => row.doc as RecordDoc).filter((doc) => doc && !isDesignDoc(doc));
    // From here on a new subscriber reads what the database holds; this batch reaches those already there.
    this.firstLoadDelivered = true;
    this.processChanges(docs);
    await this.processDeletedDocs();
    for (const id of LOCAL_DOC_IDS) {
      try {
        const doc = (await localDb.get(id)) as unknown as RecordDoc;
        if (doc.type && this.streams.has(doc.type)) {
          this.stream(doc.type).next([doc]);
        } else {
          console.error('[LocalDatabaseService] local document type not supported', doc.type);
        }
      } catch {
        console.error('[LocalDatabaseService] local document missing', id);
      }
    }
    this.readySignal.next(true);
    this.readySignal.complete();
  }

  /**
   * Pulls the types the app needs before it can show anything. Without a connection at a first sign-in the
   * user is asked (through `prefetchFailures`) to try again or sign out; the app never waits without end.
   */
  private async prefetchUntilDone(localDb: PouchDB.Database): Promise<void> {
    for (let delay = 0; ;) {
      try {
        await this.prefetch(localDb);
        return;
      } catch (error) {
        console.error('[LocalDatabaseService] prefetch failed', statusOf(error) ?? error);
        // The device database failed (a write it had no room for): the library has closed it, so trying again here
        // cannot work. The load fails instead, and its page says so and opens the database anew.
        if (!this.sessionDetails || this.logoutService.inProgress || (error as Error)?.name === 'indexed_db_went_bad') {
          throw error;
        }
        if (!this.prefetchFailureSubject.observed) {
          // Nobody to ask: try again after the replication's back-off.
          delay = replicationBackOff(delay);
          await new Promise((resolve) => setTimeout(resolve, delay));
          // Signed out, or the app ended, while it waited.
          if (this.sessionDetails) {
            continue;
          }
          throw error;
        }
        const retry = await this.askToRetryPrefetch(error);
        if (!retry) {
          this.logoutService.trigger('prefetch given up', { sessionValid: true, discardUnsent: true });
          throw error;
        }
      }
    }
  }

  private async prefetch(localDb: PouchDB.Database): Promise<void> {
    const remoteDb = this.remoteDb;
    if (!remoteDb) {
      return;
    }
    const replication = localDb.replicate.from(remoteDb, {
      filter: 'prefetchDocs/docTypes',
      query_params: { types: PREFETCH_DOC_TYPES.join(',') },
      batch_size: REPLICATION_BATCH_SIZE,
    });
    // A server that stops answering would hold the first download, and the sign-in with it, for good: each
    // batch must come within the bound, however long the whole download takes.
    let stalled = false;
    const stall = () => {
      stalled = true;
      replication.cancel();
    };
    let bound = setTimeout(stall, this.prefetchAnswerTimeoutMs);
    replication.on('change', () => {
      clearTimeout(bound);
      bound = setTimeout(stall, this.prefetchAnswerTimeoutMs);
    });
    let result: PouchDB.Replication.ReplicationResultComplete<object>;
    try {
      result = await replication;
    } finally {
      clearTimeout(bound);
    }
    if (stalled) {
      throw new Error('prefetch got no answer');
    }
    if (result.ok === false || (result.errors?.length ?? 0) > 0 || result.status !== 'complete') {
      throw result.errors?.[0] ?? new Error(`prefetch ended ${result.status}`);
    }
  }

  private askToRetryPrefetch(error: unknown): Promise<boolean> {
    return new Promise<boolean>((resolve) => {
      let answered = false;
      this.prefetchFailureSubject.next({
        status: statusOf(error),
        answer: (retry) => {
          if (!answered) {
            answered = true;
            resolve(retry);
          }
        },
      });
    });
  }

  /** Documents of a load or pull: deletions wait for the next pause; the rest go out as one batch per type. */
  private processChanges(docs: RecordDoc[]): void {
    const batches = new Map<string, RecordDoc[]>();
    for (const doc of docs) {
      if (doc._deleted) {
        this.deletedQueue.push(doc);
        continue;
      }
      this.collect(batches, doc);
    }
    this.emit(batches);
  }

  /**
   * A pulled revision can lose against one the device already holds (both were written apart from each other): the
   * stores take what the database reads as the document, the winner, live or deleted. Never rejects.
   */
  private async processPulled(localDb: PouchDB.Database, docs: RecordDoc[]): Promise<void> {
    if (!docs.length) {
      return;
    }
    let rows: { doc?: RecordDoc | null; value?: { rev: string; deleted?: boolean } }[];
    try {
      rows = (await localDb.allDocs<RecordDoc>({ keys: docs.map((doc) => doc._id), include_docs: true }))
        .rows as typeof rows;
    } catch (error) {
      console.error('[LocalDatabaseService] reading the pulled winners failed', statusOf(error) ?? error);
      this.processChanges(docs);
      return;
    }
    this.processChanges(
      docs.map((doc, index) => {
        const { doc: winner, value } = rows[index] ?? {};
        if (winner) {
          return winner;
        }
        if (value?.deleted && !doc._deleted) {
          return { _id: doc._id, _rev: value.rev, _deleted: true, type: doc.type };
        }
        return doc;
      }),
    );
  }

  private collect(batches: Map<string, RecordDoc[]>, doc: RecordDoc): void {
    const type = streamTypeOf(doc);
    if (!type || !this.streams.has(type)) {
      console.error('[LocalDatabaseService] document type not supported', type);
      return;
    }
    const typed = doc.type === type ? doc : { ...doc, type };
    const batch = batches.get(type);
    if (batch) {
      batch.push(typed);
    } else {
      batches.set(type, [typed]);
    }
  }

  private emit(batches: Map<string, RecordDoc[]>): void {
    for (const [type, batch] of batches) {
      this.stream(type).next(batch);
    }
  }

  /** Deleted documents take the type of their previous revision before they are dispatched. */
  async processDeletedDocs(): Promise<void> {
    const queue = this.deletedQueue;
    this.deletedQueue = [];
    const localDb = this.localDb;
    if (!localDb || queue.length === 0) {
      return;
    }
    const batches = new Map<string, RecordDoc[]>();
    for (const doc of queue) {
      const old = await this.earlierRevision(localDb, doc);
      if (old) {
        this.collect(batches, {
          _id: doc._id,
          _rev: doc._rev,
          _deleted: true,
          type: old.type ?? doc.type,
          ...(old.type === undefined && old['done'] !== undefined ? { done: old['done'] } : {}),
        });
      } else if (doc.type) {
        this.collect(batches, { _id: doc._id, _rev: doc._rev, _deleted: true, type: doc.type });
      } else {
        console.debug('[LocalDatabaseService] deleted document without readable previous revision', doc._id);
      }
    }
    this.emit(batches);
  }

  /**
   * The newest earlier revision of a deleted document that the device holds: the previous one, or, when changes
   * made while the device was away never reached it, the newest one it still has a body of.
   */
  private async earlierRevision(localDb: PouchDB.Database, doc: RecordDoc): Promise<RecordDoc | undefined> {
    const revs = doc._revisions;
    const read = (rev: string) =>
      localDb.get<RecordDoc>(doc._id, { rev }).then(
        (held) => held as RecordDoc,
        () => undefined,
      );
    if (!revs || revs.ids.length < 2) {
      return read(doc._rev!);
    }
    const previous = await read(`${revs.start - 1}-${revs.ids[1]}`);
    if (previous) {
      return previous;
    }
    const tombstone = await localDb.get<RecordDoc>(doc._id, { rev: doc._rev, revs_info: true }).catch(() => undefined);
    const held = tombstone?._revs_info?.find((info) => info.rev !== doc._rev && info.status === 'available');
    return held ? read(held.rev) : undefined;
  }

  async initSync(showLoading = false): Promise<void> {
    await this.isReady();
    this.startSync(showLoading);
  }

  /** Starts the live replication unless one runs; one that ended in an error is started anew. */
  startSync(showLoading: boolean): void {
    const localDb = this.localDb;
    const remoteDb = this.remoteDb;
    if (this.replication || !localDb || !remoteDb) {
      return;
    }
    this.syncWanted = true;
    if (showLoading) {
      this.isSyncingInitially.next(true);
      this.syncEventSubject.next({ type: 'initialSyncStarted' });
      // A server that does not answer must not keep the app behind the overlay.
      clearTimeout(this.initialSyncBound);
      this.initialSyncBound = setTimeout(() => this.endInitialSync(false), INITIAL_SYNC_MAX_WAIT_MS);
    }
    const replication = localDb.sync<RecordDoc>(remoteDb as PouchDB.Database<RecordDoc>, {
      live: true,
      retry: true,
      batch_size: REPLICATION_BATCH_SIZE,
      back_off_function: this.unsent?.backOff,
    });
    this.replication = replication;
    this.replicationStateSubject.next('active');
    const current = () => this.replication === replication;
    // The two-way replication's pause carries no error: each direction tells whether it paused to retry.
    // These listeners come first, so they have run when the two-way pause is reported.
    const waitingToRetry: Partial<Record<keyof Directions, unknown>> = {};
    this.waitingToRetry = waitingToRetry;
    const directions = replication as unknown as Directions;
    // The library counts a pull that has not begun as paused: the push pausing first is no two-way pause.
    let pullPaused = false;
    directions.pull.on('paused', () => (pullPaused = true));
    this.markCheckpoints(localDb, directions.push);
    for (const direction of ['push', 'pull'] as const) {
      directions[direction]
        .on('paused', (error?: unknown) => (waitingToRetry[direction] = error ?? undefined))
        .on('active', () => (waitingToRetry[direction] = undefined));
    }
    replication
      .on('change', (info) => {
        // Documents pulled are in the local database already: they go out even from a replication replaced meanwhile.
        if (info.direction === 'pull') {
          const docs = (info.change.docs as RecordDoc[]).filter((doc) => !isDesignDoc(doc));
          this.pulled = this.pulled.then(() => this.processPulled(localDb, docs));
        } else {
          console.debug('[LocalDatabaseService] pushed', info.change.docs.length);
        }
      })
      .on('paused', () => {
        if (!pullPaused) {
          return;
        }
        const error = waitingToRetry.push ?? waitingToRetry.pull;
        if (current()) {
          this.replicationStateSubject.next(error ? 'retrying' : 'paused');
        }
        void this.onPaused(error, current());
      })
      .on('active', () => {
        console.info('[LocalDatabaseService] replication active');
        if (current()) {
          this.replicationStateSubject.next('active');
        }
      })
      .on('complete', () => {
        console.info('[LocalDatabaseService] replication complete');
        if (current()) {
          // Ended without being cancelled here: the next start begins it again.
          this.replication = undefined;
          this.replicationStateSubject.next('stopped');
          this.endInitialSync(false);
        }
      })
      .on('denied', (error) => {
        console.info('[LocalDatabaseService] replication denied', error);
        this.syncEventSubject.next({ type: 'documentRefused' });
      })
      .on('error', (error) => {
        console.info('[LocalDatabaseService] replication error', statusOf(error) ?? error);
        if (current()) {
          // PouchDB has given up on this replication: forget it, so that the next start begins a new one.
          this.replication = undefined;
          this.replicationStateSubject.next('failed');
          this.syncEventSubject.next({ type: 'replicationFailed', status: statusOf(error) });
          this.endInitialSync(false);
        }
      });
  }

  private async onPaused(error: unknown, current: boolean): Promise<void> {
    await this.pulled;
    await this.processDeletedDocs();
    if (!current) {
      return;
    }
    if (error) {
      console.info('[LocalDatabaseService] replication paused with an error, retrying');
    }
    this.endInitialSync(!error);
    if (!error) {
      this.markCaughtUp();
      this.caughtUpSubject.next(true);
    }
    if (!this.syncedSignal.getValue()) {
      this.syncedSignal.next(true);
      this.syncedSignal.complete();
    }
  }

  private markCaughtUp(): void {
    const localDb = this.localDb;
    if (!localDb || this.caughtUpMarked) {
      return;
    }
    this.caughtUpMarked = true;
    localDb.put({ _id: CAUGHT_UP_DOC_ID }).catch((error: unknown) => {
      if (statusOf(error) !== 409) {
        this.caughtUpMarked = false;
        console.warn('[LocalDatabaseService] marking the caught-up replication failed', statusOf(error) ?? error);
      }
    });
  }

  /** A checkpoint of a push: the server holds every change up to it. */
  private markCheckpoints(localDb: PouchDB.Database, push: PouchDB.Replication.Replication<object>): void {
    push.on('checkpoint' as 'change', (event: unknown) => this.unsent?.markCheckpoint(localDb, event));
  }

  /** The first pause (or the end, or the bound) of a replication started with the overlay. */
  private endInitialSync(caughtUp: boolean): void {
    // The bound belongs to this overlay: left running, it would end a later one early.
    clearTimeout(this.initialSyncBound);
    this.initialSyncBound = undefined;
    if (this.isSyncingInitially.getValue()) {
      this.isSyncingInitially.next(false);
      this.syncEventSubject.next({ type: 'initialSyncEnded', caughtUp });
    }
  }

  /**
   * Starts the replication again when it has ended, or when one of its directions waits to retry after an error
   * (it then tries at once instead of at the end of its back-off, up to a minute). A working replication, or none
   * asked for yet, is left alone.
   */
  private restartSync(): void {
    if (!this.syncWanted || !this.sessionDetails || this.logoutService.inProgress) {
      return;
    }
    const running = this.replication;
    if (running) {
      const retrying = Object.values(this.waitingToRetry).some((error) => error !== undefined);
      if (!retrying) {
        return;
      }
      console.info('[LocalDatabaseService] restarting a replication that waits to retry');
      this.replication = undefined;
      running.cancel();
    }
    this.startSync(false);
  }

  /** Whether the first load is done, now; `isReady()` waits for it. */
  get loaded(): boolean {
    return this.readySignal.getValue();
  }

  isReady(): Promise<boolean> {
    // Subscribers that came before this call hold their documents when it resolves.
    const catchUps = [...this.catchUps];
    return reached(this.readySignal).then(async () => {
      await Promise.all(catchUps);
      return true;
    });
  }

  isSynced(): Promise<boolean> {
    return reached(this.syncedSignal);
  }

  /**
   * True when the first load found no local data, or data of a first replication that never caught up, so only
   * the prefetched types were sure to be there at `isReady()`;
   * everything else arrives with the first replication (`isSynced()`). Meaningful once `isReady()` resolved.
   */
  isNewDevice(): boolean {
    return this.newDevice;
  }

  async getDoc<T extends RecordDoc = RecordDoc>(id: string): Promise<T> {
    await this.isReady();
    return (await this.requireLocal().get(id)) as unknown as T;
  }

  /**
   * The revisions of the document that lost against the one `getDoc` reads: two devices changed it apart from each
   * other. None for a document without such revisions, or one that is not held.
   */
  async getConflicts<T extends RecordDoc = RecordDoc>(id: string): Promise<T[]> {
    await this.isReady();
    const localDb = this.requireLocal();
    const winner = await localDb.get(id, { conflicts: true }).catch((error: unknown) => {
      if (statusOf(error) === 404) {
        return undefined;
      }
      throw error;
    });
    const revs = winner?._conflicts ?? [];
    if (!revs.length) {
      return [];
    }
    const leaves = await localDb.get<T>(id, { open_revs: revs });
    return leaves.flatMap((leaf) => ('ok' in leaf && !(leaf.ok as RecordDoc)._deleted ? [leaf.ok as T] : []));
  }

  async putDoc(doc: RecordDoc): Promise<PutResult> {
    await this.isReady();
    return (await this.requireLocal().put(doc as PouchDB.Core.PutDocument<RecordDoc>)) as PutResult;
  }

  async bulkDocs(docs: RecordDoc[]): Promise<BulkResult[]> {
    await this.isReady();
    return (await this.requireLocal().bulkDocs(docs as PouchDB.Core.PutDocument<RecordDoc>[])) as BulkResult[];
  }

  /** Deletes with a tombstone that keeps only the id, revision and type: no health data lingers. */
  async removeDoc(doc: RecordDoc): Promise<PutResult> {
    await this.isReady();
    const tombstone: RecordDoc = { _id: doc._id, _rev: doc._rev, _deleted: true, type: doc.type };
    return (await this.requireLocal().put(tombstone as PouchDB.Core.PutDocument<RecordDoc>)) as PutResult;
  }

  private requireLocal(): PouchDB.Database {
    if (!this.localDb) {
      throw new Error('[LocalDatabaseService] no local database open');
    }
    return this.localDb;
  }

  /**
   * Run when the app becomes active: rebuilds a local database that stopped answering, keeping its data; with a
   * database that answers, starts again a replication that ended in an error or waits to retry.
   */
  async reconnect(): Promise<void> {
    if (this.creating) {
      return;
    }
    const healthy = this.localDb
      ? await this.localDb.info().then(
          () => true,
          () => false,
        )
      : false;
    if (healthy) {
      this.restartSync();
      return;
    }
    console.info('[LocalDatabaseService] reconnect');
    await this.destroy(false);
    // A signal that has not come yet stays, so that whoever waits for it gets the new load.
    if (this.readySignal.getValue()) {
      this.readySignal = new BehaviorSubject(false);
    }
    if (this.syncedSignal.getValue()) {
      this.syncedSignal = new BehaviorSubject(false);
    }
    await this.create();
    this.startSync(false);
  }

  /** Pushes what the server does not have yet, bounded; used before a logout while the session is valid. */
  async pushPending(timeoutMs: number): Promise<void> {
    const localDb = this.localDb;
    const remoteDb = this.remoteDb;
    if (!localDb || !remoteDb) {
      return;
    }
    const push = localDb.replicate.to(remoteDb, { batch_size: REPLICATION_BATCH_SIZE });
    this.markCheckpoints(localDb, push);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    await Promise.race([push.then(() => undefined), bound]).catch((error: unknown) =>
      console.error('[LocalDatabaseService] pushPending', statusOf(error) ?? error),
    );
    clearTimeout(timer);
    push.cancel();
  }

  /**
   * With `keepUnsent`, a local database holding changes the server has not got is closed and kept (named in web
   * storage) instead of deleted; every other database of the app is deleted as usual. `decided` hears at once
   * whether the database is kept.
   */
  async destroy(deleteData = true, keepUnsent = false, decided?: (kept: boolean) => void): Promise<void> {
    const replication = this.replication;
    this.replication = undefined;
    replication?.cancel();
    this.replicationStateSubject.next('stopped');
    if (deleteData) {
      this.syncWanted = false;
    }
    this.firstLoadDelivered = false;
    const remoteDb = this.remoteDb;
    this.remoteDb = undefined;
    await remoteDb?.close().catch(() => undefined);
    const localDb = this.localDb;
    this.localDb = undefined;
    const held =
      !!localDb && deleteData && keepUnsent && !!(await this.unsent?.holdIfUnsent(localDb, () => this.alsoUnsent()));
    decided?.(held);
    if (localDb) {
      if (deleteData && !held) {
        await localDb.destroy().catch((error: unknown) => console.error('[LocalDatabaseService] destroy', error));
      } else {
        await localDb.close().catch(() => undefined);
      }
    }
    if (deleteData) {
      await this.deleteStoredDatabases();
    }
  }

  /** Removes every database the app's local databases left in the web view's storage, for any user. */
  private async deleteStoredDatabases(): Promise<void> {
    const prefix = `${this.pouch.storagePrefix}${LOCAL_DB_NAME}_`;
    // Without one held, "_pouch_null" matches no database of the app.
    const kept = `${this.pouch.storagePrefix}${heldDatabase()}`;
    if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
      const names = (await indexedDB.databases())
        .map((d) => d.name ?? '')
        .filter((n) => n.startsWith(prefix) && n !== kept);
      await Promise.all(
        names.map(
          (name) =>
            new Promise<void>((resolve) => {
              const request = indexedDB.deleteDatabase(name);
              request.onsuccess = request.onerror = request.onblocked = () => resolve();
            }),
        ),
      );
    }
    if (typeof localStorage !== 'undefined') {
      for (const key of Object.keys(localStorage)) {
        if (key.startsWith(prefix) && key !== kept) {
          localStorage.removeItem(key);
        }
      }
    }
  }

  /** The remote database's transport: the app's HTTP client, so credentials and the native backend apply. */
  fetch(url: string | Request, init?: RequestInit): Promise<Response> {
    const request = new Request(url, init);
    if (request.signal?.aborted) {
      return Promise.reject(abortError());
    }
    const response = this.toAppHttpRequest(request).then(
      (appRequest) =>
        new Promise<Response>((resolve, reject) => {
          const fail = (reason: unknown) => {
            console.error('[LocalDatabaseService] fetch failed', reason);
            reject(new TypeError('Failed to fetch'));
          };
          const subscription = this.http
            .request(appRequest)
            .pipe(
              filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
              last(),
              // Unanswered, the replication would stay active for good and never pause to retry.
              isLongPoll(request.url) ? identity : timeout(REPLICATION_REQUEST_TIMEOUT_MS),
            )
            .subscribe({
              // A success whose body is no JSON (a hotspot's login page) is no answer of the database: passed on as
              // one, the library would take the page for the document or the batch.
              next: (response) =>
                isWrappedText(response.body)
                  ? fail(response.status)
                  : resolve(
                      this.toFetchResponse(response.body, response.headers, response.status, response.statusText),
                    ),
              error: (error: unknown) => {
                // A status below 300 here is a success whose body could not be read: no answer either.
                if (error instanceof HttpErrorResponse && error.status >= 300) {
                  // The replication must see the server's status.
                  resolve(this.toFetchResponse(error.error ?? {}, error.headers, error.status, error.statusText));
                } else {
                  fail(statusOf(error) ?? error);
                }
              },
            });
          request.signal?.addEventListener('abort', () => {
            subscription.unsubscribe();
            reject(abortError());
          });
        }),
    );
    // The library drops requests of a replication it cancelled without awaiting them: their failure is no error.
    response.catch(() => undefined);
    return response;
  }

  private async toAppHttpRequest(request: Request): Promise<HttpRequest<unknown>> {
    const bytes = new Uint8Array(await request.arrayBuffer());
    const text = bytes.length > 0 ? new TextDecoder('utf-8').decode(bytes) : '';
    let headers = new HttpHeaders();
    request.headers.forEach((value, name) => {
      // The interceptor sets the credentials; a caller's own would be dropped here anyway.
      if (name.toLowerCase() !== 'authorization') {
        headers = headers.set(name, value);
      }
    });
    return new HttpRequest(request.method, request.url, text === '' ? null : JSON.parse(text), {
      headers,
      responseType: 'json',
    });
  }

  private toFetchResponse(body: unknown, headers: HttpHeaders, status: number, statusText: string): Response {
    const init = { headers: toFetchHeaders(headers), status, statusText: statusText || '' };
    // A response to HEAD, or with 204, carries no body.
    const hasBody = status !== 204 && status !== 304;
    return new Response(hasBody ? JSON.stringify(body ?? null) : null, init);
  }
}
