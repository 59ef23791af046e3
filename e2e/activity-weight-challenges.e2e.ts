/*
 * Drives the slim activity page, the activity planner and the weight page in a browser and
 * compares what they show with what reaches the dev server. Tests seed a user's documents, open
 * the synced app, act on the visible page and then read the server's documents, track or events.
 * Server reads after a change are mostly polled, because the write arrives there after the page
 * has already changed. Failed writes and a held replication are set up before the step they are
 * meant to disturb.
 */
import type { Locator, Page } from '@playwright/test';
import {
  addMinutes,
  format,
  formatISO,
  parseISO,
  setDate,
  setHours,
  setMinutes,
  startOfDay,
  startOfMonth,
  subMonths,
} from 'date-fns';
import { de } from 'date-fns/locale';
import { userDbName } from '../dev-backend/src/user-db';
import { canvasTextContrasts, expectAccessible, recordCanvasTexts } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { CHALLENGES_HOST, userInPhaseTwo } from './support/challenges';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { holdLiveReplication, openSynced, userDocs } from './support/programme';
import { expectCardOfOneColour, expectContentFillsPage, shown } from './support/shell';
import { atRest } from './support/transitions';
import { expectServerTrack, serverWeighings, toasts, userWithBody, weighedAt, weightDoc } from './support/weight';
import type { DevServer } from '../dev-backend/src/server';

/**
 * Forms part of the planner's document id and is also expected as the guideRunId in stored plans
 * and events.
 */
const RUN_ID = 'guideRun_corvana_migraine_0';

/** Opens a page as the card list does, handing on its navigation state. */
async function openWithState(page: Page, path: string, state: Record<string, unknown>): Promise<void> {
  // The state crosses into the browser with selectedDate as an ISO string and becomes a Date
  // there, so callers must supply that key; without it the page would get an invalid date.
  await page.evaluate(
    ({ to, handed }) =>
      window
        .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
        .navigateForward(to, { state: { ...handed, selectedDate: new Date(handed['selectedDate'] as string) } }),
    { to: path, handed: state },
  );
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

async function removeOnServer(server: DevServer, uid: string, id: string): Promise<void> {
  // Deleting in PouchDB needs the current revision, so the document is fetched first. An unknown
  // id makes the get reject and fails the test.
  const db = new server.ctx.pouch(userDbName(uid));
  await db.remove(await db.get(id));
}

test.describe('slim activity challenge page', () => {
  const PAGE = '/challenges/activity-logging-slim/ch-activity-slim-now';
  const slimPage = (page: Page) => shown(page, 'tq-activity-logging-slim-challenge-detail-page');
  const days = (page: Page) => slimPage(page).locator('section[data-day]');

  // Counts minutes from local midnight of a day in the current month: day 15 at 9 hours is 540
  // minutes after midnight. The days used, 10 to 20, exist in every month.
  const onDay = (day: number, hours: number, minutes = 0) =>
    addMinutes(startOfDay(setDate(new Date(), day)), hours * 60 + minutes);
  // A string start is stored exactly as given, which lets a test keep the UTC "Z" form. A Date is
  // written with the device's own offset instead, and the end is written that way in both cases.
  const activity = (id: string, start: Date | string, minutes: number) => {
    const from = typeof start === 'string' ? parseISO(start) : start;
    return {
      _id: `item_${id}_a`,
      type: 'sport',
      sport_id: 1,
      name: `Radfahren ${id}`,
      time_start: typeof start === 'string' ? start : formatISO(start),
      time_end: formatISO(addMinutes(from, minutes)),
    };
  };

  test('the selected day first, then the day before, then the rest newest first; a UTC time on its local day', async ({
    page,
    server,
  }) => {
    const month = format(new Date(), 'yyyy-MM');
    // 23:30 UTC on the 13th is already 00:30 on the 14th in a zone one hour ahead, so grouping by
    // the date in the text would put it on the wrong day.
    const utc = `${month}-13T23:30:00Z`;
    const user = await userInPhaseTwo(server, [
      activity('selected', onDay(15, 9), 30),
      activity('before', onDay(14, 18), 20),
      activity('utc', utc, 25),
      activity('later', onDay(20, 8), 40),
      activity('earlier', onDay(10, 7), 15),
      activity('last-month', addMinutes(subMonths(startOfMonth(new Date()), 1), 600), 45),
    ]);
    await openSynced(page, user, '/app/more');
    // Noon is handed over although the day's activity starts at 09:00: the selection has to match
    // by day, not by time.
    await openWithState(page, PAGE, { selectedDate: formatISO(onDay(15, 12)) });

    const fullDate = (day: number) => format(onDay(day, 0), 'EEEE, d. MMMM y', { locale: de });
    // Days 15 and 14 get fixed headings and come first, then 20 before 10. Last month's activity
    // adds no heading.
    await expect(days(page).locator('h2')).toHaveText(['Ausgewählter Tag', 'Tag davor', fullDate(20), fullDate(10)]);
    const dayBefore = days(page).nth(1);
    await expect(dayBefore).toHaveAttribute('data-day', format(onDay(14, 0), 'yyyy-MM-dd'));
    // The UTC time is read in the device's zone: past midnight of the 14th, before the evening one.
    await expect(dayBefore.locator('tq-card-note')).toHaveText(['18:00', format(parseISO(utc), 'HH:mm')]);
    await expect(slimPage(page).getByTestId('slim-activity-placeholder')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    // The 20th held a single activity, so its whole section has to go once the deletion made on
    // the server reaches the open page, without a reload.
    await removeOnServer(server, user.uid, 'item_later_a');
    await expect(days(page).locator('h2')).toHaveText(['Ausgewählter Tag', 'Tag davor', fullDate(10)]);
  });

  test('without any activity: the placeholder; the add button opens the search on the selected day', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, PAGE);
    await expect(slimPage(page).getByTestId('slim-activity-placeholder')).toContainText(
      'Du hast noch keine Aktivität eingetragen.',
    );
    await expect(days(page)).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
    await slimPage(page).getByTestId('slim-activity-add').click();
    await expect(page).toHaveURL(/\/activities\/new\/select-activity$/);
  });
});

