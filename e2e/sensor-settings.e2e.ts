/*
 * Drives the sensor pages from the choice of the glucose unit through starting, counting and
 * ending a sensor to the connection with Dexcom. Each test creates its own user and puts a run,
 * with a guide and sensors where it needs them, on the server before the app opens. Outcomes are
 * read on the page and again from the server's documents. The page may be ahead of the server,
 * because a local write still has to be replicated, so the server is often polled.
 */
import type { Page } from '@playwright/test';
import { addDays, addMinutes, formatISO, parseISO, subDays, subMinutes } from 'date-fns';
import { DEXCOM_STAND_IN_ORIGIN } from '../dev-backend/src/routes/dexcom';
import { routeInApp, setPageHidden } from './support/app-navigation';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import { atRest } from './support/transitions';
import {
  DYNAMIC_GUIDE,
  type Doc,
  expectDisabled,
  failNextLocalWrite,
  guideWith,
  holdLiveReplication,
  openSynced,
  publishDeepLink,
  putDocs,
  runDoc,
  sensorDoc,
  sensorsOnServer,
  setGlucoseUnit,
} from './support/programme';
import { createUser } from './support/users';

const PHASES = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05', 'phase_06', 'phase_07', 'phase_08'];
/**
 * The phases that get `sensor: true` in the run; phase_05 has not begun there, so only phase_02 is
 * a sensor phase in progress.
 */
const SENSOR_PHASES = new Set(['phase_02', 'phase_05']);

/** The demo run with phase_02 (measuring) active since yesterday. */
function measuringRun(): Doc {
  // One `now` serves all dates, so phase_01 ends at the very instant phase_02 starts, with no gap
  // or overlap between them.
  const now = new Date();
  return runDoc(
    PHASES.map((id) => ({
      id,
      sensor: SENSOR_PHASES.has(id),
      started: id === 'phase_01' ? subDays(now, 10) : id === 'phase_02' ? subDays(now, 1) : null,
      ended: id === 'phase_01' ? subDays(now, 1) : null,
    })),
  );
}

/**
 * Matches the message of every toast on the page, so an assertion on one text needs earlier toasts
 * to be gone or filtered out.
 */
const toasts = (page: import('@playwright/test').Page) => page.locator('ion-toast .toast-message');

