/*
 * Checks the meal detail page against the development backend: its states with and without an
 * evaluation, its charts, and editing and deleting from it. Most tests put documents into a user's
 * database on the server, let openSynced bring them into the app, route to the meal and compare
 * the page with what the server holds. Holding and releasing the server's evaluations decides when
 * a score can arrive. A later change on the server stands for another device, and the open page
 * has to follow it without a reload. The test meals and the page's clock share one moment taken at
 * loading, except for the demo account's meal, which is placed where its sensor has readings.
 */
import type { Locator, Page } from '@playwright/test';
import { format } from 'date-fns';
import { DEMO_IMAGE_IDS } from '../dev-backend/src/demo/content';
import { demoAccount } from '../dev-backend/src/demo-data';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import { drawnTextContrasts, expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { recordFileDeletions } from './support/meal-pages';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { dailyGlucoseDoc } from './support/glucose-charts';
import { type Doc, guideWith, openSynced, putDocs, runDoc } from './support/programme';
import { createUser } from './support/users';

// The meals of the file and the page's clock stand on this one moment, so that midnight falling after the file was
// loaded cannot open the diary on a day the meals were not made for.
const loaded = new Date();
const today = format(loaded, 'yyyy-MM-dd');
/**
 * Taken at 08:00 and not at the moment of loading, since on a day when the clocks change the
 * offset after midnight differs from that of the morning. Two hours ahead of UTC, at('08:15') ends
 * in "T08:15:00+02:00".
 */
const offset = format(new Date(`${today}T08:00:00`), 'xxx');
const at = (time: string) => `${today}T${time}:00${offset}`;

/**
 * The totals fit the one ingredient: 80 g at 370 kcal and 59 g carbohydrate per 100 g give 296
 * kcal and 47.2 g, rounded to 47. The fields are spread last and replace whole top-level values,
 * so a test that passes other components keeps these totals unless it passes its own.
 */
const mealDoc = (id: string, fields: Record<string, unknown> = {}): Doc => ({
  _id: id,
  type: 'meal',
  name: 'Haferbrei',
  status: 'logged',
  time_start: at('08:00'),
  time_end: at('08:15'),
  components: [{ id: 'f1', name: 'Haferflocken', amount: 80, source_db: 'fs', nutr_val_100g: { kcal: 370, carb: 59 } }],
  total_nutr_val: { kcal: 296, carb: 47 },
  ...fields,
});

const MINUTE = 60_000;

/**
 * The start of the newest stretch of the demo sensor's readings that covers a meal's three hours and the context
 * around them without a gap, as "yyyy-MM-ddTHH:mm:ss±hh:mm" of a reading.
 */
async function demoCoveredStart(server: DevServer, uid: string): Promise<string> {
  // Reads the server's database directly, so it needs no page and can run before the app is
  // opened.
  const db = new server.ctx.pouch(userDbName(uid));
  const docs = await db.allDocs<{ values?: { t: string; v: number }[] }>({
    startkey: 'dailyGlucose_',
    endkey: 'dailyGlucose_\uffff',
    include_docs: true,
  });
  const readings = docs.rows
    .flatMap((row) => row.doc?.values ?? [])
    .map((value) => ({ t: value.t, at: Date.parse(value.t) }))
    .sort((a, b) => a.at - b.at);
  // Three and a half hours: a quarter before the meal's start, its three hours and a quarter after
  // them. A stretch from 06:00 to 09:30 gives a start of 06:15 and readings until 3 h 15 min
  // later.
  const needed = (3 * 60 + 30) * MINUTE;
  // Goes back from the newest reading. The inner loop moves first to earlier readings as long as
  // neighbours are at most five minutes apart, and returns as soon as the stretch is long enough.
  for (let end = readings.length - 1; end > 0; end--) {
    let first = end;
    while (first > 0 && readings[first].at - readings[first - 1].at <= 5 * MINUTE) {
      first--;
      if (readings[end].at - readings[first].at >= needed) {
        // A quarter of an hour in, so the readings before the start are there too.
        const start = readings.find((reading) => reading.at >= readings[first].at + 15 * MINUTE)!;
        // Returned as it was stored, offset included, so that its first ten characters name the
        // meal's day.
        return start.t;
      }
    }
    // The stretch was too short, and one that ends earlier within it would be shorter still. The
    // search therefore goes on with the reading before the gap, which the loop's own step reaches.
    end = first;
  }
  throw new Error('the demo sensor has no gapless stretch of three and a half hours');
}

/** The least contrast of each score limit line's stroke against the zones it runs between, by its label. */
function limitLineContrasts(card: Locator): Promise<{ line: string; contrast: number }[]> {
  // The callback runs in the browser and can use nothing from this module, so the contrast formula
  // has to be written inside it.
  return card.evaluate((root) => {
    const luminance = (colour: string) => {
      // Takes red, green and blue from a computed colour such as "rgb(12, 34, 56)" and leaves out
      // an alpha value if there is one. Each channel is made linear before it is weighted, as WCAG
      // defines relative luminance.
      const [r, g, b] = (colour.match(/[\d.]+/g) ?? []).slice(0, 3).map((c) => {
        const s = Number(c) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: string, b: string) => {
      // The lighter colour goes on top whichever way round the two are given, so the ratio is at
      // least 1. Black on white gives 1.05 / 0.05 = 21.
      const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (light + 0.05) / (dark + 0.05);
    };
    const zones = Array.from(root.querySelectorAll('rect.score-band')).map((band) => getComputedStyle(band).fill);
    const labels = Array.from(root.querySelectorAll('.score-limit-label')).map((label) => label.textContent ?? '');
    // Lines and labels are matched by their position alone, so the chart has to draw both in the
    // same order and number. Of a line's ratios to the zones the smallest counts.
    return Array.from(root.querySelectorAll('line.score-limit')).map((line, index) => ({
      line: labels[index].trim(),
      contrast: Math.min(...zones.map((zone) => ratio(getComputedStyle(line).stroke, zone))),
    }));
  });
}

/** The detail page on screen; the toolkit keeps the pages below it. */
const detailPage = (page: Page) => shown(page, 'tq-meal-detail');
/**
 * Looked up inside the page on screen, since a detail page opened earlier can still be in the
 * document with a title of its own.
 */
const title = (page: Page) => detailPage(page).getByTestId('meal-hero-title');

// Stands outside the groups and so runs before each test of the file, ahead of any page being
// opened. Only the date is frozen: timers go on, so toasts and transitions still end.
test.beforeEach(({ page }) => page.clock.setFixedTime(loaded));

test.describe('meal detail page', () => {
  test('a meal written while the evaluation is held shows its evaluation once it arrives, without a reload', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Readings from 07:30 to 11:30, rising to 60 above the fasting 95 around 09:00.
    const glucose = dailyGlucoseDoc(today, '07:30', '11:30', (minute) =>
      Math.round(95 + 60 * Math.exp(-(((minute - 540) / 40) ** 2))),
    );
    await putDocs(server, user.uid, [{ ...glucose, _id: `dailyGlucose_e2e_${today}` }]);
    // Held before the meal is written. Otherwise the evaluation could be there before the page has
    // shown its empty state.
    server.ctx.mealEvaluations.hold(userDbName(user.uid), true);
    await openSynced(page, user, '/app/home');
    const id = `item_${today}_m_e2eheld`;
    // Written by the app's own service in the page and not by putDocs, so the meal takes the way
    // of one logged here and reaches the server through the sync.
    await page.evaluate(
      (doc) =>
        window
          .corvanaTest!.get<{ updateDoc(id: string, doc: unknown): Promise<unknown> }>('MealService')
          .updateDoc(doc._id, doc),
      mealDoc(id),
    );
    await routeInApp(page, `/meals/${id}/detail`);
    const detail = page.getByTestId('meal-detail');
    await expect(detail).toHaveAttribute('data-state', 'empty');
    await expect(title(page)).toHaveText('Haferbrei');
    await expect(page.getByTestId('measured-card')).toHaveCount(0);

    // From here on nothing is done in the page: the evaluation has to come back through the sync
    // and change the state by itself.
    server.ctx.mealEvaluations.hold(userDbName(user.uid), false);
    await expect(detail).toHaveAttribute('data-state', 'mealScore');
    // The expected figures are read from the server's document, so the test compares the page with
    // what was really calculated. Waiting for the state above makes sure that the results are in
    // it.
    const evaluated = await new server.ctx.pouch(userDbName(user.uid)).get<Doc>(id);
    const results = evaluated['results'] as { metric: { value: number }; score: { value: number } };
    // The curve stands at about 101 at 08:00 (95 + 60 · e^−2.25) and at 155 at 09:00. The rise is
    // therefore 54 even when counted from the meal's start, and 60 from the fasting value.
    expect(results.metric.value).toBeGreaterThan(40);
    await expect(page.getByTestId('measured-badge')).toHaveText(`+${results.metric.value} mg/dl`);
    await expect(page.getByTestId('measured-card').locator('path.line')).toHaveCount(1);
    await expect(page.locator('tq-meal-hero-header .tq-meal-score-value')).toHaveText(String(results.score.value));
    await expectAccessible(page);
  });

  test("the nutrition card's bar labels and amounts can be read on it", async ({ page, server }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2ebars`;
    const oats = { id: 'f1', name: 'Haferflocken', amount: 80, source_db: 'fs' };
    // For 80 g this gives 47.2, 5.6, 10.4 and 8 g, shown as 47, 6, 10 and 8. The meal's own totals
    // hold only energy and carbohydrate, so the other bars depend on the ingredient's figures.
    const components = [{ ...oats, nutr_val_100g: { kcal: 370, carb: 59, fat: 7, prot: 13, fiber: 10 } }];
    await putDocs(server, user.uid, [mealDoc(id, { components })]);
    await openSynced(page, user, `/meals/${id}/detail`);
    const chart = detailPage(page).getByTestId('breakdown-chart');
    await expect(chart.locator('svg text')).toHaveText([
      'Kohlenh.',
      '47 g',
      'Fett',
      '6 g',
      'Protein',
      '10 g',
      'Ballastst.',
      '8 g',
    ]);
    // 4.5 is the WCAG AA minimum for text of normal size.
    for (const { text, contrast } of await drawnTextContrasts(chart)) {
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }
    await expectAccessible(page);
  });

  test('a meal whose evaluation the server gives up on stops saying that it is being worked out', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2efailed`;
    // Already under way, so the stand-in evaluation leaves it to the test.
    await putDocs(server, user.uid, [mealDoc(id, { results: { status: '', version: 1 } })]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${id}/detail`);
    const badge = detailPage(page).locator('tq-meal-hero-header .tq-meal-score');
    // The badge has to be seen first, or its absence at the end would say nothing.
    await expect(badge).toHaveText('Wird berechnet');

    // No glucose after the meal: the server writes its failed evaluation.
    const db = new server.ctx.pouch(userDbName(user.uid));
    // The stored document brings its current revision along. Without it the database would refuse
    // the write as a conflict.
    const held = await db.get<Doc>(id);
    await db.put({ ...held, results: { status: 'failed', err: 'no glucose', version: 1 } });
    // Waits until the failed status has reached the app's own store, so that the check of the
    // badge looks at the page after the change and not before it.
    await expect
      .poll(() =>
        page.evaluate(
          (mealId) =>
            window
              .corvanaTest!.get<{ getByMealId(id: string): { results?: { status?: string } } | undefined }>('MealQuery')
              .getByMealId(mealId)?.results?.status,
          id,
        ),
      )
      .toBe('failed');
    await expect(badge).toHaveCount(0);
    await expect(title(page)).toHaveText('Haferbrei');
    await expectAccessible(page);
  });

  test('on the demo account in its sensor phase a held meal shows "empty", then its evaluation once released', async ({
    page,
    server,
  }) => {
    const demo = demoAccount();
    // The demo account is already on the server, so unlike in the other tests no user is created.
    const uid = server.ctx.accounts.findByEmail(demo.email)!.user_uid;
    // The meal is put where the sensor has readings before, during and after it, so that there is
    // a curve to evaluate once it is released.
    const start = await demoCoveredStart(server, uid);
    const end = new Date(Date.parse(start) + 15 * MINUTE);
    // The day comes from the start that was found and not from today, since the newest stretch
    // without a gap may lie on an earlier day.
    const id = `item_${start.slice(0, 10)}_m_e2edemoheld`;
    // The account is shared, so the release has to happen even when a step fails: everything after
    // this line is inside the try.
    server.ctx.mealEvaluations.hold(userDbName(uid), true);
    try {
      await openSynced(page, demo, '/app/home');
      await page.evaluate(
        (doc) =>
          window
            .corvanaTest!.get<{ updateDoc(id: string, doc: unknown): Promise<unknown> }>('MealService')
            .updateDoc(doc._id, doc),
        mealDoc(id, { time_start: start, time_end: format(end, "yyyy-MM-dd'T'HH:mm:ssxxx") }),
      );
      await routeInApp(page, `/meals/${id}/detail`);
      const detail = page.getByTestId('meal-detail');
      await expect(detail).toHaveAttribute('data-state', 'empty');
      // Neither the curve nor a score may show while the evaluation is held, although the readings
      // for them are already there.
      await expect(page.getByTestId('measured-card')).toHaveCount(0);
      await expect(page.locator('tq-meal-hero-header .tq-meal-score-value')).toHaveCount(0);

      server.ctx.mealEvaluations.hold(userDbName(uid), false);
      await expect(detail).toHaveAttribute('data-state', 'mealScore');
      const evaluated = await new server.ctx.pouch(userDbName(uid)).get<Doc>(id);
      const results = evaluated['results'] as { metric: { value: number }; score: { value: number } };
      await expect(page.getByTestId('measured-badge')).toHaveText(`+${results.metric.value} mg/dl`);
      await expect(page.getByTestId('measured-card').locator('path.line')).toHaveCount(1);
      await expect(page.locator('tq-meal-hero-header .tq-meal-score-value')).toHaveText(String(results.score.value));
      await expectAccessible(page);
    } finally {
      // Repeats the release for a run that failed while the evaluations were still held. After a
      // run that passed it changes nothing.
      server.ctx.mealEvaluations.hold(userDbName(uid), false);
      // The demo account serves the other tests of this worker: the meal goes again.
      const db = new server.ctx.pouch(userDbName(uid));
      // If the test failed before the meal reached the server, get() rejects. Turning that into
      // undefined keeps the cleanup from hiding the real error.
      const written = await db.get(id).catch(() => undefined);
      if (written) {
        await db.remove(written);
      }
    }
  });

  test('the measured and predicted curves: their labels and score limits stand out from the zones', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Flat at 95 until 08:00 (minute 480), then one mg/dl more per minute up to 155 at 09:00,
    // where it stays.
    const glucose = dailyGlucoseDoc(today, '07:30', '11:30', (minute) => 95 + Math.max(0, Math.min(minute - 480, 60)));
    // The same ramp in steps of half an hour after the start: 95, 125, and 155 from minute 60 on.
    const curve = [0, 30, 60, 90, 120, 150, 180].map((t) => ({ t, v: 95 + Math.min(t, 60) }));
    const results = {
      auc: 40,
      fast_glucose: 95,
      gluc_values: curve,
      metric: { type: 'delta_max', value: 60, unit: 'mg/dl' },
      score: { type: 'meal-score', value: 5, unit: '' },
    };
    // One set of results serves both meals, as measured for the first and as predicted for the
    // second, so both cards have to pass the same checks on the same curve.
    const measured = `item_${today}_m_e2ezones`;
    const predicted = `item_${today}_m_e2epredicted`;
    // A run begun yesterday without a sensor: the prediction is shown.
    const run = runDoc([{ id: 'phase_01', started: new Date(loaded.getTime() - 24 * 60 * MINUTE) }]);
    await putDocs(server, user.uid, [
      guideWith(),
      run,
      glucose,
      mealDoc(measured, { results }),
      mealDoc(predicted, { time_start: at('12:00'), time_end: at('12:15'), predicted_results: results }),
    ]);
    await openSynced(page, user, '/app/home');
    for (const [id, cardId] of [
      [measured, 'measured-card'],
      [predicted, 'prediction-card'],
    ]) {
      await routeInApp(page, `/meals/${id}/detail`);
      const card = detailPage(page).getByTestId(cardId);
      // Checked before the contrasts, because the loops below would pass without testing anything
      // if no label or line had been drawn yet.
      await expect(card.locator('.score-limit-label')).toHaveText(['Ausgangswert', ' +40', ' +80']);
      for (const { text, contrast } of await drawnTextContrasts(card)) {
        expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
      }
      // Each limit line is a zone's edge: it has to stand out from the zones on either side.
      for (const { line, contrast } of await limitLineContrasts(card)) {
        // 3 is the WCAG minimum for graphics, lower than the 4.5 for text.
        expect(contrast, `contrast of the line at ${line}`).toBeGreaterThanOrEqual(3);
      }
      await atRest(page);
      await expectAccessible(page);
    }
  });

  test('the measured curve breaks where the sensor was out of range and at a failed reading', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    type Reading = { t: string; v: number };
    // dailyGlucoseDoc builds a whole document for one unbroken span. Only its readings are taken,
    // so that several spans can be put together with gaps between them.
    const readings = (from: string, to: string, v: (minute: number) => number) =>
      dailyGlucoseDoc(today, from, to, v)['values'] as Reading[];
    // Fasting at 95 until 08:30, out of range until 09:30, a reading marked as failed (0) at 10:00, then 140.
    const values = [
      ...readings('07:30', '08:30', () => 95),
      ...readings('09:35', '09:55', () => 150),
      ...readings('10:00', '10:00', () => 0),
      ...readings('10:05', '11:30', () => 140),
    ];
    // The one-reading document serves as the frame, and its readings are replaced by the joined
    // list. The list is stored newest first, so the page can't rely on the stored order when it
    // draws the line. It is copied because reverse() changes an array in place.
    const glucose = { ...dailyGlucoseDoc(today, '07:30', '07:30', () => 95), values: [...values].reverse() };
    // The curve kept in the results has a single point, so the three pieces expected below can
    // only come from the sensor's readings.
    const results = {
      auc: 40,
      fast_glucose: 95,
      gluc_values: [{ t: 0, v: 95 }],
      metric: { type: 'delta_max', value: 55, unit: 'mg/dl' },
      score: { type: 'meal-score', value: 5, unit: '' },
    };
    const id = `item_${today}_m_e2egaps`;
    await putDocs(server, user.uid, [glucose, mealDoc(id, { results })]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${id}/detail`);
    const card = page.getByTestId('measured-card');
    // The whole curve is one path. Each "M" in its data lifts the pen and starts a new piece, so
    // counting them counts the pieces.
    const line = card.locator('path.line');
    await expect(line).toHaveCount(1);
    // Three pieces: before the gap, the 20 minutes before the failed reading, and after it.
    await expect.poll(async () => ((await line.getAttribute('d')) ?? '').match(/M/g)?.length).toBe(3);
    // 1 px per mg/dl from the fixed −20 to +120: the failed reading does not pull the view down to −95.
    await expect(card.locator('svg').first()).toHaveAttribute('height', '140');
    await expectAccessible(page);
  });

  test('deleting leaves a tombstone and goes back; a failed deletion says so and stays', async ({ page, server }) => {
    const user = await createUser(server);
    const keep = `item_${today}_m_e2ekeep`;
    const gone = `item_${today}_m_e2egone`;
    await putDocs(server, user.uid, [mealDoc(keep), mealDoc(gone, { name: 'Apfel' })]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${keep}/detail`);
    await expect(title(page)).toHaveText('Haferbrei');

    // Set right before the click, so that the deletion is the write that fails. It applies to one
    // write only, and the second deletion below goes through.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('meal'));
    await detailPage(page).getByTestId('meal-delete').click();
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`/meals/${keep}/detail$`));
    await expect(title(page)).toHaveText('Haferbrei');
    // The toast alone would not show that the meal was kept, so the app's store is asked as well.
    const stillThere = await page.evaluate(
      (mealId) => !!window.corvanaTest!.get<{ getEntity(id: string): unknown }>('MealQuery').getEntity(mealId),
      keep,
    );
    expect(stillThere).toBe(true);

    // Opened from the page of the meal that was kept, which is therefore where the successful
    // deletion has to lead back to.
    await routeInApp(page, `/meals/${gone}/detail`);
    await expect(title(page)).toHaveText('Apfel');
    await detailPage(page).getByTestId('meal-delete').click();
    await expect(page.locator('ion-toast', { hasText: 'Deine Mahlzeit wurde gelöscht.' })).toHaveCount(1);
    await expect(page).toHaveURL(new RegExp(`/meals/${keep}/detail$`));
    const db = new server.ctx.pouch(userDbName(user.uid));
    await expect
      .poll(async () => {
        // get() rejects for a deleted document, while the changes feed still delivers its last
        // revision. It is polled because the deletion reaches the server only with the next sync.
        const changes = await db.changes({ doc_ids: [gone], include_docs: true });
        return changes.results[0]?.doc;
      })
      .toMatchObject({ _id: gone, _deleted: true });
    const tombstone = (await db.changes({ doc_ids: [gone], include_docs: true })).results[0].doc!;
    // Besides the database's own fields only the type is left: name, times and ingredients must
    // not stay behind in the deleted document.
    expect(Object.keys(tombstone).sort()).toEqual(['_deleted', '_id', '_rev', 'type']);
  });

  test('a meal deleted on another device while shown: deleting it says that it is gone and goes back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2eelsewhere`;
    await putDocs(server, user.uid, [mealDoc(id)]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${id}/detail`);
    await expect(title(page)).toHaveText('Haferbrei');

    const db = new server.ctx.pouch(userDbName(user.uid));
    // Removed directly on the server, as a sync from another device would do it. The page itself
    // has no part in it.
    await db.remove(await db.get(id));
    // The click has to come after the app has learned of the deletion. Before that it would be an
    // ordinary deletion with the other toast.
    await expect
      .poll(() =>
        page.evaluate(
          (mealId) => !!window.corvanaTest!.get<{ getEntity(id: string): unknown }>('MealQuery').getEntity(mealId),
          id,
        ),
      )
      .toBe(false);
    await detailPage(page).getByTestId('meal-delete').click();
    await expect(
      page.locator('ion-toast.ion-color-danger', { hasText: 'Diese Mahlzeit gibt es nicht mehr.' }),
    ).toHaveCount(1);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expectAccessible(page);
  });

  test('edited and saved here, then deleted: back to the page it was opened from, with no word of a missing meal', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2eedited`;
    await putDocs(server, user.uid, [mealDoc(id, { imageId: DEMO_IMAGE_IDS.recipe })]);
    // The diary is the page the meal is opened from, and so the one the deletion has to return to
    // after the detour through the form.
    await openSynced(page, user, '/app/log');
    await expect(shown(page, 'tq-log')).toBeVisible();
    await routeInApp(page, `/meals/${id}/detail`);
    await detailPage(page).getByTestId('meal-edit').click();
    await expect(page).toHaveURL(new RegExp(`/meals/${id}$`));
    await atRest(page);
    // The detail page stays in the document below the form, so the button is looked for in the
    // form that is on screen.
    await shown(page, 'tq-log-meal').getByTestId('log-meal-save').click();
    await expect(page).toHaveURL(new RegExp(`/meals/${id}/detail$`));
    await atRest(page);

    // The address before this one is now the form's: going there would open the form of a meal that is gone.
    await detailPage(page).getByTestId('meal-delete').click();
    await expect(page).toHaveURL(/\/app\/log$/);
    await expect(shown(page, 'tq-log')).toBeVisible();
    await expect(page.locator('ion-toast', { hasText: 'Deine Mahlzeit wurde gelöscht.' })).toHaveCount(1);
    // An error toast could still follow the first one, so its absence is checked only when the
    // page has come to rest.
    await atRest(page);
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(0);
    await expectAccessible(page);
  });

  // The log modal logs a meal without a photo: renaming it is the same from the diary's card and from this page.
  for (const way of ['its card in the diary', 'its detail page'] as const) {
    test(`a meal logged without a photo is renamed from ${way} without being asked for one`, async ({
      page,
      server,
    }) => {
      const user = await createUser(server);
      const id = `item_${today}_m_e2enopic`;
      await putDocs(server, user.uid, [mealDoc(id, { meal_type: 3, inTimeFrame: true, testmeal: false })]);
      await openSynced(page, user, '/app/log');
      // The same form appears in two places: as a page of its own from the detail page, and in a
      // modal over the diary. From here on both ways share their steps.
      let form: Locator;
      if (way === 'its detail page') {
        await routeInApp(page, `/meals/${id}/detail`);
        await detailPage(page).getByTestId('meal-edit').click();
        await expect(page).toHaveURL(new RegExp(`/meals/${id}$`));
        form = shown(page, 'tq-log-meal');
      } else {
        await shown(page, 'tq-log')
          .locator('tq-log-entry-preview', { hasText: 'Haferbrei' })
          .getByTestId('log-entry-open')
          .click();
        form = page.locator('ion-modal tq-log-meal');
      }
      await form.getByTestId('log-meal-title').locator('input').fill('Haferbrei mit Apfel');
      await atRest(page);
      await expectAccessible(page);
      await form.getByTestId('log-meal-save').click();
      await expect(page.locator('ion-toast', { hasText: 'Deine Mahlzeit wurde aktualisiert.' })).toHaveCount(1);
      await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(0);
      // Read from the server and polled, since the toast reports the save in the app and the sync
      // follows after it.
      const stored = async () => (await new server.ctx.pouch(userDbName(user.uid)).get<Doc>(id))['name'];
      await expect.poll(stored).toBe('Haferbrei mit Apfel');
    });
  }

  test('a photo the file store no longer has is named as not loaded; the one another device gives instead shows', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2ephoto`;
    await putDocs(server, user.uid, [mealDoc(id, { imageId: 'cnosuchfile000000000000001' })]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${id}/detail`);
    // The frame carries the loading state as an attribute, which lets the test tell a failed
    // picture from one that is still loading.
    const picture = detailPage(page).locator('tq-meal-hero-header tq-awesome-image .frame');
    await expect(picture).toHaveAttribute('data-status', 'error');
    await expect(picture.getByRole('img', { name: 'Das Bild konnte nicht geladen werden.' })).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    const db = new server.ctx.pouch(userDbName(user.uid));
    // Only the photo's id changes, under the current revision. The page stays open, so the same
    // frame has to go from "error" to "loaded".
    await db.put({ ...(await db.get<Doc>(id)), imageId: DEMO_IMAGE_IDS.recipe });
    await expect(picture).toHaveAttribute('data-status', 'loaded');
    await expect(picture.locator('img.error')).toHaveCount(0);
  });

  test('edit opens the meal form with the way back; without ingredients the nutrition button does nothing', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const id = `item_${today}_m_e2eedit`;
    const bare = `item_${today}_m_e2ebare`;
    await putDocs(server, user.uid, [mealDoc(id), mealDoc(bare, { components: [], name: 'Leer' })]);
    await openSynced(page, user, '/app/home');
    await routeInApp(page, `/meals/${bare}/detail`);
    await expect(title(page)).toHaveText('Leer');
    // The event is sent straight to the element. A normal click would first wait for the button to
    // be enabled and uncovered, which it need not be here.
    await page.getByTestId('nutrition-card').locator('ion-button').first().dispatchEvent('click');
    await expect(page).toHaveURL(new RegExp(`/meals/${bare}/detail$`));
    await expectAccessible(page);

    await routeInApp(page, `/meals/${id}/detail`);
    await detailPage(page).getByTestId('meal-edit').click();
    await expect(page).toHaveURL(new RegExp(`/meals/${id}$`));
    // The form learns from the history state which page to go back to, since its address names
    // only the meal.
    const state = await page.evaluate(() => history.state as Record<string, unknown>);
    expect(state['sourcePage']).toBe(`/meals/${id}/detail`);
  });

  test('a deleted meal takes its photo from the file store, unless another meal still shows it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const alone = `item_${today}_m_e2ealone`;
    const shared = [`item_${today}_m_e2eshar1`, `item_${today}_m_e2eshar2`];
    await putDocs(server, user.uid, [
      mealDoc(alone, { name: 'Apfel', imageId: 'cphotoalone' }),
      ...shared.map((id) => mealDoc(id, { imageId: 'cphotoshared', time_start: at('12:00'), time_end: at('12:15') })),
    ]);
    // Set up before the app opens, so that no deletion is missed. The list goes on filling while
    // the test runs, which is why it is polled below.
    const deleted = await recordFileDeletions(page);
    await openSynced(page, user, '/app/log');
    const diary = shown(page, 'tq-log');
    // This meal is deleted from its card in the diary and the next two from their detail pages, so
    // both ways of deleting have to take care of the photo.
    await diary.locator('tq-log-entry-preview', { hasText: 'Apfel' }).getByTestId('log-entry-actions').click();
    await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
    await expect(diary.locator('tq-log-entry-preview', { hasText: 'Apfel' })).toHaveCount(0);
    await expect.poll(() => deleted).toEqual(['cphotoalone']);

    for (const [n, id] of shared.entries()) {
      await routeInApp(page, `/meals/${id}/detail`);
      await expect(title(page)).toHaveText('Haferbrei');
      await detailPage(page).getByTestId('meal-delete').click();
      // The toast of the first deletion is still in the document when the second comes, so the
      // expected number goes from 1 to 2.
      await expect(page.locator('ion-toast', { hasText: 'Deine Mahlzeit wurde gelöscht.' })).toHaveCount(n + 1);
    }
    // The first of the two left the photo to the second.
    await expect.poll(() => deleted).toEqual(['cphotoalone', 'cphotoshared']);
    await expectAccessible(page);
  });
});

