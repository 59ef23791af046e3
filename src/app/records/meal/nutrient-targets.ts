/** The fixed targets from which a day's recommended grams follow from its calorie budget. */
export const DAILY_FIBER_GRAMS = 30;
export const CARBS_ENERGY_SHARE = 0.525;
export const CARBS_KCAL_PER_GRAM = 4;
export const FAT_ENERGY_SHARE = 0.325;
export const FAT_KCAL_PER_GRAM = 9;
export const PROTEIN_ENERGY_SHARE = 0.15;
export const PROTEIN_KCAL_PER_GRAM = 4;

/** The macro nutrients, in the order components list them. */
export const NUTRIENT_KEYS = ['carbs', 'fat', 'protein', 'fiber'] as const;
export type NutrientKey = (typeof NUTRIENT_KEYS)[number];

export type NutrientGrams = Record<NutrientKey, number>;

/** A day's recommended grams for a calorie budget in kcal; not rounded. */
export function nutrientTargets(calorieBudget: number): NutrientGrams {
  return {
    carbs: (calorieBudget * CARBS_ENERGY_SHARE) / CARBS_KCAL_PER_GRAM,
    fat: (calorieBudget * FAT_ENERGY_SHARE) / FAT_KCAL_PER_GRAM,
    protein: (calorieBudget * PROTEIN_ENERGY_SHARE) / PROTEIN_KCAL_PER_GRAM,
    fiber: DAILY_FIBER_GRAMS,
  };
}
