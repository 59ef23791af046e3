/*
 * Drives the food search in a real browser, first as a modal over a debug host page and at the end
 * as a routed page, and checks both what the user sees and what reached the test server. A test
 * opens the host, prepares forced server answers or scanner results before the action that meets
 * them, then types, scrolls or scans. The recorded searches are read per user, so a search that
 * was sent by mistake shows up as an extra entry. Several end states are an absence, such as no
 * rows or no overlay, and an absence also holds before anything has happened; waits for a visible
 * sign therefore come first.
 */
import type { Locator, Page } from '@playwright/test';
import { TEST_HEALTH_PLATFORM_KEY } from '../src/environments/test-environment-key';
import { TEST_KEYCHAIN_KEY } from '../src/environments/test-keychain';
import { expectAccessible } from './support/accessibility';
import { routeInApp, signIn, signInKept } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import {
  activeModalPage,
  foodSearches,
  forceFoods,
  openSearchHost,
  openSearchModal,
  setScanner,
  typeSearch,
} from './support/meal-search';
import { atRest } from './support/transitions';
import { createUser } from './support/users';

/**
 * Gives back a locator, not found elements, so an expectation on it looks up the rows anew on
 * every retry and follows the list as pages are added.
 */
const rows = (scope: ReturnType<Page['locator']>) => scope.getByTestId('search-results').locator('ion-item');

// From the top first: a scroll that stays at the end would not ask again.
async function scrollToEnd(page: Page) {
  // Both scrolls run inside the page with duration 0, so they jump without animation. The locator
  // is strict: the call fails if more than one ion-content matches inside the modal.
  await page.locator('ion-modal ion-content').evaluate(async (content: HTMLIonContentElement) => {
    await content.scrollToTop(0);
    await content.scrollToBottom(0);
  });
}

/** Searches for the term and picks the food, which opens its quantity page. */
async function chooseFood(page: Page, modal: Locator, term: string, food: string) {
  // The text filter matches part of a row and ignores case, while the click demands a single
  // match. The food's name must therefore be specific enough: "Apfel" would fit many of the rows
  // for "apfel", "Apfel Elstar" has to fit one.
  await typeSearch(modal, term);
  await rows(modal).filter({ hasText: food }).click();
  await expect(page.locator('ion-modal tq-log-meal-ingredient-quantity')).toBeVisible();
}

/** Closes the search and opens it again: the rows under "Zuletzt gesucht" of the empty field. */
async function lastSearchesOnReopening(page: Page): Promise<Locator> {
  // Needs an open modal, since Escape is what closes it. The host's "ohne Daten" confirms that it
  // closed without a result before the next one opens, and the focus on the still empty field
  // brings up the list that is returned.
  await page.keyboard.press('Escape');
  await expect(page.getByTestId('search-closed')).toHaveText('ohne Daten');
  const modal = await openSearchModal(page);
  await modal.locator('ion-searchbar input').focus();
  return modal.getByTestId('last-searches').locator('ion-item');
}

/**
 * Reads the body class once, without retrying. Callers first wait for a sign that the scanner has
 * opened or gone, or they could read the state from before the change.
 */
const transparent = (page: Page) => page.evaluate(() => document.body.classList.contains('tq-transparent'));

