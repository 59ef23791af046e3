import { addDays, addMinutes, format, formatISO, isValid, parse, parseISO } from 'date-fns';
import { LoggingStatus } from '@core/database/doc-type';
import { MS_PER_MINUTE } from '@core/utils/app-clock';
import { formTime } from '@core/utils/form-time';
import { withoutFloatNoise } from '@core/utils/float-noise';
import { storedNumber } from '@core/utils/stored-number';
import { DEFAULT_SERVING, Food, FoodServing, FoodSourceId, Ingredient } from '../food/food.model';
import { GuideTaskEntry } from '../task-entry/guide-task-entry.model';
import {
  MealComponent,
  MealEntry,
  MealFormData,
  MealNutritionTotals,
  NutritionOthers,
  NutritionPer100g,
  TRACKED_NUTRIENTS,
  TrackedNutrient,
} from './meal.model';

export const MISSING_COMPONENTS_MESSAGE = 'Meal needs either components or ingredients!';

/** The producer of every generic food. */
export const GENERIC_PRODUCER = 'allgemein';

/** The source of the food database, and of any food that names none. */
export const FOOD_DATABASE_SOURCE = 'fs';

const FOOD_SOURCES: readonly FoodSourceId[] = ['bls', 'fddb', FOOD_DATABASE_SOURCE];

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/**
 * Ten times the value to the nearest whole number, halves upwards, divided by ten. A sum that should be a half
 * often lies a hair below it (2.45 as 2.4499999999999997): that error is dropped first.
 */
export const round1 = (value: number): number => Math.round(withoutFloatNoise(value * 10)) / 10;

/** Whole number: the share of a value per 100 g in an amount in grams; a half (34.49999999999999) rounds up. */
export function valueForAmount(value: number | null | undefined, amount: number): number {
  return Math.round(withoutFloatNoise((amount * (value ?? 0)) / 100));
}

/** The key without a value when it has none, so that JSON and equality checks do not see it. */
function definedOnly<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) {
      delete record[key];
    }
  }
  return record;
}

/** Totals of the components: kcal and weight unrounded, the five nutrients and the density to one decimal. */
export function getTotalNutritionValue(components: readonly MealComponent[]): MealNutritionTotals {
  // One component without kcal leaves the meal without kcal: there is no completeness flag for it.
  let kcal: number | null = 0;
  let weight = 0;
  const sums: Partial<Record<TrackedNutrient, number>> = {};
  const incomplete: Partial<Record<TrackedNutrient, true>> = {};
  for (const component of components) {
    // Other writers may have kept amounts and nutrients as texts ("12,5").
    const amount = storedNumber(component.amount) ?? 0;
    const per100g = component.nutr_val_100g ?? {};
    weight += amount;
    const kcalPer100g = storedNumber(per100g.kcal);
    kcal = kcal !== null && kcalPer100g !== undefined ? kcal + (kcalPer100g * amount) / 100 : null;
    for (const nutrient of TRACKED_NUTRIENTS) {
      const value = storedNumber(per100g[nutrient]);
      if (value !== undefined) {
        sums[nutrient] = (sums[nutrient] ?? 0) + (value * amount) / 100;
      } else {
        incomplete[nutrient] = true;
      }
    }
  }
  const total = (nutrient: TrackedNutrient) => round1(sums[nutrient] ?? 0);
  // Not rounded, only rid of the binary error, as the meal detail sums it: 34.5 held as 34.49999999999999 shows 34.
  kcal = kcal === null ? null : withoutFloatNoise(kcal);
  return {
    kcal,
    weight,
    density: kcal !== null && weight > 0 ? round1(kcal / weight) : null,
    carb: total('carb'),
    fat: total('fat'),
    prot: total('prot'),
    fiber: total('fiber'),
    alc: total('alc'),
    incomplete,
  };
}

/** The serving's nutrients under the names a component stores them by. */
function nutritionOf(serving: FoodServing): NutritionPer100g {
  const others: NutritionOthers = definedOnly({
    added_sugars: serving.addedSugars,
    calcium: serving.calcium,
    cholesterol: serving.cholesterol,
    iron: serving.iron,
    monounsaturated_fat: serving.monounsaturatedFat,
    polyunsaturated_fat: serving.polyunsaturatedFat,
    potassium: serving.potassium,
    saturated_fat: serving.saturatedFat,
    sodium: serving.sodium,
    sugar: serving.sugar,
    trans_fat: serving.transFat,
    vitamin_a: serving.vitaminA,
    vitamin_c: serving.vitaminC,
    vitamin_d: serving.vitaminD,
  });
  return definedOnly({
    kcal: serving.calories,
    carb: serving.carbohydrate,
    fat: serving.fat,
    prot: serving.protein,
    fiber: serving.fiber,
    others,
  });
}

