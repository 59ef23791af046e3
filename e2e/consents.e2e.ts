/*
 * Drives the consent flows in a browser against the dev backend, whose context object the tests
 * also read and write directly. A test first stores an account with chosen consent records, then
 * signs in through the login page, so the app meets those records from its first request. From
 * there it either starts the consent check and answers the modal, or routes to the consent pages
 * inside the app. What the screen shows is then compared with the server's consents and accounts.
 * Requests to the consents endpoint are held back where the order of answers matters.
 */
import type { Page, Request } from '@playwright/test';
import type { UserConsentRecords } from '../dev-backend/src/context';
import type { DevServer } from '../dev-backend/src/server';
import {
  expectAccessible,
  expectNothingCutOff,
  TEXT_SETTINGS,
  withTextSetting,
  zoomText,
} from './support/accessibility';
import { followLink, routeInApp, signIn } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { atRest } from './support/transitions';
import { setUserFields } from './support/users';

/**
 * Route of the consent list inside the app. The pages below it append a segment, as in
 * `${LIST}/DATA_PROCESSING`, while the URL assertions spell the path out in regular expressions,
 * so a changed route has to be changed there too.
 */
const LIST = '/settings/account/consents';
/**
 * A fixed instant in UTC. The copy page is expected to print it as 09:05:07 on 03/11/2023, one
 * hour ahead, so the tests of that page depend on this value and on the browser's time zone.
 */
const DECIDED = '2023-11-03T08:05:07Z';

/**
 * The random UUID in the address keeps accounts apart, so tests can share a server without meeting
 * each other's records. The plain password goes back to the caller because the sign-in form, the
 * decline dialog and the leak check need it; `uid` is the key for looking up consents and accounts
 * on the server. Call it before signing in.
 */
async function freshUser(server: DevServer, consents: UserConsentRecords) {
  const email = `consent-${crypto.randomUUID()}@example.test`;
  const password = 'Pw-e2e-consent-1';
  const account = server.ctx.accounts.create(email, password, true);
  await server.ctx.onAccountCreated(account);
  // Past the welcome wizard, as a patient who opens the account pages is.
  await setUserFields(server, account.user_uid, { firstVisit: false });
  server.ctx.consents.set(account.user_uid, consents);
  return { email, password, uid: account.user_uid };
}

/**
 * The tests treat privacy version 3 as current, so `decided(2, …)` makes the app ask about privacy
 * again and `decided(3, …)` does not. Data processing is stored at version 1, its current one,
 * whichever way it was decided; the disease consent is always a refusal.
 */
const decided = (privacyVersion: number, dataProcessing: boolean): UserConsentRecords => ({
  privacy_policy: { accepted: true, version: privacyVersion, timestamp: DECIDED },
  data_processing_consent: { accepted: dataProcessing, version: 1, timestamp: DECIDED },
  inform_customer_about_diseases: { accepted: false, version: 1, timestamp: DECIDED },
});

/**
 * Expects the redirect to the login page before filling the form, and returns only after the local
 * database reports that it is ready. `page.evaluate` waits for the promise returned inside the
 * page, so callers can route or start the check straight away.
 */
async function signedIn(page: Page, user: { email: string; password: string }) {
  await page.goto('/');
  await expect(page).toHaveURL(/\/auth\/login$/);
  await signIn(page, user);
  await page.evaluate(() => window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady());
}

/** A signed-in user who accepted everything, and the gate through which a held consents answer is let go. */
async function signedInWithHeldAnswer(page: Page, server: DevServer) {
  // Version 3 and `true` make the privacy and data-processing rows read "Bestätigt", which the
  // tests using this helper look for once an answer gets through.
  await signedIn(page, await freshUser(server, decided(3, true)));
  // The `!` is justified because a promise runs its executor synchronously: `release` is assigned
  // before this function returns. Until it is called, a route handler awaiting `held` stays
  // suspended.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  return { held, release };
}

