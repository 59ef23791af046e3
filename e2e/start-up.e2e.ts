import type { Page } from '@playwright/test';
import type { DevServer } from '../dev-backend/src/server';
import { TEST_KEYCHAIN_KEY } from '../src/environments/test-keychain';
import { expectAccessible } from './support/accessibility';
import { openInApp, signInKept } from './support/app-navigation';
import { expect, test } from './support/fixtures';
import { openSynced } from './support/programme';
import { recordNavigationOutcomes } from './support/shell';
import { createUser } from './support/users';

test.describe('start without a session', () => {
  for (const url of ['/', '/app', '/app/more/account', '/nowhere/at/all']) {
    test(`${url} ends on the login route`, async ({ page, consoleLines }) => {
      await page.goto(url);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('body.page-ready')).toHaveCount(1);
      expect(consoleLines.filter((line) => line.startsWith('pageerror') || line.startsWith('error'))).toEqual([]);
    });
  }

  // The pages of a signed-in user, reached again by the browser's back button from the sign-in they were sent to.
  for (const url of [
    '/welcome',
    '/meals/new',
    '/activities/new',
    '/steps/new',
    '/weight/new',
    '/challenges',
    '/onboarding',
    '/program-overview',
    '/lesson',
    '/lessons/lesson-1',
  ]) {
    test(`${url} stays closed when the back button leads to it from the sign-in`, async ({ page }) => {
      await page.goto(url);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('body.page-ready')).toHaveCount(1);
      const ended = await recordNavigationOutcomes(page);
      await page.goBack();
      // 2 is the router's NavigationCancel: a guard refused the page.
      await expect.poll(ended).toEqual([2]);
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.getByTestId('login-email')).toBeVisible();
      await expectAccessible(page);
    });
  }

  test('the sign-in page stands on the start texts and asks for the rest only once it is ready', async ({ page }) => {
    const readyWhenAsked: boolean[] = [];
    await page.route('**/assets/i18n/de.json', async (route) => {
      readyWhenAsked.push(await page.evaluate(() => document.body.classList.contains('page-ready')));
      await route.continue();
    });
    await page.goto('/');
    await expect(page.getByTestId('login-email')).toBeVisible();
    await expect.poll(() => readyWhenAsked).toEqual([true]);
    // A key missing from the start texts would stand raw on the page.
    const rawKey = /\b[A-Z][A-Z0-9_]+(\.[A-Z0-9_]+)+\b/;
    expect(await page.locator('tq-auth-login-page').innerText()).not.toMatch(rawKey);
    await expect(page.getByTestId('login-email').locator('input')).toHaveAttribute('placeholder', 'E-Mail');
  });

  test('the first page carries neither modal nor popover; the first modal fetches the modal', async ({
    page,
    server,
  }) => {
    // Markers of the toolkit's modal and popover code (their styles), found in the chunk that carries each.
    const overlays = { modal: 'modal-sheet', popover: 'popover-arrow' };
    await page.route('**/*.js', (route) => route.continue());
    const carried: { overlay: string; beforeReady: boolean }[] = [];
    let ready = false;
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      const beforeReady = !ready;
      const body = await response.text().catch(() => '');
      for (const [overlay, marker] of Object.entries(overlays)) {
        if (body.includes(marker)) carried.push({ overlay, beforeReady });
      }
    });
    const user = await createUser(server);
    await page.goto('/');
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    ready = true;
    expect(carried).toEqual([]);

    await openSynced(page, user, '/app/home');
    await page.getByTestId('tab-new-entry').click();
    await expect(page.locator('ion-modal tq-log-intro')).toBeVisible();
    // Fetched after the first page was ready: with the modal, or before it by the preloading of the lazy pages.
    expect(carried.filter((chunk) => chunk.beforeReady)).toEqual([]);
    expect(carried.map((chunk) => chunk.overlay)).toContain('modal');
  });

  test.describe('with a start page', () => {
    test.use({ appEnvironment: { hasStartPage: true } });

    test('a deep URL ends on the start route', async ({ page }) => {
      await page.goto('/app/more');
      await expect(page).toHaveURL(/\/auth\/start$/);
    });
  });

  test.describe('in production', () => {
    test.use({ appEnvironment: { production: true } });

    test('nothing but errors reaches the console after start-up silences it', async ({ page, consoleLines }) => {
      await page.goto('/app');
      await expect(page).toHaveURL(/\/auth\/login$/);
      await expect(page.locator('body.page-ready')).toHaveCount(1);
      expect(consoleLines.map((line) => line.replace(/ \{.*$/, ''))).toEqual([
        'info: [InitService] init test',
        'info: [InitService] disableConsole test',
        'warning: [InitService] console output is disabled on test',
      ]);
    });
  });
});

