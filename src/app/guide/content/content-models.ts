/*
 * Turns content records from the server into read-only model objects whose translations can be
 * looked up by language, with subtitle text already parsed. Control starts in buildContentList,
 * which runs a constructor per record; constructors in turn build nested lists through
 * buildContentList and their translations through translate. Two failure policies meet here:
 * translate and subtitles throw, while buildContentList catches, logs and skips. An error
 * therefore climbs to the nearest enclosing list and removes that list's entry, be it an
 * ingredient, an action or a whole challenge. Code that calls a constructor directly has to handle
 * the throw itself.
 */
import { VideoSubtitle, parseSubtitles } from '@shared/components/video/video-subtitle';
import { ChallengeActionType } from '@records/base/challenge-types';
import {
  ChallengeRequirementRecord,
  ChallengeTranslationRecord,
  ContentDocument,
  DeliveredChallenge,
  DeliveredChallengeAction,
  DeliveredChallengeAdditionalContent,
  ImageReference,
  LessonCategoryRecord,
  LessonRecord,
  LessonTranslationRecord,
  NutrientsPer100g,
  RecipeCategoryRecord,
  RecipeIngredientRecord,
  RecipeRecord,
  RecipeTranslationRecord,
  TestMealIngredientRecord,
  TestMealRecord,
} from './content-records';

/** The language whose translation stands in for a missing one. */
export const FALLBACK_LANGUAGE = 'de';

/** A model with its translations by language. */
export interface Translated<T> {
  /**
   * Keyed by language code. The index type promises a value for any key, yet a language that was
   * not delivered yields undefined, so look entries up through translationOf.
   */
  translations: Record<string, T>;
  /**
   * Codes in delivery order, not deduplicated: a language delivered twice is listed twice here but
   * has one entry in `translations`.
   */
  languages: string[];
}

/** The translation of the user's language, else the German one. */
export function translationOf<T>(model: Translated<T> | undefined, locale: string | undefined): T | undefined {
  // Accepts a missing model so that callers can pass an optional reference straight in.
  if (!model) {
    return undefined;
  }
  // With translations for "de" and "en", the locale "en" gives the English one, while "fr" or
  // undefined gives the German one. If German is missing too, the result is undefined, so callers
  // still have to check it.
  return (locale !== undefined ? model.translations[locale] : undefined) ?? model.translations[FALLBACK_LANGUAGE];
}

/**
 * Builds a model for each record; a record whose model cannot be built is left out with a warning naming
 * its id, so that one bad record does not take the rest of the list with it.
 */
export function buildContentList<R, M>(
  records: readonly R[] | null | undefined,
  build: (record: R) => M,
  kind: string,
): M[] {
  // Null, undefined or any other non-array counts as an empty list, without a warning. Callers
  // that must tell "not delivered" from "empty" have to check before calling, as Recipe and
  // TestMeal do.
  if (!Array.isArray(records)) {
    return [];
  }
  const models: M[] = [];
  for (const record of records) {
    // The try sits inside the loop so that a failure costs one entry and the loop goes on. The
    // remaining models keep their order, but their indexes no longer match those of the records.
    try {
      models.push(build(record));
    } catch (error) {
      // The record may itself be null, which can be why the build failed. The cast and `?.` keep
      // this handler from throwing, which would end the loop; the warning then shows "undefined"
      // as the id.
      const id = (record as { id?: unknown } | null)?.id;
      console.warn(
        `[ContentModels] skipped the ${kind} ${String(id)}:`,
        error instanceof Error ? error.message : error,
      );
    }
  }
  // May be shorter than the input, even empty, when records were skipped.
  return models;
}

/** Fills `translations` and `languages` in delivery order; a later translation of a language replaces an earlier one. */
function translate<R extends { language: string }, T>(
  list: readonly R[] | undefined,
  build: (record: R) => T,
  owner: string,
): Translated<T> {
  // A missing list is an error here, unlike in buildContentList, so the owner cannot be built
  // without one. An empty list passes and gives a model with no languages, for which translationOf
  // returns undefined.
  if (!Array.isArray(list)) {
    throw new Error(`${owner} has no translations`);
  }
  const translations: Record<string, T> = {};
  const languages: string[] = [];
  for (const record of list) {
    // Delivered as de, en, de, the languages become ["de", "en", "de"], and the "de" entry holds
    // the third record's translation.
    languages.push(record.language);
    // No catch here: a single translation that cannot be built makes the whole owner fail, even if
    // its other languages are fine.
    translations[record.language] = build(record);
  }
  return { translations, languages };
}

