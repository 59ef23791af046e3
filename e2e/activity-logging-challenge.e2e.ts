/*
 * Checks in a browser that the activity logging challenge page lists activities by local calendar
 * month and moves the logging date along when the month changes. Each test seeds a user on the dev
 * server, opens the synced app on another page, puts the demo catalogue in place and then routes
 * to the challenge inside the running app. Start times are derived from the current month, so the
 * expectations do not depend on a fixed calendar date.
 */
import type { Page } from '@playwright/test';
import { addMinutes, formatISO, parseISO, startOfMonth, subMonths } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { demoChallenges } from '../dev-backend/src/demo/challenges';
import { userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { activeLoggingDate, shown } from './support/shell';
import { atRest } from './support/transitions';

const PAGE = '/challenges/activity-logging/ch-activity-logging';

/**
 * The extra fields are spread last, so a test can override a default such as the calories, even
 * with undefined.
 */
const activity = (id: string, start: Date, minutes: number, extra: Record<string, unknown> = {}) => ({
  _id: `item_${id}_a`,
  type: 'sport',
  sport_id: 1,
  name: 'Radfahren',
  time_start: formatISO(start),
  time_end: formatISO(addMinutes(start, minutes)),
  burned_kcal: 123.6,
  ...extra,
});

const activityPage = (page: Page) => shown(page, 'tq-activity-logging-challenge-overview');
const cards = (page: Page) => activityPage(page).locator('tq-activity-preview .tq-activity-preview');

test.describe('activity logging challenge page', () => {
  test('lists the month from its first midnight, with minutes and calories; a card opens its activity', async ({
    page,
    server,
  }) => {
    const firstMidnight = startOfMonth(new Date());
    const lastMonth = subMonths(firstMidnight, 1);
    // The three starts probe the month's edge: exactly midnight belongs to this month, while 30
    // minutes earlier, ending 5 minutes before midnight, belongs to the previous one. Zero and
    // undefined calories cover both ways of having none.
    const user = await userInPhaseTwo(server, [
      activity('midnight', firstMidnight, 20),
      activity('before', addMinutes(firstMidnight, -30), 25, { burned_kcal: 0 }),
      activity('last-month', addMinutes(lastMonth, 600), 45, { burned_kcal: undefined }),
    ]);
    await openSynced(page, user, '/app/more');
    await useCatalogue(page, demoChallenges());
    await routeInApp(page, PAGE);
    await expect(activityPage(page).locator('ion-title')).toHaveText('30 Minuten Bewegung');
    await expect(cards(page)).toHaveCount(1);
    const midnight = cards(page).first();
    await expect(midnight).toHaveAttribute('data-activity', 'item_midnight_a');
    await expect(midnight.locator('.tq-activity-minutes')).toHaveText('20 Min.');
    // The stored 123.6 is shown rounded to 124.
    await expect(midnight.locator('.tq-activity-calories')).toHaveText('124 kcal');
    await expect(midnight.locator('.tq-activity-name')).toHaveText('Radfahren');
    await atRest(page);
    await expectAccessible(page);

    await activityPage(page).getByRole('button', { name: 'Vorheriger Monat' }).click();
    await expect(cards(page)).toHaveCount(2);
    await expect(cards(page).locator('.tq-activity-calories')).toHaveText(['keine kcal', 'keine kcal']);
    // Going back a month sets the logging date to that month's last millisecond, one before the
    // first midnight.
    expect(parseISO(await activeLoggingDate(page)).getTime()).toBe(firstMidnight.getTime() - 1);

    await activityPage(page).getByRole('button', { name: 'Nächster Monat' }).click();
    await expect(cards(page)).toHaveCount(1);
    // Back in the current month, the date must not jump to the month's end, which would lie in the
    // future.
    expect(parseISO(await activeLoggingDate(page)).getTime()).toBeLessThanOrEqual(Date.now());

    await cards(page).first().click();
    await expect(page).toHaveURL(/\/activities\/item_midnight_a$/);
  });

  test('without any activity the page stays on the overview with the evaluation disabled', async ({ page, server }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, '/app/more');
    await useCatalogue(page, demoChallenges());
    await routeInApp(page, PAGE);
    await expect(activityPage(page).locator('tq-challenge-overview-header')).toBeVisible();
    await expect(activityPage(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);
  });
});
