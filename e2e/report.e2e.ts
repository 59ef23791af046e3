/*
 * Plays the report tab through in a browser against a synced user database. Each test sets up its
 * user on the server, opens `/app/report`, then changes data on the server or in the page and
 * waits for the cards to follow without reopening the tab. The builders at the top make the
 * documents, and since a rebuilt report document keeps its `_id`, putting it again switches
 * `cleared` on or off for the same user. Dates are counted back from today, so the seeded runs and
 * meals keep their distance to the present.
 */
import type { Locator } from '@playwright/test';
import { addDays, formatISO, setHours, startOfDay } from 'date-fns';
import { demoReportRuns, demoTestMeals } from '../dev-backend/src/demo/demo-challenge-results';
import { demoGuideRun, DEMO_RUN_ID, DEMO_VOUCHER } from '../dev-backend/src/demo/demo-run';
import { canvasTextContrasts, expectAccessible, recordCanvasTexts } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { E2E_VOUCHER, type Doc, guideWith, openSynced, putDocs, runDoc, userDocs } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { serverTrack, toasts, userWithBody, weighedAt } from './support/weight';

/**
 * Joins the ended run to its own entry in the report document's `app_flags`; both must carry the
 * same voucher.
 */
const OLD_VOUCHER = 'E2E-VOUCHER-OLD';
const OLD_RUN_ID = 'guideRun_corvana_migraine_1';

/**
 * Only `auc` and `kcal` differ in weight between meals, as the curve is the same for each: 90 + 10
 * * i gives 90, 100, 110, 120, 130 at minutes 0 to 60, so the peak is 130 after 60 minutes. The id
 * comes from the name, so names must differ within a test.
 */
function evaluatedMeal(name: string, daysAgo: number, auc: number, kcal: number): Doc {
  const start = formatISO(setHours(startOfDay(addDays(new Date(), -daysAgo)), 12));
  return {
    _id: `item_${name}_m`,
    type: 'meal',
    name,
    status: 'logged',
    meal_type: 1,
    time_start: start,
    time_end: start,
    components: [],
    total_nutr_val: { kcal },
    results: { auc, gluc_values: [0, 15, 30, 45, 60].map((t, i) => ({ t, v: 90 + 10 * i })), err: '' },
    created: start,
    updated: start,
  };
}

/**
 * The argument steers the current run only; the old one stays cleared, so switching between runs
 * also switches between the two states.
 */
const reportDoc = (cleared: boolean): Doc => ({
  _id: 'report',
  type: 'report',
  app_flags: [
    { voucher: E2E_VOUCHER, cleared },
    { voucher: OLD_VOUCHER, cleared: true },
  ],
});

/** The run of a year ago, ended; a meal and an activity start exactly when it was created. */
function endedRunDocs(): Doc[] {
  // The run spans days 400 to 370 before today, far from the current run's 20 days, so no seeded
  // entry falls into both.
  const created = startOfDay(addDays(new Date(), -400));
  const at = formatISO(created);
  const run = runDoc(
    [
      { id: 'phase_01', started: created, ended: addDays(created, 10) },
      { id: 'phase_02', started: addDays(created, 10), ended: addDays(created, 30), sensor: true },
    ],
    { id: OLD_RUN_ID, voucher: OLD_VOUCHER, status: 'ended', created },
  );
  return [
    run,
    { _id: 'item_old_m', type: 'meal', status: 'logged', meal_type: 0, time_start: at, time_end: at },
    { _id: 'item_old_a', type: 'sport', time_start: at, time_end: at, name: 'Laufen' },
  ];
}

/** The demo run's challenge results: either summed-up card shows its own picture with its own sentence. */
const DEMO_SUMMARIES = [
  { icon: 'oatmeal', sentence: 'Du bist der Haferflockentyp' },
  { icon: 'fat', sentence: 'Du bist der Mischtyp' },
];

/**
 * Returns the assertion's promise; without `await` at the call the check would not hold the test
 * up.
 */
const checked = (option: Locator) => expect(option).toHaveClass(/segment-button-checked/);