test.describe('start with a stored session', () => {
  // A marker of the database library's own code, found in the chunk that carries it.
  const DATABASE_LIBRARY = 'Database encountered an unknown error';

  test('a device-like start reaches the app, with the database opened by the library fetched after start', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await page.addInitScript((key) => localStorage.setItem(key, '1'), TEST_KEYCHAIN_KEY);
    // Routing turns the browser's cache off, so the start after the reload fetches every script it needs.
    await page.route('**/*.js', (route) => route.continue());
    const scripts: { url: string; library: boolean; afterStart: boolean }[] = [];
    let started = false;
    page.on('response', async (response) => {
      if (!response.url().endsWith('.js')) return;
      // Which start a script belongs to is decided when it arrives, before its body is read.
      const afterStart = started;
      const body = await response.text().catch(() => '');
      scripts.push({ url: response.url(), library: body.includes(DATABASE_LIBRARY), afterStart });
    });

    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    // Signed out, nothing of the database library has been fetched.
    expect(scripts.filter((script) => script.library)).toEqual([]);
    // A kept session goes to the keychain, which outlives the reload as a device's does.
    await page.evaluate(async ({ email, password }) => {
      const auth = window.corvanaTest!.get<{ login(...args: unknown[]): Promise<unknown> }>('AuthService');
      await auth.login(email, password, true);
    }, user);
    await expect
      .poll(() =>
        page.evaluate((key) => Object.keys(sessionStorage).some((name) => name.startsWith(key)), TEST_KEYCHAIN_KEY),
      )
      .toBe(true);

    // The sign-in opened the database too: its fetch of the library ends before the start that is watched.
    await page.evaluate(() =>
      window.corvanaTest!.get<{ isReady(): Promise<boolean> }>('LocalDatabaseService').isReady(),
    );
    started = true;
    // A device starts the app at its root address.
    await page.goto('/');
    await expect(page).toHaveURL(/\/app(\/home)?$/);
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    const userDoc = await page.evaluate(async () => {
      const db = window.corvanaTest!.get<{
        isReady(): Promise<boolean>;
        getDoc(id: string): Promise<{ _id: string }>;
      }>('LocalDatabaseService');
      await db.isReady();
      return (await db.getDoc('user'))._id;
    });
    expect(userDoc).toBe('user');
    const index = await (await page.request.get('/')).text();
    const library = [...new Set(scripts.filter((script) => script.library && script.afterStart).map((s) => s.url))];
    // One chunk carries the library, fetched on its own: neither the main bundle nor anything the page links.
    expect(library).toHaveLength(1);
    expect(index).not.toContain(new URL(library[0]).pathname.slice(1));
  });
});