/**
 * Rethrows a parse failure with the name of the field in front, since the warning that
 * buildContentList finally logs would otherwise not tell which text was bad. What parseSubtitles
 * returns is passed on unchanged.
 */
function subtitles(text: string | null | undefined, field: string): VideoSubtitle[] | undefined {
  try {
    return parseSubtitles(text);
  } catch (error) {
    throw new Error(`${field} is not a subtitle list (${error instanceof Error ? error.message : 'unreadable'})`);
  }
}

/** The nutrients per 100 g of an ingredient: energy in kilocalories, everything else in milligrams. */
abstract class WithNutrients implements NutrientsPer100g {
  /**
   * Every nutrient is optional: undefined means the record gave no value, which differs from a
   * delivered 0. Sums over ingredients have to treat the two separately.
   */
  readonly energyKcalPer100g?: number;
  readonly carbohydrateMgPer100g?: number;
  readonly proteinMgPer100g?: number;
  readonly fatMgPer100g?: number;
  readonly fiberMgPer100g?: number;
  readonly sugarMgPer100g?: number;
  readonly saturatedFatMgPer100g?: number;
  readonly monounsaturatedFatMgPer100g?: number;
  readonly polyunsaturatedFatMgPer100g?: number;
  readonly saltMgPer100g?: number;
  readonly cholesterolMgPer100g?: number;
  readonly potassiumMgPer100g?: number;

  /**
   * Takes the ingredient record itself, because the nutrients lie flat beside its other fields.
   * Being protected, it can be reached only through a subclass's super call.
   */
  protected constructor(record: NutrientsPer100g) {
    // Copied field by field. As the fields are optional, the compiler does not report a nutrient
    // that is added to the interface but forgotten here; it would simply stay undefined.
    this.energyKcalPer100g = record.energyKcalPer100g;
    this.carbohydrateMgPer100g = record.carbohydrateMgPer100g;
    this.proteinMgPer100g = record.proteinMgPer100g;
    this.fatMgPer100g = record.fatMgPer100g;
    this.fiberMgPer100g = record.fiberMgPer100g;
    this.sugarMgPer100g = record.sugarMgPer100g;
    this.saturatedFatMgPer100g = record.saturatedFatMgPer100g;
    this.monounsaturatedFatMgPer100g = record.monounsaturatedFatMgPer100g;
    this.polyunsaturatedFatMgPer100g = record.polyunsaturatedFatMgPer100g;
    this.saltMgPer100g = record.saltMgPer100g;
    this.cholesterolMgPer100g = record.cholesterolMgPer100g;
    this.potassiumMgPer100g = record.potassiumMgPer100g;
  }
}

/**
 * The shape shared by translations that carry little more than a title: categories, ingredients
 * and test meals.
 */
interface PlainTranslation {
  id: string;
  createdAt: string;
  updatedAt: string;
  language: string;
  title: string;
}

/**
 * Copies exactly these five fields; anything else on the delivered translation is left behind.
 * Owners that need one more field spread this result and add it, as RecipeCategory does with
 * `image`.
 */
const plainTranslation = (r: PlainTranslation): PlainTranslation => ({
  id: r.id,
  createdAt: r.createdAt,
  updatedAt: r.updatedAt,
  language: r.language,
  title: r.title,
});

/**
 * Built while a Lesson is being built, once per category link, so two lessons in the same category
 * hold separate instances. Compare categories by id, not by reference.
 */
export class LessonCategory implements Translated<PlainTranslation> {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: LessonCategoryRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    // Assigns both read-only fields from one call. The outer parentheses are required: a statement
    // that starts with a brace would be parsed as a block.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `lesson category ${record.id}`,
    ));
  }
}

export class LessonTranslation {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly language: string;
  readonly lessonId?: string;
  readonly title: string;
  readonly heroTitle?: string;
  readonly heroText?: string;
  readonly image?: ImageReference;
  readonly illustration?: ImageReference;
  readonly videoUrl?: string | null;
  readonly videoSubtitles?: VideoSubtitle[];
  readonly content?: ContentDocument;

  constructor(record: LessonTranslationRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.language = record.language;
    this.lessonId = record.lessonId;
    this.title = record.title;
    this.heroTitle = record.heroTitle;
    this.heroText = record.heroText;
    this.image = record.image;
    this.illustration = record.illustration;
    this.videoUrl = record.videoUrl;
    // Throws on unreadable subtitle text, which takes the whole lesson with it and not just this
    // language's video.
    this.videoSubtitles = subtitles(record.videoSubtitles, 'videoSubtitles');
    this.content = record.content;
  }
}

