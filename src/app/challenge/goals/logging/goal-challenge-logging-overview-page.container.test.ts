/*
 * Runs save() of the logging container against stubbed services, once with a challenge the
 * catalogue knows and once with a name it lacks. The stubs record names written, toast keys and
 * navigation targets in arrays or a mock, and each case compares these records afterwards. The
 * component class is constructed directly, so its template is not rendered.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { Challenge } from '@guide/content/challenge.model';
import { GoalService } from '@guide/goals/goal.service';
import { Goal } from '@records/goal-definition/goal.model';
import { LogService } from '@records/log/log.service';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { GoalChallengeLoggingOverviewPageContainer } from './goal-challenge-logging-overview-page.container';

describe('GoalChallengeLoggingOverviewPageContainer', () => {
  it.each<[string, Challenge | undefined, string[], string[], unknown[]]>([
    [
      'a challenge of the catalogue saves its goals',
      { internalName: 'GOALS_1' } as Challenge,
      ['GOALS_1'],
      [],
      [['/challenges', 'goals', 'GOALS_1']],
    ],
    [
      'a name the catalogue lacks writes nothing and goes back',
      undefined,
      [],
      ['TOAST.MISSING_CUSTOM_CHALLENGE'],
      ['/challenges'],
    ],
  ])('%s', async (_case, challenge, written, shownToasts, wentBack) => {
    const saved: string[] = [];
    const toasts: string[] = [];
    const navigateBack = vi.fn(async (_target: unknown) => true);
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: {
            snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ challengeId: 'GOALS_1' }) }] },
            queryParamMap: of(convertToParamMap({})),
          },
        },
        {
          provide: GoalService,
          useValue: {
            // The catalogue answer is what tells the two cases apart: undefined sends save() down
            // the branch that shows the toast and leaves without writing.
            challengeByInternalName$: () => of(challenge),
            currentGoalCompletions$: () => of([]),
            saveGoalCompletions: async (_goals: Goal[], name: string) => saved.push(name),
          },
        },
        { provide: LogService, useValue: { getActiveLoggingDate: () => of(new Date()) } },
        { provide: NavController, useValue: { navigateBack } },
        { provide: UserQuery, useValue: { locale$: of('de') } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
      ],
    });
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    // The class calls inject() in its fields and takeUntilDestroyed() in its constructor, and both
    // throw outside an injection context.
    const page = runInInjectionContext(injector, () => new GoalChallengeLoggingOverviewPageContainer());
    await page.save([]);
    expect(saved).toEqual(written);
    expect(toasts).toEqual(shownToasts);
    // Only the first argument is compared. A successful save goes back with the route segments of
    // the challenge's overview, the unknown name with the plain string '/challenges'.
    expect(navigateBack.mock.calls.map(([target]) => target)).toEqual(wentBack);
    // The flag has to be down again on both ways out, or the save button would stay blocked.
    expect(page.saving()).toBe(false);
  });
});
