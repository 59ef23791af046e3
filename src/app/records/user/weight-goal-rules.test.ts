/*
 * Pins down the arithmetic and the limits of the weight goal rules, which are plain functions and
 * need no test bed. The cases follow a goal's path: daily calories from weights and days, the
 * dialog that may stop it, the stored form, then the reading of period and target. Limits are
 * tried on both sides, because an exact hit passes for calories and the upper BMI but not for the
 * lower one.
 */
import {
  buildWeightGoal,
  calculateDailyCalories,
  checkWeightGoal,
  goalDays,
  goalTarget,
  hasGoalDateError,
  NO_CURRENT_WEIGHT_KEY,
} from './weight-goal-rules';

describe('weight goal rules', () => {
  it.each([
    [80, 75, 60, -583],
    [80, 75, 30, -1167],
    [80, 70, 30, -2333],
    [60, 70, 30, 2333],
    [80, 80, 30, 0],
    // Halves go up: −2.5 gives −2.
    [1, 0.5, 1400, -2],
    [80, 75, 0, 0],
  ])('from %s kg to %s kg in %s days: %s kcal a day', (current, target, days, kcal) => {
    // 5 kg times 7000 kcal over 60 days is 583.3, rounded to -583 as a deficit; zero days give 0
    // instead of a division by zero.
    expect(calculateDailyCalories(current, target, days)).toBe(kcal);
  });

  // Derives the calories from the weights, so a case can't contradict itself; cases that need an
  // exact limit override the figure afterwards.
  const goal = (current: number, target: number, days: number, height = 180) => ({
    current,
    target,
    height,
    days,
    dailyCalories: calculateDailyCalories(current, target, days),
  });

  it.each([
    ['80 → 75 kg in 60 days: too long a deficit', goal(80, 75, 60), 'VIEW.WEIGHT_GOAL.PROMPT.DEFICIT_OVER_TIME', false],
    ['80 → 70 kg in 30 days: too large a deficit', goal(80, 70, 30), 'VIEW.WEIGHT_GOAL.PROMPT.LARGE_DEFICIT', false],
    ['60 → 70 kg in 30 days: asks, OK saves', goal(60, 70, 30), 'VIEW.WEIGHT_GOAL.PROMPT.LARGE_KCAL_INTAKE', true],
    ['180 cm, 60.1 kg: a BMI of 18.5', goal(65, 60.1, 30), 'VIEW.WEIGHT_GOAL.PROMPT.LOW_BMI', false],
    ['180 cm, 59.9 kg', goal(65, 59.9, 30), 'VIEW.WEIGHT_GOAL.PROMPT.LOW_BMI', false],
    ['170 cm, 85 → 90 kg: a BMI of 31.1', goal(85, 90, 60, 170), 'VIEW.WEIGHT_GOAL.PROMPT.HIGH_BMI', false],
    ['no height, any gain', goal(70, 71, 60, 0), 'VIEW.WEIGHT_GOAL.PROMPT.HIGH_BMI', false],
    ['no current weight', goal(0, 70, 30), NO_CURRENT_WEIGHT_KEY, false],
  ])('%s', (_name, inputs, message, okContinues) => {
    // The order of the checks matters: 65 to 60.1 kg in 30 days is also a deficit, but the BMI
    // answers first. 60.1 kg at 180 cm is 18.55 before rounding, so this case relies on a BMI
    // rounded to one decimal.
    expect(checkWeightGoal(inputs)).toMatchObject({ message, okContinues });
  });

  it.each([
    ['80 → 75 kg in 30 days', goal(80, 75, 30)],
    ['180 cm, 60.2 kg: a BMI of 18.6', goal(61, 60.2, 30)],
    ['170 cm, 100 → 95 kg: the upper bound holds for gains only', goal(100, 95, 30, 170)],
    ['no height, a loss', goal(80, 78, 60, 0)],
    // Each bound itself still passes.
    ['180 cm, 90 → 97.2 kg: a BMI of exactly 30', goal(90, 97.2, 60)],
    ['a deficit of exactly 2000 kcal a day', { ...goal(80, 75, 30), dailyCalories: -2000 }],
    ['a deficit of exactly 500 kcal over 60 days', { ...goal(80, 75, 60), dailyCalories: -500 }],
    ['a surplus of exactly 2000 kcal a day', { ...goal(60, 70, 35), dailyCalories: 2000 }],
  ])('%s may be saved', (_name, inputs) => {
    // 80 to 75 kg in 30 days is -1167 kcal, beyond the 500 limit, yet passes because that limit
    // needs more than 30 days. Without a height the BMI is infinite, which blocks gains but not
    // losses.
    expect(checkWeightGoal(inputs)).toBeUndefined();
  });

  it('names the figures and buttons of the dialogs', () => {
    // The dialog names the limit of 500, as a positive number, not the 583 computed for this goal.
    expect(checkWeightGoal(goal(80, 75, 60))).toEqual({
      message: 'VIEW.WEIGHT_GOAL.PROMPT.DEFICIT_OVER_TIME',
      params: { kcal: 500 },
      buttons: ['BUTTON.CANCEL', 'BUTTON.OK'],
      okContinues: false,
    });
    expect(checkWeightGoal(goal(65, 60, 30))).toEqual({
      message: 'VIEW.WEIGHT_GOAL.PROMPT.LOW_BMI',
      params: { bmi: 18.5 },
      buttons: ['BUTTON.OK'],
      okContinues: false,
    });
    expect(checkWeightGoal(goal(60, 70, 30))).toMatchObject({ header: 'VIEW.WEIGHT_GOAL.PROMPT.INFO_LABEL' });
  });

  it('builds the stored goal; reached is decided against the current weight', () => {
    // Month 5 is June, as months count from 0. The stored start is local midnight, so the expected
    // +02:00 needs a test run in a zone with that offset in summer.
    const start = new Date(2025, 5, 15, 14, 30);
    expect(buildWeightGoal({ current: 80, target: 75, start, days: 30, dailyCalories: -1167 })).toEqual({
      weightGoal: 75,
      weightGoalSet: '2025-06-15T00:00:00+02:00',
      weightGoalPeriod: 30,
      weightGoalPeriodText: '',
      caloriesToSave: -1167,
      reached: false,
    });
    // A deficit with the target above the current weight counts as reached at once: 75 >= 74. The
    // surplus below compares the other way, and 60 >= 70 fails.
    expect(buildWeightGoal({ current: 74, target: 75, start, days: 30, dailyCalories: -233 }).reached).toBe(true);
    expect(buildWeightGoal({ current: 60, target: 70, start, days: 30, dailyCalories: 2333 }).reached).toBe(false);
  });

  it.each([
    ['no end', '2025-06-15T10:00:00+02:00', undefined, true],
    ['start and end on one day', '2025-06-15T10:00:00+02:00', '2025-06-15T23:00:00+02:00', true],
    ['the start after the end', '2025-06-20T10:00:00+02:00', '2025-06-15T10:00:00+02:00', true],
    ['thirty days', '2025-06-15T10:00:00+02:00', '2025-07-15T08:00:00+02:00', false],
  ])('a period with %s is invalid: %s', (_name, start, end, invalid) => {
    expect(hasGoalDateError(start, end)).toBe(invalid);
  });

  it('counts whole days from the start day and reads the target, the current weight standing in', () => {
    // Just 29 days and 3 hours pass between these times, but the calendar days differ by 30.
    expect(goalDays('2025-06-15T22:00:00+02:00', '2025-07-15T01:00:00+02:00')).toBe(30);
    expect([goalTarget('72,5', 80), goalTarget('', 80), goalTarget('0', 80), goalTarget('abc', 80)]).toEqual([
      72.5, 80, 80, 80,
    ]);
  });
});