export class Lesson implements Translated<LessonTranslation> {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly translations: Record<string, LessonTranslation>;
  readonly languages: string[];
  readonly lessonCategories: { lessonCategory: LessonCategory; lessonId: string; lessonCategoryId: string }[];

  constructor(record: LessonRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    // Categories are lenient where translations are strict: a broken link is dropped with a
    // warning and the lesson stays. A link's record type has no id, so the lesson id within the
    // kind text is what locates it in the log.
    this.lessonCategories = buildContentList(
      record.lessonCategories,
      (link) => ({
        lessonCategory: new LessonCategory(link.lessonCategory),
        lessonId: link.lessonId,
        lessonCategoryId: link.lessonCategoryId,
      }),
      `category of lesson ${record.id}`,
    );
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new LessonTranslation(t),
      `lesson ${record.id}`,
    ));
  }
}

/**
 * Declares no `implements`, but has the shape of Translated and can be passed to translationOf all
 * the same.
 */
export class RecipeCategory {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly translations: Record<string, PlainTranslation & { image?: ImageReference }>;
  readonly languages: string[];

  constructor(record: RecipeCategoryRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    // The image belongs to the translation, so it may differ between languages.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => ({ ...plainTranslation(t), image: t.image }),
      `recipe category ${record.id}`,
    ));
  }
}

export class RecipeTranslation {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly language: string;
  readonly title: string;
  readonly badge?: string;
  readonly description?: string;
  readonly image?: ImageReference;
  readonly heroText?: string;
  readonly heroTitle?: string;
  readonly videoUrl?: string | null;
  readonly videoSubtitles?: VideoSubtitle[];
  /** Its first section is the ingredient overview. */
  readonly content?: ContentDocument;

  constructor(record: RecipeTranslationRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.language = record.language;
    this.title = record.title;
    this.badge = record.badge;
    this.description = record.description;
    this.image = record.image;
    this.heroText = record.heroText;
    this.heroTitle = record.heroTitle;
    this.videoUrl = record.videoUrl;
    // As with lessons, subtitle text that cannot be parsed makes the whole recipe fail.
    this.videoSubtitles = subtitles(record.videoSubtitles, 'videoSubtitles');
    this.content = record.content;
  }
}

export class RecipeIngredient extends WithNutrients {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName?: string;
  readonly amount?: number;
  readonly unit?: string;
  readonly sourceId?: unknown;
  readonly sourceItemId?: string;
  readonly servingAmountGram?: number;
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: RecipeIngredientRecord) {
    // Has to come first: `this` cannot be used in a derived class until super has returned.
    super(record);
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    this.amount = record.amount;
    this.unit = record.unit;
    this.sourceId = record.sourceId;
    this.sourceItemId = record.sourceItemId;
    this.servingAmountGram = record.servingAmountGram;
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `recipe ingredient ${record.id}`,
    ));
  }
}

export class Recipe implements Translated<RecipeTranslation> {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly translations: Record<string, RecipeTranslation>;
  readonly languages: string[];
  /** None (not an empty list) when the delivery has no ingredient list: nutrition is then not computed. */
  readonly recipeIngredients?: RecipeIngredient[];
  readonly recipeCategories: { recipeCategory: RecipeCategory; recipeId: string; recipeCategoryId: string }[];

  constructor(record: RecipeRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    // buildContentList alone would turn a missing list into an empty one, so the distinction is
    // made beforehand. No list gives undefined, an empty list gives [], and three ingredients of
    // which one is broken give two models plus a warning.
    this.recipeIngredients = Array.isArray(record.recipeIngredients)
      ? buildContentList(record.recipeIngredients, (r) => new RecipeIngredient(r), `ingredient of recipe ${record.id}`)
      : undefined;
    this.recipeCategories = buildContentList(
      record.recipeCategories,
      (link) => ({
        recipeCategory: new RecipeCategory(link.recipeCategory),
        recipeId: link.recipeId,
        recipeCategoryId: link.recipeCategoryId,
      }),
      `category of recipe ${record.id}`,
    );
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new RecipeTranslation(t),
      `recipe ${record.id}`,
    ));
  }
}

/**
 * Unlike a recipe ingredient it has no `amount` or `unit`; `servingAmountGram` is the quantity it
 * carries.
 */
export class TestMealIngredient extends WithNutrients {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName?: string;
  readonly sourceId?: unknown;
  readonly sourceItemId?: string;
  readonly servingAmountGram?: number;
  readonly translations: Record<string, PlainTranslation>;
  readonly languages: string[];

