import { CustomChallengeWithMeals } from '@records/custom-challenge/custom-challenge.model';
import { MealEntry } from '@records/meal/meal.model';
import { aucOf } from '@shared/meal/topflop/topflop.service';
import { ChallengeCard, ChallengeMealType } from '@shared/challenge/guide-challenge/challenge-card.model';

/** One custom challenge of the run, its meals ranked by area. */
export interface CustomChallengeRanking {
  title: string;
  sortedMealIds: string[];
  createdAt: string;
  hasBloodSugar: boolean;
  hasMeals: boolean;
  challenge: CustomChallengeWithMeals;
}

const evaluatedTypes = (card: ChallengeCard) =>
  card.mealtypes.filter((mealType) => card.resultKeys[mealType] !== 'none').length;

/** More evaluated meal types first, then more test meals; otherwise the report's order. */
export function orderCards(cards: readonly ChallengeCard[]): ChallengeCard[] {
  return [...cards].sort((a, b) => evaluatedTypes(b) - evaluatedTypes(a) || b.testMeals.length - a.testMeals.length);
}

/** The meals with an area, smallest first; equal areas keep the order they were added in. */
export function rankingOf(
  challenge: CustomChallengeWithMeals,
  meals: ReadonlyMap<string, MealEntry>,
): CustomChallengeRanking {
  const withArea = [...new Set(challenge.mealIds ?? [])]
    .map((id) => ({ id, auc: meals.get(id) ? aucOf(meals.get(id)!) : undefined }))
    .filter((entry): entry is { id: string; auc: number } => entry.auc !== undefined)
    .sort((a, b) => a.auc - b.auc);
  const sortedMealIds = withArea.map((entry) => entry.id);
  return {
    title: challenge.title,
    sortedMealIds,
    createdAt: challenge.createdAt,
    hasBloodSugar: sortedMealIds.length > 0,
    hasMeals: (challenge.mealIds ?? []).length > 0,
    challenge,
  };
}

/** The underline of a ranked row: the first in success, the last of several in warning, the others quinary. */
export function rankColor(index: number, count: number): string {
  if (index === 0) {
    return 'success';
  }
  return index === count - 1 ? 'warning' : 'quinary';
}

/** A card's fold key: the meal type's place in the card, a hyphen, the card's place in the list. */
export function cardKey(mealTypeIndex: number, cardIndex: number): string {
  return `${mealTypeIndex}-${cardIndex}`;
}

/** The title suffix of a meal type: mornings, middays, evenings; none for the others. */
export function mealTypeSuffixKey(mealType: ChallengeMealType): string | undefined {
  switch (mealType) {
    case ChallengeMealType.breakfast:
      return 'VIEW.CHALLENGES.MORNING';
    case ChallengeMealType.lunch:
      return 'VIEW.CHALLENGES.MIDDAY';
    case ChallengeMealType.supper:
      return 'VIEW.CHALLENGES.EVENING';
    default:
      return undefined;
  }
}

/** The name of a test meal: its own, else that of its most energy-dense component; "Mahlzeit" when none is logged. */
export function testMealName(card: ChallengeCard, testMealId: string): string {
  const meal = card.testMeals.find((candidate) => candidate.testmeal_id === testMealId);
  if (!meal) {
    return 'Mahlzeit';
  }
  if (meal.name) {
    return meal.name;
  }
  let best: { name?: string; kcal: number } | undefined;
  for (const component of meal.components ?? []) {
    const kcal = component.nutr_val_100g?.kcal ?? 0;
    if (!best || kcal > best.kcal) {
      best = { name: component.name, kcal };
    }
  }
  return best?.name ?? '';
}
