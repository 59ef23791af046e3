/*
 * Supplies the add page with the challenge and its addable goals, and carries out what the page
 * asks for. A picked goal is saved first, and only a successful write leads back to the
 * challenge's overview. From the first tap until that navigation ends, further taps are ignored.
 * Proposing a goal is left to the goal service and does not touch that guard.
 */
import { Component, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Goal } from '@records/goal-definition/goal.model';
import { GoalPageBase } from '../goal-page-base';
import { GoalOfChallenge } from '../overview/goal-challenge-overview.page';

/** The goals of the route's challenge not yet in force, and the way to propose another. */
@PageReady()
@PageView('GoalChallengeAddGoalPageContainer')
@Component({
  standalone: false,
  template: `
    <tq-goal-challenge-add-goal-page
      [goals]="goals()"
      [challenge]="challenge()"
      [locale]="locale()"
      (addGoal)="addGoal($event)"
      (proposeNewGoal)="propose()"
    ></tq-goal-challenge-add-goal-page>
  `,
})
export class GoalChallengeAddGoalPageContainer extends GoalPageBase {
  protected readonly tag = 'GoalChallengeAddGoalPageContainer';

  /**
   * Base class fields are set before these initialisers run, so the service and the route's name
   * can be used here.
   */
  readonly challenge = toSignal(this.goalService.challengeByInternalName$(this.internalName));
  /**
   * Undefined until the first list arrives, which keeps "not loaded" apart from an empty list.
   */
  readonly goals = signal<Goal[] | undefined>(undefined);
  private adding = false;

  constructor() {
    super();
    // When the challenge emits again, switchMap drops the list of the previous one. Without an
    // argument takeUntilDestroyed needs an injection context, hence the constructor.
    this.goalService
      .challengeByInternalName$(this.internalName)
      .pipe(
        switchMap((challenge) => this.goalService.addableGoals$(challenge)),
        takeUntilDestroyed(),
      )
      .subscribe((goals) => this.goals.set(goals));
  }

  async addGoal({ goal, challengeInternalName }: GoalOfChallenge): Promise<void> {
    // The added goal leaves the list at once: until the page is gone, a second tap would land on the next goal.
    if (this.adding) {
      return;
    }
    // Set before the first await, so a tap right after this one already finds it.
    this.adding = true;
    try {
      if (await this.write('addGoal', () => this.goalService.saveGoalDefinition(goal, challengeInternalName))) {
        // Awaited so that the guard holds until the navigation has ended.
        await this.navController.navigateBack(['/challenges', 'goals', challengeInternalName]);
      }
    } finally {
      // Runs after a failed write as well, so the user can try again.
      this.adding = false;
    }
  }

  async propose(): Promise<void> {
    try {
      await this.goalService.openProposeNewGoal();
    } catch (error) {
      console.error('[GoalChallengeAddGoalPageContainer] propose', error);
    }
  }
}
