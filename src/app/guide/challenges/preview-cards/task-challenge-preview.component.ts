import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable } from '@angular/core/rxjs-interop';
import { EMPTY, combineLatest, map, switchMap } from 'rxjs';
import { ChallengeActionType } from '@records/base/challenge-types';
import { startsWithin } from '@records/base/diary-entry-query';
import { countDone } from '@records/completed-action/completed-count';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { Challenge } from '../../content/challenge.model';
import { CountedTaskCardBase } from './counted-task-card';

/** The recipes of the challenge's recipe tasks cooked in the meals: each recipe counts once. */
export function cookedRecipes(challenge: Challenge, meals: readonly MealEntry[]): number {
  const recipes = new Set(
    (challenge.actions ?? [])
      .filter((action) => action.type === ChallengeActionType.TASK_RECIPE)
      .map((action) => action.data?.['recipeId'])
      .filter((id): id is string => typeof id === 'string'),
  );
  return new Set(meals.map((meal) => meal.originRecipeId).filter((id) => !!id && recipes.has(id))).size;
}

/** The lessons read and recipes cooked of a task challenge against those it asks for. */
@Component({
  selector: 'tq-task-challenge-preview',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './counted-task-card.html',
  styleUrl: './preview-card.scss',
})
export class TaskChallengePreviewComponent extends CountedTaskCardBase {
  private readonly completedActionQuery = inject(CompletedActionQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly guideRunService = inject(GuideRunService);

  readonly guideRun = input<GuideRun | null | undefined>();
  /** The dispatcher opens the challenge on the tap on the card element instead. */
  readonly openChallenge = output<void>();

  readonly amountTasksCompleted = signal(0);

  constructor() {
    super();
    combineLatest([toObservable(this.challenge), toObservable(this.guideRun)])
      .pipe(
        switchMap(([challenge, run]) => {
          if (!challenge) {
            return EMPTY;
          }
          return combineLatest([this.completedActionQuery.byChallenge(challenge), this.mealQuery.all$]).pipe(
            map(([done, meals]) => {
              // "Now" is taken at each change: a recipe cooked while the card is shown counts at once.
              const interval = run
                ? this.guideRunService.getGuideRunInterval(run)
                : { start: new Date(0), end: new Date() };
              const within = meals.filter((meal) => startsWithin(meal, interval));
              // A lesson read on two phones has two completions but is one task done, as the task page counts it.
              return countDone(done) + cookedRecipes(challenge, within);
            }),
          );
        }),
        takeUntilDestroyed(),
      )
      .subscribe((count) => this.amountTasksCompleted.set(count));
  }

  tapped(): void {
    this.openChallenge.emit();
  }
}
