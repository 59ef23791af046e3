import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { numberLocale } from '@shared/pipes/number-format';

/**
 * A day's meals as cards, each with its stored calories, or a hint that it has no ingredients. Each card is a
 * button, so that it opens from the keyboard too.
 */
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
        role="button"
        tabindex="0"
        (click)="openMeal.emit(meal._id)"
        (keydown.enter)="openMeal.emit(meal._id)"
        (keydown.space)="$event.preventDefault(); openMeal.emit(meal._id)"
      >
        @if (mealKcal(meal); as kcal) {
          <tq-card-badge color="secondary">{{
            'TERM.CALORIES_WITH_AMOUNT' | translate: { amount: (kcal | number: '1.0-0' : numberLocale()) }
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

  // A language whose numbers the app does not ship would stop the list from drawing.
  readonly numberLocale = computed(() => numberLocale(this.locale()));
  // Another writer may have kept the figure as a text.
  readonly mealKcal = mealKcal;
}
