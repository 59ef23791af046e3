import { MealEntry } from '@records/meal/meal.model';
import { GuideRun } from '@records/guide-run/guide-run.model';
import { Guide } from '@records/guide/guide.model';
import { ReportChallengeResult, ReportRun } from '@records/report/report.model';

/** The meal types of challenge results, by the names the report's maps use. */
export enum ChallengeMealType {
  breakfast = 0,
  lunch = 1,
  supper = 2,
  snack = 3,
  drink = 4,
  overall = 5,
}

export const CHALLENGE_MEAL_TYPES: readonly ChallengeMealType[] = [
  ChallengeMealType.breakfast,
  ChallengeMealType.lunch,
  ChallengeMealType.supper,
  ChallengeMealType.snack,
  ChallengeMealType.drink,
  ChallengeMealType.overall,
];

export enum ChallengeCardType {
  needle = 'needle',
  ranking = 'ranking',
  macroType = 'macroType',
}

/** One evaluated challenge of a run as its result cards show it. */
export interface ChallengeCard {
  mealtypes: ChallengeMealType[];
  resultKeys: Partial<Record<ChallengeMealType, string>>;
  resultShort: Partial<Record<ChallengeMealType, string>>;
  resultTexts: Partial<Record<ChallengeMealType, string>>;
  /** The user's logged test meals of the challenge, smallest area first. */
  testMeals: MealEntry[];
  ranking: Partial<Record<ChallengeMealType, string[][]>>;
  challengeType: ChallengeCardType;
  name: string;
  originalChallengeObject: ReportChallengeResult;
  icons: { positive: string; negative: string };
  mealCategoryString: string;
  mealTypeValid: Partial<Record<ChallengeMealType, unknown>>;
}

/** What the challenge list of a run shows. */
export interface ChallengeSummary {
  guideRun: GuideRun;
  glucoseMeal?: MealEntry;
  allMeals: MealEntry[];
  report?: ReportRun;
  guide?: Guide;
  challengeCards: ChallengeCard[];
}

/** The three glucose test meals. */
export const GLUCOSE_TEST_MEALS: ReadonlySet<string> = new Set(['test/glucose/B', 'test/glucose/L', 'test/glucose/S']);

/** The pictures shipped under "assets/imgs/challenges/"; any other name shows "default". */
export const SHIPPED_CHALLENGE_PICTURES: ReadonlySet<string> = new Set([
  'positive',
  'negative',
  'intermediate',
  'invalid',
  'default',
  'fat',
  'protein',
  'oatmeal',
  'white_bread',
  'glucose',
]);

const PICTURE_NAME = /^[a-z0-9_-]+$/;

/** A picture name from the server only when it is a plain name of a shipped picture. */
export function safePictureName(name: string | undefined | null): string {
  return name && PICTURE_NAME.test(name) && SHIPPED_CHALLENGE_PICTURES.has(name) ? name : 'default';
}

export function challengePictureUrl(name: string | undefined | null): string {
  return `./assets/imgs/challenges/${safePictureName(name)}.png`;
}
