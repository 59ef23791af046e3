import { HttpClient, HttpErrorResponse, HttpHeaders, HttpRequest, HttpResponse } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { LoadingController } from '@ionic/angular/loading-controller';
import { TranslateService } from '@ngx-translate/core';
import type PouchDB from 'pouchdb-browser';
import { BehaviorSubject, Observable, filter, firstValueFrom, last } from 'rxjs';
import { LogoutService } from '../auth/logout.service';
import { SessionDetails } from '../auth/session-details';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '../events/core-events';
import { AppStateService } from '../platform/app-state.service';
import { DOC_TYPES, DocType, RecordDoc } from './doc-type';
import { ToastService } from '@shared/toast/toast.service';
import { PouchFactory } from './pouch-factory';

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
export const REPLICATION_BATCH_SIZE = 1000;
/** Waits between retries of a failed replication: a second at first, doubling, at most a minute. */
export function replicationBackOff(delay: number): number {
  return delay === 0 ? 1000 : Math.min(delay * 2, 60_000);
}
/** Bound on the last push before a logout, and on the deletion of the local databases. */
export const LOGOUT_PUSH_TIMEOUT_MS = 5000;

export interface PutResult {
  ok: boolean;
  id: string;
  rev: string;
}

export type BulkResult = PutResult | { id?: string; error: string | boolean; reason?: string; status?: number };

type Signal = BehaviorSubject<boolean>;

/** A completed signal replays nothing, so its value is read first. */
async function reached(signal: Signal): Promise<boolean> {
  if (!signal.getValue()) {
    await firstValueFrom(signal.pipe(filter(Boolean)));
  }
  return true;
}

const isDesignDoc = (doc: { _id: string }) => doc._id.startsWith('_design/');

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
export class LocalDatabaseService {
  private readonly coreEvents = inject(CoreEvents);
  private readonly http = inject(HttpClient);
  private readonly pouch = inject(PouchFactory);
  private readonly loadingController = inject(LoadingController);
  private readonly alertController = inject(AlertController);
  private readonly translate = inject(TranslateService);
  private readonly toastService = inject(ToastService);
  private readonly appState = inject(AppStateService);
  private readonly logoutService = inject(LogoutService);

  private remoteBaseUrl?: string;
  private sessionDetails?: SessionDetails;
  private localDb?: PouchDB.Database;
  private remoteDb?: PouchDB.Database;
  private replication?: PouchDB.Replication.Sync<RecordDoc>;
  private creating = false;
  private loading?: HTMLIonLoadingElement;
  private loadingWanted = false;
  private deletedQueue: RecordDoc[] = [];
  private readySignal: Signal = new BehaviorSubject(false);
  private syncedSignal: Signal = new BehaviorSubject(false);
  private newDevice = false;
  private readonly streams = new Map<string, BehaviorSubject<RecordDoc[]>>(
    DOC_TYPES.map((type) => [type, new BehaviorSubject<RecordDoc[]>([])]),
  );

  /** True while a replication started with the overlay waits for its first pause. */
  readonly isSyncingInitially = new BehaviorSubject<boolean>(false);

