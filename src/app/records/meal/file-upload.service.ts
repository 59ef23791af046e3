import { HttpClient } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, Subject, from } from 'rxjs';
import { MealEntry } from './meal.model';
import { MealQuery } from './meal.query';
import { MealService } from './meal.service';
import { ApiUrlService } from '@core/api/api-url.service';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CORE_EVENT_SESSION_DETAILS, CoreEvents } from '@core/events/core-events';
import { StorageService } from '@core/storage/storage.service';
import { MS_PER_DAY, RealDate } from '@core/utils/app-clock';
import { TEMPORARY_IMAGES_DIR, UPLOADED_PHOTO_IDS_KEY, UPLOAD_QUEUE_DIR } from '@core/files/device-folders';
import { DeviceFileInfo, DeviceFileSystem } from '@core/files/device-file-system';
import { isLocalPhotoName, isSafeId } from '@core/files/file-ids';
import { FileRecord, FileRecordAnswer, toFileRecord } from '@core/files/file-record';
import { NativeFileTransfer } from '@core/files/native-file-transfer';
import { answered } from '@core/http/request-timeouts';
import { statusOf } from '@core/http/status-of';

/** A queued file that no meal refers to is kept this long: its meal may not have arrived yet. */
const UNREFERENCED_KEPT_MS = 7 * MS_PER_DAY;
/**
 * Server files whose deletion failed and is tried again on a later queue run of the same user (the key ends in the
 * user's uid): under another user's session the store refuses the deletion and the file would stay for good.
 */
const PENDING_DELETIONS_KEY = 'file_upload_pending_deletions';

type DeleteOutcome = 'deleted' | 'retry' | 'dropped';

/**
 * A photo whose upload has not ended by then counts as failed: the queue runs one at a time, and the meal form
 * waits for a browser upload with a spinner in place of its photo buttons.
 */
export const PHOTO_UPLOAD_TIMEOUT_MS = 120_000;

/** Failures of a deletion that may pass later: no answer, a timeout, too many requests, a server error. */
function retryable(status: number | undefined): boolean {
  return !status || status === 401 || status === 408 || status === 429 || status >= 500;
}

/** Refusals of the photo itself, too large (413) or of a type the store does not keep (415): a retry ends the same. */
export type PhotoRefusalStatus = 413 | 415;

function refusedForGood(status: number | undefined): status is PhotoRefusalStatus {
  return status === 413 || status === 415;
}

/** A failure that concerns one upload only: the server answered, and not because of the session or the load. */
function refusedOnItsOwn(status: number | undefined): boolean {
  return !!status && status !== 401 && status !== 403 && status !== 429;
}

/** Ends a queue run once a sign-out has begun: nothing of that user goes to the server any more. */
class SignOutUnderWay extends Error {}

/**
 * Meal photos in the server's file store. In a browser a photo is uploaded at once (`upload`); on a
 * device it waits as a file of the queue folder until a queue run (`process`) uploads it and puts the
 * server's id into its meal.
 */
