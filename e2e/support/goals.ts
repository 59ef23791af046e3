import type { Page } from '@playwright/test';
import { format, formatISO, startOfDay } from 'date-fns';
import { demoChallenges } from '../../dev-backend/src/demo/challenges';
import type { DevServer } from '../../dev-backend/src/server';
import { expect } from './fixtures';
import { routeInApp } from './app-navigation';
import { storedCatalogue } from './challenges';
import { openSynced, userDocs, type Doc } from './programme';

export const GOALS_CHALLENGE = 'daily_goals';
export const GOALS_PATH = `/challenges/goals/${GOALS_CHALLENGE}`;

export interface OfferedGoal {
  internalName: string;
  icon: string;
  translations: { language: string; title: string; subtitle: string }[];
}

/** The goals the demo GOALS challenge offers, sorted as the add page lists them. */
export function offeredGoals(): OfferedGoal[] {
  const challenge = demoChallenges().find((entry) => entry.internalName === GOALS_CHALLENGE)!;
  return [...(challenge.referenced['goals'] as OfferedGoal[])].sort((a, b) =>
    a.internalName < b.internalName ? -1 : 1,
  );
}

export const goalTitle = (goal: OfferedGoal) => goal.translations[0].title;
export const today = () => format(new Date(), 'yyyy-MM-dd');

/** A definition document of today holding the goals, as another device would have written it. */
export function definitionOfToday(goals: OfferedGoal[]): Doc {
  return {
    _id: `goals_definitions_${today()}`,
    type: 'goalDefinition',
    time_start: formatISO(startOfDay(new Date())),
    date: today(),
    comment: '',
    name: 'goalDefinition',
    goals: { [GOALS_CHALLENGE]: goals },
  };
}

/** The completion document of a day on the server, once it holds `count` goals of the challenge. */
export async function completionOnServer(
  server: DevServer,
  uid: string,
  day: string,
  count: number,
): Promise<(OfferedGoal & { completed?: boolean })[]> {
  let goals: (OfferedGoal & { completed?: boolean })[] = [];
  await expect
    .poll(async () => {
      const doc = (await userDocs(server, uid)).find((held) => held._id === `goal_completions_${day}`);
      goals = ((doc?.['goals'] as Record<string, typeof goals> | undefined)?.[GOALS_CHALLENGE] ?? []) as typeof goals;
      return goals.length;
    })
    .toBe(count);
  return goals;
}

/** Signs in and opens a goal page over a cached challenge catalogue, as after the home page fetched it. */
export async function openGoalPage(page: Page, user: { email: string; password: string }, path: string) {
  await openSynced(page, user, '/app/home');
  await page.evaluate(() =>
    window
      .corvanaTest!.get<{ preloadChallenges(force: boolean): Promise<void> }>('LocalChallengeService')
      .preloadChallenges(true),
  );
  await expect
    .poll(async () => (await storedCatalogue(page))?.challenges?.some((entry) => entry.type === 'GOALS'))
    .toBe(true);
  await routeInApp(page, path);
}

/** The goal card of a title on the page shown. */
export const goalCard = (page: Page, scope: string, title: string) =>
  page.locator(`${scope} tq-goal`).filter({ hasText: title });
