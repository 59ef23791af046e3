/*
 * Follows one patient from a newly created run through the welcome assistant, the sensor, two test
 * meals and the end of the measuring phase. It is a single long test whose steps build on each
 * other: each takes over the page, the stored documents and the clock as the step before left
 * them, so none can be moved or run alone. Time passes only in the page, through the test clock,
 * and dates are therefore read there and not from the test process. What the patient does is
 * checked twice where it matters, on the page and in the documents on the server.
 */
import { type Page } from '@playwright/test';
import { format } from 'date-fns';
import { expectAccessible } from './support/accessibility';
import { stepAppClock } from './support/chat';
import { pickDatetime } from './support/datetime';
import { answerInTime, mealForm } from './support/log-meal';
import { expect, test } from './support/fixtures';
import { guideWith, openSynced, putDocs, runDoc, sensorsOnServer, userDocs } from './support/programme';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * Both the sensor flags and the address of the challenges rely on these ids: phase_02 is the
 * sensor phase the test walks through.
 */
const PHASES = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
/**
 * In milliseconds, 86,400,000, the unit in which the clock is stepped.
 */
const DAY = 24 * 3_600_000;

/** The app's now, as the page reads it under the test clock. */
const appNow = (page: Page): Promise<number> => page.evaluate(() => Date.now());

/** Moves the test clock on to the given time of day, `days` days after the app's today. */
async function moveClockTo(page: Page, days: number, hour: number, minute: number): Promise<void> {
  // Computed in the page, whose clock is the one that counts. Setting date and hour by the local
  // calendar, instead of adding 24 hours, hits the wanted time of day even across a clock change.
  const target = await page.evaluate(
    ([d, h, m]) => {
      const day = new Date();
      day.setDate(day.getDate() + d);
      day.setHours(h, m, 0, 0);
      return day.getTime();
    },
    [days, hour, minute],
  );
  // The clock takes a distance, not a time: from Monday 10:00 to Wednesday 08:30 it is 46.5 hours.
  // The target should lie ahead of the app's now.
  await stepAppClock(page, target - (await appNow(page)));
}

/** Walks the open assistant modal through its buttons until it closes. */
async function finishAssistant(page: Page, buttons: string[]): Promise<void> {
  // The modal is located again for each button, and the last one is taken because it lies on top
  // when several are open.
  for (const name of buttons) {
    const modal = page.locator('ion-modal').last();
    await expect(modal.getByRole('button', { name })).toBeVisible();
    await modal.getByRole('button', { name }).click();
  }
  // Waits until the modal has left the page, so that it cannot cover the element the next step
  // clicks.
  await expect(page.locator('ion-modal')).toHaveCount(0);
}

