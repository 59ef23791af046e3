import { Injectable, Injector, inject } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateService } from '@ngx-translate/core';
import { Observable, ReplaySubject } from 'rxjs';
import { DocType, LoggingStatus } from '@core/database/doc-type';
import { StorageService } from '@core/storage/storage.service';
import { CommonUtils } from '@core/utils/common-utils';
import { sameSearchTerm, tidySearchTerm } from '@core/utils/search-term';
import { Ingredient } from '@records/food/food.model';
import { GlucosePeakEntry } from '@records/glucose-peak/glucose-peak.model';
import { LogService } from '@records/log/log.service';
import {
  ProgrammeIngredient,
  buildMeal,
  componentToIngredient,
  componentsFromIngredients,
  getTotalNutritionValue,
  programmeIngredientToIngredient,
} from '@records/meal/meal-document';
import { MergeGroup, findMergeGroup, mergeInto, mergeWindow } from '@records/meal/meal-merge';
import { MealComponent, MealEntry, MealFormData, MealNutritionTotals } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { MealService } from '@records/meal/meal.service';
import { FileUploadService } from '@records/meal/file-upload.service';
import { BulkWriteError, EntryDeletedError } from '@records/base/entity-store-service-base';
import { SensorQuery } from '@records/sensor/sensor.query';
import { UserQuery } from '@records/user/user.query';
import { ToastService } from '../toast/toast.service';
import { LAST_FOOD_SEARCHES_KEY } from './last-food-searches';
import { MealMergeAlert } from './meal-merge-alert';
import { NutritionBreakdown, nutritionBreakdownOf } from './nutrition-breakdown';

export interface MealSaveResult {
  cancelled: boolean;
  /** The meal was merged with meals near it. */
  merged?: boolean;
  /** The meal as written, when it was written on its own. */
  item?: MealEntry;
}

export { LAST_FOOD_SEARCHES_KEY } from './last-food-searches';
export const LAST_FOOD_SEARCHES_LIMIT = 20;

const UNSAVED_TOAST_MS = 6000;
const RECOVER_ROLE = 'recover';

/** A programme test meal or recipe, as far as its ingredients go. */
export interface ProgrammeMeal {
  readonly ingredients?: readonly ProgrammeIngredient[];
}
export interface ProgrammeRecipe {
  readonly recipeIngredients?: readonly ProgrammeIngredient[];
}

/** An edit of a logged meal; a planned test meal is logged for the first time, under the id of its plan. */
function isLogged(edited: MealEntry | undefined): edited is MealEntry {
  return !!edited && edited.status !== LoggingStatus.scheduled;
}

/** Where a meal the user has put together becomes a stored meal: building, merging with meals near it, writing. */
@Injectable({ providedIn: 'root' })
export class LogMealService {
  private readonly logService = inject(LogService);
  private readonly mealService = inject(MealService);
  private readonly injector = inject(Injector);
  private readonly mealQuery = inject(MealQuery);
  private readonly sensorQuery = inject(SensorQuery);
  private readonly userQuery = inject(UserQuery);
  private readonly storage = inject(StorageService);
  private readonly toastService = inject(ToastService);
  private readonly translate = inject(TranslateService);
  private readonly navController = inject(NavController);
  private readonly mergeAlert = inject(MealMergeAlert);

  private lastSearches?: ReplaySubject<string[]>;
  /** The list as last published; none until it has been read from the device. */
  private searches?: string[];

  /**
   * Writes the meal of the form, or merges it with the logged meals near it when the user wants that. Rejects when
   * the form carries no foods or a write fails; a merge that fails leaves the meals as they were.
   */
  async saveMeal(
    form: MealFormData,
    edited?: MealEntry,
    skipMerge = false,
    dropPrediction = false,
  ): Promise<MealSaveResult> {
    console.debug('[LogMealService] saveMeal');
    // A meal deleted since the form opened (on another device, or merged into another meal) stays deleted.
    this.checkStillHeld(edited);
    const meal = this.createItem(form, edited);
    if (dropPrediction) {
      meal.predicted_results = undefined;
    }
    const group = skipMerge ? undefined : this.mergeCheck(meal);
    if (group) {
      const decision = await this.mergeAlert.ask(meal, group);
      if (decision === 'cancel') {
        return { cancelled: true };
      }
      this.checkStillHeld(edited);
      if (decision === 'merge') {
        // The alert stayed open for a while: replication may have removed or changed meals of the group.
        const still = group.meals
          .filter((other) => other._id !== meal._id)
          .map((other) => this.mealQuery.getByMealId(other._id))
          .filter((other): other is MealEntry => !!other);
        const current = findMergeGroup(meal, still);
        if (current) {
          await this.merge(meal, current);
          return { cancelled: false, merged: true };
        }
        console.info('[Meal-Merge] the meals to merge are gone; the meal is saved on its own');
      }
    }
    await (isLogged(edited)
      ? this.mealService.updateEditedDoc(meal._id, meal)
      : this.mealService.updateDoc(meal._id, meal));
    return { cancelled: false, item: meal };
  }

