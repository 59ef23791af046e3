import { format } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { searchForm } from '@core/utils/search-term';
import { Counted, compareCounts } from './meal-key-order';
import { FOOD_DATABASE_SOURCE } from './meal-document';
import { MealComponent, MealEntry } from './meal.model';

const DATE_ONLY = /^(\d{4})-(\d\d)-(\d\d)$/;

/** An instant of a stored time; a date alone is its local midnight, as date-fns parses it. */
export function instantOf(text: string | undefined): number | undefined {
  if (!text) {
    return undefined;
  }
  const day = text.length === 10 ? DATE_ONLY.exec(text) : null;
  const time = day ? new Date(Number(day[1]), Number(day[2]) - 1, Number(day[3])).getTime() : Date.parse(text);
  return Number.isNaN(time) ? undefined : time;
}

/** What the reads need of a meal, worked out once per stored version of it. */
export interface MealFacts {
  /** Instant of the start; NaN when it cannot be read. */
  readonly start: number;
  readonly end: number | undefined;
  /** Local days of the start and of the end, yyyy-MM-dd. */
  readonly startDay: string | undefined;
  readonly endDay: string | undefined;
  /** Whole minutes from local midnight to the start. */
  readonly minutes: number;
  /** Ids of the components from the food database, sorted as text. */
  readonly foodIds: readonly string[];
  /** Those ids as one set ("12"+"3" is not "1"+"23"), and joined without separator, as the key order reads them. */
  readonly foodSet: string;
  readonly foodKey: string;
}

interface TimeFacts {
  readonly instant: number | undefined;
  readonly day: string | undefined;
  readonly minutes: number;
}

/**
 * The device's time zone as local times show it: its offsets in winter, in summer and now. Cheap enough to ask on
 * every read, unlike the zone's name.
 */
function zoneStamp(): string {
  const year = new Date().getFullYear();
  const winter = new Date(year, 0, 1).getTimezoneOffset();
  const summer = new Date(year, 6, 1).getTimezoneOffset();
  return `${winter}/${summer}/${new Date().getTimezoneOffset()}`;
}

/** Past this many distinct times the cache starts afresh; a user's years of meals stay well below it. */
const TIME_CACHE_LIMIT = 50_000;
// By the stored text: a new version of a meal (its evaluation arrived) mostly keeps its times.
const timeCache = new Map<string, TimeFacts>();

function timeFactsOf(text: string | undefined): TimeFacts {
  const key = text ?? '';
  let facts = timeCache.get(key);
  if (!facts) {
    const instant = instantOf(text);
    const date = instant === undefined ? undefined : new Date(instant);
    facts = {
      instant,
      day: date && format(date, 'yyyy-MM-dd'),
      minutes: date ? date.getHours() * 60 + date.getMinutes() : NaN,
    };
    if (timeCache.size >= TIME_CACHE_LIMIT) {
      timeCache.clear();
    }
    timeCache.set(key, facts);
  }
  return facts;
}

// Stored versions are never changed in place: a new version is a new object, so the facts of the others hold.
let factsCache = new WeakMap<MealEntry, MealFacts>();

let zone = zoneStamp();

/**
 * The zone the cached local days and times were read in. When the device has moved to another zone since (a
 * journey while the app runs), they are read anew: a meal belongs to the day it has where the user is now.
 */
export function followTimeZone(): string {
  const current = zoneStamp();
  if (current !== zone) {
    zone = current;
    timeCache.clear();
    factsCache = new WeakMap();
  }
  return current;
}

export function factsOf(meal: MealEntry): MealFacts {
  let facts = factsCache.get(meal);
  if (!facts) {
    const start = timeFactsOf(meal.time_start);
    const end = timeFactsOf(meal.time_end);
    const foodIds = (meal.components ?? [])
      .filter((c) => !!c.id && c.source_db === FOOD_DATABASE_SOURCE)
      .map((c) => c.id!)
      .sort();
    facts = {
      start: start.instant ?? NaN,
      end: end.instant,
      startDay: start.day,
      endDay: end.day,
      minutes: start.minutes,
      foodIds,
      foodSet: foodIds.join('\u0000'),
      foodKey: foodIds.join(''),
    };
    factsCache.set(meal, facts);
  }
  return facts;
}

