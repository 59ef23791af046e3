import { Injectable, inject } from '@angular/core';
import { Observable, distinctUntilChanged, finalize, shareReplay, switchMap } from 'rxjs';
import { CLOSEST_TIME_OF_DAY_HOURS, CommonUtils, DateInterval } from '@core/utils/common-utils';
import { LoggingStatus } from '@core/database/doc-type';
import { searchForm } from '@core/utils/search-term';
import { DateLike, SuggestionOptions, dayOf, toDate } from '../base/diary-entry-query';
import { EntityQuery } from '../base/entity-query';
import { GuideRunQuery } from '../guide-run/guide-run.query';
import { isCarriedToToday } from '../task-entry/task-entry-query-base';
import { RecordEntityState } from '../base/entity-store';
import { MealType } from '../base/shared-enums';
import { MealStateView, factsOf, followTimeZone, searchTextOf } from './meal-view';
import {
  GlucoseReaction,
  MEAL_SCORE_TYPE,
  MealComponent,
  MealEntry,
  MealFilter,
  SCORE_GOOD_MAX,
  SCORE_OKAY_MAX,
  TimeInterval,
  eatenMeals,
  mealKcal,
} from './meal.model';
import { MealStore } from './meal.store';

/** The most meals `allWithoutFavorite` lists. */
export const RECENT_MEALS_LIMIT = 100;
/** The most amounts `getRecentIngredientAmounts` gives. */
export const RECENT_AMOUNTS_LIMIT = 8;

export interface RecentAmount {
  /** yyyy-MM-dd of the meal's start. */
  date: string;
  amount: number;
}

/** A list is unchanged when it holds the same meals in the same order; anything else by identity. */
function sameResult(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => item === b[index]);
  }
  return a === b;
}

/** The measured score value, or null when the meal has no measured "meal-score". */
export function measuredScore(meal: MealEntry): number | null {
  const score = meal.results?.score;
  return score?.type === MEAL_SCORE_TYPE && typeof score.value === 'number' ? score.value : null;
}

const minutesOf = (time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
};

const instant = (value: DateLike) => toDate(value).getTime();

/**
 * Reads of the meals. Every list comes in the store's order (by start, earliest first) unless it says newest first.
 * A selection is computed once per change of the store, shared by all its subscribers and by every call with the
 * same arguments while one is subscribed, and emits only when its result changed.
 */
@Injectable({ providedIn: 'root' })
export class MealQuery extends EntityQuery<MealEntry> {
  private readonly selections = new Map<string, Observable<unknown>>();
  private readonly dueTasksRunId = inject(GuideRunQuery).dueTasksRunId;
  private last?: { state: Pick<RecordEntityState<MealEntry>, 'ids' | 'entities'>; view: MealStateView };

  constructor() {
    super(inject(MealStore));
  }

  /** The derived reads of a state; the loading flag alone does not make a new one. */
  private viewOf(state: RecordEntityState<MealEntry>): MealStateView {
    const held = this.last;
    const zone = followTimeZone();
    if (held && held.view.zone === zone && held.state.ids === state.ids && held.state.entities === state.entities) {
      return held.view;
    }
    const view = new MealStateView(state.ids.map((id) => state.entities[id as string]!));
    this.last = { state: { ids: state.ids, entities: state.entities }, view };
    return view;
  }

  private view(): MealStateView {
    return this.viewOf(this.store.value);
  }

  private selection<R>(key: string, project: (view: MealStateView) => R): Observable<R> {
    const held = this.selections.get(key);
    if (held) {
      return held as Observable<R>;
    }
    const selection: Observable<R> = this.store
      .select((state) => {
        const view = this.viewOf(state);
        return view.once(`selection:${key}`, () => project(view));
      })
      .pipe(
        distinctUntilChanged<R>(sameResult),
        finalize(() => {
          if (this.selections.get(key) === selection) {
            this.selections.delete(key);
            // Reads carry the moment a page asked at: while the store holds still, each visit would add its result.
            this.last?.view.forget(`selection:${key}`);
          }
        }),
        shareReplay({ bufferSize: 1, refCount: true }),
      );
    this.selections.set(key, selection);
    return selection;
  }

