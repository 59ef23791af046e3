import { Component, inject, signal } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { parseISO } from 'date-fns';
import { combineLatest, distinctUntilChanged, map, of, switchMap } from 'rxjs';
import { MealEntry } from '@records/meal/meal.model';
import { MealQuery } from '@records/meal/meal.query';
import { GlucoseChartInput, GlucoseChartSources } from '@shared/glucose-chart/glucose-chart-sources';
import { ArrayGlucoseDataSource } from '@shared/glucose-chart/glucose-data-source';
import { RELATIVE_CASES, TIMELINE_CASES } from './glucose-charts-host.fixtures';

const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Developer page of the glucose charts: relative curves and timelines over fixed readings, the measured chart
 * of the stored meals named by "meals" (each twice, as two stacked pages would show it) and the stored glucose
 * of the day named by "day" as a day's timeline.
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
  private readonly sources = inject(GlucoseChartSources);
  private readonly params = inject(ActivatedRoute).queryParamMap;
  readonly relativeCases = RELATIVE_CASES;
  readonly timelineCases = TIMELINE_CASES.map((entry) => ({
    ...entry,
    input: { source: new ArrayGlucoseDataSource(entry.points), dateRange: entry.dateRange },
  }));
  /** Narrows the stored meals' charts, so a test can see a change of width redraw them. */
  readonly narrow = signal(false);

  readonly meals = toSignal(
    this.params.pipe(
      map((params) => (params.get('meals') ?? '').split(',').filter(Boolean)),
      switchMap((ids) =>
        ids.length ? combineLatest(ids.map((id) => this.mealQuery.byMealId(id))) : of([] as (MealEntry | undefined)[]),
      ),
      map((meals) => meals.filter((meal): meal is MealEntry => meal !== undefined)),
    ),
    { initialValue: [] },
  );

  readonly storedDay = toSignal(
    this.params.pipe(
      map((params) => params.get('day') ?? ''),
      distinctUntilChanged(),
      map((day): GlucoseChartInput | undefined => (DAY.test(day) ? this.sources.daySeries(parseISO(day)) : undefined)),
    ),
  );

  toggleWidth(): void {
    this.narrow.update((narrow) => !narrow);
  }
}
