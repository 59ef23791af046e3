import { basalMetabolicRate, calorieNeed, type CalorieNeedInputs } from './calorie-need';

const person = (
  gender: string,
  weight: number,
  height: number,
  age: number,
  more: Partial<CalorieNeedInputs> = {},
): CalorieNeedInputs => ({ gender, weight, height, age, activityLevel: 1.4, caloriesToSave: 0, ...more });

describe('calorie need', () => {
  it.each([
    // BMI 24.7: Harris and Benedict for men, 1790.47 kcal.
    ['a man of 80 kg, 180 cm, 40 years', person('m', 80, 180, 40), 2507],
    // BMI 27.5: 6.257 MJ, turned into kcal before the activity level applies.
    ['a woman of 75 kg, 165 cm, 35 years', person('w', 75, 165, 35), 2094],
    // BMI 33.1: the formula from a BMI of 30, 6.624 MJ.
    ['a woman of 90 kg, 165 cm, 50 years', person('w', 90, 165, 50), 2216],
    ['the man with 300 kcal a day to save', person('m', 80, 180, 40, { caloriesToSave: -300 }), 2207],
    ['any gender but "m" as a woman', person('x', 75, 165, 35), 2094],
    // The borders: 25.0 is still Harris and Benedict (step 3 would give 2495), 30.0 the obese formula (not 2739).
    ['a BMI of exactly 25.0', person('m', 81, 180, 40), 2526],
    ['a BMI of exactly 30.0', person('m', 97.2, 180, 40), 2759],
  ])('%s needs %i kcal', (_name, inputs, kcal) => {
    expect(calorieNeed(inputs)).toBe(kcal);
  });

  it('converts the megajoules with 239 kcal each', () => {
    expect(basalMetabolicRate(person('w', 75, 165, 35))).toBeCloseTo(6.257 * 239, 6);
  });

  it.each([
    ['no activity level', { activityLevel: 0 }],
    ['no height', { height: 0 }],
    ['no age', { age: 0 }],
    ['no weight', { weight: 0 }],
    ['a weight that is no number', { weight: NaN }],
  ])('is 0 ("unknown") with %s', (_name, missing) => {
    expect(calorieNeed(person('m', 80, 180, 40, missing))).toBe(0);
  });
});
