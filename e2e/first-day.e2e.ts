/*
 * Opens the app as a freshly created account and checks that its pages stay readable while there
 * is little or nothing to show. Each test creates a user, stores diary documents first where it
 * needs them, then opens the home page and goes on from there in the same browser page.
 * `expectWhole` is the check they share: it opens a path, waits for a text that tells the data are
 * read, and only then looks for broken output and runs the accessibility rules. The last test also
 * changes the data through the page and checks the same view before and after.
 */
import { type Page } from '@playwright/test';
import { expectAccessible } from './support/accessibility';
import { diaryDoc, hoursAgoToday } from './support/diary';
import { expect, test } from './support/fixtures';
import { openSynced, putDocs } from './support/programme';
import { openRoot, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/** What no page may show: a number or date that failed, an absent value, or a text key without its text. */
const BROKEN = /NaN|undefined|\bnull\b|Invalid Date|Infinity|\b[A-Z][A-Z0-9_]*(?:\.[A-Z0-9_]+)+\b/;

interface FirstDayPage {
  path: string;
  shows: string;
  /** A text the page shows once its data are read: for the empty pages, their empty state. */
  says: string;
}

/** The pages a brand-new account opens first: no run, no entry, no weight. */
const EMPTY_PAGES: FirstDayPage[] = [
  { path: '/app/home', shows: 'tq-dashboard', says: 'Schön, dass du da bist.' },
  { path: '/app/guide-phases', shows: 'tq-home', says: 'Programm starten' },
  { path: '/guide-phases/select', shows: 'tq-guide-phase-select', says: 'Gerade steht keine Phase zur Wahl.' },
  { path: '/app/log', shows: 'tq-log', says: 'Für diesen Tag sind keine Einträge vorhanden.' },
  { path: '/app/report', shows: 'tq-report', says: 'Eintrag hinzufügen' },
  { path: '/app/report/microbiome', shows: 'tq-microbiome', says: 'Keine Proben vorhanden.' },
  { path: '/app/report/weight-goal', shows: 'tq-weight-goal', says: 'Trage zuerst dein aktuelles Gewicht ein.' },
  { path: '/app/more/instructions', shows: 'tq-instruction-list', says: 'Keine Anleitungen verfügbar' },
  { path: '/app/more/account/consents', shows: 'tq-consent-list', says: 'Datenschutzerklärung' },
];

/** The diary shows today: the entries of these tests fall on it at any hour of the run. */
const today = (slot: number): number => hoursAgoToday(slot, 5);

/**
 * The order matters: `innerText` is read once and does not retry, so the wait for `says` has to
 * come first, or a half-loaded page would be judged.
 */
async function expectWhole(page: Page, landing: FirstDayPage): Promise<void> {
  await openRoot(page, landing.path);
  const shownPage = shown(page, landing.shows);
  await expect(shownPage).toContainText(landing.says);
  // Comparing the offending lines with an empty list, instead of testing the whole text, makes a
  // failure print the lines themselves. "NaN kcal" is caught, and so is a key such as LOG.EMPTY; a
  // lone capitalised word like BMI is not, as a key needs a dot.
  expect((await shownPage.innerText()).split('\n').filter((line) => BROKEN.test(line))).toEqual([]);
  await atRest(page);
  await expectAccessible(page);
}

test.describe("a new account's first day", () => {
  test('the first pages show their empty states, no broken figure or text key, and pass the accessibility rules', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    // The pages share one account and one browser page, so they are visited in turn; the step
    // carries the path, which names the failing page in the report.
    for (const landing of EMPTY_PAGES) {
      await test.step(landing.path, () => expectWhole(page, landing));
    }
  });

  test('one entry of each kind and a meal without ingredients or photo: each has its card, whole', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      diaryDoc('meal', 'm', today(1), 20, { name: 'Apfel', meal_type: 3, components: [], total_nutr_val: {} }),
      diaryDoc('sport', 'a', today(2), 30, {
        sport_id: 1206000,
        pa_code: '12060',
        met: 10.5,
        name: 'Laufen',
        burned_kcal: 0,
      }),
      diaryDoc('feeling', 'f', today(3), 60, {
        name: 'Gelenkschmerzen',
        feeling_type: 'Gelenkschmerzen',
        feeling_id: 'f0174',
        feeling_subtype: 'feelings.categories.legs',
        feeling_cluster: 'pain',
      }),
      diaryDoc('medication', 'd', today(4), 1, { name: 'Ibuprofen', dosing: '', amount: '', unit: 'Stück', pzn: [] }),
      diaryDoc('sleep', 's', today(5), 60, { name: 'Mittagsschlaf', sleep_type: 1 }),
    ]);
    await openSynced(page, user, '/app/home');
    await openRoot(page, '/app/log');
    const cards = shown(page, 'tq-log').locator('tq-log-entry-preview');
    // The count is needed beside the texts: an array given to `toContainText` matches in order but
    // tolerates further cards in between.
    await expect(cards).toHaveCount(5);
    // The cards come in the reverse order of the slots: slot 5, the nap, is first and slot 1, the
    // apple, last.
    await expect(cards).toContainText(['Mittagsschlaf', 'Ibuprofen', 'Gelenkschmerzen', 'Laufen', 'Apfel']);
    await expectWhole(page, { path: '/app/log', shows: 'tq-log', says: 'Apfel' });
  });

  test('a day whose only entry is deleted is an empty day again: its empty text and no calories eaten', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      diaryDoc('meal', 'm', today(1), 20, {
        name: 'Apfel',
        meal_type: 3,
        components: [],
        total_nutr_val: { kcal: 80 },
      }),
    ]);
    await openSynced(page, user, '/app/home');
    await openRoot(page, '/app/log');
    const diary = shown(page, 'tq-log');
    // Seeing 80 kcal first proves that the meal was counted, so the 0 kcal at the end is a real
    // change and not merely the starting value.
    await expect(diary.getByTestId('calories-eaten')).toHaveText('80 kcal');
    await diary.locator('tq-log-entry-preview').getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
    await expect(diary.locator('tq-log-entry-preview')).toHaveCount(0);
    await expectWhole(page, {
      path: '/app/log',
      shows: 'tq-log',
      says: 'Für diesen Tag sind keine Einträge vorhanden.',
    });
    // `diary` is a locator and is resolved anew at each use, so it still finds the diary after
    // `expectWhole` has opened the path again.
    await expect(diary.getByTestId('calories-eaten')).toHaveText('0 kcal');
  });
});
