/*
 * Runs the photo upload service against an in-memory file system and a fake native transfer, while
 * meals go through the app's own meal service and database. A photo's way is followed from the
 * folder of open forms into the upload queue, through the transfer, and on to the returned file id
 * that replaces the local file name in the meal; only then does the queued file go. The cases
 * interrupt this way at its different steps and check that no saved photo is lost or sent twice. A
 * last group sends browser uploads and deletions to the dev server. Each service test calls start
 * first, because it fills the variables they share.
 */
import { HttpClient } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { filter, firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn, type SignedInApp } from '../../../testing/database-setup';
import { createTestUser, devServer, serverControl } from '../../../testing/dev-server';
import { MemoryFileSystem } from '../../../testing/memory-file-system';
import { MealEntry } from './meal.model';
import { MealQuery } from './meal.query';
import { MealService } from './meal.service';
import { LogoutService } from '@core/auth/logout.service';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { SERVER_ANSWER_TIMEOUT_MS } from '@core/http/request-timeouts';
import { CORE_EVENT_LOGOUT } from '@core/events/core-events';
import { StorageService } from '@core/storage/storage.service';
import { MS_PER_DAY } from '@core/utils/app-clock';
import { DeviceFileSystem } from '@core/files/device-file-system';
import { toFileRecord } from '@core/files/file-record';
import { TEMPORARY_IMAGES_DIR, UPLOAD_QUEUE_DIR } from '@core/files/device-folders';
import { FileUploadService, PHOTO_UPLOAD_TIMEOUT_MS } from './file-upload.service';
import { NativeFileTransfer, NativeTransferAnswer, NativeUploadOptions } from '@core/files/native-file-transfer';

/** A 1 × 1 PNG. */
const PNG_1x1 = Uint8Array.from(
  atob('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg=='),
  (c) => c.charCodeAt(0),
);

/** The native uploader: answers with fresh ids, or fails while `offline`; `gate` can hold an upload. */
class FakeTransfer extends NativeFileTransfer {
  /**
   * Holds only calls that got past the gate and the offline check. Attempts that failed have to be
   * counted with a spy on upload instead.
   */
  readonly uploads: NativeUploadOptions[] = [];
  offline = false;
  /**
   * Unset, it lets an upload pass at once. A pending promise holds each upload that reaches it,
   * and one that never resolves plays a transfer that hangs.
   */
  gate?: Promise<void>;
  /**
   * The call is recorded before the answer is built, so n starts at 1 and the first photo gets
   * cuploaded1. A refused call counts too: if the first is refused, the second photo gets
   * cuploaded2.
   */
  answer: (n: number) => NativeTransferAnswer = (n) => ({
    status: 201,
    data: JSON.stringify({ id: `cuploaded${n}`, meta: { width: 4, height: 3 } }),
  });

  async upload(options: NativeUploadOptions): Promise<NativeTransferAnswer> {
    await this.gate;
    // Being offline rejects, while a refusal by the server is an ordinary answer with its status.
    // The queue run treats them differently: a lost connection ends it, a refused photo lets it go
    // on with the next one.
    if (this.offline) {
      throw new Error('The Internet connection appears to be offline.');
    }
    this.uploads.push(options);
    return this.answer(this.uploads.length);
  }

  async download(): Promise<{ status: number }> {
    throw new Error('not used');
  }
}

/**
 * The day must be a single digit, since a zero is put in front of it: '1' gives 2024-06-01.
 */
const meal = (id: string, day: string, imageId: string): MealEntry => ({
  _id: id,
  type: 'meal',
  time_start: `2024-06-0${day}T12:00:00+02:00`,
  imageId,
});

