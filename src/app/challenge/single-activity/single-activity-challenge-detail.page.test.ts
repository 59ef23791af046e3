/*
 * Checks that the pick page holds back its list until the phone has the user's documents, and that
 * a pick then goes through. Router, challenge query, completion service and toast are stubbed,
 * while the activity and guide run stores are real and filled by hand. A subject plays the arrival
 * of the documents: the list is checked before and after it turns true.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { BehaviorSubject, of } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { ActivityEntry } from '@records/activity/activity.model';
import { ActivityStore } from '@records/activity/activity.store';
import { GuideRunStatus } from '@records/base/shared-enums';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { ToastService } from '@shared/toast/toast.service';
import { onPhone } from '../../../testing/database-setup';
import { SingleActivityChallengeDetailPage } from './single-activity-challenge-detail.page';

/**
 * Eligible on both counts: its code is among the action's allowed types, and it lies after the
 * creation of the run on 1 January.
 */
const WALK: ActivityEntry = {
  _id: 'item_2027-01-03_sp_walk',
  type: 'sport',
  pa_code: '17160',
  time_start: '2027-01-03T10:00:00+01:00',
  time_end: '2027-01-03T10:40:00+01:00',
  created: '2027-01-03T10:45:00+01:00',
} as ActivityEntry;

describe('SingleActivityChallengeDetailPage on a new phone', () => {
  afterEach(() => TestBed.resetTestingModule());

  it("offers no pick until the phone holds the user's documents, then picks as usual", async () => {
    const picks: unknown[] = [];
    // False means the documents are still on their way.
    const caughtUp = new BehaviorSubject(false);
    const challenge = { _id: 'c1', actions: [{ id: 'a1', type: 'ACTIVITY', allowedActivityTypes: ['17160'] }] };
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'c1', actionId: 'a1' }) } },
        },
        { provide: NavController, useValue: { navigateBack: async () => true } },
        { provide: LocalChallengeQuery, useValue: { byId: () => of(challenge) } },
        {
          provide: CompletedActionService,
          useValue: { logCompletedAction: async (pick: unknown) => picks.push(pick) },
        },
        { provide: ToastService, useValue: { showKey: async () => undefined } },
      ],
    });
    // Has to come before the page is created, because the page's constructor asks at once whether
    // the documents have arrived.
    onPhone(TestBed.inject(LocalDatabaseService), caughtUp);
    TestBed.inject(GuideRunStore).setOne({
      _id: 'guideRun_g_0',
      type: 'guideRun',
      guideId: 'g',
      status: GuideRunStatus.enabled,
      created: '2027-01-01T08:00:00+01:00',
    });
    // An activity of this phone is there; the action's stored pick is still on its way.
    TestBed.inject(ActivityStore).setOne(WALK);
    // The class is built without its template, so it needs an injection context for the inject
    // calls in its fields.
    const page = TestBed.runInInjectionContext(() => new SingleActivityChallengeDetailPage());
    // Gives pending promises and timers a turn. Without it the list would be undefined simply
    // because nothing had run yet.
    await new Promise((resolve) => setTimeout(resolve));
    expect(page.activities()).toBeUndefined();

    caughtUp.next(true);
    // The list arrives asynchronously after the signal, so the check is repeated until it holds.
    await vi.waitFor(() => expect(page.activities()?.map((activity) => activity._id)).toEqual([WALK._id]));
    await page.selectActivity(WALK);
    expect(picks).toEqual([{ id: 'a1', type: 'ACTIVITY', data: expect.objectContaining({ activityDocId: WALK._id }) }]);
  });
});
