/*
 * Proves that saving a form as an edit rejects when its entry was deleted on the server in the
 * meantime, and that the same form without an entry still writes one document. The `writers` table
 * gives, for four entry types, a stored document, the service that holds it and a save through the
 * log service. One parameterised test takes each row through the same order: store on the server,
 * sign in and sync, take the entry, delete it remotely, wait for the deletion, save.
 */
import { TestBed } from '@angular/core/testing';
import { createRecordServices, signInAndLoad, startSignedIn } from '../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { RecordDoc } from '@core/database/doc-type';
import { EntryDeletedError } from '@records/base/entity-store-service-base';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityService } from '@records/activity/activity.service';
import { FeelingEntry } from '@records/feeling/feeling.model';
import { FeelingService } from '@records/feeling/feeling.service';
import { MedicationEntry } from '@records/medication/medication.model';
import { MedicationService } from '@records/medication/medication.service';
import { SleepEntry, SleepType } from '@records/sleep/sleep.model';
import { SleepService } from '@records/sleep/sleep.service';
import { LogActivityService } from '@shared/log/activity/log-activity.service';
import { LogMedicationService } from '@shared/log/medication/log-medication.service';
import { LogFeelingService } from './feeling/log-feeling.service';
import { LogSleepService } from './sleep/log-sleep.service';

const START = '2024-05-01T08:00:00+02:00';
const END = '2024-05-01T09:00:00+02:00';
/**
 * Half an hour later than START and END, so the form differs from the stored entry.
 */
const day = { dateStart: '2024-05-01', timeStart: '08:30', dateEnd: '2024-05-01', timeEnd: '09:30', note: 'neu' };

/**
 * `save` takes `never` because functions that expect different entry types then all fit the one
 * table; in return the caller has to cast the entry it passes.
 */
interface Writer {
  name: string;
  doc: RecordDoc;
  /**
   * A function, as the table is built when the file loads, before the test has set up the
   * injector.
   */
  records: () => { getDoc(id: string): RecordDoc | undefined };
  /** Saves the form of the page as an edit of the entry, or as a new entry. */
  save: (entry?: never) => Promise<unknown>;
}

const writers: Writer[] = [
  {
    name: 'sleep',
    doc: { _id: 'item_2024-05-01_s_abcde', type: 'sleep', time_start: START, time_end: END } as SleepEntry,
    records: () => TestBed.inject(SleepService),
    save: (entry?: SleepEntry) =>
      TestBed.inject(LogSleepService).saveSleep(
        { ...day, quality: 6, sleepType: { label: 'Nickerchen', value: SleepType.NAP } },
        entry,
      ),
  },
  {
    name: 'feeling',
    doc: { _id: 'item_2024-05-01_f_abcde', type: 'feeling', time_start: START, time_end: END } as FeelingEntry,
    records: () => TestBed.inject(FeelingService),
    save: (entry?: FeelingEntry) =>
      TestBed.inject(LogFeelingService).saveFeeling(
        {
          ...day,
          intensity: 4,
          feeling: { id: 'f0083', name: 'f0083', cluster: 'c', category: 'feelings.categories.head' },
        },
        entry,
      ),
  },
  {
    name: 'activity',
    doc: { _id: 'item_2024-05-01_a_abcde', type: 'sport', time_start: START, time_end: END } as ActivityEntry,
    records: () => TestBed.inject(ActivityService),
    save: (entry?: ActivityEntry) =>
      TestBed.inject(LogActivityService).saveActivity(
        { ...day, met: 3.5, activityId: 1, paCode: '17150', name: 'Gehen' },
        entry,
      ),
  },
  {
    name: 'medication',
    doc: { _id: 'item_2024-05-01_md_abcde', type: 'medication', time_start: START, time_end: END } as MedicationEntry,
    records: () => TestBed.inject(MedicationService),
    save: (entry?: MedicationEntry) =>
      TestBed.inject(LogMedicationService).saveMedication(
        {
          ...day,
          amount: 1,
          dosage: 0,
          drug: { name: 'ASS 100', dosages: ['100 mg'], form: 'Tabletten', pzn: ['01234567'], unit: 'ST' },
        },
        entry,
      ),
  },
];

describe('the save of an edit whose entry another device deleted while the form was open', () => {
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it.each(writers)(
    '$name: writes nothing and rejects; a new entry is still written',
    async ({ doc, records, save }) => {
      const user = await createTestUser({ session: 'long' });
      // A copy, so that nothing done to the sent document changes the table row.
      await serverControl.putDoc(user.user_uid, { ...doc });
      const app = await startSignedIn({ user });
      createRecordServices();
      await signInAndLoad(app);
      await app.db.initSync();
      await app.db.isSynced();
      const service = records();
      // Taken before the deletion and kept, as an open form keeps its entry.
      const entry = await waitFor(() => service.getDoc(doc._id));
      await serverControl.deleteDoc(user.user_uid, doc._id);
      // Without this wait the save could still find the entry locally and would succeed as an
      // ordinary edit.
      await waitFor(() => !service.getDoc(doc._id));

      await expect(save(entry as never)).rejects.toBeInstanceOf(EntryDeletedError);
      // The rejection alone does not show that nothing was written, so the database and the
      // service are both asked.
      await expect(app.db.getDoc(doc._id)).rejects.toMatchObject({ status: 404 });
      expect(service.getDoc(doc._id)).toBeUndefined();
      await save();
      const { rows } = await app.factory.local(`db_${user.user_uid}`).allDocs({ include_docs: true });
      // Counts by the document's type, which for the activity row is "sport" and not the row's
      // name. One is the new entry; an old entry written again would make it two.
      expect(rows.filter((row) => (row.doc as RecordDoc | undefined)?.type === doc.type)).toHaveLength(1);
    },
  );
});
