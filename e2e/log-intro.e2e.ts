import type { Page } from '@playwright/test';
import { differenceInMinutes, format, parseISO } from 'date-fns';
import { DEMO_RUN_ID } from '../dev-backend/src/demo';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { expectServerEntries, modalPage, search } from './support/log-entries';
import { openSynced, userDocs } from './support/programme';
import { pressHardwareBack } from './support/shell';
import { createUser } from './support/users';
import { userWithBody, weighedAt } from './support/weight';

const intro = (page: Page) => page.locator('ion-modal tq-log-intro');
const tiles = (page: Page) => intro(page).getByTestId('loggable-tile');

async function openIntro(page: Page) {
  await page.getByTestId('tab-new-entry').click();
  await expect(intro(page)).toBeVisible();
}

/** From the intro through the activity search to the detail page of judo; gives the search page. */
async function openJudo(page: Page) {
  await tiles(page).filter({ hasText: 'Aktivität' }).click();
  await intro(page).getByTestId('log-intro-go').click();
  const searchPage = modalPage(page, 'tq-log-activity');
  await search(searchPage, 'Judo');
  await searchPage.getByTestId('activity-results').locator('ion-item').first().click();
  return searchPage;
}

test.describe('the log intro', () => {
  test("the demo programme's headache diary comes first, preselected, and starts its questionnaire", async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const res = await page.request.post(`${server.url}/__test/users/${user.uid}/demo-content`, { data: {} });
    expect(res.ok()).toBe(true);
    await openSynced(page, user, '/app/home');
    await openIntro(page);
    await expect(tiles(page).first()).toHaveText('Kopfschmerz');
    await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page).filter({ hasText: 'Wasser' })).toHaveCount(0);
    await expect(tiles(page)).toHaveCount(7);
    await expect(intro(page).getByTestId('log-intro-go')).toHaveText('Kopfschmerz eintragen');
    await expect(intro(page).getByTestId('log-intro-suggestions')).toBeEmpty();
    await expectAccessible(page, 'ion-modal');

    await intro(page).getByTestId('log-intro-go').click();
    await expect(intro(page)).toHaveCount(0);
    const runPart = DEMO_RUN_ID.split('_').slice(1).join('_');
    const pattern = new RegExp(`^item_${format(new Date(), 'yyyy-MM-dd')}_q_headache_diary:${runPart}_[0-9a-f]{5}$`);
    await expect
      .poll(async () => (await userDocs(server, user.uid)).filter((doc) => pattern.test(doc._id)).length)
      .toBe(1);
    const entry = (await userDocs(server, user.uid)).find((doc) => pattern.test(doc._id))!;
    expect(entry).toMatchObject({ fab: true, status: 'inProgress', type: 'questionnaire', name: 'Kopfschmerz' });
    expect(differenceInMinutes(parseISO(String(entry['time_end'])), parseISO(String(entry['time_start'])))).toBe(60);

    // Its one question names no category: the overview lists it all the same, so the diary can be answered.
    const level = page.locator('tq-guide-run-questionnaire:not(.ion-page-hidden)');
    const row = level.getByTestId('question-row');
    await expect(row).toHaveText('Wie stark sind deine Kopfschmerzen?');
    await expectAccessible(page, 'ion-modal');
    await row.click();
    const slider = level.getByRole('slider', { name: 'Wie stark sind deine Kopfschmerzen?' });
    await slider.focus();
    await page.keyboard.press('ArrowRight');
    await expect(slider).toHaveAttribute('aria-valuenow', '1');
    await level.getByTestId('question-save').click();
    await level.getByTestId('questionnaire-done').click();
    await expect(page.locator('tq-guide-run-questionnaire')).toHaveCount(0);
    await expect
      .poll(async () => (await userDocs(server, user.uid)).find((doc) => doc._id === entry._id))
      .toMatchObject({ status: 'logged', answers: { intensity: { val: 1 } } });
  });

  test('without loggables the meal is preselected and goes on to the meal page', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openIntro(page);
    await expect(tiles(page)).toHaveText(['Mahlzeit', 'Aktivität', 'Befinden', 'Medikament', 'Schlaf', 'Gewicht']);
    await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(intro(page).getByTestId('log-intro-go')).toHaveText('Neue Mahlzeit eintragen');
    await expectAccessible(page, 'ion-modal');

    await tiles(page).filter({ hasText: 'Gewicht' }).click();
    await expect(intro(page).getByTestId('log-intro-go')).toHaveText('Neues Gewicht eintragen');
    await tiles(page).first().click();
    await intro(page).getByTestId('log-intro-go').click();
    await expect(page.locator('ion-modal tq-log-meal')).toBeVisible();
  });

  test('the suggested weight opens the weight page with it', async ({ page, server }) => {
    const user = await userWithBody(server, { track: [weighedAt(1, 72.5), weighedAt(3, 80), weighedAt(5, 72.5)] });
    await openSynced(page, user, '/app/home');
    await openIntro(page);
    await tiles(page).filter({ hasText: 'Gewicht' }).click();
    const rows = intro(page).locator('tq-log-weight-suggestions').getByTestId('suggestion-title');
    await expect(rows).toHaveText(['72,5 kg', '80 kg']);
    await expectAccessible(page, 'ion-modal');
    await rows.first().click();
    const weightPage = page.locator('ion-modal tq-log-weight');
    await expect(weightPage.getByTestId('log-weight-input').locator('input')).toHaveValue('72,5');
  });

  test('an activity saved from the modal closes it and selects the log tab', async ({ page, server }) => {
    const user = await userWithBody(server, { track: [weighedAt(1, 70)] });
    await openSynced(page, user, '/app/home');
    await openIntro(page);
    await openJudo(page);
    await modalPage(page, 'tq-log-activity-detail').getByTestId('log-entry-save').click();
    // The diary holds a date picker's modal of its own, never presented here.
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/log$/);
    const [saved] = await expectServerEntries(server, user.uid, 'sport', 1);
    expect(saved).toMatchObject({ sport_id: 1543001, status: 'logged' });
  });

  test('the back button goes back one page inside the modal, and closes it from its first page', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openIntro(page);
    const searchPage = await openJudo(page);
    await expect(modalPage(page, 'tq-log-activity-detail')).toBeVisible();
    await expectAccessible(page, 'ion-modal');

    await pressHardwareBack(page);
    await expect(modalPage(page, 'tq-log-activity-detail')).toHaveCount(0);
    await expect(searchPage).toBeVisible();
    await pressHardwareBack(page);
    await expect(searchPage).toHaveCount(0);
    await expect(intro(page)).toBeVisible();
    await pressHardwareBack(page);
    await expect(page.locator('ion-modal.show-modal')).toHaveCount(0);
  });

  test('on the demo account itself the headache diary is preselected and the water is not offered', async ({
    page,
    server,
  }) => {
    // Read only: the demo account is shared by the tests of this worker.
    await openSynced(page, server.demo, '/app/home');
    await openIntro(page);
    await expect(tiles(page).first()).toHaveText('Kopfschmerz');
    await expect(tiles(page).first()).toHaveAttribute('aria-pressed', 'true');
    await expect(tiles(page).filter({ hasText: 'Wasser' })).toHaveCount(0);
    await expect(intro(page).getByTestId('log-intro-go')).toHaveText('Kopfschmerz eintragen');
    await intro(page).getByTestId('log-intro-close').click();
    await expect(intro(page)).toHaveCount(0);
  });

  test('on a phone 320 px wide no tile breaks its title inside a word', async ({ page, server }) => {
    await page.setViewportSize({ width: 320, height: 640 });
    await openSynced(page, server.demo, '/app/home');
    await openIntro(page);
    await expect(tiles(page).first()).toHaveText('Kopfschmerz');
    // A word drawn on more than one line is split; each title names the words it splits.
    const split = await tiles(page)
      .locator('.tq-loggable-title')
      .evaluateAll((titles) =>
        titles.flatMap((title) => {
          const text = title.firstChild;
          if (!text?.textContent) {
            return [];
          }
          return [...text.textContent.matchAll(/\S+/g)].flatMap((word) => {
            const range = document.createRange();
            range.setStart(text, word.index);
            range.setEnd(text, word.index + word[0].length);
            const lines = new Set([...range.getClientRects()].map((rect) => Math.round(rect.top)));
            return lines.size > 1 ? [word[0]] : [];
          });
        }),
      );
    expect(split).toEqual([]);
    // About three tiles still show side by side.
    const widths = await tiles(page).evaluateAll((all) => all.map((tile) => tile.getBoundingClientRect().width));
    expect(320 / widths[0]!).toBeGreaterThan(3);
    expect(320 / widths[0]!).toBeLessThan(4);
    await expectAccessible(page, 'ion-modal');
  });
});
