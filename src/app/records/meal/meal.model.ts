import { LoggingStatus, RecordDoc } from '@core/database/doc-type';
import { storedNumber } from '@core/utils/stored-number';
import { Ingredient } from '../food/food.model';
import { ChallengeType } from '../base/challenge-types';
import { MealLoggingSourceKind, MealType } from '../base/shared-enums';

/** The nutrients whose totals carry a completeness flag. */
export const TRACKED_NUTRIENTS = ['carb', 'fat', 'prot', 'fiber', 'alc'] as const;
export type TrackedNutrient = (typeof TRACKED_NUTRIENTS)[number];

/** Further nutrients of a component, in grams per 100 g. */
export interface NutritionOthers {
  added_sugars?: number | null;
  calcium?: number | null;
  cholesterol?: number | null;
  iron?: number | null;
  monounsaturated_fat?: number | null;
  polyunsaturated_fat?: number | null;
  potassium?: number | null;
  saturated_fat?: number | null;
  sodium?: number | null;
  sugar?: number | null;
  trans_fat?: number | null;
  vitamin_a?: number | null;
  vitamin_c?: number | null;
  vitamin_d?: number | null;
}

/** Nutrients per 100 g as they stood when the food was logged: kcal, everything else in grams; any may be absent. */
export interface NutritionPer100g {
  kcal?: number | null;
  carb?: number | null;
  fat?: number | null;
  prot?: number | null;
  fiber?: number | null;
  alc?: number | null;
  others?: NutritionOthers;
}

/** One food of a meal. */
export interface MealComponent {
  /** Id in its source database; old documents may lack it. */
  id?: string;
  /** Grams eaten. */
  amount: number;
  /** The brand, or "allgemein" for a generic food. */
  producer?: string;
  categories?: string[];
  /** "fs" for the food database, "bls" or "fddb" for the programme's ingredients. */
  source_db?: string;
  servings?: unknown[];
  name?: string;
  nutr_val_100g?: NutritionPer100g;
  // Written by earlier versions; carried along unchanged.
  _id?: string;
  option?: unknown;
  unit?: unknown;
}

/**
 * Totals over a meal's components: kcal and weight unrounded, the nutrients to one decimal. kcal and density have no
 * value when a component lacks kcal; planned test meals (the engine's totals) may carry null nutrients and no
 * `incomplete`.
 */
export interface MealNutritionTotals {
  kcal: number | null;
  weight: number;
  /** Kilocalories per gram, one decimal. */
  density: number | null;
  carb: number | null;
  fat: number | null;
  prot: number | null;
  fiber: number | null;
  alc: number | null;
  /** The nutrients that at least one component lacks. */
  incomplete?: Partial<Record<TrackedNutrient, true>>;
}

/** The challenge a meal was logged from. */
export interface MealLoggingSource {
  challengeId?: string;
  challengeType?: ChallengeType | string;
  type: MealLoggingSourceKind;
}

/** A score of the server's evaluation; only a "meal-score" is read. */
export interface MealScore {
  type?: string;
  value?: number | null;
  unit?: string;
  [field: string]: unknown;
}

/** The evaluation's metric: the largest rise above the fasting value ("delta_max", "mg/dl"). */
export interface MealMetric {
  type?: string;
  value?: number | null;
  unit?: string;
  [field: string]: unknown;
}

/** One point of a post-meal curve: minutes from the meal's start (negative before it), mg/dl. */
export interface MealGlucosePoint {
  t: number;
  v: number;
}

/**
 * The server's evaluation of a meal, measured (`results`) or predicted (`predicted_results`). Any field may be
 * missing while the server has not finished; the app only reads it and keeps unknown fields as they come.
 */
export interface MealResults {
  /** Area measure of the rise, mg/dl. */
  auc?: number | null;
  /** Fasting glucose before the meal, mg/dl: the zero line of the relative curves. */
  fast_glucose?: number | null;
  gluc_values?: MealGlucosePoint[] | null;
  /** 0 to 9, lower is better. */
  score?: MealScore;
  metric?: MealMetric;
  feedback_rules?: unknown[];
  /** "success", another text when the evaluation failed, empty when the server gives none. */
  status?: string | null;
  version?: number;
  /** The server's error text; empty without one. */
  err?: string | null;
  [field: string]: unknown;
}

