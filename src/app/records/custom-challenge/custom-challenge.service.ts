import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { EntityStoreServiceBase } from '../base/entity-store-service-base';
import { MealEntry } from '../meal/meal.model';
import { MealQuery } from '../meal/meal.query';
import {
  CUSTOM_CHALLENGE_ID_PREFIX,
  CustomChallenge,
  MAX_MEALS,
  CustomChallengeWithMeals,
} from './custom-challenge.model';
import { CustomChallengeQuery } from './custom-challenge.query';
import { CustomChallengeStore } from './custom-challenge.store';

/** The challenge with the meals of its `mealIds` that `mealOf` finds, in that order; deleted ones are left out. */
export function withMealsOf(
  doc: CustomChallenge,
  mealOf: (id: string) => MealEntry | undefined,
): CustomChallengeWithMeals {
  const meals = (doc.mealIds ?? []).map(mealOf).filter((meal): meal is MealEntry => !!meal);
  return { ...doc, meals };
}

/**
 * Reads and writes the custom challenges. Writes go through the record base, so they run one after another per
 * document and a failed one rejects with the store put back to what the database holds.
 */
@Injectable({ providedIn: 'root' })
export class CustomChallengeService extends EntityStoreServiceBase<CustomChallenge> {
  private readonly customChallengeQuery = inject(CustomChallengeQuery);
  private readonly mealQuery = inject(MealQuery);

  constructor() {
    super(inject(LocalDatabaseService), inject(CustomChallengeStore));
  }

  /** The run's custom challenges with their meals as the store holds them when the list emits. */
  getCustomChallenges(guideRunId: string): Observable<CustomChallengeWithMeals[]> {
    return this.customChallengeQuery
      .byGuideRunId(guideRunId)
      .pipe(map((docs) => docs.map((doc) => this.withMeals(doc))));
  }

  getById(id: string): Observable<CustomChallengeWithMeals | undefined> {
    return this.customChallengeQuery.byId(id).pipe(map((doc) => (doc ? this.withMeals(doc) : undefined)));
  }

  async saveCustomChallenge(fields: Partial<CustomChallenge>): Promise<CustomChallenge> {
    console.debug('[CustomChallengeService] saveCustomChallenge');
    const doc: CustomChallenge = {
      _id: `${CUSTOM_CHALLENGE_ID_PREFIX}${crypto.randomUUID()}`,
      mealIds: [],
      createdAt: new Date().toISOString(),
      type: 'customChallenge',
      title: '',
      guideRunId: '',
      ...fields,
    };
    await this.updateDoc(doc._id, doc);
    return this.getDoc(doc._id) ?? doc;
  }

  /**
   * Appends the meal to the list the store holds, which already shows writes still under way: two quick
   * assignments keep both meals, where the caller's copy would lose the first. A meal already in the list, or one
   * beyond the fifth, is not added: two meal lists opened by a double tap both offer the same free meals.
   */
  async assignMeal(customChallenge: CustomChallenge, meal: MealEntry): Promise<void> {
    console.debug('[CustomChallengeService] assignMeal', customChallenge._id);
    const held = this.getDoc(customChallenge._id);
    // A challenge deleted meanwhile is not brought back by writing the caller's copy.
    if (!held) {
      throw new Error(`[CustomChallengeService] assignMeal: no custom challenge ${customChallenge._id}`);
    }
    const adds = (doc: CustomChallenge | undefined) => {
      const mealIds = doc?.mealIds ?? [];
      return !mealIds.includes(meal._id) && mealIds.length < MAX_MEALS ? mealIds : undefined;
    };
    if (!adds(held)) {
      return;
    }
    // Appended to the list as held at each attempt: a meal another device added meanwhile stays.
    await this.updateDocFrom(held._id, (doc) => {
      const mealIds = adds(doc);
      return mealIds ? { mealIds: [...mealIds, meal._id] } : {};
    });
  }

  async removeMeal(mealId: string, customChallengeId: string): Promise<void> {
    const held = this.getDoc(customChallengeId);
    if (!held?.mealIds?.includes(mealId)) {
      return;
    }
    console.debug('[CustomChallengeService] removeMeal', customChallengeId);
    await this.updateDocFrom(customChallengeId, (doc) => {
      const mealIds = [...(doc?.mealIds ?? [])];
      const index = mealIds.indexOf(mealId);
      if (index < 0) {
        return {};
      }
      mealIds.splice(index, 1);
      return { mealIds };
    });
  }

  async updateTitle(customChallengeId: string, title: string): Promise<void> {
    if (!this.getDoc(customChallengeId)) {
      return;
    }
    console.debug('[CustomChallengeService] updateTitle', customChallengeId);
    await this.updateDoc(customChallengeId, { title });
  }

  async removeCustomChallenge(customChallengeId: string): Promise<void> {
    console.debug('[CustomChallengeService] removeCustomChallenge', customChallengeId);
    await this.removeDoc(customChallengeId);
  }

  private withMeals(doc: CustomChallenge): CustomChallengeWithMeals {
    return withMealsOf(doc, (id) => this.mealQuery.getByMealId(id));
  }
}
