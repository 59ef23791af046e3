/*
 * Shows a meal's energy as a badge above the chart of its macronutrients, and tells the parent
 * when the button for more is pressed. The parent's figures take two paths: `kcal` formats the
 * energy for the badge, while `macros` reshapes the rest for the chart component. The placeholder
 * lies over both and needs figures beneath it, since the whole card is drawn only when
 * `nutritionInfo` is set.
 */
import { ChangeDetectionStrategy, Component, EventEmitter, Input, Output, inject } from '@angular/core';
import { UserQuery } from '@records/user/user.query';
import { MealMacroNutrients } from './meal-nutrition-breakdown.component';
import { registerIcons } from '@shared/icons/register-icons';
import { formatLocaleNumber, numberLocale } from '@shared/pipes/number-format';

/** A meal's energy and macronutrients in kilocalories and grams. */
export interface MealNutritionInfo {
  kcal: number;
  carbs: number;
  fat: number;
  prot: number;
  fiber: number;
}

/** A meal's energy with the bar chart of its macronutrients and the way to the fuller view. */
@Component({
  selector: 'tq-meal-nutrition-breakdown-card',
  template: `
    @if (nutritionInfo; as info) {
      <tq-card class="tq-breakdown-card">
        <!-- Under the placeholder the figures are a sample: no one may hear or reach them as the meal's own. -->
        <tq-card-header [attr.inert]="showPlaceholder ? '' : null">
          <tq-card-sub-title>{{ 'VIEW.MACRO_NUTRIENTS.CALORIES.DAILY_DISTRIBUTION' | translate }}</tq-card-sub-title>
          <tq-card-badge>{{ 'VIEW.DIABETES_MEAL_DETAIL.CALORIES' | translate: { amount: kcal(info) } }}</tq-card-badge>
        </tq-card-header>
        <tq-card-content [attr.inert]="showPlaceholder ? '' : null">
          <tq-meal-nutrition-breakdown [nutritionInfo]="macros(info)"></tq-meal-nutrition-breakdown>
          <ion-button expand="block" fill="outline" (click)="buttonClicked.emit()">
            {{ 'VIEW.CHART.BREAKDOWN.BUTTON' | translate }}
          </ion-button>
        </tq-card-content>
        @if (showPlaceholder) {
          <div class="tq-breakdown-placeholder" data-testid="breakdown-placeholder">
            <ion-icon name="warning-outline" aria-hidden="true"></ion-icon>
            <p>{{ 'VIEW.DIABETES_MEAL_DETAIL.ENERGY_PLACEHOLDER' | translate }}</p>
          </div>
        }
      </tq-card>
    }
  `,
  styles: `
    .tq-breakdown-card {
      position: relative;
    }
    .tq-breakdown-placeholder {
      position: absolute;
      inset: 0;
      z-index: 2;
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      padding: 16px;
      text-align: center;
      background: rgba(255, 255, 255, 0.94);
      color: var(--ion-color-dark);
    }
    .tq-breakdown-placeholder ion-icon {
      font-size: 32px;
      color: var(--ion-color-warning-shade);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealNutritionBreakdownCardComponent {
  /**
   * With null or undefined the card renders nothing. Under OnPush a changed meal has to arrive as
   * a new object, as figures altered in place go unnoticed.
   */
  @Input() nutritionInfo?: MealNutritionInfo | null;
  /**
   * Covers the card and makes header and content inert, so the button cannot be pressed meanwhile.
   */
  @Input() showPlaceholder = false;
  @Output() readonly buttonClicked = new EventEmitter<void>();
  private readonly userQuery = inject(UserQuery);

  constructor() {
    registerIcons(['warning-outline']);
  }

  /** Whole kilocalories in the user's language, grouped as the diary writes the same meal's energy. */
  kcal(info: MealNutritionInfo): string {
    // The digits '1.0-0' allow no decimals: in German 419.6 becomes "420" and 1282.8 becomes
    // "1.283".
    return formatLocaleNumber(info.kcal, numberLocale(this.userQuery.getLocale()), '1.0-0');
  }

  /**
   * Renames `prot` to `protein` and leaves out the energy. The template calls this on each check
   * of the card and so passes a new object every time; the chart compares the figures themselves
   * and does not redraw for equal ones.
   */
  macros(info: MealNutritionInfo): MealMacroNutrients {
    return { carbs: info.carbs, fat: info.fat, protein: info.prot, fiber: info.fiber };
  }
}
