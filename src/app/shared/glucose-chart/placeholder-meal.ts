import { MealResults } from '@records/meal/meal.model';

const SAMPLE_VALUES = [
  104, 104, 105, 104, 103, 103, 103, 100, 104, 108, 113, 123, 134, 144, 150, 151, 148, 139, 126, 113, 99, 92, 88, 87,
  90, 94, 97, 101, 103, 106, 109, 110, 112, 113, 114, 115,
];

/** The sample prediction shown under an overlay while a meal has no ingredients yet. */
export const placeholderMeal: { time_start: string; predicted_results: MealResults } = {
  time_start: '2022-09-16T08:45:00+02:00',
  predicted_results: {
    auc: 50.9,
    fast_glucose: 100.2,
    score: { type: 'meal-score', value: 4, unit: '' },
    metric: { type: 'delta_max', value: 50.9, unit: 'mg/dl' },
    status: '',
    version: 1,
    err: '',
    gluc_values: SAMPLE_VALUES.map((v, index) => ({ t: index * 5 - 1, v })),
  },
};

/** The sample nutrition shown under an overlay while a meal has no ingredients yet. */
export const placeholderNutritionInfo = { kcal: 196.83, carbs: 31.4, fat: 4.4, prot: 8.5, fiber: 10 };
