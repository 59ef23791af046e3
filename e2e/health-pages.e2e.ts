/*
 * Walks through the settings pages for Apple Health and Google Fit: introduction, confirmation,
 * connection, refusal, disconnecting and the ways out. The tests press the visible buttons and
 * then read the connection status through the app's own service, so that URL and toast are held
 * against what was recorded. The fake adapters are told beforehand to grant, refuse or hold, and
 * their logs show how often a page asked. Where a page asks on a timer, the browser's clock is
 * installed before the app opens and moved by hand, which makes counts per second exact.
 */
import type { Page } from '@playwright/test';
import { subDays } from 'date-fns';
import type { TestGoogleFitAdapter, TestHealthKitAdapter } from '../src/environments/test-health-plugins';
import { expectAccessible } from './support/accessibility';
import { routeInApp } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { DYNAMIC_GUIDE, openSynced, putDocs, runDoc } from './support/programme';
import { openRoot, pressHardwareBack, recordNavigationEnds, shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';
import { toasts } from './support/weight';

const connectionStatus = (page: Page) =>
  page.evaluate(() =>
    window.corvanaTest!.get<{ getConnectionStatus(): Promise<string> }>('HealthStatusService').getConnectionStatus(),
  );

/**
 * The status is a plain string here, so the compiler does not catch a misspelt one. It is handed
 * over as an argument because the inner function runs in the browser.
 */
const setConnectionStatus = (page: Page, status: string) =>
  page.evaluate(
    (value) =>
      window
        .corvanaTest!.get<{ setConnectionStatus(status: string): Promise<void> }>('HealthStatusService')
        .setConnectionStatus(value),
    status,
  );

/**
 * `accessChecks` counts every check ever logged and so never falls, while `pending` counts those
 * still waiting for an answer. Tests therefore compare differences of the first and wait for exact
 * values of the second.
 */
const fit = {
  accessChecks: (page: Page) =>
    page.evaluate(
      () =>
        window
          .corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter')
          .calls.filter((call) => call.operation === 'isAllowed').length,
    ),
  pending: (page: Page) =>
    page.evaluate(() => window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter').pendingAccessChecks),
  // Object.assign changes the adapter instance the app itself uses, so the next call to it sees
  // the new value. The type admits just the two switches.
  set: (page: Page, change: Partial<Pick<TestGoogleFitAdapter, 'allowed' | 'grantOnConnect'>>) =>
    page.evaluate((values) => Object.assign(window.corvanaTest!.get('GoogleFitAdapter') as object, values), change),
};

/**
 * Stops the page's clock, takes `count` of what is to be counted, moves the clock on by `ms` and lets time flow
 * again; resolves with the count before and after.
 */
async function acrossTime(page: Page, ms: number, count: () => Promise<number>): Promise<[number, number]> {
  // The clock can only be paused at a moment still to come, and page time flows on between reading
  // it and pausing it; 200 ms leave room for that. Callers install the clock before the app loads,
  // so that the app's timers run on it.
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 200);
  const before = await count();
  // runFor fires each timer as often as it falls due: a one-second interval fires three times in
  // 3000 ms. A plain jump of the clock would fire it at most once. Both counts are taken while
  // time stands still, so no tick slips in between.
  await page.clock.runFor(ms);
  const after = await count();
  await page.clock.resume();
  return [before, after];
}

/** An enabled run of the programme variant `PelvadoV2`, once the guide catalogue holds it. */
async function withPelvadoV2(page: Page, server: Parameters<typeof putDocs>[0], uid: string): Promise<void> {
  // The run goes to the server and reaches the app by replication. Its first phase began a day ago
  // and has no end, so it is under way.
  await putDocs(server, uid, [
    runDoc([{ id: 'phase_01', started: subDays(new Date(), 1) }], {
      id: `guideRun_${DYNAMIC_GUIDE}_0`,
      guideId: DYNAMIC_GUIDE,
    }),
  ]);
  // The pages choose their way out by the programme, so the test must not go on before the guide
  // is in the local catalogue. A missing list counts as empty and polling goes on.
  await expect
    .poll(() =>
      page.evaluate(
        (name) =>
          (
            window
              .corvanaTest!.get<{ getValue(): { guides?: { internalName?: string }[] } }>('LocalGuideQuery')
              .getValue().guides ?? []
          ).some((guide) => guide?.internalName === name),
        DYNAMIC_GUIDE,
      ),
    )
    .toBe(true);
}

test.describe('Apple Health pages', () => {
  test('intro → confirm → connected without a prompt in the browser → ready leads to the settings; disconnect', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/health-kit');
    const intro = shown(page, 'tq-health-kit');
    await expect(intro.locator('img')).toHaveAttribute('src', './assets/imgs/misc/apple-health.png');
    await atRest(page);
    await expectAccessible(page);

    await intro.getByTestId('health-kit-connect').click();
    await expect(page).toHaveURL(/\/settings\/health-kit\/confirm$/);
    await expect(shown(page, 'tq-health-kit-confirm').locator('img')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await shown(page, 'tq-health-kit-confirm').getByTestId('health-kit-continue').click();

    await expect(page).toHaveURL(/\/settings\/health-kit\/connected$/);
    // The status must already be stored when the connected page's URL shows, for it is read once
    // here and not polled.
    expect(await connectionStatus(page)).toBe('CONNECTED');
    // `onDevice` was not set, so continuing connects without a request for authorisation. The test
    // of the declined request sets it and expects exactly one.
    expect(
      await page.evaluate(
        () => window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter').authorizationRequests.length,
      ),
    ).toBe(0);
    await expect(shown(page, 'tq-health-kit-connected').getByTestId('health-example')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await shown(page, 'tq-health-kit-connected').getByTestId('health-ready').click();
    await expect(page).toHaveURL(/\/settings$/);

    // Disconnecting starts from the CONNECTED left by the steps above, so DISCONNECTED at the end
    // is a real change.
    await routeInApp(page, '/settings/health-kit/disconnect');
    await atRest(page);
    await expectAccessible(page);
    await shown(page, 'tq-health-kit-disconnect').getByTestId('health-disconnect').click();
    await expect(toasts(page)).toContainText(['Apple Health ist jetzt getrennt.']);
    await expect(page).toHaveURL(/\/settings$/);
    expect(await connectionStatus(page)).toBe('DISCONNECTED');
  });

  test('a declined permission request stays on the confirmation with the error toast', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/health-kit/confirm');
    // Both switches are needed: `onDevice` makes the page send a request at all,
    // `refuseAuthorization` makes that request fail. They are set after the app has opened,
    // because they live on the running adapter, and before the button is pressed.
    await page.evaluate(() =>
      Object.assign(window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter'), {
        onDevice: true,
        refuseAuthorization: true,
      }),
    );
    await shown(page, 'tq-health-kit-confirm').getByTestId('health-kit-continue').click();
    await expect(toasts(page)).toContainText(['Es ist ein Fehler aufgetreten. Versuche es erneut.']);
    await expect(page).toHaveURL(/\/settings\/health-kit\/confirm$/);
    // A refusal leaves a new user's status untouched. It does not become DISCONNECTED, which is
    // what the disconnect pages record.
    expect(await connectionStatus(page)).toBe('NEVER_CONNECTED');
    expect(
      await page.evaluate(
        () => window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter').authorizationRequests.length,
      ),
    ).toBe(1);
  });

  test('with the programme variant PelvadoV2 the pages leave to the settings of the tab shell', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/home');
    await withPelvadoV2(page, server, user.uid);

    await routeInApp(page, '/settings/health-kit/connected');
    await shown(page, 'tq-health-kit-connected').getByTestId('health-close').click();
    // The pattern names /app on purpose: `/\/settings$/`, used in the tests without this
    // programme, would match both places and could not tell them apart.
    await expect(page).toHaveURL(/\/app\/settings$/);

    // Sets up something to disconnect. Apple Health and Google Fit pages are checked against one
    // and the same status, so it serves here although the page is the one for Google Fit.
    await setConnectionStatus(page, 'CONNECTED');
    await routeInApp(page, '/settings/google-fit/disconnect');
    await shown(page, 'tq-google-fit-disconnect').getByTestId('health-disconnect').click();
    await expect(page).toHaveURL(/\/app\/settings$/);
    expect(await connectionStatus(page)).toBe('DISCONNECTED');
  });
});

