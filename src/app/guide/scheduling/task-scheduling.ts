import { addDays, addMonths, addWeeks, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { AnchorType } from '@records/base/shared-enums';
import { CommonUtils } from '@core/utils/common-utils';
import { Guide, GuideTask, TestMealComponent, TimeAnchor, TimeUnit } from '@records/guide/guide.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { SensorEntry, SensorStatus, distinctWears } from '@records/sensor/sensor.model';
import { DueDates, GuideTaskEntry, TaskEntryType, TestMealTotals } from '@records/task-entry/guide-task-entry.model';
import { round1, valueForAmount } from '@records/meal/meal-document';

/** The task types that get task entries. */
export const SCHEDULED_TASK_TYPES: readonly string[] = ['confirm', 'lecture', 'questionnaire', 'meal'];

const NUTRIENTS = ['carb', 'prot', 'fat', 'fiber', 'alc'] as const;
type Nutrient = (typeof NUTRIENTS)[number];

export class UnsupportedAnchorError extends Error {
  constructor(type: string | undefined) {
    super(`anchor type ${type} is not supported for tasks!`);
    this.name = 'UnsupportedAnchorError';
  }
}

function plusDays(day: string, days: number): string {
  return CommonUtils.toIsoDate(addDays(parseISO(day), days));
}

function plusUnits(day: string, units: number, type: TimeUnit): string {
  const date = parseISO(day);
  const moved =
    type === 'days' ? addDays(date, units) : type === 'weeks' ? addWeeks(date, units) : addMonths(date, units);
  return CommonUtils.toIsoDate(moved);
}

/** An amount as a number: decimal text with a comma or a point; anything else is no number. */
export function parseAmount(amount: unknown): number | undefined {
  if (typeof amount === 'number') {
    return Number.isFinite(amount) ? amount : undefined;
  }
  if (typeof amount !== 'string') {
    return undefined;
  }
  const text = amount.trim().replace(',', '.');
  return /^[+-]?(\d+\.?\d*|\.\d+)$/.test(text) ? Number(text) : undefined;
}

/**
 * Totals of a test meal's components. A text amount is parsed (and kept as a number in the component);
 * an amount or a kcal value that is no number counts 0 and marks the totals incomplete.
 */
export function computeTestMealTotals(components: TestMealComponent[]): TestMealTotals {
  let kcal = 0;
  let weight = 0;
  const sums: Partial<Record<Nutrient, number>> = {};
  const incomplete: Record<string, true> = {};
  for (const component of components) {
    const parsed = parseAmount(component.amount);
    if (parsed === undefined) {
      incomplete['amount'] = true;
    }
    const amount = parsed ?? 0;
    component.amount = amount;
    const per100 = component.nutr_val_100g ?? {};
    const componentKcal = per100.kcal;
    if (typeof componentKcal === 'number' && Number.isFinite(componentKcal)) {
      kcal += valueForAmount(componentKcal, amount);
    } else {
      incomplete['kcal'] = true;
    }
    weight += amount;
    for (const nutrient of NUTRIENTS) {
      const value = per100[nutrient];
      if (typeof value === 'number' && Number.isFinite(value)) {
        sums[nutrient] = (sums[nutrient] ?? 0) + (value / 100) * amount;
      } else {
        incomplete[nutrient] = true;
      }
    }
  }
  const total = (nutrient: Nutrient) => (sums[nutrient] === undefined ? null : round1(sums[nutrient]));
  const totals: TestMealTotals = {
    weight,
    kcal,
    density: weight === 0 ? null : round1(kcal / weight),
    carb: total('carb'),
    prot: total('prot'),
    fat: total('fat'),
    fiber: total('fiber'),
    alc: total('alc'),
  };
  if (Object.keys(incomplete).length) {
    totals.incomplete = incomplete;
  }
  return totals;
}

function dayOf(text: string | null | undefined): string | undefined {
  return text ? CommonUtils.toIsoDate(text) : undefined;
}

/** What scheduling reads of an entry the run has already, of whatever type: its task id, status and day. */
export interface ExistingTaskEntry {
  readonly id?: unknown;
  readonly status?: LoggingStatus;
  readonly time_start?: string;
}

/** The anchor day ("yyyy-MM-dd") of a task, or nothing while the anchor event has not happened. */
export function checkPhaseAnchor(
  anchor: TimeAnchor,
  run: GuideRun,
  sensors: SensorEntry[],
  existing: readonly ExistingTaskEntry[],
): string | undefined {
  switch (anchor.type) {
    case AnchorType.sensor: {
      const candidates = sensors.filter(
        (sensor) =>
          sensor.sensorType === anchor.sensorType &&
          sensor.sensorStatus !== SensorStatus.new &&
          (!anchor.included || sensor.voucher === run.guideVoucher) &&
          (!anchor.phaseId || sensor.phase === anchor.phaseId),
      );
      if (!candidates.length) {
        return undefined;
      }
      const index = anchor.included && !anchor.phaseId && (anchor.index ?? 0) > 0 ? anchor.index! : 0;
      const sensor = (index > 0 ? distinctWears(candidates) : candidates)[index];
      const time = anchor.end ? sensor?.time_end : sensor?.time_start;
      if (!time || (anchor.end && parseISO(time).getTime() >= Date.now())) {
        return undefined;
      }
      return dayOf(time);
    }
    case AnchorType.task: {
      const logged = existing.find((entry) => entry.id === anchor.id && entry.status === LoggingStatus.logged);
      return dayOf(logged?.time_start);
    }
    case AnchorType.phase: {
      const phase = run.phases?.find((p) => p.id === anchor.id);
      if (!phase) {
        console.warn('[checkPhaseAnchor] unexpected status, could not find anchored phase: ', anchor.id);
        return undefined;
      }
      return dayOf(anchor.end ? phase.ended : phase.started);
    }
    case AnchorType.now:
      return CommonUtils.todayIsoDate();
    case AnchorType.fixed:
      return anchor.date || undefined;
    default:
      throw new UnsupportedAnchorError(anchor.type);
  }
}

/** A day offset of the content; a text or any other value would move the day wrongly, so the task is skipped. */
function dayOffset(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isFinite(value)) {
    throw new Error(`${what} ${JSON.stringify(value)} is no number of days`);
  }
  return value;
}

