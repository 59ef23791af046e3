/*
 * Enters weighings through the form at /weight/new and compares up to three results: the weight
 * track in the user's data, the separate documents of the weighings, and the current weight in the
 * app. A value is refused, questioned or saved, and a save leads back to the page the form was
 * opened from. Tests seed the track first where a value is to be judged against earlier entries. A
 * refused form stays filled in, so later attempts change the weight and otherwise only what they
 * name.
 */
import type { Locator, Page } from '@playwright/test';
import { format, subDays } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { atRest } from './support/transitions';
import { openSynced } from './support/programme';
import {
  appWeight,
  expectServerTrack,
  serverTrack,
  serverWeighings,
  toasts,
  userWithBody,
  weighedAt,
  weightDoc,
} from './support/weight';

/**
 * Takes the same count of days back as `weighedAt`, so the day picked in the form and the expected
 * entry agree.
 */
const day = (daysAgo: number) => format(subDays(new Date(), daysAgo), 'yyyy-MM-dd');

/** Signs in, shows the dashboard and opens the weight entry from there, so that leaving returns to it. */
async function openWeightEntry(page: Page, user: { email: string; password: string }): Promise<Locator> {
  await openSynced(page, user, '/app/home');
  await routeInApp(page, '/weight/new');
  const form = page.locator('tq-new-log-weight');
  await expect(form.getByTestId('weight-save')).toBeVisible();
  // Keys typed while pages still slide in can be lost under load: the toolkit moves the focus to the heading of a
  // page whose transition ends.
  await atRest(page);
  return form;
}

/**
 * Date and time stay as they are when `when` leaves them out, so a second attempt keeps the choice
 * of the first.
 */
async function enterWeighing(form: Locator, weight: string, when?: { day?: string; time?: string }) {
  const page = form.page();
  if (when?.day) {
    await pickDatetime(page, form.getByTestId('weight-date'), when.day);
  }
  if (when?.time) {
    await pickDatetime(page, form.getByTestId('weight-time'), when.time);
  }
  const input = form.getByTestId('weight-input').locator('input');
  await input.fill('');
  // Typed key by key, not filled in at once, so the field treats the text as it does a user's, as
  // the test with blanks around the number needs.
  await input.pressSequentially(weight);
}

/**
 * 'Ja' ends up as `properMeasurement: true` in the saved document; 'Nein' brings up a hint first
 * and is saved as false.
 */
async function answerProperly(form: Locator) {
  await form.getByTestId('weight-proper').getByRole('button', { name: 'Ja' }).click();
}

/** The plausibility dialog with its title; "weiter" only where the value may be kept. */
async function expectDialog(page: Page, title: string, buttons: string[]) {
  const alert = page.locator('ion-alert');
  await expect(alert.locator('.alert-title')).toHaveText(title);
  // A list makes this exact in number and order: `['ändern']` also proves that "weiter" is not
  // offered.
  await expect(alert.locator('button.alert-button')).toHaveText(buttons);
  return alert;
}

async function refuse(page: Page, title: string) {
  const alert = await expectDialog(page, title, ['ändern']);
  await alert.getByRole('button', { name: 'ändern' }).click();
  // Waits until the dialog is gone, so the next step neither clicks into it nor takes its title
  // for a new one.
  await expect(alert).toHaveCount(0);
}