test.describe('report tab', () => {
  test('follows the clearing of the run live and keeps a chosen older run', async ({ page, server }) => {
    // Comes before the page is opened, since text already painted on a canvas leaves no elements
    // to read it back from.
    await recordCanvasTexts(page);
    const user = await userWithBody(server);
    const now = new Date();
    // The second phase has no end, so this run is still going on, and its creation 20 days ago
    // takes in the three meals of days 5, 4 and 3.
    const newRun = runDoc(
      [
        { id: 'phase_01', started: addDays(now, -20), ended: addDays(now, -10) },
        { id: 'phase_02', started: addDays(now, -10), sensor: true },
      ],
      { created: addDays(now, -20) },
    );
    await putDocs(server, user.uid, [
      guideWith(),
      newRun,
      ...endedRunDocs(),
      reportDoc(false),
      {
        _id: 'status',
        type: 'status',
        runs: [{ voucher: E2E_VOUCHER, biome_received: { tubes: { A1: { arrived: true } } } }],
      },
      { _id: 'microbiome', type: 'microbiome', runs: [] },
      evaluatedMeal('Suppe', 5, 10, 180),
      evaluatedMeal('Linsencurry', 4, 30, 540),
      evaluatedMeal('Pizza', 3, 80, 900),
    ]);
    await openSynced(page, user, '/app/report');

    const report = page.locator('tq-report');
    const options = report.getByTestId('guide-run-option');
    await expect(options).toHaveCount(2);
    await checked(options.nth(0));
    await expect(report.getByTestId('report-topflop-not-available')).toBeVisible();
    await expect(report.getByTestId('report-microbiome')).toHaveCount(0);
    await expect(report.getByTestId('report-entry-count')).toHaveText('3 Einträge');
    // Neither weighed nor measured yet: no BMI to show, and no gauge.
    await expect(report.getByTestId('report-bmi-value')).toHaveText('–');
    await expect(report.getByTestId('report-bmi-gauge')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    // Cleared on the server: the top meal is the lowest curve above 200 kcal, and the kit's state shows.
    await putDocs(server, user.uid, [reportDoc(true)]);
    // Suppe has the lowest `auc`, 10, but only 180 kcal; of the two above 200 kcal, Linsencurry
    // with 30 comes before Pizza with 80.
    await expect(report.getByTestId('report-top-meal-name')).toHaveText('Linsencurry');
    await expect(
      report
        .getByTestId('report-top-meal')
        .getByRole('img', { name: 'Blutzuckerkurve nach der Mahlzeit: höchster Wert 130 mg/dl nach 60 Minuten' }),
    ).toHaveCount(1);
    await expect(report.getByTestId('report-microbiome-status')).toHaveText('Deine Proben sind eingetroffen.');
    await atRest(page);
    await expectAccessible(page);
    // The top meal's curve sits on the card's green; axe cannot read its canvas.
    const bounds = await canvasTextContrasts(report.getByTestId('report-top-meal').locator('canvas'));
    // Guards the loop below: with an empty list it would run no check and still pass.
    expect(bounds.length).toBeGreaterThan(1);
    for (const { text, contrast } of bounds) {
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }
    await putDocs(server, user.uid, [reportDoc(false)]);
    await expect(report.getByTestId('report-top-meal')).toHaveCount(0);
    await expect(report.getByTestId('report-microbiome')).toHaveCount(0);

    // The older run: its meal at the run's creation counts, its activity at that moment does not.
    await options.nth(1).click();
    await checked(options.nth(1));
    await expect(report.getByTestId('report-entry-count')).toHaveText('1 Eintrag');
    // A change of the newer run, then one of the user: once the BMI shows, the run's change has arrived too.
    await putDocs(server, user.uid, [{ ...newRun, updated: formatISO(new Date()) }]);
    // The stored user document is read first and spread, so that the put changes `measures` and
    // carries the other fields along.
    const userDoc = (await userDocs(server, user.uid)).find((doc) => doc._id === 'user')!;
    await putDocs(server, user.uid, [{ ...userDoc, measures: { height: 180, weightTrack: [weighedAt(1, 81)] } }]);
    // 81 kg at 1.80 m: 81 / 3.24 = 25.
    await expect(report.getByTestId('report-bmi-value')).toHaveText('25');
    // This and the entry count held before the two puts as well, so they prove something only
    // after the BMI has shown that the changes arrived.
    await checked(options.nth(1));
    await expect(report.getByTestId('report-entry-count')).toHaveText('1 Eintrag');
  });

  test('"Add entry" saves a weight, and the BMI and the chart follow', async ({ page, server }) => {
    await recordCanvasTexts(page);
    const user = await userWithBody(server, { height: 180, track: [weighedAt(3, 81)] });
    await openSynced(page, user, '/app/report');
    const report = page.locator('tq-report');
    await expect(report.getByTestId('report-bmi-value')).toHaveText('25');
    // 25 is the edge case: the value itself already counts as overweight.
    await expect(report.getByTestId('report-bmi-text')).toHaveText('Übergewicht');
    await expect(report.getByTestId('report-weight-chart')).toBeVisible();
    // The card shows the weight only in its chart: the chart's name says the latest entry.
    await expect(report.getByRole('img', { name: /^Verlauf deines Gewichts, zuletzt 81 kg am / })).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    await report.getByTestId('report-weight-add').click();
    const modalPage = page.locator('ion-modal tq-log-weight');
    await expect(modalPage.getByTestId('log-weight-add')).toBeVisible();
    await modalPage.getByTestId('log-weight-input').locator('input').fill('72');
    await modalPage.getByTestId('log-weight-add').click();
    await expect(toasts(page)).toContainText(['Gewicht wurde eingetragen']);
    await expect(page.locator('ion-modal')).toHaveCount(0);

    // 72 / 3.24 = 22.22, shown with one decimal and a German comma.
    await expect(report.getByTestId('report-bmi-value')).toHaveText('22,2');
    await expect(report.getByTestId('report-bmi-text')).toHaveText('Normalgewicht');
    // Polled because the page can show the new weight before the sync has brought it to the
    // server. The new entry is expected ahead of the older one.
    await expect.poll(async () => (await serverTrack(server, user.uid)).map((entry) => entry.weight)).toEqual([72, 81]);
    // The chart's bounds on the white card; axe cannot read its canvas.
    const bounds = await canvasTextContrasts(report.getByTestId('report-weight-chart').locator('canvas'));
    expect(bounds.length).toBeGreaterThan(1);
    for (const { text, contrast } of bounds) {
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }
  });

  test("the challenge card sums up the demo run's results while the run is cleared", async ({ page, server }) => {
    const user = await createUser(server);
    const now = new Date();
    const results = (cleared: boolean): Doc => ({
      _id: 'report',
      type: 'report',
      app_flags: [{ voucher: DEMO_VOUCHER, cleared }],
      runs: demoReportRuns(),
    });
    // The run and its test meals are built from the same `now`, so their times fit together.
    await putDocs(server, user.uid, [
      guideWith(),
      demoGuideRun(now),
      results(false),
      ...demoTestMeals(now),
      evaluatedMeal('Linsencurry', 1, 30, 540),
    ]);
    await openSynced(page, user, '/app/report');
    const report = page.locator('tq-report');
    const challenges = report.getByTestId('report-challenges');
    // Waiting for this notice first gives the next line its meaning: a count of 0 would also hold
    // on a page that has not rendered yet.
    await expect(report.getByTestId('report-topflop-not-available')).toBeVisible();
    await expect(challenges).toHaveCount(0);

    await putDocs(server, user.uid, [results(true)]);
    await expect(report.getByTestId('report-top-meal-name')).toHaveText('Linsencurry');
    // Picture and sentence are read together: a late store change may pick the other card anew.
    const shown = () =>
      challenges.evaluate((card) => {
        const img = card.querySelector<HTMLImageElement>('[data-testid="report-challenge-icon"]');
        // The pattern strips everything up to the last slash and the ending, so `a/b/oatmeal.png`
        // becomes `oatmeal`. `complete` is also true for an image that failed to load, hence the
        // look at `naturalWidth`.
        return {
          icon: (img?.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, ''),
          sentence: card.querySelector('[data-testid="report-challenge-text"]')?.textContent?.trim(),
          loaded: !!img?.complete && img.naturalWidth > 0,
        };
      });
    await expect.poll(shown).toMatchObject({ loaded: true });
    // `loaded` is taken out because `toContainEqual` compares whole objects, and the expected
    // pairs hold just `icon` and `sentence`.
    const { loaded: _loaded, ...summary } = await shown();
    expect(DEMO_SUMMARIES).toContainEqual(summary);
    await expect(challenges).toContainText('Sieh dir an, was deine Challenges ergeben haben.');
    await atRest(page);
    await expectAccessible(page);

    await putDocs(server, user.uid, [results(false)]);
    // The card has to be gone before the flag is set again, so the click below lands on a card
    // that came back.
    await expect(challenges).toHaveCount(0);
    await putDocs(server, user.uid, [results(true)]);
    await challenges.click();
    await expect(page).toHaveURL(new RegExp(`/app/report/challenges\\?guideRunId=${DEMO_RUN_ID}$`));
    await expect(page.locator('tq-challenge-list')).toBeVisible();
  });
});
