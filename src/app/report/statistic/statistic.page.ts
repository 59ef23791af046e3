/*
 * Counts the meals and the other entries belonging to one guide run and holds the two results in
 * signals for the template. The run id comes from the query parameter; the run found for it yields
 * a period, and the period selects the entries to count. Two subscriptions share that period logic
 * but listen to different stores, so a stored meal leaves the figures of the other entries alone.
 * Both are set up in the constructor, where takeUntilDestroyed finds its injection context, and
 * end with the component.
 */
import { Component, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { EMPTY, Observable, combineLatest, distinctUntilChanged, from, map, merge, of, switchMap } from 'rxjs';
import { PageView } from '@core/decorators/page-decorators';
import { RecomputeCounts } from '@core/utils/recompute-counts';
import { settled } from '@core/utils/settled';
import { LocalDatabaseService } from '@core/database/local-database.service';
import { MealType } from '@records/base/shared-enums';
import { ActivityQuery } from '@records/activity/activity.query';
import { FeelingQuery } from '@records/feeling/feeling.query';
import { GuideRunQuery } from '@records/guide-run/guide-run.query';
import { GuideRunService } from '@records/guide-run/guide-run.service';
import { MealQuery } from '@records/meal/meal.query';
import { MedicationQuery } from '@records/medication/medication.query';
import { SleepQuery } from '@records/sleep/sleep.query';
import { EVENING, MIDDAY, MORNING } from '@shared/meal/topflop/meal-time-window';
import { MEAL_ROWS, MealStats, OTHER_ROWS, OtherStats, mealStats, otherStats, runPeriod } from './statistic-figures';

/** How many meals and other entries the user logged during one guide run. */
@PageView('StatisticPage')
@Component({
  selector: 'tq-statistic',
  templateUrl: './statistic.page.html',
  standalone: false,
})
export class StatisticPage {
  private readonly localDatabaseService = inject(LocalDatabaseService);
  private readonly guideRunQuery = inject(GuideRunQuery);
  private readonly guideRunService = inject(GuideRunService);
  private readonly mealQuery = inject(MealQuery);
  private readonly activityQuery = inject(ActivityQuery);
  private readonly feelingQuery = inject(FeelingQuery);
  private readonly medicationQuery = inject(MedicationQuery);
  private readonly sleepQuery = inject(SleepQuery);
  private readonly recomputes = inject(RecomputeCounts);
  /**
   * Taken from the address once, at creation. Without the parameter it is null, the constructor
   * returns early and both signals stay undefined.
   */
  private readonly guideRunId = inject(ActivatedRoute).snapshot.queryParamMap.get('guideRunId');

  readonly mealRows = MEAL_ROWS;
  readonly otherRows = OTHER_ROWS;
  /**
   * Undefined until the first count has come in, which keeps "not counted yet" apart from a
   * counted zero: the page shows a blank first and "0" later.
   */
  readonly meals = signal<MealStats | undefined>(undefined);
  readonly others = signal<OtherStats | undefined>(undefined);

  constructor() {
    const guideRunId = this.guideRunId;
    if (!guideRunId) {
      return;
    }
    // The run is followed rather than read once, so a reload of this address fills once the stores have loaded.
    const run$ = from(this.localDatabaseService.isReady()).pipe(
      switchMap(() => this.guideRunQuery.byGuideRunId(guideRunId)),
      map((run) => (run ? { run, end: this.guideRunService.getGuideRunEnd(run) } : undefined)),
      distinctUntilChanged((a, b) => a?.run.created === b?.run.created && a?.end?.getTime() === b?.end?.getTime()),
    );
    // A running run's period reaches up to the moment of each change of the counted stores, as the report's entry
    // count does: an entry logged while the page is open counts here too.
    const periods = (changes: Observable<unknown>) =>
      run$.pipe(
        switchMap((held) =>
          !held
            ? of(undefined)
            : held.end
              ? of(runPeriod(held.run, held.end))
              : changes.pipe(map(() => runPeriod(held.run, undefined))),
        ),
      );
    // Day parts and types overlap: a snack at 10:00 is in the morning list and in the snack list,
    // so adding up all five lengths would count it twice. Without a period, EMPTY drops the
    // queries of the previous run and leaves the last figures standing.
    periods(this.mealQuery.all$)
      .pipe(
        switchMap((period) =>
          period
            ? combineLatest([
                this.mealQuery.byDateIntervalAndTimeInterval(period, {
                  start: MORNING.timeStart,
                  end: MORNING.timeEnd,
                }),
                this.mealQuery.byDateIntervalAndTimeInterval(period, { start: MIDDAY.timeStart, end: MIDDAY.timeEnd }),
                this.mealQuery.byDateIntervalAndTimeInterval(period, {
                  start: EVENING.timeStart,
                  end: EVENING.timeEnd,
                }),
                this.mealQuery.byTypeAndDateInterval(MealType.snack, period.start, period.end),
                this.mealQuery.byTypeAndDateInterval(MealType.drink, period.start, period.end),
              ])
            : EMPTY,
        ),
        settled(),
        takeUntilDestroyed(),
      )
      .subscribe(([morning, midday, evening, snacks, drinks]) => {
        this.recomputes.count('statistic.meals');
        // The arguments are plain numbers, so their order must follow the order of the queries
        // above; a swap would still compile.
        this.meals.set(mealStats(morning.length, midday.length, evening.length, snacks.length, drinks.length));
      });
    // With merge, a change in one of the four stores is enough to move the end of a running run's
    // period. switchMap then replaces the four queries by ones reaching up to the new end, and
    // combineLatest waits until all four have answered.
    periods(
      merge(
        this.activityQuery.selectAll(),
        this.feelingQuery.selectAll(),
        this.medicationQuery.selectAll(),
        this.sleepQuery.selectAll(),
      ),
    )
      .pipe(
        switchMap((period) =>
          period
            ? combineLatest([
                this.activityQuery.byDateInterval(period.start, period.end),
                this.feelingQuery.byDateInterval(period.start, period.end),
                this.medicationQuery.byDateInterval(period.start, period.end),
                this.sleepQuery.byDateInterval(period.start, period.end),
              ])
            : EMPTY,
        ),
        settled(),
        takeUntilDestroyed(),
      )
      .subscribe(([activities, feelings, medication, sleep]) => {
        this.recomputes.count('statistic.others');
        this.others.set(otherStats(activities.length, feelings.length, medication.length, sleep.length));
      });
  }

  /**
   * The row "snacks" becomes VIEW.STATISTIC.SNACKS, so a new row name needs a translation under
   * its upper-case form.
   */
  rowKey(row: string): string {
    return `VIEW.STATISTIC.${row.toUpperCase()}`;
  }
}
