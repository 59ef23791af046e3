/*
 * Checks which cards the dashboard shows for a given set of user documents, and what happens when
 * cards are tapped or dismissed. A test writes a guide, a run and often sensors, a report or task
 * items for a new user on the server, then opens the app with openSynced and asserts on cards by
 * test id. Later changes reach the open page as further server writes or as a shift of the app
 * clock. Dates are counted back from the present, so the time limits under test hold on whatever
 * day the suite runs. Writes by the app are confirmed by reading the user's documents back from
 * the server.
 */
import type { Browser, Page } from '@playwright/test';
import { addDays, addMinutes, formatISO, set, subDays, subHours } from 'date-fns';
import { demoGuide } from '../dev-backend/src/demo/demo-guide';
import { userDbName } from '../dev-backend/src/user-db';
import { expectAccessible } from './support/accessibility';
import { setPageHidden } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import {
  DEMO_GUIDE,
  type Doc,
  E2E_VOUCHER,
  failNextLocalWrite,
  guideWith,
  holdLiveReplication,
  openSynced,
  putDocs,
  runDoc,
  sensorDoc,
  startQuestionnaireDoc,
  userDocs,
  waitForPasses,
} from './support/programme';
import { openRoot, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser, type E2eUser } from './support/users';

const dashboard = (page: Page) => shown(page, 'tq-dashboard');
/**
 * Scoped to the dashboard, so the same test id on another page does not match. The locator is
 * evaluated anew at each use, which lets one card be asserted before and after a change.
 */
const card = (page: Page, id: string) => dashboard(page).getByTestId(id);
/**
 * Task items carry this id in guideRunId, while their own _id and those of events and alerts hold
 * the shorter `${DEMO_GUIDE}_0`. Both forms must name the same run.
 */
const RUN_ID = `guideRun_${DEMO_GUIDE}_0`;
/**
 * Phases that have not begun: an id without start or end. They complete the phase list of a run
 * after phase_03.
 */
