/*
 * Runs the health import end to end, with fake HealthKit and Google Fit adapters in the page and
 * the development server receiving the data. Each test picks the platform, signs a new user in and
 * marks the health source connected, then fills an adapter with samples and brings the app back to
 * the foreground, which starts a run. What arrived is read from the server's list of health posts
 * for that user and, for steps, from the day documents in the user's database. As no two tests
 * share a user, posts of one never enter the counts of another.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { userDbName } from '../dev-backend/src/user-db';
import type { TestGoogleFitAdapter, TestHealthKitAdapter } from '../src/environments/test-health-plugins';
import { TEST_HEALTH_PLATFORM_KEY } from '../src/environments/test-environment-key';
import { expectAccessible } from './support/accessibility';
import { resumeApp, routeInApp, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { shown } from './support/shell';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/** Signs a new user in on a phone of the platform, with the health source connected in the app. */
async function onPhone(page: Page, server: DevServer, platform: 'ios' | 'android') {
  // An init script runs before the scripts of the page, so the app finds the platform in local
  // storage when it starts. The pair goes in as an argument because the function is serialised
  // into the browser and cannot see this module's imports.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [
    TEST_HEALTH_PLATFORM_KEY,
    platform,
  ] as const);
  const user = await createUser(server);
  await page.goto('/');
  await expect(page.locator('body.page-ready')).toHaveCount(1);
  await signIn(page, user);
  // The order matters: isReady of the database service is awaited before the status is set.
  // Setting the status through the service skips the connect pages, which have tests of their own.
  await page.evaluate(async () => {
    await window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady();
    await window
      .corvanaTest!.get<{ setConnectionStatus(status: string): Promise<void> }>('HealthStatusService')
      .setConnectionStatus('CONNECTED');
  });
  return user.uid;
}

/**
 * Reads the server's map anew at each call, so it can be polled. A user without posts yields an
 * empty list, so a poll on the length sees 0 before the first post. The cast only informs the
 * compiler and checks nothing about the body.
 */
const posts = (server: DevServer, uid: string) =>
  (server.ctx.healthPosts.get(uid) ?? []).map(({ path, body }) => ({ path, body: body as Record<string, unknown[]> }));

/** An Android phone whose Google Fit allows access and holds one weighing of now; checks of access wait if held. */
async function androidWithFitWeight(page: Page, server: DevServer, options: { holdAccessChecks?: boolean } = {}) {
  const uid = await onPhone(page, server, 'android');
  // The weighing is made inside the page, so its time comes from the page's clock. `!!` turns a
  // missing option into false, and checks are already held when the caller first returns the app
  // to the foreground.
  await page.evaluate((hold) => {
    const fit = window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter');
    fit.allowed = true;
    fit.weights = [{ time: new Date().toISOString(), value: 72.5 }];
    if (hold) {
      fit.holdAccessChecks();
    }
  }, !!options.holdAccessChecks);
  return uid;
}

