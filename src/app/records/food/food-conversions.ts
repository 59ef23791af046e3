import { withoutFloatNoise } from '@core/utils/float-noise';
import {
  DEFAULT_SERVING,
  FatSecretFoodRecord,
  FatSecretSearchRecord,
  FatSecretSearchReply,
  FatSecretServingRecord,
  Food,
  FoodNutrients,
  FoodSearchItem,
  FoodServing,
  FoodType,
} from './food.model';

export const GRAMS_PER_OUNCE = 28.3495;

/** The food database's nutrient fields, their names here and the divisor that turns their unit into grams. */
const NUTRIENTS: readonly [string, keyof FoodNutrients, number][] = [
  ['calories', 'calories', 1],
  ['carbohydrate', 'carbohydrate', 1],
  ['protein', 'protein', 1],
  ['fat', 'fat', 1],
  ['saturated_fat', 'saturatedFat', 1],
  ['monounsaturated_fat', 'monounsaturatedFat', 1],
  ['polyunsaturated_fat', 'polyunsaturatedFat', 1],
  ['trans_fat', 'transFat', 1],
  ['fiber', 'fiber', 1],
  ['sugar', 'sugar', 1],
  ['added_sugars', 'addedSugars', 1],
  // milligrams
  ['cholesterol', 'cholesterol', 1000],
  ['sodium', 'sodium', 1000],
  ['potassium', 'potassium', 1000],
  ['calcium', 'calcium', 1000],
  ['iron', 'iron', 1000],
  ['vitamin_c', 'vitaminC', 1000],
  // micrograms
  ['vitamin_a', 'vitaminA', 1_000_000],
  ['vitamin_d', 'vitaminD', 1_000_000],
];

const NUTRIENT_KEYS: readonly (keyof FoodNutrients)[] = NUTRIENTS.map(([, key]) => key);

/** Units whose amount gives grams: millilitres count as grams, ounces are converted. */
const GRAMS_PER_UNIT: Readonly<Record<string, number>> = { g: 1, ml: 1, oz: GRAMS_PER_OUNCE };

/** A number sent as text (or as a number); a missing, empty or unreadable value is none ("0" stays 0). */
function decimal(text: unknown): number | undefined {
  if (typeof text === 'number') {
    return Number.isFinite(text) ? text : undefined;
  }
  if (typeof text !== 'string' || text.trim() === '') {
    return undefined;
  }
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

export function isRecord(value: unknown): value is object {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** One entry or a list of them as a list, without the entries that fail `keep`. */
function asList<T>(value: T | T[] | undefined | null, keep: (entry: unknown) => boolean = isRecord): T[] {
  if (value === undefined || value === null) {
    return [];
  }
  return (Array.isArray(value) ? value : [value]).filter(keep);
}

function foodType(recordType: string | undefined): FoodType {
  return recordType === 'Brand' ? 'brand' : 'generic';
}

/**
 * A serving of the food database in grams; none when its metric amount is not positive or its unit gives no
 * grams, since every nutrient of a meal is counted from the grams.
 */
export function servingFromRecord(record: FatSecretServingRecord): FoodServing | undefined {
  const unit = record['metric_serving_unit'] ?? '';
  const amount = decimal(record['metric_serving_amount']);
  const gramsPerUnit = GRAMS_PER_UNIT[unit];
  if (amount === undefined || amount <= 0 || gramsPerUnit === undefined) {
    return undefined;
  }
  const serving: FoodServing = {
    id: record['serving_id'] ?? '',
    measurementDescription: record['measurement_description'] ?? '',
    // Ounces become grams here, before any default serving is computed from them.
    metricServingUnit: unit === 'oz' ? 'g' : unit,
    // Without the conversion's last-digit error, the field and the list show 85,0485 g, not 85,04849999999999 g.
    metricServingAmount: withoutFloatNoise(amount * gramsPerUnit),
    description: record['serving_description'] ?? '',
    fatSecretServing: record,
  };
  const units = decimal(record['number_of_units']);
  if (units !== undefined) {
    serving.numberOfUnits = units;
  }
  for (const [field, key, divisor] of NUTRIENTS) {
    const value = decimal(record[field]);
    if (value !== undefined) {
      serving[key] = value / divisor;
    }
  }
  return serving;
}

/** The 100 g serving computed from another; values the other lacks stay absent. */
export function defaultServingFrom(serving: FoodServing): FoodServing {
  const factor = 100 / serving.metricServingAmount;
  const computed: FoodServing = { ...DEFAULT_SERVING };
  if (serving.numberOfUnits !== undefined) {
    computed.numberOfUnits = serving.numberOfUnits * factor;
  }
  for (const key of NUTRIENT_KEYS) {
    const value = serving[key];
    if (value !== undefined) {
      computed[key] = value * factor;
    }
  }
  return computed;
}

/**
 * A food from a record of the food database, with a serving of exactly 100 g as its default serving: the first
 * such serving, else one computed from the first usable serving and appended. None without a usable serving.
 */
export function foodFromRecord(record: FatSecretFoodRecord): Food | undefined {
  const servings = asList(record.servings?.serving)
    .map(servingFromRecord)
    .filter((serving): serving is FoodServing => !!serving);
  if (!servings.length) {
    return undefined;
  }
  let defaultServing = servings.find((s) => s.metricServingUnit === 'g' && s.metricServingAmount === 100);
  if (!defaultServing) {
    defaultServing = defaultServingFrom(servings[0]);
    servings.push(defaultServing);
  }
  const food: Food = {
    id: record.food_id,
    title: record.food_name,
    type: foodType(record.food_type),
    categories: asList(record.food_sub_categories?.food_sub_category, (entry) => typeof entry === 'string'),
    servings,
    defaultServing,
  };
  if (record.brand_name) {
    food.brand = record.brand_name;
  }
  return food;
}

function searchItem(record: FatSecretSearchRecord): FoodSearchItem {
  const item: FoodSearchItem = { id: record.food_id, title: record.food_name, type: foodType(record.food_type) };
  if (record.brand_name) {
    item.brand = record.brand_name;
  }
  return item;
}

/**
 * The items and the reported number of matches of a search reply. A reply without its food list (a page put in
 * the server's place, an error body) is no answer: finding nothing would tell the user there is no such food.
 */
export function searchPage(reply: FatSecretSearchReply | null): { items: FoodSearchItem[]; totalCount: number } {
  if (reply !== null && !isRecord(reply?.foods)) {
    throw new Error('[FoodService] the search reply carries no food list');
  }
  const total = Number.parseInt(String(reply?.foods?.total_results ?? ''), 10);
  return {
    items: asList(reply?.foods?.food).map(searchItem),
    totalCount: Number.isFinite(total) ? total : 0,
  };
}