/** A new component from a food's default 100 g serving. */
export function componentFromFood(food: Food, amount: number): MealComponent {
  return {
    id: food.id,
    amount,
    producer: food.type === 'brand' && food.brand ? food.brand : GENERIC_PRODUCER,
    categories: [...food.categories],
    source_db: food.sourceId ?? FOOD_DATABASE_SOURCE,
    servings: [],
    name: food.title,
    nutr_val_100g: nutritionOf(food.defaultServing),
  };
}

/** What a component keeps of the stored one when its food was already in the meal. */
const KEPT_FIELDS = [
  '_id',
  'id',
  'name',
  'option',
  'servings',
  'categories',
  'unit',
  'producer',
  'source_db',
  'nutr_val_100g',
] as const;

/**
 * Components in the order of the ingredients. A food already in the stored components keeps the values and the
 * source it was logged with (the first component of that id); only its amount changes. A food without an id (older
 * meals) is the stored id-less component it was read from, each taken once: rebuilt, it would lose the fields a
 * food cannot carry, such as alcohol.
 */
export function componentsFromIngredients(
  ingredients: readonly Ingredient[],
  stored: readonly MealComponent[] = [],
): MealComponent[] {
  const idless = stored.filter((component) => !component.id);
  const foodsOfIdless = idless.map((component) => JSON.stringify(componentToIngredient(component).food));
  return ingredients.map(({ food, amount }) => {
    let held: MealComponent | undefined;
    if (food.id) {
      held = stored.find((component) => component.id === food.id);
    } else {
      // Matched by its whole food, never by position: the first id-less component would lend its values to another.
      const index = foodsOfIdless.indexOf(JSON.stringify(food));
      if (index >= 0) {
        held = idless[index];
        foodsOfIdless[index] = '';
      }
    }
    if (!held) {
      return componentFromFood(food, amount);
    }
    const kept: Partial<MealComponent> = {};
    for (const field of KEPT_FIELDS) {
      if (held[field] !== undefined) {
        Object.assign(kept, { [field]: held[field] });
      }
    }
    return { ...kept, amount };
  });
}

/** A serving of exactly 100 g with the given nutrients. */
function defaultServingWith(nutrients: Partial<FoodServing>): FoodServing {
  return definedOnly({ ...DEFAULT_SERVING, ...nutrients });
}

/** A stored document's categories as texts: one text stands for a list of one, anything else for none. */
function categoriesOf(stored: unknown): string[] {
  const list: unknown[] = Array.isArray(stored) ? stored : [stored];
  return list.filter((category): category is string => typeof category === 'string');
}

/** The ingredient of a stored component: a food whose only serving is its 100 g serving, with the stored values. */
export function componentToIngredient(component: MealComponent): Ingredient {
  const per100g = component.nutr_val_100g ?? {};
  const others = per100g.others ?? {};
  // Other writers may have kept the values as texts ("67,4").
  const value = storedNumber;
  const serving = defaultServingWith({
    calories: value(per100g.kcal),
    carbohydrate: value(per100g.carb),
    fat: value(per100g.fat),
    fiber: value(per100g.fiber),
    protein: value(per100g.prot),
    calcium: value(others.calcium),
    cholesterol: value(others.cholesterol),
    iron: value(others.iron),
    monounsaturatedFat: value(others.monounsaturated_fat),
    polyunsaturatedFat: value(others.polyunsaturated_fat),
    potassium: value(others.potassium),
    saturatedFat: value(others.saturated_fat),
    sodium: value(others.sodium),
    sugar: value(others.sugar),
    addedSugars: value(others.added_sugars),
    transFat: value(others.trans_fat),
    vitaminA: value(others.vitamin_a),
    vitaminC: value(others.vitamin_c),
    vitaminD: value(others.vitamin_d),
  });
  const branded = !!component.producer && component.producer !== GENERIC_PRODUCER;
  const food: Food = definedOnly({
    id: component.id ?? '',
    title: component.name ?? '',
    brand: branded ? component.producer : undefined,
    type: branded ? 'brand' : 'generic',
    categories: categoriesOf(component.categories),
    servings: [serving],
    defaultServing: serving,
    // Copied into another meal, a programme food stays one: as "fs" its id would name a food-database food.
    sourceId: FOOD_SOURCES.find((source) => source === component.source_db),
  });
  // Planned test meals copy the programme's components, whose older content gives the amount as text.
  return { food, amount: storedNumber(component.amount) ?? 0 };
}

