/*
 * Checks the home page by writing a patient's programme as documents to the server, opening the
 * app once they are synced and reading what the page shows. Guide, run and questionnaires are
 * built under one guide id, which ties them together, and the phases' start times decide the texts
 * expected. Dates are reckoned from now because the page counts days relative to today; where the
 * distance to midnight matters, a fixed hour or an installed clock settles it. Tests of the
 * introduction use a new user without such documents.
 */
import type { Page } from '@playwright/test';
import {
  addDays,
  addSeconds,
  format,
  formatISO,
  nextMonday,
  nextTuesday,
  set,
  startOfDay,
  subDays,
  subWeeks,
} from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  DYNAMIC_GUIDE,
  type Doc,
  type PhaseSpec,
  guideWith,
  openSynced,
  putDocs,
  runDoc,
  startQuestionnaireDoc,
  userDocs,
} from './support/programme';
import { activeLoggingDate, openRoot, setActiveLoggingDate, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

const home = (page: Page) => shown(page, 'tq-home');
/**
 * Locators are resolved at each check, so the same expression still finds the badge after the page
 * has moved to another day.
 */
const badge = (page: Page) => home(page).getByTestId('phase-status-badge');
/**
 * The ending `_0` belongs to the run: questionnaires of this run carry the guide id with the same
 * ending in their own ids.
 */
const RUN_ID = `guideRun_${DYNAMIC_GUIDE}_0`;

/** The demo guide's phases under the programme with dynamic phases. */
function dynamicGuide(changes: Record<string, Record<string, unknown>> = {}): Doc {
  // `_id` and `header.guideId` change together, as the run refers to the guide by this id. The
  // other header fields are kept, and `changes` is keyed by phase id.
  const guide = guideWith(changes);
  return {
    ...guide,
    _id: `guide_${DYNAMIC_GUIDE}`,
    header: { ...(guide['header'] as Record<string, unknown>), guideId: DYNAMIC_GUIDE },
  };
}

function dynamicRun(phases: PhaseSpec[]): Doc {
  return runDoc(phases, { id: RUN_ID, guideId: DYNAMIC_GUIDE });
}

/**
 * Phases not yet begun carry an id and no start. With phase_01 and phase_02, which the tests add
 * themselves, a run lists eight phases in order.
 */
const LATER = ['phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id }));

const startQuestionnaire = (status: 'scheduled' | 'logged', created: Date) =>
  startQuestionnaireDoc(status, created, { guideId: DYNAMIC_GUIDE });

/**
 * The id becomes the document's `_id`, so each report for one user needs its own; a second one
 * under the same id would be a conflict and not a further report.
 */
function noGlucoseEvent(id: string): Doc {
  return { _id: id, type: 'event', eventKey: 'noGlucoseConnection', createdAt: formatISO(new Date()) };
}

/** Late today, so that a phase started a whole number of days before it ends later today. */
const lateToday = () => set(new Date(), { hours: 23, minutes: 59, seconds: 0, milliseconds: 0 });

/**
 * The documents are on the server before the app is opened, so the first sync brings them in
 * together. The user is handed back for signing in.
 */
async function userWith(server: Parameters<typeof putDocs>[0], docs: Doc[]) {
  const user = await createUser(server);
  await putDocs(server, user.uid, docs);
  return user;
}

test.describe('home page at /app/guide-phases, programme with dynamic phases', () => {
  test('the phase card counts the days left of a seven-day phase, today', async ({ page, server }) => {
    // Started late on a day n days ago, the seven-day phase ends late on the day 7 - n days from now.
    const cases = [
      { daysAgo: 5, text: 'Noch 2 Tage' },
      { daysAgo: 6, text: 'Noch 1 Tag' },
      { daysAgo: 7, text: 'Nur noch heute' },
    ];
    for (const { daysAgo, text } of cases) {
      await test.step(`started ${daysAgo} days ago → "${text}"`, async () => {
        // Started five days ago at 23:59, seven days end at 23:59 the day after tomorrow: "Noch 2
        // Tage". Started seven days ago, the phase ends at 23:59 tonight and is still running;
        // with the present time of day as its start it would already be over.
        const start = subDays(lateToday(), daysAgo);
        // Each case gets a user of its own, so no run of an earlier case is left to influence the
        // badge.
        const user = await userWith(server, [
          dynamicGuide(),
          dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
          startQuestionnaire('logged', start),
        ]);
        await openSynced(page, user, '/app/guide-phases');
        await expect(home(page).getByTestId('phase-status-name')).toHaveText('Start');
        await expect(badge(page)).toHaveText(text);
        await expect(home(page).getByTestId('home-closing')).toHaveCount(0);
      });
    }
    await atRest(page);
    await expectAccessible(page);
  });

  test('the measuring phase before its sensor: neither the phase card nor the challenges say it ends today', async ({
    page,
    server,
  }) => {
    // phase_01 took its seven days, from nine days ago to two days ago, and phase_02 follows
    // straight on. Having no end, phase_02 is the active one.
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([
        { id: 'phase_01', started: subDays(new Date(), 9), ended: subDays(new Date(), 2) },
        { id: 'phase_02', started: subDays(new Date(), 2) },
        ...LATER,
      ]),
      startQuestionnaire('logged', subDays(new Date(), 9)),
    ]);
    await openSynced(page, user, '/app/guide-phases');
    const whenever = home(page).locator('tq-challenge-loader [data-section="WHENEVER_IT_FITS"]');
    // The heading and the phase name are awaited first. A count of zero badges would also hold on
    // a page that has drawn nothing yet, so it means something only after them.
    await expect(whenever.locator('h2')).toBeVisible();
    await expect(home(page).getByTestId('phase-status-name')).toBeVisible();
    await expect(badge(page)).toHaveCount(0);
    await expect(whenever.locator('tq-card-badge')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('in the last phase today counts since its start; the closing cards show', async ({ page, server }) => {
    const cases = [
      { daysAgo: 0, text: 'Seit heute' },
      { daysAgo: 1, text: 'Seit gestern' },
      // The third day: "Seit gestern" is one day, so "Seit 3 Tagen" would count one too many.
      { daysAgo: 2, text: 'Heute Tag 3' },
    ];
    for (const { daysAgo, text } of cases) {
      await test.step(`started ${daysAgo} days ago → "${text}"`, async () => {
        // Midnight as the start makes only the calendar day count, and keeps the start of today's
        // case in the past at any hour. Two days ago makes today the third day, hence "Heute Tag
        // 3".
        const start = startOfDay(subDays(new Date(), daysAgo));
        // Lays seven one-week phases end to end before the last one. phase_01 (index 0) runs from
        // 7 to 6 weeks before `start`, phase_07 (index 6) from 1 week before up to `start` itself,
        // so there is neither a gap nor an overlap.
        const earlier = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07'].map(
          (id, index) => ({ id, started: subWeeks(start, 7 - index), ended: subWeeks(start, 6 - index) }),
        );
        const user = await userWith(server, [
          dynamicGuide(),
          dynamicRun([...earlier, { id: 'phase_08', started: start }]),
          startQuestionnaire('logged', subWeeks(start, 7)),
        ]);
        await openSynced(page, user, '/app/guide-phases');
        await expect(home(page).getByTestId('phase-status-name')).toHaveText('Abschluss');
        await expect(badge(page)).toHaveText(text);
        await expect(home(page).getByTestId('home-closing')).toBeVisible();
      });
    }
    // The links do not depend on the day, so they are checked once, on the page the last case left
    // open.
    await expect(home(page).getByTestId('home-printout')).toHaveAttribute('href', '/download');
    await expect(home(page).getByTestId('home-repeat')).toHaveAttribute('href', '/program');
    await atRest(page);
    await expectAccessible(page);
  });

  test('another day shows the day of its phase in calendar days, and moves the active logging date', async ({
    page,
    server,
  }) => {
    // A phase that began on a Monday evening at least a week ago: the Tuesday after is its second day.
    const monday = set(nextMonday(subDays(new Date(), 14)), { hours: 20, minutes: 0, seconds: 0, milliseconds: 0 });
    // Keeps Monday's 20:00, which is why startOfDay is applied below. Midnight on Tuesday is only
    // four hours after the start: counted in spans of 24 hours it would still be day 1, in
    // calendar days it is day 2.
    const tuesday = nextTuesday(monday);
    // The Monday lies 7 to 13 days back, so a seven-day phase would be over by now. Thirty days
    // keep it active whatever weekday the test runs on.
    const user = await userWith(server, [
      dynamicGuide({ phase_01: { termination: { type: 'duration', duration: { type: 'days', count: 30 } } } }),
      dynamicRun([{ id: 'phase_01', started: monday }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('logged', monday),
    ]);
    await openSynced(page, user, '/app/guide-phases');
    // The number of days left depends on the weekday of the test run, so only the form of the text
    // is fixed.
    await expect(badge(page)).toHaveText(/Noch \d+ Tage/);

    await setActiveLoggingDate(page, startOfDay(tuesday).toISOString());
    await expect(home(page).getByTestId('home-programme')).toHaveAttribute(
      'data-day',
      formatISO(tuesday, { representation: 'date' }),
    );
    await expect(badge(page)).toHaveText('Tag 2 der Phase');

    // The navigator's arrow chooses the day before; the app's active logging date goes with it.
    await home(page).locator('.tq-timeline-navigator-back').click();
    // Monday is day 1 although the chosen date is its midnight, twenty hours before the phase
    // began: the calendar day decides here too.
    await expect(badge(page)).toHaveText('Tag 1 der Phase');
    expect(await activeLoggingDate(page)).toBe(startOfDay(monday).toISOString());
    await atRest(page);
    await expectAccessible(page);
  });

  test('left open in front across midnight, the page moves to the new day and counts its days left from it', async ({
    page,
    server,
  }) => {
    // Half a minute before today began; the seven-day phase began late on the evening five days before that.
    const evening = addSeconds(startOfDay(new Date()), -30);
    // Installed before the app opens, so that the page takes the evening before for today and its
    // timers follow this clock.
    await page.clock.install({ time: evening });
    // With today as the 10th, `evening` is the 9th at 23:59:30 and the phase began on the 4th at
    // 23:59:00. It ends on the 11th at 23:59:00: two days left seen from the 9th, one seen from
    // the 10th.
    const start = subDays(addSeconds(evening, -30), 5);
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('logged', start),
    ]);
    await openSynced(page, user, '/app/guide-phases');
    const programme = home(page).getByTestId('home-programme');
    // The installed clock flows on while the app loads, so this reading belongs to the half minute
    // left before midnight.
    await expect(programme).toHaveAttribute('data-day', format(evening, 'yyyy-MM-dd'));
    await expect(badge(page)).toHaveText('Noch 2 Tage');
    await atRest(page);

    // Sixty seconds exceed the thirty that were left, so midnight is crossed for certain, and
    // timers due on the way fire. The page is neither reloaded nor touched; the new day must come
    // from the page itself.
    await page.clock.runFor(60_000);
    await expect(programme).toHaveAttribute('data-day', format(new Date(), 'yyyy-MM-dd'));
    await expect(badge(page)).toHaveText('Noch 1 Tag');
    await atRest(page);
    await expectAccessible(page);
  });

  test('a stored, open first start questionnaire leads into its chat', async ({ page, server }) => {
    const start = subDays(new Date(), 2);
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('scheduled', start),
    ]);
    // Another tab is opened first, so the questionnaire is already stored on the device when the
    // home page is entered.
    await openSynced(page, user, '/app/more');
    await openRoot(page, '/app/guide-phases');
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(shown(page, 'tq-onboarding')).toBeVisible();

    // The chat it opens holds the run's first start questionnaire, still open.
    const chatOf = await page.evaluate(() => (history.state as { questionnaireId?: string } | null)?.questionnaireId);
    expect(chatOf).toBe('phase_01_start');
  });

  test("the active phase's open questionnaire shows as its card, with when it came, and opens its chat", async ({
    page,
    server,
  }) => {
    const start = subDays(new Date(), 2);
    const yesterday = subDays(new Date(), 1);
    // Made from a start questionnaire by replacing both ids. `_id` joins the day, the
    // questionnaire and the run, while `id` names the questionnaire and is what the chat receives.
    const phaseEnd = {
      ...startQuestionnaire('scheduled', yesterday),
      _id: `item_${formatISO(yesterday, { representation: 'date' })}_q_phase_01_end:${DYNAMIC_GUIDE}_0_e2e00002`,
      id: 'phase_01_end',
    };
    // The first start questionnaire is logged here. Left open, it would lead straight into its
    // chat, as in the test before, and the card would never be seen.
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('logged', start),
      phaseEnd,
    ]);
    await openSynced(page, user, '/app/guide-phases');
    const card = home(page).getByTestId('questionnaire-item');
    // One card for two stored questionnaires: the logged one gets none.
    await expect(card).toHaveCount(1);
    await expect(card.getByTestId('questionnaire-item-title')).toHaveText('Neu');
    await expect(card.getByTestId('questionnaire-item-note')).toHaveText(`Gestern, ${format(yesterday, 'HH:mm')}`);
    await expect(card.getByTestId('questionnaire-item-name')).toHaveText('Abschluss: Ankommen');
    await atRest(page);
    await expectAccessible(page);
    await card.click();
    await expect(page).toHaveURL(/\/onboarding$/);
    const chatOf = await page.evaluate(() => (history.state as { questionnaireId?: string } | null)?.questionnaireId);
    // Every questionnaire's chat has the same URL, so only the id in the history state tells that
    // the right one was opened.
    expect(chatOf).toBe('phase_01_end');
  });

  test('two reports of missing glucose data: one modal, the second after the first is done', async ({
    page,
    server,
  }) => {
    const start = subDays(new Date(), 2);
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('logged', start),
      noGlucoseEvent('e2e-no-glucose-1'),
      noGlucoseEvent('e2e-no-glucose-2'),
    ]);
    await openSynced(page, user, '/app/guide-phases');
    const modals = page.locator('ion-modal tq-no-glucose-connection-modal');
    // Two reports are stored, yet one modal is open: the second report has to wait its turn.
    await expect(modals).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);

    // Replicated changes while it is open stack no second modal.
    await putDocs(server, user.uid, [noGlucoseEvent('e2e-no-glucose-3')]);
    // Waits until the third report has reached the app. Checked any earlier, the single modal
    // would prove nothing, as the change might not have arrived.
    await expect
      .poll(() =>
        page.evaluate(
          () =>
            window
              .corvanaTest!.get<{ getAll(): { eventKey?: string }[] }>('EventQuery')
              .getAll()
              .filter((e) => e.eventKey === 'noGlucoseConnection').length,
        ),
      )
      .toBe(3);
    await expect(modals).toHaveCount(1);

    // Looks at the server and not at the page, so a report counts as done only when its removal
    // has been replicated.
    const eventsOnServer = async () =>
      (await userDocs(server, user.uid)).filter((doc) => doc['eventKey'] === 'noGlucoseConnection').map((d) => d._id);
    // Three reports are open, and each press settles one: 2, 1, then 0 are left on the server. A
    // modal is still there after the first and second press and gone after the third. Waiting for
    // the server between presses ties each press to one report.
    for (const left of [2, 1, 0]) {
      await modals.getByTestId('no-glucose-done').click();
      await expect.poll(eventsOnServer).toHaveLength(left);
      await expect(modals).toHaveCount(left ? 1 : 0);
    }
  });

  test('without an enabled run: the introduction, its start card leading to the programme', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // With no run stored, the page shows the introduction in place of the programme; the settings
    // button is part of this view.
    await openSynced(page, user, '/app/guide-phases');
    const intro = home(page).getByTestId('home-intro');
    await expect(intro).toBeVisible();
    await expect(home(page).getByTestId('home-programme')).toHaveCount(0);
    await expect(home(page).getByTestId('home-settings')).toBeVisible();
    await expect(intro.getByTestId('home-intro-pelvado')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await intro.getByTestId('home-intro-start').click();
    await expect(page).toHaveURL(/\/program-overview$/);
  });

  test('the introduction video stops when the patient turns to another tab', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/guide-phases');
    // Not through the shown page: the home page stays in the DOM, hidden, after the tab changes.
    const video = page.locator('tq-home [data-testid="home-intro"] tq-video');
    await expect(home(page).getByTestId('home-intro')).toBeVisible();
    // Looped, so that the short clip cannot end by itself before the tab changes.
    await video.locator('video').evaluate((v: HTMLVideoElement) => (v.loop = true));
    await video.locator('.play-button').click();
    // The time must have moved before the tab changes. A video that never began is paused as well,
    // and the last check would then pass without anything having been stopped.
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);

    await page.getByTestId('tab-report').click();
    await expect(page).toHaveURL(/\/app\/report/);
    await expect.poll(() => video.locator('video').evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
  });

  test('the settings button is left out with the dynamic programme', async ({ page, server }) => {
    const start = addDays(new Date(), -1);
    // The run began yesterday and its first start questionnaire is logged, so the page shows the
    // programme and does not leave for a chat.
    const user = await userWith(server, [
      dynamicGuide(),
      dynamicRun([{ id: 'phase_01', started: start }, { id: 'phase_02' }, ...LATER]),
      startQuestionnaire('logged', start),
    ]);
    await openSynced(page, user, '/app/guide-phases');
    // The phase card is awaited first, so the missing button is judged on a drawn programme view
    // and not on an empty page.
    await expect(home(page).getByTestId('phase-status')).toBeVisible();
    await expect(home(page).getByTestId('home-settings')).toHaveCount(0);
  });
});
