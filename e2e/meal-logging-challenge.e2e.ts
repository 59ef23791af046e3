import type { Page } from '@playwright/test';
import { format, formatISO, setHours, setMinutes, startOfDay, subDays } from 'date-fns';
import { demoGlucosePeaks } from '../dev-backend/src/demo/demo-glucose-peaks';
import { drawnTextContrasts, expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { CHALLENGES_HOST, storedCatalogue, userInPhaseTwo, userOnPelvadoV2 } from './support/challenges';
import { expect, test } from './support/fixtures';
import { userDbName } from '../dev-backend/src/user-db';
import { dailyGlucoseDoc } from './support/glucose-charts';
import { saveMeal, takeMealPhoto } from './support/log-meal';
import { serverMeal } from './support/meal-pages';
import { DEMO_GUIDE, holdLiveReplication, openSynced, type Doc } from './support/programme';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import type { E2eUser } from './support/users';

const CHALLENGE_ID = 'ch-meal-logging';
const PATH = `/challenges/meal-logging/${CHALLENGE_ID}`;
const RUN_ID = `guideRun_${DEMO_GUIDE}_0`;
const DAY = 'yyyy-MM-dd';

// Every document of the file and the page's clock stand on this one moment, so that midnight falling after the
// file was loaded cannot set the page on a day the documents were not made for.
const now = new Date();
const yesterday = subDays(now, 1);
const dayBefore = subDays(now, 2);

function at(day: Date, hours: number, minutes = 0): Date {
  return setMinutes(setHours(startOfDay(day), hours), minutes);
}

/** A day's glucose of the run, flat at 100 from 05:00 to 23:55. */
function glucoseOf(day: Date): Doc {
  const date = format(day, DAY);
  return { ...dailyGlucoseDoc(date, '05:00', '23:55', () => 100), _id: `dailyGlucose_e2e_${date}`, guideRunId: RUN_ID };
}

function mealAt(name: string, start: Date): Doc {
  const iso = formatISO(start);
  return {
    _id: `item_${format(start, DAY)}m_e2e_${name}`,
    type: 'meal',
    name,
    status: 'logged',
    time_start: iso,
    time_end: iso,
    created: iso,
    updated: iso,
    components: [],
    total_nutr_val: { kcal: 300 },
    results: {},
  };
}

// The server's peaks of the demo days: 23:40–00:20 over midnight, one open at 10:00 and one at 15:00 yesterday,
// and an accepted and a rejected one; a meal at 10:00 yesterday ties with the open peak.
const PEAKS = demoGlucosePeaks(now);
const DOCS = [
  glucoseOf(dayBefore),
  glucoseOf(yesterday),
  ...PEAKS,
  mealAt('Frühstück gestern', at(yesterday, 10)),
  mealAt('Abendbrot vorgestern', at(dayBefore, 19)),
];

const detail = (page: Page) => shown(page, 'tq-meal-logging-challenge-detail');
/** The day's list as the user reads it: each row's meal name, or the peak id. */
const rows = (page: Page) =>
  detail(page)
    .locator(
      '[data-testid="meal-logging-evaluation"] > tq-meal-preview, [data-testid="meal-logging-evaluation"] > tq-glucose-peak-preview',
    )
    .evaluateAll((elements) =>
      elements.map((element) =>
        element.tagName === 'TQ-GLUCOSE-PEAK-PREVIEW'
          ? `peak:${element.getAttribute('data-peak-id')?.replace(/^glucosePeak_\d{4}-\d\d-\d\d_/, '')}`
          : (element.querySelector('.tq-meal-preview-title')?.textContent?.trim() ?? ''),
      ),
    );
const activeLoggingDay = (page: Page) =>
  page.evaluate(() =>
    window
      .corvanaTest!.get<{ getActiveLoggingDateValue(): Date }>('LogService')
      .getActiveLoggingDateValue()
      .toISOString(),
  );

/** Signs in, lets the developer page fetch the catalogue, then opens the page by its address, without a day. */
async function openByAddress(page: Page, user: E2eUser): Promise<void> {
  await openSynced(page, user, CHALLENGES_HOST);
  await expect.poll(async () => (await storedCatalogue(page))?.updated).toBeTruthy();
  await routeInApp(page, PATH);
}

test.describe('meal logging challenge page', () => {
  test.beforeEach(({ page }) => page.clock.setFixedTime(now));

  test("opened without a day, it shows the run's newest glucose day: meals, then detected peaks, by start", async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, DOCS, now);
    await openByAddress(page, user);
    // The title holds the meals still to log that day in place of the server's placeholder: none has a photo.
    await expect(detail(page).locator('ion-title')).toHaveText('Noch 4 Mahlzeiten eintragen');
    // The overview's header names the challenge the same way; no text of it shows the placeholder.
    await detail(page).getByTestId('challenge-segment-overview').click();
    const overview = detail(page).getByTestId('meal-logging-overview');
    await expect(overview.locator('.tq-overview-title')).toHaveText('Noch 4 Mahlzeiten eintragen');
    await expect(overview).not.toContainText('{{');
    await detail(page).getByTestId('challenge-segment-evaluation').click();
    // Yesterday: the peak from the evening before, the meal before the peak of the same minute, the afternoon one.
    await expect.poll(() => rows(page)).toEqual(['peak:midnight', 'Frühstück gestern', 'peak:open', 'peak:afternoon']);
    await expect(detail(page).getByTestId('daily-glucose-timeline').locator('svg')).toBeVisible();
    await expectAccessible(page);
    // The axe check leaves out text drawn in the chart: its labels on the card's colour, measured here.
    const labels = await drawnTextContrasts(detail(page).getByTestId('daily-glucose-timeline'));
    expect(labels.map(({ text }) => text)).toEqual(expect.arrayContaining(['70', '160']));
    expect(labels.filter(({ contrast }) => contrast < 4.5)).toEqual([]);

    // The day before: the peak over midnight shows on its start day too; the open one of yesterday does not.
    const loggingDayBefore = await activeLoggingDay(page);
    await detail(page).locator('tq-timeline-navigator ion-button').first().click();
    await expect.poll(() => rows(page)).toEqual(['Abendbrot vorgestern', 'peak:midnight']);
    expect(await activeLoggingDay(page)).toBe(startOfDay(dayBefore).toISOString());
    expect(loggingDayBefore).not.toBe(startOfDay(dayBefore).toISOString());
  });

  test('reinstalled, its first replication failing: opened by its address it moves to the newest glucose day once that is there', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, DOCS, now);
    const release = await holdLiveReplication(page);
    await openByAddress(page, user);
    await expect(detail(page).getByTestId('meal-logging-evaluation')).toBeVisible();
    await expect.poll(() => rows(page)).toEqual([]);
    await atRest(page);
    await expectAccessible(page);

    await release();
    await expect.poll(() => rows(page)).toEqual(['peak:midnight', 'Frühstück gestern', 'peak:open', 'peak:afternoon']);
  });

  test("the day's timeline as a sensor delivers it: unsorted, twice, a failed reading, three hours out of range, the gap filled late", async ({
    page,
    server,
  }) => {
    const date = format(yesterday, DAY);
    type Reading = { t: string; v: number };
    const readings = (from: string, to: string, v: number) =>
      dailyGlucoseDoc(date, from, to, () => v)['values'] as Reading[];
    // Flat at 100, a reading the sensor marked as failed (0) at 08:05, then out of range from 10:00 to 13:00.
    const before = [
      ...readings('05:00', '08:00', 100),
      ...readings('08:05', '08:05', 0),
      ...readings('08:10', '10:00', 110),
    ];
    const after = readings('13:05', '23:55', 120);
    const day = { ...glucoseOf(yesterday), values: [...after, ...before].reverse() };
    // The first hour once more, as a second run's document of the same day holds it.
    const twice = {
      ...day,
      _id: `dailyGlucose_e2e-twice_${date}`,
      guideRunId: 'e2e-twice',
      values: readings('05:00', '06:00', 100),
    };
    const user = await userInPhaseTwo(server, [day, twice], now);
    await openByAddress(page, user);
    const timeline = detail(page).getByTestId('daily-glucose-timeline');
    const line = timeline.locator('path.line');
    const pieces = async () => ((await line.getAttribute('d')) ?? '').match(/M/g)?.length ?? 0;
    await expect.poll(pieces).toBe(3);
    // 1 px per mg/dl over the fixed 60 .. 200 and the margins: the failed reading pulls nothing down to 0.
    await expect(timeline.locator('svg')).toHaveAttribute('height', '230');
    await expect(timeline.locator('svg')).toHaveAttribute(
      'aria-label',
      'Blutzuckerverlauf: höchster Wert 120 mg/dl um 13:05 Uhr, niedrigster Wert 100 mg/dl um 05:00 Uhr',
    );
    await expectAccessible(page);

    // The phone fetches the missing hours later: the chart on screen closes the gap.
    const db = new server.ctx.pouch(userDbName(user.uid));
    const held = await db.get<Doc>(day._id);
    await db.put({ ...held, values: [...before, ...readings('10:05', '13:00', 115), ...after] });
    await expect.poll(pieces).toBe(2);
    await expect(timeline.locator('svg')).toHaveAttribute('height', '230');
  });

  test('opened from its card with the day, a peak starts a meal at its time; once saved the peak is accepted and gone', async ({
    page,
    server,
  }) => {
    const user = await userInPhaseTwo(server, DOCS, now);
    await openSynced(page, user, CHALLENGES_HOST);
    await page.getByTestId('challenges-host-date').fill(format(yesterday, DAY));
    await page.getByTestId('challenges-host-date').dispatchEvent('change');
    await page.locator(`tq-challenge-loader [data-challenge-id="${CHALLENGE_ID}"] tq-card`).first().click();
    await expect(page).toHaveURL(new RegExp(`${PATH}$`));
    await expect.poll(() => rows(page)).toEqual(['peak:midnight', 'Frühstück gestern', 'peak:open', 'peak:afternoon']);

    const afternoon = PEAKS.find((peak) => peak._id.endsWith('_afternoon'))!;
    // The card is reached and pressed with the keyboard as well as by a tap.
    await detail(page).locator(`tq-glucose-peak-preview[data-peak-id="${afternoon._id}"] tq-card`).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/meals\/new$/);
    const state = await page.evaluate(() => {
      const held = history.state as { glucosePeak?: { _id?: string }; sourcePage?: string };
      return { peak: held.glucosePeak?._id, sourcePage: held.sourcePage };
    });
    expect(state).toEqual({ peak: afternoon._id, sourcePage: PATH });
    await expect(shown(page, 'tq-log-meal').getByTestId('log-meal-time-start')).toContainText('15:00');
    await takeMealPhoto(page);
    await shown(page, 'tq-log-meal').getByRole('button', { name: 'Nein', exact: true }).click();
    await saveMeal(page);
    await expect(page).toHaveURL(new RegExp(`${PATH}$`));
    await expect.poll(async () => (await serverMeal(server, user.uid, afternoon._id))['status']).toBe('accepted');
    await expect.poll(() => rows(page)).not.toContain('peak:afternoon');
  });

  test('the add button opens the meal form for the chosen day', async ({ page, server }) => {
    const user = await userInPhaseTwo(server, DOCS, now);
    await openByAddress(page, user);
    await expect.poll(() => rows(page)).toContain('Frühstück gestern');
    await detail(page).getByTestId('meal-logging-add-header').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    const held = await page.evaluate(() => {
      const state = history.state as { selectedDate?: Date; sourcePage?: string };
      return {
        day: state.selectedDate instanceof Date ? state.selectedDate.toDateString() : '',
        from: state.sourcePage,
      };
    });
    expect(held).toEqual({ day: yesterday.toDateString(), from: PATH });
  });

  test('in the PelvadoV2 variant: no segments and no toolbar button, the explanation card and the add button in the body', async ({
    page,
    server,
  }) => {
    await openByAddress(page, await userOnPelvadoV2(server, [], now));
    await expect(detail(page).getByTestId('meal-logging-add')).toBeVisible();
    await expect(detail(page).getByTestId('challenge-segment')).toHaveCount(0);
    await expect(detail(page).getByTestId('meal-logging-add-header')).toHaveCount(0);
    await expect(detail(page).locator('tq-explanation-card')).toBeVisible();
    await expectAccessible(page);
    await detail(page).getByTestId('meal-logging-add').click();
    await expect(page).toHaveURL(/\/meals\/new$/);
    // Without glucose data the page shows today.
    expect(await page.evaluate(() => (history.state as { selectedDate?: Date }).selectedDate?.toDateString())).toBe(
      now.toDateString(),
    );
  });

  test("in the PelvadoV2 variant the explanation names the challenge as the page does, with the day's number", async ({
    page,
    server,
  }) => {
    await openByAddress(page, await userOnPelvadoV2(server, [], now));
    await expect(detail(page).locator('ion-title')).toHaveText('Noch 4 Mahlzeiten eintragen');
    await detail(page).locator('tq-explanation-card').click();
    await expect(page).toHaveURL(new RegExp(`/challenges/${CHALLENGE_ID}/explanation-simple$`));
    const explanation = shown(page, 'tq-challenge-explanation-simple-page');
    await expect(explanation.locator('ion-title')).toHaveText('Noch 4 Mahlzeiten eintragen');
    await expect(explanation.locator('.tq-overview-title')).toHaveText('Noch 4 Mahlzeiten eintragen');
    await atRest(page);
    await expectAccessible(page);
  });
});
