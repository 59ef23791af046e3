/*
 * Drives the medication part of the log modal in a real browser, from the drug search through the
 * detail page to the entry the server ends up with. Each test creates its own user, so lists start
 * empty and entry counts are exact. A search leads to a detail page, saving there either raises an
 * alert or closes the modal with a result, and the stored entry is then read back from the server.
 * The helpers find the topmost steps by page tag and share no state beyond the browser page, so a
 * quantity can only be saved once a detail page is open.
 */
import type { Page } from '@playwright/test';
import { addDays, format } from 'date-fns';
import drugs from '../src/assets/data/drugs.json';
import { expectAccessible } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { ENTRY_PAGES_HOST, expectServerEntries, modalPage, modalResult, search } from './support/log-entries';
import { openSynced } from './support/programme';
import { expectCentredBeside } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * Scoped to the results list, so names in the frequent list shown before a search are not counted.
 */
const resultNames = (page: Page) =>
  modalPage(page, 'tq-log-medication').getByTestId('medication-results').locator('ion-label h2');

/** Searches, picks the drug by its name and returns the detail page. */
async function openDrug(page: Page, term: string, name: string) {
  await page.getByTestId('open-medication').click();
  await search(modalPage(page, 'tq-log-medication'), term);
  await resultNames(page).getByText(name, { exact: true }).click();
  const detail = modalPage(page, 'tq-log-medication-detail');
  await expect(detail.getByTestId('medication-name')).toHaveText(name);
  return detail;
}

/**
 * Returns right after the click, because the outcome depends on the quantity: the caller has to
 * wait for either an alert or the modal result.
 */
async function saveWithQuantity(page: Page, quantity: string) {
  const detail = modalPage(page, 'tq-log-medication-detail');
  await detail.getByTestId('medication-quantity').locator('input').fill(quantity);
  await detail.getByTestId('log-entry-save').click();
}

/**
 * A locator is looked up anew at each use, so this also serves to check that an alert has gone.
 */
const alert = (page: Page) => page.locator('ion-alert');

