/*
 * Drives the app in a browser and checks which page each start, tap, key press or back step ends
 * on. Most tests sign in on the login page, move on with openRoot and then look at the address,
 * the visible page element and counters kept on the page's window. Those counters and recorders
 * have to be installed before the step they watch and are lost on a full page load. The update
 * gate tests also change the version document on the server, which has to happen before the
 * sign-in that starts the app. The last group repeats the idea for a production environment, where
 * developer addresses must end on the home tab.
 */
import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { expectAccessible } from './support/accessibility';
import { expect, test } from './support/fixtures';
import {
  activeLoggingDate,
  minimisedCount,
  openRoot,
  pressHardwareBack,
  putAppVersion,
  recordNavigationEnds,
  recordNavigationOutcomes,
  restoreAppVersion,
  setActiveLoggingDate,
  shown,
  signInOnLoginPage,
  updateUserDoc,
} from './support/shell';
import { routeInApp } from './support/app-navigation';
import { createUser } from './support/users';

/** Notes in the page whether a tab shell element is ever created from now on. */
async function watchForTabs(page: Page): Promise<() => Promise<boolean>> {
  // The flag and the observer live on the page's window, so they last until the next full page
  // load. After one, the returned reader would give undefined instead of false, and a toBe(false)
  // on it would fail rather than pass by accident.
  await page.evaluate(() => {
    const seen = window as unknown as { tabsSeen: boolean };
    // The observer reports later changes alone, so a shell that is already in the page has to be
    // looked up here once.
    seen.tabsSeen = document.querySelector('app-tabs') !== null;
    // The flag latches: once it is true, ||= skips the query, so a shell that was created and then
    // removed again still counts. Watching the document with subtree finds the element at whatever
    // depth the router puts it.
    new MutationObserver(() => (seen.tabsSeen ||= document.querySelector('app-tabs') !== null)).observe(document, {
      childList: true,
      subtree: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { tabsSeen: boolean }).tabsSeen);
}

/**
 * Finds a tab button by its test id, so 'log' gives tab-log. Unlike a lookup by role and name,
 * this does not depend on the German label.
 */
const tab = (page: Page, name: string) => page.getByTestId(`tab-${name}`);

/**
 * Adds the dismiss method of Ionic's modal element to the plain DOM type. Being a type, it leaves
 * nothing behind at run time and may be used inside callbacks that are sent to the page.
 */
type ModalElement = HTMLElement & { dismiss(data?: unknown, role?: string): Promise<boolean> };

test.describe('welcome guard', () => {
  test('a first visit is sent to the welcome wizard and the tab shell is never created', async ({ page, server }) => {
    const user = await createUser(server, { firstVisit: true });
    await signInOnLoginPage(page, user);
    // The watch must start before the navigation under test, or a shell that was created and
    // quickly replaced by the wizard would go unnoticed.
    const tabsSeen = await watchForTabs(page);
    await openRoot(page, '/app');
    await expect(page).toHaveURL(/\/welcome\/0$/);
    await expect(shown(page, 'tq-welcome')).toBeVisible();
    // Read after the wizard is visible. Earlier, false could simply mean that the navigation had
    // not got far enough to create a shell.
    expect(await tabsSeen()).toBe(false);
  });

  test('a first visit that types the address of a page outside the tabs is sent to the wizard too', async ({
    page,
    server,
  }) => {
    const user = await createUser(server, { firstVisit: true });
    await signInOnLoginPage(page, user);
    // Each pair holds an address and the element its page would render. All rounds share one user
    // and one sign-in, so each starts from where the last one ended.
    for (const [path, element] of [
      ['/meals/new', 'tq-log-meal'],
      ['/settings', 'tq-settings'],
      ['/challenges', 'tq-challenge-list'],
      ['/onboarding', 'tq-onboarding'],
      ['/weight/new', 'tq-new-log-weight'],
      ['/guide-phases/select', 'tq-guide-phase-select'],
      ['/lessons/lesson-1', 'tq-lesson-detail'],
    ]) {
      await test.step(path, async () => {
        // From a later step, so that the way back to the first one shows.
        await openRoot(page, '/welcome/1');
        // Without this wait, the /welcome/0 left over from the round before could satisfy the next
        // address check before anything had moved.
        await expect(page).toHaveURL(/\/welcome\/1$/);
        await openRoot(page, path);
        await expect(page).toHaveURL(/\/welcome\/0$/);
        await expect(shown(page, 'tq-welcome')).toBeVisible();
        // A count of zero is stricter than not being visible: a page that was created and then
        // hidden beneath the wizard would still be found.
        await expect(page.locator(element)).toHaveCount(0);
      });
    }
    await expectAccessible(page);
  });

  test('a user document without firstVisit counts as a returning user', async ({ page, server }) => {
    const user = await createUser(server);
    // Rest destructuring drops firstVisit and keeps the other fields. The expect inside guards the
    // premise that createUser writes firstVisit as false; were the field absent from the start,
    // the edit would change nothing. The document has to be changed before the sign-in below reads
    // it.
    await updateUserDoc(page, server, user.uid, 'user', ({ firstVisit, ...doc }) => {
      expect(firstVisit).toBe(false);
      return doc;
    });
    await signInOnLoginPage(page, user);
    await openRoot(page, '/app');
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(page.locator('app-tabs')).toHaveCount(1);
  });

  test('the demo account goes straight to the tabs', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    const ends = await recordNavigationEnds(page);
    await openRoot(page, '/app');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    // The exact list shows that /app resolved to /app/home in one navigation, with no detour
    // through the wizard. The recorder is installed after the sign-in, so the sign-in's own
    // navigations are not in it.
    expect(await ends()).toEqual(['/app/home']);
  });
});

test.describe('tab shell', () => {
  // Each test of this group starts with the home tab selected and the dashboard on screen; several
  // of them rely on that when they expect /app/home or count back presses.
  test.beforeEach(async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
  });

  test('the tab bar has five named buttons, the selected one filled', async ({ page }) => {
    const names = ['Start', 'Tagebuch', 'Neuer Eintrag', 'Report', 'Mehr'];
    // The count comes first because the loop below would not notice a sixth button.
    await expect(page.getByRole('tab')).toHaveCount(names.length);
    for (const name of names) {
      await expect(page.getByRole('tab', { name })).toBeVisible();
    }
    // Reads the icon names in the order of the bar. A name without the -outline ending is the
    // filled drawing, so the list shows which tab is selected; the centre button's add is the same
    // in both lists.
    const icons = () =>
      page.locator('ion-tab-bar ion-icon').evaluateAll((all) => all.map((icon) => icon.getAttribute('name')));
    expect(await icons()).toEqual(['home', 'calendar-outline', 'add', 'book-outline', 'person-outline']);
    await tab(page, 'report').click();
    await expect(page).toHaveURL(/\/app\/report$/);
    // Polled, since the address can change a moment before the bar has redrawn its icons.
    await expect.poll(icons).toEqual(['home-outline', 'calendar-outline', 'add', 'book', 'person-outline']);
    // Every icon draws: an unregistered name or a missing drawing leaves it empty.
    await expect(page.locator('ion-tab-bar ion-icon .icon-inner svg')).toHaveCount(names.length);
  });

  test('the first tap on the log tab keeps the diary date, the second sets it to the start of today', async ({
    page,
  }) => {
    // A fixed day in the past can never equal the start of today, so a kept date and a reset one
    // cannot be confused.
    const earlier = '2024-03-05T09:30:00.000Z';
    await setActiveLoggingDate(page, earlier);
    await tab(page, 'log').click();
    await expect(page).toHaveURL(/\/app\/log$/);
    await expect(shown(page, 'tq-log')).toBeVisible();
    // The second tap counts as such only when the log tab is already selected. Waiting for the
    // class also means that the single read of the date below happens after the switch.
    await expect(tab(page, 'log')).toHaveClass(/tab-selected/);
    expect(await activeLoggingDate(page)).toBe(earlier);

    await tab(page, 'log').click();
    // Worked out in the page so that the browser's time zone applies, not that of the test
    // process. In a zone two hours ahead of UTC, midnight on 15 May becomes 22:00 on 14 May in the
    // ISO string.
    const startOfToday = await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).toISOString());
    await expect.poll(() => activeLoggingDate(page)).toBe(startOfToday);
    await expect(page).toHaveURL(/\/app\/log$/);
  });

  test('the centre button opens the logging modal; only a close with switchToLog selects the log tab', async ({
    page,
  }) => {
    const modal = page.locator('ion-modal');
    await page.evaluate(() => {
      const counts = window as unknown as { modalsPresented: number };
      counts.modalsPresented = 0;
      document.addEventListener('ionModalDidPresent', () => counts.modalsPresented++);
    });
    const presented = () => page.evaluate(() => (window as unknown as { modalsPresented: number }).modalsPresented);
    // Must be called with the home tab selected, as it checks that opening the modal changes
    // neither the address nor the tab. It compares with the count from before the tap because the
    // test opens the modal twice: the first call waits for 0 to become 1, the second for 1 to
    // become 2.
    const openModal = async () => {
      const before = await presented();
      await tab(page, 'new-entry').click();
      // A modal closes only once it has been presented.
      await expect.poll(presented).toBe(before + 1);
      await expect(modal.locator('tq-log-intro')).toBeVisible();
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(tab(page, 'home')).toHaveClass(/tab-selected/);
    };

    await openModal();
    await expectAccessible(page, 'ion-modal');
    // As the backdrop or a swipe closes it: no data.
    await modal.evaluate((element: ModalElement) => element.dismiss(undefined, 'backdrop'));
    // Waits until the element has left the page, so the next openModal cannot mistake the closing
    // modal for a new one.
    await expect(modal).toHaveCount(0);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);

    await openModal();
    // As a logging flow closes it after saving an entry.
    await modal.evaluate((element: ModalElement) => element.dismiss({ switchToLog: true }));
    await expect(page).toHaveURL(/\/app\/log$/);
    await expect(tab(page, 'log')).toHaveClass(/tab-selected/);
    await expect(shown(page, 'tq-log')).toBeVisible();
  });

  test('Tab reaches every button of the bar; a key on a tab switches as a tap does, on the centre one it logs', async ({
    page,
  }) => {
    const names = ['Start', 'Tagebuch', 'Neuer Eintrag', 'Report', 'Mehr'];
    const button = (name: string) => page.getByRole('tab', { name });
    // Asks the element's own root for its active element. For a button inside a shadow root,
    // document.activeElement would name the host, and the comparison would fail although the
    // button has the focus.
    const isFocused = (name: string) =>
      button(name).evaluate((element) => (element.getRootNode() as Document | ShadowRoot).activeElement === element);
    await page.evaluate(() => {
      const mark = window as unknown as { sameStart: boolean; tabSwitches: number; modalsPresented: number };
      // A start of the app anew (a full page load) would lose these.
      mark.sameStart = true;
      mark.tabSwitches = 0;
      mark.modalsPresented = 0;
      // Listening in the capture phase on the document counts the event before handlers further in
      // can stop it.
      document.addEventListener('ionTabButtonClick', () => mark.tabSwitches++, true);
      document.addEventListener('ionModalDidPresent', () => mark.modalsPresented++);
    });
    // Returns the three marks together, so one comparison checks that the page was not loaded
    // anew, how many tab switches there were and how many modals were shown.
    const marks = () =>
      page.evaluate(() => {
        const { sameStart, tabSwitches, modalsPresented } = window as unknown as Record<string, unknown>;
        return { sameStart, tabSwitches, modalsPresented };
      });

    // From the page's first control onwards, Tab comes to the bar and then walks it in its order.
    for (let presses = 0; !(await isFocused(names[0])); presses++) {
      // The number of controls before the bar depends on the dashboard, so the loop presses until
      // the first button has the focus. After 30 presses without success this fails with a clear
      // message instead of looping until the test times out.
      expect(presses, 'Tab presses until the first button of the bar').toBeLessThan(30);
      await page.keyboard.press('Tab');
    }
    for (const name of names.slice(1)) {
      await page.keyboard.press('Tab');
      // Each button must be exactly one press after the one before; a further stop in between
      // would fail under the name of the button that was missed.
      expect(await isFocused(name), name).toBe(true);
    }
    await expectAccessible(page);

    // Enter on a tab: one switch, through the router, with the tab's stack kept.
    await button('Mehr').press('Enter');
    await expect(page).toHaveURL(/\/app\/more$/);
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);
    // Opens a second page within the more tab, so that there is a stack to keep. Returning to the
    // tab must show this page and not the menu.
    await page.getByTestId('more-account').click();
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    await button('Start').press('Enter');
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    await button('Mehr').press('Enter');
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);
    // Three presses so far: Mehr, Start, Mehr. A count of six would mean that a key press had also
    // been handled as a click.
    expect(await marks()).toEqual({ sameStart: true, tabSwitches: 3, modalsPresented: 0 });

    // The log tab as a tap: switching to it keeps the diary's date, a second press brings it to today.
    const earlier = '2024-03-05T09:30:00.000Z';
    await setActiveLoggingDate(page, earlier);
    await button('Tagebuch').press('Enter');
    await expect(shown(page, 'tq-log')).toBeVisible();
    await expect(tab(page, 'log')).toHaveClass(/tab-selected/);
    expect(await activeLoggingDate(page)).toBe(earlier);
    await button('Tagebuch').press(' ');
    const startOfToday = await page.evaluate(() => new Date(new Date().setHours(0, 0, 0, 0)).toISOString());
    await expect.poll(() => activeLoggingDate(page)).toBe(startOfToday);

    const intro = page.locator('ion-modal tq-log-intro');
    // Enter on the centre button opens one logging modal and leaves the address and the tab as they were.
    await button('Neuer Eintrag').press('Enter');
    await expect(intro).toBeVisible();
    // The three switches from before plus two presses on Tagebuch make 5. The centre button adds a
    // modal but no tab switch.
    await expect.poll(marks).toEqual({ sameStart: true, tabSwitches: 5, modalsPresented: 1 });
    await expect(page).toHaveURL(/\/app\/log$/);
    await expect(tab(page, 'log')).toHaveClass(/tab-selected/);
    // Closed without an entry, it gives the focus back to the button, where the user goes on.
    await intro.getByRole('button', { name: 'Schließen' }).press('Enter');
    await expect(intro).toHaveCount(0);
    // Polled because the focus may come back a moment after the modal has left the page.
    await expect.poll(() => isFocused('Neuer Eintrag')).toBe(true);
    await page.keyboard.press('Tab');
    // Shows that the focus really rests on the centre button: the next Tab goes on to its
    // neighbour and does not begin again at the top of the page.
    expect(await isFocused('Report')).toBe(true);
  });

  test('the hardware back button minimises on the first page of a tab and goes back from a pushed page', async ({
    page,
  }) => {
    await pressHardwareBack(page);
    await expect.poll(() => minimisedCount(page)).toBe(1);

    await tab(page, 'more').click();
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    await page.getByTestId('more-account').click();
    await expect(page).toHaveURL(/\/app\/more\/account$/);
    await expect(shown(page, 'tq-account-menu')).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/more$/);
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    // Still 1 from the press on the home tab. The menu is visible by now, so the press before was
    // spent on going back and not on minimising.
    expect(await minimisedCount(page)).toBe(1);

    // Back on the first page of the more tab, the next press leaves the app.
    await pressHardwareBack(page);
    await expect.poll(() => minimisedCount(page)).toBe(2);
    await expect(page).toHaveURL(/\/app\/more$/);
  });

  // Covers three ways to go back: to the tab that opened a page, to another tab when the page has
  // nothing beneath it in its own, and up to the tab's first page when there is no history at all.
  test('back from a page that another tab opened returns to that tab; at a page reached by a link it goes up', async ({
    page,
  }) => {
    // The discover page has no button of its own in the bar: back returns to the more menu that opened it.
    await tab(page, 'more').click();
    await page.getByTestId('more-discover').click();
    await expect(page).toHaveURL(/\/app\/discover$/);
    await expect(shown(page, 'tq-discover')).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/more$/);
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);

    await tab(page, 'home').click();
    await expect(shown(page, 'tq-dashboard')).toBeVisible();

    // The dashboard's anamnesis link opens a page of the more tab, which has nothing beneath it in that tab.
    await shown(page, 'tq-dashboard').getByTestId('dashboard-anamnesis').getByRole('button').click();
    // The question mark is escaped, so a query with a voucher has to be present; its value is left
    // open.
    await expect(page).toHaveURL(/\/app\/more\/questionnaire\/anamnesis\?voucher=/);
    await expect(shown(page, 'tq-questionnaire-category-list')).toBeVisible();
    await expect(tab(page, 'more')).toHaveClass(/tab-selected/);
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/home$/);
    await expect(shown(page, 'tq-dashboard')).toBeVisible();
    await expect(tab(page, 'home')).toHaveClass(/tab-selected/);

    // A new shell whose first page lies below the report tab's first page.
    await openRoot(page, '/settings');
    await expect(shown(page, 'tq-settings')).toBeVisible();
    // The old shell must be gone, not just hidden. Otherwise its tab history would still exist and
    // the back step below would not be tested from a fresh start.
    await expect(page.locator('app-tabs')).toHaveCount(0);
    await openRoot(page, '/app/report/statistic');
    await expect(shown(page, 'tq-statistic')).toBeVisible();
    await pressHardwareBack(page);
    await expect(page).toHaveURL(/\/app\/report$/);
    await expect(shown(page, 'tq-report')).toBeVisible();
    await expect(tab(page, 'report')).toHaveClass(/tab-selected/);
    // None of the three back presses may have minimised the app, as each had a page to go to.
    expect(await minimisedCount(page)).toBe(0);
  });
});