/** Starts the check a sign-in runs; its answer lands in `window.consentCheck`. */
async function startConsentCheck(page: Page) {
  // The inner promise is deliberately not returned. `evaluate` would otherwise wait for the check
  // to finish, and the check finishes only after the test has answered the modal, so both would
  // wait for each other.
  await page.evaluate(() => {
    const consents = window.corvanaTest!.get<{ checkUserConsents(): Promise<boolean> }>('ConsentService');
    const target = window as unknown as { consentCheck?: string };
    consents.checkUserConsents().then(
      (result) => (target.consentCheck = String(result)),
      () => (target.consentCheck = 'rejected'),
    );
  });
}

/**
 * Gives 'true', 'false' or 'rejected' as text once the check has settled, and 'pending' before
 * that. The value lives on `window`, so a page reload discards it.
 */
const checkResult = (page: Page) =>
  page.evaluate(() => (window as unknown as { consentCheck?: string }).consentCheck ?? 'pending');

/**
 * Call it at the end of a test, when the console lines of the whole flow have been collected.
 * Filtering and comparing with an empty list, instead of a boolean, makes a failure print the
 * offending lines.
 */
function leaksNothing(lines: string[], user: { email: string; password: string }) {
  expect(lines.filter((line) => line.includes(user.password) || line.includes(user.email))).toEqual([]);
}

test.describe('consent check after sign-in', () => {
  test('privacy decided at an old version is asked again; accepting stores the current version', async ({
    page,
    server,
    consoleLines,
  }) => {
    // Only privacy is outdated here: version 2 against 3. Data processing was refused, but at its
    // current version, and a refusal counts as a decision. That is why a single accept has to end
    // the check with no further modal.
    const user = await freshUser(server, decided(2, false));
    await signedIn(page, user);
    await startConsentCheck(page);
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Datenschutzerklärung');
    await expect(modal.locator('.consent-document h1')).toHaveText('Datenschutzerklärung');
    // A required consent has no way out but its two buttons.
    await expect(modal.getByTestId('consent-close')).toHaveCount(0);
    await expectAccessible(page);
    await modal.getByTestId('consent-accept').click();
    // Polled because the result is written to `window` some time after the click; until then the
    // helper returns 'pending'.
    await expect.poll(() => checkResult(page)).toBe('true');
    await expect(page.locator('ion-modal')).toHaveCount(0);
    // `toMatchObject` leaves the timestamp out of the comparison, since accepting records a new
    // decision whose time the test cannot know.
    expect(server.ctx.consents.get(user.uid)?.privacy_policy).toMatchObject({ accepted: true, version: 3 });
    leaksNothing(consoleLines, user);
  });

  test('a consent that is not required can be closed; its modal fits a narrow screen with large text and passes the accessibility rules', async ({
    page,
    server,
  }) => {
    // The spread supplies current decisions, and the later key replaces the data-processing one
    // with version 0. This makes it the one consent to be asked about, although it had been
    // accepted.
    const user = await freshUser(server, {
      ...decided(3, true),
      data_processing_consent: { accepted: true, version: 0, timestamp: DECIDED },
    });
    await signedIn(page, user);
    await startConsentCheck(page);
    const modal = page.locator('ion-modal');
    await expect(modal.locator('ion-title')).toHaveText('Datenverarbeitung');
    await expect(modal.getByTestId('consent-close')).toBeVisible();
    await expect(modal.locator('.consent-document h1')).toHaveCount(1);
    // Every text setting is applied to the same open modal in turn. Running each as a named step
    // makes a failure say which setting cut something off.
    for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
      await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(modal)));
    }
    await expectAccessible(page);
  });

  test('declining privacy asks for the password: empty asks again, wrong shows 401, right deletes the account', async ({
    page,
    server,
    consoleLines,
  }) => {
    const user = await freshUser(server, decided(2, true));
    await signedIn(page, user);
    // Collects the method of each deletion request, so the test can tell "nothing was sent" from
    // "sent once". The listener is attached before the dialog opens, because requests made earlier
    // would go unseen.
    const deletions: string[] = [];
    page.on('request', (request) => {
      if (request.url().endsWith('/api/auth/request-deletion')) {
        deletions.push(request.method());
      }
    });
    await startConsentCheck(page);
    const modal = page.locator('ion-modal');
    await modal.getByTestId('consent-decline').click();
    const alert = page.locator('ion-alert');
    const field = alert.getByPlaceholder('Aktuelles Passwort');
    await expect(alert.locator('.alert-title')).toHaveText('Datenschutzerklärung');
    // The decline text of the text file is shown as markup, not as tags.
    await expect(alert.locator('.alert-message p').first()).toHaveText(
      'Du hast den Datenschutzbestimmungen nicht zugestimmt.',
    );

    /** Confirms the open dialog and waits for the fresh one that asks again. */
    const confirmAndReopen = async () => {
      // The old and the new dialog both match `alert`, so the id of the open one is remembered.
      // Without waiting for that id to disappear, the checks below could pass on the dialog that
      // is just closing.
      const first = await alert.getAttribute('id');
      // The id goes into a CSS selector on the next lines. Checking its form first also catches a
      // missing id, which would turn the selector into one that matches nothing and make the wait
      // pointless.
      expect(first).toMatch(/^ion-overlay-\d+$/);
      await alert.getByRole('button', { name: 'Ablehnen' }).click();
      await expect(page.locator(`ion-alert#${first}`)).toHaveCount(0);
      await expect(alert).toHaveCount(1);
      // A loading overlay would still cover the dialog, so it has to be gone before the caller
      // types into the field.
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expect(field).toHaveValue('');
    };

    // The field is still empty here. The dialog comes back without any request having been sent,
    // which the empty list confirms.
    await confirmAndReopen();
    expect(deletions).toEqual([]);

    await field.fill('Falsch-Passwort-1');
    await confirmAndReopen();
    await expect(page.locator('ion-toast .toast-message')).toHaveText('Das Passwort ist nicht korrekt. (401)');
    expect(deletions).toEqual(['POST']);
    expect(server.ctx.accounts.findByUid(user.uid)).toBeDefined();
    // A wrong password settles nothing: the account still exists and the promise of the consent
    // check stays open while the dialog asks again.
    expect(await checkResult(page)).toBe('pending');

    // Counting starts only now, so the load from signing in is not included and the expected value
    // is exactly the one reload that follows the deletion.
    let loads = 0;
    page.on('load', () => loads++);
    await field.fill(user.password);
    await alert.getByRole('button', { name: 'Ablehnen' }).click();
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/login$/);
    expect(server.ctx.accounts.findByUid(user.uid)).toBeUndefined();
    // After the reload the app has started anew. An undefined value shows that the session details
    // did not come back from anything stored on the device.
    expect(
      await page.evaluate(() =>
        window.corvanaTest!.get<{ getValue(n: string): unknown }>('CoreEvents').getValue('CORE_EVENT_SESSION_DETAILS'),
      ),
    ).toBeUndefined();
    leaksNothing(consoleLines, user);
  });
});

