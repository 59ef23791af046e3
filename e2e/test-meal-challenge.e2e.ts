/*
 * Drives the page that compares test meals, from its card on the challenges host to the evaluation
 * graph. State comes mostly from documents put on the server, before the app opens or while the
 * page is showing, so assertions wait for them to reach the open page. A meal goes from planned to
 * logged to evaluated, and badges, segments and the graph's legend are read along the way. One
 * test logs the meal through the form instead and reads the result back from the server.
 */
import type { Page } from '@playwright/test';
import { canvasTextContrasts, expectAccessible, recordCanvasTexts } from './support/accessibility';
import { CHALLENGES_HOST, todaysMeal, userInPhaseTwo } from './support/challenges';
import { expect, test } from './support/fixtures';
import { saveMeal, takeMealPhoto } from './support/log-meal';
import { openSynced, putDocs, userDocs } from './support/programme';

/**
 * Besides matching the address, this path is what the meal form is expected to receive as its
 * source page.
 */
const PAGE = '/challenges/test-meal/ch-test-meals';

const cards = (page: Page) => page.locator('tq-test-meal-challenge-detail [data-testid="test-meal-card"]');
/**
 * Looked up inside the cards, so an array of expected texts checks the order of the cards as well
 * as their number.
 */
const badges = (page: Page) => cards(page).getByTestId('test-meal-badge');
const legend = (page: Page) => page.getByTestId('result-graph-legend');

/** Opens the page from its card on the host, which also fetches the catalogue. */
async function openFromCard(page: Page): Promise<void> {
  await page.locator('tq-challenge-loader [data-challenge-id="ch-test-meals"] tq-card').click();
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
}

/** An evaluation of `count` points every 5 minutes from `from`, 40 mg/dl above a fasting value of `fasting`. */
const results = (count: number, from: number, fasting = 90) => ({
  auc: 1000 + count,
  fast_glucose: fasting,
  gluc_values: Array.from({ length: count }, (_, n) => ({ t: from + n * 5, v: fasting + 40 })),
});

test('test meal comparison: planned meals are open, a logged one is done and opens the evaluation, evaluations join the graph', async ({
  page,
  server,
}) => {
  // The three test meals as the programme plans them for today.
  const planned = ['oatmeal', 'white_bread', 'glucose'].map((testMeal, n) => ({
    ...todaysMeal(n + 1, { hour: 8 + n }),
    name: ['Haferbrei', 'Weißbrot', 'Traubenzucker'][n],
    testmeal: true,
    testmeal_id: testMeal,
    status: 'scheduled',
    created: new Date().toISOString(),
  }));
  const user = await userInPhaseTwo(server, planned);
  await openSynced(page, user, CHALLENGES_HOST);
  await openFromCard(page);

  await expect(page.locator('tq-test-meal-challenge-detail ion-title')).toHaveText('Testmahlzeiten vergleichen');
  await expect(cards(page)).toHaveCount(3);
  await expect(badges(page)).toHaveText(['Offen', 'Offen', 'Offen']);
  await expect(page.getByTestId('challenge-segment-evaluation')).toHaveClass(/segment-button-disabled/);
  await expectAccessible(page);

  // Eaten and logged: done, and the evaluation opens by itself, still empty.
  await putDocs(server, user.uid, [{ ...planned[0], status: 'logged' }]);
  // No segment is clicked before this, so the empty text can show only if the page switched to the
  // evaluation by itself.
  await expect(page.getByTestId('test-meal-empty')).toBeVisible();
  await expect(page.getByTestId('test-meal-empty')).toContainText('Noch keine Auswertung');
  await expectAccessible(page);
  await page.getByTestId('challenge-segment-overview').click();
  await expect(badges(page)).toHaveText(['Erledigt', 'Offen', 'Offen']);

  // The evaluation arrives: a curve and the meal's card.
  await page.getByTestId('challenge-segment-evaluation').click();
  // `results(13, 0)` gives 13 points from minute 0 to minute 60, all at 130 against a fasting
  // value of 90.
  await putDocs(server, user.uid, [{ ...planned[0], status: 'logged', results: results(13, 0) }]);
  await expect(legend(page)).toHaveText(['Haferbrei']);
  await expect(page.getByTestId('test-meal-evaluated')).toHaveCount(1);

  // A second evaluated meal joins the graph on the open page; one without a fasting value is listed only.
  await putDocs(server, user.uid, [
    { ...planned[1], status: 'logged', results: results(9, 40) },
    { ...planned[2], status: 'logged', results: { ...results(5, 0), fast_glucose: 0 } },
  ]);
  // Three meals have results but two curves are named: the glucose meal's fasting value of 0
  // leaves no base for a rise. The second curve runs from minute 40 to 80, so it overlaps the
  // first only in part.
  await expect(legend(page)).toHaveText(['Haferbrei', 'Weißbrot']);
  await expect(page.getByTestId('test-meal-evaluated')).toHaveCount(3);
  await expectAccessible(page);

  await page.getByTestId('test-meal-evaluated').first().click();
  await expect(page).toHaveURL(new RegExp(`/meals/${planned[0]._id}/detail$`));
});

