import { differenceInCalendarDays, formatISO, isValid, parseISO, startOfDay } from 'date-fns';
import { CommonUtils } from '@core/utils/common-utils';
import { WeightGoal } from './user.model';

/** The energy of one kilogram of body weight. */
export const KCAL_PER_KG = 7000;
export const LOW_BMI = 18.5;
export const HIGH_BMI = 30;
export const LARGE_DEFICIT_KCAL = -2000;
export const LONG_DEFICIT_KCAL = -500;
export const LONG_DEFICIT_DAYS = 30;
export const LARGE_INTAKE_KCAL = 2000;
/** The hint of a calculator without a current weight; it would compute from 0 kg. */
export const NO_CURRENT_WEIGHT_KEY = 'VIEW.WEIGHT_GOAL.NO_CURRENT_WEIGHT';

type DateInput = Date | string | null | undefined;

function toDate(value: DateInput): Date | undefined {
  if (value === null || value === undefined || value === '') {
    return undefined;
  }
  const date = typeof value === 'string' ? parseISO(value) : value;
  return isValid(date) ? date : undefined;
}

/**
 * The kcal a day to eat less (negative) or more to go from the current to the target weight in `days`: whole
 * kcal, halves up (−2.5 gives −2). A period without days gives 0.
 */
export function calculateDailyCalories(current: number, target: number, days: number): number {
  if (!(days > 0)) {
    return 0;
  }
  // `|| 0` keeps a rounded −0 from showing as "-0".
  return Math.round((-KCAL_PER_KG * (current - target)) / days) || 0;
}

/** The local start of the start date's day; a missing start date is today. */
export function goalStartDay(start: DateInput): Date {
  return startOfDay(toDate(start) ?? new Date());
}

/** The period is unusable without an end, with start and end on one day, or with the start after the end. */
export function hasGoalDateError(start: DateInput, end: DateInput): boolean {
  const endDate = toDate(end);
  if (!endDate) {
    return true;
  }
  const startDate = toDate(start) ?? goalStartDay(undefined);
  return differenceInCalendarDays(endDate, startDate) === 0 || startDate > endDate;
}

/** Whole days between the start and the end day. */
export function goalDays(start: DateInput, end: DateInput): number {
  const endDate = toDate(end);
  return endDate ? Math.abs(differenceInCalendarDays(startOfDay(endDate), goalStartDay(start))) : 0;
}

/** The typed target (first "," as a decimal point); 0 or no number stands for the current weight. */
export function goalTarget(text: string | null | undefined, current: number): number {
  const trimmed = (text ?? '').trim();
  const target = trimmed === '' ? 0 : Number(trimmed.replace(',', '.'));
  return target && Number.isFinite(target) ? target : current;
}

/** The calculator computes from the current weight: without one it is blocked. */
export function isGoalCalculatorBlocked(current: number | null | undefined): boolean {
  return !(typeof current === 'number' && current > 0);
}

/** A dialog the page shows before it saves a goal; `okContinues` says whether "BUTTON.OK" still saves. */
export interface WeightGoalDialog {
  header?: string;
  message: string;
  params?: Record<string, number>;
  buttons: ('BUTTON.CANCEL' | 'BUTTON.OK')[];
  okContinues: boolean;
}

export interface WeightGoalInputs {
  current: number;
  target: number;
  /** Centimetres; 0 when unknown, which makes the BMI infinite. */
  height: number;
  dailyCalories: number;
  days: number;
}

/**
 * What stands before saving a goal, in this order, the first match deciding: no current weight; a target BMI
 * of at most 18.5; a gain to a BMI above 30; a deficit below 2000 kcal a day; a deficit below 500 kcal for more
 * than 30 days; a surplus above 2000 kcal, which the user may confirm. Nothing when the goal may be saved.
 */
export function checkWeightGoal({
  current,
  target,
  height,
  dailyCalories,
  days,
}: WeightGoalInputs): WeightGoalDialog | undefined {
  const okOnly = { buttons: ['BUTTON.OK'], okContinues: false } satisfies Partial<WeightGoalDialog>;
  const stop = { buttons: ['BUTTON.CANCEL', 'BUTTON.OK'], okContinues: false } satisfies Partial<WeightGoalDialog>;
  if (isGoalCalculatorBlocked(current)) {
    return { message: NO_CURRENT_WEIGHT_KEY, ...okOnly };
  }
  const bmi = CommonUtils.calculateBmi(target, height);
  if (bmi <= LOW_BMI) {
    return { message: 'VIEW.WEIGHT_GOAL.PROMPT.LOW_BMI', params: { bmi: LOW_BMI }, ...okOnly };
  }
  if (target > current && bmi > HIGH_BMI) {
    return { message: 'VIEW.WEIGHT_GOAL.PROMPT.HIGH_BMI', params: { bmi: HIGH_BMI }, ...okOnly };
  }
  if (dailyCalories < LARGE_DEFICIT_KCAL) {
    return { message: 'VIEW.WEIGHT_GOAL.PROMPT.LARGE_DEFICIT', ...stop };
  }
  if (dailyCalories < LONG_DEFICIT_KCAL && days > LONG_DEFICIT_DAYS) {
    return { message: 'VIEW.WEIGHT_GOAL.PROMPT.DEFICIT_OVER_TIME', params: { kcal: -LONG_DEFICIT_KCAL }, ...stop };
  }
  if (dailyCalories > LARGE_INTAKE_KCAL) {
    return {
      header: 'VIEW.WEIGHT_GOAL.PROMPT.INFO_LABEL',
      message: 'VIEW.WEIGHT_GOAL.PROMPT.LARGE_KCAL_INTAKE',
      buttons: ['BUTTON.CANCEL', 'BUTTON.OK'],
      okContinues: true,
    };
  }
  return undefined;
}

/** The goal as it is stored; `reached` is decided once, now: with a deficit target ≥ current, else current ≥ target. */
export function buildWeightGoal({
  current,
  target,
  start,
  days,
  dailyCalories,
}: {
  current: number;
  target: number;
  start: DateInput;
  days: number;
  dailyCalories: number;
}): WeightGoal {
  return {
    weightGoal: target,
    weightGoalSet: formatISO(goalStartDay(start)),
    weightGoalPeriod: days,
    weightGoalPeriodText: '',
    caloriesToSave: dailyCalories,
    reached: dailyCalories < 0 ? target >= current : current >= target,
  };
}