  constructor(record: TestMealIngredientRecord) {
    super(record);
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    this.sourceId = record.sourceId;
    this.sourceItemId = record.sourceItemId;
    this.servingAmountGram = record.servingAmountGram;
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      plainTranslation,
      `test-meal ingredient ${record.id}`,
    ));
  }
}

export class TestMeal {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly translations: Record<string, PlainTranslation & { description?: string }>;
  readonly languages: string[];
  readonly ingredients: TestMealIngredient[];

  constructor(record: TestMealRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    // Checked before the build, which would quietly make an empty list of a missing one. A test
    // meal without a list is thus rejected, whereas a recipe without one is kept; an empty list is
    // accepted here.
    if (!Array.isArray(record.ingredients)) {
      throw new Error(`test meal ${record.id} has no ingredients`);
    }
    this.ingredients = buildContentList(
      record.ingredients,
      (r) => new TestMealIngredient(r),
      `ingredient of test meal ${record.id}`,
    );
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => ({ ...plainTranslation(t), description: t.description }),
      `test meal ${record.id}`,
    ));
  }
}

export interface ChallengeActionReferenced {
  lesson?: Lesson;
  testMeal?: TestMeal;
  recipe?: Recipe;
}

export class ChallengeAction {
  readonly id: string;
  readonly challengeId?: string;
  readonly data?: Record<string, unknown>;
  readonly internalName: string;
  readonly language?: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly type: ChallengeActionType;
  /**
   * Starts empty and gains a key only for a reference that was delivered. Challenge counts these
   * keys to decide whether to keep the action, so do not store undefined under a key here.
   */
  readonly referenced: ChallengeActionReferenced = {};

  constructor(record: DeliveredChallengeAction) {
    this.id = record.id;
    this.challengeId = record.challengeId;
    this.data = record.data;
    this.internalName = record.internalName;
    this.language = record.language;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    // The cast checks nothing: the record allows any string, so a type outside the enumeration can
    // arrive here and code that branches on it needs a default case.
    this.type = record.type as ChallengeActionType;
    // The local name holds the raw records, `this.referenced` the models built from them. If one
    // of the constructors below throws, the action as a whole is lost, including references
    // already built.
    const referenced = record.referenced ?? {};
    if (referenced.lesson) {
      this.referenced.lesson = new Lesson(referenced.lesson);
    }
    if (referenced.testMeal) {
      this.referenced.testMeal = new TestMeal(referenced.testMeal);
    }
    if (referenced.recipe) {
      this.referenced.recipe = new Recipe(referenced.recipe);
    }
  }
}

export class ChallengeAdditionalContent {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly type: string;
  readonly data?: Record<string, unknown>;
  /**
   * Both keys exist even when nothing was delivered, unlike in ChallengeAction. Test the values;
   * counting keys would give 2 every time.
   */
  readonly referenced: { lesson: Lesson | undefined; recipe: Recipe | undefined };

  constructor(record: DeliveredChallengeAdditionalContent) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    this.type = record.type;
    this.data = record.data;
    this.referenced = {
      lesson: record.referenced?.lesson ? new Lesson(record.referenced.lesson) : undefined,
      recipe: record.referenced?.recipe ? new Recipe(record.referenced.recipe) : undefined,
    };
  }
}

export class ChallengeTranslation {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly language: string;
  readonly title: string;
  readonly titlePartlyDone?: string;
  readonly titleDonePositive?: string;
  readonly titleDoneNeutral?: string;
  readonly titleDoneNegative?: string;
  readonly titleDone?: string;
  readonly titleDiscoveryScreen?: string;
  readonly subtitle?: string;
  readonly subtitlePartlyDone?: string;
  readonly subtitleDonePositive?: string;
  readonly subtitleDoneNeutral?: string;
  readonly subtitleDoneNegative?: string;
  readonly subtitleDone?: string;
  readonly subtitleDiscoveryScreen?: string;
  readonly heroImage?: ImageReference;
  readonly heroVideoUrl?: string | null;
  readonly heroVideoPortraitUrl?: string | null;
  readonly heroVideoSubtitles?: VideoSubtitle[];
  readonly heroVideoPortraitSubtitles?: VideoSubtitle[];
  readonly previewText?: string;
  readonly badgeText?: string;
  readonly content: ContentDocument;
  readonly actionsTitle: string;
  readonly additionalContentsTitle: string;
  readonly configuration: Record<string, unknown>;
  readonly hasVideo: boolean;

