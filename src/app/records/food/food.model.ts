/** A serving record as the food database sends it: every number as text. */
export type FatSecretServingRecord = Readonly<Record<string, string | undefined>>;

/** Nutrient values of a serving, all in grams (calories in kilocalories); a value the source lacks is absent. */
export interface FoodNutrients {
  calories?: number;
  carbohydrate?: number;
  fat?: number;
  fiber?: number;
  protein?: number;
  sugar?: number;
  addedSugars?: number;
  saturatedFat?: number;
  monounsaturatedFat?: number;
  polyunsaturatedFat?: number;
  transFat?: number;
  cholesterol?: number;
  sodium?: number;
  potassium?: number;
  calcium?: number;
  iron?: number;
  vitaminA?: number;
  vitaminC?: number;
  vitaminD?: number;
}

export interface FoodServing extends FoodNutrients {
  id: string;
  measurementDescription: string;
  metricServingUnit: string;
  metricServingAmount: number;
  description: string;
  numberOfUnits?: number;
  /** Only on servings read from the food database. */
  fatSecretServing?: FatSecretServingRecord;
}

export type FoodType = 'brand' | 'generic';

/** Where a food of the programme's test meals and recipes comes from. */
export type FoodSourceId = 'bls' | 'fddb' | 'fs';

export interface Food {
  id: string;
  title: string;
  brand?: string;
  type: FoodType;
  categories: string[];
  servings: FoodServing[];
  /** The serving of 100 g on which all nutrient arithmetic rests. */
  defaultServing: FoodServing;
  sourceId?: FoodSourceId;
}

/** A food with the amount eaten, in grams. */
export interface Ingredient {
  food: Food;
  amount: number;
}

/** The amount with which a newly chosen food opens. */
export const DEFAULT_FOOD_AMOUNT = 100;

/** The fields every computed 100 g serving carries. */
export const DEFAULT_SERVING: Readonly<
  Pick<FoodServing, 'id' | 'measurementDescription' | 'metricServingUnit' | 'metricServingAmount' | 'description'>
> = {
  id: 'default_100',
  measurementDescription: 'DEFAULT',
  metricServingUnit: 'g',
  metricServingAmount: 100,
  description: 'TERM.DEFAULT_SERVING_DESCRIPTION',
};

export interface FoodSearchItem {
  id: string;
  title: string;
  type: FoodType;
  brand?: string;
}

/** The published state of the text search. */
export interface FoodSearchResult {
  items: FoodSearchItem[];
  /** The last loaded page, counted from 0. */
  currentPage: number;
  totalCount: number;
  hasMore: boolean;
}

/** A food record of the food database (the reply of "food.get.v2", under `food`); every number as text. */
export interface FatSecretFoodRecord {
  food_id: string;
  food_name: string;
  brand_name?: string;
  /** "Brand" for branded foods. */
  food_type?: string;
  food_sub_categories?: { food_sub_category?: string | string[] };
  /** One serving arrives as an object of its own, several as a list. */
  servings?: { serving?: FatSecretServingRecord | FatSecretServingRecord[] };
}

/** One match of a text search. */
export interface FatSecretSearchRecord {
  food_id: string;
  food_name: string;
  food_type?: string;
  brand_name?: string;
}

/** The reply of "foods.search": no `food` without matches, one match as an object of its own. */
export interface FatSecretSearchReply {
  foods?: { food?: FatSecretSearchRecord | FatSecretSearchRecord[]; total_results?: string };
}

/** The reply of "food.find_id_for_barcode": the value "0" when no food has the code. */
export interface FatSecretBarcodeReply {
  food_id?: { value?: string };
}
