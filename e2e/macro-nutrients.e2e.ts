/*
 * Checks the averages, ranges and bars of the macro nutrient report for one run, with figures
 * simple enough to work out by hand. Meals are placed on chosen days, the user gets a weight or
 * none, and the page is opened by the run's id. Averages are taken over the days with a meal, not
 * over the whole phase, while the weight decides the protein range and the calorie need. The texts
 * are awaited before the bars are measured, because the bar reader does not retry.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, formatISO, setHours, startOfDay } from 'date-fns';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { type Doc, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const RUN_ID = 'guideRun_corvana_migraine_0';
/**
 * The run is named in the query, so the id has to be that of the document run() builds.
 */
const PAGE = `/app/report/macro-nutrients?guideRunId=${RUN_ID}`;
const dayAgo = (days: number) => startOfDay(addDays(new Date(), -days));

/** A meal of 20 g fat, 50 g carbohydrates, 30 g protein and 75 g fibre: 180, 200 and 120 kcal of energy. */
function mealAt(id: string, daysAgo: number, hour: number, kcal = 500): Doc {
  // kcal is set apart from the nutrients: the default 500 equals 180 + 200 + 120, but another
  // value leaves the grams as they are.
  const start = formatISO(setHours(dayAgo(daysAgo), hour));
  return {
    _id: id,
    type: 'meal',
    status: 'logged',
    meal_type: 1,
    time_start: start,
    time_end: start,
    total_nutr_val: { fat: 20, carb: 50, prot: 30, fiber: 75, kcal, alc: 0 },
    components: [],
  };
}

/** A run whose first phase lasted the last ten days up to yesterday. */
const run = () =>
  runDoc(
    [
      { id: 'phase_01', started: dayAgo(10), ended: setHours(dayAgo(1), 23) },
      { id: 'phase_02', started: setHours(dayAgo(1), 23) },
    ],
    { created: dayAgo(10) },
  );

/**
 * Leaving out the weight stores an empty track. A given weight is dated twelve days back, before
 * the run begins.
 */
async function userWithWeight(server: Parameters<typeof createUser>[0], weight?: number) {
  const user = await createUser(server);
  const db = new server.ctx.pouch(userDbName(user.uid));
  // PouchDB takes a new version of an existing document only with its current _rev, which
  // spreading the document just read carries along. measures is replaced as a whole.
  const doc = await db.get<Record<string, unknown>>('user');
  await db.put({
    ...doc,
    measures: { height: 175, weightTrack: weight ? [{ date: format(dayAgo(12), 'yyyy-MM-dd'), weight }] : [] },
  });
  return user;
}

const macro = (page: Page) => shown(page, 'tq-macro-nutrients');
const card = (page: Page, key: string) => macro(page).getByTestId(`macro-${key}`);

/** Left and width of the band and the marker's left, in percent of the bar to one decimal. */
async function bar(section: Locator) {
  // Reads the inline style and not measured pixels, so the result does not depend on the screen
  // width. parseFloat drops the percent sign, and 21.428 becomes 21.4.
  const style = (locator: Locator, name: 'left' | 'width') =>
    locator.evaluate((element: HTMLElement, key) => Math.round(parseFloat(element.style[key]) * 10) / 10, name);
  const left = (locator: Locator) => style(locator, 'left');
  const band = section.getByTestId('intake-band');
  // Taken once without waiting, so the section has to show its final values before bar is called.
  return {
    bandLeft: await left(band),
    bandWidth: await style(band, 'width'),
    open: await band.evaluate((element) => element.classList.contains('tq-intake-band-open')),
    marker: await left(section.getByTestId('intake-marker')),
  };
}

