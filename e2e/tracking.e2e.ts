/*
 * Follows page views from the app to the development server's tracker and checks that they depend
 * on the data-processing consent. Accounts and consents are written straight into the server's
 * context, the app is then driven through its consent and ingredient pages, and two traces are
 * read side by side: the views the server stored and the lines the app logged. A refused view
 * leaves nothing on the server, so its log line is the sign that the attempt was made.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { routeInApp, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { setUserFields } from './support/users';

/**
 * The server keeps views under a string key, whereas the app is configured below with the number
 * 7; both have to name the same site.
 */
const SITE_ID = '7';
const DISABLED = '[TrackingService] trackPageView Tracking is disabled';

/**
 * The random address gives each call an account of its own, so no consent is carried over from
 * another test.
 */
async function freshUser(server: DevServer, dataProcessing = false) {
  const email = `tracking-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-tracking-1';
  const account = server.ctx.accounts.create(email, password, true);
  await server.ctx.onAccountCreated(account);
  // Past the welcome wizard, as a patient who opens the account pages is.
  await setUserFields(server, account.user_uid, { firstVisit: false });
  const at = new Date().toISOString();
  server.ctx.consents.set(account.user_uid, {
    privacy_policy: { accepted: true, version: 3, timestamp: at },
    data_processing_consent: { accepted: dataProcessing, version: 1, timestamp: at },
    inform_customer_about_diseases: { accepted: false, version: 1, timestamp: at },
  });
  return { email, password, uid: account.user_uid };
}

/**
 * A site without any view has no entry yet, which counts as an empty list.
 */
const views = (server: DevServer) => server.ctx.pageViews.get(SITE_ID) ?? [];
const count = (lines: string[], text: string) => lines.filter((line) => line.includes(text)).length;

/**
 * Reads the id from the app's own database in the browser, to be compared with the one the server
 * received.
 */
async function localTrackingId(page: Page): Promise<string | undefined> {
  return page.evaluate(async () => {
    const db = window.corvanaTest!.get<{ getDoc(id: string): Promise<{ trackingId?: string }> }>(
      'LocalDatabaseService',
    );
    return (await db.getDoc('user')).trackingId;
  });
}

test.describe('page-view tracking with the tracker enabled', () => {
  test.use({
    appEnvironment: {
      analytics: { trackerUrl: '/tracker/matomo.php', scriptUrl: '/tracker/matomo.js', siteId: 7, enabled: true },
    },
  });

  test('sends nothing before the data-processing consent, then pseudonymous page views, and stops at withdrawal', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await freshUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, user);
    await page.evaluate(() =>
      window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady(),
    );

    // Declined: the list and the consent page are entered, and nothing reaches the tracker.
    let refused = count(consoleLines, DISABLED);
    await routeInApp(page, '/settings/account/consents');
    await expect(page.getByTestId('consent-row-DATA_PROCESSING').getByTestId('consent-state')).toHaveText('Abgelehnt');
    await page.getByTestId('consent-row-DATA_PROCESSING').click();
    // Two pages were entered, so two refusals are awaited. Without that wait, the empty list on
    // the next line could simply mean that no view had been tried yet.
    await expect.poll(() => count(consoleLines, DISABLED)).toBe(refused + 2);
    expect(views(server)).toEqual([]);

    // Accepted: the user document gets its tracking id and the next pages are counted under it.
    await page.locator('tq-consent').getByTestId('consent-accept').click();
    // The tracking id is read after this line has been logged; earlier it might not be in the user
    // document yet.
    await expect.poll(() => count(consoleLines, '[TrackingService] enableTracking')).toBe(1);
    const trackingId = await localTrackingId(page);
    expect(trackingId).toMatch(/^[0-9a-f-]{36}$/);
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    // Ionic can keep a page in the DOM and mark it hidden, so such consent pages are excluded.
    const shown = page.locator('tq-consent:not(.ion-page-hidden)');
    await page.getByTestId('consent-row-DISEASE_NOTIFICATION').click();
    await expect(shown.locator('ion-title')).toHaveText('Krankheitsindikatoren');
    // The view carries the route pattern, with `:type` in place of the consent that was opened.
    await expect.poll(() => views(server).map((v) => v.url)).toContain('/settings/account/consents/:type_ConsentPage');
    await shown.locator('ion-back-button').click();
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    for (const view of views(server)) {
      expect(view).toMatchObject({ uid: trackingId, method: 'POST' });
      expect(view.url).toMatch(/^\/settings\/account\/consents(\/:type)?_Consent(List)?Page$/);
    }

    // Withdrawn: the page that confirms it was counted, nothing after it.
    await page.getByTestId('consent-row-DATA_PROCESSING').click();
    const consentPageViews = () =>
      views(server).filter((v) => v.url === '/settings/account/consents/:type_ConsentPage');
    // One view came from the disease page, the second from this one. It must have arrived before
    // the total is taken, or a late arrival would look like tracking after the withdrawal.
    await expect.poll(() => consentPageViews().length).toBe(2);
    const sent = views(server).length;
    // Counted afresh, since the refusals from the first part are still among the lines.
    refused = count(consoleLines, DISABLED);
    await shown.getByTestId('consent-decline').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ablehnen' }).click();
    await expect.poll(() => count(consoleLines, '[TrackingService] disableTracking')).toBe(1);
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    await page.getByTestId('consent-row-PRIVACY').click();
    await expect(shown.locator('ion-title')).toHaveText('Datenschutzerklärung');
    // The list entered after the withdrawal and the privacy page: both refused.
    await expect.poll(() => count(consoleLines, DISABLED)).toBe(refused + 2);
    // Both refusals have been logged by now, so an unchanged total means the views were withheld
    // and not just slow.
    expect(views(server)).toHaveLength(sent);

    expect(consoleLines.filter((line) => line.includes(user.email) || line.includes(user.password))).toEqual([]);
    expect(JSON.stringify(views(server))).not.toContain(user.email);
  });

  test('counts the routed ingredient amount and detail pages under their own names', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await freshUser(server, true);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signIn(page, user);
    // The consent list reads the decisions, with which the tracker starts before the ingredient pages open.
    await routeInApp(page, '/settings/account/consents');
    await expect.poll(() => count(consoleLines, '[TrackingService] enableTracking')).toBe(1);
    // A function, not a list, so that each poll asks the server again.
    const urls = () => views(server).map((view) => view.url);
    await routeInApp(page, '/meals/new/ingredients/35718/quantity');
    const quantity = page.locator('tq-log-meal-ingredient-quantity');
    await expect(quantity.getByTestId('amount-input')).toBeVisible();
    // Matching just the end keeps the check independent of how the ingredient's id appears in the
    // reported route.
    await expect.poll(urls).toContainEqual(expect.stringMatching(/\/quantity_LogMealIngredientQuantityPage$/));
    await quantity.getByTestId('food-details').click();
    await expect(page).toHaveURL(/\/details$/);
    await expect.poll(urls).toContainEqual(expect.stringMatching(/\/details_LogMealIngredientDetailPage$/));
    await expectAccessible(page, 'tq-log-meal-ingredient-detail');
  });
});
