import { Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toObservable, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, filter, from, switchMap, take } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { ChallengeAction } from '@guide/content/challenge-action.model';
import { LessonTranslation } from '@guide/content/lesson-translation.model';
import { RecipeTranslation } from '@guide/content/recipe-translation.model';
import { translationOf } from '@guide/content/translated';
import { ChallengeActionType } from '@records/base/challenge-types';
import { documentsArrived } from '@records/base/documents-arrived';
import { startsWithin } from '@records/base/diary-entry-query';
import { CompletedActionQuery } from '@records/completed-action/completed-action.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { ChallengeProgress, actionsOfType, challengeProgress, progressCount } from './task-progress';

/** The lessons to read and recipes to cook of a task challenge, each with whether it is done. */
@PageReady()
@PageView('TaskChallengeOverviewPage')
@Component({
  selector: 'tq-task-challenge-overview',
  standalone: false,
  templateUrl: './task-challenge-overview.page.html',
})
export class TaskChallengeOverviewPage extends ChallengeFromRouteBase {
  private readonly route = inject(ActivatedRoute);
  private readonly navController = inject(NavController);
  private readonly translate = inject(TranslateService);
  private readonly completedActionQuery = inject(CompletedActionQuery);
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly mealQuery = inject(MealQuery);
  private readonly destroyRef = inject(DestroyRef);

  /** The run in whose context the card was opened; read once. */
  readonly guideRunId = inject(Router).currentNavigation()?.extras.state?.['guideRunId'] as string | undefined;
  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly translation = computed(() => translationOf(this.challenge(), this.locale()));
  readonly lessonActions = computed(() => actionsOfType(this.challenge()?.actions, ChallengeActionType.TASK_LESSON));
  readonly recipeActions = computed(() => actionsOfType(this.challenge()?.actions, ChallengeActionType.TASK_RECIPE));
  readonly challengeProgress = signal<ChallengeProgress>({});

  private meals: readonly MealEntry[] = [];
  private readonly mealsArrived = new Subject<void>();

  constructor() {
    super();
    this.loadChallenge();
  }

  /** Each time the page comes to the front, also back from a task: the badges as the stores have them now. */
  ionViewWillEnter(): void {
    this.loadChallengeProgress();
  }

  loadChallenge(): void {
    // The badges follow the challenge; meals and completions count as of the last time the page was shown.
    this.mealsArrived.pipe(take(1)).subscribe(() => this.loadChallengeProgress());
    from(this.localDatabaseService.isReady())
      .pipe(
        switchMap(() => this.mealQuery.all$),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((meals) => {
        this.meals = meals;
        this.mealsArrived.next();
      });
    toObservable(this.challenge)
      .pipe(filter(Boolean), takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadChallengeProgress());
    // On a new phone the completions come after the page may have counted without them.
    from(documentsArrived(this.localDatabaseService))
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(() => this.loadChallengeProgress());
  }

  loadChallengeProgress(): void {
    this.challengeProgress.set(
      challengeProgress(
        this.lessonActions(),
        this.recipeActions(),
        (id) => !!this.completedActionQuery.getByActionId(id),
        this.mealsOfRun(),
      ),
    );
  }

  /** The run's meals up to now, taken when the page is shown: a recipe cooked since the last visit counts. */
  private mealsOfRun(): MealEntry[] {
    const run = this.guideRunId ? this.guideRunQuery.getByGuideRunId(this.guideRunId) : undefined;
    const interval = run ? this.guideRunService.getGuideRunInterval(run) : { start: new Date(0), end: new Date() };
    return this.meals.filter((meal) => startsWithin(meal, interval));
  }

  getBadgeText(): string {
    return this.translate.instant(
      'VIEW.TASK_CHALLENGE_OVERVIEW.BADGE.PROGRESS',
      progressCount(this.challengeProgress()),
    );
  }

  isDone(action: ChallengeAction): boolean {
    return this.challengeProgress()[action.id] === true;
  }

  /** Content in the user's language, else in German. */
  lessonOf(action: ChallengeAction): LessonTranslation | undefined {
    return translationOf(action.referenced.lesson, this.locale());
  }

  recipeOf(action: ChallengeAction): RecipeTranslation | undefined {
    return translationOf(action.referenced.recipe, this.locale());
  }

  openLesson(action: ChallengeAction): void {
    void this.navController.navigateForward(['action', action.id], {
      relativeTo: this.route,
      state: { data: { action, progress: this.isDone(action) } },
    });
  }

  openRecipe(action: ChallengeAction): void {
    void this.navController.navigateForward(['recipe', action.id], {
      relativeTo: this.route,
      state: { recipe: action.referenced.recipe, data: { progress: this.isDone(action) } },
    });
  }
}
