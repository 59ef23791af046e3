import { Component, DestroyRef, inject, signal, viewChild } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { Subscription, combineLatest } from 'rxjs';
import { PageReady, PageView } from '@core/decorators/page-decorators';
import { CalorieBudgetQuery } from '@records/calorie-budget/calorie-budget.query';
import { CalorieBudgetService, choiceFailureKey } from '@records/calorie-budget/calorie-budget.service';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { CalendarDataByDate } from '@shared/components/calendar/calendar-day-data';
import { ToggleInputComponent } from '@shared/components/form-inputs/toggle-input.component';
import { registerIcons } from '@shared/icons/register-icons';
import { ToastService } from '@shared/toast/toast.service';
import { SegmentedChallengePageBase } from '../components/page-widgets/challenge-page-base';
import { MealGalleryView, computeNutritionDiaryMonth, monthInterval } from './nutrition-diary-month';

/** The nutrition diary: whether the budget should help to lose weight, and a month of met days and meals. */
@PageReady()
@PageView('NutritionDiaryChallengeOverviewPage')
@Component({
  selector: 'tq-nutrition-diary-challenge-overview',
  standalone: false,
  templateUrl: './nutrition-diary-challenge-overview.page.html',
  styleUrl: './nutrition-diary-challenge-overview.page.scss',
})
export class NutritionDiaryChallengeOverviewPage extends SegmentedChallengePageBase {
  private readonly router = inject(Router);
  private readonly route = inject(ActivatedRoute);
  private readonly mealQuery = inject(MealQuery);
  private readonly mealService = inject(MealService);
  private readonly calorieBudgetQuery = inject(CalorieBudgetQuery);
  private readonly calorieBudgetService = inject(CalorieBudgetService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);

  readonly selectedDate = signal(new Date());
  readonly maxDate = new Date();
  readonly wantsToReduceWeight = signal<boolean | null>(null);
  /** The stored choice shows: before, a tap would write over one still on its way. */
  readonly ready = signal(false);
  private readonly toggle = viewChild(ToggleInputComponent);
  readonly enableEvaluation = signal(false);
  readonly mealGalleryViews = signal<MealGalleryView[]>([]);
  readonly calendarDataByDate = signal<CalendarDataByDate>({});

  /** Settles once the stored choice shows and the month is followed. */
  readonly opened: Promise<void>;
  private month?: Subscription;
  private readonly destroyRef = inject(DestroyRef);

  constructor() {
    super();
    registerIcons(['add']);
    this.opened = this.open();
  }

  /** Order matters: the choice shown is the one of the budget brought up to date with the current need. */
  private async open(): Promise<void> {
    await this.calorieBudgetService.updateCalorieBudget();
    this.wantsToReduceWeight.set(this.storedChoice());
    this.ready.set(true);
    this.initMealGallery();
  }

  private storedChoice(): boolean | null {
    const choice = this.calorieBudgetQuery.getLatestByDate(new Date())?.wantsToReduceWeight;
    return typeof choice === 'boolean' ? choice : null;
  }

  /** Follows the month of `selectedDate`: its meals, the budget in force at its start and those dated within it. */
  initMealGallery(): void {
    this.month?.unsubscribe();
    const month = this.selectedDate();
    const interval = monthInterval(month);
    this.month = combineLatest([
      this.mealQuery.byDateInterval(interval),
      this.calorieBudgetQuery.latestByDate(interval.start),
      this.calorieBudgetQuery.byInterval(interval),
      this.mealQuery.selectCount(),
    ])
      // The first month starts after the budget is brought up to date, which may end once the page has gone.
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe(([meals, budgetAtStart, budgetsInMonth, mealCount]) => {
        this.enableEvaluation.set(mealCount > 0 || this.isPelvadoV2());
        const computed = computeNutritionDiaryMonth(month, { meals, budgetAtStart, budgetsInMonth }, (dayMeals) =>
          this.mealService.getAccumulatedCalories(dayMeals),
        );
        this.mealGalleryViews.set(computed.views);
        this.calendarDataByDate.set(computed.calendarDataByDate);
      });
  }

  changeDate(date: Date): void {
    this.selectedDate.set(date);
    this.initMealGallery();
  }

  logMeal(): void {
    void this.navController.navigateForward('/meals/new', { state: { sourcePage: this.router.url } });
  }

  openEvaluation(date: Date): void {
    void this.navController.navigateForward(['evaluation'], { relativeTo: this.route, state: { date } });
  }

  /** A yes or no the toggle reports, its echo of the chosen side included; a failed save keeps the stored choice. */
  async changeCalorieAmount(choice: boolean | null): Promise<void> {
    if (choice === null || !this.ready()) {
      return;
    }
    this.wantsToReduceWeight.set(choice);
    try {
      await this.calorieBudgetService.saveChoice(choice);
    } catch (error) {
      console.error('[NutritionDiaryChallengeOverviewPage] changeCalorieAmount', error);
      const stored = this.storedChoice();
      this.wantsToReduceWeight.set(stored);
      // The toggle already shows the side tapped; when the binding ends where it began it sees no change.
      this.toggle()?.writeValue(stored);
      await this.toastService.show(this.translate.instant(choiceFailureKey(error)), 'danger');
    }
  }
}
