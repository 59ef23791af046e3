import { addDays, isValid, parseISO, startOfDay } from 'date-fns';
import { storedNumber } from '@core/utils/stored-number';
import { WeightGoal, WeightTrackEntry } from '@records/user/user.model';

export interface WeightChartModel {
  /** Each point's day, as a time value, oldest first. */
  days: number[];
  weights: number[];
  lower?: number;
  upper?: number;
  /** The current day, while the goal runs. */
  marker?: number;
  /** The right end of the time axis while the marker shows: the later of the newest entry and the current day. */
  lastDay?: number;
  pointRadius: number;
}

/** A goal runs while its end day, the day it was set plus its period, lies after today. */
export function goalRuns(goal: WeightGoal | undefined, today: Date): boolean {
  const set = goal?.weightGoalSet ? parseISO(goal.weightGoalSet) : undefined;
  // Other writers may have kept the goal's figures as texts.
  const period = storedNumber(goal?.weightGoalPeriod);
  if (!set || !isValid(set) || period === undefined) {
    return false;
  }
  return startOfDay(addDays(set, period)) > startOfDay(today);
}

/** A weighing stands at its day, as the marker does: one made this morning stands on today's marker. */
const dayOf = (entry: WeightTrackEntry) => startOfDay(parseISO(entry.date)).getTime();

export function weightChartModel(
  entries: readonly WeightTrackEntry[],
  goal: WeightGoal | undefined,
  today: Date,
): WeightChartModel {
  // Other writers may have kept a weight as a text; a point needs a readable day and weight.
  const points = entries
    .map((entry) => ({ day: dayOf(entry), weight: storedNumber(entry.weight) }))
    .filter(
      (point): point is { day: number; weight: number } => Number.isFinite(point.day) && point.weight !== undefined,
    )
    .sort((a, b) => a.day - b.day);
  const weights = points.map((point) => point.weight);
  const model: WeightChartModel = {
    days: points.map((point) => point.day),
    weights,
    pointRadius: points.length === 1 ? 1 : 0,
  };
  if (weights.length === 0) {
    return model;
  }
  let lower = Math.min(...weights) - 1;
  let upper = Math.max(...weights) + 1;
  const runs = goalRuns(goal, today);
  const target = storedNumber(goal?.weightGoal);
  const calories = storedNumber(goal?.caloriesToSave) ?? 0;
  // The goal widens the scale but never cuts off an entry.
  if (runs && target !== undefined) {
    if (calories > 0) {
      upper = Math.max(upper, target);
    } else if (calories < 0) {
      lower = Math.min(lower, target);
    }
  }
  const marker = runs ? startOfDay(today).getTime() : undefined;
  // The axis ends at the newest entry by itself; the marker of a day without a weighing would stand beyond it.
  const lastDay = marker === undefined ? undefined : Math.max(marker, ...model.days);
  return { ...model, lower, upper, marker, lastDay };
}

/** Whether a new track differs from the drawn one in any date or weight. */
export function trackChanged(previous: readonly WeightTrackEntry[], next: readonly WeightTrackEntry[]): boolean {
  return (
    previous.length !== next.length ||
    previous.some((entry, index) => entry.date !== next[index].date || entry.weight !== next[index].weight)
  );
}
