/*
 * Tests the activity pages that have their own address: the form for a new entry, the search
 * before it and the page of a stored entry. A test that depends on the time first sets the page
 * clock with clockAt, which also moves the module's base day; the date helpers count from that
 * day, so expected and entered dates agree. Pages are reached through the app's own navigation,
 * the form is filled by setTimes, and the outcome is either a dialog that refuses or a document on
 * the server.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, setHours, setMinutes, startOfMinute } from 'date-fns';
import { expectAccessible, expectNothingCutOff, zoomText } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { type Doc, openSynced, putDocs, userDocs } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { toasts } from './support/weight';
import type { DevServer } from '../dev-backend/src/server';

// The day the test's page clock stands on: today, or yesterday when the clock's time of day is still to come today
// (a clock ahead of the real time would outlive the session).
let base = new Date();
/**
 * Reads base at each call, so a value taken before clockAt may belong to the wrong day. With base
 * on 10 May, day(-2) gives the 8th.
 */
const day = (offset: number) => format(addDays(base, offset), 'yyyy-MM-dd');
/**
 * Turns a day offset and a time such as "18:10" into a local Date with seconds and milliseconds
 * cleared, so that it can be compared exactly with what the form saves.
 */
const at = (offset: number, time: string) => {
  const [hours, minutes] = time.split(':').map(Number);
  return startOfMinute(setMinutes(setHours(addDays(base, offset), hours), minutes));
};

/** Installs the page clock at `time` of the latest day on which that time has passed. */
async function clockAt(page: Page, time: string): Promise<void> {
  // Starts again from the real date, as an earlier test in the same process may have moved base
  // back.
  base = new Date();
  // For example, at a real time of 09:00 a wished 18:10 is still ahead, so base goes back to
  // yesterday.
  if (at(0, time) > base) {
    base = addDays(base, -1);
  }
  // To be called before the app opens, so that the app sees the set time from its first line on.
  await page.clock.install({ time: at(0, time) });
}
/**
 * Local time with its offset and without milliseconds. expectSaved compares these strings
 * literally, so the shape has to match the stored one.
 */
const iso = (offset: number, time: string) => format(at(offset, time), "yyyy-MM-dd'T'HH:mm:ssxxx");

/**
 * Builds a complete run entry. The extra fields are spread last and so win over the defaults,
 * which is how the imported entry blanks its name and ids.
 */
function activityDoc(id: string, start: string, end: string, extra: Record<string, unknown> = {}): Doc {
  return {
    _id: id,
    type: 'sport',
    time_start: start,
    time_end: end,
    created: start,
    updated: start,
    comment: '',
    status: 'logged',
    sport_id: 1206000,
    pa_code: '12060',
    name: 'Laufen ~5:27 min/km',
    met: 10.5,
    ...extra,
  };
}

function form(page: Page): Locator {
  // The page of an earlier visit may still be on its way out.
  return page.locator('tq-log-activity').last();
}

/**
 * Navigates with the app's own NavController and not by loading an address, because router state
 * such as a chosen day or an entry cannot travel in a URL.
 */
async function navigate(page: Page, url: string, state?: Record<string, unknown>): Promise<void> {
  // The function runs in the browser and sees nothing of this module, so both values are handed
  // over as an argument. Playwright carries a Date across as a Date.
  await page.evaluate(
    ([target, given]) =>
      window
        .corvanaTest!.get<{ navigateForward(url: string, extras: unknown): Promise<boolean> }>('NavController')
        .navigateForward(target as string, given ? { state: given } : {}),
    [url, state] as const,
  );
}

async function openNew(page: Page, state?: Record<string, unknown>): Promise<void> {
  await navigate(page, '/activities/new', state);
  await expect(page).toHaveURL(/\/activities\/new$/);
  await expect(form(page).getByTestId('log-entry-save')).toBeVisible();
}

/** The toolkit's time wheels may settle on a neighbouring value: a time is picked again until the field shows it. */
async function pickTime(page: Page, testId: string, day: string, time: string): Promise<void> {
  const field = form(page).getByTestId(testId);
  // Up to three tries, each ending early once the field shows the time. Here day is the date
  // string passed in and hides the module's function of that name.
  for (let attempt = 0; attempt < 3; attempt++) {
    await pickDatetime(page, field, `${day}T${time}:00`);
    if ((await field.locator('.tq-datetime-field').textContent())?.trim() === time) {
      return;
    }
  }
  // Reached after three misses; it then fails with the expected and the shown time.
  await expect(field.locator('.tq-datetime-field')).toHaveText(time);
}

/**
 * Goes from start to end, because picking a start can move the end; the end time therefore comes
 * last.
 */