test.describe("a new patient's first weeks", () => {
  test('from the run’s start through the sensor and the first test meals to the measuring phase’s end', async ({
    page,
    server,
  }) => {
    // One limit covers all the steps together, as they belong to a single test.
    test.setTimeout(90_000);
    const user = await createUser(server);
    // The server has just created the run: no phase has started yet.
    await putDocs(server, user.uid, [
      guideWith(),
      runDoc(
        PHASES.map((id) => ({ id, sensor: id === 'phase_02' || id === 'phase_05' })),
        { created: new Date() },
      ),
    ]);
    await openSynced(page, user, '/app/home');
    const home = page.locator('tq-dashboard');

    await test.step('the first phase starts with its welcome assistant and first lecture', async () => {
      await expect(page.locator('ion-modal').last()).toContainText('Wir führen dich Schritt für Schritt');
      await expectAccessible(page, 'ion-modal');
      await finishAssistant(page, ['Weiter', 'Fertig']);
      await expect(home.locator('tq-log-entry-preview').filter({ hasText: 'Lektion' })).toContainText(
        'Willkommen bei Corvana',
      );
      // The modal has just closed; the accessibility rules wait until the page is at rest, so they
      // do not judge a half-faded state.
      await atRest(page);
      await expectAccessible(page);
    });

    await test.step('a week on, the sensor phase asks for the sensor; started, the home page follows at once', async () => {
      // The hour on top carries the clock clearly past the full week after the run's creation.
      await stepAppClock(page, 7 * DAY + 3_600_000);
      const sensorCard = home.getByText('Setze jetzt deinen Sensor');
      await expect(sensorCard).toBeVisible();
      await sensorCard.click();
      const sensorPage = page.locator('tq-guide-run-sensor');
      await expect(sensorPage.getByTestId('activation-form')).toBeVisible();
      await expectAccessible(page);
      // The start is the app's now to the minute, in the form of a local date and time without an
      // offset. The later windows and the sensor's end are reached by stepping on from here.
      await pickDatetime(page, sensorPage.getByTestId('start-time'), format(await appNow(page), "yyyy-MM-dd'T'HH:mm"));
      await sensorPage.getByTestId('activate-sensor').click();
      await expect(page).toHaveURL(/\/app\/home$/);
      // Nothing is reloaded between the activation and this check, so the home page has to take up
      // the new sensor by itself.
      await expect(home.getByText('Dein Sensor misst')).toBeVisible();
      await expect(home.getByText('Setze jetzt deinen Sensor')).toHaveCount(0);
    });

    await test.step('on the second day of its window the test meal is proposed and logged for today', async () => {
      // The oatmeal is due on the first and second day after the sensor's start, from 07:00 to 10:00.
      await moveClockTo(page, 2, 8, 30);
      // The Swedish locale writes dates as 2024-03-05, which gives the local day in ISO form;
      // `toISOString` would give the day in UTC.
      const today = await page.evaluate(() => new Date().toLocaleDateString('sv'));
      const task = home.locator('tq-log-entry-preview').filter({ hasText: 'Haferflocken mit Milch' });
      await expect(task).toContainText('geplant');
      await task.click();
      const form = mealForm(page);
      await expect(form.getByTestId('test-meal-task')).toContainText('Haferflocken mit Milch');
      await expect(form.getByTestId('log-meal-date')).toContainText('Heute');
      await expect(form.getByTestId('log-meal-time-start')).toContainText('08:30');
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
      await answerInTime(form, 'Ja');
      await expect(form.getByTestId('log-meal-save')).toContainText('Mahlzeit eintragen');
      await form.getByTestId('log-meal-save').click();
      // The meal reaches the server some time after the click, so the documents are polled. Until
      // it is there the status is undefined, which simply fails that round.
      await expect
        .poll(async () => {
          const meal = (await userDocs(server, user.uid)).find((doc) => doc['id'] === 'test/oatmeal');
          // Sixteen characters keep date, hour and minute, as in 2024-03-05T08:30, and drop
          // seconds and offset.
          return [meal?.['status'], String(meal?.['time_start']).slice(0, 16)];
        })
        .toEqual(['logged', `${today}T08:30`]);
      // The sensor records the meal now: the form offers the reminder, and the home list drops the task.
      const reminder = page.locator('ion-modal tq-log-meal-reminder');
      await expect(reminder).toContainText('Dein Sensor zeichnet bis 2 Stunden nach dem Essen auf');
      await atRest(page);
      await expectAccessible(page, 'ion-modal');
      await reminder.getByTestId('reminder-next').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // `task` is filtered by the meal's name alone, so this also rules out that the logged meal
      // stays in the home list under another state.
      await expect(task).toHaveCount(0);
      await expect(home.locator('tq-log-entry-preview').filter({ hasText: 'Weißbrot mit Butter' })).toContainText(
        'geplant',
      );
    });

    await test.step('the challenges card leads to the phase’s challenges, the logged test meal counted; the calibration test taken there is done at once', async () => {
      await home.getByText('Deine Challenges').click();
      await expect(page).toHaveURL(/\/challenges\/phase_02$/);
      const list = page.locator('tq-guide-run-challenge-list');
      // The array demands exactly three rows in this order. One of the two rows at 1 of 2 carries
      // the oatmeal logged in the step before, while the first is still at 0 of 1 and is the one
      // opened next.
      await expect(list.getByTestId('challenge-row-progress')).toHaveText([
        '0 von 1 erledigt',
        '1 von 2 erledigt',
        '1 von 2 erledigt',
      ]);
      await atRest(page);
      await expectAccessible(page);
      await list.getByTestId('challenge-row').first().locator('ion-item').click();
      const challenge = page.locator('tq-guide-run-challenge-meal');
      await challenge.getByTestId('test-meal-card').click();
      const form = mealForm(page);
      await expect(form.getByTestId('test-meal-task')).toContainText('Glukosetest zum Eichen');
      await answerInTime(form, 'Ja');
      await form.getByTestId('log-meal-save').click();
      await page.locator('ion-modal tq-log-meal-reminder').getByTestId('reminder-next').click();
      await expect(page.locator('ion-modal')).toHaveCount(0);
      // The day comes from the app's clock, which is by now more than a week ahead of the test
      // process.
      await expect(challenge.getByTestId('test-meal-state')).toHaveText(
        `Erledigt am ${format(await appNow(page), 'dd.MM.yyyy')}`,
      );
      await expect(challenge.getByTestId('challenge-progress')).toHaveText('Erledigt');
      await atRest(page);
      await expectAccessible(page);
      // Going back leads to the list opened before, which must show the new count of 1 of 1
      // without being opened afresh.
      await page.locator('tq-guide-run-challenge-meal ion-back-button').click();
      await expect(list.getByTestId('challenge-row-progress').first()).toHaveText('1 von 1 erledigt');
      await page.locator('tq-guide-run-challenge-list ion-back-button').click();
      await expect(page).toHaveURL(/\/app\/home$/);
    });

    await test.step('two weeks on the sensor has run out: the measuring phase ends, its planned test meal goes, home says so', async () => {
      // Two days and then fourteen make sixteen calendar days since the sensor was started.
      await moveClockTo(page, 14, 9, 0);
      const hint = home.getByTestId('dashboard-sensor-phase-ended');
      await expect(hint).toContainText('Deine Messphase ist vorbei.');
      // The list must hold exactly one sensor, so a second one created along the way would fail
      // here too.
      await expect
        .poll(async () => (await sensorsOnServer(server, user.uid)).map((sensor) => sensor['sensorStatus']))
        .toEqual(['inactive']);
      // The complete list of meals is compared, sorted because the server's order is not at issue.
      // The planned bread is thereby shown to be gone from the server and not merely hidden at
      // home.
      await expect
        .poll(async () =>
          (await userDocs(server, user.uid))
            .filter((doc) => doc['type'] === 'meal')
            .map((doc) => `${String(doc['id'])} ${String(doc['status'])}`)
            .sort(),
        )
        .toEqual(['test/glucose/B logged', 'test/oatmeal logged']);
      await expect(home.getByText('Weißbrot mit Butter')).toHaveCount(0);
      await expect(home.getByText('Setze jetzt deinen Sensor')).toHaveCount(0);
      await atRest(page);
      await expectAccessible(page);
      // The hint stays until it is closed by hand, so this comes after the checks that need it in
      // view.
      await hint.getByTestId('dashboard-sensor-phase-ended-close').click();
      await expect(hint).toHaveCount(0);
    });
  });
});
