/*
 * Tests how adding a goal guards against a second tap and recovers from a failed write. The
 * container is built as a plain class with stubbed services, so no template is rendered. Each case
 * supplies its own write, and the stubbed way back stays pending until the test calls leave, which
 * holds open the moment between saving and leaving.
 */
import { EnvironmentInjector, createEnvironmentInjector, runInInjectionContext } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { of } from 'rxjs';
import { GoalService } from '@guide/goals/goal.service';
import { Goal } from '@records/goal-definition/goal.model';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '@shared/toast/toast.service';
import { GoalChallengeAddGoalPageContainer } from './goal-challenge-add-goal-page.container';

const goal = (internalName: string): Goal => ({
  internalName,
  icon: 'walk-outline',
  translations: [{ language: 'de', title: `Ziel ${internalName}`, subtitle: '' }],
});

describe('GoalChallengeAddGoalPageContainer', () => {
  // Returns the add action together with the records the stubs keep, so a case can compare what
  // was saved, shown and navigated.
  function setup(write: () => Promise<unknown>) {
    // Filled before the write runs, so failed attempts are listed too.
    const saved: string[] = [];
    const toasts: string[] = [];
    // The way back lasts until `leave`; one asked for afterwards ends at once.
    let left = false;
    const going: ((done: boolean) => void)[] = [];
    const navigateBack = vi.fn(() => (left ? Promise.resolve(true) : new Promise<boolean>((end) => going.push(end))));
    // Ends the pending navigations and lets later ones end at once, so a wrongly started second
    // one fails an expectation and does not hang the test.
    const leave = () => {
      left = true;
      going.forEach((end) => end(true));
    };
    TestBed.configureTestingModule({
      providers: [
        {
          provide: ActivatedRoute,
          useValue: { snapshot: { pathFromRoot: [{ paramMap: convertToParamMap({ challengeId: 'GOALS_1' }) }] } },
        },
        {
          provide: GoalService,
          useValue: {
            challengeByInternalName$: () => of(undefined),
            addableGoals$: () => of([]),
            saveGoalDefinition: (added: Goal) => {
              saved.push(added.internalName);
              return write();
            },
          },
        },
        { provide: NavController, useValue: { navigateBack } },
        { provide: UserQuery, useValue: { locale$: of('de') } },
        { provide: ToastService, useValue: { showKey: async (key: string) => toasts.push(key) } },
      ],
    });
    // The container calls inject, toSignal and takeUntilDestroyed while it is constructed; this
    // injector gives them their context and a DestroyRef.
    const injector = createEnvironmentInjector([], TestBed.inject(EnvironmentInjector));
    const page = runInInjectionContext(injector, () => new GoalChallengeAddGoalPageContainer());
    const add = (name: string) => page.addGoal({ goal: goal(name), challengeInternalName: 'GOALS_1' });
    return { add, saved, toasts, navigateBack, leave };
  }

  it('a tap while the page goes back after a saved goal adds no second goal', async () => {
    const { add, saved, navigateBack, leave } = setup(async () => ({}));
    const first = add('a');
    // Waiting for the navigation proves that the first goal is saved and its call still in
    // progress when the second tap comes.
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    // The added goal has left the list: the second tap of a double tap lands on the next one.
    const second = add('b');
    leave();
    // The second call returned early without saving; the first ends now that the navigation is
    // done.
    await Promise.all([first, second]);
    expect(saved).toEqual(['a']);
    expect(navigateBack).toHaveBeenCalledWith(['/challenges', 'goals', 'GOALS_1']);
  });

  it('after a failed write the page stays and a new tap adds the goal', async () => {
    let fail = true;
    // The write reads fail when it is called, so one setup serves both the failing and the
    // succeeding attempt.
    const { add, saved, toasts, navigateBack, leave } = setup(async () => {
      if (fail) {
        throw new Error('offline');
      }
      return {};
    });
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Can be awaited without leave, because a failed write starts no navigation.
    await add('a');
    expect(toasts).toEqual(['TOAST.GENERIC_ERROR.MESSAGE']);
    expect(navigateBack).not.toHaveBeenCalled();
    fail = false;
    const second = add('a');
    await vi.waitFor(() => expect(navigateBack).toHaveBeenCalledTimes(1));
    leave();
    await second;
    // Two entries show that the failure released the guard: the second tap reached the service
    // again.
    expect(saved).toEqual(['a', 'a']);
  });
});