async function setTimes(page: Page, [dateStart, timeStart, dateEnd, timeEnd]: string[]): Promise<void> {
  await pickDatetime(page, form(page).getByTestId('date-start'), dateStart);
  await pickTime(page, 'time-start', dateStart, timeStart);
  // An end on the start day follows the start day.
  if (dateEnd !== dateStart) {
    await pickDatetime(page, form(page).getByTestId('date-end'), dateEnd);
  }
  await pickTime(page, 'time-end', dateEnd, timeEnd);
  // The texts come as start day, start time, end day, end time, so indexes 1 and 3 are the times.
  // This catches a later pick that shifted an earlier field.
  await expect.poll(() => fieldTexts(page).then((texts) => [texts[1], texts[3]])).toEqual([timeStart, timeEnd]);
}

/**
 * Reads the fields as they are at this moment, without waiting for a value, so callers poll where
 * a change may still be under way.
 */
async function fieldTexts(page: Page): Promise<string[]> {
  return form(page)
    .locator('tq-entry-time-range-fields tq-datetime .tq-datetime-field')
    .allTextContents()
    .then((texts) => texts.map((text) => text.trim()));
}

/** Saves and answers the dialog with "ändern", expecting its title and buttons. */
async function expectRefused(page: Page, title: string, buttons: string[], checkAccessible = false): Promise<void> {
  await form(page).getByTestId('log-entry-save').click();
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // The button list tells the two kinds of dialog apart: with "weiter" the user may save anyway,
  // with "ändern" alone there is no way past it.
  await expect(alert.locator('button.alert-button')).toHaveText(buttons);
  if (checkAccessible) {
    await atRest(page);
    await expectAccessible(page);
  }
  await alert.getByRole('button', { name: 'ändern' }).click();
  // Waits for the dialog to go, as it would otherwise cover the fields that the next step picks
  // from.
  await expect(alert).toHaveCount(0);
}

/**
 * Saves and waits for the return to the home page, then looks for a sport entry with exactly these
 * times. The lookup polls, since the document may reach the server later than the page closes.
 */
async function expectSaved(page: Page, server: DevServer, uid: string, start: string, end: string): Promise<void> {
  await form(page).getByTestId('log-entry-save').click();
  await expect(page).toHaveURL(/\/app\/home$/);
  await expect
    .poll(async () =>
      (await userDocs(server, uid)).some(
        (doc) => doc['type'] === 'sport' && doc['time_start'] === start && doc['time_end'] === end,
      ),
    )
    .toBe(true);
}