const searchTexts = new WeakMap<MealEntry, string>();

/** The name, a blank and the comment, in the form searched: what the filter's search looks in. */
export function searchTextOf(meal: MealEntry): string {
  let text = searchTexts.get(meal);
  if (text === undefined) {
    text = searchForm(`${meal.name ?? ''} ${meal.comment ?? ''}`);
    searchTexts.set(meal, text);
  }
  return text;
}

const isDueStatus = (meal: MealEntry) =>
  (meal.status === LoggingStatus.scheduled || meal.status === LoggingStatus.inProgress) && !!meal.dueDates;

/**
 * The meals of one state of the store and what is derived from them, each worked out on first use and kept for
 * as long as the state holds: every selection of the same state shares it.
 */
export class MealStateView {
  private readonly memo = new Map<string, unknown>();
  /** The time zone its local days and times belong to. */
  readonly zone = followTimeZone();

  /** In the store's order: by start, earliest first. */
  constructor(readonly all: readonly MealEntry[]) {}

  /** The value of `key` for this state, computed once. */
  once<R>(key: string, compute: () => R): R {
    if (this.memo.has(key)) {
      return this.memo.get(key) as R;
    }
    const value = compute();
    this.memo.set(key, value);
    return value;
  }

  /** Drops the value of `key`, which no one reads any longer. */
  forget(key: string): void {
    this.memo.delete(key);
  }

  descending(): readonly MealEntry[] {
    return this.once('descending', () => [...this.all].reverse());
  }

  /** Meals by the local days they start or end on, each day in the store's order. */
  byDay(): ReadonlyMap<string, readonly MealEntry[]> {
    return this.once('byDay', () => {
      const days = new Map<string, MealEntry[]>();
      const add = (day: string | undefined, meal: MealEntry) => {
        if (day === undefined) {
          return;
        }
        const list = days.get(day);
        if (list) {
          list.push(meal);
        } else {
          days.set(day, [meal]);
        }
      };
      for (const meal of this.all) {
        const { startDay, endDay } = factsOf(meal);
        add(startDay, meal);
        if (endDay !== startDay) {
          add(endDay, meal);
        }
      }
      return days;
    });
  }

  /** Planned meals with due days, which a day may list although they start earlier. */
  dueCandidates(): readonly MealEntry[] {
    return this.once('due', () => this.all.filter(isDueStatus));
  }

  /** Where each meal stands in the store's order. */
  positions(): ReadonlyMap<string, number> {
    return this.once('positions', () => new Map(this.all.map((meal, index) => [meal._id, index])));
  }

  /**
   * The newest meal per set of food-database foods, sets by count, most first, ties in the key order of the ids
   * joined without separator. Two meals are the same set only with the same list of ids ("12"+"3" is not "1"+"23").
   */
  mostFrequent(): readonly MealEntry[] {
    return this.once('mostFrequent', () => {
      const groups = new Map<string, Counted & { meal: MealEntry }>();
      for (const meal of this.all) {
        const { foodIds, foodSet, foodKey } = factsOf(meal);
        if (!foodIds.length) {
          continue;
        }
        const group = groups.get(foodSet);
        if (group) {
          group.count++;
          group.meal = meal;
        } else {
          groups.set(foodSet, { key: foodKey, first: groups.size, count: 1, meal });
        }
      }
      return [...groups.values()].sort(compareCounts).map((group) => group.meal);
    });
  }

  /** The oldest component of each food-database food of the meals that are no test meals, most eaten first. */
  mostFrequentIngredients(): readonly MealComponent[] {
    return this.once('mostFrequentIngredients', () => {
      const foods = new Map<string, Counted & { component: MealComponent }>();
      for (const meal of this.all) {
        if (meal.testmeal === true) {
          continue;
        }
        for (const component of meal.components ?? []) {
          if (!component.id || component.source_db !== FOOD_DATABASE_SOURCE) {
            continue;
          }
          const food = foods.get(component.id);
          if (food) {
            food.count++;
          } else {
            foods.set(component.id, { key: component.id, first: foods.size, count: 1, component });
          }
        }
      }
      return [...foods.values()].sort(compareCounts).map((food) => food.component);
    });
  }
}
