import { formatDate } from '@angular/common';
import { addDays, addMinutes, addMonths, addWeeks, isValid, parseISO, startOfDay } from 'date-fns';
import { AnchorType } from '@records/base/shared-enums';
import { GuideTask } from '@records/guide/guide.model';
import { GuideRunPhase } from '@records/guide-run/guide-run.model';
import { numberLocale } from '@shared/pipes/number-format';
import { Line } from '../guide-run-status';

/** What the line of one task reads besides the task: the page's snapshot of the run, the sensors and the clock. */
export interface DueLineContext {
  /** The viewed run's entry of the page's phase. */
  phase?: GuideRunPhase;
  /** Whether the page's phase is the active one now. */
  phaseRunning: boolean;
  /** Whether a sensor of the phase is calibrating or active. */
  sensorRunning: boolean;
  /** Summed over the phase's sensors. */
  sensorMinutes: { calibrationLeft: number; measured: number };
  now: Date;
  /** The repetition, from 0. */
  instance: number;
  /** Name of the task a task-anchored task hangs on; empty when the guide lacks it. */
  anchorTaskName: string;
  locale: string;
}

const DAYS_PER_UNIT = { days: 1, weeks: 7, months: 30 } as const;
const ADD_UNIT = { days: addDays, weeks: addWeeks, months: addMonths } as const;
type Unit = keyof typeof DAYS_PER_UNIT;

const isUnit = (type: unknown): type is Unit => typeof type === 'string' && Object.hasOwn(DAYS_PER_UNIT, type);
const isDay = (value: unknown): value is number | null => value === null || Number.isInteger(value);

interface Shift {
  unit: Unit;
  every: number;
  instance: number;
}

function warn(task: GuideTask, problem: string): undefined {
  console.warn(`[dueLine] task ${task.id}: ${problem}; no due line`);
  return undefined;
}

/** The repetition's shift, none for a plain task; undefined when the repetition cannot be read. */
function shiftOf(task: GuideTask, instance: number): Shift | null | undefined {
  const repetitive = task.timeProperties?.repetitive;
  if (!repetitive) {
    return null;
  }
  if (!isUnit(repetitive.type)) {
    return warn(task, `repetition type ${String(repetitive.type)}`);
  }
  // A missing count leaves the task its one first instance.
  if (repetitive.count != null && (!Number.isInteger(repetitive.count) || repetitive.count < 0)) {
    return warn(task, `repetition count ${String(repetitive.count)}`);
  }
  return { unit: repetitive.type, every: repetitive.every ?? 0, instance };
}

const shiftDay = (day: number | null, shift: Shift | null) =>
  day === null || !shift ? day : day + shift.every * shift.instance * DAYS_PER_UNIT[shift.unit];

const shiftDate = (date: Date | undefined, shift: Shift | null) =>
  date && shift ? ADD_UNIT[shift.unit](date, shift.every * shift.instance) : date;

/**
 * The line under a task that is not done yet, saying when it is due: day numbers while its phase (or, for a
 * sensor task, its sensor) is not running, dates once it runs. Undefined for a task that has no such line.
 */
export function dueLine(task: GuideTask, context: DueLineContext): Line | undefined {
  const anchor = task.timeProperties?.anchor?.type;
  if (anchor === AnchorType.task) {
    return { key: 'VIEW.GUIDE.RUN.DUE_DAYS.TASK.AFTER', params: { task: context.anchorTaskName } };
  }
  const group =
    anchor === AnchorType.phase || anchor === AnchorType.activation
      ? 'PHASE'
      : anchor === AnchorType.sensor
        ? 'SENSOR'
        : undefined;
  if (!group) {
    return undefined;
  }
  // A task without days is due at any time of the phase; days that are no pair of whole numbers are a content fault.
  const dueDay = task.timeProperties?.dueDay ?? [null, null];
  if (!Array.isArray(dueDay) || dueDay.length !== 2 || !dueDay.every(isDay)) {
    return warn(task, `dueDay ${JSON.stringify(dueDay)}`);
  }
  const shift = shiftOf(task, context.instance);
  if (shift === undefined) {
    return undefined;
  }
  const [from, to] = dueDay as [number | null, number | null];
  const s = shiftDay(from, shift);
  const e = shiftDay(to, shift);
  const hasStart = s !== null && s !== 0;
  const hasEnd = e !== null;
  const suffix = hasStart && hasEnd ? 'START_END' : hasStart ? 'START' : hasEnd ? 'END' : 'NONE';
  const key = (word: string) => `VIEW.GUIDE.RUN.DUE_DAYS.${group}.${word}`;
  if (suffix === 'NONE') {
    return { key: key('NONE') };
  }
  const zero = dayZero(group, context);
  if (!zero) {
    return { key: key(`PLANNED_${suffix}`), params: { start: s ?? undefined, end: e ?? undefined } };
  }
  const date = (offset: number | null) => (offset === null ? undefined : shiftDate(addDays(zero, offset), shift));
  // A language whose dates the app does not ship would stop the list from drawing.
  const locale = numberLocale(context.locale);
  const text = (value: Date | undefined) => (value ? formatDate(value, 'mediumDate', locale) : undefined);
  return { key: key(suffix), params: { start: text(date(from ?? 0)), end: text(date(to)) } };
}

/** Where the dates count from, or undefined while the line gives day numbers. */
function dayZero(group: 'PHASE' | 'SENSOR', context: DueLineContext): Date | undefined {
  if (group === 'SENSOR') {
    const { calibrationLeft, measured } = context.sensorMinutes;
    return context.sensorRunning ? addMinutes(context.now, calibrationLeft - measured) : undefined;
  }
  // Without a start there is nothing to count dates from: the day numbers still say when.
  const started = context.phase?.started ? parseISO(context.phase.started) : undefined;
  return context.phaseRunning && started && isValid(started) ? startOfDay(started) : undefined;
}
