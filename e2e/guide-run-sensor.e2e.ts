/*
 * Drives the sensor page of a guide-run phase in the browser against a dev server that is seeded
 * for each test. The helper programme creates a user and stores a guide, a run and an old
 * completed run of the same guide. A test may add sensors with putDocs before openSynced loads the
 * app, so that the page shows them from the synced data. Tests that end a sensor enter a reason
 * and a time, submit, and read the outcome back with sensorsOnServer.
 */
import { addMinutes, format, parseISO, subDays, subHours } from 'date-fns';
import { routeInApp } from './support/app-navigation';
import { expectAccessible, expectNothingCutOff, TEXT_SETTINGS, withTextSetting } from './support/accessibility';
import { pickDatetime } from './support/datetime';
import { expect, test } from './support/fixtures';
import {
  E2E_VOUCHER,
  expectDisabled,
  guideWith,
  openSynced,
  putDocs,
  runDoc,
  sensorDoc,
  sensorsOnServer,
} from './support/programme';
import { createUser } from './support/users';

const RUN = 'guideRun_corvana_migraine_0';
const OLD_RUN = 'guideRun_corvana_migraine_old';
const address = (runId: string, phaseId: string) => `/guide-runs/corvana_migraine/${runId}/sensor/${phaseId}`;

/**
 * Shared by phase_02 and phase_05, and the source of two texts checked below: amount 2 gives
 * "Sensor (2 inklusive)", minDuration 10 gives "mindestens 10 Messungstage".
 */
const twoIncluded = {
  needs: [{ type: 'tg_sensor', minDuration: 10 }],
  included: [{ type: 'tg_sensor', amount: 2, sensorProperties: { sensorBrand: 'fsLibre', lifetime: 14 } }],
};

/** phase_01 and phase_02 have ended, phase_03 runs, phase_05 lies ahead; an old run used the same guide. */
async function programme(server: import('../dev-backend/src/server').DevServer, activePhase: 'phase_02' | 'phase_03') {
  const user = await createUser(server);
  // One instant serves all phase dates, so that the end of a phase and the start of the next fall
  // exactly together.
  const now = new Date();
  const phases = ['phase_01', 'phase_02', 'phase_03', 'phase_04', 'phase_05'].map((id, index) => {
    const position = ['phase_01', 'phase_02', 'phase_03'].indexOf(id);
    // With phase_02 active, phase_01 runs from 30 to 20 days ago and phase_02 starts 20 days ago
    // with no end, while phase_03 stays unstarted. With phase_03 active, phase_02 ends 10 days
    // ago, the moment phase_03 starts.
    const activeIndex = activePhase === 'phase_02' ? 1 : 2;
    return {
      id,
      sensor: id === 'phase_02' || id === 'phase_05',
      started: position >= 0 && position <= activeIndex ? subDays(now, 30 - index * 10) : null,
      ended: position >= 0 && position < activeIndex ? subDays(now, 20 - index * 10) : null,
    };
  });
  // Both runs get the same phases, so phase_02 looks active in the old run as well. What sets that
  // run apart is the id, voucher, status and creation date passed here.
  const docs = [
    guideWith({ phase_02: twoIncluded, phase_05: twoIncluded }),
    runDoc(phases),
    runDoc(phases, { id: OLD_RUN, voucher: 'E2E-OLD', status: 'completed', created: subDays(now, 400) }),
  ];
  // The sensor runs for 11 days, from 19 to 8 days ago, and the list is expected to show 10
  // Messungstage for it. It also ends two days after phase_02, which closed 10 days ago.
  if (activePhase === 'phase_03') {
    docs.push(
      sensorDoc({
        phase: 'phase_02',
        start: subDays(now, 19),
        end: subDays(now, 8),
        status: 'deactivated',
        voucher: E2E_VOUCHER,
      }),
    );
  }
  await putDocs(server, user.uid, docs);
  return user;
}