function buildEntry(task: GuideTask, run: GuideRun, anchorDay: string, suggestion: number): GuideTaskEntry {
  const day = plusDays(anchorDay, dayOffset(suggestion, 'suggestion'));
  const dueDates: DueDates = [null, null];
  const dueDay: unknown = task.timeProperties?.dueDay ?? [];
  if (!Array.isArray(dueDay)) {
    throw new Error(`dueDay ${JSON.stringify(dueDay)} is no pair of days`);
  }
  dueDay.slice(0, 2).forEach((offset: unknown, position) => {
    if (offset !== null && offset !== undefined) {
      dueDates[position] = plusDays(anchorDay, dayOffset(offset, 'dueDay'));
    }
  });
  const now = CommonUtils.nowIso();
  const entry: GuideTaskEntry = {
    _id: '',
    type: task.type as TaskEntryType,
    id: task.id,
    guideRunId: run._id,
    guideId: run.guideId,
    status: LoggingStatus.scheduled,
    time_start: day,
    time_end: day,
    dueDates,
    created: now,
    updated: now,
  };
  if (task.type === 'meal') {
    const components = CommonUtils.deepCopy(task.components ?? []);
    entry.components = components;
    entry.name = task.name;
    entry.testmeal = task.testmeal;
    entry.testmeal_id = task.testmeal_id;
    entry.total_nutr_val = computeTestMealTotals(components);
  }
  entry._id = CommonUtils.buildLogItemId(entry);
  return entry;
}

/** The instances of a repetitive questionnaire; a repetition that cannot advance keeps only the first. */
function repeat(task: GuideTask, first: GuideTaskEntry): GuideTaskEntry[] {
  const repetition = task.timeProperties?.repetitive;
  first.rep = 0;
  if (!repetition) {
    return [first];
  }
  const { count, every, type } = repetition;
  if (!(every >= 1) || !['days', 'weeks', 'months'].includes(type)) {
    console.warn('[Guide.checkUnscheduledTasks] repetition cannot advance, only the first instance for', task.id);
    return [first];
  }
  const instances = [first];
  for (let i = 1; i < count; i++) {
    const move = (day: string | null) => (day === null ? null : plusUnits(day, i * every, type));
    const day = move(first.time_start)!;
    const instance: GuideTaskEntry = {
      ...CommonUtils.deepCopy(first),
      time_start: day,
      time_end: day,
      dueDates: [move(first.dueDates[0]), move(first.dueDates[1])],
      rep: i,
    };
    instance._id = CommonUtils.buildLogItemId(instance);
    instances.push(instance);
  }
  return instances;
}

/**
 * The task entries that should exist and do not yet. A task is scheduled only while the run has no entry
 * of it. A task that cannot be scheduled (an anchor type that tasks cannot use) is skipped with a warning;
 * its siblings are scheduled. Pure: writes nothing.
 */
export function checkUnscheduledTasks(
  guide: Guide,
  run: GuideRun,
  existing: readonly ExistingTaskEntry[],
  sensors: SensorEntry[],
): GuideTaskEntry[] {
  const known = new Set(existing.map((entry) => entry.id));
  const candidates = (guide.guideTasks ?? []).filter(
    (task) => !known.has(task.id) && SCHEDULED_TASK_TYPES.includes(task.type) && !task.isManual,
  );
  const result: GuideTaskEntry[] = [];
  for (const task of candidates) {
    const anchor = task.timeProperties?.anchor;
    if (!anchor) {
      console.warn('[Guide.checkUnscheduledTasks] no anchor for ', task.id);
      continue;
    }
    let anchorDay: string | undefined;
    try {
      anchorDay = checkPhaseAnchor(anchor, run, sensors, existing);
    } catch (error) {
      console.warn('[Guide.checkUnscheduledTasks] task skipped:', task.id, String(error));
      continue;
    }
    if (!anchorDay) {
      continue;
    }
    const suggestion = task.timeProperties?.suggestion;
    if (suggestion === null || suggestion === undefined) {
      if (task.type !== 'meal') {
        console.warn('[Guide.checkUnscheduledTasks] no suggestion for ', task.id);
      }
      continue;
    }
    // One malformed task must not hold up the pass, whose run write comes after the entries.
    try {
      const entry = buildEntry(task, run, anchorDay, suggestion);
      result.push(
        ...(task.type === 'questionnaire' && task.timeProperties?.repetitive ? repeat(task, entry) : [entry]),
      );
    } catch (error) {
      console.warn('[Guide.checkUnscheduledTasks] task skipped:', task.id, String(error));
    }
  }
  return result;
}