test.describe('privacy declined on one of two phones', () => {
  test('the phone that declined signs out without "session expired"; the other finds its session ended', async ({
    page,
    server,
    browser,
  }) => {
    const user = await freshUser(server, decided(3, true));
    await signedIn(page, user);
    // A new browser context has its own cookies and storage, so the same user can hold a second,
    // independent session, like a second phone.
    const other = await browser.newContext();
    const second = await other.newPage();
    // The fixture looks after `page`, but this context was opened by hand. The `finally` closes it
    // even if an assertion in between fails.
    try {
      await signedIn(second, user);
      // The second phone stops one page above the list. Opening the list later is what makes it
      // send a request after the account has been deleted.
      await routeInApp(second, '/settings/account');
      await routeInApp(page, LIST);
      await page.getByTestId('consent-row-PRIVACY').click();
      await expect(page).toHaveURL(/\/settings\/account\/consents\/PRIVACY$/);
      await page.locator('tq-consent').getByTestId('consent-decline').click();
      const alert = page.locator('ion-alert');
      await alert.getByPlaceholder('Aktuelles Passwort').fill(user.password);
      // What the sign-in page finds after the reload, read before the app takes it.
      await page.addInitScript(() => {
        (window as unknown as { endedNote?: string | null }).endedNote = sessionStorage.getItem('sessionEnded');
      });
      let loads = 0;
      page.on('load', () => loads++);
      await alert.getByRole('button', { name: 'Ablehnen' }).click();
      await expect.poll(() => loads).toBe(1);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByTestId('login-email')).toBeVisible();
      // `getItem` returns null for a missing key, whereas the property would be undefined had the
      // init script not run. `toBeNull` therefore proves both that the script ran on the reload
      // and that no "session ended" note was left.
      expect(await page.evaluate(() => (window as unknown as { endedNote?: string | null }).endedNote)).toBeNull();
      await atRest(page);
      await expectAccessible(page);
      expect(server.ctx.accounts.findByUid(user.uid)).toBeUndefined();

      // The other phone's next request meets the deleted account.
      await followLink(second, LIST);
      // The contrast to the first phone: this one did not decline anything itself, so it is sent
      // to the login page with the message that its session has expired.
      await expect(second).toHaveURL(/\/auth\/login$/);
      await expect(second.locator('ion-toast')).toContainText('Deine Sitzung ist abgelaufen.');
      await expectAccessible(second);
    } finally {
      await other.close();
    }
  });
});

