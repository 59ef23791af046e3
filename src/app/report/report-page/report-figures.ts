import { addDays, differenceInCalendarDays, isValid, parseISO } from 'date-fns';
import { CommonUtils } from '@core/utils/common-utils';
import { storedNumber } from '@core/utils/stored-number';
import { AnamnesisResult } from '@records/anamnesis/anamnesis.model';
import { LoggingStatus } from '@core/database/doc-type';
import { timeOf } from '@records/base/diary-entry-query';
import { MealEntry, mealKcal } from '@records/meal/meal.model';
import { factsOf } from '@records/meal/meal-view';
import { WeightGoal } from '@records/user/user.model';
import {
  ChallengeCard,
  ChallengeCardType,
  ChallengeMealType,
} from '@shared/challenge/guide-challenge/challenge-card.model';

/** Only meals above this energy are offered as the run's top meal. */
export const TOP_MEAL_MIN_KCAL = 200;

export interface BmiGauge {
  /** One decimal; 0 without a weight or a height. */
  bmi: number;
  /** Where the marker stands, in per cent of the bar: BMI 15 at the left end, 35 at the right. */
  position: number;
  /** The quarter of the bar that is filled, 1 to 4; 0 draws no gauge. */
  quadrant: number;
}

export function bmiGauge(weight: number | undefined, storedHeight: unknown): BmiGauge {
  // Other writers may have kept the height as a text.
  const height = storedNumber(storedHeight);
  if (!weight || !height) {
    return { bmi: 0, position: 3, quadrant: 0 };
  }
  const bmi = CommonUtils.calculateBmi(weight, height);
  const position = Math.min(98, Math.max(3, (100 * (bmi - 15)) / 20));
  return { bmi, position, quadrant: position < 25 ? 1 : position < 50 ? 2 : position < 75 ? 3 : 4 };
}

/** The lowest-AUC meal that is more than a snack, given a comparator that puts the lowest AUC first. */
export function topMealOf(
  meals: MealEntry[],
  byAucAscending: (a: MealEntry, b: MealEntry) => number,
): MealEntry | undefined {
  return [...meals].sort(byAucAscending).find((meal) => (mealKcal(meal) ?? 0) > TOP_MEAL_MIN_KCAL);
}

/** Whole days from `today` to the goal's end day; nothing for a goal without a start or a period. */
export function daysToGoalEnd(goal: WeightGoal | undefined, today: Date): number | undefined {
  const set = goal?.weightGoalSet ? parseISO(goal.weightGoalSet) : undefined;
  // Other writers may have kept the period as a text.
  const period = storedNumber(goal?.weightGoalPeriod);
  if (!set || !isValid(set) || period === undefined) {
    return undefined;
  }
  return differenceInCalendarDays(addDays(set, period), today);
}

/** The goal calculator is offered to users who named losing weight (answer 1) among their programme goals. */
export function goalCalculatorAvailable(result: AnamnesisResult | undefined): boolean {
  const value = result?.answers?.['program_goals_options']?.val;
  return Array.isArray(value) && value.includes(1);
}

/** Diary entries that start strictly inside the period. */
export function diaryEntriesIn(
  period: { start: Date; end: Date },
  entries: readonly { time_start?: string }[],
): number {
  const after = period.start.getTime();
  const before = period.end.getTime();
  return entries.filter((entry) => {
    const start = timeOf(entry.time_start);
    return start > after && start < before;
  }).length;
}

/** Logged meals that start inside the period, both ends included: a meal at the run's creation belongs to it. */
export function loggedMealsIn(period: { start: Date; end: Date }, meals: readonly MealEntry[]): number {
  const after = period.start.getTime();
  const before = period.end.getTime();
  return meals.filter((meal) => {
    const { start } = factsOf(meal);
    return meal.status === LoggingStatus.logged && start >= after && start <= before;
  }).length;
}

/**
 * The cards the report tab may sum up in one sentence: needle and macro type results with at least one evaluated
 * meal type; a macro type card only once its overall type is known. Rankings have no sentence.
 */
export function summaryChallengeCards(cards: readonly ChallengeCard[]): ChallengeCard[] {
  return cards.filter((card) => {
    const sentenced =
      card.challengeType === ChallengeCardType.needle || card.challengeType === ChallengeCardType.macroType;
    const evaluated = Object.values(card.resultKeys).some((key) => key !== 'none' && key !== null && key !== undefined);
    const typed =
      card.challengeType !== ChallengeCardType.macroType ||
      (card.resultShort[ChallengeMealType.overall] !== undefined &&
        card.resultShort[ChallengeMealType.overall] !== null);
    return sentenced && card.mealtypes.length > 0 && evaluated && typed;
  });
}

/** One of the cards, each with the same chance; `random` gives a number from 0 up to, not including, 1. */
export function pickChallengeCard(
  cards: readonly ChallengeCard[],
  random: () => number = Math.random,
): ChallengeCard | undefined {
  return cards.length ? cards[Math.min(cards.length - 1, Math.floor(random() * cards.length))] : undefined;
}
