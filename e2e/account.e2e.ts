/*
 * Drives the account pages in a browser against the development server: name, email address,
 * password, region and deletion, plus how password filling and phone keyboards are handled in
 * forms. Each test creates its own user and opens its page with `openSynced`. Where a test needs a
 * particular refusal, `force` registers it before the click that should meet it. Results are read
 * from toasts, the page address, the user's documents and the server's control routes;
 * `clearToasts` keeps one step's toast from satisfying the next.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { fillByChangeOnly } from './support/autofill';
import { expect, test } from './support/fixtures';
import { openSynced, userDocs } from './support/programme';
import { shown } from './support/shell';
import { createUser, type E2eUser } from './support/users';
import { toasts } from './support/weight';

/**
 * The pages append the status in parentheses, so a forced 500 is expected as this sentence
 * followed by "(500)".
 */
const GENERIC = 'Es ist ein Fehler aufgetreten. Versuche es erneut.';

/**
 * Registers a status for one user, method and path. The path is written without the `/api` prefix,
 * and the defaults mean a single POST, so a PATCH has to be named.
 */
async function force(
  page: Page,
  server: DevServer,
  user: E2eUser,
  path: string,
  status: number,
  { method = 'POST', times = 1 } = {},
) {
  const forced = await page.request.post(`${server.url}/__test/force`, {
    data: { method, path, status, user: user.uid, times },
  });
  // A rejected registration fails here, not later as a puzzling missing toast.
  expect(forced.ok()).toBe(true);
}

/**
 * The test id sits on the surrounding component, so the native input inside it is the one filled.
 */
const fill = (page: Page, testId: string, value: string) => page.getByTestId(testId).locator('input').fill(value);

/** Closes the toasts on screen, so that the next one can be told apart. */
async function clearToasts(page: Page): Promise<void> {
  // The dismissals are started without being awaited; the count below waits until the toasts have
  // left the page.
  await page.evaluate(() => document.querySelectorAll('ion-toast').forEach((toast) => void toast.dismiss()));
  await expect(page.locator('ion-toast')).toHaveCount(0);
}

/**
 * The pattern has no end anchor, so the edit pages below the account menu match too. A sign-out
 * would lead to an `/auth/` address instead.
 */
const signedIn = (page: Page) => expect(page).toHaveURL(/\/app\/more\/account/);

