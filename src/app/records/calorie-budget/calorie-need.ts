import { CommonUtils } from '@core/utils/common-utils';

/** What the daily calorie need is computed from; a missing value is 0. */
export interface CalorieNeedInputs {
  /** "m" is male; every other value counts as female. */
  gender?: string;
  /** Kilograms. */
  weight: number;
  /** Centimetres. */
  height: number;
  /** Whole years. */
  age: number;
  /** The factor of the user's daily activity (1.4 to 2). */
  activityLevel: number;
  /** The daily calories of the weight goal: negative to lose weight. */
  caloriesToSave: number;
}

const KCAL_PER_MJ = 1000 * 0.239;

/** Whether the need can be known: without weight, height, age or activity level it would be made up. */
export function isCalorieNeedKnown({ weight, height, age, activityLevel }: CalorieNeedInputs): boolean {
  return [weight, height, age, activityLevel].every((value) => Number.isFinite(value) && value > 0);
}

/**
 * The basal rate in kcal per day: Harris and Benedict up to a BMI of 25, above that the megajoule formulas of
 * the overweight (below 30) and the obese (from 30), converted to kcal.
 */
export function basalMetabolicRate({ gender, weight, height, age }: CalorieNeedInputs): number {
  const male = gender === 'm';
  const bmi = CommonUtils.calculateBmi(weight, height);
  if (bmi <= 25) {
    return male ? 66.47 + 13.7 * weight + 5 * height - 6.8 * age : 655.1 + 9.6 * weight + 1.8 * height - 4.7 * age;
  }
  const m = male ? 1 : 0;
  const megajoules =
    bmi < 30 ? 0.045 * weight + 1.006 * m - 0.015 * age + 3.407 : 0.05 * weight + 1.103 * m - 0.016 * age + 2.924;
  return megajoules * KCAL_PER_MJ;
}

/** The daily calorie need in whole kcal (halves up), or 0 ("unknown") while an input is missing. */
export function calorieNeed(inputs: CalorieNeedInputs): number {
  if (!isCalorieNeedKnown(inputs)) {
    return 0;
  }
  return Math.round(basalMetabolicRate(inputs) * inputs.activityLevel + inputs.caloriesToSave);
}
