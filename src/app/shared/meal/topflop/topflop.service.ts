import { Injectable, inject } from '@angular/core';
import { Observable, combineLatest, map } from 'rxjs';
import { MealType } from '@records/base/shared-enums';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { factsOf } from '@records/meal/meal-view';

/** The order the groups are listed in. */
const GROUPS = [MealType.breakfast, MealType.drink, MealType.lunch, MealType.dinner, MealType.snack];
const groupOf = (meal: MealEntry) => (meal.meal_type === undefined ? -1 : GROUPS.indexOf(meal.meal_type));

/** A missing or zero AUC is no AUC. */
export function aucOf(meal: MealEntry): number | undefined {
  const auc = meal.results?.auc;
  return typeof auc === 'number' && auc !== 0 && Number.isFinite(auc) ? auc : undefined;
}

function compareByAuc(first: MealEntry, second: MealEntry, direction: 1 | -1): number {
  const a = aucOf(first);
  const b = aucOf(second);
  if (a !== undefined && b !== undefined) {
    return direction * (a - b);
  }
  // Meals without an AUC go last in both directions.
  return a === undefined ? (b === undefined ? 0 : 1) : -1;
}

/** The meals of a run's first sensor phase that carry a glucose AUC, and their order by AUC. */
@Injectable({ providedIn: 'root' })
export class TopflopService {
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly mealQuery = inject(MealQuery);

  readonly sortMealsByAucASC = (first: MealEntry, second: MealEntry) => compareByAuc(first, second, 1);
  readonly sortMealsByAucDESC = (first: MealEntry, second: MealEntry) => compareByAuc(first, second, -1);

  /**
   * Undefined while no run has that id, which callers tell apart from an empty list. The window is taken anew on
   * every change, so a phase still running reaches up to the meal just logged.
   */
  byGuideRunId(guideRunId: string): Observable<MealEntry[] | undefined> {
    return combineLatest([this.guideRunQuery.byGuideRunId(guideRunId), this.mealQuery.all$]).pipe(
      map(([run, meals]) => {
        if (!run) {
          return undefined;
        }
        const now = Date.now();
        const first = this.guideRunService.getValidSensorPhases(run)[0];
        const after = first ? first.start.getTime() : now;
        const before = first ? first.end.getTime() : now;
        const listed = meals.filter((meal) => {
          // The start as the meal store keeps it parsed: the list is taken anew for every stored meal.
          const { start } = factsOf(meal);
          return start > after && start < before && aucOf(meal) !== undefined && groupOf(meal) >= 0;
        });
        // Grouped by type in the listed order; each group keeps the store's order by start.
        return listed.sort((a, b) => groupOf(a) - groupOf(b));
      }),
    );
  }
}
