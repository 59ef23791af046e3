import { ContentBlock } from '@shared/components/content-block/content-block.model';
import { ChallengeActionType, ChallengeAdditionalContentType, ChallengeType } from '@records/base/challenge-types';

/** Records of the server's content interface as they arrive; date-times are ISO 8601 texts. */

interface Stamped {
  id: string;
  createdAt: string;
  updatedAt: string;
}

/** An image of the server's file store with the pixel size of its source picture. */
export interface ImageReference {
  imageId: string;
  originalWidth?: number;
  originalHeight?: number;
}

export interface ContentSection {
  contentBlocks: ContentBlock[];
}

/** Server content of a challenge, lesson or recipe: sections of content blocks, shown in order. */
export interface ContentDocument {
  sections: ContentSection[];
}

export interface ChallengeRecord extends Stamped {
  internalName: string;
  type: ChallengeType | string;
  categoryId: string;
  sortOrder: number;
  completedActionsRequired?: number;
  /** Ids of the phases the challenge belongs to ("phase_03"); none means no phase. */
  phases?: string[];
  configuration?: Record<string, unknown>;
  customIconName?: string;
}

export type ChallengeCreateBody = Pick<ChallengeRecord, 'internalName' | 'type' | 'categoryId' | 'sortOrder'> & {
  language: string;
  title: string;
};
export type ChallengeChangeBody = Partial<
  Pick<
    ChallengeRecord,
    'internalName' | 'type' | 'categoryId' | 'sortOrder' | 'completedActionsRequired' | 'phases' | 'configuration'
  >
>;

export interface ChallengeActionRecord extends Stamped {
  internalName: string;
  type: ChallengeActionType | string;
}

export type ChallengeActionCreateBody = Pick<ChallengeActionRecord, 'type'>;
export type ChallengeActionChangeBody = Partial<Pick<ChallengeActionRecord, 'internalName' | 'type'>> & {
  data?: Record<string, unknown>;
};

/** The `data` of a "TEST_MEAL" action. */
export interface TestMealActionData {
  testMealId: string;
}

/** What an action or additional content references, delivered inside it. */
export interface ReferencedRecords {
  lesson?: LessonRecord;
  testMeal?: TestMealRecord;
  recipe?: RecipeRecord;
}

/** An action as delivered inside a challenge. */
export interface DeliveredChallengeAction extends ChallengeActionRecord {
  challengeId?: string;
  data?: Record<string, unknown>;
  /** An "ACTIVITY" action's choices: activity type codes. */
  allowedActivityTypes?: (string | number)[];
  language?: string;
  referenced?: ReferencedRecords;
}

export interface ChallengeAdditionalContentRecord extends Stamped {
  internalName: string;
  type: ChallengeAdditionalContentType | string;
}

export type ChallengeAdditionalContentCreateBody = Pick<ChallengeAdditionalContentRecord, 'type'>;
export type ChallengeAdditionalContentChangeBody = ChallengeActionChangeBody;

export interface DeliveredChallengeAdditionalContent extends ChallengeAdditionalContentRecord {
  data?: Record<string, unknown>;
  referenced?: Pick<ReferencedRecords, 'lesson' | 'recipe'>;
}

/** A condition on a property that a challenge requires. */
export interface ChallengeRequirementRecord extends Stamped {
  property: string;
  operator: string;
  value?: string;
}

export interface ChallengeTranslationRecord extends Stamped {
  language: string;
  title: string;
  titlePartlyDone?: string;
  titleDonePositive?: string;
  titleDoneNeutral?: string;
  titleDoneNegative?: string;
  titleDone?: string;
  titleDiscoveryScreen?: string;
  subtitle?: string;
  subtitlePartlyDone?: string;
  subtitleDonePositive?: string;
  subtitleDoneNeutral?: string;
  subtitleDoneNegative?: string;
  subtitleDone?: string;
  subtitleDiscoveryScreen?: string;
  heroImage?: ImageReference;
  heroVideoUrl?: string | null;
  heroVideoPortraitUrl?: string | null;
  /** JSON text of a list of subtitle cues. */
  heroVideoSubtitles?: string | null;
  heroVideoPortraitSubtitles?: string | null;
  previewText?: string;
  badgeText?: string;
  content: ContentDocument;
  actionsTitle: string;
  /** The heading over the additional contents; the delivery and the model use this one name. */
  additionalContentsTitle: string;
  configuration?: Record<string, unknown>;
}

