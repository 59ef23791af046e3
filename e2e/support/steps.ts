import { expect, type Page } from '@playwright/test';
import { format, formatISO, parseISO, subDays } from 'date-fns';
import type { DevServer } from '../../dev-backend/src/server';
import { userDbName } from '../../dev-backend/src/user-db';

/** The day `daysAgo` before `now`, as step documents name it. */
export function stepDay(daysAgo: number, now = new Date()): string {
  return format(subDays(now, daysAgo), 'yyyy-MM-dd');
}

/** The step goal set `daysAgo` back, as the app writes it. */
export function stepGoalDoc(daysAgo: number, goal: number, now = new Date()) {
  const date = stepDay(daysAgo, now);
  const time = formatISO(parseISO(date));
  return { _id: `step-goal_${date}`, type: 'stepGoal', date, goal, time_start: time, time_end: time };
}

/** Opens the step entry inside the app, with the state a step challenge page hands over for one day. */
export async function openStepEntry(page: Page, state?: { daysAgo: number; steps: number }): Promise<void> {
  await page.evaluate((given) => {
    const nav = window.corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>(
      'NavController',
    );
    const date = given ? new Date(Date.now() - given.daysAgo * 86_400_000) : undefined;
    return nav.navigateForward('/steps/new', given ? { state: { date, steps: given.steps } } : {});
  }, state);
  await expect(page).toHaveURL(/\/steps\/new$/);
  const entry = page.locator('tq-log-steps').last();
  await expect(entry.getByTestId('steps-save')).toBeVisible();
  // The page takes the focus into its field once it has come in: keys typed before may land elsewhere.
  await expect(entry.getByTestId('steps-input').locator('input')).toBeFocused();
}

/** The day's step document as the server holds it, once the app's write has replicated. */
export async function serverSteps(server: DevServer, uid: string, day: string): Promise<Record<string, unknown>> {
  return new server.ctx.pouch(userDbName(uid)).get<Record<string, unknown>>(`steps_${day}`).catch(() => ({}));
}
