import { differenceInCalendarDays, isToday, parseISO } from 'date-fns';
import { ChallengeType } from '@records/base/challenge-types';

export enum ChallengeSection {
  TO_BE_DONE_TODAY = 'TO_BE_DONE_TODAY',
  WHENEVER_IT_FITS = 'WHENEVER_IT_FITS',
}

export interface ChallengeSectionConfig {
  types: readonly string[];
  showIndicator: boolean;
}

/** The loader's sections in the order shown; a type in none of them (content, calorie counter, slim activity) is never shown. */
export const challengeSections: Readonly<Record<ChallengeSection, ChallengeSectionConfig>> = {
  [ChallengeSection.TO_BE_DONE_TODAY]: {
    types: [
      ChallengeType.ACTIVITY_LOGGING,
      ChallengeType.GOALS,
      ChallengeType.MEAL_LOGGING,
      ChallengeType.MEAL_LOGGING_CALORIES,
      ChallengeType.STEPS,
      ChallengeType.ONE_MEAL,
      ChallengeType.STEPS_SLIM,
    ],
    showIndicator: false,
  },
  [ChallengeSection.WHENEVER_IT_FITS]: {
    types: [
      ChallengeType.ACTIVITY_PLANNER,
      ChallengeType.BODY_WEIGHT_LOGGING,
      ChallengeType.MEAL_FILTER,
      ChallengeType.MEAL_RECOMMENDATION,
      ChallengeType.SINGLE_ACTIVITY,
      ChallengeType.TASKS,
      ChallengeType.TEST_MEAL_COMPARISON,
      ChallengeType.MEAL_RECOMMENDATION_PASSIVE,
    ],
    showIndicator: true,
  },
};

export const SECTION_ORDER: readonly ChallengeSection[] = [
  ChallengeSection.TO_BE_DONE_TODAY,
  ChallengeSection.WHENEVER_IT_FITS,
];

export interface DaysLeftBadge {
  key: 'TERM.DAYS_LEFT' | 'TERM.DAY_LEFT' | 'TERM.ONLY_TODAY';
  params?: { days: number };
}

/** Calendar days from today to the phase end, as the home page's phase card counts them; none without a known end. */
export function daysLeftUntil(phaseEnd: string | null | undefined, now = new Date()): number | undefined {
  const end = phaseEnd ? parseISO(phaseEnd) : undefined;
  return end && !Number.isNaN(end.getTime()) ? differenceInCalendarDays(end, now) : undefined;
}

/**
 * The days-left badge; none for a phase end already past, and none for a phase without a known end (one waiting
 * for its sensor or its report does not end today), as the phase card shows none.
 */
export function daysLeftBadge(phaseEnd: string | null | undefined, now = new Date()): DaysLeftBadge | undefined {
  const days = daysLeftUntil(phaseEnd, now);
  if (days === undefined || days < 0) {
    return undefined;
  }
  if (days > 1) {
    return { key: 'TERM.DAYS_LEFT', params: { days } };
  }
  return { key: days === 1 ? 'TERM.DAY_LEFT' : 'TERM.ONLY_TODAY' };
}

export function sectionTitleKey(section: ChallengeSection, selectedDate: Date | null | undefined): string {
  const today = !!selectedDate && isToday(selectedDate);
  return section === ChallengeSection.TO_BE_DONE_TODAY && !today
    ? 'VIEW.CHALLENGES.TO_BE_DONE_ON_THIS_DAY'
    : `VIEW.CHALLENGES.${section}`;
}

/** The challenges of a section in the caller's order. */
export function challengesOfSection<C extends { type?: string }>(
  challenges: readonly C[] | null | undefined,
  section: ChallengeSection,
): C[] {
  const types = challengeSections[section].types;
  return (challenges ?? []).filter((challenge) => challenge.type !== undefined && types.includes(challenge.type));
}
