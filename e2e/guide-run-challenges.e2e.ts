/*
 * Drives the challenge pages of a guide run in the browser: the list of a phase, a single
 * challenge and the page of one test meal. Each test first has programme write the guide and a run
 * to the server for a new user, then opens the list at LIST and moves on from there by a click or
 * an in-app route. The test opens and closes the log form but does not fill it in; a finished
 * entry is put on the server instead, and the open page has to pick it up.
 */
import { format, formatISO, subDays } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { routeInApp } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { DEMO_GUIDE, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';

/**
 * The address, the id of the logged entry and its guideRunId all carry this value. programme
 * passes no id to runDoc, so it has to equal the id runDoc gives a run by default.
 */
const RUN = `guideRun_${DEMO_GUIDE}_0`;
const LIST = `/app/more/guide-runs/${DEMO_GUIDE}/${RUN}/challenges/phase_02`;

/** A run in its measuring phase, whose test meals are not yet eaten. */
async function programme(server: DevServer) {
  const user = await createUser(server);
  // One instant serves both phases, so phase_01 ends exactly when phase_02 starts, three days ago.
  const now = new Date();
  await putDocs(server, user.uid, [
    guideWith(),
    runDoc([
      { id: 'phase_01', started: subDays(now, 10), ended: subDays(now, 3) },
      { id: 'phase_02', started: subDays(now, 3), sensor: true },
    ]),
  ]);
  return user;
}

test.describe("a phase's test meals", () => {
  test('the list shows the stand-alone glucose test first; its encoded link opens its page, which logs it', async ({
    page,
    server,
  }) => {
    const user = await programme(server);
    await openSynced(page, user, LIST);
    const list = shown(page, 'tq-guide-run-challenge-list');
    // Given an array, toHaveText checks the number of rows and their order too, so the glucose
    // test has to come first.
    await expect(list.getByTestId('challenge-row-name')).toHaveText([
      'Glukosetest zum Eichen',
      'Frühstücksvergleich',
      'Deine Testmahlzeiten im Vergleich',
    ]);
    await expect(list.getByTestId('challenge-row-progress')).toHaveText([
      '0 von 1 erledigt',
      '0 von 2 erledigt',
      '0 von 2 erledigt',
    ]);
    await expect(list.getByTestId('challenge-row').nth(1).getByTestId('challenge-row-badge')).toHaveText('Wichtig');
    await expectAccessible(page);

    await list.getByTestId('challenge-row').first().locator('ion-item').click();
    // One segment: the slashes of the id travel encoded.
    await expect(page).toHaveURL(/\/challenges\/phase_02\/meals\/test%252Fglucose%252FB$/);
    const meal = shown(page, 'tq-guide-run-challenge-meal');
    await expect(meal.getByTestId('challenge-name')).toHaveText('Traubenzucker Test');
    await expect(meal.getByTestId('test-meal-name')).toHaveText('Glukosetest zum Eichen');
    await expect(meal.getByTestId('test-meal-time')).toHaveText('00:00 - 23:59');
    await expectAccessible(page);

    await meal.getByTestId('test-meal-card').click();
    const form = page.locator('ion-modal tq-log-meal');
    await expect(form.getByTestId('test-meal-task')).toContainText('Glukosetest zum Eichen');
    await form.getByTestId('log-meal-close').click();
    // Waits until the modal has left the DOM, so the checks that follow read the page with no form
    // over it.
    await expect(form).toHaveCount(0);

    // The server's copy of a logged entry arrives by replication.
    const start = subDays(new Date(), 1);
    // The entry names the test meal by id and the run by guideRunId. Its start, yesterday, lies
    // inside phase_02, which began three days ago.
    await putDocs(server, user.uid, [
      {
        _id: `item_${formatISO(start, { representation: 'date' })}_m_test/glucose/B:${RUN}`,
        type: 'meal',
        id: 'test/glucose/B',
        guideRunId: RUN,
        guideId: DEMO_GUIDE,
        status: 'logged',
        name: 'Glukosetest zum Eichen',
        testmeal: true,
        time_start: formatISO(start),
        time_end: formatISO(start),
        created: formatISO(start),
        updated: formatISO(start),
      },
    ]);
    // There is no reload in between: the assertion retries until the entry has come through, so it
    // also proves that the open page updates itself.
    await expect(meal.getByTestId('test-meal-state')).toHaveText(`Erledigt am ${format(start, 'dd.MM.yyyy')}`);
    await expect(meal.getByTestId('challenge-progress')).toHaveText('Erledigt');
  });

  test('a challenge row opens the challenge with its progress, its importance and its test meals', async ({
    page,
    server,
  }) => {
    const user = await programme(server);
    await openSynced(page, user, LIST);
    await shown(page, 'tq-guide-run-challenge-list')
      .getByTestId('challenge-row')
      .filter({ hasText: 'Frühstücksvergleich' })
      .locator('ion-item')
      .click();
    await expect(page).toHaveURL(/\/challenges\/phase_02\/challenge_breakfast$/);
    const challenge = shown(page, 'tq-guide-run-challenge');
    await expect(challenge.getByTestId('challenge-progress')).toHaveText('0 von 2 erledigt');
    await expect(challenge.getByTestId('challenge-important')).toHaveText('Wichtig');
    await expect(challenge.getByTestId('challenge-question')).toHaveText('Welches Frühstück verträgst du besser?');
    await expect(challenge.getByTestId('test-meal-name')).toHaveText(['Haferflocken mit Milch', 'Weißbrot mit Butter']);
    await expectAccessible(page);
  });

  test('a malformed test meal id shows only the test-clock bar', async ({ page, server }) => {
    const user = await programme(server);
    await openSynced(page, user, LIST);
    await expect(shown(page, 'tq-guide-run-challenge-list').getByTestId('challenge-row')).toHaveCount(3);
    // %25E0 decodes once to %E0, which is not a complete UTF-8 sequence, so decoding it a second
    // time throws a URIError.
    await routeInApp(page, `${LIST}/meals/%25E0`);
    const meal = shown(page, 'tq-guide-run-challenge-meal');
    // Comes before the two checks for zero, which would also pass while the page has not rendered
    // yet.
    await expect(meal.locator('tq-app-date')).toHaveCount(1);
    await expect(meal.getByTestId('challenge-header')).toHaveCount(0);
    await expect(meal.getByTestId('test-meal-card')).toHaveCount(0);
    await expectAccessible(page);
  });
});