  private checkStillHeld(edited: MealEntry | undefined): void {
    if (isLogged(edited) && !this.mealService.getDoc(edited._id)) {
      throw new EntryDeletedError(edited._id);
    }
  }

  /** The meals to merge with: only on a day with a glucose sensor, from the store as it is. */
  private mergeCheck(meal: MealEntry): MergeGroup | undefined {
    const nearby = this.mealQuery.getByDateInterval(mergeWindow(meal));
    if (!this.sensorQuery.hasActiveSensorByDate(CommonUtils.entryStart(meal))) {
      return undefined;
    }
    return findMergeGroup(meal, nearby);
  }

  /**
   * Writes the merged meal and deletes the others in one bulk write: a device that stops meanwhile keeps the merged
   * meal or the untouched meals, never both. When part of the write fails, what landed is put back, so saving
   * again does not sum twice.
   */
  private async merge(meal: MealEntry, group: MergeGroup): Promise<void> {
    const merged = mergeInto(meal, group);
    console.info('[Meal-Merge] merge', merged.meal._id, merged.removed);
    const before = this.mealService.getDoc(merged.meal._id);
    // Replication may have taken some away meanwhile.
    const others = merged.removed
      .map((id) => this.mealService.getDoc(id))
      .filter((other): other is MealEntry => !!other);
    try {
      await this.mealService.updateAndRemoveDocs(
        [merged.meal],
        others.map((other) => other._id),
      );
    } catch (error) {
      if (error instanceof BulkWriteError) {
        const failed = new Set(error.failures.map(({ id }) => id));
        await this.undoMerge(
          failed.has(merged.meal._id) ? undefined : merged.meal,
          before,
          others.filter((other) => !failed.has(other._id)),
        ).catch((undo: unknown) => console.error('[Meal-Merge] undo', undo));
      }
      throw error;
    }
    // The other meals' photos are gone with them.
    const files = this.injector.get(FileUploadService);
    for (const other of others) {
      void files.deletePhotoOfRemoved(other);
    }
  }

  /** Brings back the deleted meals and, when it was written, the merged meal as it was before. */
  private async undoMerge(
    merged: MealEntry | undefined,
    before: MealEntry | undefined,
    deleted: MealEntry[],
  ): Promise<void> {
    if (deleted.length) {
      await this.mealService.updateDocs(deleted);
    }
    if (!merged) {
      return;
    }
    if (!before) {
      await this.mealService.removeDoc(merged._id);
      return;
    }
    // Fields the merge added are removed again.
    const cleared = Object.fromEntries(Object.keys(merged).map((key) => [key, undefined]));
    await this.mealService.updateDoc(merged._id, { ...cleared, ...before });
  }

  /** The meal document of the form; writes nothing. */
  createItem(form: MealFormData, edited?: MealEntry): MealEntry {
    return buildMeal(form, edited, {
      now: CommonUtils.nowIso(),
      today: CommonUtils.todayIsoDate(),
      newId: (timeStart) =>
        this.logService.generateItemId(timeStart, DocType.meal, undefined, (id) => !!this.mealService.getDoc(id)),
    });
  }

  getTotalNutritionValue(components: readonly MealComponent[]): MealNutritionTotals {
    return getTotalNutritionValue(components);
  }

  getMealComponents(ingredients: readonly Ingredient[]): MealComponent[] {
    return componentsFromIngredients(ingredients);
  }

  /** Foods already in the edited meal keep the values and source they were logged with. */
  getMealComponentsWithSource(
    ingredients: readonly Ingredient[],
    components: readonly MealComponent[],
  ): MealComponent[] {
    return componentsFromIngredients(ingredients, components);
  }

