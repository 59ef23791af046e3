/*
 * Drives the diary tab from the database to the screen and back. Most tests put documents on the
 * server with putDocs, open the app on /app/log with openSynced and check the page through diary,
 * changing the day with showDay. What the app writes is read back from the server with userDocs or
 * waterOnServer, mostly by polling, since it arrives by replication. The helpers day, at and entry
 * count from the test's own clock, so ids, times and shown days agree. Failed writes are provoked
 * by a full device, prepared with refuseWritesWhenFull before the app opens, or by failNextWrite.
 */
import type { Page } from '@playwright/test';
import { addDays, addSeconds, format, formatISO, setHours, startOfDay } from 'date-fns';
import { expectAccessible, expectNothingCutOff, TEXT_SETTINGS, withTextSetting } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  DEMO_GUIDE,
  guideWith,
  openSynced,
  putDocs,
  runDoc,
  sensorDoc,
  startQuestionnaireDoc,
  userDocs,
  type Doc,
} from './support/programme';
import { setActiveLoggingDate, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser, setUserFields } from './support/users';
import { pickDatetime } from './support/datetime';
import { toasts } from './support/weight';
import { refuseWritesWhenFull, setDeviceFull } from './support/storage';
import { resumeApp, routeInApp, signIn } from './support/app-navigation';

/**
 * The calendar day in local time, with 0 for today and -1 for yesterday. It has to be local like
 * the times from at: a date cut from a UTC text could be a day off near midnight.
 */
const day = (offset: number) => format(addDays(new Date(), offset), 'yyyy-MM-dd');
/**
 * An ISO time with the local zone offset: at(0, 8, 20) is today at 08:20, such as
 * 2024-06-01T08:20:00+02:00 in a zone two hours ahead of UTC. setMinutes returns a timestamp, not
 * a Date, and formatISO accepts that too.
 */
const at = (offset: number, hour: number, minute = 0) =>
  formatISO(setHours(startOfDay(addDays(new Date(), offset)), hour).setMinutes(minute));

function diary(page: Page) {
  return shown(page, 'tq-log');
}

/**
 * Passes local midnight as a UTC text. In a zone ahead of UTC the date in that text is the
 * previous one, but it still names the right instant.
 */
async function showDay(page: Page, offset: number): Promise<void> {
  await setActiveLoggingDate(page, startOfDay(addDays(new Date(), offset)).toISOString());
}

/**
 * Builds a logged entry whose id carries the day it starts: a start of 2024-06-01T08:00:00+02:00
 * with code m and id mmmm1 gives item_2024-06-01_m_mmmm1. The same day, code and id therefore name
 * the same document, which one test uses to edit a meal. An overnight sleep is filed under the
 * evening it began. The extra fields are spread last and can replace the defaults above them.
 */
function entry(type: string, code: string, id: string, start: string, end: string, fields: Doc | object = {}): Doc {
  return {
    _id: `item_${start.slice(0, 10)}_${code}_${id}`,
    type,
    status: 'logged',
    time_start: start,
    time_end: end,
    created: start,
    updated: start,
    comment: '',
    ...fields,
  };
}

/** A meal of today at 08:00, for the tests of what its card says and does. */
const breakfast = () =>
  entry('meal', 'm', 'mmmm1', at(0, 8), at(0, 8, 20), { name: 'Müsli', meal_type: 1, total_nutr_val: { kcal: 300 } });

/**
 * Finds the water document whose start text begins with the given day, or undefined if there is
 * none. With several on one day it returns the first, so the test with two devices lists the
 * amounts itself.
 */
async function waterOnServer(page: Page, server: Parameters<typeof userDocs>[0], uid: string, date: string) {
  return (await userDocs(server, uid)).find(
    (doc) => doc['type'] === 'health' && String(doc['time_start']).startsWith(date),
  );
}