test.describe('sensor settings', () => {
  test('the unit comes first; the start moves to the end of the last sensor and the server gets the new one', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    // The last sensor of the phase was ended by a device whose clock runs a few minutes ahead.
    const lastEnd = addMinutes(new Date(), 5);
    // On a full minute the end can be compared with the stored start to the millisecond and with
    // the page's hours and minutes. Prepared at 10:02:37, for example, it becomes 10:07:00, still
    // more than four minutes ahead.
    lastEnd.setSeconds(0, 0);
    const lost = sensorDoc({ phase: 'phase_02', start: subDays(new Date(), 1), status: 'deactivated', end: lastEnd });
    await putDocs(server, user.uid, [guideWith(), measuringRun(), lost]);
    await openSynced(page, user, '/settings/sensor');

    const sensorPage = page.locator('tq-sensor');
    const unitCard = sensorPage.getByTestId('unit-card');
    // This user has no unit yet: the card asks for one, and the start button stays off until it is
    // chosen.
    await expect(unitCard.getByTestId('card-badge')).toHaveText('To-do');
    const start = sensorPage.getByTestId('sensor-activate');
    await expect(start).toHaveAttribute('color', 'medium');
    await expectDisabled(start);
    await expectAccessible(page);

    await sensorPage.getByTestId('choose-unit').click();
    const unitPage = page.locator('tq-blood-glucose-unit');
    await unitPage.getByTestId('unit-MMOL_L').click();
    await unitPage.getByTestId('unit-save').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Bestätigen' }).click();
    await expect(page).toHaveURL(/\/settings\/sensor$/);
    // The locators from before the detour are looked up afresh at each use, so they find the
    // returned page's current elements.
    await expect(unitCard.getByTestId('card-badge')).toHaveCount(0);
    await expect(sensorPage.getByTestId('unit-text')).toHaveText('Deine Glukosewerte werden in mmol/l angezeigt.');
    await expect(start).toHaveAttribute('color', 'secondary');
    await expectDisabled(start, false);

    await start.click();
    await expect(page).toHaveURL(/\/settings\/sensor\/activate$/);
    const activatePage = page.locator('tq-activate');
    // `formatISO` writes local time, as in 2024-05-01T10:07:00+02:00, and characters 11 to 16 of
    // that are 10:07. The page has to run in the test's time zone for the two to agree.
    const hhmm = formatISO(lastEnd).slice(11, 16);
    await expect(activatePage.getByTestId('activate-time')).toContainText(hhmm);
    await expectAccessible(page);
    await activatePage.getByTestId('activate-submit').click();
    await expect(page).toHaveURL(/\/settings\/sensor\/activated$/);
    await expectDisabled(page.locator('tq-activated').getByTestId('activated-done'), false);
    await expectAccessible(page);

    // The confirmation page can appear before the new sensor has been replicated, so the server is
    // asked repeatedly. The filter leaves out the ended sensor, which is still among the
    // documents.
    await expect
      .poll(async () => (await sensorsOnServer(server, user.uid)).filter((s) => s['sensorStatus'] === 'calibrating'))
      .toHaveLength(1);
    const [created] = (await sensorsOnServer(server, user.uid)).filter((s) => s['sensorStatus'] === 'calibrating');
    // The new sensor starts exactly where the last one ended, even though that lies ahead of the
    // page's clock; a start at "now" would make the two overlap.
    expect(parseISO(created['time_start'] as string).getTime()).toBe(lastEnd.getTime());
    // `addDays` counts calendar days, so a sensor started on 1 May at 10:07 ends on 15 May at
    // 10:07, also across a change to or from summer time.
    expect(parseISO(created['time_end'] as string).getTime()).toBe(addDays(lastEnd, 14).getTime());
    expect(created).toMatchObject({ phase: 'phase_02', sensorBrand: 'fsLibre', guideVoucher: 'E2E-VOUCHER-1' });
    // The user's database is named `vy$` plus the uid without its dashes, so a uid of ab-12 would
    // give `vy$ab12`. The chosen unit has to be in the user document there, not just on the page.
    const userDoc = await new server.ctx.pouch(`vy$${user.uid.replace(/-/g, '')}`).get<{ bloodGlucoseUnit?: string }>(
      'user',
    );
    expect(userDoc.bloodGlucoseUnit).toBe('MMOL_L');
  });

  test('reinstalled: the start page opened before the running sensor has arrived starts none beside it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MG_DL');
    const running = sensorDoc({ phase: 'phase_02', start: subDays(new Date(), 1), status: 'active' });
    await putDocs(server, user.uid, [guideWith(), measuringRun(), running]);
    // The hold has to be in place before the app opens, or the running sensor could arrive first
    // and the state under test would never show.
    const release = await holdLiveReplication(page);
    await openSynced(page, user, '/settings/sensor/activate');
    const submit = page.locator('tq-activate').getByTestId('activate-submit');
    // With the sensor's arrival still held back, the page cannot tell whether one is running, so
    // the button must stay off even though the unit is set and the phase has begun.
    await expectDisabled(submit);
    await expectAccessible(page);

    // Now the sensor arrives: the reason for the disabled button becomes visible, and the button
    // does not come on in between as the final state.
    await release();
    await expect(page.locator('tq-activate').getByTestId('activate-running')).toBeVisible();
    await expectDisabled(submit);
    expect((await sensorsOnServer(server, user.uid)).map((sensor) => sensor['sensorStatus'])).toEqual(['active']);
  });

  test('a failed activation says so and the page stays usable', async ({ page, server }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MG_DL');
    await putDocs(server, user.uid, [guideWith(), measuringRun()]);
    await openSynced(page, user, '/settings/sensor/activate');
    const activatePage = page.locator('tq-activate');
    const submit = activatePage.getByTestId('activate-submit');
    await expectDisabled(submit, false);

    // Armed only once the page is ready and just before the click, so the failure is spent on the
    // activation and not on some earlier write. It hits one write; the second click goes through.
    await failNextLocalWrite(page, '_sensor');
    await submit.click();
    await expect(toasts(page)).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    await expect(page).toHaveURL(/\/settings\/sensor\/activate$/);
    await expectDisabled(submit, false);
    // Nothing of the failed attempt may be on the server, or the retry below would add a second
    // sensor.
    expect(await sensorsOnServer(server, user.uid)).toHaveLength(0);

    await submit.click();
    await expect(page).toHaveURL(/\/settings\/sensor\/activated$/);
    await expect.poll(async () => (await sensorsOnServer(server, user.uid)).length).toBe(1);
  });

  test('a sensor started today shows its day; ending it as lost before its start keeps the start', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MG_DL');
    // Started by a device whose clock runs ahead: the page's "now" lies before the start.
    const start = addMinutes(new Date(), 3);
    // Cutting the seconds leaves the start two to three minutes ahead: 10:02:40 gives 10:05:00.
    // The steps up to the end of the sensor have to fit into that time for the page's "now" to lie
    // before the start.
    start.setSeconds(0, 0);
    const running = sensorDoc({ phase: 'phase_02', start, status: 'calibrating', lifetime: 14 });
    await putDocs(server, user.uid, [guideWith(), measuringRun(), running]);
    await openSynced(page, user, '/settings/sensor');

    const sensorPage = page.locator('tq-sensor');
    // The start is still ahead, yet the count begins at 1, not at 0 or below.
    await expect(sensorPage.getByTestId('sensor-days')).toHaveText('Tag 1 von 15');
    await expect(sensorPage.getByTestId('sensor-start')).toHaveCount(0);
    await expectAccessible(page);
    await sensorPage.getByTestId('sensor-deactivate').click();

    const deactivatePage = page.locator('tq-deactivate');
    const submit = deactivatePage.getByTestId('deactivate-submit');
    // No reason is chosen yet, and without one the sensor cannot be ended.
    await expectDisabled(submit);
    await deactivatePage.getByTestId('deactivate-reason').getByRole('button', { name: 'Abgefallen' }).click();
    await deactivatePage.locator('textarea').fill('Beim Duschen abgefallen');
    // The proposed end is the sensor's start and not the earlier "now", which would put the end
    // before the beginning.
    await expect(deactivatePage.getByTestId('deactivate-time')).toContainText(formatISO(start).slice(11, 16));
    await expectAccessible(page);

    await failNextLocalWrite(page, '_sensor');
    await submit.click();
    await expect(toasts(page)).toHaveText('Es ist ein Fehler aufgetreten. Versuche es erneut.');
    // After the failure the page must leave its busy state, or the second attempt below could not
    // be made.
    await expect(deactivatePage.getByTestId('deactivate-spinner')).toHaveCount(0);
    await expectDisabled(submit, false);

    // The error toast is taken out by hand; while it stayed, `toasts` could match two messages and
    // the check for the success text would fail.
    await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => toast.remove()));
    // The form is not filled in again, so the reason and the note must have survived the failed
    // attempt; the stored `comment` and `note` are checked further down.
    await submit.click();
    await expect(toasts(page)).toHaveText('Dein Sensor wurde beendet.');
    await expect.poll(async () => (await sensorsOnServer(server, user.uid))[0]?.['sensorStatus']).toBe('deactivated');
    const [ended] = await sensorsOnServer(server, user.uid);
    expect(ended).toMatchObject({ comment: 'lost', note: 'Beim Duschen abgefallen' });
    // The sensor ends at the instant it started, with a length of zero instead of a negative one,
    // and `lost` carries the same time as `time_end`.
    expect(parseISO(ended['time_end'] as string).getTime()).toBe(start.getTime());
    expect(ended['lost']).toBe(ended['time_end']);
  });

  // Pairs of a title and a way to let twenty minutes go by. `setSystemTime` moves the clock
  // without firing timers, so in the first case the page has to notice on becoming visible again.
  // `fastForward` with 20:00, minutes and seconds, fires the timers that fall due, so in the
  // second case the page has to update itself while open.
  const passingTheStartTime: [string, (page: Page, now: Date) => Promise<void>][] = [
    [
      'back in the app',
      async (page, now) => {
        await setPageHidden(page, true);
        await page.clock.setSystemTime(addMinutes(now, 20));
        await setPageHidden(page, false);
      },
    ],
    ['left open in front', (page) => page.clock.fastForward('20:00')],
  ];
  for (const [how, pass] of passingTheStartTime) {
    test(`${how} after the sensor's start time of day has passed, the page counts the new day`, async ({
      page,
      server,
    }) => {
      // The clock is installed before the app loads, so that the timers the page sets are under
      // the test's control.
      await page.clock.install();
      const user = await createUser(server);
      await setGlucoseUnit(server, user.uid, 'MG_DL');
      const now = new Date();
      // Two days old in ten minutes.
      const running = sensorDoc({ phase: 'phase_02', start: addMinutes(subDays(now, 2), 10), status: 'active' });
      await putDocs(server, user.uid, [guideWith(), measuringRun(), running]);
      await openSynced(page, user, '/settings/sensor');
      const days = page.locator('tq-sensor').getByTestId('sensor-days');
      // The sensor has run for one day, 23 hours and 50 minutes, which is its second day. Twenty
      // minutes later it has run for two days and ten minutes, its third. The ten minutes left
      // before the change are room for opening the page.
      await expect(days).toHaveText('Tag 2 von 15');
      await atRest(page);

      await pass(page, now);
      await expect(days).toHaveText('Tag 3 von 15');
      await atRest(page);
      await expectAccessible(page);
    });
  }

  test('in the last phase the running sensor is shown and ended; the activation page starts no second one', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MG_DL');
    const now = new Date();
    const sensorNeed = { needs: [{ type: 'tg_sensor', minDuration: 10 }] };
    // Phases follow each other every five days: phase_07 runs from 10 to 5 days ago, and phase_08
    // begins 5 days ago and has no end.
    const run = runDoc(
      PHASES.map((id, index) => ({
        id,
        sensor: id === 'phase_08',
        started: subDays(now, 40 - index * 5),
        ended: id === 'phase_08' ? null : subDays(now, 35 - index * 5),
      })),
    );
    // Five minutes beyond two full days puts the sensor safely into its third day, as the page's
    // count shows below.
    const running = sensorDoc({ phase: 'phase_08', start: subMinutes(subDays(now, 2), 5), status: 'active' });
    await putDocs(server, user.uid, [guideWith({ phase_08: sensorNeed }), run, running]);
    await openSynced(page, user, '/settings/sensor');

    const sensorPage = page.locator('tq-sensor');
    await expect(sensorPage.getByTestId('sensor-days')).toHaveText('Tag 3 von 15');

    await routeInApp(page, '/settings/sensor/activate');
    const activatePage = page.locator('tq-activate');
    await expect(activatePage.getByTestId('activate-running')).toBeVisible();
    const submit = activatePage.getByTestId('activate-submit');
    await expectDisabled(submit);
    // An ordinary `click` would wait for the button to be enabled. Dispatching the event reaches
    // the handler in spite of the disabled state, so the handler itself has to refuse.
    await submit.dispatchEvent('click');
    // The log line proves that the handler ran and turned the request down. Without waiting for
    // it, the count of one sensor could hold merely because nothing had happened yet.
    await expect
      .poll(() => consoleLines.some((line) => line.includes('[ActivatePage] activateSensor: the phase already has')))
      .toBe(true);
    expect(await sensorsOnServer(server, user.uid)).toHaveLength(1);

    await routeInApp(page, '/settings/sensor/deactivate');
    const deactivatePage = page.locator('tq-deactivate');
    await deactivatePage.getByTestId('deactivate-reason').getByRole('button', { name: 'Defekt' }).click();
    await deactivatePage.getByTestId('deactivate-submit').click();
    await expect(toasts(page).filter({ hasText: 'Dein Sensor wurde beendet.' })).toBeVisible();
    // The button "Defekt" is stored as `broken`, and the list with a single pair also shows that
    // no second sensor was left behind.
    await expect
      .poll(async () => (await sensorsOnServer(server, user.uid)).map((s) => [s['sensorStatus'], s['comment']]))
      .toEqual([['deactivated', 'broken']]);
  });

  test('in the variant with dynamic phases the confirmation of a sensor for the phase yet to come leads on to the choice', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await setGlucoseUnit(server, user.uid, 'MG_DL');
    // phase_meals has no start, so the sensor is activated while phase_01 is still the running
    // phase.
    const run = runDoc([{ id: 'phase_01', started: subDays(new Date(), 3) }, { id: 'phase_meals' }], {
      guideId: DYNAMIC_GUIDE,
    });
    await putDocs(server, user.uid, [run]);
    await openSynced(page, user, '/settings/sensor/activate');
    const submit = page.locator('tq-activate').getByTestId('activate-submit');
    await expectDisabled(submit, false);
    await submit.click();
    await expect(page).toHaveURL(/\/settings\/sensor\/activated$/);
    // The sensor belongs to phase_meals, the phase to come, and not to phase_01, which is under
    // way.
    await expect
      .poll(async () => (await sensorsOnServer(server, user.uid)).map((s) => s['phase']))
      .toEqual(['phase_meals']);
    const done = page.locator('tq-activated').getByTestId('activated-done');
    await expectDisabled(done, false);
    await expectAccessible(page);
    await done.click();
    await expect(page).toHaveURL(/\/guide-phases\/select$/);
  });

  test.describe('with Dexcom sensors', () => {
    // Prepares the same dynamic run as the test above, except that phase_meals carries `sensor:
    // false`. For this user the sensor page offers the Dexcom button.
    async function dexcomUser(server: import('../dev-backend/src/server').DevServer) {
      const user = await createUser(server);
      await setGlucoseUnit(server, user.uid, 'MG_DL');
      const now = new Date();
      const run = runDoc(
        [
          { id: 'phase_01', started: subDays(now, 3) },
          { id: 'phase_meals', sensor: false },
        ],
        { guideId: DYNAMIC_GUIDE },
      );
      await putDocs(server, user.uid, [run]);
      return user;
    }

    test('the button opens the Dexcom address; only a Dexcom return that comes afterwards closes it', async ({
      page,
      context,
      server,
      consoleLines,
    }) => {
      // Routed on the context and not on the page, so that the popup's first request is caught as
      // well. The path and query are kept and only the origin is swapped for the dev server's.
      await context.route(`${DEXCOM_STAND_IN_ORIGIN}/**`, async (route) => {
        const url = new URL(route.request().url());
        await route.fulfill({ response: await route.fetch({ url: `${server.url}${url.pathname}${url.search}` }) });
      });
      const user = await dexcomUser(server);
      await openSynced(page, user, '/settings/sensor');
      const button = page.locator('tq-sensor').getByTestId('sensor-dexcom');
      await expectDisabled(button, false);
      await expectAccessible(page);
      // Both counters read the console lines collected so far and never go back, so the expected
      // numbers below are running totals over the whole test.
      const closes = () => consoleLines.filter((line) => line.includes('[WEB FALLBACK] InAppBrowser.close()')).length;
      const publishes = () => consoleLines.filter((line) => line.includes('[CoreEvents] publish deeplink')).length;

      // A return link from before the tap is history.
      await publishDeepLink(page, 'de.corvana.app://dexcom/callback?code=old');
      // The wait for the popup is set up before the click and awaited after it; set up later, it
      // could miss the event.
      const popup = page.waitForEvent('popup');
      await button.click();
      const opened = await popup;
      expect(opened.url().startsWith(`${DEXCOM_STAND_IN_ORIGIN}/api/auth/dexcom/stand-in?state=`)).toBe(true);
      await expect(opened.locator('h1')).toHaveText('Dexcom-Anmeldung (Stand-in)');

      // A link that only mentions Dexcom in its query is not the return.
      await publishDeepLink(page, 'de.corvana.app://settings/sensor?from=dexcom');
      // Two links have been published by now, the old one and this one. Waiting for that total
      // first keeps the check for zero closes from passing before the link was even sent.
      await expect.poll(publishes).toBe(2);
      expect(closes()).toBe(0);

      await publishDeepLink(page, 'de.corvana.app://dexcom/callback?code=new');
      await expect.poll(closes).toBe(1);
      await publishDeepLink(page, 'de.corvana.app://dexcom/callback?code=again');
      // The fourth link comes after the browser was closed, and the total of closes stays at one:
      // a return counts once per connection.
      await expect.poll(publishes).toBe(4);
      expect(closes()).toBe(1);

      // A second connection works like the first.
      const second = page.waitForEvent('popup');
      await button.click();
      await second;
      await publishDeepLink(page, 'de.corvana.app://dexcom/callback?code=second');
      await expect.poll(closes).toBe(2);
    });

    test('on a slow connection the button shows it is asking until the answer, here a failure', async ({
      page,
      server,
    }) => {
      const user = await dexcomUser(server);
      await openSynced(page, user, '/settings/sensor');
      // The promise runs its callback at once, so `release` is set before anything can call it;
      // the `!` tells the type checker so.
      let release!: () => void;
      const held = new Promise<void>((resolve) => (release = resolve));
      const asked: string[] = [];
      // The request is noted before the wait, so the test can see that it arrived while the answer
      // is still held back.
      await page.route('**/api/auth/dexcom/login', async (route) => {
        asked.push(route.request().method());
        await held;
        await route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
      });
      const button = page.locator('tq-sensor').getByTestId('sensor-dexcom');
      await button.click();
      await expect.poll(() => asked).toEqual(['GET']);
      await expect(button.locator('ion-spinner')).toBeVisible();
      await expectDisabled(button, true);
      // The spinner must not cost the button its name: a screen reader still hears what it is for
      // while it is busy.
      await expect(button.locator('button')).toHaveAccessibleName('Mit Dexcom verbinden');
      await expectAccessible(page);
      release();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Es ist ein Fehler aufgetreten. Versuche es erneut.',
      );
      await expect(button.locator('ion-spinner')).toHaveCount(0);
      await expectDisabled(button, false);
      // Still a single request: the failure is reported and leaves the next attempt to the user.
      expect(asked).toEqual(['GET']);
    });

    test('an address that is not https: is not opened', async ({ page, server, consoleLines }) => {
      const user = await dexcomUser(server);
      await openSynced(page, user, '/settings/sensor');
      const popups: string[] = [];
      page.on('popup', (popup) => popups.push(popup.url()));
      // The answer is a normal 200 with an address, so the http: scheme is what is left for the
      // app to object to.
      server.ctx.forced.add(
        'GET',
        '/auth/dexcom/login',
        { status: 200, body: { url: 'http://dexcom.example/login' } },
        1,
        user.uid,
      );
      await page.locator('tq-sensor').getByTestId('sensor-dexcom').click();
      // The refusal in the log has to come first; an empty list of popups alone could just mean
      // that the answer had not arrived yet.
      await expect
        .poll(() => consoleLines.some((line) => line.includes('[InAppBrowserService] open refused an address')))
        .toBe(true);
      expect(popups).toEqual([]);
    });
  });
});