test.describe('Google Fit pages', () => {
  test('connecting asks once a second, never while a check waits; "Weiter" without access returns with the toast', async ({
    page,
    server,
  }) => {
    // Must come before the app opens; a timer started on the real clock would not follow the
    // installed one.
    await page.clock.install();
    const user = await createUser(server);
    await openSynced(page, user, '/settings/google-fit');
    await expect(shown(page, 'tq-google-fit').locator('img')).toHaveAttribute(
      'src',
      './assets/imgs/misc/google-fit.png',
    );
    await atRest(page);
    await expectAccessible(page);
    await shown(page, 'tq-google-fit').getByTestId('google-fit-connect').click();
    await expect(page).toHaveURL(/\/settings\/google-fit\/confirm$/);
    await atRest(page);
    await expectAccessible(page);

    // Held before the connecting page opens, so that even its first check gets no answer.
    await page.evaluate(() => window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter').holdAccessChecks());
    await shown(page, 'tq-google-fit-confirm').getByTestId('google-fit-open').click();
    await expect(page).toHaveURL(/\/settings\/google-fit\/connecting$/);
    await atRest(page);
    await expectAccessible(page);

    // The first check waits for the plugin: three more seconds start none.
    await expect.poll(() => fit.pending(page)).toBe(1);
    // [1, 1] says two things: one check had begun, and none was added in three seconds while it
    // waited.
    expect(await acrossTime(page, 3000, () => fit.accessChecks(page))).toEqual([1, 1]);
    await page.evaluate(() => window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter').releaseAccessChecks());
    // The held check must be answered before counting, as the page starts no other until then.
    await expect.poll(() => fit.pending(page)).toBe(0);
    const [before, after] = await acrossTime(page, 3000, () => fit.accessChecks(page));
    // The difference is compared, not the total, because ticks between the release and the pause
    // have already raised the count. One check a second gives 3 in 3000 ms.
    expect(after - before).toBe(3);

    // Nothing in this test grants access, so going on leads back to the confirmation.
    await shown(page, 'tq-google-fit-connecting').getByTestId('google-fit-next').click();
    await expect(page).toHaveURL(/\/settings\/google-fit\/confirm$/);
    await expect(toasts(page)).toContainText(['Google Fit ist noch nicht verbunden. Versuche es noch einmal.']);
    await expect(page.locator('ion-toast.ion-color-danger')).toHaveCount(1);

    // Left, the page asks no more.
    const [left, later] = await acrossTime(page, 3000, () => fit.accessChecks(page));
    // The count is cumulative, so a stopped timer shows as an unchanged number and not as zero.
    expect(later).toBe(left);
    expect(await connectionStatus(page)).toBe('NEVER_CONNECTED');
  });

  test('access granted while connecting leads once to "connected", which records the connection', async ({
    page,
    server,
  }) => {
    await page.clock.install();
    const user = await createUser(server);
    await openSynced(page, user, '/settings/google-fit/confirm');
    await fit.set(page, { grantOnConnect: true });
    // Recording begins before the button is pressed; otherwise the arrival on the connected page
    // could be missed and the count below would be short.
    const navigationEnds = await recordNavigationEnds(page);

    await shown(page, 'tq-google-fit-confirm').getByTestId('google-fit-open').click();
    await expect(page).toHaveURL(/\/settings\/google-fit\/connected$/);
    await expect.poll(() => connectionStatus(page)).toBe('CONNECTED');
    await atRest(page);
    await expectAccessible(page);
    // Counts arrivals and not just the present URL, since a second navigation to the same page
    // would leave the URL as it is. [1, 1] means one arrival and no other in the three seconds
    // after it.
    const connected = async () =>
      (await navigationEnds()).filter((url) => url === '/settings/google-fit/connected').length;
    expect(await acrossTime(page, 3000, connected)).toEqual([1, 1]);

    // The finished flow is not entered again: back leads past it to the confirmation, with no new permission flow.
    const flows = () =>
      page.evaluate(
        () =>
          window
            .corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter')
            .calls.filter((call) => call.operation === 'connectToGoogleFit').length,
      );
    // Read as a base before going back, so the later comparison shows whether going back began
    // another permission flow.
    const started = await flows();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/settings\/google-fit\/confirm$/);
    await expect(shown(page, 'tq-google-fit-confirm')).toBeVisible();
    expect(await acrossTime(page, 3000, connected)).toEqual([1, 1]);
    expect(await flows()).toBe(started);

    await routeInApp(page, '/settings/google-fit/connected');
    await shown(page, 'tq-google-fit-connected').getByTestId('health-ready').click();
    await expect(page).toHaveURL(/\/settings$/);
  });

  test('a connection the device cannot store is not shown as made: back to the confirmation with the toast', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings/google-fit/confirm');
    await fit.set(page, { grantOnConnect: true });
    // The device storage refuses the status, as a full one does.
    await page.evaluate(() => {
      // The original is kept and called with the same `this`, because the patched prototype serves
      // local and session storage alike. Only keys containing `_status_` throw; other writes go
      // through, so the rest of the app keeps working. The patch comes after sign-in, which
      // therefore stores its data undisturbed.
      const setItem = Storage.prototype.setItem;
      Storage.prototype.setItem = function (this: Storage, key: string, value: string) {
        if (key.includes('_status_')) {
          throw new DOMException('full', 'QuotaExceededError');
        }
        setItem.call(this, key, value);
      };
    });

    await shown(page, 'tq-google-fit-confirm').getByTestId('google-fit-open').click();
    await expect(toasts(page)).toContainText(['Google Fit ist noch nicht verbunden. Versuche es noch einmal.']);
    await expect(page).toHaveURL(/\/settings\/google-fit\/confirm$/);
    await expect(shown(page, 'tq-google-fit-confirm').getByTestId('google-fit-open')).toBeVisible();
    // Reading is not patched, so this is the stored state: access was granted, yet with the write
    // refused no connection counts as made.
    expect(await connectionStatus(page)).toBe('NEVER_CONNECTED');
    await atRest(page);
    await expectAccessible(page);
  });

  test('disconnect says so and leaves to the settings; back from a page opened without history', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/settings');
    await setConnectionStatus(page, 'CONNECTED');

    // The user is already signed in and the status set, as this opening is about the page standing
    // alone, with nothing to go back to.
    await openRoot(page, '/settings/google-fit/disconnect');
    const disconnect = shown(page, 'tq-google-fit-disconnect');
    await expect(disconnect.getByTestId('health-disconnect')).toBeVisible();
    await atRest(page);
    await expectAccessible(page);
    await disconnect.getByTestId('health-disconnect').click();
    await expect(toasts(page)).toContainText(['Google Fit ist jetzt getrennt.']);
    await expect(page).toHaveURL(/\/settings$/);
    expect(await connectionStatus(page)).toBe('DISCONNECTED');

    await openRoot(page, '/settings/google-fit/confirm');
    await expect(page).toHaveURL(/\/settings\/google-fit\/confirm$/);
    await expect(shown(page, 'tq-google-fit-confirm').getByTestId('google-fit-open')).toBeVisible();
    await atRest(page);
    // With no history the back buttons climb the page hierarchy one level at a time: from the
    // confirmation to the introduction, and from there to the settings. Each press waits for the
    // page to be at rest, so that it does not hit one still moving.
    await shown(page, 'tq-google-fit-confirm').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/settings\/google-fit$/);
    await expect(shown(page, 'tq-google-fit').getByTestId('google-fit-connect')).toBeVisible();
    await atRest(page);
    await shown(page, 'tq-google-fit').locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/settings$/);
  });
});
