/*
 * Shows a comparison challenge for the guide run in progress and keeps it current while the page
 * is open. Once the database is ready, the enabled run drives the rest: its creation date selects
 * the test meals, and these, together with the challenge of the route's id, give the logged meals,
 * the views and the comparison, all held in signals. A change of run clears the comparison at
 * once, while the other signals wait for the next result.
 */
import { Component, DestroyRef, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { EMPTY, combineLatest, from, switchMap, tap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { routeParam } from '@core/routing/route-param';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { LocalChallengeQuery } from '@guide/challenges/local-challenge.query';
import { loggedTestMealsOf } from '@guide/challenges/preview-cards/test-meal-challenge-preview.component';
import { Challenge } from '@guide/content/challenge.model';
import { ChallengeTranslation } from '@guide/content/challenge-translation.model';
import { TestMeal } from '@guide/content/test-meal.model';
import { translationOf } from '@guide/content/translated';
import { ChallengeSegment } from '../components/challenge-segment/challenge-segment.component';
import { TestMealView, comparisonOf, testMealViewsOf } from './test-meal-views';

/** The test meals of a comparison challenge: which are eaten, and how their glucose compares. */
@PageReady()
@PageView('TestMealChallengeDetailPage')
@Component({
  selector: 'tq-test-meal-challenge-detail',
  templateUrl: './test-meal-challenge-detail.page.html',
  styleUrl: './test-meal-challenge-detail.page.scss',
  standalone: false,
})
export class TestMealChallengeDetailPage {
  private readonly router = inject(Router);
  private readonly navController = inject(NavController);
  private readonly userQuery = inject(UserQuery);
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Read once when the page is built, so a language changed later shows only when the page is
   * opened anew.
   */
  readonly locale = this.userQuery.getLocale() || 'de';
  readonly challengeId = routeParam(inject(ActivatedRoute), 'challengeId');

  // The opener's copy, so that the title shows before the catalogue is read.
  readonly challenge = signal<Challenge | undefined>(
    (this.router.currentNavigation()?.extras.state ?? (history.state as Record<string, unknown> | null))?.[
      'challenge'
    ] as Challenge | undefined,
  );
  /**
   * Has to stand below challenge, whose first value it reads: field initialisers run from top to
   * bottom.
   */
  readonly currentTranslation = signal<ChallengeTranslation | undefined>(translationOf(this.challenge(), this.locale));
  readonly currentSegment = signal<ChallengeSegment>('overview');
  readonly loggedTestMeals = signal<MealEntry[]>([]);
  readonly testMealViews = signal<TestMealView[]>([]);
  readonly customChallenge = signal<CustomChallengeWithMeals | undefined>(undefined);
  /**
   * Id of the run the present comparison belongs to. It begins undefined, so the first run passes
   * through the reset too, which changes nothing as no comparison is set yet.
   */
  private comparedRunId?: string;

  constructor() {
    const guideRunQuery = inject(GuideRunQuery);
    const localChallengeQuery = inject(LocalChallengeQuery);
    const mealQuery = inject(MealQuery);
    // Each switchMap drops its earlier inner stream, so meals of an ended run stop arriving once
    // the enabled run changes. After that, a change in either the challenge or the meals brings a
    // new result. Without a run, or without its creation date, nothing is emitted and the signals
    // other than the comparison keep their last values.
    from(inject(LocalDatabaseService).isReady())
      .pipe(
        switchMap(() => guideRunQuery.enabled),
        tap((run) => {
          // The comparison stays while the run's meals change, but a new run compares only its own test meals.
          if (run?._id !== this.comparedRunId) {
            // The ids are compared and not the objects, so the same run emitted again with other
            // contents does not get here.
            this.comparedRunId = run?._id;
            // Cleared before the new run's meals are asked for, so the old comparison is gone even
            // if that run yields no result.
            this.customChallenge.set(undefined);
          }
        }),
        switchMap((run) =>
          run?.created
            ? combineLatest([
                localChallengeQuery.byId(this.challengeId),
                mealQuery.testMealsByDateInterval(run.created),
              ])
            : EMPTY,
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([challenge, meals]) => {
        // If the catalogue has no such challenge, the opener's copy and its title stay on show.
        if (!challenge) {
          return;
        }
        const translation = translationOf(challenge, this.locale);
        // A planned test meal is still to do: only one without status or logged counts.
        const logged = loggedTestMealsOf(challenge, meals);
        this.challenge.set(challenge);
        this.currentTranslation.set(translation);
        this.loggedTestMeals.set(logged);
        this.testMealViews.set(testMealViewsOf(challenge, logged));
        const comparison = comparisonOf(translation?.title ?? '', logged);
        // A result without a comparison leaves the earlier one of the same run in place; only the
        // reset above takes it away.
        if (comparison) {
          this.customChallenge.set(comparison);
        }
      });
  }

  /**
   * Gives an empty string when there is no translation, so callers need no check for undefined.
   */
  titleOf(testMeal: TestMeal): string {
    return translationOf(testMeal, this.locale)?.title ?? '';
  }

  /**
   * False also while no challenge is known or when it has no additionalContents.
   */
  hasMoreContent(): boolean {
    return (this.challenge()?.additionalContents?.length ?? 0) > 0;
  }

  /**
   * Leaves out test meals not yet logged as well as logged ones still without results, and keeps
   * the order of testMealViews. It filters anew on each call, so it follows the signal.
   */
  evaluatedViews(): TestMealView[] {
    return this.testMealViews().filter((view) => !!view.loggedTestMeal?.results);
  }

  onSegmentChange(segment: ChallengeSegment): void {
    this.currentSegment.set(segment);
  }

  /** With the id the challenge counts the test meal by, which its content record's own id need not be. */
  openLogMeal(view: TestMealView): void {
    void this.navController.navigateForward('/meals/new', {
      state: { testMeal: view.testMeal, testMealId: view.testMealId, sourcePage: this.router.url },
    });
  }

  openMeal(meal: MealEntry): void {
    void this.navController.navigateForward(['/meals', meal._id, 'detail']);
  }
}