test.describe('macro nutrients', () => {
  test('averages over the days with meals against the ranges, and follows a meal added while open', async ({
    page,
    server,
  }) => {
    const user = await userWithWeight(server, 70);
    await putDocs(server, user.uid, [
      guideWith(),
      run(),
      mealAt('m1', 9, 8),
      mealAt('m2', 6, 12),
      mealAt('m3', 3, 19),
      // After the first phase: not counted.
      mealAt('late', 0, 8, 2000),
    ]);
    await openSynced(page, user, PAGE);
    const values = macro(page).getByTestId('intake-value');
    // Three days with equal meals average to one such meal. Fat gives 180 / 500 = 36 % and
    // carbohydrates 200 / 500 = 40 % of the energy; protein and fibre are shown in grams.
    await expect(values).toHaveText(['30g', '36%', '40%', '75g']);
    // Had today's meal of 2000 kcal counted, the average would be (3 × 500 + 2000) / 4 = 875.
    await expect(card(page, 'calories').getByTestId('macro-average-kcal')).toHaveText('Ø 500 kcal');
    const daily = macro(page).getByTestId('calorie-daily-chart');
    // One entry for each day with a meal, oldest first; the days between are left out.
    await expect(daily).toHaveAttribute(
      'aria-label',
      [9, 6, 3].map((days) => `${dayAgo(days).getDate()}.: 500 kcal`).join(', '),
    );
    // 70 kg: 56 g to 112 g on a scale to 140 g.
    expect(await bar(card(page, 'protein'))).toEqual({ bandLeft: 40, bandWidth: 40, open: false, marker: 21.4 });
    // On the bar, 56 / 140 puts the start of the band at 40 %, the 56 g up to 112 g take another
    // 40 %, and the marker stands at 30 / 140 = 21.4 %.
    await expect(card(page, 'protein').getByTestId('intake-text')).toContainText('56 g bis 112 g');
    // Fibre has no upper limit: the band starts in the middle and runs to the end of the bar,
    // where 75 g also puts the marker.
    expect(await bar(card(page, 'fiber'))).toEqual({ bandLeft: 50, bandWidth: 50, open: true, marker: 100 });
    await atRest(page);
    await expectAccessible(page);

    // A lighter meal on a fourth day arrives from the server: four days now share the sums.
    await putDocs(server, user.uid, [{ ...mealAt('m4', 2, 8, 100), total_nutr_val: { kcal: 100, fat: 0 } }]);
    // (3 × 500 + 100) / 4 = 400.
    await expect(card(page, 'calories').getByTestId('macro-average-kcal')).toHaveText('Ø 400 kcal');
    // The new meal names no protein, yet its day counts: 3 × 30 g = 90 g shared by four days give
    // 22.5 g.
    await expect(values.first()).toHaveText('22,5g');
    await expect(daily).toHaveAttribute(
      'aria-label',
      [...[9, 6, 3].map((days) => `${dayAgo(days).getDate()}.: 500 kcal`), `${dayAgo(2).getDate()}.: 100 kcal`].join(
        ', ',
      ),
    );
  });

  test('without a weight no protein range is named and its bar stays at 0, the intake is still shown', async ({
    page,
    server,
  }) => {
    const user = await userWithWeight(server);
    await putDocs(server, user.uid, [guideWith(), run(), mealAt('m1', 5, 8)]);
    await openSynced(page, user, PAGE);
    const protein = card(page, 'protein');
    await expect(protein.getByTestId('intake-value')).toHaveText('30g');
    await expect(protein.getByTestId('intake-text')).toContainText('– g bis – g');
    // The protein scale comes from the weight. Without one the 30 g have nothing to be measured
    // against, so the marker rests at 0 although the text shows the intake.
    expect(await bar(protein)).toEqual({ bandLeft: 0, bandWidth: 0, open: true, marker: 0 });
    // Nor a calorie need, so no need and no share of it.
    await expect(macro(page).getByTestId('macro-needed-kcal')).toHaveText('–');
    // The height is known here, so the missing weight alone is enough to leave both the need and
    // the share blank.
    await expect(macro(page).getByTestId('macro-calories-share')).toContainText('– %');
    await atRest(page);
    await expectAccessible(page);
  });
});
