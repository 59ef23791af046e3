/*
 * Shows a meal filter challenge and the user's meals that match the current filter. The challenge
 * signal of the base class feeds the translation and the preset; the filter comes back through
 * filterChanged, runs through a subject into the meal query, and the result lands in the meals
 * signal. The subject keeps no value, so the constructor subscribes to it before the template's
 * children can send their first filter.
 */
import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { Subject, switchMap } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { Challenge } from '@guide/content/challenge.model';
import { translationOf } from '@guide/content/translated';
import { MealEntry, MealFilter } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { registerIcons } from '@shared/icons/register-icons';
import { ChallengeFromRouteBase } from '../challenge-from-route';
import { ChallengeSegment } from '../components/challenge-segment/challenge-segment.component';

/** A meal filter challenge: the preset filter over the user's meals, and the challenge's texts and lessons. */
@PageReady()
@PageView('MealFilterChallengeDetailPage')
@Component({
  selector: 'tq-meal-filter-challenge-detail',
  standalone: false,
  host: { class: 'ion-page' },
  templateUrl: './meal-filter-challenge-detail.page.html',
  styleUrl: './meal-filter-challenge-detail.page.scss',
})
export class MealFilterChallengeDetailPage extends ChallengeFromRouteBase {
  private readonly navController = inject(NavController);
  private readonly mealQuery = inject(MealQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly userLocale = toSignal(this.userQuery.locale$);
  private readonly filters = new Subject<MealFilter>();

  readonly currentSegment = signal<ChallengeSegment>('evaluation');
  /**
   * Undefined until the first filter has been answered, which differs from an empty list, where no
   * meal matches.
   */
  readonly meals = signal<MealEntry[] | undefined>(undefined);

  /**
   * The locale getter reads a signal, so a change of language recomputes the translation as well.
   */
  readonly currentTranslation = computed(() => translationOf(this.challenge(), this.locale));
  readonly mealFilterConfiguration = computed(() => this.challenge()?.configuration);

  constructor() {
    super();
    registerIcons(['sad-outline']);
    // The challenge the opener handed over shows at once; the catalogue's record follows it.
    const handed = inject(Router).currentNavigation()?.extras.state?.['challenge'] as Challenge | undefined;
    // A challenge the base class has already set takes precedence. The handed one must be read
    // during construction, because the router's current navigation is gone once the navigation
    // ends.
    if (handed && !this.challenge()) {
      this.challenge.set(handed);
    }
    // Each filter replaces the last one's selection; the list follows the meal store.
    this.filters
      .pipe(
        switchMap((filter) => this.mealQuery.allFiltered(filter)),
        takeUntilDestroyed(),
      )
      .subscribe((meals) => this.meals.set(meals));
  }

  /**
   * The signal is undefined until locale$ has emitted, and the query's current locale fills that
   * gap.
   */
  get locale(): string | undefined {
    return this.userLocale() ?? this.userQuery.getLocale();
  }

  /**
   * Queried again at each read, so the slider's end can follow meals that load later.
   */
  get mealReference(): MealEntry | undefined {
    return this.mealQuery.getByHighestCaloryCount();
  }

  /**
   * Passing a new filter on cancels the running query of the previous one, so an older selection
   * cannot overwrite a newer one.
   */
  filterChanged(filter: MealFilter): void {
    this.filters.next(filter);
  }

  segmentChanged(segment: ChallengeSegment): void {
    this.currentSegment.set(segment);
  }

  /**
   * A meal with the id 'm1' opens /meals/m1/detail.
   */
  openMeal(meal: MealEntry): void {
    void this.navController.navigateForward(['/meals', meal._id, 'detail']);
  }
}
