/*
 * Checks which run the query takes as enabled and which of its phases it calls active, next or
 * previous. The documents are first put on the development server for a fresh user and reach the
 * stores by signing in, so loading is exercised too. Phase answers depend on the current time, so
 * those tests shift the app clock after the sign-in. `findEnabledOrEndedRun` is tested on plain
 * arrays, without a database.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';
import { signInAndLoad, startSignedIn } from '../../../testing/database-setup';
import { createTestUser, serverControl, waitFor } from '../../../testing/dev-server';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { RealDate, installDateOffset, restoreRealDate } from '@core/utils/app-clock';
import { GuideRunStatus } from '../base/shared-enums';
import { GuideQuery } from '../guide/guide.query';
import { GuideService } from '@guide/guide/guide.service';
import { checkUnscheduledTasks } from '@guide/scheduling/task-scheduling';
import { SensorQuery } from '../sensor/sensor.query';
import { SensorService } from '../sensor/sensor.service';
import { GuideRun } from './guide-run.model';
import { GuideRunQuery, findEnabledOrEndedRun } from './guide-run.query';
import { GuideRunService } from './guide-run.service';

/** Moves the app clock so that now is the given instant. */
function pinAppClock(iso: string): void {
  // Removes an earlier offset before installing the new one. The offset is measured against the
  // real clock, and time runs on from the given instant instead of standing still.
  restoreRealDate();
  installDateOffset(Date.parse(iso) - RealDate.now());
}

/** Signs a fresh user in whose database holds the given documents. */
async function signedInWith(docs: Record<string, unknown>[], demo = false): Promise<GuideRunQuery> {
  const user = await createTestUser({ session: 'long' });
  if (demo) {
    await serverControl.giveDemoContent(user.user_uid);
  }
  // The documents are on the server before the app starts, so the first load already brings them.
  for (const doc of docs) {
    await serverControl.putDoc(user.user_uid, doc);
  }
  const app = await startSignedIn({ user });
  // The two services are not used here; they are injected so that they exist before the documents
  // are loaded.
  TestBed.inject(GuideRunService);
  TestBed.inject(GuideService);
  await signInAndLoad(app);
  return TestBed.inject(GuideRunQuery);
}

/**
 * `created` decides which of two runs is newer. The voucher is derived from the id, so a lookup
 * that returns the wrong run's voucher is noticed.
 */
const run = (id: string, created: string, status: string, phases: GuideRun['phases'] = []) => ({
  _id: id,
  type: 'guideRun',
  guideId: 'g1',
  guideVoucher: `V-${id}`,
  status,
  created,
  phases,
});

// phase_01 ended at the end of 20 March (alternate ends), phase_02 stamped to start on 21 March at 10:00.
const fixtureRun = run('guideRun_g1_0', '2024-03-01T08:00:00+01:00', 'enabled', [
  { id: 'phase_01', started: '2024-03-10T09:00:00+01:00', ended: '2024-03-20T23:59:59+01:00' },
  { id: 'phase_02', started: '2024-03-21T10:00:00+01:00', ended: null },
  { id: 'phase_03' },
]);

