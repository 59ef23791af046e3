/*
 * Checks the date arithmetic that pages take from the run service: projected phase ends, due
 * windows and run intervals. Runs, tasks and terminations go in as plain arguments, but sensors
 * are looked up through the sensor query, so a test has to put them into the sensor store first.
 * The expected texts carry +01:00 in March and +02:00 in April, so the tests need a local time
 * zone with that change.
 */
import { TestBed } from '@angular/core/testing';
import { formatISO } from 'date-fns';
import { startSignedIn } from '../../../testing/database-setup';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CommonUtils } from '@core/utils/common-utils';
import { GuideTask } from '../guide/guide.model';
import { SensorEntry, SensorStatus } from '../sensor/sensor.model';
import { SensorStore } from '../sensor/sensor.store';
import { GuideRun } from './guide-run.model';
import { GuideRunService } from './guide-run.service';

/**
 * No phase states a need, so none counts as a sensor phase until a test adds one; phase_02 has no
 * end and phase_03 not even a start.
 */
const run: GuideRun = {
  _id: 'guideRun_g1_0',
  type: 'guideRun',
  guideId: 'g1',
  guideVoucher: 'V1',
  status: 'enabled' as GuideRun['status'],
  phases: [
    { id: 'phase_01', started: '2023-09-04T09:00:00+02:00', ended: '2023-09-18T20:00:00+02:00' },
    { id: 'phase_02', started: '2023-09-19T00:00:00+02:00' },
    { id: 'phase_03' },
  ],
};

/**
 * Voucher and phase match what the tests pass to `getPhaseEnd`; a deactivated sensor would lead to
 * the fallback days instead.
 */
const sensor = (id: string, start: Date, end: Date): SensorEntry => ({
  _id: id,
  type: 'sensor',
  sensorType: 'tg_sensor',
  sensorStatus: SensorStatus.active,
  voucher: 'V1',
  guideVoucher: 'V1',
  phase: 'phase_02',
  calibration: 1200,
  lifetime: 14,
  time_start: formatISO(start),
  time_end: formatISO(end),
});

describe('GuideRunService time helpers', () => {
  let service: GuideRunService;
  beforeEach(async () => {
    await startSignedIn();
    service = TestBed.inject(GuideRunService);
  });
  afterEach(async () => {
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  // A last phase ends one day earlier: 20 March plus 2 weeks is 3 April, less one day 2 April.
  it.each([
    ['days', 14, false, '2024-04-03'],
    ['weeks', 2, true, '2024-04-02'],
    ['months', 1, false, '2024-04-20'],
  ])('projects a phase of %s %s (last %s) to %s', (type, count, isLast, expected) => {
    const end = service.getPhaseEnd(
      '2024-03-20T10:00:00+01:00',
      { type: 'duration', duration: { type, count } },
      'V1',
      'phase_01',
      isLast,
    );
    expect(CommonUtils.toIsoDate(end!)).toBe(expected);
  });

  it('projects a measurement phase by its last sensor, or by the fallback days', () => {
    const store = TestBed.inject(SensorStore);
    const termination = { type: 'measurementdays', minDays: 10 };
    // With neither a sensor nor fallback days there is no end, whatever `minDays` says.
    expect(service.getPhaseEnd('2024-03-20T10:00:00+01:00', termination, 'V1', 'phase_02', false)).toBeUndefined();
    expect(
      CommonUtils.toIsoDate(service.getPhaseEnd('2024-03-20T10:00:00+01:00', termination, 'V1', 'phase_02', false, 5)!),
    ).toBe('2024-03-25');
    store.apply([sensor('s1', new Date('2024-03-21T09:00:00+01:00'), new Date('2024-04-04T09:00:00+02:00'))]);
    // 21 March plus 14 days of lifetime is 4 April, taken to the end of that day.
    expect(formatISO(service.getPhaseEnd('2024-03-20T10:00:00+01:00', termination, 'V1', 'phase_02', false)!)).toBe(
      '2024-04-04T23:59:59+02:00',
    );
    // A lifetime kept as a text by another writer.
    store.apply([
      { ...sensor('s1', new Date('2024-03-21T09:00:00+01:00'), new Date()), lifetime: '14' as unknown as number },
    ]);
    // `time_end` is now the present moment, yet the result stays, as it comes from `time_start`
    // and the lifetime.
    expect(formatISO(service.getPhaseEnd('2024-03-20T10:00:00+01:00', termination, 'V1', 'phase_02', false)!)).toBe(
      '2024-04-04T23:59:59+02:00',
    );
  });

  it('counts the due dates of a phase task from the start of the phase day', () => {
    const task: GuideTask = {
      id: 't',
      type: 'lecture',
      timeProperties: { anchor: { type: 'phase', id: 'p' }, dueDay: [1, null] },
    };
    // 15:00 goes back to midnight before the one day is added, and the null upper offset leaves
    // the window open.
    const due = service.getDueDates(task, 'p', '2024-03-20T15:00:00+01:00', 'V1');
    expect(formatISO(due.start!)).toBe('2024-03-21T00:00:00+01:00');
    expect(due.end).toBeUndefined();
  });

  it('gives the interval of a run and its sensor phases', () => {
    const ended: GuideRun = { ...run, status: 'ended' as GuideRun['status'], phases: [run.phases![0]] };
    expect(service.getGuideRunInterval(ended)).toEqual({
      start: new Date('2023-09-04T09:00:00+02:00'),
      end: new Date('2023-09-18T20:00:00+02:00'),
    });
    // The end of an enabled run is the current time, so just the start is compared: without a
    // stamp it is the epoch.
    expect(service.getGuideRunInterval({ ...run, phases: [{ id: 'x' }] }).start.getTime()).toBe(0);
    const withNeeds: GuideRun = {
      ...run,
      phases: [{ ...run.phases![0], needs: [{ type: 'tg_sensor', minDuration: 10 }] }, run.phases![1]],
    };
    expect(service.getValidSensorPhases(withNeeds)).toEqual([
      { start: new Date('2023-09-04T09:00:00+02:00'), end: new Date('2023-09-18T20:00:00+02:00') },
    ]);
  });
});