test.describe('activity planner', () => {
  const CHALLENGE = 'ch-activity-planner';
  const PAGE = `/challenges/activity-planner/${CHALLENGE}`;
  // One plan document exists per run and challenge, here
  // schedule_guideRun_corvana_migraine_0_ch-activity-planner. The id must match what the app
  // writes, or storedPlan finds nothing.
  const DOC_ID = `schedule_${RUN_ID}_${CHALLENGE}`;
  const planner = (page: Page) => shown(page, 'tq-activity-planner-challenge-overview-page-container');
  const rows = (page: Page) => planner(page).locator('li.tq-schedule');

  // The two stamps are optional because a seeded plan may lack them, as in the reinstall test
  // below.
  interface StoredPlan {
    guideRunId: string;
    challengeId: string;
    created?: string;
    updated?: string;
    schedules: { id: number; cycle: string; time: string }[];
  }
  // Gives undefined as long as no plan has been saved, which the tests use to tell displayed
  // defaults from stored entries. The cast checks nothing at run time.
  const storedPlan = async (server: DevServer, uid: string) =>
    (await userDocs(server, uid)).find((doc) => doc._id === DOC_ID) as StoredPlan | undefined;
  // Other event types are filtered out, so the counts below reflect planner saves alone.
  const plannerEvents = async (server: DevServer, uid: string) => {
    const res = await fetch(`${server.url}/__test/users/${uid}/events`);
    const events = (await res.json()) as { eventType: string; data: unknown }[];
    return events.filter((event) => event.eventType === 'ActivityScheduleChanged');
  };
  // Reduces a stored time to the local clock time, so that comparisons ignore its date and offset.
  const timeOf = (iso: string) => format(parseISO(iso), 'HH:mm');

  /** A user in phase_02 on the planner, which shows its two entries. */
  async function openPlanner(page: Page, server: DevServer) {
    const user = await userInPhaseTwo(server);
    await openSynced(page, user, PAGE);
    await expect(rows(page)).toHaveCount(2);
    return user;
  }

  // The label is matched as a part of the radio's text and must fit a single option, since
  // Playwright refuses to click an ambiguous locator. Waiting for the modal to vanish keeps it
  // from covering the next step's target.
  async function chooseCycle(page: Page, row: Locator, label: string): Promise<void> {
    await row.getByTestId('schedule-cycle').click();
    const modal = page.locator('ion-modal tq-schedule-cycle-select');
    await expect(modal.locator('ion-radio', { hasText: label })).toBeVisible();
    await expectAccessible(page, 'ion-modal');
    await modal.locator('ion-radio', { hasText: label }).click();
    await modal.getByTestId('cycle-confirm').click();
    await expect(modal).toHaveCount(0);
  }

  // Serves both answers, as the alert closes either way. The caller checks whether the row is
  // still there.
  async function confirmRemoval(page: Page, row: Locator, button: 'Abbrechen' | 'Löschen'): Promise<void> {
    await row.getByTestId('schedule-remove').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Möchtest du diesen Eintrag wirklich löschen?');
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: button }).click();
    await expect(alert).toHaveCount(0);
  }

  test('a changed time stores both defaults once; time and days right after each other are both kept', async ({
    page,
    server,
  }) => {
    const user = await openPlanner(page, server);
    await expect(rows(page).locator('ion-badge')).toHaveText(['Tage wählen', 'Tage wählen']);
    await expectContentFillsPage(page, 'tq-activity-planner-challenge-overview-page');
    await expectCardOfOneColour(planner(page).locator('tq-schedules'));
    await atRest(page);
    await expectAccessible(page);
    // The two rows on screen are defaults held by the page; merely opening the planner must not
    // write them.
    expect(await storedPlan(server, user.uid)).toBeUndefined();

    // Changing the second row alone must also store the untouched first one: entry 1 keeps 10:00
    // and entry 2 becomes 07:30.
    await pickDatetime(page, rows(page).nth(1).locator('tq-datetime'), '07:30');
    await expect.poll(async () => (await storedPlan(server, user.uid))?.schedules.length).toBe(2);
    const first = (await storedPlan(server, user.uid))!;
    expect(first.schedules.map((entry) => [entry.id, entry.cycle, timeOf(entry.time)])).toEqual([
      [1, 'select', '10:00'],
      [2, 'select', '07:30'],
    ]);
    // The time is stored as today's date with a numeric local offset; a UTC text ending in "Z"
    // would not match.
    expect(first.schedules[1].time).toMatch(
      new RegExp(`^${format(new Date(), 'yyyy-MM-dd')}T07:30:00[+-]\\d{2}:\\d{2}$`),
    );
    // On the first save both stamps are equal, which gives the later comparison its starting
    // point.
    expect([first.guideRunId, first.challengeId, !!first.created, first.updated]).toEqual([
      RUN_ID,
      CHALLENGE,
      true,
      first.created,
    ]);
    // Storing two entries in one save yields one event, and it carries the ids but not the
    // schedule itself.
    await expect
      .poll(() => plannerEvents(server, user.uid))
      .toEqual([{ eventType: 'ActivityScheduleChanged', data: { guideRunId: RUN_ID, challengeId: CHALLENGE } }]);

    // A time and then the days of the same entry, the second change right after the first.
    await pickDatetime(page, rows(page).first().locator('tq-datetime'), '18:15');
    // If this change started from a copy read before the previous save, it would bring the old
    // 10:00 back. The poll therefore expects 18:15 and the weekend cycle together.
    await chooseCycle(page, rows(page).first(), 'Am Wochenende');
    await expect
      .poll(async () => (await storedPlan(server, user.uid))?.schedules.map((e) => [e.id, e.cycle, timeOf(e.time)]))
      .toEqual([
        [1, 'weekends', '18:15'],
        [2, 'select', '07:30'],
      ]);
    // One event from the first save plus one each for the time and the days makes three, so quick
    // changes are not merged.
    await expect.poll(async () => (await plannerEvents(server, user.uid)).length).toBe(3);
    const later = (await storedPlan(server, user.uid))!;
    // A later save keeps the creation stamp and moves the update stamp on. The stamps are compared
    // as text, which needs both in the same sortable format.
    expect([later.created, later.updated! > later.created!]).toEqual([first.created, true]);
    await expect(rows(page).first().locator('ion-badge')).toHaveText('Am Wochenende');

    await routeInApp(page, CHALLENGES_HOST);
    await expect(
      page.locator(`tq-challenge-loader [data-challenge-id="${CHALLENGE}"] tq-card-icon-indicator ion-icon`),
    ).toHaveAttribute('name', 'checkmark-outline');
  });

  test('"Abbrechen" keeps an entry; removing the last one leaves an empty list with the add button', async ({
    page,
    server,
  }) => {
    const user = await openPlanner(page, server);
    await confirmRemoval(page, rows(page).first(), 'Abbrechen');
    await expect(rows(page)).toHaveCount(2);
    // Cancelling must not store the defaults as a side effect.
    expect(await storedPlan(server, user.uid)).toBeUndefined();

    await confirmRemoval(page, rows(page).first(), 'Löschen');
    await expect(rows(page)).toHaveCount(1);
    // The remaining entry keeps id 2; removal does not renumber the list.
    await expect(rows(page).first()).toHaveAttribute('data-schedule-id', '2');
    // The focus goes on with the removed row: to the next row's remove button, then to the add button.
    await expect(rows(page).first().getByTestId('schedule-remove').locator('button')).toBeFocused();
    await confirmRemoval(page, rows(page).first(), 'Löschen');
    await expect(rows(page)).toHaveCount(0);
    await expect(planner(page).getByTestId('schedule-add').locator('button')).toBeFocused();
    // An emptied plan stays stored as an empty list. That differs from having no document, where
    // the planner shows its two defaults.
    await expect.poll(async () => (await storedPlan(server, user.uid))?.schedules).toEqual([]);
    await expect(planner(page).getByTestId('schedule-add')).toBeEnabled();
    // The two confirmed removals each count once and the cancelled one adds nothing.
    await expect.poll(async () => (await plannerEvents(server, user.uid)).length).toBe(2);

    await planner(page).getByTestId('schedule-add').click();
    await expect(rows(page)).toHaveCount(1);
    // With no entries left, numbering starts at 1 again.
    await expect(rows(page).first()).toHaveAttribute('data-schedule-id', '1');
  });

  test('a challenge the catalogue does not hold, or one of another kind: nothing can be changed or stored', async ({
    page,
    server,
  }) => {
    // The run and the catalogue are there.
    await openPlanner(page, server);
    // Waiting for a forced load of the catalogue rules out that the button is disabled below
    // merely because the challenges are still loading.
    await page.evaluate(() =>
      window
        .corvanaTest!.get<{ preloadChallenges(force: boolean): Promise<void> }>('LocalChallengeService')
        .preloadChallenges(true),
    );
    // Shows that the button works for the proper challenge, so that its disabled state in the loop
    // comes from the challenge id.
    await expect(planner(page).getByTestId('schedule-add')).not.toHaveAttribute('aria-disabled', 'true');
    for (const id of ['ch-retired', 'ch-steps']) {
      await routeInApp(page, `/challenges/activity-planner/${id}`);
      await expect(rows(page)).toHaveCount(2);
      // The toolkit's buttons say so by their attribute, not as native buttons.
      await expect(planner(page).getByTestId('schedule-add')).toHaveAttribute('aria-disabled', 'true');
      await expect(rows(page).locator('[data-testid="schedule-remove"][aria-disabled="true"]')).toHaveCount(2);
    }
    await expectAccessible(page);
  });

  test('reinstalled: opened before the first download has caught up, the planner changes nothing, then shows the stored plan', async ({
    page,
    server,
  }) => {
    // A single entry with id 5 cannot be mistaken for the defaults, which are two rows with ids 1
    // and 2.
    const plan = [{ id: 5, cycle: 'weekends', time: formatISO(setMinutes(setHours(new Date(), 17), 30)) }];
    const user = await userInPhaseTwo(server, [
      { _id: DOC_ID, type: 'schedule', guideRunId: RUN_ID, challengeId: CHALLENGE, schedules: plan },
    ]);
    // Replication has to be held before the app opens, otherwise the plan could arrive before the
    // waiting state is checked.
    const release = await holdLiveReplication(page);
    await openSynced(page, user, PAGE);
    await expect(planner(page).getByTestId('schedule-add')).toHaveAttribute('aria-disabled', 'true');
    // While it is unknown whether a plan exists, not even the defaults are shown; editing them
    // could overwrite the stored plan.
    await expect(rows(page)).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    await release();
    await expect(rows(page)).toHaveCount(1);
    await expect(rows(page).locator('ion-badge')).toHaveText('Am Wochenende');
    await expect(planner(page).getByTestId('schedule-add')).not.toHaveAttribute('aria-disabled', 'true');
    // The seeded plan is unchanged on the server, so opening early wrote nothing over it.
    expect((await storedPlan(server, user.uid))?.schedules).toEqual(plan);
  });

  test('a failed write shows the error and leaves the list as stored', async ({ page, server }) => {
    const user = await openPlanner(page, server);
    // Armed before the click, so that the failure hits the write which adding an entry triggers.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('schedule'));
    await planner(page).getByTestId('schedule-add').click();
    await expect(toasts(page)).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    await expect(rows(page)).toHaveCount(2);
    // The failed save leaves neither a document nor an event behind, and the page stays at its two
    // defaults instead of showing a third row.
    expect(await storedPlan(server, user.uid)).toBeUndefined();
    expect(await plannerEvents(server, user.uid)).toEqual([]);
  });
});