describe('GuideRunQuery', () => {
  // The real clock comes back first, so neither the teardown nor the next sign-in runs on shifted
  // time.
  afterEach(async () => {
    restoreRealDate();
    await TestBed.inject(LocalDatabaseService).destroy(false);
  });

  it('finds the demo run as the enabled run after signing in against the development server', async () => {
    const query = await signedInWith([], true);
    const enabled = query.getEnabled();
    expect(enabled?._id).toBe('guideRun_corvana_migraine_0');
    expect(query.getActivePhase(false)?.id).toBe('phase_02');
    expect(query.getPreviousPhases().map((p) => p.id)).toEqual(['phase_01']);
    const [withGuide] = await firstValueFrom(query.allWithGuide);
    expect(withGuide.guide?.header?.guideId).toBe('corvana_migraine');
    expect(withGuide.guide?.phases).toHaveLength(8);
  });

  it("schedules the demo run's tasks that are due, with no content skipped", async () => {
    const query = await signedInWith([], true);
    // Sensors are needed only here. Their service is created after the sign-in, so the sync is
    // started again to bring them in.
    TestBed.inject(SensorService);
    await TestBed.inject(LocalDatabaseService).initSync();
    // An empty array is truthy, so an empty store is turned into undefined to mean that the
    // sensors are not there yet.
    const sensors = await waitFor(() => {
      const held = TestBed.inject(SensorQuery).getAll();
      return held.length ? held : undefined;
    });
    const enabled = query.getEnabled()!;
    const guide = TestBed.inject(GuideQuery).getByGuideId(enabled.guideId)!;
    // Set only now, so that warnings given while loading do not count; a warning during scheduling
    // would fail the test.
    const warn = vi.spyOn(console, 'warn');
    const entries = checkUnscheduledTasks(guide, enabled, [], sensors);
    expect(entries.map((e) => e.id)).toEqual([
      'lecture_intro',
      'confirm_sensor_received',
      'questionnaire_migraine_start',
      'questionnaire_wellbeing',
      'questionnaire_wellbeing',
      'questionnaire_wellbeing',
      'test/oatmeal',
      'test/white_bread',
    ]);
    expect(warn).not.toHaveBeenCalled();
    expect(entries.find((e) => e.id === 'test/oatmeal')?.total_nutr_val).toMatchObject({ kcal: 317, weight: 260 });
  });

  describe('phases of a fixture run', () => {
    let query: GuideRunQuery;
    beforeEach(async () => {
      query = await signedInWith([fixtureRun]);
    });

    // At noon on 20 March `phase_02` is already active without alternate ends, but with them
    // `phase_01` runs until 23:59:59. At 08:00 on 21 March, with them, one phase is over and the
    // other starts at 10:00, so none is active. The previous phases take no such flag: `phase_01`
    // joins them once its end has passed.
    it.each([
      // now, alternate ends, active, next, previous
      ['2024-03-20T12:00:00+01:00', false, 'phase_02', 'phase_03', []],
      ['2024-03-20T12:00:00+01:00', true, 'phase_01', 'phase_02', []],
      ['2024-03-21T08:00:00+01:00', true, undefined, 'phase_02', ['phase_01']],
      ['2024-03-21T12:00:00+01:00', true, 'phase_02', 'phase_03', ['phase_01']],
      ['2024-03-21T12:00:00+01:00', false, 'phase_02', 'phase_03', ['phase_01']],
    ])('at %s with alternate ends %s: active %s, next %s, previous %j', (now, alternate, active, next, previous) => {
      pinAppClock(now);
      expect(query.getActivePhase(alternate)?.id).toBe(active);
      expect(query.getNextPhase(alternate)?.id).toBe(next);
      expect(query.getPreviousPhases().map((p) => p.id)).toEqual(previous);
      // The id names no stored run, yet the answer follows the active phase of the enabled run.
      expect(query.isPhaseActive('guideRun_other_9', 'phase_02', alternate)).toBe(active === 'phase_02');
      expect(query.getEnabledWithActivePhase(alternate)?._id).toBe(active ? 'guideRun_g1_0' : undefined);
    });

    // Looks at whole days: 08:00 on 21 March gives `phase_02` although it starts at 10:00. An end
    // of null leaves a phase open, so 25 March still finds it, and 1 March lies before the first
    // start.
    it.each([
      ['2024-03-15T12:00:00+01:00', 'phase_01'],
      ['2024-03-20T23:00:00+01:00', 'phase_01'],
      // phase_02 starts later that day: it is the phase of the day, whatever the environment says.
      ['2024-03-21T08:00:00+01:00', 'phase_02'],
      ['2024-03-25T12:00:00+01:00', 'phase_02'],
      ['2024-03-01T12:00:00+01:00', undefined],
    ])('getPhaseByDate(%s) is %s', (date, expected) => {
      expect(query.getPhaseByDate(new Date(date), query.getByGuideRunId('guideRun_g1_0'))?.id).toBe(expected);
    });

    it('reads a day as its local midnight and finds the phase scheduled next', () => {
      pinAppClock('2024-03-20T12:00:00+01:00');
      expect(query.getActivePhaseAt(true, '2024-03-15')?.id).toBe('phase_01');
      // Midnight on 21 March falls between the end of `phase_01` and the start of `phase_02`, so
      // no phase is active, while `getPhaseByDate` gives `phase_02` for that day.
      expect(query.getActivePhaseAt(true, '2024-03-21')).toBeUndefined();
      expect(query.getNextScheduledPhase()?.id).toBe('phase_02');
      const fixture = query.getByGuideRunId('guideRun_g1_0');
      expect(query.getFirstPhase(fixture)?.id).toBe('phase_01');
      // The last phase goes by its place in the list; `phase_03` has no start yet.
      expect(query.getLastPhase(fixture)?.id).toBe('phase_03');
      expect(query.getByPhaseId('guideRun_g1_0', 'phase_02')?.started).toBe('2024-03-21T10:00:00+01:00');
    });
  });

  it('takes the newer of two enabled runs, and reads nothing from runs that are not enabled', async () => {
    const query = await signedInWith([
      run('guideRun_g1_0', '2024-01-01T08:00:00+01:00', 'enabled', [{ id: 'a', started: '2024-01-01T08:00:00+01:00' }]),
      run('guideRun_g1_1', '2024-02-01T08:00:00+01:00', 'enabled', [{ id: 'b', started: '2024-02-01T08:00:00+01:00' }]),
      run('guideRun_g1_2', '2024-03-01T08:00:00+01:00', 'ended'),
    ]);
    // The newest run of all has ended, so the enabled lookup passes over it, while `getMostRecent`
    // returns it whatever its status.
    expect(query.getEnabled()?._id).toBe('guideRun_g1_1');
    expect((await firstValueFrom(query.enabled))?._id).toBe('guideRun_g1_1');
    expect(query.getActivePhase(false)?.id).toBe('b');
    expect(query.getMostRecent()?._id).toBe('guideRun_g1_2');
    expect(query.getGuideVoucherByGuideRunId('guideRun_g1_0')).toBe('V-guideRun_g1_0');
  });

  it('answers nothing for the enabled run when none is enabled', async () => {
    const query = await signedInWith([run('guideRun_g1_0', '2024-01-01T08:00:00+01:00', 'ended')]);
    expect(query.getEnabled()).toBeUndefined();
    expect(query.getActivePhase(true)).toBeUndefined();
    expect(query.getNextPhase(true)).toBeUndefined();
    expect(query.getNextScheduledPhase()).toBeUndefined();
    expect(query.getPreviousPhases()).toEqual([]);
    expect(await firstValueFrom(query.activePhase(false))).toBeUndefined();
    // An unknown run gives an empty list, not undefined, so callers can iterate over the result
    // directly.
    expect(await firstValueFrom(query.assistantsByGuideRunId('guideRun_missing'))).toEqual([]);
  });
});

describe('findEnabledOrEndedRun', () => {
  // Newest first, as the store holds them.
  const { enabled, ended, disabled } = GuideRunStatus;
  // An enabled run wins wherever it stands. Without one only the newest run counts: it is returned
  // if it has ended, but a disabled one gives undefined even with an ended run behind it.
  it.each<[string, GuideRunStatus[], string | undefined]>([
    ['an enabled run before a newer ended one', [ended, enabled], 'r1'],
    ['the newest run, ended', [ended, ended], 'r0'],
    ['a newer run the user stopped before an ended one', [disabled, ended], undefined],
    ['no run', [], undefined],
  ])('takes %s', (_case, statuses, expected) => {
    // The index becomes the id, so "r0" is the newest run.
    const runs: GuideRun[] = statuses.map((status, index) => ({ _id: `r${index}`, guideId: 'g1', status }));
    expect(findEnabledOrEndedRun(runs)?._id).toBe(expected);
  });
});