/** An ingredient of a programme test meal or recipe: nutrients per 100 g, energy in kcal, the rest in milligrams. */
export interface ProgrammeIngredient {
  sourceId?: unknown;
  sourceItemId?: string;
  servingAmountGram?: number;
  energyKcalPer100g?: number | null;
  carbohydrateMgPer100g?: number | null;
  cholesterolMgPer100g?: number | null;
  fatMgPer100g?: number | null;
  fiberMgPer100g?: number | null;
  monounsaturatedFatMgPer100g?: number | null;
  polyunsaturatedFatMgPer100g?: number | null;
  potassiumMgPer100g?: number | null;
  proteinMgPer100g?: number | null;
  saturatedFatMgPer100g?: number | null;
  sugarMgPer100g?: number | null;
  /** Not carried: salt is worked out from sodium. */
  saltMgPer100g?: number | null;
  translations?: Readonly<Record<string, { title?: string } | undefined>>;
}

const PROGRAMME_SOURCES: Readonly<Record<string, Food['sourceId']>> = { BLS: 'bls', FDDB: 'fddb' };

/** The ingredient with the title of the user's language, else the German one. */
export function programmeIngredientToIngredient(ingredient: ProgrammeIngredient, locale?: string): Ingredient {
  const grams = (mg: number | null | undefined) => (isNumber(mg) ? mg / 1000 : undefined);
  const serving = defaultServingWith({
    calories: isNumber(ingredient.energyKcalPer100g) ? ingredient.energyKcalPer100g : undefined,
    carbohydrate: grams(ingredient.carbohydrateMgPer100g),
    cholesterol: grams(ingredient.cholesterolMgPer100g),
    fat: grams(ingredient.fatMgPer100g),
    fiber: grams(ingredient.fiberMgPer100g),
    monounsaturatedFat: grams(ingredient.monounsaturatedFatMgPer100g),
    polyunsaturatedFat: grams(ingredient.polyunsaturatedFatMgPer100g),
    potassium: grams(ingredient.potassiumMgPer100g),
    protein: grams(ingredient.proteinMgPer100g),
    saturatedFat: grams(ingredient.saturatedFatMgPer100g),
    sugar: grams(ingredient.sugarMgPer100g),
  });
  const translations = ingredient.translations ?? {};
  const title = (locale !== undefined ? translations[locale]?.title : undefined) ?? translations['de']?.title ?? '';
  const food: Food = {
    id: ingredient.sourceItemId ?? '',
    title,
    type: 'generic',
    categories: [],
    servings: [serving],
    defaultServing: serving,
    sourceId: PROGRAMME_SOURCES[String(ingredient.sourceId)] ?? FOOD_DATABASE_SOURCE,
  };
  return { food, amount: ingredient.servingAmountGram ?? 0 };
}

/** What building a meal reads of the world: the time of the write, today, and where new ids come from. */
export interface MealBuildContext {
  /** ISO 8601 with the local offset. */
  readonly now: string;
  /** yyyy-MM-dd */
  readonly today: string;
  readonly newId: (timeStart: string) => string;
}

const asClockNumber = (time: string) => Number(time.replace(':', ''));

/** Whether a meal's end (HH:mm) lies on the day after its start: 00:10 reads as 10 and 23:50 as 2350. */
export function endsNextDay(timeStart: string, timeEnd: string): boolean {
  return asClockNumber(timeEnd) < asClockNumber(timeStart);
}

/**
 * The end of a meal eaten in time, as an instant: its minutes on the form's clock counted on from the start. Read as
 * a wall time, 20 minutes after 02:45 in the night the clocks go back reads 03:05 and lies 80 minutes on.
 */
export function inTimeFrameEnd(start: Date, timeStart: string, timeEnd: string): Date {
  const minutes = (clockMinutes(timeEnd) - clockMinutes(timeStart) + MINUTES_PER_DAY) % MINUTES_PER_DAY;
  return addMinutes(start, minutes);
}

