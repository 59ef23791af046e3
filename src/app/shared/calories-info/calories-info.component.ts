import { ChangeDetectionStrategy, Component, LOCALE_ID, computed, inject, input, signal } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import { combineLatest, map, switchMap } from 'rxjs';
import { startedFromDay } from '@records/base/diary-entry-query';
import { ActivityQuery } from '@records/activity/activity.query';
import { CaloriesInfoService } from '@records/calorie-budget/calories-info.service';
import { MealQuery } from '@records/meal/meal.query';
import { UserQuery } from '@records/user/user.query';
import { CaloriesOfDay, caloriesOfDay, formatGrams, formatWhole } from './calories-of-day';
import { registerIcons } from '@shared/icons/register-icons';

/**
 * The diary's calories of a day: eaten, burned and left of the need, and folded below them the macronutrients
 * in grams, as whole percent of the energy and per kilogram of body weight. A tap anywhere folds it open or shut.
 */
@Component({
  selector: 'tq-calories-info',
  templateUrl: './calories-info.component.html',
  styleUrl: './calories-info.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class CaloriesInfoComponent {
  private readonly userQuery = inject(UserQuery);
  private readonly mealQuery = inject(MealQuery);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly caloriesInfoService = inject(CaloriesInfoService);
  private readonly appLocale = inject(LOCALE_ID);

  /** The day shown; today when not given. */
  readonly date = input<Date | string | null | undefined>(undefined);

  readonly isOpen = signal(false);

  // A new day ends the subscriptions of the previous one.
  private readonly day = toSignal(
    toObservable(this.date).pipe(
      switchMap((date) => {
        const day = date ?? new Date();
        return combineLatest([
          this.userQuery.weight$,
          this.mealQuery.startedOrEndedOn(day),
          this.activityQuery.byDate(day),
          this.caloriesInfoService.loadCaloriesNeeded(),
        ]).pipe(
          map(([weight, meals, activities, need]) =>
            caloriesOfDay({
              meals: startedFromDay(meals, day),
              activities: startedFromDay(activities, day),
              need,
              weight,
            }),
          ),
        );
      }),
    ),
  );

  /** The numbers as the card shows them, in the user's locale. */
  readonly shown = computed(() => {
    const day: CaloriesOfDay = this.day() ?? caloriesOfDay({ meals: [], activities: [], need: 0, weight: 0 });
    const locale = this.userQuery.getLocale() || this.appLocale;
    const whole = (value: number) => formatWhole(value, locale);
    const grams = (value: number) => formatGrams(value, locale);
    return {
      eaten: whole(day.eaten),
      burned: whole(day.burned),
      left: whole(day.left),
      grams: [day.grams.carbs, day.grams.protein, day.grams.fat, day.grams.fiber].map(grams),
      percent: [day.percent.carbs, day.percent.protein, day.percent.fat].map(whole),
      perKg: [day.perKg.carbs, day.perKg.protein, day.perKg.fat, day.perKg.fiber].map(grams),
    };
  });

  readonly macroHeadings = [
    'CALORIE_INFO.SUBHEADING.CARBS',
    'CALORIE_INFO.SUBHEADING.PROTEIN',
    'CALORIE_INFO.SUBHEADING.FAT',
  ];
  readonly macroWithFiberHeadings = [...this.macroHeadings, 'CALORIE_INFO.SUBHEADING.FIBER'];

  constructor() {
    registerIcons([], { 'vy-chevron-circle-down-outline': 'chevron-down-circle-outline' });
  }

  toggle(): void {
    this.isOpen.update((open) => !open);
  }
}
