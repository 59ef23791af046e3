/*
 * Checks the report pages in a browser against documents placed in a user's database on the dev
 * server. The statistic tests put a guide, a run and its meals there before they open the page, so
 * the expected counts follow from known input. One of them adds a meal afterwards, to see the open
 * page follow it without a reload. The tests end with an accessibility check once the page is at
 * rest.
 */
import { addDays, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { type Doc, guideWith, openSynced, putDocs, runDoc, waitForPasses } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const RUN_ID = 'guideRun_corvana_migraine_0';

/**
 * Builds a logged meal that starts and ends at the same instant. startOfDay clears minutes and
 * seconds before the hour is set, so the meal lies on the full local hour and `hour` alone decides
 * its day part.
 */
function mealAt(id: string, daysAgo: number, hour: number, mealType: number): Doc {
  const start = formatISO(setHours(startOfDay(addDays(new Date(), -daysAgo)), hour));
  return { _id: id, type: 'meal', status: 'logged', meal_type: mealType, time_start: start, time_end: start };
}

test.describe('statistic', () => {
  test("counts the run's meals by day part and kind, also when opened at its address", async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([{ id: 'phase_01', started: addDays(now, -20) }], { created: addDays(now, -20) }),
      mealAt('morning', 3, 8, 0),
      mealAt('snack', 3, 10, 3),
      mealAt('evening', 2, 19, 2),
    ]);
    await openSynced(page, user, `/app/report/statistic?guideRunId=${RUN_ID}`);
    const statistic = page.locator('tq-statistic');
    // The same three meals are split two ways. By hour, 08:00 and 10:00 make the 2 of the morning;
    // by kind, types 0 and 2 make the 2 main meals, and type 3 is not among them.
    await expect(statistic.getByTestId('statistic-meals-total')).toHaveText('3');
    await expect(statistic.getByTestId('statistic-meals-morning')).toHaveText('2');
    await expect(statistic.getByTestId('statistic-meals-main')).toHaveText('2');
    await expect(statistic.getByTestId('statistic-others-total')).toHaveText('0');
    await atRest(page);
    await expectAccessible(page);
  });

  test('counts a meal that another device logs while the page is open', async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    // A run in its first week: its first phase runs on.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([{ id: 'phase_01', started: addDays(now, -2) }], { created: addDays(now, -2) }),
      mealAt('morning', 1, 8, 0),
    ]);
    await openSynced(page, user, `/app/report/statistic?guideRunId=${RUN_ID}`);
    const statistic = page.locator('tq-statistic');
    // Seeing 1 first shows that the seeded meal was already counted, so the later 2 comes from the
    // meal added while the page is open.
    await expect(statistic.getByTestId('statistic-meals-total')).toHaveText('1');
    // Once the engine has done with the new run, nothing changes it any more while the page is open.
    await waitForPasses(page, 2);
    // The new meal starts in a later second, as one logged on the other phone just now.
    const opened = Date.now();
    // formatISO drops the milliseconds, so the wait has to exceed a full second: opened at
    // 12:00:00.900, the test goes on after 12:00:01.900 and writes 12:00:01.
    await expect.poll(() => Date.now()).toBeGreaterThan(opened + 1000);
    const start = formatISO(new Date());
    await putDocs(server, user.uid, [
      { _id: 'just-now', type: 'meal', status: 'logged', meal_type: 3, time_start: start, time_end: start },
    ]);
    await expect(statistic.getByTestId('statistic-meals-total')).toHaveText('2');
    await expect(statistic.getByTestId('statistic-meals-snacks')).toHaveText('1');
    await atRest(page);
    await expectAccessible(page);
  });

  test('the basis report page shows its title and text', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/report/anthropometric');
    await expect(page.locator('tq-anthropometric').getByTestId('anthropometric-text')).toHaveText('Basisreport');
    await atRest(page);
    await expectAccessible(page);
  });
});