/** A logged or planned meal; the server adds its evaluation. */
export interface MealEntry extends RecordDoc {
  type?: 'meal';
  /** ISO 8601 with offset; a date alone on test meals planned and not yet logged. */
  time_start: string;
  time_end?: string;
  comment?: string;
  name?: string;
  status?: LoggingStatus;
  /** Eaten within 20 minutes, as the user answered. */
  inTimeFrame?: boolean;
  total_nutr_val?: MealNutritionTotals;
  testmeal?: boolean;
  meal_type?: MealType;
  components?: MealComponent[];
  guideId?: string;
  guideVersion?: string | number;
  guideRunId?: string;
  /** Key of the reason for eating. */
  reason?: string;
  /** Id of the photo in the file store, or of a photo still waiting in the upload folder. */
  imageId?: string;
  /** The guide task that planned this test meal. */
  id?: string;
  testmeal_id?: string;
  originRecipeId?: string;
  loggingSource?: MealLoggingSource;
  /** The meal fulfils the goal of the challenge it was logged for; absent when not asked. */
  fullfillsGoal?: boolean;
  isFavorite?: boolean;
  results?: MealResults;
  predicted_results?: MealResults;
  /** First and last due day of a planned test meal. */
  dueDates?: [string | null, string | null];
}

/** The meal's total kcal; another writer may have kept it as a text ("480,5"). Nothing where it reads as no number. */
export function mealKcal(meal: Pick<MealEntry, 'total_nutr_val'> | undefined): number | undefined {
  return storedNumber(meal?.total_nutr_val?.kcal);
}

/** The meals eaten: one still planned (or missed) adds no calories and takes no place among a day's meals. */
export function eatenMeals<T extends Pick<MealEntry, 'status'>>(meals: readonly T[]): T[] {
  return meals.filter((meal) => !meal.status || meal.status === LoggingStatus.logged);
}

/** What the log-meal forms hand over; `date`, the times, `title` and one of the two lists are always given. */
export interface MealFormData {
  /** yyyy-MM-dd */
  date: string;
  /** HH:mm */
  timeStart: string;
  /** HH:mm */
  timeEnd: string;
  /**
   * From a page that shows no end: the meal lasts this many minutes of real time from its start, which the clock
   * text of `timeEnd` cannot say in the night the clocks go back.
   */
  lengthMinutes?: number;
  inTimeFrame?: boolean | null;
  title: string;
  note?: string;
  ingredients?: Ingredient[];
  /** Those of the test meal, or of the edited meal. */
  components?: MealComponent[];
  isTestMeal?: boolean;
  mealType?: MealType;
  reason?: string | null;
  imageId?: string | null;
  guideTaskId?: string | null;
  testMealId?: string | null;
  guideId?: string | null;
  guideVersion?: string | number | null;
  guideRunId?: string | null;
  originRecipeId?: string | null;
  loggingSource?: MealLoggingSource | null;
  fullfillsGoal?: boolean | null;
}

export type GlucoseReaction = 'low' | 'medium' | 'high' | 'unknown';

export type WithIngredients = 'with' | 'without';

export interface MealFilter {
  /** Kilocalories, both bounds included. */
  calories: { lower: number; upper: number };
  /** Minutes after local midnight of the start, both bounds included. */
  timeOfDayMinutes: { lower: number; upper: number };
  search: string;
  glucoseReaction: GlucoseReaction[];
  withIngredients: WithIngredients[];
  /** Test meal ids. */
  terms?: { value: string }[];
}

/** Times of day as "HH:mm", both included; a start after the end runs over midnight. */
export interface TimeInterval {
  start: string;
  end: string;
}

export type MealScoreColor = 'score-good' | 'score-okay' | 'score-bad' | 'score-undefined';

/** The levels the score badges build their colour class from ("score-" and the level). */
export enum MealScoreLevel {
  LIGHT = 'light',
  GOOD = 'good',
  OKAY = 'okay',
  BAD = 'bad',
}

/** A score of at most this is good. */
export const SCORE_GOOD_MAX = 2;
/** A score of at most this is okay; above it, bad. */
export const SCORE_OKAY_MAX = 6;

export const MEAL_SCORE_TYPE = 'meal-score';

export interface MealScoreData extends MealScore {
  type: string;
  value: number;
  unit: string;
  color: MealScoreColor;
  predicted: boolean;
}