test.describe('account menu and account edits', () => {
  test('the menu shows the user and the region; a refused name sends nothing, a good one comes back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account');
    const menu = shown(page, 'tq-account-menu');
    await expect(menu.getByTestId('account-email')).toContainText(user.email);
    // One language and two regions: the region alone, under the title without the language.
    await expect(menu.getByTestId('account-language-and-region')).toContainText('Region der Lebensmitteldatenbank');
    await expect(menu.getByTestId('account-language-and-region').locator('p')).toHaveText(
      /^\s*(Deutschland|Österreich)\s*$/,
    );
    await expectAccessible(page);

    await menu.getByTestId('account-name').click();
    const edit = shown(page, 'tq-name-edit');
    await expectAccessible(page);
    // One name for each refusal: the first has 21 letters, one more than the name of 20 accepted
    // below, and the second contains a digit.
    for (const name of ['Abcdefghijklmnopqrstu', 'Anna1']) {
      await fill(page, 'name-input', name);
      await edit.getByTestId('name-save').click();
      const alert = page.locator('ion-alert');
      await expect(alert.locator('button')).toHaveText(['ändern']);
      await alert.locator('button').click();
      // The next round begins once the alert is gone and the button is usable again; otherwise the
      // old alert could answer for the new name.
      await expect(alert).toHaveCount(0);
      await expect(edit.getByTestId('name-save')).toBeEnabled();
    }
    // Asks the server itself: had either refused name been sent and stored, this would not be
    // null.
    expect((await (await page.request.get(`${server.url}/__test/users/${user.uid}/name`)).json()).name).toBeNull();

    await fill(page, 'name-input', 'Abcdefghijklmnopqrst');
    await edit.getByTestId('name-save').click();
    await expect(toasts(page).filter({ hasText: 'Dein Name wurde geändert.' })).toBeVisible();
    await page.locator('ion-back-button').filter({ visible: true }).click();
    await expect(shown(page, 'tq-account-menu').getByTestId('account-name')).toContainText('Abcdefghijklmnopqrst');
  });

  test('a name change answered 401 shows no success and signs out', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-name');
    // Must be registered before the save, and names PATCH because that is the method the name
    // change uses.
    await force(page, server, user, `/users/${user.uid}`, 401, { method: 'PATCH' });
    await fill(page, 'name-input', 'Anna');
    await shown(page, 'tq-name-edit').getByTestId('name-save').click();
    await expect(page).toHaveURL(/\/auth\/(login|start)$/);
    // Checked after the sign-out has arrived. Right after the click a count of zero would pass at
    // once, before a wrong success toast had time to appear.
    await expect(toasts(page).filter({ hasText: 'Dein Name wurde geändert.' })).toHaveCount(0);
  });

  test('the address change maps each refusal to its toast and keeps the session', async ({ page, server }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-email');
    const edit = shown(page, 'tq-email-edit');
    await fill(page, 'email-new', 'kein-at-zeichen');
    // Moving the focus away leaves the address field, after which its error message is expected.
    await page.getByTestId('email-password').locator('input').focus();
    const newEmail = edit.getByTestId('email-new');
    await expect(newEmail.getByText('Bitte gib eine gültige E-Mail-Adresse ein.')).toBeVisible();
    // The message must also be tied to the input as its description, so that a screen reader
    // announces it with the field.
    await expect(newEmail.locator('input')).toHaveAccessibleDescription('Bitte gib eine gültige E-Mail-Adresse ein.');
    await expectAccessible(page);

    await fill(page, 'email-new', 'Neu@Example.TEST');
    await fill(page, 'email-password', user.password);
    // The form is filled in validly, so the 400 comes from the forced answer and not from the
    // input.
    await force(page, server, user, '/auth/change-email', 400);
    await edit.getByTestId('email-save').click();
    await expect(
      toasts(page).filter({ hasText: 'Diese E-Mail-Adresse kann nicht verwendet werden. (400)' }),
    ).toBeVisible();
    await clearToasts(page);

    // Nothing is forced here: the wrong password is refused by the route itself.
    await fill(page, 'email-password', 'falsches-Passwort');
    await edit.getByTestId('email-save').click();
    await expect(toasts(page).filter({ hasText: 'Das Passwort ist nicht korrekt. (401)' })).toBeVisible();
    // A wrong password is emptied while the address stays exactly as typed, capitals included. The
    // password therefore has to be entered again for the next step.
    await expect(page.getByTestId('email-password').locator('input')).toHaveValue('');
    await expect(page.getByTestId('email-new').locator('input')).toHaveValue('Neu@Example.TEST');
    // This 401 concerns the password and not the session, so the user stays signed in, unlike
    // after the 401 of the name change.
    await signedIn(page);
    await clearToasts(page);

    await fill(page, 'email-password', user.password);
    await force(page, server, user, '/auth/change-email', 500);
    await edit.getByTestId('email-save').click();
    await expect(toasts(page).filter({ hasText: `${GENERIC} (500)` })).toBeVisible();
    await signedIn(page);
  });

  test('the password change maps its refusals; a failed sign-out of the others follows the success', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account');
    await shown(page, 'tq-account-menu').getByTestId('account-password').click();
    const edit = shown(page, 'tq-password-edit');
    // With the new password still empty all five rules count as failed; the password filled in
    // below meets them all.
    await expect(edit.locator('[data-rule][data-state="fail"]')).toHaveCount(5);
    await expectAccessible(page);
    await fill(page, 'password-current', user.password);
    await fill(page, 'password-new', 'Neues-Passwort-42');
    await expect(edit.locator('[data-rule][data-state="fail"]')).toHaveCount(0);

    // 400 and 429 share one text, so the toast is matched by its status as well. The 401 gets the
    // general sentence here, not the one about a wrong password.
    for (const [status, text] of [
      [400, 'Von deinem Netzwerk aus wurden zu viele'],
      [429, 'Von deinem Netzwerk aus wurden zu viele'],
      [503, 'Deine Anfrage konnte gerade nicht vom Server verarbeitet werden.'],
      [401, GENERIC],
    ] as const) {
      // 408 is left to the unit test: the browser repeats a request answered so by itself.
      await force(page, server, user, '/auth/password-change', status);
      // The fields are filled once, before the loop, so the form has to keep its values and stay
      // usable after each refusal.
      await edit.getByTestId('password-save').click();
      await expect(
        toasts(page)
          .filter({ hasText: text })
          .filter({ hasText: `(${status})` }),
      ).toBeVisible();
      await clearToasts(page);
    }
    // None of the four refusals, the 401 included, may leave the page or end the session.
    await expect(page).toHaveURL(/\/app\/more\/account\/user\/edit-password$/);

    // The password change itself now goes through and just the follow-up request fails. The page
    // still returns to the menu, and both toasts are expected: the success and the error.
    await force(page, server, user, '/auth/logout-others', 500);
    await edit.getByTestId('password-save').click();
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    await expect(toasts(page).filter({ hasText: 'Dein Passwort wurde geändert.' })).toBeVisible();
    await expect(toasts(page).filter({ hasText: `${GENERIC} (500)` })).toBeVisible();
  });

  test.describe('a password the phone’s keychain fills with a change event alone enables the button', () => {
    // `typed` holds the fields filled in the usual way, `filled` the password field that gets its
    // value by the change event, and `button` the one that must become usable.
    const pages = [
      {
        route: '/app/more/account/user/edit-email',
        typed: { 'email-new': 'neu@example.test' },
        filled: 'email-password',
        button: 'email-save',
      },
      {
        route: '/app/more/account/user/edit-password',
        typed: { 'password-new': 'Neues-Passwort-42' },
        filled: 'password-current',
        button: 'password-save',
      },
      {
        route: '/app/more/account/user/delete/account',
        typed: {},
        filled: 'deletion-password',
        button: 'deletion-submit',
      },
    ];
    for (const { route, typed, filled, button } of pages) {
      test(route, async ({ page, server }) => {
        const user = await createUser(server);
        await openSynced(page, user, route);
        for (const [testId, value] of Object.entries(typed)) {
          await fill(page, testId, value);
        }
        // The password goes in last, so a form that listens for input events alone would leave the
        // button disabled.
        await fillByChangeOnly(page, filled, user.password);
        await expect(page.getByTestId(button)).not.toHaveAttribute('disabled');
        await expectAccessible(page);
      });
    }
  });

  test.describe('text the patient writes starts with a capital on the phone’s keyboard', () => {
    // `open` is the test id of a button to press first, if the field is not there from the start.
    // `field` joins a test id and an element name with a space. In HTML, "on" and "sentences" mean
    // the same, but the attribute is compared literally.
    const fields = [
      { route: '/app/more/account/user/edit-name', open: undefined, field: 'name-input input', capitals: 'on' },
      {
        route: '/debug/custom-challenges',
        open: 'open-create',
        field: 'custom-challenge-title-input input',
        capitals: 'on',
      },
      { route: '/app/more/support', open: 'support-contact', field: 'contact-message textarea', capitals: 'sentences' },
    ];
    for (const { route, open, field, capitals } of fields) {
      test(`${route} ${open ?? ''}`, async ({ page, server }) => {
        const user = await createUser(server);
        await openSynced(page, user, route);
        if (open) {
          await page.getByTestId(open).click();
        }
        // 'contact-message textarea' becomes the test id 'contact-message' and the element
        // 'textarea' inside it.
        const [testId, element] = field.split(' ');
        const input = page.getByTestId(testId).locator(element);
        await expect(input).toBeVisible();
        await expect(input).toHaveAttribute('autocapitalize', capitals);
        if (element === 'textarea') {
          await expect(input).toHaveAttribute('spellcheck', 'true');
        }
        await expectAccessible(page);
      });
    }
  });

  test('the region page offers the two regions without a header and stores a new choice only', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/edit-language-and-region');
    const edit = shown(page, 'tq-language-and-region-edit');
    await expect(edit.locator('ion-radio')).toHaveText(['Deutschland', 'Österreich']);
    await expect(edit.locator('ion-list-header')).toHaveCount(0);
    await expectAccessible(page);
    // Reads the region from the user document on the server, so a choice that stayed in the
    // browser would not count.
    const regionOf = async () =>
      (await userDocs(server, user.uid)).find((doc) => doc._id === 'user')?.['fatSecretRegion'];
    const start = await regionOf();
    // Picks whichever region is not stored: AT leads to DE, while DE or no region at all leads to
    // AT.
    const other = start === 'AT' ? 'DE' : 'AT';
    await edit.getByTestId(`region-${other}`).click();
    // The choice reaches the server's database with a delay, hence the polling.
    await expect.poll(regionOf).toBe(other);
  });

  test('the deletion asks for the password; a wrong one keeps the session, the right one ends it', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await openSynced(page, user, '/app/more/account/user/delete/consent');
    await expect(shown(page, 'tq-deletion').getByTestId('deletion-menu')).toBeVisible();
    await expectAccessible(page);
    await shown(page, 'tq-deletion').getByTestId('deletion-account').click();
    await expect(page).toHaveURL(/\/app\/more\/account\/user\/delete\/account$/);
    const form = shown(page, 'tq-deletion');
    await expect(form.getByTestId('deletion-content')).toContainText('nicht rückgängig');
    await expectAccessible(page);

    const logouts: string[] = [];
    // Listens from before the first attempt, so both submissions are covered. Matching the end of
    // the address leaves `/auth/logout-others` out.
    page.on('request', (request) => request.url().endsWith('/auth/logout') && logouts.push(request.url()));
    await fill(page, 'deletion-password', 'falsches-Passwort');
    await form.getByTestId('deletion-submit').click();
    // Submitting opens a confirmation first; the password is judged after "Löschen" is pressed
    // there.
    await page.locator('ion-alert button').filter({ hasText: 'Löschen' }).click();
    await expect(toasts(page).filter({ hasText: 'Das Passwort ist nicht korrekt. (401)' })).toBeVisible();
    await expect(page).toHaveURL(/\/app\/more\/account\/user\/delete\/account$/);

    // PouchDB prefixes its IndexedDB databases with `_pouch_db_`, which separates them from other
    // databases of the page.
    const appDatabases = () =>
      page.evaluate(async () =>
        (await indexedDB.databases()).map((db) => db.name ?? '').filter((name) => name.startsWith('_pouch_db_')),
      );
    // Shows that the user's database exists before the deletion; without this, the empty list at
    // the end would prove nothing.
    expect(await appDatabases()).toContain(`_pouch_db_${user.uid}`);
    // Counting starts with the app already loaded, so the expected value of 1 stands for the
    // reload alone.
    let loads = 0;
    page.on('load', () => loads++);
    await fill(page, 'deletion-password', user.password);
    await form.getByTestId('deletion-submit').click();
    await page.locator('ion-alert button').filter({ hasText: 'Löschen' }).click();
    // The logout reloads the app once its databases are gone.
    await expect.poll(() => loads).toBe(1);
    await expect(page).toHaveURL(/\/auth\/(login|start)$/);
    // Read after the reload and the change of address, as a navigation under way would break off
    // the evaluation in the page.
    expect(await appDatabases()).toEqual([]);
    const recorded = await (await page.request.get(`${server.url}/__test/users/${user.uid}/deletion-request`)).json();
    // The exact comparison shows that the request carries the user's address and the reason, and
    // no other field such as the password.
    expect(recorded).toEqual({ username: user.email, reason: 'account' });
    // The session ends without a call to the logout route, after the wrong password as well as
    // after the right one.
    expect(logouts).toEqual([]);
  });
});
