/*
 * Covers two report pages that work on the same weight track: the history, which lists entries and
 * deletes them, and the goal, which turns a target and a period into kilocalories per day. The
 * newest entry is the current weight, so a deletion or a change from another device alters what a
 * goal starts from. Tests seed the user on the server, act in the page and mostly read the stored
 * data back. The expected figures follow kilograms × 7000 / days: from 80 to 75 kg in 30 days is 5
 * × 7000 / 30, about 1167 kcal.
 */
import type { Locator, Page } from '@playwright/test';
import { addDays, format, formatISO, startOfDay } from 'date-fns';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import { atRest, untilQuiet } from './support/transitions';
import { expectDisabled, openSynced } from './support/programme';
import { deviceDocOnServer, expectCardOfOneColour, shown, updateUserDoc } from './support/shell';
import {
  type TrackEntry,
  appWeight,
  expectServerTrack,
  serverUser,
  toasts,
  userWithBody,
  weighedAt,
} from './support/weight';

const HISTORY = '/app/report/weight-history';
const GOAL = '/app/report/weight-goal';
/**
 * A negative count gives a past day, which the test of impossible periods uses.
 */
const inDays = (days: number) => format(addDays(new Date(), days), 'yyyy-MM-dd');

/** Changes the body on the server, as another device would; the page follows by replication. */
async function changeBody(page: Page, server: DevServer, uid: string, body: { height?: number; track: TrackEntry[] }) {
  const { track, height } = body;
  await deviceDocOnServer(page, server, uid);
  // Replaces the track as a whole and keeps the other measures; the height changes only when one
  // is given.
  await updateUserDoc(page, server, uid, 'user', (doc) => ({
    ...doc,
    measures: { ...(doc['measures'] as object), ...(height ? { height } : {}), weightTrack: track },
  }));
}

