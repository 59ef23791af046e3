/*
 * Shows the head of a meal and reports a wish to edit it. The time and the ingredient list are
 * derived from the meal input and follow it when a new document comes in. Whether predictions are
 * enabled follows the active guide run instead. The component does not navigate: it emits the
 * meal's id and leaves the rest to its parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  LOCALE_ID,
  OnInit,
  computed,
  inject,
  input,
  output,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { map } from 'rxjs';
import { GlucosePredictionService } from '@records/meal/glucose-prediction.service';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { MealEntry } from '@records/meal/meal.model';
import { mealTimeText } from '@shared/meal-score/meal-time';

/** The meal's head: photo, score, time, name, ingredients and the way to edit it. */
@Component({
  selector: 'tq-meal-hero-header',
  templateUrl: './meal-hero-header.component.html',
  styleUrl: './meal-hero-header.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  standalone: false,
})
export class MealHeroHeaderComponent implements OnInit {
  /**
   * This and destroyRef must stay above predictionEnabled, whose initialiser subscribes at once
   * and uses both.
   */
  private readonly predictionService = inject(GlucosePredictionService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly appLocale = inject(LOCALE_ID);

  readonly meal = input<MealEntry | undefined>(undefined);
  readonly dateFormat = input('short');
  readonly showCustomBadge = input(false);
  readonly locale = input<string | undefined>('de');
  readonly editMealClicked = output<string>();

  readonly predictionEnabled = toSignal(
    inject(GuideRunQuery).enabled.pipe(
      map((run) => this.predictionService.hasPredictedGlucoseAndScoreEnabled(run)),
      takeUntilDestroyed(this.destroyRef),
    ),
    { initialValue: false },
  );

  readonly time = computed(() =>
    mealTimeText(this.meal()?.time_start, this.dateFormat(), this.locale(), this.appLocale),
  );

  /**
   * Components without a name are dropped, so no stray commas appear; no components give an empty
   * text.
   */
  readonly ingredients = computed(() =>
    (this.meal()?.components ?? [])
      .map((component) => component.name)
      .filter(Boolean)
      .join(', '),
  );

  ngOnInit(): void {
    if (!this.meal()) {
      console.error('Meal input missing!');
    }
  }

  /**
   * Emits nothing while there is no meal or it has no id.
   */
  edit(): void {
    const id = this.meal()?._id;
    if (id) {
      this.editMealClicked.emit(id);
    }
  }
}
