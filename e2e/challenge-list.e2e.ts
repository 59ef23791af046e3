/*
 * Checks the challenge results of a guide run in the report: the glucose test with its chart, the
 * result cards and the user's own meal comparisons. Each test gets an account filled by
 * userWithResults, which takes the demo run and plants hostile markup, an unknown picture name, a
 * meal without status and three meals to compare. The tests then vary the stored report, the
 * voucher or the chart's pattern, or delete meals, and check which parts of the page remain.
 * Drawing on the canvas cannot be read from the DOM, so its texts and strokes are recorded while
 * they are drawn.
 */
import type { Page } from '@playwright/test';
import { formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { demoCustomChallenges, demoReportRuns, demoTestMeals } from '../dev-backend/src/demo/demo-challenge-results';
import { demoGuideRun, DEMO_RUN_ID, DEMO_VOUCHER } from '../dev-backend/src/demo/demo-run';
import { canvasTextContrasts, expectAccessible, recordCanvasTexts } from './support/accessibility';
import { followLink, routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, type Doc } from './support/programme';
import { createUser } from './support/users';

type Server = Parameters<typeof putDocs>[0];

const PAGE = `/app/report/challenges?guideRunId=${DEMO_RUN_ID}`;
/**
 * Two ways of running code, told apart by the number they would leave in window.__hostile, and a
 * harmless link that has to survive the cleaning.
 */
const HOSTILE =
  '<p>Gut<img src=x alt="" onerror="window.__hostile = 1"><script>window.__hostile = 2</script> ' +
  '<a href="https://example.org/mehr">Mehr dazu</a></p>';

const resultCards = (page: Page) => page.getByTestId('challenge-result-card');
/**
 * The file names of a card's pictures in page order: the pattern removes everything up to the last
 * slash and the ending, so "a/b/fat.png" becomes "fat".
 */
const pictures = (page: Page, index: number) =>
  resultCards(page)
    .nth(index)
    .getByTestId('challenge-picture')
    .evaluateAll((all) => all.map((img) => (img.getAttribute('src') ?? '').replace(/^.*\/|\.png$/g, '')));

/** A meal of the week with an area under its curve, or without one. */
function comparedMeal(id: string, daysAgo: number, auc?: number): Doc {
  // Noon of the day counted back from today, so that the local date stays clear of midnight.
  // Without an area the meal gets no results at all, not an empty object.
  const start = setHours(startOfDay(subDays(new Date(), daysAgo)), 12);
  return {
    _id: `item_e2e_${id}`,
    type: 'meal',
    name: `Essen ${id}`,
    status: 'logged',
    meal_type: 1,
    time_start: formatISO(start),
    time_end: formatISO(start),
    ...(auc === undefined ? {} : { results: { auc, fast_glucose: 90, gluc_values: [{ t: 0, v: 90 }] } }),
  };
}

/** The demo run's results in an account of its own, with a hostile result text and a picture name off the list. */
async function userWithResults(server: Server, options: { voucher?: string; runs?: (run: object) => unknown } = {}) {
  const user = await createUser(server);
  const now = new Date();
  // The run is altered in place before it is handed to options.runs, so a test that reshapes the
  // report works with the planted texts and pictures too.
  const [run] = demoReportRuns() as [{ challenges: Record<string, unknown>[] }];
  run.challenges[0]['result_texts'] = { ...(run.challenges[0]['result_texts'] as object), breakfast: HOSTILE };
  // The first name is not on the list of pictures and must fall back to the default; the second is
  // a known one, for contrast.
  run.challenges[0]['icons'] = { positive: '../x', negative: 'white_bread' };
  const [oatmeal, bread, glucose] = demoTestMeals(now);
  // Taking status out by destructuring leaves the key off the stored document. The first test
  // expects this meal to be marked "fehlt".
  const { status: _status, ...breadWithoutStatus } = bread;
  // Areas of 30 and 12, and one meal without any. They are stored with the larger area on the more
  // recent day, so the expected ranking differs from the newest-first order.
  const meals = [comparedMeal('30', 2, 30), comparedMeal('12', 3, 12), comparedMeal('none', 4)];
  const runDoc = demoGuideRun(now);
  await putDocs(server, user.uid, [
    guideWith(),
    { ...runDoc, guideVoucher: options.voucher ?? DEMO_VOUCHER },
    { _id: 'report', type: 'report', runs: options.runs ? options.runs(run) : [run] },
    oatmeal,
    breadWithoutStatus as Doc,
    glucose,
    ...meals,
    ...demoCustomChallenges(
      now,
      meals.map((meal) => meal._id),
    ),
  ]);
  return user;
}

/** The contrast of two "#rrggbb" colours, as WCAG reckons it. */
function contrastOf(first: string, second: string): number {
  // Cuts "#rrggbb" at positions 1, 3 and 5, scales each pair to 0 to 1, undoes the sRGB curve and
  // weights the channels. Shorter notations or rgb() would give wrong numbers or NaN.
  const luminance = (hex: string) => {
    const [r, g, b] = [1, 3, 5].map((at) => {
      const s = parseInt(hex.slice(at, at + 2), 16) / 255;
      return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  // Sorted from light to dark, so the order of the arguments does not matter. White on black gives
  // (1 + 0.05) / (0 + 0.05) = 21, two equal colours give 1.
  const [light, dark] = [luminance(first), luminance(second)].sort((a, b) => b - a);
  return (light + 0.05) / (dark + 0.05);
}

test.describe('challenge results of a guide run', () => {
  test('the glucose test, result cards by evaluated meal types then test meals, rankings of own comparisons', async ({
    page,
    server,
    cspViolations,
  }) => {
    // Both recorders have to be in place before the app loads, because the chart is drawn once the
    // page opens and what was drawn earlier cannot be recovered.
    await recordCanvasTexts(page);
    await page.addInitScript(() => {
      // The original is kept and called at the end, so the chart still appears as usual.
      const stroke = CanvasRenderingContext2D.prototype.stroke;
      CanvasRenderingContext2D.prototype.stroke = function (this: CanvasRenderingContext2D, ...args: []) {
        // The colours are kept on the canvas element itself, where the test can read them later
        // through its locator. The width limit keeps thin lines such as axes out, and the set
        // holds each colour once however often the chart redraws.
        const canvas = this.canvas as HTMLCanvasElement & { wideStrokes?: Set<string> };
        if (this.lineWidth >= 5) {
          (canvas.wideStrokes ??= new Set()).add(String(this.strokeStyle));
        }
        stroke.apply(this, args);
      };
    });
    const user = await userWithResults(server);
    await openSynced(page, user, PAGE);

    await expect(page.getByTestId('challenge-glucose-card')).toBeVisible();
    await expect(page.getByTestId('challenge-glucose-chart')).toBeVisible();
    await expect(page.getByTestId('challenge-glucose-chart').getByRole('img')).toHaveAccessibleName(
      /^Blutzuckerkurve nach der Mahlzeit: höchster Wert \d+ mg\/dl nach \d+ Minuten$/,
    );
    // Its axis and legend are drawn on the canvas, which axe cannot read.
    const canvas = page.getByTestId('challenge-glucose-chart').locator('canvas');
    const labels = await canvasTextContrasts(canvas);
    // The loop below would pass without checking anything if no texts had been recorded.
    expect(labels.length).toBeGreaterThan(2);
    for (const { text, contrast } of labels) {
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }
    // The user's curve runs through the average band, both drawn five wide: the two need to stand apart.
    const band = await page.evaluate(() => {
      // As the canvas writes it, "#rrggbb".
      const probe = document.createElement('canvas').getContext('2d')!;
      probe.fillStyle = getComputedStyle(document.documentElement).getPropertyValue('--ion-color-success-tint');
      return String(probe.fillStyle);
    });
    // Spread into an array, since a plain list can be handed from the browser to the test.
    const strokes = await canvas.evaluate((element: HTMLCanvasElement & { wideStrokes?: Set<string> }) => [
      ...(element.wideStrokes ?? []),
    ]);
    // If the band's colour were not among the strokes, the filter below would leave the wrong
    // colours to compare.
    expect(strokes).toContain(band);
    const curves = strokes.filter((colour) => colour !== band);
    // Exactly one other colour may remain: the user's curve.
    expect(curves).toHaveLength(1);
    // WCAG asks 3 for graphics, where the texts above need 4.5.
    expect(contrastOf(curves[0], band)).toBeGreaterThanOrEqual(3);
    await expect(resultCards(page).locator('tq-card-title')).toHaveText([
      'Frühstücksvergleich morgens',
      'Frühstücksvergleich',
      'Frühstücksvergleich',
      'Deine Testmahlzeiten im Vergleich',
      'Dein Makrotyp',
    ]);
    // The macro type between its two sides; a picture name off the list shows the default picture.
    await expect(resultCards(page).nth(4).getByTestId('challenge-card-sentence')).toHaveText('Du bist der Mischtyp');
    expect(await pictures(page, 4)).toEqual(['protein', 'intermediate', 'fat']);
    // The negative picture stands first and the positive one last, here replaced by the default
    // because "../x" is not on the list.
    expect(await pictures(page, 0)).toEqual(['white_bread', 'positive', 'default']);

    const ranking = page.getByTestId('challenge-custom-ranking');
    await expect(ranking.locator('tq-card-title')).toHaveText(['Pasta vs. Pizza', 'Müsli oder Brot']);
    // The smaller area ranks first: 12 before 30. The meal without an area gets no place here,
    // although the report below lists it.
    await expect(ranking.first().getByTestId('challenge-ranked-meal')).toHaveText(['1. Essen 12', '2. Essen 30']);
    expect(
      await ranking
        .first()
        .getByTestId('challenge-ranked-meal')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-color'))),
    ).toEqual(['success', 'warning']);
    await expect(ranking.nth(1)).toContainText('Keine Mahlzeiten ausgewählt');
    await expectAccessible(page);

    // The comparison's report opens in a modal of its own, with the meals by area and their badge colours.
    await ranking.first().click();
    const report = page.locator('tq-custom-challenge-report');
    await expect(report.getByTestId('custom-challenge-title')).toHaveText('Pasta vs. Pizza');
    const reportMeals = report.getByTestId('custom-challenge-report-meal');
    await expect(reportMeals.locator('tq-card-title')).toHaveText(['Essen 12', 'Essen 30', 'Essen none']);
    // The meal without an area comes last and has the same badge colour as the one with 30.
    expect(
      await reportMeals.evaluateAll((cards) => cards.map((card) => card.getAttribute('data-badge-color'))),
    ).toEqual(['success', 'warning', 'warning']);
    await expectAccessible(page);
    await report.getByTestId('custom-challenge-close').click();
    await expect(report).toHaveCount(0);
    // A double tap opens one report: none is left beneath once it is closed.
    await ranking.first().evaluate((card: HTMLElement) => {
      // Both clicks fall into the same turn of the event loop, closer together than two clicks
      // sent by the test could be.
      card.click();
      card.click();
    });
    await expect(report.getByTestId('custom-challenge-title')).toHaveText('Pasta vs. Pizza');
    await report.getByTestId('custom-challenge-close').click();
    await expect(report).toHaveCount(0);

    // Unfolded: the server's text without its markup of scripts and handlers, the test meals with the missing one.
    await resultCards(page).first().click();
    const text = resultCards(page).first().getByTestId('challenge-card-text');
    await expect(text).toContainText('Gut');
    // Checks the markup that reached the page; the next line checks that neither piece of code ran
    // on the way there.
    await expect(text.locator('script, [onerror]')).toHaveCount(0);
    expect(await page.evaluate(() => (window as { __hostile?: number }).__hostile)).toBeUndefined();
    // Chromium checks the policy already while the sanitiser parses the text in its inert document; the handler is
    // refused there and never reaches the page.
    expect(cspViolations.every((line) => line.startsWith('script-src-attr refused inline'))).toBe(true);
    // Empties the fixture's array in place, so the refusals accepted above do not remain recorded.
    cspViolations.splice(0);
    // Its link opens in the in-app browser; the app stays where it is and the card stays unfolded.
    const pageUrl = page.url();
    // Replaces window.open by a recorder that returns null, so no tab opens and the address can be
    // compared.
    await page.evaluate(() => {
      const w = window as unknown as { opened: string[] };
      w.opened = [];
      window.open = (url?: string | URL) => {
        w.opened.push(String(url));
        return null;
      };
    });
    await text.getByRole('link', { name: 'Mehr dazu' }).click();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { opened: string[] }).opened))
      .toEqual(['https://example.org/mehr']);
    expect(page.url()).toBe(pageUrl);
    await expect(text).toBeVisible();
    const testMeals = resultCards(page).first().getByTestId('challenge-test-meal');
    await expect(testMeals).toHaveCount(2);
    // Picks the test meal by the marker inside it. This is the bread stored without a status; its
    // neighbour has one.
    const missing = testMeals.filter({ has: page.getByTestId('challenge-test-meal-missing') });
    await expect(missing).toHaveText(/Weißbrot mit Butter\s*fehlt/);
    await expectAccessible(page);
    await missing.click();
    await expect(page).toHaveURL(/\/app\/report\/meals\/overview\?mealId=/);
    // searchParams decodes the value, so the slash in the meal's id can be compared as it is.
    expect(new URL(page.url()).searchParams.get('mealId')).toContain('test/white_bread');
  });

  test('a report whose runs are no list draws the glucose test and the comparisons, without result cards', async ({
    page,
    server,
  }) => {
    // Turns the list of runs into an object keyed by the voucher. The content is the same, but it
    // can no longer be iterated as a list.
    const user = await userWithResults(server, { runs: (run) => ({ [DEMO_VOUCHER]: run }) });
    await openSynced(page, user, PAGE);
    await expect(page.getByTestId('challenge-glucose-card')).toBeVisible();
    await expect(page.getByTestId('challenge-custom-ranking')).toHaveCount(2);
    await expect(resultCards(page)).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a run without voucher shows no result cards; without the pattern the glucose card has no chart', async ({
    page,
    server,
  }) => {
    // Set before the app opens, so that the chart's pattern is never delivered. The glucose card
    // must stay, without its chart.
    await page.route('**/assets/data/ogtt-pattern.json', (route) => route.fulfill({ status: 404, body: '' }));
    const user = await userWithResults(server, { voucher: '' });
    await openSynced(page, user, PAGE);
    await expect(page.getByTestId('challenge-glucose-card')).toBeVisible();
    await expect(page.getByTestId('challenge-custom-ranking')).toHaveCount(2);
    await expect(resultCards(page)).toHaveCount(0);
    await expect(page.getByTestId('challenge-glucose-chart')).toBeHidden();
    await expectAccessible(page);

    // A comparison's report also has an address of its own.
    const [pasta] = demoCustomChallenges(new Date(), []);
    // Called without meals just to learn the id of the first comparison; the stored document was
    // built from the real ones, hence the three meals in the report.
    await routeInApp(page, `/app/report/challenges/custom-challenges/${pasta._id}/report`);
    const report = page.locator('tq-custom-challenge-report');
    await expect(report.getByTestId('custom-challenge-title')).toHaveText('Pasta vs. Pizza');
    await expect(report.getByTestId('custom-challenge-report-meal')).toHaveCount(3);
    await expectAccessible(page);

    // A link to a comparison that is not stored says so and leads back to the challenges.
    await followLink(page, '/app/report/challenges/custom-challenges/customChallenge_gone/report');
    await expect(page.locator('ion-toast.ion-color-danger .toast-message')).toHaveText(
      'Diese Challenge gibt es nicht mehr. Sie wurde vielleicht auf einem anderen Gerät gelöscht.',
    );
    // The address ends here, without the run's id: the link did not come from a particular run.
    await expect(page).toHaveURL(/\/app\/report\/challenges$/);
    await expectAccessible(page);
  });

  test('a compared meal deleted from its detail page leaves the ranking and the routed report at once', async ({
    page,
    server,
  }) => {
    const user = await userWithResults(server);
    await openSynced(page, user, PAGE);
    // A locator is looked up anew for each check, so this one also serves after the page has been
    // left and shown again.
    const ranked = page.getByTestId('challenge-custom-ranking').first().getByTestId('challenge-ranked-meal');
    await expect(ranked).toHaveText(['1. Essen 12', '2. Essen 30']);
    // Deletes a meal by its detail page and waits until the app has left that page by itself; the
    // next step would otherwise interrupt the deletion.
    const deleteMeal = async (id: string) => {
      await routeInApp(page, `/meals/item_e2e_${id}/detail`);
      await page.locator('tq-meal-detail').getByTestId('meal-delete').click();
      await expect(page).not.toHaveURL(/\/detail$/);
    };
    await deleteMeal('12');
    await expect(page).toHaveURL(/\/app\/report\/challenges\?/);
    // The remaining meal moves up to first place.
    await expect(ranked).toHaveText(['1. Essen 30']);
    await expectAccessible(page);

    const [pasta] = demoCustomChallenges(new Date(), []);
    await routeInApp(page, `/app/report/challenges/custom-challenges/${pasta._id}/report`);
    const report = page.locator('tq-custom-challenge-report');
    await expect(report.getByTestId('custom-challenge-report-meal').locator('tq-card-title')).toHaveText([
      'Essen 30',
      'Essen none',
    ]);
    // The report was open beneath the detail page and must drop the meal without being loaded
    // anew. The meal without an area is the one left.
    await deleteMeal('30');
    await expect(report.getByTestId('custom-challenge-report-meal').locator('tq-card-title')).toHaveText([
      'Essen none',
    ]);
    await expectAccessible(page);
  });
});