describe('FileUploadService', () => {
  let app: SignedInApp;
  let files: MemoryFileSystem;
  let transfer: FakeTransfer;
  let service: FileUploadService;
  let meals: MealService;

  // The fakes are handed over as providers before the upload service is first injected, or it
  // would be built with the real ones. With load set to false the test itself decides when the
  // user's data arrives.
  async function start(options: { load?: boolean } = {}): Promise<void> {
    files = new MemoryFileSystem();
    transfer = new FakeTransfer();
    app = await startSignedIn({
      providers: [
        { provide: DeviceFileSystem, useValue: files },
        { provide: NativeFileTransfer, useValue: transfer },
      ],
    });
    meals = TestBed.inject(MealService);
    service = TestBed.inject(FileUploadService);
    if (options.load !== false) {
      await signInAndLoad(app);
    }
  }

  // Reads the state behind the query, not the database, so tests that care about the stored
  // document fetch it separately. The result is undefined both for a missing meal and for a meal
  // without a photo.
  const imageIdOf = (id: string) => TestBed.inject(MealQuery).getEntity(id)?.imageId;

  afterEach(async () => {
    // Database and local storage are emptied after each test, so that meals and kept lists of one
    // test do not turn up in the next.
    await TestBed.inject(LocalDatabaseService).destroy(false);
    localStorage.clear();
  });

  describe('queue run', () => {
    beforeEach(() => start());

    /** Two meals saved offline, on two days, each with its queued photo. */
    async function twoMealsQueued(): Promise<void> {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      files.put(`${UPLOAD_QUEUE_DIR}/1717236000000.jpeg`);
      await meals.updateDoc('m-earlier', meal('m-earlier', '1', '1717149600000.jpeg'));
      await meals.updateDoc('m-later', meal('m-later', '2', '1717236000000.jpeg'));
    }

    /** A queue run whose first upload waits until `open` is called. */
    async function runHeldAtFirstUpload(): Promise<{ open: () => void; run: Promise<void> }> {
      // The promise runs its callback immediately, so open is assigned before anyone can call it;
      // the exclamation mark tells the compiler so.
      let open!: () => void;
      transfer.gate = new Promise((resolve) => (open = resolve));
      const upload = vi.spyOn(transfer, 'upload');
      const run = service.process();
      // From here on the run stands inside its first upload, so whatever a test changes before
      // calling open happens while that photo is on its way.
      await vi.waitFor(() => expect(upload).toHaveBeenCalled());
      // The run is wrapped in an object because an async function that returned the promise itself
      // would make its caller wait for the run, which cannot end before open is called.
      return { open, run };
    }

    it('uploads the photos of two meals saved offline in store order once the connection is back', async () => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717236000000.jpeg`);
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      // The later meal is written first, so the order of uploads expected below cannot come from
      // the order of writing.
      await meals.updateDoc('m-later', meal('m-later', '2', '1717236000000.jpeg'));
      await meals.updateDoc('m-earlier', meal('m-earlier', '1', '1717149600000.jpeg'));

      transfer.offline = true;
      await service.process();
      // The failed run must leave both sides as they were: the files stay queued and the meals
      // keep the local names by which the next run matches them.
      expect(files.filesIn(UPLOAD_QUEUE_DIR).sort()).toEqual(['1717149600000.jpeg', '1717236000000.jpeg']);
      expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(['1717149600000.jpeg', '1717236000000.jpeg']);

      transfer.offline = false;
      await service.process();
      expect(transfer.uploads.map((u) => u.path)).toEqual([
        `${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`,
        `${UPLOAD_QUEUE_DIR}/1717236000000.jpeg`,
      ]);
      expect(
        transfer.uploads.every((u) => u.partName === 'file' && u.url === `${devServer().apiUrl}/files/upload`),
      ).toBe(true);
      expect(transfer.uploads[0].headers['authorization']).toBe(
        `Bearer ${app.user.session!.token}:${app.user.session!.password}`,
      );
      expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(['cuploaded1', 'cuploaded2']);
      // The id has to reach the database as well; a change in the query's state alone would be
      // lost at the next start.
      const stored = await TestBed.inject(LocalDatabaseService).getDoc<MealEntry>('m-later');
      expect(stored.imageId).toBe('cuploaded2');
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
    });

    describe('move at save time', () => {
      const first = '1717149600000.jpeg';
      const kept = '1717149660000.jpeg';

      // The two files have different contents, so a test can tell which photo, and how much of it,
      // was copied or sent.
      beforeEach(() => {
        // Two photos of one open form: the first one was removed again, the second one is the meal's.
        files.put(`${TEMPORARY_IMAGES_DIR}/${first}`, 'Zmlyc3Q=');
        files.put(`${TEMPORARY_IMAGES_DIR}/${kept}`, 'a2VwdA==');
      });

      it('copies the saved photo into the queue before it empties the folder of open forms', async () => {
        await service.moveToUploadQueue(kept);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([kept]);
        expect(await files.readFile(`${UPLOAD_QUEUE_DIR}/${kept}`)).toBe('a2VwdA==');
        expect(files.filesIn(TEMPORARY_IMAGES_DIR)).toEqual([]);
        const copied = files.log.indexOf(`copy ${TEMPORARY_IMAGES_DIR}/${kept} ${UPLOAD_QUEUE_DIR}/${kept}`);
        // A missing copy gives the index -1, and any deletion would then count as later. This
        // check rules that out, and a missing deletion fails the next line in the same way.
        expect(copied).toBeGreaterThanOrEqual(0);
        expect(files.log.findIndex((line) => line.startsWith('delete '))).toBeGreaterThan(copied);
      });

      it('a failed copy deletes nothing, and the next queue run takes the saved meal’s photo over', async () => {
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        // A full device: the copy ends part of the way through.
        const copy = vi.spyOn(files, 'copy').mockImplementationOnce(async (_from, to) => {
          files.put(to, 'a2V');
          throw new Error('disk full');
        });
        // The move resolves although the copy failed. The half-written file must be gone from the
        // queue afterwards, and both photos must still lie in the folder of open forms.
        await service.moveToUploadQueue(kept);
        expect(files.filesIn(TEMPORARY_IMAGES_DIR).sort()).toEqual([first, kept]);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);

        copy.mockRestore();
        // The meal is written only now, and its photo name is what lets the queue run find the
        // file left in the folder of open forms.
        await meals.updateDoc('m1', meal('m1', '1', kept));
        const sent: string[] = [];
        // The original method is bound before the spy replaces it; calling transfer.upload inside
        // the spy would call the spy again without end.
        const upload = transfer.upload.bind(transfer);
        vi.spyOn(transfer, 'upload').mockImplementation(async (options) => {
          // The content is read during the upload, because the run removes the queued file once
          // the meal is linked.
          sent.push(`${options.path} ${await files.readFile(options.path)}`);
          return upload(options);
        });
        await service.process();
        expect(sent).toEqual([`${UPLOAD_QUEUE_DIR}/${kept} a2VwdA==`]);
        expect(imageIdOf('m1')).toBe('cuploaded1');
        // The removed photo belongs to no meal: it waits for the next save.
        expect(files.filesIn(TEMPORARY_IMAGES_DIR)).toEqual([first]);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
      });

      it('a copy the app stopped in the middle of is made again from the photo, not uploaded in part', async () => {
        // The queue holds a2V while the whole photo, a2VwdA==, still lies in the folder of open
        // forms. A move deletes the original only after its copy is complete, so an original that
        // is still there means the queued copy may be partial.
        files.put(`${UPLOAD_QUEUE_DIR}/${kept}`, 'a2V');
        await meals.updateDoc('m1', meal('m1', '1', kept));
        const sent: string[] = [];
        const upload = transfer.upload.bind(transfer);
        vi.spyOn(transfer, 'upload').mockImplementation(async (options) => {
          sent.push(await files.readFile(options.path));
          return upload(options);
        });
        await service.process();
        expect(sent).toEqual(['a2VwdA==']);
        expect(imageIdOf('m1')).toBe('cuploaded1');
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
      });

      // A move that failed, or an app stopped between the meal's write and the move, leaves a saved meal's photo.
      it('keeps the photo of another saved meal in the folder of open forms, and the next run uploads both', async () => {
        // Unlike in the tests above, a saved meal refers to the first photo. That reference is
        // what keeps the file when the move empties the folder.
        await meals.updateDoc('m-left', meal('m-left', '1', first));
        await meals.updateDoc('m-saved', meal('m-saved', '2', kept));
        await service.moveToUploadQueue(kept);
        expect(files.filesIn(TEMPORARY_IMAGES_DIR)).toEqual([first]);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([kept]);
        await service.process();
        expect(transfer.uploads).toHaveLength(2);
        // Sorted, because which of the two photos goes first does not matter here.
        expect([imageIdOf('m-left'), imageIdOf('m-saved')].sort()).toEqual(['cuploaded1', 'cuploaded2']);
        expect([...files.filesIn(TEMPORARY_IMAGES_DIR), ...files.filesIn(UPLOAD_QUEUE_DIR)]).toEqual([]);
      });

      it.each([['../x'], ['a/../../etc.jpeg'], ['cserverfileid000000000001'], [''], [undefined]])(
        'touches no file and no address for the photo id %j',
        async (imageId) => {
          // Forgets earlier file operations, so that the empty log expected below speaks for the
          // calls of this test alone.
          files.log.length = 0;
          const remove = vi.spyOn(TestBed.inject(HttpClient), 'delete');
          await service.moveToUploadQueue(imageId);
          // A server file id is left out here because deleting it rightly sends a request. For the
          // move it counts like the others: it names no local photo, so no file may be touched.
          if (imageId !== 'cserverfileid000000000001') {
            await service.delete(imageId ?? '');
            expect(remove).not.toHaveBeenCalled();
          }
          expect(files.log).toEqual([]);
          expect(files.filesIn(TEMPORARY_IMAGES_DIR).sort()).toEqual([first, kept]);
        },
      );
    });

    it('does nothing when called during a run', async () => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      let open!: () => void;
      transfer.gate = new Promise((resolve) => (open = resolve));
      const first = service.process();
      // This await comes before open, so it would hang if the second call waited for the run under
      // way instead of returning.
      await service.process();
      open();
      await first;
      expect(transfer.uploads).toHaveLength(1);
      expect(imageIdOf('m1')).toBe('cuploaded1');
    });

    it.each([
      ['deleted', (): Promise<unknown> => meals.removeDoc('m1'), undefined],
      [
        'given another photo',
        (): Promise<unknown> => meals.updateDoc('m1', { imageId: '1717149660000.jpeg' }),
        '1717149660000.jpeg',
      ],
    ])('leaves a meal %s while its photo was uploading as it is', async (_name, change, imageId) => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      let open!: () => void;
      transfer.gate = new Promise((resolve) => (open = resolve));
      const upload = vi.spyOn(transfer, 'upload');
      const remove = vi.spyOn(TestBed.inject(HttpClient), 'delete');
      const run = service.process();
      await vi.waitFor(() => expect(upload).toHaveBeenCalled());
      // The change falls between the start of the upload and its answer. The run therefore has to
      // look at the meal again before it writes the new id, or it would bring back a deleted meal
      // or replace the newer photo.
      await change();
      open();
      await run;

      expect(imageIdOf('m1')).toBe(imageId);
      const db = TestBed.inject(LocalDatabaseService);
      // Reading a deleted document rejects, which is turned into undefined here so that both cases
      // share one comparison.
      const stored = await db.getDoc<MealEntry>('m1').catch(() => undefined);
      expect(stored?.imageId).toBe(imageId);
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).not.toContain('1717149600000.jpeg');
      // The uploaded copy belongs to no meal.
      expect(remove).toHaveBeenCalledWith(`${devServer().apiUrl}/files/cuploaded1`);
    });

    it.each([
      // The session details are still there while the sign-out's clean-up runs.
      ['a refused session', false, ['1717149600000.jpeg', '1717236000000.jpeg'], 1],
      // Before the last push, which then carries the linked meals.
      ['a sign-out with a working session', true, ['cuploaded1', 'cuploaded2'], 2],
    ])(
      'a run under way when %s ends it links %j; later runs do nothing',
      async (_name, sessionValid, linked, uploads) => {
        await twoMealsQueued();
        const { open, run } = await runHeldAtFirstUpload();
        const logout = TestBed.inject(LogoutService);
        // The sign-out begins while the first photo is held. With a refused session that photo is
        // still linked but the second one stays queued; with a working session both go out before
        // the last push.
        logout.trigger('signed out', { sessionValid });
        open();
        await run;
        // Uploads may stay allowed for a while after the trigger, so the test waits for the ban
        // before it checks that a later run does nothing.
        await vi.waitFor(() => expect(logout.uploadsAllowed).toBe(false));
        await service.process();

        expect(transfer.uploads).toHaveLength(uploads);
        expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(linked);
        // An uploaded id is kept here until its meal has been written. An empty map shows that no
        // finished upload is still waiting to be linked.
        expect(await TestBed.inject(StorageService).get('file_upload_uploaded_ids', {})).toEqual({});
        // The sign-out is carried out (for a working session only after its last push) and its clean-up ends
        // within the test, not against the next one's database.
        await firstValueFrom(app.events.get(CORE_EVENT_LOGOUT).pipe(filter(Boolean)));
        await logout.settled();
      },
    );

    it('uploads and links the queued photos before the last push of a sign-out, so the server keeps them', async () => {
      await twoMealsQueued();
      const logout = TestBed.inject(LogoutService);
      await logout.runFinalPush();

      expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(['cuploaded1', 'cuploaded2']);
      // Read from the server and not from the device: the new ids are there only if the photos
      // were linked before the push went out.
      const onServer = await Promise.all(
        ['m-earlier', 'm-later'].map((id) => serverControl.getDoc<MealEntry>(app.user.user_uid, id)),
      );
      expect(onServer.map((doc) => doc?.imageId)).toEqual(['cuploaded1', 'cuploaded2']);
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);

      // Once the sign-out is under way nothing more goes out.
      files.put(`${UPLOAD_QUEUE_DIR}/1717322400000.jpeg`);
      await meals.updateDoc('m-third', meal('m-third', '3', '1717322400000.jpeg'));
      logout.trigger('logout');
      await service.process();
      expect(transfer.uploads).toHaveLength(2);
      // The clean-up starts only once the sign-out's last push is through: wait for it within this test.
      await firstValueFrom(app.events.get(CORE_EVENT_LOGOUT).pipe(filter(Boolean)));
      await logout.settled();
    });

    it('keeps a photo it cannot read queued and goes on with the photos after it', async () => {
      await twoMealsQueued();
      const broken = `${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`;
      const readFile = files.readFile.bind(files);
      // Only the first photo is unreadable. Other paths reach the bound original, so the second
      // photo shows whether the run goes on.
      vi.spyOn(files, 'readFile').mockImplementation((path) =>
        path === broken ? Promise.reject(new Error('File does not exist')) : readFile(path),
      );
      const upload = transfer.upload.bind(transfer);
      vi.spyOn(transfer, 'upload').mockImplementation(async (options) => {
        // As the device uploader does: it reads the file first.
        await files.readFile(options.path);
        return upload(options);
      });
      await service.process();

      expect(transfer.uploads.map((u) => u.path)).toEqual([`${UPLOAD_QUEUE_DIR}/1717236000000.jpeg`]);
      // The unreadable photo fails before the fake records the call, so the later meal gets the
      // first id, cuploaded1.
      expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(['1717149600000.jpeg', 'cuploaded1']);
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);

      // Offline, a readable photo still ends the run.
      transfer.offline = true;
      files.put(`${UPLOAD_QUEUE_DIR}/1717322400000.jpeg`);
      await meals.updateDoc('m-third', meal('m-third', '3', '1717322400000.jpeg'));
      files.put(`${UPLOAD_QUEUE_DIR}/1717408800000.jpeg`);
      await meals.updateDoc('m-fourth', meal('m-fourth', '4', '1717408800000.jpeg'));
      // Failed attempts show up only in the spy's calls, so their number so far marks where those
      // of the next run begin.
      const tries = vi.mocked(transfer.upload).mock.calls.length;
      await service.process();
      // The broken photo is tried and passed over, the third meal's photo meets the lost
      // connection, and the run ends there: the fourth is not attempted.
      expect(
        vi
          .mocked(transfer.upload)
          .mock.calls.slice(tries)
          .map(([options]) => options.path),
      ).toEqual([broken, `${UPLOAD_QUEUE_DIR}/1717322400000.jpeg`]);
    });

    it('does not upload the photo of a meal deleted while an earlier photo was uploading', async () => {
      await twoMealsQueued();
      const { open, run } = await runHeldAtFirstUpload();
      // The run is already under way when this meal goes, so a list of photos made at its start
      // would be out of date. The meal has to be looked up again before its own upload.
      await meals.removeDoc('m-later');
      open();
      await run;

      expect(transfer.uploads.map((u) => u.path)).toEqual([`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`]);
      expect(imageIdOf('m-earlier')).toBe('cuploaded1');
      expect(imageIdOf('m-later')).toBeUndefined();
    });

    it('keeps the id of an upload whose meal write failed, so the next run links it without uploading again', async () => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      const db = TestBed.inject(LocalDatabaseService);
      // The upload itself succeeds and only the first database write after this line fails, which
      // leaves a file on the server that no meal names yet.
      vi.spyOn(db, 'putDoc').mockRejectedValueOnce(Object.assign(new Error('disk full'), { status: 500 }));
      await service.process();
      expect(imageIdOf('m1')).toBe('1717149600000.jpeg');
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);

      await service.process();
      // Still one upload after two runs: the second run took the kept id and only repeated the
      // write of the meal.
      expect(transfer.uploads).toHaveLength(1);
      expect(imageIdOf('m1')).toBe('cuploaded1');
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
    });

    it.each([[400], [500]])(
      'a photo the server refuses with %s stays queued and holds back no other photo',
      async (status) => {
        await twoMealsQueued();
        const accept = transfer.answer;
        // Only the first call is refused. It still uses up a number, so the second photo becomes
        // cuploaded2 and the retry in the next run cuploaded3.
        transfer.answer = (n) => (n === 1 ? { status, data: '{"error":"refused"}' } : accept(n));
        await service.process();
        expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual(['1717149600000.jpeg', 'cuploaded2']);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);

        transfer.answer = accept;
        await service.process();
        expect(imageIdOf('m-earlier')).toBe('cuploaded3');
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
      },
    );

    it.each([[413], [415]] as const)(
      'a photo the server refuses for good with %s leaves the queue and its meal, is told once, holds back no other',
      async (status) => {
        await twoMealsQueued();
        const accept = transfer.answer;
        // In contrast to 400 and 500, these two statuses are final: sending the same photo again
        // would be refused again, so it is dropped instead of kept for a retry.
        transfer.answer = (n) => (n === 1 ? { status, data: '{"error":"refused"}' } : accept(n));
        const refusals: number[] = [];
        service.refusedPhotos.subscribe((refusal) => refusals.push(refusal));
        vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        await service.process();
        // The second run shows that the refusal is settled: there is no third upload and no second
        // message to the subscriber.
        await service.process();

        expect(transfer.uploads).toHaveLength(2);
        expect(refusals).toEqual([status]);
        expect([imageIdOf('m-earlier'), imageIdOf('m-later')]).toEqual([undefined, 'cuploaded2']);
        const stored = await TestBed.inject(LocalDatabaseService).getDoc<MealEntry>('m-earlier');
        // Asks for the key and not for its value, since a field that is present but undefined
        // would not count as removed.
        expect('imageId' in stored).toBe(false);
        expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual([]);
      },
    );

    it('ends a run whose upload does not end, keeps the photo queued, and the next run uploads it', async () => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      // This promise never resolves, so only the service's own time limit can end the run.
      transfer.gate = new Promise(() => undefined);
      const upload = vi.spyOn(transfer, 'upload');
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Only the interval functions are faked, so the time limit has to be counted with them for
      // the advance below to reach it. Other timers keep running in real time.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        let ended = false;
        void service.process().finally(() => (ended = true));
        await vi.waitFor(() => expect(upload).toHaveBeenCalledTimes(1));
        await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_TIMEOUT_MS);
        await vi.waitFor(() => expect(ended).toBe(true));
      } finally {
        vi.useRealTimers();
      }
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);
      // The gate has to go before the next run, which would otherwise hang on the same promise.
      transfer.gate = undefined;
      await service.process();
      expect(imageIdOf('m1')).toBe('cuploaded1');
    });

    it('refuses an answer that carries no file id and leaves the meal and its photo', async () => {
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      transfer.answer = () => ({ status: 500, data: '{"error":"internal_error"}' });
      // The answer is readable JSON but has no id. Nothing may be written to the meal, whose local
      // file name is the only link to the queued photo.
      await service.process();
      expect(imageIdOf('m1')).toBe('1717149600000.jpeg');
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);
    });

    it.each([
      ['a fresh file no meal refers to (its meal may still arrive)', 0, true],
      ['a file no meal refers to, eight days old', 8 * MS_PER_DAY, false],
      ['a file no meal refers to, six days old', 6 * MS_PER_DAY, true],
    ])('keeps or removes %s', async (_name, ageMs, kept) => {
      // The third argument is the file's age. Eight days is past the limit and six days is not; a
      // file within the limit stays because its meal may not have reached this device yet.
      files.put(`${UPLOAD_QUEUE_DIR}/1717000000000.jpeg`, 'AAAA', ageMs);
      await service.process();
      expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(kept ? ['1717000000000.jpeg'] : []);
      expect(transfer.uploads).toEqual([]);
    });

    it('replaces a plain file in place of the queue folder by the folder', async () => {
      // Written straight into the entries, so that the path of the folder itself holds a file.
      files.entries.set(UPLOAD_QUEUE_DIR, { type: 'file', data: 'x', mtime: Date.now() });
      await service.process();
      expect((await files.stat(UPLOAD_QUEUE_DIR))?.type).toBe('directory');
    });
  });

  it('waits for the first load before it looks at the queue, so nothing is deleted before', async () => {
    await start({ load: false });
    // At thirty days this file is far past the age limit. A run that judged it before the meals
    // are loaded would find no meal for it and delete it.
    files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`, 'AAAA', 30 * MS_PER_DAY);
    const db = TestBed.inject(LocalDatabaseService);
    const isReady = db.isReady.bind(db);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Only the first readiness check is held back; once released it asks the real method, bound
    // above, so the run goes on with the true state.
    const spy = vi.spyOn(db, 'isReady').mockImplementationOnce(async () => {
      await held;
      return isReady();
    });
    const run = service.process();
    await vi.waitFor(() => expect(spy).toHaveBeenCalled());
    // The run has reached the readiness check, and up to there it must not have touched the file
    // system at all.
    expect(files.log).toEqual([]);

    await signInAndLoad(app);
    // The meal is written before the release, so the run's first look at the queue already finds
    // the owner of the old file.
    await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
    release();
    await run;
    // The old file belongs to a meal after all: uploaded, not thrown away.
    expect(transfer.uploads).toHaveLength(1);
    expect(imageIdOf('m1')).toBe('cuploaded1');
  });

  it('a sign-out before the first load does not wait for it: no meal is there to link', async () => {
    await start({ load: false });
    files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
    // Only the bound of the sign-out's steps would end a wait for the load.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Nothing advances the faked timers, so a final push that waited for the load would hang until
    // the test runner gave up.
    try {
      await TestBed.inject(LogoutService).runFinalPush();
    } finally {
      vi.useRealTimers();
    }
    expect(transfer.uploads).toEqual([]);
    expect(files.filesIn(UPLOAD_QUEUE_DIR)).toEqual(['1717149600000.jpeg']);
  });

  describe('against the file store', () => {
    beforeEach(() => start());

    const download = (id: string) =>
      fetch(`${devServer().apiUrl}/files/${id}/download`, {
        headers: { authorization: `Bearer ${app.user.session!.token}:${app.user.session!.password}` },
      });

    it('uploads a browser photo as the part "file" and answers the record with its size', async () => {
      const record = await service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
      // The extension passed in becomes part of the file name, and the ratio is worked out from
      // the size: 1 / 1 = 1.
      expect(record).toMatchObject({ originalName: 'file.png', mimeType: 'image/png', width: 1, height: 1, ratio: 1 });
      expect((await download(record.id)).status).toBe(200);
    });

    it('gives up on a browser photo whose upload the store does not answer', async () => {
      await serverControl.force({ method: 'POST', path: '/files/upload', delayMs: 5_000, user: app.user.user_uid });
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        const upload = service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
        // Both outcomes are handled before the clock moves. Otherwise the rejection could occur
        // while nobody listens and be reported as an unhandled error.
        const settled = upload.then(
          () => 'answered',
          () => 'gave up',
        );
        await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_TIMEOUT_MS);
        expect(await settled).toBe('gave up');
      } finally {
        vi.useRealTimers();
      }
    });

    it('deletes a stored file; a failed deletion is retried on the next queue run; a missing file is fine', async () => {
      const { id } = await service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
      await serverControl.force({ method: 'DELETE', path: `/files/${id}`, status: 503, user: app.user.user_uid });
      // The deletion resolves although the server answers 503. The file is still there afterwards,
      // and its id is remembered for the next queue run.
      await service.delete(id);
      expect((await download(id)).status).toBe(200);

      await service.process();
      expect((await download(id)).status).toBe(404);
      // The file is already gone, and that counts as success, so repeating a deletion is harmless.
      // The local photo name below resolves as well.
      await expect(service.delete(id)).resolves.toBeUndefined();
      await expect(service.delete('1717149600000.jpeg')).resolves.toBeUndefined();
    });

    it('ends a run whose kept deletion the store does not answer, and uploads the queued photos in it', async () => {
      const { id } = await service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
      await serverControl.force({ method: 'DELETE', path: `/files/${id}`, status: 503, user: app.user.user_uid });
      await service.delete(id);
      // The first forced answer put the deletion on the kept list; this one delays its retry, so
      // the run meets a request that stays open beyond the time limit.
      await serverControl.force({ method: 'DELETE', path: `/files/${id}`, delayMs: 3_000, user: app.user.user_uid });
      files.put(`${UPLOAD_QUEUE_DIR}/1717149600000.jpeg`);
      await meals.updateDoc('m1', meal('m1', '1', '1717149600000.jpeg'));
      vi.spyOn(console, 'warn').mockImplementation(() => undefined);
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      try {
        let ended = false;
        void service.process().finally(() => (ended = true));
        // Moves the faked intervals to the limit for a server answer. The run then gives up the
        // deletion and still has to upload the queued photo.
        await vi.advanceTimersByTimeAsync(SERVER_ANSWER_TIMEOUT_MS);
        await vi.waitFor(() => expect(ended).toBe(true));
      } finally {
        vi.useRealTimers();
      }
      expect(imageIdOf('m1')).toBe('cuploaded1');
    });

    it('keeps a failed deletion for its own user: another user’s queue run leaves it, the owner’s deletes it', async () => {
      const { id } = await service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
      await serverControl.force({ method: 'DELETE', path: `/files/${id}`, status: 503, user: app.user.user_uid });
      await service.delete(id);

      const other = await createTestUser({ session: 'long' });
      // Publishing another user's session details changes who the queue run works for, without a
      // sign-out.
      app.events.publish('CORE_EVENT_SESSION_DETAILS', other.session);
      await service.process();
      // The owner's session is put back before the download, which should show that the file
      // survived the other user's run.
      app.events.publish('CORE_EVENT_SESSION_DETAILS', app.user.session);
      expect((await download(id)).status).toBe(200);

      await service.process();
      expect((await download(id)).status).toBe(404);
    });

    it('takes over the unnamed list of failed deletions an earlier version kept', async () => {
      const { id } = await service.upload(new Blob([PNG_1x1], { type: 'image/png' }), 'png');
      // This key carries no user, so its ids have to be taken over by the user signed in at the
      // next run.
      await TestBed.inject(StorageService).set('file_upload_pending_deletions', [id]);
      await service.process();
      expect((await download(id)).status).toBe(404);
      // The fallback value comes back only if the key no longer exists, so the old list was
      // removed and not just emptied.
      expect(await TestBed.inject(StorageService).get('file_upload_pending_deletions', 'gone')).toBe('gone');
    });

    it('rejects a native upload without a session at once', async () => {
      app.events.publish('CORE_EVENT_SESSION_DETAILS', undefined);
      // Without session details there is nothing to build the authorization header from, so the
      // call must fail before it reaches the transfer.
      await expect(service.uploadFile(`${UPLOAD_QUEUE_DIR}/1.jpeg`)).rejects.toThrow('no session');
      expect(transfer.uploads).toEqual([]);
    });
  });
});

describe('toFileRecord', () => {
  // A ratio needs both sides above zero: 4 / 0 would give Infinity and 0 / 3 would give 0, neither
  // of which is usable for a layout, so the ratio stays undefined.
  it.each([
    [{ width: 4, height: 3 }, 4 / 3],
    [{ width: 0, height: 3 }, undefined],
    [{ width: 4, height: 0 }, undefined],
    [undefined, undefined],
  ])('a record with meta %j has the ratio %s', (meta, ratio) => {
    const record = toFileRecord({ id: 'c1', meta });
    expect(record.ratio).toBe(ratio);
    // Width and height are passed on as they came, a zero included; only the ratio is held back.
    expect([record.width, record.height]).toEqual([meta?.width, meta?.height]);
  });
});