  private filtered(key: string, keep: (meal: MealEntry) => boolean, newestFirst = false): Observable<MealEntry[]> {
    return this.selection(key, (view) => (newestFirst ? view.descending() : view.all).filter(keep));
  }

  readonly all$: Observable<readonly MealEntry[]> = this.selection('all', (view) => view.all);

  /** The first meal the store holds. */
  readonly first$: Observable<MealEntry | undefined> = this.selection('first', (view) => view.all[0]);

  allDescending(): Observable<readonly MealEntry[]> {
    return this.selection('descending', (view) => view.descending());
  }

  /**
   * Eaten meals that pass every condition of the filter, newest first, those with a measured score before the
   * others. A test meal still planned is none of the user's meals yet.
   */
  allFiltered(filter: MealFilter): Observable<MealEntry[]> {
    return this.selection(`filtered:${JSON.stringify(filter)}`, (view) => {
      const search = searchForm(filter.search);
      const reactions = new Set(filter.glucoseReaction);
      const withOnes = filter.withIngredients.includes('with');
      const withoutOnes = filter.withIngredients.includes('without');
      const terms = filter.terms?.length ? new Set(filter.terms.map((term) => term.value)) : undefined;
      const { calories, timeOfDayMinutes } = filter;
      const passing = eatenMeals(view.descending()).filter((meal) => {
        // Other writers may have kept the figure as a text.
        const kcal = mealKcal(meal) ?? 0;
        if (kcal !== 0) {
          // Whole kcal on both sides: the slider ends at the biggest meal's unrounded total, which must pass it.
          const rounded = Math.round(kcal);
          if (rounded < Math.round(calories.lower) || rounded > Math.round(calories.upper)) {
            return false;
          }
        }
        const { minutes } = factsOf(meal);
        if (minutes < timeOfDayMinutes.lower || minutes > timeOfDayMinutes.upper) {
          return false;
        }
        if (search && !searchTextOf(meal).includes(search)) {
          return false;
        }
        if (reactions.size && !reactions.has(this.getGlucoseReactionFromScore(measuredScore(meal)))) {
          return false;
        }
        const count = meal.components?.length ?? 0;
        if ((withoutOnes && !withOnes && count > 0) || (withOnes && !withoutOnes && count === 0)) {
          return false;
        }
        return !terms || (!!meal.testmeal_id && terms.has(meal.testmeal_id));
      });
      // Newest first within each part: the measured ones, then the others.
      const scored: MealEntry[] = [];
      const unscored: MealEntry[] = [];
      for (const meal of passing) {
        (measuredScore(meal) === null ? unscored : scored).push(meal);
      }
      return unscored.length ? [...scored, ...unscored] : scored;
    });
  }

  allTestMeals(): Observable<MealEntry[]> {
    return this.filtered('testMeals', (meal) => meal.testmeal === true);
  }

  /** Test meals that started strictly after `from` and, with `to`, strictly before it. */
  testMealsByDateInterval(from: DateLike, to?: DateLike): Observable<MealEntry[]> {
    const after = instant(from);
    const before = to === undefined ? Infinity : instant(to);
    return this.filtered(`testMealsBetween:${after}:${before}`, (meal) => {
      const { start } = factsOf(meal);
      return meal.testmeal === true && start > after && start < before;
    });
  }

  /** Favourites, newest first. */
  allFavorite(): Observable<MealEntry[]> {
    return this.filtered('favorite', (meal) => meal.isFavorite === true, true);
  }

  /** The newest meals that are neither favourites nor test meals. */
  allWithoutFavorite(): Observable<MealEntry[]> {
    return this.selection('withoutFavorite', (view) => {
      const meals: MealEntry[] = [];
      for (const meal of view.descending()) {
        if (meals.length === RECENT_MEALS_LIMIT) {
          break;
        }
        if (!meal.isFavorite && !meal.testmeal) {
          meals.push(meal);
        }
      }
      return meals;
    });
  }