test('a meal changed on another device while shown: the nutrition bars and their name follow its new figures', async ({
  page,
  server,
}) => {
  const user = await createUser(server);
  const id = `item_${today}_m_e2ebars`;
  const meal = mealDoc(id);
  await putDocs(server, user.uid, [meal]);
  await openSynced(page, user, '/app/home');
  await routeInApp(page, `/meals/${id}/detail`);
  const card = page.getByTestId('nutrition-card');
  // Sets the starting point of 47 g, so that the later 118 g is known to come from the change.
  await expect(card.getByRole('img', { name: /^Kohlenh\. 47 g,/ })).toHaveCount(1);

  const [component] = meal['components'] as Record<string, unknown>[];
  // Read back from the server for its revision, without which the changed meal would be refused.
  const stored = await new server.ctx.pouch(userDbName(user.uid)).get(id);
  // Ingredient and totals change together: 200 g give 2 × 370 = 740 kcal and 2 × 59 = 118 g
  // carbohydrate.
  await putDocs(server, user.uid, [
    { ...stored, components: [{ ...component, amount: 200 }], total_nutr_val: { kcal: 740, carb: 118 } },
  ]);
  await expect(card.locator('tq-card-badge')).toContainText('740 kcal');
  await expect(card.getByRole('img', { name: /^Kohlenh\. 118 g,/ })).toHaveCount(1);
  // The drawn text is checked besides the name given to assistive technology, as one could be
  // updated without the other.
  await expect(card.locator('svg text')).toContainText(['118 g']);
  await atRest(page);
  await expectAccessible(page);
});