@Injectable({ providedIn: 'root' })
export class FileUploadService {
  private readonly http = inject(HttpClient);
  private readonly apiUrlService = inject(ApiUrlService);
  private readonly coreEvents = inject(CoreEvents);
  private readonly files = inject(DeviceFileSystem);
  private readonly transfer = inject(NativeFileTransfer);
  private readonly storage = inject(StorageService);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);
  private readonly logoutService = inject(LogoutService);

  private running = false;
  private currentRun: Promise<void> = Promise.resolve();
  private readonly refusedSubject = new Subject<PhotoRefusalStatus>();
  /** Each queued photo the store refused for good, once, after it left the queue and its meal. */
  readonly refusedPhotos: Observable<PhotoRefusalStatus> = this.refusedSubject.asObservable();
  /** Changes of the two stored lists, one after the other. */
  private storageChain: Promise<unknown> = Promise.resolve();

  constructor() {
    // Photos still queued at a sign-out would go with the device files; their meals must reach the server linked.
    this.logoutService.registerStepBeforePush(() => this.uploadBeforeSignOut());
    // A session that ends on the server keeps its user's database while photos of its meals still wait.
    this.localDatabaseService.holdAlsoWhen(() => this.photosWaiting());
  }

  /** Uploads a photo from the browser as the part "file" named "file." and the extension. */
  async upload(blob: Blob, extension: string): Promise<FileRecord> {
    if (!/^[A-Za-z0-9]+$/.test(extension)) {
      throw new Error('[FileUploadService] upload: the extension must be letters and digits');
    }
    const form = new FormData();
    form.append('file', blob, `file.${extension}`);
    const answer = await answered(
      this.http.post<FileRecordAnswer>(this.apiUrlService.fileUpload(), form),
      PHOTO_UPLOAD_TIMEOUT_MS,
    );
    if (!isSafeId(answer?.id)) {
      throw new Error('[FileUploadService] upload: the answer carries no file id');
    }
    return toFileRecord(answer);
  }

  /** Uploads a device file (path in the external storage directory) through the native HTTP client. */
  async uploadFile(uri: string): Promise<FileRecordAnswer> {
    const session = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS);
    if (!session) {
      throw new Error('[FileUploadService] uploadFile: no session');
    }
    try {
      const answer = await answered(
        from(
          this.transfer.upload({
            url: this.apiUrlService.fileUpload(),
            path: uri,
            partName: 'file',
            headers: { authorization: `Bearer ${session.token}:${session.password}` },
          }),
        ),
        PHOTO_UPLOAD_TIMEOUT_MS,
      );
      if (answer.status < 200 || answer.status >= 300) {
        throw Object.assign(new Error(`upload answered ${answer.status}`), { status: answer.status });
      }
      const record = JSON.parse(answer.data) as FileRecordAnswer;
      if (!isSafeId(record?.id)) {
        throw new Error('upload answer carries no file id');
      }
      return record;
    } catch (error) {
      console.error('[FileUploadService] uploadFile error uploading natively', error);
      throw error;
    }
  }

  /** Deletes a file of the store. Never rejects: a file already gone is fine, other failures are retried later. */
  async delete(id: string): Promise<void> {
    const key = this.pendingDeletionsKey();
    const outcome = await this.tryDelete(id);
    if (outcome === 'retry' && key) {
      await this.updatePendingDeletions(key, (ids) => (ids.includes(id) ? ids : [...ids, id]));
    }
  }

  /**
   * After a meal's deletion: its photo goes from the file store too, unless another meal still shows it (a meal
   * logged from a favourite shares its photo). A local photo has no copy there; the queue drops it by itself.
   * Never rejects.
   */
  async deletePhotoOfRemoved(meal: Pick<MealEntry, '_id' | 'imageId'>): Promise<void> {
    const imageId = meal.imageId;
    if (!imageId || this.mealQuery.getByImageIds([imageId]).some((other) => other._id !== meal._id)) {
      return;
    }
    await this.delete(imageId);
  }

  /**
   * After a meal was saved: its photo goes from the folder of open meal forms into the queue, then every photo
   * of that folder that no other saved meal names is deleted. The copy comes first, so a failure loses nothing:
   * the files stay, and the next queue run takes the saved meals' photos over. Never rejects.
   */
  async moveToUploadQueue(imageId: string | undefined): Promise<void> {
    try {
      if (!isLocalPhotoName(imageId)) {
        // A server id (a favourite's photo, a web upload) has no local file; anything else is no name of ours.
        console.debug('[FileUploadService] moveToUploadQueue: no local photo');
        return;
      }
      const listed = (await this.files.readdir(TEMPORARY_IMAGES_DIR)).filter((entry) => entry.type === 'file');
      // A copy made after the sign-out's clean-up would stay on the device.
      this.stopIfSigningOut();
      await this.ensureQueueDir();
      await this.copyIntoQueue(imageId);
      // A photo an earlier save left (its move failed, or the app stopped before it) waits for the queue run.
      const leftBySaved = new Set(
        this.mealQuery.getByImageIds(listed.map((entry) => entry.name)).map((owner) => owner.imageId),
      );
      for (const entry of listed) {
        if (entry.name === imageId || !leftBySaved.has(entry.name)) {
          await this.files.deleteFile(`${TEMPORARY_IMAGES_DIR}/${entry.name}`);
        }
      }
    } catch (error) {
      console.error('[FileUploadService] moveToUploadQueue', error);
    }
  }

  /** One run of the upload queue; a call during a run returns at once. Failures are logged, never thrown. */
  process(): Promise<void> {
    if (this.running) {
      console.debug('[FileUploadService] process: a run is in progress');
      return Promise.resolve();
    }
    this.running = true;
    this.currentRun = this.runQueue();
    return this.currentRun;
  }

  /**
   * The run under way goes on; then one more run takes what it left. Before the first load no meal is there to
   * link, and a sign-out (a first sign-in given up) must not wait for a load that may never come.
   */
  private async uploadBeforeSignOut(): Promise<void> {
    if (!this.localDatabaseService.loaded) {
      return;
    }
    await this.currentRun;
    await this.process();
  }

  /** Whether a queued photo is still named by a meal: its upload is still to come. */
  private async photosWaiting(): Promise<boolean> {
    const listed = await this.files.readdir(UPLOAD_QUEUE_DIR).catch(() => []);
    const names = listed.filter((entry) => entry.type === 'file').map((entry) => entry.name);
    return names.length > 0 && this.mealQuery.getByImageIds(names).length > 0;
  }

  private async runQueue(): Promise<void> {
    try {
      // Until the meals are loaded every queued file would look unused.
      await this.localDatabaseService.isReady();
      this.stopIfSigningOut();
      await this.retryPendingDeletions();
      await this.ensureQueueDir();
      await this.takeOverLeftPhotos();
      const queued = (await this.files.readdir(UPLOAD_QUEUE_DIR)).filter((entry) => entry.type === 'file');
      await this.uploadQueued(queued);
      await this.removeUnused(queued);
      await this.ensureQueueDir();
    } catch (error) {
      if (error instanceof SignOutUnderWay) {
        console.info('[FileUploadService] process: ended by the sign-out');
      } else {
        console.error('[FileUploadService] process failed', error);
      }
    } finally {
      this.running = false;
    }
  }

  /** Photos of saved meals that a failed move left in the folder of open forms join the queue. */
  private async takeOverLeftPhotos(): Promise<void> {
    const left = await this.files.stat(TEMPORARY_IMAGES_DIR);
    if (left?.type !== 'directory') {
      return;
    }
    const names = (await this.files.readdir(TEMPORARY_IMAGES_DIR))
      .filter((entry) => entry.type === 'file' && isLocalPhotoName(entry.name))
      .map((entry) => entry.name);
    for (const meal of this.mealQuery.getByImageIds(names)) {
      const name = meal.imageId as string;
      const queued = await this.files.stat(`${UPLOAD_QUEUE_DIR}/${name}`);
      const original = await this.files.stat(`${TEMPORARY_IMAGES_DIR}/${name}`);
      // A copy the app stopped in the middle of is shorter than the photo: made again, not uploaded in part.
      const cut = !!queued && original?.size !== undefined && queued.size !== original.size;
      if (cut) {
        await this.files.deleteFile(`${UPLOAD_QUEUE_DIR}/${name}`);
      }
      if (!queued || cut) {
        await this.copyIntoQueue(name);
      }
      await this.files.deleteFile(`${TEMPORARY_IMAGES_DIR}/${name}`);
    }
  }

  /**
   * A copy that fails (a full device) may leave part of the photo in the queue, which would be uploaded as the
   * meal's photo and taken for the whole one: that part goes, the photo stays in the folder of open forms.
   */
  private async copyIntoQueue(name: string): Promise<void> {
    const target = `${UPLOAD_QUEUE_DIR}/${name}`;
    try {
      await this.files.copy(`${TEMPORARY_IMAGES_DIR}/${name}`, target);
    } catch (error) {
      if (await this.files.stat(target).catch(() => undefined)) {
        await this.files.deleteFile(target).catch(() => undefined);
      }
      throw error;
    }
  }

  private async uploadQueued(queued: DeviceFileInfo[]): Promise<void> {
    const meals = this.mealQuery.getByImageIds(queued.map((entry) => entry.name));
    const names = [...new Set(meals.map((meal) => meal.imageId as string))];
    for (const name of names) {
      if (!isLocalPhotoName(name)) {
        console.warn('[FileUploadService] process: skipped a queued file with an unexpected name');
        continue;
      }
      try {
        this.stopIfSigningOut();
        await this.uploadQueuedPhoto(name);
      } catch (error) {
        const status = statusOf(error);
        if (refusedForGood(status)) {
          await this.dropRefused(name, status);
          continue;
        }
        // A file the device cannot read would end every run here and keep the photos after it from their meals.
        if (status === undefined && !(await this.readable(`${UPLOAD_QUEUE_DIR}/${name}`))) {
          console.warn('[FileUploadService] process: a queued photo cannot be read, the others go on');
          continue;
        }
        // Without a connection or a session every other photo would fail too; a photo the server refused stays
        // queued for the next run, and must not keep the photos after it from their meals.
        if (!refusedOnItsOwn(status)) {
          throw error;
        }
        console.warn('[FileUploadService] process: a queued photo was refused, the others go on', status);
      }
    }
  }

  private async uploadQueuedPhoto(name: string): Promise<void> {
    // Meals are deleted or given another photo while earlier photos upload: only the current ones count.
    if (!this.mealQuery.getByImageIds([name]).length) {
      return;
    }
    const path = `${UPLOAD_QUEUE_DIR}/${name}`;
    let id = (await this.uploadedIds())[name];
    if (!id) {
      id = (await this.uploadFile(path)).id;
      // An upload that ends after the sign-out began links nothing: the user's files and records are going.
      this.stopIfSigningOut();
      const uploaded = id;
      // Kept before the meal is written, so that a failed write does not upload the photo a second time.
      await this.updateUploadedIds((ids) => ({ ...ids, [name]: uploaded }));
    }
    const owners = this.mealQuery.getByImageIds([name]);
    for (const meal of owners) {
      await this.mealService.updateDoc(meal._id, { imageId: id });
    }
    if (!owners.length && !this.mealQuery.getByImageIds([id]).length) {
      // Its meal went while it was uploading: the copy in the file store belongs to nothing.
      await this.delete(id);
    }
    await this.files.deleteFile(path);
    await this.updateUploadedIds(({ [name]: _done, ...rest }) => rest);
  }

  /**
   * A photo the store will never take leaves the queue, and its meals forget the name of a file that is gone;
   * the user is told once and can give the meal another photo.
   */
  private async dropRefused(name: string, status: PhotoRefusalStatus): Promise<void> {
    console.warn('[FileUploadService] process: a queued photo was refused for good and leaves the queue', status);
    for (const owner of this.mealQuery.getByImageIds([name])) {
      await this.mealService.updateDoc(owner._id, { imageId: undefined });
    }
    await this.files.deleteFile(`${UPLOAD_QUEUE_DIR}/${name}`);
    this.refusedSubject.next(status);
  }

  /**
   * Removes queued files no meal refers to: at once when their upload is already linked to a meal, else
   * once they are old enough that their meal is not merely late.
   */
  private async removeUnused(queued: DeviceFileInfo[]): Promise<void> {
    const uploaded = await this.uploadedIds();
    const now = RealDate.now();
    for (const entry of queued) {
      if (!(await this.files.stat(`${UPLOAD_QUEUE_DIR}/${entry.name}`))) {
        continue;
      }
      if (this.mealQuery.getByImageIds([entry.name]).length) {
        continue;
      }
      const linkedId = uploaded[entry.name];
      const linked = !!linkedId && this.mealQuery.getByImageIds([linkedId]).length > 0;
      const old = entry.mtime !== undefined && now - entry.mtime > UNREFERENCED_KEPT_MS;
      if (linked || old) {
        await this.files.deleteFile(`${UPLOAD_QUEUE_DIR}/${entry.name}`);
        if (linkedId) {
          await this.updateUploadedIds(({ [entry.name]: _done, ...rest }) => rest);
        }
      }
    }
  }

  private readable(path: string): Promise<boolean> {
    return this.files.readFile(path).then(
      () => true,
      () => false,
    );
  }

  private stopIfSigningOut(): void {
    if (!this.logoutService.uploadsAllowed) {
      throw new SignOutUnderWay('a sign-out is under way');
    }
  }

  /** The queue folder exists: a plain file of its name is replaced by the folder. */
  private async ensureQueueDir(): Promise<void> {
    const entry = await this.files.stat(UPLOAD_QUEUE_DIR);
    if (entry?.type === 'directory') {
      return;
    }
    if (entry) {
      await this.files.deleteFile(UPLOAD_QUEUE_DIR);
    }
    await this.files.mkdir(UPLOAD_QUEUE_DIR);
  }

  private async tryDelete(id: string): Promise<DeleteOutcome> {
    if (!isSafeId(id)) {
      // Local photo names were never on the server.
      console.debug('[FileUploadService] delete: not a file id of the store');
      return 'dropped';
    }
    try {
      // Unanswered, it would hold the queue run that retries it, and with it every later run of the app.
      await answered(this.http.delete(this.apiUrlService.fileById(id)));
      return 'deleted';
    } catch (error) {
      const status = statusOf(error);
      if (status === 404) {
        return 'deleted';
      }
      if (retryable(status)) {
        console.warn('[FileUploadService] delete failed, tried again on the next run', status ?? 'no answer');
        return 'retry';
      }
      console.warn('[FileUploadService] delete failed', status);
      return 'dropped';
    }
  }

  private async retryPendingDeletions(): Promise<void> {
    const key = this.pendingDeletionsKey();
    if (!key) {
      return;
    }
    await this.takeOverUnnamedDeletions(key);
    const pending = await this.storage.get<string[]>(key, []);
    if (!Array.isArray(pending) || !pending.length) {
      return;
    }
    const settled: string[] = [];
    for (const id of pending) {
      if ((await this.tryDelete(id)) !== 'retry') {
        settled.push(id);
      }
    }
    await this.updatePendingDeletions(key, (ids) => ids.filter((id) => !settled.includes(id)));
  }

  /** The list of earlier versions names no user: the user signed in now takes it over, as those versions did. */
  private async takeOverUnnamedDeletions(key: string): Promise<void> {
    const unnamed = await this.storage.get<string[]>(PENDING_DELETIONS_KEY, []);
    if (!Array.isArray(unnamed) || !unnamed.length) {
      return;
    }
    await this.updatePendingDeletions(key, (ids) => [...new Set([...ids, ...unnamed])]);
    await this.storage.remove(PENDING_DELETIONS_KEY);
  }

  private pendingDeletionsKey(): string | undefined {
    const uid = this.coreEvents.getValue(CORE_EVENT_SESSION_DETAILS)?.user_uid;
    return uid ? `${PENDING_DELETIONS_KEY}_${uid}` : undefined;
  }

  private async uploadedIds(): Promise<Record<string, string>> {
    const stored = await this.storage.get<Record<string, string>>(UPLOADED_PHOTO_IDS_KEY, {});
    return stored && typeof stored === 'object' && !Array.isArray(stored) ? stored : {};
  }

  private updateUploadedIds(change: (ids: Record<string, string>) => Record<string, string>): Promise<void> {
    return this.chain(async () => this.storage.set(UPLOADED_PHOTO_IDS_KEY, change(await this.uploadedIds())));
  }

  private updatePendingDeletions(key: string, change: (ids: string[]) => string[]): Promise<void> {
    return this.chain(async () => {
      const stored = await this.storage.get<string[]>(key, []);
      await this.storage.set(key, change(Array.isArray(stored) ? stored : []));
    });
  }

  private chain(work: () => Promise<void>): Promise<void> {
    const next = this.storageChain.then(work, work);
    this.storageChain = next.catch(() => undefined);
    return next;
  }
}