test.describe('weight history', () => {
  test('one entry has no bin; deleting the first of two makes the next the current weight everywhere', async ({
    page,
    server,
  }) => {
    // Starts with a single entry, since the last weighing left cannot be deleted and so has no
    // bin.
    const user = await userWithBody(server, { track: [weighedAt(2, 80)] });
    await openSynced(page, user, HISTORY);
    const history = page.locator('tq-weight-history');
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['80 kg']);
    await expect(history.getByTestId('weight-history-delete')).toHaveCount(0);

    // Another device logs a weight: the list follows the store.
    await changeBody(page, server, user.uid, { track: [weighedAt(0, 72.5), weighedAt(2, 80)] });
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['72,5 kg', '80 kg']);
    await expect(history.getByTestId('weight-history-delete')).toHaveCount(2);
    // One card with the list: its rows lie on the card, not in the page's colour over it.
    await expectCardOfOneColour(history.locator('tq-card'));
    await atRest(page);
    await expectAccessible(page);

    await history.getByTestId('weight-history-delete').first().click();
    await expect(toasts(page)).toContainText(['Erfolgreich Gewicht gelöscht.']);
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['80 kg']);
    // Back to one entry: the remaining row loses the bin it had while there were two.
    await expect(history.getByTestId('weight-history-delete')).toHaveCount(0);
    expect(await appWeight(page)).toBe(80);
    await expectServerTrack(server, user.uid, [weighedAt(2, 80)]);
  });

  test('a deleted row leaves the keyboard focus on the bin now in its place, or on the list once no bin is left', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { track: [weighedAt(0, 72.5), weighedAt(1, 76), weighedAt(2, 80)] });
    await openSynced(page, user, HISTORY);
    const history = page.locator('tq-weight-history');
    const bins = history.getByTestId('weight-history-delete');
    await expect(bins).toHaveCount(3);
    // `document.activeElement` stops at the shadow host, and the bins share one test id, so the
    // label of the inner button is added to tell one bin from another.
    const focused = () =>
      page.evaluate(() => {
        // A toolkit button names its inner button; the page's focus is the host.
        const element = document.activeElement;
        const name = element?.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '';
        return `${element?.getAttribute('data-testid')} ${name}`.trim();
      });

    // Until the page has entered, the toolkit may still move the focus to its heading.
    await untilQuiet(page);
    // The oldest row goes: its bin goes with it, the one above takes the focus.
    const above = await bins.nth(1).locator('button').getAttribute('aria-label');
    await bins.nth(2).locator('button').focus();
    await page.keyboard.press('Enter');
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['72,5 kg', '76 kg']);
    // Compared with the label read before the deletion, which proves that the focus is on the bin
    // of 76 kg and not on just any bin.
    await expect.poll(focused).toBe(`weight-history-delete ${above}`);

    // The last bin goes too: the list keeps the focus.
    await page.keyboard.press('Enter');
    // The Enter before this was pressed without focusing anything first, so 76 kg goes only if the
    // focus really had moved to its bin.
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['72,5 kg']);
    await expect(bins).toHaveCount(0);
    await expect.poll(focused).toBe('weight-history-list');
    await expectAccessible(page);
  });

  test('a bounce of the tap on a bin leaves the weighing that moved up under the finger', async ({ page, server }) => {
    const user = await userWithBody(server, { track: [weighedAt(0, 72.5), weighedAt(1, 76), weighedAt(2, 80)] });
    await openSynced(page, user, HISTORY);
    const history = page.locator('tq-weight-history');
    const bins = history.getByTestId('weight-history-delete');
    await expect(bins).toHaveCount(3);
    await atRest(page);
    // Measured once the page is at rest; a box taken while it slides in would point beside the
    // bin.
    const box = (await bins.first().boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Clicks bare coordinates instead of the locator, which would look up the first bin anew and
    // wait until it can be clicked. A bouncing finger does neither.
    await page.mouse.click(x, y);
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['76 kg', '80 kg']);
    // The same finger again, at once: the bin beneath is in the same place now.
    await page.mouse.click(x, y);
    await expect(toasts(page)).toContainText(['Erfolgreich Gewicht gelöscht.']);
    // Gives a second deletion time to show; had the bounce counted, 76 kg would be gone as well.
    await atRest(page);
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['76 kg', '80 kg']);
    await expectServerTrack(server, user.uid, [weighedAt(1, 76), weighedAt(2, 80)]);
    await expectAccessible(page);
  });

  test('a long track lays out the rows on screen, the rest once near; each stays reachable by the keyboard', async ({
    page,
    server,
  }) => {
    // Rows run from 70 kg today to 75.9 kg 59 days ago, enough that the last one starts off
    // screen.
    const COUNT = 60;
    const user = await userWithBody(server, {
      track: Array.from({ length: COUNT }, (_, i) => weighedAt(i, 70 + i / 10)),
    });
    await openSynced(page, user, HISTORY);
    const history = page.locator('tq-weight-history');
    const rows = history.getByTestId('weight-history-entry');
    // The DOM holds the full number from the start; what is put off for the distant rows is their
    // drawing.
    await expect(rows).toHaveCount(COUNT);
    await expect(rows.first()).toBeVisible();
    // A row skipped by the browser hides its content from drawing, not from the page.
    const drawn = (row: Locator) =>
      row.getByTestId('weight-history-weight').evaluate((el) => el.checkVisibility({ contentVisibilityAuto: true }));
    // With `contentVisibilityAuto`, `checkVisibility` answers false for content the browser skips
    // under `content-visibility: auto`, although the element exists.
    expect(await drawn(rows.last())).toBe(false);

    // Nothing scrolls here explicitly: giving the bin the focus has to make the browser lay out
    // the skipped row and bring it into view.
    await rows.last().getByTestId('weight-history-delete').locator('button').focus();
    await expect(rows.last()).toBeInViewport();
    expect(await drawn(rows.last())).toBe(true);
    await page.keyboard.press('Enter');
    // One row fewer shows that a bin reached this way also works, beyond merely taking the focus.
    await expect(rows).toHaveCount(COUNT - 1);
    await expectAccessible(page);
  });

  test('a failed write says so, and the list shows the track as it is stored', async ({ page, server }) => {
    const user = await userWithBody(server, { track: [weighedAt(0, 72.5), weighedAt(2, 80)] });
    await openSynced(page, user, HISTORY);
    const history = page.locator('tq-weight-history');
    await expect(history.getByTestId('weight-history-delete')).toHaveCount(2);

    // Makes the write behind the next deletion fail; the entries themselves stay untouched on the
    // device.
    await page.evaluate(() => window.corvanaTest!.failNextWrite('user'));
    await history.getByTestId('weight-history-delete').first().click();
    await expect(toasts(page)).toContainText(['Fehler bei der Synchronisation der Gewichtshistorie.']);
    // Should the row have left the list before the write, it has to be back: the stored track
    // still holds both entries, and 72.5 stays the current weight.
    await expect(history.getByTestId('weight-history-weight')).toHaveText(['72,5 kg', '80 kg']);
    expect(await appWeight(page)).toBe(72.5);
  });
});

