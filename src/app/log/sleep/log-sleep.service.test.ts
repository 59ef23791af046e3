/*
 * Checks how a sleep form becomes a stored entry, using the real LogSleepService on top of a fake
 * SleepService that records writes. The cases start from the `night` form, some with parts of it
 * replaced, and look at the recorded id and document or, for clock changes, straight at what
 * createItem returns. A case calls setup first, because the providers have to be in place before
 * the service is injected.
 */
import { TestBed } from '@angular/core/testing';
import { SleepEntry, SleepType } from '@records/sleep/sleep.model';
import { SleepService } from '@records/sleep/sleep.service';
import { CLOCK_CHANGE_CASES } from '../../../testing/clock-change-times';
import { fakeRecordWrites } from '../../../testing/entry-page-fakes';
import { LogSleepService } from './log-sleep.service';
import { SleepFormValue } from './sleep-types';

function setup(fail?: Error) {
  const writes = fakeRecordWrites<SleepEntry>();
  if (fail) {
    writes.failWith(fail);
  }
  TestBed.configureTestingModule({ providers: [{ provide: SleepService, useValue: writes.service }] });
  return { service: TestBed.inject(LogSleepService), written: writes.written };
}

const night: SleepFormValue = {
  dateStart: '2024-03-05',
  timeStart: '23:30',
  dateEnd: '2024-03-06',
  timeEnd: '07:00',
  note: '',
  quality: 8,
  sleepType: { label: 'Nachtschlaf', value: SleepType.NIGHT },
};

describe('LogSleepService', () => {
  it('writes a new sleep with the type label as name, its value and local times', async () => {
    const { service, written } = setup();
    await service.saveSleep(night);
    // The day in the id is that of the start: 2024-03-05, although the night ends on 2024-03-06.
    expect(written[0].id).toMatch(/^item_2024-03-05_s_[0-9a-f]{5}$/);
    expect(written[0].doc).toMatchObject({
      type: 'sleep',
      time_start: '2024-03-05T23:30:00+01:00',
      time_end: '2024-03-06T07:00:00+01:00',
      name: 'Nachtschlaf',
      status: 'logged',
      quality: 8,
      sleep_type: 0,
      comment: '',
    });
  });

  it('keeps id (and its day), revision and creation on an edit, and removes a cleared quality', async () => {
    const { service, written } = setup();
    // This entry starts on 2024-03-01 while the form says 2024-03-05, so an id built anew from the
    // form would show up as a different one.
    const entry: SleepEntry = {
      _id: 'item_2024-03-01_s_abcde',
      _rev: '3-c',
      type: 'sleep',
      created: '2024-03-02T07:10:00+01:00',
      time_start: '2024-03-01T23:00:00+01:00',
      time_end: '2024-03-02T07:00:00+01:00',
      quality: 5,
      sleep_type: SleepType.NIGHT,
    };
    const nap = { ...night, quality: null, sleepType: { label: 'Nickerchen', value: SleepType.NAP } };
    await service.saveSleep(nap, entry);
    const { id, doc } = written[0];
    expect(id).toBe(entry._id);
    expect(doc).toMatchObject({ _rev: '3-c', created: entry.created, name: 'Nickerchen', sleep_type: 2 });
    // toBeUndefined alone would also pass with the key missing, and then the stored 5 would
    // survive the edit.
    expect(Object.hasOwn(doc, 'quality')).toBe(true);
    expect(doc.quality).toBeUndefined();
  });

  it.each(CLOCK_CHANGE_CASES)('writes $name as the form says', ({ stored, form, written }) => {
    const { service } = setup();
    const entry: SleepEntry = {
      _id: 'item_2027-10-31_s_abcde',
      type: 'sleep',
      time_start: stored.start,
      time_end: stored.end,
    };
    const doc = service.createItem({ ...night, ...form }, entry);
    expect([doc.time_start, doc.time_end]).toEqual([written.start, written.end]);
  });

  it('rejects when the write fails', async () => {
    const { service } = setup(new Error('disk full'));
    // saveSleep awaits the write and catches nothing, so the error reaches its caller with the
    // message unchanged.
    await expect(service.saveSleep(night)).rejects.toThrow('disk full');
  });
});