test.describe('weight entry at /weight/new', () => {
  test('an empty track: 600 kg is impossible, 260 kg asks and "weiter" saves the weighing and the track', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server);
    const form = await openWeightEntry(page, user);
    await atRest(page);
    await expectAccessible(page);

    await enterWeighing(form, '600', { time: '06:30' });
    await answerProperly(form);
    await form.getByTestId('weight-save').click();
    await refuse(page, 'Das ist unmöglich');
    await expect(page).toHaveURL(/\/weight\/new$/);

    // Time and answer carry over from the refused attempt, hence 06:30 in the expected track.
    await enterWeighing(form, '260');
    await form.getByTestId('weight-save').click();
    const alert = await expectDialog(page, 'Bist du dir sicher?', ['ändern', 'weiter']);
    await alert.getByRole('button', { name: 'weiter' }).click();
    await expect(page).toHaveURL(/\/app\/home$/);

    await expectServerTrack(server, user.uid, [weighedAt(0, 260, '06:30')]);
    // The weighing's document follows the track.
    await expect
      .poll(() => serverWeighings(server, user.uid))
      .toEqual([
        expect.objectContaining({ value: 260, properMeasurement: true, time_start: weighedAt(0, 0, '06:30').date }),
      ]);
  });

  test('80 kg today: 85.5 kg is a change too high, 85 kg replaces the day’s entry; the placeholder is the last weighing', async ({
    page,
    server,
  }) => {
    const today = weighedAt(0, 80, '07:15');
    const user = await userWithBody(server, { track: [today], docs: [weightDoc(today)] });
    const form = await openWeightEntry(page, user);
    await expect(form.getByTestId('weight-input').locator('input')).toHaveAttribute('placeholder', '80');

    // 85.5 − 80 = 5.5 kg within one day is refused; 85 − 80 = 5 kg, right on the border, passes.
    await enterWeighing(form, '85.5', { time: '08:00' });
    await answerProperly(form);
    await form.getByTestId('weight-save').click();
    await refuse(page, '85,5 kg ist nicht möglich');

    await enterWeighing(form, '85');
    await form.getByTestId('weight-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    // A single entry: the weighing of 08:00 took the place of the one from 07:15 instead of
    // joining it.
    await expectServerTrack(server, user.uid, [weighedAt(0, 85, '08:00')]);
    expect(await appWeight(page)).toBe(85);
  });

  test('80 kg two days ago: 97 kg today is refused; a weighing dated two days back is judged against that day', async ({
    page,
    server,
  }) => {
    // Seeds the track without a weighing document, so the limits in this test have to come from
    // the track.
    const user = await userWithBody(server, { track: [weighedAt(2, 80)] });
    const form = await openWeightEntry(page, user);

    // 80 × 1.1² = 96.8.
    await enterWeighing(form, '97');
    await answerProperly(form);
    await form.getByTestId('weight-save').click();
    await refuse(page, '97 kg ist nicht möglich');

    // Against today 85.5 would pass (below 96.8); on its own day it lies more than 5 kg from that day's 80.
    await enterWeighing(form, '85.5', { day: day(2), time: '09:00' });
    await form.getByTestId('weight-save').click();
    await refuse(page, '85,5 kg ist nicht möglich');

    // Exactly 5 kg from that day's 80 still passes. The entry of two days ago is replaced and none
    // is added for today.
    await enterWeighing(form, '85');
    await form.getByTestId('weight-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expectServerTrack(server, user.uid, [weighedAt(2, 85, '09:00')]);
  });

  test('a weighing at 07:00 beside a weighing of 20:00 that day is kept as a document, the track keeps 20:00', async ({
    page,
    server,
  }) => {
    const evening = weighedAt(1, 80, '20:00');
    const user = await userWithBody(server, { track: [evening], docs: [weightDoc(evening)] });
    const form = await openWeightEntry(page, user);

    await enterWeighing(form, '79', { day: day(1), time: '07:00' });
    await answerProperly(form);
    await form.getByTestId('weight-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);

    // The documents are polled first because they show that the save has arrived. The track is
    // meant to stay as it was, so reading it too early would pass without proving anything.
    await expect
      .poll(async () => (await serverWeighings(server, user.uid)).map((doc) => [doc['time_start'], doc['value']]))
      .toEqual(
        expect.arrayContaining([
          [evening.date, 80],
          [weighedAt(1, 0, '07:00').date, 79],
        ]),
      );
    expect(await serverTrack(server, user.uid)).toEqual([evening]);
    // 07:00 lies before the day's entry of 20:00, so the current weight does not move to 79
    // either.
    expect(await appWeight(page)).toBe(80);
  });

  test('a day deleted from the weight history takes a weighing earlier than the weighing it left behind', async ({
    page,
    server,
  }) => {
    const evening = weighedAt(1, 81, '20:00');
    const before = weighedAt(3, 80);
    // `evening` is seeded both in the track and as a document. Once its track entry is deleted the
    // day counts as free and takes the weighing of 07:00, which an entry of 20:00 in the track
    // would keep out.
    const user = await userWithBody(server, { track: [evening, before], docs: [weightDoc(evening)] });
    await openSynced(page, user, '/app/report/weight-history');
    const history = page.locator('tq-weight-history');
    await history.getByTestId('weight-history-delete').first().click();
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['80 kg']);

    await routeInApp(page, '/weight/new');
    const form = page.locator('tq-new-log-weight');
    await enterWeighing(form, '79,5', { day: day(1), time: '07:00' });
    await answerProperly(form);
    await atRest(page);
    await expectAccessible(page);
    await form.getByTestId('weight-save').click();

    // The form was opened from the history, so saving returns there. The entry of one day ago
    // comes before the one of three days ago.
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['79,5 kg', '80 kg']);
    expect(await appWeight(page)).toBe(79.5);
    await expectServerTrack(server, user.uid, [weighedAt(1, 79.5, '07:00'), before]);
  });

  test('typed white space goes at once and " 72,5 " saves 72.5 kg; a failed write says so and the page stays', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server);
    const form = await openWeightEntry(page, user);
    await enterWeighing(form, ' 72,5 ', { time: '07:45' });
    await expect(form.getByTestId('weight-input').locator('input')).toHaveValue('72,5');
    await form.getByTestId('weight-proper').getByRole('button', { name: 'Nein' }).click();
    const hint = page.locator('ion-alert');
    await expect(hint.locator('.alert-title')).toHaveText('Gut zu wissen');
    await expectAccessible(page, 'ion-alert');
    await hint.getByRole('button', { name: 'Ok' }).click();
    await expect(hint).toHaveCount(0);

    // Makes one write fail and no more: the second press of the same button, with the form
    // untouched in between, goes through.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
    await form.getByTestId('weight-save').click();
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    await expect(page).toHaveURL(/\/weight\/new$/);
    // The user starts without a weight, which reads as 0; a failed write must not leave 72.5 in
    // the app.
    expect(await appWeight(page)).toBe(0);

    await form.getByTestId('weight-save').click();
    await expect(page).toHaveURL(/\/app\/home$/);
    await expectServerTrack(server, user.uid, [weighedAt(0, 72.5, '07:45')]);
    // Saved again, the weighing is written once.
    await expect
      .poll(() => serverWeighings(server, user.uid))
      .toEqual([expect.objectContaining({ value: 72.5, properMeasurement: false })]);
  });
});