test.describe('update gate', () => {
  const STORE = 'https://apps.apple.com/app/corvana/id1';
  // Holds markup on purpose. Inserted as HTML it would create a b element and an image whose
  // failed load sets gateScript to 1; shown as text, the tags appear literally. The test looks for
  // all of these signs.
  const MESSAGE = 'Neu: <b>bitte</b> <img src=x onerror="window.gateScript=1"> aktualisieren';

  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts on each load, so the app never gets the
    // real window.open. The list starts empty again after a full page load.
    await page.addInitScript(() => {
      const opened: string[] = [];
      (window as unknown as { openedUrls: string[] }).openedUrls = opened;
      window.open = (url?: string | URL) => {
        opened.push(String(url));
        // Null is what a browser returns when it opens no window, so the caller gets a value it
        // can also meet outside the test.
        return null;
      };
    });
  });

  // The version document does not belong to one user, so a requirement left in place could send
  // later tests to the gate. The hook runs after a failed test as well.
  test.afterEach(async ({ page, server }) => restoreAppVersion(page, server));

  const openedUrls = (page: Page) =>
    page.evaluate(() => [...(window as unknown as { openedUrls: string[] }).openedUrls]);

  // Two ways of being newer than 1.0.20: 1.0.21 differs in the last part, while 1.1 has fewer
  // parts and is decided by the second one, 1 against 0.
  for (const required of ['1.0.21', '1.1']) {
    test(`build 1.0.20 against required ${required}: the gate shows the message as text`, async ({ page, server }) => {
      await putAppVersion(page, server, { requiredIOSVersion: required, update_message: MESSAGE, appstore: STORE });
      await signInOnLoginPage(page, server.demo);
      await openRoot(page, '/app');
      await expect(page).toHaveURL(/\/kill-switch$/);
      const gate = shown(page, 'tq-kill-switch');
      await expect(gate.getByTestId('kill-switch-message')).toHaveText(MESSAGE);
      await expect(gate.locator('b, img:not(.icon)')).toHaveCount(0);
      await expect(gate.locator('h1')).toHaveText('Bitte aktualisiere die App');
      // Filtering by visibility allows a tab bar that is still in the page but hidden; what
      // matters is that none can be tapped.
      await expect(page.locator('ion-tab-bar').filter({ visible: true })).toHaveCount(0);
      await expectAccessible(page);
      await gate.getByTestId('kill-switch-button').click();
      await expect.poll(() => openedUrls(page)).toEqual([STORE]);
      // Checked last, when the image of an HTML rendering would have had time to fail and run its
      // handler.
      expect(await page.evaluate(() => (window as unknown as { gateScript?: number }).gateScript)).toBeUndefined();
    });
  }

  test('without a store address the button is disabled; an address that is not https: does not open', async ({
    page,
    server,
  }) => {
    await putAppVersion(page, server, { requiredIOSVersion: '2.0.0' });
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/kill-switch');
    const gate = shown(page, 'tq-kill-switch');
    await expect(gate.getByTestId('kill-switch-message')).toHaveText(
      'Diese Version der App wird nicht mehr unterstützt. Installiere die neueste Version aus dem Store, um die App weiter zu nutzen.',
    );
    await expect(gate.getByTestId('kill-switch-button')).toHaveAttribute('aria-disabled', 'true');

    // The document is read once per start of the app.
    await putAppVersion(page, server, { requiredIOSVersion: '2.0.0', appstore: 'javascript:alert(1)' });
    // Signing in again provides the new start. Without it the gate would go on working with the
    // first document, which has no store address.
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/kill-switch');
    // Any address enables the button; whether it may be opened is decided on the tap, which is why
    // the tap below must leave the list empty.
    await expect(shown(page, 'tq-kill-switch').getByTestId('kill-switch-button')).not.toHaveAttribute(
      'aria-disabled',
      'true',
    );
    await shown(page, 'tq-kill-switch').getByTestId('kill-switch-button').click();
    expect(await openedUrls(page)).toEqual([]);
  });

  test('a start with the session of a first visit leads to the gate, not to the welcome wizard', async ({
    page,
    server,
  }) => {
    await putAppVersion(page, server, { requiredIOSVersion: '2.0.0', appstore: STORE });
    const user = await createUser(server, { firstVisit: true });
    await signInOnLoginPage(page, user);
    // In startWithoutGate the same /init takes a first visit to the wizard when the version
    // document cannot be read. Here it can be read, and the gate has to win over the wizard.
    await openRoot(page, '/init');
    await expect(page).toHaveURL(/\/kill-switch$/);
    await expect(shown(page, 'tq-kill-switch').locator('h1')).toHaveText('Bitte aktualisiere die App');
    await expect(page.locator('tq-welcome')).toHaveCount(0);
    await expectAccessible(page);
  });

  // Not anchored at the end, so requests for the document match with or without a query.
  const VERSION_DOC = /\/app\/app_version/;

  /**
   * A start without a connection to the version document: the sign-in and the shell find no answer and let the
   * user in. The answer is a version no longer supported; the returned step brings the network back.
   */
  async function startWithoutGate(
    page: Page,
    server: DevServer,
    start = { user: server.demo, path: '/app', landing: 'tq-dashboard' },
  ): Promise<() => Promise<void>> {
    // The unsupported version is stored before the requests are cut off, so later nothing but the
    // connection has to change for the gate to appear.
    await putAppVersion(page, server, { requiredIOSVersion: '2.0.0', appstore: STORE });
    // Aborting gives the app a network failure instead of an HTTP error status. Requests to other
    // addresses still get through, so the sign-in itself works.
    await page.route(VERSION_DOC, (route) => route.abort('internetdisconnected'));
    await signInOnLoginPage(page, start.user);
    await openRoot(page, start.path);
    // Seeing the landing page proves that the start ended without the gate. Otherwise the callers
    // could not tell a late gate from an early one.
    await expect(shown(page, start.landing)).toBeVisible();
    return async () => {
      // The route has to go before the event: the read that the event sets off would otherwise be
      // aborted too. The event is sent by hand because the browser was never offline and so fires
      // none itself.
      await page.unroute(VERSION_DOC);
      await page.evaluate(() => window.dispatchEvent(new Event('online')));
      await expect(page).toHaveURL(/\/kill-switch$/);
      await expect(shown(page, 'tq-kill-switch').locator('h1')).toHaveText('Bitte aktualisiere die App');
    };
  }

  test('a start that could not read the gate leads there once the network is back, closing the logging modal', async ({
    page,
    server,
  }) => {
    const backOnline = await startWithoutGate(page, server);
    await tab(page, 'new-entry').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('tq-log-intro')).toBeVisible();
    await backOnline();
    await expect(modal).toHaveCount(0);
    await expectAccessible(page);
    // Work under way when the gate answered may still open a modal: it closes once shown.
    await page.evaluate(() => {
      const late = document.createElement('ion-modal') as ModalElement & { present(): Promise<void> };
      document.querySelector('ion-app')!.append(late);
      // Returning the promise makes evaluate wait until the modal has been presented, so the check
      // for a hidden modal cannot pass before it was ever shown.
      return late.present();
    });
    // An inline modal stays in the page, hidden, once closed.
    await expect(modal).toHaveCount(1);
    await expect(modal).toBeHidden();
  });

  test('a first visit whose start could not read the gate leaves the welcome wizard for it once the network is back', async ({
    page,
    server,
  }) => {
    const user = await createUser(server, { firstVisit: true });
    // A passed start replaces the default object as a whole, so user, path and landing are all
    // given.
    const backOnline = await startWithoutGate(page, server, { user, path: '/init', landing: 'tq-welcome' });
    await backOnline();
    await expect(page.locator('tq-welcome')).toHaveCount(0);
    await expectAccessible(page);
  });

  test('a meal form left for the gate cannot be brought back over it by the toast that offers its values', async ({
    page,
    server,
  }) => {
    const backOnline = await startWithoutGate(page, server);
    await routeInApp(page, '/meals/new');
    // The form needs a value, since the toast below offers to restore what was entered.
    await shown(page, 'tq-log-meal').getByTestId('log-meal-title').locator('input').fill('Resteessen');
    await backOnline();
    // Installed once the gate is open, so the navigation to the gate is not in the list and the
    // one entry belongs to the toast's button.
    const outcomes = await recordNavigationOutcomes(page);
    await page.locator('ion-toast').getByRole('button', { name: 'Wiederherstellen' }).click();
    // 2: the router cancelled the way back to the form.
    await expect.poll(outcomes).toEqual([2]);
    await expect(page).toHaveURL(/\/kill-switch$/);
    await expectAccessible(page);
  });

  test.describe('with the notice before leaving the app', () => {
    // The hooks of the surrounding group apply here too, so window.open is still replaced and the
    // version document is still restored.
    test.use({ appEnvironment: { hasDigaUrlPopup: true } });

    test('the store button asks first, and its question stays over the gate until answered', async ({
      page,
      server,
    }) => {
      await putAppVersion(page, server, { requiredIOSVersion: '2.0.0', appstore: STORE });
      await signInOnLoginPage(page, server.demo);
      await openRoot(page, '/app');
      await expect(page).toHaveURL(/\/kill-switch$/);
      await shown(page, 'tq-kill-switch').getByTestId('kill-switch-button').click();
      // The gate closes modals, as the tests above show, but this question has to survive: it
      // stays open through the accessibility check and its button must still answer afterwards.
      const alert = page.locator('ion-alert');
      await expect(alert).toContainText('Du verlässt die App');
      await expectAccessible(page, 'ion-alert');
      await alert.getByRole('button', { name: 'Ok' }).click();
      await expect.poll(() => openedUrls(page)).toEqual([STORE]);
    });
  });

  // Versions that must not block build 1.0.20. In 0.9.99 the first part decides, although 99 is
  // greater than 20 in the last. The third document asks for 9.9.9 on the other platform alone, so
  // reading the wrong field would close the gate.
  const SUPPORTED: [string, Record<string, unknown>][] = [
    ['required 1.0.20 (equal is not older)', { requiredIOSVersion: '1.0.20', appstore: STORE }],
    ['required 0.9.99', { requiredIOSVersion: '0.9.99', appstore: STORE }],
    ['no field for the platform', { requiredAndroidVersion: '9.9.9', appstore: STORE }],
  ];
  for (const [name, doc] of SUPPORTED) {
    test(`${name}: the shell opens, and the gate opened directly leads into the app`, async ({ page, server }) => {
      await putAppVersion(page, server, doc);
      await signInOnLoginPage(page, server.demo);
      await openRoot(page, '/app');
      await expect(shown(page, 'tq-dashboard')).toBeVisible();
      // The shell's check has read the document and found nothing to require.
      expect(
        await page.evaluate(async () => {
          const gate = window.corvanaTest!.get<{ isReady(): Promise<void>; hasRequiredUpdate(): Promise<boolean> }>(
            'AppVersionService',
          );
          // Asking before the check is ready could give false merely because the document had not
          // been read yet.
          await gate.isReady();
          return gate.hasRequiredUpdate();
        }),
      ).toBe(false);
      await expect(page).toHaveURL(/\/app\/home$/);

      await openRoot(page, '/kill-switch');
      await expect(page).toHaveURL(/\/app\/home$/);
      await expect(shown(page, 'tq-dashboard')).toBeVisible();
    });
  }
});