test.describe('medication entries of the log modal', () => {
  test('the search finds names in any case and with stray blanks, PZNs and parts of them, and nothing new for blanks alone', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, ENTRY_PAGES_HOST);
    await page.getByTestId('open-medication').click();
    const searchPage = modalPage(page, 'tq-log-medication');

    await search(searchPage, 'ass');
    // The expected names come from the app's own drug data, in file order; toHaveText with an
    // array checks count and order as well as the texts.
    const withAss = drugs.filter((drug) => drug.name.toLowerCase().includes('ass')).map((drug) => drug.name);
    await expect(resultNames(page)).toHaveText(withAss);
    // Guards the computed list: if the filter found nothing, the comparison above would hold for
    // an empty result too.
    expect(withAss).toEqual(expect.arrayContaining(['ASS Brausetabletten', 'ASS Tabletten']));
    // What a screen reader hears of a finished search, while the focus stays in the field.
    const status = searchPage.getByRole('status');
    await expect(status).toHaveText(`Ergebnisse: ${withAss.length}`);
    await atRest(page);
    await expectAccessible(page);

    // The second term is the first without its leading 0 and its final 9, so a match inside the
    // number has to count.
    for (const term of ['04178829', '417882']) {
      await search(searchPage, term);
      await expect(resultNames(page)).toHaveText(['ASS Tabletten']);
    }
    // The term has to match as one phrase once case and blanks are evened out. Matching word by
    // word would also bring up "ASS Brausetabletten", which contains both "ass" and "tabletten".
    await search(searchPage, ' ASS  tabletten ');
    await expect(resultNames(page)).toHaveText(['ASS Tabletten']);
    // Blanks alone are no term: the page goes back to its frequent list, here empty.
    await search(searchPage, ' ');
    await expect(resultNames(page)).toHaveCount(0);
    await expect(searchPage.getByTestId('medication-empty')).toHaveCount(0);
    // The tags must show up as plain characters; if the term were rendered as markup, they would
    // be missing from the text compared below.
    await search(searchPage, '<b>nix</b>');
    await expect(searchPage.getByTestId('medication-empty')).toHaveText(
      'Zu <b>nix</b> konnte leider kein Medikament gefunden werden.',
    );
    await expect(status).toHaveText('Keine Ergebnisse. Versuch es mit einem anderen Begriff.');
    await atRest(page);
    await expectAccessible(page);
  });

  for (const width of [360, 320]) {
    test(`at ${width} px the chosen drug's name stands beside its icon`, async ({ page, server }) => {
      await page.setViewportSize({ width, height: 740 });
      const user = await createUser(server);
      await openSynced(page, user, ENTRY_PAGES_HOST);
      const detail = await openDrug(page, 'ass', 'ASS Tabletten');
      await expectCentredBeside(detail.locator('tq-medication-icon'), detail.getByTestId('medication-name'));
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
    });
  }

  test('quantities: 5 passes, 5,5 asks and "weiter" stores 5.5, -1 and abc are impossible, empty is 0', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, ENTRY_PAGES_HOST);

    const detail = await openDrug(page, 'ass', 'ASS Tabletten');
    await atRest(page);
    await expectAccessible(page);
    // The only button leads back to the still open detail page, so the next round fills the same
    // field.
    for (const impossible of ['-1', 'abc']) {
      await saveWithQuantity(page, impossible);
      await expect(alert(page).locator('.alert-title')).toHaveText('Das ist unmöglich');
      await expect(alert(page).locator('.alert-button')).toHaveText(['ändern']);
      await alert(page).locator('.alert-button').click();
      // Without this wait, the next round could read the title of the alert that is just closing.
      await expect(alert(page)).toHaveCount(0);
    }
    await saveWithQuantity(page, '5,5');
    await expect(alert(page).locator('.alert-title')).toHaveText('Bist du dir sicher?');
    await atRest(page);
    await expectAccessible(page);
    await alert(page).locator('.alert-button', { hasText: 'weiter' }).click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    // A plain count does not retry: the detail page must already be gone when the result appears.
    expect(await detail.count()).toBe(0);
    const [first] = await expectServerEntries(server, user.uid, 'medication', 1);
    // The comma typed as "5,5" is stored as a dot, and the amount is a string, not a number.
    expect(first).toMatchObject({ name: 'ASS Tabletten', amount: '5.5', dosing: '', pzn: ['04178829', '04178835'] });

    // Before a search the page lists the frequent medications, here the one just saved.
    await page.getByTestId('open-medication').click();
    const searchPage = modalPage(page, 'tq-log-medication');
    await expect(searchPage.getByTestId('medication-frequent').locator('ion-item')).toHaveCount(1);
    await expect(searchPage.getByTestId('medication-frequent')).toContainText('5,5');
    await atRest(page);
    await expectAccessible(page);
    await search(searchPage, 'ass');
    await resultNames(page).getByText('ASS Tabletten', { exact: true }).click();
    await saveWithQuantity(page, '5');
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    await openDrug(page, 'ass', 'ASS Brausetabletten');
    // An empty field raises no question; the entry is stored with the amount "0".
    await saveWithQuantity(page, '');
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    const entries = await expectServerEntries(server, user.uid, 'medication', 3);
    // Sorting makes the check independent of the order the server returns. The default sort
    // compares each pair as joined text, so "ASS Tabletten,5" comes before "ASS Tabletten,5.5".
    expect(entries.map((entry) => [entry['name'], entry['amount']]).sort()).toEqual([
      ['ASS Brausetabletten', '0'],
      ['ASS Tabletten', '5'],
      ['ASS Tabletten', '5.5'],
    ]);
  });

  test('23:59 ends at 00:00 of the next day; an edit shows "1,5" and stores "1.5"; a dosage is kept as its index', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, ENTRY_PAGES_HOST);
    const detail = await openDrug(page, 'ibuprofen film', 'Ibuprofen Filmtabletten');
    await pickDatetime(page, detail.getByTestId('time-start'), '23:59');
    // The dosages are named by their question for screen readers.
    const dosages = detail.getByRole('group', { name: 'In welcher Dosis?', exact: true });
    await dosages.getByRole('button', { name: '400 mg', exact: true }).click();
    await atRest(page);
    await expectAccessible(page);
    await saveWithQuantity(page, '1,5');
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    const [saved] = await expectServerEntries(server, user.uid, 'medication', 1);
    // The day is taken from the saved entry rather than the test's clock, so a run around midnight
    // still compares matching days.
    const day = String(saved['time_start']).slice(0, 10);
    expect(String(saved['time_start']).slice(11, 16)).toBe('23:59');
    // Starting from noon keeps the added day clear of clock changes, and addDays carries over
    // month and year ends. The end is thus one minute after the start, but on the next date.
    expect(String(saved['time_end']).slice(0, 16)).toBe(
      `${format(addDays(new Date(`${day}T12:00`), 1), 'yyyy-MM-dd')}T00:00`,
    );
    // "400 mg" is the second of the four dosings, so its zero-based index is stored as the string
    // "1".
    expect(saved).toMatchObject({ amount: '1.5', dosing: '1', dosings: ['200 mg', '400 mg', '600 mg', '800 mg'] });

    await page.getByTestId('medications').locator('ion-item').first().click();
    const edit = modalPage(page, 'tq-log-medication-detail');
    await expect(edit.getByTestId('medication-quantity').locator('input')).toHaveValue('1,5');
    await expect(edit.getByTestId('log-entry-save')).toHaveText('Änderungen speichern');
    // Choosing the selected dosage again clears it, which is why the stored value becomes an empty
    // string below.
    await edit.getByTestId('medication-dosage').getByText('400 mg', { exact: true }).click();
    await edit.getByTestId('log-entry-save').click();
    await expect(modalResult(page)).toHaveText('{"switchToLog":true}');
    // The entry already exists before the edit, so its count alone would pass with the old data;
    // polling waits until the change has reached the server.
    await expect.poll(async () => (await expectServerEntries(server, user.uid, 'medication', 1))[0]['dosing']).toBe('');
    const [edited] = await expectServerEntries(server, user.uid, 'medication', 1);
    // The same _id shows that the edit updated the entry instead of adding another, and the
    // untouched "1,5" is again stored as "1.5".
    expect([edited._id, edited['amount']]).toEqual([saved._id, '1.5']);
  });
});