test('test meal comparison: a tap on a test meal opens the meal form with it; saved there, the meal counts as that test meal', async ({
  page,
  server,
}) => {
  const user = await userInPhaseTwo(server);
  await openSynced(page, user, CHALLENGES_HOST);
  await openFromCard(page);
  // No meals are handed to the setup here, yet three cards are expected: a test meal needs no plan
  // to get its card.
  await expect(cards(page)).toHaveCount(3);
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/meals\/new$/);
  // The navigation state lives in the browser, so it is read there; `history.state` may be null,
  // hence the fallback to an empty object.
  const state = await page.evaluate(() => {
    const given = (history.state ?? {}) as { testMeal?: { id?: string }; sourcePage?: string };
    return { testMeal: given.testMeal?.id, sourcePage: given.sourcePage };
  });
  // The form gets the test meal as `tm-oatmeal`, while the saved meal below must carry `oatmeal`;
  // the two ids are not interchangeable.
  expect(state).toEqual({ testMeal: 'tm-oatmeal', sourcePage: PAGE });

  // As the programme logs it: under the id its plan and this challenge know the test meal by.
  await takeMealPhoto(page);
  await saveMeal(page);
  await expect(page).toHaveURL(new RegExp(`${PAGE}$`));
  // Asked anew on each poll, since the saved meal may reach the server after the page has moved
  // on. Comparing the whole list also proves that exactly one meal was stored.
  const logged = async () => (await userDocs(server, user.uid)).filter((doc) => doc['type'] === 'meal');
  await expect
    .poll(async () => (await logged()).map((meal) => [meal['testmeal'], meal['testmeal_id']]))
    .toEqual([[true, 'oatmeal']]);
  await page.getByTestId('challenge-segment-overview').click();
  await expect(badges(page)).toHaveText(['Erledigt', 'Offen', 'Offen']);
  await expectAccessible(page);
});

test('test meal comparison: an evaluated test meal stored without a name still names its curve; the axis can be read', async ({
  page,
  server,
}) => {
  // Text on a canvas cannot be found in the DOM, so recording is set up before the page opens and
  // draws its axis.
  await recordCanvasTexts(page);
  const { name: _name, ...unnamed } = todaysMeal(1, { hour: 8 });
  const user = await userInPhaseTwo(server, [
    {
      ...unnamed,
      testmeal: true,
      testmeal_id: 'oatmeal',
      status: 'logged',
      created: new Date().toISOString(),
      results: results(13, 0),
    },
  ]);
  await openSynced(page, user, CHALLENGES_HOST);
  await openFromCard(page);
  await expect(page.getByTestId('test-meal-evaluated')).toHaveCount(1);
  await expect(page.locator('tq-result-graph').getByRole('img', { name: 'Ohne Bezeichnung' })).toHaveCount(1);
  const axis = page.locator('tq-result-graph canvas');
  // Labels give the rise over the fasting value: 130 less 90 is `+ 40`, and the fasting level
  // itself is `± 0`. Waiting for both also keeps the loop below from passing on an empty list.
  await expect.poll(async () => (await canvasTextContrasts(axis)).map(({ text }) => text)).toEqual(['± 0', '+ 40']);
  for (const { text, contrast } of await canvasTextContrasts(axis)) {
    // 4.5 to 1 is the WCAG AA minimum for text of normal size.
    expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
  }
  await expectAccessible(page);
});
