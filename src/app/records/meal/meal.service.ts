import { Injectable, inject } from '@angular/core';
import { LocalDatabaseService, PutResult } from '@core/database/local-database.service';
import { LoggingStatus } from '@core/database/doc-type';
import { withoutFloatNoise } from '@core/utils/float-noise';
import { storedNumber } from '@core/utils/stored-number';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import {
  MEAL_SCORE_TYPE,
  MealEntry,
  MealResults,
  MealScoreColor,
  MealScoreData,
  SCORE_GOOD_MAX,
  SCORE_OKAY_MAX,
} from './meal.model';
import { MealStore } from './meal.store';

/** The score of the results when it is a "meal-score" with a value. */
function scoreOf(results: MealResults | undefined): (MealResults['score'] & { value: number }) | undefined {
  const score = results?.score;
  return score?.type === MEAL_SCORE_TYPE && typeof score.value === 'number'
    ? { ...score, value: score.value }
    : undefined;
}

@Injectable({ providedIn: 'root' })
export class MealService extends EntityStoreServiceBase<MealEntry> {
  constructor() {
    super(inject(LocalDatabaseService), inject(MealStore));
  }

  /** Removes every planned test meal, one after the other; a failure leaves the rest in place. */
  async deleteSheduled(): Promise<void> {
    console.debug('[MealService] deleteSheduled');
    const scheduled = this.store.getAll().filter((meal) => meal.status === LoggingStatus.scheduled);
    for (const meal of scheduled) {
      // A meal logged meanwhile on another device is no longer scheduled and stays.
      await this.removeDoc(meal._id, (held) => held.status === LoggingStatus.scheduled);
    }
  }

  /** Marks the meal a favourite, or no longer; a meal the store does not hold is left alone. */
  async toggleFavorite(id: string): Promise<PutResult | undefined> {
    const meal = this.getDoc(id);
    if (!meal) {
      return undefined;
    }
    console.debug('[MealService] toggleFavorite', id);
    return this.updateDoc(id, { isFavorite: !meal.isFavorite });
  }

  /** The measured score, else (when allowed) the predicted one, else an undefined score of 0. */
  getScoreData(meal: MealEntry, usePredicted: boolean): MealScoreData {
    const measured = scoreOf(meal.results);
    if (measured) {
      return {
        ...measured,
        type: MEAL_SCORE_TYPE,
        unit: measured.unit ?? '',
        color: this.getScoreColor(measured.value),
        predicted: false,
      };
    }
    const predicted = usePredicted ? scoreOf(meal.predicted_results) : undefined;
    if (predicted) {
      return {
        ...predicted,
        type: MEAL_SCORE_TYPE,
        unit: predicted.unit ?? '',
        color: this.getScoreColor(predicted.value),
        predicted: true,
      };
    }
    return { type: MEAL_SCORE_TYPE, value: 0, unit: 'number', color: 'score-undefined', predicted: false };
  }

  /** The mean of the measured scores, not rounded; none without any. */
  getScoreAverage(meals: readonly MealEntry[]): MealScoreData | undefined {
    const values = meals.map((meal) => scoreOf(meal.results)?.value).filter((v): v is number => v !== undefined);
    if (!values.length) {
      return undefined;
    }
    const value = values.reduce((sum, v) => sum + v, 0) / values.length;
    return { type: MEAL_SCORE_TYPE, value, unit: '', color: this.getScoreColor(value), predicted: false };
  }

  /** Kilocalories of the meal's components, not rounded, without the binary error (34.5, not 34.49999999999999). */
  getCalories(meal: MealEntry): number {
    // Other writers may leave a value out or keep it as a text: what cannot be read adds 0.
    return withoutFloatNoise(
      (meal.components ?? []).reduce(
        (sum, c) => sum + ((storedNumber(c.nutr_val_100g?.kcal) ?? 0) * (storedNumber(c.amount) ?? 0)) / 100,
        0,
      ),
    );
  }

  getAccumulatedCalories(meals: readonly MealEntry[]): number {
    return meals.reduce((sum, meal) => sum + this.getCalories(meal), 0);
  }

  getScoreColor(value: number | null | undefined): MealScoreColor {
    if (value === null || value === undefined) {
      return 'score-undefined';
    }
    if (value <= SCORE_GOOD_MAX) {
      return 'score-good';
    }
    return value <= SCORE_OKAY_MAX ? 'score-okay' : 'score-bad';
  }
}
