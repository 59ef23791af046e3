/*
 * Checks the slim step challenge page: its list of days, the way to the step form, and what stands
 * there before any steps exist. Steps and goals are seeded on the server as documents counted in
 * days back from today. The page is opened either by its address or through `openFor`, which hands
 * on a selected day in the navigation state.
 */
import type { Page } from '@playwright/test';
import { addDays, formatISO, parseISO, subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { userInPhaseTwo } from './support/challenges';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { stepDay, stepGoalDoc } from './support/steps';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const PAGE = '/challenges/steps-slim/ch-steps-slim';

/**
 * `parseISO` reads a date without a time as local midnight, whereas `new Date` would take it as
 * UTC and could land on the neighbouring day.
 */
const stepDoc = (daysAgo: number, total: number) => {
  const date = stepDay(daysAgo);
  return { _id: `steps_${date}`, type: 'step', date, total, values: {}, time_start: formatISO(parseISO(date)) };
};

const slimPage = (page: Page) => shown(page, 'tq-slim-step-challenge-detail-page');
/**
 * Goes by the `data-day` attribute, so other list items on the page are not counted as days.
 */
const rows = (page: Page) => slimPage(page).locator('tq-card-list-item[data-day]');

/** Opens the page as the card list does, handing on the day selected there. */
async function openFor(page: Page, daysAgo: number): Promise<void> {
  // The function runs in the page and cannot see the test's constants, so path and days are passed
  // in. One day is 86,400,000 ms.
  await page.evaluate(
    ({ path, days }) =>
      window
        .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
        .navigateForward(path, { state: { selectedDate: new Date(Date.now() - days * 86_400_000) } }),
    { path: PAGE, days: daysAgo },
  );
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
}

test.describe('slim step challenge page', () => {
  test('lists the days of the active phase, newest first, with their steps against the goal in force', async ({
    page,
    server,
  }) => {
    // The 9000 steps of four days ago lie before the phase: the list below ends at three days back
    // and must leave them out.
    const user = await userInPhaseTwo(server, [stepGoalDoc(5, 4000), stepDoc(1, 2500), stepDoc(4, 9000)]);
    await openSynced(page, user, PAGE);
    await expect(rows(page)).toHaveCount(4);
    expect(await rows(page).evaluateAll((items) => items.map((item) => item.getAttribute('data-day')))).toEqual([
      stepDay(0),
      stepDay(1),
      stepDay(2),
      stepDay(3),
    ]);
    // Newest first, so index 0 is today and index 1 yesterday.
    const yesterday = rows(page).nth(1);
    await expect(yesterday.locator('.tq-step-count')).toHaveText('2500');
    await expect(yesterday.locator('.tq-step-goal-label')).toContainText('von 4000 Schritten');
    await expect(yesterday.locator('tq-card-note')).toHaveText('Gestern');
    await expect(rows(page).first().locator('tq-card-note')).toHaveText('Heute');
    await expect(slimPage(page).getByTestId('slim-step-placeholder')).toHaveCount(0);

    await slimPage(page).getByTestId('slim-step-goal-toggle').click();
    await expect(slimPage(page).getByTestId('step-goal-value')).toHaveText('4000');
    await atRest(page);
    await expectAccessible(page);
  });

  test('the add button of a page opened for yesterday opens the form on yesterday with its steps', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, [stepGoalDoc(5, 4000), stepDoc(1, 2500)]);
    await openSynced(page, user, '/app/more');
    await openFor(page, 1);
    await slimPage(page).getByTestId('slim-step-add').click();
    await expect(page).toHaveURL(new RegExp(`${PAGE}/steps/edit$`));
    // Ionic can keep earlier pages in the DOM, so the last form is taken.
    const form = page.locator('tq-log-steps').last();
    // Today has no steps, so 2500 shows that the selected day reached the form.
    await expect(form.getByTestId('steps-input').locator('input')).toHaveValue('2500');
  });

  test('the first day of a phase without steps shows the placeholder; its details show the active phase', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const now = new Date();
    // The first phase ends at the very moment the second begins, which makes today the active
    // phase's first day. The third lies 20 days ahead and must not be shown as current.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: subDays(now, 7), ended: now },
        { id: 'phase_02', started: now },
        { id: 'phase_03', started: addDays(now, 20) },
      ]),
    ]);
    await openSynced(page, user, PAGE);
    await expect(slimPage(page).getByTestId('slim-step-placeholder')).toContainText(
      'Hier siehst du bald deine Schritte.',
    );
    // Today belongs to the phase, yet without steps it gets no row beside the placeholder.
    await expect(rows(page)).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    await openSynced(page, user, `${PAGE}/details`);
    await expect(page.locator('ion-modal.tq-phase-detail-sheet').getByTestId('phase-detail-name')).toHaveText(
      'Messphase',
    );
  });
});