  async init(remoteBaseUrl: string): Promise<void> {
    this.remoteBaseUrl = remoteBaseUrl;
    this.coreEvents.subscribe(CORE_EVENT_SESSION_DETAILS, (session) => {
      if (session) {
        this.sessionDetails = session;
        this.create().catch((error: unknown) => console.error('[LocalDatabaseService] create', error));
      } else {
        const hadSession = !!this.sessionDetails;
        this.sessionDetails = undefined;
        const teardown = this.destroy(true);
        if (hadSession) {
          this.logoutService.addTask(teardown);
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

  /** The stream of a type: the documents of the last load or pull batch of that type, [] before the first. */
  changes(type: DocType | string): Observable<RecordDoc[]> {
    return this.stream(type).asObservable();
  }

  private stream(type: string): BehaviorSubject<RecordDoc[]> {
    const stream = this.streams.get(type);
    if (!stream) {
      throw new Error(`[LocalDatabaseService] no stream for type ${type}`);
    }
    return stream;
  }

  getRemoteDatabaseUrl(session: SessionDetails): string {
    if (!this.remoteBaseUrl) {
      throw new Error('[LocalDatabaseService] no remote base URL set');
    }
    // The credentials travel in the Authorization header the interceptor adds, never in the address.
    return `${this.remoteBaseUrl.replace(/\/+$/, '')}/vy$${session.user_uid.replace(/-/g, '')}`;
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
    try {
      this.remoteDb ??= this.getRemoteDatabase(this.getRemoteDatabaseUrl(session));
      if (!this.localDb) {
        const localDb = this.getLocalDatabase(`${LOCAL_DB_NAME}_${session.user_uid}`);
        this.localDb = localDb;
        await this.firstLoad(localDb);
      }
    } finally {
      this.creating = false;
    }
  }

  private async firstLoad(localDb: PouchDB.Database): Promise<void> {
    const hasUser = await localDb.get('user').then(
      () => true,
      () => false,
    );
    if (!hasUser) {
      this.newDevice = true;
      await this.prefetchUntilDone(localDb);
    }
    const all = await localDb.allDocs<RecordDoc>({ include_docs: true });
    const docs = all.rows.map((row) => row.doc as RecordDoc).filter((doc) => doc && !isDesignDoc(doc));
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
   * user is told so and can try again or sign out; the app never waits without end.
   */
  private async prefetchUntilDone(localDb: PouchDB.Database): Promise<void> {
    for (;;) {
      try {
        await this.prefetch(localDb);
        return;
      } catch (error) {
        console.error('[LocalDatabaseService] prefetch failed', (error as { status?: number })?.status ?? error);
        if (!this.sessionDetails || this.logoutService.inProgress) {
          throw error;
        }
        const retry = await this.askToRetryPrefetch();
        if (!retry) {
          this.logoutService.trigger('prefetch given up', { sessionValid: true });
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
    const result = await localDb.replicate.from(remoteDb, {
      filter: 'prefetchDocs/docTypes',
      query_params: { types: PREFETCH_DOC_TYPES.join(',') },
      batch_size: REPLICATION_BATCH_SIZE,
    });
    if (result.ok === false || (result.errors?.length ?? 0) > 0 || result.status !== 'complete') {
      throw result.errors?.[0] ?? new Error(`prefetch ended ${result.status}`);
    }
  }

  private async askToRetryPrefetch(): Promise<boolean> {
    const alert = await this.alertController.create({
      header: this.translate.instant('ALERT.DATA_LOAD_FAILED.HEADER'),
      message: this.translate.instant('ALERT.DATA_LOAD_FAILED.MESSAGE'),
      backdropDismiss: false,
      buttons: [
        { text: this.translate.instant('BUTTON.LOGOUT'), role: 'cancel' },
        { text: this.translate.instant('BUTTON.RETRY'), role: 'confirm' },
      ],
    });
    await alert.present();
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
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

  private collect(batches: Map<string, RecordDoc[]>, doc: RecordDoc): void {
    // Alerts were once written without a type.
    const type = doc.type ?? (doc['done'] !== undefined ? DocType.alert : undefined);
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
      const revs = doc._revisions;
      const previous = revs && revs.ids.length > 1 ? `${revs.start - 1}-${revs.ids[1]}` : doc._rev;
      try {
        const old = (await localDb.get(doc._id, { rev: previous })) as unknown as RecordDoc;
        this.collect(batches, {
          _id: doc._id,
          _rev: doc._rev,
          _deleted: true,
          type: old.type ?? doc.type,
          ...(old.type === undefined && old['done'] !== undefined ? { done: old['done'] } : {}),
        });
      } catch {
        if (doc.type) {
          this.collect(batches, { _id: doc._id, _rev: doc._rev, _deleted: true, type: doc.type });
        } else {
          console.debug('[LocalDatabaseService] deleted document without readable previous revision', doc._id);
        }
      }
    }
    this.emit(batches);
  }

  async initSync(showLoading = false): Promise<void> {
    await this.isReady();
    this.startSync(showLoading);
  }

  startSync(showLoading: boolean): void {
    const localDb = this.localDb;
    const remoteDb = this.remoteDb;
    if (this.replication || !localDb || !remoteDb) {
      return;
    }
    if (showLoading) {
      this.isSyncingInitially.next(true);
      void this.presentLoading();
    }
    const replication = localDb.sync<RecordDoc>(remoteDb as PouchDB.Database<RecordDoc>, {
      live: true,
      retry: true,
      batch_size: REPLICATION_BATCH_SIZE,
      back_off_function: replicationBackOff,
    });
    this.replication = replication;
    replication
      .on('change', (info) => {
        if (info.direction === 'pull') {
          this.processChanges((info.change.docs as RecordDoc[]).filter((doc) => !isDesignDoc(doc)));
        } else {
          console.debug('[LocalDatabaseService] pushed', info.change.docs.length);
        }
      })
      .on('paused', (error?: unknown) => {
        void this.onPaused(error);
      })
      .on('active', () => console.info('[LocalDatabaseService] replication active'))
      .on('complete', () => console.info('[LocalDatabaseService] replication complete'))
      .on('denied', (error) => console.info('[LocalDatabaseService] replication denied', error))
      .on('error', (error) => console.info('[LocalDatabaseService] replication error', error));
  }

  private async onPaused(error: unknown): Promise<void> {
    await this.processDeletedDocs();
    const wasInitial = this.isSyncingInitially.getValue();
    await this.dismissLoading();
    this.isSyncingInitially.next(false);
    if (error) {
      // Paused to retry: not caught up, so not synced yet.
      console.info('[LocalDatabaseService] replication paused with an error, retrying');
      if (wasInitial) {
        void this.toastService.show(this.translate.instant('TOAST.SYNC_PENDING.MESSAGE'), 'warning');
      }
      return;
    }
    if (!this.syncedSignal.getValue()) {
      this.syncedSignal.next(true);
      this.syncedSignal.complete();
    }
  }

  isReady(): Promise<boolean> {
    return reached(this.readySignal);
  }

  isSynced(): Promise<boolean> {
    return reached(this.syncedSignal);
  }

  /**
   * True when the first load found no local data, so only the prefetched types were there at `isReady()`;
   * everything else arrives with the first replication (`isSynced()`). Meaningful once `isReady()` resolved.
   */
  isNewDevice(): boolean {
    return this.newDevice;
  }

  async getDoc<T extends RecordDoc = RecordDoc>(id: string): Promise<T> {
    await this.isReady();
    return (await this.requireLocal().get(id)) as unknown as T;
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

  /** Rebuilds a local database that stopped answering, keeping its data. */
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
      return;
    }
    console.info('[LocalDatabaseService] reconnect');
    await this.destroy(false);
    this.readySignal = new BehaviorSubject(false);
    this.syncedSignal = new BehaviorSubject(false);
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const bound = new Promise<void>((resolve) => (timer = setTimeout(resolve, timeoutMs)));
    await Promise.race([push.then(() => undefined), bound]).catch((error: unknown) =>
      console.error('[LocalDatabaseService] pushPending', (error as { status?: number })?.status ?? error),
    );
    clearTimeout(timer);
    push.cancel();
  }

  async destroy(deleteData = true): Promise<void> {
    this.replication?.cancel();
    this.replication = undefined;
    const remoteDb = this.remoteDb;
    this.remoteDb = undefined;
    await remoteDb?.close().catch(() => undefined);
    const localDb = this.localDb;
    this.localDb = undefined;
    if (localDb) {
      if (deleteData) {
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
    if (typeof indexedDB !== 'undefined' && typeof indexedDB.databases === 'function') {
      const names = (await indexedDB.databases()).map((d) => d.name ?? '').filter((n) => n.startsWith(prefix));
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
        if (key.startsWith(prefix)) {
          localStorage.removeItem(key);
        }
      }
    }
  }

  async presentLoading(): Promise<void> {
    this.loadingWanted = true;
    if (this.loading) {
      return;
    }
    const loading = await this.loadingController.create({
      message: this.translate.instant('LOADING.SYNCHRONIZE_DATA'),
    });
    if (!this.loadingWanted) {
      // The pause came while the overlay was being created: it never shows.
      return;
    }
    this.loading = loading;
    await loading.present();
    if (!this.loadingWanted) {
      await this.dismissLoading();
    }
  }

  async dismissLoading(): Promise<void> {
    this.loadingWanted = false;
    const loading = this.loading;
    this.loading = undefined;
    await loading?.dismiss();
  }

  /** The remote database's transport: the app's HTTP client, so credentials and the native backend apply. */
  fetch(url: string | Request, init?: RequestInit): Promise<Response> {
    const request = new Request(url, init);
    if (request.signal?.aborted) {
      return Promise.reject(abortError());
    }
    return this.toAppHttpRequest(request).then(
      (appRequest) =>
        new Promise<Response>((resolve, reject) => {
          const subscription = this.http
            .request(appRequest)
            .pipe(
              filter((event): event is HttpResponse<unknown> => event instanceof HttpResponse),
              last(),
            )
            .subscribe({
              next: (response) =>
                resolve(this.toFetchResponse(response.body, response.headers, response.status, response.statusText)),
              error: (error: unknown) => {
                if (error instanceof HttpErrorResponse && error.status > 0) {
                  // The replication must see the server's status.
                  resolve(this.toFetchResponse(error.error ?? {}, error.headers, error.status, error.statusText));
                } else {
                  console.error('[LocalDatabaseService] fetch failed', (error as { status?: number })?.status ?? error);
                  reject(new TypeError('Failed to fetch'));
                }
              },
            });
          request.signal?.addEventListener('abort', () => {
            subscription.unsubscribe();
            reject(abortError());
          });
        }),
    );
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