/** A challenge as the challenges endpoint delivers it. */
export interface DeliveredChallenge extends ChallengeRecord {
  translations: ChallengeTranslationRecord[];
  actions?: DeliveredChallengeAction[];
  additionalContents?: DeliveredChallengeAdditionalContent[];
  requirements?: ChallengeRequirementRecord[];
  referenced?: Record<string, unknown>;
  actionsTitle?: string;
}

export interface ChallengeCategoryRecord extends Stamped {
  internalName: string;
  icon: string;
}

export type ChallengeCategoryCreateBody = Pick<ChallengeCategoryRecord, 'internalName' | 'icon'> & {
  language: string;
  title: string;
  subtitle: string;
};

export interface ChallengeCategoryTranslationRecord extends Stamped {
  language: string;
  title: string;
  subtitle: string;
}

export interface TestMealRecord extends Stamped {
  internalName: string;
  translations?: TestMealTranslationRecord[];
  ingredients?: TestMealIngredientRecord[];
}

export interface TestMealTranslationRecord extends Stamped {
  language: string;
  title: string;
  description?: string;
}

/** Nutrients per 100 g: energy in kilocalories, everything else in milligrams. */
export interface NutrientsPer100g {
  energyKcalPer100g?: number;
  carbohydrateMgPer100g?: number;
  proteinMgPer100g?: number;
  fatMgPer100g?: number;
  fiberMgPer100g?: number;
  sugarMgPer100g?: number;
  saturatedFatMgPer100g?: number;
  monounsaturatedFatMgPer100g?: number;
  polyunsaturatedFatMgPer100g?: number;
  saltMgPer100g?: number;
  cholesterolMgPer100g?: number;
  potassiumMgPer100g?: number;
}

export interface TestMealIngredientRecord extends Stamped, NutrientsPer100g {
  internalName?: string;
  sourceId?: unknown;
  sourceItemId?: string;
  servingAmountGram?: number;
  translations?: TestMealIngredientTranslationRecord[];
}

export interface TestMealIngredientTranslationRecord extends Stamped {
  language: string;
  title: string;
  instructions?: string;
}

export interface LessonCategoryRecord extends Stamped {
  internalName: string;
  translations?: (Stamped & { language: string; title: string })[];
}

export interface LessonTranslationRecord extends Stamped {
  language: string;
  lessonId?: string;
  title: string;
  heroTitle?: string;
  heroText?: string;
  image?: ImageReference;
  illustration?: ImageReference;
  videoUrl?: string | null;
  videoSubtitles?: string | null;
  content?: ContentDocument;
}

export interface LessonRecord extends Stamped {
  internalName: string;
  translations?: LessonTranslationRecord[];
  lessonCategories?: { lessonCategory: LessonCategoryRecord; lessonId: string; lessonCategoryId: string }[];
}

export interface RecipeCategoryRecord extends Stamped {
  internalName: string;
  translations?: (Stamped & { language: string; title: string; image?: ImageReference })[];
}

export interface RecipeTranslationRecord extends Stamped {
  language: string;
  title: string;
  badge?: string;
  description?: string;
  image?: ImageReference;
  heroText?: string;
  heroTitle?: string;
  videoUrl?: string | null;
  videoSubtitles?: string | null;
  /** Its first section is the ingredient overview. */
  content?: ContentDocument;
}

export interface RecipeIngredientRecord extends Stamped, NutrientsPer100g {
  internalName?: string;
  amount?: number;
  unit?: string;
  sourceId?: unknown;
  sourceItemId?: string;
  servingAmountGram?: number;
  translations?: (Stamped & { language: string; title: string })[];
}

export interface RecipeRecord extends Stamped {
  internalName: string;
  translations?: RecipeTranslationRecord[];
  recipeIngredients?: RecipeIngredientRecord[];
  recipeCategories?: { recipeCategory: RecipeCategoryRecord; recipeId: string; recipeCategoryId: string }[];
}
