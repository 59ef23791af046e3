/*
 * Builds Angular validators for weight, height, birth date and the change of weight between days.
 * Weight and height share one range check that turns the field's value into text, reads a number
 * from it and sorts that number into impossible, unusual or normal. Any result other than null
 * makes Angular treat the control as invalid, even an improbable one, so a form has to look at the
 * alert's `invalid` flag to tell the two apart. The weight-change validator belongs on the group,
 * since it needs date and weight at once.
 */
import { AbstractControl, ValidationErrors, ValidatorFn } from '@angular/forms';
import { differenceInYears, isValid, parseISO } from 'date-fns';
import { WeightTrackEntry } from '@records/user/user.model';
import { PlausibilityKeys as K, fieldError, impossible, improbable, readNumber } from './plausibility-alert';
import { WEIGHT_CHANGE_DOWN_FACTOR, WEIGHT_CHANGE_UP_FACTOR, weightChangeAlert } from './weight-change';

/**
 * Expects min ≤ lowMax < highMin ≤ max. The bands min to lowMax and highMin to max include their
 * ends and give an improbable alert; what lies strictly between lowMax and highMin passes.
 */
interface RangeLimits {
  field: 'weight' | 'height';
  unit: string;
  min: number;
  lowMax: number;
  highMin: number;
  max: number;
}

/**
 * An empty field becomes "0", which the range check then rejects as impossible, so an empty weight
 * or height does not pass.
 */
function fieldText(value: unknown): string {
  return value === null || value === undefined || value === '' ? '0' : String(value);
}

function rangeValidator(limits: RangeLimits, name: string): ValidatorFn {
  return (control: AbstractControl): ValidationErrors | null => {
    try {
      const text = fieldText(control.value);
      const value = readNumber(text);
      // Catches NaN and 0 together. Only heights get the unit here: an empty height shows "0 cm",
      // an empty weight "0".
      if (!value) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, {
          value: limits.field === 'height' ? `${text}${limits.unit}` : text,
        });
      }
      // The alert carries the text as typed, not the parsed number, so "300,5" is shown as "300,5
      // kg" with its comma.
      if (value >= limits.highMin && value <= limits.max) {
        return improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: `${text}${limits.unit}` });
      }
      if (value >= limits.min && value <= limits.lowMax) {
        return improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: `${text}${limits.unit}` });
      }
      // For weights this takes 600 and 19.9; the limits 500 and 20 themselves have already
      // returned as improbable above.
      if (value > limits.max || value < limits.min) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: text });
      }
      return null;
    } catch (error) {
      console.error(`[FormLimits] ${name}`, (error as Error)?.message ?? error);
      // A failed check still yields an error, so the control does not count as valid because of an
      // exception.
      return fieldError(limits.field);
    }
  };
}

/**
 * `parseISO` gives an Invalid Date for a text it cannot read rather than throwing, hence the
 * `isValid` test. Values that are neither a Date nor a string give undefined.
 */
function toBirthDate(value: unknown): Date | undefined {
  const date = value instanceof Date ? value : typeof value === 'string' ? parseISO(value) : undefined;
  return date && isValid(date) ? date : undefined;
}

/** The body limits of the forms and their validators. */
export class FormLimits {
  static readonly MIN_AGE_YEARS = 16;
  static readonly BMI_MIN = 12;
  static readonly BMI_UNUSUAL_MAX = 40;
  static readonly WEIGHT_MIN_KG = 20;
  static readonly WEIGHT_UNUSUAL_LOW_MAX_KG = 50;
  static readonly WEIGHT_UNUSUAL_HIGH_MIN_KG = 250;
  static readonly WEIGHT_MAX_KG = 500;
  static readonly HEIGHT_MIN_CM = 20;
  static readonly HEIGHT_UNUSUAL_LOW_MAX_CM = 100;
  static readonly HEIGHT_UNUSUAL_HIGH_MIN_CM = 220;
  static readonly HEIGHT_MAX_CM = 250;
  /**
   * Repeats the factors for users of this class; `weightChangeAlert` reads the constants of its
   * own module, so a different number here would not move the check.
   */
  static readonly WEIGHT_CHANGE_UP_FACTOR = WEIGHT_CHANGE_UP_FACTOR;
  static readonly WEIGHT_CHANGE_DOWN_FACTOR = WEIGHT_CHANGE_DOWN_FACTOR;

  /** A weight field: a plausibility alert, or {weight: {value: null}} when the check fails. */
  static validateWeight(): ValidatorFn {
    // The unit begins with a blank because it is appended directly to the typed text.
    return rangeValidator(
      {
        field: 'weight',
        unit: ' kg',
        min: FormLimits.WEIGHT_MIN_KG,
        lowMax: FormLimits.WEIGHT_UNUSUAL_LOW_MAX_KG,
        highMin: FormLimits.WEIGHT_UNUSUAL_HIGH_MIN_KG,
        max: FormLimits.WEIGHT_MAX_KG,
      },
      'validateWeight',
    );
  }

  /** A height field: a plausibility alert, or {height: {value: null}} when the check fails. */
  static validateHeight(): ValidatorFn {
    return rangeValidator(
      {
        field: 'height',
        unit: ' cm',
        min: FormLimits.HEIGHT_MIN_CM,
        lowMax: FormLimits.HEIGHT_UNUSUAL_LOW_MAX_CM,
        highMin: FormLimits.HEIGHT_UNUSUAL_HIGH_MIN_CM,
        max: FormLimits.HEIGHT_MAX_CM,
      },
      'validateHeight',
    );
  }

  /**
   * A birth-date field: {birthday: {value: age}} when younger than the minimum age. An empty field fails
   * with {required: true}, a date that cannot be read with {birthday: {value: null}}.
   */
  static minimumAgeValidator(): ValidatorFn {
    return (control: AbstractControl): ValidationErrors | null => {
      const value: unknown = control.value;
      if (value === null || value === undefined || value === '') {
        return { required: true };
      }
      const birth = toBirthDate(value);
      if (!birth) {
        return fieldError('birthday');
      }
      // Counts completed years at the moment of validation: born 2009-06-16, checked on
      // 2025-06-15, gives 15 and fails. A birth date in the future gives no more than 0 and fails
      // too.
      const years = differenceInYears(new Date(), birth);
      return years < FormLimits.MIN_AGE_YEARS ? { birthday: { value: years } } : null;
    };
  }

  /** The group {date, weight} of a weight form against the logged weights of other days. */
  static weightChangeValidator(weightTrack: readonly WeightTrackEntry[] | null | undefined): ValidatorFn {
    // The track is captured when the validator is created; a form that gets a new array needs a
    // new validator.
    return (group: AbstractControl): ValidationErrors | null => {
      const date: unknown = group.get('date')?.value;
      const weightValue: unknown = group.get('weight')?.value;
      // With nothing to compare there is no error here; an empty date or weight is not reported by
      // this check.
      if (!weightTrack?.length || !date || weightValue === null || weightValue === undefined || weightValue === '') {
        return null;
      }
      const day = date instanceof Date ? date : parseISO(String(date));
      const weight = readNumber(String(weightValue));
      if (!isValid(day) || Number.isNaN(weight)) {
        return null;
      }
      // Without a same-day limit, entries of the chosen day are skipped, as the new weight
      // replaces them. Angular expects null for "no error", so undefined is converted.
      return weightChangeAlert(weightTrack, weight, day) ?? null;
    };
  }
}