test.describe('consent pages', () => {
  test('the data-processing page accepts without confirmation and declines only with one', async ({
    page,
    server,
    consoleLines,
  }) => {
    // Gives three different states in the list. A refused data-processing consent reads
    // "Abgelehnt", while the refused disease notification reads "Nein".
    const user = await freshUser(server, decided(3, false));
    await signedIn(page, user);
    await routeInApp(page, LIST);
    const row = page.getByTestId('consent-row-DATA_PROCESSING');
    await expect(row.getByTestId('consent-state')).toHaveText('Abgelehnt');
    await expect(page.getByTestId('consent-row-PRIVACY').getByTestId('consent-state')).toHaveText('Bestätigt');
    await expect(page.getByTestId('consent-row-DISEASE_NOTIFICATION').getByTestId('consent-state')).toHaveText('Nein');
    // The copy entry depends on `canCopyConsent`, which is switched on only in the nested group at
    // the end.
    await expect(page.getByTestId('consent-row-copy')).toHaveCount(0);
    await expectAccessible(page);

    await row.click();
    await expect(page).toHaveURL(/\/settings\/account\/consents\/DATA_PROCESSING$/);
    const consentPage = page.locator('tq-consent');
    await expect(consentPage.locator('ion-title')).toHaveText('Datenverarbeitung');
    await expect(consentPage.locator('.consent-document h1')).toHaveCount(1);
    await expectAccessible(page);
    await consentPage.getByTestId('consent-accept').click();
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    // Checked after the return to the list, when the decision is already through, so a
    // confirmation dialog would have had its chance to appear.
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expect(row.getByTestId('consent-state')).toHaveText('Bestätigt');
    expect(server.ctx.consents.get(user.uid)?.data_processing_consent).toMatchObject({ accepted: true, version: 1 });

    await row.click();
    await page.locator('tq-consent').getByTestId('consent-decline').click();
    const alert = page.locator('ion-alert');
    await expect(alert.locator('.alert-title')).toHaveText('Datenverarbeitung');
    // Unlike declining privacy, this refusal does not delete the account, so the dialog asks for
    // confirmation but not for the password.
    await expect(alert.getByPlaceholder('Aktuelles Passwort')).toHaveCount(0);
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
    // Cancelling must leave the stored decision alone. The consent page stays open too, which lets
    // the test press decline again without going back through the list.
    expect(server.ctx.consents.get(user.uid)?.data_processing_consent?.accepted).toBe(true);

    await page.locator('tq-consent').getByTestId('consent-decline').click();
    await alert.getByRole('button', { name: 'Ablehnen' }).click();
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    await expect(row.getByTestId('consent-state')).toHaveText('Abgelehnt');
    expect(server.ctx.consents.get(user.uid)?.data_processing_consent).toMatchObject({ accepted: false, version: 1 });
    leaksNothing(consoleLines, user);
  });

  test('the list says that it is loading while the server has not answered, without taking the focus', async ({
    page,
    server,
  }) => {
    const { held, release } = await signedInWithHeldAnswer(page, server);
    // Registered after signing in, so only requests from here on are held, and before routing, so
    // the list's own request cannot slip past.
    await page.route('**/auth/consents', async (route) => {
      await held;
      await route.continue();
    });
    await routeInApp(page, LIST);
    const list = page.locator('tq-consent-list');
    const status = list.getByRole('status');
    await expect(status).toHaveAccessibleName('Wird geladen …');
    // The focus is on the heading while the status is showing; a loading indicator that grabbed it
    // would fail here.
    await expect(list.locator(':focus')).toHaveText('Einwilligungen');
    await expectAccessible(page);
    release();
    await expect(page.getByTestId('consent-row-PRIVACY').getByTestId('consent-state')).toHaveText('Bestätigt');
    await expect(status).toHaveCount(0);
  });

  test('a list that answers only after the patient declined on a later visit leaves "Abgelehnt" shown', async ({
    page,
    server,
  }) => {
    const { held, release } = await signedInWithHeldAnswer(page, server);
    let slow: Request | undefined;
    await page.route('**/auth/consents', async (route) => {
      // `slow` is both the remembered request and the flag that one has been caught. Only the
      // first GET is held; later GETs and the request that stores the decision pass. It is set
      // before the first `await`, so a second GET arriving during the fetch is not held as well.
      if (route.request().method() !== 'GET' || slow) {
        await route.continue();
        return;
      }
      // Read by the server before the decision, delivered after it.
      slow = route.request();
      const response = await route.fetch();
      await held;
      await route.fulfill({ response });
    });
    await routeInApp(page, LIST);
    await expect(page.locator('tq-consent-list').getByRole('status')).toHaveAccessibleName('Wird geladen …');
    await page.locator('tq-consent-list ion-back-button').click();
    // The first visit's page must be destroyed, not just hidden, so that the held answer belongs
    // to a list that is no longer there when the second visit asks for its own.
    await expect(page.locator('tq-consent-list')).toHaveCount(0);
    await routeInApp(page, LIST);
    const row = page.getByTestId('consent-row-DATA_PROCESSING');
    await expect(row.getByTestId('consent-state')).toHaveText('Bestätigt');
    await row.click();
    await page.locator('tq-consent').getByTestId('consent-decline').click();
    await page.locator('ion-alert').getByRole('button', { name: 'Ablehnen' }).click();
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    await expect(row.getByTestId('consent-state')).toHaveText('Abgelehnt');

    // The wait is set up before `release`, because an event that fires before anyone listens is
    // missed. Comparing with `slow` by identity ignores other requests that finish meanwhile.
    const delivered = page.waitForEvent('requestfinished', (request) => request === slow);
    release();
    await delivered;
    // `requestAnimationFrame` receives the promise's resolve function as its callback, so this
    // waits for the next frame. Without it the assertion below could pass before the app had a
    // chance to draw the late answer.
    await page.evaluate(() => new Promise(requestAnimationFrame));
    await expect(row.getByTestId('consent-state')).toHaveText('Abgelehnt');
    await expectAccessible(page);
  });

  test('with large text the decline question scrolls with the keyboard', async ({ page, server }) => {
    const user = await freshUser(server, decided(3, true));
    await signedIn(page, user);
    await routeInApp(page, `${LIST}/DATA_PROCESSING`);
    await zoomText(page);
    await page.locator('tq-consent').getByTestId('consent-decline').click();
    const alert = page.locator('ion-alert');
    const message = alert.locator('.alert-message');
    await expect(message.locator('p').first()).toHaveText('Du hast der Datenverarbeitung nicht zugestimmt.');
    // The box is measured once and not polled, so the opening transition has to be over before its
    // height is read.
    await atRest(page);
    // The premise: the message is taller than its box.
    expect(await message.evaluate((box) => box.scrollHeight > box.clientHeight)).toBe(true);
    await expectAccessible(page, 'ion-alert');
    await alert.getByRole('button', { name: 'Abbrechen' }).click();
    await expect(alert).toHaveCount(0);
  });

  test('an unknown kind in the address returns to the list and says so', async ({ page, server }) => {
    const user = await freshUser(server, decided(3, false));
    await signedIn(page, user);
    await routeInApp(page, LIST);
    // Navigates with the app's own controller, so the document is not reloaded and the toast
    // raised on the way back to the list stays visible to the test.
    await page.evaluate(() =>
      window
        .corvanaTest!.get<{ navigateForward(url: string): Promise<boolean> }>('NavController')
        .navigateForward('/settings/account/consents/NEWSLETTER'),
    );
    await expect(page).toHaveURL(/\/settings\/account\/consents$/);
    await expect(page.getByTestId('consent-row-PRIVACY')).toBeVisible();
    await expect(page.locator('ion-toast.ion-color-danger .toast-message')).toHaveText(
      'Diese Einwilligung gibt es nicht. Hier siehst du alle deine Einwilligungen.',
    );
    await expectAccessible(page);
  });

  test.describe('where the environment offers the copy', () => {
    // Overrides the environment for this group only; the tests above run without the copy entry.
    test.use({ appEnvironment: { canCopyConsent: true } });

    test('the copy page writes the decisions with their local time and copies them', async ({
      page,
      context,
      server,
      consoleLines,
    }) => {
      // The test reads the clipboard back through `navigator.clipboard`, which the browser refuses
      // without this permission.
      await context.grantPermissions(['clipboard-read', 'clipboard-write']);
      // Only the privacy decision exists. The missing data-processing record shows as "Abgelehnt"
      // in the list, but as dashes in the copied text, which keeps "never decided" apart from
      // "declined".
      const user = await freshUser(server, {
        privacy_policy: { accepted: true, version: 3, timestamp: DECIDED },
      });
      await signedIn(page, user);
      await routeInApp(page, LIST);
      await expect(page.getByTestId('consent-row-DATA_PROCESSING').getByTestId('consent-state')).toHaveText(
        'Abgelehnt',
      );
      await page.getByTestId('consent-row-copy').click();
      await expect(page).toHaveURL(/\/settings\/account\/consents\/consent-list-copy$/);
      const text = page.getByTestId('consent-export');
      // Waits for the decisions to be rendered. The comparison that follows reads the text a
      // single time and would otherwise catch a page that is still filling.
      await expect(text).toContainText('timestamp: 09:05:07 03/11/2023');
      // Compared line by line so that blanks and indentation count. The empty strings at both ends
      // stand for the line break that opens and the one that closes the text.
      expect((await text.textContent())?.split('\n')).toEqual([
        '',
        '  Datenverarbeitung: ',
        '    accepted: –',
        '    version: –',
        '    timestamp: –',
        '  ',
        '  Datenschutzerklärung: ',
        '    accepted: true',
        '    version: 3',
        '    timestamp: 09:05:07 03/11/2023',
        '  ',
        '',
      ]);
      await page.getByTestId('consent-copy').click();
      await expect(page.locator('ion-toast .toast-message')).toHaveText(
        'Deine Einwilligungen wurden in die Zwischenablage kopiert.',
      );
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(await text.textContent());
      leaksNothing(consoleLines, user);
    });

    test('the copy page wraps its text on a small screen, as with large text', async ({ page, server }) => {
      await signedIn(page, await freshUser(server, decided(3, false)));
      await routeInApp(page, `${LIST}/consent-list-copy`);
      const copyPage = page.locator('tq-consent-list-copy');
      await expect(copyPage.getByTestId('consent-export')).toContainText('timestamp: 09:05:07 03/11/2023');
      // The narrow size stays in force for the rest of the test, so each text setting in the loop
      // below is checked at 320 px as well.
      await page.setViewportSize({ width: 320, height: 640 });
      await test.step('320 px wide', () => expectNothingCutOff(copyPage));
      for (const [setting, css] of Object.entries(TEXT_SETTINGS)) {
        await test.step(setting, () => withTextSetting(page, css, () => expectNothingCutOff(copyPage)));
      }
      await atRest(page);
      await expectAccessible(page);
    });
  });
});
