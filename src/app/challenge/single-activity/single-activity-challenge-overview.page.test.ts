/*
 * Checks that two overlapping removals of one pick reach the completion service once. The page is
 * created directly in an injection context, so no template is drawn, and the route, navigation,
 * completions and toasts are stubs. The stubs write to `removals` and `toasts`, which the
 * assertions read at the end.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { GuideRunStatus } from '@records/base/shared-enums';
import { CompletedActionService } from '@records/completed-action/completed-action.service';
import { GuideRunStore } from '@records/guide-run/guide-run.store';
import { ToastService } from '@shared/toast/toast.service';
import { SingleActivityChallengeOverviewPage } from './single-activity-challenge-overview.page';

describe('SingleActivityChallengeOverviewPage removing a pick', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('a double tap on the trash removes the pick once and reports no failure', async () => {
    let picked = true;
    const removals: string[] = [];
    const toasts: string[] = [];
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ challengeId: 'c1' }) } } },
        { provide: NavController, useValue: { navigateForward: async () => true } },
        {
          provide: CompletedActionService,
          useValue: {
            // As the record base: the database answers later, and a pick already removed cannot be removed again.
            deleteCompletedAction: async (action: ChallengeAction) => {
              // Answering in a later task keeps the first removal pending while the second tap
              // comes in.
              await new Promise((resolve) => setTimeout(resolve));
              if (!picked) {
                throw new Error('no document');
              }
              picked = false;
              removals.push(action.id);
            },
          },
        },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
      ],
    });
    TestBed.inject(GuideRunStore).setOne({
      _id: 'guideRun_g_0',
      type: 'guideRun',
      guideId: 'g',
      status: GuideRunStatus.enabled,
    });
    const page = TestBed.runInInjectionContext(() => new SingleActivityChallengeOverviewPage());
    // Until the run has reached the page, `guideRun()` is undefined and both taps would return
    // early, leaving `removals` empty.
    await vi.waitFor(() => expect(page.guideRun()?._id).toBe('guideRun_g_0'));
    const action = { id: 'a1', type: 'ACTIVITY' } as ChallengeAction;
    // The first call runs up to its await and marks 'a1' as being removed; the second finds that
    // mark and returns.
    await Promise.all([page.deleteSelectedActivity(action), page.deleteSelectedActivity(action)]);
    expect(removals).toEqual(['a1']);
    // A second call that got through would make the stub throw, and the page would add its error
    // key here.
    expect(toasts).toEqual([]);
  });
});
