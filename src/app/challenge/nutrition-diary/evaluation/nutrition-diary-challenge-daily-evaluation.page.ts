import { Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { combineLatest } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { storedNumber } from '@core/utils/stored-number';
import { startedFromDay } from '@records/base/diary-entry-query';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { MealEntry, eatenMeals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { renewedNow } from '@shared/day/renewed-now';
import { LogMealService } from '@shared/meal/log-meal.service';
import { TqDatePipe } from '@shared/pipes/tq-date.pipe';
import { dayFromNavigation } from '../../components/day-from-navigation';
import { NutritionProgress } from './nutrition-progress';

/** One day of the nutrition diary: its energy and nutrients against the budget, and its meals. */
@PageReady()
@PageView('NutritionDiaryChallengeDailyEvaluationPage')
@Component({
  selector: 'tq-nutrition-dairy-challenge-daily-evaluation-page',
  standalone: false,
  templateUrl: './nutrition-diary-challenge-daily-evaluation.page.html',
  providers: [TqDatePipe],
})
export class NutritionDiaryChallengeDailyEvaluationPage {
  private readonly navController = inject(NavController);
  private readonly logMealService = inject(LogMealService);

  readonly date = dayFromNavigation(inject(Router).currentNavigation()?.extras.state?.['date']);
  readonly locale = toSignal(inject(UserQuery).locale$);
  readonly calorieBudget = signal(0);
  readonly meals = signal<MealEntry[]>([]);
  readonly nutritionProgress = signal<NutritionProgress | undefined>(undefined);

  private readonly tqDate = inject(TqDatePipe);
  /** The page keeps its day overnight; its title must not go on calling it "Heute". */
  private readonly now = renewedNow();
  readonly title = computed(() => {
    this.now();
    return this.tqDate.transform(this.date, 'shortDate', undefined, this.locale() ?? undefined);
  });

  constructor() {
    this.loadData();
  }

  loadData(): void {
    combineLatest([inject(CalorieBudgetQuery).latestByDate(this.date), inject(MealQuery).byDate(this.date)])
      .pipe(takeUntilDestroyed())
      .subscribe(([budget, meals]) => {
        // Other writers may have kept the budget as a text.
        this.calorieBudget.set(Math.round(storedNumber(budget?.calorieBudget) ?? 0));
        // As in the month: a meal belongs to the day it started on.
        this.meals.set(eatenMeals(startedFromDay(meals, this.date)));
        this.nutritionProgress.set(this.setupNutritionProgress());
      });
  }

  /** What the day's meals hold, from their components, each rounded to a whole number. */
  setupNutritionProgress(): NutritionProgress {
    const ingredients = this.meals().flatMap((meal) =>
      (meal.components ?? []).map((component) => this.logMealService.componentToIngredient(component)),
    );
    const sums = this.logMealService.getNutritionBreakdown(ingredients);
    return {
      carbs: Math.round(sums.carbohydrate),
      energy: Math.round(sums.kcal),
      fat: Math.round(sums.fat),
      fiber: Math.round(sums.fiber),
      protein: Math.round(sums.protein),
    };
  }

  openDetailView(mealId: string): void {
    void this.navController.navigateForward(['/meals', mealId, 'detail']);
  }
}