test.describe('food search of the log modal', () => {
  test('one letter sends nothing; the second starts the search; the page passes the accessibility rules', async ({
    page,
    server,
  }) => {
    const user = await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await expect(modal.getByText('Häufig verwendet')).toBeVisible();
    await expectAccessible(page);

    await typeSearch(modal, 'a');
    // The field has reported the letter: the results view is on, with nothing in it.
    await expect(modal.getByRole('heading', { name: 'Ergebnisse' })).toBeVisible();
    // The heading awaited above proves that "a" was reported by itself. Without that wait "ap"
    // could replace it within the field's pause, and the test would pass without having tried a
    // single letter.
    await typeSearch(modal, 'ap');
    await expect(rows(modal).first()).toBeVisible();
    // An entry is the search term and the page number, so "ap:0" is the first page for "ap".
    // Comparing the whole list makes a request for the single letter fail here as "a:0".
    expect(await foodSearches(server, user.uid)).toEqual(['ap:0']);
    await expectAccessible(page);
  });

  test('a held older search never mixes into the newer results', async ({ page, server }) => {
    const user = await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    // The delay is bound to the first page of "apfel", so the answer for "banane" is not held and
    // can overtake it.
    await forceFoods(server, { delayMs: 1500, query: { search_expression: 'apfel', page_number: '0' } });
    await typeSearch(modal, 'apfel');
    // The busy state shows that the search for "apfel" has begun. Typing "banane" sooner could
    // replace the text before it was reported, and there would be no older answer to drop.
    await expect(modal.getByTestId('search-results')).toHaveAttribute('aria-busy', 'true');
    await typeSearch(modal, 'banane');
    await expect(rows(modal).first()).toContainText('Banane');
    // The held answer has come back by now and was dropped.
    await expect.poll(() => foodSearches(server, user.uid)).toContain('apfel:0');
    await expect(rows(modal).filter({ hasText: /apfel/i })).toHaveCount(0);
  });

  // Page 0 brings 30 rows and page 1 the remaining 15, which makes 45. The second scroll to the
  // end is there to provoke a third request, which would appear in the list as "apfel:2".
  test('45 matches come as 30, then 15, then no further request', async ({ page, server }) => {
    const user = await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await typeSearch(modal, 'apfel');
    await expect(rows(modal)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(rows(modal)).toHaveCount(45);
    await scrollToEnd(page);
    await expect(modal.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    expect(await foodSearches(server, user.uid)).toEqual(['apfel:0', 'apfel:1']);
  });

  test('a failed further page releases the scroll, and the next try loads it', async ({ page, server }) => {
    const user = await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await typeSearch(modal, 'apfel');
    await expect(rows(modal)).toHaveCount(30);
    // Set after the first 30 rows are there and bound to page number 1, so the first page is not
    // touched by the failure.
    await forceFoods(server, { status: 500, query: { search_expression: 'apfel', page_number: '1' } });
    // The wait is started before the scroll and awaited after it. Started later, it could miss an
    // answer that had already come and then run into its timeout.
    const failed = page.waitForResponse((res) => res.url().includes('page_number=1') && res.status() === 500);
    await scrollToEnd(page);
    await failed;
    await expect(modal.locator('ion-infinite-scroll')).not.toHaveClass(/infinite-scroll-loading/);
    // The failure must leave the rows already loaded in place: still 30, neither emptied nor
    // doubled.
    await expect(rows(modal)).toHaveCount(30);
    await scrollToEnd(page);
    await expect(rows(modal)).toHaveCount(45);
    // Page 1 was asked for twice, once failing and once with success, yet "apfel:1" stands here
    // once. The list is therefore not a plain count of the requests sent.
    expect(await foodSearches(server, user.uid)).toEqual(['apfel:0', 'apfel:1']);
  });

  test('a failing first page shows the danger toast with its status', async ({ page, server }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await forceFoods(server, { status: 500, query: { search_expression: 'apfel', page_number: '0' } });
    await typeSearch(modal, 'apfel');
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    );
    await expect(toast).toHaveClass(/ion-color-danger/);
    // A failure has to end the busy state as well, or the results would be announced as loading
    // with nothing left to wait for.
    await expect(modal.getByTestId('search-results')).toHaveAttribute('aria-busy', 'false');
  });

  test('a food the meal holds gets the alert only; a new choice after "apfel" puts it first under "Zuletzt gesucht"', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await typeSearch(modal, 'apfel');
    await rows(modal).filter({ hasText: 'Apfel, roh' }).click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Zutat bereits vorhanden');
    await expect(alert).toContainText('Diese Zutat hast du bereits der Mahlzeit hinzugefügt.');
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Ok' }).click();
    // This comparison is exact: had the quantity page been pushed, its id or title would be among
    // the params and the check would fail. So the alert is all that the tap on the held food led
    // to.
    expect((await activeModalPage(page)).params).toEqual({ loggedMeals: expect.any(Array) });

    await modal.getByTestId('search-cancel').click();
    await modal.locator('ion-searchbar input').focus();
    // The search for "apfel" led to a refused food and must not be remembered. The empty list here
    // also makes sure that the "apfel" found at the end comes from the choice of "Apfel Elstar".
    await expect(modal.getByTestId('last-searches').locator('ion-item')).toHaveCount(0);

    await chooseFood(page, modal, 'apfel', 'Apfel Elstar');
    // Polled because the params are read from the page at one moment, and extra fields beside id
    // and title are accepted.
    await expect
      .poll(async () => (await activeModalPage(page)).params)
      .toMatchObject({ id: '35719', title: 'Apfel Elstar' });
    await expect((await lastSearchesOnReopening(page)).first()).toHaveText('apfel');
  });

  test('"Abbrechen" right after typing, before the field has passed on the text, empties it and searches nothing', async ({
    page,
    server,
  }) => {
    const user = await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    const input = modal.locator('ion-searchbar input');
    await input.focus();
    // Typed and cancelled at once, well within the field's pause.
    await modal.evaluate((search) => {
      // Typing, leaving the field and cancelling happen in one call inside the page. Separate
      // Playwright steps would leave gaps in which the field's pause could run out and report the
      // text.
      const field = search.querySelector<HTMLInputElement>('ion-searchbar input')!;
      field.value = 'apfel';
      // Setting the value from a script fires no event, so the field learns of the text through
      // this one.
      field.dispatchEvent(new Event('input', { bubbles: true }));
      // A tap on the button takes the focus from the field.
      field.blur();
      search.querySelector<HTMLElement>('[data-testid="search-cancel"]')!.click();
    });
    await expect(input).toHaveValue('');
    await expect(modal.getByRole('heading', { name: 'Häufig verwendet' })).toBeVisible();
    await atRest(page);
    await expectAccessible(page);

    // Focused again, the field stays empty: its late report of "apfel" is not taken.
    await input.focus();
    await expect(modal.getByRole('heading', { name: 'Zuletzt gesucht' })).toBeVisible();
    await typeSearch(modal, 'brot');
    await expect(rows(modal).first()).toBeVisible();
    // The search for "brot" gives a late "apfel" time to be sent. If the cancelled text had been
    // taken after all, "apfel:0" would stand in this list too.
    expect(await foodSearches(server, user.uid)).toEqual(['brot:0']);
  });

  test('a user whose session ended with the app (no sign-out) leaves no search to the next user', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    await chooseFood(page, await openSearchModal(page), 'apfel', 'Apfel Elstar');
    // Waits until the search is really stored. Leaving the page earlier could mean there is
    // nothing to clear, and the check on the next user would prove nothing.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cv_lastFoodSearches')))
      .toContain('apfel');

    // The next start holds no session, as after closing the app with a session that is not kept.
    await openSearchHost(page, server);
    await chooseFood(page, await openSearchModal(page), 'apfelmus', 'Apfelmus, ungesüßt');
    // Given a list, the expectation also checks the number of rows. A leftover from the previous
    // user would make two rows, "apfelmus" and "apfel", and fail.
    await expect(await lastSearchesOnReopening(page)).toHaveText(['apfelmus']);
    await expectAccessible(page);
  });

  test('after a start that could not read the keychain, the next user who signs in finds nothing of the last one', async ({
    page,
    server,
  }) => {
    const LOCKED = 'e2e:keychain-locked';
    // A kept session goes to the keychain; while marked, reading it fails, as a locked or broken keystore does.
    await page.addInitScript(
      ({ keychain, locked }) => {
        // Init scripts run before the page's own scripts on every load, so the test keychain is
        // switched on in time for each start of the app.
        localStorage.setItem(keychain, '1');
        // localStorage and sessionStorage share this prototype, so the replacement below serves
        // both. The original is kept because looking up the mark through the replaced method would
        // call the replacement again.
        const getItem = Storage.prototype.getItem;
        Storage.prototype.getItem = function (this: Storage, key: string) {
          // The colon limits the failure to entries stored under the keychain's prefix. The plain
          // key that switches the keychain on stays readable, and so does everything else while
          // the mark is set.
          if (key.startsWith(`${keychain}:`) && getItem.call(sessionStorage, locked)) {
            throw new Error('keystore locked');
          }
          return getItem.call(this, key);
        };
      },
      { keychain: TEST_KEYCHAIN_KEY, locked: LOCKED },
    );
    const last = await createUser(server);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signInKept(page, last);
    await routeInApp(page, '/debug/meal-search');
    await chooseFood(page, await openSearchModal(page), 'apfel', 'Apfel Elstar');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.cv_lastFoodSearches')))
      .toContain('apfel');

    // The next start cannot read the kept session: it shows the sign-in and keeps what the last user left.
    await page.evaluate((locked) => sessionStorage.setItem(locked, '1'), LOCKED);
    // The mark lies in sessionStorage, which outlasts a new load in the same tab. This start
    // therefore meets the locked keychain from its first read.
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    // The mark may be removed only after this start has finished. Removed sooner, a late read
    // could succeed and restore the session that is meant to be unreadable.
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    await page.evaluate((locked) => sessionStorage.removeItem(locked), LOCKED);
    const databases = () => page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name));
    // Shows that the last user's local database outlived the failed start. Without this check its
    // absence after the next sign-in could have had another cause.
    expect(await databases()).toContain(`_pouch_db_${last.uid}`);

    const next = await createUser(server);
    await signIn(page, next);
    // The list of databases below is read once, without retrying, so the next user's local
    // database has to be ready first.
    await page.evaluate(() =>
      window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady(),
    );
    expect(await databases()).not.toContain(`_pouch_db_${last.uid}`);
    await routeInApp(page, '/debug/meal-search');
    const modal = await openSearchModal(page);
    await modal.locator('ion-searchbar input').focus();
    await expect(modal.getByRole('heading', { name: 'Zuletzt gesucht' })).toBeVisible();
    await atRest(page);
    // Zero rows would also be true before the list is drawn, which is why the heading and the end
    // of the transitions are awaited first.
    await expect(modal.getByTestId('last-searches').locator('ion-item')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('food search after a change of the food region', () => {
  test('the last search asks the food database again in the region chosen in the account menu', async ({
    page,
    server,
  }) => {
    const user = await openSearchHost(page, server);
    await chooseFood(page, await openSearchModal(page), 'apfel', 'Apfel Elstar');
    const [before] = await foodSearches(server, user.uid, { regions: true });
    // Takes whichever region the account does not have, so the test does not depend on the
    // starting one. If the first entry is "apfel:0:AT", the region becomes DE and the last check
    // expects "apfel:0:DE" after it.
    const other = before.endsWith(':AT') ? 'DE' : 'AT';
    await page.keyboard.press('Escape');
    await expect(page.getByTestId('search-closed')).toHaveText('ohne Daten');

    await routeInApp(page, '/app/more/account/user/edit-language-and-region');
    await page.locator('tq-language-and-region-edit').getByTestId(`region-${other}`).click();
    // The new region must have reached the app's state before the search is repeated, or the
    // request could still carry the old one.
    await expect
      .poll(() =>
        page.evaluate(() => window.corvanaTest!.get<{ fatSecretRegion?: string }>('UserQuery').fatSecretRegion),
      )
      .toBe(other);

    await routeInApp(page, '/debug/meal-search');
    const modal = await openSearchModal(page);
    await modal.locator('ion-searchbar input').focus();
    await modal.getByTestId('last-searches').locator('ion-item').filter({ hasText: 'apfel' }).click();
    await expect(rows(modal).first()).toBeVisible();
    // The second entry proves two things: the repeated search went to the server again instead of
    // reusing the earlier rows, and it carried the new region.
    expect(await foodSearches(server, user.uid, { regions: true })).toEqual([before, `apfel:0:${other}`]);
    await expectAccessible(page);
  });
});

test.describe('barcode in the food search', () => {
  test('4000000000013 finds its food behind "Suche nach Zutat..." and pushes the quantity page with it', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await setScanner(page, { code: '4000000000013' });
    // Holding the lookup for 800 ms keeps the loading overlay on screen long enough for its text
    // to be checked.
    await forceFoods(server, { delayMs: 800, query: { method: 'food.find_id_for_barcode' } });
    await modal.getByTestId('barcode-button').click();
    await expect(page.locator('ion-loading')).toContainText('Suche nach Zutat...');
    await expect.poll(async () => (await activeModalPage(page)).params).toMatchObject({ food: { id: '35732' } });
    await expect(page.locator('ion-modal tq-log-meal-ingredient-quantity')).toBeVisible();
    await expect(page.locator('ion-loading')).toHaveCount(0);
    expect(await transparent(page)).toBe(false);
  });

  test('the open scanner: its buttons wait for the camera, the torch switches, cancel closes it without a food', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await page.evaluate(() => {
      // Keeps the scan from finishing by itself, so the scanner page stays open for the checks.
      // Set before the tap, since the tap starts the scan.
      window.corvanaTest!.get<{ hold: boolean }>('BarcodeScannerAdapter').hold = true;
    });
    await modal.getByTestId('barcode-button').click();
    const scanner = page.locator('ion-modal tq-barcode-scanner');
    const cancel = scanner.getByRole('button', { name: 'Abbrechen' });
    const torch = scanner.locator('ion-buttons[slot="end"] ion-button');
    await expect(torch.getByRole('button')).toHaveAccessibleName('Taschenlampe');
    // Also serves as the wait for the camera: the body class on the next line is read once and is
    // expected only with the scanner running.
    await expect(cancel).toBeEnabled();
    expect(await transparent(page)).toBe(true);
    await expect(torch.locator('ion-icon')).toHaveAttribute('name', 'flashlight-outline');
    await atRest(page);
    await expectAccessible(page);
    await torch.click();
    await expect(torch.locator('ion-icon')).toHaveAttribute('name', 'flashlight');
    await cancel.click();
    await expect(page.locator('tq-barcode-scanner')).toHaveCount(0);
    expect(await transparent(page)).toBe(false);
    await expect(modal.getByTestId('barcode-button')).toBeEnabled();
    // The search is the active page again with its own params alone, so cancelling handed over no
    // food.
    expect((await activeModalPage(page)).params).toEqual({ loggedMeals: expect.any(Array) });
  });

  for (const code of ['4000000000020', '4000000000037']) {
    test(`${code} shows "Nicht gefunden"`, async ({ page, server }) => {
      await openSearchHost(page, server);
      const modal = await openSearchModal(page);
      await setScanner(page, { code });
      await modal.getByTestId('barcode-button').click();
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Nicht gefunden');
      await expect(alert).toContainText('Zu diesem Barcode konnten wir leider keine Zutat finden.');
      await expect(page.locator('ion-loading')).toHaveCount(0);
      await expectAccessible(page);
      expect(await transparent(page)).toBe(false);
      // An exact match: a pushed quantity page would have brought an id or a food with it.
      expect((await activeModalPage(page)).params).toEqual({ loggedMeals: expect.any(Array) });
    });
  }

  test('a failed lookup shows the danger toast with the status; a scan without content does nothing', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await setScanner(page, { code: '4000000000013' });
    await forceFoods(server, { status: 500, query: { method: 'food.find_id_for_barcode' } });
    await modal.getByTestId('barcode-button').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(
      'Es ist ein Fehler aufgetreten. Versuche es erneut. (500)',
    );
    await expect(toast).toHaveClass(/ion-color-danger/);
    // The scan's work ends with its loading overlay; a tap before that belongs to the same scan.
    await expect(page.locator('ion-loading')).toHaveCount(0);

    await setScanner(page, {});
    const scans = () =>
      page.evaluate(() => window.corvanaTest!.get<{ scans: unknown[] }>('BarcodeScannerAdapter').scans.length);
    await modal.getByTestId('barcode-button').click();
    // The failed lookup was scan 1 and the empty one is scan 2. Reaching 2 proves that the second
    // tap started a scan; otherwise the checks below, which expect no change, would pass at once.
    await expect.poll(scans).toBe(2);
    await expect(modal.getByTestId('barcode-button')).toBeEnabled();
    await expect(page.locator('tq-barcode-scanner')).toHaveCount(0);
    expect(await transparent(page)).toBe(false);
    expect((await activeModalPage(page)).params).toEqual({ loggedMeals: expect.any(Array) });
  });

  test('a scanner whose camera cannot start says so and leaves the search open, ready for a search', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await setScanner(page, { failure: 'camera in use' });
    await modal.getByTestId('barcode-button').click();
    const toast = page.locator('ion-toast');
    await expect(toast.locator('.toast-message')).toHaveText(
      'Der Barcode-Scanner konnte nicht gestartet werden. Du kannst die Zutat stattdessen über die Suche finden.',
    );
    await expect(toast).toHaveClass(/ion-color-danger/);
    await expect(page.locator('tq-barcode-scanner')).toHaveCount(0);
    // The button has to become usable again after a failed start, or the user could not try
    // another scan from this page.
    await expect(modal.getByTestId('barcode-button')).toBeEnabled();
    expect((await activeModalPage(page)).params).toEqual({ loggedMeals: expect.any(Array) });
    expect(await transparent(page)).toBe(false);
    await atRest(page);
    await expectAccessible(page);
  });

  test('denied camera: "Einstellungen öffnen" with "Jetzt nicht", which ends without a scan', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    // A code is supplied although access is denied, so a scan started by mistake would have
    // something to find.
    await setScanner(page, { code: '4000000000013', permission: { granted: false, denied: true } });
    await modal.getByTestId('barcode-button').click();
    const alert = page.locator('ion-alert');
    await expect(alert).toContainText('Gehe dafür in die Einstellungen um Zugriff zu gewähren.');
    await expect(alert.getByRole('button')).toHaveText(['Jetzt nicht', 'Einstellungen öffnen']);
    await expectAccessible(page);
    await alert.getByRole('button', { name: 'Jetzt nicht' }).click();
    await expect(modal.getByTestId('barcode-button')).toBeEnabled();
    // Read after the button is enabled again, when the tap has been dealt with; a count of 0 means
    // the denial stopped it before the scanner was called.
    expect(
      await page.evaluate(() => window.corvanaTest!.get<{ scans: unknown[] }>('BarcodeScannerAdapter').scans.length),
    ).toBe(0);
  });

  test('denied camera on iOS: only "Einstellungen öffnen"', async ({ page, server }) => {
    // Has to be registered before the host is opened, because it takes effect on page loads that
    // follow. The constant tuple lets TypeScript type the key as a string.
    await page.addInitScript(([key]) => localStorage.setItem(key, 'ios'), [TEST_HEALTH_PLATFORM_KEY] as const);
    await openSearchHost(page, server);
    const modal = await openSearchModal(page);
    await setScanner(page, { permission: { granted: false, denied: true } });
    await modal.getByTestId('barcode-button').click();
    // The list form also fixes the number of buttons, so a "Jetzt nicht" beside it would fail the
    // test.
    await expect(page.locator('ion-alert').getByRole('button')).toHaveText(['Einstellungen öffnen']);
  });

  test('routed search: the barcode leads to /meals/new/ingredients/<id>/quantity with {id, food}', async ({
    page,
    server,
  }) => {
    await openSearchHost(page, server);
    await routeInApp(page, '/meals/new/ingredients');
    // Ionic keeps pages that were left in the DOM and hides them with this class; leaving them out
    // makes the locator mean the visible search.
    const search = page.locator('tq-log-meal-ingredient-search:not(.ion-page-hidden)');
    await expect(search.getByRole('heading', { name: 'Welche Zutat möchtest du hinzufügen?' })).toBeVisible();
    await expectAccessible(page);
    await setScanner(page, { code: '4000000000013' });
    await search.getByTestId('barcode-button').getByRole('button', { name: 'Barcode scannen' }).click();
    await expect(page).toHaveURL(/\/meals\/new\/ingredients\/35732\/quantity$/);
    // Read after the address has changed, since the state belongs to the current history entry.
    // Its id, the food's id and the one in the path must all be 35732; further fields in the state
    // are allowed.
    const state = await page.evaluate(() => history.state as { id?: string; food?: { id?: string } });
    expect(state).toMatchObject({ id: '35732', food: { id: '35732' } });
    expect(await transparent(page)).toBe(false);
  });
});
