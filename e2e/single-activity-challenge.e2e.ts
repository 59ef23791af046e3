/*
 * Drives the single-activity challenge in a browser: a logged walk is picked, the pick is stored
 * as a completed action, and the glucose around the walk is drawn. The tests seed the user's
 * documents through `userInPhaseTwo`, enter by `openChallenge` and compare what the page shows
 * with what lies on the server. Page and server are joined by replication, so a stored pick is
 * awaited by polling. Seed dates are counted from the current time, which keeps the run, the walks
 * and the readings in step on whatever day the tests run.
 */
import type { Page } from '@playwright/test';
import { addDays, addMinutes, format, formatISO, setHours, startOfDay, subDays } from 'date-fns';
import { WALKING_CODES, demoChallenges } from '../dev-backend/src/demo/challenges';
import { userDbName } from '../dev-backend/src/user-db';
import { drawnTextContrasts, expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { userInPhaseTwo } from './support/challenges';
import { useCatalogue } from './support/explanation';
import { routeWithState } from './support/meal-pages';
import { expect, test } from './support/fixtures';
import { drawCount, labelsCutOff } from './support/glucose-charts';
import { type Doc, holdLiveReplication, openSynced, runDoc, userDocs } from './support/programme';
import { expectCardOfOneColour, shown } from './support/shell';
import { atRest } from './support/transitions';

const PAGE = '/challenges/single-activity/ch-activity';
/**
 * The run that a new pick is expected to be stored under. Seeded readings and current completions
 * carry the same id, so it has to match the run that `userInPhaseTwo` creates.
 */
const RUN_ID = 'guideRun_corvana_migraine_0';
/** The run of `userInPhaseTwo` is created twenty days back. */
const runCreated = () => subDays(new Date(), 20);

/**
 * Builds a walk that ends `minutes` after `start`. `extra` is spread last and so overrides the
 * defaults: an older `created` makes a walk logged before the run, and `pa_code: undefined` takes
 * the code away. The id is made of the start day and `id`, so two activities on one day need
 * different ids.
 */
const activity = (id: string, start: Date, minutes: number, extra: Record<string, unknown> = {}): Doc => ({
  _id: `item_${format(start, 'yyyy-MM-dd')}_a_${id}`,
  type: 'sport',
  sport_id: 1716000,
  pa_code: '17160',
  name: 'Spazierengehen',
  status: 'logged',
  time_start: formatISO(start),
  time_end: formatISO(addMinutes(start, minutes)),
  burned_kcal: 120,
  created: formatISO(new Date()),
  updated: formatISO(new Date()),
  ...extra,
});

/** Readings every five minutes from `from` to `to`, by local day, leaving out those strictly inside `gap`. */
function glucoseDocs(from: Date, to: Date, gap?: [Date, Date], value = 110): Doc[] {
  // Keyed by local day because a document holds the readings of one day. A range from 22:00 to
  // 01:30 becomes two documents, the earlier day first, as a Map keeps the order of insertion.
  const byDay = new Map<string, { t: string; v: number }[]>();
  for (let t = from; t <= to; t = addMinutes(t, 5)) {
    // Both comparisons are strict, so the readings at the gap's ends stay: a gap from 23:35 to
    // 00:00 drops 23:40, 23:45, 23:50 and 23:55.
    if (gap && t > gap[0] && t < gap[1]) {
      continue;
    }
    const day = format(t, 'yyyy-MM-dd');
    // The remainder makes the line rise and fall instead of lying flat: from a full hour on, the
    // default gives 110, 115, 120, 125 and then 110 again.
    byDay.set(day, [...(byDay.get(day) ?? []), { t: formatISO(t), v: value + (t.getMinutes() % 20) }]);
  }
  return [...byDay].map(([date, values]) => ({
    _id: `dailyGlucose_e2e_${date}`,
    type: 'dailyGlucose',
    date,
    guideRunId: RUN_ID,
    values,
  }));
}

/**
 * Seeds a pick as if it had been made yesterday. `activityDocId` is not checked here, so a test
 * can point it at a walk that does not exist.
 */
function completion(id: string, guideRunId: string, activityDocId: string): Doc {
  return {
    _id: `completed_action_${id}`,
    type: 'completedAction',
    actionId: 'a-walk',
    actionType: 'ACTIVITY',
    guideRunId,
    phase: 'phase_02',
    data: { allowedSensor: 'MANUAL', allowedActivityTypes: WALKING_CODES, activityDocId },
    created: formatISO(subDays(new Date(), 1)),
    updated: formatISO(subDays(new Date(), 1)),
  };
}

const overview = (page: Page) => shown(page, 'tq-single-activity-challenge-overview');
const detail = (page: Page) => shown(page, 'tq-single-activity-challenge-detail');
/**
 * Filters by type and not by run, so the picks of other runs are returned too. The tests use this
 * to see that removing or replacing a pick leaves an earlier run's alone.
 */
const completionsOnServer = async (server: Parameters<typeof userDocs>[0], uid: string) =>
  (await userDocs(server, uid)).filter((doc) => doc['type'] === 'completedAction');

/**
 * Starts from another page of the synced app, sets the demo catalogue and then routes to the
 * challenge. The awaited title shows that the challenge was found there before a test goes on.
 */
async function openChallenge(page: Page, user: { email: string; password: string }): Promise<void> {
  await openSynced(page, user, '/app/more');
  await useCatalogue(page, demoChallenges());
  await routeInApp(page, PAGE);
  await expect(overview(page).locator('ion-title')).toHaveText('Abendspaziergang');
}

test.describe('single activity challenge', () => {
  test('lists the walks logged since the run began, stores the pick and draws the glucose around it once per burst', async ({
    page,
    server,
    consoleLines,
  }) => {
    // From 23:30 yesterday to 00:15 today; the readings stop for 25 minutes during the walk.
    const start = addMinutes(setHours(startOfDay(subDays(new Date(), 1)), 23), 30);
    const walk = activity('walk', start, 45);
    // Runs from 23:35 to 00:00. Four readings are missing inside the walk, with readings left on
    // both sides for the line to resume.
    const gap: [Date, Date] = [addMinutes(start, 5), addMinutes(start, 30)];
    // Of the four activities just `walk` may be offered: the others fail by logging time, by code
    // or by having no code. The readings run from 22:00 to 01:30 and so fill two day documents.
    const user = await userInPhaseTwo(server, [
      walk,
      // Done after the run began but logged before it: not eligible.
      activity('early', subDays(new Date(), 2), 30, { created: formatISO(subDays(runCreated(), 1)) }),
      activity('bike', subDays(new Date(), 2), 30, { pa_code: '01008', name: 'BMX fahren' }),
      activity('uncoded', subDays(new Date(), 2), 30, { pa_code: undefined, name: 'Ohne Code' }),
      ...glucoseDocs(addMinutes(start, -90), addMinutes(start, 120), gap),
    ]);
    await openChallenge(page, user);
    await expect(overview(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();
    await expect(overview(page).getByTestId('single-activity-pick-card')).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    await overview(page).getByRole('button', { name: 'Aktivität auswählen' }).click();
    await expect(page).toHaveURL(/\/challenges\/single-activity\/ch-activity\/action\/a-walk$/);
    const listed = detail(page).locator('tq-activity-preview .tq-activity-preview');
    await expect(listed).toHaveCount(1);
    await expect(listed).toHaveAttribute('data-activity', walk._id);
    // The walk ends at 00:15 today, yet it is filed under the day it started.
    await expect(detail(page).locator('.tq-single-activity-day')).toHaveText(['Gestern']);
    await atRest(page);
    await expectAccessible(page);

    await listed.click();
    await expect(page).toHaveURL(/\/challenges\/single-activity\/ch-activity$/);
    // Comparing the whole array also shows that one tap stored one document, not two.
    await expect
      .poll(async () => (await completionsOnServer(server, user.uid)).map((doc) => doc['data']))
      .toEqual([{ allowedSensor: 'MANUAL', allowedActivityTypes: WALKING_CODES, activityDocId: walk._id }]);
    const [stored] = await completionsOnServer(server, user.uid);
    expect(stored).toMatchObject({ actionId: 'a-walk', actionType: 'ACTIVITY', guideRunId: RUN_ID });

    // The evaluation opens by itself: the line is broken once, at the gap.
    const graph = overview(page).getByTestId('single-activity-graph');
    await expect(graph.locator('path.line')).toHaveCount(1);
    // Each move command in the path starts a new piece, so one gap gives two. Before the path is
    // drawn the match yields undefined, which keeps the poll going.
    await expect
      .poll(async () => ((await graph.locator('path.line').getAttribute('d')) ?? '').match(/M/g)?.length)
      .toBe(2);
    await atRest(page);
    await expectAccessible(page);
    // The drawing's labels, which axe leaves out, read on the card as any other small text must.
    const labels = await drawnTextContrasts(graph);
    expect(labels.map(({ text }) => text)).toEqual(expect.arrayContaining(['70', '160']));
    // 4.5 to 1 is the WCAG AA minimum contrast for text of normal size.
    expect(labels.filter(({ contrast }) => contrast < 4.5)).toEqual([]);

    // Thirty documents replicated at once, one of them about the window: one more drawing.
    const drawn = drawCount(consoleLines);
    // One document a day, counted back from ten days before the walk, so none touches its window.
    // `setHours` keeps the minutes of `start`, so each runs from 8:30 to 9:30.
    const others = Array.from({ length: 29 }, (_, i) =>
      glucoseDocs(setHours(subDays(start, 10 + i), 8), setHours(subDays(start, 10 + i), 9)),
    ).flat();
    const db = new server.ctx.pouch(userDbName(user.uid));
    const today = format(addDays(start, 1), 'yyyy-MM-dd');
    // Read back from the server because an update needs the current revision; without it the write
    // would be a conflict.
    const held = await db.get<Doc>(`dailyGlucose_e2e_${today}`);
    // Raised by 30 so that the readings inside the window really differ: 110 becomes 140.
    const values = (held['values'] as { t: string; v: number }[]).map(({ t, v }) => ({ t, v: v + 30 }));
    await db.bulkDocs([{ ...held, values }, ...others]);
    // Waits until the page holds 31 documents, the 29 new ones and the two seeded days. Counting
    // the drawings earlier could miss some that the burst still causes.
    await page.waitForFunction(
      (count) =>
        window
          .corvanaTest!.get<{ getAll(): { _id: string }[] }>('DailyGlucoseQuery')
          .getAll()
          .filter((doc) => doc._id.startsWith('dailyGlucose_e2e_')).length === count,
      others.length + 2,
    );
    await expect.poll(() => drawCount(consoleLines)).toBe(drawn + 1);
    await expectAccessible(page);
    // Asked again without polling: the accessibility check in between gives a late second drawing
    // time to appear, which the poll alone would have missed.
    expect(drawCount(consoleLines)).toBe(drawn + 1);

    // The walk starts on the half hour, so the first label stands at the drawing's edge: each label reads whole,
    // on this phone and on one 320 px wide.
    await expect.poll(() => labelsCutOff(graph)).toEqual([]);
    await page.setViewportSize({ width: 320, height: 740 });
    await expect.poll(() => labelsCutOff(graph)).toEqual([]);

    // The walk deleted on another device: the chart goes, the evaluation says why.
    await db.remove(await db.get(walk._id));
    await expect(overview(page).getByTestId('single-activity-empty')).toBeVisible();
    await expect(graph).toHaveCount(0);
    await expect(overview(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);
  });

  test("a pick of a deleted walk is replaced in the same document; removing it keeps an earlier run's", async ({
    page,
    server,
  }) => {
    const walk = activity('walk', setHours(subDays(new Date(), 1), 17), 40);
    // The current pick names a walk that is not among the documents, as after a deletion. The
    // earlier run ended before the current one began and has a pick of its own.
    const user = await userInPhaseTwo(server, [
      walk,
      completion('current', RUN_ID, 'item_gone_a'),
      completion('earlier', 'guideRun_corvana_migraine_earlier', 'item_earlier_a'),
      runDoc([{ id: 'phase_01', started: subDays(new Date(), 60), ended: subDays(new Date(), 40) }], {
        id: 'guideRun_corvana_migraine_earlier',
        status: 'ended',
        created: subDays(new Date(), 60),
      }),
    ]);
    await openChallenge(page, user);
    // The picked walk is gone: the pick card is back and nothing can be evaluated.
    await expect(overview(page).getByTestId('single-activity-pick-card')).toHaveCount(1);
    await expect(overview(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();

    await overview(page).getByRole('button', { name: 'Aktivität auswählen' }).click();
    await detail(page).locator('tq-activity-preview .tq-activity-preview').click();
    await expect(overview(page).getByTestId('single-activity-graph')).toBeVisible();
    // The id `completed_action_current` stays while its walk changes, so the new choice updated
    // the old document instead of adding one beside it.
    await expect
      .poll(async () =>
        (await completionsOnServer(server, user.uid)).map((doc) => [doc._id, (doc['data'] as Doc)['activityDocId']]),
      )
      .toEqual([
        ['completed_action_current', walk._id],
        ['completed_action_earlier', 'item_earlier_a'],
      ]);

    // Picking a walk led straight to the evaluation, so the test has to switch back to see the
    // pick and its remove button.
    await overview(page).getByTestId('challenge-segment-overview').click();
    const pick = overview(page).getByTestId('single-activity-pick');
    await expect(pick.locator('.tq-activity-preview')).toHaveAttribute('data-activity', walk._id);
    await atRest(page);
    await expectAccessible(page);

    // A removal the device cannot store keeps the pick and says so.
    await page.evaluate(() => {
      const db = window.corvanaTest!.get<{ removeDoc(doc: unknown): Promise<unknown> }>('LocalDatabaseService');
      const original = db.removeDoc.bind(db);
      // Fails once: the original is put back before the rejection, so the second removal below
      // reaches the database. It was bound beforehand to keep its `this`.
      db.removeDoc = () => {
        db.removeDoc = original;
        return Promise.reject(Object.assign(new Error('QuotaExceededError'), { name: 'QuotaExceededError' }));
      };
    });
    await pick.getByRole('button', { name: 'Auswahl entfernen' }).click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(pick.locator('.tq-activity-preview')).toHaveAttribute('data-activity', walk._id);

    await pick.getByRole('button', { name: 'Auswahl entfernen' }).click();
    await expect(overview(page).getByTestId('single-activity-pick-card')).toHaveCount(1);
    await expect(overview(page).getByRole('tab', { name: 'Auswertung' })).toBeDisabled();
    await expect
      .poll(async () => (await completionsOnServer(server, user.uid)).map((doc) => doc._id))
      .toEqual(['completed_action_earlier']);
  });

  test('the picked walk moved to another time draws the glucose around its new time', async ({ page, server }) => {
    const yesterday = startOfDay(subDays(new Date(), 1));
    const walk = activity('walk', setHours(yesterday, 17), 30);
    // The pick is seeded along with the walk, so the chart appears without a choice being made.
    const user = await userInPhaseTwo(server, [walk, completion('current', RUN_ID, walk._id)]);
    await openChallenge(page, user);
    const graph = overview(page).getByTestId('single-activity-graph');
    // Anchored at both ends, since a plain search for 8:00 would also find 18:00.
    const label = (text: string) => graph.locator('.x-label').filter({ hasText: new RegExp(`^${text}$`) });
    await expect(label('17:00')).toHaveCount(1);
    await expectCardOfOneColour(graph);

    const db = new server.ctx.pouch(userDbName(user.uid));
    const held = await db.get<Doc>(walk._id);
    const moved = setHours(yesterday, 8);
    // Keeps the id and moves just the times, from 17:00 to 08:00 on the same day, so the stored
    // pick still points at this walk.
    await db.put({ ...held, time_start: formatISO(moved), time_end: formatISO(addMinutes(moved, 30)) });
    await expect(overview(page).locator('tq-activity-preview tq-card-note')).toContainText('08:00');
    await expect(label('8:00')).toHaveCount(1);
    await expect(label('17:00')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('opened by its address the list follows the catalogue; an action the challenge lacks stores nothing', async ({
    page,
    server,
  }) => {
    const walk = activity('walk', setHours(subDays(new Date(), 1), 17), 40);
    const user = await userInPhaseTwo(server, [walk]);
    await openChallenge(page, user);
    await routeInApp(page, `${PAGE}/action/a-walk`);
    await expect(detail(page).locator('tq-activity-preview .tq-activity-preview')).toHaveAttribute(
      'data-activity',
      walk._id,
    );

    const challenge = demoChallenges().find((record) => record.id === 'ch-activity')!;
    // The codes handed over in the state still list the walk, so it can be tapped. The failure
    // then comes from storing, as the challenge has no action `a-unknown`.
    await routeWithState(page, `${PAGE}/action/a-unknown`, { paCodes: WALKING_CODES, challenge });
    await detail(page).locator('tq-activity-preview .tq-activity-preview').click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(page).toHaveURL(/\/action\/a-unknown$/);
    expect(await completionsOnServer(server, user.uid)).toEqual([]);

    // Another kind of activity only: the empty card.
    await routeWithState(page, `${PAGE}/action/a-bike`, { paCodes: ['01008'], challenge });
    await expect(detail(page).getByTestId('single-activity-detail-empty')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
  });

  test('reinstalled: the pick list says nothing is logged only once the first replication has caught up, then lists the walk', async ({
    page,
    server,
  }) => {
    const walk = activity('walk', subDays(new Date(), 1), 45);
    const user = await userInPhaseTwo(server, [walk, completion('stored', RUN_ID, walk._id)]);
    // Held before the app is opened, so that the walk and the pick have not arrived when the list
    // is first shown.
    const release = await holdLiveReplication(page);
    await openChallenge(page, user);
    await routeInApp(page, `${PAGE}/action/a-walk`);
    await expect(detail(page).locator('ion-title')).toHaveText('Aktivität auswählen');
    await atRest(page);
    // An empty list would be a false statement here: the walk exists on the server and has merely
    // not been replicated yet.
    await expect(detail(page).getByTestId('single-activity-detail-empty')).toHaveCount(0);
    await expectAccessible(page);

    await release();
    await expect(detail(page).locator('tq-activity-preview .tq-activity-preview')).toHaveAttribute(
      'data-activity',
      walk._id,
    );
    await expect(detail(page).getByTestId('single-activity-detail-empty')).toHaveCount(0);
  });
});

test.describe('single activity pick list past midnight', () => {
  test('a walk listed while midnight passes is headed "Gestern" in place of "Heute"', async ({ page, server }) => {
    // The coming local midnight by the test runner's clock. The walk below is placed from 22:30 to
    // 23:00, so it belongs to the page's current day until the clock passes this point.
    const midnight = startOfDay(addDays(new Date(), 1));
    // Half a minute before the day ends: the page's clock runs on from there.
    await page.clock.install({ time: new Date(midnight.getTime() - 30_000) });
    const user = await userInPhaseTwo(server, [activity('walk', addMinutes(midnight, -90), 30)]);
    await openChallenge(page, user);
    await overview(page).getByRole('button', { name: 'Aktivität auswählen' }).click();
    const day = detail(page).locator('.tq-single-activity-day');
    await expect(day).toHaveText(['Heute']);

    // Carries the page from shortly before midnight to after it and fires the timers due on the
    // way. The list is not reopened, so the heading has to change by itself.
    await page.clock.runFor(60_000);

    await expect(day).toHaveText(['Gestern']);
    await atRest(page);
    await expectAccessible(page);
  });
});