test.describe('weight goal', () => {
  async function openGoal(page: Page, user: { email: string; password: string }): Promise<Locator> {
    await openSynced(page, user, GOAL);
    return page.locator('tq-weight-goal');
  }

  async function enterGoal(goal: Locator, target: string, endDay?: string) {
    // Without `endDay` the end already in the form stays. On a fresh form that is 60 days, as the
    // 583 kcal of the first test show: 5 × 7000 / 60.
    if (endDay) {
      await pickDatetime(goal.page(), goal.getByTestId('goal-end'), endDay);
    }
    const input = goal.getByTestId('goal-target').locator('input');
    await input.fill(target);
  }

  /** Sets the goal and answers the dialog that comes with the button, if given. */
  async function setGoal(goal: Locator, dialog?: { message: string; buttons: string[]; answer: string }) {
    const page = goal.page();
    await goal.getByTestId('goal-set').click();
    // Without `dialog` the helper does not look for one, so the caller has to check for itself
    // that the goal was saved.
    if (dialog) {
      const alert = page.locator('ion-alert');
      await expect(alert.locator('.alert-message')).toHaveText(dialog.message);
      await expect(alert.locator('button.alert-button')).toHaveText(dialog.buttons);
      await alert.getByRole('button', { name: dialog.answer }).click();
      // Waits for the dialog to go, so that the caller's next step does not run into it.
      await expect(alert).toHaveCount(0);
    }
  }

  // Undefined as long as no goal has been saved, but an empty object after a reset; the tests tell
  // the two apart.
  const goalOf = async (server: DevServer, uid: string) => (await serverUser(server, uid)).goals;

  test('80 → 75 kg: in 60 days refused, in 30 days saved as −1167 kcal; a reset empties the goals', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(0, 80)] });
    const goal = await openGoal(page, user);
    await expect(goal.getByTestId('goal-target').locator('input')).toHaveAttribute(
      'placeholder',
      'Dein letzter Eintrag 80',
    );
    await atRest(page);
    await expectAccessible(page);

    await enterGoal(goal, '75');
    await expect(goal.getByTestId('goal-result')).toHaveText('583 kcal weniger pro Tag');
    // 583 kcal a day is above the 500 that the message names for a longer period.
    await setGoal(goal, {
      message: 'Ein Kaloriendefizit von mehr als 500 Kalorien über einen längeren Zeitraum wird nicht empfohlen.',
      buttons: ['Abbrechen', 'Ok'],
      answer: 'Ok',
    });
    // "Ok" merely closes this dialog: the page stays, whereas a saved goal leads to /app/report.
    await expect(page).toHaveURL(new RegExp(`${GOAL}$`));

    await enterGoal(goal, '75', inDays(30));
    // More per day than the plan just refused, yet accepted: the limit of 500 is not applied to a
    // period of 30 days.
    await expect(goal.getByTestId('goal-result')).toHaveText('1.167 kcal weniger pro Tag');
    await setGoal(goal);
    await expect(toasts(page)).toContainText(['Wunschgewicht erfolgreich eingestellt']);
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect
      .poll(() => goalOf(server, user.uid))
      .toEqual({
        weight: {
          weightGoal: 75,
          weightGoalSet: formatISO(startOfDay(new Date())),
          weightGoalPeriod: 30,
          weightGoalPeriodText: '',
          caloriesToSave: -1167,
          reached: false,
        },
      });

    // Opened again, the stored goal is shown; the bin removes it without asking.
    await routeInApp(page, GOAL);
    const again = shown(page, 'tq-weight-goal');
    await expect(again.getByTestId('goal-target').locator('input')).toHaveValue('75');
    // Stored as −1167 but shown without a sign; the word "weniger" or "mehr" carries the
    // direction.
    await expect(again.getByTestId('goal-result')).toHaveText('1.167 kcal weniger pro Tag');
    await again.getByTestId('goal-reset').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-message')).toHaveText('Dein Wunschgewicht wurde gelöscht.');
    await alert.getByRole('button', { name: 'Ok' }).click();
    await expect(again.getByTestId('goal-target').locator('input')).toHaveValue('');
    // An empty target counts as no change, so the old figure gives way to 0 instead of staying on
    // screen.
    await expect(again.getByTestId('goal-result')).toHaveText('0 kcal weniger pro Tag');
    await expect.poll(() => goalOf(server, user.uid)).toEqual({});
  });

  test('80 → 70 kg in 30 days is refused; 60 → 70 kg in 30 days asks, cancel keeps, OK saves', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(0, 80)] });
    const goal = await openGoal(page, user);
    await enterGoal(goal, '70', inDays(30));
    // 10 × 7000 / 30 = 2333 kcal. That is refused even for 30 days, where the 1167 of the test
    // before passes.
    await expect(goal.getByTestId('goal-result')).toHaveText('2.333 kcal weniger pro Tag');
    await setGoal(goal, {
      message: 'Ein zu hohes Kaloriendefizit wird nicht empfohlen.',
      buttons: ['Abbrechen', 'Ok'],
      answer: 'Ok',
    });

    // From 60 kg the same target turns from a loss into a gain of the same size, 2333 kcal a day.
    await changeBody(page, server, user.uid, { track: [weighedAt(0, 60)] });
    // The placeholder tells that the replicated weight has reached the form; a target entered
    // sooner would still be reckoned from 80 kg.
    await expect(goal.getByTestId('goal-target').locator('input')).toHaveAttribute(
      'placeholder',
      'Dein letzter Eintrag 60',
    );
    await enterGoal(goal, '70', inDays(30));
    await expect(goal.getByTestId('goal-result')).toHaveText('2.333 kcal mehr pro Tag');
    const intake = {
      message: 'Eine zu hohe Kalorienzufuhr wird nicht empfohlen.',
      buttons: ['Abbrechen', 'Ok'],
    };
    await setGoal(goal, { ...intake, answer: 'Abbrechen' });
    await expect(page.locator('ion-alert')).toHaveCount(0);
    // Covers both dialogs so far: neither the refused deficit nor the cancelled gain has been
    // written.
    expect(await goalOf(server, user.uid)).toBeUndefined();
    // Here "Ok" goes on and saves, unlike the deficit dialog with the same two buttons. The steps
    // are spelled out instead of using `setGoal`, so that the title can be checked too.
    await goal.getByTestId('goal-set').click();
    await expect(page.locator('ion-alert .alert-title')).toHaveText('Hinweis');
    await page.locator('ion-alert').getByRole('button', { name: 'Ok' }).click();
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect
      .poll(async () => (await goalOf(server, user.uid))?.weight)
      .toMatchObject({ weightGoal: 70, caloriesToSave: 2333, reached: false });
  });

  test('a target that is no plain number is refused at its field and sets nothing; blanks around one are fine', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(0, 80)] });
    const goal = await openGoal(page, user);
    const refusal = goal.getByTestId('goal-target').locator('.error-text');
    // Refused texts count as no target and give 0 kcal. The last one loses its blanks and gives
    // 2.5 × 7000 / 30 = 583. It has to stay last, because the save after the loop uses what it
    // leaves in the form.
    const cases: [text: string, refused: boolean, result: string][] = [
      ['77,5,3', true, '0 kcal weniger pro Tag'],
      ['77kg', true, '0 kcal weniger pro Tag'],
      [' 77,5 ', false, '583 kcal weniger pro Tag'],
    ];
    for (const [text, refused, result] of cases) {
      await enterGoal(goal, text, inDays(30));
      await expect(goal.getByTestId('goal-result')).toHaveText(result);
      // A weight is a number: the refusal asks for one, not for the letters a name field takes.
      const said = refused ? 'Bitte gib nur eine Zahl ein, ohne Einheit.' : '';
      // For an accepted text `said` is empty, so this also checks that the message of the case
      // before has gone.
      await expect(refusal).toHaveText(said);
      // Checks that the message is tied to the input for assistive technology, which its being on
      // screen would not prove.
      await expect(goal.getByTestId('goal-target').locator('input')).toHaveAccessibleDescription(said);
      await expectDisabled(goal.getByTestId('goal-set'), refused);
      if (refused) {
        await atRest(page);
        await expectAccessible(page);
      }
    }
    // Typing stores nothing, neither the refused texts nor the good one, so the goal found
    // afterwards comes from the button.
    expect(await goalOf(server, user.uid)).toBeUndefined();

    await setGoal(goal);
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect
      .poll(async () => (await goalOf(server, user.uid))?.weight)
      .toMatchObject({ weightGoal: 77.5, caloriesToSave: -583 });
  });

  test('BMI borders: at 180 cm 60.1 kg is too low and 60.2 kg passes; at 170 cm a gain to 90 kg is too high, a loss to 95 kg not', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(0, 61)] });
    const goal = await openGoal(page, user);
    // 60.1 / 1.8² is 18.549 and 60.2 / 1.8² is 18.580, so this test pins the border between these
    // two weights.
    await enterGoal(goal, '60,1');
    // The single button offers no way on: a target refused for its BMI cannot be kept.
    await setGoal(goal, {
      message: 'Mit diesem Zielgewicht würde der BMI unter 18,5 liegen.',
      buttons: ['Ok'],
      answer: 'Ok',
    });
    await enterGoal(goal, '60,2');
    await setGoal(goal);
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect.poll(async () => (await goalOf(server, user.uid))?.weight?.['weightGoal']).toBe(60.2);

    // At 1.7 m, 85 kg is a BMI of 29.4 and 90 kg one of 31.1, so this gain would cross 30.
    await changeBody(page, server, user.uid, { height: 170, track: [weighedAt(0, 85)] });
    await routeInApp(page, GOAL);
    const again = shown(page, 'tq-weight-goal');
    // The new weight has to be in the form before a target is entered, since it decides whether 90
    // kg is a gain or a loss.
    await expect(again.getByTestId('goal-target').locator('input')).toHaveAttribute(
      'placeholder',
      'Dein letzter Eintrag 85',
    );
    await enterGoal(again, '90', inDays(30));
    await setGoal(again, {
      message: 'Ein Gewichtszunahme, die zu einem BMI über 30 führt, wird nicht empfohlen.',
      buttons: ['Ok'],
      answer: 'Ok',
    });

    await changeBody(page, server, user.uid, { height: 170, track: [weighedAt(0, 100)] });
    await expect(again.getByTestId('goal-target').locator('input')).toHaveAttribute(
      'placeholder',
      'Dein letzter Eintrag 100',
    );
    // 95 kg is still a BMI of 32.9, but it comes down from 34.6 at 100 kg. The limit of 30 holds
    // for gains, so the goal is saved without a dialog.
    await enterGoal(again, '95', inDays(30));
    await setGoal(again);
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect
      .poll(async () => (await goalOf(server, user.uid))?.weight)
      .toMatchObject({ weightGoal: 95, caloriesToSave: -1167 });
  });

  test('a period that ends on its start day or before it cannot be set and says why, until the end is later', async ({
    page,
    server,
  }) => {
    const user = await userWithBody(server, { height: 180, track: [weighedAt(0, 80)] });
    const goal = await openGoal(page, user);
    const periodError = goal.getByTestId('goal-period-error');
    // Begins with a valid target and period, so the button disabled further down can be put down
    // to the end day alone.
    await enterGoal(goal, '75', inDays(30));
    await expect(goal.getByTestId('goal-result')).toHaveText('1.167 kcal weniger pro Tag');
    await expectDisabled(goal.getByTestId('goal-set'), false);
    await expect(periodError).toHaveCount(0);
    // A period of 0 days leaves nothing to spread the kilocalories over, and one of −1 runs
    // backwards; both get the same message.
    for (const end of [inDays(0), inDays(-1)]) {
      await pickDatetime(page, goal.getByTestId('goal-end'), end);
      await expectDisabled(goal.getByTestId('goal-set'));
      await expect(periodError).toHaveText('Das Enddatum muss nach dem Startdatum liegen.');
    }
    await atRest(page);
    await expectAccessible(page);
    // A later end is enough to free the button again; the target does not have to be typed anew.
    await pickDatetime(page, goal.getByTestId('goal-end'), inDays(30));
    await expectDisabled(goal.getByTestId('goal-set'), false);
    await expect(periodError).toHaveCount(0);
  });

  test('without a current weight the calculator is blocked with a hint to log one first', async ({ page, server }) => {
    // The height is given and the track left out, so the current weight is the one thing missing.
    const user = await userWithBody(server, { height: 180 });
    const goal = await openGoal(page, user);
    await expect(goal.getByTestId('goal-blocked')).toHaveText(
      'Trage zuerst dein aktuelles Gewicht ein. Erst dann können wir berechnen, wie du dein Wunschgewicht erreichst.',
    );
    // The hint alone would not do: without a starting weight there is no difference to reckon
    // with, so button and field have to be shut as well.
    await expectDisabled(goal.getByTestId('goal-set'));
    await expect(goal.getByTestId('goal-target').locator('input')).toBeDisabled();
    await atRest(page);
    await expectAccessible(page);
  });
});