const LATER = ['phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id }));
const iso = (date: Date) => formatISO(date);

/**
 * The demo guide without tasks of its own (so that the engine plans none beside the test's), its measuring phase
 * asking for 14 measurement days and ending only after 60 days, so that the engine leaves the phase running.
 */
function quietGuide(extra: Record<string, unknown> = {}): Doc {
  // `extra` is spread last, so a test can put back what is emptied here: quietGuide({ guideTasks:
  // [alertTask] }) has exactly that one task and still no assistants.
  return {
    ...guideWith({
      phase_02: {
        needs: [{ type: 'tg_sensor', minDuration: 14 }],
        termination: { type: 'duration', duration: { type: 'days', count: 60 } },
      },
    }),
    guideTasks: [],
    assistants: [],
    ...extra,
  };
}

/** A run in its measuring phase, which began `daysAgo` days ago. */
function measuringRun(daysAgo: number, options: Parameters<typeof runDoc>[1] = {}): Doc {
  // With daysAgo = 16, phase_01 runs from 23 to 16 days ago and phase_02 from 16 days ago with no
  // end. Values of 60 or more would reach the end that quietGuide sets for the phase.
  const start = subDays(new Date(), daysAgo);
  return runDoc(
    [
      { id: 'phase_01', started: subDays(start, 7), ended: start },
      { id: 'phase_02', started: start, sensor: true },
      { id: 'phase_03' },
      ...LATER,
    ],
    options,
  );
}

/** A measuring phase whose only sensor measured 14 days and ended two hours ago. */
function sensorPhaseEnded(): Doc[] {
  // Worn for 15 days, less 20 hours of calibration, the sensor has measured 14 days and 4 hours,
  // just over the 14 that quietGuide asks for. It starts 15 days and 2 hours ago, inside the phase
  // that began 16 days ago.
  const end = subHours(new Date(), 2);
  return [
    quietGuide(),
    measuringRun(16),
    sensorDoc({ phase: 'phase_02', start: subDays(end, 15), end, status: 'inactive' }),
  ];
}

/** A run whose measuring phase of 13 days ended at `phaseEnd`. */
function sensorPhaseEndedAt(phaseEnd: Date): Doc {
  // The phases join without a gap: phase_02 ends and phase_03 starts at the same instant, so the
  // run is past its measuring phase from phaseEnd on.
  return runDoc([
    { id: 'phase_01', started: subDays(phaseEnd, 20), ended: subDays(phaseEnd, 13) },
    { id: 'phase_02', started: subDays(phaseEnd, 13), ended: phaseEnd, sensor: true },
    { id: 'phase_03', started: phaseEnd },
    ...LATER,
  ]);
}

function report(flags: { voucher: string; cleared: boolean }[]): Doc {
  // The fixed _id means a user has one report: putting it again with other flags replaces the
  // earlier state, which is how a test withdraws a cleared voucher.
  return { _id: 'report', type: 'report', created: iso(new Date()), updated: iso(new Date()), app_flags: flags };
}

/**
 * Each call makes a new user, so fixed ids such as 'report' do not meet those of another test.
 * Call it before openSynced, so that the documents are already on the server when the app first
 * downloads.
 */
async function userWith(server: Parameters<typeof putDocs>[0], docs: Doc[]): Promise<E2eUser> {
  const user = await createUser(server);
  await putDocs(server, user.uid, docs);
  return user;
}

/** Moves the app clock to `offset` from device time; the dashboard follows the clock's change signal. */
async function setAppClock(page: Page, offsetMs: number): Promise<void> {
  // The callback runs in the browser and cannot see the test's variables, so the offset goes in as
  // an argument. It replaces the earlier offset and does not add to it: 0 returns to device time.
  // The app must already be open, as its service is looked up in the page.
  await page.evaluate((offset) => {
    const clock = window.corvanaTest!.get<{ active: boolean; offsetInMilliseconds: number }>('AppDateService');
    clock.active = true;
    clock.offsetInMilliseconds = offset;
  }, offsetMs);
}

test.describe('dashboard at /app/home: the rules of its cards', () => {
  test('13 of 14 measurement days and no sensor: the sensor card; a calibrating sensor hides it', async ({
    page,
    server,
  }) => {
    // 14 days worn minus 20 hours of calibration and the last 5 hours: 13 whole measurement days.
    const start = subDays(new Date(), 14);
    const user = await userWith(server, [
      quietGuide(),
      measuringRun(15),
      sensorDoc({ phase: 'phase_02', start, end: subHours(new Date(), 5), status: 'inactive' }),
    ]);
    await openSynced(page, user, '/app/home');
    await expect(card(page, 'dashboard-sensor')).toBeVisible();
    // A count of 0 also holds on a page that has not rendered yet. The visible card asserted just
    // before is what gives this check its meaning, so keep that order.
    await expect(card(page, 'dashboard-sensor-phase-ended')).toHaveCount(0);
    // Accessibility is checked after atRest here and in the later tests; keep the two in this
    // order when adding a check.
    await atRest(page);
    await expectAccessible(page);

    // Written to the server while the page stays open, with no reload: the card has to go as soon
    // as the new sensor document arrives by replication.
    await putDocs(server, user.uid, [
      sensorDoc({ phase: 'phase_02', start: subHours(new Date(), 1), status: 'calibrating' }),
    ]);
    await expect(card(page, 'dashboard-sensor')).toHaveCount(0);
  });

  test('14 measurement days and no active sensor: the phase-ended card until 7 days after the last sensor ended', async ({
    page,
    server,
  }) => {
    // Kept in a constant because the sensor document and the clock arithmetic below must use the
    // same instant; a second call to new Date() would shift the limit.
    const end = subHours(new Date(), 2);
    const user = await userWith(server, [
      quietGuide(),
      measuringRun(16),
      sensorDoc({
        phase: 'phase_02',
        start: subDays(new Date(), 16),
        end: subDays(new Date(), 10),
        status: 'inactive',
      }),
      // With the earlier one, 5 and 9 days after calibration, more than 14 days measured.
      sensorDoc({ phase: 'phase_02', start: subDays(end, 10), end, status: 'inactive' }),
    ]);
    await openSynced(page, user, '/app/home');
    await expect(card(page, 'dashboard-sensor-phase-ended')).toBeVisible();
    await expect(card(page, 'dashboard-sensor')).toHaveCount(0);

    // Seven days after the later sensor's end, less a minute: still there; a minute past: gone.
    const untilEnd = addDays(end, 7).getTime() - Date.now();
    // The end was 2 hours ago, so untilEnd is about 166 hours and this offset puts the app one
    // minute before the limit. Real time goes on running, so the assertion has that minute to pass
    // before the card is due to go.
    await setAppClock(page, untilEnd - 60_000);
    await expect(card(page, 'dashboard-sensor-phase-ended')).toBeVisible();
    await setAppClock(page, untilEnd + 60_000);
    await expect(card(page, 'dashboard-sensor-phase-ended')).toHaveCount(0);
  });

  test('a cleared report: its card until 42 days after the sensor phase; un-clearing hides it', async ({
    page,
    server,
  }) => {
    // 41 of the 42 days have passed, so the card is still due at device time and its limit lies
    // about one day ahead.
    const phaseEnd = subDays(new Date(), 41);
    const run = sensorPhaseEndedAt(phaseEnd);
    const user = await userWith(server, [
      quietGuide(),
      run,
      report([{ voucher: E2E_VOUCHER, cleared: true }]),
      sensorDoc({ phase: 'phase_02', start: subDays(phaseEnd, 13), end: phaseEnd, status: 'inactive' }),
    ]);
    await openSynced(page, user, '/app/home');
    await expect(card(page, 'dashboard-report-available')).toBeVisible();
    // The cleared report hides the phase-ended card, though its sensor has not ended 7 days ago.
    await expect(card(page, 'dashboard-sensor-phase-ended')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    // Counted from the end of the phase and not from the report's own dates, which are the moment
    // of the test. The two offsets below fall one minute on either side of the limit.
    const untilGone = addDays(phaseEnd, 42).getTime() - Date.now();
    await setAppClock(page, untilGone - 60_000);
    await expect(card(page, 'dashboard-report-available')).toBeVisible();
    await setAppClock(page, untilGone + 60_000);
    await expect(card(page, 'dashboard-report-available')).toHaveCount(0);

    // Back to device time, where the card is due again. Otherwise its absence after the next write
    // would prove nothing, as the passed limit already hides it.
    await setAppClock(page, 0);
    await expect(card(page, 'dashboard-report-available')).toBeVisible();
    await putDocs(server, user.uid, [report([{ voucher: E2E_VOUCHER, cleared: false }])]);
    await expect(card(page, 'dashboard-report-available')).toHaveCount(0);
  });

  // Registers two tests; `after` is the number of report cards expected once replication has
  // caught up. The title must differ between the two, as Playwright rejects duplicate titles.
  for (const { dismissed, after } of [
    { dismissed: true, after: 0 },
    { dismissed: false, after: 1 },
  ]) {
    test(`reinstalled, the report card ${dismissed ? 'dismissed on another phone' : 'never dismissed'}: none before the live replication has caught up, then ${after}`, async ({
      page,
      server,
    }) => {
      // Ten days after the phase the report card is within its 42 days, so the dismissal alone
      // decides between the two cases.
      const run = sensorPhaseEndedAt(subDays(new Date(), 10));
      // The report and the run come with the first download, the dismissal's event only with the live replication.
      const event = {
        _id: `${DEMO_GUIDE}_0:reportAvailableHint`,
        type: 'event',
        eventKey: 'reportAvailableHint',
        createdAt: iso(subDays(new Date(), 2)),
      };
      // The two users differ in the event alone. Its id is the run's `${DEMO_GUIDE}_0` followed by
      // the key of the hint, the same form the app writes when a hint is closed.
      const user = await userWith(server, [
        quietGuide(),
        run,
        report([{ voucher: E2E_VOUCHER, cleared: true }]),
        ...(dismissed ? [event] : []),
      ]);
      // Has to be in place before the app opens, or the event could arrive before the first check
      // and the waiting state would go untested.
      const release = await holdLiveReplication(page);
      await openSynced(page, user, '/app/home');
      await expect(card(page, 'dashboard-guide')).toBeVisible();
      await atRest(page);
      // Zero is expected in both cases: until replication has caught up, the app cannot know
      // whether a dismissal exists, so it must not show a card that might vanish again.
      await expect(card(page, 'dashboard-report-available')).toHaveCount(0);
      await expectAccessible(page);

      await release();
      // Waits for the first true value and passes over false ones. Without this wait the dismissed
      // case would succeed at once, since its card is absent before the event arrives as well.
      await page.evaluate(
        () =>
          new Promise<void>((resolve) =>
            window
              .corvanaTest!.get<{ caughtUp$: { subscribe(next: (value: boolean) => void): unknown } }>(
                'LocalDatabaseService',
              )
              .caughtUp$.subscribe((caughtUp) => caughtUp && resolve()),
          ),
      );
      await expect(card(page, 'dashboard-report-available')).toHaveCount(after);
    });
  }

  test('the most recent run with another voucher than the enabled one shows no report card', async ({
    page,
    server,
  }) => {
    // Both runs ended their sensor phase 10 days ago and both vouchers are cleared: only the vouchers differ.
    const phaseEnd = subDays(new Date(), 10);
    // One phase list for both runs, so the dates cannot be the reason why the card is missing.
    const phases = [
      { id: 'phase_01', started: subDays(phaseEnd, 20), ended: subDays(phaseEnd, 13) },
      { id: 'phase_02', started: subDays(phaseEnd, 13), ended: phaseEnd, sensor: true },
      { id: 'phase_03', started: phaseEnd },
      ...LATER,
    ];
    // Both the higher number in its id and its later creation date make this the most recent run.
    // It is disabled, and its voucher differs from that of the older run, which keeps the defaults
    // of runDoc.
    const recent = runDoc(phases, {
      id: `guideRun_${DEMO_GUIDE}_1`,
      voucher: 'E2E-VOUCHER-2',
      status: 'disabled',
      created: new Date(),
    });
    const user = await userWith(server, [
      quietGuide(),
      runDoc(phases, { created: subDays(new Date(), 30) }),
      recent,
      report([
        { voucher: E2E_VOUCHER, cleared: true },
        { voucher: 'E2E-VOUCHER-2', cleared: true },
      ]),
    ]);
    await openSynced(page, user, '/app/home');
    // Shows that the dashboard has rendered before the absence of the report card is asserted.
    await expect(card(page, 'dashboard-guide')).toBeVisible();
    await expect(card(page, 'dashboard-report-available')).toHaveCount(0);
  });
});

test.describe('dashboard at /app/home: hints, tasks and greeting', () => {
  // Applies to all tests of this group. The lesson block checked further down depends on it.
  // Playwright accepts such an override at group level, not inside a test.
  test.use({ appEnvironment: { hasNoLecturesOnDashboard: false } });

  // Checks the dismissal in three places: on the open page, after a new start with the same local
  // data, and on a second device. Call it once the event is on the server, since the second device
  // can learn of it from nowhere else.
  async function dismissedEverywhere(browser: Browser, page: Page, user: E2eUser, id: string): Promise<void> {
    await expect(card(page, id)).toHaveCount(0);
    // A new start of the app: the short session is gone, so it signs in again.
    await openSynced(page, user, '/app/home');
    await expect(card(page, 'dashboard-guide')).toBeVisible();
    await expect(card(page, id)).toHaveCount(0);
    // A new browser context has its own empty storage and so stands for another device: whatever
    // it knows about the dismissal was downloaded.
    const other = await browser.newContext();
    const second = await other.newPage();
    // The context is closed in `finally` so that a failed assertion does not leave it open for the
    // rest of the run.
    try {
      await openSynced(second, user, '/app/home');
      await expect(card(second, 'dashboard-guide')).toBeVisible();
      await expect(card(second, id)).toHaveCount(0);
    } finally {
      await other.close();
    }
  }

  test("dismissing a hint stores it as the run's event: gone at once, after reload and on a second device", async ({
    page,
    server,
    browser,
  }) => {
    const user = await userWith(server, sensorPhaseEnded());
    await openSynced(page, user, '/app/home');
    await atRest(page);
    // Closed by key, its button goes with it: the focus goes on to the greeting, not to nothing.
    await card(page, 'dashboard-sensor-phase-ended-close').locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(card(page, 'dashboard-sensor-phase-ended')).toHaveCount(0);
    await expect(card(page, 'dashboard-greeting')).toBeFocused();
    // Polled because the app stores the event locally first and replication brings it to the
    // server some time later. The second device opened afterwards relies on it being there.
    await expect
      .poll(async () => (await userDocs(server, user.uid)).map((doc) => doc._id))
      .toContain(`${DEMO_GUIDE}_0:sensorPhaseEndHint`);
    await dismissedEverywhere(browser, page, user, 'dashboard-sensor-phase-ended');
  });

  test('a dismissal that cannot be stored brings the card back with the error toast', async ({ page, server }) => {
    const user = await userWith(server, sensorPhaseEnded());
    await openSynced(page, user, '/app/home');
    // Set after the app has opened and before the click. The text is the end of the event's id, so
    // the failure hits the dismissal and not some other write of the running app.
    await failNextLocalWrite(page, ':sensorPhaseEndHint');
    await card(page, 'dashboard-sensor-phase-ended-close').click();
    await expect(page.locator('ion-toast')).toContainText('Es ist ein Fehler aufgetreten');
    await expect(card(page, 'dashboard-sensor-phase-ended')).toBeVisible();
    // Read once, without polling: the toast seen above shows that the failed write has already
    // been handled.
    expect((await userDocs(server, user.uid)).map((doc) => doc._id)).not.toContain(
      `${DEMO_GUIDE}_0:sensorPhaseEndHint`,
    );
  });

  test("today's open tasks by start, equal starts as lectures, confirms, questionnaires, meals; an alert closes", async ({
    page,
    server,
  }) => {
    // Seconds and milliseconds are set to zero so that tasks of the same hour start at exactly the
    // same time and their order must come from the type.
    const at = (hour: number) => iso(set(new Date(), { hours: hour, minutes: 0, seconds: 0, milliseconds: 0 }));
    const day = formatISO(new Date(), { representation: 'date' });
    // Type, hour and status go into the _id, so the meals at 8 and 9 or the open and the logged
    // lecture stay separate documents. The `_e2e-` inside it is what the locator below selects by.
    const task = (type: string, code: string, hour: number, status = 'scheduled'): Doc => ({
      _id: `item_${day}_${code}_e2e-${type}-${hour}-${status}:${DEMO_GUIDE}_0_abc`,
      type,
      id: `e2e-${type}`,
      name: `E2E ${type}`,
      guideId: DEMO_GUIDE,
      guideRunId: RUN_ID,
      status,
      created: at(6),
      updated: at(6),
      time_start: at(hour),
      time_end: iso(addMinutes(new Date(at(hour)), 30)),
      ...(type === 'meal' ? { components: [] } : {}),
    });
    const alertTask = { id: 'alert_e2e', type: 'alert', name: 'Sensor prüfen', text: 'Bitte sieh nach deinem Sensor.' };
    // The four tasks at 9 are listed in another order than the expected one, and the earlier meal
    // comes after them, so the order of insertion cannot pass for sorting. The alert's wording is
    // in the guide; its document holds only the state, with an empty `done`.
    const user = await userWith(server, [
      quietGuide({ guideTasks: [alertTask] }),
      measuringRun(3),
      task('meal', 'm', 9),
      task('questionnaire', 'q', 9),
      task('confirm', 'c', 9, 'inProgress'),
      task('lecture', 'l', 9),
      task('meal', 'm', 8),
      task('lecture', 'l', 7, 'logged'),
      task('questionnaire', 'q', 7, 'missed'),
      { _id: `${DEMO_GUIDE}_0:alert_e2e`, type: 'alert', created: at(6), updated: at(6), done: [] },
    ]);
    await openSynced(page, user, '/app/home');
    // The tab shell's phase questionnaires are today's tasks too: only the test's own are compared.
    const tasks = card(page, 'dashboard-tasks').locator('[data-task-id*="_e2e-"]');
    // The meal at 8 comes first, then the four at 9 by type. The logged lecture and the missed
    // questionnaire at 7 would lead the list if they counted as open; the confirm in progress does
    // count.
    await expect
      .poll(() =>
        tasks.evaluateAll((cards) => cards.map((c) => c.querySelector('[data-type]')?.getAttribute('data-type'))),
      )
      .toEqual(['meal', 'lecture', 'confirm', 'questionnaire', 'meal']);

    const alert = card(page, 'dashboard-alert');
    await expect(alert).toContainText('Sensor prüfen');
    await expect(alert).toContainText('Bitte sieh nach deinem Sensor.');
    await atRest(page);
    await expectAccessible(page);
    await alert.getByTestId('dashboard-alert-close').click();
    await expect(alert).toHaveCount(0);
    await expect(card(page, 'dashboard-greeting')).toBeFocused();
    // Closing the alert adds one entry to `done` of its document. The fallback to 0 keeps the poll
    // going while the document or the field cannot be found, where an exception would hide the
    // cause.
    await expect
      .poll(async () => {
        const doc = (await userDocs(server, user.uid)).find((d) => d._id === `${DEMO_GUIDE}_0:alert_e2e`);
        return (doc?.['done'] as string[] | undefined)?.length ?? 0;
      })
      .toBe(1);
  });

  test("a confirmation's HTML text reads as words on its card, on the dashboard and in the diary", async ({
    page,
    server,
  }) => {
    const day = formatISO(new Date(), { representation: 'date' });
    const confirmTask = {
      id: 'confirm_doctor',
      type: 'confirm',
      name: 'Arzttermin',
      text: '<p>Vereinbare einen Termin. <a href="https://example.org/arztsuche">Arzt finden</a></p>',
      timeProperties: { anchor: { type: 'phase', id: 'phase_02' }, dueDay: [0, 60] },
    };
    // The item has neither name nor text of its own, so the words on the card must come from the
    // guide's task with the same id.
    const user = await userWith(server, [
      quietGuide({ guideTasks: [confirmTask] }),
      measuringRun(3),
      {
        _id: `item_${day}_c_confirm_doctor:${DEMO_GUIDE}_0`,
        type: 'confirm',
        id: 'confirm_doctor',
        guideId: DEMO_GUIDE,
        guideRunId: RUN_ID,
        status: 'scheduled',
        time_start: day,
        time_end: day,
        dueDates: [day, null],
        created: iso(new Date()),
        updated: iso(new Date()),
      },
    ]);
    await openSynced(page, user, '/app/home');
    // The tags are gone, the link keeps its words without the address, and the space before it
    // stays. toHaveText compares the whole text, so any visible remnant of markup fails.
    const text = 'Vereinbare einen Termin. Arzt finden';
    const confirmCard = card(page, 'dashboard-tasks').locator('[data-task-id*="_confirm_doctor:"]');
    await expect(confirmCard.getByTestId('log-entry-text')).toHaveText(text);
    await atRest(page);
    await expectAccessible(page);
    await openRoot(page, '/app/log');
    // Found by type alone, which works while the diary shows a single confirmation; a second one
    // would make the locator ambiguous.
    const diaryCard = shown(page, 'tq-log').locator('[data-type="confirm"]');
    await expect(diaryCard.getByTestId('log-entry-text')).toHaveText(text);
    await atRest(page);
    await expectAccessible(page);
  });

  test('opened weeks after its sensor ended: the measuring phase has moved on and no hint says the sensor measures', async ({
    page,
    server,
  }) => {
    const now = new Date();
    // The sensor's fourteen days ended a week ago; no alert of it was raised on this phone.
    const sensor = sensorDoc({ phase: 'phase_02', start: subDays(now, 22), status: 'active' });
    // Uses guideWith() and not quietGuide(), whose 60 days would keep the measuring phase running.
    // The stored state is out of date on purpose: sensor still active after 22 days, phase_02
    // still open.
    const user = await userWith(server, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: subDays(now, 30), ended: subDays(now, 23) },
        { id: 'phase_02', started: subDays(now, 23), sensor: true },
        { id: 'phase_03' },
        ...LATER,
      ]),
      sensor,
      startQuestionnaireDoc('logged', subDays(now, 30)),
    ]);
    await openSynced(page, user, '/app/home');
    // The sensor was stored as active, so this value on the server shows that the app has noticed
    // the end and written it back.
    await expect
      .poll(async () => (await userDocs(server, user.uid)).find((doc) => doc._id === sensor._id)?.['sensorStatus'])
      .toBe('inactive');
    await expect(card(page, 'dashboard-tasks')).toContainText('Abschluss: Messphase');
    // Gives a late hint time to appear before its absence is asserted; checked too early, the
    // count of 0 would hold by itself.
    await waitForPasses(page, 2);
    await expect(card(page, 'dashboard-guide')).toBeVisible();
    // Filtered by its words, since another alert may rightly be on the dashboard.
    await expect(card(page, 'dashboard-alert').filter({ hasText: 'Dein Sensor misst' })).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('a running assistant is named as the guide names it and opens on a tap', async ({ page, server }) => {
    // The guide's assistants as the server writes them; the run's state says the user started one and left it.
    const assistants = (demoGuide()['assistants'] as Doc[]).filter((a) => a['id'] === 'assistant_switch');
    // The run holds only the assistant's id and start, so the heading has to be looked up in the
    // guide by that id. With no end recorded, the assistant counts as running.
    const run = { ...measuringRun(3), assistants: [{ id: 'assistant_switch', started: iso(subHours(new Date(), 1)) }] };
    const user = await userWith(server, [quietGuide({ assistants }), run]);
    await openSynced(page, user, '/app/home');
    const assistant = card(page, 'dashboard-assistant');
    await expect(assistant.locator('h2')).toHaveText('Deine Umstellung');
    await atRest(page);
    await expectAccessible(page);
    await assistant.click();
    await expect(shown(page, 'tq-guide-run-assistant')).toContainText('Dein Bericht ist da');
  });

  test("a phase's chat among today's tasks is named after its questionnaire and opens in the chat", async ({
    page,
    server,
  }) => {
    // The phase begins today, so its opening questionnaire falls on today. No such item is put on
    // the server; the app creates it itself, even though the guide has no tasks of its own.
    const user = await userWith(server, [quietGuide(), measuringRun(0)]);
    await openSynced(page, user, '/app/home');
    const chat = card(page, 'dashboard-tasks').locator('[data-task-id*="_q_phase_02_start:"]');
    await expect(chat.locator('tq-card-title')).toHaveText('Start: Messphase');
    await atRest(page);
    await expectAccessible(page);
    await chat.locator('tq-card').click();
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(shown(page, 'tq-onboarding')).toContainText('Start: Messphase');
  });

  test('the salutation is shown as text; without one the blank welcome; the lesson block comes last', async ({
    page,
    server,
  }) => {
    const user = await userWith(server, [quietGuide(), measuringRun(3)]);
    await openSynced(page, user, '/app/home');
    const greeting = card(page, 'dashboard-greeting');
    await expect(greeting).toContainText('Hallo!');
    await expect(dashboard(page).locator('ion-content > [data-testid]').last()).toHaveAttribute(
      'data-testid',
      'dashboard-lessons',
    );
    await expect(card(page, 'dashboard-lessons').locator('tq-lesson-preview')).toBeVisible();

    // As from another device. The start writes the user document too (the tracking id); when both writes meet,
    // the start's can win the conflict, so the change goes again on top of whatever won.
    const db = new server.ctx.pouch(userDbName(user.uid));
    // If the salutation were inserted as HTML, this would become an image element and its words
    // would be missing from the greeting. Both are checked.
    const markup = '<img src=x onerror=alert(1)>';
    // Each round reads the current document with its revision and writes only if the salutation is
    // not there yet. A conflict on put throws and starts a new round; the short timeout does the
    // same when the app's write has won.
    await expect(async () => {
      const doc = await db.get<Record<string, unknown>>('user');
      if (doc['salutation'] !== markup) await db.put({ ...doc, salutation: markup });
      await expect(greeting).toContainText(`Hallo ${markup}!`, { timeout: 2000 });
    }).toPass();
    await expect(greeting.locator('img')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);

    // The lesson opens with itself handed over; the card below it lists them all.
    await card(page, 'dashboard-lessons').getByTestId('lesson-preview-title').click();
    await expect(page).toHaveURL(/\/app\/home\/lessons\/[^/]+$/);
    await expect(shown(page, 'tq-lesson-detail')).toBeVisible();
    // Back to the dashboard first, as the card for all lessons is there and not on the lesson's
    // page.
    await page.goBack();
    await card(page, 'dashboard-all-lessons').click();
    await expect(page).toHaveURL(/\/app\/home\/lessons$/);
    await expect(shown(page, 'tq-lesson-list')).toBeVisible();
  });

  test('a task left undone: moved onto its last due day, its card on screen says so', async ({ page, server }) => {
    const day = (offset: number) => formatISO(addDays(new Date(), offset), { representation: 'date' });
    // Due from yesterday until tomorrow, so today lies in between: the task is open but not on its
    // last day.
    const lecture: Doc = {
      _id: `item_${day(-1)}_l_e2e-lecture:${DEMO_GUIDE}_0_abc`,
      type: 'lecture',
      id: 'e2e-lecture',
      guideId: DEMO_GUIDE,
      guideRunId: RUN_ID,
      status: 'scheduled',
      created: iso(subDays(new Date(), 1)),
      updated: iso(subDays(new Date(), 1)),
      time_start: day(-1),
      time_end: day(-1),
      dueDates: [day(-1), day(1)],
    };
    const user = await userWith(server, [quietGuide(), measuringRun(3), lecture]);
    await openSynced(page, user, '/app/home');
    const badges = card(page, 'dashboard-tasks')
      .locator(`[data-task-id="${lecture._id}"]`)
      .getByTestId('log-entry-badge');
    await expect(badges).toHaveText(['offen']);
    // 24 hours ahead is tomorrow, the second of the due dates. The list of badges is compared in
    // full and in order, so the new badge must come before 'offen' and the reload-free page must
    // update itself.
    await setAppClock(page, 24 * 3_600_000);
    await expect(badges).toHaveText(['letzter Tag', 'offen']);
    await atRest(page);
    await expectAccessible(page);
  });

  test("left in the background over midnight: back in the app, the new day's tasks show at once", async ({
    page,
    server,
  }) => {
    // The app's own clock, so that the night can pass while the app is away; the last 23:50 before now, so that
    // the session the server hands out is still valid at the return.
    let evening = set(new Date(), { hours: 23, minutes: 50, seconds: 0, milliseconds: 0 });
    // At 14:00 today's 23:50 is still ahead, so yesterday's is taken; at 23:55 today's is kept.
    // Either way `morning` is 00:10 of the following day.
    if (evening > new Date()) {
      evening = subDays(evening, 1);
    }
    const morning = addMinutes(evening, 20);
    // The id depends on the date alone, so calling this again for the same day gives the _id to
    // compare with. A start at 9:00 lies before the evening and after the morning time, so both a
    // past and a coming start must be shown.
    const lecture = (on: Date): Doc => {
      const day = formatISO(on, { representation: 'date' });
      const start = set(on, { hours: 9, minutes: 0, seconds: 0, milliseconds: 0 });
      return {
        _id: `item_${day}_l_e2e-lecture:${DEMO_GUIDE}_0_abc`,
        type: 'lecture',
        id: 'e2e-lecture',
        name: 'E2E lecture',
        guideId: DEMO_GUIDE,
        guideRunId: RUN_ID,
        status: 'scheduled',
        created: iso(subDays(evening, 1)),
        updated: iso(subDays(evening, 1)),
        time_start: iso(start),
        time_end: iso(addMinutes(start, 30)),
      };
    };
    // Installed before the app loads, so that it reads this time from its first line on. The test
    // process keeps real time, which is why the run's dates from measuringRun are not shifted.
    await page.clock.install({ time: evening });
    const user = await userWith(server, [quietGuide(), measuringRun(3), lecture(evening), lecture(morning)]);
    await openSynced(page, user, '/app/home');
    const tasks = card(page, 'dashboard-tasks').locator('[data-task-id*="_e2e-"]');
    const shownTasks = () => tasks.evaluateAll((cards) => cards.map((c) => c.getAttribute('data-task-id')));
    // Both lectures are on the server, but the one for the coming day must not appear before
    // midnight.
    await expect.poll(shownTasks).toEqual([lecture(evening)._id]);

    await setPageHidden(page, true);
    // Moves the page's time without firing its timers, so a timer set for midnight cannot bring
    // the new tasks. The change has to come from the return to the foreground, hence the order
    // hide, move, show.
    await page.clock.setSystemTime(morning);
    await setPageHidden(page, false);
    await expect.poll(shownTasks).toEqual([lecture(morning)._id]);
    await atRest(page);
    await expectAccessible(page);
  });
});
