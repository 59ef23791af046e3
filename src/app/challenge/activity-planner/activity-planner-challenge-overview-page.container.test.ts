/*
 * Follows the planner's container from the moment it opens without the user's documents until they
 * arrive. Two subjects drive the scene: one says whether the device has caught up, the other holds
 * the stored plan. The container reads both through fake services, and a spy records what it tries
 * to save. The single test first shows that edits are dropped while the plan is unknown, then that
 * an edit builds on the plan that came in.
 */
import { NO_ERRORS_SCHEMA } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { ChallengeType } from '@records/base/challenge-types';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { ScheduleEntry } from '@records/schedule/schedule.model';
import { ScheduleQuery } from '@records/schedule/schedule.query';
import { ScheduleService } from '@records/schedule/schedule.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { ActivityPlannerChallengeOverviewPageContainer } from './activity-planner-challenge-overview-page.container';

const STORED: ScheduleEntry = {
  _id: 'schedule_run-1_planner-1',
  type: 'schedule',
  guideRunId: 'run-1',
  challengeId: 'planner-1',
  schedules: [{ id: 7, cycle: 'weekends', time: '2026-12-05T17:30:00.000Z' }],
};

/** A reinstalled app whose first replication has not yet brought the stored plan. */
function openOnNewDevice() {
  const caughtUp = new BehaviorSubject(false);
  // The query and `getDoc` share this subject, so both see the same stored plan at any moment.
  const stored = new BehaviorSubject<ScheduleEntry | undefined>(undefined);
  const saveSchedules = vi.fn(() => Promise.resolve());
  const challenge = { _id: 'planner-1', type: ChallengeType.ACTIVITY_PLANNER, translations: { de: { title: 'Plan' } } };
  TestBed.configureTestingModule({
    declarations: [ActivityPlannerChallengeOverviewPageContainer],
    schemas: [NO_ERRORS_SCHEMA],
    providers: [
      {
        provide: LocalDatabaseService,
        useValue: { isReady: () => Promise.resolve(true), isNewDevice: () => true, caughtUp$: caughtUp },
      },
      {
        provide: ActivatedRoute,
        useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'planner-1' }) } },
      },
      { provide: GuideRunQuery, useValue: { enabled: of({ _id: 'run-1' }) } },
      { provide: ScheduleQuery, useValue: { findByChallengeId: () => stored } },
      { provide: ScheduleService, useValue: { saveSchedules, getDoc: () => stored.getValue() } },
      { provide: UserQuery, useValue: { locale$: of('de') } },
      { provide: LocalChallengeQuery, useValue: { byId: () => of(challenge), challenges: () => of([challenge]) } },
      { provide: ToastService, useValue: { showKey: vi.fn() } },
    ],
  });
  // Creating the component is enough, since its constructor starts the load; change detection is
  // never run, so the tests read its signals directly.
  const page = TestBed.createComponent(ActivityPlannerChallengeOverviewPageContainer).componentInstance;
  const arrive = async () => {
    // The plan is in place before the device reports itself caught up, because the load takes the
    // query's current value once its wait is over.
    stored.next(STORED);
    caughtUp.next(true);
    // A timer turn lets the promise callbacks between the signal and the page's subscription run
    // first.
    await new Promise((resolve) => setTimeout(resolve));
  };
  return { page, saveSchedules, arrive };
}

describe('the planner opened while a reinstalled app downloads the user documents', () => {
  it('shows no plan and stores no change until the stored plan is there, then builds on it', async () => {
    const { page, saveSchedules, arrive } = openOnNewDevice();
    // Gives the page time to load too early. Without this wait, an undefined plan would only show
    // that nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve));

    expect(page.schedules()).toBeUndefined();
    page.addSchedule();
    // The id does not matter here: with no plan known, the change is dropped before any entry is
    // looked up.
    page.updateCycle({ cycle: 'mondays', id: 0 });
    expect(saveSchedules).not.toHaveBeenCalled();

    await arrive();
    expect(page.schedules()).toEqual(STORED.schedules);
    // Id 7 exists only in the stored plan. Had the page fallen back to the defaults 1 and 2, this
    // change would find no entry and nothing would be saved.
    page.updateCycle({ cycle: 'mondays', id: 7 });
    // The single call also proves that the two early edits were not kept back and sent later. The
    // whole list is written, with the entry's time untouched.
    expect(saveSchedules).toHaveBeenCalledExactlyOnceWith('run-1', 'planner-1', [
      { ...STORED.schedules![0], cycle: 'mondays' },
    ]);
  });
});