test.describe('sensors of a phase', () => {
  test('the active phase of the enabled run: included count, minimum days and the activation form', async ({
    page,
    server,
  }) => {
    const user = await programme(server, 'phase_02');
    await openSynced(page, user, address(RUN, 'phase_02'));
    const sensorPage = page.locator('tq-guide-run-sensor');
    await expect(sensorPage.getByTestId('phase-sensor-title')).toHaveText('Sensor (2 inklusive)');
    await expect(sensorPage.getByTestId('phase-sensor-count')).toHaveText('mindestens 10 Messungstage');
    await expect(sensorPage.getByTestId('activation-form')).toBeVisible();
    // The start time is empty at first, so nothing can be started yet.
    await expectDisabled(sensorPage.getByTestId('activate-sensor'));
    await expectAccessible(page);
  });

  test('the same phase in a run that is not the enabled one shows its list but no form', async ({ page, server }) => {
    const user = await programme(server, 'phase_02');
    // phase_02 has begun and not ended in this run too, so the missing form can only come from the
    // run itself.
    await openSynced(page, user, address(OLD_RUN, 'phase_02'));
    const sensorPage = page.locator('tq-guide-run-sensor');
    await expect(sensorPage.getByTestId('phase-sensor-title')).toHaveText('Sensor (2 inklusive)');
    await expect(sensorPage.locator('form')).toHaveCount(0);
  });

  for (const phaseId of ['phase_02', 'phase_05']) {
    test(`a phase that is not active (${phaseId}) shows its sensors and no form`, async ({ page, server }) => {
      const user = await programme(server, 'phase_03');
      await openSynced(page, user, address(RUN, phaseId));
      const sensorPage = page.locator('tq-guide-run-sensor');
      await expect(sensorPage.getByTestId('phase-sensors')).toBeVisible();
      // phase_02 has the one deactivated sensor seeded by programme. phase_05 has not started and
      // has none, so the number of included sensors in its title is checked instead.
      if (phaseId === 'phase_02') {
        await expect(sensorPage.getByTestId('phase-sensor')).toHaveCount(1);
        await expect(sensorPage.getByTestId('phase-sensor-state')).toHaveText('10 Messungstage');
      } else {
        await expect(sensorPage.getByTestId('phase-sensor-title')).toHaveText('Sensor (2 inklusive)');
      }
      await expect(sensorPage.locator('form')).toHaveCount(0);
      await expectAccessible(page);
    });
  }

  test('a sensor that has measured one day counts it in the singular', async ({ page, server }) => {
    const user = await programme(server, 'phase_02');
    // Two days since the start count as one day of measuring, in line with the 11 days that count
    // as 10 above.
    await putDocs(server, user.uid, [
      sensorDoc({ phase: 'phase_02', start: subDays(new Date(), 2), status: 'active' }),
    ]);
    await openSynced(page, user, address(RUN, 'phase_02'));
    await expect(page.locator('tq-guide-run-sensor').getByTestId('phase-sensor-state')).toHaveText('1 Messungstag');
    await expectAccessible(page);
  });

  test('a running sensor of the active phase is ended with a reason and an end time, and the page goes back', async ({
    page,
    server,
  }) => {
    const user = await programme(server, 'phase_02');
    const start = subDays(new Date(), 3);
    start.setSeconds(0, 0);
    await putDocs(server, user.uid, [sensorDoc({ phase: 'phase_02', start, status: 'active' })]);
    // The list is opened first, so that the sensor page has a page beneath it to go back to after
    // the submit.
    await openSynced(page, user, '/guide-runs');
    await routeInApp(page, address(RUN, 'phase_02'));
    const sensorPage = page.locator('tq-guide-run-sensor');
    await expect(sensorPage.getByTestId('phase-sensor-span')).toHaveText(`${format(start, 'dd.MM.yyyy')} bis jetzt`);
    const submit = sensorPage.getByTestId('deactivate-sensor');
    await expectDisabled(submit);
    await expectAccessible(page);

    await sensorPage.getByTestId('deactivation-reason').click();
    const sheet = page.locator('ion-action-sheet');
    await expect(sheet.locator('.action-sheet-button:not(.action-sheet-cancel)')).toHaveText(['Abgefallen', 'Defekt']);
    await expectAccessible(page, 'ion-action-sheet');
    for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
      await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(sheet)));
    }
    await sheet.getByRole('radio', { name: 'Defekt' }).click();
    await expect(sheet).toHaveCount(0);
    // Two hours ago lies after the start three days ago and before now. It can fall on the
    // previous day, which is why the picker gets date and time.
    const end = subHours(new Date(), 2);
    await pickDatetime(page, sensorPage.getByTestId('end-time'), format(end, "yyyy-MM-dd'T'HH:mm"));
    await expectDisabled(submit, false);
    await submit.click();

    await expect(page).toHaveURL(/\/guide-runs$/);
    // The page can go back before the change has reached the server, hence the poll. The optional
    // access covers an empty list.
    await expect.poll(async () => (await sensorsOnServer(server, user.uid))[0]?.['sensorStatus']).toBe('deactivated');
    const [ended] = await sensorsOnServer(server, user.uid);
    // The server holds a code, not the label: Defekt is stored as broken, and Abgefallen as lost
    // in the next test.
    expect(ended['comment']).toBe('broken');
    // Compared to the minute, since end still carries seconds that the picker was never given.
    expect(format(parseISO(ended['time_end'] as string), "yyyy-MM-dd'T'HH:mm")).toBe(format(end, "yyyy-MM-dd'T'HH:mm"));
  });

  test('a sensor two devices started for the active phase offline is ended once for both, and a new one can start', async ({
    page,
    server,
  }) => {
    const user = await programme(server, 'phase_02');
    const start = subDays(new Date(), 3);
    start.setSeconds(0, 0);
    // Four minutes can cross midnight: a start at 23:58 has its twin at 00:02 on the next day.
    // Each expected span is therefore formatted from its own start.
    const twinStart = addMinutes(start, 4);
    await putDocs(server, user.uid, [
      sensorDoc({ phase: 'phase_02', start, status: 'active' }),
      sensorDoc({ phase: 'phase_02', start: twinStart, status: 'active' }),
    ]);
    await openSynced(page, user, '/guide-runs');
    await routeInApp(page, address(RUN, 'phase_02'));
    const sensorPage = page.locator('tq-guide-run-sensor');
    await expect(sensorPage.getByTestId('phase-sensor-span')).toHaveText([
      `${format(start, 'dd.MM.yyyy')} bis jetzt`,
      `${format(twinStart, 'dd.MM.yyyy')} bis jetzt`,
    ]);
    await sensorPage.getByTestId('deactivation-reason').click();
    await page.locator('ion-action-sheet').getByRole('radio', { name: 'Abgefallen' }).click();
    const end = subHours(new Date(), 1);
    await pickDatetime(page, sensorPage.getByTestId('end-time'), format(end, "yyyy-MM-dd'T'HH:mm"));
    await sensorPage.getByTestId('deactivate-sensor').click();
    await expect(page).toHaveURL(/\/guide-runs$/);
    // The list must hold exactly these two pairs, so a twin left active or a third document fails
    // the test.
    await expect
      .poll(async () => (await sensorsOnServer(server, user.uid)).map((s) => [s['sensorStatus'], s['comment']]))
      .toEqual([
        ['deactivated', 'lost'],
        ['deactivated', 'lost'],
      ]);

    await routeInApp(page, address(RUN, 'phase_02'));
    await expect(sensorPage.getByTestId('phase-sensor-span')).toHaveText([
      `${format(start, 'dd.MM.yyyy')} bis ${format(end, 'dd.MM.yyyy')}`,
      `${format(twinStart, 'dd.MM.yyyy')} bis ${format(end, 'dd.MM.yyyy')}`,
    ]);
    await expect(sensorPage.getByTestId('activation-form')).toBeVisible();
    await expect(sensorPage.getByTestId('deactivate-sensor')).toHaveCount(0);
    await expectAccessible(page);
  });
});