test.describe('health import with the fake plugins of the test build', () => {
  test('HealthKit: a return to the foreground sends 250 hours as 100, 100, 50 into the days; disconnected, nothing', async ({
    page,
    server,
  }) => {
    const uid = await onPhone(page, server, 'ios');
    await page.evaluate(() => {
      // Each hour's value is its index, so a value shows where its hour belongs: index 5 starts at
      // 05:00 on January 10. 250 hours are ten full days and ten hours more. toISOString writes
      // UTC, so the first hour goes in as 2025-01-09T23:00:00.000Z and still has to land on
      // January 10.
      const start = Date.parse('2025-01-10T00:00:00+01:00');
      window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter').hours = Array.from({ length: 250 }, (_, i) => ({
        startDate: new Date(start + i * 3_600_000).toISOString(),
        endDate: new Date(start + (i + 1) * 3_600_000).toISOString(),
        value: i,
      }));
    });

    await resumeApp(page);
    // Only the number of posts is polled; sizes and order are compared once the third is there,
    // and 100 + 100 + 50 accounts for all 250 hours.
    await expect.poll(() => posts(server, uid).length).toBe(3);
    expect(posts(server, uid).map(({ path, body }) => [path, body['entries'].length])).toEqual([
      ['/health/steps', 100],
      ['/health/steps', 100],
      ['/health/steps', 50],
    ]);
    const db = new server.ctx.pouch(userDbName(uid));
    const day = (await db.get('steps_2025-01-10')) as { values: Record<string, number> };
    // A full 24 hours shows that the hour written as 23:00 UTC of January 9 was filed under the
    // local day.
    expect(Object.keys(day.values)).toHaveLength(24);
    expect(day.values['2025-01-10T05:00:00+01:00']).toBe(5);

    await page.evaluate(() =>
      window
        .corvanaTest!.get<{ setConnectionStatus(status: string): Promise<void> }>('HealthStatusService')
        .setConnectionStatus('DISCONNECTED'),
    );
    await resumeApp(page);
    // Joins the run the return started, or runs once more: either way nothing may go out.
    const asked = await page.evaluate(async () => {
      // Awaiting the run gives the absence of posts a definite end. Without it the count of three
      // would hold at once, even if a fourth post were still on its way.
      await window.corvanaTest!.get<{ getStepData(): Promise<void> }>('HealthKitService').getStepData();
      return window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter').statisticsRequests.length;
    });
    // The one request for statistics stems from the first return, so after the disconnect the
    // steps are not even asked for.
    expect(asked).toBe(1);
    expect(posts(server, uid)).toHaveLength(3);
  });

  test('HealthKit: as the connected page says, the steps go at a return to the app, into the step days', async ({
    page,
    server,
  }) => {
    const uid = await onPhone(page, server, 'ios');
    // One hour is in place before the page opens, so the zero posts further down cannot come from
    // a lack of data.
    await page.evaluate(() => {
      const start = Date.parse('2025-01-10T09:00:00+01:00');
      window.corvanaTest!.get<TestHealthKitAdapter>('HealthKitAdapter').hours = [
        { startDate: new Date(start).toISOString(), endDate: new Date(start + 3_600_000).toISOString(), value: 840 },
      ];
    });
    await routeInApp(page, '/settings/health-kit/connected');
    const connected = shown(page, 'tq-health-kit-connected');
    await expect(connected).toContainText('wenn du zur App zurückkehrst');
    // Steps never become diary entries: the example is what the patient still logs there.
    await expect(connected).not.toContainText('In deinem Tagebuch sieht das');
    await atRest(page);
    await expectAccessible(page);
    // Opened, not returned to: nothing fetched yet.
    expect(posts(server, uid)).toHaveLength(0);

    await resumeApp(page);
    await expect.poll(() => posts(server, uid).length).toBe(1);
    const day = (await new server.ctx.pouch(userDbName(uid)).get('steps_2025-01-10')) as {
      values: Record<string, number>;
    };
    // Equality on the whole object also rules out further hours: the single hour sent is the only
    // one in the day.
    expect(day.values).toEqual({ '2025-01-10T09:00:00+01:00': 840 });
  });

  test('Google Fit: only weights go as "WEIGHT"; returns during a run start no second one', async ({
    page,
    server,
  }) => {
    const uid = await androidWithFitWeight(page, server, { holdAccessChecks: true });
    await resumeApp(page);
    // A pending check proves that the first run is under way and cannot finish. The second return
    // therefore falls inside it for certain, without relying on timing.
    await expect
      .poll(() =>
        page.evaluate(() => window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter').pendingAccessChecks),
      )
      .toBe(1);
    await resumeApp(page);
    await page.evaluate(() => window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter').releaseAccessChecks());
    await expect.poll(() => posts(server, uid).length).toBe(1);
    // rawData must hold exactly one element. objectContaining fixes its value and leaves the other
    // fields open, such as the time, which was taken when the weighing was made.
    expect(posts(server, uid)[0]).toEqual({
      path: '/health/google-fit-entries',
      body: { type: 'WEIGHT', rawData: [expect.objectContaining({ value: 72.5 })] },
    });
    // Once the first run is over, a direct call does start a new one. It adds one access check and
    // one post, which shows that the single run before was due to the overlap and not to a lasting
    // block.
    const checks = await page.evaluate(async () => {
      const fit = window.corvanaTest!.get<TestGoogleFitAdapter>('GoogleFitAdapter');
      await window.corvanaTest!.get<{ getData(): Promise<boolean> }>('GoogleFitService').getData();
      return fit.calls.filter((call) => call.operation === 'isAllowed').length;
    });
    // The two returns made one run; the call above made the second.
    expect(checks).toBe(2);
    expect(posts(server, uid)).toHaveLength(2);
  });

  test('Google Fit: the disconnect page says what follows, and with access still granted a return then sends nothing', async ({
    page,
    server,
  }) => {
    const uid = await androidWithFitWeight(page, server);
    await routeInApp(page, '/settings/google-fit/disconnect');
    const disconnect = shown(page, 'tq-google-fit-disconnect');
    await expect(disconnect).toContainText('holen wir keine Daten mehr aus Google Fit ab');
    await expect(disconnect).not.toContainText('weiter Daten übertragen');
    await atRest(page);
    await expectAccessible(page);
    // Taken as the base instead of assuming zero, so the test speaks only of what happens after
    // the disconnect.
    const before = posts(server, uid).length;
    await disconnect.getByTestId('health-disconnect').click();
    await expect(page).toHaveURL(/\/settings$/);

    await resumeApp(page);
    const sent = await page.evaluate(async () => {
      // Joins the run the return started, or runs once more.
      return window.corvanaTest!.get<{ getData(): Promise<boolean> }>('GoogleFitService').getData();
    });
    // The adapter's `allowed` is still true and its weighing is still there, so false can only
    // follow from the disconnected status.
    expect(sent).toBe(false);
    expect(posts(server, uid)).toHaveLength(before);
  });
});
