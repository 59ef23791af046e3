import { ChallengeCard, ChallengeCardType } from '@shared/challenge/guide-challenge/challenge-card.model';

/** A needle card with no results, named `name`, with the given fields set. */
export function challengeCard(name: string, fields: Partial<ChallengeCard> = {}): ChallengeCard {
  return {
    mealtypes: [],
    resultKeys: {},
    resultShort: {},
    resultTexts: {},
    testMeals: [],
    ranking: {},
    challengeType: ChallengeCardType.needle,
    name,
    originalChallengeObject: { id: name },
    icons: { positive: 'default', negative: 'default' },
    mealCategoryString: '',
    mealTypeValid: {},
    ...fields,
  };
}