  /** Meals that started or ended on the local day of `date`, planned ones included, in the store's order. */
  startedOrEndedOn(date: DateLike): Observable<MealEntry[]> {
    const day = dayOf(date);
    return this.selection(`onDay:${day}`, (view) => [...(view.byDay().get(day) ?? [])]);
  }

  /** Meals that start or end on the local day, and planned meals still due on it (the diary's open-task rule). */
  byDate(date: DateLike): Observable<MealEntry[]> {
    const day = toDate(date);
    return this.dueTasksRunId.pipe(switchMap((runId) => this.byDateFor(day, runId)));
  }

  private byDateFor(day: Date, dueTasksRunId: string | undefined): Observable<MealEntry[]> {
    return this.selection(`byDate:${day.getTime()}:${dueTasksRunId ?? ''}`, (view) => {
      const onDay = view.byDay().get(dayOf(day)) ?? [];
      const due = view
        .dueCandidates()
        .filter(
          (meal) =>
            !onDay.includes(meal) &&
            isCarriedToToday(meal, dueTasksRunId) &&
            CommonUtils.isDueToday(day, this.asTask(meal)),
        );
      if (!due.length) {
        return [...onDay];
      }
      const positions = view.positions();
      return [...onDay, ...due].sort((a, b) => positions.get(a._id)! - positions.get(b._id)!);
    });
  }

  private asTask(meal: MealEntry) {
    return {
      id: meal.id ?? '',
      guideRunId: meal.guideRunId ?? '',
      type: 'meal',
      status: meal.status,
      dueDates: meal.dueDates,
      time_start: meal.time_start,
    };
  }

  /** Meals of the type that started strictly between the two. */
  byTypeAndDateInterval(mealType: MealType, from: DateLike, to: DateLike): Observable<MealEntry[]> {
    const after = instant(from);
    const before = instant(to);
    return this.filtered(`typeBetween:${mealType}:${after}:${before}`, (meal) => {
      const { start } = factsOf(meal);
      return meal.meal_type === mealType && start > after && start < before;
    });
  }

  /**
   * Meals that started strictly between the dates, at a time of day inside the interval (both ends included; a
   * start later than the end runs over midnight).
   */
  byDateIntervalAndTimeInterval(dates: DateInterval, times: TimeInterval): Observable<MealEntry[]> {
    const after = dates.start.getTime();
    const before = dates.end.getTime();
    const from = minutesOf(times.start);
    const to = minutesOf(times.end);
    const inTimes = from <= to ? (m: number) => m >= from && m <= to : (m: number) => m >= from || m <= to;
    return this.filtered(`dateAndTime:${after}:${before}:${from}:${to}`, (meal) => {
      const { start, minutes } = factsOf(meal);
      return start > after && start < before && inTimes(minutes);
    });
  }

  byDateInterval(interval: DateInterval): Observable<MealEntry[]> {
    return this.filtered(`within:${this.intervalKey(interval)}`, (meal) => this.startsWithin(meal, interval));
  }

  byDateIntervals(intervals: DateInterval[]): Observable<MealEntry[]> {
    const key = intervals.map((interval) => this.intervalKey(interval)).join(',');
    return this.filtered(`withinAny:${key}`, (meal) => intervals.some((i) => this.startsWithin(meal, i)));
  }

  byDateIntervalWithStatusLogged(interval: DateInterval): Observable<MealEntry[]> {
    return this.filtered(
      `loggedWithin:${this.intervalKey(interval)}`,
      (meal) => meal.status === LoggingStatus.logged && this.startsWithin(meal, interval),
    );
  }

  byMealId(id: string): Observable<MealEntry | undefined> {
    return this.selectEntity(id);
  }

  byGuideRunId(guideRunId: string): Observable<MealEntry[]> {
    return this.filtered(`run:${guideRunId}`, (meal) => meal.guideRunId === guideRunId);
  }