  componentToIngredient(component: MealComponent): Ingredient {
    return componentToIngredient(component);
  }

  testMealModelToIngredient(testMeal: ProgrammeMeal): Ingredient[] {
    const locale = this.userQuery.getLocale();
    return (testMeal.ingredients ?? []).map((ingredient) => programmeIngredientToIngredient(ingredient, locale));
  }

  recipeModelToIngredient(recipe: ProgrammeRecipe): Ingredient[] {
    const locale = this.userQuery.getLocale();
    return (recipe.recipeIngredients ?? []).map((ingredient) => programmeIngredientToIngredient(ingredient, locale));
  }

  getNutritionBreakdown(ingredients: readonly Ingredient[]): NutritionBreakdown {
    return nutritionBreakdownOf(ingredients);
  }

  /** Kilocalories of all components of the meals, not rounded. */
  getTotalCalories(meals: readonly MealEntry[]): number {
    return this.mealService.getAccumulatedCalories(meals);
  }

  /** The last search terms, newest first; read from the device on first use. */
  getLastSearches(): Observable<string[]> {
    if (!this.lastSearches) {
      const subject = new ReplaySubject<string[]>(1);
      this.lastSearches = subject;
      this.storage
        .get<unknown>(LAST_FOOD_SEARCHES_KEY, [])
        .then((stored) => (Array.isArray(stored) ? stored.filter((t): t is string => typeof t === 'string') : []))
        .catch((error: unknown) => {
          console.error('[LogMealService] getLastSearches', error);
          return [];
        })
        .then((list) => {
          this.searches = list;
          subject.next(list);
        });
    }
    return this.lastSearches.asObservable();
  }

  /**
   * Puts the term in front of the last searches; nothing before the list was read. A device that refuses to store
   * the list keeps it for this run only: the food the user opens must not wait on it.
   */
  async updateLastSearches(term: string): Promise<void> {
    if (!tidySearchTerm(term) || !this.searches || !this.lastSearches) {
      return;
    }
    // "Müsli" and "müsli " are one search: the newest spelling stays, as typed.
    this.searches = [term, ...this.searches.filter((known) => !sameSearchTerm(known, term))].slice(
      0,
      LAST_FOOD_SEARCHES_LIMIT,
    );
    this.lastSearches.next(this.searches);
    try {
      await this.storage.set(LAST_FOOD_SEARCHES_KEY, this.searches, true);
    } catch (error) {
      console.error('[LogMealService] updateLastSearches', error);
    }
  }

  /**
   * A toast that the meal (or its changes) was not saved; its button reopens the meal form with those values and
   * with the rest of what the form held (its recipe, its return page), given as further navigation state. Resolves
   * with the toast, which a form that stays after all takes back.
   */
  async handleUnsavedChanges(
    mealId: string,
    isNew: boolean,
    unsavedChanges: unknown,
    entry?: MealEntry,
    glucosePeak?: GlucosePeakEntry,
    context: Record<string, unknown> = {},
  ): Promise<HTMLIonToastElement> {
    const message = isNew ? 'TOAST.UNSAVED_MEAL.MESSAGE' : 'TOAST.UNSAVED_MEAL_CHANGES.MESSAGE';
    const toast = await this.toastService.show(this.translate.instant(message), 'warning', UNSAVED_TOAST_MS, false, [
      { text: this.translate.instant('BUTTON.RECOVER'), role: RECOVER_ROLE, side: 'end' },
    ]);
    void toast.onDidDismiss().then(async ({ role }) => {
      if (role === RECOVER_ROLE) {
        // The form may be open at that address again: the router then keeps it, and it takes the values itself.
        await this.navController.navigateForward(['/meals', mealId], {
          state: { ...context, unsavedChanges, entry, glucosePeak },
          onSameUrlNavigation: 'reload',
        });
      }
    });
    return toast;
  }

  /** Takes the photo off the stored meal; none when there is no such meal. */
  async removeImage(mealId: string): Promise<MealEntry | undefined> {
    if (!this.mealService.getDoc(mealId)) {
      return undefined;
    }
    await this.mealService.updateDoc(mealId, { imageId: undefined });
    return this.mealService.getDoc(mealId);
  }
}
