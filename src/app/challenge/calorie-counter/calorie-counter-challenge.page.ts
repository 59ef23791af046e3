import { Component, DestroyRef, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { Subscription, combineLatest } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { translationOf } from '@guide/content/translated';
import { startedFromDay } from '@records/base/diary-entry-query';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { registerIcons } from '@shared/icons/register-icons';
import { LogMealService } from '@shared/meal/log-meal.service';
import { ChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { dayFromNavigation } from '../components/day-from-navigation';

/** One day of calorie counting: eaten against the budget as a ring, and the day's meals. */
@PageReady()
@PageView('CalorieCounterChallengeOverviewPage')
@Component({
  selector: 'tq-calorie-counter-challenge',
  standalone: false,
  templateUrl: './calorie-counter-challenge.page.html',
  styleUrl: './calorie-counter-challenge.page.scss',
})
export class CalorieCounterChallengePage extends ChallengePageBase {
  private readonly router = inject(Router);
  private readonly mealQuery = inject(MealQuery);
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly logMealService = inject(LogMealService);

  readonly selectedDate = signal(dayFromNavigation(this.router.currentNavigation()?.extras.state?.['selectedDate']));
  readonly maxDate = new Date();
  /** 0 while no budget is in force on the day. */
  readonly calorieBudget = signal(0);
  readonly calories = signal(0);
  readonly meals = signal<MealEntry[]>([]);

  private day?: Subscription;

  constructor() {
    super();
    registerIcons(['add', 'restaurant-outline']);
    inject(DestroyRef).onDestroy(() => this.day?.unsubscribe());
    this.loadDay();
  }

  changeDate(date: Date): void {
    this.selectedDate.set(date);
    this.loadDay();
  }

  /** Follows the day's budget and meals until another day is shown. */
  private loadDay(): void {
    this.day?.unsubscribe();
    const day = this.selectedDate();
    this.day = combineLatest([this.calorieBudgetQuery.latestByDate(day), this.mealQuery.byDate(day)]).subscribe(
      ([budget, dayMeals]) => {
        // A meal of the evening before that ran past midnight counts on its own day.
        const meals = eatenMeals(startedFromDay(dayMeals, day));
        // Another writer may have kept the budget as a text.
        this.calorieBudget.set(storedNumber(budget?.calorieBudget) ?? 0);
        this.meals.set(meals);
        this.calories.set(this.logMealService.getTotalCalories(meals));
      },
    );
  }

  openMealLogging(): void {
    void this.navController.navigateForward('/meals/new', {
      state: { sourcePage: this.router.url, selectedDate: this.selectedDate() },
    });
  }

  /** The video page when the user's language or German has the portrait video. */
  override openManual(): void {
    const challenge = this.challenge();
    const video = !!this.translation()?.heroVideoPortraitUrl || !!translationOf(challenge, 'de')?.heroVideoPortraitUrl;
    void this.navController.navigateForward([
      '/challenges',
      this.challengeId,
      video ? 'explanation' : 'explanation-simple',
    ]);
  }

  openDetailView(mealId: string): void {
    void this.navController.navigateForward(['/meals', mealId, 'detail']);
  }
}