  /** The newest meal per set of food-database foods, most often eaten first; with options near a time of day. */
  mostFrequent(options?: SuggestionOptions): Observable<readonly MealEntry[]> {
    if (!options) {
      return this.selection('mostFrequent', (view) => view.mostFrequent());
    }
    const hours = options.durationInHours ?? CLOSEST_TIME_OF_DAY_HOURS;
    return this.selection(`mostFrequent:${options.date.getTime()}:${hours}`, (view) => {
      const meals = view.mostFrequent();
      const byId = new Map(meals.map((meal) => [meal._id, meal]));
      // The helper hands back copies; the stored meals keep the result comparable between changes.
      return CommonUtils.sortByClosestTimeOfDay([...meals], options.date, hours).map((copy) => byId.get(copy._id)!);
    });
  }

  /** The oldest component of each food-database food, most often eaten first. */
  mostFrequentIngredients(): Observable<readonly MealComponent[]> {
    return this.selection('mostFrequentIngredients', (view) => view.mostFrequentIngredients());
  }

  private intervalKey({ start, end }: DateInterval): string {
    return `${start.getTime()}-${end.getTime()}`;
  }

  private startsWithin(meal: MealEntry, { start, end }: DateInterval): boolean {
    const at = factsOf(meal).start;
    return at >= start.getTime() && at <= end.getTime();
  }

  /** Meals whose start lies within the interval, both ends included. */
  getByDateInterval(interval: DateInterval): MealEntry[] {
    return this.view().all.filter((meal) => this.startsWithin(meal, interval));
  }

  /** Those of the meals whose start lies within one of the intervals. */
  getByDateIntervals(meals: readonly MealEntry[], intervals: DateInterval[]): MealEntry[] {
    return meals.filter((meal) => intervals.some((interval) => this.startsWithin(meal, interval)));
  }

  /**
   * The eaten meal with the most kcal (none counts 0); of equal ones the last in the store's order. The filter's
   * calorie range ends there, so a planned test meal would stretch it past every meal the list can show.
   */
  getByHighestCaloryCount(): MealEntry | undefined {
    let highest: MealEntry | undefined;
    for (const meal of eatenMeals(this.view().all)) {
      if (!highest || (mealKcal(meal) ?? 0) >= (mealKcal(highest) ?? 0)) {
        highest = meal;
      }
    }
    return highest;
  }

  /** The amounts in which the food was eaten lately, newest first, each amount once. */
  getRecentIngredientAmounts(foodId: string): RecentAmount[] {
    const amounts: RecentAmount[] = [];
    for (const meal of this.view().descending()) {
      const component = meal.components?.find((c) => c.id === foodId);
      // Planned test meals may hold the amount as text; a row without grams would fill nothing in.
      const amount = Number(component?.amount);
      if (!component || !(amount > 0) || amounts.some((known) => known.amount === amount)) {
        continue;
      }
      amounts.push({ date: factsOf(meal).startDay ?? '', amount });
      if (amounts.length === RECENT_AMOUNTS_LIMIT) {
        break;
      }
    }
    return amounts;
  }

  getByMealId(id: string): MealEntry | undefined {
    return this.getEntity(id);
  }

  /** The meals with those ids, in the store's order. */
  getByMealIds(ids: readonly string[]): MealEntry[] {
    const wanted = new Set(ids);
    return this.view().all.filter((meal) => wanted.has(meal._id));
  }

  /** The test meals of a guide run. */
  getByGuideRunId(guideRunId: string): MealEntry[] {
    return this.view().all.filter((meal) => meal.guideRunId === guideRunId);
  }

  getSheduled(): MealEntry[] {
    return this.view().all.filter((meal) => meal.status === LoggingStatus.scheduled);
  }

  getByImageIds(imageIds: string[]): MealEntry[] {
    const wanted = new Set(imageIds);
    return this.view().all.filter((meal) => !!meal.imageId && wanted.has(meal.imageId));
  }

  getGlucoseReactionFromScore(value: number | null | undefined): GlucoseReaction {
    if (value === null || value === undefined) {
      return 'unknown';
    }
    if (value <= SCORE_GOOD_MAX) {
      return 'low';
    }
    return value <= SCORE_OKAY_MAX ? 'medium' : 'high';
  }
}
