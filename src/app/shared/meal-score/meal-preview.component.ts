import { ChangeDetectionStrategy, Component, LOCALE_ID, OnInit, computed, inject, input } from '@angular/core';
import { MealEntry } from '@records/meal/meal.model';
import { injectPredictionSetting } from './meal-prediction-setting';
import { mealTimeText } from './meal-time';
import { registerIcons } from '@shared/icons/register-icons';

/** A card of one meal: picture, score badge (or the caller's badge), time and name. Navigates nowhere itself. */
@Component({
  selector: 'tq-meal-preview',
  templateUrl: './meal-preview.component.html',
  styleUrl: './meal-preview.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealPreviewComponent implements OnInit {
  private readonly appLocale = inject(LOCALE_ID);

  readonly meal = input<MealEntry | null | undefined>(undefined);
  readonly dateFormat = input('shortTime');
  readonly showCustomBadge = input(false);
  readonly locale = input<string | null | undefined>(undefined);

  readonly predictionEnabled = injectPredictionSetting();

  readonly time = computed(() =>
    mealTimeText(this.meal()?.time_start, this.dateFormat(), this.locale(), this.appLocale),
  );

  constructor() {
    // The same drawing the explanation card registers under this name.
    registerIcons(['vy-chevron-right']);
  }

  ngOnInit(): void {
    if (!this.meal()) {
      console.error('[MealPreviewComponent] ngOnInit Meal input missing!');
    }
  }
}
