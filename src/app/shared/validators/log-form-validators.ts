import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { addDays, differenceInHours, isAfter, parseISO, startOfDay } from 'date-fns';
import { endsNextDay, inTimeFrameEnd } from '@records/meal/meal-document';
import { NUMBER_FORMAT, PlausibilityKeys as K, impossible, improbable } from '../plausibility/plausibility-alert';

/** An amount must lie above this and below the highest possible amount, in grams. */
export const LOWEST_POSSIBLE_AMOUNT_G = 0;
export const HIGHEST_POSSIBLE_AMOUNT_G = 10000;
/** From this amount on, in grams, the user is asked whether it is right. */
export const UNREALISTIC_AMOUNT_G = 1000;
/** From this many whole hours on a meal is asked about. */
export const UNREALISTIC_MEAL_HOURS = 1;

/** The time fields the log-meal form cannot do without, in the order they are checked. */
export type MealTimeField = 'timeStart' | 'timeEnd' | 'inTimeFrame';

/** The first required field of a meal's times that is not filled, with its current value. */
export type MissingMealTime = { missing: Partial<Record<MealTimeField, unknown>> };

interface MealTimes {
  date?: string | null;
  timeStart?: string | null;
  timeEnd?: string | null;
  inTimeFrame?: boolean | null;
}

function isEmpty(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** "yyyy-MM-dd" and "HH:mm" as a local time. */
function localTime(date: string | null | undefined, time: string | null | undefined): Date {
  return parseISO(`${date ?? ''}T${time ?? ''}`);
}

/**
 * The amount of an ingredient in grams, as typed (a decimal comma counts as a point; empty counts as 0): impossible
 * at 0 or less and from 10000 on, improbable from 1000 on, incorrect when it is no plain decimal number. The first
 * finding wins; each carries the amount as typed with " g".
 */
export function gramsAmountValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const typed = isEmpty(control.value) ? '' : String(control.value);
    const amount = Number(typed.replace(/,/g, '.'));
    const bag = { value: `${typed} g` };
    // A text that is no number is NaN and fails both range tests, so it reaches the format test.
    if (amount <= LOWEST_POSSIBLE_AMOUNT_G || amount >= HIGHEST_POSSIBLE_AMOUNT_G) {
      return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, bag);
    }
    if (amount >= UNREALISTIC_AMOUNT_G) {
      return improbable(K.MAX_TITLE, K.MAX_CONTENT, bag);
    }
    if (!NUMBER_FORMAT.test(typed)) {
      // Incorrect cannot be kept either.
      return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, bag);
    }
    return null;
  };
}

/**
 * A meal of one whole hour or more is improbable. An end before the start is taken on the next day, as the meal is
 * saved (a meal over midnight); the whole hours are truncated toward zero.
 */
export function mealDurationValidator(): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    const { date, timeStart, timeEnd, inTimeFrame } = (control.value ?? {}) as MealTimes;
    const start = localTime(date, timeStart);
    const sameDayEnd = localTime(date, timeEnd);
    const end =
      inTimeFrame === true
        ? inTimeFrameEnd(start, timeStart ?? '', timeEnd ?? '')
        : endsNextDay(timeStart ?? '', timeEnd ?? '')
          ? addDays(sameDayEnd, 1)
          : sameDayEnd;
    const hours = differenceInHours(end, start);
    return hours >= UNREALISTIC_MEAL_HOURS ? improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: `${hours} h` }) : null;
  };
}

/**
 * Start, end and whether the meal was eaten in its time frame are required, checked in this order. With
 * `skipForLaterDays` (a test meal) a form dated after today needs none of them.
 */
export function mealTimesRequiredValidator(skipForLaterDays: boolean): ValidatorFn {
  return (control: AbstractControl): MissingMealTime | null => {
    const { date, timeStart, timeEnd, inTimeFrame } = (control.value ?? {}) as MealTimes;
    if (skipForLaterDays && date && isAfter(startOfDay(parseISO(date)), startOfDay(new Date()))) {
      return null;
    }
    if (isEmpty(timeStart)) {
      return { missing: { timeStart } };
    }
    if (isEmpty(timeEnd)) {
      return { missing: { timeEnd } };
    }
    if (inTimeFrame !== true && inTimeFrame !== false) {
      return { missing: { inTimeFrame } };
    }
    return null;
  };
}