test.describe('diary tab', () => {
  test('entries by start with equal starts in the order of kinds, an overnight sleep on both days, the empty text', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Given in a different order from the one expected on screen: the sleep is last here but
    // starts first, at 23:00 the evening before. The activity and one meal both start at 08:00,
    // which leaves the order of kinds to decide, and the meal comes first.
    await putDocs(server, user.uid, [
      entry('sport', 'a', 'aaaa1', at(0, 8), at(0, 8, 30), {
        name: 'Joggen',
        pa_code: '12020',
        sport_id: 1202000,
        met: 7,
      }),
      entry('meal', 'm', 'mmmm1', at(0, 8), at(0, 8, 20), {
        name: 'Müsli',
        meal_type: 1,
        total_nutr_val: { kcal: 300 },
      }),
      entry('meal', 'm', 'mmmm2', at(0, 7), at(0, 7, 10), {
        name: 'Kaffee',
        meal_type: 3,
        total_nutr_val: { kcal: 20 },
      }),
      entry('sleep', 's', 'ssss1', at(-1, 23), at(0, 7), { quality: 3 }),
    ]);
    await openSynced(page, user, '/app/log');
    await expect(diary(page).getByTestId('log-entry-card')).toHaveCount(4);
    await expect
      .poll(() =>
        diary(page)
          .getByTestId('log-entry-card')
          .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-type'))),
      )
      .toEqual(['sleep', 'meal', 'meal', 'sport']);
    await expect(diary(page).getByTestId('water-tracker')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    await showDay(page, -1);
    // Of the four entries only the sleep touches yesterday, with its hour from 23:00 to midnight.
    await expect(diary(page).getByTestId('log-entry-card')).toHaveCount(1);
    await expect(diary(page).getByTestId('log-entry-card')).toHaveAttribute('data-type', 'sleep');

    // A day set on another tab is kept; tapping the shown diary tab brings today back.
    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await showDay(page, -3);
    await page.getByTestId('tab-log').click();
    await expect(diary(page).getByTestId('log-list')).toHaveAttribute('data-day', day(-3));
    await page.getByTestId('tab-log').click();
    await expect(diary(page).getByTestId('log-list')).toHaveAttribute('data-day', day(0));
    await expect(diary(page).getByTestId('log-entry-card')).toHaveCount(4);

    await showDay(page, 2);
    await expect(diary(page).getByTestId('log-empty')).toHaveText('Für diesen Tag sind keine Einträge vorhanden.');
    // The missing tracker is part of the check: two days ahead there is no water to enter.
    await expect(diary(page).getByTestId('water-tracker')).toHaveCount(0);
    await atRest(page);
    await expectAccessible(page);
  });

  test('two meals of one minute keep their places when the other phone edits one', async ({ page, server }) => {
    const user = await createUser(server);
    // The id decides which document is meant. Calling this again with 'mmmmB' and a new name, as
    // happens below, changes the stored meal instead of adding a third.
    const meal = (id: string, name: string) =>
      entry('meal', 'm', id, at(0, 12), at(0, 12, 15), { name, meal_type: 2, total_nutr_val: { kcal: 200 } });
    await putDocs(server, user.uid, [meal('mmmmA', 'Apfel'), meal('mmmmB', 'Brot')]);
    await openSynced(page, user, '/app/log');
    const names = () =>
      diary(page)
        .getByTestId('log-entry-card')
        .evaluateAll((cards) => cards.map((card) => card.textContent?.match(/Apfel|Brötchen|Brot/)?.[0]));
    await expect.poll(names).toEqual(['Apfel', 'Brot']);

    await putDocs(server, user.uid, [meal('mmmmB', 'Brötchen')]);

    // Waits for the other device's edit to show. The order is then read a single time, so a list
    // that swaps the two meals and swaps them back later would fail.
    await expect(diary(page).getByTestId('log-entry-card').filter({ hasText: 'Brötchen' })).toHaveCount(1);
    expect(await names()).toEqual(['Apfel', 'Brötchen']);
    await atRest(page);
    await expectAccessible(page);
  });

  test('on a sensor day a meal above 2500 kcal warns in words; one of 2500 kcal has no warning', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const meal = (id: string, name: string, hour: number, kcal: number) =>
      entry('meal', 'm', id, at(0, hour), at(0, hour, 15), { name, meal_type: 1, total_nutr_val: { kcal } });
    // The active sensor phase that began two days ago is what makes today a sensor day. The two
    // meals sit on either side of the limit: 2501 kcal is above it, while 2500 is exactly on it
    // and must not warn.
    await putDocs(server, user.uid, [
      sensorDoc({ phase: 'phase_02', start: startOfDay(addDays(new Date(), -2)), status: 'active' }),
      meal('mmmmF', 'Festessen', 12, 2501),
      meal('mmmmA', 'Abendbrot', 18, 2500),
    ]);
    await openSynced(page, user, '/app/log');
    const card = (name: string) => diary(page).getByTestId('log-entry-card').filter({ hasText: name });
    await expect(card('Festessen').getByTestId('log-entry-warning')).toBeVisible();
    // Checked before the missing warning, because a count of 0 would also pass for a card that has
    // not been drawn yet.
    await expect(card('Abendbrot')).toBeVisible();
    await expect(card('Abendbrot').getByTestId('log-entry-warning')).toHaveCount(0);

    await card('Festessen').getByTestId('log-entry-warning').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText(
      'Diese Mahlzeit hat mehr als 2500 kcal. Bitte prüfe, ob die Mengen ihrer Zutaten stimmen.',
    );
    await atRest(page);
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('each entry is a button named by its entry: a key opens it, and closing it gives the focus back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [breakfast(), entry('sleep', 's', 'ssss1', at(-1, 23), at(0, 7), { quality: 3 })]);
    await openSynced(page, user, '/app/log');
    const open = diary(page).getByTestId('log-entry-open');
    await expect(open).toHaveCount(2);
    // The accessible name joins kind, times and meal, while the calories belong to the
    // description. A screen reader thus announces the entry itself first.
    await expect(diary(page).getByRole('button', { name: 'Mahlzeit 08:00 - 08:20 Müsli' })).toHaveAccessibleDescription(
      '+300 kcal',
    );
    await expect(diary(page).getByRole('button', { name: /^Schlaf 23:00 - 07:00/ })).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    const meal = diary(page).getByRole('button', { name: /^Mahlzeit/ });
    // Opened by key and not by click, since the test is about the focus: after closing, it has to
    // return to this same button.
    await meal.focus();
    await page.keyboard.press('Enter');
    const form = page.locator('ion-modal.show-modal');
    await expect(form.getByRole('heading', { level: 1 })).toHaveText("Was gibt's Schönes?");
    await atRest(page);
    await form.getByRole('button', { name: 'Schließen' }).first().click();
    await expect(form).toHaveCount(0);
    await expect(meal).toBeFocused();
  });

  test('an entry deleted from its sheet hands the focus to the next entry, the last one to the heading', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      breakfast(),
      entry('meal', 'm', 'mmmm2', at(0, 12), at(0, 12, 20), {
        name: 'Suppe',
        meal_type: 1,
        total_nutr_val: { kcal: 200 },
      }),
    ]);
    await openSynced(page, user, '/app/log');
    const cards = diary(page).getByTestId('log-entry-card');
    await expect(cards).toHaveCount(2);
    await atRest(page);
    // Each pair holds the number of cards left after a deletion and the element that should then
    // have the focus. Deleting breakfast leaves one card and focuses the soup; deleting the soup
    // leaves none, so the heading takes the focus. Locators are resolved when used, so both can be
    // prepared up front.
    for (const [left, focused] of [
      [1, diary(page).getByRole('button', { name: /^Mahlzeit 12:00 - 12:20 Suppe/ })],
      [0, diary(page).getByRole('heading', { name: 'Einträge', level: 1 })],
    ] as const) {
      // first() is evaluated again in each round, so in the second it finds the soup. Focus and
      // Enter stand in for a click because the test follows a keyboard user.
      await cards.first().getByTestId('log-entry-actions').locator('button').focus();
      await page.keyboard.press('Enter');
      await page.locator('ion-action-sheet').getByRole('button', { name: 'Löschen' }).click();
      await expect(cards).toHaveCount(left);
      await expect(focused).toBeFocused();
    }
    await atRest(page);
    await expectAccessible(page);
  });

  test('a test meal whose days passed uneaten: the times of its task and "verpasst", no meal at midnight', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const runId = `guideRun_${DEMO_GUIDE}_0`;
    // Ten days ago is the border between two phases: phase_01 ran from 17 to 10 days ago, and
    // phase_02 has been open with its sensor since then. The phases after it have no start.
    const started = addDays(new Date(), -10);
    // The meal is still scheduled although both of its due days, three and two days ago, have
    // passed. Its time_start is a bare date without a time of day, which, taken as a time, would
    // be midnight.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc([
        { id: 'phase_01', started: addDays(started, -7), ended: started },
        { id: 'phase_02', started, sensor: true },
        ...['phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'].map((id) => ({ id })),
      ]),
      startQuestionnaireDoc('logged', addDays(started, -7)),
      {
        _id: `item_${day(-3)}_m_test/oatmeal:${DEMO_GUIDE}_0`,
        type: 'meal',
        id: 'test/oatmeal',
        guideId: DEMO_GUIDE,
        guideRunId: runId,
        status: 'scheduled',
        testmeal: true,
        testmeal_id: 'oatmeal',
        name: 'Haferflocken mit Milch',
        time_start: day(-3),
        time_end: day(-3),
        dueDates: [day(-3), day(-2)],
        components: [],
        total_nutr_val: { kcal: 317 },
        created: at(-4, 9),
        updated: at(-4, 9),
      },
    ]);
    await openSynced(page, user, '/app/log');
    await showDay(page, -3);
    const meal = diary(page).locator('[data-type="meal"]');
    // These hours are not in the meal document, so they have to come from the task that belongs to
    // it.
    await expect(meal.getByTestId('log-entry-subtitle')).toHaveText('07:00 - 10:00');
    // A list with one element also requires that there is exactly one badge.
    await expect(meal.getByTestId('log-entry-badge')).toHaveText(['verpasst']);
    await atRest(page);
    await expectAccessible(page);
  });

  test('an activity moved to the day before in its form keeps its half hour and its calories', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // The weight is dated three days ago, before both days the activity is placed on, so the same
    // 80 kg apply before and after the move.
    await setUserFields(server, user.uid, {
      measures: { height: 180, weightTrack: [{ date: at(-3, 7), weight: 80 }] },
    });
    // The stored calories fit the other numbers: 9.8 MET times 80 kg times half an hour is 392
    // kcal. Moving the activity while keeping its length must therefore leave them unchanged.
    const run = entry('sport', 'a', 'aaaa1', at(0, 10), at(0, 10, 30), {
      name: 'Laufen',
      pa_code: '12050',
      sport_id: 1205000,
      met: 9.8,
      burned_kcal: 392,
    });
    await putDocs(server, user.uid, [run]);
    await openSynced(page, user, '/app/log');
    const burned = diary(page).locator('tq-calories-info').getByTestId('calories-burned');
    await expect(burned).toHaveText('392 kcal');

    await diary(page).getByTestId('log-entry-card').click();
    const form = page.locator('ion-modal tq-log-activity-detail');
    // Only the start date is picked. The end has to follow by itself, or the entry would last a
    // day and a half hour.
    await pickDatetime(page, form.getByTestId('date-start'), day(-1));
    await atRest(page);
    await expectAccessible(page, 'ion-modal');
    await form.getByTestId('log-entry-save').click();
    await expect(form).toHaveCount(0);

    // Today loses the entry and its calories together; the day before gains both.
    await expect(diary(page).getByTestId('log-empty')).toBeVisible();
    await expect(burned).toHaveText('0 kcal');
    await showDay(page, -1);
    await expect(diary(page).getByTestId('log-entry-card')).toHaveCount(1);
    await expect(burned).toHaveText('392 kcal');
    await expect
      .poll(async () => {
        // Looked up by the original id, which still contains today's date: the move is expected to
        // change the times inside the document and not to store it under a new id.
        const stored = (await userDocs(server, user.uid)).find((doc) => doc._id === run._id);
        return [stored?.['time_start'], stored?.['time_end'], stored?.['burned_kcal']];
      })
      .toEqual([at(-1, 10), at(-1, 10, 30), 392]);
  });

  test('a move of the test clock shows its today, and the bar of a page left in its tab stops', async ({
    page,
    server,
  }) => {
    // The live one-second intervals of the app: the date bars', and other timers that keep running alike.
    await page.addInitScript(() => {
      // Holds the ids of the running one-second intervals. It is placed on window so that later
      // evaluate calls can read its size.
      const live = new Set<unknown>();
      (window as unknown as { liveSeconds: Set<unknown> }).liveSeconds = live;
      // The original functions are kept before they are replaced; otherwise the wrappers below
      // would end up calling themselves.
      const [set, clear] = [window.setInterval.bind(window), window.clearInterval.bind(window)];
      window.setInterval = ((handler: TimerHandler, timeout?: number, ...rest: unknown[]) => {
        const id = set(handler, timeout, ...rest);
        if (timeout === 1000) live.add(id);
        return id;
      }) as typeof window.setInterval;
      // Every cleared id is taken out, whatever its interval was. Deleting one that was not
      // recorded does nothing.
      window.clearInterval = (id?: number) => {
        live.delete(id);
        clear(id);
      };
    });
    const setClockActive = (active: boolean) =>
      page.evaluate((on) => {
        // Sets the test clock and returns the number of live one-second intervals in the same
        // call. Repeating it with true leaves the clock on and just reads the number, which is how
        // the polls below use it.
        window.corvanaTest!.get<{ active: boolean }>('AppDateService').active = on;
        return (window as unknown as { liveSeconds: Set<unknown> }).liveSeconds.size;
      }, active);
    const user = await createUser(server);
    await openSynced(page, user, '/app/log');
    await expect(diary(page).getByTestId('log-list')).toHaveAttribute('data-day', day(0));
    // The baseline is taken with the test clock off and covers the other one-second timers of the
    // app. What later counts add to it are the date bars.
    const before = await setClockActive(false);
    await setClockActive(true);
    await diary(page).getByRole('button', { name: 'Einen Tag vor', exact: true }).click();
    await expect(diary(page).getByTestId('log-list')).toHaveAttribute('data-day', day(1));
    await atRest(page);
    await expectAccessible(page);

    await page.getByTestId('tab-home').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('[data-testid="app-date"]:visible')).toHaveCount(1);
    await atRest(page);
    // One bar runs: the home page's; the diary's waits in its tab.
    await expect.poll(async () => (await setClockActive(true)) - before).toBe(1);
    // Back on the diary its bar runs again, and the home page's waits.
    await page.getByTestId('tab-log').click();
    await expect(diary(page).getByTestId('app-date-days')).toHaveText('1d');
    // Still one and not two: the diary's bar has started again and the one on the home page has
    // stopped. If pages left in their tabs kept their bars running, the difference would grow with
    // each tab visited.
    await expect.poll(async () => (await setClockActive(true)) - before).toBe(1);
  });

  test('the open water panel holds its buttons, the amount and its unit in one row, on a phone 320 px wide too', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await putDocs(server, user.uid, [
      // 4.750 ml drunk, as another device wrote it.
      entry('health', 'h', 'water', at(0, 0), at(1, 0), { name: '', drinking_amount: 4.75 }),
    ]);
    await openSynced(page, user, '/app/log');
    const tracker = diary(page).getByTestId('water-tracker');
    // The 4.75 L are shown with one decimal and a German comma, so 4,8.
    await expect(tracker.getByTestId('water-total')).toContainText('4,8');
    await tracker.getByTestId('water-toggle').click();
    // The unit is matched by a pattern that allows nothing but the L, so a span that merely
    // contains that letter is not picked.
    const parts = [
      tracker.getByTestId('water-minus'),
      tracker.getByTestId('water-amount'),
      tracker.locator('.tq-water-panel span', { hasText: /^L$/ }),
      tracker.getByTestId('water-plus'),
      tracker.getByTestId('water-save'),
    ];
    for (const width of [390, 320]) {
      await page.setViewportSize({ width, height: 740 });
      await atRest(page);
      // The parts differ in height, so their vertical middles are compared and not their top
      // edges. A part at y 100 with a height of 40 and one at y 104 with a height of 32 both have
      // their middle at 120.
      const middles = await Promise.all(
        parts.map(async (part) => {
          const box = (await part.boundingBox())!;
          return Math.round(box.y + box.height / 2);
        }),
      );
      // Two pixels allow for rounding. A part that had wrapped to a second line would be off by
      // far more.
      expect(Math.max(...middles) - Math.min(...middles), `the middles of the row at ${width} px`).toBeLessThanOrEqual(
        2,
      );
      await expectNothingCutOff(tracker);
    }
    // With large text the row may wrap, but keeps each part on the card.
    for (const css of Object.values(TEXT_SETTINGS)) {
      // The viewport is still 320 px wide from the last round above, so large text is tried at the
      // narrower width.
      await withTextSetting(page, css, () => expectNothingCutOff(tracker));
    }
    await expectAccessible(page);
  });

  test('water on a full device: the total stays what is stored and the amount waits; after a return with room it is saved', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Called before the app opens, while the device still has room. The device is declared full
    // only later, so that sign-in and the first sync can store their data.
    await refuseWritesWhenFull(page);
    await openSynced(page, user, '/app/log');
    const tracker = () => diary(page).getByTestId('water-tracker');
    // The anchored pattern allows spaces but no other digits, so a total such as 10,0 would not
    // pass for 0,0.
    await expect(tracker().getByTestId('water-total')).toHaveText(/^\s*0,0\s*L\s*$/);
    await setDeviceFull(page, true);
    await tracker().getByTestId('water-toggle').click();
    await tracker().getByTestId('water-amount').locator('input').fill('0,3');
    await tracker().getByTestId('water-save').click();
    await expect(toasts(page)).toHaveText('Fehler bei der Synchronisation der getrunkenen Wassermenge.');
    // The toast has already reported the failure, so this shows that the refused amount was not
    // added to the total and can still be saved from its field.
    await expect(tracker().getByTestId('water-total')).toHaveText(/^\s*0,0\s*L\s*$/);
    await expect(tracker().getByTestId('water-amount').locator('input')).toHaveValue('0,3');
    await atRest(page);
    await expectAccessible(page);

    // Room again: the return to the app opens the database that the refused write closed.
    await setDeviceFull(page, false);
    await resumeApp(page);
    // Reading a document rejects while the database is closed. A save before this turns true would
    // fail for that reason and not for lack of room.
    await expect
      .poll(() =>
        page.evaluate(() =>
          window
            .corvanaTest!.get<{ getDoc(id: string): Promise<unknown> }>('LocalDatabaseService')
            .getDoc('user')
            .then(
              () => true,
              () => false,
            ),
        ),
      )
      .toBe(true);
    // The field is not filled again: the 0,3 kept from the failed attempt is what gets saved.
    await tracker().getByTestId('water-save').click();
    await expect(tracker().getByTestId('water-total')).toHaveText(/^\s*0,3\s*L\s*$/);
    await expect.poll(async () => (await waterOnServer(page, server, user.uid, day(0)))?.['drinking_amount']).toBe(0.3);
  });

  test('water on a full device: once there is room again, the next save lands without leaving the app', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await refuseWritesWhenFull(page);
    await openSynced(page, user, '/app/log');
    const tracker = () => diary(page).getByTestId('water-tracker');
    await setDeviceFull(page, true);
    await tracker().getByTestId('water-toggle').click();
    await tracker().getByTestId('water-amount').locator('input').fill('0,3');
    await tracker().getByTestId('water-save').click();
    await expect(toasts(page)).toHaveText('Fehler bei der Synchronisation der getrunkenen Wassermenge.');
    await expect(tracker().getByTestId('water-total')).toHaveText(/^\s*0,0\s*L\s*$/);

    // Room again, the app still in front: the database that the refused write closed opens again by itself.
    await setDeviceFull(page, false);
    // Nothing here brings the app to the front or reloads it, unlike in the test before. The
    // database has to reopen in the app's own time, so the poll gets 20 seconds.
    await expect
      .poll(
        () =>
          page.evaluate(() =>
            window
              .corvanaTest!.get<{ getDoc(id: string): Promise<unknown> }>('LocalDatabaseService')
              .getDoc('user')
              .then(
                () => true,
                () => false,
              ),
          ),
        { timeout: 20_000 },
      )
      .toBe(true);
    await tracker().getByTestId('water-save').click();
    await expect(tracker().getByTestId('water-total')).toHaveText(/^\s*0,3\s*L\s*$/);
    await atRest(page);
    await expectAccessible(page);
    await expect.poll(async () => (await waterOnServer(page, server, user.uid, day(0)))?.['drinking_amount']).toBe(0.3);
  });

  test('a change from the server that a full device could not store arrives once there is room, without leaving the app', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await refuseWritesWhenFull(page);
    await openSynced(page, user, '/app/log');
    const total = () => diary(page).getByTestId('water-tracker').getByTestId('water-total');
    await expect(total()).toHaveText(/^\s*0,0\s*L\s*$/);
    await setDeviceFull(page, true);
    // at(0, 0) gives text like 2024-06-01T00:00:00+02:00, of which slice(19) leaves just the
    // offset, +02:00. Start and end take the offset of their own midnight, which matters on days
    // when the clocks change.
    const start = `${day(0)}T00:00:00${at(0, 0).slice(19)}`;
    const end = `${day(1)}T00:00:00${at(1, 0).slice(19)}`;
    await putDocs(server, user.uid, [entry('health', 'h', 'other', start, end, { drinking_amount: 0.5 })]);
    // The pull could not store it: the replication waits to try again.
    await expect
      .poll(() =>
        page.evaluate(
          () => window.corvanaTest!.get<{ replicationState: string }>('LocalDatabaseService').replicationState,
        ),
      )
      .toBe('retrying');
    // Read after the replication has reported that it is retrying, so the old total is not merely
    // a change still on its way.
    await expect(total()).toHaveText(/^\s*0,0\s*L\s*$/);

    await setDeviceFull(page, false);
    // No resume, reload or save follows the freed space. The waiting replication has to fetch the
    // change itself, hence the longer timeout.
    await expect(total()).toHaveText(/^\s*0,5\s*L\s*$/, { timeout: 20_000 });
    await atRest(page);
    await expectAccessible(page);
  });

  test('a first synchronisation that the device has no room for says so, not that a connection is missing; with room it lands', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await refuseWritesWhenFull(page);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // Signs in directly instead of using openSynced, because the first synchronisation is the
    // subject here and is started by hand further down.
    await signIn(page, user);
    await page.evaluate(() =>
      window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady(),
    );
    const start = `${day(0)}T00:00:00${at(0, 0).slice(19)}`;
    const end = `${day(1)}T00:00:00${at(1, 0).slice(19)}`;
    // Written on the server after the sign-in and just before the device fills up, so there is
    // data to fetch that finds no room.
    await putDocs(server, user.uid, [entry('health', 'h', 'other', start, end, { drinking_amount: 0.5 })]);
    await setDeviceFull(page, true);
    // The first synchronisation after a sign-in, behind its overlay.
    await page.evaluate(() =>
      window.corvanaTest!.get<{ initSync(show: boolean): Promise<void> }>('LocalDatabaseService').initSync(true),
    );
    await expect(toasts(page)).toHaveText(
      'Auf deinem Gerät ist nicht genug Speicherplatz für alle deine Daten. Gib bitte Platz frei: Danach werden sie synchronisiert.',
    );
    await routeInApp(page, '/app/log');
    await atRest(page);
    await expectAccessible(page);

    // initSync is not called again: the water has to arrive by itself once there is room.
    await setDeviceFull(page, false);
    await expect(diary(page).getByTestId('water-tracker').getByTestId('water-total')).toHaveText(/^\s*0,5\s*L\s*$/, {
      timeout: 20_000,
    });
  });

  test('water of a day that two devices each began counts both; more goes to the first, less from each in turn', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    const start = `${day(-1)}T00:00:00${at(-1, 0).slice(19)}`;
    const end = `${day(0)}T00:00:00${at(0, 0).slice(19)}`;
    // Two documents for the same day, as two devices would create them. The second holds its
    // amount as text, so the total of 1,5 also shows that amounts are added as numbers and not
    // joined as strings.
    await putDocs(server, user.uid, [
      entry('health', 'h', 'aaaaa', start, end, { drinking_amount: 1 }),
      entry('health', 'h', 'bbbbb', start, end, { drinking_amount: '0.5' }),
    ]);
    await openSynced(page, user, '/app/log');
    const tracker = () => diary(page).getByTestId('water-tracker');
    await showDay(page, -1);
    await expect(tracker().getByTestId('water-total')).toContainText('1,5');
    await tracker().getByTestId('water-toggle').click();
    await tracker().getByTestId('water-amount').locator('input').fill('0,3');
    await tracker().getByTestId('water-save').click();
    await expect(tracker().getByTestId('water-total')).toContainText('1,8');
    // The default sort compares the pairs as text, beginning with the id, so the result does not
    // depend on the order in which the server returns the documents.
    const amounts = async () =>
      (await userDocs(server, user.uid))
        .filter((doc) => doc['type'] === 'health')
        .map((doc) => [doc['_id'], doc['drinking_amount']])
        .sort();
    // The 0.3 went to the first document, making 1.3. The second was not written at all, which its
    // unchanged text value shows.
    await expect.poll(amounts).toEqual([
      [`item_${day(-1)}_h_aaaaa`, 1.3],
      [`item_${day(-1)}_h_bbbbb`, '0.5'],
    ]);
    // Less than the day holds, but more than the first document: the rest comes from the second.
    await tracker().getByTestId('water-toggle').click();
    // Takes 1.5 from the 1.8 of the day. The first document gives all its 1.3 and ends at 0; the
    // remaining 0.2 comes off the 0.5 of the second, leaving 0.3.
    await tracker().getByTestId('water-amount').locator('input').fill('-1,5');
    await tracker().getByTestId('water-save').click();
    await expect(tracker().getByTestId('water-total')).toContainText('0,3');
    await expect.poll(amounts).toEqual([
      [`item_${day(-1)}_h_aaaaa`, 0],
      [`item_${day(-1)}_h_bbbbb`, 0.3],
    ]);
    await atRest(page);
    await expectAccessible(page);
  });

  test('a save by key closes the water panel, gives the focus back to its button and says the new total', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/log');
    const tracker = diary(page).getByTestId('water-tracker');
    const toggle = tracker.getByRole('button', { name: 'Getrunkenes Wasser eintragen' });
    // The panel is opened and saved by key alone. Saving removes the panel that had the focus, so
    // the focus must be moved back to the toggle on purpose or the keyboard user loses their
    // place.
    await toggle.focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'true');
    await tracker.getByTestId('water-amount').locator('input').fill('0,3');
    await tracker.getByRole('button', { name: 'Speichern' }).focus();
    await page.keyboard.press('Enter');
    await expect(toggle).toHaveAttribute('aria-expanded', 'false');
    await expect(toggle).toBeFocused();
    // The status role is read aloud by screen readers without moving the focus. It names the new
    // total, which equals the amount entered because the day had no water before.
    await expect(tracker.getByRole('status')).toHaveText('Gespeichert: 0,3 Liter getrunken');
    await atRest(page);
    await expectAccessible(page);
    // Another day's tracker does not speak of this save.
    await showDay(page, -1);
    // Waiting for this total first makes sure the tracker has changed to the other day before its
    // status is read.
    await expect(tracker.getByTestId('water-total')).toContainText('0,0');
    await expect(tracker.getByRole('status')).toHaveText('');
  });

  test('left open in front across midnight, the diary moves to the new day and its water goes there', async ({
    page,
    server,
  }) => {
    // Half a minute before today began: the page's clock runs on from there.
    await page.clock.install({ time: addSeconds(startOfDay(new Date()), -30) });
    const user = await createUser(server);
    await openSynced(page, user, '/app/log');
    const list = diary(page).getByTestId('log-list');
    // The page's clock stands shortly before midnight while the test counts from the real date.
    // What the page calls today is therefore yesterday for day.
    await expect(list).toHaveAttribute('data-day', day(-1));
    await atRest(page);

    // Moves the page's clock on by a minute and fires the timers due in it. With half a minute
    // left of the old day, this ends at least 30 seconds into the new one.
    await page.clock.runFor(60_000);
    await expect(list).toHaveAttribute('data-day', day(0));
    const tracker = diary(page).getByTestId('water-tracker');
    await tracker.getByTestId('water-toggle').click();
    // Saved with the amount the panel opens with, 0,1, so the new day's total is 0,1 as well.
    await tracker.getByTestId('water-save').click();
    await expect(tracker.getByTestId('water-total')).toContainText('0,1');
    await expect.poll(async () => (await waterOnServer(page, server, user.uid, day(0)))?.['drinking_amount']).toBe(0.1);
    // Looked up after the new day's document has arrived, so a write to the old day would have had
    // time to show.
    expect(await waterOnServer(page, server, user.uid, day(-1))).toBeUndefined();
    await atRest(page);
    await expectAccessible(page);
  });

  test('water: 1,5 plus 0,3 is 1,8 L; a first save creates the day; minus below zero saves 0; a failed write keeps the panel', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // Yesterday's water as another device stored it, from one midnight to the next. The day after
    // has no document, so its first save has to create one.
    const yesterday = entry(
      'health',
      'h',
      'ab12c',
      `${day(-1)}T00:00:00${at(-1, 0).slice(19)}`,
      `${day(0)}T00:00:00${at(0, 0).slice(19)}`,
      {
        drinking_amount: 1.5,
      },
    );
    await putDocs(server, user.uid, [yesterday]);
    await openSynced(page, user, '/app/log');
    const tracker = () => diary(page).getByTestId('water-tracker');
    const amount = () => tracker().getByTestId('water-amount').locator('input');

    await showDay(page, -1);
    await expect(tracker().getByTestId('water-total')).toContainText('1,5');
    await tracker().getByTestId('water-toggle').click();
    // Half a litre as a fraction is no amount the field reads: it would have added its leading 1 L.
    await amount().fill('1/2');
    await tracker().getByTestId('water-save').click();
    await expect(toasts(page)).toContainText(['Gib die Menge als Zahl in Litern ein, zum Beispiel 0,3.']);
    // The unreadable amount must not change the total, and the text stays in the field so that it
    // can be corrected.
    await expect(tracker().getByTestId('water-total')).toContainText('1,5');
    await expect(amount()).toHaveValue('1/2');
    // Gone before the failed write below raises its own.
    await expect(page.locator('ion-toast')).toHaveCount(0);
    await amount().fill('0,3');
    await atRest(page);
    await expectAccessible(page);
    await tracker().getByTestId('water-save').click();
    await expect(tracker().getByTestId('water-total')).toContainText('1,8');
    // The existing document is updated: 1.5 plus 0.3 is stored as 1.8.
    await expect
      .poll(async () => (await waterOnServer(page, server, user.uid, day(-1)))?.['drinking_amount'])
      .toBe(1.8);
    // A successful save sets the field back to 0,1, the starting point for the taps counted below.
    await expect(amount()).toHaveValue('0,1');

    await showDay(page, 0);
    await expect(tracker().getByTestId('water-total')).toContainText('0,0');
    await tracker().getByTestId('water-toggle').click();
    // One tap adds 0,1, so the field goes from 0,1 to 0,2.
    await tracker().getByTestId('water-plus').click();
    await expect(amount()).toHaveValue('0,2');
    await tracker().getByTestId('water-save').click();
    await expect
      .poll(() => waterOnServer(page, server, user.uid, day(0)))
      .toMatchObject({
        drinking_amount: 0.2,
        time_start: formatISO(startOfDay(new Date())),
        time_end: formatISO(startOfDay(addDays(new Date(), 1))),
      });
    // A document made by the app ends in five hexadecimal digits after the day and the code h.
    expect((await waterOnServer(page, server, user.uid, day(0)))!._id).toMatch(
      new RegExp(`^item_${day(0)}_h_[0-9a-f]{5}$`),
    );

    await tracker().getByTestId('water-toggle').click();
    // Six taps of 0,1 down from the starting 0,1 give -0,5. The day holds 0.2, so the sum would be
    // -0.3, and 0 is stored instead.
    for (let tap = 0; tap < 6; tap++) {
      await tracker().getByTestId('water-minus').click();
    }
    await expect(amount()).toHaveValue('-0,5');
    await tracker().getByTestId('water-save').click();
    await expect.poll(async () => (await waterOnServer(page, server, user.uid, day(0)))?.['drinking_amount']).toBe(0);

    await tracker().getByTestId('water-toggle').click();
    // Armed after the panel is open and right before the save, so that it hits this write of the
    // water.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('health'));
    await tracker().getByTestId('water-save').click();
    await expect(toasts(page)).toContainText(['Fehler bei der Synchronisation  der getrunkenen Wassermenge.']);
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(1);
    // After a successful save the panel closes. Here it has to stay open so that the amount can be
    // sent again.
    await expect(tracker().getByTestId('water-toggle')).toHaveAttribute('aria-expanded', 'true');
    expect((await waterOnServer(page, server, user.uid, day(0)))?.['drinking_amount']).toBe(0);
  });

  test('a repeatable chat questionnaire is named after its chat and opens in the chat', async ({ page, server }) => {
    const user = await createUser(server);
    const begun = addDays(new Date(), -2);
    // The diary entry refers to its chat by the id onboarding_test and belongs to the run whose
    // first phase began two days ago. It doesn't contain the text Test-Chat itself, so the title
    // has to be taken from the chat.
    await putDocs(server, user.uid, [
      { ...guideWith(), guideTasks: [], assistants: [] },
      runDoc([{ id: 'phase_01', started: begun }, { id: 'phase_02' }]),
      startQuestionnaireDoc('logged', begun),
      entry('questionnaire', 'q', `onboarding_test:${DEMO_GUIDE}_0_e2e00002`, at(0, 9), at(0, 9, 10), {
        id: 'onboarding_test',
        fab: true,
        name: '',
        icon: '',
        guideId: DEMO_GUIDE,
        guideRunId: `guideRun_${DEMO_GUIDE}_0`,
        answers: {},
      }),
    ]);
    await openSynced(page, user, '/app/log');
    // The filter finds the card by text anywhere in it; the next check requires that the title
    // itself reads exactly so.
    const chat = diary(page).getByTestId('log-entry-card').filter({ hasText: 'Test-Chat' });
    await expect(chat.locator('tq-card-title')).toHaveText('Test-Chat');
    await atRest(page);
    await expectAccessible(page);
    await chat.click();
    // A tap on this entry leaves the diary for the chat page, where the other entries open a form
    // on top of it.
    await expect(page).toHaveURL(/\/onboarding$/);
    await expect(shown(page, 'tq-onboarding')).toContainText('Test-Chat');
  });
});
