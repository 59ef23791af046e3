import { MacroNutrientsSummary, NutritionSums } from './macro-nutrients-summary';

export const KCAL_PER_GRAM = { carb: 4, prot: 4, fat: 9, alc: 7 } as const;

/** The recommended ranges: protein per kilogram of body weight, fat and carbohydrates as shares of energy, fibre in grams. */
export const PROTEIN_PER_KG = { from: 0.8, to: 1.6, scale: 2.0 } as const;
export const FAT_SHARE = { from: 30, to: 35, scale: 100 } as const;
export const CARB_SHARE = { from: 50, to: 55, scale: 100 } as const;
export const FIBER_GRAMS = { from: 30, to: 60, scale: 60 } as const;

export interface AverageNutrition {
  carbs: number;
  fat: number;
  fiber: number;
  protein: number;
  alcohol: number;
  kcal: number;
}

/** What one intake bar shows. */
export interface IntakeFigure {
  actualValue: number;
  minSuggestion: number;
  maxSuggestion: number;
  maxBound: number;
}

export type DayPartKey = 'morning' | 'midday' | 'evening';

export interface MacroFigures {
  daily: AverageNutrition;
  parts: Record<DayPartKey, AverageNutrition>;
  protein: IntakeFigure;
  fat: IntakeFigure;
  carbs: IntakeFigure;
  fiber: IntakeFigure;
  averageKcal: number;
  neededKcal: number;
  caloriePercentage: number;
}

/** A sum of 0 gives 0 without dividing, so no day count of 0 makes NaN. */
const per = (sum: number, divisor: number) => (sum === 0 || divisor === 0 ? 0 : sum / divisor);

export function averageOf(sums: NutritionSums, days: number): AverageNutrition {
  return {
    carbs: per(sums.carb, days),
    fat: per(sums.fat, days),
    fiber: per(sums.fiber, days),
    protein: per(sums.prot, days),
    alcohol: per(sums.alc, days),
    kcal: per(sums.kcal, days),
  };
}

/** A day part with any macro nutrient on average. */
export function isAvailable(average: AverageNutrition): boolean {
  return average.carbs + average.fat + average.fiber + average.protein + average.alcohol > 0;
}

export function macroFigures(summary: MacroNutrientsSummary, weightKg: number, neededKcal: number): MacroFigures {
  const days = summary.daysWithMealsCount;
  const { total } = summary;
  const daily = averageOf(total, days);
  const fatEnergy = KCAL_PER_GRAM.fat * total.fat;
  const carbEnergy = KCAL_PER_GRAM.carb * total.carb;
  const energy = fatEnergy + carbEnergy + KCAL_PER_GRAM.prot * total.prot + KCAL_PER_GRAM.alc * total.alc;
  const weight = weightKg > 0 ? weightKg : 0;
  const need = neededKcal > 0 ? neededKcal : 0;
  return {
    daily,
    parts: {
      morning: averageOf(summary.morning, days),
      midday: averageOf(summary.midday, days),
      evening: averageOf(summary.evening, days),
    },
    protein: {
      actualValue: daily.protein,
      minSuggestion: PROTEIN_PER_KG.from * weight,
      maxSuggestion: PROTEIN_PER_KG.to * weight,
      maxBound: PROTEIN_PER_KG.scale * weight,
    },
    fat: {
      actualValue: per(fatEnergy * 100, energy),
      minSuggestion: FAT_SHARE.from,
      maxSuggestion: FAT_SHARE.to,
      maxBound: FAT_SHARE.scale,
    },
    carbs: {
      actualValue: per(carbEnergy * 100, energy),
      minSuggestion: CARB_SHARE.from,
      maxSuggestion: CARB_SHARE.to,
      maxBound: CARB_SHARE.scale,
    },
    fiber: {
      actualValue: daily.fiber,
      minSuggestion: FIBER_GRAMS.from,
      maxSuggestion: FIBER_GRAMS.to,
      maxBound: FIBER_GRAMS.scale,
    },
    averageKcal: daily.kcal,
    neededKcal: need,
    caloriePercentage: per(daily.kcal * 100, need),
  };
}

/** Where an intake bar's parts stand, in percent of its width. */
export interface IntakeBar {
  bandLeft: number;
  bandWidth: number;
  /** The band ends inside the bar and draws its right edge. */
  bandRightBorder: boolean;
  marker: number;
}

export function intakeBar({ actualValue, minSuggestion, maxSuggestion, maxBound }: IntakeFigure): IntakeBar {
  if (!(maxBound > 0)) {
    // No scale: everything at the left end, nothing divided by 0.
    return { bandLeft: 0, bandWidth: 0, bandRightBorder: false, marker: 0 };
  }
  const position = (value: number) => Math.max(0, (value / maxBound) * 100);
  const left = Math.min(position(minSuggestion), 100);
  const right = position(maxSuggestion);
  return {
    bandLeft: left,
    bandWidth: Math.max(0, Math.min(right, 100) - left),
    bandRightBorder: right < 100,
    marker: Math.min(position(actualValue), 100),
  };
}
