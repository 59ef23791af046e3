import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { map, of, switchMap, combineLatest } from 'rxjs';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { RELATIVE_CASES, TIMELINE_CASES } from './glucose-charts-host.fixtures';

/**
 * Developer page of the glucose charts: relative curves and timelines over fixed readings, and the measured chart
 * of the stored meals named by "meals" (each twice, as two stacked pages would show it).
 */
@Component({
  selector: 'tq-glucose-charts-host',
  templateUrl: './glucose-charts-host.page.html',
  styles: `
    .tq-host-chart {
      display: block;
      width: 100%;
    }
  `,
  standalone: false,
})
export class GlucoseChartsHostPage {
  private readonly mealQuery = inject(MealQuery);
  readonly relativeCases = RELATIVE_CASES;
  readonly timelineCases = TIMELINE_CASES;
  /** Narrows the stored meals' charts, so a test can see a change of width redraw them. */
  readonly narrow = signal(false);

  readonly meals = toSignal(
    inject(ActivatedRoute).queryParamMap.pipe(
      map((params) => (params.get('meals') ?? '').split(',').filter(Boolean)),
      switchMap((ids) =>
        ids.length ? combineLatest(ids.map((id) => this.mealQuery.byMealId(id))) : of([] as (MealEntry | undefined)[]),
      ),
      map((meals) => meals.filter((meal): meal is MealEntry => meal !== undefined)),
    ),
    { initialValue: [] },
  );

  toggleWidth(): void {
    this.narrow.update((narrow) => !narrow);
  }
}