test.describe('developer pages in production', () => {
  test.use({ appEnvironment: { production: true, name: 'production' } });

  test('the more menu has no Debug row and no typed address shows a developer page', async ({ page, server }) => {
    await signInOnLoginPage(page, server.demo);
    await openRoot(page, '/app/more');
    await expect(shown(page, 'tq-more-menu')).toBeVisible();
    // A row that is known to be there shows that the menu has rendered, so the missing Debug row
    // is not just a late one.
    await expect(page.getByTestId('more-imprint')).toBeVisible();
    await expect(page.getByTestId('more-debug')).toHaveCount(0);
    for (const path of ['/debug', '/app/more/debug', '/settings/debug', '/app/settings/debug', '/debug/components']) {
      await test.step(path, async () => {
        const ends = await recordNavigationEnds(page);
        await openRoot(page, path);
        await expect(page).toHaveURL(/\/app\/home$/);
        await expect(shown(page, 'tq-dashboard')).toBeVisible();
        // A fresh recorder for each address sees the whole path: through /init and on to home. A
        // developer page that opened briefly before a redirect would add an entry.
        expect(await ends()).toEqual(['/init', '/app/home']);
        await expect(page.locator('tq-debug, tq-component-host')).toHaveCount(0);
      });
    }
  });
});
