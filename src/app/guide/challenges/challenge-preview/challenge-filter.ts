import { ChallengeType } from '@records/base/challenge-types';

/** Narrows and orders the challenges a host hands the dispatcher; every field is optional. */
export interface ChallengeFilter {
  /** Only these types remain; an empty list leaves none. */
  includeTypes?: readonly ChallengeType[];
  excludeTypes?: readonly ChallengeType[];
  /** Listed types first, in this order; the rest behind them in the host's order. */
  orderOfTypes?: readonly ChallengeType[];
}

/** Where a type that the ordering does not list goes: behind every listed one. */
const UNLISTED_POSITION = 10000;

/** The filter of the pages that review a past phase or preview the next one. */
export const defaultChallengeFilter: Readonly<ChallengeFilter> = Object.freeze({
  excludeTypes: Object.freeze([
    ChallengeType.MEAL_LOGGING_CALORIES,
    ChallengeType.BODY_WEIGHT_LOGGING,
    ChallengeType.ACTIVITY_LOGGING,
    ChallengeType.STEPS,
  ]),
  orderOfTypes: Object.freeze([
    ChallengeType.MEAL_LOGGING,
    ChallengeType.ONE_MEAL,
    ChallengeType.STEPS_SLIM,
    ChallengeType.ACTIVITY_LOGGING_SLIM,
    ChallengeType.CALORIES_COUNTER,
  ]),
});

/** The challenges the filter keeps, as a new list: the host's list is never reordered. */
export function filterChallenges<C extends { type?: string }>(
  challenges: readonly C[] | null | undefined,
  filter: ChallengeFilter | null | undefined,
): C[] {
  if (!challenges) {
    return [];
  }
  if (!filter) {
    return [...challenges];
  }
  const has = (types: readonly string[] | undefined, type: string | undefined) =>
    type !== undefined && !!types?.includes(type);
  const kept = challenges.filter(
    (challenge) =>
      (!filter.includeTypes || has(filter.includeTypes, challenge.type)) &&
      (!filter.excludeTypes || !has(filter.excludeTypes, challenge.type)),
  );
  const order = filter.orderOfTypes;
  if (!order) {
    return kept;
  }
  const position = (challenge: C) => {
    const index = challenge.type === undefined ? -1 : order.indexOf(challenge.type as ChallengeType);
    return index < 0 ? UNLISTED_POSITION : index;
  };
  // Array.prototype.sort is stable: equal positions keep the host's order.
  return kept.sort((a, b) => position(a) - position(b));
}
