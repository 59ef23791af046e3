import { differenceInYears } from 'date-fns';
import { BadWord } from '@core/platform/bad-words.service';
import { CommonUtils } from '@core/utils/common-utils';
import {
  CheckResult,
  NUMBER_FORMAT,
  PlausibilityField,
  PlausibilityKeys as K,
  decimalComma,
  fieldError,
  impossible,
  improbable,
  readNumber,
} from './plausibility-alert';
import { WeightTrackEntry } from '@records/user/user.model';
import { SAME_DAY_MAX_CHANGE_KG, weightChangeAlert } from './weight-change';

/** Characters a first name must not contain, besides digits. */
const NAME_FORBIDDEN = /[0-9±!£$%^&*_+§¡€#¢¶•ªº«\\/<>?:;|=.,()~'"@]/;
const NAME_MAX_LENGTH = 20;

const BMI_POSSIBLE_MIN = 12;
const BMI_POSSIBLE_MAX = 50;

function isEmpty(answer: unknown): boolean {
  return answer === null || answer === undefined || (typeof answer === 'string' && answer.trim() === '');
}

function requireText(answer: unknown): string {
  if (typeof answer !== 'string') {
    throw new TypeError(`answer is a ${typeof answer}, not a text`);
  }
  return answer;
}

/** Runs a check; an empty answer or a failing check gives the field's error record. */
function guarded(name: string, field: PlausibilityField, answer: unknown, check: (text: string) => CheckResult) {
  if (isEmpty(answer)) {
    return fieldError(field);
  }
  try {
    return check(requireText(answer));
  } catch (error) {
    // Only the kind of failure: the answer itself is personal data.
    console.error(`[AnswerPlausibilityChecks] ${name}`, (error as Error)?.message ?? error);
    return fieldError(field);
  }
}

/** A number for a dialog; what the user typed when it is not a number at all. */
function shown(value: number, answer: string): string | number {
  return Number.isNaN(value) ? answer : value;
}

/** A number inside a dialog's text. */
function shownText(value: number, answer: string): string {
  return Number.isNaN(value) ? answer : decimalComma(value);
}

/**
 * The checks of single typed answers about the user. Each gives nothing when the answer passes, a
 * plausibility alert (impossible or improbable), or the field's error record for an empty answer.
 */
export class AnswerPlausibilityChecks {
  static checkHba1cAnswer(answer: string): CheckResult {
    return guarded('validateHba1c', 'hba1c', answer, (text) => {
      const value = readNumber(text);
      const bag = { value: `${shownText(value, text)}%` };
      if (value < 1 || value > 30) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, bag);
      }
      if (!NUMBER_FORMAT.test(text)) {
        return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, bag);
      }
      if (value <= 3) {
        return improbable(K.MIN_TITLE, K.MIN_CONTENT, bag);
      }
      if (value >= 20) {
        return improbable(K.MAX_TITLE, K.MAX_CONTENT, bag);
      }
      return undefined;
    });
  }

  static checkNameAnswer(badWords: readonly BadWord[] | null | undefined, answer: string): CheckResult {
    return guarded('validateName', 'name', answer, (text) => {
      const bag = { name: text };
      if (text.length < 1 || text.length > NAME_MAX_LENGTH || NAME_FORBIDDEN.test(text)) {
        return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, bag);
      }
      const lower = text.trim().toLowerCase();
      if ((badWords ?? []).some((entry) => entry.word === lower)) {
        return impossible(K.BAD_WORD_TITLE, K.BAD_WORD_CONTENT, bag);
      }
      return undefined;
    });
  }

  static checkBirthYearAnswer(answer: string): CheckResult {
    return guarded('validateBirthday', 'birthday', answer, (text) => {
      const bag = { value: text };
      if (!/^\d{4}$/.test(text)) {
        return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, bag);
      }
      const now = new Date();
      // 1 February of that year at the current time of day.
      const birth = new Date(now.getTime());
      birth.setFullYear(Number(text), 1, 1);
      const age = differenceInYears(now, birth);
      if (!age) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, bag);
      }
      if (age < 4) {
        return impossible(K.IMPOSSIBLE_TITLE, K.AGE_YOUNG, { value: age });
      }
      if (age > 140) {
        return impossible(K.IMPOSSIBLE_TITLE, K.AGE_OLD, bag);
      }
      if (age <= 16 || age >= 99) {
        return improbable(K.MIN_TITLE, K.UNUSUAL_AGE_CONTENT, bag);
      }
      return undefined;
    });
  }

  /** `height` in cm, when known, adds the body-mass index test; a weight of today may differ from today's by 5 kg. */
  static checkWeightAnswer(
    weightTrack: readonly WeightTrackEntry[] | null | undefined,
    answer: string,
    height?: number | null,
  ): CheckResult {
    return AnswerPlausibilityChecks.checkWeightOnDay(weightTrack, answer, {
      height,
      day: new Date(),
      sameDayMaxKg: SAME_DAY_MAX_CHANGE_KG,
    });
  }

  /**
   * The weight check for a weight of `day`: the track's entries are judged by their distance to that day, and
   * with `sameDayMaxKg` an entry of that day by the difference to it.
   */
  static checkWeightOnDay(
    weightTrack: readonly WeightTrackEntry[] | null | undefined,
    answer: string,
    { height, day, sameDayMaxKg }: { height?: number | null; day: Date; sameDayMaxKg?: number },
  ): CheckResult {
    return guarded('validateWeight', 'weight', answer, (text) => {
      const weight = readNumber(text);
      if (!weight) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: shown(weight, text) });
      }
      if (height) {
        const bmi = CommonUtils.calculateBmi(weight, height);
        if (bmi > BMI_POSSIBLE_MAX || bmi < BMI_POSSIBLE_MIN) {
          return impossible(K.BMI_TITLE, K.BMI_CONTENT, { weight: text });
        }
      }
      if (!NUMBER_FORMAT.test(text)) {
        return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: `${text} kg` });
      }
      const change = weightChangeAlert(weightTrack, weight, day, sameDayMaxKg);
      if (change) {
        return change;
      }
      if (weight >= 250 && weight <= 500) {
        return improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: `${decimalComma(weight)} kg` });
      }
      if (weight >= 20 && weight <= 50) {
        return improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: `${decimalComma(weight)} kg` });
      }
      if (weight > 500) {
        return impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_BIG, { value: weight });
      }
      if (weight < 20) {
        return impossible(K.IMPOSSIBLE_TITLE, K.WEIGHT_SMALL, { value: weight });
      }
      return undefined;
    });
  }

  /** `weight` in kg, when known, adds the body-mass index test. */
  static checkHeightAnswer(answer: string, weight?: number | null): CheckResult {
    return guarded('validateHeight', 'height', answer, (text) => {
      const height = readNumber(text);
      if (!height) {
        return impossible(K.IMPOSSIBLE_TITLE, K.IMPOSSIBLE_CONTENT, { value: `${text} cm` });
      }
      if (!NUMBER_FORMAT.test(text)) {
        return impossible(K.INCORRECT_TITLE, K.INCORRECT_CONTENT, { value: `${text} cm` });
      }
      if (weight) {
        const bmi = CommonUtils.calculateBmi(weight, height);
        if (bmi > BMI_POSSIBLE_MAX || bmi < BMI_POSSIBLE_MIN) {
          return impossible(K.BMI_TITLE, K.BMI_CONTENT, { height });
        }
      }
      if (height >= 220 && height <= 250) {
        return improbable(K.MAX_TITLE, K.MAX_CONTENT, { value: `${text} cm` });
      }
      if (height >= 20 && height <= 100) {
        return improbable(K.MIN_TITLE, K.MIN_CONTENT, { value: `${text} cm` });
      }
      if (height > 250) {
        return impossible(K.IMPOSSIBLE_TITLE, K.HEIGHT_BIG, { value: text });
      }
      if (height < 20) {
        return impossible(K.IMPOSSIBLE_TITLE, K.HEIGHT_SMALL, { value: text });
      }
      return undefined;
    });
  }
}