  constructor(record: ChallengeTranslationRecord) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.language = record.language;
    this.title = record.title;
    this.titlePartlyDone = record.titlePartlyDone;
    this.titleDonePositive = record.titleDonePositive;
    this.titleDoneNeutral = record.titleDoneNeutral;
    this.titleDoneNegative = record.titleDoneNegative;
    this.titleDone = record.titleDone;
    this.titleDiscoveryScreen = record.titleDiscoveryScreen;
    this.subtitle = record.subtitle;
    this.subtitlePartlyDone = record.subtitlePartlyDone;
    this.subtitleDonePositive = record.subtitleDonePositive;
    this.subtitleDoneNeutral = record.subtitleDoneNeutral;
    this.subtitleDoneNegative = record.subtitleDoneNegative;
    this.subtitleDone = record.subtitleDone;
    this.subtitleDiscoveryScreen = record.subtitleDiscoveryScreen;
    this.heroImage = record.heroImage;
    this.heroVideoUrl = record.heroVideoUrl;
    this.heroVideoPortraitUrl = record.heroVideoPortraitUrl;
    // The landscape and portrait texts are parsed separately, each under its own field name, so
    // the error tells which of them is unreadable.
    this.heroVideoSubtitles = subtitles(record.heroVideoSubtitles, 'heroVideoSubtitles');
    this.heroVideoPortraitSubtitles = subtitles(record.heroVideoPortraitSubtitles, 'heroVideoPortraitSubtitles');
    this.previewText = record.previewText;
    this.badgeText = record.badgeText;
    this.content = record.content;
    this.actionsTitle = record.actionsTitle;
    this.additionalContentsTitle = record.additionalContentsTitle;
    // Missing or null becomes an empty object, so readers can look up a setting without checking
    // the configuration first.
    this.configuration = record.configuration ?? {};
    const filled = (url: string | null | undefined) => typeof url === 'string' && url !== '';
    // One of the two formats is enough: a null `heroVideoUrl` with a filled portrait URL still
    // gives true. Code that plays the video must therefore check which URL is present.
    this.hasVideo = filled(record.heroVideoUrl) || filled(record.heroVideoPortraitUrl);
  }
}

export class Challenge implements Translated<ChallengeTranslation> {
  readonly id: string;
  readonly createdAt: string;
  readonly updatedAt: string;
  readonly internalName: string;
  readonly type: string;
  readonly categoryId: string;
  readonly sortOrder: number;
  readonly completedActionsRequired?: number;
  readonly phases?: string[];
  readonly referenced?: Record<string, unknown>;
  readonly requirements?: ChallengeRequirementRecord[];
  readonly actionsTitle?: string;
  readonly configuration: Record<string, unknown>;
  readonly customIconName: string;
  readonly translations: Record<string, ChallengeTranslation>;
  readonly languages: string[];
  /** The actions that reference a lesson, test meal or recipe. */
  readonly actions: ChallengeAction[];
  /** The additional contents that reference a lesson or recipe. */
  readonly additionalContents: ChallengeAdditionalContent[];

  constructor(record: DeliveredChallenge) {
    this.id = record.id;
    this.createdAt = record.createdAt;
    this.updatedAt = record.updatedAt;
    this.internalName = record.internalName;
    this.type = record.type;
    this.categoryId = record.categoryId;
    this.sortOrder = record.sortOrder;
    this.completedActionsRequired = record.completedActionsRequired;
    this.phases = record.phases;
    // Passed through as delivered, so it holds raw data, in contrast to the `referenced` models
    // inside actions and additional contents.
    this.referenced = record.referenced;
    this.requirements = record.requirements;
    this.actionsTitle = record.actionsTitle;
    this.configuration = record.configuration ?? {};
    this.customIconName = record.customIconName ?? '';
    // Entries go missing in two ways: one that cannot be built is logged, one without references
    // is filtered out silently. Of four actions, one with a broken recipe and one without
    // references, two remain.
    this.actions = buildContentList(
      record.actions,
      (a) => new ChallengeAction(a),
      `action of challenge ${record.id}`,
    ).filter((action) => Object.keys(action.referenced).length > 0);
    // Filters by value because the `lesson` and `recipe` keys are present either way; counting
    // keys as for the actions would let everything through.
    this.additionalContents = buildContentList(
      record.additionalContents,
      (c) => new ChallengeAdditionalContent(c),
      `additional content of challenge ${record.id}`,
    ).filter((content) => !!content.referenced.lesson || !!content.referenced.recipe);
    // Runs last, and a failure here discards the challenge together with the actions built above,
    // whose own warnings may already be in the log.
    ({ translations: this.translations, languages: this.languages } = translate(
      record.translations,
      (t) => new ChallengeTranslation(t),
      `challenge ${record.id}`,
    ));
  }
}
