/*
 * Logs sport entries through the modal and compares them with what the server stores. The path is
 * the same each time: open a host page, search for an activity, adjust or keep the detail form,
 * save, then read the modal's result and the user's documents. The calories tie the tests
 * together, as they follow from the activity's MET value, the user's weight and the duration.
 * Different weight tracks, or none, therefore lead to different expected numbers.
 */
import { format, addDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import {
  ENTRY_PAGES_HOST,
  expectServerEntries,
  modalPage,
  modalResult,
  search,
  setAppTimeOfDay,
} from './support/log-entries';
import { openSynced } from './support/programme';
import { atRest } from './support/transitions';
import { userWithBody, weighedAt } from './support/weight';

/**
 * A function, so the day is worked out when a test compares it and not when the module loads.
 */
const today = () => format(new Date(), 'yyyy-MM-dd');

test.describe('activity entries of the log modal', () => {
  test('"Judo" is a martial art saved untouched as 10:00 to 10:30; a run from 22:00 to 01:00 lasts 180 minutes', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { track: [weighedAt(1, 70)] });
    await openSynced(page, user, ENTRY_PAGES_HOST);
    // Gives the form a known default start; the untouched entry below is expected to begin at
    // 10:00.
    await setAppTimeOfDay(page, '10:00');

    await page.getByTestId('open-activity').click();
    const searchPage = modalPage(page, 'tq-log-activity');
    // Markup as a search term shows whether the page escapes it. The page sets the term in a b
    // element of its own, whose text must be the typed characters, tags included.
    await search(searchPage, '<b>x</b>');
    await expect(searchPage.getByTestId('activity-empty')).toHaveText(
      'Zu <b>x</b> konnte leider nichts gefunden werden.',
    );
    await expect(searchPage.getByTestId('activity-empty').locator('b')).toHaveText('<b>x</b>');
    // What a screen reader hears of a finished search, while the focus stays in the field.
    const status = searchPage.getByRole('status');
    await expect(status).toHaveText('Keine Ergebnisse. Versuch es mit einem anderen Begriff.');

    // The row and the form show the group's title "Kampfsport", while the saved entry keeps the
    // searched word "Judo" as its name.
    await search(searchPage, 'Judo');
    const rows = searchPage.getByTestId('activity-results').locator('ion-item');
    await expect(rows).toHaveCount(1);
    await expect(status).toHaveText('Ergebnisse: 1');
    await expect(rows.first()).toHaveAttribute('data-id', '1543001');
    await expect(rows.first().locator('h2')).toHaveText('Kampfsport');
    await atRest(page);
    await expectAccessible(page);

    await rows.first().click();
    const detail = modalPage(page, 'tq-log-activity-detail');
    await expect(detail.getByTestId('activity-name')).toHaveText('Kampfsport');
    await atRest(page);
    await expectAccessible(page);
    await detail.getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    await expect(page.locator('ion-toast .toast-message')).toContainText(['Deine Aktivität wurde eingetragen']);

    const [judo] = await expectServerEntries(server, user.uid, 'sport', 1);
    expect(judo).toMatchObject({ name: 'Judo', sport_id: 1543001, pa_code: '15430', met: 10.3, status: 'logged' });
    // The first 16 characters run up to the minutes, as in 2024-05-01T10:00, so seconds and time
    // zone offset do not take part.
    expect([String(judo['time_start']).slice(0, 16), String(judo['time_end']).slice(0, 16)]).toEqual([
      `${today()}T10:00`,
      `${today()}T10:30`,
    ]);
    // MET 10.3 × 70 kg ÷ 60 × 30 minutes = 360.5, which is rounded up to 361.
    expect(judo['burned_kcal']).toBe(361);

    await page.getByTestId('open-activity').click();
    // A pace finds the run by its speed: 60 minutes ÷ 11 km is about 5:27 per kilometre.
    await search(modalPage(page, 'tq-log-activity'), '5:27 min/km');
    await modalPage(page, 'tq-log-activity').getByTestId('activity-results').locator('ion-item').first().click();
    const run = modalPage(page, 'tq-log-activity-detail');
    await expect(run.getByTestId('activity-name')).toHaveText('Laufen, 11 km/h');
    await pickDatetime(page, run.getByTestId('time-start'), '22:00');
    const tomorrow = format(addDays(new Date(), 1), 'yyyy-MM-dd');
    // The end day moves before the end time is picked. On the start day, 01:00 would lie 21 hours
    // before the 22:00 start.
    await pickDatetime(page, run.getByTestId('date-end'), tomorrow);
    await pickDatetime(page, run.getByTestId('time-end'), '01:00');
    await run.getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');

    // Takes the second of the two entries; the sport_id compared next confirms that it is the run
    // and not the judo entry.
    const [, late] = await expectServerEntries(server, user.uid, 'sport', 2);
    expect(late).toMatchObject({ sport_id: 1206000, met: 10.5 });
    // The difference is taken between two instants, so the change of day needs no special care:
    // three hours are 180 × 60,000 ms.
    expect(Date.parse(String(late['time_end'])) - Date.parse(String(late['time_start']))).toBe(180 * 60_000);
    // MET 10.5 × 70 kg ÷ 60 × 180 minutes.
    expect(late['burned_kcal']).toBe(2205);
  });

  test('the calories burn with the newest weighing, also from a track stored oldest first', async ({
    page,
    server,
  }) => {
    // Another writer left last month's 90 kg ahead of yesterday's 70 kg.
    const user = await userWithBody(server, { track: [weighedAt(30, 90), weighedAt(1, 70)] });
    await openSynced(page, user, ENTRY_PAGES_HOST);
    await setAppTimeOfDay(page, '10:00');
    await page.getByTestId('open-activity').click();
    await search(modalPage(page, 'tq-log-activity'), 'Judo');
    await modalPage(page, 'tq-log-activity').getByTestId('activity-results').locator('ion-item').first().click();
    const detail = modalPage(page, 'tq-log-activity-detail');
    await atRest(page);
    await expectAccessible(page);
    await detail.getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    const [judo] = await expectServerEntries(server, user.uid, 'sport', 1);
    // MET 10.3 × 70 kg ÷ 60 × 30 minutes = 360.5; with the 90 kg it would be 464.
    expect(judo['burned_kcal']).toBe(361);
  });

  test('without a weight the calories are null; an edit keeps the id and recounts them', async ({ page, server }) => {
    // No track is passed, so there is no weight to calculate with.
    const user = await userWithBody(server, {});
    await openSynced(page, user, ENTRY_PAGES_HOST);
    await page.getByTestId('open-activity').click();
    await search(modalPage(page, 'tq-log-activity'), 'Judo');
    await modalPage(page, 'tq-log-activity').getByTestId('activity-results').locator('ion-item').first().click();
    await modalPage(page, 'tq-log-activity-detail').getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    const [saved] = await expectServerEntries(server, user.uid, 'sport', 1);
    // Null means unknown; a 0 would claim that the activity burned nothing.
    expect(saved['burned_kcal']).toBeNull();

    await page.getByTestId('activities').locator('ion-item').first().click();
    const edit = modalPage(page, 'tq-log-activity-detail');
    await expect(edit.getByTestId('log-entry-save')).toHaveText('Änderungen speichern');
    // The edit opens straight from the entry, with no search page before it to go back to.
    await expect(edit.getByTestId('log-entry-back')).toHaveCount(0);
    await atRest(page);
    // The toast of the first save may still be on screen; this checks the page.
    await expectAccessible(page, 'ion-modal');
    // The note begins its sentences with a capital on the phone's keyboard.
    await expect(edit.getByTestId('log-entry-note').locator('textarea')).toHaveAttribute('autocapitalize', 'sentences');
    await edit.getByTestId('log-entry-note').locator('textarea').fill('Gürtelprüfung');
    await edit.getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    // The entry count is 1 before and after the edit, so it cannot tell when the change has
    // arrived; the test polls for the new note instead.
    await expect
      .poll(async () => (await expectServerEntries(server, user.uid, 'sport', 1))[0]['comment'])
      .toBe('Gürtelprüfung');
    const [edited] = await expectServerEntries(server, user.uid, 'sport', 1);
    // An edit that deleted the entry and wrote a new one would still leave one document, but with
    // another id or creation time.
    expect([edited._id, edited['created']]).toEqual([saved._id, saved['created']]);
  });
});