test.describe('start with a stored session whose device database cannot be opened', () => {
  const REFUSE_KEY = 'e2e:refuse-device-database';

  /**
   * How the web view fails the app's databases while marked: it refuses their opening, never answers it (storage that
   * hangs), offers no database storage at all (a browser profile in a mode without it), refuses every write (a
   * full device), or refuses the writes of documents only (a device that fills up after the opening).
   */
  type Refusal = 'refuse' | 'hang' | 'absent' | 'full' | 'documents';

  /** Lets the web view fail the app's databases whenever the page's session storage holds the key. */
  async function refuseWhileMarked(page: Page, refusal: Refusal = 'refuse'): Promise<void> {
    await page.addInitScript(
      ({ refuseKey, refusal }) => {
        const factory = window.indexedDB;
        Object.defineProperty(window, 'indexedDB', {
          configurable: true,
          get: () => (refusal === 'absent' && sessionStorage.getItem(refuseKey) ? undefined : factory),
        });
        const transaction = IDBDatabase.prototype.transaction;
        IDBDatabase.prototype.transaction = function (this: IDBDatabase, ...args: Parameters<typeof transaction>) {
          const started = transaction.apply(this, args);
          const refused =
            refusal === 'full' || (refusal === 'documents' && ([] as string[]).concat(args[0]).includes('by-sequence'));
          if (refused && args[1] === 'readwrite' && sessionStorage.getItem(refuseKey)) {
            // The web view ends a write it has no room for once its requests are made; one already over is left.
            setTimeout(() => {
              try {
                started.abort();
              } catch {
                // finished before
              }
            });
          }
          return started;
        };
        const open = IDBFactory.prototype.open;
        IDBFactory.prototype.open = function (this: IDBFactory, name: string, version?: number) {
          if (
            refusal === 'full' ||
            refusal === 'documents' ||
            !sessionStorage.getItem(refuseKey) ||
            !name.startsWith('_pouch_db_')
          ) {
            return open.call(this, name, version);
          }
          const request = { error: new DOMException('refused', 'UnknownError') } as unknown as IDBOpenDBRequest;
          if (refusal === 'refuse') {
            setTimeout(() => request.onerror?.({ type: 'error', target: request } as unknown as Event));
          }
          return request;
        };
      },
      { refuseKey: REFUSE_KEY, refusal },
    );
  }

  /** Signs in with a kept session, then starts the app again with its databases refused. */
  async function startRefused(page: Page, server: DevServer, refusal: Refusal = 'refuse'): Promise<void> {
    const user = await createUser(server);
    await page.addInitScript((key) => {
      localStorage.setItem(key, '1');
    }, TEST_KEYCHAIN_KEY);
    await refuseWhileMarked(page, refusal);
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await signInKept(page, user);
    await page.evaluate((key) => sessionStorage.setItem(key, '1'), REFUSE_KEY);
    await page.goto('/');
    // A database that never answers is given up after its bound.
    await expect(page.getByTestId('load-failed')).toBeVisible({ timeout: refusal === 'hang' ? 30_000 : undefined });
  }

  test('says so with a way out instead of a blank page; a retry still refused says so, one that opens it enters the app', async ({
    page,
    server,
  }) => {
    await startRefused(page, server);
    await expect(page.getByRole('heading', { name: 'Deine Daten lassen sich nicht öffnen' })).toBeVisible();
    await expect(page.locator('body.page-ready')).toHaveCount(1);
    await expectAccessible(page);
    // Still refused: the retry says so and the page stays.
    await page.getByTestId('load-failed-retry').click();
    await expect(page.locator('ion-toast')).toHaveText(/Es ist ein Fehler aufgetreten\. Versuche es erneut\./);
    await expect(page.getByTestId('load-failed-retry')).toBeEnabled();
    await expect(page).toHaveURL(/\/auth\/load-failed$/);
    await page.evaluate((key) => sessionStorage.removeItem(key), REFUSE_KEY);
    await page.getByTestId('load-failed-retry').click();
    await expect(page).toHaveURL(/\/app(\/home)?$/);
  });

  for (const { refusal, failure } of [
    { refusal: 'hang', failure: 'whose opening never answers' },
    { refusal: 'absent', failure: 'the web view offers no storage for' },
  ] as const) {
    test(`a database ${failure} ends on the same message instead of a blank start, and a retry that opens it enters the app`, async ({
      page,
      server,
    }) => {
      await startRefused(page, server, refusal);
      await expect(page).toHaveURL(/\/auth\/load-failed$/);
      await expect(page.getByRole('heading', { name: 'Deine Daten lassen sich nicht öffnen' })).toBeVisible();
      await expectAccessible(page);
      await page.evaluate((key) => sessionStorage.removeItem(key), REFUSE_KEY);
      await page.getByTestId('load-failed-retry').click();
      await expect(page).toHaveURL(/\/app(\/home)?$/);
    });
  }

  test('signing out from there leads to the login page without the session', async ({ page, server }) => {
    await startRefused(page, server);
    await page.getByTestId('load-failed-logout').click();
    await expect(page).toHaveURL(/\/auth\/login$/);
    await expect(page.getByTestId('login-email')).toBeVisible();
    const kept = await page.evaluate(
      (key) => Object.keys(sessionStorage).filter((name) => name.startsWith(`${key}:`)),
      TEST_KEYCHAIN_KEY,
    );
    expect(kept).toEqual([]);
  });

  for (const { refusal, failure } of [
    { refusal: 'refuse', failure: 'cannot be opened' },
    // A full device refuses even the opening, which writes the database's own record.
    { refusal: 'full', failure: 'lies on a full device' },
  ] as const) {
    test(`a sign-in on the login page whose database ${failure} ends on the same message`, async ({ page, server }) => {
      const user = await createUser(server);
      await refuseWhileMarked(page, refusal);
      await page.goto('/');
      await expect(page).toHaveURL(/\/auth\/login$/);
      await page.evaluate((key) => sessionStorage.setItem(key, '1'), REFUSE_KEY);
      await page.getByTestId('login-email').locator('input').fill(user.email);
      await page.getByTestId('login-password').locator('input').fill(user.password);
      await page.getByTestId('login-submit').click();
      await expect(page.getByTestId('load-failed')).toBeVisible();
      await expect(page).toHaveURL(/\/auth\/load-failed$/);
      // Signing out and in again would not help a full device, and lose what was not yet sent.
      await expect(page.getByTestId('load-failed')).toContainText(
        'Ist der Speicher deines Geräts voll, gib zuerst Platz frei.',
      );
      await expectAccessible(page);
    });
  }

  test('a first download that the device has no room for ends on the same message, and a retry with room enters the app', async ({
    page,
    server,
  }) => {
    const user = await createUser(server);
    await refuseWhileMarked(page, 'documents');
    await page.goto('/');
    await expect(page).toHaveURL(/\/auth\/login$/);
    await page.evaluate((key) => sessionStorage.setItem(key, '1'), REFUSE_KEY);
    await page.getByTestId('login-email').locator('input').fill(user.email);
    await page.getByTestId('login-password').locator('input').fill(user.password);
    await page.getByTestId('login-submit').click();
    // Not the question about the connection, whose retry would write to the database the refusal closed.
    await expect(page.getByTestId('load-failed')).toContainText(
      'Ist der Speicher deines Geräts voll, gib zuerst Platz frei.',
    );
    await expect(page).toHaveURL(/\/auth\/load-failed$/);
    await expect(page.locator('ion-alert')).toHaveCount(0);
    await expectAccessible(page);
    await page.evaluate((key) => sessionStorage.removeItem(key), REFUSE_KEY);
    await page.getByTestId('load-failed-retry').click();
    await expect(page).toHaveURL(/\/app(\/home)?$/);
  });

  test('so does a password reset whose database cannot be opened', async ({ page, server }) => {
    const user = await createUser(server);
    await refuseWhileMarked(page);
    await openInApp(page, '/auth/password-reset');
    await page.getByTestId('reset-email').locator('input').fill(user.email);
    await page.getByTestId('request-code').click();
    await expect(page.getByTestId('reset-code')).toBeVisible();
    await expect.poll(() => server.ctx.resetCodes.get(user.uid)?.code).toBeTruthy();
    await page.getByTestId('reset-code').locator('input').fill(server.ctx.resetCodes.get(user.uid)!.code);
    await page.getByTestId('reset-password').locator('input').fill('Neues-Passwort-2');
    await page.evaluate((key) => sessionStorage.setItem(key, '1'), REFUSE_KEY);
    await page.getByTestId('reset-submit').click();
    await expect(page).toHaveURL(/\/auth\/load-failed$/);
    await expect(page.getByTestId('load-failed')).toBeVisible();
  });
});