test.describe('with predictions switched on', () => {
  // Applies to this group only; the other tests run with the environment as it is by default.
  test.use({ appEnvironment: { hasPredictedGlucoseAndScore: true } });

  test('every factor of the prediction explanation shows its picture', async ({ page, server }) => {
    const user = await createUser(server);
    // Held so that the server adds no evaluation of its own while the predicted figures are being
    // looked at.
    server.ctx.mealEvaluations.hold(userDbName(user.uid), true);
    const id = `item_${today}_m_e2epredicted`;
    // The curve lies at 105 except for 135 at minute 60, which is the 40 above the fasting 95 that
    // the metric states.
    const predicted_results = {
      auc: 30,
      fast_glucose: 95,
      gluc_values: [0, 30, 60, 90, 120, 150, 180].map((t) => ({ t, v: 95 + (t === 60 ? 40 : 10) })),
      metric: { type: 'delta_max', value: 40, unit: 'mg/dl' },
      score: { type: 'meal-score', value: 5, unit: '' },
    };
    await putDocs(server, user.uid, [mealDoc(id, { predicted_results })]);
    await openSynced(page, user, `/meals/${id}/detail`);
    const icons = detailPage(page).getByTestId('predicted-explanation').locator('tq-card-icon-indicator ion-icon');
    // all() in the loop does not wait and would give an empty list on a page that is not drawn
    // yet. The count has to be settled first.
    await expect(icons).toHaveCount(7);
    for (const icon of await icons.all()) {
      // The icon element exists before its drawing has loaded, so the test looks for the svg
      // inside it. The icon's name is the message, to tell which of them failed.
      await expect(icon.locator('.icon-inner svg'), String(await icon.getAttribute('name'))).toHaveCount(1);
    }
    await expectAccessible(page);
  });
});
