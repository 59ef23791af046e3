/*
 * Drives the step challenge page in a browser: its daily rows, month navigator, goal slider, step
 * form and lesson link. A test seeds goals and step counts as documents dated relative to today,
 * opens the page and finds a day's row by the same relative day. Goals are dated too, so which
 * goal a row shows depends on the day it stands for. The page opens on the current month, and
 * older rows have to be reached by going back month by month.
 */
import type { Page } from '@playwright/test';
import { differenceInCalendarMonths, formatISO, parseISO } from 'date-fns';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { shown } from './support/shell';
import { stepDay, stepGoalDoc } from './support/steps';
import { atRest } from './support/transitions';

const PAGE = '/challenges/steps/ch-steps';

/**
 * Builds the step document of one day, with the day in its id, so a user can hold one such
 * document per day. parseISO reads a date without a time as local midnight, which keeps
 * `time_start` on the same calendar day as `date`.
 */
const stepDoc = (daysAgo: number, total: number, values: Record<string, number> = {}) => {
  const date = stepDay(daysAgo);
  return { _id: `steps_${date}`, type: 'step', date, total, values, time_start: formatISO(parseISO(date)) };
};

const stepPage = (page: Page) => shown(page, 'tq-step-challenge-overview');
const row = (page: Page, daysAgo: number) =>
  stepPage(page).locator(`tq-card-list-item[data-day="${stepDay(daysAgo)}"]`);

/** Moves the month navigator back to the month of the day `daysAgo` back. */
async function showMonthOf(page: Page, daysAgo: number): Promise<void> {
  // Counts calendar months, not spans of 30 days: from 3 March, a day 12 days back lies in
  // February and needs one click. The navigator must still stand on the current month when this is
  // called.
  const back = differenceInCalendarMonths(new Date(), parseISO(stepDay(daysAgo)));
  for (let i = 0; i < back; i++) {
    await stepPage(page).getByRole('button', { name: 'Vorheriger Monat' }).click();
  }
}

test.describe('step challenge page', () => {
  test('each day lists its steps against the goal in force that day; days before the first goal have no row', async ({
    page,
    server,
  }) => {
    // The goal of 5000 holds from 20 days ago until the day before the 10000 one starts, so day 11
    // still shows 5000 and day 10 already 10000. Day 25 has steps but lies before the first goal.
    // Day 3 has a total of 0 and 1200 in `values`, and its row must show 1200.
    const user = await userInPhaseTwo(server, [
      stepGoalDoc(20, 5000),
      stepGoalDoc(10, 10000),
      stepDoc(25, 9000),
      stepDoc(12, 6000),
      stepDoc(3, 0, { a: 1200 }),
    ]);
    for (const [daysAgo, steps, goal] of [
      [20, '0', 'von 5000 Schritten'],
      [12, '6000', 'von 5000 Schritten'],
      [11, '0', 'von 5000 Schritten'],
      [10, '0', 'von 10000 Schritten'],
      [3, '1200', 'von 10000 Schritten'],
      [0, '0', 'von 10000 Schritten'],
    ] as const) {
      // Opened anew for each day, because showMonthOf counts back from the current month and the
      // pass before may have left an older one on show.
      await openSynced(page, user, PAGE);
      await showMonthOf(page, daysAgo);
      await expect(row(page, daysAgo).locator('.tq-step-count')).toHaveText(steps);
      await expect(row(page, daysAgo).locator('.tq-step-goal-label')).toContainText(goal);
    }
    await openSynced(page, user, PAGE);
    await showMonthOf(page, 21);
    await expect(row(page, 21)).toHaveCount(0);
    await expect(row(page, 25)).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('a month wholly before the first goal shows no rows, not the month before it', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, [stepGoalDoc(0, 4000)]);
    await openSynced(page, user, PAGE);
    // Today's row must be there before the month changes; otherwise the count of 0 below could be
    // met by a page that has not drawn its rows yet.
    await expect(row(page, 0)).toHaveCount(1);
    await stepPage(page).getByRole('button', { name: 'Vorheriger Monat' }).click();
    await expect(stepPage(page).getByTestId('step-track')).toHaveCount(0);
  });

  test('a row opens the step form of its day with its steps; the goal slider saves the released value', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [stepGoalDoc(0, 6000), stepDoc(0, 4321)]);
    await openSynced(page, user, PAGE);
    await stepPage(page).getByTestId('challenge-segment-overview').click();
    await expect(stepPage(page).getByTestId('step-goal-value')).toHaveText('6000');
    const knob = stepPage(page).getByTestId('step-goal-slider').locator('.range-knob-handle');
    await knob.focus();
    await page.keyboard.press('ArrowRight');
    await expect(stepPage(page).getByTestId('step-goal-value')).toHaveText('6100');
    const db = new server.ctx.pouch(userDbName(user.uid));
    // The new value is read from the user's database on the server, not from the page, and polled
    // because it arrives there some time after the label has changed.
    await expect.poll(async () => (await db.get<{ goal: number }>(`step-goal_${stepDay(0)}`)).goal).toBe(6100);
    await atRest(page);
    await expectAccessible(page);

    await stepPage(page).getByTestId('challenge-segment-evaluation').click();
    await row(page, 0).click();
    await expect(page).toHaveURL(new RegExp(`${PAGE}/steps/edit$`));
    const form = page.locator('tq-log-steps').last();
    await expect(form.getByTestId('steps-input').locator('input')).toHaveValue('4321');
  });

  test('a lesson of the overview is a link that opens from the keyboard, as by a tap', async ({ page, server }) => {
    const catalogue = demoChallenges();
    const lessonContent = catalogue.find((challenge) => challenge.id === 'ch-nutrition-diary')!.additionalContents[0];
    const lesson = (lessonContent as { referenced: { lesson: { id: string } } }).referenced.lesson;
    const user = await userInPhaseTwo(server, [stepGoalDoc(0, 6000)]);
    await openSynced(page, user, '/app/more');
    // Gives the step challenge the diary's first lesson as its sole additional content, so the
    // test knows which lesson id to expect in the address. This comes before the step page is
    // opened, since that page reads the catalogue.
    await useCatalogue(
      page,
      catalogue.map((challenge) =>
        challenge.id === 'ch-steps' ? { ...challenge, additionalContents: [lessonContent] } : challenge,
      ),
    );
    await routeInApp(page, PAGE);
    await stepPage(page).getByTestId('challenge-segment-overview').click();
    await atRest(page);
    // Looks for the link role around the card, then uses focus and Enter alone: a card that merely
    // reacted to clicks would not be found here.
    const card = stepPage(page)
      .getByRole('link')
      .filter({ has: page.locator('.tq-challenge-lesson-card') });
    await card.focus();
    await expect(card).toBeFocused();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(new RegExp(`${PAGE}/lesson/${lesson.id}$`));
    await atRest(page);
    await expectAccessible(page);
  });
});