test.describe('weight challenge page', () => {
  const PAGE = '/challenges/weight/ch-weight';
  const weightPage = (page: Page) => shown(page, 'tq-weight-challenge-detail');
  const entries = (page: Page) =>
    weightPage(page).getByTestId('weight-challenge-entries').locator('ion-item[data-weight-id]');

  // Two of these weighings share a day, at 07:15 and 19:30, so four weights cover three days. The
  // page lists them newest first: 79.2, 79.4, 79.6, 80.
  const first = weighedAt(10, 80);
  const morning = weighedAt(2, 79.6, '07:15');
  const evening = weighedAt(2, 79.4, '19:30');
  const yesterday = weighedAt(1, 79.2);
  const docs = [first, morning, evening, yesterday].map(weightDoc);
  // Picked by position, with the gap skipping the morning document, so the order of the list above
  // must stay as it is.
  const [firstDoc, , eveningDoc, yesterdayDoc] = docs;

  // The track holds one weight per day: the evening one stands for the shared day, while the
  // morning weight exists only as a document.
  const setUp = (server: DevServer) => userWithBody(server, { height: 170, track: [yesterday, evening, first], docs });

  test('two weights of a day: both listed, one chart point; deleting one puts the other into the track', async ({
    page,
    server,
  }) => {
    // Recording has to be in place before the page opens, so that the chart's texts are caught as
    // they are drawn.
    await recordCanvasTexts(page);
    const user = await setUp(server);
    await openSynced(page, user, PAGE);
    await expect(entries(page)).toHaveCount(4);
    await expect(entries(page).locator('.tq-weight-value')).toHaveText(['79,2 kg', '79,4 kg', '79,6 kg', '80 kg']);
    await expect(weightPage(page).getByTestId('weight-challenge-chart')).toHaveAttribute('data-points', '3');
    await expectCardOfOneColour(weightPage(page).getByTestId('weight-challenge-chart'));
    await atRest(page);
    await expectAccessible(page);
    // The chart's two bounds are its only figures, and axe cannot read a canvas.
    const bounds = await canvasTextContrasts(weightPage(page).getByTestId('weight-challenge-chart').locator('canvas'));
    // The plotted weights run from 79.2 to 80, so both bounds lie outside the data.
    expect(bounds.map(({ text }) => text)).toEqual(['78', '81']);
    for (const { text, contrast } of bounds) {
      // 4.5 to 1 is the WCAG AA minimum for text of normal size.
      expect(contrast, `contrast of "${text}"`).toBeGreaterThanOrEqual(4.5);
    }

    // Index 1 is the evening's 79.4, the one in the track. Deleting it must bring in the morning's
    // 79.6 for that day rather than drop the day.
    await entries(page).nth(1).getByTestId('weight-delete').click();
    await expect(toasts(page)).toHaveText('Erfolgreich Gewicht gelöscht.');
    await expectServerTrack(server, user.uid, [yesterday, morning, first]);
    await expect(entries(page)).toHaveCount(3);
    await expect
      .poll(async () => (await serverWeighings(server, user.uid)).map((doc) => doc['_id']))
      .not.toContain(eveningDoc._id);

    // The only weight of its day: the day leaves the track.
    await entries(page).first().getByTestId('weight-delete').click();
    await expectServerTrack(server, user.uid, [morning, first]);
    await expect(weightPage(page).getByTestId('weight-challenge-chart')).toHaveAttribute('data-points', '2');
    await expect
      .poll(async () => (await serverWeighings(server, user.uid)).map((doc) => doc['_id']))
      .not.toContain(yesterdayDoc._id);
  });

  test('a bounce of the tap on a bin leaves the weight that moved up under the finger', async ({ page, server }) => {
    // Each weight has its own day here, so every deletion also removes an entry from the track.
    const days = [weighedAt(1, 79.2), weighedAt(2, 79.4), weighedAt(3, 79.6), first];
    const user = await userWithBody(server, { height: 170, track: days, docs: days.map(weightDoc) });
    await openSynced(page, user, PAGE);
    await expect(entries(page)).toHaveCount(4);
    await atRest(page);
    // The position is measured once and reused: a click at raw coordinates hits whatever lies
    // there, while a locator click would look for the bin anew.
    const box = (await entries(page).first().getByTestId('weight-delete').boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    await page.mouse.click(x, y);
    await expect(entries(page)).toHaveCount(3);
    // The same finger again, at once: the next weight's bin is in the same place now.
    await page.mouse.click(x, y);
    // A key on the last bin is taken in turn after the bounce: once its weight is gone, so would the bounced one be.
    await entries(page).last().getByTestId('weight-delete').locator('button').focus();
    // Enter deletes the 80. With the first tap's 79.2 gone too, 79.4 and 79.6 must remain; had the
    // bounce counted, 79.4 would be missing as well.
    await page.keyboard.press('Enter');
    await expect(entries(page).locator('.tq-weight-value')).toHaveText(['79,4 kg', '79,6 kg']);
    await expectServerTrack(server, user.uid, days.slice(1, 3));
    // The track is written before a weighing goes, so the last removal may reach the server after it.
    await expect.poll(async () => (await serverWeighings(server, user.uid)).length).toBe(2);
    await atRest(page);
    await expectAccessible(page);
  });

  test('a failed write of the track: the error with its status, the weight back, the track unchanged', async ({
    page,
    server,
  }) => {
    const user = await setUp(server);
    await openSynced(page, user, PAGE);
    await expect(entries(page)).toHaveCount(4);
    // Makes the next write of the user document fail, which is where this deletion saves the
    // track.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
    await entries(page).last().getByTestId('weight-delete').click();
    await expect(toasts(page)).toHaveText('Fehler bei der Synchronisation der Gewichtshistorie. (500)');
    await expect(entries(page)).toHaveCount(4);
    // The track goes first: the weighing was never removed.
    const kept = (await serverWeighings(server, user.uid)).find((doc) => doc['_id'] === firstDoc._id);
    // A CouchDB revision starts with a generation number. Still being at 1 proves that the
    // document was not deleted and written back, which would have raised it.
    expect([String(kept?.['_rev']).split('-')[0], kept?.['value']]).toEqual(['1', 80]);
    await expectServerTrack(server, user.uid, [yesterday, evening, first]);
  });

  test('stopped after the track was written: the weighing is still listed, and a tap removes it', async ({
    page,
    server,
  }) => {
    // The day's track entry is gone, its weighing not yet.
    const user = await userWithBody(server, {
      height: 170,
      track: [yesterday, first],
      docs: [firstDoc, eveningDoc, yesterdayDoc],
    });
    await openSynced(page, user, PAGE);
    // The evening's 79.4 is listed although the track has no entry for its day, so the list is
    // built from the weighings.
    await expect(entries(page).locator('.tq-weight-value')).toHaveText(['79,2 kg', '79,4 kg', '80 kg']);
    await atRest(page);
    await expectAccessible(page);

    await entries(page).nth(1).getByTestId('weight-delete').click();
    await expect(entries(page)).toHaveCount(2);
    await expect
      .poll(async () => (await serverWeighings(server, user.uid)).map((doc) => doc['_id']))
      .not.toContain(eveningDoc._id);
    // The track already lacked that day, so finishing the deletion leaves it as it was.
    await expectServerTrack(server, user.uid, [yesterday, first]);
  });

  test('a weight another writer kept as a text opens the page and is listed as the number it is', async ({
    page,
    server,
  }) => {
    // The value is a text with a German decimal comma, which a plain number conversion would turn
    // into NaN. The page has to show it as 79,2 kg and still draw both chart points.
    const user = await userWithBody(server, {
      track: [yesterday, first],
      docs: [firstDoc, { ...yesterdayDoc, value: '79,2' }],
    });
    await openSynced(page, user, PAGE);
    await expect(entries(page).locator('.tq-weight-value')).toHaveText(['79,2 kg', '80 kg']);
    await expect(weightPage(page).getByTestId('weight-challenge-chart')).toHaveAttribute('data-points', '2');
    await atRest(page);
    await expectAccessible(page);
  });

  test('with one weight: no delete button and no chart', async ({ page, server }) => {
    const user = await userWithBody(server, { track: [first], docs: [firstDoc] });
    await openSynced(page, user, PAGE);
    await expect(entries(page)).toHaveCount(1);
    // The last remaining weight cannot be deleted from this page, and a single point gets no
    // chart.
    await expect(weightPage(page).getByTestId('weight-delete')).toHaveCount(0);
    await expect(weightPage(page).getByTestId('weight-challenge-chart')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });
});
