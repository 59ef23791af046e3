/*
 * Checks on a narrow phone screen that very long names and texts wrap instead of being cut off.
 * The builders at the top make a guide and a meal whose texts contain one unbroken word; the tests
 * store them, open the page concerned and hand its container to expectNothingCutOff, followed by
 * the accessibility check. The long word is looked for first, since a layout check on a page
 * without it would prove nothing.
 */
import { addDays, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible, expectNothingCutOff } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, type Doc } from './support/programme';
import { shown } from './support/shell';
import { createUser } from './support/users';
import { userInPhaseTwo } from './support/challenges';

/**
 * Borrowed from putDocs, so the helper below takes the same server as the support functions.
 */
type Server = Parameters<typeof putDocs>[0];

/** A compound noun wider than a card on a phone 360 px wide. */
const WORD = 'Ernährungsumstellungsbegleitungsprogramm';
/**
 * Ordinary words around the long one, so a line can break at spaces as well as within the word.
 */
const LONG = `Deine Migräne und das ${WORD} mit einem langen Zusatz`;

/** The demo guide with every task's and loggable's name and text made long, as an editor may write them. */
function guideWithLongTasks(): Doc {
  const guide = guideWith();
  // Each task gets the long name, but its text is lengthened just where it is a plain string. A
  // text containing '<' stays as it is, as the added word would stand outside its markup, and a
  // task without a text gets none.
  const tasks = (guide['guideTasks'] as Record<string, unknown>[]).map((task) => ({
    ...task,
    name: LONG,
    ...(typeof task['text'] === 'string' && !String(task['text']).includes('<')
      ? { text: `${WORD} ${task['text']}` }
      : {}),
  }));
  const loggables = (guide['loggables'] as Record<string, unknown>[]).map((loggable) => ({
    ...loggable,
    name: `Kopfschmerz ${WORD}`,
  }));
  // The spread comes first so that the changed lists win over those of the demo guide.
  return { ...guide, guideTasks: tasks, loggables };
}

/** A meal of yesterday, logged and evaluated, whose name is longer than a line and holds the long word. */
function longNamedMeal(): Doc {
  // Noon of yesterday in local time; the meal starts and ends at this same moment.
  const start = formatISO(setHours(startOfDay(addDays(new Date(), -1)), 12));
  // 25 readings five minutes apart cover two hours. The values rise from 90 at the start to 150
  // after an hour and fall to 98 at the end, where i is 24: 90 + round(60 × sin 3) = 98.
  const curve = Array.from({ length: 25 }, (_, i) => ({ t: i * 5, v: 90 + Math.round(60 * Math.sin(i / 8)) }));
  return {
    _id: 'item_e2e_long_meal',
    type: 'meal',
    name: `Vollkornbrot mit Frischkäse, Gurke, Tomate und Schnittlauch vom ${WORD}`,
    status: 'logged',
    meal_type: 1,
    time_start: start,
    time_end: start,
    components: [],
    total_nutr_val: { kcal: 4850 },
    results: { auc: 80, fast_glucose: 90, gluc_values: curve, err: '' },
    created: start,
    updated: start,
  };
}

/**
 * The first phase ended three days ago, when the second began and stayed open, so the run is under
 * way and today has task cards to show.
 */
async function userWithLongTexts(server: Server) {
  const user = await createUser(server);
  await putDocs(server, user.uid, [
    guideWithLongTasks(),
    runDoc([
      { id: 'phase_01', started: addDays(new Date(), -10), ended: addDays(new Date(), -3) },
      { id: 'phase_02', started: addDays(new Date(), -3) },
    ]),
  ]);
  return user;
}

test.describe('long texts on a phone 360 px wide', () => {
  // Set before a test opens the app, so the first layout is already the narrow one.
  test.beforeEach(({ page }) => page.setViewportSize({ width: 360, height: 740 }));

  test("the day's task cards wrap a long name and text on the home page and in the diary", async ({ page, server }) => {
    await openSynced(page, await userWithLongTexts(server), '/app/home');
    // Both pages show cards under the same test id, so they are looked up inside the element of
    // the page just opened.
    for (const [path, host] of [
      ['/app/home', 'tq-dashboard'],
      ['/app/log', 'tq-log'],
    ]) {
      await test.step(path, async () => {
        await routeInApp(page, path);
        const cards = shown(page, host).getByTestId('log-entry-card').filter({ hasText: WORD });
        await expect(cards.first()).toBeVisible();
        await expectNothingCutOff(cards.first());
        await expectAccessible(page);
      });
    }
  });

  test("the log modal's tiles keep their width beside a loggable with a long name", async ({ page, server }) => {
    await openSynced(page, await userWithLongTexts(server), '/app/log');
    await page.getByTestId('tab-new-entry').click();
    const modal = page.locator('ion-modal').last();
    const tiles = modal.getByTestId('loggable-tile');
    // One tile carries the long word; the others give the width it is compared with.
    await expect(tiles.filter({ hasText: WORD })).toHaveCount(1);
    // Rounded to whole pixels so that fractions do not count: 104.3 and 104.4 are both 104. A
    // single value in the set then means equal widths, and the tile found above rules out an empty
    // list.
    const widths = await tiles.evaluateAll((all) => all.map((tile) => Math.round(tile.getBoundingClientRect().width)));
    // The long names wrap inside their tiles, so the next kinds stay in view.
    expect(new Set(widths).size).toBe(1);
    await expectNothingCutOff(modal);
    await expectAccessible(page);
  });

  test("the custom challenge report's legend wraps a meal's long name", async ({ page, server }) => {
    const meal = longNamedMeal();
    // Refers to the meal and the run by id, so the meal has to be stored for the same user. runDoc
    // is called without phases here just to obtain the run's id.
    const challenge = {
      _id: 'custom_challenge_e2e_long',
      type: 'customChallenge',
      title: `Mein ${WORD}`,
      guideRunId: runDoc([])._id,
      mealIds: [meal._id],
      createdAt: new Date().toISOString(),
    };
    const user = await userInPhaseTwo(server, [meal, challenge]);
    await openSynced(page, user, `/app/report/challenges/custom-challenges/${challenge._id}/report`);
    const report = shown(page, 'tq-custom-challenge-report');
    await expect(report.getByTestId('result-graph-legend')).toContainText(WORD);
    await expectNothingCutOff(report);
    await expectAccessible(page);
  });

  test("the last meals to build a meal from show a meal's long name whole", async ({ page, server }) => {
    const user = await createUser(server);
    // The meal alone is enough: the list of last meals needs neither a guide nor a run.
    await putDocs(server, user.uid, [longNamedMeal()]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, '/meals/new/favorite');
    const favourites = shown(page, 'tq-log-meal-favorite');
    await expect(favourites.getByTestId('favorite-name')).toContainText(WORD);
    await expectNothingCutOff(favourites);
    await expectAccessible(page);
  });
});
