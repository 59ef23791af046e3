/*
 * Feeds the overview page from the goal service and carries out what it asks for. The challenge
 * name from the route selects the goals, the completion logs and the challenge, which reach the
 * template as signals; the translation is derived from challenge and locale. Events come back up:
 * a deletion goes through the guarded write of the base class, and a chosen day opens the logging
 * route with that day's id.
 */
import { Component, computed, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { translationOf } from '@guide/content/translated';
import { Goal } from '@records/goal-definition/goal.model';
import { GoalPageBase } from '../goal-page-base';
import { GoalOfChallenge } from './goal-challenge-overview.page';

/** The overview of the GOALS challenge the route names. */
@PageReady()
@PageView('GoalChallengeOverviewPageContainer')
@Component({
  standalone: false,
  template: `
    <tq-goal-challenge-overview-page
      [goals]="goals()"
      [goalLogs]="goalLogs()"
      [challenge]="challenge()"
      [translation]="translation()"
      [interval]="interval()"
      [disableEvaluation]="noGoals()"
      [disableLogging]="noGoals()"
      [locale]="locale()"
      (deleteGoal)="deleteGoal($event)"
      (loggingDayChosen)="openDay($event)"
    ></tq-goal-challenge-overview-page>
  `,
})
export class GoalChallengeOverviewPageContainer extends GoalPageBase {
  protected readonly tag = 'GoalChallengeOverviewPageContainer';

  readonly goals = signal<Goal[] | undefined>(undefined);
  /**
   * Base class fields are initialised before these, so internalName and goalService are already
   * set. Each toSignal reads undefined until its stream first emits.
   */
  readonly goalLogs = toSignal(this.goalService.goalsForAllLoggingDays$(this.internalName));
  readonly challenge = toSignal(this.goalService.challengeByInternalName$(this.internalName));
  readonly interval = toSignal(this.goalService.interval$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));
  /** Known and empty: while the goals are not known, nothing is disabled. */
  readonly noGoals = computed(() => this.goals()?.length === 0);

  constructor() {
    super();
    this.goalService
      .currentGoalDefinitions$(this.internalName)
      .pipe(takeUntilDestroyed())
      .subscribe((goals) => this.goals.set(goals));
  }

  async deleteGoal({ goal, challengeInternalName }: GoalOfChallenge): Promise<void> {
    // The outcome is not used: the page stays either way, and a failure is reported by the base
    // class.
    await this.write('deleteGoal', () => this.goalService.deleteGoal(goal, challengeInternalName));
  }

  openDay(goalCompletionId: string): void {
    // The logging container reads goalCompletionId from the query; without it, that page would use
    // the active logging date instead of the chosen day.
    void this.navController.navigateForward(['/challenges', 'goals', this.internalName, 'log'], {
      queryParams: { goalCompletionId },
    });
  }
}