test.describe('routed activity pages', () => {
  test('a new activity starts now for 30 minutes; too long and future entries are refused', async ({
    page,
    server,
  }) => {
    await clockAt(page, '18:10');
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await openNew(page);
    await expect(form(page).getByTestId('activity-name')).toHaveText('Laufen, 11 km/h');
    // Filters the two times out of the four fields: the clock's 18:10 and 30 minutes later.
    expect((await fieldTexts(page)).filter((text) => /^\d\d:\d\d$/.test(text))).toEqual(['18:10', '18:40']);
    await atRest(page);
    await expectAccessible(page);

    // Two days back keeps the long entries below clear of the future, so their length is the sole
    // reason for a dialog.
    const twoDaysAgo = day(-2);
    // 10:00 to 16:01 is 361 minutes, one more than the six hours that save without a question in
    // the next test.
    await setTimes(page, [twoDaysAgo, '10:00', twoDaysAgo, '16:01']);
    await expectRefused(page, 'Bist du dir sicher?', ['ändern', 'weiter'], true);
    await setTimes(page, [twoDaysAgo, '10:30', twoDaysAgo, '16:31']);
    await expectRefused(page, 'Bist du dir sicher?', ['ändern', 'weiter']);
    // Nine hours are refused outright and no longer offer "weiter".
    await setTimes(page, [twoDaysAgo, '10:00', twoDaysAgo, '19:00']);
    await expectRefused(page, 'Das ist unmöglich', ['ändern']);
    // Nine hours again, now across midnight, so the length must be counted over both days and not
    // from the clock times alone.
    await setTimes(page, [twoDaysAgo, '22:00', day(-1), '07:00']);
    await expectRefused(page, 'Das ist unmöglich', ['ändern']);
    // Half an hour is an acceptable length, so the refusal comes from the day alone. It lies after
    // the page clock even when base has gone back to yesterday.
    await setTimes(page, [day(1), '08:00', day(1), '08:30']);
    await expectRefused(page, 'Das ist unmöglich', ['ändern']);
    // The dialogs were all answered with "ändern", so no entry may have reached the server.
    expect(await userDocs(server, user.uid).then((docs) => docs.filter((doc) => doc['type'] === 'sport'))).toEqual([]);
  });

  test('six hours save; touching another activity saves, one minute into it is refused on its own day', async ({
    page,
    server,
  }) => {
    // The form's default of now plus 30 minutes must not run past midnight.
    await clockAt(page, '18:10');
    const user = await createUser(server);
    // Another run yesterday 16:00–17:00.
    await putDocs(server, user.uid, [activityDoc(`item_${day(-1)}_a_0a0a0`, iso(-1, '16:00'), iso(-1, '17:00'))]);
    await openSynced(page, user, '/app/home');
    await openNew(page);
    // Starts one minute before the stored run ends at 17:00, the smallest overlap that whole
    // minutes allow.
    await setTimes(page, [day(-1), '16:59', day(-1), '17:30']);
    await expectRefused(page, 'Das ist unmöglich', ['ändern']);
    // Starting at the very minute the other run ends counts as touching, not as overlapping.
    await setTimes(page, [day(-1), '17:00', day(-1), '17:30']);
    await expectSaved(page, server, user.uid, iso(-1, '17:00'), iso(-1, '17:30'));
    await expect(toasts(page)).toContainText(['Erledigt! Deine Aktivität wurde eingetragen. 👍']);

    await openNew(page);
    // Exactly 360 minutes, the longest entry here that saves without a dialog. It gets its own
    // day, so that no other entry can overlap it.
    await setTimes(page, [day(-2), '10:00', day(-2), '16:00']);
    await expectSaved(page, server, user.uid, iso(-2, '10:00'), iso(-2, '16:00'));
    await openNew(page);
    await setTimes(page, [day(-3), '10:31', day(-3), '16:30']);
    await expectSaved(page, server, user.uid, iso(-3, '10:31'), iso(-3, '16:30'));
  });

  test('the search opens the activity for the chosen day; an imported entry cannot be changed and its bin deletes it', async ({
    page,
    server,
  }) => {
    // Early in the day, yet after the imported entry's end at 07:40, which therefore lies in the
    // past.
    await clockAt(page, '09:05');
    const user = await createUser(server);
    // With name, sport_id and pa_code null, the heading "Laufen" expected further down cannot come
    // from them; workoutType is what still names the run.
    const imported = activityDoc(`item_${day(0)}_a_1b1b1`, iso(0, '07:00'), iso(0, '07:40'), {
      source: 'GOOGLE_FIT',
      workoutType: 'running',
      sport_id: null,
      pa_code: null,
      name: null,
    });
    await putDocs(server, user.uid, [imported]);
    await openSynced(page, user, '/app/home');

    // Passes midnight of the chosen day. The form is later expected at 09:05 on that day, so the
    // date comes from here and the time of day from the clock.
    await navigate(page, '/activities/new/select-activity', { selectedDate: at(-3, '00:00') });
    await expect(page).toHaveURL(/\/activities\/new\/select-activity$/);
    const search = page.locator('tq-log-activity-select').last();
    await expect(search.getByTestId('activity-suggestions')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await search.getByTestId('log-search-field').locator('input').fill('<i>Zzz</i>');
    await expect(search.getByTestId('activity-empty')).toHaveText(
      'Zu <i>Zzz</i> konnte leider nichts gefunden werden.',
    );
    await search.getByTestId('log-search-field').locator('input').fill('Judo');
    await expect(search.getByTestId('activity-results').locator('ion-item')).toHaveCount(1);
    await atRest(page);
    await expectAccessible(page);
    await search.getByTestId('activity-results').locator('ion-item').click();
    await expect(page).toHaveURL(/\/activities\/new$/);
    await expect(form(page).getByTestId('activity-name')).toHaveText('Kampfsport');
    // Both days are the chosen one and the end is 30 minutes after the start, the same default
    // length as for an entry begun today.
    await expect
      .poll(() => fieldTexts(page))
      .toEqual([format(at(-3, '09:05'), 'dd.MM.yyyy'), '09:05', format(at(-3, '09:05'), 'dd.MM.yyyy'), '09:35']);

    // The address carries the id and the state carries the document itself.
    await navigate(page, `/activities/${imported._id}`, { entry: imported });
    await expect(page).toHaveURL(new RegExp(`/activities/${imported._id}$`));
    await expect(form(page).getByTestId('activity-name')).toHaveText('Laufen');
    // An imported entry shows neither a save button nor a note, and its date fields are disabled;
    // deleting is the action the test still takes.
    await expect(form(page).getByTestId('log-entry-save')).toHaveCount(0);
    await expect(form(page).getByTestId('log-entry-note')).toHaveCount(0);
    await expect(form(page).getByTestId('activity-health')).toContainText('Google Fit');
    await expect(form(page).locator('tq-datetime .tq-datetime-field').first()).toHaveAttribute('aria-disabled', 'true');
    await atRest(page);
    await expectAccessible(page);
    await form(page).getByTestId('log-entry-delete').click();
    // Leaving the page shows just that the app reacted; the poll below waits until the server has
    // dropped the document as well.
    await expect(page).not.toHaveURL(new RegExp(`/activities/${imported._id}$`));
    await expect
      .poll(async () => (await userDocs(server, user.uid)).some((doc) => doc._id === imported._id))
      .toBe(false);
  });

  test('on a narrow screen with large text the search page shows its whole title above the field', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    // The text is enlarged before the search page opens, so that page is laid out with the large
    // size from the start.
    await zoomText(page);
    await navigate(page, '/activities/new/select-activity');
    const search = page.locator('tq-log-activity-select').last();
    await expect(search.getByTestId('activity-suggestions')).toBeVisible();
    await expectNothingCutOff(search.locator('ion-header'));
    await expectAccessible(page);
  });
});
