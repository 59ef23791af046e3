import { Injectable, inject } from '@angular/core';
import { parseISO } from 'date-fns';
import { Observable, from, map, of, switchMap } from 'rxjs';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealQuery } from '@records/meal/meal.query';
import { MacroNutrientsSummary, summarize } from './macro-nutrients-summary';

/** What the user ate during a guide run's first phase, by day part and by day. */
@Injectable({ providedIn: 'root' })
export class MacroNutrientsService {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly mealQuery = inject(MealQuery);

  /** A new summary on every change of the run or of its period's meals; nothing while no run has the id. */
  byGuideRunId(guideRunId: string): Observable<MacroNutrientsSummary | undefined> {
    // The run is only known to be missing once the stores have loaded.
    return from(this.localDatabaseService.isReady()).pipe(
      switchMap(() => this.guideRunQuery.byGuideRunId(guideRunId)),
      switchMap((run) => {
        if (!run) {
          return of(undefined);
        }
        const period = this.periodOf(run);
        return this.mealQuery.byDateInterval(period).pipe(map((meals) => summarize(meals, period)));
      }),
    );
  }

  /** From the run's creation to the end of its first phase; while that phase runs, to the moment the run is read. */
  private periodOf(run: GuideRun): { start: Date; end: Date } {
    return { start: parseISO(run.created ?? ''), end: this.guideRunService.getFirstPhaseEnd(run) ?? new Date() };
  }
}
