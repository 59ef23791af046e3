import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { MealEntry } from '@records/meal/meal.model';

/** A day's meals as cards, each with its stored calories, or a hint that it has no ingredients. */
@Component({
  selector: 'tq-day-meal-list',
  standalone: false,
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    @for (meal of meals(); track meal._id) {
      <tq-meal-preview
        data-testid="day-meal"
        [meal]="meal"
        [showCustomBadge]="true"
        [locale]="locale()"
        (click)="openMeal.emit(meal._id)"
      >
        @if (meal.total_nutr_val?.kcal) {
          <tq-card-badge color="secondary">{{
            'TERM.CALORIES_WITH_AMOUNT'
              | translate: { amount: (meal.total_nutr_val!.kcal | number: '1.0-0' : locale() ?? undefined) }
          }}</tq-card-badge>
        } @else {
          <tq-card-badge color="quaternary">{{ 'VIEW.MEAL_PREVIEW.NO_INGREDIENTS' | translate }}</tq-card-badge>
        }
      </tq-meal-preview>
    }
  `,
})
export class DayMealListComponent {
  readonly meals = input<readonly MealEntry[]>([]);
  readonly locale = input<string | null | undefined>();
  readonly openMeal = output<string>();
}
