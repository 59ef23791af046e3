/*
 * Turns a list of ingredients into a card with a nutrition table. Setting the `ingredients` input
 * computes the breakdown through `LogMealService` and stores it in a signal, and the template
 * draws no card while that signal is undefined. Title and rows are derived from the stored
 * breakdown whenever the template is checked, with numbers written for the user's locale.
 */
import { ChangeDetectionStrategy, Component, Input, inject, signal } from '@angular/core';
import { Ingredient } from '@records/food/food.model';
import { UserQuery } from '@records/user/user.query';
import { LogMealService } from '@shared/meal/log-meal.service';
import { NutritionBreakdown } from '@shared/meal/nutrition-breakdown';
import { formatLocaleNumber } from '@shared/pipes/number-format';
import { NutritionRow, nutritionRows } from './nutrition-breakdown-rows';

/** The nutrition table of a list of ingredients for their amounts. */
@Component({
  selector: 'tq-nutrition-breakdown',
  template: `
    @if (nutritionData(); as data) {
      <tq-card [outline]="outline" [color]="color">
        <!-- An outlined card has no fill: its title row has none either. -->
        <tq-card-header [color]="outline ? '' : color">
          <tq-card-title>
            {{ 'VIEW.LOG_MEAL_INGREDIENT_DETAIL.NUTRITION_VALUE_TITLE' | translate: { amount: totalGrams() } }}
          </tq-card-title>
        </tq-card-header>
        <tq-card-content>
          <dl class="tq-nutrition-rows">
            @for (row of rows(); track row.label) {
              <div class="tq-nutrition-row" data-testid="nutrition-row">
                <dt [class.tq-nutrition-sub]="row.sub">{{ row.label | translate }}</dt>
                <dd>{{ row.valueKey ? (row.valueKey | translate: { amount: row.amount }) : '-' }}</dd>
              </div>
            }
          </dl>
        </tq-card-content>
      </tq-card>
    }
  `,
  styles: `
    .tq-nutrition-rows {
      margin: 0;
    }
    .tq-nutrition-row {
      display: flex;
      justify-content: space-between;
      padding: 4px 0;
    }
    dt {
      font-weight: 700;
    }
    dt.tq-nutrition-sub {
      font-weight: 400;
      padding-left: 16px;
    }
    dd {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class NutritionBreakdownComponent {
  private readonly logMealService = inject(LogMealService);
  private readonly userQuery = inject(UserQuery);

  @Input() outline = true;
  /**
   * Reaches the card in both modes, but the header only when `outline` is false.
   */
  @Input() color = 'primary-contrast';

  /** No list keeps the last table. */
  @Input() set ingredients(ingredients: readonly Ingredient[] | null | undefined) {
    // An empty array is truthy, so it is computed and replaces the last table; only null and
    // undefined are skipped.
    if (ingredients) {
      this.nutritionData.set(this.logMealService.getNutritionBreakdown(ingredients));
    }
  }

  /**
   * Being a signal read in the template, a new value refreshes this OnPush view without a manual
   * mark.
   */
  readonly nutritionData = signal<NutritionBreakdown | undefined>(undefined);

  totalGrams(): string {
    return this.format(this.nutritionData()?.amount ?? 0, '1.0-0');
  }

  rows(): NutritionRow[] {
    const data = this.nutritionData();
    // The arrow function keeps `this`, so the row builder picks value and digits while the locale
    // stays in `format`.
    return data ? nutritionRows(data, (value, digits) => this.format(value, digits)) : [];
  }

  private format(value: number, digits: string): string {
    // The locale is read on each call rather than kept; 'de' steps in only for null or undefined.
    return formatLocaleNumber(value, this.userQuery.getLocale() ?? 'de', digits);
  }
}