const MINUTES_PER_DAY = 24 * 60;

/** `minutes` after the start; the stored end as it is written when it falls in that minute. */
function endAfter(start: Date, minutes: number, stored: string | undefined): string {
  const end = addMinutes(start, minutes);
  if (stored?.includes(':')) {
    const kept = parseISO(stored);
    if (isValid(kept) && Math.abs(kept.getTime() - end.getTime()) < MS_PER_MINUTE) {
      return stored;
    }
  }
  return formatISO(end);
}

function clockMinutes(time: string): number {
  const [hours, minutes] = time.split(':').map(Number);
  return hours * 60 + minutes;
}

const blankToUndefined = <T>(value: T | null | undefined): T | undefined =>
  value === null || value === undefined || value === '' ? undefined : value;

/**
 * The meal document of a form, for a new meal or over the stored one. Every optional field a form owns is set to
 * its value or to `undefined`, so that the write removes a cleared one; fields no form owns (`results`,
 * `isFavorite`, `dueDates`, anything the server added) are not produced and survive the write.
 */
export function buildMeal(form: MealFormData, edited: MealEntry | undefined, context: MealBuildContext): MealEntry {
  if (!form.components && !form.ingredients) {
    throw new Error(MISSING_COMPONENTS_MESSAGE);
  }
  const day = parse(form.date, 'yyyy-MM-dd', new Date());
  const endDay = endsNextDay(form.timeStart, form.timeEnd) ? addDays(day, 1) : day;
  const timeStart = formTime(form.date, form.timeStart, edited?.time_start);
  const startAt = parseISO(timeStart);
  const timeEnd = !isValid(startAt)
    ? formTime(format(endDay, 'yyyy-MM-dd'), form.timeEnd, edited?.time_end)
    : form.lengthMinutes !== undefined
      ? endAfter(startAt, form.lengthMinutes, edited?.time_end)
      : form.inTimeFrame === true
        ? formatISO(inTimeFrameEnd(startAt, form.timeStart, form.timeEnd))
        : formTime(format(endDay, 'yyyy-MM-dd'), form.timeEnd, edited?.time_end);
  let components: MealComponent[];
  if (form.isTestMeal && form.components) {
    components = form.components;
  } else if (form.ingredients) {
    components = componentsFromIngredients(form.ingredients, edited?.components ?? form.components);
  } else {
    components = form.components ?? [];
  }
  const meal: MealEntry = {
    _id: edited?._id ?? context.newId(timeStart),
    _rev: edited?._rev,
    type: 'meal',
    time_start: timeStart,
    time_end: timeEnd,
    inTimeFrame: form.inTimeFrame ?? undefined,
    comment: form.note ?? '',
    testmeal: form.isTestMeal ?? false,
    created: edited?.created ?? context.now,
    updated: context.now,
    components,
    status: form.isTestMeal && form.date > context.today ? LoggingStatus.scheduled : LoggingStatus.logged,
    name: form.title,
    guideId: blankToUndefined(form.guideId),
    guideVersion: blankToUndefined(form.guideVersion),
    guideRunId: blankToUndefined(form.guideRunId),
    reason: blankToUndefined(form.reason),
    imageId: blankToUndefined(form.imageId),
    id: blankToUndefined(form.guideTaskId),
    testmeal_id: blankToUndefined(form.testMealId),
    originRecipeId: blankToUndefined(form.originRecipeId),
    loggingSource: form.loggingSource ?? undefined,
    fullfillsGoal: typeof form.fullfillsGoal === 'boolean' ? form.fullfillsGoal : undefined,
  };
  // A form that does not carry the meal type keeps the stored one.
  if (form.mealType !== undefined) {
    meal.meal_type = form.mealType;
  }
  if (!edited) {
    delete meal._rev;
  }
  meal.total_nutr_val = getTotalNutritionValue(components);
  return meal;
}

/** A test meal the programme plans, as the meals hold it: a component's amount as a number, the flag as a flag. */
export function plannedMeal(entry: GuideTaskEntry): MealEntry {
  const { components, testmeal, ...fields } = entry;
  const meal: MealEntry = { ...fields, type: 'meal' };
  if (testmeal !== undefined) {
    meal.testmeal = testmeal === true;
  }
  if (components) {
    meal.components = components.map((component) => ({ ...component, amount: Number(component.amount) || 0 }));
  }
  return meal;
}
